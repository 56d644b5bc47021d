// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalRoot } from '../core';
import {
  Effect,
  JSTween,
  Marquee,
  _loadEffect,
  cutPieces,
  typer,
  zoom,
  type TweenFamily,
  type TweenMode,
} from '.';

// The effects wait on timers, so with fake ones a test can stop one millisecond before a step and
// check that nothing has happened yet.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// In each row the pieces joined together give back the input. Word mode keeps a space with the
// word after it and a tag with the text that follows, while letter mode keeps a tag whole but cuts
// an entity such as &nbsp; into single characters.
describe('typewriter pieces', () => {
  it.each([
    ['Go 42 km!', true, ['Go', ' 42', ' km', '!']],
    ['Go 42 km!', false, ['G', 'o', ' ', '4', '2', ' ', 'k', 'm', '!']],
    ['a<b>c</b>', false, ['a', '<b>', 'c', '</b>']],
    ['a<b>c</b>', true, ['a', '<b>c', '</b>']],
    ['<br/>ok', true, ['<br/>ok']],
    ['&nbsp;x', false, ['&', 'n', 'b', 's', 'p', ';', 'x']],
    ['', true, []],
  ] as const)('%j in word mode %s', (text, word, pieces) => {
    expect(cutPieces(text, word)).toEqual(pieces);
  });
});

