// The own legion's tab: six sub-tabs (information, applications, members
// and titles, settings, storage, salary), each fetched the first time it is
// shown and again only after its own actions; quitting and disbanding end
// the membership and close the screen.
import { construct } from '../../script/construct';
import { cloneRow, hide, show, toggle, setText } from '../../script/dom';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, offTaps, operationTap } from '../../script/tap';
import { initToggleMenu } from '../../script/tabs';
import { getOtherPlayer } from '../../script/requests';
import { showTargetInfo } from '../../script/targetinfo';
import { getFlag, getRaceIcon, getRaceIconBig } from '../../script/utils/images';
import { readNumber } from '../../script/readers';
import { refreshUserInfo } from '../../shell/resync';
import { updatePlayerRecord } from '../../shell/session';
import { pagePopups } from '../../shell/wiring';
import { clampFlag } from './legionlist';
import {
  encodeIntro,
  named,
  ownTitle,
  part,
  setBackground,
  setImage,
  setLines,
  titleLabel,
  type LegionHost,
} from './parts';
import {
  answerApplication,
  disbandLegion,
  donate,
  listMembers,
  myLegion,
  newApplications,
  num,
  quitLegion,
  salary,
  saveSettings,
  setPower,
  storage,
  takeSalary,
  text,
  type Application,
  type MemberPage,
  type MyLegion,
  type Row,
  type Salary,
  type Storage,
} from './requests';
import { amountToSend, clampCredit, clampMoney, readAmount } from './storagerules';
import type { UnionWars } from './unionwars';

/**
 * These numbers are positions: they index the tab items, the content blocks and the list of fill
 * methods in draw, so all of those have to keep the same order.
 */
export const SUB_INFO = 0;
export const SUB_APPLY = 1;
export const SUB_MEMBER = 2;
export const SUB_SETTING = 3;
export const SUB_STORAGE = 4;
export const SUB_SALARY = 5;

/**
 * Place of the title in a member row. setRole also writes to it, so the cached rows follow a
 * change of title.
 */
const MEMBER_TITLE = 7;

/** Applications are for titles 1 to 3, settings for the chief. */
export function subTabHidden(sub: number, title: number): boolean {
  // A larger number is a lower title: 1 sees both tabs, 2 and 3 see the applications but not the
  // settings, 4 sees neither.
  if (sub === SUB_APPLY) return title > 3;
  if (sub === SUB_SETTING) return title > 1;
  return false;
}

/** A title may be given only by a higher rank than the member's, and never above the giver's own. */
export function mayGiveTitle(mine: number, member: number, chosen: number): boolean {
  // With own title 2 and a member of title 4, giving 2 or 3 passes and giving 1 fails, since 2 <=
  // 1 is false. A member of title 2 cannot be changed by another 2, because the first comparison
  // is strict.
  return mine < member && mine <= chosen;
}

/** Which of a member row's buttons show: none on the own row, kick and title only below the player. */
export function memberButtons(mine: number, ownId: number, row: Row): { menu: boolean; manage: boolean } {
  if (num(row[0]) === ownId) return { menu: false, manage: false };
  // A member of equal or higher rank still gets the menu, only without its kick and title entries:
  // 2 against 2 gives manage false.
  return { menu: true, manage: mine < num(row[MEMBER_TITLE]) };
}

/**
 * What has been fetched so far. Null means not fetched yet, while an empty list counts as fetched.
 * The two maps are keyed by page number, and a page's scores match its member rows by position.
 */
interface Caches {
  info: MyLegion | null;
  applyList: Application[] | null;
  memberList: Map<number, Row[]>;
  scoreList: Map<number, unknown[]>;
  settingInfo: MyLegion | null;
  storageList: Storage | null;
  salaryList: Salary | null;
}

/**
 * Only the caches that hold one value or null. The paged maps stay out, because cached decides by
 * comparing with null.
 */
type CacheKey = 'info' | 'applyList' | 'settingInfo' | 'storageList' | 'salaryList';

function ownId(): number {
  return readNumber(session.userinfo?.id) ?? 0;
}

/**
 * Runs the six sub-tabs over one shared cache, backInfo. Showing a tab goes through active, which
 * calls draw only if that tab has no cached data or the call is forced. The fill method then takes
 * its data from the cache or a request and hands it to a draw method. Actions drop or patch the
 * cache entries they change before filling again, so a new action that alters shown data has to do
 * the same.
 */
