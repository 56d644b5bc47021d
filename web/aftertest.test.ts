/*
 * Proves that the shared after-test check reports each kind of leak once and clears it. Each case
 * leaves one thing behind, then calls `leftovers` twice: the first call must name it, the second
 * must find nothing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { leftovers } from './aftertest.setup';
import { FakeClock } from './script/clock';
import { viewContainers } from './script/gamestate';
import type { SubViewContainerInstance } from './script/subview';

afterEach(() => {
  vi.useRealTimers();
  delete viewContainers.vma_bottom;
});

it.each<[string, () => void, string]>([
  [
    'a fake timer',
    () => {
      vi.useFakeTimers();
      setTimeout(() => {}, 10);
    },
    '1 fake timer(s) pending',
  ],
  [
    'an interval on a FakeClock',
    () => new FakeClock().setInterval(() => {}, 1000),
    '1 timer(s) pending on a FakeClock',
  ],
  [
    'a screen left open',
    () => {
      // `getKey` is all the check calls on a view, so a bare object will do.
      const views = [{ getKey: () => 'f_quest' }];
      viewContainers.vma_bottom = { views } as unknown as SubViewContainerInstance;
    },
    'vma_bottom still holds f_quest',
  ],
])('the after-test check finds %s, and clears it for the next test', (_, leave, found) => {
  // A clock whose timers all ran leaves nothing.
  const idle = new FakeClock();
  idle.setTimeout(() => {}, 0);
  idle.advance(1);
  leave();
  // Exactly one line, so the idle clock above must add none.
  expect(leftovers()).toEqual([found]);
  expect(leftovers()).toEqual([]);
});
