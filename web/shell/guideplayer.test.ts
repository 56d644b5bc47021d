// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QUEST_GUIDE, type GuideStep, type GuidePointerStep, type GuideTargetRecord } from '../data/guide';
import { FakeClock } from '../script/clock';
import { byId, findTarget, isVisible } from '../script/dom';
import { mainStatus } from '../script/gamestate';
import { facPosition, placeHint } from '../script/guidesteps';
import { GuidePlayer } from './guideplayer';

/**
 * The player finds these elements by id. The boxes start hidden because a visible one makes
 * IsDisplaying true, and a request made during a running list would then be queued instead of
 * played.
 */
const FRAME = `
<div id="main_div"><div id="main_func_center"></div><div id="screen"></div></div>
<div id="guide_infobox" style="display:none"><img id="guide_infonpc"><img id="guide_infomask">
  <div id="guide_npcname"><b></b></div><div id="guide_infotext"></div><i id="guide_infotap"></i></div>
<div id="guide_brink" style="display:none"><div class="guide_brink_block"></div></div>
<div id="guide_hint" style="display:none"><p></p></div>`;

const dialog = (text: string, fn: () => unknown = () => undefined): GuideStep => ({
  info: [text],
  name: 'Guide',
  npc: 'npc',
  effect_type: false,
  fn,
});

/**
 * The brink starts without a position or size. The player writes the measured values into the step
 * object itself, and placeHint's result replaces the hint's starting corner.
 */
const pointer = (css: string, target: Partial<GuideTargetRecord> = {}, fn: () => unknown = () => undefined) =>
  ({
    target: { selector: { css }, ...target },
    brink: { fn },
    hint: { htm: css, a: 'ul' },
  }) satisfies GuidePointerStep;

let clock: FakeClock;
let player: GuidePlayer;

/**
 * A hidden box gives null, which keeps "nothing shown" apart from a box with empty text.
 */
const shownText = (): string | null =>
  isVisible(byId('guide_infobox')) ? (byId('guide_infotext')?.textContent ?? '') : null;
const brinkShown = (): boolean => isVisible(byId('guide_brink'));
/** What a player taps away: the guide box or the brink, as the page routes those taps. */
function tapAway(): void {
  // The box is hidden before the player is called, because that call may put the next step on
  // screen at once. Hiding afterwards would take the new step away again.
  if (isVisible(byId('guide_infobox'))) {
    byId('guide_infobox')!.style.display = 'none';
    player.DisplayGuideInfo();
  } else {
    byId('guide_brink')!.style.display = 'none';
    byId('guide_hint')!.style.display = 'none';
    player.BlinkClick();
  }
}
function addElement(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  byId('screen')?.appendChild(el);
  return el;
}

function setGuide(table: Record<string, { newq?: GuideStep[]; accept?: GuideStep[]; done?: GuideStep[] }>) {
  // The player reads the same imported object, so its keys are swapped in place rather than the
  // table being replaced.
  for (const k of Object.keys(QUEST_GUIDE)) delete QUEST_GUIDE[k];
  Object.assign(QUEST_GUIDE, table);
}

// History, buffer and clock are static and outlive a player, so each test resets them. The guide
// table is rebuilt too, since playing changes the steps: a delay drops to 0, tries are counted
// down and positions are filled in.
beforeEach(() => {
  document.body.innerHTML = FRAME;
  clock = new FakeClock();
  GuidePlayer.clock = clock;
  GuidePlayer.guideHistory = {};
  GuidePlayer.guideBuffer = [];
  delete mainStatus.Quests;
  setGuide({
    5: { newq: [dialog('new 5')], accept: [dialog('help 5')], done: [dialog('done 5')] },
    6: { accept: [dialog('help 6')] },
    7: { newq: [dialog('new 7')], done: [dialog('done 7')] },
  });
  player = new GuidePlayer();
});

