// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from './battle.fixture.json';
import { systemClock } from '../../script/clock';
import { CONFIG } from '../../data/config';
import { SoundManager } from '../../script/sound';
import { Utils } from '../../script/utils';
import '../../script/stage';
import { BattlePlayer, type BattlePlayerInstance } from './battleplayer';
import { buildBattleStage, type BattleStage } from './battlestage';

/**
 * Ten frames at a rate of 50 give the 500 ms that an anim with wait takes below. This is a plain
 * object, so a careless lookup of a name such as 'constructor' would find an inherited member.
 */
const STRIPS: Record<string, object> = Object.fromEntries(
  ['x', 'l', 'hw', 'wfg'].map((n) => [n, { image: `img/effect/${n}.png`, frames: 10, delta: 60, rate: 50 }]),
);

const TITLES = { u: '#battle_upname', d: '#battle_downname', c: '#battle_scene_vs' };

/**
 * Both are set anew before each test. makePlayer reads built when it is called, so it works only
 * inside a test or hook.
 */
let built: BattleStage;
let sounds: string[];

/**
 * Null switches the titles off, while leaving the argument out gives TITLES, because a default
 * applies only to undefined.
 */
function makePlayer(titles: typeof TITLES | null = TITLES): BattlePlayerInstance {
  return new BattlePlayer(Utils, CONFIG, STRIPS, built.displays, { u: '#effect_u', d: '#effect_d' }, titles);
}

/** Plays a script and answers when it completed, in fake milliseconds from the start. */
function run(script: unknown, player = makePlayer()): { done: () => number[] } {
  // The same array is handed out on each done() call, so a completion that comes later, or a
  // second one, shows up in a result taken earlier.
  const at: number[] = [];
  // Times count from this start and not from zero, so a replay begun at 10000 can be compared with
  // the first run. The fake clock makes the differences exact.
  const t0 = Date.now();
  player.start(script, () => at.push(Date.now() - t0));
  return { done: () => at };
}

/**
 * An id of 0 makes the unit the city defence instead of a hero.
 */
const unit = (place: number, id = 101, count = 100, frame = 0): unknown[] => [place, id, count, 0, frame];
/**
 * The leading 0 is the wait flag: the next step follows at once, so units can be set up without
 * spending any fake time.
 */
const showD = (...units: unknown[][]): unknown[] => ['show', [0, 'd', units]];
const el = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * Reads the inline display of the element alone; a hidden parent would go unnoticed.
 */
const shown = (e: HTMLElement): boolean => e.style.display !== 'none';

