// The game page shell's requests: the player's records, the quest list, the
// hero table's additions and the hidden frames' two polls. Each function
// picks the server, adds the session key and reads the reply into a typed
// record, or undefined when the reply lacks it.
import { CONFIG, gameScript, heroTableAddress } from '../data/config';
import { addAjaxTask } from '../script/ajaxtask';
import { ajaxCall } from '../script/ajax';
import { mainStatus, session } from '../script/gamestate';
import { jsonpRequest, type RequestParams } from '../script/jsonp';
import type { Lang } from '../script/lng';
import { isRecord, readIndexed } from '../script/readers';
import { trace } from '../script/trace';
import type { FrameHost } from './framehost';
import type { CityRecord, EventInfo, GiftInfo, StatInfo, UserInfo } from './session';

function asRecord<T>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

function asList<T>(value: unknown): T[] | null {
  return (readIndexed(value) as T[] | undefined) ?? null;
}

// ---- the player's records ----

/** The four player-side records of a whole user-information reply; a part it lacks is null. */
export interface PlayerRecords {
  user: UserInfo;
  events: EventInfo | null;
  status: StatInfo | null;
  gifts: GiftInfo | null;
}

/** The whole reply's records; undefined without a player record. */
export function readPlayerRecords(ret: unknown): PlayerRecords | undefined {
  if (!isRecord(ret)) return undefined;
  const user = asRecord<UserInfo>(ret.user);
  if (!user) return undefined;
  return {
    user,
    events: asList(ret.events),
    status: asRecord<StatInfo>(ret.status),
    gifts: asList(ret.gifts),
  };
}

/** The one record that a user-information action answers with. */
export interface PlayerPart {
  userinfo: UserInfo;
  giftinfo: GiftInfo;
  eventinfo: EventInfo;
  statusinfo: StatInfo;
}

export type PlayerPartName = keyof PlayerPart;

const PART_IS_LIST: Record<PlayerPartName, boolean> = {
  userinfo: false,
  giftinfo: true,
  eventinfo: true,
  statusinfo: false,
};

/** The part in an action's reply (`info`); undefined when it is missing or of the wrong shape. */
export function readPlayerPart<N extends PlayerPartName>(name: N, ret: unknown): PlayerPart[N] | undefined {
  const info = isRecord(ret) ? ret.info : undefined;
  const part = PART_IS_LIST[name] ? asList(info) : asRecord(info);
  return (part ?? undefined) as PlayerPart[N] | undefined;
}

function queueUserInfo(action: string | undefined, take: (ret: unknown) => void): void {
  const params: RequestParams = { key: session.key };
  if (action !== undefined) params.action = action;
  addAjaxTask({ funcurl: gameScript('FUNC_GETUSERINFO'), params, success: (reply) => take(reply.ret) });
}

/** Queues a read of all four records; `done` gets them only when the reply holds a player record. */
export function queuePlayerRecords(done: (records: PlayerRecords) => void): void {
  queueUserInfo(undefined, (ret) => {
    const records = readPlayerRecords(ret);
    if (records) done(records);
  });
}

/** Queues a read of one record; `done` gets it only when the reply holds it. */
export function queuePlayerPart<N extends PlayerPartName>(
  name: N,
  done: (part: PlayerPart[N]) => void,
): void {
  queueUserInfo(name, (ret) => {
    const part = readPlayerPart(name, ret);
    if (part !== undefined) done(part);
  });
}

// ---- quests ----

/** One quest of the quest list. */
export interface QuestRecord {
  id: number;
  tid: number | string;
  c: number;
  s: number;
  d: number;
  t: number;
  r?: number;
}

/** The quests of one list, in either form; not a list reads as empty, and an entry that is not a record is dropped. */
export function readQuests(value: unknown): QuestRecord[] {
  return (readIndexed(value) ?? []).filter(isRecord) as unknown as QuestRecord[];
}

/** Lists by category, in either form (categories may skip a number); undefined when it is neither. */
function byCategory(value: unknown): QuestRecord[][] | undefined {
  return readIndexed(value)?.map(readQuests);
}

/** The quest list by category; a category that is not a list reads as empty; undefined without a list. */
export function readQuestList(ret: unknown): QuestRecord[][] | undefined {
  return byCategory(isRecord(ret) ? ret.list : undefined);
}

/** Queues a read of every quest category. */
export function queueQuestList(done: (quests: QuestRecord[][]) => void): void {
  addAjaxTask({
    funcurl: gameScript('FUNC_QUEST'),
    params: { key: session.key, action: 'listall' },
    success: (reply) => {
      const quests = readQuestList(reply.ret);
      if (quests) done(quests);
    },
  });
}

/** The follow-up quests of a reward reply by category; undefined when the reply brings none. */
export function readFollowUps(ret: unknown): QuestRecord[][] | undefined {
  return byCategory(isRecord(ret) ? ret.dep : undefined);
}

/** Queues the reward of a main quest, sent again after a transport failure up to ten times. */
export function queueQuestReward(id: number, done: (followUps: QuestRecord[][] | undefined) => void): void {
  addAjaxTask({
    funcurl: gameScript('FUNC_QUEST'),
    params: { key: session.key, action: 'reward', city: mainStatus.CITY_ID, cat: 0, id },
    retry: 10,
    success: (reply) => done(readFollowUps(reply.ret)),
  });
}

// ---- the hero table ----

/** Asks a game server for its part of the hero table, merged whenever it comes; a failure changes nothing. */
export function fetchHeroAdditions(server: string, lang: Lang, take: (additions: unknown) => void): void {
  jsonpRequest({
    url: heroTableAddress(server),
    params: { _l: lang },
    callbackParam: 'callback',
    timeoutMs: CONFIG.AJAX_TIMEOUT,
    acceptLate: true,
    onOutcome: (outcome) => {
      if (outcome.kind === 'ok') take(outcome.reply);
      else trace('hero additions not loaded:', outcome.kind);
    },
  });
}

// ---- the polls of the hidden frame ----

/** A frame request's address and parameters, before the envelope. */
export interface FramePoll {
  url: string;
  params: RequestParams;
}

/** The city poll, on the game page's server with its session key. */
export function cityPoll(host: FrameHost, city: CityRecord): FramePoll {
  return {
    url: gameScript('FUNC_CITYINFO', host.gameServer()),
    params: { key: host.sessionKey(), city: city.id },
  };
}

/** The chat poll: the lines after the last one received. */
export function chatPoll(host: FrameHost): FramePoll {
  return {
    url: gameScript('FUNC_CHAT', host.gameServer()),
    params: { key: host.sessionKey(), lineid: host.lastChatId() },
  };
}

// ---- the player pop-up and the bind form ----

/** A caravan to another player's city; the reply's credit is the shown city's new credit. */
export function tradeOut(
  uidTo: number | string,
  cityTo: number | string,
  done: (credit: number) => void,
): void {
  ajaxCall(
    gameScript('FUNC_CITYINFO'),
    { key: session.key, action: 'trade_out', city: mainStatus.CITY_ID, uid_to: uidTo, city_to: cityTo },
    (reply) => {
      const credit = Number(isRecord(reply.ret) ? reply.ret.credit : NaN);
      if (Number.isFinite(credit)) done(credit);
    },
  );
}

/** Binds the device account to a name and password, on the session record's server; sent as typed. */
export function bindAccount(user: string, password: string, done: () => void): void {
  const server = session.keyinfo?.server ?? CONFIG.MYHOST;
  ajaxCall(
    gameScript('FUNC_ACCOUNT', server),
    { key: session.key, action: 'bind', buser: user, bpass: password },
    () => done(),
  );
}
