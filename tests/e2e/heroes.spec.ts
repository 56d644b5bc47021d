// The hero screens against the local game server, opened as their openers
// will open them: the hero manager's re-roll and Replace and an item put on,
// the hero picker's choice, and the formation panel's cell, default regiment
// and research shortcut.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';

const bottom = (page: Page) => page.locator('#main_func_bottom');

/**
 * Returns the account so that a test can find its own requests in the log by key. It waits for the
 * loading screen to go, since the tests open their screens from script straight afterwards.
 */
async function openPage(page: Page, request: APIRequestContext): Promise<TestAccount> {
  const me = await newAccount(request, { bt: ALL_SLOTS, levels: { research: 20 } });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  return me;
}

test.describe('the hero manager', () => {
  test('a re-roll shows the proposal, Replace takes it, and the close reports the change', async ({
    page,
    request,
  }) => {
    const me = await openPage(page, request);
    await page.evaluate(() => window.gameHarness.openHeroManager(0, 0));
    const wash = bottom(page).locator('.hero_manager_wash');
    await expect(wash.locator('.btWash')).toBeVisible();
    await expect(wash.locator('.hero_list .name')).toHaveText('雷恩(12)');
    await wash.locator('.btWash').click();
    // Replace shows only once there is a proposal, so this wait has to come before the proposed
    // value is read.
    await expect(wash.locator('.btReplace')).toBeVisible();
    // The right column holds the proposal and the left one the hero's present values. The text is
    // kept here because Replace must bring exactly this value to the left column; the number
    // itself is not fixed by the test.
    const proposed = await wash.locator('.right .courage b').textContent();
    // Checked before Replace is tapped, so the amount reflects the re-roll alone, whether or not
    // the proposal is then taken.
    await expect(page.locator('#u_exploit b')).toHaveText('1180');
    await wash.locator('.btReplace').click();
    await expect(wash.locator('.left .courage b')).toHaveText(proposed ?? '');
    await expect(wash.locator('.btReplace')).toBeHidden();
    await bottom(page).locator('#btnClose').click();
    await expect.poll(() => page.evaluate(() => window.gameHarness.picked)).toBe(true);
    const sent = await requestLog(request, { script: 'FUNC_GENMOD', match: { key: me.key } });
    // The whole sequence must match: the price is asked for, the re-roll made, the proposal
    // accepted. A repeated or additional request of this script, such as a second price lookup,
    // fails the test too.
    expect(sent.map((r) => r.params.action)).toEqual(['washprice', 'reinit', 'accept']);
  });

  test('an item put on through the equipment picker shows in its cell', async ({ page, request }) => {
    await openPage(page, request);
    await page.evaluate(() => window.gameHarness.openHeroManager(0, 1));
    // This locator is used again after the picker has closed. It is resolved anew each time, so it
    // finds the cell even if the list was redrawn in between.
    const headset = bottom(page).locator('.equipment_list li[etype="headset"]');
    await expect(bottom(page).locator('.equipment_list li.hidecell')).toHaveCount(2);
    await headset.click();
    const picker = bottom(page).locator('.hero_equipment_select');
    // The picker groups its entries in dd elements; the last group must hold a single item, so the
    // button tapped next is unambiguous.
    await expect(picker.locator('.move dd:last-child .equipment_item')).toHaveCount(1);
    await picker.locator('.move dd:last-child .funcbutton').click();
    await expect(picker).toBeHidden();
    await expect(headset.locator('img')).toBeVisible();
    // The text must match in full, so the +6 has to be the only bonus listed: the headset's effect
    // and nothing from another cell.
    await expect(bottom(page).locator('.inner_list .desc')).toHaveText('生命+6');
  });
});

test('the hero picker reports the chosen hero', async ({ page, request }) => {
  await openPage(page, request);
  await page.evaluate(() => window.gameHarness.pickHero(4));
  const rows = bottom(page).locator('.hero_selectlist .move .hero_list_item');
  await expect(rows).toHaveCount(3);
  // In this picker the button with the class btDismissal is the one that chooses. The second row
  // is tapped, and 2 is the value expected back.
  await rows.nth(1).locator('.btDismissal').click();
  await expect.poll(() => page.evaluate(() => window.gameHarness.picked)).toBe(2);
});

test.describe('the formation panel', () => {
  // Cells are numbered from 1, like `pos` in the seeded cells, while nth counts from 0: cell 2 is
  // nth(1).
  const cell = (page: Page, n: number) =>
    bottom(page)
      .locator('.regiment_cell > li')
      .nth(n - 1);

  test('an empty cell takes a hero from the cell picker', async ({ page, request }) => {
    // Seeds its own account instead of using openPage, because the counts below depend on it:
    // three heroes, one of them placed in cell 1. The 0 in `hero` does not mean an empty cell, as
    // cell 1 is expected to show a hero.
    const me = await newAccount(request, {
      bt: ALL_SLOTS,
      heroes: [{ gid: 1 }, { gid: 2 }, { gid: 3 }],
      cells: [{ rid: 1, pos: 1, hero: 0 }],
    });
    await openGamePage(page, request, me);
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
    await page.evaluate(() => window.gameHarness.openFormation());
    await expect(cell(page, 1).locator('img.hero')).toBeVisible();
    await expect(cell(page, 2).locator('.innermask')).toHaveClass(/glob_active_button2/);
    await cell(page, 2).click();
    const rows = bottom(page).locator('.f_regiment_hero_select_list .f_regiment_hero_select_item');
    // Three heroes less the one already in cell 1 leave two to choose from; a placed hero is not
    // offered again.
    await expect(rows).toHaveCount(2);
    await rows.first().locator('.funcbutton').click();
    await expect(cell(page, 2).locator('img.hero')).toBeVisible();
    // The style attribute is checked because the computed width would come back in pixels, not as
    // the percentage that the page wrote.
    await expect(cell(page, 2).locator('.life > div')).toHaveAttribute('style', /width: 49\.6%/);
  });

  test('another regiment becomes the default, and the shortcut opens the lab on Formation', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    await page.evaluate(() => window.gameHarness.openFormation());
    await expect(bottom(page).locator('#definfo')).toBeVisible();
    await bottom(page).locator('.f_menu_regiment_select > li').nth(1).click();
    // The panel shows #btDef for a regiment that is not the default and #definfo for the one that
    // is. The default regiment is open first, so #definfo gives way to the button here and must
    // return once the button is tapped.
    await expect(bottom(page).locator('#btDef')).toBeVisible();
    await expect(bottom(page).locator('#regiment_name b')).toHaveText('方圆阵');
    await bottom(page).locator('#btDef').click();
    await expect(bottom(page).locator('#definfo')).toBeVisible();
    // The class must be exactly "def", which shows that the mark in the list moved along with the
    // panel's own notice.
    await expect(bottom(page).locator('.f_menu_regiment_select > li').nth(1)).toHaveClass('def');
    await bottom(page).locator('#btUpgradeTech').click();
    const formation = bottom(page).locator('#f_menu_research_type > li[typeid="3"]');
    // The shortcut must open the lab with this type already selected, so both the pressed type and
    // its visible list are checked without any further tap.
    await expect(formation).toHaveClass('down', { timeout: 5_000 });
    await expect(bottom(page).locator('#f_menu_research_list_6')).toBeVisible();
  });
});
