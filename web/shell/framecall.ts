// The hidden frames' requests: the JSONP envelope with the game page's
// language and channel, and reply rules without a loading panel or messages.
// The poller and the request queue take the transport injected, so tests
// drive them on a fake clock.
import { CONFIG } from '../data/config';
import type { Clock } from '../script/clock';
import { jsonpRequest } from '../script/jsonp';
import type { ReplyPolicy, Transport } from '../script/replypolicy';
import type { FrameHost } from './framehost';

/** What a frame's loop is made with. */
export interface FrameLoopOptions {
  host: FrameHost;
  clock: Clock;
  transport: Transport;
  /** Release builds drop a failing reply handler silently. */
  release?: boolean;
}

/** The reply rules of a frame's request that differ from frame to frame. */
export type FrameRules = Pick<ReplyPolicy, 'first' | 'claim' | 'unclaimed' | 'acceptLate'>;

/**
 * A frame's reply rules: `_l` ("chs" when the page has none) and `_p` ("" when
 * none) from the game page, codes given as decimal texts read as codes, no
 * cover, no message, code 2's way out the page's logout, and a failing handler
 * dropped silently in release builds.
 */
export function framePolicy(name: string, options: FrameLoopOptions, rules: FrameRules): ReplyPolicy {
  const { host } = options;
  const release = options.release ?? CONFIG.RELEASE;
  return {
    name,
    envelope: () => ({ _l: host.language() || 'chs', _p: host.channel() ?? '' }),
    transport: options.transport,
    ...rules,
    otherwise: 'silent',
    leave: () => host.logout(),
    show: null,
    cover: null,
    failures: 'caller',
    fatal: false,
    faults: 'silent',
    release: () => release,
    textCodes: true,
    refuseUntrusted: false,
  };
}

/** The frames' transport, over the page's one JSONP transport. */
export const ajaxCall: Transport = (request) => {
  jsonpRequest({
    url: request.url,
    params: request.params,
    callbackParam: 'jsonpcallback',
    timeoutMs: CONFIG.AJAX_TIMEOUT,
    acceptLate: request.acceptLate,
    onOutcome: request.onOutcome,
  });
};
