// The race war, the holy land, the rankings, the war targets and the relics
// as a player meets them, against the local server. The server's targets
// with an even id lose, so an attack on one wins.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, forceReply, newAccount, requestLog, setRaceWarPhase } from './control';
import { openCity } from './gamepage';

const bottom = (page: Page) => page.locator('#main_func_bottom');

/** Skips the battle on show to its result and closes it as won. */
async function winBattle(page: Page): Promise<void> {
  // The battle appears only after the server has answered the attack, hence the longer wait.
  await expect(page.locator('#main_func_battle')).toBeVisible({ timeout: 10_000 });
  await page.locator('#battle_scene_skip').click();
  await expect(page.locator('#war_win')).toBeVisible({ timeout: 10_000 });
  await page.locator('#war_win_quit').click();
  // The tests go on with the screen beneath, so the battle must be gone before this returns.
  await expect(page.locator('#main_func_battle')).toBeHidden();
}

test('the race war: enrolment in phase 1, then War in phase 4 opens the holy land, where a won attack carries the player off', async ({
  page,
  request,
}) => {
  const me = await newAccount(request, { bt: ALL_SLOTS, racewar: 1, nation: 3 });
  await openCity(page, me);
  await page.locator('.race_war .img').click();
  const apply = page.locator('#f_race_war_btlogin');
  await expect(apply).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#f_race_war_race_info .body > ul')).toHaveCount(3);
  // In phase 1 only enrolment is offered; the War button must wait for the later phase.
  await expect(page.locator('#f_race_war_btwar')).toBeHidden();
  await apply.click();
  await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
  await page.locator('#info_confirm').click();
  // One tap must send exactly one enrolment.
  expect(
    await requestLog(request, { script: 'FUNC_WAR', action: 'racejoin', match: { key: me.key } }),
  ).toHaveLength(1);

  // The phase changes on the server while the page is open. The panel is closed and opened again
  // so that it picks up the new phase; without that, it would still show enrolment.
  await setRaceWarPhase(request, me.key, 4);
  await bottom(page).locator('#btnClose').click();
  await page.locator('.race_war .img').click();
  await expect(page.locator('#f_race_war #nowscore b')).toHaveText('0');
  await page.locator('#f_race_war_btwar').click();
  const land = page.locator('#f_race_war_holyland');
  await expect(land).toBeVisible();
  // The race war panel must leave the page altogether, not merely be hidden under the holy land.
  await expect(page.locator('#f_race_war')).toHaveCount(0);
  // A player of race 3 first sees race 1, with the way to race 2 on the right.
  const [targets] = await requestLog(request, {
    script: 'FUNC_WAR',
    action: 'racetarget',
    match: { key: me.key },
  });
  expect(targets?.params).toMatchObject({ target: '1', method: '0' });
  await expect(page.locator('#goto_race_right')).toBeVisible();
  await expect(page.locator('#goto_race_left')).toBeHidden();
  // The locator is kept and used again after the battle, where the same spot must have
  // disappeared.
  const spot = land.locator('.herolist li.hero1');
  await expect(spot).toBeVisible();
  // Only visible spots are counted. Eight stand at first, and the win takes one away, leaving the
  // seven checked at the end.
  await expect(land.locator('.herolist li:visible')).toHaveCount(8);
  await spot.click();
  await expect(page.locator('#race_hero_panel')).toBeVisible();
  await page.locator('#race_btattack').click();
  await winBattle(page);
  // The score was 0 before, so the whole 12 comes from this one win.
  await expect(land.locator('#nowscore b')).toHaveText('12');
  await expect(spot).toBeHidden({ timeout: 5_000 });
  await expect(land.locator('.herolist li:visible')).toHaveCount(7);
});

test('the guide screen’s race war entry opens the race war', async ({ page, request }) => {
  const me = await newAccount(request, { bt: ALL_SLOTS });
  // The reply lists a single running event, and it has to be in place before the city opens so
  // that the client can't fetch the ordinary list first.
  await forceReply(request, {
    script: 'FUNC_GETUSERINFO',
    action: 'listevents',
    match: { key: me.key },
    code: 0,
    ret: { evt: [{ id: 2, s: 1, sec: 600 }], fn: [] },
  });
  await openCity(page, me);
  await page.locator('#menu_tips').click();
  // A click needs exactly one matching button, so this also fails if the guide shows more than one
  // entry.
  await bottom(page).locator('#bigactivity .funcbutton').click();
  await expect(page.locator('#f_race_war')).toBeVisible({ timeout: 10_000 });
  // The guide screen is replaced by the race war, not kept beneath it.
  await expect(page.locator('#f_tips')).toHaveCount(0);
});

