// The game page's frame as a player meets it: the main menu, the back key, the
// player pop-up and the bind form.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, requestLog, type TestAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';
import { openGamePage } from './gameharness';

/**
 * The loading screen goes away on the first city reply, so after this wait the page has the
 * account's city.
 */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
}

/** The real game page for a fresh account with every menu slot. */
async function openMain(page: Page, request: APIRequestContext): Promise<TestAccount> {
  const account = await newAccount(request, { bt: ALL_SLOTS });
  await presetRecords(page, await loggedIn(request, account));
  await page.goto('/main.html?&_l=chs');
  await ready(page);
  return account;
}

/**
 * Direct children only: each is one open screen, so their count is the depth of the stack,
 * whatever a screen holds inside.
 */
const bottomScreens = (page: Page) => page.locator('#main_func_bottom > .content');

test.describe('game page wiring', () => {
  test('a second tap on a menu button whose screen is on top does nothing', async ({ page, request }) => {
    await openMain(page, request);
    await page.locator('#main_menu_7').click();
    await expect(bottomScreens(page)).toHaveCount(1);
    await expect(page.locator('#main_func_bottom')).toBeVisible();
    // The open screen covers the menu; the tap reaches the button as the shell's touch would.
    await page.locator('#main_menu_7').dispatchEvent('click');
    // The tap must neither start a new load nor stack a second copy of the screen.
    await expect(page.locator('#loading')).toBeHidden();
    await expect(bottomScreens(page)).toHaveCount(1);
  });

  test('the back key closes the top screen, then asks the question', async ({ page, request }) => {
    await openMain(page, request);
    await page.locator('#main_menu_1').click();
    await expect(bottomScreens(page)).toHaveCount(1);

    // As the shell calls it on the back key.
    const back = () =>
      page.evaluate(() =>
        (window as unknown as { showYesNo(text: string): void }).showYesNo('Leave the game?'),
      );
    // The same call has two outcomes. With a screen open it closes that screen and drops the
    // question; with none left, the second call shows the text it was given in the confirm box.
    await back();
    await expect(bottomScreens(page)).toHaveCount(0);
    await expect(page.locator('#confirm')).toBeHidden();
    await back();
    await expect(page.locator('#confirm')).toBeVisible();
    await expect(page.locator('#confirm p')).toHaveText('Leave the game?');
  });

  test('the pop-up offers a same-race player a caravan, and counts it down', async ({ page, request }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS, levels: { trade: 5 } });
    // `me` names no nation, and nation 1 counts as the same race: the pop-up then offers the
    // caravan and hides the attack.
    const other = await newAccount(request, { nation: 1 });
    await openGamePage(page, request, me);
    await ready(page);
    // The function runs inside the page and can't see the test's variables, so the id is handed
    // over as an argument. The harness object comes with openGamePage, which is why these tests
    // don't start through openMain.
    await page.evaluate((id) => window.gameHarness.openPlayer(id), other.player?.id ?? 0);

    const popup = page.locator('#target_info');
    await expect(popup).toBeVisible();
    await expect(page.locator('#target_race b')).toHaveText(other.user);
    await expect(page.locator('#target_info_attack')).toBeHidden();
    await expect(page.locator('#target_info_conquer')).toBeVisible();
    await expect(page.locator('#target_info_caravan_number')).toHaveText('3');

    await page.locator('#target_info_caravan').click();
    // One caravan sent: 3 left become 2. The pop-up stays open, so a player could send the next
    // one from the same place.
    await expect(page.locator('#target_info_caravan_number')).toHaveText('2');
    await expect(page.locator('#playinfo')).toContainText(`${chs.REWARD_GET}${chs.RES_CREDIT} x100`);
    // 1200 credit at the start plus the 100 named in the message.
    await expect(page.locator('#c_credit b')).toHaveText('1300', { timeout: 5000 });
    await expect(popup).toBeVisible();
    // The city poll uses the same script, so without the action the first entry could be a poll.
    // The key is the sender's; the other player appears in the parameters below.
    const [trade] = await requestLog(request, {
      script: 'FUNC_CITYINFO',
      action: 'trade_out',
      match: { key: me.key },
    });
    expect(trade?.params).toMatchObject({
      uid_to: String(other.player?.id),
      city_to: String(other.player?.city[0]?.id),
    });
  });

  test('the pop-up of another race offers an attack and closes with it', async ({ page, request }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    // Nation 3 is another race for `me`, which swaps the buttons: attack and hate are offered, the
    // caravan is hidden.
    const other = await newAccount(request, { nation: 3 });
    await openGamePage(page, request, me);
    await ready(page);
    await page.evaluate((id) => window.gameHarness.openPlayer(id), other.player?.id ?? 0);
    await expect(page.locator('#target_info_attack')).toBeVisible();
    await expect(page.locator('#target_info_hate')).toBeVisible();
    await expect(page.locator('#target_info_caravan')).toBeHidden();
    await page.locator('#target_info_attack').click();
    await expect(page.locator('#target_info')).toBeHidden();
  });

  test('binding the device account to a valid name goes back to the login panel', async ({
    page,
    request,
  }) => {
    const me = await openMain(page, request);
    // The city map's gift button opens the form.
    await page.locator('#divRegister_bind').evaluate((el) => (el.style.display = 'block'));
    // Bound names share one server, so the name is derived from the account's own user name: a B
    // and its last eight characters, nine at most.
    const name = `B${me.user.slice(-8)}`;
    await page.locator('#reg_account').fill(name);
    await page.locator('#reg_password').fill('secret1');
    // A mismatch comes first: the page must refuse it with its own client message and leave the
    // form open, so that correcting this one field is enough for the second try.
    await page.locator('#reg_password2').fill('secret2');
    await page.locator('#reg_confirm').click();
    await expect(page.locator('#reg_error')).toHaveText(chs.ERROR.CLIENT.PASSWORDNOTMATCH);
    // As a player does, with a tap on the field: Confirm takes no second tap of a double tap.
    await page.locator('#reg_password2').click();
    await page.locator('#reg_password2').fill('secret1');
    await page.locator('#reg_confirm').click();

    await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
    await expect(page.locator('#divRegister_bind')).toBeHidden();
    // The success message has to be confirmed before the page is expected to move on to the login
    // panel.
    await page.locator('#info_confirm').click();
    await page.waitForURL(/\/start\.html/);
    await expect(page.locator('#login_account')).toBeVisible();
    // The request is logged under the key the session had when it was sent, so the key from before
    // the binding finds it.
    const [bind] = await requestLog(request, { script: 'FUNC_ACCOUNT', match: { key: me.key } });
    // toMatchObject compares just the named parameters, so the others the request carries don't
    // matter.
    expect(bind?.params).toMatchObject({ action: 'bind', buser: name, bpass: 'secret1' });
  });

  test('a bought teleport adds 10 to the shown energy', async ({ page, request }) => {
    await openMain(page, request);
    await expect(page.locator('#c_teleport b')).toHaveText('5/10');
    await page.locator('.c_teleport_speed').click();
    await expect(page.locator('#cdspeedup')).toBeVisible();
    await expect(page.locator('#cdspeedup_msgh')).toHaveText(chs.MAIN_HTML.A);
    await page.locator('#cdspeedup .btOk').click();
    await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
    // Bought energy is added on top and not cut at the maximum: 5 of 10 becomes 15 of 10.
    await expect(page.locator('#c_teleport b')).toHaveText('15/10');
  });
});
