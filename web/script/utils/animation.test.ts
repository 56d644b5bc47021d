// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { provide, resetServices } from '../services';
import { animate, bounce, fade, idle, prepare, toggle, wait2toggle } from './animation';

function player(): { play: Mock<() => void> } {
  return { play: vi.fn<() => void>() };
}

function box(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

/**
 * Reads the computed style, as the module's own visibility check does, so a box must be attached
 * to the document.
 */
const shown = (el: HTMLElement): boolean => getComputedStyle(el).display !== 'none';

// Passes are chained through timers, so fake time lets a test stop one millisecond before a step
// ends.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  resetServices();
});

describe('fade', () => {
  it('fades in from 0 by 0.1 and goes on once, when the clamp reaches 1', () => {
    const el = box();
    const p = player();
    // The arrays are kept in a record because fade empties them in place, which is checked at the
    // end.
    const lists = { els: [el], ops: [0], steps: [0.1] };
    fade(lists.els, lists.ops, lists.steps, p);
    expect(el.style.opacity).toBe('0.1');
    // The first pass runs at 0 ms and the tenth at 900 ms. Ten additions of 0.1 in floating point
    // stop just below 1, so an eleventh pass at 1000 ms is needed, where the clamp gives exactly
    // 1.
    vi.advanceTimersByTime(999);
    expect(p.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.play).toHaveBeenCalledTimes(1);
    expect(el.style.opacity).toBe('1');
    expect(lists).toEqual({ els: [], ops: [], steps: [] });
    vi.runAllTimers();
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('drops a finished element from all three lists in step and goes on after the last', () => {
    const fast = box();
    const slow = box();
    const p = player();
    const els = [fast, slow];
    const ops = [1, 1];
    const steps = [-0.5, -0.2];
    fade(els, ops, steps, p);
    // The first pass leaves 0.5 and 0.8; the one at 100 ms brings the fast box to 0 and removes
    // it. The slow box moves to index 0 and must keep its own step of -0.2.
    vi.advanceTimersByTime(100);
    expect(els).toEqual([slow]);
    expect(steps).toEqual([-0.2]);
    expect(fast.style.opacity).toBe('0');
    vi.runAllTimers();
    expect(slow.style.opacity).toBe('0');
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('ends at once, without a timer, when the opacity already stands at the end', () => {
    const p = player();
    // 1 plus 0.1 is clamped to 1, so the only element leaves in the first pass and no further pass
    // is scheduled.
    fade([box()], [1], [0.1], p);
    expect(p.play).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not hang on a step of 0', () => {
    const p = player();
    // An opacity of 0.5 would never change with this step, so the element is dropped in the first
    // pass and the player goes on.
    fade([box()], [0.5], [0], p);
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});

describe('toggle', () => {
  it('flips an element n + 1 times and leaves it shown after n passes', () => {
    const el = box();
    const p = player();
    const els = [el];
    const counts = [2];
    // The first pass runs inside the call: it hides the box and lowers the count from 2 to 1.
    toggle(els, counts, p);
    expect(shown(el)).toBe(false);
    expect(counts).toEqual([1]);
    vi.advanceTimersByTime(100);
    expect(shown(el)).toBe(true);
    expect(p.play).not.toHaveBeenCalled();
    // The third flip, at 200 ms, would hide the box, but an element whose count has run out is
    // shown explicitly before it leaves the list.
    vi.advanceTimersByTime(100);
    expect(shown(el)).toBe(true);
    expect(els).toEqual([]);
    expect(p.play).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('with count 0 flips once, shows the element and goes on in the first pass', () => {
    const el = box();
    el.style.display = 'none';
    const p = player();
    toggle([el], [0], p);
    expect(shown(el)).toBe(true);
    expect(p.play).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on once the longest count is done', () => {
    const p = player();
    // Count 6 ends at 600 ms and count 8 in its ninth pass at 800 ms; the player waits until the
    // list is empty.
    toggle([box(), box()], [6, 8], p);
    vi.advanceTimersByTime(799);
    expect(p.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});

describe('bounce', () => {
  it('rises to the start and comes back to the end, 0.25 s a leg, then goes on once', () => {
    const el = box();
    const p = player();
    const speeds = [-4];
    // A leg lasts the distance over ten times the speed: 10 / (10 * 4) = 0.25 s. The negative
    // speed heads for the start position, 90.
    bounce([el], [100], speeds, [90], [100], false, p);
    expect(el.style.top).toBe('90px');
    expect(el.style.transitionDuration).toBe('0.25s');
    vi.advanceTimersByTime(250);
    // The speeds are negated in the caller's own array before the second leg, and the now positive
    // 4 sends the box to the end position.
    expect(speeds).toEqual([4]);
    expect(el.style.top).toBe('100px');
    expect(p.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(p.play).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('waits for the longest leg of all elements', () => {
    const a = box();
    const b = box();
    const p = player();
    // The legs take 0.25 s and 1 s. Both boxes turn only after the longer one, so the two legs
    // together need 2000 ms.
    bounce([a, b], [0, 0], [4, 1], [0, 0], [10, 10], false, p);
    expect(b.style.transitionDuration).toBe('1s');
    vi.advanceTimersByTime(1999);
    expect(p.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('with equal start and end makes 0 s legs that end through 0 ms timers', () => {
    const el = box();
    const p = player();
    bounce([el], [5], [4], [5], [5], false, p);
    expect(el.style.transitionDuration).toBe('0s');
    expect(p.play).not.toHaveBeenCalled();
    // Runs just the timers already waiting, so each call completes one leg; running all timers
    // would hide that the player goes on only after the second.
    vi.runOnlyPendingTimers();
    expect(p.play).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});

describe('idle and wait2toggle', () => {
  it('idle goes on after the time', () => {
    const p = player();
    idle(300, p);
    vi.advanceTimersByTime(299);
    expect(p.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('wait2toggle flips every element after the time, then goes on', () => {
    const visible = box();
    const hidden = box();
    hidden.style.display = 'none';
    const p = player();
    // Each element is flipped from its own current state, so the visible and the hidden box swap.
    wait2toggle(500, [visible, hidden], p);
    vi.advanceTimersByTime(499);
    expect([shown(visible), shown(hidden)]).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect([shown(visible), shown(hidden)]).toEqual([false, true]);
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('a step without a player only does its work', () => {
    const el = box();
    expect(() => {
      // Given no player, a step must still run to its end without trying to call play.
      idle(0, null);
      toggle([el], [0], null);
      vi.runAllTimers();
    }).not.toThrow();
  });
});

describe('animate', () => {
  it('hides the sprite and goes on once the animation has played', () => {
    const sprite = box();
    const p = player();
    let end: () => void = () => {};
    // Keeps the end callback instead of calling it, so the test decides when the animation is
    // over.
    provide('spriteAnimate', (_s, _a, onEnd) => {
      end = onEnd;
    });
    animate(sprite, {}, p);
    expect(shown(sprite)).toBe(true);
    end();
    // A stage may report the end twice; the second report must not advance the player again.
    end();
    expect(shown(sprite)).toBe(false);
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('hides the sprite and goes on at once when the stage fails to start', () => {
    const sprite = box();
    const p = player();
    // The throw comes before the end was reported, so animate finishes the step itself and the
    // battle script does not stall.
    provide('spriteAnimate', () => {
      throw new Error('no such animation');
    });
    animate(sprite, {}, p);
    expect(shown(sprite)).toBe(false);
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('without a stage ends on the next turn', () => {
    const sprite = box();
    const p = player();
    animate(sprite, {}, p);
    expect(p.play).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(shown(sprite)).toBe(false);
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});

describe('prepare', () => {
  it('shows the waiting element until the test answers true, then acts and hides it', () => {
    const wait = box();
    wait.id = 'waiting';
    let ready = false;
    let check: () => boolean = () => false;
    const action = vi.fn();
    prepare(
      (c) => (check = c),
      () => ready,
      action,
      '#waiting',
    );
    expect(action).not.toHaveBeenCalled();
    expect(shown(wait)).toBe(true);
    ready = true;
    // The ready test is asked anew on each check, so changing the variable is enough. The action
    // runs first, then the waiting element is hidden.
    expect(check()).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown(wait)).toBe(false);
  });
});
