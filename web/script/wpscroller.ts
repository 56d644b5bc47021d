// The Windows Phone scroller. There the page gets no touch moves of its own:
// the shell hands every finger move to the page function `Scrollmoveing`,
// which gives it to the scroller under the finger. A move shifts the content
// at once (no momentum, no bounce, no animation) and the scroller draws its
// own bars. It offers the operations of the page's other scroller form.
import { registerPageCallback } from '../bridge/callbacks';
import { byId, isVisible } from './dom';
import { installTouchScroller, type TouchScrollerInstance, type TouchScrollerOptions } from './scroller';

export interface WPScrollerOptions {
  bounce: boolean;
  momentum: boolean;
  checkDOMChanges: boolean;
  topOnDOMChanges: boolean;
  hScrollbar: boolean;
  vScrollbar: boolean;
  fadeScrollbar: boolean;
  shrinkScrollbar: boolean;
  desktopCompatibility: boolean;
  overflow: string;
  snap: boolean;
  [option: string]: unknown;
}

const DEFAULTS: Readonly<WPScrollerOptions> = {
  bounce: false,
  momentum: false,
  checkDOMChanges: true,
  topOnDOMChanges: false,
  hScrollbar: true,
  vScrollbar: true,
  fadeScrollbar: true,
  shrinkScrollbar: true,
  desktopCompatibility: false,
  overflow: 'hidden',
  snap: false,
};

/** What `Scrollmoveing` hands to the scroller it picked. */
export interface MoveRecord {
  target: HTMLElement | null;
  clientX: number;
  clientY: number;
  stopPropagation(): void;
}

/** The one move record, filled anew for each move. */
export const mevent: MoveRecord = { target: null, clientX: 0, clientY: 0, stopPropagation: () => {} };

/** Live scrollers in the order they were made; the last one has the first claim on a move. */
export const Scrolls: WPTouchScroller[] = [];

type Direction = 'horizontal' | 'vertical';

/** A scroll bar: a track along one edge of the wrapper and the bar inside it. */
export class ScrollBar {
  readonly dir: Direction;
  readonly fade: boolean;
  readonly shrink: boolean;
  /** The track. */
  readonly wrapper: HTMLDivElement;
  readonly bar: HTMLDivElement;
  maxSize = 0;
  size = 0;
  maxScroll = 0;
  toWrapperProp = 0;

  constructor(dir: Direction, scrollerWrapper: HTMLElement, fade: boolean, shrink: boolean) {
    this.dir = dir;
    this.fade = fade;
    this.shrink = shrink;
    const track = document.createElement('div');
    const along =
      dir === 'horizontal'
        ? { left: '2px', bottom: '2px', right: '7px', height: '5px' }
        : { top: '2px', right: '2px', bottom: '7px', width: '5px' };
    Object.assign(track.style, along, {
      position: 'absolute',
      zIndex: '100',
      pointerEvents: 'none',
      overflow: 'hidden',
      opacity: '0',
      transition: `opacity ${fade ? 300 : 0}ms`,
    });
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      background: 'rgba(0, 0, 0, 0.5)',
      borderRadius: '3px',
      transition: 'none',
      [dir === 'horizontal' ? 'height' : 'width']: '5px',
      [dir === 'horizontal' ? 'minWidth' : 'minHeight']: '6px',
    });
    track.append(bar);
    scrollerWrapper.append(track);
    this.wrapper = track;
    this.bar = bar;
  }

  /** Sizes the bar for a wrapper of size w and content of size c along its axis. */
  init(w: number, c: number): void {
    this.maxSize = this.dir === 'horizontal' ? this.wrapper.clientWidth : this.wrapper.clientHeight;
    this.size = Math.max(Math.round((this.maxSize * this.maxSize) / c), 6);
    this.maxScroll = this.maxSize - this.size;
    this.toWrapperProp = this.maxScroll / (w - c);
    this.bar.style[this.dir === 'horizontal' ? 'width' : 'height'] = `${this.size}px`;
  }

  /** Places the bar for a content offset; past either end it overshoots (when shrinking) but stays in sight. */
  setPosition(offset: number): void {
    if (this.wrapper.style.opacity !== '1') this.show();
    let p = Math.round(this.toWrapperProp * offset);
    if (p < 0) {
      p = this.shrink ? 4 * p : 0;
      if (this.size + p < 7) p = 6 - this.size;
    } else if (p > this.maxScroll) {
      p = this.shrink ? p + 3 * (p - this.maxScroll) : this.maxScroll;
      if (this.size + this.maxScroll - p < 7) p = this.size + this.maxScroll - 6;
    }
    this.bar.style.transform = this.dir === 'horizontal' ? `translateX(${p}px)` : `translateY(${p}px)`;
  }

  show(): void {
    this.wrapper.style.opacity = '1';
  }

  hide(): void {
    this.wrapper.style.opacity = '0';
  }

  remove(): void {
    this.wrapper.remove();
  }
}

