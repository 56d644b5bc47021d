// Building upgrades from the city map's menus, and the purchases that clear a busy queue or missing energy.
import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, forceReply, newAccount, requestLog } from './control';
import { openCity } from './gamepage';
import { openGamePage } from './gameharness';

/** Opens a building's menu from the map and confirms its upgrade. */
async function upgrade(page: Page, name: string): Promise<void> {
  // The tap needs a free map, and the menu is still open when this function returns. A caller that
  // wants a second upgrade must close the menu first.
  await page.locator(`#f_city_fac_${name}`).click();
  const button = page.locator('#main_func_bottom .content .Upgrade');
  await expect(button).toBeVisible();
  await button.click();
  await page.locator('#confirm_yes').click();
}

/**
 * Finds the element directly after the shade in the map, which is where the building shown above
 * the shade sits.
 */
const lifted = (page: Page) => page.locator('#f_city_map > .f_city_mask + div');

test.describe('building upgrades', () => {
  test('Upgrade raises the level on the map and takes the price off the credit', async ({
    page,
    request,
  }) => {
    // The account starts with 1200 credit, so the price of 60 leaves the 1140 checked at the end.
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await upgrade(page, 'storage');
    await expect(page.locator('#f_city_fac_storage')).toContainText('(3)');
    // Level 2 of the storage costs 60 credit.
    await expect(page.locator('#c_credit b')).toHaveText('1140', { timeout: 5_000 });
  });

  test('a busy queue offers to finish the construction that ends last, then sends the upgrade again', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openCity(page, me);
    await upgrade(page, 'storage');
    await expect(page.locator('#f_city_fac_storage')).toContainText('(3)');
    await page.locator('#main_func_bottom .content #btnClose').click();
    // The storage upgrade still holds the queue, so this one is refused and the purchase is
    // offered instead.
    await upgrade(page, 'research');
    const offer = page.locator('#cdspeedup');
    await expect(offer).toBeVisible();
    await offer.locator('.btOk').click();
    await expect(page.locator('#f_city_fac_research')).toContainText('(3)');
    const sent = await requestLog(request, { script: 'FUNC_BUILDING_CREATE_TASK', match: { key: me.key } });
    // Research stands twice: the refused request and the one sent again after the purchase.
    // Storage must not be repeated.
    expect(sent.map((r) => r.params.bid)).toEqual(['storage', 'research', 'research']);
  });

  test('buildings a new level opens are named, then lit one after another once the menu closed', async ({
    page,
    request,
  }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await upgrade(page, 'center');
    const dialog = page.locator('#info');
    await expect(dialog).toBeVisible();
    // One photo for each building the new level opens, here the university and the arena.
    await expect(dialog.locator('.photo')).toHaveCount(2);
    await page.locator('#info_confirm').click();
    await expect(page.locator('#main_func_bottom')).toBeHidden();
    // Given a string, toHaveClass compares the whole class attribute. The two checks also fix the
    // order: were the arena lit first, this one would wait for the university and the next would
    // then find no arena.
    await expect(lifted(page)).toHaveClass('f_city_university');
    await expect(lifted(page)).toHaveClass('f_city_arena', { timeout: 3_000 });
    await expect(page.locator('#f_city_map > .f_city_mask')).toBeHidden({ timeout: 3_000 });
  });
});

test.describe('battle purchases', () => {
  test('no teleport energy: the purchase shows 10 energy, then the same battle is asked again', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    const other = await newAccount(request, { nation: 3 });
    // Only the first battle request gets code 419; with times at 1, the repeated one reaches the
    // server's normal handling. It must be set up before the attack.
    await forceReply(request, { script: 'FUNC_WAR', match: { key: me.key }, times: 1, code: 419 });
    await openGamePage(page, request, me);
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
    // Five charges are left, so the refusal comes from the forced reply alone. The later 10/10
    // then shows that the purchase went through.
    await expect(page.locator('#c_teleport b')).toHaveText('5/10');
    // The function runs in the browser and can't see the test's variables, so the id is handed
    // over as an argument.
    await page.evaluate((id) => window.gameHarness.openPlayer(id), other.player?.id ?? 0);
    await page.locator('#target_info_attack').click();
    const offer = page.locator('#cdspeedup');
    await expect(offer).toBeVisible();
    await offer.locator('.btOk').click();
    await expect(page.locator('#c_teleport b')).toHaveText('10/10');
    await expect(page.locator('#main_func_battle')).toBeVisible();
    const sent = await requestLog(request, { script: 'FUNC_WAR', match: { key: me.key } });
    expect(sent).toHaveLength(2);
    // The envelope's cache breaker and callback name differ; every parameter of the battle is the same.
    const battle = (p?: Record<string, string>) =>
      Object.fromEntries(Object.entries(p ?? {}).filter(([k]) => k !== '_' && k !== 'jsonpcallback'));
    expect(battle(sent[1]?.params)).toEqual(battle(sent[0]?.params));
    // An entry without parameters becomes an empty object, and two of those would be equal. Naming
    // real values here rules that out.
    expect(battle(sent[1]?.params)).toMatchObject({ action: 'attack', wtype: 'null' });
  });
});
