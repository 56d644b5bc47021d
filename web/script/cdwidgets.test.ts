// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import chs from '../translation/chs/lng';
import { CdItemManager, CdManager } from './cdwidgets';
import { FakeClock } from './clock';
import { makeCMA, type CooldownRecord } from './cooldown';
import { isVisible } from './dom';
import { EventManager } from './events';
import { mainStatus, viewContainers } from './gamestate';
import type { CdSpeedupManager } from './globalapi';
import { setLngTable } from './lng';
import { provide, resetServices } from './services';
import type { SubViewContainerInstance } from './subview';

/**
 * Made anew for each test and reached by the widgets through the cooldown manager, so advancing it
 * drives the managers and the widgets together.
 */
let clock: FakeClock;
let speedup: ReturnType<typeof vi.fn<CdSpeedupManager>>;

/**
 * Builds a record with neutral defaults: no target, no extra text, and `b` 0, which the widgets
 * paint white.
 */
function record(
  id: number,
  cdtype: number,
  secs: number,
  extra: Partial<CooldownRecord> = {},
): CooldownRecord {
  return { id, cdtype, secs, target: 0, ext: null, b: 0, ...extra };
}

/** What the test made that runs on: the managers' ticks and the widgets' timers. */
const stops: (() => void)[] = [];

// `splice(0)` empties the list as it hands the stops over, so nothing is stopped a second time
// after the next test.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The two timer handles are read when the stop runs, not here, because by then the manager may
 * have replaced the ones it holds now.
 */
function managed(cma: ReturnType<typeof makeCMA>): ReturnType<typeof makeCMA> {
  stops.push(() => {
    cma.clock.clearTimeout(cma.ticktimer);
    cma.clock.clearTimeout(cma.reloadtimer);
  });
  return cma;
}

function makeList(...args: ConstructorParameters<typeof CdManager>): CdManager {
  const cds = new CdManager(...args);
  stops.push(() => cds.stopTick());
  return cds;
}

/**
 * Stopping is harmless for a countdown that already ended: `stop()` then hands a null handle to
 * the clock.
 */
function countdown(...args: ConstructorParameters<typeof CdItemManager>): CdItemManager {
  const count = new CdItemManager(...args);
  stops.push(() => count.stop());
  return count;
}

/** A cooldown manager on the test's clock holding the records in this order. */
function cooldowns(...records: CooldownRecord[]): void {
  const cma = managed(makeCMA(new EventManager(), 'k1', { clock, queue: () => {}, notify: null }));
  // The manager takes a reply's records from the last.
  cma.init(501, records.reverse());
}

/**
 * Reads the list as a user sees it, top row first. Hidden children are dropped, so a waiting row
 * comes out as its label alone. The promote icon has no text and gives its source instead, cut
 * down to start at `img/` because the page resolves it to a full address.
 */
