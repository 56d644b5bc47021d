// The legion screen as players meet it from the main menu's legion button:
// the list and creation, the own legion's sub-tabs, technologies, the legion
// war with its star map, and union wars.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, requestLog, setLegionWar, type TestAccount } from './control';
import { openGamePage } from './gameharness';
import { openCity, userRecord } from './gamepage';

/**
 * Locators are looked up afresh at each use, so the same call serves after the screen was closed
 * and opened again, and a count of 0 proves it is gone.
 */
const screen = (page: Page) => page.locator('#main_func_bottom #f_legion_manager');
const tab = (page: Page, n: number) => screen(page).locator(`#f_tab${n}`);
const info = (page: Page) => page.locator('#info');

/** The status record as the login page stores it: `ce` shows the legion war's tab. */
async function presetStatus(page: Page, ce: number): Promise<void> {
  // The function is serialised into the browser and cannot see `ce` from here, hence the argument.
  // It runs in every frame at every load, before the page's own scripts; the check on `window.top`
  // leaves frames inside the page out.
  await page.addInitScript((value: number) => {
    if (window.top === window)
      localStorage.setItem('status', JSON.stringify({ vr: 1, vs: 1, ce: value, invite: 1 }));
  }, ce);
}

/**
 * The status must be set before `openCity`, since an init script acts only on loads that come
 * after it. Without a `ce` the record holds 0, so tests that need the legion war's tab pass 1.
 */
async function openLegion(page: Page, account: TestAccount, ce = 0): Promise<void> {
  await presetStatus(page, ce);
  await openCity(page, account);
  await page.locator('#main_menu_4').click();
  await expect(screen(page)).toBeVisible();
}

/**
 * Reads the message, if one is given, before dismissing it. Waiting until the box is gone keeps
 * the next call from reading this message again.
 */
async function okInfo(page: Page, text?: string): Promise<void> {
  if (text !== undefined) await expect(info(page).locator('p')).toHaveText(text);
  await page.locator('#info_confirm').click();
  await expect(info(page)).toBeHidden();
}

/**
 * `n` counts from 0 while `nth-child` counts from 1: `subTab(page, 4)` taps the fifth entry.
 */
async function subTab(page: Page, n: number): Promise<void> {
  await screen(page)
    .locator(`.legion_my_tab li:nth-child(${n + 1})`)
    .click();
}

test('a player without a legion creates one and sees the member tabs at the next opening', async ({
  page,
}) => {
  // Seeded without a legion, which is what hides tab 3 and offers tab 2; after the creation the
  // two are expected the other way round.
  const account = await newAccount(page.request, { bt: ALL_SLOTS });
  await openLegion(page, account);
  await expect(tab(page, 3)).toBeHidden();
  await expect(screen(page).locator('.legion_item').filter({ hasText: 'Iron Wolves' })).toHaveCount(1);
  await tab(page, 2).click();
  const create = screen(page).locator('.legion_create');
  await create.locator('.flagnext').click();
  // One tap moves on to flag 2, the number the user record must hold at the end.
  await expect(create.locator('.flgshow')).toHaveAttribute('src', 'img/flag/2.png');
  // The time in base 36 gives each run a name of its own, short enough for a legion name, so a
  // repeat on the same server does not meet the earlier one.
  const name = `L${Date.now().toString(36)}`;
  await create.locator('.legname').fill(name);
  // The line break and the `&` are there for the checks on the intro below: the one must come back
  // as a line break, the other as a plain character.
  await create.locator('textarea').fill('Line one\nLine & two');
  await create.locator('.btCreate').click();
  await expect(page.locator('#confirm p')).toHaveText(chs.CONFIRM_CREATE_LEGION);
  await page.locator('#confirm_yes').click();
  await okInfo(page, chs.SUCCESS);
  // Creating closes the screen, so the member tabs can be checked only after another opening from
  // the main menu.
  await expect(screen(page)).toHaveCount(0);
  expect(await userRecord(page.request, account)).toMatchObject({ legion: name, flag: 2, power: 1 });

  // Stored too, so a reload keeps the membership.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as unknown);
  expect(stored).toMatchObject({ legion: name, power: 1 });
  await page.locator('#main_menu_4').click();
  await expect(tab(page, 3)).toBeVisible();
  await expect(tab(page, 2)).toBeHidden();
  await expect(screen(page).locator('.my_info .name_flag b')).toHaveText(name);
  // A `br` adds no text, so the two lines run together here; the count of `br` elements on the
  // next line is what proves the break.
  await expect(screen(page).locator('.my_info .intro')).toHaveText('Line oneLine & two');
  await expect(screen(page).locator('.my_info .intro br')).toHaveCount(1);
});

