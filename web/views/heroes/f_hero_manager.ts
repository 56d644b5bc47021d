// The hero manager: one hero's re-roll of its added points (with dismissal),
// its six equipment slots through the equipment picker, and its
// reincarnation. Every change is a request; the screen applies the reply, and
// its close tells the opener whether anything changed.
import { delay, escapeHtml } from '../../script/core';
import { construct } from '../../script/construct';
import { cloneRow, hide, setText, show, toggle } from '../../script/dom';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { readNumber } from '../../script/readers';
import { defineScreen, openScreen, type ScreenView } from '../../script/screens';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { getItemImage } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import { playinfo } from '../../shell/toasts';
import f_hero_manager from '../../templates/f_hero_manager.html?raw';
import { addTemplates } from '../../templates/htmls';
import { fillHeroRow, heroPicture } from './herorow';
import {
  closedSlots,
  hasBadge,
  heroTypeOf,
  itemDescription,
  itemEntry,
  readHero,
  SLOT_NAMES,
  wornIn,
  type HeroPart,
  type HeroRecord,
  type ItemRecord,
  type SlotName,
} from './records';
import {
  heroAction,
  heroInfo,
  reborn,
  rebornInfo,
  reroll,
  washPrice,
  wornItems,
  type RebornInfo,
  type Send,
  type WashPrice,
} from './requests';
import { attributeBar, totalBar, type BarLook } from './washbars';

// Drives three tabs over one shared hero record. `loadHero` or `loadHeroEqui` stores the hero, the
// city and the closing callback, then activates a tab, whose handler binds its buttons on the
// first visit and requests its data. Replies are written into the record or the cached lists, and
// the affected parts are drawn again from there. Changes set `changed`, which disposal reports to
// the opener. A change of equipment also sets `reread`, so that the re-roll tab fetches the hero
// again when it is next activated.
addTemplates({ f_hero_manager });

type View = TabbedView<ScreenView<'f_hero_manager'>>;

const WASH = 0;
const EQUIPMENT = 1;
const REINCARNATION = 2;
/**
 * As the first reincarnation requirement, this value means that there is no next reincarnation,
 * not a level to reach.
 */
const NO_FURTHER = 999;
/** From this many reincarnations the item row shows. */
const ITEM_ROW_FROM = 9;
/**
 * Index in `CITY_INFO` of the number that is compared with the power requirement.
 */
const POWER_SLOT = 2;
const REBORN_ITEM = '345';

/** The opener's record itself, so its edits are seen; a part of one (`id`, `gid`) becomes a record of its own. */
function full(hero: HeroPart): HeroRecord {
  // The presence of `g` decides, not its value, so a record with `g` 0 still counts as complete
  // and is kept as the same object.
  if ('g' in hero) return hero;
  const made = readHero(hero);
  if (!made) throw new Error('a hero needs an id and a gid');
  return made;
}

/**
 * Puts a computed look on one bar: three widths in percent, the current number and, with a
 * proposal, an arrow and the proposed number. The parts are looked up separately, so a bar lacking
 * one of them still gets the rest.
 */
function drawBar(bar: Element | null, look: BarLook, cap: number, level: number): void {
  if (!bar) return;
  const e1 = bar.querySelector<HTMLElement>('.e1');
  const e2 = bar.querySelector<HTMLElement>('.e2');
  const e11 = bar.querySelector<HTMLElement>('.e11');
  if (e1) e1.style.width = `${look.e1}%`;
  if (e2) e2.style.width = `${look.e2}%`;
  if (e11) e11.style.width = `${look.e11}%`;
  e1?.classList.toggle('full', look.full);
  const text = bar.querySelector<HTMLElement>('.etxt');
  if (text) {
    // Replaces the whole content, so the arrow and second number of an earlier proposal go away
    // before new ones are appended.
    text.replaceChildren(String(look.now));
    if (look.next !== null) {
      const arrow = document.createElement('img');
      arrow.src = 'img/bg/forward.png';
      arrow.width = 11;
      arrow.height = 11;
      arrow.alt = '';
      text.append(arrow, String(look.next));
    }
    text.classList.toggle('red', look.red);
  }
  // The cap and level texts may stand in a `bar_caps` element right after the bar; otherwise they
  // are looked up inside the bar itself.
  const caps = bar.nextElementSibling?.classList.contains('bar_caps') ? bar.nextElementSibling : bar;
  setText(caps.querySelector('.max_enlighten'), cap);
  setText(caps.querySelector('.now_lvl'), level);
}