export class MyLegionPanel {
  initialize = false;
  /**
   * The sub-tab on show; -1 until the first one has been opened.
   */
  nowActive = -1;
  /**
   * Beside the caches, this holds the member page on show, the page count from the latest reply
   * and the row the title pop-up was opened for.
   */
  backInfo: Caches & {
    memberNowPage: number;
    memberMaxPage: number;
    menberNowOpData: Row | null;
  } = {
    info: null,
    applyList: null,
    memberList: new Map(),
    scoreList: new Map(),
    settingInfo: null,
    storageList: null,
    salaryList: null,
    memberNowPage: -1,
    memberMaxPage: -1,
    menberNowOpData: null,
  };
  private block: HTMLElement | null = null;
  private items: HTMLElement[] = [];
  private blocks: HTMLElement[] = [];
  private scroller: TouchScrollerInstance | null = null;
  private memberScroller: TouchScrollerInstance | null = null;
  /**
   * Does nothing until a member page is drawn, so leave and active can call it without a check.
   * Each drawing replaces it with the closer for the new rows.
   */
  private closeMenus: () => void = () => {};
  private memberBound = false;
  /**
   * The flag picked in the settings, which may differ from the legion's own flag until it is
   * saved.
   */
  private settingFlag = 1;

  constructor(
    private readonly host: LegionHost,
    private readonly wars: UnionWars,
  ) {}

  /**
   * May be called again each time the tab is shown: elements are looked up and handlers bound on
   * the first call only, since binding twice would run each action twice.
   */
  init(block: HTMLElement | undefined): void {
    if (!block) return;
    if (!this.initialize) {
      this.initialize = true;
      this.block = block;
      this.items = Array.from(block.querySelectorAll<HTMLElement>('.legion_my_tab li'));
      this.blocks = Array.from(block.querySelectorAll<HTMLElement>('.leg_content .move > div'));
      this.items.forEach((item, i) => click(item, () => this.active(i)));
      this.bindInfo();
      this.bindSettings();
      this.bindStorage();
      operationTap(part(this.blocks[SUB_SALARY], 'bt_salary'), () => this.takeSalary());
    }
    this.hideItemsByTitle(ownTitle());
    // Only the first call opens the information tab; later calls leave the last sub-tab standing.
    if (this.nowActive === -1) this.active(SUB_INFO);
  }

  /** The member pop-up's choice list, for the app's own face. */
  select(): HTMLSelectElement | null {
    return part(this.block, 'member_manager_content')?.querySelector('select') ?? null;
  }

  leave(): void {
    this.closeMenus();
  }

  /**
   * Both references are cleared after destroying, so a second call finds nothing left to destroy.
   */
  dispose(): void {
    this.scroller?.destroy();
    this.memberScroller?.destroy();
    this.scroller = null;
    this.memberScroller = null;
  }

  private hideItemsByTitle(title: number): void {
    if (subTabHidden(SUB_APPLY, title)) hide(this.items[SUB_APPLY]);
    if (subTabHidden(SUB_SETTING, title)) hide(this.items[SUB_SETTING]);
  }

  /**
   * A tap on the sub-tab already shown does nothing unless forced. Force redraws the tab, but by
   * itself does not empty its cache.
   */
  active(index: number, force = false): void {
    if (index === this.nowActive && !force) return;
    this.nowActive = index;
    this.items.forEach((item, i) => {
      item.classList.toggle('down', i === index);
      item.classList.toggle('up', i !== index);
    });
    this.blocks.forEach((b, i) => toggle(b, i === index));
    // A cached tab still has its drawn elements in its block, so making the block visible is
    // enough.
    if (force || !this.isCached(index)) {
      this.closeMenus();
      this.draw(index);
    }
  }

  private isCached(index: number): boolean {
    const c = this.backInfo;
    switch (index) {
      case SUB_INFO:
        return c.info !== null;
      case SUB_APPLY:
        return c.applyList !== null;
      case SUB_MEMBER:
        // Any one cached page counts, whichever page it is.
        return c.memberList.size > 0;
      case SUB_SETTING:
        return c.settingInfo !== null;
      case SUB_STORAGE:
        return c.storageList !== null;
      default:
        return c.salaryList !== null;
    }
  }

