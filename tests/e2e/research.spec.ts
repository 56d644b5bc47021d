// The research lab against the local game server: a research from the city
// map, the offer to end a running research on a busy lab, and the quest
// guide's research lists and the lab's upgrade lists played on the real menu.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ALL_SLOTS, forceReply, newAccount, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';

const menu = (page: Page) => page.locator('#main_func_bottom .content');
const row = (page: Page, tech: number) => page.locator(`#f_menu_research_list_${tech}`);
const brink = (page: Page) => page.locator('#guide_brink .guide_brink_block');
const box = (page: Page) => page.locator('#guide_infobox');

/**
 * The default lab level of 20 suits the tests that need their technologies open; the first test
 * passes 2 to get some that are still locked.
 */
async function openCity(page: Page, request: APIRequestContext, research = 20): Promise<TestAccount> {
  const me = await newAccount(request, { bt: ALL_SLOTS, levels: { research } });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_research')).toBeVisible();
  return me;
}

/**
 * The technologies are on the second tab, and the row of technology 5 serves as the sign that they
 * have been listed.
 */
async function openLab(page: Page): Promise<void> {
  await page.locator('#f_city_fac_research').click();
  await expect(menu(page).locator('#f_tab2')).toBeVisible();
  await menu(page).locator('#f_tab2').click();
  await expect(row(page, 5)).toBeVisible();
}

/**
 * Returns right after the confirmation, without waiting for the reply, so each caller has to wait
 * for what it expects: a new level in the row or the offer to end a running research.
 */
async function research(page: Page, tech: number): Promise<void> {
  await row(page, tech).locator('.funcbutton').click();
  await page.locator('#confirm_yes').click();
}

test.describe('the research lab', () => {
  test('researches from the city map: the next level shows and the exploit drops by the price', async ({
    page,
    request,
  }) => {
    await openCity(page, request, 2);
    await openLab(page);
    await expect(row(page, 5).locator('.name')).toHaveText('建筑学 (0)');
    // Lab level 2: the technologies needing a higher lab stand under the banner.
    await expect(menu(page).locator('.canvasbg')).toBeVisible();
    await expect(menu(page).locator('.research_list').nth(1).locator('.research_list_item')).toHaveCount(4);
    const exploit = page.locator('#u_exploit b');
    await expect(exploit).toHaveText('1200');
    await research(page, 5);
    await expect(row(page, 5).locator('.name')).toHaveText('建筑学 (1)');
    await expect(row(page, 5).locator('.exploit + b')).toHaveText('12');
    // The first level cost 6, as 1200 - 6 = 1194, and the row now shows 12 as the price of the
    // next one.
    await expect(exploit).toHaveText('1194');
    await expect(menu(page).locator('#research_cditem')).not.toBeEmpty();
  });

  test('code 1 offers the end of the latest research and researches again after the payment', async ({
    page,
    request,
  }) => {
    const me = await openCity(page, request);
    await openLab(page);
    await research(page, 5);
    await expect(row(page, 5).locator('.name')).toHaveText('建筑学 (1)');
    // Forced only after the first research, which therefore gets the server's own reply. With
    // times at 1 just the next request is refused with code 1, and the repeat after the payment
    // reaches the server again.
    await forceReply(request, {
      script: 'FUNC_TECHOPERATION',
      action: 'do',
      match: { key: me.key },
      times: 1,
      code: 1,
    });
    await research(page, 13);
    const offer = page.locator('#cdspeedup');
    await expect(offer).toBeVisible();
    await expect(offer).toContainText('研究队列已满');
    await offer.locator('.btOk').click();
    await expect(row(page, 13).locator('.name')).toHaveText('战术学 (1)');
    const sent = await requestLog(request, {
      script: 'FUNC_TECHOPERATION',
      action: 'do',
      match: { key: me.key },
    });
    // Technology 13 stands twice, once for the refused request and once for the repeat that the
    // page sends by itself after the payment.
    expect(sent.map((r) => r.params.tech)).toEqual(['5', '13', '13']);
  });
});

