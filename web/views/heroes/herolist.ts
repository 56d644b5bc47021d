// The point academy's heroes tab: the hired heroes and the heroes offered for
// hire, hiring (then the question about the formation tab), dismissal, the
// hero manager on one of its tabs, and one more place in the roster.
import { CONFIG } from '../../data/config';
import { systemClock } from '../../script/clock';
import { alert as uiAlert, confirm as uiConfirm } from '../../script/dialogs';
import { hide, qa, setText, show } from '../../script/dom';
import { getBuyInfo, globalApi } from '../../script/globalapi';
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import type { TabbedView } from '../../script/tabs';
import { click, operationTap } from '../../script/tap';
import { ui } from '../../script/ui';
import { escapeHtml } from '../../script/core';
import { getHeroImage } from '../../script/utils/images';
import { heroAction, hireHero, listHired, listOffers, type Offer } from './requests';
import { cloneRow } from './academyrows';
import { fillHeroRow } from './herorow';
import { openHeroManager } from './openmanager';
import { heroIntroduction, type HeroRecord } from './records';

/** The privilege that sells one more place in the roster. */
const ROSTER_ROW = 107;
/**
 * Index handed to activeTab when the player agrees to the question that follows a hire.
 */
const FORMATION_TAB = 3;
const DOWN = 'down';
const BLINK = 'photo_anim1';

/** The hero manager's tabs: re-roll, equipment, reincarnation. */
export type ManagerTab = 0 | 1 | 2;

/**
 * Each part may be missing: resolve records an absence instead of throwing, and the drawing code
 * skips what it did not find.
 */
interface Elements {
  template: HTMLElement | undefined;
  pubTemplate: HTMLElement | undefined;
  list: HTMLElement | null;
  scroller: HTMLElement | null;
  nowhero: HTMLElement | null;
  pubhero: HTMLElement | null;
  heroNumber: HTMLElement | null;
  heroNumberPanel: HTMLElement | null;
  heroNumberSpeed: HTMLElement | null;
}

/**
 * The two templates are told apart only by their order among the direct children of .hero_content:
 * the first becomes a hired hero's row, the second an offer's row. Swapping them in the markup
 * would swap the rows, and the buttons bound on them would no longer be found.
 */
function resolve(block: HTMLElement): Elements {
  const content = block.querySelector<HTMLElement>('.hero_content');
  const templates = content ? qa(':scope > .template', content) : [];
  const select = block.querySelector('[id="heroselect"]');
  return {
    template: templates[0],
    pubTemplate: templates[1],
    list: content?.querySelector<HTMLElement>(':scope > .hero_list') ?? null,
    scroller: content,
    nowhero: select?.querySelector<HTMLElement>('.nowhero') ?? null,
    pubhero: select?.querySelector<HTMLElement>('.pubhero') ?? null,
    heroNumber: block.querySelector<HTMLElement>('[name="hero_number"]'),
    heroNumberPanel: block.querySelector<HTMLElement>('[name="hero_number_panel"]'),
    heroNumberSpeed: block.querySelector<HTMLElement>('[name="hero_number_speed"]'),
  };
}

/** The count of hired heroes after a bought place: "n/m" gains one at m; any other text stays. */
export function raisedCapacity(shown: string): string {
  // "3/8" splits into two parts and becomes "3/9"; "1/2/3" splits into three and comes back
  // untouched, as does "3" with its single part.
  const parts = shown.split('/');
  if (parts.length !== 2) return shown;
  const [count = '', cap = ''] = parts;
  // At least one digit is required because Number('') is 0, which would turn "3/" into "3/1".
  // Spaces around the digits pass, since Number ignores them: "3/ 4" gives "3/5".
  if (!/^\s*\d+\s*$/.test(cap)) return shown;
  return `${count}/${Number(cap) + 1}`;
}

/** The hero's introduction beside its picture; the catalogue's texts are escaped by the introduction. */
function introduce(hero: HeroRecord): void {
  uiAlert(
    `<img src="${escapeHtml(getHeroImage(hero.gid))}" alt="" style="float: left; width: 60px; margin-right: 6px" />` +
      heroIntroduction(hero.gid),
  );
}

