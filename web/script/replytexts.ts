// The texts of reply codes and transport failures, from the language table.
// Server texts are outside input: whatever fills their gap is escaped, since
// the dialogs take markup.
import { CONFIG } from '../data/config';
import { escapeHtml, translate } from './core';
import type { ServerReply } from './jsonp';
import { LNG, lngText, type LngValue } from './lng';

/** Codes whose message is filled with the server's `error` text. */
export const ERROR_TEXT_CODES: readonly number[] = [-1, -2, 911, 1116];

function serverTable(): Record<string, LngValue> | undefined {
  const group = LNG.ERROR;
  if (!group || typeof group !== 'object' || Array.isArray(group)) return undefined;
  const table = group.SERVER;
  return table && typeof table === 'object' && !Array.isArray(table) ? table : undefined;
}

/** A code's text from the table: an entry that is a number stands for that code's text. */
export function serverCodeText(code: number): string | undefined {
  const table = serverTable();
  if (!table) return undefined;
  const seen = new Set<number>();
  let value: LngValue | undefined = code;
  while (typeof value === 'number') {
    // A chain that loops back has no text.
    if (seen.has(value)) return undefined;
    seen.add(value);
    value = table[String(value)];
  }
  return typeof value === 'string' ? value : undefined;
}

/** The general text with the code in its gap, for a code without a text of its own. */
export function unknownCodeText(code: number): string {
  return translate(lngText('ERROR', 'SERVER', 'UNKNOWN'), code);
}

/** A code's text from the server table, its gap filled when `fill` is given; else the general text. */
export function serverMessage(code: number, fill?: unknown): string {
  const text = serverCodeText(code);
  if (text === undefined) return unknownCodeText(code);
  // Server texts are outside input; the dialog's text is markup.
  return fill === undefined ? text : translate(text, escapeHtml(fill));
}

/** A reply value that may fill a message's gap: a text, or a number such as a count of seconds. */
function gapValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/**
 * The message for a reply's code other than 0. The codes that carry the
 * server's `error` fill their gap with it, or leave the gap empty without
 * one; an `error` that is not a text gives the general text. The codes of
 * `SERVER_CODE_PRINT` fill theirs with `ret`. Other texts stand as they are.
 */
export function replyMessage(reply: ServerReply): string {
  const { code } = reply;
  if (ERROR_TEXT_CODES.includes(code)) {
    const error: unknown = reply.error;
    if (error === undefined || error === null) return serverMessage(code, '');
    return typeof error === 'string' ? serverMessage(code, error) : unknownCodeText(code);
  }
  if (CONFIG.SERVER_CODE_PRINT.includes(code)) return serverMessage(code, gapValue(reply.ret) ?? '');
  return serverMessage(code);
}

export type FailureKind = 'timeout' | 'http-error' | 'parse-error';

const FAILURE_TEXT: Record<FailureKind, string> = {
  timeout: 'AJAX_TIMEOUT',
  'http-error': 'AJAX_ERROR',
  'parse-error': 'AJAX_PARSE_ERROR',
};

/** The message of a transport failure; the general one when the table has no text for the kind. */
export function failureText(kind: FailureKind): string {
  return lngText('ERROR', FAILURE_TEXT[kind]) || lngText('ERROR', 'AJAX');
}
