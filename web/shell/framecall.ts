// The hidden frames' own request function: the JSONP envelope with the game
// page's language and channel, a reply callback and nothing else (no loading
// panel, no messages). The poller and the request queue take it as an
// injected transport, so tests drive them with a fake one.
import { CONFIG } from '../data/config';
import type { Clock } from '../script/clock';
import { jsonpRequest, type RequestParams, type ServerReply } from '../script/jsonp';
import type { FrameHost } from './framehost';

export interface FrameRequest {
  url: string;
  params: RequestParams;
  /** Also take a reply that comes after the time-out. */
  acceptLate: boolean;
  /** A reply record came (it may still be unreadable as a reply). */
  onReply(reply: unknown): void;
  /** No reply within the time-out ("failed"), or the request never went out ("not-sent"). */
  onFailure(kind: 'failed' | 'not-sent'): void;
}

export type FrameTransport = (request: FrameRequest) => void;

/** What a frame's loop is made with. */
export interface FrameLoopOptions {
  host: FrameHost;
  clock: Clock;
  transport: FrameTransport;
  /** Release builds drop a failing reply handler silently. */
  release?: boolean;
}

/** Runs a reply handler: in release builds a failure is dropped silently, elsewhere it reaches the platform. */
export function runReplyHandler(release: boolean, handler: () => void): void {
  if (!release) {
    handler();
    return;
  }
  try {
    handler();
  } catch {
    // Background work fails silently in release builds.
  }
}

/** Writes the page's `_l` ("chs" when it has none) and `_p` ("" when none) into `params`. */
export function addEnvelope(host: FrameHost, params: RequestParams): RequestParams {
  params._l = host.language() || 'chs';
  params._p = host.channel() ?? '';
  return params;
}

/** The reply's code as an integer, also when it comes as text; undefined when it has none. */
function replyCode(reply: unknown): number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const code = (reply as { code?: unknown }).code;
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number.parseInt(code, 10);
  return undefined;
}

/** The reply with its code made an integer, or undefined when it cannot be read as a reply. */
export function readReply(reply: unknown): ServerReply | undefined {
  const code = replyCode(reply);
  return code === undefined ? undefined : { ...(reply as ServerReply), code };
}

/** `ajaxCall` of the frames, over the page's one JSONP transport. */
export const ajaxCall: FrameTransport = (request) => {
  jsonpRequest({
    url: request.url,
    params: request.params,
    callbackParam: 'jsonpcallback',
    timeoutMs: CONFIG.AJAX_TIMEOUT,
    acceptLate: request.acceptLate,
    onOutcome: (outcome) => {
      if (outcome.kind === 'ok') request.onReply(outcome.reply);
      else request.onFailure(outcome.kind === 'not-sent' ? 'not-sent' : 'failed');
    },
  });
};
