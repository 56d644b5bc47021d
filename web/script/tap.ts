// Taps. Every tap of both pages is bound and raised here: `touch` uses the end
// of a touch on touch devices and a click elsewhere; `click` uses a click,
// until the game page turns on the page-wide tap mode, from which on `click`
// behaves exactly as `touch`, for binding and for raising alike.
import { isTouch } from './device';

export type TapEvent = 'touchend' | 'click';
export type TapHandler = (this: Element, event: Event) => void;
/** One element, a list of them, or nothing (a missing element binds nothing). */
export type TapTargets = Element | null | undefined | Iterable<Element> | ArrayLike<Element>;

let clickIsTouch = false;

interface Bound {
  type: TapEvent;
  listener: EventListener;
}

// What this module bound, so a caller can take an element's taps off again.
const bound = new WeakMap<Element, Bound[]>();

function elementsOf(targets: TapTargets): Element[] {
  if (!targets) return [];
  if (targets instanceof Element) return [targets];
  return Array.from(targets as ArrayLike<Element>);
}

/** The event a `touch` binding uses on this device. */
export function touchEventName(): TapEvent {
  return isTouch ? 'touchend' : 'click';
}

/** The event a `click` binding uses now. */
export function clickEventName(): TapEvent {
  return clickIsTouch ? touchEventName() : 'click';
}

function raise(el: Element, type: TapEvent): void {
  // A generic event reaches touchend listeners where the engine has no TouchEvent constructor.
  const event =
    type === 'click' && typeof MouseEvent === 'function'
      ? new MouseEvent('click', { bubbles: true, cancelable: true })
      : new Event(type, { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
}

function bindOrRaise(targets: TapTargets, type: TapEvent, handler?: TapHandler): void {
  for (const el of elementsOf(targets)) {
    if (!handler) {
      // A handler bound before the tap mode listens to the other event; it must hear a raised tap too.
      const types = new Set<TapEvent>([type, ...(bound.get(el) ?? []).map((b) => b.type)]);
      for (const t of types) raise(el, t);
      continue;
    }
    const listener: EventListener = handler;
    el.addEventListener(type, listener);
    const list = bound.get(el);
    if (list) list.push({ type, listener });
    else bound.set(el, [{ type, listener }]);
  }
}

/** Given a handler, binds it to the end of a touch (touch devices) or a click; without one, raises that event. */
export function touch(targets: TapTargets, handler?: TapHandler): void {
  bindOrRaise(targets, touchEventName(), handler);
}

/** A click binding or raising; in the page-wide tap mode the same as `touch`. */
export function click(targets: TapTargets, handler?: TapHandler): void {
  bindOrRaise(targets, clickEventName(), handler);
}

/** The game page's tap mode: from now on `click` binds and raises what `touch` does. */
export function setClickIsTouch(on: boolean): void {
  clickIsTouch = on;
}

/** Takes off every tap handler bound here on the elements. */
export function offTaps(targets: TapTargets): void {
  for (const el of elementsOf(targets)) {
    for (const b of bound.get(el) ?? []) el.removeEventListener(b.type, b.listener);
    bound.delete(el);
  }
}
