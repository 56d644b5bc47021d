// Requests of the quest log and the guide screen: the quests of a category
// and what is done to one, the daily jobs' refresh, the server's events and
// the daily-job prize, the nickname, the e-mail address, and the guide
// screen's list of big events and features. Each reads its reply into a
// typed record; a missing part reads as empty.
import { gameScript, masterScript } from '../../data/config';
import { ajaxCall } from '../../script/ajax';
import { session } from '../../script/gamestate';
import { isRecord, readIndexed } from '../../script/readers';
import { readFollowUps, readQuests, type QuestRecord } from '../../shell/requests';

export type { QuestRecord };

/** One of the server's events, by its key. */
export interface QuestEvent {
  title?: string;
  desc?: string;
  obj?: string;
  /** May hold links. */
  reward?: string;
  claim?: number;
}

export interface BigEvent {
  id: number;
  s: number;
  sec: number;
}

export interface GameFeature {
  id: number;
  s: boolean | number;
}

export interface GuideLists {
  evt: BigEvent[];
  fn: GameFeature[];
}

function retOf(reply: { ret?: unknown }): Record<string, unknown> {
  return isRecord(reply.ret) ? reply.ret : {};
}

/** The records of a list; an entry that is not a record is dropped. */
function listOf<T>(value: unknown): T[] {
  return (readIndexed(value) ?? []).filter(isRecord) as unknown as T[];
}

function quest(
  action: string,
  params: Record<string, string | number>,
  done: (ret: Record<string, unknown>) => void,
): void {
  ajaxCall(gameScript('FUNC_QUEST'), { key: session.key, action, ...params }, (reply) => done(retOf(reply)));
}

function userInfo(
  action: string,
  params: Record<string, string | number>,
  done: (ret: Record<string, unknown>) => void,
): void {
  ajaxCall(gameScript('FUNC_GETUSERINFO'), { key: session.key, action, ...params }, (reply) =>
    done(retOf(reply)),
  );
}

/** The quests of one category. */
export function listQuests(cat: number, done: (quests: QuestRecord[]) => void): void {
  quest('list', { cat }, (ret) => done(readQuests(ret.list)));
}

/** Accepts a quest; `done` tells whether it is already done. */
export function acceptQuest(cat: number, id: number, done: (isDone: boolean) => void): void {
  quest('accept', { cat, id }, (ret) => done(Number(ret.done) > 0));
}

/** Collects a quest's reward; `done` gets the follow-up quests by category, if any. */
export function rewardQuest(
  city: number,
  cat: number,
  id: number,
  done: (followUps: QuestRecord[][] | undefined) => void,
): void {
  quest('reward', { city, cat, id }, (ret) => done(readFollowUps(ret)));
}

export function cancelQuest(cat: number, id: number, done: () => void): void {
  quest('cancel', { cat, id }, () => done());
}

/** New daily jobs, bought: the jobs as the server orders them and the premium currency left. */
export function refreshJobs(city: number, done: (jobs: QuestRecord[], money: unknown) => void): void {
  quest('refresh', { city }, (ret) => done(readQuests(ret.list), ret.money));
}

/** The server's events by key. */
export function listQuestEvents(done: (events: Record<string, QuestEvent>) => void): void {
  quest('events', {}, (ret) => done(isRecord(ret.list) ? (ret.list as Record<string, QuestEvent>) : {}));
}

/** Sets the nickname; the text comes encoded once already. */
export function setNick(nick: string, done: (nick: unknown) => void): void {
  userInfo('setnick', { nick }, (ret) => done(ret.nick));
}

/** The item ids the daily-job prize may be chosen from. */
export function listJobPrizes(done: (ids: number[] | undefined) => void): void {
  userInfo('list_job_reward', {}, (ret) => done(readIndexed(ret.list)?.map(Number)));
}

export function takeJobPrize(id: number | string, done: () => void): void {
  userInfo('get_job_reward', { id }, () => done());
}

/**
 * Sets the account's e-mail address at the master server. The session key
 * goes with it, kept on purpose: it proves the account named is the
 * session's own, so no one sets the address of another account.
 */
export function setEmail(user: string, email: string, done: () => void): void {
  ajaxCall(masterScript('MASTER_QUERY'), { action: 'email', user, email, key: session.key }, () => done());
}

/** The guide screen's big events and features. */
export function listGuide(done: (lists: GuideLists) => void): void {
  userInfo('listevents', {}, (ret) =>
    done({ evt: listOf<BigEvent>(ret.evt), fn: listOf<GameFeature>(ret.fn) }),
  );
}
