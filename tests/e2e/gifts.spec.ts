// The buff list, the events, the gift screen and the lottery wheel, reached from the city map.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, requestLog } from './control';
import { openCity } from './gamepage';

/**
 * Locators are lazy, so one built from this helper is looked up afresh on each use and follows the
 * bottom screen when its content is replaced.
 */
const bottom = (page: Page) => page.locator('#main_func_bottom .content');

/** Stores a record as the login page leaves it for the game page. */
async function stored(page: Page, name: string, value: unknown): Promise<void> {
  // The script runs inside the browser, where this function's variables do not exist, so name and
  // value are passed along as one argument. It runs on every later navigation of the page, which
  // means a reload writes the record again over whatever the page had stored.
  await page.addInitScript(([n, v]) => localStorage.setItem(n, JSON.stringify(v)), [name, value] as const);
}

test('the buff list names the running event, and a building row opens that building', async ({
  page,
  request,
}) => {
  // Has to come before openCity: an init script only affects navigations that start after it was
  // added, and openCity loads the page.
  await stored(page, 'events', [{ icon: 'event_double.png', name: 'Double harvest', desc: 'More credit.' }]);
  await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
  await page.locator('#f_city_buffdiv .buffdiv_handle').click();
  await page.locator('#f_city_buffdiv ul').click();
  const buffs = bottom(page).locator('.f_buff_buffs .move > .buff_item');
  await expect(buffs).toHaveCount(1);
  await expect(buffs.first().locator('.name')).toHaveText('Double harvest');
  await bottom(page).locator('[id="f_tab2"]').click();
  const rows = bottom(page).locator('.f_buff_facilities .move > .buff_item');
  // The seeded city has every building but the women's.
  await expect(rows).toHaveCount(8);
  // The index counts from zero, so this is the fifth of the eight rows. The level 2 expected below
  // ties that row to the storage; a change in the order of the buildings breaks the test here.
  await rows.nth(4).locator('.funcbutton').click();
  // The building menu opens in the same bottom area, so the buff page must be gone before the
  // level is read from it.
  await expect(bottom(page).locator('.f_buff_page')).toHaveCount(0);
  // The storage's menu: its facility tab with its name.
  await expect(bottom(page).locator('.util_info .level')).toHaveText('2');
});

test("the gift bar's events list the one that began today first, marked new", async ({ page, request }) => {
  await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
  await page.locator('#f_city_gift .gift4').click();
  const rows = bottom(page).locator('.innerMove > [name="activity_bg"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('[name="activity_name"]')).toHaveText('Dealer fair');
  // The badge element exists in both rows and only its visibility differs, so the second row is
  // checked for a hidden badge, not for a missing one.
  await expect(rows.first().locator('[name="activity_new"]')).toBeVisible();
  await expect(rows.nth(1).locator('[name="activity_new"]')).toBeHidden();
});

test('a gift code is redeemed for the account of the session', async ({ page, request }) => {
  const me = await newAccount(request, { bt: ALL_SLOTS });
  await openCity(page, me);
  await page.locator('#f_city_gift .gift1').click();
  await expect(bottom(page).locator('[id="f_giftbag_rank1"]')).toHaveText('500');
  const field = bottom(page).locator('[id="f_gift_giftcode"]');
  // The blanks around the code are deliberate: the request logged below must carry plain
  // "WELCOME2026", so they have to be dropped before the code is sent.
  await field.fill('  WELCOME2026 ');
  await bottom(page).locator('.f_gift_code .funcbutton').click();
  await expect(page.locator('#info p')).toHaveText(chs.GETGIFTSUCCESS);
  await expect(field).toHaveValue('');
  // The log is narrowed to this account's key, so redemptions by other accounts cannot be picked
  // up. With no matching request `sent` is undefined and the next expectation fails.
  const [sent] = await requestLog(request, { script: 'MASTER_GIFT', match: { key: me.key } });
  expect(sent?.params).toMatchObject({ user: me.user, code: 'WELCOME2026' });
});

test('a seeded gift is taken from the gift bag', async ({ page, request }) => {
  const gift = { id: '101', msg: '300', s: 0 };
  const me = await newAccount(request, { bt: ALL_SLOTS, gifts: [gift] });
  // The same gift is given to the account on the server and to the page's own record, so both
  // sides agree on it before the page starts.
  await stored(page, 'gifts', [gift]);
  await openCity(page, me);
  await page.locator('#f_city_gift .gift1').click();
  const rows = bottom(page).locator('.f_giftbag_content_list .move > .f_giftbag_content_list_item');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('.f_giftbag_desc')).toContainText('300');
  await rows.first().locator('.funcbutton').click();
  await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
  await page.locator('#info_confirm').click();
  await expect(rows).toHaveCount(0);
  // This reads the storage just once, without retrying, so it relies on the wait for the empty
  // list above. The record must remain as an empty array; a removed one would read as null.
  expect(await page.evaluate(() => localStorage.getItem('gifts'))).toBe('[]');
});

test('the lottery spins to the prize the server drew, on the page clock, then closes', async ({
  page,
  request,
}) => {
  // Installed before the page loads so that the page's timers and dates run on this clock from the
  // start. It keeps ticking normally until pauseAt below, which lets the loading and the prize
  // list finish.
  await page.clock.install();
  await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
  await page.locator('#f_city_gift .gift1').click();
  await bottom(page).locator('[id="f_tab3"]').click();
  const full = page.locator('#main_func_full');
  const cells = full.locator('#f_lottery_list > li');
  await expect(cells.nth(11).locator('.name')).not.toBeEmpty();
  await expect(full.locator('[name="f_lottery_log"] .innerMove > div')).toHaveCount(1);
  // pauseAt cannot go back in time, and the clock still runs between reading it and pausing it;
  // the extra second keeps the target ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await full.locator('#f_lottery_btstart').click();
  await page.locator('#confirm_yes').click();
  // The first draw is cell 5: 41 cells, 164 steps of 30 ms.
  await expect(cells.nth(1)).toHaveClass(/active/);
  // 164 steps of 30 ms take 4920 ms. After 4900 ms the spin is 20 ms short of its end, so no
  // result may show yet; the further 100 ms reach 5000 ms and pass it. A change to the step time
  // or count needs both numbers worked out again.
  await page.clock.runFor(4900);
  await expect(page.locator('#info')).toBeHidden();
  await page.clock.runFor(100);
  await expect(page.locator('#info p')).toContainText(`${chs.RES_CREDIT} x1000`);
  await expect(cells.nth(5)).toHaveClass(/active/);
  await page.locator('#info_confirm').click();
  // One entry was there before the spin, so the second is the prize just won.
  await expect(full.locator('[name="f_lottery_log"] .innerMove > div')).toHaveCount(2);
  await full.locator('#closebutton').click();
  await expect(full).toBeHidden();
});
