// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoryStep } from '../data/story';
import { StoryPlayer, type StoryPlayerInstance } from './storyplayer';

/**
 * Builds a typed scene that waits for a tap and has no zoom. `over` is spread last, so its fields
 * win over these defaults; the selectors match the elements made in `beforeEach`.
 */
function scene(txt: string, over: Partial<StoryStep> = {}): StoryStep {
  return {
    img_selector: '#story',
    txt_selector: '#storytxt',
    img: `url(img/${txt.replace(/\W/g, '_')}.jpg)`,
    effect_type: true,
    timeout: 0,
    zoom: [0, 0],
    fn: null,
    txt,
    ...over,
  };
}

/**
 * Looks the element up on every call, because `beforeEach` replaces the whole body.
 */
const text = (): string => document.getElementById('storytxt')?.innerHTML ?? '';
const picture = (): HTMLElement => document.getElementById('story') as HTMLElement;

/**
 * Showing a step moves `guideIndex` past it: with the first scene on display the index is already
 * 1. The list and index have to be set before `DisplayGuide`, which starts from them.
 */
function play(list: StoryStep[]): StoryPlayerInstance {
  const p = new StoryPlayer();
  p.guideList = list;
  p.guideIndex = 0;
  p.DisplayGuide();
  return p;
}

