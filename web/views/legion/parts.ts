// What the legion screen's panels share: finding their elements, drawing a
// flag or an icon, a player's text with its line breaks, the player's
// membership and title, and the screen's clock.
import { session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { readNumber } from '../../script/readers';
import type { Clock } from '../../script/clock';
import { systemClock } from '../../script/clock';
import { cssUrl } from '../../script/utils/preload';
import type { TabbedView } from '../../script/tabs';

/** The first element of that class inside the root. */
export function part<E extends HTMLElement = HTMLElement>(
  root: ParentNode | null | undefined,
  cls: string,
): E | null {
  return root?.querySelector<E>(`.${cls}`) ?? null;
}

/** The first element of that name inside the root. */
export function named<E extends HTMLElement = HTMLElement>(
  root: ParentNode | null | undefined,
  name: string,
): E | null {
  return root?.querySelector<E>(`[name="${name}"]`) ?? null;
}

export function setBackground(el: HTMLElement | null | undefined, address: string): void {
  if (el) el.style.backgroundImage = cssUrl(address);
}

export function setImage(el: HTMLElement | null | undefined, address: string): void {
  if (el instanceof HTMLImageElement) el.src = address;
}

/** A player's text as plain text, each line break kept as one. */
export function setLines(el: Element | null | undefined, value: string): void {
  if (!el) return;
  el.replaceChildren();
  value.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) el.append(document.createElement('br'));
    el.append(document.createTextNode(line));
  });
}

/** The player's legion title: 1 the chief, a larger number a lower title, 0 none. */
export function ownTitle(): number {
  return readNumber(session.userinfo?.power) ?? 0;
}

/** A player record exists and names a legion. */
export function hasLegion(): boolean {
  return (readNumber(session.userinfo?.legionid) ?? 0) !== 0;
}

/** The label of a title; `NONE` when it has none. */
export function titleLabel(title: number): string {
  const label = lngText('LEGION_TITLE', title);
  return label === '' ? lngText('NONE') : label;
}

/** The legion screen as its panels reach it. */
export interface LegionHost {
  view: TabbedView;
  clock: Clock;
}

export function hostOf(view: TabbedView, clock: Clock = systemClock): LegionHost {
  return { view, clock };
}

/** The introduction travels percent-encoded by the screen, so it is encoded twice on the way. */
export function encodeIntro(text: string): string {
  return encodeURIComponent(text);
}