// The order matters: the clock is faked before the stage can read it, and the elements exist
// before el() hands them to the stage.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  document.body.innerHTML = `
    <div id="zone"></div><div id="text"></div><div id="effect"></div>
    <div id="battle_upname" style="display:none"><table><tr><td></td></tr></table></div>
    <div id="battle_downname" style="display:none"><table><tr><td></td></tr></table></div>
    <div id="battle_scene_vs" style="display:none"></div>`;
  // The last argument answers settled(true) synchronously, so nothing that waits for it costs fake
  // time or needs a network.
  built = buildBattleStage(
    { zone: el('zone'), text: el('text'), effect: el('effect'), loadingBar: null },
    CONFIG,
    systemClock,
    (_a, settled) => settled(true),
  );
  built.stage.start([], () => {});
  sounds = [];
  // Records the name in place of playing it. The closure reads the variable at call time, so it
  // fills the list made for the current test.
  vi.spyOn(SoundManager, 'PlaySound').mockImplementation((name: string) => void sounds.push(name));
});
afterEach(() => {
  // The stage is unloaded and leftover timers run while the clock is still fake, so none reaches
  // the next test. Only timers already queued run, so one that keeps rescheduling itself can't
  // loop here forever.
  built.stage.unload();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('when each op lets the next step start', () => {
  const u4 = [4];
  // The number is the fake time at which the script completes, with the step as its last. The
  // first value in most steps is the wait flag, yet sd ignores it and idle takes its milliseconds
  // there.
  it.each<[string, unknown[], number]>([
    ['anim with wait: 500 ms after it starts', ['anim', [1, 'd', 'x', [4, 5]]], 500],
    ['anim without wait: at once', ['anim', [0, 'd', 'x', u4]], 0],
    ['sd: at once even with wait', ['sd', [1, 'd', 'ready', u4]], 0],
    ['info: after 500 ms', ['info', [1, 'd', [[4, 'Miss', 'red']]]], 500],
    [
      'vs: at once',
      [
        'vs',
        [
          [1, 'A', 0],
          [2, 'B', 0],
        ],
      ],
      0,
    ],
    ['eng: at once', ['eng', [1, 'd', [[4, 50]]]], 0],
    ['an unknown op: at once', ['zap', [1, 'd', u4]], 0],
    ['idle: after its milliseconds', ['idle', [1000]], 1000],
    ['show with wait: when the fade in ends', ['show', [1, 'u', [unit(1)]]], 1000],
    ['hide of places with wait: when the fade out ends', ['hide', [1, 'd', u4]], 500],
    ['bu with wait: when both legs end', ['bu', [1, 'd', u4]], 500],
    ['num with wait: when the blinking ends', ['num', [1, 'd', [[4, 7]]]], 800],
    ['sa with wait: when the blinking ends', ['sa', [1, 'd', 'ready', u4]], 600],
  ])('%s', (_label, step, ms) => {
    const r = run([showD(unit(4), unit(5)), step]);
    // Checking on both sides of the boundary pins the exact time: a bu must still be running at
    // 499 ms and be done at 500. Rows with 0 never advance the clock, so they must complete inside
    // start() itself.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(r.done()).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(r.done()).toEqual([ms]);
  });

  it.each([
    ['a script without end', [showD(unit(1)), ['eng', [0, 'd', []]]]],
    ['a missing script', null],
    ['an empty script', []],
  ])('%s completes at once', (_label, script) => {
    expect(run(script).done()).toEqual([0]);
  });

  it('end during a 1000 ms idle completes when the idle ends, once, and nothing after it plays', () => {
    const player = makePlayer();
    const r = run([['idle', [1000]], showD(unit(7))], player);
    vi.advanceTimersByTime(300);
    player.end();
    // 300 + 699 is 999 ms, one short of the idle's end: end() doesn't cut a running wait, it only
    // stops what would follow. The later 5000 ms would reveal a second completion.
    vi.advanceTimersByTime(699);
    expect(r.done()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.done()).toEqual([1000]);
    vi.advanceTimersByTime(5000);
    expect(r.done()).toEqual([1000]);
    expect(document.getElementById('battleunit_d7')).toBeNull();
  });

  it('a multi-place anim with wait goes on once, and its strips only hide their sprites', () => {
    const r = run([
      ['anim', [1, 'd', 'x', [1, 2, 3, 4]]],
      ['idle', [1000]],
    ]);
    expect(shown(el('effect_d1')) && shown(el('effect_d4'))).toBe(true);
    // The anim takes 500 ms and the idle 1000, so completion is due at 1500. If each of the four
    // strips moved the script on, it would complete early or more than once.
    vi.advanceTimersByTime(1499);
    expect(r.done()).toEqual([]);
    expect([shown(el('effect_d1')), shown(el('effect_d4'))]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect(r.done()).toEqual([1500]);
  });

  // Either value would break a selector: '#effect_d1,2' and '#effect_d4 [' are both invalid, and
  // querySelector throws on those. The valid place 4 comes after the bad one, to show that the
  // loop carries on.
  it.each([
    ['a list', [1, 2]],
    ['stray text', '4 ['],
  ])('an anim place that is %s plays nothing there, and the battle goes on', (_label, place) => {
    const r = run([showD(unit(4)), ['anim', [0, 'd', 'x', [place, 4]]]]);
    expect(shown(el('effect_d4'))).toBe(true);
    expect(r.done()).toEqual([0]);
  });
});

describe('sounds', () => {
  const three = [1, 2, 3];
  // The number of places picks the sound for hide and x: one place gives a different name than
  // three. hw sounds the same for any of these counts, even none, while x over no place is silent.
  it.each<[string, unknown[], string[]]>([
    ['hide of one place', ['hide', [0, 'd', [1]]], ['dead2']],
    ['hide of three places', ['hide', [0, 'd', three]], ['dead1']],
    ['hide of a whole side', ['hide', [0, 'd']], []],
    ['x over one place', ['anim', [0, 'd', 'x', [1]]], ['attack3']],
    ['x over three places', ['anim', [0, 'd', 'x', three]], ['attack2']],
    ['l over four places', ['anim', [0, 'd', 'l', [1, 2, 3, 4]]], ['attack1']],
    ['hw over one place', ['anim', [0, 'd', 'hw', [1]]], ['skill']],
    ['hw over four places', ['anim', [0, 'd', 'hw', [1, 2, 3, 4]]], ['skill']],
    ['hw over no place', ['anim', [0, 'd', 'hw', []]], ['skill']],
    ['x over no place', ['anim', [0, 'd', 'x', []]], []],
  ])('%s', (_label, step, expected) => {
    // The comparison covers the whole list, so it also proves that showing the four units makes no
    // sound.
    run([showD(unit(1), unit(2), unit(3), unit(4)), step]);
    expect(sounds).toEqual(expected);
  });
});

describe('units', () => {
  // The bar fills twice. Up to 100 the width is the rage itself; above that, 100 is taken off and
  // the second colour used, so 150 gives 50%. The width stops at 100%, as 250 shows.
  it.each<[number, boolean, string, string]>([
    [0, false, '', ''],
    [1, true, '1%', '#048cff'],
    [100, true, '100%', '#048cff'],
    [150, true, '50%', '#fcff1d'],
    [250, true, '100%', '#fcff1d'],
  ])('rage %i: bar shown %s, %s wide in %s', (rage, visible, width, colour) => {
    run([showD(unit(2)), ['eng', [0, 'd', [[2, rage]]]]]);
    const bar = el('battleunit_d2_energy');
    const inner = bar.firstElementChild as HTMLElement;
    expect(shown(bar)).toBe(visible);
    if (!visible) return;
    expect(inner.style.width).toBe(width);
    // The DOM may rewrite a colour when it is set, #048cff becoming rgb(4, 140, 255), so the
    // expected one goes through a style as well before the two are compared.
    const probe = document.createElement('i');
    probe.style.color = colour;
    expect(inner.style.backgroundColor).toBe(probe.style.color);
  });

  it("reads the city defence's count over its first count", () => {
    // The 1000 from show must be remembered, since num brings only the new 400. The text is read
    // without advancing the clock, so it has to change when the step starts and not after its
    // blinking.
    run([showD(unit(5, 0, 1000)), ['num', [0, 'd', [[5, 400]]]]]);
    const text = (el('battleunit_d5').querySelector('.battlescene_unit_txt1') as HTMLElement).textContent;
    expect(text).toBe('400/1000');
    expect(
      (el('battleunit_d5').querySelector('.battlescene_img1') as HTMLImageElement).getAttribute('src'),
    ).toBe('img/facility/i2.jpg');
  });

  it('draws a unit at its place with its hero frame, picture, status box, rage bar and count', () => {
    run([['show', [0, 'u', [unit(3, 104, 77, 12)]]]]);
    const u = el('battleunit_u3');
    expect(u.className).toBe('battlescene_unit1 slide');
    expect([u.style.left, u.style.top]).toEqual(['100px', '120px']);
    // The order of the children is part of the check, and the picture is then read as the second
    // one. Parts without an id are listed by their class.
    expect([...u.children].map((c) => c.id || c.className)).toEqual([
      'battlescene_hero_img1',
      'battlescene_img1',
      'battleunit_u3_buff',
      'battleunit_u3_energy',
      'battlescene_unit_txt1',
    ]);
    expect((u.children[1] as HTMLImageElement).getAttribute('src')).toBe('img/hero/104.png');
    expect(u.textContent).toBe('77');
  });

  it('adds, blinks and removes status icons by status', () => {
    // Place 1 gets the same status twice and must keep a single icon. Place 2 loses its icon while
    // the blink has only begun, and the 1000 ms outlast the 600 ms blink, so an icon that came
    // back would be seen.
    run([
      showD(unit(1), unit(2)),
      ['sa', [0, 'd', 'ready', [1, 2]]],
      ['sa', [0, 'd', 'ready', [1]]],
      ['sd', [0, 'd', 'ready', [2]]],
    ]);
    vi.advanceTimersByTime(1000);
    const icons = document.querySelectorAll<HTMLImageElement>('#battleunit_d1_buff img');
    expect([...icons].map((i) => [i.id, i.getAttribute('src'), shown(i)])).toEqual([
      ['battleunit_d1_buff_ready', 'img/effect/s_ready.png', true],
    ]);
    expect(document.getElementById('battleunit_d2_buff_ready')).toBeNull();
  });

  it('floats texts as plain text in their colour, hidden after 500 ms', () => {
    run([['info', [0, 'u', [['a', '<i>Crit</i>', 'red']]]]]);
    const text = el('battletext_ua');
    // Finding the tags in textContent proves that the text was not parsed as markup.
    expect([text.textContent, text.style.color, shown(text)]).toEqual(['<i>Crit</i>', 'red', true]);
    vi.advanceTimersByTime(500);
    expect(shown(text)).toBe(false);
  });
});

describe('moves', () => {
  // The two tops are the one just after the second move starts, already 10px off the place, and
  // the one at rest. A move that started from wherever the first had got to would miss both.
  it.each([
    ['bu', 'd', 4, ['50px', '60px']],
    ['bd', 'u', 1, ['130px', '120px']],
  ])('%s on side %s starts from the top of place %i, also over a move cut short', (op, side, place, tops) => {
    const r = run([
      ['show', [0, side, [unit(place)]]],
      [op, [0, side, [place]]],
      ['idle', [100]],
      // The first move is still away from its place when the second starts.
      [op, [1, side, [place]]],
    ]);
    const u = el(`battleunit_${side}${place}`);
    vi.advanceTimersByTime(100);
    expect(u.style.top).toBe(tops[0]);
    vi.advanceTimersByTime(500);
    // 600 is the 100 ms idle plus the 500 ms of the second move; the first move has no wait and
    // adds nothing.
    expect([u.style.top, r.done()]).toEqual([tops[1], [600]]);
  });
});

describe('back units', () => {
  const backAt10 = ['show', [0, 'd', [unit(4), unit(10)]]];
  // Three things must hold for the strip to play: a back unit is shown, and the side and the
  // direction together make the move an advance. Each later row breaks one of them.
  it.each<[string, unknown[], unknown[], boolean]>([
    ['a lower bu at place 4 with a back unit at 10', backAt10, ['bu', [1, 'd', [4]]], true],
    ['the same move with no back unit shown', showD(unit(4)), ['bu', [1, 'd', [4]]], false],
    ['a lower bd (moving away)', backAt10, ['bd', [1, 'd', [4]]], false],
    ['an upper bu (moving away)', ['show', [0, 'u', [unit(4), unit(10)]]], ['bu', [1, 'u', [4]]], false],
  ])('wfg over place 10: %s -> %s', (_label, show, move, plays) => {
    const side = (show[1] as unknown[])[1] as string;
    const r = run([show, move]);
    expect(built.stage.isPlaying(el(`effect_${side}10`))).toBe(plays);
    expect(shown(el(`effect_${side}10`))).toBe(plays);
    // The strip never holds the move up.
    vi.advanceTimersByTime(500);
    expect(r.done()).toEqual([500]);
  });

  it('a replay keeps the back units that earlier show steps registered', () => {
    const player = makePlayer();
    run([['show', [0, 'd', [unit(4), unit(11)]]]], player);
    // This script shows no back unit, so the strip at place 11 can come only from the earlier run.
    // The count of 1 shows that the replay neither cleared nor doubled the entry.
    run([showD(unit(5)), ['bu', [0, 'd', [5]]]], player);
    expect([player.w_flen_d, built.stage.isPlaying(el('effect_d11'))]).toEqual([1, true]);
  });
});

describe('vs titles', () => {
  // Values on both sides of 50 show the titles, so 50 is a special case and not a threshold. One
  // side having it hides all three elements.
  it.each<[number, boolean]>([
    [50, false],
    [100, true],
    [1000, true],
    [3, true],
  ])('race %i on the lower side: titles %s', (race, visible) => {
    run([
      [
        'vs',
        [
          [1, '<b>Dev</b>', 2],
          [race, 'Rook', 4],
        ],
      ],
    ]);
    const ids = ['battle_upname', 'battle_downname', 'battle_scene_vs'];
    expect(ids.map((id) => shown(el(id)))).toEqual([visible, visible, visible]);
    if (!visible) return;
    const cell = el('battle_upname').querySelector('td')!;
    // The bold element is the title's own, and the tags of the name stay visible text inside it.
    expect(cell.querySelector('b')?.textContent).toBe('<b>Dev</b>');
    expect([...cell.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'img/race/1.png',
      'img/flag/2.png',
    ]);
    vi.advanceTimersByTime(3000);
    expect(ids.map((id) => shown(el(id)))).toEqual([false, false, false]);
  });

  it('shows nothing without configured titles', () => {
    const r = run(
      [
        [
          'vs',
          [
            [1, 'A', 0],
            [2, 'B', 0],
          ],
        ],
      ],
      makePlayer(null),
    );
    expect([shown(el('battle_scene_vs')), r.done()]).toEqual([false, [0]]);
  });
});

describe('a long run of steps that go on at once', () => {
  // Kept off the DOM's slow paths in jsdom; the browser test plays strips and fades too.
  const instant: unknown[][] = [
    ['eng', [0, 'd', [[1, 50]]]],
    ['sd', [1, 'd', 'ready', [1]]],
    [
      'vs',
      [
        [50, 'A', 0],
        [50, 'B', 0],
      ],
    ],
    ['anim', [0, 'd', 'hw', []]],
    ['num', [0, 'd', []]],
    ['show', [0, 'x', []]],
    // A step with wait whose animation has nothing to wait for.
    ['hide', [1, 'd', []]],
    ['zap', []],
  ];
  // The eight steps repeat in turn, so 20,000 of them make 2,500 full rounds.
  const long = (n: number): unknown[] => Array.from({ length: n }, (_, i) => instant[i % instant.length]);

  // The second row enters the long run from a timer callback instead of from start(), the other
  // way in which steps get played.
  it.each([
    ['from the start', [] as unknown[]],
    ['after a step that waited', [['idle', [100]]]],
  ])('20,000 of them play %s in a loop and complete once', (_label, before) => {
    const r = run([showD(unit(1)), ...before, ...long(20000)]);
    vi.advanceTimersByTime(100);
    expect(r.done()).toEqual([before.length > 0 ? 100 : 0]);
    vi.runOnlyPendingTimers();
    expect(r.done()).toHaveLength(1);
  });
});

describe('a step that fails', () => {
  it('ends the battle at once, its animation never goes on, and a replay plays again', () => {
    // The spy sits on a copy, so the shared Utils object keeps its own bounce for the other tests.
    const utils = { ...Utils, bounce: vi.fn(Utils.bounce) };
    const failing = new BattlePlayer(utils, CONFIG, STRIPS, built.displays, {
      u: '#effect_u',
      d: '#effect_d',
    });
    // The real bounce runs before the throw, so its timers are live when the step fails and its
    // end still arrives later. Only the first call fails; the replay gets the working one.
    utils.bounce.mockImplementationOnce((...args: Parameters<typeof Utils.bounce>) => {
      Utils.bounce(...args);
      throw new Error('stage gone');
    });
    const script = [showD(unit(4)), ['bu', [1, 'd', [4]]], showD(unit(7)), ['end']];
    const r = run(script, failing);
    expect(r.done()).toEqual([0]);
    // The failed move's own end comes, and plays nothing of this battle.
    vi.advanceTimersByTime(1000);
    expect([r.done(), document.getElementById('battleunit_d7')]).toEqual([[0], null]);
    const again = run(script, failing);
    vi.advanceTimersByTime(500);
    expect(again.done()).toEqual([500]);
    expect(document.getElementById('battleunit_d7')).not.toBeNull();
  });
});

describe('names from the script', () => {
  // Each name is a member that plain objects inherit, so it is tried as place, strip, status and
  // op. Place 4 stands beside it in several steps to show that valid entries are still handled.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a place or strip named %s finds nothing of Object, and the battle goes on',
    (name) => {
      const r = run([
        ['show', [0, 'd', [unit(4), [name, 101, 10, 0, 0]]]],
        ['bu', [0, 'd', [name, 4]]],
        ['anim', [0, 'd', name, [4]]],
        ['num', [0, 'd', [[name, 3]]]],
        ['eng', [0, 'd', [[name, 30]]]],
        ['sa', [0, 'd', name, [name, 4]]],
        ['info', [0, 'd', [[name, 'x', 'red']]]],
        [name, [0, 'd', [4]]],
      ]);
      expect(r.done()).toEqual([0]);
      vi.advanceTimersByTime(500);
      const odd = document.getElementById(`battleunit_d${name}`)!;
      // The unit is still drawn, but an unknown place has no position and falls back to the
      // corner.
      expect([odd.style.left, odd.style.top]).toEqual(['0px', '0px']);
      expect(built.stage.isPlaying(el('effect_d4'))).toBe(false);
    },
  );
});

describe('the fixture battle', () => {
  it('plays every step to its end, and a replay plays it again from the first step', () => {
    const player = makePlayer();
    const first = run(fixture, player);
    vi.advanceTimersByTime(10000);
    expect(first.done()).toEqual([9500]);
    expect(el('battleunit_d5').textContent).toBe('400/1000');
    const again = run(fixture, player);
    // The upper side's show waits for its fade before the lower side is drawn again.
    vi.advanceTimersByTime(1000);
    // The replay has to reset the count: the 400 left by the first run gives way to the full 1000
    // once the lower side is shown again.
    expect(el('battleunit_d5').textContent).toBe('1000/1000');
    vi.advanceTimersByTime(10000);
    // The first callback must not fire again for the replay, and both runs must take the same 9500
    // ms, each counted from its own start.
    expect([first.done().length, again.done()]).toEqual([1, first.done()]);
  }, 20000);
});
