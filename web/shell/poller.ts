// The poller of the hidden frame `routine`: each second it sends at most one
// of the two recurring reads, the city poll first, then the chat poll. A poll
// is due a fixed time after its reply was handled; while one is in flight its
// kind waits out the request time-out, so a lost poll goes out again then.
import { CONFIG } from '../data/config';
import type { Clock } from '../script/clock';
import type { ServerReply } from '../script/jsonp';
import {
  addEnvelope,
  readReply,
  runReplyHandler,
  type FrameLoopOptions,
  type FrameTransport,
} from './framecall';
import type { FrameHost } from './framehost';
import { chatPoll, cityPoll, type FramePoll } from './requests';
import type { CityRecord } from './session';

export const POLL_TICK_MS = 1000;
/** The first chat poll waits this long after the frame starts. */
export const FIRST_CHAT_DELAY_MS = 3000;

export type PollerOptions = FrameLoopOptions;

export class Poller {
  /** The earliest tick time at which the city poll may leave; 0: at once. */
  cityPollDue = 0;
  /** The earliest tick time at which the chat poll may leave. */
  chatPollDue: number;
  private readonly host: FrameHost;
  private readonly clock: Clock;
  private readonly transport: FrameTransport;
  private readonly release: boolean;

  constructor(options: PollerOptions) {
    this.host = options.host;
    this.clock = options.clock;
    this.transport = options.transport;
    this.release = options.release ?? CONFIG.RELEASE;
    this.chatPollDue = this.clock.now() + FIRST_CHAT_DELAY_MS;
  }

  /** Makes the city poll due at the next tick, also while one is in flight. */
  reloadCity(): void {
    this.cityPollDue = 0;
  }

  tick(): void {
    const t = this.clock.now();
    const shownUntil = this.host.chatDisplay();
    if (shownUntil > 0 && t > shownUntil) this.host.hideChatBar();
    if (!this.pollCityInfo(t)) this.pollChat(t);
  }

  /** Sends the city poll when it is due; true when it left. */
  pollCityInfo(t: number): boolean {
    if (!this.host.hasBuildingData() || t < this.cityPollDue) return false;
    this.cityPollDue = t + CONFIG.AJAX_TIMEOUT;
    const city = this.host.getCity();
    this.send(cityPoll(this.host, city), (reply) => this.onCityReply(reply, city));
    return true;
  }

  pollChat(t: number): boolean {
    if (t < this.chatPollDue) return false;
    this.chatPollDue = t + CONFIG.AJAX_TIMEOUT;
    this.send(chatPoll(this.host), (reply) => this.onChatReply(reply));
    return true;
  }

  private send(poll: FramePoll, handle: (r: ServerReply) => void): void {
    this.transport({
      url: poll.url,
      params: addEnvelope(this.host, poll.params),
      acceptLate: true,
      onReply: (raw) => {
        // An unreadable reply counts as none: the guard time stands.
        const reply = readReply(raw);
        // A handler that throws skips the next due time, so the poll waits for its guard.
        if (reply) runReplyHandler(this.release, () => handle(reply));
      },
      onFailure: () => {},
    });
  }

  private onCityReply(reply: ServerReply, city: CityRecord): void {
    if (reply.code === CONFIG.SERVER_CODE.SUCCESS) this.host.onCityLoaded(reply, city);
    else if (reply.code === CONFIG.SERVER_CODE.ERROR_INVALIDKEY) this.host.logout();
    this.cityPollDue = this.clock.now() + CONFIG.CITY_RELOAD_RATE;
  }

  private onChatReply(reply: ServerReply): void {
    // Only the city poll leaves the page on an invalid session.
    if (reply.code === CONFIG.SERVER_CODE.SUCCESS) this.host.parseMsgResult(reply);
    this.chatPollDue = this.clock.now() + CONFIG.CHAT_RELOAD_REATE;
  }
}

/** Starts the poller of a frame that has just become ready. */
export function startPoller(options: PollerOptions): Poller {
  const poller = new Poller(options);
  options.host.installReloadCity(() => poller.reloadCity());
  options.clock.setInterval(() => poller.tick(), POLL_TICK_MS);
  return poller;
}