describe('CheckGuide by template id', () => {
  // A missing phase becomes NaN, which is neither 1 nor -1, so it falls through to the accept list
  // just as 3 does. Quest 6 has no done list, so phase 1 gives false and shows nothing.
  it.each([
    ['done', 5, 1, 'done 5'],
    ['new', '5', -1, 'new 5'],
    ['help', 5, undefined, 'help 5'],
    ['help, any other phase', 5, 3, 'help 5'],
    ['no list of the phase', 6, 1, null],
    ['no entry', 24, undefined, null],
  ])('%s', (_name, tid, phase, shown) => {
    expect(player.CheckGuide(tid, phase)).toBe(shown !== null);
    expect(shownText()).toBe(shown);
    expect(player.IsPlaying()).toBe(shown !== null);
  });

  it('plays a new list once a page life, for every player, marked also without a list', () => {
    // The id is marked before its newq list is read, so quest 6 enters the history although there
    // is nothing to play.
    expect(player.CheckGuide(6, -1)).toBe(false);
    expect(GuidePlayer.guideHistory).toEqual({ 6: true });
    expect(player.CheckGuide(5, -1)).toBe(true);
    tapAway();
    expect(new GuidePlayer().CheckGuide('5', -1)).toBe(false);
  });

  it('HasGuide names the template ids with a help list', () => {
    // Quest 7 has new and done lists but no accept list, and 24 has no entry. The test is for a
    // defined accept list, so an empty one would count as well.
    expect([5, '6', 7, 24].map((tid) => player.HasGuide(tid))).toEqual([true, true, false, false]);
  });
});

describe('CheckGuide scanning the main list', () => {
  const q = (tid: number, s: number, d = 0, t = 0) => ({ id: tid, tid, c: 0, s, d, t });
  // An entry with s 1, d 0 and t 0 blocks new lists, even when the guide table does not know its
  // id. With t 1 the same s and d count as new instead. A done list is returned before the block
  // is looked at, so order in the list does not matter between them.
  it.each([
    ['nothing before the list', undefined, null],
    ['an empty list', [], null],
    ['the first new quest with a new list, in list order', [q(9, 0), q(6, 0), q(7, 0), q(5, 0)], 'new 7'],
    ['a quest open for automatic reward', [q(5, 1, 0, 1)], 'new 5'],
    ['blocked by an accepted quest without an entry', [q(5, 0), q(9, 1)], null],
    ['blocked by an accepted quest with an entry', [q(6, 1), q(5, 0)], null],
    ['a done list winning', [q(5, 0), q(7, 1, 1)], 'done 7'],
    ['a done list despite the block', [q(6, 1), q(7, 1, 1)], 'done 7'],
  ])('%s', (_name, main, shown) => {
    // The scan reads the first element of Quests, hence the wrapping array. In the first case
    // Quests stays deleted.
    if (main) mainStatus.Quests = [main];
    expect(player.CheckGuide(0)).toBe(shown !== null);
    expect(shownText()).toBe(shown);
  });

  it('passes over a marked template id and marks the one it plays', () => {
    mainStatus.Quests = [[q(5, 0), q(7, 0)]];
    GuidePlayer.guideHistory['5'] = true;
    player.CheckGuide(0);
    expect(shownText()).toBe('new 7');
    expect(GuidePlayer.guideHistory).toEqual({ 5: true, 7: true });
  });
});

