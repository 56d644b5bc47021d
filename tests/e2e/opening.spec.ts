// The opening tutorial as a newcomer meets it: from the login page to the
// game page, where the campaign map holds the player; the guide's dialog, the
// demonstration battle, the line along the map's stops, the race's
// introduction and the first attack, after which quest 1 is completed.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import guideChs from '../../web/translation/chs/questguide';
import { requestLog } from './control';
import { registerNewcomer, storedValue } from './pagestate';

const box = (page: Page) => page.locator('#guide_infobox');
const boxText = (page: Page) => page.locator('#guide_infotext');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');
const info = guideChs.QUEST_GUIDE.INFO;

/** Moves the page's clock on in steps until the element shows. */
async function runUntil(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 40 && !(await page.locator(selector).isVisible()); i++) {
    await page.clock.runFor(1000);
  }
  await expect(page.locator(selector)).toBeVisible();
}

async function read(page: Page, text: string): Promise<void> {
  await expect(boxText(page)).toHaveText(text, { timeout: 15_000 });
  await box(page).click();
}

test('a newcomer is led from the login page through the opening to the first battle, which completes quest 1', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await registerNewcomer(page);
  // Without slot 11 the campaign map holds the player, without its close button.
  await expect(page.locator('#campaignmap_ui .move .npc').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.f_campaign_contaion #campaignmap_panel > #btnClose')).toBeHidden();

  await read(page, info.QUEST_1_NEWINFO_0 ?? '');
  // The demonstration battle plays, its skip button pulsing; 3 s later the guide speaks over it.
  await expect(page.locator('#main_func_battle')).toBeVisible();
  await expect(page.locator('#battle_scene_skip')).toHaveClass(/photo_anim2/);
  await page.clock.fastForward(3000);
  for (const key of ['QUEST_1_NEWINFO_1', 'QUEST_1_NEWINFO_2', 'QUEST_1_NEWINFO_3'] as const)
    await read(page, info[key] ?? '');
  // Skipped, the battle ends in its result dialog, with the demonstration's own line.
  await page.locator('#battle_scene_skip').click();
  await expect(page.locator('#war_win')).toBeVisible();
  await expect(page.locator('#war_win')).toContainText(chs.DEMO_ESCAPE);
  // The line runs along the stops meanwhile; then the three stops' pictures and the dialog low on the screen.
  await runUntil(page, '#guide_infobox');
  await read(page, info.QUEST_1_NEWINFO_5 ?? '');
  // While the map centres on the first stop, the player closes the result, which closes the scene.
  await page.locator('#war_win_quit').click();
  await expect(page.locator('#main_func_battle')).toBeHidden();
  await expect(page.locator('#canvas_make2')).toBeAttached();
  await page.clock.fastForward(1000);
  await expect(page.locator('#guid_arrows')).toBeVisible();
  await read(page, chs.INIT_HERO[1]);
  await read(page, info.QUEST_1_NEWINFO_6 ?? '');
  await expect(page.locator('#guid_arrows')).toHaveCount(0);
  await read(page, info.QUEST_GUIDE_1_newq_0_info_0 ?? '');

  // The pointers: the first stop, then its panel's attack button.
  await page.clock.fastForward(1000);
  await expect(brink(page)).toBeVisible();
  await brink(page).click();
  await expect(page.locator('#campaign_panel')).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(brink(page)).toBeVisible();
  await brink(page).click();
  await expect(page.locator('#main_func_battle')).toBeVisible();
  // The server completes quest 1 and says so with the next chat poll; the quest is rewarded at once.
  const { key } = (await storedValue(page, 'key')) as { key: string };
  for (let i = 0; i < 30; i++) {
    if ((await requestLog(request, { script: 'FUNC_QUEST', match: { key, action: 'reward' } })).length > 0)
      break;
    await page.clock.runFor(1000);
  }
  const [reward] = await requestLog(request, { script: 'FUNC_QUEST', match: { key, action: 'reward' } });
  expect(reward?.params).toMatchObject({ cat: '0' });
});
