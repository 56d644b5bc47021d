// The mail screen: the inbox by category, the battle reports (replay, share
// to the chat, attack back, delete), the page of one mail (reply, delete) and
// the page that writes one, to a player, to the own legion (":legion") or to
// the support (":help", with its category). Titles, names and players' bodies
// are text; a mail of the system is the server's markup, sanitised.
import { systemClock, type Clock } from '../../script/clock';
import { isWP } from '../../script/device';
import { byId, hide, setText, show, toggle } from '../../script/dom';
import { interceptTouchEvent, playFight, staticTouchEvent } from '../../script/globalapi';
import { session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { readNumber } from '../../script/readers';
import { sanitizeMarkup } from '../../script/sanitize';
import { defineScreen, openScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { ui } from '../../script/ui';
import { ftime } from '../../script/utils/time';
import { pagePopups } from '../../shell/wiring';
import { writeStored } from '../../shell/session';
import { Pager, RowList } from './paging';
import {
  deleteMail,
  deleteReport,
  getMailBody,
  listMail,
  listReports,
  sendMail,
  type MailHeader,
  type WarReport,
} from './requests';
import f_email from '../../templates/f_email.html?raw';
import { addTemplates } from '../../templates/htmls';
import { include } from '../../templates/include';
import pagenav from '../../templates/pagenav.html?raw';

// The mail markup gets the page navigation put in through include before it is registered, and
// this runs once, as the module loads.
addTemplates({ f_email: include(f_email, { pagenav }) });

/**
 * These numbers index view.contents, view.tabs and the activation handlers alike, so they have to
 * keep to the order of the tabs in the template.
 */
const INBOX = 0;
const REPORTS = 1;
const READ = 2;
const COMPOSE = 3;

/**
 * A mail from exactly this sender is shown as markup and offers no reply; any other sender's body
 * is shown as text.
 */
export const SYSTEM_SENDER = 'sys';
export const HELP = ':help';
/** How long the support mode waits before the category list gets the app's face. */
const PROXY_DELAY_MS = 25;

/**
 * Mail and report times are in seconds while Date counts milliseconds, hence the factor of 1000.
 */
const date = (seconds: number, pattern: string): string => ftime(new Date(seconds * 1000), pattern);

/** The player's side won, lost or drew; `BattleResult` index and colour. */
export function reportResult(
  r: Pick<WarReport, 'aid' | 'flag'>,
  ownId: number,
): { index: number; colour: string } {
  if (r.flag !== 0 && r.flag !== 1) return { index: 2, colour: 'white' };
  const attacker = r.aid === ownId;
  // Flag 1 means the attacker won and flag 0 the defender, so the player won when both comparisons
  // agree. With own id 9, flag 0 and attacker 5, false === false gives a win; flag 0 with attacker
  // 9 gives a loss.
  const won = (r.flag === 1) === attacker;
  return won ? { index: 1, colour: '#FFFC17' } : { index: 0, colour: 'red' };
}

/**
 * 'hidden' takes the button off the row, while 'none' leaves it there with a tap that does
 * nothing.
 */
export type AttackBack = 'user' | 'union' | 'relic' | 'none' | 'hidden';

/** What the attack button of a report of this kind does. */
export function attackBack(type: number): AttackBack {
  if (type === 1 || type === 4) return 'user';
  if (type === 5) return 'union';
  if (type === 3) return 'relic';
  if (type === 2) return 'hidden';
  return 'none';
}

/** The chat text that shares a report: ":report #", the id, a blank and the trimmed comment. */
export function shareText(id: number, comment: string): string {
  // Id 7 with "  nice  " gives ":report #7 nice". An empty comment still leaves the blank after
  // the id.
  return `:report #${id} ${comment.trim()}`;
}

/**
 * The pair \r\n stands first so that it counts as one break; tried after the single characters it
 * would split into two.
 */
const LINE_BREAK = /\r\n|\n|\r/;

/** A body with its line breaks as breaks; a system mail's as sanitised markup. */
function fillBody(holder: HTMLElement, body: string, fromSystem: boolean): void {
  holder.replaceChildren();
  if (fromSystem) {
    // The breaks become tags before the sanitiser runs, so the whole body goes through it in one
    // piece.
    holder.append(sanitizeMarkup(body.split(LINE_BREAK).join('<br>')));
    return;
  }
  body.split(LINE_BREAK).forEach((line, i) => {
    if (i > 0) holder.append(document.createElement('br'));
    // A string given to append becomes a text node, so tags typed by a player show as characters.
    // "a\nb" yields a, a br element and b.
    holder.append(line);
  });
}

/**
 * Holds the state of the four tabs. The tabs' activation handlers read it, so a method that
 * switches tabs sets the fields the target tab needs before it calls activeTab.
 */
export class MailScreen {
  /**
   * The category shown, as the number in the menu item's type attribute; the inbox loader reads it
   * at each fetch.
   */
  nowType = 0;
  readonly inbox: Pager<MailHeader>;
  readonly reports: Pager<WarReport>;
  private readonly inboxRows: RowList<MailHeader>;
  private readonly reportRows: RowList<WarReport>;
  /** The mail on the reading page and its body, once fetched. */
  emailInfo: MailHeader | null = null;
  emailText: string | null = null;
  /**
   * The draft that openCompose copies into the input fields each time it runs. What the player
   * types is not copied back, so opening the page again replaces it with these values.
   */
  sendto = '';
  sendTitle = '';
  sendBody = '';
  /**
   * Support mode: the recipient is fixed, the category list is shown and the screen closes after
   * sending. Once set, it stays set for the life of this object.
   */
  sendQuest = false;
  /**
   * The report whose share button was tapped last; all rows use the one share panel, so the id has
   * to be kept here.
   */
  shareId = 0;
  private bodyScroller: TouchScrollerInstance | null = null;
  private readonly started = new Set<number>();

  constructor(
    private readonly view: TabbedView,
    private readonly clock: Clock = systemClock,
  ) {
    // The row lists take their blocks right here, so view.contents has to be filled before this
    // object is built.
    const block = (i: number) => view.contents?.[i];
    this.inboxRows = new RowList(block(INBOX), '.innermove', (row, mail) => this.fillMail(row, mail));
    this.reportRows = new RowList(block(REPORTS), '.innermove', (row, r) => this.fillReport(row, r));
    // The loading panel is raised inside the loader, so it appears only when the pager really asks
    // for a page and not for one it has kept.
    this.inbox = new Pager((page, done) => {
      showLoading();
      listMail(page, this.nowType, done);
    }, this.inboxRows);
    this.reports = new Pager((page, done) => {
      showLoading();
      listReports(page, done);
    }, this.reportRows);
  }

  /**
   * Searches one tab's page only, since classes such as .title, .receive and .btDel occur on
   * several of them. Gives null when the page or the element is missing.
   */
  in<E extends HTMLElement = HTMLElement>(tab: number, selector: string): E | null {
    return this.view.contents?.[tab]?.querySelector<E>(selector) ?? null;
  }

  private ownId(): number {
    // Without user info the id is 0, and a report with any other attacker id then reads as the
    // defender's.
    return readNumber(session.userinfo?.id) ?? 0;
  }

  /** Binds a tab's elements at its first activation only. */
  private once(tab: number, bind: () => void): void {
    if (this.started.has(tab)) return;
    // Without this mark each return to a tab would bind the same buttons again.
    this.started.add(tab);
    bind();
  }

  // ---- the inbox ----

  openInbox(): void {
    // The first page is loaded here too, so coming back from a read mail keeps the category and
    // the page the player was on.
    this.once(INBOX, () => {
      for (const item of this.view.contents?.[INBOX]?.querySelectorAll<HTMLElement>('#email_inbox_menu li') ??
        []) {
        click(item, () => {
          const type = Number(item.getAttribute('type'));
          // A tap on the category already shown neither fetches nor goes back to page 1.
          if (type !== this.nowType) this.showCategory(type);
        });
      }
      this.bindNav(this.inboxRows, this.inbox);
      this.showCategory(0);
    });
  }

  showCategory(type: number): void {
    for (const item of this.view.contents?.[INBOX]?.querySelectorAll('#email_inbox_menu li') ?? [])
      item.classList.toggle('now', Number(item.getAttribute('type')) === type);
    // Has to be set before show(1), because the loader takes the category from this field and not
    // as an argument.
    this.nowType = type;
    // Page 1 of the new category is fetched even when page 1 or no page was shown.
    this.inbox.reset();
    this.inbox.show(1);
  }

  private bindNav<T>(rows: RowList<T>, pager: Pager<T>): void {
    click(rows.button('btPre'), () => pager.prev());
    click(rows.button('btNext'), () => pager.next());
  }

  private fillMail(row: HTMLElement, mail: MailHeader): void {
    const title = row.querySelector<HTMLElement>('.title');
    setText(title, mail.title);
    if (title) {
      // An unread title is yellow with an icon at its left; the padding keeps the text clear of
      // the icon.
      title.style.color = mail.read ? 'white' : 'yellow';
      if (!mail.read) {
        title.style.background = 'url(img/misc/notice.png) no-repeat left center';
        title.style.paddingLeft = '20px';
      }
    }
    setText(row.querySelector('.receive'), `@ ${mail.sender}`);
    setText(row.querySelector('.send_time'), date(mail.time, 'yyyy-MM-dd'));
    // Opening a mail takes the unread marks off the row directly, without fetching the list again.
    // The title, sender, date and information button all lead here.
    const open = (): void => {
      if (title) {
        title.style.color = 'white';
        title.style.background = '';
        title.style.paddingLeft = '';
      }
      this.view.activeTab(READ);
      this.loadMail(mail);
    };
    for (const sel of ['.title', '.receive', '.send_time']) staticTouchEvent(row.querySelector(sel), open);
    click(row.querySelector('.btInfo'), open);
    operationTap(row.querySelector('.btDel'), () => this.deleteMail(mail.id));
  }

  deleteMail(id: number): void {
    showLoading();
    // Serves both the row's button and the reading page. Once the delete is answered the current
    // page is fetched anew, so the next mail moves up into the gap, and the inbox tab comes to the
    // front.
    deleteMail(id, () => {
      this.inbox.refresh();
      this.view.activeTab(INBOX);
    });
  }

  // ---- reading ----

  openRead(): void {
    // The inbox tab stays marked while a mail is read.
    this.clock.setTimeout(() => this.view.showTab(INBOX), 0);
    // The buttons look up emailInfo when tapped, so one binding serves every mail opened later.
    this.once(READ, () => {
      const page = (sel: string) => this.in(READ, sel);
      click(page('.btReply'), () => this.reply());
      click(page('.btDel'), () => {
        // The mail is held before the question is asked, so a yes deletes the one that was shown
        // at that moment.
        const mail = this.emailInfo;
        if (mail) this.view.confirm(lngText('CONFIRMDELMAIL'), () => this.deleteMail(mail.id));
      });
      click(page('.btReturn'), () => this.view.activeTab(INBOX));
    });
  }

  loadMail(mail: MailHeader): void {
    this.emailInfo = mail;
    this.emailText = null;
    showLoading();
    getMailBody(mail.id, (body) => {
      // Drops a late answer. If mail 7 is opened and then mail 8, emailInfo holds the header of 8
      // when the body of 7 arrives, and the page must not be filled with it. The comparison is by
      // object, so opening a mail again with a new header also counts as a change.
      if (this.emailInfo !== mail) return;
      this.emailText = body;
      const page = (sel: string) => this.in(READ, sel);
      const fromSystem = mail.sender === SYSTEM_SENDER;
      toggle(page('.btReply'), !fromSystem);
      setText(page('.title'), mail.title);
      setText(page('.receive'), mail.sender);
      setText(page('.send_time'), date(mail.time, 'yyyy-MM-dd'));
      const holder = page('#email_text > div > div');
      if (!holder) return;
      fillBody(holder, body, fromSystem);
      // The holder element is reused for each mail, so the old scroller goes before a new one is
      // made over the new body.
      this.bodyScroller?.destroy();
      this.bodyScroller = new TouchScroller(holder, { desktopCompatibility: true });
    });
  }

  reply(): void {
    const mail = this.emailInfo;
    if (!mail) return;
    // The draft is filled before the tab changes, because openCompose reads it on activation.
    // "Letter 1" becomes "re:Letter 1", and replying to that adds a second "re:".
    this.sendTitle = `re:${mail.title}`;
    this.sendto = mail.sender;
    this.view.activeTab(COMPOSE);
  }

  // ---- battle reports ----

  openReports(): void {
    this.once(REPORTS, () => {
      this.bindNav(this.reportRows, this.reports);
      this.reports.show(1);
    });
  }

  private fillReport(row: HTMLElement, r: WarReport): void {
    const own = this.ownId();
    setText(row.querySelector('.war_time'), date(r.time, 'yyyy/MM/dd'));
    const result = reportResult(r, own);
    const cell = row.querySelector<HTMLElement>('.result');
    setText(cell, lngText('BattleResult', result.index));
    if (cell) cell.style.color = result.colour;
    setText(row.querySelector('.war_type'), lngText('WAR_TYPE', r.type));
    setText(row.querySelector('.attack'), r.an);
    // Only these types show a defender's name, and they are the ones whose attack back is 'user'
    // or 'union'; the others leave the cell blank.
    const withDefender = r.type === 1 || r.type === 4 || r.type === 5;
    setText(row.querySelector('.def'), withDefender ? r.dn : '');
    interceptTouchEvent(row.querySelector('.btOp'));
    const attacker = r.aid === own;
    // The opponent's id, whichever side the player was on: with own id 9, both attacker 9 against
    // 5 and attacker 5 against 9 give 5.
    const other = attacker ? r.did : r.aid;
    const attack = row.querySelector('.btAttack');
    const back = attackBack(r.type);
    toggle(attack, back !== 'hidden');
    click(attack, () => {
      if (back === 'user') ui.confirm_attack_user(other, () => {});
      else if (back === 'union') ui.confirm_attack_user_uw(other, () => {});
      else if (back === 'relic') this.openRelic();
    });
    click(row.querySelector('.btShare'), () => {
      this.shareId = r.id;
      show(this.view.q('[id="f_mail_battle_share"]'));
    });
    // The replay is seen from the player's own side.
    click(row.querySelector('.btPlayBack'), () => playFight(r.id, attacker ? 'attack' : 'defend'));
    operationTap(row.querySelector('.btDel'), () => {
      showLoading();
      deleteReport(r.id, () => this.reports.refresh());
    });
  }

  private openRelic(): void {
    // Without the full-size container the tap does nothing.
    const full = viewContainers.vma_full;
    if (full) openScreen(full, 'f_relic', undefined, () => full.show());
  }

  share(): void {
    const panel = this.view.q('[id="f_mail_battle_share"]');
    const comment = panel?.querySelector('input')?.value ?? '';
    hide(panel);
    // The text is stored before the chat button is tapped, since the chat screen takes its
    // prepared message while it starts.
    writeStored('charmsg', shareText(this.shareId, comment));
    click(byId('main_menu_8'));
  }

  // ---- writing ----

  openCompose(): void {
    const page = (sel: string) => this.in<HTMLInputElement>(COMPOSE, sel);
    // The send button is bound once, but the fields below are filled at each activation.
    this.once(COMPOSE, () => operationTap(page('.btSend'), () => this.send()));
    const to = page('.receive');
    const title = page('.title');
    const body = this.in<HTMLTextAreaElement>(COMPOSE, 'textarea');
    if (to) to.value = this.sendto;
    if (title) title.value = this.sendTitle;
    if (body) body.value = this.sendBody;
    if (this.sendQuest && to) {
      to.style.width = '35%';
      to.style.display = 'inline';
      // Overrides the recipient copied from the draft above, and the field is locked so that the
      // category always goes with the support's name.
      to.value = HELP;
      to.readOnly = true;
      if (isWP) to.disabled = true;
      const kind = this.in<HTMLSelectElement>(COMPOSE, '.send_type');
      this.clock.setTimeout(() => {
        show(kind);
        if (kind) pagePopups.selectProxy?.proxySelect(kind);
      }, PROXY_DELAY_MS);
    }
  }

  leaveCompose(): void {
    const kind = this.in<HTMLSelectElement>(COMPOSE, '.send_type');
    // Undoes what support mode set up for the category list; it also runs when an ordinary mail
    // page is left.
    if (kind) pagePopups.selectProxy?.clearProxy(kind);
    hide(kind);
  }

  send(): void {
    const to = this.in<HTMLInputElement>(COMPOSE, '.receive');
    const title = this.in<HTMLInputElement>(COMPOSE, '.title');
    const body = this.in<HTMLTextAreaElement>(COMPOSE, 'textarea');
    const nick = to?.value ?? '';
    // With a field empty nothing is sent and no message appears. The values are not trimmed, so a
    // single blank counts as filled.
    if (!title?.value || !nick || !body?.value) return;
    const kind = this.in<HTMLSelectElement>(COMPOSE, '.send_type');
    // Only mail to the support carries a category: "2" gives 2, and a value that is no number
    // falls back to 0. To a player it is 0 even if the list stands at 3.
    const category = nick === HELP ? Number(kind?.value ?? 0) || 0 : 0;
    showLoading();
    sendMail(
      {
        nick: encodeURIComponent(nick),
        title: encodeURIComponent(title.value),
        body: encodeURIComponent(body.value),
        category,
      },
      () =>
        this.view.alert(lngText('SUCCESS_MAIL'), () => {
          // The fields are emptied only when the player closes the alert; until then the sent text
          // stays visible behind it.
          if (to) to.value = '';
          title.value = '';
          body.value = '';
          if (this.sendQuest) this.view.closeView();
        }),
    );
  }

  // ---- the openers' operations ----

  showSendEmail(name: string): void {
    this.sendto = name;
    this.view.activeTab(COMPOSE);
  }

  showSendQuestEmail(): void {
    hide(this.view.tabs[INBOX]);
    hide(this.view.tabs[REPORTS]);
    this.view.tabs[COMPOSE]?.setAttribute('class', 'c_menu_left_user');
    // Must be set before the tab is activated, because openCompose checks it to lock the recipient
    // and show the categories.
    this.sendQuest = true;
    this.view.activeTab(COMPOSE);
  }

  dispose(): void {
    this.bodyScroller?.destroy();
    this.bodyScroller = null;
  }
}

defineScreen('f_email', function () {
  initTab(this);
  const view = this as typeof this & TabbedView;
  const mail = new MailScreen(view);
  // The handlers are in place before an opener can call showList or one of the writing operations,
  // each of which activates a tab and relies on them.
  view.activeHandle[INBOX] = () => mail.openInbox();
  view.activeHandle[REPORTS] = () => mail.openReports();
  view.activeHandle[READ] = () => mail.openRead();
  view.activeHandle[COMPOSE] = () => mail.openCompose();
  view.passiveHandle[COMPOSE] = () => mail.leaveCompose();
  click(view.q('[id="f_mail_battle_share_yes"]'), () => mail.share());
  click(view.q('[id="f_mail_battle_share_no"]'), () => hide(view.q('[id="f_mail_battle_share"]')));
  this.showList = () => {
    view.activeTab(INBOX);
  };
  this.showSendEmail = (name: string) => mail.showSendEmail(name);
  this.showSendQuestEmail = () => mail.showSendQuestEmail();
  this.onComplete = () => {
    // Opening the screen takes away the new mail sign in the main menu, whichever tab is opened.
    hide(byId('main_menu_newmail'));
    // A page that sends nothing leaves no reply to hide the opener's loading panel.
    const tab = view.getActiveIndex();
    // Null means no tab is active yet. The other tabs fetch when first used, so their loading
    // panel is left alone here.
    if (tab === null || tab === COMPOSE) hideLoading();
  };
  this.dispose = () => mail.dispose();
});