describe('while a guide is on screen', () => {
  it('drops a scan, queues a request, and replays only the first after the list ends', () => {
    player.CheckGuide(6);
    // A scan returns true here but is not buffered, because its id of 0 carries no request to
    // repeat.
    expect(player.CheckGuide(0)).toBe(true);
    expect(player.CheckGuide(5, 1)).toBe(true);
    expect(player.CheckGuide(7, -1)).toBe(true);
    expect(GuidePlayer.guideBuffer).toEqual([
      [5, 1],
      [7, -1],
    ]);
    tapAway();
    expect(shownText()).toBeNull();
    // The replay is set on a timer of 0 ms, so the screen stays empty until the clock runs. The
    // second request waits for the end of the replayed list.
    clock.advance(0);
    expect(shownText()).toBe('done 5');
    expect(GuidePlayer.guideBuffer).toEqual([[7, -1]]);
  });

  // A truthy result clears the list without going through DisplayGuide, the place where the buffer
  // is shifted. The queued request therefore stays, and advancing the clock starts nothing.
  it('a truthy step action ends the guide and leaves the buffer', () => {
    addElement('a');
    setGuide({ 5: { accept: [pointer('#a', {}, () => true), dialog('never')] } });
    player.CheckGuide(5);
    player.CheckGuide(6);
    tapAway();
    clock.advance(100);
    expect(player.IsPlaying()).toBe(false);
    expect(shownText()).toBeNull();
    expect(GuidePlayer.guideBuffer).toEqual([[6, undefined]]);
  });
});

describe('dialog steps', () => {
  it('show one text a tap, then run the step function and take the next step', () => {
    const fn = vi.fn(() => true);
    const two: GuideStep = { ...dialog('one', fn), info: ['one', 'two'] };
    // The middle step has a brink key with an undefined value, so it counts as neither dialog nor
    // pointer and DisplayGuide moves straight on to the third.
    setGuide({ 5: { accept: [two, { brink: undefined } as unknown as GuideStep, dialog('three')] } });
    player.CheckGuide(5);
    expect(shownText()).toBe('one');
    tapAway();
    expect([shownText(), fn.mock.calls.length]).toEqual(['two', 0]);
    tapAway();
    // Its result is ignored, and the step with neither texts nor a brink is skipped.
    expect([shownText(), fn.mock.calls.length]).toEqual(['three', 1]);
  });
});

describe('geometry', () => {
  // In these rows u puts the hint at the target's bottom edge (100 + 30 = 130) and d 61 above its
  // top (400 - 61 = 339). With l the x stays, and with r it lies 128 left of the right edge (250 +
  // 60 - 128 = 182).
  it.each([
    [10, 100, 50, 30, { x: 10, y: 130, a: 'ul' }],
    [250, 400, 60, 40, { x: 182, y: 339, a: 'dr' }],
    [135, 215, 50, 30, { x: 57, y: 154, a: 'dr' }],
    [200, 20, 40, 20, { x: 112, y: 40, a: 'ur' }],
  ])('a target at %i, %i of %i x %i', (x, y, w, h, want) => {
    expect(placeHint(x, y, w, h)).toEqual(want);
  });

  it('keeps a building spot inside the centre area, under the top bar', () => {
    expect(facPosition({ left: '150px', top: '300px' }, { w: 320, h: 400 }, { w: 100, h: 80 })).toEqual({
      x: 110,
      y: 240,
    });
  });

  it('measures a found target from the main view, with its fixes, and places the hint', () => {
    const el = addElement('a');
    const rect = (x: number, y: number, w: number, h: number) => () =>
      ({ left: x, top: y, width: w, height: h }) as DOMRect;
    // jsdom does no layout, so the rectangles are supplied by hand. The brink's x is 30 - 20 = 10
    // and its y is 120 - 20 + 2 = 102; the hint then goes below it, at 102 + 30 = 132.
    el.getBoundingClientRect = rect(30, 120, 50, 30);
    byId('main_div')!.getBoundingClientRect = rect(20, 20, 320, 460);
    const step = pointer('#a', { fix_x: 0, fix_y: 2 });
    setGuide({ 5: { accept: [step] } });
    player.CheckGuide(5);
    expect(step.brink).toMatchObject({ x: 10, y: 102, w: 50, h: 30 });
    expect(step.hint).toMatchObject({ x: 10, y: 132, a: 'ul' });
    expect(step.target).toMatchObject({ loadOk: true });
    expect(byId('guide_hint')?.style.top).toBe('132px');
  });
});

