import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount } from './control';
import { openCity } from './gamepage';

const viewport = (page: Page) => page.locator('#f_city_view');
const scrollLeft = (page: Page) => viewport(page).evaluate((el) => el.scrollLeft);

test.describe('city map', () => {
  test('shows the built buildings at their levels, starting 253 px in, and drags with the mouse', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await expect(page.locator('#f_city_fac_center')).toContainText('(5)');
    await expect(page.locator('#f_city_fac_women')).toBeHidden();
    await expect.poll(() => scrollLeft(page)).toBe(253);

    const box = await page.locator('#f_city_fac_residence1').boundingBox();
    if (!box) throw new Error('no residence on screen');
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x - 90, box.y + 10, { steps: 5 });
    await page.mouse.up();
    expect(await scrollLeft(page)).toBe(353);
    // A drag is no tap: no menu opened.
    await expect(page.locator('#main_func_bottom')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a tap opens the building menu above the shade; closing it lifts the shade', async ({
    page,
    request,
  }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await page.locator('#f_city_fac_storage').click();
    const menu = page.locator('#main_func_bottom .content');
    await expect(menu).toBeVisible();
    await expect(menu.locator('.f_menu_tab_facility')).toHaveCount(1);
    const mask = page.locator('#f_city_map > .f_city_mask');
    await expect(mask).toBeVisible();
    await expect(page.locator('#f_city_map > .f_city_mask + div')).toHaveClass('f_city_storage');
    await expect(page.locator('#loading')).toBeHidden();

    await menu.locator('#btnClose').click();
    await expect(page.locator('#main_func_bottom')).toBeHidden();
    await expect(mask).toBeHidden();
  });

  test('the bubble picks up the waiting credit and power', async ({ page, request }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    const drop = page.locator('#f_city_drop');
    await expect(drop).toHaveClass(/\bprice1\b/);
    await drop.click();
    await expect(page.locator('#info')).toBeVisible();
    await expect(page.locator('#info p')).toContainText('40');
    await expect(drop).not.toHaveClass(/\bprice/);
    await expect(page.locator('#c_credit b')).toHaveText('1240', { timeout: 5_000 });
    await expect(page.locator('#c_power b')).toHaveText('825');
  });
});
