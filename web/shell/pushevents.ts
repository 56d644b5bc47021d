// The chat poll's reply: the push events the server queued for the player
// and the new chat lines and announcements. Events of immediate effect act
// during a walk from the last event to the first; the others set marks that
// are acted on once after the walk, in a fixed order, each at most once.
import { js_call, shellCommand } from '../bridge/jscall';
import { shellValues } from '../data/boot';
import { CMA } from '../script/cooldown';
import { byId, q, show } from '../script/dom';
import { mainStatus, session, viewContainers } from '../script/gamestate';
import type { ServerReply } from '../script/jsonp';
import { lngText } from '../script/lng';
import { provide, service, standIn } from '../script/services';
import { indexedEntry, isRecord, readIndexed, readNumber, readText } from '../script/readers';
import { sanitizedHtml, sanitizeMarkup } from '../script/sanitize';
import { trace, traceValue } from '../script/trace';
import { ui } from '../script/ui';
import { getRaceIcon } from '../script/utils/images';
import { addBossBattle, type BossBattle } from './battlequeue';
import { chatStore, type ChatLine, type ChatLists } from './chatstore';
import { showHeroCap, showItemLoot } from './lootdialogs';
import { EMA, mainState, showNewMail } from './mainscript';
import { getEventInfo, getGiftInfo, getStatusInfo, getUserInfo, resyncUserInfo } from './resync';
import { updatePlayerRecord, writeStored, type UserInfo } from './session';
import { showSystemMenu } from './topbar';

declare module '../script/services' {
  interface Services {
    /** A finished quest's template id; 0 when the reply had none. */
    checkQuestDone: (questId: number | string) => void;
    /** Shows the boss battles waiting in the queue. */
    showBossBattle: () => void;
  }
}

standIn('checkQuestDone', (id) => {
  if (id) trace('checkQuestDone stand-in:', id);
});
standIn('showBossBattle', () => trace('showBossBattle stand-in'));

export interface PushEvent {
  typeid: number;
  [field: string]: unknown;
}

/** What the walk leaves for after it. */
interface Marks {
  resync: boolean;
  reloadCity: boolean;
  cooldowns: boolean;
  sysupdate: boolean;
  /** Kinds 9 to 12, each a single record to reload. */
  records: Set<number>;
  questId: number | string | undefined;
  bosses: BossBattle[] | null;
}

const RECORD_RELOADS: readonly [number, () => void][] = [
  [9, getUserInfo],
  [10, getGiftInfo],
  [11, getEventInfo],
  [12, getStatusInfo],
];

function isShownCity(cid: unknown): boolean {
  const id = readText(cid);
  return id !== undefined && id === String(mainStatus.CITY_ID);
}

function takeGift(id: unknown): void {
  const gifts = session.giftinfo;
  if (!Array.isArray(gifts)) return;
  const wanted = readText(id);
  if (wanted === undefined) return;
  const at = gifts.findIndex((gift) => isRecord(gift) && readText(gift.id) === wanted);
  if (at < 0) return;
  gifts.splice(at, 1);
  writeStored('gifts', gifts);
}

function unlockMenu(bt: unknown): void {
  const slots = readIndexed(bt) ?? null;
  showSystemMenu(slots);
  const user = session.userinfo;
  if (!user || !slots) return;
  updatePlayerRecord(user, { bt: slots });
  writeStored('user', user as UserInfo);
}

function addBoss(e: PushEvent, marks: Marks): void {
  const name = readText(e.name);
  const key = readText(e.key ?? '');
  if (name === undefined || key === undefined) {
    trace('boss battle event without a name or report:', traceValue(e));
    return;
  }
  // Walking backwards, each goes in front: the list ends in the events' own order.
  (marks.bosses ??= []).unshift({ name, key });
}

const ON_PUSH: Partial<Record<number, (event: PushEvent, marks: Marks) => void>> = {
  1: (_e, marks) => {
    ui.alert(lngText('NEWCASTLESUCCESS'));
    marks.resync = true;
  },
  2: () => showNewMail(),
  3: (e, marks) => {
    if (isShownCity(e.cid)) marks.reloadCity = true;
  },
  4: (_e, marks) => {
    marks.resync = true;
  },
  // A server text shown as it comes: its formatting kept, nothing that runs.
  5: (e) => ui.alert(sanitizedHtml(e.txt)),
  6: (e) => takeGift(e.id),
  7: (e, marks) => {
    if (isShownCity(e.cid)) marks.cooldowns = true;
  },
  8: (_e, marks) => {
    marks.sysupdate = true;
  },
  9: (_e, marks) => marks.records.add(9),
  10: (_e, marks) => marks.records.add(10),
  11: (_e, marks) => marks.records.add(11),
  12: (_e, marks) => marks.records.add(12),
  13: addBoss,
  14: (e, marks) => {
    if (typeof e.id === 'number' || typeof e.id === 'string') marks.questId = e.id;
  },
  15: (e) => unlockMenu(e.bt),
  16: () => {
    const tips = byId('menu_tips');
    tips?.classList.remove('menu_tips');
    tips?.classList.add('menu_tips_active');
  },
  17: (e) => showHeroCap(e.gid),
  18: (e) => {
    const [ids, counts, itemId] = readIndexed(e.item) ?? [];
    showItemLoot(readIndexed(ids) ?? ids, readIndexed(counts) ?? counts, itemId);
  },
  19: (e) => {
    mainState.shareId = readNumber(e.snsid) ?? 0;
    service('snsShare')();
  },
  20: (e) => {
    EMA?.trigger('snssharedone', e.snsid);
  },
};

