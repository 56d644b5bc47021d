// The quest log: the quests of one category at a time from the shared quest
// lists, the selected quest's texts and rewards, one operation button that
// accepts, rewards or cancels it, the nickname and e-mail panels of their two
// quests, the daily jobs' refresh and the server's events with the daily-job
// prize. All tabs share one list and one detail area.
import { shellValues } from '../../data/boot';
import { construct } from '../../script/construct';
import { hide, setText, show, toggle } from '../../script/dom';
import { getBuyInfo } from '../../script/globalapi';
import { mainStatus, session } from '../../script/gamestate';
import { LNG, lngText } from '../../script/lng';
import { own } from '../../script/readers';
import { hideLoading, showLoading } from '../../script/loading';
import { sanitizeMarkup } from '../../script/sanitize';
import { defineScreen } from '../../script/screens';
import { service } from '../../script/services';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import type { SubViewInstance } from '../../script/subview';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { checkMail } from '../../script/utils/text';
import { handOver, showQuestAlert, sortQuest, type GuidePlayerInstance } from '../../shell/mainscript';
import { mergeFollowUps } from '../../shell/quests';
import { refreshUserInfo } from '../../shell/resync';
import { updatePlayerRecord } from '../../shell/session';
import { linkTapsToShell } from './links';
import {
  acceptQuest,
  cancelQuest,
  listJobPrizes,
  listQuestEvents,
  listQuests,
  refreshJobs,
  rewardQuest,
  setEmail,
  setNick,
  takeJobPrize,
  type QuestEvent,
  type QuestRecord,
} from './requests';
import f_quest from '../../templates/f_quest.html?raw';
import { addTemplates } from '../../templates/htmls';

// Runs at import, so the template is registered before the screen defined at the end can be
// opened.
addTemplates({ f_quest });

/** A quest's catalogue entry as the log shows it. */
export interface QuestText {
  name?: string;
  desc?: string;
  req?: string;
  /**
   * Credits given on reward, with p as power and e as exploit. Each may be a number or a numeric
   * string, so they are read through amount().
   */
  c?: number | string;
  p?: number | string;
  e?: number | string;
  /**
   * Extra reward as plain text. It is only displayed; reward() adds nothing to the local resources
   * for it.
   */
  bonus?: string;
}

/**
 * The value is the category number, the index into the shared lists and also the tab number, which
 * bindTabs() relies on. Moving this category to another tab would break that.
 */
const DAILY = 1;
const ACHIEVEMENTS = 2;
/** The category each tab shows; the events tab has none. */
const TAB_CATEGORY: readonly (number | null)[] = [0, DAILY, ACHIEVEMENTS, null, 4];
/**
 * This and the next constant are template ids, compared with a quest's tid and not its id. These
 * two quests open an input panel from the guide button.
 */
const NICK_QUEST = 24;
const MAIL_QUEST = 307;
const REFRESH_ROW = 104;
/** The event whose prize is a daily-job reward. */
const PRIZE_EVENT = '1';
/**
 * Both bounds are inclusive and apply to the trimmed text's length: 2 and 10 characters pass, 1
 * and 11 are refused.
 */
const NICK_MIN = 2;
const NICK_MAX = 10;

/**
 * Undefined means the catalogue has no entry. Such a quest gets no row, and the replies to accept
 * and cancel leave its state as it was.
 */
export function questText(tid: number | string): QuestText | undefined {
  // A template id from a reply finds only the catalogue's own entries.
  return own(mainStatus.QUEST_DATA, tid) as QuestText | undefined;
}

/**
 * Turns a loosely typed value into a positive finite number or 0, so sums and comparisons never
 * meet NaN. '250' gives 250, while undefined, 'x' and -5 give 0.
 */
const amount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A daily job's stars, as the reply's count is never trusted to size the row: 0 to 5. */
const MAX_STARS = 5;
/**
 * Rounds down before capping: 3.7 gives 3, 9 gives 5 and a missing count gives 0.
 */
const stars = (value: unknown): number => Math.min(MAX_STARS, Math.floor(amount(value)));

/**
 * Returns the shared array itself, created on first use, so a write through the result is seen
 * wherever mainStatus.Quests is read. A category not fetched yet may have no list.
 */
function lists(): QuestRecord[][] {
  if (!Array.isArray(mainStatus.Quests)) mainStatus.Quests = [];
  return mainStatus.Quests as QuestRecord[][];
}

