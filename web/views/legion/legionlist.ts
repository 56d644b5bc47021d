// The legion screen's first two tabs: the list of legions by page with its
// search, the detail and application pop-ups, and the creation of a legion.
import { construct } from '../../script/construct';
import { cloneRow, hide, show, toggle, setText } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { initToggleMenu } from '../../script/tabs';
import { getFlag, getRaceIcon } from '../../script/utils/images';
import { refreshUserInfo } from '../../shell/resync';
import { updatePlayerRecord } from '../../shell/session';
import { encodeIntro, hasLegion, part, setBackground, setImage, setLines, type LegionHost } from './parts';
import { applyToLegion, createLegion, listLegions, type LegionRecord } from './requests';

export const FIRST_FLAG = 1;
export const LAST_FLAG = 126;

/**
 * Math.trunc(n) || FIRST_FLAG turns both NaN and 0 into 1 before the range is applied, so the
 * result is a whole number from 1 to 126. For example 0 and -5 give 1, 3.7 gives 3 and 127 gives
 * 126; the ends do not wrap round.
 */
export function clampFlag(n: number): number {
  return Math.min(LAST_FLAG, Math.max(FIRST_FLAG, Math.trunc(n) || FIRST_FLAG));
}

/** Whether a row offers the apply button: only to a player without a legion, for a legion that takes requests. */
export function rowOffersApply(legion: Pick<LegionRecord, 'state'>): boolean {
  return !hasLegion() && legion.state === 1;
}

function percent(value: number): string {
  return `+${value}%`;
}

export class LegionListPanel {
  /**
   * Set by the first init that gets a block. Later calls then return early, so the tap handlers
   * are not registered twice and the cached pages are kept.
   */
  initialize = false;
  /**
   * The list's state between drawings. A maxPage of -1 means no reply has come yet for the current
   * search, while 0 means the server found nothing. pageList holds the pages already fetched for
   * searchName alone, and applyLegData is the legion last opened in either pop-up, which sendApply
   * reads.
   */
  backInfo = {
    searchName: '',
    nowPage: -1,
    maxPage: -1,
    pageList: new Map<number, LegionRecord[]>(),
    applyLegData: null as LegionRecord | null,
  };
  private block: HTMLElement | null = null;
  private scroller: TouchScrollerInstance | null = null;
  private introScroller: TouchScrollerInstance | null = null;
  /**
   * Does nothing until a page is drawn; fill then replaces it with the closer that belongs to the
   * rows on screen.
   */
  private closeMenus: () => void = () => {};

  constructor(private readonly host: LegionHost) {}

  init(block: HTMLElement | undefined): void {
    if (this.initialize || !block) return;
    this.initialize = true;
    this.block = block;
    const search = part(block, 'btSearch');
    operationTap(search, () => this.search());
    // Stepping stops at the ends: on page 1 the previous button asks for Math.max(1, 0), which
    // draws page 1 again from the cache.
    click(part(block, 'btPre'), () => this.fill(Math.max(1, this.backInfo.nowPage - 1)));
    click(part(block, 'btNext'), () => this.fill(Math.min(this.backInfo.maxPage, this.backInfo.nowPage + 1)));
    const apply = part(block, 'apply_legion_content');
    click(part(apply, 'btCancel'), () => hide(apply));
    operationTap(part(apply, 'btApply'), () => this.sendApply());
    const detail = part(block, 'detail_legion_content');
    click(part(detail, 'btCancel'), () => hide(detail));
    click(part(detail, 'btApplay'), () => {
      // The detail pop-up makes way for the application pop-up, which opens for the legion that
      // showDetail stored.
      hide(detail);
      if (this.backInfo.applyLegData) this.showApply(this.backInfo.applyLegData);
    });
    this.fill(1);
  }

  /** Closes the rows' toggle menus. */
  leave(): void {
    this.closeMenus();
  }

  dispose(): void {
    // The fields are set to null after destroying, so a later fill or showDetail does not destroy
    // the same scroller a second time.
    this.scroller?.destroy();
    this.introScroller?.destroy();
    this.scroller = null;
    this.introScroller = null;
  }

