// The item manager's bag and depot: a page of owned items at a time, selling,
// using (the reward shown, and applied only once the alert is dismissed),
// equipping (each hero's worn item compared with the offered one, then the
// hero manager on request) and taking from the depot into the bag.
import { escapeHtml } from '../../script/core';
import { construct } from '../../script/construct';
import { cloneRow, hide, setText, show, toggle } from '../../script/dom';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { own } from '../../script/readers';
import { showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { service } from '../../script/services';
import type { TouchScrollerInstance } from '../../script/scroller';
import { operationTap } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { getHeroImage, getItemImage } from '../../script/utils/images';
import { EMA } from '../../shell/mainscript';
import { pagePopups } from '../../shell/wiring';
import { heroEntry, itemDescription, itemEntry, type GoodsEntry, type ItemRecord } from '../heroes/records';
import { fillItemRow } from '../heroes/herorow';
import { equipItem } from '../heroes/requests';
import { listElements, PagedList, settleList, type NewItemMark } from './goodspages';
import {
  equipCandidates,
  sellGoods,
  takeGoods,
  useGoods,
  type EquipCandidate,
  type UseReward,
} from './goodsrequests';

export const BAG_TYPE = 7;
export const DEPOT_TYPE = 0;
/** The item whose use raises slot 1 of the city record. */
const CITY_SLOT_ITEM = 307;
const CITY_SLOT = 1;
/**
 * Index in the city record of the array of buffs; `applyReward` creates that array when the slot
 * holds none.
 */
const BUFF_SLOT = 17;
const EMPTY_SLOT = 'img/frame/slot.png';
const YELLOW = 'yellow';
const WORSE = 'red';
const BETTER = '#E97215';
const NBSP = '\u00a0';

/**
 * Styles 1 to 6 double as equipment slot numbers: `putOn` sends the style as the slot.
 */
export const isWearable = (style: number): boolean => style >= 1 && style <= 6;

/** The texts a row shows for an item; false when the catalogue lacks it. */
export function fillItemTexts(row: HTMLElement, item: ItemRecord): boolean {
  // The catalogue is checked before anything is written, so a false result leaves the row
  // untouched.
  if (own(mainStatus.ITEM_DATA, item.sid) === undefined) return false;
  fillItemRow(row, item);
  return true;
}

/** The bag's count figure: "+" and the level in yellow, "X" and the stack, or nothing. */
export function bagNumber(el: HTMLElement | null, entry: GoodsEntry): void {
  if (!el) return;
  el.style.color = '';
  // The level wins over the stack: up 3 with num 5 shows "+3", up 0 with num 5 shows "X5", and up
  // 0 with num 1 shows nothing.
  if (entry.item.up > 0) {
    setText(el, `+${entry.item.up}`);
    el.style.color = YELLOW;
  } else setText(el, entry.num > 1 ? `X${entry.num}` : '');
}

/** The reward text of a used item, as markup of shipped pictures and escaped names. */
export function rewardText(reward: UseReward): string {
  let out = '';
  const figure = (image: string, n: number): void => {
    if (n !== 0) out += `<img src="${image}" alt="" />${n}${NBSP}`;
  };
  figure('img/menu/money.png', reward.money);
  figure('img/menu/power.png', reward.p);
  figure('img/menu/credit.png', reward.c);
  for (const item of reward.items) out += `<b>"${escapeHtml(itemEntry(item.sid).name)}"</b>${NBSP}`;
  // Zero figures are skipped, so a reward of money 100, p 0, c 5 gives the money and credit
  // pictures with 100 and 5. With no figure and no item the plain success text stands alone, even
  // if a buff was given.
  return out === '' ? lngText('SUCCESS') : lngText('REWARD_GET') + out;
}

/** The colour of the offered item's text against what the hero wears: red when worse, orange when better. */
export function compareColour(worn: number, offered: number): string {
  if (worn > offered) return WORSE;
  if (worn < offered) return BETTER;
  return '';
}

/** What the bag and the depot need from the screen. */
export interface ItemScreen {
  view: TabbedView;
  mark: NewItemMark;
  bagSize: { show(num?: number, size?: number): void; add(n: number): void };
  /** A take from the depot resets the bag's and the enhancement's stores. */
  resetAfterTake(): void;
}

function blinkRow(row: HTMLElement, equip: boolean): void {
  row.querySelector('.photo')?.classList.add('photo_anim1');
  if (equip) row.querySelector('.btequip')?.classList.add('photo_anim1');
}

/**
 * Shows the bag through a `PagedList` that forgets pages as it draws them, so paging, selling,
 * using and equipping each lead to a new request. Row buttons start the actions, and each finished
 * action comes back to `redraw`.
 */
export class BagPanel {
  readonly list: PagedList;
  private started = false;
  private scroller: TouchScrollerInstance | null = null;

  constructor(private readonly screen: ItemScreen) {
    const page = screen.view.q('.f_item_bag');
    this.list = new PagedList(
      BAG_TYPE,
      listElements(page, '.gear_list .innerMove', '.gear_list_item.template'),
      screen.mark,
      {
        forget: true,
        emptyStops: true,
        beforeRequest: showLoading,
        fill: (row, entry) => this.fill(row, entry),
        onReply: (reply) => screen.bagSize.show(reply.num ?? 0, reply.size ?? 0),
        // These closures read `this.list` and `this.scroller` when a draw ends, by which time the
        // constructor has assigned the list. The scroller handed back is kept, so later draws
        // refresh it instead of making another.
        afterDraw: (marked) =>
          settleList(
            this.scroller,
            this.list.el.box?.parentElement ?? null,
            marked,
            (r) => blinkRow(r, true),
            (s) => (this.scroller = s),
          ),
      },
    );
  }

  init(): void {
    if (!this.started) {
      this.started = true;
      this.list.bindPaging();
    }
    // Page 1 is drawn on each call, not just the first, so coming back to the bag asks the server
    // again. After a page count of 0 the draw stops early until the store is reset.
    this.list.draw(1);
  }

  redraw(): void {
    this.list.store.info.delete(this.list.store.nowpage);
    this.list.draw(this.list.store.nowpage);
  }

  private fill(row: HTMLElement, entry: GoodsEntry): boolean {
    const find = (s: string): HTMLElement | null => row.querySelector<HTMLElement>(s);
    if (!fillItemTexts(row, entry.item)) {
      hide(row);
      // Returning true keeps the row in the list, only hidden, and no buttons are bound to it.
      // Returning false would make `PagedList` leave it out.
      return true;
    }
    bagNumber(find('.number'), entry);
    setText(find('.reshead b'), entry.sale);
    const style = itemEntry(entry.item.sid).style;
    // `use` decides two buttons: 1 offers both sale and use, 2 hides both, and other values offer
    // sale alone.
    toggle(find('.btsale'), entry.use !== 2);
    toggle(find('.btuse'), entry.use === 1);
    toggle(find('.btequip'), isWearable(style));
    operationTap(find('.btsale'), () => sell(this.screen.view, entry, () => this.redraw()));
    operationTap(find('.btuse'), () => this.use(entry));
    operationTap(find('.btequip'), () => this.equip(entry));
    return true;
  }

  private use(entry: GoodsEntry): void {
    const name = escapeHtml(itemEntry(entry.item.sid).name);
    this.screen.view.confirm(lngText('CONFIRM_USE').replace('{name}', name), () => {
      showLoading();
      useGoods(entry.item.id, (reward) => {
        this.screen.view.alert(rewardText(reward), () => this.applyReward(entry, reward));
      });
    });
  }

  /**
   * Adds the gains to the figures already held, as the reply carries amounts and not new totals.
   * Credit 40 with a reward of c 5 becomes 45. A figure of 0 is not written at all.
   */
  private applyReward(entry: GoodsEntry, reward: UseReward): void {
    const city = mainStatus.CITY_INFO;
    const res = construct().cityinfoResOp;
    if (reward.buff !== undefined && reward.buff !== null && Array.isArray(city)) {
      if (!Array.isArray(city[BUFF_SLOT])) city[BUFF_SLOT] = [];
      (city[BUFF_SLOT] as unknown[]).push(reward.buff);
      // Triggered after the push, so listeners reading the city record find the new buff in it.
      EMA?.trigger('cityinfoupdate');
    }
    if (reward.c !== 0) res.credit(Number(res.credit() ?? 0) + reward.c);
    if (reward.p !== 0) res.power(Number(res.power() ?? 0) + reward.p);
    if (reward.money !== 0) res.money(Number(res.money() ?? 0) + reward.money);
    if (entry.item.sid === CITY_SLOT_ITEM && Array.isArray(city)) {
      city[CITY_SLOT] = Number(city[CITY_SLOT] ?? 0) + 1;
      service('displayCityInfo')();
    }
    // Comes last and asks for the page again, so the used piece's row follows the server's count.
    this.redraw();
  }

  private equip(entry: GoodsEntry): void {
    showLoading();
    equipCandidates(entry.item.id, (heroes, offered) => this.showCandidates(entry, heroes, offered));
  }

  private showCandidates(entry: GoodsEntry, heroes: readonly EquipCandidate[], offered: number): void {
    const table = pagePopups.globTable;
    const template = this.screen.view.q('.equichangerow.template');
    if (!table || !template) return;
    const entryOf = itemEntry(entry.item.sid);
    const holder = document.createElement('div');
    for (const hero of heroes) {
      const row = cloneRow(template);
      const find = (s: string): HTMLElement | null => row.querySelector<HTMLElement>(s);
      find('.photo')?.setAttribute('src', getHeroImage(hero.gid));
      // The extra mark on the photo appears from 10 reincarnations on.
      toggle(find('.photo_r'), hero.r > 9);
      setText(find('.name'), heroEntry(hero.gid).name);
      // An empty worn id, or one the catalogue lacks, counts as nothing worn and shows the empty
      // slot picture.
      const worn =
        hero.worn !== '' && mainStatus.ITEM_DATA?.[hero.worn] !== undefined ? itemEntry(hero.worn) : null;
      find('.oldequi')?.setAttribute('src', worn ? getItemImage(worn.img) : EMPTY_SLOT);
      find('.nowequi')?.setAttribute('src', getItemImage(entryOf.img));
      // Both descriptions are built from the offered item's record and entry, with only `attr`
      // replaced. The two texts thus share one format and differ just in the value: worn 12
      // against offered 15 colours the new text orange.
      setText(find('.oldequi_info'), itemDescription({ ...entry.item, attr: [hero.wornValue] }, entryOf));
      const next = find('.newequi_info');
      setText(next, itemDescription({ ...entry.item, attr: [offered] }, entryOf));
      if (next) next.style.color = compareColour(hero.wornValue, offered);
      operationTap(find('.funcbutton'), () => {
        table.hide();
        this.putOn(entry, hero);
      });
      holder.append(row);
    }
    if (heroes.length === 0) {
      const none = document.createElement('div');
      none.className = 'font12 noneequi';
      none.textContent = lngText('F_ITEM_MANAGER_JS', 'NO_CAN_EQUI', entryOf.style);
      holder.append(none);
    }
    table.showDom(holder);
    // Waits a tick after the table is shown before scrolling to the top, and does nothing if the
    // table has no scroller.
    setTimeout(() => table.touchScroller?.scrollTo(0, 0), 0);
  }

  /**
   * `view.ajax` is bound because it is handed over as a bare function and would otherwise lose its
   * view. Once the item is on, the player chooses between opening the hero manager and staying;
   * staying redraws the page at once, while the other path redraws it when the manager's callback
   * runs.
   */
  private putOn(entry: GoodsEntry, hero: EquipCandidate): void {
    const view = this.screen.view;
    const slot = itemEntry(entry.item.sid).style;
    equipItem(view.ajax.bind(view), hero.id, slot, entry.item.id, () => {
      this.list.store.info.delete(this.list.store.nowpage);
      view.confirm(
        lngText('F_ITEM_MANAGER_JS', 'A'),
        () => this.openHero(hero),
        () => this.redraw(),
      );
    });
  }

  private openHero(hero: EquipCandidate): void {
    const bottom = viewContainers.vma_bottom;
    if (!bottom) return;
    showLoading();
    openScreen(bottom, 'f_hero_manager', undefined, (manager) => {
      bottom.show();
      this.screen.view.hide();
      // The callback undoes the hide above and redraws the bag, since the item put on may have
      // changed what the page holds.
      manager.loadHeroEqui({ id: hero.id, gid: hero.gid }, mainStatus.CITY_ID, () => {
        this.screen.view.show();
        this.redraw();
      });
    });
  }
}

/** Sells one piece after the question; `after` redraws the list. */
export function sell(view: TabbedView, entry: GoodsEntry, after: () => void): void {
  const name = escapeHtml(itemEntry(entry.item.sid).name);
  view.confirm(lngText('CONFIRM_SELL2').replace('{name}', name), () => {
    showLoading();
    sellGoods(entry.item.id, (credit) => {
      // The reply gives the city's new total, so it is set and not added. Without a figure the
      // shown credit stays as it was, but the list is still redrawn.
      if (credit !== undefined) construct().cityinfoResOp.credit(credit);
      after();
    });
  });
}

/**
 * Shows the depot with the same paging as the bag but keeps the pages it has fetched, so turning
 * back to one sends no request. Any sale or take must therefore go through `redraw`, which empties
 * the store.
 */
export class DepotPanel {
  readonly list: PagedList;
  private started = false;
  private scroller: TouchScrollerInstance | null = null;

  constructor(private readonly screen: ItemScreen) {
    const page = screen.view.q('.f_item_depot');
    this.list = new PagedList(
      DEPOT_TYPE,
      listElements(page, '.depot_list .innerMove', '.depot_item.template'),
      screen.mark,
      {
        forget: false,
        emptyStops: true,
        beforeRequest: showLoading,
        fill: (row, entry) => this.fill(row, entry),
        afterDraw: (marked) =>
          settleList(
            this.scroller,
            this.list.el.box?.parentElement ?? null,
            marked,
            (r) => blinkRow(r, false),
            (s) => (this.scroller = s),
          ),
      },
    );
  }

  init(): void {
    // Unlike the bag, a second call does nothing: the rows and the current page stay as they were
    // left.
    if (this.started) return;
    this.started = true;
    this.list.bindPaging();
    this.list.draw(1);
  }

  /** Every stored page dropped and the current one drawn again. */
  private redraw(): void {
    // All pages go, not just the current one, because removing an item can shift the entries of
    // the pages after it. `nowpage` is -1 until a page has been drawn, hence the lower bound of 1.
    this.list.store.info.clear();
    this.list.draw(Math.max(1, this.list.store.nowpage));
  }

  private fill(row: HTMLElement, entry: GoodsEntry): boolean {
    const find = (s: string): HTMLElement | null => row.querySelector<HTMLElement>(s);
    if (!fillItemTexts(row, entry.item)) {
      hide(row);
      return true;
    }
    setText(find('.number'), entry.num);
    setText(find('.reshead b'), entry.sale);
    show(find('.btsale'));
    show(find('.btmove'));
    operationTap(find('.btsale'), () => sell(this.screen.view, entry, () => this.redraw()));
    operationTap(find('.btmove'), () => {
      showLoading();
      takeGoods(entry.item.id, () => {
        this.redraw();
        // `takeGoods` passes no figures on, so the bag's count is raised by one here. The reset
        // that follows also puts the bag's page count back to -1; a bag last seen empty would
        // otherwise stay at 0 and never ask for the item just moved.
        this.screen.bagSize.add(1);
        this.screen.resetAfterTake();
      });
    });
    return true;
  }
}
