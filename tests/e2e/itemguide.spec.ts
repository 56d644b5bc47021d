// Guide lists through the item manager and the shop, played against the real
// screens: each step's pointer is tapped, each dialog read, to the list's end.
import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';

const box = (page: Page) => page.locator('#guide_infobox');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');

async function openWithScreen(page: Page, request: Parameters<typeof newAccount>[0]): Promise<TestAccount> {
  const account = await newAccount(request, { bt: ALL_SLOTS });
  await openGamePage(page, request, account);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  // A bottom screen is open, as when the quest log starts a list.
  await page.locator('#main_menu_1').click();
  await expect(page.locator('#main_func_bottom #btnClose')).toBeVisible();
  return account;
}

/** Plays the list: reads each dialog and taps each pointer until neither comes again. */
async function play(page: Page, tid: number): Promise<number> {
  expect(await page.evaluate((t) => window.gameHarness.checkGuide(t), tid)).toBe(true);
  let steps = 0;
  for (; steps < 16; steps++) {
    const next = await Promise.race([
      box(page)
        .waitFor({ state: 'visible', timeout: 6_000 })
        .then(() => 'box' as const),
      brink(page)
        .waitFor({ state: 'visible', timeout: 6_000 })
        .then(() => 'brink' as const),
    ]).catch(() => null);
    if (next === null) break;
    // The pointer blinks over its target: it never holds still for a click's stability check.
    await (next === 'box' ? box(page) : brink(page)).click({ force: true });
    await page.waitForTimeout(300);
  }
  return steps;
}

test('tid 26 leads into the shop, to the third category marked up, and buys its first item', async ({
  page,
  request,
}) => {
  const account = await openWithScreen(page, request);
  await play(page, 26);
  const [buy] = await requestLog(request, {
    script: 'FUNC_GAM_SHOP',
    action: 'buy',
    match: { key: account.key },
  });
  expect(buy?.params).toMatchObject({ cat: '2', id: '401' });
});

test('tid 304 leads into the item manager’s enhancement tab and speaks about the chance', async ({
  page,
  request,
}) => {
  const account = await openWithScreen(page, request);
  expect(await play(page, 304)).toBe(4);
  await expect(page.locator('#main_func_bottom .f_item_enhance')).toBeVisible();
  const chance = await requestLog(request, {
    script: 'FUNC_GOODS',
    action: 'enhance_chance',
    match: { key: account.key },
  });
  expect(chance.length).toBeGreaterThan(0);
});

for (const tid of [5, 301]) {
  test(`tid ${tid} enhances an amplifier through the item manager`, async ({ page, request }) => {
    const account = await openWithScreen(page, request);
    await play(page, tid);
    const steps = await requestLog(request, {
      script: 'FUNC_GOODS',
      action: 'enhance_do',
      match: { key: account.key },
    });
    expect(steps.length).toBeGreaterThan(0);
  });
}