describe('waiting for a target', () => {
  // The times lie on either side of the default wait of 10000 ms. Once the tries are used up no
  // timer is left, so a late element goes unnoticed, yet the list stays current and IsPlaying
  // remains true.
  it.each([
    [9900, true],
    [10000, false],
  ])('a target that shows up after %i ms is found: %s', (at, found) => {
    setGuide({ 5: { accept: [pointer('#late')] } });
    player.CheckGuide(5);
    clock.advance(at);
    addElement('late');
    clock.advance(200);
    expect(brinkShown()).toBe(found);
    expect(player.IsPlaying()).toBe(true);
    if (!found) expect(clock.pending()).toBe(0);
  });

  it('waits a delay once a page life', () => {
    addElement('a');
    setGuide({ 5: { accept: [pointer('#a', { delay: 500 })] } });
    player.CheckGuide(5);
    clock.advance(499);
    expect(brinkShown()).toBe(false);
    clock.advance(1);
    expect(brinkShown()).toBe(true);
    // The elapsed delay was set to 0 in the step itself, so playing the list again shows the brink
    // without moving the clock.
    tapAway();
    player.CheckGuide(5);
    expect(brinkShown()).toBe(true);
  });

  it('gives a later step the default 400 tries whatever its data say', () => {
    addElement('a');
    // The numeric waitTimes matters: the player resets the coming step's wait just when that field
    // is a number. By its own data this step would give up after 5000 ms, but it is still found
    // after 9900.
    const second = pointer('#b', { waitTime: 5000, waitTimes: 200 });
    setGuide({ 5: { accept: [pointer('#a'), second] } });
    player.CheckGuide(5);
    tapAway();
    clock.advance(9900);
    addElement('b');
    clock.advance(25);
    expect(brinkShown()).toBe(true);
    expect(second.target).toMatchObject({ waitTime: 10000, loadOk: true });
  });

  it('a list chosen while another polls plays alone', () => {
    setGuide({
      5: { accept: [pointer('#a'), dialog('old')] },
      6: { accept: [pointer('#b'), dialog('new')] },
    });
    player.CheckGuide(5);
    clock.advance(100);
    // While the first list polls, nothing is visible, so this request replaces it instead of being
    // queued. The old timer is cleared, which leaves one pending.
    player.CheckGuide(6);
    expect(clock.pending()).toBe(1);
    addElement('a');
    addElement('b');
    clock.advance(25);
    tapAway();
    expect(shownText()).toBe('new');
  });
});

describe('findTarget', () => {
  // Counting with nth starts at 0 and comes after the visibility filter: nth 1 among the visible
  // x1 and x2 is x2. An index past the end gives null.
  it.each([
    [{ css: '.x' }, 'x0'],
    [{ css: '.x', nth: 2 }, 'x2'],
    [{ css: '.x', visible: true }, 'x1'],
    [{ css: '.x', nth: 1, visible: true }, 'x2'],
    [{ css: '.x', nth: 3 }, null],
  ])('%o', (query, id) => {
    document.body.innerHTML =
      '<i class="x" id="x0" style="display:none"></i><i class="x" id="x1"></i><i class="x" id="x2"></i>';
    expect(findTarget(query)?.id ?? null).toBe(id);
  });
});

describe('HasGuide over the whole table', () => {
  it('is true for exactly the quests with a help list', async () => {
    const { inertGuideActions, makeQuestGuide } = await import('../data/guide');
    const { default: texts } = await import('../translation/chs/questguide');
    // The call is made for its effect on the shared table, which HasGuide reads; its return value
    // is not needed.
    makeQuestGuide(texts, null, inertGuideActions());
    const tids = Array.from({ length: 10000 }, (_, i) => i).filter((tid) => player.HasGuide(tid));
    expect(tids).toHaveLength(157);
    expect([1, 9010, 9020, 9030, 9040, 24, 307].some((tid) => player.HasGuide(tid))).toBe(false);
  });
});
