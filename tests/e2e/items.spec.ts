// The item bag, the depot and equipment enhancement as a player reaches them:
// the main menu's slot 2, against the local game server.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import items from '../../web/translation/chs/autogen/item_data.json' with { type: 'json' };
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, forceReply, newAccount, requestLog, type TestAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

/**
 * Taken from the second parameter of `newAccount`, so the seeds here follow its signature.
 * `NonNullable` drops the undefined of an omitted argument, which has no `items` to index.
 */
type Seed = NonNullable<Parameters<typeof newAccount>[1]>['items'];

/**
 * The records go in before `goto`, so the game page finds a session at its first load. `extra` is
 * spread last: a `bt` or `items` in it would replace the defaults.
 */
async function openBag(page: Page, request: APIRequestContext, seed: Seed, extra = {}): Promise<TestAccount> {
  const account = await newAccount(request, { bt: ALL_SLOTS, items: seed, ...extra });
  await presetRecords(page, await loggedIn(request, account));
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.locator('#main_menu_2').click();
  return account;
}

const manager = (page: Page): Locator => page.locator('#main_func_bottom > .content.f_item_manager');
/**
 * Rows are found by the Chinese item name, which ties this to the `_l=chs` page. `hasText` matches
 * substrings, so a name contained in another item's would find both rows.
 */
const row = (page: Page, list: string, sid: keyof typeof items): Locator =>
  manager(page).locator(`${list} > *`).filter({ hasText: items[sid].name });

/** Opens a row's actions and taps one. */
async function act(target: Locator, button: string): Promise<void> {
  // Taps 4 px in from the corner, not the centre, where Playwright would click by default.
  await target.locator('.btOp').click({ position: { x: 4, y: 4 } });
  await target.locator(`.${button}`).click();
}

test('from slot 2 an item is sold, one used, one taken from the depot and one equipped on into the hero manager', async ({
  page,
  request,
}) => {
  const account = await openBag(page, request, [
    { sid: 345 },
    { sid: 101 },
    { sid: 401 },
    { sid: 347, num: 2, depot: true },
  ]);
  const credit = page.locator('#c_credit b');
  const bag = '.f_item_bag .innerMove';
  await expect(row(page, bag, '345')).toHaveCount(1);
  // Four seeds but three in the bag: the stack marked `depot` takes none of the 30 places.
  await expect(manager(page).locator('#bagsize b')).toHaveText('3/30');

  const before = Number(await credit.textContent());
  await act(row(page, bag, '345'), 'btsale');
  await page.locator('#confirm_yes').click();
  await expect(row(page, bag, '345')).toHaveCount(0);
  await expect(credit).not.toHaveText(String(before));

  // Read again once the sale has shown, so the reward check below compares with the credit after
  // the sale.
  const sold = Number(await credit.textContent());
  await act(row(page, bag, '101'), 'btuse');
  await page.locator('#confirm_yes').click();
  await expect(page.locator('#info p')).toContainText(chs.REWARD_GET);
  // The reward comes only once the alert is dismissed.
  await expect(credit).toHaveText(String(sold));
  await page.locator('#info_confirm').click();
  await expect(credit).not.toHaveText(String(sold));

  await manager(page).locator('#f_tab3').click();
  const depot = '.f_item_depot .innerMove';
  // Three less the sold 345 and the used 101 leaves only 401.
  await expect(manager(page).locator('#bagsize b')).toHaveText('1/30');
  await act(row(page, depot, '347'), 'btmove');
  // The stack of two counts as one place: 1 becomes 2, not 3.
  await expect(manager(page).locator('#bagsize b')).toHaveText('2/30');
  await expect(row(page, depot, '347')).toHaveCount(0);

  await manager(page).locator('#f_tab1').click();
  await expect(row(page, bag, '347')).toHaveCount(1);
  await act(row(page, bag, '401'), 'btequip');
  const heroes = page.locator('#globTable_body_content .equichangerow');
  await expect(heroes).toHaveCount(3);
  await heroes.nth(1).locator('.funcbutton').click();
  await expect(page.locator('#confirm p')).toHaveText(chs.F_ITEM_MANAGER_JS.A);
  // The log is read while the question is still open: the request already went out with the tap on
  // the row, before any answer.
  const [equip] = await requestLog(request, {
    script: 'FUNC_GENMOD',
    action: 'item_equip',
    match: { key: account.key },
  });
  expect(equip?.params).toMatchObject({ slot: '3', id: '2' });
  await page.locator('#confirm_yes').click();
  // The item manager stays in the page, hidden, while the new screen is appended after it.
  await expect(page.locator('#main_func_bottom > .content')).toHaveCount(2);
  await expect(manager(page)).toBeHidden();
  await expect(page.locator('#main_func_bottom > .content').last()).toBeVisible();
});

test('a step up refused while strengthening cools down is paid and sent again', async ({ page, request }) => {
  const account = await openBag(page, request, [{ sid: 406 }]);
  await manager(page).locator('#f_tab2').click();
  const list = '.f_item_enhance .innerlist';
  await expect(manager(page).locator('.steengthen_bar_string')).toHaveText('70%');
  await act(row(page, list, '406'), 'btUpgrade');
  const panel = manager(page).locator('#item_manager_up');
  await expect(panel).toBeVisible();
  // Set before the tap and for one time only, so the first `enhance_do` is refused with code 1 and
  // the repeat gets the server's own answer.
  await forceReply(request, {
    script: 'FUNC_GOODS',
    action: 'enhance_do',
    match: { key: account.key },
    code: 1,
    times: 1,
  });
  await panel.locator('.btOk').click();
  await expect(page.locator('#cdspeedup')).toBeVisible();
  await page.locator('#cdspeedup .btOk').click();
  await expect(row(page, list, '406').locator('.item_up')).toHaveText('+1');
  const steps = await requestLog(request, {
    script: 'FUNC_GOODS',
    action: 'enhance_do',
    match: { key: account.key },
  });
  // One refused and one that took effect; the `+1` above shows that the refused step raised
  // nothing.
  expect(steps).toHaveLength(2);
  await expect(manager(page).locator('#glob_cdItem')).toBeVisible();
});
