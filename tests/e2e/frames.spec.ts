import { expect, test, type Page } from '@playwright/test';
import { dropReply, forceReply, newAccount, requestLog, type TestAccount } from './control';
import { installFrameHost, type HostRecord } from './frames/host';

const HOST_PAGE = '/frames-host.html';

// The page's clock stands still; only `runFor` moves it, so each poller tick is ours to fire.
async function openHost(
  page: Page,
  account: TestAccount,
  workerTask = 'api_get_userinfo.php',
): Promise<void> {
  const city = account.player?.city[0];
  if (!city) throw new Error('the account has no city');
  await page.route(`**${HOST_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.addInitScript(installFrameHost, {
    server: account.server,
    key: account.key,
    city,
    workerTask: account.server + workerTask,
  });
  await page.clock.install({ time: new Date('2030-01-01T08:00:00Z') });
  await page.clock.pauseAt(new Date('2030-01-01T08:00:01Z'));
  await page.goto(HOST_PAGE);
  // Both frames are up once each has handed the page its operation.
  await page.waitForFunction(() => {
    const w = window as unknown as { hostRecord?: HostRecord };
    return typeof w.hostRecord?.reloadCity === 'function';
  });
  await page.frameLocator('iframe[name=worker]').locator('body').waitFor({ state: 'attached' });
}

const calls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { hostRecord: HostRecord }).hostRecord.calls.map((c) => c.what));

const cityPolls = async (page: Page, account: TestAccount): Promise<number> =>
  (await requestLog(page.request, { script: 'FUNC_CITYINFO', match: { key: account.key } })).length;

test.describe('hidden frames', () => {
  test('the city poll goes out again 60 s after its reply', async ({ page, request }) => {
    const account = await newAccount(request);
    await openHost(page, account);
    await page.clock.runFor(1000);
    await expect.poll(() => calls(page)).toContain('city 0');
    const [first] = await requestLog(request, { script: 'FUNC_CITYINFO', match: { key: account.key } });
    expect(first?.params).toMatchObject({ city: String(account.player?.city[0]?.id), _l: 'chs', _p: '0' });

    await page.clock.runFor(58000);
    expect(await cityPolls(page, account)).toBe(1);
    await page.clock.runFor(2000);
    await expect.poll(() => cityPolls(page, account)).toBe(2);
  });

  test('a city poll that got no reply is sent again after 12 s', async ({ page, request }) => {
    const account = await newAccount(request);
    await dropReply(request, { script: 'FUNC_CITYINFO', match: { key: account.key }, times: 1 });
    await openHost(page, account);
    await page.clock.runFor(1000);
    await expect.poll(() => cityPolls(page, account)).toBe(1);

    await page.clock.runFor(11000);
    expect(await cityPolls(page, account)).toBe(1);
    await page.clock.runFor(1000);
    await expect.poll(() => cityPolls(page, account)).toBe(2);
    await expect.poll(() => calls(page)).toContain('city 0');
  });

  test('a queued request whose transport failed is sent again', async ({ page, request }) => {
    const account = await newAccount(request);
    await forceReply(request, {
      script: 'FUNC_GETUSERINFO',
      match: { key: account.key },
      times: 1,
      status: 500,
    });
    await openHost(page, account);
    // Each tick sends at most one task; tick until the second send has been answered.
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return calls(page);
      })
      .toContain('task ok');
    const sends = await requestLog(request, { script: 'FUNC_GETUSERINFO', match: { key: account.key } });
    expect(sends).toHaveLength(2);
    expect(sends[1]?.params).toMatchObject({ key: account.key, _l: 'chs', _p: '0' });
  });
});
