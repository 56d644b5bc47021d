// The game page's direct request function: its reply rules (the caller's
// handler, a message, silence or the way back to the login page) as options
// of the one reply policy, and the login page's address that code 2 leads to.
import { shellValues } from '../data/boot';
import { CONFIG } from '../data/config';
import { isWP } from './device';
import { ui } from './ui';
import './dialogs';
import type { RequestParams, ServerReply } from './jsonp';
import { pnlLoading } from './loading';
import { getLang } from './lng';
import { jsonpTransport, sendRequest, type ReplyPolicy } from './replypolicy';
import { ERROR_TEXT_CODES } from './replytexts';
import { service, standIn } from './services';
import { trace } from './trace';

export type { RequestParams, ServerReply } from './jsonp';
export {
  failureText,
  replyMessage,
  serverCodeText,
  serverMessage,
  unknownCodeText,
  type FailureKind,
} from './replytexts';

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

const CODE = CONFIG.SERVER_CODE;

/** The game page's reply rules; with `fatal` a failure's message leads back to the login page once confirmed. */
export function gamePagePolicy(fatal: boolean): ReplyPolicy {
  return {
    name: 'ajaxCall',
    envelope: () => ({ _l: getLang(), _p: channelCode() }),
    transport: jsonpTransport,
    first: {
      [CODE.ERROR_INVALIDKEY]: 'leave',
      [CODE.ERROR_NOCHARACTER]: 'leave',
      ...Object.fromEntries(ERROR_TEXT_CODES.map((code) => [code, 'message' as const])),
      // A repeated request: nothing to say.
      [CODE.ERROR_DUPREQUEST]: 'silent',
    },
    claim: 'exactly-true',
    unclaimed: {},
    otherwise: 'message',
    leave: gotoStartPage,
    show: (text, followUp) => ui.alert(text, followUp),
    cover: { panel: pnlLoading, when: 'after-reply' },
    failures: 'message',
    fatal,
    faults: 'message',
    release: () => CONFIG.RELEASE,
    acceptLate: false,
    textCodes: false,
    refuseUntrusted: false,
  };
}

/**
 * Sends a request to a server script and handles its reply by the game
 * page's rules. The page's `_l` and `_p` go with it; `params` itself is left
 * as it is. Returns nothing; every outcome arrives through the handlers and
 * the dialogs.
 */
export function ajaxCall<R = unknown>(
  url: string,
  params: RequestParams,
  success: SuccessHandler<R>,
  error?: ErrorHandler | null,
  fatal?: boolean,
): void {
  sendRequest<R>(gamePagePolicy(fatal === true), url, params, {
    success,
    error: error ? (code) => error(code) : null,
  });
}