  /** Draws a sub-tab from its cache, fetching it first when the cache is empty. */
  private cached<K extends CacheKey>(
    key: K,
    fetch: (done: (value: NonNullable<Caches[K]>) => void) => void,
    draw: (value: NonNullable<Caches[K]>) => void,
  ): void {
    // An alias of backInfo, not a copy, so storing a value here fills the panel's cache. The
    // narrower type ties the value read or written to the key.
    const caches: Pick<Caches, K> = this.backInfo;
    const kept = caches[key];
    // An empty application list is not null, so it is drawn from the cache and not requested
    // again.
    if (kept !== null) {
      draw(kept);
      return;
    }
    showLoading();
    fetch((value) => {
      // Stored before drawing, because a draw method may read the cache itself: drawStorage works
      // out the free rooms from storageList through figures.
      caches[key] = value;
      draw(value);
    });
  }

  private draw(index: number): void {
    // Ordered by the SUB_ numbers; an index outside the list draws nothing.
    const fills = [
      () => this.fillInfo(),
      () => this.fillNewApply(),
      () => this.fillManager(),
      () => this.fillSetting(),
      () => this.fillStorage(),
      () => this.fillSalary(),
    ];
    fills[index]?.();
  }

  /**
   * Called after the contents of a sub-tab change. The old scroller is destroyed first, so two
   * never work on the same element. The member list does not use this one and keeps its own in
   * memberScroller.
   */
  private rescroll(): void {
    this.scroller?.destroy();
    const move = part(part(this.block, 'leg_content'), 'move');
    this.scroller = move ? new TouchScroller(move, { desktopCompatibility: true }) : null;
  }

  // ---- information ----

  private bindInfo(): void {
    const box = this.blocks[SUB_INFO];
    click(part(box, 'btDeclare'), () => this.wars.openDeclare());
    click(part(box, 'btEnemy'), () => this.wars.openWars());
    click(part(box, 'btEnemyLog'), () => this.wars.openHistory());
    operationTap(part(box, 'btDismiss'), () =>
      this.host.view.confirm(lngText('CONFIRM_DISBAND_LEGION'), () => {
        showLoading();
        // The id is read when the player confirms, since the legion has not been fetched yet when
        // the button is bound.
        disbandLegion(this.backInfo.info?.legion.id ?? 0, () => this.leaveLegion());
      }),
    );
    operationTap(part(box, 'btQuit'), () =>
      this.host.view.confirm(lngText('CONFIRM_QUIT_LEGION'), () => {
        showLoading();
        // The same request that kick sends for another member; the player's own id makes it a
        // resignation.
        quitLegion(ownId(), () => this.leaveLegion());
      }),
    );
    click(this.block?.querySelectorAll('.btMail'), () => {
      const bottom = viewContainers.vma_bottom;
      if (!bottom) return;
      openScreen(bottom, 'f_email', undefined, (mail) => {
        bottom.show();
        mail.showSendEmail(':legion');
      });
    });
  }

  /**
   * The common end of quitting and disbanding. A legionid of 0 is what hasLegion reads as no
   * membership, so the record is changed before it is stored and before the screen closes.
   */
  private leaveLegion(): void {
    const user = session.userinfo;
    if (user) {
      updatePlayerRecord(user, { legion: '', legionid: 0, power: 0, flag: 0 });
      // Stored, so a reload does not bring the old legion's tabs back.
      refreshUserInfo();
    }
    this.host.view.closeView();
  }

  fillInfo(): void {
    this.cached('info', myLegion, (my) => this.drawInfo(my));
  }

  private drawInfo(my: NonNullable<Caches['info']>): void {
    const box = this.blocks[SUB_INFO];
    const none = lngText('NONE');
    setText(part(box, 'chief'), my.chief);
    // With no deputies the join would give an empty text, so the label for none stands in; the
    // officers are handled alike.
    setText(part(box, 'deputy'), my.deputy.length > 0 ? my.deputy.join(',') : none);
    setText(part(box, 'officer'), my.officer.length > 0 ? my.officer.join(',') : none);
    const nameFlag = part(box, 'name_flag');
    setText(nameFlag?.querySelector('b'), my.legion.name);
    setBackground(nameFlag?.querySelector('em'), getFlag(my.legion.flag));
    setBackground(this.block?.querySelector<HTMLElement>('div.race > div'), getRaceIconBig(my.legion.nation));
    setImage(box?.querySelector<HTMLElement>('img.race'), getRaceIcon(my.legion.nation));
    setLines(part(box, 'intro'), my.legion.intro);
    setText(part(box, 'btEnemy_number')?.querySelector('div'), my.legion.wars);
    setText(part(box, 'integral')?.querySelector('b'), my.legion.score);
    setText(part(box, 'number')?.querySelector('b'), `${my.legion.num}/${my.legion.max}`);
    // Disbanding and quitting exclude each other: the chief sees only the first, everyone else
    // only the second.
    const chief = ownTitle() === 1;
    toggle(part(box, 'btDeclare'), chief);
    toggle(part(box, 'btDismiss'), chief);
    toggle(part(box, 'btQuit'), !chief);
    this.rescroll();
  }