/** What both lists draw of a hero; its picture is marked with the address it is drawn for, before that loads. */
function fillRow(row: HTMLElement, hero: HeroRecord): void {
  fillHeroRow(row, hero);
  const photo = row.querySelector<HTMLElement>('.photodv .photo');
  // r_touchScroller finds a hero's row by this mark. The image's own src cannot serve, because it
  // holds a placeholder until the real picture has loaded.
  if (photo) photo.dataset.picture = getHeroImage(hero.gid);
  show(photo);
  click(row.querySelector('.photodv'), () => introduce(hero));
}

/**
 * Both lists are drawn into the same container, so filling one replaces the other. A c_ method
 * starts an action, an m_ method sends its request and an r_ method draws the reply. Nothing is
 * drawn until init has been given a block and has stored its elements.
 */
export class HeroListPanel {
  initialize = false;
  touchScroller: TouchScrollerInstance | null = null;
  private el: Elements | null = null;

  /**
   * @param pending reads and clears the new hero the screen holds for this tab
   */
  constructor(
    private readonly view: TabbedView,
    private readonly pending: () => number | string | null,
  ) {}

  /**
   * Bound to the view because the request helpers receive it as a bare function and would
   * otherwise call it without its this.
   */
  private get send(): TabbedView['ajax'] {
    return this.view.ajax.bind(this.view);
  }

  /**
   * May run at every activation of the tab: the switches are bound the first time only, while a
   * list is requested each time. Binding again would send several requests for one tap.
   */
  init(block: HTMLElement | undefined): void {
    if (!block) return;
    if (!this.initialize) {
      this.initialize = true;
      const el = (this.el = resolve(block));
      operationTap(el.nowhero, () => this.c_fillNowHeroList());
      operationTap(el.pubhero, () => this.c_fillPubHeroList());
      click(el.heroNumberSpeed, () => this.buyPlace());
    }
    // Read once into a variable because reading also clears it; a second call would find nothing
    // and the new hero would not be pointed out.
    const hero = this.pending();
    if (hero !== null) this.c_fillPubHeroList(hero);
    else this.c_fillNowHeroList();
  }

  /**
   * With hired set, the question about the formation tab follows once the new list has been drawn.
   */
  c_fillNowHeroList(hired?: number | string): void {
    this.m_getNowHeroInfo(({ hero, max }) => {
      this.r_fillNowHeroList(hero, max);
      if (hired) {
        systemClock.setTimeout(() => {
          uiConfirm(lngText('F_MENU_POINT_ACADEMY_JS', 'G'), () => this.view.activeTab(FORMATION_TAB));
        }, 0);
      }
    });
  }

  /**
   * r_fillPubHeroList leaves the scroller alone, unlike its counterpart for hired heroes, so it is
   * refreshed here, where the hero to point at is known.
   */
  c_fillPubHeroList(heroId?: number | string): void {
    this.m_getPubHeroInfo((offers) => {
      this.r_fillPubHeroList(offers);
      this.r_touchScroller(heroId);
    });
  }

  /**
   * Takes the catalogue's gid, whereas dismissal takes the record's own id. A reply without a
   * credit leaves the displayed one as it was; the list is asked for again either way.
   */
  c_processHero(gid: number): void {
    this.m_processHero(gid, (credit) => {
      if (credit !== undefined) ui.construct?.cityinfoResOp.credit(credit);
      this.c_fillNowHeroList(gid);
    });
  }

  c_fireHero(id: number): void {
    this.view.confirm(lngText('CONFIRM_FIRE'), () => this.m_fireHero(id, () => this.c_fillNowHeroList()));
  }

  c_toWishHero(hero: HeroRecord): void {
    this.openManager(hero, 0);
  }

  c_toEqui(hero: HeroRecord): void {
    this.openManager(hero, 1);
  }

  c_toRenic(hero: HeroRecord): void {
    this.openManager(hero, 2);
  }

  /**
   * The list is requested again only when the manager reports a change on closing; otherwise the
   * rows already drawn are simply shown again.
   */
  private openManager(hero: HeroRecord, tab: ManagerTab): void {
    openHeroManager(this.view, hero, 1, tab, () => this.c_fillNowHeroList());
  }

