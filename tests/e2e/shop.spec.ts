// The shop as the main menu opens it: the real template, its tabs driven by the
// tab helper, translated by the edition's marker table.
import { expect, test } from '@playwright/test';
import chs from '../../web/translation/chs/marks.json' with { type: 'json' };
import { newAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

test('a main-menu tap opens the shop on its first page only, and its close button closes it', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { bt: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] });
  await presetRecords(page, await loggedIn(request, account));
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });

  await page.locator('#main_menu_6').click();
  const shop = page.locator('#main_func_bottom > .content');
  await expect(shop).toHaveCount(1);
  await expect(shop.locator('.content_menu > ul > li').first()).toHaveText(chs.f_shop['1']);
  const pages = shop.locator('.content_user > div');
  await expect(pages).toHaveCount(4);
  await expect(pages.nth(0)).toBeVisible();
  for (const i of [1, 2, 3]) await expect(pages.nth(i)).toBeHidden();
  // The pay-centre button stays hidden in an edition without a pay centre.
  await expect(shop.locator('#f_paycenter_buy')).toBeHidden();

  await shop.locator('#btnClose').click();
  await expect(shop).toHaveCount(0);
  await expect(page.locator('#main_func_bottom')).toBeHidden();
});
