// The point academy on the real game page, reached as players reach it: main
// menu slot 9, the new-hero dialog, the city's cooldown list; hiring with the
// question about the formation tab, training and its end, and the guide lists
// that lead through the academy.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ALL_SLOTS, newAccount, pushEvents, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';

const bottom = (page: Page) => page.locator('#main_func_bottom');
const tab = (page: Page, id: string) => bottom(page).locator(`.content_menu [id="${id}"]`);
const heroRows = (page: Page) => bottom(page).locator('.f_menu_manager .hero_list > .hero_list_item');
const trainRows = (page: Page) => bottom(page).locator('.f_menu_train .move > .f_menu_train_list_item');
const box = (page: Page) => page.locator('#guide_infobox');
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');

async function open(page: Page, request: APIRequestContext, options: Parameters<typeof newAccount>[1] = {}) {
  const account = await newAccount(request, { bt: ALL_SLOTS, ...options });
  await openGamePage(page, request, account);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_storage')).toBeVisible();
  return account;
}

/** A script of the game server called as the page would, for a test's set-up. */
async function gameCall(
  request: APIRequestContext,
  me: TestAccount,
  path: string,
  params: Record<string, string>,
) {
  const city = String(me.player?.city[0]?.id ?? 0);
  const query = new URLSearchParams({
    key: me.key,
    city,
    jsonpcallback: 'cb',
    _l: 'chs',
    _p: 'a',
    _: '1',
    ...params,
  });
  const res = await request.get(`/game/${path}?${query.toString()}`);
  expect([res.status(), await res.text()]).toEqual([200, expect.stringContaining('"code":0')]);
}

test.describe('the point academy', () => {
  test('main menu slot 9 opens the hired heroes with the facility tab hidden', async ({ page, request }) => {
    await open(page, request);
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(3);
    await expect(tab(page, 'f_tab1')).toBeHidden();
    await expect(bottom(page).locator('[name=hero_number]')).toHaveText('3/8');
  });

  test('an offered hero is hired, the credit follows the reply and yes opens the formation tab', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await page.locator('#main_menu_9').click();
    await expect(heroRows(page)).toHaveCount(3);
    const credit = Number(await page.locator('#c_credit b').textContent());
    await bottom(page).locator('.pubhero').click();
    await expect(heroRows(page)).toHaveCount(1);
    await heroRows(page).first().locator('.funcbutton').first().click();
    await expect(heroRows(page)).toHaveCount(4);
    await expect(page.locator('#c_credit b')).toHaveText(String(credit - 200));
    await expect(page.locator('#confirm')).toBeVisible();
    await page.locator('#confirm_yes').click();
    await expect(bottom(page).locator('.formation_page')).toBeVisible();
  });

  test('a kind-17 push, answered yes, opens the academy at the offers, pointed at that hero', async ({
    page,
    request,
  }) => {
    const me = await open(page, request);
    await pushEvents(request, me.key, [{ typeid: 17, gid: 5 }]);
    await expect(page.locator('#confirm')).toBeVisible({ timeout: 15_000 });
    await page.locator('#confirm_yes').click();
    await expect(bottom(page).locator('.pubhero')).toHaveClass(/down/);
    await expect(heroRows(page).first().locator('.funcbutton').first()).toHaveClass(/photo_anim1/);
    await expect(tab(page, 'f_tab1')).toBeHidden();
  });

  test('a training row of the city cooldown list opens the training tab alone', async ({ page, request }) => {
    const me = await open(page, request);
    await gameCall(request, me, 'api_my_gen_mod.php', { action: 'train', id: '1', hour: '1' });
    // The next city poll brings the timer into the cooldown list.
    await page.locator('#main_menu_9').click();
    await tab(page, 'f_tab4').click();
    await expect(trainRows(page)).toHaveCount(1);
    await bottom(page).locator('#btnClose').click();
    await page.locator('#aCdlist').click();
    const row = page.locator('#cdlist .cdItem').filter({ hasText: '[' });
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    await expect(trainRows(page)).toHaveCount(1);
    for (const id of ['f_tab1', 'f_tab3', 'f_tab2']) await expect(tab(page, id)).toBeHidden();
    await expect(tab(page, 'f_tab4')).toBeVisible();
  });

  test('a training ends on the clock, and the list is asked again', async ({ page, request }) => {
    const me = await open(page, request);
    await gameCall(request, me, 'api_my_gen_mod.php', { action: 'train', id: '2', hour: '1' });
    await page.clock.install();
    await page.locator('#main_menu_9').click();
    await tab(page, 'f_tab4').click();
    await expect(trainRows(page)).toHaveCount(1);
    const asked = async () =>
      (
        await requestLog(request, {
          script: 'FUNC_CONSCRIBE',
          action: 'gen_list',
          match: { key: me.key, extra: '3' },
        })
      ).length;
    const before = await asked();
    await page.clock.runFor(3601_000);
    await expect.poll(asked).toBe(before + 1);
  });
});

/** Plays the guide's list: taps its dialogs away and its pointers, until it ends or is given up. */
async function playGuide(page: Page, tid: number): Promise<void> {
  expect(await page.evaluate((t) => window.gameHarness.checkGuide(t), tid)).toBe(true);
  for (let i = 0; i < 40; i++) {
    if (!(await page.evaluate(() => window.gameHarness.guidePlaying()))) return;
    if (await box(page).isVisible()) await box(page).click();
    else if (await brink(page).isVisible()) await brink(page).click();
    await page.waitForTimeout(300);
  }
}

test.describe('the guide lists through the academy', () => {
  for (const tid of [97, 98, 303, 305, 105]) {
    test(`quest ${tid}'s list plays to its end`, async ({ page, request }) => {
      await open(page, request);
      // The lists start by closing the bottom screen that is open.
      await page.locator('#main_menu_9').click();
      await expect(heroRows(page)).toHaveCount(3);
      await playGuide(page, tid);
      expect(await page.evaluate(() => window.gameHarness.guidePlaying())).toBe(false);
    });
  }
});