/** The quest selected after a list is drawn: the first done one, else the first with an entry. */
export function firstShown(list: readonly QuestRecord[]): QuestRecord | undefined {
  // Quests without an entry have no row to highlight, so they are dropped before choosing. Of two
  // known quests with d 0 and d 1, the second is chosen.
  const known = list.filter((q) => questText(q.tid));
  return known.find((q) => Number(q.d) === 1) ?? known[0];
}

function guide(): GuidePlayerInstance | null {
  return handOver.guidePlayer;
}

/** The mark an accepted quest's row carries; none for one not accepted. */
function rowMark(quest: QuestRecord): string | null {
  // s is 0 until the quest is accepted, and d is 1 once it is done. The mark, the button's label
  // and its action all derive from these two fields.
  if (Number(quest.s) === 0) return null;
  return lngText(Number(quest.d) === 1 ? 'QUEST_FINISHED' : 'QUEST_ACCEPTED');
}

/**
 * Replaces the old content, so it serves both for new rows and for rewriting one after a state
 * change. The name goes in as a text node, so markup in it is not interpreted.
 */
function fillRowBody(body: Element, name: string, mark: string | null): void {
  body.replaceChildren(document.createTextNode(name));
  if (mark !== null) body.append(document.createElement('br'), `[${mark}]`);
}

type Kind = 'quest' | 'event';

/**
 * The ids combine kind and key so that highlight() and rewriteRow() can find the parts later;
 * changing the pattern here means changing it there too. A row starts with the unselected body
 * class.
 */
function makeRow(kind: Kind, key: string, fill: (body: HTMLElement) => void): HTMLElement {
  const row = document.createElement('div');
  row.id = `f_${kind}_${key}`;
  const top = document.createElement('div');
  top.id = `f_${kind}_top_${key}`;
  const body = document.createElement('div');
  body.id = `f_${kind}_body_${key}`;
  body.className = 'quest_body2';
  fill(body);
  const bottom = document.createElement('div');
  bottom.id = `f_${kind}_bottom_${key}`;
  row.append(top, body, bottom);
  return row;
}

function separator(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'quest_seperator';
  return el;
}

/**
 * Switches one row between its selected and plain look. A part that is no longer in the view is
 * skipped, so a key whose row is gone does no harm.
 */
function highlight(view: SubViewInstance, kind: Kind, key: string, on: boolean): void {
  const part = (name: string): HTMLElement | null => view.q(`[id="f_${kind}_${name}_${key}"]`);
  part('top')?.classList.toggle('quest_top', on);
  part('bottom')?.classList.toggle('quest_bottom', on);
  const body = part('body');
  body?.classList.toggle('quest_body', on);
  body?.classList.toggle('quest_body2', !on);
}

export class QuestLog {
  /**
   * The same object as in the shared list, not a copy, so changes to s and d show in both. It is
   * null after drawing a list with no known quest.
   */
  selected: QuestRecord | null = null;
  /**
   * Null until the first reply, then reused each time the events tab is shown, without another
   * request.
   */
  events: Record<string, QuestEvent> | null = null;
  /**
   * '0' stands for no highlighted event, so showEvent() then has no earlier row to reset.
   */
  eventKey = '0';
  /**
   * Exists only between the screen's completion and its disposal, hence the optional calls in
   * refreshScroller().
   */
  scroller: TouchScrollerInstance | null = null;

  constructor(private readonly view: TabbedView) {}

  el(id: string): HTMLElement | null {
    return this.view.q(`[id="${id}"]`);
  }

  // ---- lists ----

  fetch(cat: number): void {
    showLoading();
    listQuests(cat, (quests) => {
      // sort() works in place, so it is given a copy of the reply's array. The list must be stored
      // before draw(), which reads it from the shared lists.
      lists()[cat] = quests.slice().sort(sortQuest);
      this.draw(cat);
      if (!guide()?.IsPlaying()) guide()?.CheckGuide(0);
    });
  }

  /**
   * Empties the rows as well as the texts, because quests and events are drawn into the same
   * elements.
   */
  private clearDetail(): void {
    this.el('scroller')?.replaceChildren();
    setText(this.el('f_quest_desc'), '');
    setText(this.el('f_quest_req'), '');
  }

  private refreshScroller(): void {
    // Waits until the running code has finished changing the rows and their visibility, so the
    // scroller measures the final content before going back to the top.
    setTimeout(() => {
      this.scroller?.refresh();
      this.scroller?.scrollTo(0, 0);
    }, 0);
  }

