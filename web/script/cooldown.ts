// The shown city's timers: a copy of the server's list, counted down once a
// second between reloads, told to the widgets through events, reloaded when
// the earliest timer ends (a timer the server still answers as ended is
// asked about again after a growing wait), and handed to the phone as local
// notifications.
//
// Remaining seconds always come from the clock (a record's fixed `end` minus
// now), never from a count of ticks: a web view that held the page's timers
// back shows the true time at the next tick, and a reload that should have
// happened while the timers stood still is made at that tick.
import { localNotify } from '../bridge/plugin';
import { addAjaxTask, type AjaxTask } from './ajaxtask';
import { systemClock, type Clock, type TimerHandle } from './clock';
import type { EventManagerInstance } from './events';
import type { ServerReply } from './jsonp';
import { lngText } from './lng';
import { cooldownListTask, readCooldownList } from './requests';
import { isRecord } from './storage';
import { trace } from './trace';

/** One timer as the server sends it, plus `end`, which the manager adds. */
export interface CooldownRecord {
  id: number;
  /** Record kind, 1 to 8. */
  cdtype: number;
  /** Seconds left when received; -1 while the timer waits in a queue. */
  secs: number;
  target: number | string;
  ext?: unknown;
  /** Set: the widgets draw the time in yellow. */
  b?: unknown;
  /** Milliseconds since the epoch; set by the manager when it takes the record. */
  end?: number;
}

/** The phone's local notification: show the text after secs seconds under id; "" and 0 cancel. */
export type Notifier = (text: string, id: number, secs: number) => void;

export interface CooldownOptions {
  clock?: Clock;
  /** Where the reload goes; the request queue by default. */
  queue?: (task: AjaxTask) => void;
  /** null: the shell offers no notifications. By default the shell's, when there is a shell. */
  notify?: Notifier | null;
}

export interface CooldownReplyRet {
  cdlist?: unknown;
}

/** The number of kind lists; kinds 1 to 8 are used. */
const KIND_LISTS = 10;
/** The longest a reload waits while every timer waits in a queue. */
const MAX_RELOAD_DELAY = 86400000;
const TICK_MS = 1000;
/**
 * A reload that still answers a timer as ended (0 s left) is asked again only
 * after this wait, doubled for each same answer up to the longest, so a
 * server that keeps a finished timer does not draw a reload every second.
 */
const ENDED_RETRY_MS = 5000;
const MAX_ENDED_RETRY_MS = 60000;

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function isWaiting(record: CooldownRecord): boolean {
  return record.secs < 0;
}

/** A reply's record read as `add` reads it: ended with 0 s left, waiting, or running. */
function replyState(record: CooldownRecord): 'ended' | 'waiting' | 'running' {
  const secs = Number(record.secs);
  if (!Number.isFinite(secs) || secs < 0) return 'waiting';
  return secs === 0 ? 'ended' : 'running';
}

/** What tells one reply's list from another's: its records and whether each had ended. */
function listShape(records: readonly CooldownRecord[]): string {
  return records
    .map((r) => `${String(r.cdtype)}:${String(r.id)}:${replyState(r)}`)
    .sort()
    .join(',');
}

/** The ended records of the last reload, and when they are asked about again. */
interface EndedRetry {
  shape: string;
  wait: number;
  at: number;
  records: Set<CooldownRecord>;
}

/** Whole seconds from now to end, rounded up; 0 (never -0) within the first second after it. */
function secondsLeft(end: number | undefined, now: number): number {
  const left = Math.ceil(((end ?? now) - now) / 1000);
  return left === 0 ? 0 : left;
}

/** The id the phone keeps a record's notification under. */
export function notificationId(record: CooldownRecord): number {
  return 100 * Number(record.id) + Number(record.cdtype);
}

/** The shell's notification operation, looked up at each call: without one nothing is scheduled. */
export const shellNotifier: Notifier = (text, id, secs) => {
  localNotify()?.(text, id, secs);
};

export class CooldownManager {
  /** The held records, in the order in which they were added. */
  cdlist: CooldownRecord[] = [];
  /** List k holds the held records of kind k, in the order of `cdlist`. */
  cdlist_hash: CooldownRecord[][] = Array.from({ length: KIND_LISTS }, () => []);
  ticktimer: TimerHandle | null = null;
  reloadtimer: TimerHandle | null = null;
  ema: EventManagerInstance;
  key: string;
  /** The city whose timers are held; unset until a reload names one. */
  cityid: number | undefined = undefined;
  readonly clock: Clock;
  /** When the armed reload is due, by the clock. */
  private reloadAt: number | null = null;
  private endedRetry: EndedRetry | null = null;
  private readonly queue: (task: AjaxTask) => void;
  private readonly notify: Notifier | null;