function walk(events: unknown[]): Marks {
  const marks: Marks = {
    resync: false,
    reloadCity: false,
    cooldowns: false,
    sysupdate: false,
    records: new Set(),
    questId: undefined,
    bosses: null,
  };
  for (let i = events.length - 1; i >= 0; i--) {
    const event = events[i];
    if (!isRecord(event)) continue;
    // A malformed event drops only itself: the others of the reply still act.
    try {
      ON_PUSH[readNumber(event.typeid) ?? 0]?.(event as PushEvent, marks);
    } catch (error) {
      trace('push event skipped:', traceValue(event), String(error));
    }
  }
  return marks;
}

// ---- the chat store and the chat bar ----

const CHAT_BAR_MS = 8000;
const KINDS = ['p', 's'] as const;
const LINE_PLACES = 11;

function lineId(line: ChatLine): number {
  return readNumber(line[0]) ?? 0;
}

/** The lines of a list, each a list of places, in either form; an entry that is no line is left out. */
function lines(list: unknown): ChatLine[] {
  return (readIndexed(list) ?? []).map((l) => readIndexed(l, LINE_PLACES)).filter((l) => l !== undefined);
}

function appendTrimmed(stored: ChatLine[], lines: ChatLine[], max: number): void {
  stored.push(...lines);
  if (stored.length > max) stored.splice(0, stored.length - max);
}

function icon(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.height = 16;
  img.style.verticalAlign = '-3px';
  img.alt = '';
  return img;
}

/** The newest line on the bar; names and texts as text, icons by attributes. */
function putOnChatBar(line: ChatLine): void {
  const span = q('#main_chatmsg span');
  if (!span) return;
  if (readNumber(line[1]) === 0) {
    // A system line is the server's markup.
    span.replaceChildren(sanitizeMarkup(line[5]));
    return;
  }
  const text = readText(line[5]) ?? '';
  const parts: (Node | string)[] = [`[${lngText('CHATCHANNEL', readNumber(line[3]) ?? '')}]\u00a0`];
  const race = line[8];
  const raceId = readNumber(race);
  if (raceId !== undefined && raceId !== 0) {
    parts.push(icon(getRaceIcon(raceId)));
  }
  const own = line[6];
  if (typeof own === 'string' && own !== '') parts.push(icon(`img/${own}`));
  const name = document.createElement('b');
  name.textContent = readText(line[2]) ?? '';
  parts.push(name, `:\u00a0${text}`);
  span.replaceChildren(...parts);
}

function chatViewOnTop(): boolean {
  return viewContainers.vma_bottom?.getTopView()?.getKey() === 'f_chat';
}

function storeChat(msg: Record<string, unknown>): void {
  let newestId = 0;
  let newest: ChatLine | undefined;
  for (let channel = 0; channel <= 3; channel++) {
    for (const kind of KINDS) {
      const list = lines(indexedEntry(msg[kind], channel));
      const last = list[list.length - 1];
      if (!last) continue;
      if (lineId(last) > newestId) {
        newest = last;
        newestId = lineId(last);
      }
      const lists: ChatLists = chatStore.chatmsg[kind];
      appendTrimmed((lists[channel] ??= []), list, chatStore.max_msg_lines);
    }
  }
  const announcements = lines(indexedEntry(msg.a, 0));
  const lastAnnouncement = announcements[announcements.length - 1];
  if (lastAnnouncement) {
    newestId = Math.max(newestId, lineId(lastAnnouncement));
    appendTrimmed(chatStore.chatmsg.a[0], announcements, chatStore.max_announ_lines);
    service('announceup').show();
  }
  if (newestId > chatStore.lastChatId) chatStore.lastChatId = newestId;
  if (!newest) return;
  if (!chatViewOnTop()) {
    putOnChatBar(newest);
    chatStore.chatDisplay = mainState.clock.now() + CHAT_BAR_MS;
    show(byId('main_chatmsg'));
  }
  EMA?.trigger('newchatmsg');
}

// ---- the reply ----

export function parseMsgResult(reply: ServerReply): void {
  const ret = isRecord(reply.ret) ? reply.ret : {};
  const marks = walk(readIndexed(ret.evt) ?? []);
  service('checkQuestDone')(marks.questId ?? 0);
  if (marks.resync) resyncUserInfo();
  else for (const [kind, reload] of RECORD_RELOADS) if (marks.records.has(kind)) reload();
  if (marks.reloadCity) service('reloadCity')();
  if (marks.cooldowns) CMA?.reload(mainStatus.CITY_ID);
  if (marks.bosses) {
    addBossBattle(marks.bosses);
    service('showBossBattle')();
  }
  if (isRecord(ret.msg)) storeChat(ret.msg);
  if (marks.sysupdate && Number(shellValues().sysupdate) === 1) js_call(shellCommand.sysupdate());
}

provide('parseMsgResult', parseMsgResult);
