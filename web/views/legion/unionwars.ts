// The union wars' overlays of the legion screen: the legions the chief may
// declare war on with the price list by hours, the current wars with the
// enemy's members to attack, and the war history, all paged alike.
import { cloneRow, hide, show, toggle, setText } from '../../script/dom';
import { session } from '../../script/gamestate';
import { getLang, lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { serverMessage } from '../../script/replytexts';
import { isRecord, readNumber } from '../../script/readers';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { ui } from '../../script/ui';
import { getFlag, getRaceIcon } from '../../script/utils/images';
import { timeString } from '../../script/utils/time';
import { named, part, setBackground, setImage, type LegionHost } from './parts';
import {
  declareWar,
  enemyList,
  enemyMembers,
  listWarTargets,
  num,
  text,
  warHistory,
  warPrices,
  type LegionRecord,
  type Page,
  type PriceList,
  type Row,
} from './requests';

/**
 * The mode decides which list fetch asks for, also when the page buttons are used. Any value other
 * than MODE_WARS and MODE_HISTORY falls through to the declare list.
 */
export const MODE_DECLARE = 0;
export const MODE_WARS = 2;
export const MODE_HISTORY = 3;

/** The code whose server text names a legion that is gone. */
const NO_LEGION = 215;

export interface PageView {
  /** No entries: the note instead of the list. */
  empty: boolean;
  /**
   * False with no entries or a single page; pre and next are then false too, and showPage hides
   * the whole bar.
   */
  nav: boolean;
  page: number;
  pre: boolean;
  next: boolean;
}

/** The navigation after a reply: the page clamped to 1..max, its buttons hidden at either end. */
export function pageView(page: number, max: number): PageView {
  // The page is handed back as it came, and showPage returns on empty before storing it.
  if (max <= 0) return { empty: true, nav: false, page, pre: false, next: false };
  if (max <= 1) return { empty: false, nav: false, page, pre: false, next: false };
  let p = page;
  let pre = true;
  let next = true;
  // Both ends are checked one after the other with max at least 2, so just one can apply. Page 0
  // of 3 becomes 1 without a previous button, 7 of 3 becomes 3 without a next button, and 2 of 3
  // keeps both.
  if (p <= 1) {
    p = 1;
    pre = false;
  }
  if (p >= max) {
    p = max;
    next = false;
  }
  return { empty: false, nav: true, page: p, pre, next };
}

/** The minutes until a declared war starts, rounded up. */
export function minutesOf(sec: number): number {
  // 60 seconds are 1 minute, 61 are 2, and 0 stays 0.
  return Math.ceil(sec / 60);
}

/** A war is won with the higher score; a type-0 war with equal scores is won too. */
export function warWon(type: number, own: number, enemy: number): boolean {
  return own > enemy || (type === 0 && own === enemy);
}

/**
 * The language default is evaluated on each call, so the picture follows the current setting. Only
 * 'kr' has its own folder here; other languages share the common picture.
 */
export function resultImage(won: boolean, lang = getLang()): string {
  const name = won ? 'war_win.png' : 'war_lose.png';
  return lang === 'kr' ? `img/misc/lng/kr/${name}` : `img/misc/${name}`;
}

/**
 * Returns null when the value is not a record. The row builders rely on that to skip the enemy's
 * pictures and, for a current war, the handler of the member list.
 */
function legionOf(value: unknown): { id: number; name: string; flag: number; nation: number } | null {
  if (!isRecord(value)) return null;
  return { id: num(value.id), name: text(value.name), flag: num(value.flag), nation: num(value.nation) };
}

/**
 * A missing legion and one with an empty name both get the server text of code 215, so the name
 * cell is filled from that text instead.
 */
function legionName(legion: { name: string } | null): string {
  return legion && legion.name !== '' ? legion.name : serverMessage(NO_LEGION);
}

function wtype(type: number): string {
  return lngText('uwar', 'wtype', type);
}

/**
 * One overlay serves three lists. The open methods set mode and page, fetch requests that page,
 * and showPage clamps the page, builds the rows and shows them. The declare list leads on to the
 * duration dialog and the wars list to the enemy's members.
 */
export class UnionWars {
  page = 0;
  mode = MODE_DECLARE;
  /**
   * Filled by the first price reply and kept as long as this object lives; while it is set,
   * chooseTarget reuses the dialog's existing rows.
   */
  prices: PriceList | null = null;
  /**
   * The key of the chosen price entry, such as '1', sent as it is. It stays set from one target to
   * the next, matching the mark still visible in the dialog; null means nothing has been chosen
   * yet.
   */
  hours: string | null = null;
  /**
   * Set by chooseTarget and read by declare when the dialog is confirmed.
   */
  target = 0;
  scroller: TouchScrollerInstance | null = null;
  memberScroller: TouchScrollerInstance | null = null;
  private bound = false;

  constructor(private readonly host: LegionHost) {}

  private byId(id: string): HTMLElement | null {
    return this.host.view.q(`[id="${id}"]`);
  }

  /**
   * Looks for direct children of the template holder, so rows already copied into a list, which
   * carry the same class, are not taken for the template.
   */
  private template(cls: string): HTMLElement | null {
    return this.host.view.q(`.uwar_templates > .${cls}`);
  }

  /** Makes the overlays' two scrollers; the screen calls it once it is complete. */
  createScrollers(): void {
    const list = this.byId('infopanel_body_content');
    const members = this.byId('infopanel_body_member');
    if (list) this.scroller = new TouchScroller(list, { desktopCompatibility: true });
    if (members) this.memberScroller = new TouchScroller(members, { desktopCompatibility: true });
  }

  /**
   * Clearing the fields after destroying makes a second call harmless, and a refresh timer that
   * fires later finds null and does nothing.
   */
  dispose(): void {
    this.scroller?.destroy();
    this.memberScroller?.destroy();
    this.scroller = null;
    this.memberScroller = null;
  }

  /**
   * Runs at the start of each fetch, so the flag is needed to keep the handlers from being
   * attached again with every page.
   */
  bind(): void {
    if (this.bound) return;
    this.bound = true;
    const info = this.byId('target_union_info');
    click(this.byId('target_union_info_close'), () => hide(info));
    click(this.byId('target_member_info_close'), () => hide(this.byId('target_member_info')));
    click(this.byId('confirm_uwar_declare_no'), () => hide(this.byId('confirm_uwar_declare')));
    operationTap(this.byId('confirm_uwar_declare_yes'), () => this.declare());
    // The page is stepped without a check of its range; pageView clamps it once the reply tells
    // the number of pages.
    click(part(part(info, 'navigation'), 'btPre'), () => {
      this.page -= 1;
      this.fetch();
    });
    click(part(part(info, 'navigation'), 'btNext'), () => {
      this.page += 1;
      this.fetch();
    });
  }

  /**
   * Page and mode must be set before fetch reads them. Going back to page 1 keeps the position in
   * another list from carrying over.
   */
  openDeclare(): void {
    this.page = 1;
    this.mode = MODE_DECLARE;
    this.fetch();
  }

  openWars(): void {
    this.mode = MODE_WARS;
    this.page = 1;
    this.fetch();
  }

  openHistory(): void {
    this.mode = MODE_HISTORY;
    this.page = 1;
    this.fetch();
  }

  private fetch(): void {
    this.bind();
    const sent = this.page;
    if (this.mode === MODE_WARS) {
      showLoading();
      enemyList(sent, (reply) => this.showPage(reply, (row) => this.warRow(row)));
    } else if (this.mode === MODE_HISTORY) {
      warHistory(sent, (reply) => this.showPage(reply, (row) => this.historyRow(row)));
    } else {
      listWarTargets(sent, (reply) => {
        // Set again when the reply arrives, so that the page buttons belong to the list being
        // drawn even if another mode was chosen while the request ran.
        this.mode = MODE_DECLARE;
        // The own legion is taken out, as it is no possible target. The page count is left as the
        // reply gave it, so the page that held the own legion is one row shorter.
        const own = readNumber(session.userinfo?.legionid) ?? 0;
        this.showPage({ max: reply.max, list: reply.list.filter((l) => l.id !== own) }, (legion) =>
          this.declareRow(legion),
        );
      });
    }
  }

  /**
   * Shared by the three lists, which differ only in the row builder passed in. Emptiness is judged
   * by the reply's max, not by the length of its list.
   */
  private showPage<T>(reply: Page<T>, row: (entry: T) => HTMLElement): void {
    const info = this.byId('target_union_info');
    const nav = part(info, 'navigation');
    const list = this.byId('infopanel_body_content');
    const note = this.byId('infopanel_body_content_na');
    const view = pageView(this.page, reply.max);
    // Returns before the overlay is shown: an empty list switches to the note but does not open an
    // overlay that is closed.
    if (view.empty) {
      hide(nav);
      show(note);
      hide(list);
      return;
    }
    // Storing the clamped page makes the next step start from what is on screen: after asking for
    // 7 of 3, the previous button requests page 2.
    this.page = view.page;
    if (view.nav) {
      toggle(part(nav, 'btPre'), view.pre);
      toggle(part(nav, 'btNext'), view.next);
      setText(part(nav, 'pageinfo'), `${view.page}/${reply.max}`);
      show(nav);
    } else hide(nav);
    list?.replaceChildren(...reply.list.map(row));
    show(info);
    show(list);
    hide(note);
    // The refresh waits for a timer so that it runs after the new rows are in place and visible; a
    // hidden list has no size to measure.
    this.host.clock.setTimeout(() => this.scroller?.refresh(), 0);
  }

  // ---- declaring ----

  private declareRow(legion: LegionRecord): HTMLElement {
    const tpl = this.template('target_union_list');
    const row = tpl ? cloneRow(tpl) : document.createElement('div');
    setImage(part(row, 'nationimg'), getRaceIcon(legion.nation));
    setBackground(part(row, 'flagimg'), getFlag(legion.flag));
    setText(part(row, 'name'), legion.name);
    setText(part(row, 'member'), `${legion.num}/${legion.max}`);
    // The tap does not declare anything yet. It passes the legion's id on to the duration dialog,
    // whose yes button sends the declaration.
    operationTap(part(row, 'btDeclare'), () => this.chooseTarget(legion.id));
    return row;
  }

  private chooseTarget(id: number): void {
    // Set before the prices are looked at, so the target is right on both paths, with prices
    // already loaded or still to be requested.
    this.target = id;
    const confirm = this.byId('confirm_uwar_declare');
    if (this.prices) {
      show(confirm);
      return;
    }
    warPrices((prices) => {
      this.prices = prices;
      const holder = this.byId('confirm_uwar_declare_content');
      const tpl = this.template('confirm_uwar_declare_item');
      holder?.replaceChildren(
        ...prices.map(([hours, [currency, price]]) => {
          const row = tpl ? cloneRow(tpl) : document.createElement('div');
          setText(part(row, 'hours'), hours);
          setText(part(row, 'price_num'), num(price));
          setImage(part(row, 'price_type'), currency === 'c' ? 'img/menu/credit.png' : 'img/menu/money.png');
          click(row, () => {
            this.hours = hours;
            // Hiding all marks before showing this row's keeps a single duration marked, in line
            // with the one value in hours.
            for (const mark of Array.from(holder.querySelectorAll('.uwar_sel'))) hide(mark);
            show(part(row, 'uwar_sel'));
          });
          return row;
        }),
      );
      show(confirm);
    });
  }

  private declare(): void {
    // Without a chosen duration a message appears and no request is sent; the dialog stays open
    // for a choice.
    if (this.hours === null) {
      this.host.view.alert(lngText('ERROR', 'CLIENT', 'EMPTYSELECTION'));
      return;
    }
    showLoading();
    // The reply gives the seconds until the war starts, so 300 is told as 5 minutes. The dialog is
    // hidden in the alert's callback, and hours is left alone for the next target.
    declareWar(this.target, this.hours, (sec) => {
      const message = lngText('uwar', 'done_declare').replace('%s', String(minutesOf(sec)));
      this.host.view.alert(message, () => hide(this.byId('confirm_uwar_declare')));
    });
  }

  // ---- current wars ----

  private warRow(war: Row): HTMLElement {
    const tpl = this.template('target_union_now');
    const row = tpl ? cloneRow(tpl) : document.createElement('div');
    const user = session.userinfo;
    // Columns of a current war: 0 the enemy legion, 1 the seconds until the start, 2 the time for
    // the end cell, 3 the type, 4 to 9 the figures listed below.
    const enemy = legionOf(war[0]);
    setText(part(row, 'war_type'), wtype(num(war[3])));
    setBackground(part(row, 'flagimg_me'), getFlag(readNumber(user?.flag) ?? 0));
    setText(part(row, 'name_me'), user?.legion ?? '');
    // The selector leaves out the element marked flagimg_me, so the enemy's flag cannot overwrite
    // the own one set above.
    const enemyFlag = row.querySelector<HTMLElement>('.flagimg:not(.flagimg_me)');
    // Without an enemy record, or with flag 0, the picture of the template stays.
    if (enemy && enemy.flag) setBackground(enemyFlag, getFlag(enemy.flag));
    setText(part(row, 'name'), legionName(enemy));
    const startsIn = num(war[1]);
    // Zero or less means the war has begun and shows the ready text; 3661 seconds still to go show
    // as 01:01:01.
    setText(part(row, 'start'), startsIn <= 0 ? lngText('uwar', 'ready') : timeString(startsIn));
    setText(part(row, 'end'), timeString(num(war[2])));
    const figures: [string, number][] = [
      ['kill_m', 4],
      ['score_m', 5],
      ['kill_e', 6],
      ['score_e', 7],
      ['score_m_my', 8],
      ['kill_m_my', 9],
    ];
    for (const [cls, at] of figures) setText(part(row, cls), num(war[at]));
    const list = part(row, 'btList');
    toggle(list, startsIn <= 0);
    // Members can be listed once the war has begun, the same condition that shows the button. The
    // enemy check is needed because the request takes the legion's id.
    if (startsIn <= 0 && enemy) operationTap(list, () => this.showMembers(enemy.id));
    return row;
  }

  private showMembers(id: number): void {
    showLoading();
    enemyMembers(id, (members) => {
      const holder = this.byId('infopanel_body_member');
      const tpl = this.template('target_member');
      // Empty member rows are dropped before building. Of the rest, index 0 is the id, 1 the name,
      // 2 the nation, 3 the level, 10 the cooldown in seconds and 12 the war score.
      holder?.replaceChildren(
        ...members
          .filter((m) => m.length > 0)
          .map((m) => {
            const row = tpl ? cloneRow(tpl) : document.createElement('div');
            setImage(named(row, 'nationimg'), getRaceIcon(num(m[2])));
            setText(named(row, 'name'), text(m[1]));
            setText(named(row, 'lvl'), num(m[3]));
            setText(named(row, 'war_score'), num(m[12]));
            const cd = named(row, 'cd');
            const left = num(m[10]);
            // Clears whatever the template holds in this cell, so a member without a cooldown
            // shows neither clock nor text. With 90 seconds left the clock picture is added again,
            // followed by 00:01:30.
            cd?.replaceChildren();
            if (left > 0 && cd) {
              const clock = document.createElement('img');
              clock.src = 'img/menu/clock.png';
              clock.alt = '';
              cd.append(clock, timeString(left));
            }
            click(part(row, 'btAttack'), () => ui.confirm_attack_user_uw(num(m[0])));
            return row;
          }),
      );
      // Scheduled before the overlay is shown but run after it, so the scroller measures a visible
      // list.
      this.host.clock.setTimeout(() => this.memberScroller?.refresh(), 0);
      show(this.byId('target_member_info'));
    });
  }

  // ---- history ----

  private historyRow(war: Row): HTMLElement {
    const tpl = this.template('target_union_log');
    const row = tpl ? cloneRow(tpl) : document.createElement('div');
    const enemy = legionOf(war[0]);
    const type = num(war[2]);
    setText(part(row, 'war_type'), wtype(type));
    // For a legion that is gone the template's pictures stay, and legionName supplies the text for
    // the name.
    if (enemy) {
      setImage(part(row, 'nationimg'), getRaceIcon(enemy.nation));
      setBackground(part(row, 'flagimg'), getFlag(enemy.flag));
    }
    setText(part(row, 'name'), legionName(enemy));
    setText(part(row, 'start'), lngText('uwar', 'logtime').replace('%s', text(war[1])));
    // The same cells as in a current war, each one column lower: a history row has one date at
    // index 1 where a current war has two times, which puts the type at 2 and the figures at 3 to
    // 8.
    const figures: [string, number][] = [
      ['kill_m', 3],
      ['score_m', 4],
      ['kill_e', 5],
      ['score_e', 6],
      ['score_m_my', 7],
      ['kill_m_my', 8],
    ];
    for (const [cls, at] of figures) setText(part(row, cls), num(war[at]));
    // Columns 4 and 6 are the own and the enemy's score, as in the figures above. At 10 to 10 a
    // type-0 war gets the win picture and a type-1 war the lose picture.
    setImage(part(row, 'war_w_l'), resultImage(warWon(type, num(war[4]), num(war[6]))));
    return row;
  }
}