  /**
   * The list stays hidden while its rows are replaced. Each button's handler closes over the hero
   * of its row, so rows must be rebuilt, not reused, when the records change.
   */
  r_fillNowHeroList(heroes: readonly HeroRecord[], max: number): void {
    const el = this.el;
    if (!el) return;
    el.nowhero?.classList.add(DOWN);
    el.pubhero?.classList.remove(DOWN);
    hide(el.list);
    el.list?.replaceChildren();
    for (const hero of heroes) {
      const row = cloneRow(el.template);
      if (!row) continue;
      fillRow(row, hero);
      operationTap(row.querySelector('.btfire'), () => this.c_fireHero(hero.id));
      click(row.querySelector('.btwish'), () => this.c_toWishHero(hero));
      click(row.querySelector('.btequi'), () => this.c_toEqui(hero));
      click(row.querySelector('.btreinc'), () => this.c_toRenic(hero));
      el.list?.append(row);
    }
    show(el.list);
    // Counts the records received, not the rows drawn. raisedCapacity parses this "n/m" form, so
    // the two must change together.
    setText(el.heroNumber, `${heroes.length}/${max}`);
    if (getBuyInfo(ROSTER_ROW) !== null) show(el.heroNumberSpeed);
    else hide(el.heroNumberSpeed);
    show(el.heroNumberPanel);
    this.r_touchScroller();
  }

  r_fillPubHeroList(offers: readonly Offer[]): void {
    const el = this.el;
    if (!el) return;
    el.pubhero?.classList.add(DOWN);
    el.nowhero?.classList.remove(DOWN);
    hide(el.list);
    el.list?.replaceChildren();
    for (const { hero, price } of offers) {
      const row = cloneRow(el.pubTemplate);
      if (!row) continue;
      fillRow(row, hero);
      setText(row.querySelector('.heroprice b'), price);
      operationTap(row.querySelector('.funcbutton'), () => this.c_processHero(hero.gid));
      el.list?.append(row);
    }
    show(el.list);
    hide(el.heroNumberPanel);
  }

  /** On the next turn: the scroller measured again, and the row of that hero, if any, scrolled to and blinking. */
  r_touchScroller(heroId?: number | string): void {
    // Waiting a turn lets the caller finish filling and showing the list before the scroller
    // measures it. The first run creates the scroller, later ones refresh it.
    systemClock.setTimeout(() => {
      const el = this.el;
      if (!el?.scroller) return;
      if (this.touchScroller) this.touchScroller.refresh();
      else this.touchScroller = new TouchScroller(el.scroller, { desktopCompatibility: true });
      if (heroId === undefined || heroId === null || heroId === '') return;
      // Both this address and the row's mark come from getHeroImage, so equal text means the same
      // picture. A hero who is not among the rows ends the search with nothing scrolled or marked.
      const picture = getHeroImage(heroId);
      const row = qa('.hero_list_item', el.list ?? undefined).find(
        (r) => r.querySelector<HTMLElement>('.photo')?.dataset.picture === picture,
      );
      if (!row) return;
      this.touchScroller.scrollToElement(row);
      // The blinking starts a turn after the scroll, on two elements: the block around the picture
      // and the hire button.
      systemClock.setTimeout(() => {
        row.querySelector('.photo')?.parentElement?.classList.add(BLINK);
        row.querySelector('.funcbutton')?.classList.add(BLINK);
      }, 0);
    }, 0);
  }

  m_getNowHeroInfo(done: Parameters<typeof listHired>[1]): void {
    listHired(this.send, done);
  }

  m_getPubHeroInfo(done: (offers: Offer[]) => void): void {
    listOffers(this.send, done);
  }

  m_processHero(gid: number, done: (credit: number | undefined) => void): void {
    hireHero(this.send, gid, done);
  }

  /**
   * The city is read when the confirmed dismissal is sent, not when the row was drawn.
   */
  m_fireHero(id: number, done: () => void): void {
    heroAction(this.send, 'fire', id, mainStatus.CITY_ID, undefined, done);
  }

  /**
   * Only the displayed text is raised, without a new request; the next drawing of the hired list
   * overwrites it with the capacity from the reply.
   */
  private buyPlace(): void {
    globalApi.cdSpeedupManager(CONFIG.CD_TYPE.HERO_NUMBER, null, lngText('MAIN_HTML', 'F'), () => {
      const shown = this.el?.heroNumber;
      if (shown) setText(shown, raisedCapacity(shown.textContent ?? ''));
    });
  }

  /**
   * Clearing the field makes a later r_touchScroller build a new scroller instead of refreshing a
   * destroyed one. The elements and their bindings are kept.
   */
  dispose(): void {
    this.touchScroller?.destroy();
    this.touchScroller = null;
  }
}
