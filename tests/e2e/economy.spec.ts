// The command center and the trade center as a player meets them from the city map.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, requestLog } from './control';
import { openCity } from './gamepage';

/**
 * A locator is looked up afresh at each use, so the ones built on this stay valid when the menu
 * redraws its content.
 */
const menu = (page: Page) => page.locator('#main_func_bottom .content');
const tab = (page: Page, n: number) => menu(page).locator(`[id="f_tab${n}"]`);

/**
 * Opens a building's menu from the city map and switches to one of its tabs; `spot` and `tabNo`
 * complete element ids, so 'center' and 2 tap #f_city_fac_center and then f_tab2. The city map
 * must be showing, so openCity comes first. Waiting for the tab keeps the second tap from going
 * out before the menu has been built.
 */
async function openMenu(page: Page, spot: string, tabNo: number): Promise<void> {
  await page.locator(`#f_city_fac_${spot}`).click();
  await expect(tab(page, tabNo)).toBeVisible();
  await tab(page, tabNo).click();
}

test.describe('command center', () => {
  test('the tax is collected to its limit, then the limit is told without a request', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openCity(page, me);
    await openMenu(page, 'center', 2);
    const times = menu(page).locator('.f_menu_tax .times');
    await expect(times).toHaveText('0/3');
    // Waiting for the new count at the end of each round keeps the collections apart, so every tap
    // starts from a settled screen.
    for (const n of [1, 2, 3]) {
      // A tap elsewhere first: two quick taps on the button would be one double tap.
      await times.click();
      await menu(page).locator('[id="btTax"]').click();
      await expect(times).toHaveText(`${n}/3`);
    }
    await expect(menu(page).locator('.f_menu_tax .glob_cdItem .time')).not.toBeEmpty();
    // The same tap elsewhere as in the loop, so that the fourth tap on the button counts as a tap
    // of its own.
    await times.click();
    await menu(page).locator('[id="btTax"]').click();
    await expect(page.locator('#info p')).toHaveText(chs.TAX_DEPLETE);
    // Four taps must leave three entries: the page itself answers the last one. The match on the
    // key keeps out collections by other tests' accounts on the shared server.
    const sent = await requestLog(request, {
      script: 'FUNC_CITYINFO',
      action: 'tax_req',
      match: { key: me.key },
    });
    expect(sent).toHaveLength(3);
    // 150 credit a collection.
    await expect(page.locator('#c_credit b')).toHaveText('1650', { timeout: 5_000 });
  });

  test('an impose is paid with money and raises its price', async ({ page, request }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await openMenu(page, 'center', 2);
    const price = menu(page).locator('[id="impose_price"]');
    await expect(price).toHaveText('10');
    await menu(page).locator('[id="btImpose"]').click();
    await expect(page.locator('#confirm p')).toContainText('10');
    await page.locator('#confirm_yes').click();
    // The player pays the price shown before the tap, and the next one costs 5 more: 500 money
    // less 10 leaves 490, while the price goes from 10 to 15.
    await expect(price).toHaveText('15');
    await expect(page.locator('#u_money b')).toHaveText('490');
  });

  test('the honour tab shows the rank and the heroes, one of which is taken', async ({ page, request }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await openMenu(page, 'center', 4);
    // Honour 160 is in the band from 150.
    await expect(menu(page).locator('[id="f_menu_honor_rank"]')).toHaveText(chs.HONOR_RANK_NAMES['3']);
    await expect(menu(page).locator('[id="f_menu_caravan_in_max"]')).toHaveText('5');
    await expect(menu(page).locator('[id="f_menu_honor_hero_num"]')).toHaveText('2');
    await menu(page).locator('[id="f_menu_honor_hero_get"]').click();
    // The child selector counts list rows alone. Their number has to agree with the counter on the
    // tab, which drops from 2 to 1 once a hero is taken.
    const rows = menu(page).locator('#hero_list .move > .honor_hero_item');
    await expect(rows).toHaveCount(2);
    await rows.first().locator('.funcbutton').click();
    await expect(page.locator('#info p')).toContainText('Vox the Unbowed');
    await expect(menu(page).locator('[id="f_menu_honor_hero_num"]')).toHaveText('1');
  });

  test('from level 15 the conquered cities are listed, names as text', async ({ page, request }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS, levels: { center: 15 } }));
    await openMenu(page, 'center', 3);
    const rows = menu(page).locator('.f_menu_conquer .move > .conquer_item');
    await expect(rows).toHaveCount(2);
    // The name itself contains markup. Inserted as HTML, the tags would turn into an element and
    // the text would read "Greyfen lord"; the full string matches only if the name was put in as
    // plain text.
    await expect(rows.first().locator('.user')).toHaveText('Greyfen <b>lord</b>');
    await expect(menu(page).locator('[id="conquer_number"]')).toHaveText('2/5');
  });
});

