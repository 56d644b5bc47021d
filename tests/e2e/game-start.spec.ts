/*
 * Opens main.html with session records already stored in the browser and checks where the start
 * ends: in the running game or back on start.html. The records go in through presetRecords before
 * the page is opened, because the start decides by them. The good cases store everything loggedIn
 * returns; the others leave out the player record or spoil one field of it. What the page did is
 * then read from its loading screen, frames and address, and from server replies or the request
 * log, which is matched by the account's key because other tests use the same server.
 */
import { expect, test } from '@playwright/test';
import { delayReply, newAccount, requestLog } from './control';
import { keyRecord, loggedIn, presetRecords } from './gamepage';

test.describe('game page start', () => {
  test('loads with a stored session and ends its loading screen on the first city reply', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // The listener has to be in place before goto, or errors thrown early in the start would be
    // missed. The list is checked last, when the whole start has run.
    page.on('pageerror', (e) => errors.push(e.message));
    const account = await newAccount(request);
    await presetRecords(page, await loggedIn(request, account));
    // Hold the first city reply so the loading screen is seen before it.
    await delayReply(request, { script: 'FUNC_CITYINFO', match: { key: account.key }, times: 1, ms: 3000 });
    await page.goto('/main.html?&_l=kr');

    await expect(page.locator('body')).toHaveClass(/\blng_kr\b/);
    const loading = page.locator('#loading');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveClass(/\bloading1\b/);
    // The frames come last, once the start has gone through.
    await expect(page.locator('iframe#routine')).toHaveCount(1);
    await expect(page.locator('iframe#worker')).toHaveCount(1);

    // The held reply alone takes 3 s, so the limit has to lie well above that.
    await expect(loading).toBeHidden({ timeout: 10_000 });
    await expect(loading).toHaveClass(/\bloading2\b/);
    const polls = await requestLog(request, { script: 'FUNC_CITYINFO', match: { key: account.key } });
    expect(polls[0]?.params).toMatchObject({ city: String(account.player?.city[0]?.id), _l: 'kr' });
    expect(errors).toEqual([]);
  });

  test("asks the session's server for its part of the hero table, without holding up the start", async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await presetRecords(page, await loggedIn(request, account));
    // Not awaited here: the wait must be set up before goto so that the reply can't slip by, and
    // awaiting it now would block before the page is even opened.
    const additions = page.waitForResponse((r) => r.url().includes('/public/json/hero_data.php'));
    await page.goto('/main.html?&_l=jp');
    const reply = await additions;
    const url = new URL(reply.url());
    expect(`${url.origin}${url.pathname}`).toBe(`${account.server}/public/json/hero_data.php`);
    expect(url.searchParams.has('callback')).toBe(true);
    // Neither parameter may be present: the request for the hero table must not carry the session
    // key.
    expect(url.searchParams.has('key') || url.searchParams.has('_p')).toBe(false);
    expect(url.searchParams.get('_l')).toBe('jp');
    // The server's hero 5 stands in for the shipped one, whole.
    expect(await reply.text()).toContain(
      '"5":{"name":"Vox the Unbowed","rank":6,"type":1,"job":"4","range":"2"}',
    );
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  });

  test('without a player record it goes back to the login page and sends nothing', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await presetRecords(page, { key: keyRecord(account) });
    await page.goto('/main.html?&_l=jp');
    await page.waitForURL(/\/start\.html\?&_l=jp$/);
    expect(await requestLog(request, { match: { key: account.key } })).toHaveLength(0);
  });

  // Both values survive being stored as JSON but have the wrong type. Turning the nick into a
  // string throws, since its toString is no function and valueOf gives back the object; [3]
  // converts to 3, so a loose number check would let it through.
  for (const [what, wrong] of [
    ['a nick that is a record', { nick: { toString: 0 } }],
    ['a level that is a list', { level: [3] }],
  ] as const) {
    test(`a stored player record with ${what} goes back to the login page instead of hanging`, async ({
      page,
      request,
    }) => {
      const account = await newAccount(request);
      const records = await loggedIn(request, account);
      // `wrong` is spread last so that it replaces the one field, while the rest of the player
      // record stays valid.
      await presetRecords(page, { ...records, user: { ...(records.user as object), ...wrong } });
      await page.goto('/main.html?&_l=chs');
      await page.waitForURL(/\/start\.html\?&_l=chs$/);
    });
  }
});
