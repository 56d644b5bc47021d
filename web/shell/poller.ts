// The poller of the hidden frame `routine`: each second it sends at most one
// of the two recurring reads, the city poll first, then the chat poll. A poll
// is due a fixed time after its reply was handled; while one is in flight its
// kind waits out the request time-out, so a lost poll goes out again then.
import { CONFIG } from '../data/config';
import type { Clock } from '../script/clock';
import type { ServerReply } from '../script/jsonp';
import { sendRequest, type ReplyPolicy } from '../script/replypolicy';
import { framePolicy, type FrameLoopOptions } from './framecall';
import type { FrameHost } from './framehost';
import { chatPoll, cityPoll, type FramePoll } from './requests';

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
  private readonly cityRules: ReplyPolicy;
  private readonly chatRules: ReplyPolicy;

  constructor(options: PollerOptions) {
    this.host = options.host;
    this.clock = options.clock;
    // Every poll takes late replies; only the city poll leaves the page on an invalid session.
    this.cityRules = framePolicy('city poll', options, {
      first: { [CONFIG.SERVER_CODE.ERROR_INVALIDKEY]: 'leave' },
      claim: 'always',
      unclaimed: {},
      acceptLate: true,
    });
    this.chatRules = framePolicy('chat poll', options, {
      first: {},
      claim: 'always',
      unclaimed: {},
      acceptLate: true,
    });
    this.chatPollDue = this.clock.now() + FIRST_CHAT_DELAY_MS;
  }

  /** Ends the loop, as the frame's document going away does. */
  stop: () => void = () => {};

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
    this.send(
      this.cityRules,
      cityPoll(this.host, city),
      (reply) => this.host.onCityLoaded(reply, city),
      () => this.nextCityPoll(),
    );
    return true;
  }

  pollChat(t: number): boolean {
    if (t < this.chatPollDue) return false;
    this.chatPollDue = t + CONFIG.AJAX_TIMEOUT;
    this.send(
      this.chatRules,
      chatPoll(this.host),
      (reply) => this.host.parseMsgResult(reply),
      () => this.nextChatPoll(),
    );
    return true;
  }

  private send(
    rules: ReplyPolicy,
    poll: FramePoll,
    success: (r: ServerReply) => void,
    done: () => void,
  ): void {
    // An unreadable reply or none counts as none: the guard time stands. A
    // handler that throws skips `done`, so the poll waits for its guard too.
    sendRequest(rules, poll.url, poll.params, { success, done });
  }

  private nextCityPoll(): void {
    this.cityPollDue = this.clock.now() + CONFIG.CITY_RELOAD_RATE;
  }

  private nextChatPoll(): void {
    this.chatPollDue = this.clock.now() + CONFIG.CHAT_RELOAD_REATE;
  }
}

/** Starts the poller of a frame that has just become ready. */
export function startPoller(options: PollerOptions): Poller {
  const poller = new Poller(options);
  options.host.installReloadCity(() => poller.reloadCity());
  const timer = options.clock.setInterval(() => poller.tick(), POLL_TICK_MS);
  poller.stop = () => options.clock.clearInterval(timer);
  return poller;
}
