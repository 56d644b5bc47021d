/*
 * Checks that one call of `checkBattleCallBack` runs at most one queued step, first dropping the
 * entries ahead of it that are not functions, and returns whether a step ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mainStatus } from '../script/gamestate';
import { checkBattleCallBack } from './battlequeue';

describe('checkBattleCallBack', () => {
  let ran: string[];
  const step = (name: string) => () => void ran.push(name);
  beforeEach(() => {
    ran = [];
  });

  it.each<[string, unknown[], boolean, string[], number]>([
    ['an empty queue runs nothing', [], false, [], 0],
    ['the first step runs and leaves', ['a', 'b'], true, ['a'], 1],
    ['entries that are no step are dropped, not left in the way', [null, 7, 'a', 'b'], true, ['a'], 1],
    ['a queue of no steps is emptied', [null, {}], false, [], 0],
  ])('%s', (_what, queue, result, steps, left) => {
    // Strings become steps that log their own name and other values stay as they are, so [null, 7,
    // 'a', 'b'] logs a and leaves one entry.
    mainStatus.BattleCallBack = queue.map((e) => (typeof e === 'string' ? step(e) : e)) as (() => void)[];
    expect(checkBattleCallBack()).toBe(result);
    expect([ran, mainStatus.BattleCallBack.length]).toEqual([steps, left]);
  });
});
