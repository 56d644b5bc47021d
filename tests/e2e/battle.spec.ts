// Battles as a player meets them: the start from the player pop-up (the power
// check and the battle request), and the scene: a battle played to its result
// dialog, replay and skip, and what closing the dialog offers after a loss.
// The scene's tests answer the report request with a battle of their own for
// their own account, so the script and the outcome are the test's.
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, forceReply, newAccount, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';
import { cityReply } from './gamepage';

const fixture = JSON.parse(
  readFileSync(new URL('../../web/views/battles/battle.fixture.json', import.meta.url), 'utf8'),
) as unknown[];

async function openPopUp(page: Page, request: APIRequestContext, me: TestAccount): Promise<void> {
  const other = await newAccount(request, { nation: 3 });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.evaluate((id) => window.gameHarness.openPlayer(id), other.player?.id ?? 0);
  await expect(page.locator('#target_info_attack')).toBeVisible();
}

test.describe('battle start', () => {
  test('without power the attack asks first, and "go to trade" opens the trade center', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await forceReply(request, {
      script: 'FUNC_CITYINFO',
      action: '',
      match: { key: me.key },
      code: 0,
      ret: await cityReply(request, me, { 2: 0 }),
    });
    await openPopUp(page, request, me);
    await page.locator('#target_info_attack').click();
    const confirm = page.locator('#confirm');
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('p')).toHaveText(chs.BATTLE_POWER_LITTLE);
    await expect(page.locator('#confirm_yes')).toHaveText(chs.CONFIRM_TEXT.ATTACK);
    await page.locator('#confirm_no').click();
    // The map centres on the trade center and opens its menu.
    await expect(page.locator('#main_func_bottom .content')).toBeVisible();
    await expect(page.locator('#f_city_map > .f_city_mask + div')).toHaveClass('f_city_business');
    expect(await requestLog(request, { script: 'FUNC_WAR', match: { key: me.key } })).toHaveLength(0);
  });

  test('with power the attack goes at once with all ten parameters and opens the battle scene', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openPopUp(page, request, me);
    await page.locator('#target_info_attack').click();
    await expect(page.locator('#main_func_battle')).toBeVisible();
    const [sent] = await requestLog(request, { script: 'FUNC_WAR', match: { key: me.key } });
    expect(Object.keys(sent?.params ?? {})).toEqual(
      expect.arrayContaining(['action', 'key', 'area', 'x', 'y', 'rid', 'city', 'target', 'map', 'wtype']),
    );
    expect(sent?.params).toMatchObject({
      action: 'attack',
      wtype: 'null',
      city: String(me.player?.city[0]?.id),
    });
  });

  test('an attack from the pop-up plays its battle, and skip leads to the result dialog', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openPopUp(page, request, me);
    await page.locator('#target_info_attack').click();
    // The server's battle: both sides shown, then the first strike's strip.
    await expect(page.locator('#battlezone_u .battlescene_unit1').first()).toBeVisible();
    await expect(page.locator('#battlezone_d .battlescene_unit1').first()).toBeVisible();
    await expect(page.locator('.stage_sprite[style*="img/effect/"]').first()).toBeAttached({
      timeout: 10_000,
    });
    await page.locator('#battle_scene_skip').click();
    await expect(page.locator('#war_win:visible, #war_fail:visible')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#battle_scene_skip')).toBeHidden();
  });
});

interface Report {
  script: unknown;
  win: number;
}

const reportRet = (report: Report): object => ({
  area: 0,
  c: 120,
  e: 12,
  h: 2,
  w: 0,
  s: 60,
  analysis: [],
  ...report,
});

/** Opens the game page for a fresh account whose report replay answers with this battle. */
async function withReport(
  page: Page,
  request: APIRequestContext,
  report: Report,
  before?: (me: TestAccount) => Promise<void>,
): Promise<void> {
  const me = await newAccount(request, { bt: ALL_SLOTS });
  await forceReply(request, {
    script: 'FUNC_WAR_RESULT',
    match: { key: me.key },
    code: 0,
    ret: reportRet(report),
  });
  await before?.(me);
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
}

const replay = (page: Page): Promise<void> =>
  page.evaluate(() => window.gameHarness.replayReport(7001, 'attack'));

