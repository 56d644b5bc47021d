// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShellStandIn } from '../bridge/standin';
import { CONFIG } from '../data/config';
import type { AjaxTask } from './ajaxtask';
import { FakeClock } from './clock';
import { CooldownManager, type CooldownRecord } from './cooldown';
import { EventManager } from './events';
import { setLngTable } from './lng';

// A phone: the shell, not the device, decides whether notifications are there.
vi.mock('./device', async (importOriginal) => {
  const real = await importOriginal<typeof import('./device')>();
  return {
    ...real,
    ...real.computeDeviceFlags('Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36'),
  };
});

const START = 1_700_000_000_000;
const GAME = 'http://127.0.0.1:8700/game/';
const CITY = 20001;

type Logged = [string, unknown[]];

function recordingBus(): { ema: InstanceType<typeof EventManager>; log: Logged[] } {
  const ema = new EventManager();
  const log: Logged[] = [];
  const trigger = ema.trigger.bind(ema);
  ema.trigger = (name: string, ...values: unknown[]) => {
    log.push([name, values]);
    return trigger(name, ...values);
  };
  return { ema, log };
}

/** The managers of the test; their two timers end with the test's page. */
const managers: CooldownManager[] = [];

afterEach(() => {
  for (const cma of managers.splice(0)) {
    cma.clock.clearTimeout(cma.ticktimer);
    cma.clock.clearTimeout(cma.reloadtimer);
  }
});

function setup() {
  const clock = new FakeClock(START);
  const { ema, log } = recordingBus();
  const tasks: AjaxTask[] = [];
  const notes: [string, number, number][] = [];
  const cma = new CooldownManager(ema, 'k1', {
    clock,
    queue: (task) => tasks.push(task),
    notify: (text, id, secs) => notes.push([text, id, secs]),
  });
  managers.push(cma);
  // The shown city, as the first reload would set it.
  cma.init(CITY, []);
  log.length = 0;
  return { clock, log, tasks, notes, cma };
}

function rec(cdtype: number, id: number, secs: number, target: number | string = id): CooldownRecord {
  return { id, cdtype, secs, target };
}

function reply(cdlist: CooldownRecord[]) {
  return { code: 0, ret: { cdlist }, error: '' };
}