  draw(cat: number): void {
    // Cleared before the rows are rebuilt, otherwise showQuest() would try to reset the highlight
    // of a quest from the previous list.
    this.selected = null;
    this.clearDetail();
    for (const id of ['f_quest_reward_power', 'f_quest_reward_credit', 'f_quest_reward_ext', 'f_quest_op'])
      hide(this.el(id));
    const list = lists()[cat];
    const third = shellValues()._third_platform === true;
    const scroller = this.el('scroller');
    list?.forEach((quest, at) => {
      const text = questText(quest.tid);
      if (!text) return;
      if (at > 0) scroller?.append(separator());
      const row = makeRow('quest', String(quest.tid), (body) =>
        fillRowBody(body, text.name ?? '', rowMark(quest)),
      );
      // The row is still created but hidden, and only when the platform flag is exactly true;
      // other truthy values leave it visible.
      if (third && Number(quest.tid) === MAIL_QUEST) hide(row);
      // The handler keeps the quest object, so a later tap shows its current s and d without
      // rebinding.
      click(row, () => this.showQuest(quest));
      scroller?.append(row);
    });
    const first = list ? firstShown(list) : undefined;
    if (first) this.showQuest(first);
    toggle(this.el('f_quest_content'), (list?.length ?? 0) > 0);
    this.refreshScroller();
  }

  /**
   * Fills the detail area and also serves as its redraw after a state change: for the same quest
   * the highlight is taken off and put on again.
   */
  showQuest(quest: QuestRecord): void {
    if (this.selected) highlight(this.view, 'quest', String(this.selected.tid), false);
    const text = questText(quest.tid) ?? {};
    setText(this.el('f_quest_desc'), text.desc);
    const req = this.el('f_quest_req');
    setText(req, text.req);
    // Only daily jobs show stars, taken from r. An r of '3' adds a line break and three images
    // after the requirement text.
    if (Number(quest.c) === DAILY && req) {
      req.append(document.createElement('br'));
      for (let i = 0; i < stars(quest.r); i++) {
        const star = document.createElement('img');
        star.src = 'img/misc/star1.png';
        req.append(star);
      }
    }
    // Each pair drives its own line and the visibility of the whole block. With p 100, c 0 and no
    // e, only the power line shows and the block stays visible; with no positive amount the block
    // is hidden.
    const rewards: [string, unknown][] = [
      ['f_quest_reward_power', text.p],
      ['f_quest_reward_credit', text.c],
      ['f_quest_reward_exploit', text.e],
    ];
    for (const [id, value] of rewards) {
      const el = this.el(id);
      setText(el?.querySelector('b'), value);
      toggle(el, amount(value) > 0);
    }
    toggle(
      this.el('f_quest_rewards'),
      rewards.some(([, v]) => amount(v) > 0),
    );
    const ext = this.el('f_quest_reward_ext');
    setText(ext, text.bonus);
    toggle(ext, Boolean(text.bonus));

    const op = this.el('f_quest_op');
    const guideButton = this.el('f_quest_guide');
    // The buttons are shared by all quests, so what the previous one left is reset before the new
    // state is applied.
    hide(guideButton);
    op?.classList.remove('glob_active_button');
    // The tests must keep the same order as in operate(), or the label would promise another
    // action than the tap performs. s comes first, so a quest with s 0 offers acceptance whatever
    // d says.
    if (Number(quest.s) === 0) setText(op, lngText('QUEST_ACCEPT'));
    else if (Number(quest.d) === 1) {
      setText(op, lngText('QUEST_REWARD'));
      op?.classList.add('glob_active_button');
    } else {
      setText(op, lngText('QUEST_CANCEL'));
      const tid = Number(quest.tid);
      // Reached only by accepted, unfinished quests. The two panel quests get the button even when
      // the guide player is absent or has no guide for them.
      if (guide()?.HasGuide(quest.tid) || tid === NICK_QUEST || tid === MAIL_QUEST) show(guideButton);
    }
    show(op);
    // Set only after the old highlight was removed above. operate() and guide() act on this quest
    // from here on.
    this.selected = quest;
    highlight(this.view, 'quest', String(quest.tid), true);
  }

  /**
   * The row can be missing when the user changed tabs before the reply came; the quest object
   * still carries the new state for the next draw.
   */
  private rewriteRow(quest: QuestRecord): void {
    const body = this.el(`f_quest_body_${quest.tid}`);
    if (body) fillRowBody(body, questText(quest.tid)?.name ?? '', rowMark(quest));
  }