describe('typer', () => {
  it('types piece by piece, shows the full markup, and calls done two steps later', () => {
    const el = document.createElement('div');
    el.innerHTML = 'old';
    const done = vi.fn();
    const t = typer(el, 'ab<i>c</i>', 10, done);
    // Creating the typewriter already empties the element, before run is called. isEnd is true
    // both before a run and after it, so it tells that nothing is being typed, not that the text
    // was shown.
    expect(el.innerHTML).toBe('');
    expect(t.isEnd()).toBe(true);
    t.run();
    expect(el.innerHTML).toBe('');
    expect(t.isEnd()).toBe(false);
    vi.advanceTimersByTime(10);
    expect(el.innerHTML).toBe('a');
    // The text makes five pieces: a, b, <i>, c and </i>, one every 10 ms. At 30 ms the element has
    // been given "ab<i>", and the parser closes the open tag itself. The last piece lands at 50 ms
    // and done follows two steps later, at 70 ms.
    vi.advanceTimersByTime(20);
    expect(el.innerHTML).toBe('ab<i></i>');
    vi.advanceTimersByTime(20);
    expect(el.innerHTML).toBe('ab<i>c</i>');
    expect(t.isEnd()).toBe(true);
    vi.advanceTimersByTime(19);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('end on the first step shows all but the last piece next, then the whole text', () => {
    const el = document.createElement('div');
    const done = vi.fn();
    const t = typer(el, 'one two three four', 0, done, true);
    expect(t.data).toEqual(['one', ' two', ' three', ' four']);
    t.run();
    // end does not write at once: the next step jumps to all but the last piece and the one after
    // completes the text. Even with a speed of 0 these steps are 20 ms apart, so done has come by
    // 80 ms.
    t.end();
    vi.advanceTimersByTime(20);
    expect(el.innerHTML).toBe('one two three');
    vi.advanceTimersByTime(20);
    expect(el.innerHTML).toBe('one two three four');
    vi.advanceTimersByTime(40);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new typewriter', (el: HTMLElement) => typer(el, 'new', 0, true).run()],
    ['a plain write', (el: HTMLElement) => (el.innerHTML = 'new')],
  ])('a run finished early and then replaced by %s writes nothing more', (_, replace) => {
    const el = document.createElement('div');
    const done = vi.fn();
    const t = typer(el, 'one two three four', 0, done, true);
    t.run();
    vi.advanceTimersByTime(20);
    // One piece is on screen and the shortened rest is still waiting on a timer. That pending step
    // is what must not write over the replacement.
    t.end();
    replace(el);
    const shown: string[] = [];
    // Looking every 10 ms catches an old text that flashes up briefly and is then overwritten,
    // which a check at the end would miss. Each sample must be a beginning of "new"; the empty
    // string counts, as a new typewriter starts from it.
    for (let ms = 0; ms < 200; ms += 10) {
      vi.advanceTimersByTime(10);
      shown.push(el.innerHTML);
    }
    expect(shown.every((markup) => 'new'.startsWith(markup))).toBe(true);
    expect(el.innerHTML).toBe('new');
    // A run that lost its element also drops its call-back, even though end was called on it.
    expect(done).not.toHaveBeenCalled();
    expect(t.isEnd()).toBe(true);
    // The old handle cannot take the element back.
    t.run();
    vi.advanceTimersByTime(200);
    expect(el.innerHTML).toBe('new');
  });

  it('takes the element markup when no text is given and a boolean fourth argument as word mode', () => {
    const el = document.createElement('div');
    el.innerHTML = 'hi you';
    // The markup has to be read before the element is emptied, or there would be nothing left to
    // type.
    const t = typer(el, undefined, 0, true);
    expect(t.data).toEqual(['hi', ' you']);
  });

  it('an empty text finishes at the first step', () => {
    const el = document.createElement('div');
    const done = vi.fn();
    const t = typer(el, '', 5, done);
    // With no pieces to wait for, the run is over within the call itself, and done comes two steps
    // of 5 ms later.
    t.run();
    expect(t.isEnd()).toBe(true);
    vi.advanceTimersByTime(10);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('zoom', () => {
  const scale = (el: HTMLElement): string => el.style.getPropertyValue('-webkit-transform');

  it('from 1 to 1 writes scale(1) once and calls done 50 ms later', () => {
    const el = document.createElement('div');
    const onStep = vi.fn();
    const done = vi.fn();
    // With nothing to scale there is a single write, not a run of equal ones over the 300 ms, so
    // onStep must still stand at one call long afterwards.
    zoom(el, 1, 1, 300, done, onStep);
    expect(scale(el)).toBe('scale(1)');
    expect(el.style.transform).toBe('scale(1)');
    vi.advanceTimersByTime(49);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 2, 100, ['scale(1)', 'scale(1.5)', 'scale(2)']],
    [2, 1, 100, ['scale(2)', 'scale(1.5)', 'scale(1)']],
  ])('steps every 50 ms from %s to %s over %s ms', (from, to, ms, values) => {
    const el = document.createElement('div');
    const seen: string[] = [];
    const done = vi.fn();
    zoom(el, from, to, ms, done, () => seen.push(''));
    // The first value is written during the call, before any timer. A run of 100 ms then has two
    // more steps, with the middle one at 1 + (2 - 1) * 50 / 100 = 1.5. done waits one further
    // interval after the last value, until 150 ms.
    const written = [scale(el)];
    vi.advanceTimersByTime(50);
    written.push(scale(el));
    vi.advanceTimersByTime(50);
    written.push(scale(el));
    expect(written).toEqual(values);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(3);
  });

  it('uses 1000 ms for a duration that is not above 0 and sets the origin first', () => {
    const el = document.createElement('div');
    const done = vi.fn();
    zoom(el, 0, 1, -5, done, null, { left: '10px', top: '50%' });
    expect(el.style.getPropertyValue('-webkit-transform-origin')).toBe('10px 50%');
    // Half of the substituted 1000 ms gives 0.5. The end value comes at 1000 ms and done 50 ms
    // after it, hence the further 550.
    vi.advanceTimersByTime(500);
    expect(scale(el)).toBe('scale(0.5)');
    vi.advanceTimersByTime(550);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('JSTween', () => {
  // Taken from the object itself, so a family added later is tested in all three modes without a
  // change here.
  const families = Object.keys(JSTween) as TweenFamily[];
  const modes: TweenMode[] = ['easeIn', 'easeOut', 'easeInOut'];
  const cases = families.flatMap((f) => modes.map((m) => [f, m] as const));

  it.each(cases)('%s %s runs from b to b + c', (family, mode) => {
    const ease = JSTween[family][mode];
    // The arguments are elapsed time, start value, change and duration. The third is a change and
    // not an end value: 3 and 40 end at 43, and -2 and -9 end at -11.
    expect(ease(0, 3, 40, 800)).toBeCloseTo(3, 9);
    expect(ease(800, 3, 40, 800)).toBeCloseTo(43, 9);
    expect(ease(800, -2, -9, 800)).toBeCloseTo(-11, 9);
  });

  // An exponential curve does not reach its ends by itself: a plain 2^(10(t/d - 1)) would start
  // 40/1024, about 0.04, above 3. The ends therefore have to be exact, and toBe allows no
  // rounding.
  it('Expo and Elastic hit both ends exactly', () => {
    for (const family of ['Expo', 'Elastic'] as const) {
      for (const mode of modes) {
        expect(JSTween[family][mode](0, 3, 40, 800)).toBe(3);
        expect(JSTween[family][mode](800, 3, 40, 800)).toBe(43);
      }
    }
  });

  it('Linear modes are one straight line; Back takes its overshoot; Bounce easeIn mirrors easeOut', () => {
    for (const mode of modes) expect(JSTween.Linear[mode](25, 0, 8, 100)).toBe(2);
    // With an overshoot of 0 the Back curve is plain cubic. Left out, the overshoot takes a
    // default that first pulls the value below its start.
    expect(JSTween.Back.easeIn(30, 0, 1, 100, 0)).toBeCloseTo(JSTween.Cubic.easeIn(30, 0, 1, 100), 12);
    expect(JSTween.Back.easeIn(30, 0, 1, 100)).toBeLessThan(0);
    // The mirror runs in both time and value: 30 of 100 from the start of easeIn equals the full
    // change minus easeOut at 70.
    expect(JSTween.Bounce.easeIn(30, 5, 10, 100)).toBeCloseTo(
      5 + 10 - JSTween.Bounce.easeOut(70, 0, 10, 100),
      12,
    );
    expect(JSTween.Bounce.easeInOut(50, 0, 10, 100)).toBeCloseTo(5, 12);
  });
});

describe('Marquee', () => {
  const cells = Array.from({ length: 12 }, (_, i) => `c${i}`);

  // The index wraps both ways: 11 + 1 gives 0, and 0 - 1 gives 11 because the length is added
  // before the second remainder. An offset may exceed the ring, as 40 % 12 = 4. A direction other
  // than 1 runs backward, so 0 takes 3 to 1.
  it.each([
    [11, 1, 1, 0],
    [0, 1, -1, 11],
    [0, 12, -1, 0],
    [0, 40, 1, 4],
    [3, 2, 0, 1],
  ])('getCellIndex(%s, %s, %s) on 12 cells is %s', (start, offset, dir, want) => {
    expect(new Marquee(cells, {}).getCellIndex(start, offset, dir)).toBe(want);
  });

  it('reset reports the starting cell alone, with the marquee as receiver', () => {
    const calls: unknown[][] = [];
    const m = new Marquee(cells, {
      index: 5,
      // Written as a method, since an arrow function would not see the receiver. The constructor
      // calls reset, so this runs before m is assigned, and it gets no previous cell.
      onSetNewObj(...args) {
        calls.push([this, ...args]);
      },
    });
    expect(calls).toEqual([[m, 'c5']]);
    expect([m.nowIndex, m.lastIndex]).toEqual([5, 5]);
  });

  it('a run of 2 cells takes 8 frames 30 ms apart, shows the target once more, then ends', () => {
    const log: string[] = [];
    const m = new Marquee(cells, {
      index: 11,
      onSetNewObj: (now, prev) => log.push(`${String(now)}<${String(prev)}`),
      onStartEnd: () => log.push('end'),
    });
    // Drops the entry that the constructor's reset logged for the starting cell.
    log.length = 0;
    // Two cells make 4 * 2 = 8 frames, and the offset is ceil(m / 4): 1 for frames 1 to 4, then 2.
    // From cell 11 that wraps to c0 and then c1. The first frame runs inside start, so seven
    // timers complete the eight; a ninth call at 240 ms shows c1 again and reports the end.
    m.start('Linear', undefined, 2, 1);
    expect(log).toEqual(['c0<c11']);
    vi.advanceTimersByTime(30 * 7);
    expect(log).toHaveLength(8);
    vi.advanceTimersByTime(30);
    expect(log).toEqual([
      'c0<c11',
      'c0<c0',
      'c0<c0',
      'c0<c0',
      'c1<c0',
      'c1<c1',
      'c1<c1',
      'c1<c1',
      'c1<c1',
      'end',
    ]);
    // The repeated last frame is also what makes lastIndex catch up with nowIndex.
    expect([m.nowIndex, m.lastIndex]).toEqual([1, 1]);
    vi.advanceTimersByTime(1000);
    expect(log).toHaveLength(10);
  });
});

describe('_loadEffect', () => {
  it('puts the effects on the page root and goes on at once', () => {
    const next = vi.fn();
    _loadEffect(next);
    expect(next).toHaveBeenCalledTimes(1);
    // The members are copied onto the root's namespace object, so it is they that must be
    // identical, not the object holding them.
    expect((globalRoot.Effect as typeof Effect).typer).toBe(typer);
    expect((globalRoot.Effect as typeof Effect).SelectProxy).toBe(Effect.SelectProxy);
  });
});
