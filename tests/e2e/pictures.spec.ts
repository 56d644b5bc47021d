// Every file of the client that the game page and its built screens ask for is
// there: a missing picture shows as a broken image over the map or a screen.
import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount } from './control';
import { openCity } from './gamepage';
import { openGamePage } from './gameharness';
import { registerNewcomer } from './pagestate';

/** The client's own files that answered 404; the servers' scripts are the local server's, not the client's. */
function missingFiles(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so the function has to
  // be called before the first navigation and the array compared only at the end.
  const missing: string[] = [];
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (res.status() !== 404 || url.origin !== new URL(page.url() || res.url()).origin) return;
    if (/^\/(game|master|__control)\//.test(url.pathname)) return;
    missing.push(url.pathname);
  });
  return missing;
}

/** Opens a screen and waits for its pictures, then closes it from its close button. */
async function visit(page: Page, open: () => Promise<void>, shown: string): Promise<void> {
  // The opening tap comes in as a function, so that it runs here, after the previous screen has
  // gone.
  await open();
  const screen = page.locator(shown);
  await expect(screen).toBeVisible();
  // Pictures are requested once the screen is shown; closing it before the network is quiet could
  // miss a late 404.
  await page.waitForLoadState('networkidle');
  // The count does not wait: a screen without a visible close button skips the tap and must then
  // be hidden by itself to pass the next check.
  const close = page.locator('#main_func_bottom .closebutton:visible').last();
  if (await close.count()) await close.click();
  // The next screen is opened by a tap on the city map or its menu, so this one has to be gone
  // first.
  await expect(page.locator('#main_func_bottom')).toBeHidden();
}

test.describe('the pictures the client asks for', () => {
  test('a newcomer’s way from the login page to the city map', async ({ page }) => {
    const missing = missingFiles(page);
    await registerNewcomer(page);
    await expect(page.locator('#f_city_fac_storage')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // missing paths.
    expect(missing).toEqual([]);
  });

  test('the city map, its building menus, the quest log, the guide screen and the settings', async ({
    page,
    request,
  }) => {
    const missing = missingFiles(page);
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await page.waitForLoadState('networkidle');
    for (const spot of [
      'center',
      'cannon',
      'residence1',
      'generator1',
      'storage',
      'academy',
      'research',
      'trade',
    ]) {
      await visit(page, () => page.locator(`#f_city_fac_${spot}`).click(), '#main_func_bottom .content');
    }
    await visit(page, () => page.locator('#main_menu_1').click(), '#main_func_bottom [id="f_quest_op"]');
    await visit(page, () => page.locator('#menu_tips').click(), '#main_func_bottom #f_tips');
    await visit(page, () => page.locator('#main_menu_12').click(), '#f_misc_server');
    expect(missing).toEqual([]);
  });

  test('the battle scene and its result', async ({ page, request }) => {
    const missing = missingFiles(page);
    const me = await newAccount(request, { bt: ALL_SLOTS });
    // A second account, of nation 3, serves as the target that the harness opens by its player id.
    const other = await newAccount(request, { nation: 3 });
    await openGamePage(page, request, me);
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
    await page.evaluate((id) => window.gameHarness.openPlayer(id), other.player?.id ?? 0);
    await page.locator('#target_info_attack').click();
    await expect(page.locator('#battlezone_d .battlescene_unit1').first()).toBeVisible();
    // The scene is left to load fully before it is skipped, or pictures it had yet to ask for
    // would go unchecked.
    await page.waitForLoadState('networkidle');
    await page.locator('#battle_scene_skip').click();
    // Either outcome will do, since only the pictures of the result matter here.
    await expect(page.locator('#war_win:visible, #war_fail:visible')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });
});
