// Selection boxes in the game's style: the real box is hidden behind a face;
// a tap on the face opens a full-screen list of the box's options, and a tap
// on an option writes the choice back into the box and raises its change
// event, so the screen's own change handling runs unchanged.
import { isIE, isTouch } from './device';
import { cloneRow, hide, q, qa, setText, show } from './dom';
import { TouchScroller, type TouchScrollerFactory, type TouchScrollerInstance } from './scroller';
import { click } from './tap';

/**
 * Looks the scroller form up when a scroller is made, so a form installed after this module loaded
 * is still the one used.
 */
const pageScroller: TouchScrollerFactory = (target, options) => new TouchScroller(target, options);

export interface ProxyPair {
  readonly select: HTMLSelectElement;
  readonly face: HTMLElement;
}

const CHECKED = 'selectproxy_panel_item_checked';
const NOT_CHECKED = 'selectproxy_panel_item_no_checked';
const NO_SELECTION = '---';
/**
 * Used twice in a row: from the tap to the close, and from the close to the change event, which
 * therefore comes about 50 ms after the tap.
 */
const CLOSE_MS = 25;
const TAP_MAX_MS = 500;
/**
 * Pixels across plus pixels down; reaching the limit already makes it a drag. A move of 2 and 2 is
 * a tap, one of 3 and 2 is not.
 */
const TAP_MAX_MOVE = 5;

/**
 * The `typeof` check comes first because naming TouchEvent in a browser that lacks it would throw.
 */
function pointOf(ev: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && ev instanceof TouchEvent) {
    // When a touch ends, the lifted finger is no longer in `touches`, only in `changedTouches`.
    const t = ev.changedTouches[0];
    return t ? { x: t.pageX, y: t.pageY } : null;
  }
  if (ev instanceof MouseEvent) return { x: ev.pageX, y: ev.pageY };
  return null;
}

function selectedText(box: HTMLSelectElement): string {
  const option = box.selectedIndex >= 0 ? box.options[box.selectedIndex] : undefined;
  return option ? option.text : NO_SELECTION;
}

function setFaceText(face: HTMLElement, text: string): void {
  // Option texts may be players' names: always plain text.
  setText(q('.selectproxy_panel_face_text', face), text);
}

/**
 * A computed width such as "120px" parses to 120; one such as "auto" gives NaN, and the laid-out
 * width is taken instead.
 */
function boxWidth(box: HTMLSelectElement): number {
  const w = parseFloat(getComputedStyle(box).width);
  return Number.isFinite(w) ? w : box.offsetWidth;
}

export class SelectProxy {
  readonly dom: {
    panel: HTMLElement;
    template_face: HTMLElement | null;
    template_item: HTMLElement | null;
    move: HTMLElement | null;
  };

  /**
   * State of the list opened last, beside the cache of proxied boxes. nowIndex is the choice in
   * force, -1 for none; newIndex is the row tapped since opening, null until then; nowSelectBlock
   * is the check mark now set.
   */
  readonly data: {
    cache: ProxyPair[];
    nowSelect: HTMLSelectElement | null;
    nowFace: HTMLElement | null;
    nowIndex: number;
    newIndex: number | null;
    nowSelectBlock: HTMLElement | null;
    touchScroller: TouchScrollerInstance | null;
  } = {
    cache: [],
    nowSelect: null,
    nowFace: null,
    nowIndex: -1,
    newIndex: null,
    nowSelectBlock: null,
    touchScroller: null,
  };

  private readonly makeScroller: TouchScrollerFactory;

  constructor(panel: HTMLElement, makeScroller: TouchScrollerFactory = pageScroller) {
    this.makeScroller = makeScroller;
    hide(panel);
    this.dom = {
      panel,
      template_face: q('.selectproxy_panel_face', panel),
      template_item: q('.selectproxy_panel_content .selectproxy_panel_item', panel),
      move: q('.move', panel),
    };
    click(q('#selectproxy_panel_selected', panel), () => {
      this.hidePop();
      if (this.data.newIndex !== null && this.data.newIndex !== this.data.nowIndex) this.selectChange();
    });
    click(q('#selectproxy_panel_cancel', panel), () => this.hidePop());
  }

  /**
   * Applies the tapped row to the box. The confirm button and the timer of a tap both end here, in
   * either order, so a choice already in force has to return without an event.
   */
  selectChange(): void {
    const { newIndex, nowIndex, nowSelect, nowFace } = this.data;
    if (newIndex === null || !nowSelect) return;
    if (newIndex === nowIndex && nowIndex >= 0) return;
    // The options may have changed while the list was open; an index that no longer has one is
    // dropped.
    const option = nowSelect.options[newIndex];
    if (!option) return;
    if (nowFace) setFaceText(nowFace, option.text);
    nowSelect.selectedIndex = newIndex;
    // Applied once: a confirm tap racing the option's own close must not raise a second change.
    this.data.nowIndex = newIndex;
    // Setting selectedIndex from code raises no event, so it is sent by hand, bubbling for
    // handlers on ancestors. The box is held in a local, so opening another list meanwhile does
    // not redirect the event.
    setTimeout(() => nowSelect.dispatchEvent(new Event('change', { bubbles: true })), CLOSE_MS);
  }

  setTouchScroller(): void {
    // The old scroller goes first, so its listeners do not pile up on the same wrapper with each
    // opening.
    this.data.touchScroller?.destroy();
    this.data.touchScroller = this.dom.move
      ? this.makeScroller(this.dom.move, { desktopCompatibility: true })
      : null;
  }