function fillPair(el: Element | null, base: number, added: number): void {
  setText(el?.querySelector('span'), base);
  setText(el?.querySelector('b'), added);
}

export class HeroManager {
  /**
   * Has id 0 until `loadHero` or `loadHeroEqui` sets the real hero. Requests carry this id, so one
   * of those two must run before a tab is activated.
   */
  hero: HeroRecord = full({ id: 0, gid: 0 });
  changed = false;
  /**
   * Set after an equipment change and used up by `showWash`.
   */
  reread = false;
  price: WashPrice | null = null;
  /**
   * Null means not loaded, or out of date after a change; `drawEquipment` then requests the list,
   * and taps on cells are ignored until it arrives.
   */
  worn: ItemRecord[] | null = null;
  private city: number | undefined;
  private done: ((changed: boolean) => void) | undefined;
  /**
   * One flag per tab, indexed by the tab constants, so that repeated activation does not bind the
   * same buttons twice.
   */
  private readonly started = [false, false, false];
  private readonly send: Send;

  constructor(private readonly view: View) {
    this.send = view.ajax.bind(view);
  }

  loadHero(
    hero: HeroPart,
    equipment: number,
    city: number | undefined,
    done: ((changed: boolean) => void) | undefined,
    tab: number,
  ): void {
    this.hero = full(hero);
    this.city = city;
    this.done = done;
    if (equipment === 0) hide(this.view.tabs[EQUIPMENT]);
    // Comes last, because activation runs the tab's handler, which already reads the hero and the
    // city.
    this.view.activeTab(tab);
  }

  loadHeroEqui(
    hero: HeroPart,
    city: number | undefined,
    done: ((changed: boolean) => void) | undefined,
  ): void {
    this.hero = full(hero);
    this.city = city;
    this.done = done;
    hide(this.view.tabs[WASH]);
    hide(this.view.tabs[REINCARNATION]);
    this.view.activeTab(EQUIPMENT);
  }

  private first(tab: number): boolean {
    if (this.started[tab]) return false;
    this.started[tab] = true;
    return true;
  }

  private drawBase(): void {
    const hero = this.hero;
    for (const block of this.view.qa('.hero_list')) fillHeroRow(block, hero);
  }

  // ---- tab 0: re-roll ----

  showWash(): void {
    // The first visit binds the buttons and loads the prices and caps. The bars cannot be drawn
    // before this reply, as their scale comes from it.
    if (this.first(WASH)) {
      this.bindWash();
      washPrice(this.send, this.hero.id, this.city, (price) => {
        this.price = price;
        const cells = this.view.q('.hero_displacement');
        setText(cells?.querySelector('.exploit + b'), price.exp);
        setText(cells?.querySelector('.money1 + b'), price.money);
        setText(cells?.querySelector('.money2 + b'), price.money2);
        this.drawBase();
        this.drawBars();
      });
    }
    if (this.reread) {
      // Cleared when the request is sent, so coming back to the tab does not ask again. On a first
      // visit the price request may still be running; if the hero arrives first, `drawBars`
      // returns early and the price reply draws the bars with the new hero.
      this.reread = false;
      heroInfo(this.send, this.hero.id, this.city, (hero) => {
        if (!hero) return;
        this.hero = full(hero);
        this.drawBase();
        this.drawBars();
      });
    }
  }

  private bindWash(): void {
    const q = (sel: string): Element | null => this.view.q(`.hero_manager_wash ${sel}`);
    operationTap(q('.btWash'), () => this.reroll());
    operationTap(q('.btReplace'), () => this.accept());
    operationTap(q('.btKeep'), () => this.reject());
    click(q('.btDismissal'), () => this.dismiss());
  }

  /** A proposal is pending only while all three proposed values are non-zero. */
  pending(): boolean {
    // With 5, 0 and 3 nothing is pending; with 5, 1 and 3 a proposal is.
    const h = this.hero;
    return h.ct !== 0 && h.it !== 0 && h.wt !== 0;
  }