test('an application from a second page is accepted by the chief', async ({ browser, page }) => {
  const name = `A${Date.now().toString(36)}`;
  const chief = await newAccount(page.request, { bt: ALL_SLOTS, legion: { name } });
  const applicant = await newAccount(page.request, { bt: ALL_SLOTS });

  // `browser.newPage` brings its own context, so the applicant's stored session stays apart from
  // the chief's on `page`.
  const other = await browser.newPage();
  await openLegion(other, applicant);
  const list = screen(other).locator('.legion_list');
  await list.locator('.lg_search .input').fill(name);
  await list.locator('.btSearch').click();
  const row = list.locator('.innerMove .legion_item');
  // The search must narrow the list to the one legion, because the taps below need a locator that
  // matches a single row.
  await expect(row).toHaveCount(1);
  await row.locator('.btOp').click();
  await row.locator('.btApply').click();
  // Markup typed by a player has to reach the chief as characters. Were it rendered, the tags
  // would vanish from the text and the check on `.applyinfo` would fail.
  await list.locator('.apply_legion_content .input').fill('<b>let me in</b>');
  await list.locator('.apply_legion_content .btApply').click();
  await okInfo(other, chs.APPLY_DONE);
  await other.close();

  await openLegion(page, chief);
  await subTab(page, 1);
  const app = screen(page).locator('.my_apply .applyitem');
  await expect(app.locator('.applyinfo')).toHaveText('<b>let me in</b>');
  await app.locator('.btPass').click();
  await okInfo(page, chs.SUCCESS);
  await expect(screen(page).locator('.my_apply .applyitem')).toHaveCount(0);
  // Read from the server, as the applicant's page is already closed. Acceptance gives power 5,
  // while the founder in the test above holds 1.
  expect(await userRecord(page.request, applicant)).toMatchObject({ legion: name, power: 5 });
});

test("the chief changes a member's title and donates credit to the storage", async ({ page }) => {
  const chief = await newAccount(page.request, {
    bt: ALL_SLOTS,
    legion: { name: `T${Date.now().toString(36)}` },
  });
  const legionid = chief.player?.legionid ?? 0;
  // The chief comes first because the member is put into the legion by the id that creation
  // returned.
  const member = await newAccount(page.request, { bt: ALL_SLOTS, legion: { id: legionid, power: 5 } });
  await openLegion(page, chief);
  await subTab(page, 2);
  const row = screen(page).locator('.my_member .memberitem').filter({ hasText: member.user });
  await expect(row.locator('.position')).toHaveText(chs.LEGION_TITLE[5]);
  // The first row offers the chief no actions, unlike the member's row used below.
  await expect(screen(page).locator('.my_member .memberitem').first().locator('.btOp')).toBeHidden();
  await row.locator('.btOp').click();
  await row.locator('.btSetRole').click();
  const pop = screen(page).locator('.member_manager_content');
  await expect(pop).toBeVisible();
  // `force` skips Playwright's checks that the select can be acted on, such as its being visible.
  await pop.locator('select').selectOption('3', { force: true });
  await pop.locator('.btSetRole').click();
  await expect(page.locator('#confirm p')).toHaveText(chs.F_LEGION_JS.B);
  await page.locator('#confirm_yes').click();
  // Power doubles as the index into the titles: the choice of 3 must show as title 3 here and as
  // `power: 3` in the record.
  await expect(row.locator('.position')).toHaveText(chs.LEGION_TITLE[3]);
  expect(await userRecord(page.request, member)).toMatchObject({ power: 3 });

  await subTab(page, 4);
  const storage = screen(page).locator('.my_storage');
  // The starting 0 matters: the total after the gift is compared as an exact text, 0 + 150 giving
  // 150/50000.
  await expect(storage.locator('[name="union_credit"]')).toHaveText('0/50000');
  await storage.locator('[name="input_credit"]').fill('150');
  await storage.locator('[name="b_credit"]').click();
  await okInfo(page, chs.SUCCESS);
  await expect(storage.locator('[name="union_credit"]')).toHaveText('150/50000');
  await expect(storage.locator('[name="unionloglist"] .union_log')).toHaveText(`${chief.user},+150 credit`);
});

