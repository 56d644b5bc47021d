// Requests of the chat, the mail and battle reports, the friends list and the
// invitations. Each names its script, adds the session key and reads its
// reply into a typed record; a missing part reads as empty. Free texts come
// percent-encoded by the screens already, so they travel encoded twice.
import { gameScript, masterScript } from '../../data/config';
import { ajaxCall } from '../../script/ajax';
import { session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';
import { retRecord } from '../../script/requests';

// ---- chat ----

/** Sends a chat line; the text comes encoded once already. */
export function sendChatLine(targettype: number, targetid: number, txt: string, done: () => void): void {
  ajaxCall(gameScript('FUNC_CHAT'), { key: session.key, targetid, targettype, txt }, () => done());
}

/** A chat command (":mute name", ":unmute name"), sent as typed. */
export function sendChatCommand(txt: string, done: () => void): void {
  ajaxCall(gameScript('FUNC_CHAT'), { key: session.key, txt }, () => done());
}

// ---- mail ----

export interface MailHeader {
  id: number;
  title: string;
  sender: string;
  time: number;
  read: number;
}

export interface WarReport {
  id: number;
  time: number;
  aid: number;
  did: number;
  an: string;
  dn: string;
  flag: number;
  type: number;
}

/** One page of a paged list: the number of pages and the page's entries. */
export interface Page<T> {
  max: number;
  list: T[];
}

/** The highest page count a reply may give: a count from outside never sizes a loop unclamped. */
const MAX_PAGES = 10_000;

function pages(value: unknown): number {
  const n = readNumber(value) ?? 0;
  return Math.max(0, Math.min(MAX_PAGES, Math.floor(n)));
}

const num = (value: unknown): number => readNumber(value) ?? 0;
const text = (value: unknown): string => readText(value) ?? '';

function readMail(value: unknown): MailHeader | undefined {
  if (!isRecord(value)) return undefined;
  const { id, title, sender, time, read } = value;
  return { id: num(id), title: text(title), sender: text(sender), time: num(time), read: num(read) };
}

function readReport(value: unknown): WarReport | undefined {
  if (!isRecord(value)) return undefined;
  const v = value;
  return {
    id: num(v.id),
    time: num(v.time),
    aid: num(v.aid),
    did: num(v.did),
    an: text(v.an),
    dn: text(v.dn),
    flag: num(v.flag),
    type: num(v.type),
  };
}

function readPage<T>(
  ret: Record<string, unknown>,
  field: string,
  read: (v: unknown) => T | undefined,
): Page<T> {
  const list = (readIndexed(ret[field]) ?? [])
    .map((entry) => read(entry))
    .filter((e): e is T => e !== undefined);
  return { max: pages(ret.max), list };
}

export function listMail(page: number, cat: number, done: (page: Page<MailHeader>) => void): void {
  ajaxCall(gameScript('FUNC_MESSAGE'), { key: session.key, action: 'list', page, cat }, (reply) =>
    done(readPage(retRecord(reply), 'mail', readMail)),
  );
}

export function getMailBody(id: number, done: (body: string) => void): void {
  ajaxCall(gameScript('FUNC_MESSAGE'), { key: session.key, action: 'get', id }, (reply) =>
    done(text(retRecord(reply).body)),
  );
}

export function deleteMail(id: number, done: () => void): void {
  ajaxCall(gameScript('FUNC_MESSAGE'), { key: session.key, action: 'del', id }, () => done());
}

/** Sends a mail; address, title and body come encoded once already. */
export function sendMail(
  mail: { nick: string; title: string; body: string; category: number },
  done: () => void,
): void {
  ajaxCall(gameScript('FUNC_MESSAGE'), { key: session.key, action: 'send', ...mail }, () => done());
}

export function listReports(page: number, done: (page: Page<WarReport>) => void): void {
  ajaxCall(gameScript('FUNC_WAR_RESULT'), { key: session.key, action: 'list', page }, (reply) =>
    done(readPage(retRecord(reply), 'war', readReport)),
  );
}

export function deleteReport(id: number, done: () => void): void {
  ajaxCall(gameScript('FUNC_WAR_RESULT'), { key: session.key, action: 'del', id }, () => done());
}

// ---- friends ----

/** A player row: [0] id, [1] name, [2] race, [3] level, [5] legion name, [6] legion flag. */
export type PlayerRow = unknown[];

export type FavList = 'list' | 'lista' | 'try';

export function listPlayers(action: FavList, page: number, done: (page: Page<PlayerRow>) => void): void {
  ajaxCall(gameScript('FUNC_FAV'), { key: session.key, action, page }, (reply) =>
    done(readPage(retRecord(reply), 'list', readIndexed)),
  );
}

/** Adds a friend by name; the name comes encoded once already. */
export function addFriendByName(nick: string, done: () => void): void {
  ajaxCall(gameScript('FUNC_FAV'), { key: session.key, action: 'add', nick }, () => done());
}

export function deleteFriend(id: number | string, done: () => void): void {
  ajaxCall(gameScript('FUNC_FAV'), { key: session.key, action: 'del', id }, () => done());
}

// ---- invitations ----

export interface InviteTexts {
  msg?: string;
  topic?: string;
  body?: string;
}

export function inviteTexts(act: 'facebook' | 'email', done: (texts: InviteTexts) => void): void {
  ajaxCall(masterScript('MASTER_CONTENT'), { act }, (reply) => {
    const ret = retRecord(reply);
    done({ msg: readText(ret.msg), topic: readText(ret.topic), body: readText(ret.body) });
  });
}

/**
 * Sends the invitation mails. The session key goes with them, so the master
 * mails only for the account that asks; `from` and `to` come encoded once.
 */
export function sendInvites(code: string, from: string, to: string, done: () => void): void {
  ajaxCall(masterScript('MASTER_INVITE'), { act: 'email', code, from, to, key: session.key }, () => done());
}
