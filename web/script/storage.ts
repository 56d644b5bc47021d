// Stored values that outlive a page. The three operations every caller uses
// (`setCookie`, `getCookie`, `delCookie`) go to the best store the device
// offers: web storage; an in-memory table handed from the login page to the
// game page in its address (iPhone and iPad without web storage); cookies
// otherwise. Values are kept as JSON text, the in-memory table keeps the
// values themselves.
import { isTrustedServer } from '../data/config';
import { isIpad, isIphone } from './device';
import { isRecord } from './readers';
import { trace } from './trace';

/** The names of every stored value of the session. Only these cross in a page address. */
export const STORED_VALUE_NAMES = [
  'key',
  'user',
  'status',
  'gifts',
  'events',
  'soundkey',
  'bind',
  'noScore',
  'charmsg',
  'chat_sync',
] as const;
export type StoredValueName = (typeof STORED_VALUE_NAMES)[number];

const KNOWN_NAMES: ReadonlySet<string> = new Set(STORED_VALUE_NAMES);

/** Fields that a session record must carry; `pvp` may be missing. */
const KEY_RECORD_FIELDS = ['user', 'server', 'key', 'referer', 'refercode'] as const;

const DAY_MS = 86400000;

/**
 * The in-memory table: name to the value itself. A deleted name keeps its
 * entry with null; names keep the order in which they were first stored.
 */
export const localVars = new Map<string, unknown>();

export type SetOperation = (name: string, value: unknown, days?: number) => void;
export type GetOperation = (name: string) => unknown;
export type DelOperation = (name: string) => void;

/** One way of keeping stored values; a platform store (the Windows Phone 7 shell's) can bring its own. */
export interface StorageBinding {
  setCookie: SetOperation;
  getCookie: GetOperation;
  delCookie: DelOperation;
  /** Replaces the general session-record check. */
  validateStorage?: () => void;
  /** Replaces reading the handed-over values from the page address. */
  QueryString2Cookie?: () => void;
}

export type StorageFormName = 'local' | 'memory' | 'cookie';

// ---- JSON -------------------------------------------------------------------

export function stringToJSON(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export function jsonToString(value: unknown): string {
  // A value without JSON text (undefined) is written as null, so a store never holds the word "undefined".
  const text: string | undefined = JSON.stringify(value);
  return text ?? 'null';
}

/** Reads JSON text; null for no text or text that cannot be read. */
function readJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return stringToJSON(text);
  } catch {
    return null;
  }
}

// ---- Store tests ------------------------------------------------------------

function reach(which: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    if (typeof window === 'undefined') return null;
    const store = window[which];
    return store ?? null;
  } catch {
    // Some web views raise on merely reaching a disabled store.
    return null;
  }
}

export function hasLocalStorage(): boolean {
  return reach('localStorage') !== null;
}

export function hasSessionStorage(): boolean {
  return reach('sessionStorage') !== null;
}

export function hasStorage(): boolean {
  return hasLocalStorage() && hasSessionStorage();
}

// ---- Web storage form -------------------------------------------------------

export function _setLocal(name: string, value: unknown, _days?: number): void {
  const store = reach('localStorage');
  if (!store) return;
  store.removeItem(name);
  store.setItem(name, jsonToString(value));
}

export function _getLocal(name: string): unknown {
  return readJson(reach('localStorage')?.getItem(name));
}

export function _delLocal(name: string): void {
  reach('localStorage')?.removeItem(name);
}

// ---- In-memory form ---------------------------------------------------------

export function _setNoStorage(name: string, value: unknown, _days?: number): void {
  localVars.set(name, value);
}

/** The stored value itself, not a copy; null when never stored or deleted. */
export function _getNoStorage(name: string): unknown {
  return localVars.get(name) ?? null;
}

export function _delNoStorage(name: string): void {
  localVars.set(name, null);
}

// ---- Cookie form --------------------------------------------------------------
// Cookie text keeps only letters, digits and @*_+-./; other characters become
// "%XX", or "%uXXXX" above the Latin range.

const COOKIE_SAFE = /[A-Za-z0-9@*_+\-./]/;

