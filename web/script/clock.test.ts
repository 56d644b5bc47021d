/*
 * Checks the fake clock's three ways of passing time: `advance` runs timers as they fall due,
 * `skip` leaves them overdue, and `sleep` moves their due times along. Each test has callbacks
 * note `now()`, so both the order and the moment of every run are compared.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';

describe('FakeClock', () => {
  it('runs timers by due time, then in the order armed, each at its own time', () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    const mark = (name: string) => () => seen.push(`${name}@${clock.now()}`);
    clock.setTimeout(mark('b'), 200);
    clock.setTimeout(mark('a'), 100);
    clock.setTimeout(mark('c'), 200);
    const gone = clock.setTimeout(mark('gone'), 50);
    clock.clearTimeout(gone);
    // A timer armed by a running one counts from that one's time.
    clock.setTimeout(() => {
      mark('d')();
      clock.setTimeout(mark('e'), 0);
    }, 150);
    clock.advance(250);
    expect(seen).toEqual(['a@1100', 'd@1150', 'e@1150', 'b@1200', 'c@1200']);
    expect(clock.now()).toBe(1250);
    expect(clock.pending()).toBe(0);
  });

  it('runs a held-back interval once when skipped time ends, then goes on from then', () => {
    const clock = new FakeClock();
    const at: number[] = [];
    const tick = clock.setInterval(() => at.push(clock.now()), 1000);
    clock.advance(2000);
    // The tick due at 3000 is overdue at 12,500; it runs once there, not ten times, and the next
    // falls 1000 later.
    clock.skip(10_500);
    expect(at).toEqual([1000, 2000]);
    clock.runDue();
    clock.advance(1000);
    expect(at).toEqual([1000, 2000, 12_500, 13_500]);
    clock.clearInterval(tick);
  });

  it('moves every pending timer by the time slept', () => {
    const clock = new FakeClock();
    const at: number[] = [];
    clock.setTimeout(() => at.push(clock.now()), 5000);
    clock.advance(2000);
    // The timer had 3000 left at 2000, and still has 3000 left at 62,000.
    clock.sleep(60_000);
    expect(clock.nextDue()).toBe(65_000);
    clock.advance(3000);
    expect(at).toEqual([65_000]);
  });
});