  // ---- the operation button ----

  operate(): void {
    const quest = this.selected;
    if (!quest) return;
    if (Number(quest.s) === 0) this.accept(quest);
    else if (Number(quest.d) === 1) this.reward(quest);
    else this.cancel(quest);
  }

  private accept(quest: QuestRecord): void {
    showLoading();
    acceptQuest(Number(quest.c), quest.id, (isDone) => {
      if (!questText(quest.tid)) return;
      // Changed only once the reply has come. The object is shared with the list, so no list needs
      // updating, only the row and the detail area.
      quest.s = 1;
      // A quest can already be fulfilled when it is accepted; the button then goes straight from
      // accepting to rewarding.
      if (isDone) {
        quest.d = 1;
        if (!guide()?.IsPlaying()) guide()?.CheckGuide(quest.tid, 1);
      }
      this.rewriteRow(quest);
      this.showQuest(quest);
    });
  }

  private cancel(quest: QuestRecord): void {
    showLoading();
    cancelQuest(Number(quest.c), quest.id, () => {
      if (!questText(quest.tid)) return;
      // d needs no reset, because operate() sends only quests whose d is not 1 here.
      quest.s = 0;
      this.rewriteRow(quest);
      this.showQuest(quest);
    });
  }

  /**
   * Credits the rewards locally, removes the quest, merges the follow-ups and then redraws. The
   * category is read before the request so that the reply updates the list the quest came from.
   */
  private reward(quest: QuestRecord): void {
    const cat = Number(quest.c);
    showLoading();
    rewardQuest(Number(mainStatus.CITY_ID), cat, quest.id, (followUps) => {
      showQuestAlert(false);
      const text = questText(quest.tid);
      if (text) {
        const res = construct().cityinfoResOp;
        // Called without an argument the accessor reads, with one it writes. Number() keeps a
        // string from being concatenated: 500 with a reward of '50' becomes 550.
        if (amount(text.c) > 0) res.credit(Number(res.credit() ?? 0) + amount(text.c));
        if (amount(text.p) > 0) res.power(Number(res.power() ?? 0) + amount(text.p));
        if (amount(text.e) > 0) res.exploit(Number(res.exploit() ?? 0) + amount(text.e));
      }
      const all = lists();
      // Rewarding one daily job empties the whole daily list, while other categories lose just the
      // quest with this id. This must precede the merge, or new jobs in the reply would be wiped
      // too.
      if (cat === DAILY) all[DAILY] = [];
      else all[cat] = (all[cat] ?? []).filter((q) => q.id !== quest.id);
      mergeFollowUps(all, followUps);
      const newJobs = (followUps?.[DAILY]?.length ?? 0) > 0;
      const newFeats = (followUps?.[ACHIEVEMENTS]?.length ?? 0) > 0;
      this.draw(cat);
      let message: string | null = null;
      // The success message is left out only when the guide answers exactly true; with no guide
      // player it is shown.
      if (guide()?.CheckGuide(0) !== true) message = lngText('REWARD_SUCCESS');
      if (newJobs && cat !== DAILY) {
        show(this.el('f_tab2'));
        show(this.el('f_tab4'));
      }
      // New achievements set their own message, which replaces the success text and appears even
      // when the guide suppressed that. Only one alert is shown at the end.
      if (newFeats && cat !== ACHIEVEMENTS) {
        show(this.el('f_tab3'));
        message = lngText('NEW_ACHIEVE_QUEST');
      }
      if (message !== null) this.view.alert(message);
    });
  }

  // ---- the guide button and its panels ----

  guide(): void {
    const quest = this.selected;
    if (!quest) return;
    const tid = Number(quest.tid);
    if (tid === NICK_QUEST) show(this.el('f_quest_set_name'));
    else if (tid === MAIL_QUEST) show(this.el('f_quest_confirm_email'));
    else if (guide()?.CheckGuide(quest.tid) !== true) hide(this.el('f_quest_guide'));
  }

  sendNick(): void {
    const input = this.el('f_quest_set_name_input') as HTMLInputElement | null;
    const nick = (input?.value ?? '').trim();
    if (nick.length < NICK_MIN || nick.length > NICK_MAX) {
      this.view.alert(lngText('INVALID_INPUT'));
      return;
    }
    showLoading();
    // The request encodes its parameters again; the server decodes twice.
    setNick(encodeURIComponent(nick), (given) => {
      this.view.alert(lngText('SUCCESS'));
      const user = session.userinfo;
      // Stores the name handed back with the reply, not the typed text, in the local record.
      if (user) updatePlayerRecord(user, { nick: given });
      refreshUserInfo();
      hide(this.el('f_quest_set_name'));
      const quest = this.selected;
      if (quest) {
        // Marks whichever quest is selected when the reply comes as done, so its button offers the
        // reward without fetching the list again.
        quest.d = 1;
        this.showQuest(quest);
      }
    });
  }