  // ---- applications ----

  fillNewApply(): void {
    this.cached('applyList', newApplications, (list) => this.drawNewApply(list));
  }

  private drawNewApply(list: NonNullable<Caches['applyList']>): void {
    const box = this.blocks[SUB_APPLY];
    const template = part(part(this.block, 'template'), 'applyitem');
    // The old rows go together with their handlers, so each button answers for the application its
    // row was built from.
    box?.replaceChildren(
      ...list.map((app) => {
        const row = template ? cloneRow(template) : document.createElement('div');
        setText(part(row, 'name'), app.name);
        setLines(part(row, 'applyinfo'), app.info);
        operationTap(part(row, 'btPass'), () => this.answer(true, app.id));
        operationTap(part(row, 'btDel'), () => this.answer(false, app.id));
        return row;
      }),
    );
    this.rescroll();
  }

  private answer(accept: boolean, id: number): void {
    showLoading();
    answerApplication(accept, id, () => {
      // Emptied first, or fillNewApply would draw the old list again with the answered application
      // still in it.
      this.backInfo.applyList = null;
      this.fillNewApply();
      this.host.view.alert(lngText('SUCCESS'));
    });
  }

  // ---- members ----

  fillManager(page?: number): void {
    const box = this.blocks[SUB_MEMBER];
    // The call without a page is the way in from draw: it binds the handlers, then goes on with
    // page 1.
    if (page === undefined) {
      this.bindMembers(box);
      this.fillManager(1);
      return;
    }
    const info = this.backInfo;
    const list = info.memberList.get(page);
    // A page not yet cached is requested and the method calls itself once it is stored. An empty
    // page is still an array and passes this test, so it does not cause another request.
    if (!list) {
      showLoading();
      listMembers(page, (reply: MemberPage) => {
        info.memberList.set(page, reply.list);
        info.scoreList.set(page, reply.score);
        info.memberMaxPage = reply.max;
        this.fillManager(page);
      });
      return;
    }
    // Set only when the page is actually drawn, so the previous and next buttons count from what
    // the player sees.
    info.memberNowPage = page;
    const holder = part(part(box, 'list'), 'innerMove');
    const template = part(part(this.block, 'template'), 'memberitem');
    const scores = info.scoreList.get(page) ?? [];
    const mine = ownTitle();
    holder?.replaceChildren(
      ...list.map((member, at) => {
        const row = template ? cloneRow(template) : document.createElement('div');
        // Scores are matched by position in the page; a row without one shows 0.
        setText(part(row, 'memberitem_score'), num(scores[at]));
        setText(part(row, 'name'), text(member[1]));
        setText(part(row, 'lvl'), num(member[3]));
        setText(part(row, 'position'), titleLabel(num(member[MEMBER_TITLE])));
        click(part(row, 'btDetail'), () => {
          showLoading();
          getOtherPlayer(num(member[0]), (p) => showTargetInfo(p.user, p.cities));
        });
        const buttons = memberButtons(mine, ownId(), member);
        toggle(part(row, 'btOp'), buttons.menu);
        const kick = part(row, 'btKitOut');
        const role = part(row, 'btSetRole');
        toggle(kick, buttons.manage);
        toggle(role, buttons.manage);
        if (buttons.manage) {
          operationTap(kick, () => this.kick(member));
          click(role, () => this.openMember(member));
        }
        return row;
      }),
    );
    this.memberScroller?.destroy();
    this.memberScroller = holder ? new TouchScroller(holder, { desktopCompatibility: true }) : null;
    // The rows are new, so their menus are set up afresh and the closer of the removed rows is
    // replaced.
    this.closeMenus = initToggleMenu(holder?.querySelectorAll('.btOp'), 'close', 'open');
    const nav = part(box, 'navigation');
    // A single page needs no navigation; with two pages the text reads 1/2 or 2/2.
    if (info.memberMaxPage < 2) hide(nav);
    else {
      setText(part(nav, 'pageinfo'), `${page}/${info.memberMaxPage}`);
      show(nav);
    }
  }

