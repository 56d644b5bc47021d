// The point academy on the real game page, reached as players reach it: main
// menu slot 9, the new-hero dialog, the city's cooldown list; hiring with the
// question about the formation tab, training and its end, and the guide lists
// that lead through the academy.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount, pushEvents, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';

const bottom = (page: Page) => page.locator('#main_func_bottom');
const tab = (page: Page, id: string) => bottom(page).locator(`.content_menu [id="${id}"]`);
const heroRows = (page: Page) => bottom(page).locator('.f_menu_manager .hero_list > .hero_list_item');
const trainRows = (page: Page) => bottom(page).locator('.f_menu_train .move > .f_menu_train_list_item');
const box = (page: Page) => page.locator('#guide_infobox');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');

async function open(page: Page, request: APIRequestContext, options: Parameters<typeof newAccount>[1] = {}) {
  const account = await newAccount(request, { bt: ALL_SLOTS, ...options });
  await openGamePage(page, request, account);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_storage')).toBeVisible();
  return account;
}

/** A script of the game server called as the page would, for a test's set-up. */
async function gameCall(
  request: APIRequestContext,
  me: TestAccount,
  path: string,
  params: Record<string, string>,
) {
  const city = String(me.player?.city[0]?.id ?? 0);
  const query = new URLSearchParams({
    key: me.key,
    city,
    jsonpcallback: 'cb',
    _l: 'chs',
    _p: 'a',
    _: '1',
    ...params,
  });
  const res = await request.get(`/game/${path}?${query.toString()}`);
  expect([res.status(), await res.text()]).toEqual([200, expect.stringContaining('"code":0')]);
}