  sendEmail(): void {
    const input = this.el('f_quest_confirm_email_input') as HTMLInputElement | null;
    const email = input?.value ?? '';
    if (!checkMail(email)) {
      this.view.alert(lngText('ERROR', 'CLIENT', 'EMPTYEMAIL'));
      return;
    }
    const user = typeof session.keyinfo?.user === 'string' ? session.keyinfo.user : '';
    showLoading();
    // Unlike the nickname, a successful reply leaves the quest's d alone; it only confirms and
    // closes the panel.
    setEmail(user, email, () => {
      this.view.alert(lngText('SETUP_EMAIL'));
      hide(this.el('f_quest_confirm_email'));
    });
  }

  // ---- daily jobs ----

  refresh(): void {
    this.view.confirm(lngText('CONFIRM_JOB_REFRESH'), () => {
      showLoading();
      refreshJobs(Number(mainStatus.CITY_ID), (jobs, money) => {
        // Kept as the server ordered them until the next fetch.
        lists()[DAILY] = jobs;
        const user = session.userinfo;
        // Undefined leaves the stored money untouched, while 0 is a valid amount and is written.
        // The record is updated before the display service runs.
        if (user && money !== undefined) updatePlayerRecord(user, { money });
        service('displayUserInfo')();
        this.draw(DAILY);
        this.view.alert(lngText('SUCCESS'));
      });
    });
  }

  // ---- events ----

  showEventsTab(): void {
    if (this.events) {
      this.drawEvents();
      return;
    }
    showLoading();
    listQuestEvents((events) => {
      this.events = events;
      this.drawEvents();
      hideLoading();
    });
  }

  /**
   * Quests and events share the detail area, so whatever a quest may have left visible there is
   * hidden first.
   */
  drawEvents(): void {
    this.clearDetail();
    for (const id of [
      'f_quest_reward_power',
      'f_quest_reward_gas',
      'f_quest_reward_alloy',
      'f_quest_reward_credit',
      'f_quest_reward_exploit',
      'f_quest_reward_ext',
      'f_quest_op',
      'f_quest_guide',
    ])
      hide(this.el(id));
    this.eventKey = '0';
    // Integer-like keys come in ascending order whatever the reply's order: '10' and '2' are
    // listed as '2', '10', and '2' is opened first.
    const keys = Object.keys(this.events ?? {});
    const scroller = this.el('scroller');
    keys.forEach((key, at) => {
      const event = own(this.events, key) ?? {};
      if (at > 0) scroller?.append(separator());
      const row = makeRow('event', key, (body) => setText(body, event.title));
      click(row, () => this.showEvent(key));
      scroller?.append(row);
    });
    if (keys[0] !== undefined) this.showEvent(keys[0]);
    toggle(this.el('f_quest_content'), keys.length > 0);
    this.refreshScroller();
  }

  showEvent(key: string): void {
    if (this.eventKey !== '0') highlight(this.view, 'event', this.eventKey, false);
    const event = own(this.events, key) ?? {};
    setText(this.el('f_quest_desc'), event.desc);
    setText(this.el('f_quest_req'), event.obj);
    const ext = this.el('f_quest_reward_ext');
    if (ext) {
      // The reward is markup, so it passes through sanitizeMarkup before insertion. The links are
      // wired afterwards because this call replaces the earlier nodes.
      ext.replaceChildren(sanitizeMarkup(event.reward ?? ''));
      linkTapsToShell(ext);
    }
    show(ext);
    toggle(this.el('f_job_prize_get'), Number(event.claim) === 1);
    this.eventKey = key;
    highlight(this.view, 'event', key, true);
  }

  /**
   * Does nothing for events other than the prize event. The choices are rebuilt on every call, so
   * asking twice does not duplicate them, and a null id list opens an empty panel.
   */
  askPrize(): void {
    if (this.eventKey !== PRIZE_EVENT) return;
    showLoading();
    listJobPrizes((ids) => {
      const panel = this.el('f_job_select_prize');
      const choices = panel?.querySelector('p');
      choices?.replaceChildren();
      for (const id of ids ?? []) choices?.append(...prizeChoice(id));
      show(panel);
      hideLoading();
    });
  }

