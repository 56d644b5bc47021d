// The session records that both pages keep in stored values: what is stored
// under each name, and typed reads and writes over the storage operations.
// A record that is absent, or cannot be read, reads as null.
import { isRecord, readIndexed, readNumber, readText } from '../script/readers';
import {
  delCookie,
  getCookie,
  isCompleteKeyRecord,
  setCookie,
  type StoredValueName,
} from '../script/storage';
import { trace } from '../script/trace';

/** Only the session record is stored with a lifetime. */
export const KEY_RECORD_DAYS = 365;

/** The session record "key". */
export interface KeyInfo {
  user: string;
  key: string;
  /** The game server's base address, ending with "/". */
  server: string;
  referer: string;
  refercode: string;
  /** 1 for the combat option of the named-account login, else 0; may be missing. */
  pvp?: number;
}

/** One of the player's cities. */
export interface CityRecord {
  id: number;
  area: number;
  /** `SETTING_PVP`: 0 peace, 1 normal, 2 PvP. */
  pvp: number;
  [field: string]: unknown;
}

/** The player record "user", as the game server sends it. */
export interface UserInfo {
  id: number;
  nick: string;
  nation: number;
  level: number;
  money: number;
  exp: number;
  honor: number;
  legionid: number;
  legion: string;
  flag: number;
  power: number;
  city: CityRecord[];
  bt: number[];
  activity: string;
  bind: number;
  lastmap?: number;
  racewar?: number;
  m_uid?: number | string;
  /** A record keeps whatever other fields the server sends. */
  [field: string]: unknown;
}

/** The status record "status"; every field may be missing. */
export interface StatInfo {
  /** Output and time multipliers; a server may send them as decimal text ("1.25"). */
  vr?: number | string;
  vs?: number | string;
  ce?: number;
  invite?: number;
  [field: string]: unknown;
}

/** A pending gift. */
export interface GiftEntry {
  /** Item id, a key of the item catalogue. */
  id: string | number;
  msg?: string;
  /** 1 when the gift cannot be claimed inside the client. */
  s?: number;
  [field: string]: unknown;
}

/** A running event bonus; entries without an icon are not shown. */
export interface EventInfoEntry {
  icon?: string;
  name: string;
  desc: string;
  [field: string]: unknown;
}

export type GiftInfo = GiftEntry[];
export type EventInfo = EventInfoEntry[];

/** What each stored name holds. */
export interface StoredValues {
  key: KeyInfo;
  user: UserInfo;
  status: StatInfo;
  gifts: GiftInfo;
  events: EventInfo;
  soundkey: boolean;
  bind: boolean;
  noScore: number;
  charmsg: string;
  chat_sync: number;
}

// Every stored name has a record type here, and nothing else does.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _allNamesTyped: Same<keyof StoredValues, StoredValueName> = true;

// ---- field types ----
// The player, city and status records are drawn and compared by their fields,
// so a field of the wrong type is never taken in: numbers may come as decimal
// text and are kept as numbers; other fields the server sends stay as they are.

type FieldKind = 'number' | 'text' | 'id' | 'cities' | 'slots';
type Fields = Readonly<Record<string, FieldKind>>;

const CITY_FIELDS: Fields = { id: 'number', area: 'number', pvp: 'number' };

const USER_FIELDS: Fields = {
  id: 'number',
  nick: 'text',
  nation: 'number',
  level: 'number',
  money: 'number',
  exp: 'number',
  honor: 'number',
  legionid: 'number',
  legion: 'text',
  flag: 'number',
  power: 'number',
  city: 'cities',
  bt: 'slots',
  activity: 'text',
  bind: 'number',
  lastmap: 'number',
  racewar: 'number',
  m_uid: 'id',
};

const KEY_FIELDS: Fields = {
  user: 'text',
  key: 'text',
  server: 'text',
  referer: 'text',
  refercode: 'text',
  pvp: 'number',
};

const STATUS_FIELDS: Fields = { vr: 'number', vs: 'number', ce: 'number', invite: 'number' };

/** The field read as its kind; undefined when it is of another type. */
function readField(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'number':
      return readNumber(value);
    case 'text':
      return readText(value);
    case 'id':
      return typeof value === 'string' ? value : readNumber(value);
    case 'cities':
      return everyEntry(value, (city) => readFields(CITY_FIELDS, city, null, 'city'));
    case 'slots':
      return everyEntry(value, readNumber);
  }
}

/** A list (or a table keyed 0, 1, 2, ...) whose every entry reads; undefined otherwise. */
function everyEntry<T>(value: unknown, read: (entry: unknown) => T | null | undefined): T[] | undefined {
  const entries = readIndexed(value);
  if (!entries) return undefined;
  const out: T[] = [];
  for (const entry of entries) {
    const got = read(entry);
    if (got === null || got === undefined) return undefined;
    out.push(got);
  }
  return out;
}

/**
 * The record with its known fields typed. A field of the wrong type keeps the
 * old record's value (none when the old record lacks it); without an old
 * record the whole record is refused.
 */
