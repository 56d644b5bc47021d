// The rankings' paged panels: prestige, heroes by attribute and gear by slot.
// Each keeps the pages it has fetched (per category for heroes and gear; a
// category left is dropped) and draws twenty entries a page.
import { translate } from '../../script/core';
import { alert } from '../../script/dialogs';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { addUserFav } from '../../script/globalapi';
import { lngText, LNG } from '../../script/lng';
import { own } from '../../script/readers';
import type { SubViewInstance } from '../../script/subview';
import { click, operationTap } from '../../script/tap';
import { initToggleMenu } from '../../script/tabs';
import { cssUrl } from '../../script/utils/preload';
import { getHeroImage, getItemImage, getRaceIcon } from '../../script/utils/images';
import { byNumberKey, num, rankPage, readIndexedTuple, type RankKind, type UserTuple } from './requests';
import { fillIconCell, fillPlayer, ListScroller, mailOver, showPlayerInfo } from './rows';

/**
 * The page request does not send this size, so the rank numbers hold only while the server's pages
 * carry twenty entries.
 */
export const PAGE_SIZE = 20;

/** The rank shown for the entry at `index` (from 0) of a page: "45." for page 3's fifth. */
export function rankNumber(page: number, index: number): string {
  return `${PAGE_SIZE * (page - 1) + index + 1}.`;
}

/**
 * Fields stay unknown because the game tables are not checked on loading; each use converts or
 * tests its own value.
 */
interface CatalogueEntry {
  name?: unknown;
  img?: unknown;
  quality?: unknown;
  desc?: unknown;
}

/**
 * Gives undefined unless the id leads to an object; the hero and gear rows hide themselves on
 * that.
 */
function catalogue(table: unknown, id: unknown): CatalogueEntry | undefined {
  const entry = own(table as Record<string, unknown> | undefined, String(id));
  return typeof entry === 'object' && entry !== null ? entry : undefined;
}

/** A gear description: each non-zero attribute value, in key order, fills the next "%s". */
export function gearText(desc: unknown, attr: unknown): string {
  // With attr {"10": 5, "2": 0, "1": 3} the values are 3 then 5: keys sort as numbers, and the
  // zero is dropped so it uses up no "%s". Non-numeric values count as 0 and drop out too.
  const values = byNumberKey(attr)
    .map(([, v]) => num(v))
    .filter((v) => v !== 0);
  return translate(typeof desc === 'string' ? desc : '', ...values);
}

/**
 * Drawing goes through fill: a page not yet cached is requested, and the reply stores it and calls
 * fill again. The cache, maxPage and nowPage belong to the category in `type`, so a change of
 * category has to go through selectCategory.
 */
export class RankPanel {
  /** Fetched pages by category (1-based; 1 for prestige), then by page. */
  rankList = new Map<number, Map<number, unknown[] | undefined>>();
  /**
   * -1 until the category's first reply, 0 when the reply says there are no pages; fill treats 0
   * as an empty ranking.
   */
  maxPage = -1;
  nowPage = -1;
  type = 1;
  /**
   * Replaced at each drawing, since the menus belong to rows that are thrown away; does nothing
   * before the first one.
   */
  clearMenu: () => void = () => {};
  private initialized = false;
  private readonly holder: HTMLElement | null;
  private readonly template: HTMLElement | null;
  private readonly navigation: HTMLElement | null;
  private readonly scroller = new ListScroller();

  constructor(
    private readonly view: SubViewInstance,
    private readonly block: HTMLElement,
    private readonly kind: RankKind,
  ) {
    this.holder = block.querySelector('.move > .innerMove');
    this.template = block.querySelector(':scope > .template');
    this.navigation = block.querySelector('.navigation');
  }

  private cache(): Map<number, unknown[] | undefined> {
    let pages = this.rankList.get(this.type);
    if (!pages) {
      pages = new Map();
      this.rankList.set(this.type, pages);
    }
    return pages;
  }

  /** The tab's first activation binds and shows page 1; later ones keep the page on show. */
  activate(): void {
    if (this.initialized) return;
    // Set before binding, so a second activation cannot bind the buttons twice.
    this.initialized = true;
    click(this.block.querySelector('.btPre'), () => {
      const page = this.nowPage - 1;
      if (page >= 1) this.fill(page);
    });
    click(this.block.querySelector('.btNext'), () => {
      // While maxPage is still -1 no next page passes the test below, so taps before the first
      // reply do nothing.
      const page = this.nowPage + 1;
      if (page <= this.maxPage) this.fill(page);
    });
    if (this.kind === 'player') {
      this.fill(1);
      return;
    }
    const tabs = Array.from(this.block.querySelectorAll('.rank_head li'));
    // A tab's place gives its category: the first tab is category 1.
    tabs.forEach((tab, i) =>
      click(tab, () => {
        for (const t of tabs) t.className = 'up';
        tab.className = 'down';
        this.selectCategory(i + 1);
      }),
    );
    // No category is 0, so the call below gets past selectCategory's check for an unchanged
    // category; left at 1, nothing would be fetched.
    this.type = 0;
    this.selectCategory(1);
  }

  selectCategory(cat: number): void {
    if (cat === this.type) return;
    this.rankList.delete(this.type);
    this.type = cat;
    // A 0 left from an empty category would make fill clear the list and return without asking for
    // the new one.
    this.maxPage = -1;
    this.fill(1);
  }

