// The chat screen: the stored lines of the channels the tab lets through,
// merged by line id into a chat pane and a system pane that follow new lines
// while they lie near their end; sending to the world, legion, country or a
// private chat; the sender's pop-up (information, private chat, friend, mute
// and unmute); and the replay of a shared battle report.
import { escapeHtml, translate } from '../../script/core';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { hide, isVisible, setText, show, toggle } from '../../script/dom';
import type { DisposeableEventManagerProxyInstance } from '../../script/events';
import { addUserFav, playFight } from '../../script/globalapi';
import { session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { readNumber, readText } from '../../script/readers';
import { getOtherPlayer } from '../../script/requests';
import { defineScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { showTargetInfo } from '../../script/targetinfo';
import { chatStore, type ChatLine } from '../../shell/chatstore';
import { EMA, gotoStartPage } from '../../shell/mainscript';
import { takeChatMessage } from '../../shell/session';
import { mergeLines, nearEnd, planSend, playerLine, systemLine, type SendTarget } from './chatlines';
import { sendChatCommand, sendChatLine } from './requests';
import f_chat from '../../templates/f_chat.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_chat });

/** The second rebuild after the first that drew lines, once the panes have their size. */
const SETTLE_MS = 100;

/** What each tab shows and where it sends; null keeps the target and label. */
const TABS: readonly { filter: number; target: SendTarget | null; label: number | null }[] = [
  { filter: 0, target: 0, label: 0 },
  { filter: 3, target: -2, label: 3 },
  { filter: 1, target: -1, label: 1 },
  { filter: 2, target: null, label: null },
];

const CHOOSER: readonly [string, SendTarget, number][] = [
  ['f_chat_channel_select_world', 0, 0],
  ['f_chat_channel_select_alliance', -1, 1],
  ['f_chat_channel_select_country', -2, 3],
];

const DROP_OPEN = 'img/button/drop_down.bmp';
const DROP_CLOSED = 'img/button/drop_up.bmp';

function marker(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  return el;
}

/**
 * Gives the pane exactly these children in this order, moving as few as it can: lines
 * that stay are left in place, so a rebuild that adds a line lays out only that line.
 */
export function placeChildren(pane: HTMLElement, children: readonly HTMLElement[]): void {
  const wanted = new Set<Element>(children);
  for (const child of Array.from(pane.children)) if (!wanted.has(child)) child.remove();
  let at = pane.firstElementChild;
  for (const child of children) {
    if (child === at) at = at.nextElementSibling;
    else pane.insertBefore(child, at);
  }
}

export class ChatScreen {
  /** 0 all channels, else the one channel shown. */
  filter = 0;
  target: SendTarget = 0;
  chosen: { id: number; name: string } | null = null;
  merged: ChatLine[] = [];
  /** -1 until the first rebuild that drew lines, 0 until the second, then 1. */
  counter = -1;
  scroller: TouchScrollerInstance | null = null;
  sysScroller: TouchScrollerInstance | null = null;
  private proxy: DisposeableEventManagerProxyInstance | null = null;
  /** The panes' end markers, one each for the screen's life. */
  private readonly chatEnd = marker('f_chat_space');
  private readonly sysEnd = marker('f_chat_space_sys');
  /** The store's lines are never changed, so a line object keeps its element. */
  private readonly drawn = new WeakMap<ChatLine, HTMLElement>();
  private settle: TimerHandle | null = null;

  constructor(
    private readonly view: TabbedView,
    private readonly clock: Clock = systemClock,
  ) {}

  el<E extends HTMLElement = HTMLElement>(id: string): E | null {
    return this.view.q<E>(`[id="${id}"]`);
  }

  private ownId(): number {
    return readNumber(session.userinfo?.id) ?? 0;
  }

  // ---- opening and closing ----

  start(): void {
    const pane = this.el('scroller');
    const sys = this.el('scroller_sys');
    if (pane) this.scroller = new TouchScroller(pane, { desktopCompatibility: true });
    if (sys) this.sysScroller = new TouchScroller(sys, { desktopCompatibility: true });
    this.proxy = EMA?.getProxy() ?? null;
    this.proxy?.bind('newchatmsg', () => this.rebuild());
    this.rebuild();
    const prepared = takeChatMessage();
    const input = this.el<HTMLInputElement>('f_chat_input');
    if (prepared !== null && input) input.value = prepared;
    hideLoading();
  }

  dispose(): void {
    this.proxy?.dispose();
    this.proxy = null;
    this.clock.clearTimeout(this.settle);
    this.settle = null;
    this.scroller?.destroy();
    this.sysScroller?.destroy();
    this.scroller = null;
    this.sysScroller = null;
  }

  // ---- the panes ----

  rebuild(): void {
    const pane = this.el('scroller');
    const sys = this.el('scroller_sys');
    this.merged = mergeLines(chatStore.chatmsg, this.filter);
    if (this.merged.length === 0) {
      pane?.replaceChildren();
      sys?.replaceChildren();
      return;
    }
    const chatLines: HTMLElement[] = [];
    const sysLines: HTMLElement[] = [];
    for (const line of this.merged) {
      const el = this.draw(line);
      (readNumber(line[1]) === 0 ? sysLines : chatLines).push(el);
    }
    // One change per pane: the lines drawn before are moved, not drawn again.
    if (sys) placeChildren(sys, [...sysLines, this.sysEnd]);
    this.sysScroller?.refresh();
    if (pane) placeChildren(pane, [...chatLines, this.chatEnd]);
    this.scroller?.refresh();
    if (this.counter === -1) {
      this.counter = 0;
      this.scrollEnds();
      this.clock.clearTimeout(this.settle);
      this.settle = this.clock.setTimeout(() => {
        this.settle = null;
        this.rebuild();
      }, SETTLE_MS);
    } else if (this.counter === 0) {
      this.counter = 1;
      this.scrollEnds();
    } else {
      this.follow(this.scroller, 'f_chat_space');
      this.follow(this.sysScroller, 'f_chat_space_sys');
    }
  }

  scrollEnds(): void {
    this.toEnd(this.scroller, 'f_chat_space');
    this.toEnd(this.sysScroller, 'f_chat_space_sys');
  }

  private toEnd(scroller: TouchScrollerInstance | null, id: string): void {
    const end = this.el(id);
    if (scroller && end) scroller.scrollToElement(end);
  }

  /** Scrolls to the end marker only while the pane lies near its end: a player who scrolled up keeps his place. */
  private follow(scroller: TouchScrollerInstance | null, id: string): void {
    if (scroller && nearEnd(scroller)) this.toEnd(scroller, id);
  }

  /** A stored line's element: drawn at its first rebuild, kept while the store holds the line. */
  draw(line: ChatLine): HTMLElement {
    const known = this.drawn.get(line);
    if (known) return known;
    let element: HTMLElement;
    if (readNumber(line[1]) === 0) element = systemLine(line[0], line[5], true);
    else {
      const drawn = playerLine(line, this.ownId());
      element = drawn.element;
      const from = drawn.from;
      if (from) click(from, () => this.openUserOp(line));
      const report = drawn.report;
      if (report)
        click(report, () => playFight(String(line[9]), Number(line[10]) === 1 ? 'attack' : 'defend'));
    }
    this.drawn.set(line, element);
    return element;
  }

  // ---- tabs and the chooser ----

  showTab(index: number): void {
    const tab = TABS[index];
    if (!tab) return;
    this.filter = tab.filter;
    if (tab.target !== null) this.target = tab.target;
    if (tab.label !== null) this.setLabel(lngText('CHATCHANNEL', tab.label));
    this.rebuild();
    this.scrollEnds();
  }

  private setLabel(text: string): void {
    setText(this.el('f_chat_channel')?.querySelector('b'), text);
  }

  private setDrop(open: boolean): void {
    const drop = this.el<HTMLImageElement>('f_chat_channel_drop');
    if (drop) drop.src = open ? DROP_OPEN : DROP_CLOSED;
  }

  toggleChooser(): void {
    const list = this.el('f_chat_channel_select');
    const open = !isVisible(list);
    toggle(list, open);
    this.setDrop(open);
  }

  choose(target: SendTarget, label: number): void {
    hide(this.el('f_chat_channel_select'));
    this.setDrop(false);
    this.target = target;
    this.setLabel(lngText('CHATCHANNEL', label));
  }

  // ---- the sender's pop-up ----

  openUserOp(line: ChatLine): void {
    const name = readText(line[2]) ?? '';
    this.chosen = { id: readNumber(line[1]) ?? 0, name };
    const mute = this.el('f_chat_userop_mute');
    const unmute = this.el('f_chat_userop_unmute');
    const muted = line.length > 7 ? readNumber(line[7]) : undefined;
    toggle(mute, muted !== undefined && muted !== 1);
    toggle(unmute, muted === 1);
    const text = this.el('f_chat_userop')?.querySelector('p');
    if (text) text.innerHTML = translate(lngText('USEROP'), escapeHtml(name));
    show(this.el('f_chat_userop'));
  }

  closeUserOp(): void {
    hide(this.el('f_chat_userop'));
  }

  info(): void {
    const chosen = this.chosen;
    if (!chosen) return;
    showLoading();
    getOtherPlayer(chosen.id, (player) => {
      showTargetInfo(player.user, player.cities);
      this.closeUserOp();
    });
  }

  privateChat(): void {
    const chosen = this.chosen;
    if (!chosen) return;
    this.target = chosen.id;
    this.setLabel(chosen.name);
    this.closeUserOp();
  }

  addFriend(): void {
    const chosen = this.chosen;
    if (chosen) addUserFav(chosen.id, () => this.view.alert(lngText('SUCCESS')));
  }

  mute(on: boolean): void {
    const chosen = this.chosen;
    if (!chosen) return;
    const question = translate(lngText(on ? 'CONFIRMMUTE' : 'CONFIRMUNMUTE'), escapeHtml(chosen.name));
    this.view.confirm(question, () => {
      this.closeUserOp();
      showLoading();
      const command = `${on ? ':mute' : ':unmute'} ${chosen.name}`;
      sendChatCommand(command, () => this.echoSystem(command));
    });
  }

  /** The command as the player sent it, shown in the system pane as text. */
  private echoSystem(command: string): void {
    const sys = this.el('scroller_sys');
    if (!sys) return;
    // The end marker moves behind the new line.
    sys.append(systemLine(0, command, false), this.sysEnd);
    this.sysScroller?.refresh();
    this.follow(this.sysScroller, 'f_chat_space_sys');
  }

  // ---- sending ----

  send(): void {
    const input = this.el<HTMLInputElement>('f_chat_input');
    input?.blur();
    const user = session.userinfo;
    if (!user) {
      this.view.alert(lngText('ERROR', 'CLIENT', 'NOUSERINFO'), () => gotoStartPage());
      return;
    }
    const typed = input?.value ?? '';
    const text = encodeURIComponent(typed.trim());
    const plan = planSend(this.target, readNumber(user.legionid) ?? 0);
    if ('refused' in plan) {
      this.view.alert(lngText('ERROR', 'CLIENT', plan.refused));
      return;
    }
    if (text === '') return;
    showLoading();
    sendChatLine(plan.type, plan.id, text, () => {
      if (this.filter === 0 || this.filter === plan.type) this.echo(plan, input?.value ?? typed);
      if (input) input.value = '';
    });
  }

  /** The sent line, drawn at once; the store shows it as the poll delivers it at the next rebuild. */
  private echo(plan: { type: number; id: number }, text: string): void {
    const pane = this.el('scroller');
    if (!pane) return;
    const own = this.ownId();
    const line: ChatLine = [0, own, readText(session.userinfo?.nick) ?? '', plan.type, plan.id, text, '', 0];
    pane.append(playerLine(line, own).element, this.chatEnd);
    this.scroller?.refresh();
    this.follow(this.scroller, 'f_chat_space');
  }
}

defineScreen('f_chat', function () {
  const view = this as TabbedView;
  initTab(view, true);
  const chat = new ChatScreen(view);
  TABS.forEach((_tab, i) => {
    view.activeHandle[i] = () => chat.showTab(i);
    view.passiveHandle[i] = () => {};
  });
  click(chat.el('f_chat_channel'), (event) => {
    // An entry's tap is the entry's, not the chooser's.
    if (CHOOSER.some(([id]) => (event.target as Element | null)?.closest(`[id="${id}"]`))) return;
    chat.toggleChooser();
  });
  for (const [id, target, label] of CHOOSER) click(chat.el(id), () => chat.choose(target, label));
  operationTap(chat.el('f_chat_send'), () => chat.send());
  operationTap(chat.el('f_chat_userop_info'), () => chat.info());
  click(chat.el('f_chat_userop_chat'), () => chat.privateChat());
  operationTap(chat.el('f_chat_userop_fav'), () => chat.addFriend());
  click(chat.el('f_chat_userop_mute'), () => chat.mute(true));
  click(chat.el('f_chat_userop_unmute'), () => chat.mute(false));
  click(chat.el('f_chat_userop_close'), () => chat.closeUserOp());
  this.onComplete = () => chat.start();
  this.dispose = () => chat.dispose();
});
