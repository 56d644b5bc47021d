// Timed steps with which the battle players walk through a battle script.
// Each step that is given a player calls its `play` exactly once, when the
// step is over; given none, it calls nothing. The element lists handed to
// `fade` and `toggle` are worked on in place until then.
import { delay } from '../core';
import { hide, qa, show, toggle as setShown } from '../dom';
import { service, standIn } from '../services';

export interface Player {
  play(): void;
}
export type MaybePlayer = Player | null | undefined;

const PASS_MS = 100;

function next(player: MaybePlayer): void {
  player?.play();
}

function later(fn: () => void, ms: number): void {
  delay(fn, Number.isFinite(ms) ? Math.max(0, ms) : 0);
}

function isShown(el: HTMLElement): boolean {
  return getComputedStyle(el).display !== 'none';
}

function flip(el: HTMLElement): void {
  setShown(el, !isShown(el));
}

/** Fades elements in passes 100 ms apart, the first at once; an element leaves the lists at 0 or 1. */
export function fade(
  elements: ElementCSSInlineStyle[],
  opacities: number[],
  steps: number[],
  player: MaybePlayer,
): void {
  let i = 0;
  while (i < elements.length) {
    const step = steps[i] ?? 0;
    const value = Math.min(1, Math.max(0, (opacities[i] ?? 0) + step));
    opacities[i] = value;
    const el = elements[i];
    if (el) el.style.opacity = String(value);
    // A step of 0 would never reach an end and hold up the battle for good.
    if (value === 0 || value === 1 || step === 0 || Number.isNaN(value)) {
      elements.splice(i, 1);
      opacities.splice(i, 1);
      steps.splice(i, 1);
    } else {
      i += 1;
    }
  }
  if (elements.length === 0) next(player);
  else later(() => fade(elements, opacities, steps, player), PASS_MS);
}

/**
 * Blinks elements in passes 100 ms apart, the first at once: an element with
 * count n flips n + 1 times and ends shown.
 */
export function toggle(elements: HTMLElement[], counts: number[], player: MaybePlayer): void {
  let i = 0;
  while (i < elements.length) {
    const el = elements[i];
    if (el) flip(el);
    const count = counts[i] ?? 0;
    if (!(count > 0)) {
      if (el) show(el);
      elements.splice(i, 1);
      counts.splice(i, 1);
    } else {
      counts[i] = count - 1;
      i += 1;
    }
  }
  if (elements.length === 0) next(player);
  else later(() => toggle(elements, counts, player), PASS_MS);
}

/** Seconds for one leg: the distance over ten times the speed, both taken unsigned. */
function legSeconds(start: number, end: number, speed: number): number {
  const seconds = Math.abs(end - start) / (10 * Math.abs(speed));
  return Number.isFinite(seconds) ? seconds : 0;
}

/**
 * Moves elements vertically there and back: a positive speed goes to the end
 * position, any other to the start. The elements' own transition animates the
 * move; after the first leg the caller's speeds are negated and the second leg
 * runs. Passing true for `second` runs a single leg.
 */
export function bounce(
  elements: ElementCSSInlineStyle[],
  _tops: readonly number[],
  speeds: number[],
  starts: readonly number[],
  ends: readonly number[],
  second: boolean,
  player: MaybePlayer,
): void {
  let longest = 0;
  elements.forEach((el, i) => {
    const speed = speeds[i] ?? 0;
    const start = starts[i] ?? 0;
    const end = ends[i] ?? 0;
    const seconds = legSeconds(start, end, speed);
    el.style.transitionDuration = `${seconds}s`;
    el.style.top = `${speed > 0 ? end : start}px`;
    longest = Math.max(longest, seconds);
  });
  later(() => {
    if (second) {
      next(player);
      return;
    }
    for (let i = 0; i < speeds.length; i++) speeds[i] = -(speeds[i] ?? 0);
    bounce(elements, _tops, speeds, starts, ends, true, player);
  }, longest * 1000);
}

export function idle(ms: number, player: MaybePlayer): void {
  later(() => next(player), ms);
}

/** After ms flips every element's visibility, then goes on. */
export function wait2toggle(ms: number, elements: readonly HTMLElement[], player: MaybePlayer): void {
  later(() => {
    for (const el of elements) flip(el);
    next(player);
  }, ms);
}

/** A sprite of the battle stage and one of its frame animations; the stage defines both. */
export type BattleSprite = object;
export type SpriteAnimation = object;

declare module '../services' {
  interface Services {
    /** Starts a frame animation on a battle sprite; `onEnd` runs once it has played. */
    spriteAnimate: (sprite: BattleSprite, animation: SpriteAnimation, onEnd: () => void) => void;
    spriteHide: (sprite: BattleSprite) => void;
  }
}

// Until the battle stage is there: no frames to play, so the animation ends on the next turn.
standIn('spriteAnimate', (_sprite, _animation, onEnd) => {
  delay(onEnd, 0);
});
standIn('spriteHide', (sprite) => {
  if (typeof HTMLElement !== 'undefined' && sprite instanceof HTMLElement) hide(sprite);
});

/** Plays a frame animation on a sprite, then hides it and goes on; a failing stage only hides it. */
export function animate(sprite: BattleSprite, animation: SpriteAnimation, player: MaybePlayer): void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    service('spriteHide')(sprite);
    next(player);
  };
  try {
    service('spriteAnimate')(sprite, animation, finish);
  } catch (err) {
    // Once the player has gone on, the failure is not the stage's start: let it show.
    if (done) throw err;
    finish();
  }
}

/**
 * Builds a check that runs the action once the ready test answers true, hiding
 * the waiting element, and otherwise shows the waiting element. The check goes
 * to the register function and also runs once at once.
 */
export function prepare(
  register: (check: () => boolean) => void,
  ready: () => boolean,
  action: () => void,
  waitingSelector?: string,
): void {
  const waiting = (): HTMLElement[] => (waitingSelector ? qa(waitingSelector) : []);
  const check = (): boolean => {
    if (ready()) {
      action();
      waiting().forEach((el) => hide(el));
      return true;
    }
    waiting().forEach((el) => show(el));
    return false;
  };
  register(check);
  check();
}