/** Tick events as "kind:target=seconds", in the order raised. */
function ticks(log: Logged[]): string[] {
  return log.filter(([n]) => n.startsWith('CD:TICK:')).map(([n, v]) => `${n.slice(8)}=${String(v[0])}`);
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

interface JsdomConsole {
  on(event: 'jsdomError', listener: (error: Error) => void): void;
  off(event: 'jsdomError', listener: (error: Error) => void): void;
}

const unwatch: (() => void)[] = [];

/** jsdom cannot navigate: it reports a try (a "js-call:" address) on its console instead. */
function watchNavigations(): string[] {
  const console = (globalThis as unknown as { jsdom: { virtualConsole: JsdomConsole } }).jsdom.virtualConsole;
  const tries: string[] = [];
  const listener = (error: Error): void => {
    if (/navigation/i.test(error.message)) tries.push(error.message);
  };
  console.on('jsdomError', listener);
  unwatch.push(() => console.off('jsdomError', listener));
  return tries;
}

declare global {
  interface Window {
    cordova?: unknown;
  }
}

beforeAll(() => {
  CONFIG.MYHOST = GAME;
});
afterAll(() => {
  CONFIG.MYHOST = '';
});
beforeEach(() => {
  setLngTable({ CD_NOTIFICATION: { '2': 'Construction finished', '3': 'Research finished' } });
});

describe('held records', () => {
  it('replaces a held record of the same kind and id in the whole list and in its kind list', () => {
    const { cma } = setup();
    const old = rec(2, 7, 100);
    cma.add([old, rec(3, 8, 50)]);
    const fresh = rec(2, 7, 300);
    cma.add([fresh]);
    expect(cma.getList()).toHaveLength(2);
    expect(cma.getList()).toContain(fresh);
    expect(cma.getList()).not.toContain(old);
    expect(cma.getList(2)).toEqual([fresh]);
    expect(cma.getList(2)[0]).toBe(fresh);
  });

  it('lets a running record take the place of a waiting one of its kind', () => {
    const { cma } = setup();
    const waiting = rec(3, 1, -5);
    cma.add([waiting]);
    expect(waiting.secs).toBe(-1);
    const running = rec(3, 2, 60);
    cma.add([running]);
    expect(cma.getList()).toEqual([running]);
    expect(cma.getList(3)).toEqual([running]);
  });

  it('keeps a record of a kind outside the kind lists in the whole list only', () => {
    const { cma } = setup();
    const odd = rec(12, 1, 60);
    cma.add([odd]);
    expect(cma.getList()).toEqual([odd]);
    expect(cma.getList(12)).toEqual([]);
  });

  it('changeSecs below 0 sets the last record with that id to 0 seconds and reloads at once', () => {
    const { cma, log, tasks, clock } = setup();
    const a = rec(2, 5, 100, 'a');
    const b = rec(3, 5, 200, 'b');
    cma.add([a, b]);
    log.length = 0;
    cma.changeSecs(5, -5);
    // `add` takes the list from the last record, so `a` is held last.
    expect(a.secs).toBe(0);
    expect(b.secs).toBe(200);
    expect(ticks(log)).toEqual(['2:a=0', '3:b=200']);
    clock.runDue();
    expect(tasks).toHaveLength(1);
  });
});

describe('ticks and the reload at the earliest end', () => {
  it('ticks every record at once and then every second, and reloads when the earliest ends', () => {
    const { cma, log, tasks, clock } = setup();
    cma.add([rec(2, 1, 30, 'center'), rec(3, 2, 600, 6)]);
    expect(ticks(log)).toEqual(['2:center=30', '3:6=600']);
    log.length = 0;
    clock.advance(1000);
    expect(ticks(log)).toEqual(['2:center=29', '3:6=599']);
    clock.advance(28_999);
    expect(tasks).toHaveLength(0);
    clock.advance(1);
    expect(tasks).toHaveLength(1);
    const task = tasks[0] as AjaxTask;
    expect(task.funcurl).toBe(`${GAME}api_get_cdinfo.php`);
    expect(task.params).toEqual({ key: 'k1', city: CITY });
    expect(task.retry).toBeUndefined();
    expect(task.params.action).toBeUndefined();
    // The ticks stay off until the reply.
    log.length = 0;
    clock.advance(5000);
    expect(ticks(log)).toEqual([]);
  });

  it.each([
    { name: 'only waiting records', list: [rec(2, 1, -1), rec(3, 2, -1)], due: 86_400_000, ticked: [] },
    { name: 'a record with 0 seconds', list: [rec(2, 1, 0, 'x')], due: 0, ticked: ['2:x=0'] },
    { name: 'an end beyond a day', list: [rec(4, 1, 200_000)], due: 86_400_000, ticked: ['4:1=200000'] },
  ])('arms the reload for $name', ({ list, due, ticked }) => {
    const { cma, log, tasks, clock } = setup();
    cma.add(list);
    expect(ticks(log)).toEqual(ticked);
    if (due > 0) {
      clock.advance(due - 1);
      expect(tasks).toHaveLength(0);
      clock.advance(1);
    } else {
      clock.runDue();
    }
    expect(tasks).toHaveLength(1);
  });

  it('raises the events of one reload in order, the done events of ended records in the middle', async () => {
    const { cma, log, tasks, notes } = setup();
    cma.add([rec(2, 7, 30, 'center'), rec(4, 9, 3600, 0), rec(3, 8, 600, 6)]);
    cma.reload(20001);
    await nextTurn();
    log.length = 0;
    notes.length = 0;
    (tasks[0] as AjaxTask).success(reply([rec(4, 9, 3570, 0)]));
    const names = log.map(([n]) => n);
    expect(names).toEqual(['CD:TICK:4:0', 'beginCDTimeup', 'CD:DONE:3:6', 'CD:DONE:2:center', 'endCDTimeup']);
    // The ended records in the order held (`add` takes a list from its last record).
    const ended = (log[1] as Logged)[1][0] as CooldownRecord[];
    expect(ended.map((r) => r.id)).toEqual([8, 7]);
    expect((log[4] as Logged)[1][0]).toBe(ended);
    // Only the ended records' notifications are cancelled.
    expect(notes.filter(([text]) => text === '')).toEqual([
      ['', 803, 0],
      ['', 702, 0],
    ]);
    await nextTurn();
    expect(log.map(([n]) => n).at(-1)).toBe('cdupdate');
  });

  it('reloads for the city of the first reload and keeps it afterwards', () => {
    const { cma, tasks } = setup();
    cma.reload(20001);
    cma.reload();
    cma.reload(0);
    expect(tasks.map((t) => t.params.city)).toEqual([20001, 20001, 20001]);
  });
});

describe('a reload that still answers an ended timer', () => {
  /** Answers the last reload with the list, then finds how long the manager waits before the next one. */
  function answerAndWait(
    { tasks, clock }: { tasks: AjaxTask[]; clock: FakeClock },
    list: CooldownRecord[],
  ): number {
    const before = tasks.length;
    (tasks.at(-1) as AjaxTask).success(reply(list));
    let waited = 0;
    while (tasks.length === before && waited < 200_000) {
      clock.advance(1000);
      waited += 1000;
    }
    return waited;
  }

  it('asks again after 5 s, doubling while the list stays the same, up to 60 s; a changed list starts over', () => {
    const env = setup();
    env.cma.add([rec(2, 1, 0, 'x'), rec(3, 2, 600, 'y')]);
    env.clock.runDue();
    expect(env.tasks).toHaveLength(1);
    const same = (): CooldownRecord[] => [rec(2, 1, 0, 'x'), rec(3, 2, 600, 'y')];
    const waits = [1, 2, 3, 4, 5, 6].map(() => answerAndWait(env, same()));
    expect(waits).toEqual([5000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    // Another record: the list changed, the wait starts over.
    expect(answerAndWait(env, [...same(), rec(4, 3, 900, 'z')])).toBe(5000);
    expect(answerAndWait(env, [...same(), rec(4, 3, 900, 'z')])).toBe(10_000);
    // The ended timer is gone: the reload is due at the earliest end again.
    expect(answerAndWait(env, [rec(3, 2, 30, 'y')])).toBe(30_000);
    expect(answerAndWait(env, [rec(2, 1, 0, 'x')])).toBe(5000);
  });

  it('keeps ticking, and reloads at a running timer that ends before the wait is over', () => {
    const env = setup();
    env.cma.add([rec(2, 1, 0, 'x')]);
    env.clock.runDue();
    env.log.length = 0;
    expect(answerAndWait(env, [rec(2, 1, 0, 'x'), rec(3, 2, 2, 'y')])).toBe(2000);
    expect(ticks(env.log)).toEqual(['2:x=0', '3:y=2', '3:y=1']);
  });

  it('a time the page sets itself, or a record a screen adds, is not held back', () => {
    const env = setup();
    env.cma.add([rec(2, 1, 0, 'x'), rec(3, 2, 600, 'y')]);
    env.clock.runDue();
    (env.tasks[0] as AjaxTask).success(reply([rec(2, 1, 0, 'x'), rec(3, 2, 600, 'y')]));
    env.cma.changeSecs(1, 1);
    env.clock.advance(1000);
    expect(env.tasks).toHaveLength(2);
    (env.tasks[1] as AjaxTask).success(reply([rec(2, 1, 0, 'x')]));
    env.cma.add([rec(5, 3, 3, 'z')]);
    env.clock.advance(3000);
    expect(env.tasks).toHaveLength(3);
  });

  it('another city starts without a wait', () => {
    const env = setup();
    env.cma.add([rec(2, 1, 0, 'x')]);
    env.clock.runDue();
    (env.tasks[0] as AjaxTask).success(reply([rec(2, 1, 0, 'x')]));
    env.cma.init(20002, [rec(2, 7, 0, 'x')]);
    env.clock.runDue();
    expect(env.tasks).toHaveLength(2);
  });
});

describe('a failed reload', () => {
  it('keeps the list, stays on the page and leaves the ticks off until the next add', () => {
    const { cma, log, tasks, clock } = setup();
    const held = [rec(2, 1, 3, 'a'), rec(3, 2, 600, 'b')];
    cma.add(held);
    cma.reload(20001);
    clock.advance(3000);
    expect(tasks).toHaveLength(2);
    for (const task of tasks) expect(() => task.error?.(2)).not.toThrow();
    expect(cma.getList()).toHaveLength(2);
    log.length = 0;
    clock.advance(10_000);
    expect(ticks(log)).toEqual([]);
    cma.add([rec(5, 3, 20, 'c')]);
    expect(ticks(log)).toContain('5:c=20');
  });

  it('ignores a reply without a list', () => {
    const { cma, tasks, log } = setup();
    cma.add([rec(2, 1, 30)]);
    cma.reload(20001);
    log.length = 0;
    (tasks[0] as AjaxTask).success({ code: 0, ret: {}, error: '' });
    expect(cma.getList()).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('passes over entries of the list that are not records', () => {
    const { cma, tasks, log } = setup();
    cma.add([rec(2, 1, 30, 'a')]);
    cma.reload(20001);
    log.length = 0;
    const list = [null, 7, rec(2, 1, 25, 'a')] as unknown as CooldownRecord[];
    (tasks[0] as AjaxTask).success(reply(list));
    expect(cma.getList().map((r) => r.secs)).toEqual([25]);
    expect(log.map(([n]) => n)).toEqual(['CD:TICK:2:a', 'beginCDTimeup', 'endCDTimeup']);
  });
});

describe('changing the city', () => {
  it('keeps the list until the reply for the same city, and empties it first for another', () => {
    const { cma } = setup();
    cma.reload(20001);
    cma.add([rec(2, 1, 30)]);
    cma.reload(20001);
    expect(cma.getList()).toHaveLength(1);
    cma.reload();
    expect(cma.getList()).toHaveLength(1);
    cma.reload(20002);
    expect(cma.getList()).toHaveLength(0);
    expect(cma.cityid).toBe(20002);
  });

  it('drops a reply for a city that is no longer shown', () => {
    const { cma, tasks, log } = setup();
    cma.reload(20001);
    cma.reload(20002);
    cma.add([rec(3, 4, 90)]);
    log.length = 0;
    (tasks[0] as AjaxTask).success(reply([rec(2, 1, 30)]));
    expect(cma.getList().map((r) => r.id)).toEqual([4]);
    expect(log.filter(([n]) => n.startsWith('CD:DONE') || n === 'beginCDTimeup')).toEqual([]);
    (tasks[1] as AjaxTask).success(reply([rec(2, 1, 30)]));
    expect(cma.getList().map((r) => r.id)).toEqual([1]);
  });

  it('init takes another city with its list and answers the manager, the same city nothing', () => {
    const { cma } = setup();
    expect(cma.init(20002, [rec(2, 1, 30)])).toBe(cma);
    expect(cma.init(20002, [rec(3, 2, 30)])).toBeUndefined();
    expect(cma.getList().map((r) => r.id)).toEqual([1]);
  });
});

describe('a page whose timers were held back', () => {
  it('shows the true time left at the first tick after a throttled stretch', () => {
    const { cma, log, tasks, clock } = setup();
    cma.add([rec(2, 1, 30, 'a'), rec(3, 2, 600, 'b')]);
    clock.advance(2000);
    log.length = 0;
    clock.skip(20_000);
    clock.runDue();
    // The held-back tick runs once, 22 s after the add.
    expect(ticks(log)).toEqual(['2:a=8', '3:b=578']);
    clock.advance(7999);
    expect(tasks).toHaveLength(0);
    clock.advance(1);
    expect(tasks).toHaveLength(1);
  });

  it('reloads at the first tick after a suspension that outlasted the earliest end', () => {
    const { cma, log, tasks, clock } = setup();
    cma.add([rec(2, 1, 30, 'a'), rec(3, 2, 600, 'b')]);
    clock.advance(5000);
    log.length = 0;
    // While suspended the timers' clock stood still: the reload timer would
    // only run 25 s after the page wakes.
    clock.sleep(60_000);
    clock.advance(1000);
    expect(ticks(log)).toEqual(['3:b=534']);
    expect(tasks).toHaveLength(1);
    (tasks[0] as AjaxTask).success(reply([rec(3, 2, 534, 'b')]));
    expect(log.map(([n]) => n)).toContain('CD:DONE:2:a');
    // The held-back reload timer is gone: no second reload before the next end.
    clock.advance(30_000);
    expect(tasks).toHaveLength(1);
  });
});

describe('phone notifications', () => {
  afterEach(() => {
    for (const stop of unwatch.splice(0)) stop();
    delete window.cordova;
    delete window.__shellStandIn;
  });

  it('schedules each running record whose kind has a text, under 100 x id + kind, on every add', () => {
    const { cma, notes } = setup();
    const list = [rec(2, 7, 30), rec(3, 8, 600), rec(4, 9, 90), rec(2, 10, -1), rec(3, 11, 0)];
    cma.add(list);
    expect(notes).toEqual([
      ['Construction finished', 702, 30],
      ['Research finished', 803, 600],
    ]);
    cma.add([rec(2, 7, 25)]);
    expect(notes.at(-1)).toEqual(['Construction finished', 702, 25]);
  });

  it('schedules nothing on a phone whose shell offers no notifications', () => {
    const tries = watchNavigations();
    const { clock } = setup();
    const cma = new CooldownManager(new EventManager(), 'k1', { clock, queue: () => {} });
    managers.push(cma);
    cma.add([rec(2, 7, 30)]);
    cma.clearNotification(rec(2, 7, 30));
    expect(tries).toEqual([]);
  });

  it('hands them to the bridge platform where it offers the operation', () => {
    const notify = vi.fn();
    window.cordova = { define: () => {}, exec: () => {}, notify };
    const { clock } = setup();
    const cma = new CooldownManager(new EventManager(), 'k1', { clock, queue: () => {} });
    managers.push(cma);
    cma.add([rec(2, 7, 30)]);
    expect(notify.mock.calls).toEqual([['Construction finished', 702, 30]]);
  });

  it('hands them to the stand-in, and cancels those of ended records', () => {
    const shell = installShellStandIn();
    setLngTable({ CD_NOTIFICATION: { '2': 'Hall & wall built' } });
    const clock = new FakeClock(START);
    const tasks: AjaxTask[] = [];
    const cma = new CooldownManager(new EventManager(), 'k1', { clock, queue: (t) => tasks.push(t) });
    managers.push(cma);
    cma.init(CITY, []);
    cma.add([rec(2, 7, 30), rec(2, 12, 90)]);
    cma.reload(20001);
    (tasks[0] as AjaxTask).success(reply([rec(2, 12, 88)]));
    expect(shell.notifications).toEqual([
      ['Hall & wall built', 702, 30],
      ['Hall & wall built', 1202, 90],
      ['', 702, 0],
      ['Hall & wall built', 1202, 88],
    ]);
    expect(shell.record).toEqual([]);
  });

  it('a list entry that is not a record is skipped by add and by the notifications alike', () => {
    const shell = installShellStandIn();
    const { clock } = setup();
    const cma = new CooldownManager(new EventManager(), 'k1', { clock, queue: () => {} });
    managers.push(cma);
    const timer = rec(2, 7, 30);
    const list = [undefined, null, 3, 'x', timer] as unknown as CooldownRecord[];
    cma.add(list);
    cma.setupNotification(list);
    expect(cma.getList()).toEqual([timer]);
    expect(cma.getList(2)).toEqual([timer]);
    expect(shell.notifications).toEqual([
      ['Construction finished', 702, 30],
      ['Construction finished', 702, 30],
    ]);
  });
});
