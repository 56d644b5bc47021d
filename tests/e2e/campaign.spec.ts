// The campaign map as a player meets it from the main menu: the map drawn
// from the server's progress, an attack that takes a charge and moves the
// progress on, a stored battle replayed from the opponent's history, and the
// conquest list.
import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount, requestLog } from './control';
import { openGamePage } from './gameharness';

/**
 * Both helpers return locators, which look the elements up anew on each use, so they stay valid
 * after the map is redrawn.
 */
const markers = (page: Page) => page.locator('#campaignmap_ui .move .npc');
const progress = (page: Page) => page.locator('#campaignmap_panel .mapprogress span');

/**
 * Accepts a win only: a lost battle shows another box, and the wait for the winning one would time
 * out. It returns once the battle screen is gone, so that the map beneath can be used again.
 */
async function closeResult(page: Page): Promise<void> {
  await page.locator('#battle_scene_skip').click();
  await expect(page.locator('#war_win')).toBeVisible({ timeout: 10_000 });
  await page.locator('#war_win_quit').click();
  await expect(page.locator('#main_func_battle')).toBeHidden();
}

test('from slot 3 an attack takes a charge and moves the progress on; a history row replays its battle', async ({
  page,
  request,
}) => {
  // The value 4 names the next opponent to beat on map 1. Three of its ten are therefore behind
  // the player, which gives the 30% below.
  const me = await newAccount(request, { bt: ALL_SLOTS, campaign: { '1': 4 } });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.locator('#main_menu_3').click();
  await expect(markers(page)).toHaveCount(10);
  await expect(progress(page)).toHaveText('30%');
  await expect(page.locator('#campaignmap_panel .mapname')).toHaveText('锈蚀荒原');
  // Beaten before the progress, the fourth active, the rest hidden.
  await expect(markers(page).nth(2)).toHaveAttribute('style', /aa0\.png|ab0\.png/);
  // Markers count from 0, so index 3 is the opponent the server knows as target 4.
  await expect(markers(page).nth(3)).toHaveClass(/npcactive/);
  await expect(markers(page).nth(4)).toBeHidden();
  const charges = page.locator('#c_teleport b');
  // The counter reads "left/most"; the part before the slash is kept. It has to be read before the
  // attack, as the later check is relative to it.
  const before = Number((await charges.textContent())?.split('/')[0]);

  await markers(page).nth(3).click();
  await expect(page.locator('#campaign_panel .title')).toHaveText('旧矿入口');
  await page.locator('#campaign_panel .btattack').click();
  await expect(page.locator('#main_func_battle')).toBeVisible();
  const [sent] = await requestLog(request, { script: 'FUNC_WAR', match: { key: me.key } });
  // Logged parameters are strings, so the numbers are compared as text.
  expect(sent?.params).toMatchObject({ action: 'campaign', target: '4', map: '1' });
  // The slash in the pattern closes the number: if 5 charges were left before, "4/" matches but
  // "40/" doesn't.
  await expect(charges).toHaveText(new RegExp(`^${before - 1}/`));
  await closeResult(page);
  // Four of ten beaten now makes 40%, and the fifth marker, hidden before the attack, comes into
  // view.
  await expect(progress(page)).toHaveText('40%');
  await expect(markers(page).nth(4)).toBeVisible();
  await expect(markers(page).nth(3).locator('.score')).toHaveAttribute('myscore', '80');

  // The history: ranked rows, then the own battle after a separator.
  await page.locator('#campaign_panel .panel_close').click();
  // The panel is closed and opened again so that its history includes the battle just fought.
  await markers(page).nth(3).click();
  // The separator is a list item too; leaving it out keeps the count to battles, two ranked ones
  // and the player's own.
  const rows = page.locator('#campaign_panel .historylist li:not(.separator)');
  await expect(rows).toHaveCount(3);
  await expect(rows.first().locator('.rank')).toHaveText('1.');
  await expect(rows.last().locator('.clock')).toBeAttached();
  await rows.last().locator('em').click();
  await expect(page.locator('#main_func_battle')).toBeVisible();
  const [replay] = await requestLog(request, {
    script: 'FUNC_CAMPAIGN',
    match: { key: me.key, action: 'getwar' },
  });
  // The replay is fetched by opponent and map, the same pair the attack was sent with.
  expect(replay?.params).toMatchObject({ target: '4', map: '1', wtype: '0' });
  await closeResult(page);
});

test('the conquest list counts each map and leads to an open one', async ({ page, request }) => {
  // A progress of 0 stands for a cleared map, shown as 100% and 10/10. On map 2 the next opponent
  // is the third, so two of eight are beaten: 2/8 in the list and 25% on the map.
  const me = await newAccount(request, { bt: ALL_SLOTS, campaign: { '1': 0, '2': 3 } });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.locator('#main_menu_3').click();
  await expect(progress(page)).toHaveText('100%');
  // A cleared map shows its boss.
  await expect(page.locator('#campaignmap_ui .move .boss_mech')).toBeVisible();
  await page.locator('#btnCam').click();
  const rows = page.locator('#cap_war_info .innerMove .cap_log');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0).locator('.cap_win')).toHaveText('10/10');
  await expect(rows.nth(1).locator('.cap_win')).toHaveText('2/8');
  // The row's button closes the list and switches the map in one go; the arrow then leads back to
  // the first map.
  await rows.nth(1).locator('.btGo').click();
  await expect(page.locator('#cap_war_info')).toBeHidden();
  await expect(page.locator('#campaignmap_panel .mapname')).toHaveText('寒霜裂谷');
  await expect(progress(page)).toHaveText('25%');
  await page.locator('#leftarrow').click();
  await expect(page.locator('#campaignmap_panel .mapname')).toHaveText('锈蚀荒原');
});
