// The login page's request function and its reply rules. Every request of
// the login page goes through `loginAjaxCall`: it adds the language and the
// channel, refuses servers we do not trust (passwords travel with some of
// these requests), and turns a failed reply into a re-login, the login
// panel or a message in the page's message panel.
import { shellValues } from '../../data/boot';
import { CONFIG } from '../../data/config';
import type { RequestParams, ServerReply } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { getLang } from '../../script/lng';
import { jsonpTransport, sendRequest, type ReplyPolicy } from '../../script/replypolicy';
import { unknownCodeText } from '../../script/replytexts';
import { provide, service, standIn } from '../../script/services';
import { trace } from '../../script/trace';
import { readKeyInfo } from '../session';

export type { RequestParams, ServerReply } from '../../script/jsonp';

/** Gets the reply of code 0. */
export type LoginSuccess<R = unknown> = (reply: ServerReply<R>) => void;
/** Gets any other code; returning exactly true claims it and keeps the message back. */
export type LoginFailure = (code: number, reply: ServerReply) => unknown;

// The login view's panels belong to the page above this layer; it provides them.
declare module '../../script/services' {
  interface Services {
    /** Opens the login panel. */
    showLogin: () => void;
    /** Hides every panel of the play area. */
    hideAll: () => void;
    /** The message panel: shipped markup, and a follow-up for its OK. */
    showInfo: (text: string, followUp?: () => void) => void;
    /** The confirm dialog: shipped markup, and the follow-up for yes. */
    showConfirm: (text: string, yes: () => void) => void;
    /** Preloads and plays the opening story, which ends in the race choice. */
    playStory: () => void;
  }
}

// Plain placeholders until the login view's wiring provides the real panels.
standIn('hideAll', () => trace('hideAll (stand-in)'));
standIn('showLogin', () => trace('showLogin (stand-in)'));
standIn('showInfo', (text) => trace('showInfo (stand-in):', text));
standIn('showConfirm', (text) => trace('showConfirm (stand-in):', text));
standIn('playStory', () => trace('playStory (stand-in)'));

export function showInfo(text: string, followUp?: () => void): void {
  service('showInfo')(text, followUp);
}

export function showConfirm(text: string, yes: () => void): void {
  service('showConfirm')(text, yes);
}

export function hideAll(): void {
  service('hideAll')();
}

export function playStory(): void {
  service('playStory')();
}

// ---- the login panel, which the store-platform edition never opens ----

/** From now on nothing opens the login panel (the store-platform edition). */
export function disableLoginPanel(): void {
  provide('showLogin', () => undefined);
}

/** Opens the login panel, unless the edition has none. */
export function openLogin(): void {
  service('showLogin')();
}

// ---- flows and the device account's re-login ----

interface Flow {
  relogged: boolean;
}

let flow: Flow = { relogged: false };

/**
 * A flow starts with a tap or a call of the shell. A rejected session key
 * logs the device account in again at most once per flow, so a server that
 * keeps rejecting it ends on the login panel instead of in a loop.
 */
export function beginFlow(): void {
  flow = { relogged: false };
}

export type DeviceRelogin = (user: string, password: string, pvp: number) => void;

let relogin: DeviceRelogin | null = null;

/** The start flows hand over their named-account login here. */
export function setDeviceRelogin(fn: DeviceRelogin | null): void {
  relogin = fn;
}

function onInvalidKey(): void {
  const record = readKeyInfo();
  const { sysuser, syspassword } = shellValues();
  if (record && sysuser && record.user === sysuser && relogin && !flow.relogged) {
    flow.relogged = true;
    relogin(sysuser, syspassword ?? '', record.pvp ?? 0);
    return;
  }
  openLogin();
}

// ---- messages ----

/** Hides the cover and shows the general error with the code; the flow ends there. */
export function failGeneral(code: number = CONFIG.SERVER_CODE.ERROR_UNKNOWN): void {
  pnlLoading.hide();
  showInfo(unknownCodeText(code));
}

/** The login page's reply rules: code 2 logs the device account in again (or opens the login panel). */
export const loginPagePolicy: ReplyPolicy = {
  name: 'loginAjaxCall',
  envelope: () => ({ _l: getLang(), _p: shellValues()._p ?? '' }),
  transport: jsonpTransport,
  first: {
    [CONFIG.SERVER_CODE.ERROR_INVALIDKEY]: 'leave',
    [CONFIG.SERVER_CODE.ERROR_UNKNOWN]: 'message',
    [CONFIG.SERVER_CODE.ERROR_MAINTANENCE]: 'message',
  },
  claim: 'exactly-true',
  unclaimed: {},
  otherwise: 'message',
  leave: onInvalidKey,
  show: (text, followUp) => showInfo(text, followUp),
  cover: { panel: pnlLoading, when: 'before-failure' },
  failures: 'message',
  fatal: false,
  faults: 'message',
  // The login flows' handlers are never caught.
  release: () => false,
  acceptLate: false,
  textCodes: false,
  refuseUntrusted: true,
};

/**
 * One request of the login page. The page's `_l` and `_p` go with it.
 * An address off the trusted servers is never asked: the general error shows.
 */
export function loginAjaxCall<R = unknown>(
  url: string,
  params: RequestParams,
  success: LoginSuccess<R>,
  failure?: LoginFailure,
): void {
  sendRequest<R>(loginPagePolicy, url, params, { success, error: failure ?? null });
}
