// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../templates/htmls';
import './f_battlescene1';
import { addTemplates } from '../../templates/htmls';
import { bottomPlaceholder } from '../../templates/placeholder';
import { defineStandIns } from '../standin';
import { battleDialogTaps } from '../../script/battledialogentry';
import { systemClock } from '../../script/clock';
import { baseDialogTaps, slots } from '../../script/dialogs';
import { byId, isVisible } from '../../script/dom';
import { FRAME_FIXTURE } from '../../script/frame.fixture';
import { mainStatus, viewContainers, type BattleResultRecord } from '../../script/gamestate';
import { setLngTable } from '../../script/lng';
import { openScreen } from '../../script/screens';
import { SoundManager } from '../../script/sound';
import { SubViewContainer } from '../../script/subview';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { Utils } from '../../script/utils';
import { stageDeps } from './battlerun';

// The item bag as a stand-in: what is tested is the scene's offer, not the bag's requests.
addTemplates({ f_item_manager: bottomPlaceholder('Items') });
defineStandIns([{ name: 'f_item_manager', ops: ['activeTab', 'loadTab', 'showNewItem'] }]);

/**
 * The three result dialogs, each hidden and with its own replay and quit button, under the ids
 * that the tests tap.
 */
const PANELS = ['war_win', 'war_fail', 'war_draw']
  .map((p) => `<div id="${p}" style="display:none"><a id="${p}_replay"></a><a id="${p}_quit"></a></div>`)
  .join('');

/**
 * Ten frames at a rate of 50 make 500 ms. With the script's wait of 1000 ms the battle ends at
 * 1500 ms, the figure the tests below advance by.
 */
const STRIP = {
  image: 'img/effect/x.png',
  frames: 10,
  delta: 60,
  rate: 50,
  once: true,
  endCallback: true,
} as const;

// A short battle: the lower side shows, waits 1000 ms, and is struck.
const SCRIPT = [
  ['show', [0, 'd', [[1, 101, 50, 0, 0]]]],
  ['idle', [1000]],
  ['anim', [1, 'd', 'x', [1]]],
  ['num', [0, 'd', [[1, 0]]]],
  ['end'],
];

/**
 * The names given to PlayMusic in the order of the calls, emptied before each test.
 */
let music: string[];

/**
 * The script and the result go into mainStatus before the screen opens, because the scene takes
 * both from there and not as arguments.
 */
function open(result: BattleResultRecord | null, script: unknown = SCRIPT): void {
  mainStatus.BattleScript1 = script;
  mainStatus.BattleResult = result;
  const battle = viewContainers.vma_battle!;
  openScreen(battle, 'f_battlescene1', undefined, () => battle.show());
}

/** Lets the scene's own chunk arrive and the stage start. */
async function loaded(): Promise<void> {
  // The scene imports its stage dynamically, so opening it returns before any battle runs. The
  // import is awaited first, then one more microtask for the callback that starts the battle.
  await vi.dynamicImportSettled();
  await Promise.resolve();
}

const shown = (id: string): boolean => isVisible(byId(id));
/**
 * With no handler, click fires the element's tap; with one, as in the set-up below, it binds it.
 */
const tap = (id: string): void => click(byId(id));