test('rankings from slot 10 page on, and a row’s Mail opens the mail screen over the hidden rankings', async ({
  page,
  request,
}) => {
  const me = await newAccount(request, { bt: ALL_SLOTS });
  await openCity(page, me);
  await page.locator('#main_menu_10').click();
  const prestige = page.locator('#main_func_bottom .f_rank');
  await expect(prestige.locator('.pageinfo')).toHaveText('1/5', { timeout: 10_000 });
  await prestige.locator('.btNext').click();
  await expect(prestige.locator('.pageinfo')).toHaveText('2/5');
  // The second page begins at rank 21, so a page holds 20 places.
  await expect(prestige.locator('.innerMove .item_rank').first()).toHaveText('21.');
  const row = prestige.locator('.innerMove > .f_rank_item').first();
  // The name is read now because the rankings are hidden once the mail screen opens. It is then
  // compared with the receiver field.
  const name = await row.locator('.user b').textContent();
  // The row's own buttons, Mail among them, are reached only after this one unfolds them.
  await row.locator('.btOp').click();
  await row.locator('.btEmail').click();
  // The mail screen's compose page, addressed to the row's player.
  await expect(bottom(page).locator('input.receive:visible')).toHaveValue(name ?? '');
  // The rankings stay in the page while hidden, so closing the mail brings them back without a new
  // visit to the menu.
  await expect(page.locator('#main_func_bottom .f_rank').first()).toBeHidden();
  // Both screens are in the page at this point; the visible filter picks the mail screen's close
  // button.
  await page.locator('#main_func_bottom .content:visible #btnClose').click();
  await expect(prestige.locator('.pageinfo')).toBeVisible();
});

test('the war manager: slot 5 attacks a loot target, and the Arena tab (level 10) challenges and reloads', async ({
  page,
  request,
}) => {
  // Level 10 is the lowest at which the Arena tab shows; the test for level 9 below keeps the same
  // center level, so the player's level alone makes the difference.
  const me = await newAccount(request, { bt: ALL_SLOTS, level: 10, levels: { center: 15 } });
  await openCity(page, me);
  await page.locator('#main_menu_5').click();
  const loot = page.locator('#main_func_bottom .f_rank');
  const row = loot.locator('.innerMove > .f_rank_item').first();
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.locator('.btOp').click();
  await row.locator('.btAttack').click();
  await winBattle(page);
  const [attack] = await requestLog(request, {
    script: 'FUNC_WAR',
    action: 'attack',
    match: { key: me.key },
  });
  // The id 35000 is even, so this target loses and winBattle can count on a win.
  expect(attack?.params.target).toBe('35000');

  const arenaTab = page.locator('#f_tab3');
  await expect(arenaTab).toBeVisible();
  await arenaTab.click();
  const arena = page.locator('#main_func_bottom .f_rank_war');
  // Given an array, the check covers the number of rows and their order as well as the texts.
  await expect(arena.locator('.rank_after .item_rank')).toHaveText(['45.', '46.', '47.', '48.', '49.']);
  await expect(arena.locator('#rank_war_desc b')).toHaveText('30');
  // The last row is rank 49. After the win the list has moved up one place, so its last row must
  // read 48.
  await arena.locator('.rank_after .btChallenge').last().click();
  await winBattle(page);
  // One request comes from opening the tab and one from the reload after the challenge.
  expect(
    await requestLog(request, { script: 'FUNC_GETUSERINFO', action: 'myarena', match: { key: me.key } }),
  ).toHaveLength(2);
  await expect(arena.locator('.rank_after .item_rank').last()).toHaveText('48.');
});

test('a player below level 10 sees no Arena tab', async ({ page, request }) => {
  const me = await newAccount(request, { bt: ALL_SLOTS, level: 9, levels: { center: 15 } });
  await openCity(page, me);
  await page.locator('#main_menu_5').click();
  // The loot rows are awaited first, because a check for a hidden tab would pass at once on a
  // screen that hasn't been filled yet.
  await expect(page.locator('#main_func_bottom .f_rank .innerMove > .f_rank_item').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('#f_tab3')).toBeHidden();
});

test('the relic entry occupies a free site, and the map is fetched again', async ({ page, request }) => {
  const me = await newAccount(request, { bt: ALL_SLOTS, levels: { center: 35 } });
  await openCity(page, me);
  await page.locator('#relic_entry').click();
  await expect(page.locator('#guide_infobox')).toBeVisible({ timeout: 10_000 });
  // The guide box comes up before the relic map and has to be tapped away to reach it.
  await page.locator('#guide_infobox').click();
  const relic = page.locator('#f_relic');
  await expect(relic).toBeVisible();
  const nodes = relic.locator('#f_relic_map > ul > li');
  await expect(nodes).toHaveCount(6);
  // Sites 11 to 16 are drawn 16 first; site 11 is selected.
  await expect(nodes.last()).toHaveClass(/select/);
  // Site 14, free: the third node drawn.
  await nodes.nth(2).click();
  await expect(relic.locator('#occup_none')).toBeVisible();
  // A free site is taken through a battle too, so the usual win has to be played out here.
  await relic.locator('#f_relic_war').click();
  await winBattle(page);
  // The log is polled because the second request follows the battle in its own time. The first
  // belongs to opening the map; the second is the new fetch after the win.
  await expect
    .poll(
      async () =>
        (await requestLog(request, { script: 'FUNC_WAR', action: 'resinfo', match: { key: me.key } })).length,
    )
    .toBe(2);
  // The site now names this account as its occupant, and the button to attack it is gone, as it is
  // the player's own.
  await expect(relic.locator('#occupinfo .rce b')).toHaveText(me.user);
  await expect(relic.locator('#f_relic_war')).toBeHidden();
});
