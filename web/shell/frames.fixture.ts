// Test doubles for the hidden frames: a game page host that records what the
// frames call, and a transport that records requests and answers when told.
import type { AjaxTask } from '../script/ajaxtask';
import type { Clock } from '../script/clock';
import type { ServerReply } from '../script/jsonp';
import type { Transport, TransportRequest } from '../script/replypolicy';
import type { FrameHost } from './framehost';
import type { CityRecord } from './session';

export const GAME_SERVER = 'http://127.0.0.1:8700/game/';

const loops: { stop(): void }[] = [];
/** Replies still on their way; they never arrive once the page has ended. */
const inFlight: (() => void)[] = [];

/** A frame's loop that ends with the test (`endLoops`), as the frame ends with its page. */
export function looping<L extends { stop(): void }>(loop: L): L {
  loops.push(loop);
  return loop;
}

/** Ends every loop started through `looping` and drops the replies on their way; for `afterEach`. */
export function endLoops(): void {
  for (const loop of loops.splice(0)) loop.stop();
  for (const drop of inFlight.splice(0)) drop();
}

export interface FakeHost extends FrameHost {
  buildingData: boolean;
  city: CityRecord;
  lastChat: number;
  chatUntil: number;
  lang: string | undefined;
  chan: string | undefined;
  calls: string[];
  cityLoaded: { reply: ServerReply; city: CityRecord }[];
  messages: ServerReply[];
  reloadCity?: () => void;
  addAjaxTask?: (task: AjaxTask) => void;
  workerReady?: () => void;
}

export function fakeHost(): FakeHost {
  const host: FakeHost = {
    buildingData: true,
    city: { id: 20001, area: 3, pvp: 1 },
    lastChat: -1,
    chatUntil: 0,
    lang: 'kr',
    chan: '7',
    calls: [],
    cityLoaded: [],
    messages: [],
    gameServer: () => GAME_SERVER,
    sessionKey: () => 'k1',
    language: () => host.lang,
    channel: () => host.chan,
    hasBuildingData: () => host.buildingData,
    getCity: () => host.city,
    lastChatId: () => host.lastChat,
    chatDisplay: () => host.chatUntil,
    hideChatBar: () => {
      host.calls.push('hideChatBar');
      host.chatUntil = 0;
    },
    onCityLoaded: (reply, city) => {
      host.calls.push('onCityLoaded');
      host.cityLoaded.push({ reply, city });
    },
    parseMsgResult: (reply) => {
      host.calls.push('parseMsgResult');
      host.messages.push(reply);
    },
    logout: () => host.calls.push('logout'),
    onWorkerReady: () => {
      host.calls.push('onWorkerReady');
      host.workerReady?.();
    },
    installReloadCity: (fn) => {
      host.calls.push('installReloadCity');
      host.reloadCity = fn;
    },
    installAddAjaxTask: (fn) => {
      host.calls.push('installAddAjaxTask');
      host.addAjaxTask = fn;
    },
  };
  return host;
}

export interface SentRequest extends TransportRequest {
  at: number;
  /** The script name after the game server's address, or the whole address. */
  script: string;
  /** The parameters as they were at the send. */
  sent: Record<string, unknown>;
  /** Delivers a reply record now. */
  onReply(reply: unknown): void;
}

/** What the fake server does with a request: answer now, later, never, or fail. */
export type Answer =
  { reply: unknown; after?: number } | { fail: 'failed' | 'not-sent'; after?: number } | 'none';

export interface FakeTransport {
  transport: Transport;
  sent: SentRequest[];
  /** The scripts sent, as "time script". */
  log(): string[];
}

export function fakeTransport(
  clock: Clock,
  answer: (req: SentRequest) => Answer = () => 'none',
): FakeTransport {
  const sent: SentRequest[] = [];
  const transport: Transport = (request) => {
    const req: SentRequest = {
      ...request,
      at: clock.now(),
      script: request.url.startsWith(GAME_SERVER) ? request.url.slice(GAME_SERVER.length) : request.url,
      sent: { ...request.params },
      onReply: (reply) => request.onOutcome({ kind: 'ok', reply, late: false }),
    };
    sent.push(req);
    const a = answer(req);
    if (a === 'none') return;
    const deliver = (): void => {
      if ('reply' in a) req.onReply(a.reply);
      else if (a.fail === 'failed') request.onOutcome({ kind: 'timeout' });
      else request.onOutcome({ kind: 'not-sent', reason: 'leaving' });
    };
    // Replies never come inside the send, as with a real script element.
    const timer = clock.setTimeout(deliver, a.after ?? 0);
    inFlight.push(() => clock.clearTimeout(timer));
  };
  return { transport, sent, log: () => sent.map((r) => `${r.at} ${r.script}`) };
}