beforeEach(() => {
  // Fake timers come first, so that whatever the set-up or a scene schedules lands on the fake
  // clock, which starts at 0.
  vi.useFakeTimers({ now: 0 });
  document.body.innerHTML = `${FRAME_FIXTURE}${PANELS}
    <div id="campaign_panel"><a class="panel_close"></a></div>
    <div id="main_func_battle" style="display:none"></div>
    <div id="main_func_bottom" style="display:none"></div>`;
  viewContainers.vma_battle = new SubViewContainer('#main_func_battle', null);
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  // The frame's buttons, as the page wiring binds them.
  for (const { selector, run } of [...baseDialogTaps, ...battleDialogTaps]) {
    const el = document.querySelector(selector);
    if (el) click(el, run);
  }
  setLngTable({ NOTIFY_LOSE2: 'Lost. Open the items?' });
  // These settings are shared by all tests in the module and some tests replace the loader, so
  // both are put back each time.
  stageDeps.clock = systemClock;
  // Reports each picture as loaded at once, so a battle starts without any time passing.
  stageDeps.loader = (_address, settled) => settled(true);
  mainStatus.EFFECT_DATA = { x: STRIP };
  mainStatus.BattleArea = 0;
  mainStatus.BattleRound = 3;
  mainStatus.BattleCallBack = [];
  mainStatus.BattleEndCallback = [];
  mainStatus.InBattle = false;
  // Cleared so that a function found here after a battle must have been put there by that battle.
  slots.fn_war_replay = undefined;
  music = [];
  // Music is recorded rather than played; sounds are just silenced.
  vi.spyOn(SoundManager, 'PlayMusic').mockImplementation((name: string) => void music.push(name));
  vi.spyOn(SoundManager, 'PlaySound').mockImplementation(() => {});
});
afterEach(() => {
  // Views are closed while the fake clock still runs, since closing a scene schedules its end
  // functions. Those are then run off, and only after that do the real timers return.
  for (const area of [viewContainers.vma_battle!, viewContainers.vma_bottom!]) {
    while (area.getCount() > 0) area.getTopView()!.close();
  }
  // Runs just the timers waiting now, so one that keeps setting itself again cannot hold the test
  // in a loop.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('battle scene', () => {
  it.each<[unknown, string]>([
    [0, 'img/map/w_city.jpg'],
    [null, 'img/map/w_city.jpg'],
    ['img/map/m3.jpg', 'img/map/m3.jpg'],
    // A report's area is outside input: only our own pictures are drawn or fetched.
    ['http://evil.example/bg.jpg', 'img/map/w_city.jpg'],
    ['//evil.example/bg.jpg', 'img/map/w_city.jpg'],
    ['img/../../evil.jpg', 'img/map/w_city.jpg'],
  ])('background for the area %s is %s', async (area, image) => {
    const fetched: string[] = [];
    stageDeps.loader = (address, settled) => {
      fetched.push(address);
      settled(true);
    };
    mainStatus.BattleArea = area;
    open({ win: 1 });
    await loaded();
    expect(byId('battle_scene')!.style.backgroundImage).toBe(`url("${image}")`);
    // The effect strip is asked for first, the background after it. Checking the whole list also
    // proves that a refused address never reaches the loader.
    expect(fetched).toEqual(['img/effect/x.png', image]);
    expect([mainStatus.InBattle, music]).toEqual([true, ['fight']]);
  });

  it('builds a sprite and a hidden floating text for every place of both sides', async () => {
    open({ win: 1 });
    await loaded();
    for (const side of ['u', 'd']) {
      // A sample of numbered and lettered places, taken on both sides.
      for (const place of [1, 12, 'a', 'b']) {
        expect(byId(`battletext_${side}${place}`)?.style.display).toBe('none');
      }
      expect(byId(`effect_${side}12`)?.parentElement?.id).toBe(`effectg_${side}1`);
    }
    expect(byId('battletext_u1')!.style.top).toBe('140px');
  });

  it('a lost battle with nothing queued offers the item bag; yes closes the campaign panel and opens tab 1', async () => {
    // Bound to the panel's close button to count the tap that the scene itself fires on it when
    // the offer is accepted.
    const closedCampaign = vi.fn();
    click(document.querySelector('#campaign_panel .panel_close'), closedCampaign);
    open({ win: 0 });
    await loaded();
    // 1000 ms of waiting and 500 ms of animation bring the script to its end.
    vi.advanceTimersByTime(1500);
    expect([shown('war_fail'), shown('battle_scene_skip')]).toEqual([true, false]);
    tap('war_fail_quit');
    expect(shown('main_func_battle')).toBe(false);
    expect(viewContainers.vma_battle!.getCount()).toBe(0);
    // The fight music starts with the scene, and the other track follows once the result dialog is
    // left.
    expect(music).toEqual(['fight', 'bg']);
    expect([shown('confirm2'), byId('confirm2')!.querySelector('p')!.textContent]).toEqual([
      true,
      'Lost. Open the items?',
    ]);
    tap('confirm2_yes');
    vi.advanceTimersByTime(1);
    expect(closedCampaign).toHaveBeenCalledTimes(1);
    const items = viewContainers.vma_bottom!.getTopView() as TabbedView | undefined;
    expect(items?.getKey()).toBe('f_item_manager');
    // Index 1 is what the scene passes to activeTab after the bag has opened.
    expect([shown('main_func_bottom'), items?.getActiveIndex()]).toEqual([true, 1]);
  });

  it.each<[string, BattleResultRecord, boolean]>([
    ['a won battle asks nothing', { win: 1 }, false],
    ['a draw asks nothing', { win: 2 }, false],
    ['a lost battle whose queue ran asks nothing', { win: 0 }, true],
  ])('%s', async (_label, result, queued) => {
    const step = vi.fn();
    // A function that ran from the queue is enough to hold back the offer, even after a loss.
    if (queued) mainStatus.BattleCallBack = [step];
    open(result);
    await loaded();
    vi.advanceTimersByTime(1500);
    // A result of 1 is a win and 0 a loss; the remaining case here, 2, is the draw.
    const panel = result.win === 1 ? 'war_win' : result.win === 0 ? 'war_fail' : 'war_draw';
    tap(`${panel}_quit`);
    expect([shown('confirm2'), step.mock.calls.length]).toEqual([false, queued ? 1 : 0]);
    expect(viewContainers.vma_battle!.getCount()).toBe(0);
  });

  it('replay plays the same script from its first step with skip shown, and ends in the dialog again', async () => {
    open({ win: 1 });
    await loaded();
    vi.advanceTimersByTime(1500);
    // The script's last number step has set the lower unit to 0. The replay has to show it at 50
    // again, which proves that it starts from the first step.
    expect(byId('battleunit_d1')!.textContent).toBe('0');
    tap('war_win_replay');
    expect([shown('war_win'), shown('battle_scene_skip')]).toEqual([false, true]);
    expect(byId('battleunit_d1')!.textContent).toBe('50');
    // Stops 1 ms short of the full 1500 ms, so the two checks pin the replay to the same length as
    // the first run.
    vi.advanceTimersByTime(1499);
    expect(shown('war_win')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown('war_win')).toBe(true);
  });

  it('skip during a step that waits ends the battle when that step ends, then shows the dialog', async () => {
    open({ win: 1 });
    await loaded();
    vi.advanceTimersByTime(300);
    tap('battle_scene_skip');
    // 300 and 699 make 999 ms, just before the wait of 1000 ms is over. The next millisecond ends
    // it, and the dialog comes without the 500 ms of animation.
    vi.advanceTimersByTime(699);
    expect(shown('war_win')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown('war_win')).toBe(true);
    expect(byId('effect_d1')!.style.display).toBe('none');
  });

  it('a battle without a result shows the rounds, and its OK runs the queue and closes the scene', async () => {
    const step = vi.fn();
    mainStatus.BattleCallBack = [step];
    // With neither script nor result the playback is over at once and the scene takes the round
    // count, set to 3 before each test.
    open(null, null);
    await loaded();
    expect([shown('info'), byId('info')!.querySelector('p')!.textContent]).toEqual([true, '3 Rounds']);
    tap('info_confirm');
    expect([step.mock.calls.length, viewContainers.vma_battle!.getCount()]).toEqual([1, 0]);
  });

  it('a battle whose playback fails still ends in its result, can be left, and the next battle plays', async () => {
    // Only the first call throws, so the second battle in this test waits as usual.
    vi.spyOn(Utils, 'idle').mockImplementationOnce(() => {
      throw new Error('no timers');
    });
    // Pictures settle later, as in a browser: the playback runs outside the scene's start.
    stageDeps.loader = (_address, settled) => setTimeout(() => settled(true), 10);
    open({ win: 1 });
    await loaded();
    vi.advanceTimersByTime(10);
    // The battle still counts as running while its dialog is up; leaving the dialog is what ends
    // it.
    expect([shown('war_win'), mainStatus.InBattle]).toEqual([true, true]);
    tap('war_win_quit');
    expect([mainStatus.InBattle, viewContainers.vma_battle!.getCount()]).toEqual([false, 0]);
    // Lets the end functions' check, which closing put on a timer, run before the next battle
    // opens.
    vi.advanceTimersByTime(1);

    open({ win: 0 });
    await loaded();
    vi.advanceTimersByTime(10);
    // The second battle begins at 50 and reaches 0 at its end, so nothing of the failed playback
    // is left in its way.
    expect(byId('battleunit_d1')!.textContent).toBe('50');
    vi.advanceTimersByTime(1500);
    expect([shown('war_fail'), byId('battleunit_d1')!.textContent]).toEqual([true, '0']);
  });

  it('closing runs each end function on a tick of its own, after InBattle is false, and stops the stage', async () => {
    const seen: unknown[] = [];
    // Records the flag as the function sees it, which shows that it was cleared before the queue
    // ran.
    mainStatus.BattleEndCallback = [
      () => seen.push(['first', mainStatus.InBattle]),
      () => seen.push('second'),
    ];
    open({ win: 1 });
    await loaded();
    vi.advanceTimersByTime(1500);
    tap('war_win_quit');
    // Nothing has run yet, since closing only schedules the queue; the next millisecond brings
    // both functions in their order.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([['first', false], 'second']);
    // The last blink ends on its own; no tick of the stage is left behind it.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(typeof slots.fn_war_replay).toBe('function');
  });
});
