// The page store and page drawing that the bag, the depot and the
// enhancement lists share: pages fetched one at a time, only when drawn; the
// bag and the enhancement forget a page as they draw it (every draw shows the
// server's state), the depot keeps its pages until a sale or a take. Rows are
// filled by the panel; the shared new-item id marks the first row that
// matches it, wherever it is drawn.
import { cloneRow, hide, setText, show, toggle } from '../../script/dom';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click } from '../../script/tap';
import { initToggleMenu } from '../../script/tabs';
import type { GoodsEntry } from '../heroes/records';
import { listGoods, type GoodsPage } from './goodsrequests';

/** One list's pages: `maxpage` -1 before the first reply. */
export interface PageStore {
  k: number;
  info: Map<number, GoodsEntry[]>;
  maxpage: number;
  nowpage: number;
}

export const freshStore = (k: number): PageStore => ({ k, info: new Map(), maxpage: -1, nowpage: -1 });

/** The item id the loot dialog asked to point at, shared by the bag and the depot. */
export interface NewItemMark {
  id: number | null;
}

export interface ListElements {
  /** The rows' box. */
  box: HTMLElement | null;
  template: HTMLElement | null;
  navigation: HTMLElement | null;
  pageinfo: HTMLElement | null;
  pre: HTMLElement | null;
  next: HTMLElement | null;
}

export function listElements(page: HTMLElement | null, box: string, template: string): ListElements {
  const find = (selector: string): HTMLElement | null => page?.querySelector<HTMLElement>(selector) ?? null;
  return {
    box: find(box),
    template: find(template),
    navigation: find('.navigation'),
    pageinfo: find('.navigation .pageinfo'),
    pre: find('.navigation .btPre'),
    next: find('.navigation .btNext'),
  };
}

export interface PagedListOptions {
  /** Bag and enhancement: a drawn page is taken out of the store. */
  forget: boolean;
  /** Bag and depot: a page count of 0 draws nothing and asks nothing more until a reset. */
  emptyStops: boolean;
  /** Fills a row; false leaves it out. */
  fill(row: HTMLElement, entry: GoodsEntry): boolean;
  /** Every list reply, before its page is drawn. */
  onReply?(page: GoodsPage): void;
  /** After the rows are in: the scroller and what the panel does with the marked row. */
  afterDraw(marked: HTMLElement | null): void;
  /** Called before each drawing request goes out. */
  beforeRequest?(): void;
}

/** One list of a panel: its store, its rows and its paging. */
export class PagedList {
  store: PageStore;
  resetMenu: (() => void) | null = null;
  rows: HTMLElement[] = [];

  constructor(
    k: number,
    readonly el: ListElements,
    private readonly mark: NewItemMark,
    private readonly options: PagedListOptions,
  ) {
    this.store = freshStore(k);
  }

  bindPaging(before?: () => void): void {
    click(this.el.next, () => {
      before?.();
      if (this.store.nowpage + 1 <= this.store.maxpage) this.draw(this.store.nowpage + 1);
    });
    click(this.el.pre, () => {
      before?.();
      if (this.store.nowpage - 1 >= 1) this.draw(this.store.nowpage - 1);
    });
  }

  reset(): void {
    this.store = freshStore(this.store.k);
  }

  draw(n: number): void {
    const { box } = this.el;
    hide(box);
    box?.replaceChildren();
    this.rows = [];
    const store = this.store;
    if (store.maxpage === 0 && this.options.emptyStops) {
      hide(this.el.navigation);
      return;
    }
    const page = store.info.get(n);
    if (!page) {
      this.options.beforeRequest?.();
      listGoods(store.k, n, (reply) => {
        // A reset while the page was on its way leaves the new store alone.
        if (this.store !== store) return;
        store.info.set(n, reply.rows);
        store.maxpage = reply.max;
        this.options.onReply?.(reply);
        this.draw(n);
      });
      return;
    }
    store.nowpage = n;
    toggle(this.el.navigation, store.maxpage > 1);
    setText(this.el.pageinfo, `${store.nowpage}/${store.maxpage}`);
    if (this.options.forget) store.info.delete(n);
    let marked: HTMLElement | null = null;
    for (const entry of page) {
      const row = this.row(entry);
      if (!row) continue;
      if (this.mark.id !== null && this.mark.id === entry.item.id) {
        this.mark.id = null;
        marked = row;
      }
    }
    show(box);
    this.resetMenu?.();
    this.resetMenu = initToggleMenu(
      this.rows.map((r) => r.querySelector('.btOp')).filter((b): b is HTMLElement => b !== null),
      'close',
      'open',
      'funcbutton',
    );
    this.options.afterDraw(marked);
  }

  /** A filled copy of the template, appended; null when the panel leaves it out. */
  row(entry: GoodsEntry): HTMLElement | null {
    const { template, box } = this.el;
    if (!template || !box) return null;
    const row = cloneRow(template);
    if (!this.options.fill(row, entry)) return null;
    box.append(row);
    this.rows.push(row);
    return row;
  }

  /** Closes any open row menu. */
  closeMenus(): void {
    this.resetMenu?.();
  }
}

/** On the next tick: the list's scroller refreshed (made the first time) and the marked row blinking. */
export function settleList(
  current: TouchScrollerInstance | null,
  content: HTMLElement | null,
  marked: HTMLElement | null,
  blink: (row: HTMLElement) => void,
  keep: (scroller: TouchScrollerInstance | null) => void,
): void {
  setTimeout(() => {
    const scroller = current ?? (content ? new TouchScroller(content, { desktopCompatibility: true }) : null);
    scroller?.refresh();
    keep(scroller);
    if (!marked) return;
    scroller?.scrollToElement(marked);
    setTimeout(() => blink(marked), 0);
  }, 0);
}
