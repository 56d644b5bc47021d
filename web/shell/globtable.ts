// The shared table pop-up: screens put a table into its body and bind their
// buttons on the pop-up it returns. Its body scrolls through the page's touch
// scroller, measured again once the new content is laid out.
import { byId, hide, show } from '../script/dom';
import { TouchScroller, type TouchScrollerInstance } from '../script/scroller';

export interface GlobTable {
  table: HTMLElement | null;
  body: HTMLElement | null;
  touchScroller: TouchScrollerInstance | null;
  /** Shipped markup into the body; returns the pop-up. */
  show(html: string): HTMLElement | null;
  showDom(el: Element): HTMLElement | null;
  hide(): void;
}

export function makeGlobTable(): GlobTable {
  const body = byId('globTable_body_content');
  const refreshLater = (): void => {
    setTimeout(() => g.touchScroller?.refresh(), 0);
  };
  const g: GlobTable = {
    table: byId('globTable'),
    body,
    touchScroller: body ? new TouchScroller(body, { desktopCompatibility: true }) : null,
    show(html) {
      if (g.body) g.body.innerHTML = html;
      show(g.table);
      refreshLater();
      return g.table;
    },
    showDom(el) {
      g.body?.replaceChildren(el);
      show(g.table);
      refreshLater();
      return g.table;
    },
    hide() {
      hide(g.table);
    },
  };
  return g;
}
