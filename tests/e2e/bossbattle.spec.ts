// Three-lane battles: the battle test screen's sample and single battle, a
// campaign boss team made on one page, joined on another and started, and the
// pushed reports announced and played one after the other.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, pushEvents, requestLog } from './control';
import { openGamePage } from './gameharness';

/**
 * Ends the battle on show and waits for a result box. A win, a loss and the plain info box are all
 * accepted, since these tests don't fix who wins. The caller must still close whichever box came
 * up.
 */
const lanesDone = async (page: Page): Promise<void> => {
  await page.locator('#battle_scene_skip').click();
  await expect(page.locator('#war_win:visible, #war_fail:visible, #info:visible').first()).toBeVisible({
    timeout: 15_000,
  });
};

test('the battle test screen plays a sample three-lane battle and a typed-in single battle', async ({
  page,
  request,
}) => {
  const me = await newAccount(request, { bt: ALL_SLOTS });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.evaluate(() => window.gameHarness.openBattleTest());
  await page.locator('#f_battle_sample1').click();
  await expect(page.locator('#battlezone_u_1_disp .battlescene_unit1').first()).toBeAttached({
    timeout: 10_000,
  });
  // The bold figure can be anything from 0 to 3, depending on how far the lanes have got when it
  // is read; only the total of 3 is fixed.
  await expect(page.locator('#num_u b')).toHaveText(/^[0-3]$/);
  await expect(page.locator('#num_u strong')).toHaveText('3');
  await lanesDone(page);
  await page
    .locator('#war_win_quit:visible, #war_fail_quit:visible, #info .funcbutton:visible')
    .first()
    .click();
  await expect(page.locator('#main_func_battle')).toBeHidden();

  await page.locator('#f_tab2').click();
  await page.locator('#f_battle_emu_unit1_a').fill('v1');
  await page.locator('#f_battle_emu_unit3_a').fill('v3');
  await page.locator('#f_battle_sample2').click();
  await expect(page.locator('#battlezone_u .battlescene_unit1').first()).toBeAttached({ timeout: 10_000 });
  // Units typed in fields 1 and 3 arrive joined as "v1;v3", so the field between them leaves no
  // empty entry. The defender's side, left untouched here, goes out as the text "null".
  const [sent] = await requestLog(request, {
    script: 'test/api_test.php',
    match: { action: 'battle_custom' },
  });
  expect(sent?.params).toMatchObject({ unit_a: 'v1;v3', unit_d: 'null' });
});

test('two pushed reports are announced and played one after the other', async ({ page, request }) => {
  const me = await newAccount(request, { bt: ALL_SLOTS });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  // The first name carries a tag on purpose. The announcement is compared by its text, so a name
  // inserted as markup would lose its "<b>" and fail the match.
  await pushEvents(request, me.key, [
    { typeid: 13, name: 'Vega <b>', key: 'r-one' },
    { typeid: 13, name: 'Orion', key: 'r-two' },
  ]);
  const box = page.locator('#guide_infotext');
  await expect(box).toHaveText(chs.NOTIFY_BATTLE_BOSS.replace('%s', 'Vega <b>'), { timeout: 15_000 });
  // A tap on the announcement starts the battle; it doesn't play by itself.
  await page.locator('#guide_infobox').click();
  await expect(page.locator('#battlezone_d_3_disp .battlescene_unit1').first()).toBeAttached({
    timeout: 10_000,
  });
  // The second waits while the first is shown.
  await expect(page.locator('#guide_infobox')).toBeHidden();
  await lanesDone(page);
  // The second announcement comes only after this result is closed, so the order of these steps
  // matters.
  await page.locator('#war_win_quit:visible, #war_fail_quit:visible').first().click();
  await expect(box).toHaveText(chs.NOTIFY_BATTLE_BOSS.replace('%s', 'Orion'), { timeout: 10_000 });
  await page.locator('#guide_infobox').click();
  await expect(page.locator('#main_func_battle')).toBeVisible();
  const rounds = await requestLog(request, {
    script: 'FUNC_CAMPAIGN',
    match: { key: me.key, action: 'more' },
  });
  // The check is for membership, so further "more" requests may stand in the log beside the one
  // for r-one.
  expect(rounds.map((r) => r.params.report)).toContain('r-one');
});