test.describe('battle scene', () => {
  test('a stored report plays to the result dialog, and replay plays it again from the first step', async ({
    page,
    request,
  }) => {
    await withReport(page, request, { script: fixture, win: 1 });
    await replay(page);
    await expect(page.locator('#main_func_battle')).toBeVisible();
    await expect(page.locator('#battleunit_u1 .battlescene_hero_img1')).toBeAttached();
    await expect(page.locator('#battleunit_d5 .battlescene_unit_txt1')).toHaveText('1000/1000');
    await expect(page.locator('#war_win')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#battleunit_d5 .battlescene_unit_txt1')).toHaveText('400/1000');
    await expect(page.locator('#battle_scene_skip')).toBeHidden();

    await page.locator('#war_win_replay').click();
    await expect(page.locator('#war_win')).toBeHidden();
    await expect(page.locator('#battle_scene_skip')).toBeVisible();
    await expect(page.locator('#battleunit_d5 .battlescene_unit_txt1')).toHaveText('1000/1000');
    await expect(page.locator('#war_win')).toBeVisible({ timeout: 20_000 });
  });

  test('skip during a step that waits ends the battle when that step ends', async ({ page, request }) => {
    const script = [
      ['show', [0, 'd', [[1, 101, 50, 0, 0]]]],
      ['idle', [2500]],
      // Never reached after the skip; without it the dialog would be half a minute away.
      ['idle', [30_000]],
      ['end'],
    ];
    await withReport(page, request, { script, win: 1 });
    await replay(page);
    await expect(page.locator('#battleunit_d1')).toBeVisible();
    await page.locator('#battle_scene_skip').click();
    await expect(page.locator('#war_win')).toBeHidden();
    await expect(page.locator('#war_win')).toBeVisible({ timeout: 6_000 });
  });

  test('a lost battle with nothing queued offers the item bag, and yes opens it on the enhancement tab', async ({
    page,
    request,
  }) => {
    await withReport(page, request, { script: fixture.slice(0, 4), win: 0 });
    await replay(page);
    await expect(page.locator('#war_fail')).toBeVisible({ timeout: 10_000 });
    await page.locator('#war_fail_quit').click();
    await expect(page.locator('#main_func_battle')).toBeHidden();
    await expect(page.locator('#confirm2')).toBeVisible();
    await expect(page.locator('#confirm2 p')).toHaveText(chs.NOTIFY_LOSE2);
    await page.locator('#confirm2_yes').click();
    await expect(page.locator('#main_func_bottom')).toBeVisible();
    await expect(page.locator('#main_func_bottom .f_item_enhance')).toBeVisible();
    await expect(page.locator('#main_func_bottom .f_item_bag')).toBeHidden();
  });

  test('a battle of 20,000 steps that go on at once ends in its result, and the next battle plays', async ({
    page,
    request,
  }) => {
    // Thousands of units shown, hit and sounded one after another take their time on a busy machine.
    test.slow();
    await withReport(page, request, { script: fixture.slice(0, 4), win: 0 }, (me) =>
      // Newest first: the long battle answers the first replay only.
      forceReply(request, {
        script: 'FUNC_WAR_RESULT',
        match: { key: me.key },
        times: 1,
        code: 0,
        ret: reportRet({ script: [], win: 1 }),
        instant: 20_000,
      }).then(() => undefined),
    );
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await replay(page);
    await expect(page.locator('#war_win')).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('#battle_scene_skip')).toBeHidden();
    await page.locator('#war_win_quit').click();
    await expect(page.locator('#main_func_battle')).toBeHidden();
    expect(await page.evaluate(() => window.gameHarness.inBattle())).toBe(false);

    await replay(page);
    await expect(page.locator('#battleunit_d5 .battlescene_unit_txt1')).toHaveText('1000/1000');
    await expect(page.locator('#war_fail')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a won battle closes without an offer', async ({ page, request }) => {
    await withReport(page, request, { script: fixture.slice(0, 4), win: 1 });
    await replay(page);
    await expect(page.locator('#war_win')).toBeVisible({ timeout: 10_000 });
    await page.locator('#war_win_quit').click();
    await expect(page.locator('#main_func_battle')).toBeHidden();
    await expect(page.locator('#confirm2')).toBeHidden();
    await expect(page.locator('#main_func_bottom')).toBeHidden();
  });

  test('the fixture battle looks the same at a fixed time of its playback', async ({ page, request }) => {
    await withReport(page, request, { script: fixture, win: 1 }, () => page.clock.install());
    await page.clock.pauseAt(Date.now() + 60_000);
    await replay(page);
    // The reply, the scene's chunk and its pictures arrive in real time; the battle's timers only move here.
    await expect(async () => {
      await page.clock.runFor(5);
      expect(await page.locator('#battleunit_u1').count()).toBe(1);
    }).toPass({ timeout: 15_000, intervals: [20] });
    // Strikes over the upper front row, between the timers of the steps (all on a 50 ms beat).
    await page.clock.runFor(2770);
    await expect(page.locator('#effect_u2')).toBeVisible();
    // The shell's announcement banner and chat bar lie over every screen; they are not the scene's.
    await page.addStyleTag({ content: '#announceup, #main_chatmsg { visibility: hidden !important; }' });
    // Text is drawn by each machine's fonts: it is masked, the pictures and their places are compared.
    await expect(page.locator('#battle_scene')).toHaveScreenshot('fixture-battle.png', {
      mask: [
        page.locator('.battlescene_unit_txt1'),
        page.locator('.battlescene_info'),
        page.locator('#battle_upname, #battle_downname, #battle_scene_vs, #battle_scene_skip'),
        // The city's defence shows the city's own building picture, which is not the battle's art.
        page.locator('.battlescene_img1[src="img/facility/i2.jpg"]'),
      ],
      maxDiffPixelRatio: 0.01,
    });
  });
});
