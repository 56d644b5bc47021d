// @vitest-environment jsdom
// The building menus' own style rules against the rows that code makes in them.
import { afterEach, expect, it } from 'vitest';
import researchLab from './f_menu_research_lab.html?raw';
import chs from '../translation/chs/lng';
import { CdManager } from '../script/cdwidgets';
import { FakeClock } from '../script/clock';
import { CMA, makeCMA } from '../script/cooldown';
import { EventManager } from '../script/events';
import { setLngTable } from '../script/lng';

// Runs after a failed test as well, so a pending tick or reload can't reach into a later one. CMA
// is read at this moment, and the optional chaining covers a test that ended before makeCMA had
// set it.
afterEach(() => {
  CMA?.clock.clearTimeout(CMA.ticktimer);
  CMA?.clock.clearTimeout(CMA.reloadtimer);
});

it("the research lab's cooldown list hides the kind's name of its rows and keeps their time", () => {
  // The table has to be in place before the rows are built, since the label's text is expected to
  // come from its CooldDownType.
  setLngTable(chs);
  document.body.innerHTML = researchLab;
  const cma = makeCMA(new EventManager(), 'k1', { clock: new FakeClock(), queue: () => {}, notify: null });
  // The entry's cdtype 3 matches the 3 given to CdManager below, so the list picks it up. The fake
  // clock isn't moved, so its 60 secs must read 00:01:00.
  cma.init(501, [{ id: 1, cdtype: 3, secs: 60, target: 0 }]);
  const list = new CdManager('research_cditem', 3);
  list.refushItems();
  list.startTick();
  const row = document.querySelector('#research_cditem .cdItem') as HTMLElement;
  const shown = (el: Element | null): string => (el ? getComputedStyle(el).display : 'missing');
  expect(row.querySelector('label')?.textContent).toBe(chs.CooldDownType['3']);
  // The label keeps its text in the row and is hidden by style alone; a missing label would give
  // 'missing' and fail here.
  expect(shown(row.querySelector('label'))).toBe('none');
  expect(row.textContent).toContain('00:01:00');
  expect(shown(row.children[2] ?? null)).not.toBe('none');
  list.stopTick();
});
