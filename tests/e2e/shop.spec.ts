// The shop as the main menu opens it: the real template, its tabs driven by the
// tab helper, translated by the edition's marker table.
import { expect, test } from '@playwright/test';
import chs from '../../web/translation/chs/marks.json' with { type: 'json' };
import items from '../../web/translation/chs/autogen/item_data.json' with { type: 'json' };
import lng from '../../web/translation/chs/lng';
import { newAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';
import { presetShell } from './pagestate';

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
  // All four pages are in the document from the start, so switching is a matter of visibility and
  // the hidden ones can be checked by position.
  await expect(pages).toHaveCount(4);
  await expect(pages.nth(0)).toBeVisible();
  for (const i of [1, 2, 3]) await expect(pages.nth(i)).toBeHidden();
  // The pay-centre button stays hidden in an edition without a pay centre.
  await expect(shop.locator('#f_paycenter_buy')).toBeHidden();

  await shop.locator('#btnClose').click();
  // Closing does two things, checked in turn: the screen's content is removed from the document,
  // and the panel that held it is hidden.
  await expect(shop).toHaveCount(0);
  await expect(page.locator('#main_func_bottom')).toBeHidden();
});

test('from slot 6 an item is bought and the premium currency set; a product goes to the shell to be paid', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { bt: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] });
  await presetRecords(page, await loggedIn(request, account));
  // The price is keyed by '2', and the row at index 2, the third product, is where it must show up
  // below.
  await presetShell(page, { sysshop: { '2': 'HK$38' } });
  // The shell object carries operations, which no preset value can.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the page finds the shell object from
    // its start. Each payment call is kept as one array of its arguments, in order.
    const calls: unknown[][] = [];
    Object.assign(window, {
      __payments: calls,
      droid: { setPayment: (...args: unknown[]) => calls.push(args) },
    });
  });
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  // textContent reads once without retrying for a figure, so it is taken after the loading screen
  // has gone. Later checks are relative to it: a start of 500 must become 495 after the purchase.
  const money = Number(await page.locator('#u_money b').textContent());

  await page.locator('#main_menu_6').click();
  const shop = page.locator('#main_func_bottom > .content');
  const firstRow = shop.locator('.shop_list .move > .f_shop_item').first();
  await expect(firstRow.locator('.name')).toHaveText(items['101'].name);
  await firstRow.locator('.funcbutton').click();
  // The purchase waits for this confirmation; the success message that follows is the sign that
  // the figure in the top bar can be compared.
  await page.locator('#confirm_yes').click();
  await expect(page.locator('#info p')).toHaveText(lng.SUCCESS);
  await expect(page.locator('#u_money b')).toHaveText(String(money - 5));

  // The message is dismissed first so that it does not stand in the way of the tab tapped next.
  await page.locator('#info_confirm').click();
  await shop.locator('#f_tab2').click();
  const product = shop.locator('.f_shop_buygems_list .move > .f_shop_buugems_item').nth(2);
  await expect(product.locator('.gems_usd')).toHaveText('HK$38');
  await product.locator('.funcbutton').click();
  // The shell is told of the payment in two ways, and both are checked: a record entry with the
  // product's index, and the call with its arguments.
  expect(
    await page.evaluate(() => (window as unknown as { __shellRecord: string[] }).__shellRecord),
  ).toContain('payment?2');
  // Comparing the whole list also proves that one tap made exactly one call. The third argument is
  // checked for its type alone.
  expect(await page.evaluate(() => (window as unknown as { __payments: unknown[][] }).__payments)).toEqual([
    [account.user, 'gems330', expect.any(String)],
  ]);
  // The page adds nothing itself.
  await expect(page.locator('#u_money b')).toHaveText(String(money - 5));
});