test.describe('trade center', () => {
  test('a black-market exchange of power alone sends no credit', async ({ page, request }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openCity(page, me);
    await openMenu(page, 'trade', 2);
    await expect(menu(page).locator('[id="tradelimit"] span')).toHaveText('0/1000');
    const power = menu(page).locator('[id="blackmarket_power"] input');
    await power.fill('100');
    // fill() raises an input event, while a browser holds back the change event until the field
    // loses focus. It is sent by hand so that the page works out the exchange.
    await power.dispatchEvent('change');
    // Power is exchanged at half its amount: 100 gives 50.
    await expect(menu(page).locator('[id="blackmarket_power"] li:nth-child(4) b')).toHaveText('50');
    await menu(page).locator('[id="btblack"]').click();
    // 800 power less the 100 given. Waiting for this figure also means that the exchange has gone
    // through before the log is read.
    await expect(page.locator('#c_power b')).toHaveText('700', { timeout: 5_000 });
    const [sent] = await requestLog(request, {
      script: 'FUNC_TRADEOPERATION',
      action: 'black',
      match: { key: me.key },
    });
    // The unused direction is sent as '0', not left out. Logged parameters are strings, hence the
    // quotes; an empty log gives undefined here and fails the match.
    expect(sent?.params).toMatchObject({ c2p: '0', p2c: '100' });
  });

  test('a market item is bought for credit', async ({ page, request }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await openMenu(page, 'trade', 3);
    const row = menu(page)
      .locator('.f_menu_workshop_table_item')
      .first()
      .locator('.f_menu_workshop_table_item_block');
    // The first table item holds two blocks, each with its own button, so the tap below has to
    // pick one of them.
    await expect(row).toHaveCount(2);
    await row.first().locator('.funcbutton').click();
    await page.locator('#confirm_yes').click();
    await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
    // The account starts with 1200 credit, so the item cost 150.
    await expect(page.locator('#c_credit b')).toHaveText('1050', { timeout: 5_000 });
  });

  test('at level 15 a weapon dealer is hired, the next one comes, and its item is sold', async ({
    page,
    request,
  }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS, levels: { trade: 15 } }));
    await openMenu(page, 'trade', 4);
    const dealer = menu(page).locator('.f_menu_merchant');
    await expect(dealer.locator('table.font12 .name')).toHaveText(chs.MERCHANT_INFO.a1[0] ?? '');
    await dealer.locator('.btOk').click();
    await expect(page.locator('#info p')).toContainText(chs.MERCHANT_INFO.a2[0] ?? '');
    await page.locator('#info_confirm').click();
    // nth-child counts from 1, so this is the second dealer: hiring the first moves the selection
    // on by one.
    await expect(dealer.locator('.weapon_list li:nth-child(2)')).toHaveClass(/select/);
    // While the dealer's item is waiting to be sold, its panel is shown and the hire button is
    // not; selling the item hides the panel again.
    await expect(dealer.locator('.btOk')).toBeHidden();
    await expect(dealer.locator('.item_info')).toBeVisible();
    await dealer.locator('.btSell').click();
    await page.locator('#confirm_yes').click();
    await expect(dealer.locator('.item_info')).toBeHidden();
    // 200 for the hire, 100 back for the item.
    await expect(page.locator('#c_credit b')).toHaveText('1100', { timeout: 5_000 });
  });
});
