// The request envelope shared by every script: GET parameters in the query,
// the reply a JSON record wrapped in a call to a callback the client names.
import type { ServerResponse } from 'node:http';

/** The reply record of every script but the hero table. */
export interface ServerReply {
  code: number;
  ret: unknown;
  /** A text from every script; a reply forced in process may carry anything. */
  error: unknown;
}

/**
 * `standard`: `_l`, `_p` and a callback in "jsonpcallback".
 * `heroTable`: only `_l` and a callback in "callback" (the client's HTTP default).
 */
export type EnvelopeKind = 'standard' | 'heroTable';

export interface Envelope {
  callback: string;
  lang: string;
  /** The channel code; empty for the hero table, which sends none. */
  channel: string;
  /** Every query parameter; a name given twice keeps its last value. */
  params: Record<string, string>;
}

export type EnvelopeResult = { ok: true; envelope: Envelope } | { ok: false; message: string };

export const CALLBACK_PARAM: Record<EnvelopeKind, string> = {
  standard: 'jsonpcallback',
  heroTable: 'callback',
};

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const MAX_CALLBACK_LENGTH = 128;

/** True for a plain JavaScript identifier, the only callback name we ever echo back into script. */
export function isCallbackName(name: string): boolean {
  return name.length <= MAX_CALLBACK_LENGTH && IDENTIFIER.test(name);
}

/** The query as a record without a prototype: a script or rule that looks up a name finds only the request's own. */
export function queryParams(search: URLSearchParams): Record<string, string> {
  const params = Object.create(null) as Record<string, string>;
  for (const [name, value] of search) params[name] = value;
  return params;
}

export function parseEnvelope(search: URLSearchParams, kind: EnvelopeKind): EnvelopeResult {
  const params = queryParams(search);
  const callbackParam = CALLBACK_PARAM[kind];
  const callback = params[callbackParam];
  const lang = params._l;
  if (lang === undefined || lang === '') return { ok: false, message: 'missing parameter _l' };
  if (kind === 'standard' && params._p === undefined) return { ok: false, message: 'missing parameter _p' };
  if (callback === undefined || callback === '') {
    return { ok: false, message: `missing parameter ${callbackParam}` };
  }
  if (!isCallbackName(callback))
    return { ok: false, message: `${callbackParam} is not a valid callback name` };
  return { ok: true, envelope: { callback, lang, channel: params._p ?? '', params } };
}

/**
 * JSON safe to run as script: "<" is escaped so no "</script" or comment opener
 * can appear, and the two line separators JavaScript once rejected are escaped too.
 */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function jsonpBody(callback: string, value: unknown): string {
  if (!isCallbackName(callback)) throw new Error('invalid callback name');
  return `${callback}(${scriptJson(value)});`;
}

export function sendJsonp(res: ServerResponse, callback: string, value: unknown): void {
  const body = jsonpBody(callback, value);
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}