test.describe('the point academy', () => {
  test('main menu slot 9 opens the hired heroes with the facility tab hidden', async ({ page, request }) => {
    await open(page, request);
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(3);
    await expect(tab(page, 'f_tab1')).toBeHidden();
    await expect(bottom(page).locator('[name=hero_number]')).toHaveText('3/8');
  });

  test('an offered hero is hired, the credit follows the reply and yes opens the formation tab', async ({
    page,
    request,
  }) => {
    // A lab where no formation is locked, for the research shortcut.
    await open(page, request, { levels: { research: 20 } });
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(3);
    const credit = Number(await page.locator('#c_credit b').textContent());
    await bottom(page).locator('.pubhero').click();
    await expect(heroRows(page)).toHaveCount(1);
    await heroRows(page).first().locator('.funcbutton').first().click();
    await expect(heroRows(page)).toHaveCount(4);
    await expect(page.locator('#c_credit b')).toHaveText(String(credit - 200));
    await expect(page.locator('#confirm')).toBeVisible();
    await page.locator('#confirm_yes').click();
    const formation = bottom(page).locator('.formation_page');
    await expect(formation).toBeVisible();
    // The default regiment's third open cell is empty: the new hero goes in through the cell picker.
    const cell = formation.locator('.regiment_cell > li.cell').nth(2);
    await expect(cell).toBeVisible();
    await cell.click();
    const pick = page.locator('.f_regiment_hero_select_list .f_regiment_hero_select_item .funcbutton');
    await expect(pick).toHaveCount(1);
    await pick.first().click();
    await expect(cell.locator('img.hero')).toHaveAttribute('src', /hero\/5\.png/);
    // Another regiment becomes the default.
    const second = formation.locator('.f_menu_regiment_select > li').nth(1);
    await second.click();
    await formation.locator('#btDef').click();
    await expect(second).toHaveClass(/(^| )def( |$)/);
    await expect(formation.locator('.f_menu_regiment_select > li').first()).toHaveClass(/nodef/);
    // From command-center level 2 the shortcut opens the lab on its formation technologies.
    await formation.locator('#btUpgradeTech').click();
    const formations = bottom(page).locator('#f_menu_research_type > li[typeid="3"]');
    await expect(formations).toHaveClass('down', { timeout: 5_000 });
    await expect(bottom(page).locator('#f_menu_research_list_6')).toBeVisible();
  });

  test('from a hired row the hero manager re-rolls and replaces, and puts an item on through the picker', async ({
    page,
    request,
  }) => {
    const me = await open(page, request);
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(3);
    await heroRows(page).first().locator('.btwish').click();
    const enlighten = page.locator('#f_hero_manage_enlighten');
    await expect(enlighten).toBeVisible();
    await enlighten.click();
    const replace = bottom(page).locator('.btReplace');
    await expect(replace).toBeVisible();
    await replace.click();
    await expect
      .poll(
        async () =>
          (await requestLog(request, { script: 'FUNC_GENMOD', action: 'accept', match: { key: me.key } }))
            .length,
      )
      .toBe(1);
    await bottom(page).locator('.content').last().locator('#btnClose').click();
    await expect(heroRows(page)).toHaveCount(3);

    await heroRows(page).first().locator('.btequi').click();
    const headset = bottom(page).locator('.item_headset');
    await expect(headset).toBeVisible();
    await headset.click();
    const item = bottom(page).locator('.hero_equipment_select .equipment_item:visible .funcbutton').first();
    await item.click();
    await expect(headset.locator('img')).toBeVisible();
  });

  test('a kind-17 push, answered yes, opens the academy at the offers, pointed at that hero', async ({
    page,
    request,
  }) => {
    const me = await open(page, request);
    await pushEvents(request, me.key, [{ typeid: 17, gid: 5 }]);
    await expect(page.locator('#confirm')).toBeVisible({ timeout: 15_000 });
    await page.locator('#confirm_yes').click();
    await expect(bottom(page).locator('.pubhero')).toHaveClass(/down/);
    await expect(heroRows(page).first().locator('.funcbutton').first()).toHaveClass(/photo_anim1/);
    await expect(tab(page, 'f_tab1')).toBeHidden();
  });

  test('a training row of the city cooldown list opens the training tab alone', async ({ page, request }) => {
    const me = await open(page, request);
    await gameCall(request, me, 'api_my_gen_mod.php', { action: 'train', id: '1', hour: '1' });
    // The next city poll brings the timer into the cooldown list.
    await page.locator('#main_menu_9').click();
    await tab(page, 'f_tab4').click();
    await expect(trainRows(page)).toHaveCount(1);
    await bottom(page).locator('#btnClose').click();
    await page.locator('#aCdlist').click();
    const row = page.locator('#cdlist .cdItem').filter({ hasText: '[' });
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    await expect(trainRows(page)).toHaveCount(1);
    for (const id of ['f_tab1', 'f_tab3', 'f_tab2']) await expect(tab(page, id)).toBeHidden();
    await expect(tab(page, 'f_tab4')).toBeVisible();
  });

  test('a training started through the hero picker ends on the clock, and the list is asked again', async ({
    page,
    request,
  }) => {
    const me = await open(page, request);
    await page.clock.install();
    await page.locator('#main_menu_9').click();
    await tab(page, 'f_tab4').click();
    await expect(bottom(page).locator('#f_menu_train_tip')).toBeVisible();
    await bottom(page).locator('.f_menu_train .btappend').click();
    const choose = bottom(page).locator('.hero_selectlist .move .hero_list_item .btDismissal');
    await expect(choose).toHaveCount(3);
    await choose.nth(1).click();
    const panel = bottom(page).locator('.f_menu_train .request_train');
    await expect(panel).toBeVisible();
    // The first mode, one hour for 100 credit, is checked.
    await expect(panel.locator('input[name=trainMode_]:checked')).toHaveValue('1_1_100');
    const credit = Number(await page.locator('#c_credit b').textContent());
    await panel.locator('.btTrain').click();
    await expect(trainRows(page)).toHaveCount(1);
    await expect(page.locator('#c_credit b')).toHaveText(String(credit - 100));
    await expect(bottom(page).locator('.f_menu_train .traintotal b')).toHaveText('1/2');
    const asked = async () =>
      (
        await requestLog(request, {
          script: 'FUNC_CONSCRIBE',
          action: 'gen_list',
          match: { key: me.key, extra: '3' },
        })
      ).length;
    const before = await asked();
    await page.clock.runFor(3601_000);
    await expect.poll(asked).toBe(before + 1);
  });
});

const SEEDED = {
  heroes: [
    { gid: 3, g: 5 },
    { gid: 1, g: 12 },
    { gid: 2, g: 8 },
    { gid: 4, g: 3 },
  ],
  cells: [
    { rid: 1, pos: 1, hero: 0 },
    { rid: 1, pos: 2, hero: 1 },
    { rid: 2, pos: 1, hero: 2 },
  ],
};