function clamp(offset: number, max: number): number {
  if (offset >= 0) return 0;
  return offset < max ? max : offset;
}

export class WPTouchScroller implements TouchScrollerInstance {
  readonly element: HTMLElement;
  readonly wrapper: HTMLElement;
  readonly options: WPScrollerOptions;
  x = 0;
  y = 0;
  enabled = true;
  left = 0;
  top = 0;
  scrollWidth = 0;
  scrollHeight = 0;
  scrollerWidth = 0;
  scrollerHeight = 0;
  maxScrollX = 0;
  maxScrollY = 0;
  scrollX = false;
  scrollY = false;
  scrollBarX: ScrollBar | null = null;
  scrollBarY: ScrollBar | null = null;
  moved = false;
  currPageX = 0;
  currPageY = 0;
  private readonly watcher: MutationObserver | null = null;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor(target: HTMLElement | string, options: TouchScrollerOptions = {}) {
    const found = typeof target === 'string' ? byId(target) : target;
    // A missing element gives a scroller that no move reaches.
    const element = found?.parentElement ? found : document.createElement('div');
    this.element = element;
    this.wrapper = element.parentElement ?? document.createElement('div');
    element.style.transform = 'translate(0px, 0px)';
    const box = this.wrapper.getBoundingClientRect();
    this.left = box.left;
    this.top = box.top;
    this.options = { ...DEFAULTS, ...options };
    if (this.options.desktopCompatibility) this.options.overflow = 'hidden';
    if (!found?.parentElement) {
      this.destroyed = true;
      return;
    }
    const older = Scrolls.findIndex((s) => s.element === element);
    if (older >= 0) Scrolls.splice(older, 1);
    Scrolls.push(this);
    this.watcher = new MutationObserver((records) => this.onChange(records));
    this.watcher.observe(element, { childList: true, subtree: true, attributes: true, characterData: true });
    this.wrapper.style.overflow = this.options.overflow;
    // The bars' tracks sit along the wrapper's own edges.
    if (getComputedStyle(this.wrapper).position === 'static') this.wrapper.style.position = 'relative';
    this.refresh();
  }

  private onChange(records: MutationRecord[]): void {
    if (this.destroyed) return;
    // Changes inside a direct child count; the content's own (its translation) do not.
    if (!records.some((r) => r.target.parentNode === this.element)) return;
    if (this.pending === undefined) {
      this.pending = setTimeout(() => {
        this.pending = undefined;
        if (!this.destroyed) this.refresh();
      }, 0);
    }
    if (this.options.topOnDOMChanges && (this.x !== 0 || this.y !== 0)) this.scrollTo(0, 0);
  }

  refresh(): void {
    let tx = this.x;
    let ty = this.y;
    this.scrollWidth = this.wrapper.clientWidth;
    this.scrollHeight = this.wrapper.clientHeight;
    this.scrollerWidth = this.element.offsetWidth;
    this.scrollerHeight = this.element.offsetHeight;
    this.maxScrollX = this.scrollWidth - this.scrollerWidth;
    this.maxScrollY = this.scrollHeight - this.scrollerHeight;
    if (this.scrollX) {
      if (this.maxScrollX >= 0) tx = 0;
      else if (this.x < this.maxScrollX) tx = this.maxScrollX;
    }
    if (this.scrollY) {
      if (this.maxScrollY >= 0) ty = 0;
      else if (this.y < this.maxScrollY) ty = this.maxScrollY;
    }
    if (tx !== this.x || ty !== this.y) this.setPosition(tx, ty, true);
    this.scrollX = this.scrollerWidth > this.scrollWidth;
    this.scrollY = !this.scrollX || this.scrollerHeight > this.scrollHeight;

    const { hScrollbar, vScrollbar, fadeScrollbar, shrinkScrollbar } = this.options;
    if (hScrollbar && this.scrollX) {
      this.scrollBarX ??= new ScrollBar('horizontal', this.wrapper, fadeScrollbar, shrinkScrollbar);
      this.scrollBarX.init(this.scrollWidth, this.scrollerWidth);
    } else {
      this.scrollBarX?.remove();
      this.scrollBarX = null;
    }
    if (vScrollbar && this.scrollY && this.scrollerHeight > this.scrollHeight) {
      this.scrollBarY ??= new ScrollBar('vertical', this.wrapper, fadeScrollbar, shrinkScrollbar);
      this.scrollBarY.init(this.scrollHeight, this.scrollerHeight);
    } else {
      this.scrollBarY?.remove();
      this.scrollBarY = null;
    }
  }

  setPosition(x: number, y: number, keepBars?: boolean): void {
    this.x = x;
    this.y = y;
    this.element.style.transform = `translate(${x}px, ${y}px)`;
    if (keepBars === true) return;
    this.scrollBarX?.setPosition(x);
    this.scrollBarY?.setPosition(y);
  }