  private bindMembers(box: HTMLElement | undefined): void {
    // The box outlives every page change, so its listeners must be added once only; a second set
    // would turn two pages per tap.
    if (this.memberBound || !box) return;
    this.memberBound = true;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'mousedown', 'mousemove', 'mouseup']) {
      // Kept from the page's own handlers; the default stays, as the list scrolls natively.
      box.addEventListener(type, (e) => e.stopPropagation());
    }
    const pop = part(this.block, 'member_manager_content');
    offTaps(pop?.querySelectorAll('.funcbutton'));
    // The option values are title numbers; only their labels are filled in here.
    for (const option of Array.from(this.select()?.options ?? []))
      option.text = titleLabel(Number(option.value));
    click(part(pop, 'btSetRole'), () => this.setRole());
    click(part(pop, 'btCancel'), () => hide(pop));
    click(part(box, 'btPre'), () => {
      // Page 1 gives 0 and is ignored, just as the next button stops at the last page.
      const p = this.backInfo.memberNowPage - 1;
      if (p >= 1) this.fillManager(p);
    });
    click(part(box, 'btNext'), () => {
      const p = this.backInfo.memberNowPage + 1;
      if (p <= this.backInfo.memberMaxPage) this.fillManager(p);
    });
  }

  private kick(member: Row): void {
    this.host.view.confirm(lngText('CONFIRM_LEGION_KICK'), () => {
      showLoading();
      quitLegion(num(member[0]), () => {
        hide(part(this.block, 'member_manager_content'));
        const info = this.backInfo;
        // Removing a member can move later rows up a page, so cached pages from the one before the
        // current are dropped. With pages 1 to 4 cached and page 3 on show, 2, 3 and 4 go and 1
        // stays. The current page is then fetched anew.
        const from = info.memberNowPage - 1;
        for (const p of [...info.memberList.keys()]) {
          if (p >= from) {
            info.memberList.delete(p);
            info.scoreList.delete(p);
          }
        }
        this.fillManager(info.memberNowPage);
      });
    });
  }

  private openMember(member: Row): void {
    // Keeps the cached row itself, not a copy, so setRole can find it again by identity and reads
    // its current title.
    this.backInfo.menberNowOpData = member;
    const pop = part(this.block, 'member_manager_content');
    const select = this.select();
    if (select) select.value = String(num(member[MEMBER_TITLE]));
    setText(part(pop, 'name'), text(member[1]));
    setText(part(pop, 'lvl'), num(member[3]));
    pagePopups.selectProxy?.proxySelect(select);
    show(pop);
  }

  setRole(): void {
    const member = this.backInfo.menberNowOpData;
    const chosen = Number(this.select()?.value);
    // Without a select element the value is undefined, which converts to NaN and ends here.
    if (!member || !Number.isInteger(chosen)) return;
    const mine = ownTitle();
    if (!mayGiveTitle(mine, num(member[MEMBER_TITLE]), chosen)) return;
    // Only a chief can get this far with title 1, so the first wording belongs to giving the
    // chief's own title to someone else.
    const ask = lngText('F_LEGION_JS', chosen === 1 ? 'A' : 'B');
    this.host.view.confirm(ask, () => {
      showLoading();
      // The reply brings the player's own title, which may change along with the member's. It goes
      // into the player record first, because the redraw below reads ownTitle to decide which
      // buttons show.
      setPower(num(member[0]), chosen, (own) => {
        const user = session.userinfo;
        if (user) updatePlayerRecord(user, { power: own });
        const page = this.backInfo.memberList.get(this.backInfo.memberNowPage) ?? [];
        // The cached page is patched in place, both the member's row and the player's own, so the
        // redraw needs no new request.
        for (const row of page) {
          if (row === member || num(row[0]) === num(member[0])) row[MEMBER_TITLE] = chosen;
          else if (num(row[0]) === ownId()) row[MEMBER_TITLE] = own;
        }
        hide(part(this.block, 'member_manager_content'));
        refreshUserInfo();
        this.hideItemsByTitle(own);
        this.active(SUB_MEMBER);
        this.fillManager(this.backInfo.memberNowPage);
      });
    });
  }

  // ---- settings ----

  private bindSettings(): void {
    const box = this.blocks[SUB_SETTING];
    click(part(box, 'leftflag'), () => this.settingFlagTo(this.settingFlag - 1));
    click(part(box, 'rightflag'), () => this.settingFlagTo(this.settingFlag + 1));
    // The save button has no class of its own here: it is the direct child button that is neither
    // of the two flag arrows.
    operationTap(box?.querySelector(':scope > .funcbutton:not(.leftflag):not(.rightflag)'), () =>
      this.host.view.confirm(lngText('CONFIRM_SAVE'), () => this.saveSettings()),
    );
  }

  private settingFlagTo(n: number): void {
    this.settingFlag = clampFlag(n);
    // Changes the preview picture only; the legion's flag changes when the settings are saved.
    setImage(part(this.blocks[SUB_SETTING], 'flag'), getFlag(this.settingFlag));
  }

  fillSetting(): void {
    // Uses the same request as the information tab but a separate cache, so each tab fetches on
    // its own first showing.
    this.cached('settingInfo', myLegion, (my) => this.drawSetting(my));
  }

  private drawSetting(my: NonNullable<Caches['settingInfo']>): void {
    const box = this.blocks[SUB_SETTING];
    setText(part(box, 'name'), my.legion.name);
    setBackground(part(box, 'flag_icon'), getFlag(my.legion.flag));
    const area = box?.querySelector('textarea');
    if (area) area.value = my.legion.intro;
    const radios = Array.from(
      box?.querySelectorAll<HTMLInputElement>('input[name="lefion_apply_state"]') ?? [],
    );
    // State 1 checks the first radio button, any other state the second.
    const pick = radios[my.legion.state === 1 ? 0 : 1];
    if (pick) pick.checked = true;
    this.settingFlagTo(my.legion.flag);
    this.rescroll();
  }

  private saveSettings(): void {
    const box = this.blocks[SUB_SETTING];
    const state =
      box?.querySelector<HTMLInputElement>('input[name="lefion_apply_state"]:checked')?.value ?? '';
    const intro = box?.querySelector('textarea')?.value ?? '';
    showLoading();
    saveSettings(this.settingFlag, state, encodeIntro(intro), () => {
      // Both caches hold a copy of the legion's data. The settings are fetched again at once, the
      // information when its tab is next shown.
      this.backInfo.settingInfo = null;
      this.backInfo.info = null;
      this.fillSetting();
    });
  }

  // ---- storage ----

  /** Own credit, own money and the rooms of the storage. */
  private figures(): { credit: number; money: number; creditRoom: number; moneyRoom: number } {
    // A room is the capacity less what is stored: 1000 less 700 leaves 300. Before the storage is
    // fetched both rooms are 0. The figures are worked out anew on each call, so they follow every
    // donation.
    const s = this.backInfo.storageList;
    return {
      credit: readNumber(mainStatus.CITY_INFO?.[0]) ?? 0,
      money: readNumber(session.userinfo?.money) ?? 0,
      creditRoom: s ? s.maxrcredit - s.rcredit : 0,
      moneyRoom: s ? s.mcashmoney - s.cashmoney : 0,
    };
  }

  private field(name: string): HTMLInputElement | null {
    return named<HTMLInputElement>(this.blocks[SUB_STORAGE], name);
  }

  private bindStorage(): void {
    const box = this.blocks[SUB_STORAGE];
    const credit = this.field('input_credit');
    const money = this.field('input_money');
    click(named(box, 'max_credit'), () => {
      const f = this.figures();
      // The lower of the two limits: with room for 300 and 500 credit of his own, the player gets
      // 300 filled in.
      if (credit) credit.value = String(Math.min(f.creditRoom, f.credit));
    });
    click(named(box, 'max_money'), () => {
      const f = this.figures();
      if (money) money.value = String(Math.min(f.moneyRoom, f.money));
    });
    // The change event comes when the entry is finished, not at each key, so a half-typed number
    // is not corrected under the player's hands.
    credit?.addEventListener('change', () => {
      const f = this.figures();
      credit.value = String(clampCredit(readAmount(credit.value), f.credit, f.creditRoom));
    });
    money?.addEventListener('change', () => {
      const f = this.figures();
      money.value = String(clampMoney(readAmount(money.value), f.money, f.moneyRoom));
    });
    operationTap(named(box, 'b_credit'), () => this.donateCredit());
    operationTap(named(box, 'b_money'), () => this.donateMoney());
  }

  donateCredit(): void {
    const field = this.field('input_credit');
    const f = this.figures();
    // Worked out from the field's text again, so sending does not depend on the change listener
    // having run. The amount is written back, and the player sees what is really sent.
    const amount = amountToSend(field?.value ?? '', clampCredit, f.credit, f.creditRoom);
    if (field && amount > 0) field.value = String(amount);
    if (amount <= 0) return;
    showLoading();
    donate(0, amount, () => {
      const info = mainStatus.CITY_INFO;
      // The donation's reply carries no new balance, so the amount is subtracted here: 500 less
      // 300 leaves 200. This comes before afterDonation, whose redraw shows the new limit.
      if (info) info[0] = (readNumber(info[0]) ?? 0) - amount;
      this.afterDonation();
    });
  }

  donateMoney(): void {
    const field = this.field('input_money');
    const f = this.figures();
    const amount = amountToSend(field?.value ?? '', clampMoney, f.money, f.moneyRoom);
    if (field && amount > 0) field.value = String(amount);
    if (amount <= 0) return;
    // Money is asked about first, credit is not. The amount shown in the question is the one sent,
    // even if the field changes meanwhile.
    this.host.view.confirm(lngText('CONFIRM_S_MONEY').replace('%s', String(amount)), () => {
      showLoading();
      donate(1, amount, () => this.afterDonation());
    });
  }

  private afterDonation(): void {
    // Dropping the cache makes fillStorage fetch the new totals and log instead of drawing the old
    // ones.
    this.backInfo.storageList = null;
    for (const name of ['input_credit', 'input_money']) {
      const f = this.field(name);
      if (f) f.value = '';
    }
    this.fillStorage();
    this.host.view.alert(lngText('SUCCESS'));
  }

  fillStorage(): void {
    this.cached('storageList', storage, (s) => this.drawStorage(s));
  }

  private drawStorage(s: NonNullable<Caches['storageList']>): void {
    const box = this.blocks[SUB_STORAGE];
    const f = this.figures();
    setText(named(box, 'union_credit'), `${s.rcredit}/${s.maxrcredit}`);
    setText(named(box, 'union_money'), `${s.cashmoney}/${s.mcashmoney}`);
    // Shows the most the player can give now, by the same rule as the button that fills in the
    // maximum.
    setText(named(box, 'union_max_credit'), `/${Math.min(f.creditRoom, f.credit)}`);
    setText(named(box, 'union_max_money'), `/${Math.min(f.moneyRoom, f.money)}`);
    const log = named(box, 'unionloglist');
    const template = part(part(this.block, 'template'), 'union_log');
    log?.replaceChildren(
      ...s.logs.map((entry) => {
        const row = template ? cloneRow(template) : document.createElement('div');
        setText(row, `${text(entry[0])},${text(entry[1])}`);
        return row;
      }),
    );
    this.rescroll();
  }

  // ---- salary ----

  fillSalary(): void {
    this.cached('salaryList', salary, (s) => this.drawSalary(s));
  }

  private drawSalary(s: NonNullable<Caches['salaryList']>): void {
    const box = this.blocks[SUB_SALARY];
    setText(part(box, 'credit_a'), s.shares[0]);
    setText(part(box, 'credit_b'), s.shares[1]);
    setText(part(box, 'credit_c'), s.shares[2]);
    setText(part(box, 'union_power'), titleLabel(ownTitle()));
    setText(part(box, 'credit_all'), s.total);
    // The button shows only while the salary has not been taken.
    toggle(part(box, 'bt_salary'), !s.taken);
    this.rescroll();
  }

  private takeSalary(): void {
    showLoading();
    takeSalary(() => {
      hide(part(this.blocks[SUB_SALARY], 'bt_salary'));
      // The cached record is marked as well, or a later redraw from it would bring the button
      // back; no new request is made.
      if (this.backInfo.salaryList) this.backInfo.salaryList.taken = true;
      this.host.view.alert(lngText('SUCCESS'));
    });
  }
}

/** The city's credit figure after a change, redrawn. */
export function addCredit(delta: number): void {
  // The same accessor reads without an argument and writes with one. A negative delta lowers the
  // figure, 500 with -200 giving 300, and an unreadable figure counts as 0.
  const res = construct().cityinfoResOp;
  res.credit((readNumber(res.credit()) ?? 0) + delta);
}