/** Plays the guide's list: taps its dialogs away and its pointers, until it ends or is given up. */
async function playGuide(page: Page, tid: number): Promise<void> {
  expect(await page.evaluate((t) => window.gameHarness.checkGuide(t), tid)).toBe(true);
  for (let i = 0; i < 40; i++) {
    if (!(await page.evaluate(() => window.gameHarness.guidePlaying()))) return;
    if (await box(page).isVisible()) await box(page).click();
    else if (await brink(page).isVisible()) {
      // A hint bubble may lie over part of the lit element; the tap lands on the lit part.
      await brink(page)
        .click({ timeout: 2_000 })
        .catch(() => brink(page).dispatchEvent('click'));
    }
    await page.waitForTimeout(300);
  }
}

test.describe('the guide lists through the academy', () => {
  // What each list's last tap sends, where it sends something.
  const SENT: Record<number, [string, string, Record<string, string>] | 'asks' | null> = {
    3: ['FUNC_GENMOD', 'item_equip', { slot: '6' }],
    7: ['FUNC_GENMOD', 'item_equip', { slot: '1' }],
    9: ['FUNC_CONSCRIBE', 'hire_process', { gid: '5' }],
    10: ['FUNC_GENMOD', 'train', { id: '2' }],
    97: ['FUNC_USE_MONEY', 'cdprice', { type: '16' }],
    98: null,
    300: ['FUNC_REGIMENT', 'replace', { pos: '2', id: '4' }],
    303: null,
    305: ['FUNC_CONSCRIBE', 'pub', {}],
    306: ['FUNC_CONSCRIBE', 'gen_list', { extra: '1', pos: '3' }],
    // The academy's upgrade: opened from the city map at its facility tab, ending on Upgrade.
    21: 'asks',
    105: 'asks',
    115: 'asks',
  };
  for (const [tid, sent] of Object.entries(SENT)) {
    test(`quest ${tid}'s list plays to its end`, async ({ page, request }) => {
      // The first hero is of type 3 (tid 3's amplifier slot is open); the fourth stands in no cell (tid 300).
      const me = await open(page, request, SEEDED);
      // The lists start by closing the bottom screen that is open.
      await page.locator('#main_menu_9').click();
      await expect(heroRows(page)).toHaveCount(4);
      await playGuide(page, Number(tid));
      expect(await page.evaluate(() => window.gameHarness.guidePlaying())).toBe(false);
      if (!sent) return;
      if (sent === 'asks') {
        // The facility tab's Upgrade asks to confirm the academy's upgrade.
        await expect(page.locator('#confirm')).toBeVisible();
        return;
      }
      const [script, action, match] = sent;
      const log = await requestLog(request, {
        script,
        ...(action ? { action } : {}),
        match: { key: me.key, ...match },
      });
      expect(log.length).toBeGreaterThan(0);
    });
  }

  test("quest 27's list stops at its first yes, which the re-roll never asks, and is given up", async ({
    page,
    request,
  }) => {
    const me = await open(page, request, SEEDED);
    await page.clock.install();
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(4);
    expect(await page.evaluate(() => window.gameHarness.checkGuide(27))).toBe(true);
    for (let i = 0; i < 4; i++) {
      await expect(brink(page)).toBeVisible();
      await brink(page).click();
      await page.clock.runFor(500);
    }
    await expect
      .poll(
        async () =>
          (await requestLog(request, { script: 'FUNC_GENMOD', action: 'reinit', match: { key: me.key } }))
            .length,
      )
      .toBe(1);
    // No confirmation comes: the step waits for one, then gives up and shows nothing.
    await page.clock.runFor(11_000);
    await expect(brink(page)).toBeHidden();
    await expect(box(page)).toBeHidden();
    expect(await page.evaluate(() => window.gameHarness.guidePlaying())).toBe(true);
  });

  test("quest 11's list speeds up a training twice in a row", async ({ page, request }) => {
    const me = await open(page, request, SEEDED);
    await gameCall(request, me, 'api_my_gen_mod.php', { action: 'train', id: '1', hour: '1' });
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(4);
    await playGuide(page, 11);
    expect(await page.evaluate(() => window.gameHarness.guidePlaying())).toBe(false);
    const sped = await requestLog(request, {
      script: 'FUNC_GENMOD',
      action: 'exptrain',
      match: { key: me.key },
    });
    expect(sped.map((r) => r.params.mode)).toEqual(['0', '0']);
  });
});
