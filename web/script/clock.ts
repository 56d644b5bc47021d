// One clock for every loop of the pages. Loops take a `Clock` instead of
// calling the timer globals, so tests drive time with `FakeClock` and see a
// page whose timers the web view held back or stopped.

declare const timerBrand: unique symbol;
/** A pending timer, only good for handing back to the clock that made it. */
export type TimerHandle = { readonly [timerBrand]: true };

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

function delayOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

// The globals are looked up at each call, so a clock that a browser test
// installs over them after this module loaded is still the one used.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, delayOf(ms)) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    if (handle) globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, delayOf(ms)) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle) globalThis.clearInterval(handle as unknown as ReturnType<typeof globalThis.setInterval>);
  },
};

interface FakeTimer {
  id: number;
  due: number;
  /** Order among timers due at the same time: the later armed runs later. */
  seq: number;
  /** Repeat period for intervals; undefined for one-shot timers. */
  every: number | undefined;
  fn: () => void;
}

/**
 * A clock for tests. Time moves only when the test moves it; timers run in
 * the order of their due times (then of their making), each seeing `now()`
 * at its own due time, or later when it was held back.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private nextSeq = 1;
  private readonly timers = new Map<number, FakeTimer>();
  /** Every clock made since the last `takeMade`: the after-test check looks for timers left on them. */
  private static made = new Set<FakeClock>();

  constructor(start = 0) {
    this.time = start;
    FakeClock.made.add(this);
  }

  /** The clocks made since the last call, forgotten from now on. */
  static takeMade(): FakeClock[] {
    const list = [...FakeClock.made];
    FakeClock.made.clear();
    return list;
  }

  /** Drops every pending timer. */
  clearAll(): void {
    this.timers.clear();
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.make(fn, ms, undefined);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.make(fn, ms, Math.max(1, delayOf(ms)));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Moves time forward by ms, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.time + delayOf(ms);
    for (;;) {
      const timer = this.earliest();
      if (!timer || timer.due > target) break;
      this.time = Math.max(this.time, timer.due);
      this.fire(timer);
    }
    this.time = target;
  }

  /** Runs the timers that are already due, without moving time. */
  runDue(): void {
    this.advance(0);
  }

  /**
   * Time passes and no timer runs, as in a page whose timers the web view
   * throttled: the overdue ones run late, at the next `advance` or `runDue`.
   */
  skip(ms: number): void {
    this.time += delayOf(ms);
  }

  /**
   * Time passes while the timers' own clock stands still, as in a suspended
   * page: every pending timer falls due that much later.
   */
  sleep(ms: number): void {
    const d = delayOf(ms);
    this.time += d;
    for (const timer of this.timers.values()) timer.due += d;
  }

  /** How many timers are pending. */
  pending(): number {
    return this.timers.size;
  }

  /** The due time of the next timer, if any. */
  nextDue(): number | undefined {
    return this.earliest()?.due;
  }

  private make(fn: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + delayOf(ms), seq: this.nextSeq++, every, fn });
    return id as unknown as TimerHandle;
  }

  private earliest(): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    if (timer.every === undefined) this.timers.delete(timer.id);
    // A held-back interval runs once and goes on from now, as browsers do.
    else {
      timer.due = this.time + timer.every;
      timer.seq = this.nextSeq++;
    }
    timer.fn();
  }
}