  /** Shows page p from the cache, or asks for it; `force` draws the cache as it is. */
  fill(page: number, force = false): void {
    if (this.maxPage === 0) {
      this.holder?.replaceChildren();
      hide(this.navigation);
      return;
    }
    const pages = this.cache();
    // Gear rows go at once, even while a request is pending; the other kinds keep the old rows
    // until the new page is drawn.
    if (this.kind === 'gear') this.holder?.replaceChildren();
    // Tests `has`, not the value: a page whose reply had no list is stored as undefined and draws
    // empty instead of being asked for again.
    if (!pages.has(page) && !force) {
      this.request(page);
      return;
    }
    // Must come before the rows are built, because row() reads nowPage for the rank numbers.
    this.nowPage = page;
    const rows = (pages.get(page) ?? []).map((entry, i) => this.row(entry, i));
    this.holder?.replaceChildren(...rows);
    const menus = rows.flatMap((r) => Array.from(r.querySelectorAll('.btOp')));
    this.clearMenu = initToggleMenu(menus, 'close', 'open');
    this.scroller.rebuild(this.holder?.parentElement);
    if (this.maxPage < 2) hide(this.navigation);
    else {
      setText(this.navigation?.querySelector('.pageinfo'), `${this.nowPage}/${this.maxPage}`);
      show(this.navigation);
    }
  }

  private request(page: number): void {
    // Kept from the time of asking, to compare with the category on show when the reply arrives.
    const cat = this.type;
    rankPage(this.kind, page, this.kind === 'player' ? undefined : cat, (reply) => {
      // A reply for a category left meanwhile is not kept.
      if (cat !== this.type) return;
      this.maxPage = reply.max;
      // If page 5 is asked for and the reply says max 3, its list is stored and shown as page 3.
      // With max 0 the page becomes 0 and fill empties the panel.
      const shown = page > reply.max ? reply.max : page;
      this.nowPage = -1;
      this.cache().set(shown, reply.list);
      this.fill(shown, true);
    });
  }

  private row(entry: unknown, index: number): HTMLElement {
    // Without a template the row is a bare div, and the cell lookups find nothing to fill.
    const row = this.template ? cloneRow(this.template) : document.createElement('div');
    setText(row.querySelector('.item_rank'), rankNumber(this.nowPage, index));
    if (this.kind === 'player') this.playerRow(row, readIndexedTuple(entry));
    else if (this.kind === 'hero') this.heroRow(row, entry);
    else this.gearRow(row, entry);
    return row;
  }

  private playerRow(row: HTMLElement, user: UserTuple): void {
    fillPlayer(row, user);
    operationTap(row.querySelector('.btInfo'), () => showPlayerInfo(user[0]));
    operationTap(row.querySelector('.btAddfav'), () =>
      addUserFav(String(user[0]), () => alert(lngText('SUCCESS'))),
    );
    // clearMenu and the buttons are read at the tap, so they are those of the latest drawing.
    click(row.querySelector('.btEmail'), () =>
      mailOver(this.view, user[1], this.clearMenu, this.view.qa('.f_rank .btOp')),
    );
  }

  private heroRow(row: HTMLElement, entry: unknown): void {
    const [hero, owner] = readIndexedTuple(entry);
    const h = (typeof hero === 'object' && hero !== null ? hero : {}) as Record<string, unknown>;
    const data = catalogue(mainStatus.HERO_DATA, h.gid);
    if (!data) {
      // Hidden, not removed; later rows keep their numbers, which come from the position in the
      // reply.
      hide(row);
      return;
    }
    const img = row.querySelector<HTMLImageElement>('.item_photo img');
    if (img) img.src = getHeroImage(String(h.gid));
    // Shown from 10 upwards; a value of 9 or one that is not a number leaves the mark as the
    // template has it.
    if (num(h.r) > 9) show(row.querySelector('.hero_r'));
    setText(row.querySelector('.item_name b'), data.name);
    const user = readIndexedTuple(owner);
    fillIconCell(row.querySelector('.item_owner'), getRaceIcon(String(user[2])), user[1]);
    setText(row.querySelector('.item_level'), h.g);
    setText(row.querySelector('.item_courage'), h.c);
    setText(row.querySelector('.item_instinct'), h.i);
    setText(row.querySelector('.item_wisdom'), h.w);
  }

  private gearRow(row: HTMLElement, entry: unknown): void {
    const [item, owner] = readIndexedTuple(entry);
    const it = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const data = catalogue(mainStatus.ITEM_DATA, it.sid);
    if (!data) {
      hide(row);
      return;
    }
    const photo = row.querySelector<HTMLElement>('.photo');
    if (photo) photo.style.backgroundImage = cssUrl(getItemImage(String(data.img)));
    const quality = own(LNG.ItemQuality as Record<string, unknown> | undefined, String(data.quality)) as
      { name?: unknown; color?: unknown } | undefined;
    const name = row.querySelector<HTMLElement>('.name');
    const qualityCell = row.querySelector<HTMLElement>('.quality');
    setText(name, data.name);
    setText(qualityCell, ` ${String(quality?.name ?? '')}`);
    const colour = typeof quality?.color === 'string' ? quality.color : '';
    if (name) name.style.color = colour;
    if (qualityCell) qualityCell.style.color = colour;
    // Only a missing value is replaced, so 0 is drawn as "+0".
    setText(row.querySelector('.item_up'), `+${String(it.up ?? '')}`);
    const user = readIndexedTuple(owner);
    fillIconCell(row.querySelector('.user_name'), getRaceIcon(String(user[2])), user[1]);
    // The text comes from the catalogue and the numbers from the entry, so two items with the same
    // sid can read differently.
    setText(row.querySelector('.desc'), gearText(data.desc, it.attr));
  }
}
