// The item manager's enhancement tab: the equipment of one slot at a time,
// the server's chance with its trend, the strengthening countdown, and per
// item a step up (optionally forced for premium currency) and a step down.
// The server rolls and prices every step; the tab applies what it answers.
import { CONFIG } from '../../data/config';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { construct } from '../../script/construct';
import { CMA } from '../../script/cooldown';
import { CdItemManager } from '../../script/cdwidgets';
import { hide, setText, show, toggle } from '../../script/dom';
import { getBuyInfo, globalApi } from '../../script/globalapi';
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import type { TouchScrollerInstance } from '../../script/scroller';
import { TouchScroller } from '../../script/scroller';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { getHeroImage, getItemImage } from '../../script/utils/images';
import { playinfo } from '../../shell/toasts';
import {
  enhancementText,
  heroEntry,
  itemDescription,
  itemEntry,
  itemQuality,
  type GoodsEntry,
} from '../heroes/records';
import { listElements, PagedList, type NewItemMark } from './goodspages';
import { fillItemTexts, sell } from './itembag';
import { enhanceChance, enhanceDown, enhancePreview, enhanceUp, type EnhanceStep } from './goodsrequests';

/** The privilege that offers the forced step. */
const FORCE_ROW = 106;
/** The chance is asked at most this often while lists are drawn. */
export const CHANCE_EVERY_MS = 10_000;
const SCROLLER_DELAY_MS = 25;
/**
 * The error code with which a step up is refused while the cooldown runs; `stepUp` answers it with
 * an offer to buy the end.
 */
const COOLDOWN_BUSY = 1;
/**
 * Lists are numbered 1 to 6 where they are created, but held at indexes 0 to 5 in `lists` and
 * `current`.
 */
const SLOTS = 6;
const UP_ARROW = 'img/button/arrow_u.png';
const DOWN_ARROW = 'img/button/arrow_d.png';

/** The premium-currency price of a forced step at a chance in percent. */
export function forcePrice(degree: number): number {
  // The two branches meet at 70, where both give 30. Above it the price is the missing chance, so
  // 85 costs 15 and 100 costs 0; below it the price stays at 30.
  return degree >= 70 ? 100 - degree : 30;
}

