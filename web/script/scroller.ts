// The touch scroller of lists and panels: a content element inside a clipping
// wrapper. Views only see `TouchScrollerInstance`; the form behind it is the
// browser's own overflow scrolling unless a page installs another one (the
// Windows Phone scroller, fed finger moves by the shell).
import { byId } from './dom';

export interface TouchScrollerOptions {
  /** Mouse dragging on desktops; native scrolling has it anyway. */
  desktopCompatibility?: boolean;
  /** False: no elastic overscroll. */
  elasticity?: boolean;
  /** False: no snapping to pages. */
  snap?: boolean;
  [option: string]: unknown;
}

export interface TouchScrollerInstance {
  /** Horizontal offset: 0 at the left edge, negative when scrolled right. */
  readonly x: number;
  /** Vertical offset: 0 at the top, negative downward. */
  readonly y: number;
  /** The lowest vertical offset (0 when the content fits). */
  readonly maxScrollY: number;
  /** Measure the content again after it changed. */
  refresh(): void;
  /** Go back to a position inside the content's range. */
  resetPosition(): void;
  scrollTo(x: number, y: number, time?: number): void;
  /** Bring an element (or the first match of a selector inside the content) into view. */
  scrollToElement(target: Element | string, time?: number): void;
  /** As `scrollToElement`, scrolling no further down than `limit` pixels. */
  scrollToElement2(target: Element | string, limit: number, time?: number): void;
  destroy(removeWrapper?: boolean): void;
}

export type TouchScrollerFactory = (
  target: HTMLElement | string,
  options?: TouchScrollerOptions,
) => TouchScrollerInstance;

class NativeScroller implements TouchScrollerInstance {
  private readonly element: HTMLElement | null;
  private readonly wrapper: HTMLElement | null;
  private limitY: number | null = null;
  private readonly unbindDrag: () => void = () => {};

  constructor(target: HTMLElement | string, options: TouchScrollerOptions = {}) {
    this.element = typeof target === 'string' ? byId(target) : target;
    this.wrapper = this.element?.parentElement ?? null;
    const w = this.wrapper;
    if (!w) return;
    w.style.overflow = 'auto';
    w.style.overscrollBehavior = options.elasticity === false ? 'none' : 'contain';
    w.style.setProperty('-webkit-overflow-scrolling', 'touch');
    if (options.desktopCompatibility) this.unbindDrag = mouseDrag(w);
  }

  get x(): number {
    return -(this.wrapper?.scrollLeft ?? 0);
  }

  get y(): number {
    return -(this.wrapper?.scrollTop ?? 0);
  }

  get maxScrollY(): number {
    const w = this.wrapper;
    const lowest = w ? Math.min(0, w.clientHeight - w.scrollHeight) : 0;
    return this.limitY === null ? lowest : Math.max(lowest, -this.limitY);
  }

  refresh(): void {
    // The browser measures by itself; a narrowed range lasts until here.
    this.limitY = null;
  }

  resetPosition(): void {
    if (this.y < this.maxScrollY) this.scrollTo(this.x, this.maxScrollY);
  }

  scrollTo(x: number, y: number): void {
    const w = this.wrapper;
    if (!w) return;
    w.scrollLeft = Math.max(0, -x);
    w.scrollTop = Math.max(0, -Math.max(y, this.maxScrollY));
  }

  scrollToElement(target: Element | string): void {
    const el = typeof target === 'string' ? (this.element?.querySelector(target) ?? null) : target;
    if (!el || !this.element) return;
    const box = el.getBoundingClientRect();
    const origin = this.element.getBoundingClientRect();
    this.scrollTo(-(box.left - origin.left), -(box.top - origin.top));
  }

  scrollToElement2(target: Element | string, limit: number): void {
    const w = this.wrapper;
    if (w && limit + Math.min(0, w.clientHeight - w.scrollHeight) < 0) this.limitY = limit;
    this.scrollToElement(target);
  }

  destroy(removeWrapper?: boolean): void {
    this.unbindDrag();
    if (removeWrapper) this.wrapper?.remove();
  }
}

/** Lets a mouse drag the content as a finger would; returns the unbinding. */
function mouseDrag(wrapper: HTMLElement): () => void {
  let from: { x: number; y: number; left: number; top: number } | null = null;
  const move = (event: MouseEvent) => {
    if (!from) return;
    wrapper.scrollLeft = from.left - (event.pageX - from.x);
    wrapper.scrollTop = from.top - (event.pageY - from.y);
  };
  const up = () => {
    from = null;
    document.removeEventListener('mousemove', move);
    document.removeEventListener('mouseup', up);
  };
  const down = (event: MouseEvent) => {
    if (event.button !== 0) return;
    from = { x: event.pageX, y: event.pageY, left: wrapper.scrollLeft, top: wrapper.scrollTop };
    document.addEventListener('mousemove', move);
    document.addEventListener('mouseup', up);
  };
  wrapper.addEventListener('mousedown', down);
  return () => {
    up();
    wrapper.removeEventListener('mousedown', down);
  };
}

// ---- the page itself never pans ----

const SCROLLING = new Set(['auto', 'scroll']);

/** Whether the element scrolls its own content: a list's wrapper with more to show than its box. */
function scrollsItself(el: Element): boolean {
  const style = getComputedStyle(el);
  return (
    (SCROLLING.has(style.overflowY) && el.scrollHeight > el.clientHeight) ||
    (SCROLLING.has(style.overflowX) && el.scrollWidth > el.clientWidth)
  );
}

/** The nearest element from the target up that scrolls, below the document's own scrolling. */
function scrollingList(target: EventTarget | null): Element | null {
  const doc = target instanceof Node ? target.ownerDocument : null;
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el === doc?.body || el === doc?.documentElement) return null;
    if (scrollsItself(el)) return el;
  }
  return null;
}

/**
 * Stops every touch move on the document from panning the page, except a
 * one-finger move that starts inside a list that scrolls: lists scroll
 * natively in their own wrappers, whose overscroll stays in them. Whether a
 * move may scroll is decided when the touch starts, once a gesture.
 * Returns the unbinding.
 */
export function stopPagePan(doc: Document = document): () => void {
  let inList = false;
  const start = (event: TouchEvent): void => {
    inList = event.touches.length === 1 && scrollingList(event.target) !== null;
  };
  const move = (event: TouchEvent): void => {
    if ((!inList || event.touches.length > 1) && event.cancelable) event.preventDefault();
  };
  doc.addEventListener('touchstart', start, { passive: true, capture: true });
  // Caught on the way down, so a handler that stops the move cannot let the page pan.
  doc.addEventListener('touchmove', move, { passive: false, capture: true });
  return () => {
    doc.removeEventListener('touchstart', start, { capture: true });
    doc.removeEventListener('touchmove', move, { capture: true });
  };
}

/** The form every page starts with: the browser's own overflow scrolling. */
export const nativeScroller: TouchScrollerFactory = (target, options) => new NativeScroller(target, options);

let factory: TouchScrollerFactory = nativeScroller;

/** Replaces the scroller form for every scroller made from now on. */
export function installTouchScroller(next: TouchScrollerFactory): void {
  factory = next;
}

/** `new TouchScroller(element or id, options)` makes a scroller of the installed form. */
export const TouchScroller = function (target: HTMLElement | string, options?: TouchScrollerOptions) {
  return factory(target, options);
} as unknown as new (target: HTMLElement | string, options?: TouchScrollerOptions) => TouchScrollerInstance;