  showPop(box: HTMLSelectElement, face: HTMLElement): void {
    const { move, template_item } = this.dom;
    if (move) move.replaceChildren();
    // Must be set before the rows are made, since makeItem compares each row with it to place the
    // mark.
    this.data.nowIndex = box.selectedIndex;
    this.data.newIndex = null;
    this.data.nowSelect = box;
    this.data.nowFace = face;
    this.data.nowSelectBlock = null;
    if (template_item && move) {
      const items = Array.from(box.options, (option, i) => this.makeItem(template_item, option.text, i));
      for (const item of items) move.appendChild(item);
      const last = items[items.length - 1];
      if (last) last.style.borderBottomStyle = 'none';
    }
    show(this.dom.panel);
    // Runs after the current task, when the panel is shown and the rows are in place.
    setTimeout(() => this.setTouchScroller(), 0);
  }

  hidePop(): void {
    hide(this.dom.panel);
  }

  /**
   * Gives a box its face, or brings the text of an existing face up to date, so it can be called
   * again after the selection or options change. Anything but a select element, or a missing
   * template, answers null.
   */
  proxySelect(box: unknown): HTMLElement | null {
    if (!(box instanceof HTMLSelectElement)) return null;
    const known = this.getCache(box);
    if (known) {
      setFaceText(known.face, selectedText(box));
      return known.face;
    }
    const template = this.dom.template_face;
    if (!template) return null;
    const face = cloneRow(template);
    box.before(face);
    setFaceText(face, selectedText(box));
    face.style.width = `${boxWidth(box)}px`;
    click(face, () => this.showPop(box, face));
    for (const cls of Array.from(box.classList)) face.classList.add(cls);
    const boxStyle = box.getAttribute('style');
    // The box's declarations come last and so win over the same properties on the face, the
    // computed width included.
    if (boxStyle) face.setAttribute('style', `${face.getAttribute('style') ?? ''};${boxStyle}`);
    this.data.cache.push({ select: box, face });
    show(face);
    // The box is hidden last, after its width was measured and its classes and style copied, so
    // the face does not take over the hiding.
    hide(box);
    return face;
  }

  refreshShowText(box: HTMLSelectElement): void {
    const pair = this.getCache(box);
    if (pair) setFaceText(pair.face, selectedText(box));
  }

  proxyAllSelect(): void {
    for (const box of qa<HTMLSelectElement>('select')) this.proxySelect(box);
  }

  /**
   * Finds the pair by the identity of the box; with `remove` it also leaves the cache, and the
   * caller has to take the face out of the page.
   */
  getCache(box: HTMLSelectElement, remove = false): ProxyPair | null {
    const i = this.data.cache.findIndex((pair) => pair.select === box);
    if (i < 0) return null;
    const pair = this.data.cache[i] ?? null;
    if (remove) this.data.cache.splice(i, 1);
    return pair;
  }

  clearProxy(box?: HTMLSelectElement): void {
    const pairs = box ? [this.getCache(box, true)] : this.data.cache.splice(0);
    for (const pair of pairs) {
      if (!pair) continue;
      show(pair.select);
      pair.face.remove();
    }
  }

  private makeItem(template: HTMLElement, text: string, i: number): HTMLElement {
    const item = cloneRow(template);
    show(item);
    setText(q('.selectproxy_panel_item_text', item), text);
    // The template's mark may carry either class, so both are looked for.
    const check = q(`.${NOT_CHECKED}, .${CHECKED}`, item);
    if (check && i === this.data.nowIndex) {
      check.className = CHECKED;
      this.data.nowSelectBlock = check;
    }
    this.bindItemTap(item, check, i);
    return item;
  }

  /**
   * Choosing moves the mark at once and applies the choice after the delay. A row equal to
   * newIndex ignores further taps, so a double tap queues one close. The row that was selected on
   * opening can still be tapped, since newIndex is null then; that just closes the list.
   */
  private bindItemTap(item: HTMLElement, check: HTMLElement | null, i: number): void {
    const choose = (): void => {
      const marked = this.data.nowSelectBlock;
      if (marked) marked.classList.replace(CHECKED, NOT_CHECKED);
      if (check) {
        check.className = CHECKED;
        this.data.nowSelectBlock = check;
      }
      this.data.newIndex = i;
      setTimeout(() => {
        this.hidePop();
        this.selectChange();
      }, CLOSE_MS);
    };
    if (isIE && !isTouch) {
      // The release is the click; nothing here tracks a scroll gesture on this engine.
      item.addEventListener('click', () => {
        if (i !== this.data.newIndex) choose();
      });
      return;
    }
    let press: { at: number; x: number; y: number } | null = null;
    // Only one kind of event is bound, so the mouse events a browser imitates after a touch do not
    // choose a second time.
    const [down, up] = isTouch ? (['touchstart', 'touchend'] as const) : (['mousedown', 'mouseup'] as const);
    item.addEventListener(down, (ev) => {
      if (i === this.data.newIndex) return;
      const p = pointOf(ev);
      press = p ? { at: Date.now(), x: p.x, y: p.y } : null;
    });
    item.addEventListener(up, (ev) => {
      if (i === this.data.newIndex) return;
      // Taken and cleared at once: a release whose press began on another row finds null here and
      // chooses nothing.
      const start = press;
      press = null;
      const p = pointOf(ev);
      if (!start || !p) return;
      // A long press or a drag scrolls the list instead of choosing.
      if (Date.now() - start.at >= TAP_MAX_MS) return;
      if (Math.abs(p.x - start.x) + Math.abs(p.y - start.y) >= TAP_MAX_MOVE) return;
      choose();
    });
  }
}