/** "hh:mm:ss", two digits each. */
export function clockText(seconds: number): string {
  // Fractions are dropped and negative input counts as 0. For example 3725 gives 01:02:05. Hours
  // are not folded into days, so 90,000 seconds read 25:00:00.
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The last answer about the chance. `degree` is a percentage that sets the bar, the text in the
 * step-up panel and the forced price. `lastTime` is the moment of the last request, null before
 * the first one.
 */
interface Chance {
  degree: number;
  isUp: boolean;
  cd: number;
  b: number;
  lastTime: number | null;
}

type Panel = 'up' | 'down';

/**
 * Drawing a list leads to `afterDraw`, which rebuilds the scroller and may ask for the chance. A
 * row's button leads to `openPanel`, which fixes the current item and row; the OK buttons then act
 * on that pair. An answered step is written into the item, the row is redrawn in place and the
 * panel is opened again with a new preview. `init` has to run before a countdown can show, and
 * `dispose` ends the timers.
 */
export class EnhancePanel {
  readonly backInfo: { percent: Chance } = {
    percent: { degree: 0, isUp: false, cd: 0, b: 0, lastTime: null },
  };
  readonly lists: PagedList[];
  /**
   * Starts at the last index, so the first drawing shows list 6.
   */
  private current = SLOTS - 1;
  /**
   * Set by the first `init`, so that handlers are bound once however often the tab is shown.
   */
  private started = false;
  private countdown: CdItemManager | null = null;
  private scroller: TouchScrollerInstance | null = null;
  private scrollTimer: TimerHandle | null = null;
  /**
   * Set together with `nowItemDom` by `openPanel`, so the OK buttons work on the item whose panel
   * was asked for last.
   */
  nowItem: GoodsEntry | null = null;
  nowItemDom: HTMLElement | null = null;
  /**
   * Remembers an item and row for each panel separately, so `openPanel` can be called without them
   * and reopen what that panel showed before.
   */
  private readonly lastShown: Record<Panel, { item: GoodsEntry; row: HTMLElement } | null> = {
    up: null,
    down: null,
  };
  /** The step up waiting for its answer: OK does nothing meanwhile. */
  private stepping = false;

  /**
   * The clock is a function and is asked at each use, so `CMA` may still be unset when the panel
   * is built and is picked up once it exists.
   */
  constructor(
    private readonly view: TabbedView,
    mark: NewItemMark,
    private readonly clock: () => Clock = () => CMA?.clock ?? systemClock,
  ) {
    // The six lists share this one set of elements, so drawing one replaces what another had on
    // show.
    const el = listElements(this.page(), '.gear_list .innerlist', '.gear_list_item.template');
    this.lists = Array.from(
      { length: SLOTS },
      (_, i) =>
        new PagedList(i + 1, el, mark, {
          forget: true,
          emptyStops: false,
          beforeRequest: showLoading,
          fill: (row, entry) => this.fill(row, entry),
          afterDraw: () => this.afterDraw(),
        }),
    );
  }

  private page(): HTMLElement | null {
    return this.view.q('.f_item_enhance');
  }

  private find(selector: string): HTMLElement | null {
    return this.page()?.querySelector<HTMLElement>(selector) ?? null;
  }

  /**
   * The cast relies on `current` staying within the six lists. It starts at 5 and otherwise takes
   * the index of a tapped tab, so the page must not hold more than six tabs.
   */
  private get list(): PagedList {
    return this.lists[this.current] as PagedList;
  }

  init(): void {
    // On later visits this resumes the countdown that `deactivate` stopped, and the next line
    // returns. On the first visit there is no countdown yet and the rest of the method builds it.
    if (this.countdown) this.countdown.start();
    if (this.started) return;
    this.started = true;
    this.countdown = new CdItemManager(this.find('#glob_cdItem'));
    this.countdown.onStart = () => show(this.find('#glob_cdItem'));
    this.countdown.onEnd = () => hide(this.find('#glob_cdItem'));
    this.countdown.onActive = () => this.buyEnd(() => CMA?.reload(mainStatus.CITY_ID));
    const tabs = Array.from(this.page()?.querySelectorAll<HTMLElement>('.item_menu_tab > li') ?? []);
    tabs.forEach((tab, i) =>
      click(tab, () => {
        for (const t of tabs) t.className = 'up';
        tab.className = 'down';
        // The position of the tab in the page is the index of its list, so the order of the tabs
        // in the markup must match the order of the slots.
        this.current = i;
        this.list.draw(1);
      }),
    );
    // One paging box serves the six lists: it pages the one on show.
    click(this.list.el.next, () => {
      // The panels belong to a row of the page being left, so they close first, even when there is
      // no further page. On page 3 of 3 the test below is 4 <= 3 and nothing is drawn.
      this.hidePanels();
      const s = this.list.store;
      if (s.nowpage + 1 <= s.maxpage) this.list.draw(s.nowpage + 1);
    });
    click(this.list.el.pre, () => {
      this.hidePanels();
      const s = this.list.store;
      if (s.nowpage - 1 >= 1) this.list.draw(s.nowpage - 1);
    });
    this.bindPanels();
    this.list.draw(1);
  }

  /**
   * The counterpart of the first line of `init`: the countdown is stopped but kept, along with its
   * handlers.
   */
  deactivate(): void {
    this.countdown?.stop();
    this.list.closeMenus();
  }

  resetStores(): void {
    for (const l of this.lists) l.reset();
  }

  private afterDraw(): void {
    this.scroller?.destroy();
    this.scroller = null;
    // Cancelling the pending timer means that several drawings in quick succession end in one
    // scroller and at most one request for the chance.
    this.clock().clearTimeout(this.scrollTimer);
    this.scrollTimer = this.clock().setTimeout(() => {
      this.scrollTimer = null;
      const content = this.list.el.box?.parentElement ?? null;
      this.scroller = content ? new TouchScroller(content, { desktopCompatibility: true }) : null;
      const last = this.backInfo.percent.lastTime;
      // The comparison is strict: after a request at 5,000 ms a drawing checked at 15,000 does not
      // ask, one at 15,001 does.
      if (last === null || this.clock().now() - last > CHANCE_EVERY_MS) this.askChance();
    }, SCROLLER_DELAY_MS);
  }

  askChance(): void {
    // The time is noted when the request goes out, not when it is answered, so lists drawn while
    // it is under way do not ask again.
    this.backInfo.percent.lastTime = this.clock().now();
    showLoading();
    enhanceChance((c) => {
      const p = this.backInfo.percent;
      p.degree = c.per;
      p.isUp = c.up;
      p.cd = c.cd;
      p.b = c.b;
      this.drawBar();
      this.find('.steengthen_bar_up')?.setAttribute('src', c.up ? UP_ARROW : DOWN_ARROW);
      this.startCountdown(c.cd, c.b);
    });
  }

  private drawBar(): void {
    const { degree } = this.backInfo.percent;
    const bar = this.find('.steengthen_bar_percnt');
    if (bar) bar.style.width = `${degree}%`;
    setText(this.find('.steengthen_bar_string'), `${degree}%`);
  }

  private startCountdown(cd: number, b: number): void {
    // There is no countdown until `init` has run; the values stay in `backInfo` either way.
    if (!this.countdown) return;
    this.countdown.cdItem = { b };
    this.countdown.start(cd, clockText);
  }

  // ---- rows ----

  private fill(row: HTMLElement, entry: GoodsEntry): boolean {
    // When the texts cannot be filled the rest of the row is left untouched and the list is told
    // so by false.
    if (!fillItemTexts(row, entry.item)) return false;
    this.fillRow(row, entry);
    return true;
  }

  /** The parts of a row a step changes; a row redrawn in place gets fresh buttons. */
  private fillRow(row: HTMLElement, entry: GoodsEntry): void {
    const find = (s: string): HTMLElement | null => row.querySelector<HTMLElement>(s);
    const up = find('.item_up');
    setText(up, enhancementText(entry.item));
    show(up);
    setText(find('.desc'), itemDescription(entry.item));
    setText(find('.reshead b'), entry.sale);
    const user = find('.btuser');
    // The wearer is shown only when `use` is 2, a hero is given and that hero is in the loaded
    // hero data. Otherwise the whole block is hidden, which also clears what an earlier drawing of
    // the row displayed.
    const wearer = entry.use === 2 && entry.hero ? entry.hero : null;
    const known = wearer !== null && mainStatus.HERO_DATA?.[String(wearer[0])] !== undefined;
    toggle(user, known);
    // The mark needs a second value above 9: 9 hides it, 10 shows it. A row without a known wearer
    // hides it as well.
    toggle(find('.hero_r'), known && (wearer?.[1] ?? 0) > 9);
    if (known && wearer) {
      setText(user?.querySelector('b'), heroEntry(wearer[0]).name);
      const em = user?.querySelector<HTMLElement>('em');
      if (em) em.style.backgroundImage = `url("${getHeroImage(wearer[0])}")`;
    }
    // An item at level 0 has no step to lose, so its step-down button is hidden.
    toggle(find('.btDemotion'), entry.item.up > 0);
    const buttons: [string, () => void][] = [
      [
        '.btsale',
        () => {
          this.hidePanels();
          // The page number is read when the callback runs, so the redraw uses the page that is
          // current then.
          sell(this.view, entry, () => this.list.draw(this.list.store.nowpage));
        },
      ],
      ['.btUpgrade', () => this.openPanel('up', entry, row)],
      ['.btDemotion', () => this.openPanel('down', entry, row)],
    ];
    for (const [selector, run] of buttons) {
      const old = find(selector);
      if (!old) continue;
      // A fresh copy drops the handlers of the row's earlier drawing: one action per tap.
      const fresh = old.cloneNode(true) as HTMLElement;
      old.replaceWith(fresh);
      click(fresh, run);
    }
  }

  // ---- the two panels ----

  private panel(which: Panel): HTMLElement | null {
    return this.find(which === 'up' ? '.item_manager_up' : '.item_manager_down');
  }

  hidePanels(): void {
    hide(this.panel('up'));
    hide(this.panel('down'));
  }

  openPanel(which: Panel, item?: GoodsEntry, row?: HTMLElement): void {
    const last = this.lastShown[which];
    const entry = item ?? last?.item;
    const dom = row ?? last?.row;
    // Without arguments and without an earlier item for this panel there is nothing to preview,
    // and no request is sent.
    if (!entry || !dom) return;
    this.lastShown[which] = { item: entry, row: dom };
    this.nowItem = entry;
    this.nowItemDom = dom;
    showLoading();
    // The panel is filled and shown when the preview arrives, so it never appears with the figures
    // of the previous item. The first argument tells the direction: 1 for a step up, 0 for a step
    // down.
    enhancePreview(which === 'up' ? '1' : '0', entry.item.id, (preview) => {
      const panel = this.panel(which);
      const find = (s: string): HTMLElement | null => panel?.querySelector<HTMLElement>(s) ?? null;
      const catalogue = itemEntry(entry.item.sid);
      setText(find('b.credit'), preview.credit);
      // The preview's attributes go into a copy, so the item keeps its present values until a step
      // has really been answered. The next line describes those present values for comparison.
      setText(find('.upatt'), itemDescription({ ...entry.item, attr: preview.attr }, catalogue));
      setText(find('.desc'), itemDescription(entry.item, catalogue));
      const name = find('.name');
      setText(name, catalogue.name);
      const photo = find('.photo');
      if (photo) photo.style.backgroundImage = `url("${getItemImage(catalogue.img)}")`;
      if (which === 'up') {
        if (name) name.style.color = itemQuality(catalogue).color;
        setText(find('.item_up'), enhancementText(entry.item));
        setText(find('.upprecent'), `${this.backInfo.percent.degree}%`);
        const check = find('.item_manager_up_money_check') as HTMLInputElement | null;
        // The tick is cleared at every opening. As the panel is reopened after each answered step,
        // paying for a forced step has to be chosen anew each time.
        if (check) check.checked = false;
        const offered = getBuyInfo(FORCE_ROW) !== null;
        if (offered) setText(find('b.money'), forcePrice(this.backInfo.percent.degree));
        toggle(find('.item_manager_up_money_check_contain'), offered);
      }
      show(panel);
    });
  }

  private bindPanels(): void {
    const up = this.panel('up');
    const down = this.panel('down');
    for (const panel of [up, down]) click(panel?.querySelector('.btCancel'), () => this.hidePanels());
    click(up?.querySelector('.btOk'), () => this.stepUp());
    click(down?.querySelector('.btOk'), () => this.stepDown());
  }

  private forced(): boolean {
    const check = this.panel('up')?.querySelector<HTMLInputElement>('.item_manager_up_money_check');
    // The tick alone is not enough: the offer is checked again at the moment of sending, so a box
    // ticked before the offer ended does not force the step.
    return check?.checked === true && getBuyInfo(FORCE_ROW) !== null;
  }

  stepUp(): void {
    const entry = this.nowItem;
    // The lock covers the time between sending and answer, so a double tap on OK sends one step.
    // Both callbacks below release it.
    if (!entry || this.stepping) return;
    this.stepping = true;
    enhanceUp(
      entry.item.id,
      this.forced(),
      (step) => {
        this.stepping = false;
        this.applyUp(entry, step);
      },
      (code) => {
        this.stepping = false;
        // Returning false leaves other errors to the request's own handling, true marks this one
        // as dealt with. The lock is already released here, which the repeated `stepUp` after the
        // purchase needs.
        if (code !== COOLDOWN_BUSY) return false;
        this.buyEnd(() => this.stepUp());
        return true;
      },
    );
  }

  /** Offers the end of the strengthening cooldown; once paid the countdown ends and `then` runs. */
  private buyEnd(then: () => void): void {
    // The continuation runs last, after the countdown has been ended; for a refused step up it
    // sends the same step again.
    globalApi.cdSpeedupManager(CONFIG.CD_TYPE.EQUIP_STRENG, 0, undefined, () => {
      this.countdown?.end();
      this.countdown?.start();
      CMA?.reload(mainStatus.CITY_ID);
      then();
    });
  }

  private applyUp(entry: GoodsEntry, step: EnhanceStep): void {
    const p = this.backInfo.percent;
    p.cd = step.cd;
    p.b = step.b;
    this.startCountdown(step.cd, step.b);
    CMA?.reload(mainStatus.CITY_ID);
    // The new chance is stored before the bar is drawn and before the panel reopens, since both
    // read it from `backInfo`.
    p.degree = step.per;
    this.drawBar();
    const res = construct().cityinfoResOp;
    // The test is against undefined and not for truth, so a balance of 0 is still written. Credit
    // is updated for a failed step too, money only in the success branch.
    if (step.credit !== undefined) res.credit(step.credit);
    if (step.ret === 0) playinfo.show(lngText('ENHANCE_FAIL'));
    else {
      if (step.money !== undefined) res.money(step.money);
      this.applyLevel(entry, step);
      playinfo.show(lngText('SUCCESS'));
    }
    this.openPanel('up', entry, this.nowItemDom ?? undefined);
  }

  private applyLevel(entry: GoodsEntry, step: EnhanceStep): void {
    // The entry is changed in place, so the buttons already bound to it see the new level.
    // Comparing with undefined lets a step down to 0 through.
    if (step.up !== undefined) entry.item.up = step.up;
    if (step.attr) entry.item.attr = step.attr;
    // Redrawing the row also updates its buttons: going from 0 to 1 brings up the step-down
    // button, going back to 0 hides it.
    if (this.nowItemDom) this.fillRow(this.nowItemDom, entry);
  }

  stepDown(): void {
    const entry = this.nowItem;
    if (!entry) return;
    // Hiding the panel takes its OK button away while the request runs; the answer opens it again
    // with a preview for the new level.
    this.hidePanels();
    showLoading();
    enhanceDown(entry.item.id, (step) => {
      this.applyLevel(entry, step);
      if (step.credit !== undefined) construct().cityinfoResOp.credit(step.credit);
      playinfo.show(lngText('SUCCESS'));
      this.openPanel('down', entry, this.nowItemDom ?? undefined);
    });
  }

  dispose(): void {
    this.countdown?.close();
    this.scroller?.destroy();
    // A timer still pending from `afterDraw` would otherwise create a new scroller after the old
    // one is gone.
    this.clock().clearTimeout(this.scrollTimer);
  }
}
