/*
 * Follows the login page from its start button to the game page or to the error that stops it.
 * Each test sets up what the shell and the server answer, drives `start.html` in the browser, then
 * compares the records left in the page's store with the requests in the server's log. The preset
 * shell values and forced replies must be in place before the page asks for them. The log is
 * filtered by session key or account name, so a test counts only its own requests.
 */
import { expect, test } from '@playwright/test';
import { forceReply, newAccount, requestLog } from './control';
import { keyRecord, loggedIn, presetRecords } from './gamepage';
import { presetShell, storedValue } from './pagestate';

// The local server's own host on another port: not a server the build trusts.
const OTHER_PORT = 'http://127.0.0.1:9/game/';

test.describe('login page start flows', () => {
  test('a returning device logs straight in and hands its session to the game page', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    const device = `dev-${account.user}`;
    await presetShell(page, {
      sysuser: account.user,
      syscode: device,
      sysmac: 'hw-1',
      syspassword: account.password,
    });

    // The first start finds no stored session: the master knows the device account, the game server logs it in.
    await page.goto('/start.html?_l=chs');
    await page.locator('#start').click();
    await page.waitForURL(/\/main\.html\?&_l=chs$/);
    const session = (await storedValue(page, 'key')) as {
      user: string;
      key: string;
      server: string;
      pvp: number;
    };
    // The key is read from the store, not taken from `account`, because this login may have been
    // given one of its own.
    expect(session).toMatchObject({ user: account.user, server: account.server, pvp: 0 });
    expect(await storedValue(page, 'user')).toMatchObject({ id: account.player?.id, nick: account.user });

    // The next start uses the stored session alone.
    await page.goto('/start.html?_l=chs');
    await page.locator('#start').click();
    await page.waitForURL(/\/main\.html\?&_l=chs$/);
    const byKey = await requestLog(request, { match: { key: session.key } });
    // One entry for each of the two starts. The single login below shows that the second start did
    // without the password.
    expect(byKey.map((r) => r.script)).toEqual(['game/api_get_userinfo.php', 'game/api_get_userinfo.php']);
    const logins = await requestLog(request, { script: 'FUNC_LOGIN', match: { username: account.user } });
    expect(logins).toHaveLength(1);

    // The game page takes over with that session: its loading screen ends on the first city reply.
    const loading = page.locator('#loading');
    // The class is checked while the loading screen is still up, then its end is awaited;
    // `toBeHidden` alone could pass without showing that it changed.
    await expect(loading).toHaveClass(/\bloading2\b/, { timeout: 10_000 });
    await expect(loading).toBeHidden();
  });

  test('a fresh device watches the story, picks a race, registers signed by the shell and reaches the game page', async ({
    page,
    request,
  }) => {
    // Time plus a random number, so that runs close together do not register the same device.
    const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    const device = `fresh-${id}`;
    await presetShell(page, { sysuser: device, syscode: `code-${id}`, sysmac: 'hw-2', syspassword: 'pw1' });
    await page.goto('/start.html?_l=chs');
    await page.locator('#start').click();

    const race = page.locator('#divSelRace');
    // The number of taps is not fixed, so it taps until the race choice shows. The limit of 8 ends
    // the loop if it never does, and the check after it then fails.
    for (let taps = 0; taps < 8 && !(await race.isVisible()); taps++) {
      await page.locator('#story_click').click();
    }
    await expect(race).toBeVisible();
    await expect(page.locator('#story')).toBeHidden();
    // Race 2 must come back as `nation: 2` in the stored user.
    await page.locator('#create_race_2').click();
    await page.locator('#create_race_sel').click();
    await page.waitForURL(/\/main\.html\?&_l=chs$/);

    expect(await storedValue(page, 'key')).toMatchObject({ user: device, pvp: 0 });
    expect(await storedValue(page, 'user')).toMatchObject({ nick: device, nation: 2 });
    expect(await storedValue(page, 'chat_sync')).toBe(1);
    const [registration] = await requestLog(request, { script: 'FUNC_REG', match: { account: device } });
    expect(registration?.params).toMatchObject({ quick: '1', code: `code-${id}` });
    expect(registration?.params.sign).toMatch(/^standin-/);
  });

  test("a wrong password shows the server's message and stores no session", async ({ page, request }) => {
    const account = await newAccount(request);
    await page.goto('/start.html?_l=chs');
    await page.locator('#account').click();
    await page.locator('#switch').click();
    await page.locator('#login_account').fill(account.user);
    // One more character on the real password makes it wrong for certain.
    await page.locator('#login_password').fill(`${account.password}x`);
    await page.locator('#login_confirm').click();

    const info = page.locator('#info');
    await expect(info).toBeVisible();
    await expect(info.locator('p')).toHaveText('服务器错误：Wrong account name or password.');
    await expect(page.locator('#loading')).toBeHidden();
    // A refused login must leave nothing that the next start could take for a session.
    expect(await storedValue(page, 'key')).toBeNull();
    await page.locator('#info_confirm').click();
    await expect(info).toBeHidden();
    await expect(page.locator('#divLogin')).toBeVisible();
  });

  test('sends neither the password nor a session key to the trusted host on another port', async ({
    page,
    request,
  }) => {
    const sent: string[] = [];
    // Listens before the first load, so that no request is missed, even one that nobody answers.
    page.on('request', (r) => sent.push(r.url()));
    const account = await newAccount(request);
    const records = await loggedIn(request, account);
    // The setup may already have used the key, so its requests are counted first and the last
    // check expects that same number.
    const asked = (await requestLog(request, { match: { key: account.key } })).length;
    await presetShell(page, {
      sysuser: account.user,
      syscode: `dev-${account.user}`,
      sysmac: 'hw-3',
      syspassword: account.password,
    });
    // The master's answer names the other port as the game server. The page must stop with error
    // 11 there and send no login.
    await forceReply(request, {
      script: 'MASTER_QUERY',
      action: 'reg',
      match: { user: account.user },
      code: 11,
      ret: { server: OTHER_PORT, referer: '', refercode: '' },
    });
    await page.goto('/start.html?_l=chs');
    await page.locator('#start').click();
    await expect(page.locator('#info p')).toHaveText('服务器错误（11）。');
    expect(await requestLog(request, { script: 'FUNC_LOGIN', match: { username: account.user } })).toEqual(
      [],
    );

    // A planted session record naming that server is not used either.
    await presetRecords(page, { ...records, key: { ...keyRecord(account), server: OTHER_PORT } });
    // The records are complete apart from the server, so the return to the start page is down to
    // that address.
    await page.goto('/main.html?&_l=chs');
    await page.waitForURL(/\/start\.html\?&_l=chs$/);
    expect(sent.filter((url) => url.startsWith('http://127.0.0.1:9/'))).toEqual([]);
    expect(await requestLog(request, { match: { key: account.key } })).toHaveLength(asked);
  });
});
