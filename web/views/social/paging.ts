// Paged lists of the mail, report and friends screens: the page cache with
// its shown page and page count, and the list panel that draws a page's rows
// from its row template, its toggle menus, its navigation and its scroller.
import { cloneRow, setText, toggle } from '../../script/dom';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { initToggleMenu } from '../../script/tabs';
import type { Page } from './requests';

export interface PageOutput<T> {
  clear(): void;
  draw(rows: readonly T[]): void;
  nav(now: number, max: number): void;
}

export type PageFetch<T> = (page: number, done: (page: Page<T>) => void) => void;

/**
 * Pages by number from 1, fetched once and kept. `max` is -1 until a reply
 * told the count; with 0 pages nothing more is fetched until a reset.
 */
export class Pager<T> {
  readonly pages = new Map<number, readonly T[]>();
  now = -1;
  max = -1;

  constructor(
    private readonly fetch: PageFetch<T>,
    private readonly out: PageOutput<T>,
    /** Showing the shown page again does nothing. */
    private readonly skipShown = true,
  ) {}

  /** Forgets every page and the count. */
  reset(): void {
    this.pages.clear();
    this.now = -1;
    this.max = -1;
  }

  show(page: number, then?: () => void): void {
    if (this.skipShown && page === this.now) return;
    if (this.max === 0) {
      this.out.clear();
      this.out.nav(this.now, 0);
      then?.();
      return;
    }
    const at = this.max > 0 ? Math.min(page, this.max) : page;
    const cached = this.pages.get(at);
    if (cached) {
      this.now = at;
      this.out.clear();
      this.out.draw(cached);
      this.out.nav(at, this.max);
      then?.();
      return;
    }
    this.fetch(at, (reply) => {
      this.max = reply.max;
      // A page past the last is kept and shown as the last.
      const shown = reply.max > 0 ? Math.min(at, reply.max) : at;
      this.pages.set(shown, reply.list);
      if (shown === this.now) this.now = -1;
      this.show(shown, then);
    });
  }

  /** Drops the pages from this one on. */
  forget(from: number): void {
    for (const page of [...this.pages.keys()]) if (page >= from) this.pages.delete(page);
  }

  /** Shows the shown page fetched anew, after the pages from `from` on are dropped. */
  refresh(from = this.now, then?: () => void): void {
    const page = Math.max(1, this.now);
    this.forget(from);
    this.now = -1;
    this.show(page, then);
  }

  prev(): void {
    if (this.now > 1) this.show(this.now - 1);
  }

  next(): void {
    if (this.now < this.max) this.show(this.now + 1);
  }
}

export interface RowListOptions {
  /** The rows' menus toggle only on the menu itself or inside an element of this class. */
  menuButtonClass?: string;
  /** The menus' touches go no further. */
  interceptMenus?: boolean;
}

/** A panel's rows, drawn from its row template into its holder, with navigation. */
export class RowList<T> implements PageOutput<T> {
  readonly holder: HTMLElement | null;
  private readonly template: HTMLElement | null;
  private readonly navigation: HTMLElement | null;
  private scroller: TouchScrollerInstance | null = null;
  /** Leaves every row menu closed. */
  closeMenus: () => void = () => {};

  constructor(
    block: ParentNode | null | undefined,
    holder: string,
    private readonly fill: (row: HTMLElement, item: T) => void,
    private readonly options: RowListOptions = {},
  ) {
    this.holder = block?.querySelector<HTMLElement>(holder) ?? null;
    this.template = this.holder?.querySelector<HTMLElement>('.template') ?? null;
    this.navigation = block?.querySelector<HTMLElement>('.navigation') ?? null;
  }

  /** Empties the rows; the template stays. */
  clear(): void {
    for (const row of Array.from(this.holder?.children ?? [])) if (row !== this.template) row.remove();
  }

  draw(items: readonly T[]): void {
    const template = this.template;
    if (!template || !this.holder) return;
    const rows = items.map((item) => {
      const row = cloneRow(template);
      this.fill(row, item);
      return row;
    });
    this.holder.append(...rows);
    this.closeMenus = initToggleMenu(
      rows.flatMap((r) => r.querySelector('.btOp') ?? []),
      'close',
      'open',
      this.options.menuButtonClass,
      this.options.interceptMenus,
    );
    this.scroller?.destroy();
    this.scroller = new TouchScroller(this.holder, { desktopCompatibility: true });
  }

  nav(now: number, max: number): void {
    toggle(this.navigation, max >= 2);
    if (max >= 2) setText(this.navigation?.querySelector('.pageinfo'), `${now}/${max}`);
  }

  /** The navigation as a proposed list shows it: shown for a count other than 0, unless one empty page. */
  navProposed(now: number, max: number, empty: boolean): void {
    const shown = max !== 0 && !(max === 1 && empty);
    toggle(this.navigation, shown);
    if (shown) setText(this.navigation?.querySelector('.pageinfo'), `${now}/${max}`);
  }

  button(cls: string): HTMLElement | null {
    return this.navigation?.querySelector<HTMLElement>(`.${cls}`) ?? null;
  }

  dispose(): void {
    this.scroller?.destroy();
    this.scroller = null;
  }
}