test('a member donates to a technology and the city credit drops by the amount', async ({ page }) => {
  const account = await newAccount(page.request, { bt: ALL_SLOTS, legion: { id: 302, power: 5 } });
  await openLegion(page, account);
  await tab(page, 4).click();
  const rows = screen(page).locator('.tech_list .tech_item');
  await expect(rows).toHaveCount(5);
  // The third technology has an unmet requirement, shown in red, and so no upgrade button. The
  // first is the default already; the second only offers to become it.
  await expect(rows.nth(2).locator('.req')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(rows.nth(2).locator('.btUpgrade')).toBeHidden();
  await expect(rows.nth(0).locator('.defaultinfo')).toBeVisible();
  await expect(rows.nth(1).locator('.setdefault')).toBeVisible();
  // Taken before the gift, because the last check subtracts the 50 from it.
  const credit = Number(await page.locator('#c_credit').textContent());
  await rows.nth(0).locator('.btUpgrade').click();
  const pop = screen(page).locator('.donate_content');
  await pop.locator('.input').fill('50');
  await pop.locator('.donate_content_yes').click();
  await expect(pop).toBeHidden();
  // With the 50 added, 350 means that this technology must stand at 300 when the test starts.
  await expect(rows.nth(0).locator('.donate span')).toHaveText('350/1000');
  await expect(page.locator('#c_credit')).toHaveText(String(credit - 50));
});

test('the chief chooses a star, a member joins, takes the reward and plays the war back', async ({
  page,
  browser,
}) => {
  const chief = await newAccount(page.request, {
    bt: ALL_SLOTS,
    ce: 1,
    legion: { name: `W${Date.now().toString(36)}` },
  });
  const legionid = chief.player?.legionid ?? 0;
  // The stage of the war is set by hand through the chief's key, each time before the tab that
  // shows it is opened: 1 for choosing a star, 2 for joining, 4 for the reward.
  await setLegionWar(page.request, chief.key, { state: 1 });
  await openLegion(page, chief, 1);
  await tab(page, 5).click();
  const war = screen(page).locator('.legion_silver');
  await expect(war.locator('.silver_singup')).toBeVisible();
  await war.locator('.btSilver_apply').click();
  const map = page.locator('#f_legion_silver');
  await expect(map).toBeVisible();
  // The star map takes the legion screen's place, so the chief has to come back through the main
  // menu later on.
  await expect(screen(page)).toHaveCount(0);
  const choose = map.locator('#f_star_info .funcbutton');
  await expect(choose).toBeVisible();
  await choose.click();
  await expect(page.locator('#confirm p')).toHaveText(chs.F_SILVER_WAR_JS.Apply_OK);
  await page.locator('#confirm_yes').click();
  // Once the choice is confirmed, the button must not be offered a second time.
  await expect(choose).toBeHidden();
  await map.locator('#btnClose').click();
  await expect(map).toHaveCount(0);

  // Put into the chief's legion by id, so the war set through the chief's key is the one this
  // member sees.
  const member = await newAccount(page.request, { bt: ALL_SLOTS, ce: 1, legion: { id: legionid } });
  const other = await browser.newPage();
  await setLegionWar(page.request, chief.key, { state: 2 });
  await openLegion(other, member, 1);
  await tab(other, 5).click();
  const joinBlock = screen(other).locator('.legion_silver');
  await joinBlock.locator('.btSilver_join').click();
  await expect(joinBlock.locator('.silver_joined')).toBeVisible();
  await joinBlock.locator('.btSilver_showList').click();
  await expect(other.locator('#globTable')).toBeVisible();
  await expect(other.locator('#globTable_body_content .silver_member')).toHaveText(`Lv.5 ${member.user}`);
  await other.close();

  // The 500 set here is the amount shown on the gift, and the amount the city credit must rise by
  // once it is taken.
  await setLegionWar(page.request, chief.key, { state: 4, credit: 500, reports: 3 });
  await page.locator('#main_menu_4').click();
  await tab(page, 5).click();
  const gift = screen(page).locator('.silver_getgift');
  await expect(gift.locator('.reshead2 b')).toHaveText('500');
  const credit = Number(await page.locator('#c_credit').textContent());
  await gift.locator('.btGetgift').click();
  await expect(gift.locator('.btGetgift')).toBeHidden();
  await expect(gift.locator('.silver_getgift_time')).toHaveText('01:00:00');
  await expect(page.locator('#c_credit')).toHaveText(String(credit + 500));
  await screen(page).locator('.btPlayBack').click();
  // The tap returns before the request has reached the server, so the log is asked repeatedly.
  // Exactly one entry is wanted; a playback that asked twice would fail.
  await expect
    .poll(
      async () =>
        (
          await requestLog(page.request, {
            script: 'FUNC_LEGION_WAR',
            action: 'warinfo',
            match: { key: chief.key },
          })
        ).length,
    )
    .toBe(1);
  // The playback must not end in a message box.
  await expect(info(page)).toBeHidden();
});

test('the chief declares a union war and attacks an enemy member', async ({ page }) => {
  // `atWar` gives the legion a war with 303 from the start, so the list of enemies holds a running
  // war next to the one declared below.
  const chief = await newAccount(page.request, {
    bt: ALL_SLOTS,
    legion: { name: `U${Date.now().toString(36)}`, atWar: 303 },
  });
  await openLegion(page, chief);
  await screen(page).locator('.my_info .btDeclare').click();
  const overlay = page.locator('#target_union_info');
  await expect(overlay).toBeVisible();
  const target = overlay.locator('.target_union_list').filter({ hasText: 'Star Sailors' });
  await target.locator('.btDeclare').click();
  const confirm = page.locator('#confirm_uwar_declare');
  await expect(confirm).toBeVisible();
  // Confirming with nothing chosen must give the error and leave the dialog open, since the choice
  // that follows is made in the same dialog.
  await page.locator('#confirm_uwar_declare_yes').click();
  await okInfo(page, chs.ERROR.CLIENT.EMPTYSELECTION);
  await confirm.locator('.confirm_uwar_declare_item').first().click();
  await expect(confirm.locator('.uwar_sel').first()).toBeVisible();
  await page.locator('#confirm_uwar_declare_yes').click();
  await okInfo(page, chs.uwar.done_declare.replace('%s', '5'));
  await expect(confirm).toBeHidden();
  await page.locator('#target_union_info_close').click();

  await screen(page).locator('.my_info .btEnemy').click();
  const war = overlay.locator('.target_union_now').filter({ hasText: 'Star Sailors' });
  await expect(war.locator('.name')).toHaveText('Star Sailors');
  // The countdown starts from five minutes, the 5 in the message above. By the time it is read
  // some seconds have passed, so 00:04:xx counts as well as 00:05:xx.
  await expect(war.locator('.start')).toHaveText(/^00:0[45]:\d\d$/);
  // A war that has not begun offers no members to attack; the running one below does.
  await expect(war.locator('.btList')).toBeHidden();
  const running = overlay.locator('.target_union_now').filter({ hasText: 'Night Owls' });
  await expect(running.locator('.start')).toHaveText(chs.uwar.ready);
  await running.locator('.btList').click();
  const members = page.locator('#target_member_info .target_member');
  await expect(members).toHaveCount(1);
  await members.first().locator('.btAttack').click();
  // Waits for the attack to arrive in the server's log, as the tap itself does not wait for the
  // request.
  await expect
    .poll(
      async () =>
        (
          await requestLog(page.request, {
            script: 'FUNC_WAR',
            action: 'attack_union',
            match: { key: chief.key },
          })
        ).length,
    )
    .toBe(1);
});

test("the guide screen's legion war entry opens the legion war tab", async ({ page }) => {
  const account = await newAccount(page.request, { bt: ALL_SLOTS, ce: 1, legion: { id: 302 } });
  // `join` is in seconds: 90 shows as 00:01:30 in the last check.
  await setLegionWar(page.request, account.key, { state: 0, join: 90 });
  await presetStatus(page, 1);
  // Stops at the city instead of using `openLegion`, because the guide screen's entry has to open
  // the legion screen by itself.
  await openCity(page, account);
  await page.locator('#menu_tips').click();
  await page.locator('#bigactivity table.bigactivity_item').first().locator('.funcbutton').click();
  await expect(tab(page, 5)).toBeVisible();
  await expect(screen(page).locator('.legion_silver .silver_none .time')).toHaveText('00:01:30');
});

test("tid 310's guide list leads over the open quest log to the legion button and the legion screen", async ({
  page,
}) => {
  const account = await newAccount(page.request, { bt: ALL_SLOTS, legion: { id: 302 } });
  await presetStatus(page, 0);
  // Opened through the harness, since the list is started with `window.gameHarness`.
  await openGamePage(page, page.request, account);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.locator('#main_menu_1').click();
  await expect(page.locator('#main_func_bottom #f_quest')).toBeVisible();
  // The quest log's guide button plays the quest's accept list.
  expect(await page.evaluate(() => window.gameHarness.checkGuide(310))).toBe(true);
  const brink = page.locator('#guide_brink .guide_brink_block');
  await expect(brink).toBeVisible();
  await brink.click();
  // The first pointer only clears the quest log away; the list then shows a second pointer, and
  // that tap opens the legion screen.
  await expect(page.locator('#main_func_bottom #f_quest')).toHaveCount(0);
  await expect(brink).toBeVisible();
  await brink.click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).locator('.my_info .name_flag b')).toHaveText('Star Sailors');
});
