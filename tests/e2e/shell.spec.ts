/*
 * Checks the parts of the game page around its screens: the top bar, alerts, event dialogs, menu
 * entries, chat bar and announcement banner. Each test opens the page through openGame, and most
 * then change something on the server through the control helpers and wait for the page to pick it
 * up. Accounts that need special items or forced replies are prepared before openGame, because the
 * page's first city reply already depends on them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { forceReply, newAccount, pushEvents, requestLog, type TestAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

/** The game page of a fresh account, once its first city reply has ended the loading screen. */
async function openGame(page: Page, request: APIRequestContext, account?: TestAccount): Promise<TestAccount> {
  // A caller passes its own account when items or forced replies must be in place before the page
  // loads; otherwise a new one is made and returned for its key.
  const who = account ?? (await newAccount(request));
  await presetRecords(page, await loggedIn(request, who));
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toHaveClass(/\bloading2\b/, { timeout: 15_000 });
  return who;
}

/**
 * The body carries no account key, so lines and announcements are not tied to one test's player. A
 * caller that looks for its own line needs a name or text that no other test uses.
 */
async function addChat(
  request: APIRequestContext,
  body: { lines?: Record<string, unknown>[]; announcements?: string[] },
): Promise<void> {
  const res = await request.post('/__control/chat', { data: body });
  expect(res.ok()).toBe(true);
}

test.describe('the game page shell', () => {
  test('the top bar shows the player and city figures and the honour rank icon', async ({
    page,
    request,
  }) => {
    await openGame(page, request);
    // The seeded player: money 500, exploit 1200, honour 160 (rank 3); the city: credit 1200, power 800.
    await expect(page.locator('#u_money b')).toHaveText('500');
    await expect(page.locator('#u_exploit b')).toHaveText('1200');
    await expect(page.locator('#u_honor b')).toHaveText('160');
    await expect(page.locator('#u_honor em')).toHaveCSS('background-image', /img\/menu\/rank3\.png/);
    await expect(page.locator('#c_credit b')).toHaveText('1200');
    await expect(page.locator('#c_power b')).toHaveText('800');
    await expect(page.locator('#c_teleport b')).toHaveText('5/10');
  });

  test('a first city reply at full credit alerts once', async ({ page, request }) => {
    const account = await newAccount(request);
    const city = account.player?.city[0]?.id ?? 0;
    const full = [5000, 5000, 100, 5000, 5, 10, 3, 3, 2, 5, 2, 1, 1, 1, 0, 0, 0, []];
    // The forced reply is used twice: once for the load and once for the poll that the pushed
    // event causes. Both therefore report the same full city, and only the page's own memory can
    // keep the second one silent.
    await forceReply(request, {
      script: 'FUNC_CITYINFO',
      match: { key: account.key },
      times: 2,
      code: 0,
      ret: { city: full, buy: [], dgift: { next: 0, state: 0 } },
    });
    await openGame(page, request, account);
    const info = page.locator('#info');
    await expect(info).toBeVisible();
    // A one-element array demands exactly one list item, so another resource reported as full
    // would fail here too.
    await expect(info.locator('.reshead li')).toHaveText(['信用点']);
    await page.locator('#info_confirm').click();
    await expect(info).toBeHidden();

    // A changed city makes the next poll due; its reply is as full, and stays silent.
    await pushEvents(request, account.key, [{ typeid: 3, cid: city }]);
    // A hidden dialog proves nothing until the second city request has been made, so the log is
    // polled for it first.
    await expect
      .poll(
        async () =>
          (await requestLog(request, { script: 'FUNC_CITYINFO', match: { key: account.key } })).length,
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThanOrEqual(2);
    // The log shows the request, not that the page has handled its reply; this pause leaves time
    // for an unwanted alert to appear.
    await page.waitForTimeout(500);
    await expect(info).toBeHidden();
  });

  test('a loot event asks, and yes opens the item bag at the new item', async ({ page, request }) => {
    const account = await openGame(
      page,
      request,
      await newAccount(request, { items: [{ sid: 101, num: 3 }] }),
    );
    // The seeded item's instance id: the account's heroes come first.
    await pushEvents(request, account.key, [{ typeid: 18, item: [[5], 0, 101] }]);
    const dialog = page.locator('#confirm');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('新手补给箱');
    await expect(page.locator('#confirm_yes')).toHaveText('去看看');
    await page.locator('#confirm_yes').click();
    const row = page.locator('#main_func_bottom .f_item_bag .innerMove > .gear_list_item');
    // The account holds three pieces of the item, yet they make up a single row.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.photo')).toHaveClass(/photo_anim1/);
    await expect(page.locator('#main_func_bottom')).toBeVisible();
  });

  test('a new women hero asks, and yes opens the women heroes building', async ({ page, request }) => {
    const account = await openGame(page, request);
    await pushEvents(request, account.key, [{ typeid: 17, gid: 4 }]);
    await expect(page.locator('#confirm')).toContainText('一位女神加入了你的城市', { timeout: 15_000 });
    await page.locator('#confirm_yes').click();
    // Being attached only means the element is in the document, so the visibility of the panel
    // around it is checked separately.
    await expect(page.locator('#main_func_bottom .f_menu_women').first()).toBeAttached();
    await expect(page.locator('#main_func_bottom')).toBeVisible();
  });

  test('a menu unlock holding slot 11 shows its entries and the campaign entry', async ({
    page,
    request,
  }) => {
    const account = await openGame(page, request);
    await pushEvents(request, account.key, [{ typeid: 15, bt: [0, 5, 7, 11] }]);
    for (const id of ['main_menu_1', 'main_menu_2', 'main_menu_7', 'main_menu_3', 'main_menu_9']) {
      await expect(page.locator(`#${id}`)).toBeVisible({ timeout: 15_000 });
    }
    // Checked after the entries above have appeared: before the event is applied, a hidden entry
    // would say nothing about the new slots.
    for (const id of ['main_menu_4', 'main_menu_6', 'main_menu_8'])
      await expect(page.locator(`#${id}`)).toBeHidden();
  });

  test('a chat line shows on the bar and leaves after 8 s; an announcement runs in the banner', async ({
    page,
    request,
  }) => {
    // The clock is installed before the page loads, so that the timers the page starts run on it
    // and runFor can advance them.
    await page.clock.install();
    await openGame(page, request);
    // The time stamp sets this line apart from those of other tests.
    const name = `Pilot<${Date.now()}>`;
    await addChat(request, {
      lines: [{ sender: 10002, name, channel: 0, text: 'hello there' }],
      announcements: ['Double credit tonight'],
    });
    const bar = page.locator('#main_chatmsg');
    await page.clock.runFor(5000);
    await expect(bar).toBeVisible();
    await expect(bar).toContainText(`${name}:\u00a0hello there`);
    await expect(page.locator('#announceup .announceup_text')).toContainText(['Double credit tonight']);

    // The line was already visible before this step, so 9000 ms more takes it past its 8 s however
    // late in the first 5000 ms it appeared.
    await page.clock.runFor(9000);
    await expect(bar).toBeHidden();
    await expect(page.locator('#announceup .announceup_text')).toHaveCount(0);
    await expect(page.locator('#announceup')).toBeHidden();
  });
});
