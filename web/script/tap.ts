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

// ---- operation buttons ----

/** Two taps this close together are one double tap. */
export const DOUBLE_TAP_MS = 300;

interface Operation {
  /** Requests of its taps still out. */
  out: number;
  /** No tap is taken before this moment... */
  quietUntil: number;
  /** ...unless the player has tapped elsewhere since (`tapsElsewhere` then differs). */
  quietSince: number;
}

// The operation whose tap handler is running: requests it sends hold it.
let running: Operation | null = null;
const operationButtons = new WeakSet<Element>();
// Counts taps on anything but an operation button: a tap between two taps of
// a button makes them no double tap (a row chosen, then its button).
let tapsElsewhere = 0;
let watching = false;

function countTapsElsewhere(): void {
  if (watching) return;
  watching = true;
  const count = (event: Event): void => {
    for (let n = event.target instanceof Node ? event.target : null; n; n = n.parentNode)
      if (n instanceof Element && operationButtons.has(n)) return;
    tapsElsewhere += 1;
  };
  for (const type of ['click', 'touchend']) document.addEventListener(type, count, true);
}

const now = (): number => Date.now();

function quietFor(op: Operation): void {
  op.quietUntil = Math.max(op.quietUntil, now() + DOUBLE_TAP_MS);
  op.quietSince = tapsElsewhere;
}

/**
 * Binds an operation button, whose tap sends a request and whose action may
 * change with the reply (Accept becomes Cancel). A tap is taken once: the
 * button takes no further tap while a request its handler sent is out, nor
 * for a double tap's length after the last of them came back; a tap that
 * sent nothing keeps it quiet for a double tap's length. A tap elsewhere
 * ends the quiet time, not the hold. The request function holds the button
 * through `holdOperation`.
 */
export function operationTap(targets: TapTargets, handler: TapHandler): void {
  countTapsElsewhere();
  for (const el of elementsOf(targets)) {
    operationButtons.add(el);
    const op: Operation = { out: 0, quietUntil: -Infinity, quietSince: 0 };
    click(el, function (event) {
      if (op.out > 0 || (now() < op.quietUntil && op.quietSince === tapsElsewhere)) return;
      op.quietUntil = -Infinity;
      quietFor(op);
      const outer = running;
      running = op;
      try {
        handler.call(this, event);
      } finally {
        running = outer;
      }
    });
  }
}

/**
 * Called by a request function as it sends: holds the operation button whose
 * tap is sending, if any. The returned release (good once) ends the hold when
 * the request's outcome, whatever it is, has been handled.
 */
export function holdOperation(): (() => void) | null {
  const op = running;
  if (!op) return null;
  op.out += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    op.out -= 1;
    quietFor(op);
  };
}