export function escapeCookieText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    if (COOKIE_SAFE.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out +=
      code < 256
        ? `%${code.toString(16).toUpperCase().padStart(2, '0')}`
        : `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

export function unescapeCookieText(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_m, wide: string | undefined, narrow: string | undefined) =>
      String.fromCharCode(parseInt(wide ?? narrow ?? '0', 16)),
  );
}

function writeCookie(text: string): void {
  try {
    document.cookie = text;
  } catch (fault) {
    trace('cookie not written:', String(fault));
  }
}

function setDocumentCookie(name: string, value: unknown, days?: number): void {
  let text = `${name}=${escapeCookieText(jsonToString(value))}`;
  // Without days the cookie lasts for the browser session.
  if (typeof days === 'number' && Number.isFinite(days)) {
    text += `;expires=${new Date(Date.now() + days * DAY_MS).toUTCString()}`;
  }
  writeCookie(text);
}

function getDocumentCookie(name: string): unknown {
  try {
    const all = document.cookie;
    const wanted = `${name}=`;
    let at = -1;
    for (let from = 0; from <= all.length;) {
      const found = all.indexOf(wanted, from);
      if (found < 0) break;
      if (found === 0 || all.charAt(found - 1) === ' ') {
        at = found;
        break;
      }
      from = found + 1;
    }
    if (at < 0) return null;
    const start = at + wanted.length;
    const end = all.indexOf(';', start);
    return readJson(unescapeCookieText(all.substring(start, end < 0 ? all.length : end)));
  } catch {
    return null;
  }
}

function delDocumentCookie(name: string): void {
  writeCookie(`${name}=;expires=${new Date(Date.now() - 60000).toUTCString()}`);
}

const FORMS: Record<StorageFormName, StorageBinding> = {
  local: { setCookie: _setLocal, getCookie: _getLocal, delCookie: _delLocal },
  memory: { setCookie: _setNoStorage, getCookie: _getNoStorage, delCookie: _delNoStorage },
  cookie: { setCookie: setDocumentCookie, getCookie: getDocumentCookie, delCookie: delDocumentCookie },
};

// ---- Binding ------------------------------------------------------------------

let binding: StorageBinding = FORMS.cookie;
let formName: StorageFormName | 'platform' = 'cookie';

/** The store the device offers: web storage, else the in-memory table on iPhone and iPad, else cookies. */
export function chooseStorageForm(webStorage: boolean, iDevice: boolean): StorageFormName {
  if (webStorage) return 'local';
  return iDevice ? 'memory' : 'cookie';
}

/** Binds the three operations to a form; without an argument, to the one the device offers. */
export function bindStorage(
  form: StorageFormName = chooseStorageForm(hasStorage(), isIphone || isIpad),
): void {
  binding = FORMS[form];
  formName = form;
  storage.isNoStorage = form === 'memory';
}

/** For a platform store that the shell keeps: replaces the operations (and, when given, the checks). */
export function installStorageBinding(
  platform: StorageBinding,
  options: { isNoStorage?: boolean } = {},
): void {
  binding = platform;
  formName = 'platform';
  storage.isNoStorage = options.isNoStorage ?? false;
}

export function storageForm(): StorageFormName | 'platform' {
  return formName;
}

export function setCookie(name: string, value: unknown, days?: number): void {
  binding.setCookie(name, value, days);
}

export function getCookie(name: string): unknown {
  return binding.getCookie(name);
}

export function delCookie(name: string): void {
  binding.delCookie(name);
}

// ---- Session-record check and the page address ---------------------------------------

// Kept here too for the modules that read it from the storage helpers.
export { isRecord };

/** A session record with every required field (a null field counts as present). */
export function isCompleteKeyRecord(value: unknown): boolean {
  return isRecord(value) && KEY_RECORD_FIELDS.every((field) => field in value);
}

/** Deletes an incomplete session record, so that the game page returns to the login page. */
export function validateStorage(): void {
  if (binding.validateStorage) {
    binding.validateStorage();
    return;
  }
  const record = getCookie('key');
  if (record !== null && record !== undefined && !isCompleteKeyRecord(record)) {
    trace('incomplete session record dropped');
    delCookie('key');
  }
}

function pageQuery(search?: string): string {
  const text = search ?? (typeof location === 'undefined' ? '' : location.search);
  return text.startsWith('?') ? text.slice(1) : text;
}

/** The first query parameter of that name (any case), undecoded; null when there is none. */
export function QueryString(name: string, search?: string): string | null {
  const wanted = name.toLowerCase();
  for (const part of pageQuery(search).split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).toLowerCase() === wanted) return part.slice(eq + 1);
  }
  return null;
}

/** Whether a handed-over value may be stored under its name. */
function acceptHandedOver(name: string, value: unknown): boolean {
  if (!KNOWN_NAMES.has(name)) return false;
  // A crafted address must not point the session at another host.
  if (name === 'key') return isRecord(value) && isTrustedServer(value.server);
  return true;
}

/**
 * Stores the values the login page handed over in the page address. Only on
 * the in-memory form (the one the login page hands over from), only the known
 * names, and a session record only when its server is trusted.
 */
export function QueryString2Cookie(search?: string): void {
  if (binding.QueryString2Cookie) {
    binding.QueryString2Cookie();
    return;
  }
  if (!storage.isNoStorage) return;
  const query = pageQuery(search);
  if (query === '') return;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq);
    const encoded = part.slice(eq + 1);
    if (encoded === '') continue;
    let value: unknown;
    try {
      value = stringToJSON(decodeURIComponent(encoded));
    } catch {
      // Not a handed-over value (the language parameter is a bare word).
      continue;
    }
    if (!acceptHandedOver(name, value)) {
      trace('handed-over value refused:', name);
      continue;
    }
    setCookie(name, value);
  }
}

/** The handed-over part of a query: each set entry as name "=" its URI-encoded JSON text. */
export function encodeLocalVars(table: ReadonlyMap<string, unknown> = localVars): string {
  const pairs: string[] = [];
  for (const [name, value] of table) {
    if (value === null || value === undefined) continue;
    pairs.push(`${name}=${encodeURIComponent(jsonToString(value))}`);
  }
  return pairs.join('&');
}

/**
 * The query with which the login page opens the game page (before "&_l=" and
 * the language): "?" and the in-memory table when it is in use, else "?" alone.
 */
export function handOverQuery(): string {
  return storage.isNoStorage ? `?${encodeLocalVars()}` : '?';
}

/** The storage members of `Utils`. */
export const storage = {
  isNoStorage: false,
  setCookie,
  getCookie,
  delCookie,
  _setLocal,
  _getLocal,
  _delLocal,
  _setNoStorage,
  _getNoStorage,
  _delNoStorage,
  hasLocalStorage,
  hasSessionStorage,
  hasStorage,
  validateStorage,
  QueryString,
  QueryString2Cookie,
  stringToJSON,
  jsonToString,
};

bindStorage();
