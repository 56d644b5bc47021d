// The one JSONP transport of the client. Every request of both pages and of the
// hidden frames goes through `jsonpRequest`: it sends only to trusted server
// hosts (a JSONP reply runs as script in our page), names each callback
// uniquely, removes its script element, and reports one typed outcome.
import { isTrustedServerUrl } from '../data/config';
import { trace } from './trace';

export type ParamValue = string | number | boolean | null | undefined;
/** A request's parameters; a field present with no value travels as "undefined". */
export type RequestParams = Record<string, ParamValue>;

/** The record of every script reply. */
export interface ServerReply<R = unknown> {
  code: number;
  ret: R;
  error?: string;
}

export type JsonpOutcome<T = unknown> =
  | { kind: 'ok'; reply: T; late: boolean }
  | { kind: 'timeout' }
  | { kind: 'http-error' }
  | { kind: 'parse-error' }
  | { kind: 'not-sent'; reason: NotSentReason };

/** Why a request never went out: its address is off the trusted servers, or the page is going away. */
export type NotSentReason = 'untrusted' | 'leaving';

export type JsonpOutcomeKind = JsonpOutcome['kind'];

export interface JsonpOptions<T = unknown> {
  /** Full script address; it may already carry a query. */
  url: string;
  params?: RequestParams;
  /** Query parameter that names the callback. */
  callbackParam?: string;
  timeoutMs: number;
  /** Adds "_" with the current time so no cache answers. On unless a request's address says otherwise. */
  cacheBreaker?: boolean;
  /**
   * Callers that accept late replies (the poller) get a second outcome, `ok`
   * with `late: true`, when a reply arrives after its time-out was reported.
   */
  acceptLate?: boolean;
  onOutcome: (outcome: JsonpOutcome<T>) => void;
}

/** Names whose values never appear in a trace line. */
const SECRET_NAMES = new Set(['key', 'password', 'pwd', 'sign', 'syspassword']);

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || lower.includes('pass') || lower.includes('pwd');
}

/** A copy of the parameters fit for a trace line: secrets replaced by "***". */
export function redactParams(params: RequestParams): RequestParams {
  const out: RequestParams = {};
  for (const name of Object.keys(params)) out[name] = isSecretName(name) ? '***' : params[name];
  return out;
}

// A lone surrogate (a broken emoji in typed text) cannot be percent-encoded; it
// travels as U+FFFD instead of failing the whole request.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodePart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(/%20/g, '+');
}

function valueText(value: ParamValue): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  return String(value);
}

/** The query of the envelope: name=value pairs joined by "&", UTF-8 percent-encoded, blanks as "+". */
export function encodeParams(params: RequestParams): string {
  return Object.keys(params)
    .map((name) => `${encodePart(name)}=${encodePart(valueText(params[name]))}`)
    .join('&');
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A reply that carries an integer code is a `ServerReply`; anything else is unreadable. */
export function isServerReply(value: unknown): value is ServerReply {
  return isRecord(value) && Number.isInteger((value as { code?: unknown }).code);
}

// Callback names are unique within the page: a page-wide prefix and a counter.
const prefix = `jsonp${Date.now().toString(36)}`;
let counter = 0;

function nextCallbackName(): string {
  counter += 1;
  return `${prefix}_${counter}`;
}

type CallbackHost = Record<string, unknown>;

function host(): CallbackHost {
  return window as unknown as CallbackHost;
}

// A timed-out script may still arrive; its callback stays a no-op until the
// script settles, and at most this long after the time-out.
const LATE_GRACE_FACTOR = 10;
const LATE_GRACE_MIN_MS = 120000;

// While the page is going away, requests are neither sent nor reported as failures.
let leaving = false;
let watchingPage = false;

function watchPage(): void {
  if (watchingPage || typeof window === 'undefined') return;
  watchingPage = true;
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

const ignoreReply = (): void => {};

function later(fn: () => void): void {
  queueMicrotask(fn);
}

function refuse<T>(options: JsonpOptions<T>, reason: NotSentReason, detail = ''): void {
  trace('request not sent:', reason, detail);
  later(() => options.onOutcome({ kind: 'not-sent', reason }));
}

/** Full address of a request: the script address, then the envelope's query. */
export function requestAddress(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Sends one JSONP request. The outcome arrives later through `onOutcome`,
 * exactly once (plus one late `ok` for callers that accept late replies).
 */
export function jsonpRequest<T = unknown>(options: JsonpOptions<T>): void {
  watchPage();
  if (leaving) {
    refuse(options, 'leaving');
    return;
  }
  if (!isTrustedServerUrl(options.url)) {
    refuse(options, 'untrusted', options.url.split('?')[0] ?? '');
    return;
  }

  const name = nextCallbackName();
  const query: RequestParams = { ...(options.params ?? {}) };
  query[options.callbackParam ?? 'jsonpcallback'] = name;
  if (options.cacheBreaker !== false) query._ = Date.now();

  const script = document.createElement('script');
  let reported = false;
  let timedOut = false;
  let called = false;
  let settled = false;
  const timers: { main?: ReturnType<typeof setTimeout>; grace?: ReturnType<typeof setTimeout> } = {};

  const report = (outcome: JsonpOutcome<T>): void => {
    if (reported) return;
    reported = true;
    clearTimeout(timers.main);
    script.remove();
    options.onOutcome(outcome);
  };

  const failure = (kind: 'timeout' | 'http-error' | 'parse-error'): JsonpOutcome<T> =>
    leaving ? { kind: 'not-sent', reason: 'leaving' } : { kind };

  // After the grace time the callback becomes a shared no-op for good, so a
  // script that still arrives finds a function to call.
  const settle = (gaveUp = false): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timers.grace);
    script.remove();
    if (host()[name] !== callback) return;
    if (gaveUp) host()[name] = ignoreReply;
    else delete host()[name];
  };

  function callback(data: unknown): void {
    if (settled) return;
    const first = !called;
    called = true;
    if (!first) return;
    if (!reported) {
      report(isRecord(data) ? { kind: 'ok', reply: data as T, late: false } : failure('parse-error'));
    } else if (timedOut && options.acceptLate && isRecord(data)) {
      options.onOutcome({ kind: 'ok', reply: data as T, late: true });
    } else {
      trace('late reply dropped:', name);
    }
  }

  host()[name] = callback;

  script.addEventListener('load', () => {
    // The script ran; a reply that never called back cannot be read.
    if (!called) report(failure('parse-error'));
    settle();
  });
  script.addEventListener('error', () => {
    report(failure('http-error'));
    settle();
  });

  timers.main = setTimeout(() => {
    if (reported) return;
    timedOut = true;
    report(failure('timeout'));
    // The element is gone; its load or error still settles the callback.
    timers.grace = setTimeout(
      () => settle(true),
      Math.max(options.timeoutMs * LATE_GRACE_FACTOR, LATE_GRACE_MIN_MS),
    );
  }, options.timeoutMs);

  script.async = true;
  script.charset = 'utf-8';
  script.src = requestAddress(options.url, encodeParams(query));
  (document.head ?? document.documentElement).appendChild(script);
}
