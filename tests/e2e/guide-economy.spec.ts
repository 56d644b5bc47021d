// Guide lists that lead through the command center, the trade center and the
// gift bag, played against the real screens from the city map.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount } from './control';
import { openGamePage } from './gameharness';

const box = (page: Page) => page.locator('#guide_infobox');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');
const menu = (page: Page) => page.locator('#main_func_bottom .content');

/** Plays the list from the quest log, where it is accepted: taps each dialog away and each pointer, until `done` holds. */
async function play(page: Page, tid: number, done: () => Promise<boolean>): Promise<void> {
  await page.locator('#main_menu_1').click();
  await expect(page.locator('#main_func_bottom #btnClose')).toBeVisible();
  expect(await page.evaluate((t) => window.gameHarness.checkGuide(t), tid)).toBe(true);
  await expect(async () => {
    if (await box(page).isVisible()) await box(page).click();
    // A question's own buttons lie above the pointer's layer: the player answers it.
    else if (await page.locator('#confirm').isVisible()) await page.locator('#confirm_yes').click();
    else if (await brink(page).isVisible()) await brink(page).click();
    expect(await done()).toBe(true);
  }).toPass({ timeout: 15_000, intervals: [150] });
}

async function open(
  page: Page,
  request: Parameters<typeof newAccount>[0],
  extra: Parameters<typeof newAccount>[1] = {},
) {
  await openGamePage(page, request, await newAccount(request, { bt: ALL_SLOTS, ...extra }));
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_center')).toBeVisible();
}

const alerted = (page: Page, text: string) => async () =>
  (await page.locator('#info').isVisible()) &&
  (await page.locator('#info p').textContent())?.includes(text) === true;

test("quest 18's list collects the tax, then waits for a question that never comes and gives up", async ({
  page,
  request,
}) => {
  await open(page, request);
  await play(page, 18, async () => (await menu(page).locator('.f_menu_tax .times').textContent()) === '1/3');
  // Collect asks nothing: the last step finds no question and the pointer stays away.
  await expect(brink(page)).toBeHidden();
  await expect(page.locator('#confirm')).toBeHidden();
});

test("quest 25's list buys the market's second item", async ({ page, request }) => {
  await open(page, request);
  await play(page, 25, alerted(page, chs.SUCCESS));
  await expect(page.locator('#c_credit b')).toHaveText('800', { timeout: 5_000 });
});

test("quest 28's list hires a dealer at trade level 15", async ({ page, request }) => {
  await open(page, request, { levels: { trade: 15 } });
  await play(page, 28, alerted(page, chs.MERCHANT_INFO.a2?.[0] ?? ''));
});

test("quest 35's list takes the seeded gift from the gift bag", async ({ page, request }) => {
  const gift = { id: '101', msg: '300', s: 0 };
  await page.addInitScript((g) => localStorage.setItem('gifts', JSON.stringify([g])), gift);
  await open(page, request, { gifts: [gift] });
  await play(page, 35, alerted(page, chs.SUCCESS));
});

for (const [tid, spot] of [
  [17, 'center'],
  [100, 'center'],
  [110, 'trade'],
] as const) {
  test(`quest ${tid}'s list upgrades the ${spot}`, async ({ page, request }) => {
    await open(page, request);
    const level = Number((await page.locator(`#f_city_fac_${spot}`).textContent())?.match(/\((\d+)\)/)?.[1]);
    // The command center's new level names the buildings it opens.
    await play(
      page,
      tid,
      async () =>
        ((await page.locator(`#f_city_fac_${spot}`).textContent()) ?? '').includes(`(${level + 1})`) ||
        (await page.locator('#info .photo').count()) > 0,
    );
  });
}
