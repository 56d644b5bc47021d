// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock, type Clock } from '../../script/clock';
import { CRIT_COLOUR, MISS_COLOUR, demoScript } from './demobattle';
import { PathPlayer, type PathNode } from './pathplayer';

describe('the demonstration battle', () => {
  const chs = demoScript('chs');

  it('has 142 steps of the kinds and counts the opening shows', () => {
    const counts: Record<string, number> = {};
    for (const [op] of chs) counts[op] = (counts[op] ?? 0) + 1;
    expect(chs).toHaveLength(142);
    expect(counts).toEqual({
      show: 2,
      idle: 18,
      bu: 18,
      bd: 10,
      anim: 20,
      num: 25,
      eng: 20,
      sa: 5,
      sd: 3,
      hide: 3,
      info: 18,
    });
    // An idle step's first argument is its wait in milliseconds; the 18 waits add up to 17.5 s.
    const idles = chs.filter(([op]) => op === 'idle').map(([, [ms]]) => ms as number);
    expect(idles.reduce((a, b) => a + b, 0)).toBe(17_500);
    // The third argument of a hide step lists places. The default sort compares them as text,
    // which is right only while they are single digits.
    expect(
      chs
        .filter(([op]) => op === 'hide')
        .flatMap(([, [, , places]]) => places as number[])
        .sort(),
    ).toEqual([1, 3, 4, 6, 8]);
    expect(chs.at(-1)?.[0]).toBe('hide');
  });

  it('"kr" differs only in its labels', () => {
    const kr = demoScript('kr');
    // Takes the first entry of an info step's third argument and drops its leading number, leaving
    // text and colour.
    const label = (steps: typeof chs) =>
      steps
        .filter(([op]) => op === 'info')
        .map(([, args]) => (args[2] as [number, string, string][])[0]?.slice(1) as [string, string]);
    expect(kr.filter(([op]) => op !== 'info')).toEqual(chs.filter(([op]) => op !== 'info'));
    const labels = label(kr);
    // 5 critical labels and 13 misses account for all 18 info steps.
    expect(labels.filter(([, c]) => c === CRIT_COLOUR).map(([t]) => t)).toEqual(Array(5).fill('크리티컬'));
    expect(labels.filter(([, c]) => c === MISS_COLOUR).map(([t]) => t)).toEqual(Array(13).fill('miss'));
  });
});

describe('the path animator', () => {
  it('draws 10 stops in 200 ms segments and pauses where its owner holds it', () => {
    const fake = new FakeClock(0);
    // A browser runs a 0 ms timer a few ms later.
    const clock: Clock = {
      now: () => fake.now(),
      // Progress is measured by now(), so frames must be spaced in time; at 4 ms, 50 of them fill
      // a 200 ms segment exactly.
      setTimeout: (fn, ms) => fake.setTimeout(fn, Math.max(ms, 4)),
      clearTimeout: (h) => fake.clearTimeout(h),
      setInterval: (fn, ms) => fake.setInterval(fn, ms),
      clearInterval: (h) => fake.clearInterval(h),
    };
    const nodes: PathNode[] = Array.from({ length: 10 }, (_, i) => [i * 10, 0]);
    const reached: [number, number][] = [];
    let ended = -1;
    const player = new PathPlayer(
      {
        canvas: document.createElement('canvas'),
        nodes,
        times: 2000,
        // The false result stops the player from scheduling a frame, so only this timer resumes
        // it.
        ongotonode: (p, k) => {
          reached.push([k, clock.now()]);
          clock.setTimeout(() => p.playNode(), 400);
          return false;
        },
        onend: () => (ended = clock.now()),
      },
      clock,
    );
    // The time base is divided by the 10 nodes, not the 9 segments: 2000 / 10 = 200.
    expect(player.cfg.speeds).toEqual(Array(9).fill(200));
    player.playNode();
    fake.advance(10_000);
    // Node 0 is not reported, as the index goes up before the callback.
    expect(reached.map(([k]) => k)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each segment takes 200 ms after the 400 ms pause at the stop before it.
    expect(reached[1]![1] - reached[0]![1]).toBe(600);
    // The last stop pauses too, because onend waits for the next playNode: 1800 + 3600 = 5400 ms.
    expect(ended).toBe(9 * 200 + 9 * 400);
  });
});
