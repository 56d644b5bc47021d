// Guide lists that lead through the quest log, played against the real screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, forceReply, newAccount } from './control';
import { openGamePage } from './gameharness';

const box = (page: Page) => page.locator('#guide_infobox');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');
const inLog = (page: Page, id: string) => page.locator(`#main_func_bottom [id="${id}"]`);

/** The game page of an account whose quest log lists this one new main quest; no guide runs by itself. */
async function openWithQuest(
  page: Page,
  request: APIRequestContext,
  tid: number,
  options: { accepted?: boolean; level?: number; levels?: Record<string, number> } = {},
): Promise<void> {
  const { accepted, ...figures } = options;
  const account = await newAccount(request, { bt: ALL_SLOTS, ...figures });
  const key = account.key;
  const quest = { id: 7, tid, c: 0, s: accepted ? 1 : 0, d: 0, t: 0, r: 0 };
  await forceReply(request, {
    script: 'FUNC_QUEST',
    action: 'listall',
    match: { key },
    code: 0,
    ret: { list: [[], [], [], [], []] },
  });
  await forceReply(request, {
    script: 'FUNC_QUEST',
    action: 'list',
    match: { key, cat: '0' },
    code: 0,
    ret: { list: [quest] },
  });
  await forceReply(request, {
    script: 'FUNC_QUEST',
    action: 'accept',
    match: { key },
    code: 0,
    ret: { done: 0 },
  });
  await openGamePage(page, request, account);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
}

/** Taps the guide box until its dialog steps are over (quest 22 speaks two in a row). */
async function readDialog(page: Page): Promise<void> {
  await expect(box(page)).toBeVisible();
  for (let i = 0; i < 6 && (await box(page).isVisible()); i++) {
    await box(page).click();
    await page.waitForTimeout(100);
  }
  await expect(box(page)).toBeHidden();
}

/** The pointer stands over the element; its tap performs the step. */
async function tapPointer(page: Page, id: string): Promise<void> {
  await expect(brink(page)).toBeVisible();
  const at = await inLog(page, id).boundingBox();
  const over = await brink(page).boundingBox();
  expect(at && over && Math.abs(over.x - at.x) < 3 && Math.abs(over.y - at.y) < 3).toBe(true);
  await brink(page).click();
}

for (const tid of [10, 11, 18, 19, 20, 22]) {
  test(`quest ${tid}'s new-quest list leads to the quest log's button and accepts the quest through it`, async ({
    page,
    request,
  }) => {
    await openWithQuest(page, request, tid);
    // Quest 22's list speaks over a quest log the player already has open; the others open it themselves.
    if (tid === 22) {
      await page.locator('#main_menu_1').click();
      await expect(inLog(page, 'f_quest_op')).toHaveText(chs.QUEST_ACCEPT);
    }
    expect(await page.evaluate((t) => window.gameHarness.checkGuide(t, -1), tid)).toBe(true);
    await readDialog(page);
    await expect(inLog(page, 'f_quest_op')).toHaveText(chs.QUEST_ACCEPT);
    await tapPointer(page, 'f_quest_op');
    await expect(inLog(page, 'f_quest_op')).toHaveText(chs.QUEST_CANCEL);
  });
}

test("quest 2's new-quest list leads through the quest log to its guide button, which hands over to its help list", async ({
  page,
  request,
}) => {
  await openWithQuest(page, request, 2);
  expect(await page.evaluate(() => window.gameHarness.checkGuide(2, -1))).toBe(true);
  await readDialog(page);
  await expect(brink(page)).toBeVisible();
  await brink(page).click();
  await tapPointer(page, 'f_quest_op');
  await expect(inLog(page, 'f_quest_op')).toHaveText(chs.QUEST_CANCEL);
  await tapPointer(page, 'f_quest_req');
  await readDialog(page);
  await tapPointer(page, 'f_quest_guide');
  // The guide button asks for the quest's help list, which starts with its own dialog.
  await expect(box(page)).toBeVisible();
});

// The war targets' lists: each starts from the guide button of its accepted quest.
const WAR_LISTS: [tid: number, level: number, pointers: number, shown: string][] = [
  [31, 5, 2, '#main_func_bottom .f_rank .innerMove > .f_rank_item'],
  [32, 5, 3, '#main_func_bottom .f_rank_conquer .innerMove > .f_rank_item'],
  [33, 10, 2, '#main_func_bottom .f_rank_war .rank_after > .f_rank_war_list_item'],
];

for (const [tid, level, pointers, shown] of WAR_LISTS) {
  test(`quest ${tid}'s list plays from the quest log's guide button to its page of the war targets screen`, async ({
    page,
    request,
  }) => {
    await openWithQuest(page, request, tid, { accepted: true, level, levels: { center: 15 } });
    await page.locator('#main_menu_1').click();
    await expect(inLog(page, 'f_quest_guide')).toBeVisible();
    await inLog(page, 'f_quest_guide').click();
    for (let i = 0; i < pointers; i++) {
      await expect(brink(page)).toBeVisible();
      await brink(page).click();
      await page.waitForTimeout(300);
    }
    await expect(page.locator(shown).first()).toBeVisible();
    await readDialog(page);
  });
}