  touchMove(e: MoveRecord): void {
    let nx = this.scrollX ? this.x + e.clientX : this.x;
    let ny = this.scrollY ? this.y + e.clientY : this.y;
    if (nx >= 0 || nx < this.maxScrollX) nx = nx >= 0 || this.maxScrollX >= 0 ? 0 : this.maxScrollX;
    if (ny >= 0 || ny < this.maxScrollY) ny = ny >= 0 || this.maxScrollY >= 0 ? 0 : this.maxScrollY;
    this.moved = true;
    this.setPosition(nx, ny);
  }

  resetPosition(): void {
    const tx = clamp(this.x, this.maxScrollX);
    const ty = this.maxScrollY > 0 ? 0 : clamp(this.y, this.maxScrollY);
    if (tx !== this.x || ty !== this.y) {
      this.scrollTo(tx, ty);
      return;
    }
    this.moved = false;
    this.scrollBarX?.hide();
    this.scrollBarY?.hide();
  }

  /** Every move is immediate: the duration is accepted and ignored. */
  scrollTo(x: number, y: number, _time?: number): void {
    if (x === this.x && y === this.y) {
      this.resetPosition();
      return;
    }
    this.moved = true;
    this.setPosition(x, y);
  }

  scrollToPage(pageX: number | 'next' | 'prev', pageY: number | 'next' | 'prev', time?: number): void {
    if (!this.options.snap) {
      this.currPageX = -Math.round(this.x / this.scrollWidth);
      this.currPageY = -Math.round(this.y / this.scrollHeight);
    }
    const page = (arg: number | 'next' | 'prev', axis: 'currPageX' | 'currPageY'): number => {
      if (arg === 'next') this[axis] += 1;
      else if (arg === 'prev') this[axis] -= 1;
      else return arg;
      return this[axis];
    };
    const px = page(pageX, 'currPageX');
    const py = page(pageY, 'currPageY');
    this.scrollTo(-px * this.scrollWidth, -py * this.scrollHeight, time);
  }

  scrollToElement(target: Element | string, time?: number): void {
    const el = typeof target === 'string' ? this.element.querySelector(target) : target;
    if (!el) return;
    // The element's place within the content, whatever the content's translation.
    const box = el.getBoundingClientRect();
    const origin = this.element.getBoundingClientRect();
    const tx = this.scrollX ? -(box.left - origin.left) : 0;
    const ty = this.scrollY ? -(box.top - origin.top) : 0;
    this.scrollTo(clamp(tx, this.maxScrollX), clamp(ty, this.maxScrollY), time);
  }

  /** Scrolls no further down than `limit` pixels; the smaller range holds until the next refresh. */
  scrollToElement2(target: Element | string, limit: number, time?: number): void {
    if (limit + this.maxScrollY < 0) this.maxScrollY = -limit;
    this.scrollToElement(target, time);
  }

  destroy(removeWrapper?: boolean): void {
    this.destroyed = true;
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
    this.scrollBarX?.remove();
    this.scrollBarY?.remove();
    this.scrollBarX = null;
    this.scrollBarY = null;
    if (removeWrapper === true) this.wrapper.remove();
    this.watcher?.disconnect();
    for (let i = Scrolls.length - 1; i >= 0; i--) {
      if (Scrolls[i]?.element === this.element) {
        Scrolls.splice(i, 1);
        break;
      }
    }
  }

  // The shell reports no touch start or end and nothing animates: these do nothing.
  setTransitionTime(): void {}
  touchStart(): void {}
  touchEnd(): void {}
  transitionEnd(): void {}
  snap(): void {}
  momentum(): void {}
  onScrollEnd(): void {}
}

/**
 * One finger move from the shell: dx, dy move the content; px, py (in the page's
 * visible area) pick the scroller, strictly inside its box. Returns the scroller
 * that took the move.
 */
export function Scrollmoveing(dx: number, dy: number, px: number, py: number): WPTouchScroller | undefined {
  for (let i = Scrolls.length - 1; i >= 0; i--) {
    const s = Scrolls[i];
    if (s) s.enabled = isVisible(s.element);
  }
  // The shared table pop-up lies above every screen while it shows.
  if (isVisible(byId('globTable'))) {
    const at = Scrolls.findIndex((s) => s.element.id === 'globTable_body_content');
    const table = at >= 0 ? Scrolls.splice(at, 1)[0] : undefined;
    if (table) Scrolls.push(table);
  }
  for (let i = Scrolls.length - 1; i >= 0; i--) {
    const s = Scrolls[i];
    if (!s?.enabled) continue;
    if (s.left < px && px < s.left + s.scrollWidth && s.top < py && py < s.top + s.scrollHeight) {
      mevent.target = s.element;
      mevent.clientX = dx;
      mevent.clientY = dy;
      s.touchMove(mevent);
      return s;
    }
  }
  return undefined;
}

/** Makes this the page's scroller form and offers `Scrollmoveing` to the shell. */
export function installWPScroller(): void {
  Scrolls.length = 0;
  registerPageCallback('Scrollmoveing', Scrollmoveing);
  installTouchScroller((target, options) => new WPTouchScroller(target, options));
}