  /** The search: the same text again (also nothing twice) clears the filter and the field. */
  search(): void {
    const input = this.block?.querySelector<HTMLInputElement>('.lg_search .input');
    const typed = (input?.value ?? '').trim();
    // searchName starts empty, so an empty first search also lands here and simply reloads the
    // full list. After a search for "abc", a second tap with "abc" still in the field drops the
    // filter.
    if (typed === this.backInfo.searchName) {
      this.backInfo.searchName = '';
      if (input) input.value = '';
    } else this.backInfo.searchName = typed;
    // Pages are cached by number only, so those of the former search must go before page 1 is
    // asked for again. maxPage must leave 0 as well, or fill would stop at its empty-list branch
    // without sending a request.
    this.backInfo.pageList.clear();
    this.backInfo.nowPage = -1;
    this.backInfo.maxPage = -1;
    this.fill(1);
  }

  /**
   * Draws a page from the cache, or fetches it and then calls itself. The second pass ends because
   * the reply has either stored the page or set maxPage to 0. nowPage changes only when a page is
   * really drawn, so it does not run ahead of a pending request.
   */
  fill(page: number): void {
    const info = this.backInfo;
    const holder = part(part(this.block, 'legion_list_body'), 'innerMove');
    // Tested before the cache, because an empty reply stores its page too and would otherwise be
    // drawn as a normal page.
    if (info.maxPage === 0) {
      holder?.replaceChildren();
      this.navigation();
      return;
    }
    const cached = info.pageList.get(page);
    if (cached) {
      holder?.replaceChildren(...cached.map((legion) => this.row(legion)));
      info.nowPage = page;
      this.navigation();
      this.scroller?.destroy();
      // The rows' holder scrolls inside the list's body.
      this.scroller = holder ? new TouchScroller(holder, { desktopCompatibility: true }) : null;
      // Has to follow replaceChildren, since the menus are bound to the buttons of the rows now in
      // the holder.
      this.closeMenus = initToggleMenu(holder?.querySelectorAll('.btOp'), 'close', 'open');
      return;
    }
    showLoading();
    listLegions(info.searchName, page, (reply) => {
      // Each reply brings the page count anew, so the navigation follows the server when the
      // number of legions changes.
      info.maxPage = reply.max;
      info.pageList.set(page, reply.list);
      this.fill(page);
    });
  }

  private navigation(): void {
    const nav = part(this.block, 'navigation');
    const { nowPage, maxPage } = this.backInfo;
    // Hides the page buttons for a single page and for an empty result alike.
    if (maxPage <= 1) {
      hide(nav);
      return;
    }
    setText(part(nav, 'pageinfo'), `${nowPage}/${maxPage}`);
    show(nav);
  }

  private row(legion: LegionRecord): HTMLElement {
    const template = part(part(this.block, 'template'), 'legion_item');
    const row = template ? cloneRow(template) : document.createElement('div');
    setText(part(row, 'name'), legion.name);
    setBackground(part(row, 'flagimg'), getFlag(legion.flag));
    setBackground(row, getRaceIcon(legion.nation));
    setText(part(row, 'integral'), legion.score);
    setText(part(row, 'number'), `${legion.num}/${legion.max}`);
    setText(part(row, 'ut1'), percent(legion.ut1));
    setText(part(row, 'ut6'), percent(legion.ut6));
    setText(part(row, 'ut7'), percent(legion.ut7));
    const apply = part(row, 'btApply');
    toggle(apply, rowOffersApply(legion));
    // The handler keeps this row's own record, so it needs no lookup by id when tapped.
    click(apply, () => this.showApply(legion));
    click(part(row, 'btDetail'), () => this.showDetail(legion));
    return row;
  }

  private heading(box: HTMLElement | null, legion: LegionRecord): void {
    setImage(part(box, 'nation'), getRaceIcon(legion.nation));
    setBackground(part(box, 'flag'), getFlag(legion.flag));
    setText(part(box, 'name'), legion.name);
  }

