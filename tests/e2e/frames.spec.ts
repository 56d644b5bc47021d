import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { dropReply, forceReply, newAccount, requestLog, type TestAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

const START = Date.parse('2030-01-01T08:00:00Z');

const framesAdded = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('iframe#routine, iframe#worker').length);

/** The hidden frame's document, once the page has added it. */
function frameOf(page: Page, name: 'routine' | 'worker') {
  return page.frames().find((f) => new URL(f.url(), 'http://x/').pathname.endsWith(`/${name}.html`));
}

/** Both frames have run their start-up scripts (module scripts run before a document completes). */
async function framesRunning(page: Page): Promise<boolean> {
  for (const name of ['routine', 'worker'] as const) {
    const frame = frameOf(page, name);
    const state = frame ? await frame.evaluate(() => document.readyState).catch(() => 'gone') : 'none';
    if (state !== 'complete') return false;
  }
  return true;
}

/**
 * Opens the game page with the account's stored session under a clock that only
 * the test moves: a millisecond at a time through the start, then not at all
 * until both hidden frames run, so their ticks fall where the test expects them.
 */
async function openGamePage(page: Page, request: APIRequestContext, account: TestAccount): Promise<void> {
  await presetRecords(page, await loggedIn(request, account));
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto('/main.html?&_l=chs', { waitUntil: 'domcontentloaded' });
  await expect
    .poll(
      async () => {
        if ((await framesAdded(page)) === 2) return true;
        await page.clock.runFor(1);
        return false;
      },
      { intervals: [10], timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => framesRunning(page), { intervals: [20] }).toBe(true);
}

/** A logged request's own parameters, without what each send makes anew. */
const ownParams = (params: Record<string, string> | undefined): Record<string, string> =>
  Object.fromEntries(
    Object.entries(params ?? {}).filter(([name]) => name !== '_' && name !== 'jsonpcallback'),
  );

const sent = async (request: APIRequestContext, account: TestAccount, script: string): Promise<number> =>
  (await requestLog(request, { script, match: { key: account.key } })).length;

test.describe('hidden frames of the game page', () => {
  test('the city poll goes out again 60 s after its reply', async ({ page, request }) => {
    const account = await newAccount(request);
    await openGamePage(page, request, account);
    const cityPolls = (): Promise<number> => sent(request, account, 'FUNC_CITYINFO');
    expect(await cityPolls()).toBe(0);

    // The first tick sends the city poll; its reply ends the loading screen.
    await page.clock.runFor(1000);
    await expect(page.locator('#loading')).toBeHidden();
    const [first] = await requestLog(request, { script: 'FUNC_CITYINFO', match: { key: account.key } });
    expect(first?.params).toMatchObject({ city: String(account.player?.city[0]?.id), _l: 'chs' });

    // Due 60 s after the reply, at the tick that follows.
    await page.clock.runFor(59_000);
    expect(await cityPolls()).toBe(1);
    await page.clock.runFor(2000);
    await expect.poll(cityPolls).toBe(2);
  });

  test('a city poll that got no reply is sent again after 12 s', async ({ page, request }) => {
    const account = await newAccount(request);
    await dropReply(request, { script: 'FUNC_CITYINFO', match: { key: account.key }, times: 1 });
    await openGamePage(page, request, account);
    const cityPolls = (): Promise<number> => sent(request, account, 'FUNC_CITYINFO');

    await page.clock.runFor(1000);
    await expect.poll(cityPolls).toBe(1);
    await page.clock.runFor(11_000);
    expect(await cityPolls()).toBe(1);
    await expect(page.locator('#loading')).toBeVisible();

    await page.clock.runFor(1000);
    await expect.poll(cityPolls).toBe(2);
    // This one is answered and ends the loading screen.
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('a queued request whose transport failed is sent again', async ({ page, request }) => {
    const account = await newAccount(request);
    // The cooldown list that the request queue loads at start fails once with an HTTP error.
    await forceReply(request, { script: 'FUNC_CDINFO', match: { key: account.key }, times: 1, status: 500 });
    await openGamePage(page, request, account);
    const cooldownLoads = (): Promise<number> => sent(request, account, 'FUNC_CDINFO');
    const worker = frameOf(page, 'worker');
    const pending = (): Promise<number> | undefined =>
      worker?.evaluate(() => document.querySelectorAll('script[src*="api_get_cdinfo.php"]').length);

    // The queue sends the quest list on its first tick and the cooldown list on its second.
    await page.clock.runFor(2000);
    await expect.poll(cooldownLoads).toBe(1);
    // The failure is in once the request's script element is gone.
    await expect.poll(pending).toBe(0);

    await page.clock.runFor(1000);
    await expect.poll(cooldownLoads).toBe(2);
    const sends = await requestLog(request, { script: 'FUNC_CDINFO', match: { key: account.key } });
    // The same request again: only the callback name and the cache breaker differ.
    expect(ownParams(sends[1]?.params)).toEqual(ownParams(sends[0]?.params));
    expect(sends[1]?.params).toMatchObject({ key: account.key, city: String(account.player?.city[0]?.id) });

    // Answered this time: it is not sent again.
    await expect.poll(pending).toBe(0);
    await page.clock.runFor(5000);
    expect(await cooldownLoads()).toBe(2);
  });
});