  takePrize(): void {
    const chosen = this.view.q<HTMLInputElement>('input[name="job_select_prize"]:checked');
    // With no radio button checked nothing is sent and the panel stays open.
    if (!chosen) return;
    showLoading();
    takeJobPrize(chosen.value, () => {
      hide(this.el('f_job_prize_get'));
      hide(this.el('f_job_select_prize'));
      this.view.alert(lngText('REWARD_SUCCESS'));
    });
  }

  // ---- tabs ----

  /** Which tab buttons a log opened with these lists shows. */
  revealTabs(): void {
    const all = lists();
    if ((all[DAILY]?.length ?? 0) > 0) {
      show(this.el('f_tab2'));
      show(this.el('f_tab4'));
    } else if ((all[ACHIEVEMENTS]?.length ?? 0) > 0) show(this.el('f_tab3'));
  }

  bindTabs(): void {
    // The position in the table is the tab number: tab 4 fetches category 4, and the null at tab 3
    // leads to the events.
    TAB_CATEGORY.forEach((cat, tab) => {
      this.view.activeHandle[tab] = cat === null ? () => this.showEventsTab() : () => this.fetch(cat);
      this.view.passiveHandle[tab] = () => {};
    });
    // Replaces the handlers the loop has just set for this tab, so it must come after the loop.
    // The refresh button needs a truthy purchase row and is hidden again on leaving the tab.
    this.view.activeHandle[DAILY] = () => {
      this.fetch(DAILY);
      if (getBuyInfo(REFRESH_ROW)) show(this.el('f_quest_refresh'));
    };
    this.view.passiveHandle[DAILY] = () => hide(this.el('f_quest_refresh'));
  }
}

interface PrizeItem {
  name?: string;
  rank?: unknown;
  quality?: unknown;
}

interface Quality {
  name?: string;
  color?: string;
}

/**
 * Builds one choice from the item catalogue. An unknown item falls back to its id: 7 without an
 * entry reads "7 Lvl.".
 */
function prizeChoice(id: number): Node[] {
  const radio = document.createElement('input');
  radio.type = 'radio';
  radio.id = `f_job_select_prize_${id}`;
  // The common name makes the buttons exclusive, and takePrize() finds the checked one by it.
  radio.name = 'job_select_prize';
  radio.value = String(id);
  const item = (own(mainStatus.ITEM_DATA, id) ?? {}) as PrizeItem;
  const label = document.createElement('label');
  label.htmlFor = radio.id;
  label.textContent = item.name ?? String(id);
  const quality = own(LNG.ItemQuality as Record<string, Quality | undefined> | undefined, item.quality);
  if (quality?.name) {
    label.append(` ${quality.name}`);
    if (quality.color) label.style.color = quality.color;
  }
  label.append(` Lvl.${String(item.rank ?? '')}`);
  return [radio, label, document.createElement('br')];
}

defineScreen('f_quest', function () {
  const view = this as TabbedView;
  initTab(view, true);
  const log = new QuestLog(view);
  // The handlers must be in place before activeTab(0) below, which starts the first tab.
  log.bindTabs();
  log.revealTabs();
  operationTap(log.el('f_quest_op'), () => log.operate());
  click(log.el('f_quest_guide'), () => log.guide());
  operationTap(log.el('f_quest_refresh'), () => log.refresh());
  operationTap(log.el('f_quest_set_name_yes'), () => log.sendNick());
  click(log.el('f_quest_set_name_no'), () => hide(log.el('f_quest_set_name')));
  operationTap(log.el('f_quest_confirm_email_yes'), () => log.sendEmail());
  click(log.el('f_quest_confirm_email_no'), () => hide(log.el('f_quest_confirm_email')));
  operationTap(log.el('f_job_prize_get'), () => log.askPrize());
  operationTap(log.el('f_job_select_prize_yes'), () => log.takePrize());
  click(log.el('f_job_select_prize_no'), () => hide(log.el('f_job_select_prize')));
  view.activeTab(0);
  this.onComplete = () => {
    const list = log.el('scroller');
    if (list) log.scroller = new TouchScroller(list, { desktopCompatibility: true });
  };
  this.dispose = () => {
    log.scroller?.destroy();
    // Cleared as well as destroyed, so a refresh timer still pending finds no scroller to call.
    log.scroller = null;
  };
});
