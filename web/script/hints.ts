// The tutorial's hint bubble and highlight box in the frame. A tap on either
// continues the guide through `tutorial_blink_callback`.
import { byId, hide, q, show } from './dom';
import { slots, type BlinkTarget } from './dialogs';
import { lngText } from './lng';
import { ui } from './ui';

export type HintDirection = 'ul' | 'ur' | 'dl' | 'dr';

/** A position or size: a number of pixels or a CSS length text. */
export type Length = number | string;

function px(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function showHint(text: unknown, left?: Length | null, top?: Length | null, direction?: HintDirection): void {
  const html = typeof text === 'string' && text !== '' ? text : lngText('HINT_CLICK_DEFULT_INFO');
  const hint = byId('guide_hint');
  if (!hint) return;
  hint.style.top = top === undefined || top === null || top === '' ? '0px' : px(top);
  hint.style.left = left === undefined || left === null || left === '' ? '0px' : px(left);
  hint.style.backgroundImage = `url("img/frame/hint_${direction ?? ''}.gif")`;
  show(hint);
  const p = q('p', hint);
  if (p) {
    p.innerHTML = html;
    // The text sits lower under an upward pointer.
    p.style.top = direction === 'ul' || direction === 'ur' ? '2px' : '-8px';
  }
}

function hideHint(): void {
  hide(byId('guide_hint'));
}

function isAbsent(v: Length | null | undefined): v is null | undefined {
  return v === undefined || v === null;
}

function showBrink(
  x: Length | null | undefined,
  y: Length | null | undefined,
  width: Length | null | undefined,
  height: Length | null | undefined,
  player?: BlinkTarget,
): void {
  const brink = byId('guide_brink');
  if (isAbsent(x) || isAbsent(y) || isAbsent(width) || isAbsent(height)) {
    hide(brink);
    return;
  }
  slots.tutorial_blink_callback = player;
  const block = brink ? q('.guide_brink_block', brink) : null;
  if (block) {
    block.style.top = px(y);
    block.style.left = px(x);
    block.style.width = px(width);
    block.style.height = px(height);
  }
  show(brink);
}

function hideBrink(): void {
  hide(byId('guide_brink'));
}

declare module './ui' {
  interface UiNamespace {
    showHint: typeof showHint;
    hideHint: typeof hideHint;
    showBrink: typeof showBrink;
    hideBrink: typeof hideBrink;
  }
}

Object.assign(ui, { showHint, hideHint, showBrink, hideBrink });

export { showHint, hideHint, showBrink, hideBrink };

/** A tap on the highlight block (and on the hint bubble): hide both, then continue the guide. */
export function onBrinkTap(): void {
  hideHint();
  hideBrink();
  const next = slots.tutorial_blink_callback;
  if (typeof next === 'function') next();
  else if (next && typeof next === 'object' && typeof next.BlinkClick === 'function') next.BlinkClick();
}

/** Selectors of the guide's tap targets with what a tap on each must run. */
export const hintTaps: readonly { readonly selector: string; readonly run: () => void }[] = [
  { selector: '#guide_brink .guide_brink_block', run: onBrinkTap },
  { selector: '#guide_hint', run: onBrinkTap },
];
