// The tutorial guide on the real pages: a newcomer's first dialog, and lists
// of the quest guide table played against the city map and its building menus.
import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount, pushEvents } from './control';
import { openGamePage } from './gameharness';
import { registerNewcomer } from './pagestate';

const box = (page: Page) => page.locator('#guide_infobox');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');

/**
 * Goes through openGamePage, not the helper of the same name in gamepage.ts, because the tests
 * below need window.gameHarness, which the built main.html does not carry.
 */
async function openCity(page: Page, request: Parameters<typeof newAccount>[0]): Promise<void> {
  await openGamePage(page, request, await newAccount(request, { bt: ALL_SLOTS }));
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_residence1')).toBeVisible();
}

test('a newcomer from the login page reaches the game page and hears the first quest’s dialog', async ({
  page,
}) => {
  await registerNewcomer(page);
  await expect(box(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#guide_infotext')).toContainText('欢迎来到前哨');
  await expect(page.locator('#guide_npcname b')).toHaveText('娜塔莎');
});

test('a completion push of an automatically rewarded quest adds its reward and starts the next guide', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { bt: ALL_SLOTS, newcomer: true });
  await openGamePage(page, request, account);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  // The first quest's dialog; once it is tapped away no guide is on screen.
  await expect(box(page)).toBeVisible();
  await box(page).click();
  // The first dialog has to be gone before the push is sent; otherwise the visibility check at the
  // end could be met by the old dialog instead of the next guide's.
  await expect(box(page)).toBeHidden();
  const credit = page.locator('#c_credit b');
  // textContent below reads once and does not wait for the page to fill the field. Read too early,
  // the empty text would become 0 and the test would wait for "500" whatever the real credit is.
  await expect(credit).not.toHaveText('');
  const before = Number(await credit.textContent());
  await pushEvents(request, account.key, [{ typeid: 14, id: 1 }]);
  // The reward is measured against the amount read before the push: 1000 would have to become
  // exactly "1500". The push goes to the server, not to the page, hence the long timeout until the
  // page has picked it up.
  await expect(credit).toHaveText(String(before + 500), { timeout: 15_000 });
  await expect(box(page)).toBeVisible();
  await expect(page.locator('#guide_infotext')).toContainText('第一场胜利');
});

test.describe('guide lists on the city map', () => {
  test('a step that does not wait highlights its building at once, and its tap opens the building menu', async ({
    page,
    request,
  }) => {
    await openCity(page, request);
    // True means that the guide player took the list; the harness also answers false when the page
    // has no guide player at all.
    expect(await page.evaluate(() => window.gameHarness.checkGuide(19))).toBe(true);
    await expect(box(page)).toBeVisible();
    await box(page).click();
    await expect(box(page)).toBeHidden();
    // The stored rectangle, before the map has moved to the building.
    await expect(brink(page)).toBeVisible();
    // Fixed pixels hold only while the pointer uses its stored rectangle; measured from the
    // building on the map, the position would depend on where the map stands.
    await expect(brink(page)).toHaveCSS('left', '82px');
    await expect(brink(page)).toHaveCSS('width', '156px');
    await expect(page.locator('#guide_hint')).toBeVisible();
    // The tap lands on the pointer's block, not on the building, so the menu appearing shows that
    // the guide passes the tap on.
    await brink(page).click();
    await expect(brink(page)).toBeHidden();
    await expect(page.locator('#main_func_bottom .content')).toBeVisible();
  });

  test('with a bottom screen open, a building upgrade list closes it, opens the building’s menu and points at Upgrade', async ({
    page,
    request,
  }) => {
    await openCity(page, request);
    await page.locator('#f_city_fac_storage').click();
    const close = page.locator('#main_func_bottom #btnClose');
    // The list must start with the screen already open, as its first pointer depends on that.
    await expect(close).toBeVisible();
    await page.evaluate(() => window.gameHarness.checkGuide(103));
    // The pointer lands on the open screen's close button.
    await expect(brink(page)).toBeVisible();
    const at = await close.boundingBox();
    const over = await brink(page).boundingBox();
    // Only the top left corners are compared, within 2 px, not the sizes. boundingBox gives null
    // for an element that is not visible; the chain then yields null, which fails toBe(true)
    // without throwing on `.x`.
    expect(over && at && Math.abs(over.x - at.x) < 2 && Math.abs(over.y - at.y) < 2).toBe(true);
    await brink(page).click();
    await expect(page.locator('#main_func_bottom .content')).toBeVisible();
    // A plain string must match the whole class attribute, so any further class on the element
    // after the mask fails this.
    await expect(page.locator('#f_city_map > .f_city_mask + div')).toHaveClass('f_city_house');
    // Then on the residence menu's Upgrade button, whose tap asks to confirm the upgrade.
    const upgrade = page.locator('#main_func_bottom .content .Upgrade');
    await expect(upgrade).toBeVisible();
    // Both boxes are measured again on each try, because the pointer or the button may not have
    // reached its final place when Upgrade first becomes visible. A single measurement could
    // compare positions from before the move.
    await expect(async () => {
      const button = await upgrade.boundingBox();
      const lit = await brink(page).boundingBox();
      expect(button && lit && Math.abs(lit.x - button.x) < 2 && Math.abs(lit.y - button.y) < 2).toBe(true);
    }).toPass({ timeout: 5_000 });
    await brink(page).click();
    await expect(page.locator('#confirm_yes')).toBeVisible();
    await expect(brink(page)).toBeHidden();
  });

  test('a target that never shows is given up and the guide shows nothing', async ({ page, request }) => {
    await openCity(page, request);
    // Installed once the city is open, but before the list starts, so that the timers the list
    // sets run on this clock.
    await page.clock.install();
    // Tid 4 points at a campaign stop; the campaign is not open.
    await page.evaluate(() => window.gameHarness.checkGuide(4));
    await expect(box(page)).toBeVisible();
    await box(page).click();
    // Fires the timers due within 11 seconds without really waiting that long, which takes the
    // list past the point of giving up.
    await page.clock.runFor(11_000);
    await expect(brink(page)).toBeHidden();
    await expect(page.locator('#guide_hint')).toBeHidden();
    await expect(box(page)).toBeHidden();
    // A list that gave up still counts as playing, so this value cannot tell whether a guide is on
    // screen; the three hidden checks above do that.
    expect(await page.evaluate(() => window.gameHarness.guidePlaying())).toBe(true);
  });
});
