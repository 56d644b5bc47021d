// The shared after-test check of every unit test: no timer left pending (the
// fake timers' or a FakeClock's) and every view container of the game page
// empty. A leaked timer is how a once-a-second tick doubles; a screen left
// open is how the next test finds a view it did not load. What is found is
// cleared, so one test's leak does not fail the next one as well.
import { afterEach, expect, vi } from 'vitest';
import { FakeClock } from './script/clock';
import { viewContainers, type ViewContainers } from './script/gamestate';

/** What a test left behind, as short lines; empty when nothing. */
export function leftovers(): string[] {
  const found: string[] = [];
  if (vi.isFakeTimers() && vi.getTimerCount() > 0) {
    found.push(`${vi.getTimerCount()} fake timer(s) pending`);
    vi.clearAllTimers();
  }
  for (const clock of FakeClock.takeMade()) {
    if (clock.pending() === 0) continue;
    found.push(`${clock.pending()} timer(s) pending on a FakeClock`);
    clock.clearAll();
  }
  for (const name of Object.keys(viewContainers) as (keyof ViewContainers)[]) {
    // A test may put a stand-in of its own in a container's place.
    const views = viewContainers[name]?.views;
    if (!Array.isArray(views) || views.length === 0) continue;
    found.push(`${name} still holds ${views.map((view) => view.getKey()).join(', ')}`);
    views.length = 0;
  }
  return found;
}

afterEach(() => {
  expect(leftovers(), 'left behind by the test').toEqual([]);
});
