/*
 * Checks generated battles by replaying their step lists rather than by comparing them with stored
 * output. A helper folds the steps of one side into a final count per place, and the win and loss
 * checks read those totals. The remaining tests look at the steps themselves: their opening order,
 * the op names used and the number of exchanges.
 */
import { describe, expect, it } from 'vitest';
import { generateBattle, longestBattle, type Step } from './battlegen.ts';

/** The last count the script gives each unit of a side, by place. */
function lastCounts(script: Step[], side: 'u' | 'd'): Map<number, number> {
  // Steps are read in script order and a later set replaces an earlier one, so a place shown with
  // 1000 and then given 400 by a "num" step ends at 400. The count is third in a "show" row but
  // second in a "num" row.
  const counts = new Map<number, number>();
  for (const [op, args] of script) {
    if (!args || args[1] !== side) continue;
    if (op === 'show') for (const [place, , count] of args[2] as number[][]) counts.set(place!, count!);
    if (op === 'num') for (const [place, count] of args[2] as number[][]) counts.set(place!, count!);
  }
  return counts;
}

/**
 * Places above 9 are left out, so back units don't decide whether a side has fallen.
 */
const front = (counts: Map<number, number>): number[] =>
  [...counts].filter(([p]) => p <= 9).map(([, c]) => c);

describe('battle generator', () => {
  it('makes the same battle from the same seed and another from another seed', () => {
    const options = { won: true, units: 5 };
    expect(generateBattle(3, options)).toEqual(generateBattle(3, options));
    expect(generateBattle(4, options)).not.toEqual(generateBattle(3, options));
  });

  it.each([true, false])('won %s: the loser falls, the winner stands, counts never go below 0', (won) => {
    for (let seed = 1; seed <= 40; seed++) {
      // Unit counts run from 1 to 9: seed 8 gives 9 and seed 9 wraps to 1. Even seeds add back
      // units.
      const { script } = generateBattle(seed, { won, units: 1 + (seed % 9), backUnits: seed % 2 === 0 });
      const loser = lastCounts(script, won ? 'd' : 'u');
      const winner = lastCounts(script, won ? 'u' : 'd');
      expect(front(loser).every((c) => c === 0)).toBe(true);
      expect(front(winner).some((c) => c > 0)).toBe(true);
      expect([...loser.values(), ...winner.values()].every((c) => c >= 0)).toBe(true);
      expect(script.at(-1)).toEqual(['end']);
      expect(script.at(-2)).toEqual(['hide', [1, won ? 'd' : 'u']]);
    }
  });

  it('opens with the titles and both sides, then tells exchanges in the ops the player knows', () => {
    const { script, rounds } = generateBattle(11, {
      won: true,
      units: 6,
      backUnits: true,
      cityDefence: true,
    });
    expect(script.slice(0, 3).map(([op, args]) => [op, args?.[1]])).toEqual([
      ['vs', expect.anything()],
      ['show', 'u'],
      ['show', 'd'],
    ]);
    // The third step shows side "d"; the city defence is found there as the row with 0 in second
    // position.
    const defence = (script[2]![1] as unknown[][])[2]!.find((u) => (u as number[])[1] === 0);
    expect(defence).toEqual([5, 0, 1000, 0, 0]);
    const known = new Set([
      'vs',
      'show',
      'hide',
      'idle',
      'bu',
      'bd',
      'anim',
      'sa',
      'ss',
      'sd',
      'num',
      'eng',
      'info',
      'end',
    ]);
    expect(script.filter(([op]) => !known.has(op))).toEqual([]);
    expect(script.filter(([op]) => op === 'idle')).toHaveLength(rounds);
  });

  it('over a few seeds uses every kind of step an exchange has', () => {
    const ops = new Set<string>();
    for (let seed = 1; seed <= 10; seed++) {
      for (const [op] of generateBattle(seed, { won: seed % 2 === 0, units: 6, backUnits: true }).script)
        ops.add(op);
    }
    // Both lists are sorted, so only membership counts: a missing op fails, and so does an extra
    // one such as "ss".
    expect([...ops].sort()).toEqual(
      ['anim', 'bd', 'bu', 'end', 'eng', 'hide', 'idle', 'info', 'num', 'sa', 'sd', 'show', 'vs'].sort(),
    );
  });

  it('the longest battle is the one the benchmark plays: full sides, many exchanges', () => {
    const { script, rounds } = longestBattle();
    expect(rounds).toBeGreaterThanOrEqual(20);
    expect(script.length).toBeGreaterThan(150);
  });
});