function readFields<T>(
  fields: Fields,
  value: unknown,
  old: object | null | undefined,
  what: string,
): T | null {
  if (!isRecord(value)) return null;
  const out: Record<string, unknown> = { ...value };
  const wrong: string[] = [];
  for (const [name, kind] of Object.entries(fields)) {
    if (!Object.hasOwn(value, name) || value[name] === null || value[name] === undefined) continue;
    const read = readField(kind, value[name]);
    if (read !== undefined) {
      out[name] = read;
      continue;
    }
    wrong.push(name);
    delete out[name];
    if (old && Object.hasOwn(old, name)) out[name] = (old as Record<string, unknown>)[name];
  }
  if (wrong.length === 0) return out as T;
  if (!old) {
    trace(`${what} record refused, wrong fields:`, wrong.join(' '));
    return null;
  }
  trace(`${what} record: old values kept for`, wrong.join(' '));
  return out as T;
}

/** A player record with its fields typed; `old` gives the values that a wrong field keeps. */
export function readPlayerRecord(value: unknown, old?: UserInfo | null): UserInfo | null {
  return readFields<UserInfo>(USER_FIELDS, value, old, 'player');
}

/** A status record with its fields typed; `old` gives the values that a wrong field keeps. */
export function readStatusRecord(value: unknown, old?: StatInfo | null): StatInfo | null {
  return readFields<StatInfo>(STATUS_FIELDS, value, old, 'status');
}

/**
 * Makes the player record's known fields typed in place, a wrong one taking
 * `old`'s value (or going); false, and the record left, when it is refused.
 */
export function typePlayerRecord(user: Record<string, unknown>, old: UserInfo | null | undefined): boolean {
  const typed = readPlayerRecord(user, old);
  if (!typed) return false;
  for (const name of Object.keys(USER_FIELDS)) {
    if (Object.hasOwn(typed, name)) user[name] = typed[name];
    else delete user[name];
  }
  return true;
}

/** Sets fields of the player record from a reply; a field of the wrong type keeps its value. */
export function updatePlayerRecord(user: Record<string, unknown>, fields: Record<string, unknown>): void {
  const before = { ...user } as UserInfo;
  Object.assign(user, fields);
  typePlayerRecord(user, before);
}

// ---- stored values ----

// A value of the wrong kind, or a record with a field of the wrong type, reads as no record.
const READERS: { [K in StoredValueName]: (value: unknown) => StoredValues[K] | null } = {
  key: (v) => (isCompleteKeyRecord(v) ? readFields<KeyInfo>(KEY_FIELDS, v, null, 'session') : null),
  user: (v) => readPlayerRecord(v),
  status: (v) => readStatusRecord(v),
  gifts: (v) => (Array.isArray(v) ? (v as GiftInfo) : null),
  events: (v) => (Array.isArray(v) ? (v as EventInfo) : null),
  soundkey: (v) => (typeof v === 'boolean' ? v : null),
  bind: (v) => (typeof v === 'boolean' ? v : null),
  noScore: (v) => (typeof v === 'number' ? v : null),
  charmsg: (v) => (typeof v === 'string' ? v : null),
  chat_sync: (v) => (typeof v === 'number' ? v : null),
};

export function readStored<K extends StoredValueName>(name: K): StoredValues[K] | null {
  return READERS[name](getCookie(name));
}

/** Writes a stored value; null or undefined deletes it. Only "key" gets a lifetime. */
export function writeStored<K extends StoredValueName>(
  name: K,
  value: StoredValues[K] | null | undefined,
): void {
  if (value === null || value === undefined) {
    delCookie(name);
    return;
  }
  if (name === 'key') setCookie(name, value, KEY_RECORD_DAYS);
  else setCookie(name, value);
}

export function deleteStored(name: StoredValueName): void {
  delCookie(name);
}

export const readKeyInfo = (): KeyInfo | null => readStored('key');
export const readUserInfo = (): UserInfo | null => readStored('user');
export const readStatInfo = (): StatInfo | null => readStored('status');
export const readGiftInfo = (): GiftInfo | null => readStored('gifts');
export const readEventInfo = (): EventInfo | null => readStored('events');

export const writeKeyInfo = (info: KeyInfo): void => writeStored('key', info);
export const writeUserInfo = (info: UserInfo): void => writeStored('user', info);
export const writeStatInfo = (info: StatInfo | null | undefined): void => writeStored('status', info);
export const writeGiftInfo = (info: GiftInfo | null | undefined): void => writeStored('gifts', info);
export const writeEventInfo = (info: EventInfo | null | undefined): void => writeStored('events', info);

/** A session record built in the order every writer uses. */
export function makeKeyInfo(fields: KeyInfo): KeyInfo {
  return {
    user: fields.user,
    key: fields.key,
    server: fields.server,
    referer: fields.referer,
    refercode: fields.refercode,
    pvp: fields.pvp ?? 0,
  };
}

export interface PlayerRecords {
  user: UserInfo;
  status: StatInfo | null | undefined;
  events: EventInfo | null | undefined;
  gifts: GiftInfo | null | undefined;
}

/** Writes the four player-side records in one go; a missing companion record is deleted. */
export function writePlayerRecords(records: PlayerRecords): void {
  writeUserInfo(records.user);
  writeStatInfo(records.status);
  writeEventInfo(records.events);
  writeGiftInfo(records.gifts);
}

/** True when the sound is switched off; no record means sound on. */
export function isSoundOff(): boolean {
  return readStored('soundkey') === true;
}

export function writeSoundOff(off: boolean): void {
  writeStored('soundkey', off);
}

/** Takes the chat text handed over from the mail screen, once. */
export function takeChatMessage(): string | null {
  const text = readStored('charmsg');
  if (text !== null) deleteStored('charmsg');
  return text;
}