  /**
   * Draws both columns, the buttons and the four bars from the record and the loaded caps. It is
   * called after each change to the added or proposed values, and does nothing until the price is
   * there.
   */
  drawBars(): void {
    const price = this.price;
    if (!price) return;
    const h = this.hero;
    const page = this.view.q('.hero_manager_wash');
    if (!page) return;
    const left = page.querySelector('.left');
    const right = page.querySelector('.right');
    fillPair(left?.querySelector('.courage') ?? null, h.c, h.ca);
    fillPair(left?.querySelector('.instinct') ?? null, h.i, h.ia);
    fillPair(left?.querySelector('.wisdom') ?? null, h.w, h.wa);
    const pending = this.pending();
    // Without a proposal the right column keeps its old numbers, which do not show because the
    // column is hidden below.
    if (pending) {
      fillPair(right?.querySelector('.courage') ?? null, h.c, h.ct);
      fillPair(right?.querySelector('.instinct') ?? null, h.i, h.it);
      fillPair(right?.querySelector('.wisdom') ?? null, h.w, h.wt);
    }
    for (const el of [
      right,
      page.querySelector('#f_hero_washarrow'),
      page.querySelector('.btKeep'),
      page.querySelector('.btReplace'),
    ])
      toggle(el, pending);
    toggle(page.querySelector('.btWash'), !pending);
    // Turns an incomplete proposal into none: values of 5, 0 and 3 reach the bars as 0, 0 and 0,
    // in line with the hidden Keep and Replace buttons.
    const p = (v: number): number => (pending ? v : 0);
    drawBar(
      page.querySelector('.enlighten_bar_c'),
      attributeBar(h.ca, p(h.ct), price.pcmax),
      price.pcmax,
      h.g,
    );
    drawBar(
      page.querySelector('.enlighten_bar_i'),
      attributeBar(h.ia, p(h.it), price.pimax),
      price.pimax,
      h.g,
    );
    drawBar(
      page.querySelector('.enlighten_bar_w'),
      attributeBar(h.wa, p(h.wt), price.pwmax),
      price.pwmax,
      h.g,
    );
    // The total bar compares sums: added values 10, 5 and 5 with a proposal of 6, 7 and 8 give 20
    // now and 21 proposed.
    const total = totalBar(h.ca + h.ia + h.wa, p(h.ct) + p(h.it) + p(h.wt), price.pmax);
    drawBar(page.querySelector('.enlighten_bar'), total, price.pmax, h.g);
  }

  private mode(): string {
    // The chosen payment is read from the page at the time of each request; with no radio button
    // checked it is an empty string.
    const checked = this.view.q<HTMLInputElement>('.hero_displacement input[type=radio]:checked');
    return checked?.value ?? '';
  }

  reroll(): void {
    const price = this.price;
    if (!price) return;
    const h = this.hero;
    // One attribute below its own cap is enough. With caps of 50, the values 50, 50 and 20 may be
    // re-rolled, while 50, 50 and 50 bring the alert and send nothing. The total cap is not part
    // of this test.
    const open = h.ca < price.pcmax || h.ia < price.pimax || h.wa < price.pwmax;
    if (!open) {
      this.view.alert(lngText('VALUE_IS_MAX'));
      return;
    }
    reroll(this.send, h.id, this.city, this.mode(), (r) => {
      const res = construct().cityinfoResOp;
      // A field absent from the reply leaves that resource as it is, while a returned 0 is
      // applied.
      if (r.exp !== undefined) res.exploit(r.exp);
      if (r.money !== undefined) res.money(r.money);
      // Written into the record itself, so `pending` becomes true for three non-zero values and
      // the redraw swaps the buttons.
      [h.ct, h.it, h.wt] = [r.ct, r.it, r.wt];
      this.changed = true;
      this.drawBars();
    });
  }

  private accept(): void {
    const h = this.hero;
    heroAction(this.send, 'accept', h.id, this.city, this.mode(), () => {
      // The proposal must be copied before the next line clears it. The record is changed only in
      // the reply, so until then it keeps its old values.
      [h.ca, h.ia, h.wa] = [h.ct, h.it, h.wt];
      h.ct = h.it = h.wt = 0;
      this.changed = true;
      this.drawBase();
      this.drawBars();
    });
  }

  private reject(): void {
    const h = this.hero;
    heroAction(this.send, 'reject', h.id, this.city, this.mode(), () => {
      // The added values stay as they are, so the bars are redrawn but not the hero rows.
      h.ct = h.it = h.wt = 0;
      this.changed = true;
      this.drawBars();
    });
  }

