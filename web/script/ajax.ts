// The game page's direct request function: adds the language and channel,
// sends through the JSONP transport and turns the reply's code into the
// caller's handler, a message, silence or the way back to the login page.
import { shellValues } from '../data/boot';
import { CONFIG } from '../data/config';
import { escapeHtml, translate } from './core';
import { isWP } from './device';
import { ui } from './ui';
import './dialogs';
import { pnlLoading } from './loading';
import { getLang, LNG, lngText, type LngValue } from './lng';
import {
  isServerReply,
  jsonpRequest,
  redactParams,
  type JsonpOutcome,
  type RequestParams,
  type ServerReply,
} from './jsonp';
import { service, standIn } from './services';
import { trace } from './trace';

export type { RequestParams, ServerReply } from './jsonp';

export type SuccessHandler<R = unknown> = (reply: ServerReply<R>) => void;
/** Claims a code, and suppresses its message, by returning exactly true. */
export type ErrorHandler = (code: number) => unknown;

declare module './services' {
  interface Services {
    /** Back to the login page, carrying the language. */
    gotoStartPage: (query?: string) => void;
  }
}

/** The login page's address: bare on Windows Phone without a query, else the query ("?" by default) and the language. */
export function startPageAddress(query?: string): string {
  return isWP && query === undefined ? 'start.html' : `start.html${query ?? '?'}&_l=${getLang()}`;
}

// Until the game page's session module provides the real one (which also
// releases the sounds), go to the login page with the language.
standIn('gotoStartPage', (query?: string) => {
  const target = startPageAddress(query);
  trace('gotoStartPage (stand-in):', target);
  window.location.href = target;
});

function gotoStartPage(): void {
  service('gotoStartPage')();
}

/** The channel code the phone shell set before the page ran; empty when none. */
function channelCode(): string {
  return shellValues()._p ?? '';
}

/** Codes whose message is filled with the server's `error` text. */
const ERROR_TEXT_CODES: readonly number[] = [-1, -2, 911, 1116];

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

/** A failure's message: with the fatal flag it leads back to the login page once confirmed. */
function showFailure(text: string, fatal: boolean): void {
  if (fatal) {
    ui.alert(text, gotoStartPage);
  } else {
    pnlLoading.hide();
    ui.alert(text);
  }
}

/** Release builds catch a failing handler and show the fault text; development builds let it through. */
function guarded(fatal: boolean, body: () => void): void {
  if (!CONFIG.RELEASE) {
    body();
    return;
  }
  try {
    body();
  } catch (fault) {
    trace('reply handler fault:', String(fault));
    showFailure(lngText('FAULT'), fatal);
  }
}

function applyReplyPolicy<R>(
  reply: ServerReply<R>,
  success: SuccessHandler<R>,
  error: ErrorHandler | undefined,
): void {
  const { code } = reply;
  if (code === CONFIG.SERVER_CODE.SUCCESS) {
    success(reply);
  } else if (code === CONFIG.SERVER_CODE.ERROR_INVALIDKEY || code === CONFIG.SERVER_CODE.ERROR_NOCHARACTER) {
    gotoStartPage();
  } else if (ERROR_TEXT_CODES.includes(code)) {
    ui.alert(replyMessage(reply));
  } else if (code === CONFIG.SERVER_CODE.ERROR_DUPREQUEST) {
    // A repeated request: nothing to say.
  } else if (!(error && error(code) === true)) {
    ui.alert(replyMessage(reply));
  }
  pnlLoading.hide();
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

function transportFailure(kind: FailureKind, fatal: boolean): void {
  showFailure(failureText(kind), fatal);
}

/**
 * Sends a request to a server script and handles its reply. `params` gets the
 * page's `_l` and `_p` written into it. Returns nothing; every outcome arrives
 * through the handlers and the dialogs.
 */
export function ajaxCall<R = unknown>(
  url: string,
  params: RequestParams,
  success: SuccessHandler<R>,
  error?: ErrorHandler | null,
  fatal?: boolean,
): void {
  params._l = getLang();
  params._p = channelCode();
  trace('ajaxCall', url, redactParams(params));
  const isFatal = fatal === true;
  jsonpRequest({
    url,
    params,
    timeoutMs: CONFIG.AJAX_TIMEOUT,
    onOutcome: (outcome: JsonpOutcome) => {
      if (outcome.kind === 'ok') {
        const reply = outcome.reply;
        if (!isServerReply(reply)) {
          trace('ajaxCall unreadable reply:', url);
          transportFailure('parse-error', isFatal);
          return;
        }
        trace('ajaxCall reply', url, reply.code);
        guarded(isFatal, () => applyReplyPolicy(reply as ServerReply<R>, success, error ?? undefined));
      } else if (outcome.kind === 'not-sent' && outcome.reason === 'untrusted') {
        // An address off the trusted servers is never asked: the general error shows.
        showFailure(unknownCodeText(CONFIG.SERVER_CODE.ERROR_UNKNOWN), isFatal);
      } else if (outcome.kind === 'not-sent') {
        // The page is going away: no message, no handler; only the cover goes away.
        pnlLoading.hide();
      } else {
        trace('ajaxCall failed', url, outcome.kind);
        transportFailure(outcome.kind, isFatal);
      }
    },
  });
}
