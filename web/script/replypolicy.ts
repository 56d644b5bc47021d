// The one reply policy of every request function: the game page's, the login
// page's and the two hidden frames'. Each request function only chooses its
// options (what code 2 does, whether and how a message shows, which cover to
// hide, whether late replies are taken); sending, reading the reply and
// settling every code and transport outcome happen here, once.
import { CONFIG, isTrustedServerUrl } from '../data/config';
import {
  isServerReply,
  jsonpRequest,
  redactParams,
  type JsonpOutcome,
  type RequestParams,
  type ServerReply,
} from './jsonp';
import { lngText } from './lng';
import { holdOperation } from './tap';
import { failureText, replyMessage, unknownCodeText, type FailureKind } from './replytexts';
import { trace } from './trace';

/** What a code comes to: the way out (`leave`), its message, or nothing. */
export type CodeRule = 'leave' | 'message' | 'silent';

/** One request as a transport takes it; the outcome arrives once (plus a late `ok` when asked for). */
export interface TransportRequest {
  url: string;
  params: RequestParams;
  acceptLate: boolean;
  onOutcome: (outcome: JsonpOutcome) => void;
}

export type Transport = (request: TransportRequest) => void;

/** The page's one JSONP transport, with the envelope's callback parameter and time-out. */
export const jsonpTransport: Transport = (request) => {
  jsonpRequest({
    url: request.url,
    params: request.params,
    timeoutMs: CONFIG.AJAX_TIMEOUT,
    acceptLate: request.acceptLate,
    onOutcome: request.onOutcome,
  });
};

export interface ReplyPolicy {
  /** The request function's name in trace lines. */
  name: string;
  /** `_l` and `_p`, added to a copy of the caller's parameters. */
  envelope: () => { _l: string; _p: string };
  transport: Transport;
  /** Codes settled before the caller's handler is asked. */
  first: Readonly<Partial<Record<number, CodeRule>>>;
  /** How the caller's handler claims a code: by returning exactly true, or by being there at all. */
  claim: 'exactly-true' | 'always';
  /** Codes that no handler claimed: by code, else `otherwise`. */
  unclaimed: Readonly<Partial<Record<number, CodeRule>>>;
  otherwise: CodeRule;
  /** What `leave` does: back to the login page, a new login, logout. */
  leave: () => void;
  /** Where messages go; null: this caller never shows one. */
  show: ((text: string, followUp?: () => void) => void) | null;
  /** The loading cover, hidden after every reply or before a failure is handled. */
  cover: { panel: { hide(): void }; when: 'after-reply' | 'before-failure' } | null;
  /** Transport failures: shown as a message, or handed to the caller's `failed` alone. */
  failures: 'message' | 'caller';
  /** A failure's message leads out (`leave`) once confirmed, and the cover stays up. */
  fatal: boolean;
  /** A handler that throws, in release builds: its fault text, or dropped silently; elsewhere it propagates. */
  faults: 'message' | 'silent';
  release: () => boolean;
  acceptLate: boolean;
  /** A code sent as a decimal text counts as that code. */
  textCodes: boolean;
  /** Checked here before anything is sent, whatever the transport: passwords travel with these requests. */
  refuseUntrusted: boolean;
}

export interface ReplyHandlers<R = unknown> {
  /** Code 0. */
  success: (reply: ServerReply<R>) => void;
  /** The caller's handler of the codes the policy leaves to it. */
  error?: ((code: number, reply: ServerReply) => unknown) | null;
  /** A transport failure (or an unreadable reply), for a policy that hands them to the caller. */
  failed?: (kind: 'failed' | 'not-sent') => void;
  /** After any readable reply was settled, unless a handler threw. */
  done?: () => void;
}

/** The reply with an integer code, or undefined when it cannot be read as one. */
export function readReply(value: unknown, textCodes: boolean): ServerReply | undefined {
  if (isServerReply(value)) return value;
  if (!textCodes || typeof value !== 'object' || value === null) return undefined;
  const code = (value as { code?: unknown }).code;
  if (typeof code !== 'string' || !/^\s*-?\d+\s*$/.test(code)) return undefined;
  return { ...(value as ServerReply), code: Number.parseInt(code, 10) };
}

function hideCover(policy: ReplyPolicy): void {
  policy.cover?.panel.hide();
}