  constructor(ema: EventManagerInstance, key: string, options: CooldownOptions = {}) {
    this.ema = ema;
    this.key = key;
    this.clock = options.clock ?? systemClock;
    this.queue = options.queue ?? addAjaxTask;
    this.notify = options.notify === undefined ? shellNotifier : options.notify;
  }

  /** For another city: takes it, clears the list and adds the records; the manager then, else nothing. */
  init(cityid: number, list?: CooldownRecord[] | null): this | undefined {
    if (cityid === this.cityid) return undefined;
    this.cityid = cityid;
    this.endedRetry = null;
    this.clear();
    this.add(list);
    return this;
  }

  /** Schedules a phone notification for each running record whose kind has a text. */
  setupNotification(list: readonly CooldownRecord[]): void {
    const notify = this.notify;
    if (!notify) return;
    for (const record of list) {
      // A list from a reply may hold anything; only a record is a timer.
      if (!isRecord(record)) continue;
      const secs = Number(record.secs);
      if (!(secs > 0)) continue;
      const text = lngText('CD_NOTIFICATION', record.cdtype);
      if (text) notify(text, notificationId(record), secs);
    }
  }

  clearNotification(record: CooldownRecord): void {
    this.notify?.('', notificationId(record), 0);
  }

  /** Merges records into the held list; nothing happens without a list. */
  add(list?: CooldownRecord[] | null): void {
    if (!Array.isArray(list)) return;
    this.setupNotification(list);
    const now = this.clock.now();
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (!isRecord(record)) continue;
      const secs = Number(record.secs);
      // A record without a readable time has no end to count to: it waits.
      record.secs = Number.isFinite(secs) ? (secs < 0 ? -1 : secs) : -1;
      record.end = now + 1000 * record.secs;
      const at = this.cdlist.findIndex(
        (held) =>
          same(held.cdtype, record.cdtype) &&
          (same(held.id, record.id) || (isWaiting(held) && record.secs > 0)),
      );
      const kindList = this.kindList(record.cdtype);
      const old = at >= 0 ? this.cdlist[at] : undefined;
      if (old) {
        this.cdlist[at] = record;
        const inKind = kindList ? kindList.indexOf(old) : -1;
        if (kindList && inKind >= 0) kindList[inKind] = record;
      } else {
        this.cdlist.push(record);
        kindList?.push(record);
      }
    }
    this.countdown();
    this.ema.async('cdupdate');
  }

  clear(): void {
    this.cdlist.length = 0;
    for (const kindList of this.cdlist_hash) kindList.length = 0;
  }

  /** One second of countdown: a tick event for each running record not yet past its first second after the end. */
  tick(): void {
    this.ticktimer = null;
    const now = this.clock.now();
    for (let i = this.cdlist.length - 1; i >= 0; i--) {
      const record = this.cdlist[i];
      if (!record || isWaiting(record)) continue;
      const left = secondsLeft(record.end, now);
      if (left >= 0) this.ema.trigger(this.getTickEventId(record.cdtype, record.target), left);
    }
    // The reload fell due while the page's timers stood still: make it now
    // rather than whenever its held-back timer runs.
    if (this.reloadtimer && this.reloadAt !== null && now > this.reloadAt) {
      this.clock.clearTimeout(this.reloadtimer);
      this.reloadtimer = null;
      this.reloadAt = null;
      this.reload();
      return;
    }
    this.ticktimer = this.clock.setTimeout(() => this.tick(), TICK_MS);
  }

  /** Re-arms the reload at the earliest end and restarts the ticks. */
  countdown(): void {
    this.clock.clearTimeout(this.reloadtimer);
    this.clock.clearTimeout(this.ticktimer);
    this.reloadtimer = null;
    this.ticktimer = null;
    this.reloadAt = null;
    if (this.cdlist.length === 0) return;
    const now = this.clock.now();
    let earliest: number | undefined;
    const retry = this.endedRetry;
    for (const record of this.cdlist) {
      if (isWaiting(record) || record.end === undefined) continue;
      const due = retry?.records.has(record) ? retry.at : record.end;
      if (earliest === undefined || due < earliest) earliest = due;
    }
    const wait = earliest === undefined ? MAX_RELOAD_DELAY : earliest - now;
    const delay = Math.min(MAX_RELOAD_DELAY, Math.max(0, wait));
    this.reloadAt = now + delay;
    this.reloadtimer = this.clock.setTimeout(() => {
      this.reloadtimer = null;
      this.reloadAt = null;
      this.reload();
    }, delay);
    this.tick();
  }

  /** Replaces the list with the reply's and raises the done events of the records it no longer holds. */
  ajaxCallback(reply: ServerReply<CooldownReplyRet>): void {
    const records = readCooldownList<CooldownRecord>(reply.ret);
    if (!records) {
      trace('cooldown reply without a list; ignored');
      return;
    }
    const ended = this.cdlist.filter(
      (held) => !records.some((r) => same(r.id, held.id) && same(r.cdtype, held.cdtype)),
    );
    for (const record of ended) this.clearNotification(record);
    this.noteEnded(records);
    this.clear();
    this.add(records);
    this.ema.trigger('beginCDTimeup', ended);
    for (const record of ended) this.ema.trigger(this.getDoneEventId(record.cdtype, record.target));
    this.ema.trigger('endCDTimeup', ended);
  }

  /** Keeps the records a reload answered as ended, with the wait before they are asked about again. */
  private noteEnded(records: readonly CooldownRecord[]): void {
    const ended = records.filter((r) => replyState(r) === 'ended');
    if (ended.length === 0) {
      this.endedRetry = null;
      return;
    }
    const shape = listShape(records);
    const last = this.endedRetry;
    // The same list again doubles the wait; a changed one starts it over.
    const wait = last?.shape === shape ? Math.min(MAX_ENDED_RETRY_MS, last.wait * 2) : ENDED_RETRY_MS;
    this.endedRetry = { shape, wait, at: this.clock.now() + wait, records: new Set(ended) };
  }

  /** Queues a reload of the list; another city empties the held list first. */
  reload(cityid?: unknown): void {
    if (typeof cityid === 'number' && cityid !== 0 && cityid !== this.cityid) {
      this.cityid = cityid;
      this.endedRetry = null;
      this.clear();
    }
    this.clock.clearTimeout(this.ticktimer);
    this.ticktimer = null;
    const asked = this.cityid;
    this.queue(
      cooldownListTask(this.key, asked, (reply) => {
        // A reply for a city no longer shown would put its timers, and done
        // events for every one of ours, in place of the shown city's.
        if (asked !== this.cityid) {
          trace('cooldown reply for another city; dropped');
          return;
        }
        this.ajaxCallback(reply as ServerReply<CooldownReplyRet>);
      }),
    );
  }

  /** The whole list without a kind (or 0), else that kind's list. */
  getList(kind?: number): CooldownRecord[] {
    if (!kind) return this.cdlist;
    return this.kindList(kind) ?? [];
  }

  /** Seconds left, rounded up: 0 within the first second after the end, negative later. */
  calcleftsec(record: CooldownRecord): number {
    return secondsLeft(record.end, this.clock.now());
  }

  getTickEventId(kind: number | string, target: number | string): string {
    return `CD:TICK:${kind}:${target}`;
  }

  getDoneEventId(kind: number | string, target: number | string): string {
    return `CD:DONE:${kind}:${target}`;
  }

  /** Raises the tick event of each running record (of the kind, when given), 0 once past the end. */
  forceNotify(kind?: number): void {
    const now = this.clock.now();
    for (let i = this.cdlist.length - 1; i >= 0; i--) {
      const record = this.cdlist[i];
      if (!record || isWaiting(record)) continue;
      if (kind && !same(record.cdtype, kind)) continue;
      const left = Math.max(0, secondsLeft(record.end, now));
      this.ema.trigger(this.getTickEventId(record.cdtype, record.target), left);
    }
  }

  /** Gives the last held record with that id a new time left; then `countdown`. */
  changeSecs(id: number, secs: number): void {
    const s = secs < 0 ? 0 : secs;
    for (let i = this.cdlist.length - 1; i >= 0; i--) {
      const record = this.cdlist[i];
      if (record && same(record.id, id)) {
        record.end = this.clock.now() + 1000 * s;
        record.secs = s;
        // A time set here is the page's own news: its reload is not held back.
        this.endedRetry?.records.delete(record);
        break;
      }
    }
    this.countdown();
  }

  /** The last held record with that kind and target. */
  getCD(kind: number, target: number | string): CooldownRecord | undefined {
    for (let i = this.cdlist.length - 1; i >= 0; i--) {
      const record = this.cdlist[i];
      if (record && same(record.cdtype, kind) && same(record.target, target)) return record;
    }
    return undefined;
  }

  private kindList(kind: unknown): CooldownRecord[] | undefined {
    const k = Number(kind);
    // Kinds outside 0 to 9 are held in `cdlist` but have no kind list.
    return Number.isInteger(k) && k >= 0 && k < KIND_LISTS ? this.cdlist_hash[k] : undefined;
  }
}

/** The cooldown manager of the shown city; the game page makes it with `makeCMA`. */
export let CMA: CooldownManager | null = null;

/** Makes the page's manager, once the game server's base address is set. */
export function makeCMA(ema: EventManagerInstance, key: string, options?: CooldownOptions): CooldownManager {
  CMA = new CooldownManager(ema, key, options);
  return CMA;
}
