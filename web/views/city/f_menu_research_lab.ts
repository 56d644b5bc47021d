// The research lab's menu: tab 0 the building's facility tab, tab 1 the
// technologies of one research type with their levels and the exploit price
// and time of the next level, the locked ones apart under a banner, and the
// research cooldown in the header while tab 1 shows. A research while another
// runs offers to buy the end of the one that ends last, then researches again.
import { CONFIG } from '../../data/config';
import { techAt, techRecord } from '../../data/catalogue';
import { CdManager } from '../../script/cdwidgets';
import { construct } from '../../script/construct';
import { CMA } from '../../script/cooldown';
import { translate } from '../../script/core';
import { hide, setText, show, toggle } from '../../script/dom';
import type { DisposeableEventManagerProxyInstance } from '../../script/events';
import { extendMenu, type FacilityMenuView } from '../../script/facilitymenu';
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { defineScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { service } from '../../script/services';
import { click, offTaps, operationTap } from '../../script/tap';
import type { CooldownRecord } from '../../script/cooldown';
import { systemClock } from '../../script/clock';
import { getTechImage } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import { timeString2 } from '../../script/utils/time';
import type { CdManagerInstance } from '../../script/widgettypes';
import f_menu_research_lab from '../../templates/f_menu_research_lab.html?raw';
import { addTemplates } from '../../templates/htmls';
import { listResearch, researchAgain, researchTech, type ResearchList, type ResearchRow } from './requests';
import { fcdmanager, latestConstruction } from './upgrade';

// Keeps one ResearchLab per opened menu, holding the last fetched list, the type on show and the
// cooldown list. Opening tab 1 without a list, or picking another type, fetches and then rebuilds
// the rows. A finished research request changes the held entry in place and redraws just its row,
// without fetching again. The sign of an entry's level steers the drawing: zero and above is open,
// below zero is locked.
addTemplates({ f_menu_research_lab });

const RESEARCH_TAB = 1;
const DEFAULT_TYPE = 2;
/**
 * The reply code that leads to the offer to finish a running research.
 */
const BUSY = 1;
const RED = '#f76541';

export class ResearchLab {
  /** The held list; null before the first fetch and after an upgrade of the lab. */
  list: ResearchList | null = null;
  /**
   * Set when a reply arrives, not when a type is tapped, so it matches the rows on screen.
   */
  selected: number | null = null;
  private scroller: TouchScrollerInstance | null = null;
  private cdList: CdManagerInstance | null = null;
  private proxy: DisposeableEventManagerProxyInstance | null = null;
  private readonly send: FacilityMenuView['ajax'];

  constructor(private readonly menu: FacilityMenuView) {
    // The request helpers receive this as a bare function, so it has to be bound to keep its menu.
    this.send = menu.ajax.bind(menu);
    for (const item of menu.qa('#f_menu_research_type > li')) {
      click(item, () => {
        const type = Number(item.getAttribute('typeid'));
        if (type !== this.selected) this.fetch(type);
      });
    }
  }

  private cdItem(): HTMLElement | null {
    return this.menu.q('#research_cditem');
  }

  /** Tab 1's activation; the argument may be a function that names the type to show first. */
  activate(arg?: unknown): void {
    const page = this.menu.q<HTMLElement>('#f_menu__research');
    if (!this.scroller && page) this.scroller = new TouchScroller(page, { desktopCompatibility: true });
    if (this.list) show(this.cdItem());
    else {
      // The argument counts only while no list is held. A function returning 3 opens type 3; a
      // result that is not a finite number falls back to type 2.
      const first = typeof arg === 'function' ? Number((arg as () => unknown)()) : DEFAULT_TYPE;
      this.fetch(Number.isFinite(first) ? first : DEFAULT_TYPE);
      if (!this.cdList) this.makeCdList();
    }
    // Needed on each activation, because leaving the tab stops the tick.
    this.cdList?.refushItems();
    this.cdList?.startTick();
  }

  private makeCdList(): void {
    const list = new CdManager(this.cdItem(), CONFIG.CD_TYPE.RESEARCH);
    this.cdList = list;
    (CMA?.clock ?? systemClock).setTimeout(() => {
      // Keeps to a single binding: nothing happens if the list has been replaced or a proxy is
      // already held.
      if (this.cdList !== list || this.proxy) return;
      this.proxy = CMA?.ema.getProxy() ?? null;
      this.proxy?.bind('cdupdate', () => {
        list.refushItems();
        list.startTick();
      });
    }, 0);
  }

  /**
   * Keeps the held list, so returning to the tab costs no request.
   */
  leave(): void {
    this.cdList?.stopTick();
    hide(this.cdItem());
  }

  /** The lab's own upgrade: the next activation fetches the list again. */
  dropList(): void {
    this.list = null;
  }

  dispose(): void {
    this.cdList?.stopTick();
    this.proxy?.dispose();
    this.proxy = null;
  }

  /**
   * Nothing on screen changes until the reply is in; then the list, the selected type and the
   * highlighted item move together.
   */
  private fetch(type: number): void {
    listResearch(this.send, (list) => {
      this.list = list;
      this.selected = type;
      for (const item of this.menu.qa('#f_menu_research_type > li'))
        item.classList.toggle('down', Number(item.getAttribute('typeid')) === type);
      show(this.cdItem());
      this.fillResearchList();
    });
  }

  fillResearchList(): void {
    const [open, locked] = this.menu.qa<HTMLElement>('#f_menu__research > .research_list');
    const template = open?.querySelector<HTMLElement>('.research_list_item.templete');
    if (!open || !locked || !template) return;
    hide(open);
    hide(locked);
    // The children are copied into an array first, since the live collection would shift while
    // rows are removed. The template stays, as later redraws clone it.
    for (const row of [...open.children, ...locked.children]) if (row !== template) row.remove();
    // A type without an entry in the list gives no rows, which leaves both blocks empty and the
    // banner hidden.
    const rows = (this.selected === null ? undefined : this.list?.get(this.selected)) ?? [];
    for (const entry of rows) {
      const row = template.cloneNode(true) as HTMLElement;
      row.classList.remove('templete');
      this.fillResearchItem(row, entry);
      show(row);
      // Level 0 counts as open: it is a technology that can be researched but has not been yet.
      (entry[1] >= 0 ? open : locked).append(row);
    }
    show(open);
    show(locked);
    if (this.scroller) this.scroller.refresh();
    else {
      const page = this.menu.q<HTMLElement>('#f_menu__research');
      if (page) this.scroller = new TouchScroller(page, { desktopCompatibility: true });
    }
    toggle(
      this.menu.q('#f_menu__research > .canvasbg'),
      rows.some(([, level]) => level < 0),
    );
  }

  /**
   * Also runs on a row already on screen after a research, so it has to undo what an earlier fill
   * left behind, such as the red requirement and the button's tap.
   */
  fillResearchItem(row: HTMLElement, [tech, level]: ResearchRow): void {
    const catalogue = mainStatus.TECH_DATA;
    const record = catalogue ? techRecord(catalogue, tech) : undefined;
    row.id = `f_menu_research_list_${tech}`;
    const photo = row.querySelector<HTMLElement>('.photo');
    if (photo) photo.style.backgroundImage = cssUrl(getTechImage(tech));
    setText(row.querySelector('.desc'), record?.desc);
    const req = row.querySelector<HTMLElement>('.req');
    setText(req, record?.need);
    if (req) req.style.color = '';
    const button = row.querySelector<HTMLElement>('.funcbutton');
    const prices = row.querySelector<HTMLElement>('.reshead');
    // Without this a redrawn row would carry two handlers, and one tap would ask twice.
    offTaps(button);
    // Looked up with the current level, this gives the price and time of the next one. It is
    // undefined for a locked technology and at the top level, such as 201 in the tests; both then
    // lose price and button and show the requirement in red.
    const step = level >= 0 && catalogue ? techAt(catalogue, tech, level) : undefined;
    setText(
      row.querySelector('.name'),
      level >= 0 ? `${record?.name ?? ''} (${level})` : (record?.name ?? ''),
    );
    if (step) {
      setText(row.querySelector('.exploit + b'), step.p);
      setText(row.querySelector('.clock + b'), timeString2(step.t));
      show(prices);
      show(button);
      operationTap(button, () => this.research(row, tech));
    } else {
      hide(prices);
      hide(button);
      if (req) req.style.color = RED;
    }
  }

  private research(row: HTMLElement, tech: number): void {
    const name = (mainStatus.TECH_DATA && techRecord(mainStatus.TECH_DATA, tech)?.name) ?? '';
    this.menu.confirm(translate(lngText('CONFIRMTECH'), name), () => {
      showLoading();
      researchTech(
        tech,
        (cd) => this.researched(row, tech, cd),
        (code) => {
          // False leaves any other code to the caller's own handling, while true marks this one as
          // dealt with, even when there is nothing to offer.
          if (code !== BUSY) return false;
          // Only research cooldowns compete. With researches of 100 s and 900 s and another kind
          // of 5000 s, the 900 s one is offered.
          const latest = latestConstruction(fcdmanager?.items ?? [], CONFIG.CD_TYPE.RESEARCH);
          if (latest && Number(latest.cd.id) > 0) {
            // The callback runs once the end has been bought; it sends the same technology again
            // and finishes through the same path as a first success.
            latest.active(lngText('LIB_CONSTRUC_JS', 'D'), () =>
              researchAgain(this.send, tech, (cd) => this.researched(row, tech, cd)),
            );
          }
          return true;
        },
      );
    });
  }

  private researched(row: HTMLElement, tech: number, cd: CooldownRecord | null): void {
    if (cd) CMA?.add([cd]);
    service('levelup')();
    // Searches the lists of all types by id, so the entry is found even if another type was
    // selected meanwhile.
    const rows = this.list ? [...this.list.values()].flat() : [];
    const entry = rows.find(([id]) => id === tech);
    if (!entry) return;
    // The price paid belongs to the old level, so it must be read before the level goes up. With
    // 1200 exploit and a price of 6, 1194 remains; the row then shows level 1 and the next price,
    // 12.
    const step = mainStatus.TECH_DATA ? techAt(mainStatus.TECH_DATA, tech, entry[1]) : undefined;
    // Called without an argument it reads the exploit, with one it sets it.
    const exploit = construct().cityinfoResOp.exploit;
    if (step) exploit(Number(exploit()) - step.p);
    entry[1] += 1;
    this.fillResearchItem(row, entry);
  }
}

defineScreen('f_menu_research_lab', function () {
  extendMenu(this);
  const menu = this as unknown as FacilityMenuView;
  const lab = new ResearchLab(menu);
  menu.activeHandle[RESEARCH_TAB] = (_block, arg) => lab.activate(arg);
  menu.passiveHandle[RESEARCH_TAB] = () => lab.leave();
  menu.onUpgrade = () => lab.dropList();
  this.dispose = () => lab.dispose();
  this.onComplete = () => {};
});