  showDetail(legion: LegionRecord): void {
    // Stored here because the pop-up's apply button is bound once in init and has to learn which
    // legion is being shown.
    this.backInfo.applyLegData = legion;
    const box = part(this.block, 'detail_legion_content');
    this.heading(box, legion);
    setText(part(box, 'integral'), legion.score);
    setText(part(box, 'number'), `${legion.num}/${legion.max}`);
    setText(part(box, 'leader'), legion.leader);
    setLines(part(box, 'intormove'), legion.intro);
    show(box);
    // Each opening builds a new scroller for the text, so the one from the previous opening is
    // released first.
    this.introScroller?.destroy();
    const intro = part(box, 'intormove');
    this.introScroller = intro ? new TouchScroller(intro, { desktopCompatibility: true }) : null;
  }

  showApply(legion: LegionRecord): void {
    // Set here as well as in showDetail, because a row's apply button opens this pop-up directly.
    this.backInfo.applyLegData = legion;
    const box = part(this.block, 'apply_legion_content');
    this.heading(box, legion);
    show(box);
  }

  private sendApply(): void {
    const legion = this.backInfo.applyLegData;
    const box = part(this.block, 'apply_legion_content');
    if (!legion) return;
    const message = box?.querySelector<HTMLInputElement>('.input')?.value ?? '';
    showLoading();
    // The pop-up is hidden in the reply's callback and not at the tap, so the typed message stays
    // in place until the request is answered.
    applyToLegion(legion.id, message, () => {
      hide(box);
      this.host.view.alert(lngText('APPLY_DONE'));
    });
  }
}

export class LegionCreatePanel {
  initialize = false;
  flag = FIRST_FLAG;
  /**
   * Kept in step with flag by chooseFlag; change both through that method.
   */
  flagImage = getFlag(FIRST_FLAG);
  private block: HTMLElement | null = null;

  constructor(private readonly host: LegionHost) {}

  init(block: HTMLElement | undefined): void {
    if (this.initialize || !block) return;
    this.initialize = true;
    this.block = block;
    // Both buttons may step outside the range, as chooseFlag clamps: from 126 the next button asks
    // for 127 and stays at 126.
    click(part(block, 'flagpre'), () => this.chooseFlag(this.flag - 1));
    click(part(block, 'flagnext'), () => this.chooseFlag(this.flag + 1));
    operationTap(part(block, 'btCreate'), () => this.create());
    this.chooseFlag(FIRST_FLAG);
  }

  chooseFlag(n: number): void {
    this.flag = clampFlag(n);
    this.flagImage = getFlag(this.flag);
    setImage(part(this.block, 'flgshow'), this.flagImage);
    setBackground(part(this.block, 'flag_select'), this.flagImage);
  }

  /**
   * Name and introduction are read before the question is asked, the flag only when the player
   * confirms. The request and all changes to the local state wait for that confirmation.
   */
  create(): void {
    const name = (part<HTMLInputElement>(this.block, 'legname')?.value ?? '').trim();
    const intro = this.block?.querySelector('textarea')?.value ?? '';
    this.host.view.confirm(lngText('CONFIRM_CREATE_LEGION'), () => {
      showLoading();
      createLegion(Number(mainStatus.CITY_ID), name, this.flag, encodeIntro(intro), (made) => {
        // The reply carries the new balance itself, so it is set as it stands and nothing is
        // subtracted. A reply without credit leaves the display alone.
        if (made.credit !== undefined) construct().cityinfoResOp.credit(made.credit);
        const user = session.userinfo;
        if (user) {
          // The player's record is brought in line with the new legion without fetching it again.
          // Power 1 is the chief's title, which the founder holds.
          updatePlayerRecord(user, {
            flag: made.legion.flag,
            legion: made.legion.name,
            legionid: made.legion.id,
            power: 1,
          });
          // Stored, so a reload shows the member tabs too.
          refreshUserInfo();
        }
        // Closing is handed to the alert as its follow-up rather than called right after it, which
        // would take the screen away under the message.
        this.host.view.alert(lngText('SUCCESS'), () => this.host.view.closeView());
      });
    });
  }
}
