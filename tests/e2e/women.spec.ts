// The women heroes' building as a player reaches it: its spot on the city map,
// against the local game server.
import { expect, test } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, requestLog } from './control';
import { openCity } from './gamepage';

test('a token card is opened, the woman rewarded until Recruit shows, recruited, and the formation question follows', async ({
  page,
  request,
}) => {
  // A fresh account for this run, so its cards, rewards and logged requests are not mixed with
  // those of another test.
  const account = await newAccount(request, {
    bt: ALL_SLOTS,
    levels: { women: 1 },
    items: [
      { sid: 351, num: 3 },
      { sid: 346, num: 10 },
    ],
  });
  await openCity(page, account);
  await page.locator('#f_city_fac_women').click();
  const menu = page.locator('#main_func_bottom > .content');
  await expect(menu.locator('.f_menu_tab_facility')).toBeVisible();

  await menu.locator('#f_tab3').click();
  // The locator is looked up again at each use, so `card` means whichever card stands first in the
  // list at that moment, even if opening it redraws the list.
  const card = menu.locator('[name="heroList"] > [name="women_hero"]').first();
  await expect(card.locator('[name="item_fill"]')).toHaveText(chs.WOMEN_CLICK_OPEN);
  await card.locator('[name="w_hero_img"]').click();
  await page.locator('#confirm_yes').click();
  await expect(card.locator('[name="item_fill"]')).toHaveText(chs.WOMEN_OPEN);

  await menu.locator('#f_tab4').click();
  await menu.locator('.pubhero').click();
  const row = menu.locator('.hero_content > .hero_list > .hero_list_item').first();
  const rewardButton = row.locator('[name="bt_Reward"]');
  const dialog = menu.locator('[name="f_menu_women_reward"]');
  // The first option starts the cooldown; the second (money) may be given again at once.
  for (let i = 0; i < 3; i++) {
    // The first two passes close the dialog by hand after the thanks, so each later pass has to
    // open it again here.
    await rewardButton.click();
    await expect(dialog).toBeVisible();
    if (i > 0) await dialog.locator('input[value="1"]').check();
    await dialog.locator('.confirm_reward_yes').click();
    await expect(page.locator('#playinfo')).toContainText(chs.THANKS_KINDNESS);
    // No click on the last pass: the third reward has to close the dialog by itself, which the
    // hidden check after the loop proves.
    if (i < 2) await dialog.locator('.confirm_reward_no').click();
  }
  await expect(dialog).toBeHidden();
  await expect(rewardButton).toBeHidden();
  const recruitButton = row.locator('[name="bt_Canonized"]');
  await expect(recruitButton).toBeVisible();
  await expect(menu.locator('#reward_women')).toBeVisible();

  await recruitButton.click();
  const recruit = menu.locator('[name="f_menu_women_canonized"]');
  await expect(recruit).toContainText('10');
  await recruit.locator('.confirm_canonized_yes').click();
  // Wait for this question before reading the log: the length check below looks once and does not
  // retry, so the request must be out by then.
  await expect(page.locator('#confirm p')).toHaveText(chs.F_MENU_POINT_ACADEMY_JS.G);
  const hired = await requestLog(request, {
    script: 'FUNC_W_HERO',
    action: 'manage',
    match: { key: account.key, type: '1' },
  });
  expect(hired.length).toBeGreaterThan(0);
  await page.locator('#confirm_yes').click();
  // `nth` counts from zero, so this is the fourth block.
  await expect(menu.locator('.content_user > div').nth(3)).toBeVisible();
});