function showFailure(policy: ReplyPolicy, text: string): void {
  if (!policy.show) return;
  if (policy.fatal) {
    policy.show(text, () => policy.leave());
    return;
  }
  hideCover(policy);
  policy.show(text);
}

type FailedKind = FailureKind | 'untrusted' | 'leaving';

function failed(policy: ReplyPolicy, kind: FailedKind, handlers: ReplyHandlers<never>): void {
  if (kind === 'leaving') {
    // The page is going away: nothing to say; only the cover goes.
    hideCover(policy);
    handlers.failed?.('not-sent');
  } else if (policy.failures === 'caller') {
    handlers.failed?.(kind === 'untrusted' ? 'not-sent' : 'failed');
  } else {
    // An address off the trusted servers is never asked: the general error shows.
    showFailure(
      policy,
      kind === 'untrusted' ? unknownCodeText(CONFIG.SERVER_CODE.ERROR_UNKNOWN) : failureText(kind),
    );
    // A caller that keeps state across its request still hears of the failure, after its message.
    handlers.failed?.(kind === 'untrusted' ? 'not-sent' : 'failed');
  }
}

function apply(policy: ReplyPolicy, rule: CodeRule, reply: ServerReply): void {
  if (rule === 'leave') policy.leave();
  else if (rule === 'message') policy.show?.(replyMessage(reply));
}

/** Settles one readable reply by the policy. */
export function settleReply<R>(policy: ReplyPolicy, reply: ServerReply, handlers: ReplyHandlers<R>): void {
  const { code } = reply;
  if (code === CONFIG.SERVER_CODE.SUCCESS) {
    handlers.success(reply as ServerReply<R>);
  } else {
    if (policy.cover?.when === 'before-failure') hideCover(policy);
    const first = policy.first[code];
    if (first) {
      apply(policy, first, reply);
    } else {
      const answer = handlers.error ? handlers.error(code, reply) : undefined;
      const claimed = handlers.error ? policy.claim === 'always' || answer === true : false;
      if (!claimed) apply(policy, policy.unclaimed[code] ?? policy.otherwise, reply);
    }
  }
  if (policy.cover?.when === 'after-reply') hideCover(policy);
  handlers.done?.();
}

function guarded(policy: ReplyPolicy, body: () => void): void {
  if (!policy.release()) {
    body();
    return;
  }
  try {
    body();
  } catch (fault) {
    if (policy.faults === 'silent') return;
    trace('reply handler fault:', String(fault));
    showFailure(policy, lngText('FAULT'));
  }
}

/** Settles one transport outcome of a request to `url` by the policy. */
export function settleOutcome<R>(
  policy: ReplyPolicy,
  url: string,
  outcome: JsonpOutcome,
  handlers: ReplyHandlers<R>,
): void {
  if (outcome.kind === 'ok') {
    const reply = readReply(outcome.reply, policy.textCodes);
    if (!reply) {
      trace(`${policy.name} unreadable reply:`, url);
      failed(policy, 'parse-error', handlers);
      return;
    }
    trace(`${policy.name} reply`, url, reply.code);
    guarded(policy, () => settleReply(policy, reply, handlers));
  } else if (outcome.kind === 'not-sent') {
    failed(policy, outcome.reason, handlers);
  } else {
    trace(`${policy.name} failed`, url, outcome.kind);
    failed(policy, outcome.kind, handlers);
  }
}

/**
 * Sends one request by the policy. The caller's parameter record is never
 * changed: the envelope goes into a copy. Every outcome arrives later through
 * the handlers and the policy's messages (a refused address at once).
 */
export function sendRequest<R = unknown>(
  policy: ReplyPolicy,
  url: string,
  params: RequestParams,
  handlers: ReplyHandlers<R>,
): void {
  const query: RequestParams = { ...params, ...policy.envelope() };
  trace(policy.name, url, redactParams(query));
  // An operation button that sent this takes no tap until its outcome is handled.
  const release = holdOperation();
  if (policy.refuseUntrusted && !isTrustedServerUrl(url)) {
    trace(`${policy.name} refused an untrusted address`);
    failed(policy, 'untrusted', handlers);
    release?.();
    return;
  }
  policy.transport({
    url,
    params: query,
    acceptLate: policy.acceptLate,
    onOutcome: (outcome) => {
      try {
        settleOutcome(policy, url, outcome, handlers);
      } finally {
        release?.();
      }
    },
  });
}