test.describe('guide lists of the research lab', () => {
  /** The guide is asked from the quest log, whose close button its first step points at. */
  async function openQuestLog(page: Page): Promise<void> {
    await page.locator('#main_menu_1').click();
    await expect(page.locator('#main_func_bottom #btnClose')).toBeVisible();
  }

  /** Plays a list's steps to its end, tapping each pointer and dialog. */
  async function play(page: Page, tid: number): Promise<void> {
    const playing = () => page.evaluate(() => window.gameHarness.guidePlaying());
    expect(await page.evaluate((t) => window.gameHarness.checkGuide(t), tid), `list ${tid}`).toBe(true);
    // Eight rounds are the limit, so a list that stops advancing fails at the check after the loop
    // instead of running on.
    for (let i = 0; i < 8 && (await playing()); i++) {
      // The end of the list is accepted as well as a pointer or a dialog, because the list may
      // finish between the loop's check and this wait.
      await expect
        .poll(
          async () => (await brink(page).isVisible()) || (await box(page).isVisible()) || !(await playing()),
          {
            timeout: 10_000,
          },
        )
        .toBe(true);
      // The dialog goes first when both are visible; the pointer then gets its tap in a later
      // round. A normal click on the pointer would wait for the covering dialog to go, whereas a
      // dispatched event reaches it directly.
      if (await box(page).isVisible()) await box(page).click();
      // The tap on the pointer itself: the yes/no dialog lies over the pointer that stands on its Yes button.
      else if (await brink(page).isVisible()) await brink(page).dispatchEvent('click');
      // The visibility checks above do not wait, so the page gets a moment to react before the
      // next round looks at it.
      await page.waitForTimeout(150);
    }
    expect(await playing(), `list ${tid} ends`).toBe(false);
  }

  // Maps each guide list to the technology it leads to. Several lists may share one, as 200 and
  // 206 do with technology 5. Integer keys are iterated in ascending order, so the lists play from
  // 200 up to 258.
  const TECHS: Record<number, number> = {
    200: 5,
    201: 13,
    202: 20,
    203: 8,
    204: 12,
    205: 16,
    206: 5,
    207: 13,
    208: 20,
    209: 7,
    210: 11,
    211: 21,
    212: 9,
    213: 15,
    250: 6,
    251: 1,
    252: 6,
    253: 10,
    254: 14,
    255: 1,
    256: 19,
    257: 22,
    258: 1,
  };

  test('each research list leads to its technology and ends in its research or the question', async ({
    page,
    request,
  }) => {
    // All 23 lists play in a single page, which needs more than the usual time limit; this triples
    // it.
    test.slow();
    const me = await openCity(page, request);
    // Every research succeeds at once, so no list meets a running one.
    await forceReply(request, {
      script: 'FUNC_TECHOPERATION',
      action: 'do',
      match: { key: me.key },
      code: 0,
      ret: {},
    });
    // Opened once only: each later list starts from the screen on which the previous one ended.
    await openQuestLog(page);
    for (const [tid, tech] of Object.entries(TECHS)) {
      await play(page, Number(tid));
      // A list without a confirmation step leaves the question open.
      if (await page.locator('#confirm').isVisible()) await page.locator('#confirm_no').click();
      const sent = await requestLog(request, {
        script: 'FUNC_TECHOPERATION',
        action: 'do',
        match: { key: me.key },
      });
      const asked = sent.map((r) => Number(r.params.tech));
      // The log grows with every list, so the last entry is the newest request. Only these four
      // lists are checked for having sent one; for the others the technology's visible row is
      // enough.
      if ([200, 201, 202, 251].includes(Number(tid))) expect(asked.at(-1)).toBe(tech);
      await expect(row(page, tech)).toBeVisible();
    }
  });

  test('the lab’s upgrade list opens its menu and points at Upgrade', async ({ page, request }) => {
    await openCity(page, request);
    await openQuestLog(page);
    expect(await page.evaluate(() => window.gameHarness.checkGuide(101))).toBe(true);
    await expect(brink(page)).toBeVisible({ timeout: 10_000 });
    await brink(page).click();
    await expect(menu(page).locator('.Upgrade')).toBeVisible();
    await expect(brink(page)).toBeVisible();
    const at = await menu(page).locator('.Upgrade').boundingBox();
    const over = await brink(page).boundingBox();
    // A bounding box is null for an element that is not visible, and the check then fails instead
    // of throwing. Less than 3 px of difference on each axis counts as standing on the button.
    expect(at && over && Math.abs(over.x - at.x) < 3 && Math.abs(over.y - at.y) < 3).toBe(true);
  });
});