beforeEach(() => {
  // Fake timers must be in place before a player starts one, or `advanceTimersByTime` would not
  // drive it.
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="story"><div id="storytxt" style="display:none"></div><div id="story_click"></div></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StoryPlayer', () => {
  it('starts idle', () => {
    const p = new StoryPlayer();
    expect([
      p.guideList,
      p.guideItem,
      p.tutorial_typer,
      p.guideIndex,
      p.guideInfoIndex,
      p.waitfortap,
    ]).toEqual([null, null, null, 0, 0, false]);
    expect(p.IsPlaying()).toBe(false);
    // With no list, a tap and a display request must both do nothing rather than fail.
    p.StoryClick();
    p.DisplayGuide();
    expect(p.IsPlaying()).toBe(false);
  });

  it('types a scene word by word; a tap while typing completes it, the next tap leaves the scene', () => {
    const left = vi.fn();
    const p = play([scene('alpha beta gamma', { fn: left }), scene('second')]);
    expect(picture().style.backgroundImage).toContain('img/alpha_beta_gamma.jpg');
    expect(document.getElementById('storytxt')?.style.display).not.toBe('none');
    vi.advanceTimersByTime(20);
    expect(text()).toBe('alpha');

    // This tap ends the typing at once, so the typer is null, but it does not leave the scene:
    // `fn` has not run. The full text is checked only after a further 40 ms.
    p.StoryClick();
    expect(p.tutorial_typer).toBeNull();
    expect(left).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(text()).toBe('alpha beta gamma');

    p.StoryClick();
    expect(left).toHaveBeenCalledTimes(1);
    expect(p.guideIndex).toBe(2);
    expect(picture().style.backgroundImage).toContain('img/second.jpg');
  });

  it('two quick taps on a typed scene leave an untyped scene after it in place', () => {
    const p = play([scene('alpha beta gamma'), scene('plain words', { effect_type: false })]);
    vi.advanceTimersByTime(20);
    p.StoryClick();
    // Comes with no time passed since the first tap. Any completion of the first scene still
    // pending must not overwrite "plain words", and the 500 ms below give such a late write time
    // to show.
    p.StoryClick();
    expect(text()).toBe('plain words');
    vi.advanceTimersByTime(500);
    expect(text()).toBe('plain words');
  });

  it('a tap after the text is complete moves on; the last tap runs its fn and ends the story', () => {
    const end = vi.fn();
    const p = play([scene('one'), scene('two', { fn: end })]);
    vi.advanceTimersByTime(500);
    expect(text()).toBe('one');
    p.StoryClick();
    vi.advanceTimersByTime(500);
    expect(text()).toBe('two');
    p.StoryClick();
    expect(end).toHaveBeenCalledTimes(1);
    expect(p.IsPlaying()).toBe(false);
    expect(p.guideItem).toBeNull();
    // The story has ended, so a further tap must not run `fn` a second time.
    p.StoryClick();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('four scenes need up to eight quick taps', () => {
    const end = vi.fn();
    const p = play([scene('a a a a'), scene('b b b b'), scene('c c c c'), scene('d d d d', { fn: end })]);
    let taps = 0;
    // Each scene takes two taps, one to complete the text and one to leave, so four scenes take 8.
    // Advancing 1 ms is too short for typing to finish by itself; the limit of 20 stops the loop
    // if the story never ends.
    while (p.IsPlaying() && taps < 20) {
      p.StoryClick();
      taps += 1;
      vi.advanceTimersByTime(1);
    }
    expect(taps).toBe(8);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a timed scene ignores taps and goes on by itself after its time-out', () => {
    const left = vi.fn();
    const p = play([scene('shown at once', { effect_type: false, timeout: 3000, fn: left }), scene('next')]);
    expect(text()).toBe('shown at once');
    expect(p.waitfortap).toBe(false);
    p.StoryClick();
    // One millisecond short of the 3000, and the tap above has not shortened the wait; the next
    // single millisecond completes it.
    vi.advanceTimersByTime(2999);
    expect(left).not.toHaveBeenCalled();
    expect(p.guideIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect(left).toHaveBeenCalledTimes(1);
    expect(p.guideIndex).toBe(2);
  });

  it('a typed timed scene waits its time-out from the end of typing', () => {
    const p = play([scene('x y', { timeout: 100 }), scene('z')]);
    // The 100 ms count from the last word, so at 60 ms the first scene is still up. The scene
    // after it has no time-out and waits for a tap, which holds the index at 2.
    vi.advanceTimersByTime(60);
    expect(p.guideIndex).toBe(1);
    vi.advanceTimersByTime(200);
    expect(p.guideIndex).toBe(2);
  });

  it('a restarted story drops the timer of the scene it left', () => {
    const left = vi.fn();
    const list = [scene('t', { effect_type: false, timeout: 100, fn: left }), scene('u')];
    const p = play(list);
    // Rewinds to the same step. The first timer was due at 100 ms and the restarted one at 150 ms,
    // so `fn` must not have run at 110 ms and must have run exactly once at 160 ms.
    p.guideIndex = 0;
    vi.advanceTimersByTime(50);
    p.DisplayGuide();
    vi.advanceTimersByTime(60);
    expect(left).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('a "break" step runs its fn and leaves the player waiting for nothing until the list starts again', () => {
    const stop = vi.fn();
    const p = play([scene('before'), scene('', { act: 'break', fn: stop }), scene('after')]);
    p.StoryClick();
    // The first tap completes "before"; this one leaves it and reaches the break step, whose `fn`
    // runs without a tap of its own. The index already points at "after", so the later
    // `DisplayGuide` resumes there.
    p.StoryClick();
    expect(stop).toHaveBeenCalledTimes(1);
    expect([p.waitfortap, p.guideIndex, p.tutorial_typer]).toEqual([false, 2, null]);
    p.StoryClick();
    vi.advanceTimersByTime(5000);
    expect(p.guideIndex).toBe(2);
    expect(text()).toBe('before');
    p.DisplayGuide();
    vi.advanceTimersByTime(500);
    expect(text()).toBe('after');
  });

  it('a step with another act shows nothing; a tap runs its fn and takes the next step', () => {
    const left = vi.fn();
    // Although this step has a picture, it must not be drawn. Nothing is typed either, so a single
    // tap leaves it, and time alone does not.
    const p = play([scene('', { act: 'wait', fn: left, img: 'url(img/kept.jpg)' }), scene('next')]);
    expect(picture().style.backgroundImage).toBe('');
    expect(p.waitfortap).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(left).not.toHaveBeenCalled();
    p.StoryClick();
    expect(left).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(text()).toBe('next');
  });

  // Two numbers give the end scale and the duration, starting from scale 1; three give start, end
  // and duration. So [1.2, 1, 800] shrinks from 1.2 to 1 in 800 ms.
  it.each([
    [[1.5, 2000], 'scale(1)', 'scale(1.5)', 2000],
    [[1.2, 1, 800], 'scale(1.2)', 'scale(1)', 800],
  ])('zoom %j scales the picture from %s to %s in %i ms', (steps, first, last, ms) => {
    play([scene('z', { zoom: steps })]);
    expect(picture().style.transform).toBe(first);
    // Stopping 50 ms early shows that the scale moves over time and does not jump to its end
    // value.
    vi.advanceTimersByTime(ms - 50);
    expect(picture().style.transform).not.toBe(last);
    vi.advanceTimersByTime(50);
    expect(picture().style.transform).toBe(last);
  });

  it('zoom [0, 0] and an empty picture leave the picture element alone', () => {
    // Set beforehand so that the case can tell a picture left alone from one that was cleared.
    picture().style.backgroundImage = 'url(before.jpg)';
    play([scene('z', { img: '' })]);
    vi.advanceTimersByTime(100);
    expect(picture().style.transform).toBe('');
    expect(picture().style.backgroundImage).toContain('before.jpg');
  });
});
