// The session records that both pages keep in stored values: what is stored
// under each name, and typed reads and writes over the storage operations.
// A record that is absent, or cannot be read, reads as null.
import {
  delCookie,
  getCookie,
  isCompleteKeyRecord,
  isRecord,
  setCookie,
  type StoredValueName,
} from '../script/storage';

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

// Only the outer shape is checked: a value of the wrong kind reads as no record.
const SHAPES: { [K in StoredValueName]: (value: unknown) => boolean } = {
  key: isCompleteKeyRecord,
  user: isRecord,
  status: isRecord,
  gifts: Array.isArray,
  events: Array.isArray,
  soundkey: (v) => typeof v === 'boolean',
  bind: (v) => typeof v === 'boolean',
  noScore: (v) => typeof v === 'number',
  charmsg: (v) => typeof v === 'string',
  chat_sync: (v) => typeof v === 'number',
};

export function readStored<K extends StoredValueName>(name: K): StoredValues[K] | null {
  const value = getCookie(name);
  return SHAPES[name](value) ? (value as StoredValues[K]) : null;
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