const rows = (list: HTMLElement): string[] =>
  Array.from(list.querySelectorAll('.cdItem'), (row) =>
    Array.from(row.children)
      .filter((el) => isVisible(el))
      .map((el) => el.textContent || (el as HTMLImageElement).src.replace(/^.*img\//, 'img/'))
      .join(' '),
  );

beforeEach(() => {
  setLngTable(chs);
  resetServices();
  document.body.innerHTML =
    '<div id="list"></div><div id="count"><b class="time"></b><a class="active"></a></div>';
  // The start must lie well above 0. A countdown without a record has its end at 0, and `start()`
  // takes its early way out only when that is before now; at time 0 the "never" case below would
  // reach the caller's format instead.
  clock = new FakeClock(5_000_000);
  speedup = vi.fn<CdSpeedupManager>();
  provide('cdSpeedupManager', Object.assign(speedup, { buyExploit: vi.fn() }));
  mainStatus.CITY_ID = 501;
  // An empty manager on this test's clock, so a test that sets no records neither sees the last
  // test's records nor runs on its clock.
  cooldowns();
});

describe('CdManager', () => {
  const list = (): HTMLElement => document.getElementById('list') as HTMLElement;

  it('shows every record, the last on top; a day or more as days, waiting and colony rows as the kind says', () => {
    // 90,000 s is 25 hours, just over a day, so that row reads as one day and more; -1 is the mark
    // of a waiting record.
    cooldowns(
      record(1, 2, 59),
      record(2, 5, 90_000, { ext: 'Nova' }),
      record(3, 7, 30, { ext: 2 }),
      record(4, 3, -1),
    );
    const cds = makeList('list');
    cds.refushItems();
    // Building the rows leaves their times blank; the first tick, run at once by `startTick()`,
    // writes them.
    cds.startTick();
    expect(rows(list())).toEqual([
      chs.CooldDownWaitType['3'],
      `${chs.CooldDownType['7']} [${chs.ColonyType['2']}] 00:00:30`,
      `${chs.CooldDownType['5']} [Nova] 1+ ${chs.DAYS} img/button/promote.png`,
      `${chs.CooldDownType['2']} 00:00:59 img/button/promote.png`,
    ]);
    cds.stopTick();
  });

  it('a list of one kind shows only that kind; over no records it has no rows and starts no timer', () => {
    cooldowns(record(1, 2, 60), record(2, 3, 60), record(3, 2, 90));
    const cds = makeList(document.getElementById('list'), 2);
    cds.refushItems();
    // `items` keeps the manager's order; only the page shows it reversed.
    expect(cds.items.map((row) => row.cd.id)).toEqual([1, 3]);

    cooldowns();
    const empty = makeList('list', [2, 3], { emptyHtml: '<i>none</i>' });
    empty.refushItems();
    // Compared with the count before, not with zero, since the cooldown managers made above may
    // hold timers on the same clock.
    const pending = clock.pending();
    empty.startTick();
    expect(clock.pending()).toBe(pending);
    expect(list().innerHTML).toBe('<i>none</i>');
  });

  it('turns a row into a waiting row at its first tick with no time left, and marks the shared record', () => {
    // The 2 s record comes first and so stands in the lower row; the 4 s one is on top.
    cooldowns(record(9, 2, 2), record(8, 2, 4));
    const cds = makeList('list', 2);
    cds.refushItems();
    cds.startTick();
    clock.advance(1000);
    expect(rows(list())).toEqual([
      `${chs.CooldDownType['2']} 00:00:03 img/button/promote.png`,
      `${chs.CooldDownType['2']} 00:00:01 img/button/promote.png`,
    ]);
    // Ticks work the time out from the record's end and leave `secs` alone until the row runs out.
    expect(cds.items[0]?.cd.secs).toBe(2);
    clock.advance(1000);
    expect(rows(list())).toEqual([
      `${chs.CooldDownType['2']} 00:00:02 img/button/promote.png`,
      chs.CooldDownWaitType['2'],
    ]);
    expect(cds.items[0]?.cd.secs).toBe(-1);
    // The list ticks while one row runs, and stops once every row waits.
    clock.advance(1000);
    expect(rows(list())[0]).toBe(`${chs.CooldDownType['2']} 00:00:01 img/button/promote.png`);
    expect(cds.tickHandler).not.toBeNull();
    clock.advance(1000);
    // Four seconds in, the upper row has run out too, so this tick arms no successor.
    expect(rows(list())).toEqual([chs.CooldDownWaitType['2'], chs.CooldDownWaitType['2']]);
    expect(cds.tickHandler).toBeNull();
    // A rebuild over a running record starts it again.
    cooldowns(record(7, 2, 5));
    // The same list object picks up the new manager's records, because it asks for the current
    // manager at each rebuild.
    cds.refushItems();
    cds.startTick();
    expect(cds.tickHandler).not.toBeNull();
    cds.stopTick();
  });

  it('each tick writes only the times that changed, into their own text nodes', () => {
    cooldowns(record(1, 2, 59), record(2, 5, 90_000, { ext: 'Nova' }));
    const cds = makeList('list');
    cds.refushItems();
    cds.startTick();
    const observer = new MutationObserver(() => {});
    // Observation begins after the first tick, so only later writes count. Attributes are watched
    // too: a row that set its colour or display again at each tick would show up here.
    observer.observe(list(), {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
      attributes: true,
    });
    clock.advance(1000);
    clock.advance(1000);
    // Takes the queued records directly; the observer's own callback would only run after this
    // synchronous test is over.
    const changed = observer.takeRecords();
    observer.disconnect();
    // The day-long row shows the same text at every tick.
    expect(changed.map((r) => [r.type, r.oldValue])).toEqual([
      ['characterData', '00:00:59'],
      ['characterData', '00:00:58'],
    ]);
    expect(rows(list())[1]).toBe(`${chs.CooldDownType['2']} 00:00:57 img/button/promote.png`);
    cds.stopTick();
  });

  it('remove takes rows out and tells the owner of each', () => {
    cooldowns(record(1, 2, 60), record(2, 2, 60));
    const ended = vi.fn();
    const cds = makeList('list', null, { onCDEnd: ended });
    cds.refushItems();
    // The index counts in `items`, so this takes record 1, which is the lower row on the page.
    cds.remove(0);
    expect(cds.items.map((row) => row.cd.id)).toEqual([2]);
    expect(list().querySelectorAll('.cdItem')).toHaveLength(1);
    cds.remove();
    // One call for the single removal and one for the row that was left; the `remove()` inside the
    // first rebuild found no rows to report.
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['construction with id 0', record(0, 2, 60), undefined],
    ['a colony', record(5, 7, 60), undefined],
    ['construction', record(5, 2, 60), [2, 5, 'Finish?']],
    ['research', record(6, 3, 60), [3, 6, 'Finish?']],
    ['tax', record(7, 4, 60), [4, 7, '']],
    ['regiment war', record(8, 1, 60), [1, null, '']],
    ['training speed-up', record(9, 6, 60), [12, 9, '']],
    ['equipment strengthening', record(10, 8, 60), [13, 0, '']],
  ])('a tap on a row of %s', (_name, rec, purchase) => {
    cooldowns(rec);
    const cds = makeList('list');
    cds.refushItems();
    // The third column holds the first three arguments of the purchase call (kind, target id,
    // text), or undefined where nothing may be bought.
    const row = cds.items[0];
    // Only construction and research pass a message on to the purchase, and a tap carries none, so
    // these two go through `active()`.
    if (purchase?.[0] === 2 || purchase?.[0] === 3) row?.active('Finish?');
    else row?.dom.dispatchEvent(new MouseEvent('click'));
    if (purchase === undefined) expect(speedup).not.toHaveBeenCalled();
    else expect(speedup.mock.calls[0]?.slice(0, 3)).toEqual(purchase);
  });

  it('a bought construction end runs the caller step, then reloads the cooldowns', () => {
    const queue = vi.fn();
    managed(makeCMA(new EventManager(), 'k1', { clock, queue, notify: null })).init(501, [record(5, 2, 60)]);
    // Forgets whatever `init` queued, so that the single call counted below is the reload.
    queue.mockClear();
    const cds = makeList('list');
    cds.refushItems();
    // The check sits inside the caller's step: if the reload came first, it would throw out of
    // `bought()` and fail the test.
    const done = vi.fn(() => expect(queue).not.toHaveBeenCalled());
    cds.items[0]?.active(null, done);
    // The fourth argument is the callback for a completed purchase; the test plays the purchase
    // dialog by calling it.
    const bought = speedup.mock.calls[0]?.[3] as () => void;
    bought();
    expect(done).toHaveBeenCalledTimes(1);
    expect(queue).toHaveBeenCalledTimes(1);
  });

  it('a tap on a hero training row opens the academy with only its training tab, and no purchase', () => {
    cooldowns(record(3, 5, 60, { ext: 'Nova' }));
    const trainOnly = vi.fn();
    // A stub of the bottom container that hands over its view at once, so the whole chain runs
    // within the tap.
    const bottom = {
      load: vi.fn((_name: string, ready: (view: unknown) => void) => ready({ showTrainOnly: trainOnly })),
      show: vi.fn(),
    };
    viewContainers.vma_bottom = bottom as unknown as SubViewContainerInstance;
    const cds = makeList('list');
    cds.refushItems();
    cds.items[0]?.dom.dispatchEvent(new MouseEvent('click'));
    expect(bottom.load).toHaveBeenCalledWith('f_menu_point_academy', expect.any(Function));
    expect(bottom.show).toHaveBeenCalled();
    expect(trainOnly).toHaveBeenCalledTimes(1);
    expect(speedup).not.toHaveBeenCalled();
  });
});

describe('CdItemManager', () => {
  const shown = (): string => document.querySelector('#count .time')?.textContent ?? '';
  const block = (): HTMLElement => document.getElementById('count') as HTMLElement;

  it('started with 65 seconds shows 00:01:05 at once and ends 65 s later, at its first zero tick', () => {
    const count = countdown(block());
    count.onEnd = vi.fn();
    count.start(65);
    expect(shown()).toBe('00:01:05');
    clock.advance(64_000);
    expect(shown()).toBe('00:00:01');
    expect(count.onEnd).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(shown()).toBe('00:00:00');
    expect(count.onEnd).toHaveBeenCalledTimes(1);
    // The interval is gone as well, not merely silent.
    expect(clock.pending()).toBe(0);
  });

  it('start() after stop() goes on towards the same end; end() finishes at the next tick', () => {
    const count = countdown([block()]);
    count.onEnd = vi.fn();
    count.start(100, (s) => `${s}s`);
    clock.advance(10_000);
    count.stop();
    clock.advance(20_000);
    expect(shown()).toBe('90s');
    // No seconds given, so the end set by the first start holds: 100 s less the 10 and 20 s passed
    // leaves 70. The format has to be given again, as each start replaces it.
    count.start(undefined, (s) => `${s}s`);
    expect(shown()).toBe('70s');
    // Only moves the end into the past; the interval already running notices it one second later.
    count.end();
    clock.advance(1000);
    expect(count.onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('0s');
    expect(clock.pending()).toBe(0);
  });

  it('following a kind: its first record, in yellow when flagged; none or a waiting one ends at once', () => {
    // Two records of the kind, to show that the first is followed and not the longer one; `b` is
    // the flag that turns the time yellow.
    cooldowns(record(1, 3, 30, { b: 1 }), record(2, 3, 60));
    const count = countdown(block(), 3);
    count.start();
    expect(shown()).toBe('00:00:30');
    expect((document.querySelector('#count .time') as HTMLElement).style.color).toBe('yellow');
    count.stop();

    // No record of the kind, then one that already waits. Both are over before the first tick, so
    // the zero is written in the standard format and the caller's "never" does not appear.
    for (const list of [[], [record(3, 5, -1)]]) {
      cooldowns(...list);
      const other = countdown(block(), 5);
      other.onEnd = vi.fn();
      other.start(undefined, () => 'never');
      expect(shown()).toBe('00:00:00');
      expect(other.onEnd).toHaveBeenCalledTimes(1);
    }
  });

  it('a tap on an active element runs onActive', () => {
    const count = countdown(block());
    // Set after construction on purpose: the tap handler looks `onActive` up when it runs.
    count.onActive = vi.fn();
    document.querySelector('#count .active')?.dispatchEvent(new MouseEvent('click'));
    expect(count.onActive).toHaveBeenCalledTimes(1);
  });
});