  private dismiss(): void {
    // Nothing is sent before the question is confirmed. After the reply, the view closes from the
    // alert's callback, and `closed` then reports the change.
    this.view.confirm(lngText('CONFIRM_FIRE'), () =>
      heroAction(this.send, 'fire', this.hero.id, this.city, undefined, () => {
        this.changed = true;
        this.view.alert(lngText('SUCCESS'), () => this.view.closeView());
      }),
    );
  }

  // ---- tab 1: equipment ----

  private cells(): HTMLElement[] {
    return this.view.qa<HTMLElement>('.equipment_list li');
  }

  /**
   * Binds the cells once, but draws on each activation, from the cached list when there is one.
   */
  showEquipment(): void {
    if (this.first(EQUIPMENT)) {
      for (const cell of this.cells()) click(cell, () => this.cellTap(cell));
    }
    this.drawEquipment();
  }

  drawEquipment(): void {
    const worn = this.worn;
    if (!worn) {
      // The reply fills `worn` and calls this method again, which then gets past the null test. An
      // empty list counts as loaded.
      wornItems(this.send, this.hero.id, this.city, (items) => {
        this.worn = items;
        this.drawEquipment();
      });
      return;
    }
    const closed = closedSlots(heroTypeOf(this.hero));
    for (const cell of this.cells()) {
      const slot = cell.getAttribute('etype') as SlotName;
      const img = cell.querySelector('img');
      // Hidden first for each cell, so a slot whose item was taken off does not keep showing the
      // old picture.
      hide(img);
      cell.classList.toggle('hidecell', closed.includes(slot));
      const item = wornIn(worn, slot);
      if (item && img) {
        img.src = getItemImage(itemEntry(item.sid).img);
        show(img);
        // An item already worn in a closed slot opens that cell again; otherwise `cellTap` would
        // ignore it and the item could not be taken off here.
        cell.classList.remove('hidecell');
      }
    }
    const photo = this.view.q<HTMLElement>('.heroinfo .photo');
    if (photo) heroPicture(photo, this.hero.gid);
    toggle(this.view.q('.heroinfo .photo_r'), hasBadge(this.hero));
    const list = this.view.q('.inner_list');
    const template = this.view.q<HTMLElement>('.equiinfo_list_row.template');
    if (!list || !template) return;
    list.replaceChildren(
      ...worn.map((item) => {
        const row = cloneRow(template);
        const pic = row.querySelector<HTMLElement>('.photo');
        if (pic) pic.style.backgroundImage = cssUrl(getItemImage(itemEntry(item.sid).img));
        setText(row.querySelector('.desc'), itemDescription(item));
        return row;
      }),
    );
  }

  private cellTap(cell: HTMLElement): void {
    if (cell.classList.contains('hidecell') || !this.worn) return;
    const slot = cell.getAttribute('etype') as SlotName;
    // The cast above checks nothing at run time, so a cell whose `etype` is not a known slot is
    // stopped here.
    if (!SLOT_NAMES.includes(slot)) return;
    const item = wornIn(this.worn, slot) ?? null;
    const bottom = viewContainers.vma_bottom;
    if (!bottom) return;
    showLoading();
    openScreen(bottom, 'f_hero_equipment_select', undefined, (picker) => {
      bottom.show();
      picker.select(slot, item, this.hero.id, (changed) => {
        if (!changed) return;
        // Dropped at once, which blocks further taps on cells and makes the `drawEquipment` call
        // below fetch the list instead of drawing the old one.
        this.worn = null;
        delay(() => {
          this.drawEquipment();
          this.changed = true;
          // The hero's own values are fetched later, when the re-roll tab is next activated, not
          // here.
          this.reread = true;
        }, 0);
      });
    });
  }

  // ---- tab 2: reincarnation ----

  showReincarnation(): void {
    // Runs once per view; a successful reincarnation closes the view, so its new requirements are
    // not drawn here.
    if (!this.first(REINCARNATION)) return;
    operationTap(this.view.q('.btrenic'), () => this.reincarnate());
    this.drawBase();
    const blocks = ['.hero_manager_reinc_end', '.hero_manager_reinc_require', '.hero_manager_reinc_effect'];
    // All three blocks stay hidden until the reply, which shows either the end block alone or the
    // requirements together with the effect.
    for (const sel of blocks) hide(this.view.q(sel));
    rebornInfo(this.send, this.hero.id, this.city, (info) => this.drawReincarnation(info));
  }

