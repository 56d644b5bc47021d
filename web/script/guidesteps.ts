// Step code shared by the guide player and the story player: where a step's
// highlight and hint go on the 320 x 460 stage, and a dialog's next text.
import type { GuideDialogStep, GuideTargetRecord, HintPlace } from '../data/guide';
import { findTarget, isVisible } from './dom';
import { hideHint } from './hints';
import { showGuide } from './guidebox';

const STAGE_W = 320;
const STAGE_H = 460;
const HINT_W = 128;
const HINT_H = 61;
/** The centre area sits under the top bar. */
const CENTER_TOP = 80;

/** Where the hint goes beside a target: the side with more room, right and below on a tie lose. */
export function placeHint(x: number, y: number, w: number, h: number): HintPlace {
  const left = x < STAGE_W - (x + w);
  const up = y < STAGE_H - (y + h);
  return {
    x: left ? x : x - (HINT_W - w),
    y: up ? y + h : y - HINT_H,
    a: `${up ? 'u' : 'd'}${left ? 'l' : 'r'}`,
  };
}

/** A building spot's brink on the city map: its stored place, kept inside the centre area. */
export function facPosition(
  spot: { left: string; top: string },
  center: { w: number; h: number },
  size: { w: number; h: number },
): { x: number; y: number } {
  return {
    x: Math.min(parseInt(spot.left, 10), Math.floor((center.w - size.w) / 2)),
    y: Math.min(parseInt(spot.top, 10), Math.floor((center.h - size.h) / 2)) + CENTER_TOP,
  };
}

function number(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The width and height inside padding and border. */
export function contentSize(el: Element): { w: number; h: number } {
  const rect = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  const across = (a: string, b: string): number =>
    number(style.getPropertyValue(`padding-${a}`)) +
    number(style.getPropertyValue(`padding-${b}`)) +
    number(style.getPropertyValue(`border-${a}-width`)) +
    number(style.getPropertyValue(`border-${b}-width`));
  return {
    w: Math.max(0, rect.width - across('left', 'right')),
    h: Math.max(0, rect.height - across('top', 'bottom')),
  };
}

export function pageOffset(el: Element | null): { x: number; y: number } {
  if (!el) return { x: 0, y: 0 };
  const rect = el.getBoundingClientRect();
  return { x: rect.left + window.scrollX, y: rect.top + window.scrollY };
}

/** A player's dialog state, as both players keep it. */
export interface DialogPlayer {
  guideItem: unknown;
  guideInfoIndex: number;
  DisplayGuide(): void;
  DisplayGuideInfo(): void;
}

export function isDialogStep(step: unknown): step is GuideDialogStep {
  const info = (step as { info?: unknown } | null)?.info;
  return Array.isArray(info) && info.length > 0;
}

/** Shows the current dialog's next text in the guide box; after the last, runs its `fn` and goes on. */
export function nextDialogText(player: DialogPlayer): void {
  const step = player.guideItem as { fn?: unknown } | null;
  if (!step || !isDialogStep(step) || player.guideInfoIndex >= step.info.length) {
    if (typeof step?.fn === 'function') (step.fn as () => unknown)();
    player.DisplayGuide();
    return;
  }
  const text = step.info[player.guideInfoIndex] ?? '';
  player.guideInfoIndex += 1;
  showGuide(step.name, text, step.effect_type, step.npc, step.effect_mask, player);
}

/** Milliseconds between two looks for a target, and how long a target is looked for by default. */
export const POLL_MS = 25;
export const DEFAULT_WAIT_MS = 10000;

/** One look for a step's target, its wait filled in first; the element when it is shown. */
export function lookForTarget(target: GuideTargetRecord): HTMLElement | null {
  if (typeof target.waitTime !== 'number') target.waitTime = DEFAULT_WAIT_MS;
  if (!target.waitTimes) {
    target.waitTimes = Math.ceil(target.waitTime / POLL_MS);
    target.loadOk = false;
  }
  hideHint();
  const el = findTarget(target.selector);
  return el && isVisible(el) ? el : null;
}