  drawReincarnation(info: RebornInfo): void {
    if (info.req[0] === NO_FURTHER) {
      show(this.view.q('.hero_manager_reinc_end'));
      return;
    }
    const h = this.hero;
    // The requirements come in this fixed order. A missing entry counts as 0.
    const [level = 0, power = 0, exploit = 0, items = 0] = info.req;
    // An unreadable or absent city value counts as 0, so any positive requirement is then marked
    // as unmet.
    const cityPower = readNumber(mainStatus.CITY_INFO?.[POWER_SLOT]) ?? 0;
    const userExploit = readNumber(session.userinfo?.exp) ?? 0;
    const require = this.view.q('.hero_manager_reinc_require');
    const row = (cls: string, value: number, unmet: boolean): void => {
      const li = require?.querySelector(`.${cls}`);
      setText(li?.querySelector('b'), value);
      li?.classList.toggle('unmet', unmet);
    };
    // Meeting a requirement exactly is enough: level 30 against 30 is met, 29 is not. The marks
    // are for display; the button stays tappable.
    row('level', level, h.g < level);
    row('blood', power, cityPower < power);
    row('exploit', exploit, userExploit < exploit);
    row('reincarnation', items, info.item < items);
    const itemRow = require?.querySelector('.reincarnation');
    // Hidden at 8 reincarnations and shown from 9. Its numbers are filled in either case.
    toggle(itemRow, h.r >= ITEM_ROW_FROM);
    setText(itemRow?.querySelector('.itemnum'), lngText('CONFIRM_R_HERO').replace('%s', String(info.item)));
    const help = itemRow?.querySelector('.help');
    // The attribute remembers the binding on the element itself, so drawing again does not add a
    // second handler.
    if (help && !help.hasAttribute('data-bound')) {
      help.setAttribute('data-bound', '');
      click(help, () => this.itemHelp());
    }
    const effect = this.view.q('.hero_manager_reinc_effect');
    // Each effect arrives as a pair, the value now and the value after reincarnation.
    const pair = (cls: string, [now, after]: [number, number]): void => {
      const li = effect?.querySelector(`.${cls}`);
      setText(li?.querySelector('span'), now);
      setText(li?.querySelector('b'), after);
    };
    pair('life', info.value.hp);
    pair('level', info.value.lvl);
    pair('prof', info.value.po);
    show(require);
    show(effect);
  }

  private itemHelp(): void {
    const item = itemEntry(REBORN_ITEM);
    this.view.alert(
      `<img src="img/item/z1.png" alt="" style="float: left; width: 48px; height: 48px" />` +
        `<b>${escapeHtml(item.name)}</b><br />${escapeHtml(item.desc)}<div class="clear"></div><hr />` +
        lngText('CONFIRM_C_ITEMHERO'),
    );
  }

  private reincarnate(): void {
    this.view.confirm(lngText('F_HERO_MANAGER', 'A'), () =>
      reborn(this.send, this.hero.id, this.city, ({ p, e }) => {
        const res = construct().cityinfoResOp;
        if (p !== undefined) res.power(p);
        if (e !== undefined) res.exploit(e);
        playinfo.show(lngText('F_HERO_MANAGER', 'B'));
        // Must precede the close, since `closed` reports the flag as it stands at that moment.
        this.changed = true;
        this.view.closeView();
      }),
    );
  }

  /** Told once, when the view has closed. */
  closed(): void {
    // Cleared before the call so that the opener hears of it once. The callback is optional;
    // without one, closing reports nothing.
    const done = this.done;
    this.done = undefined;
    done?.(this.changed);
  }
}

// A plain function rather than an arrow function, because the view is passed in as `this`.
defineScreen('f_hero_manager', function () {
  const view = this as View;
  initTab(view);
  const manager = new HeroManager(view);
  // The handlers have to be in place before `loadHero` or `loadHeroEqui` is called, as both
  // activate a tab at their end.
  view.activeHandle[WASH] = () => manager.showWash();
  view.activeHandle[EQUIPMENT] = () => manager.showEquipment();
  view.activeHandle[REINCARNATION] = () => manager.showReincarnation();
  view.loadHero = (hero, equipment, city, done, tab) => manager.loadHero(hero, equipment, city, done, tab);
  view.loadHeroEqui = (hero, city, done) => manager.loadHeroEqui(hero, city, done);
  view.dispose = () => manager.closed();
  // No tab is opened on completion; which one comes first depends on the load call.
  view.onComplete = () => {};
});
