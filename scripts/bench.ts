// Start-up benchmark under a mobile network profile. Each figure is printed beside
// its floor: the bytes as sent over the bandwidth, plus the shortest chain of round
// trips the page's real dependencies allow, plus the fixed waits of the design; the
// serial floor (every step's file fetched only when the step before is done) stands
// beside it for comparison. A first visit runs in a fresh browser profile whose
// cache works, a returning visit in the same profile afterwards.
// Not a timed test: it prints figures for people to read.
//   npm run bench            (builds first, then measures against the local game server)
//   PORT=8719 ...            another port (build with VITE_MASTERHOST and VITE_TRUSTED_HOSTS to match)
//   BENCH_VERBOSE=1 ...      every request of every visit, with its timing
//   BENCH_TRACE_DIR=dir ...  writes the at-rest performance traces there
//   BENCH_REST_RUNS=n ...    at-rest runs of each page (3)
// To add a figure: write one function that takes the shared `Bench` and returns its
// figures, and add it to `measurements`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  request as apiRequest,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { longestBattle } from '../server/battlegen.ts';
import type { TestAccount } from '../tests/e2e/control.ts';
import { openGamePage } from '../tests/e2e/gameharness.ts';
import { build } from 'vite';
import { MANIFEST } from './build-paths.ts';
import {
  BUSY_KINDS,
  busySplit,
  describeSplit,
  recordTrace,
  type BusyKind,
  type BusySplit,
} from './busytrace.ts';
import { findChromium } from './ensure-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const PORT = Number(process.env.PORT || 8700);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RTT_MS = 150;
const BYTES_PER_S = 1.6e6 / 8;
const RUNS = 3;
const VERBOSE = !!process.env.BENCH_VERBOSE;
/** Where the at-rest traces are written, to open in the browser's performance panel. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/** The poller's first tick comes one second after its frame starts. */
const POLLER_TICK_MS = 1000;
const REST_SECONDS = 30;
const REST_COOLDOWNS = 20;
/** At-rest runs of each page; their spread is printed. */
const REST_RUNS = Number(process.env.BENCH_REST_RUNS) || 3;

// ---- shared setup ----

interface Bench {
  browser: Browser;
}

/** One printed figure: what was measured beside its floors. */
interface Figure {
  name: string;
  value: number;
  unit: string;
  floor?: number;
  serialFloor?: number;
  goal?: number;
}

interface Measurement {
  name: string;
  run(bench: Bench): Promise<Figure[]>;
}

function startServer(): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it also stops the server under npx.
    detached: true,
  });
  return new Promise((ok, fail) => {
    const t = setTimeout(() => fail(new Error('local game server did not start')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(PORT))) {
        clearTimeout(t);
        ok(child);
      }
    });
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

async function control<T>(action: string, body: object): Promise<T> {
  const res = await fetch(`${ORIGIN}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

interface Traffic {
  requests: number;
  /** Bytes as sent, headers and compression included. */
  bytes: number;
  fromCache: number;
}

interface RequestEntry {
  url: string;
  sent: number;
  finished: number;
  bytes: number;
  cached: boolean;
  status: number;
}

/** Puts the page under the mobile profile and records what its documents fetch. */
async function mobileProfile(
  context: BrowserContext,
  page: Page,
): Promise<{ cdp: CDPSession; traffic: () => Traffic }> {
  const cdp = await context.newCDPSession(page);
  const entries = new Map<string, RequestEntry>();
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: BYTES_PER_S,
    uploadThroughput: BYTES_PER_S,
  });
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    entries.set(e.requestId, {
      url: e.request.url,
      sent: e.timestamp,
      finished: 0,
      bytes: 0,
      cached: false,
      status: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const n = entries.get(e.requestId);
    if (n) n.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const n = entries.get(e.requestId);
    if (!n) return;
    n.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) n.cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const n = entries.get(e.requestId);
    if (!n) return;
    n.bytes = e.encodedDataLength;
    n.finished = e.timestamp;
  });
  const traffic = (): Traffic => {
    const list = [...entries.values()];
    if (VERBOSE) {
      const t0 = Math.min(...list.map((n) => n.sent));
      for (const n of list.sort((a, b) => a.sent - b.sent)) {
        const at = (s: number): string => String(Math.round((s - t0) * 1000)).padStart(5);
        const how = n.cached ? 'cache' : String(n.status);
        console.log(
          `    ${at(n.sent)} ->${n.finished ? at(n.finished) : '    -'} ms ${how.padEnd(5)} ${String(n.bytes).padStart(7)} B  ${n.url.replace(ORIGIN, '')}`,
        );
      }
    }
    return {
      requests: list.length,
      bytes: list.reduce((sum, n) => sum + n.bytes, 0),
      fromCache: list.filter((n) => n.cached).length,
    };
  };
  return { cdp, traffic };
}

interface Visit {
  ms: number;
  traffic: Traffic;
  page: Page;
  cdp: CDPSession;
}

/**
 * A test of the page's state, run in the page after every change of its elements:
 * the page notes the time it first holds, from the start of its navigation.
 */
type ReadyTest = () => boolean;

/** Opens the address in a new page of the profile and waits until `ready` holds in it. */
async function visit(context: BrowserContext, url: string, ready: ReadyTest): Promise<Visit> {
  const page = await context.newPage();
  const { cdp, traffic } = await mobileProfile(context, page);
  // Timed inside the page: a check from here would add its own polling and messaging. Given as
  // text, since functions compiled here may call helpers that the page lacks.
  await page.addInitScript({
    content: `if (window.top === window) {
      const holds = ${ready.toString()};
      // Once it holds the watch ends, so that it adds nothing to the page at rest.
      const watch = new MutationObserver(function () {
        if (window.__readyAt === undefined && holds()) {
          window.__readyAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    }`,
  });
  await page.goto(`${ORIGIN}/${url}`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const ms = await page.evaluate(() => Math.round((window as unknown as { __readyAt: number }).__readyAt));
  return { ms, traffic: traffic(), page, cdp };
}

const transfer = (t: Traffic): number => (t.bytes / BYTES_PER_S) * 1000;

function describeVisit(label: string, v: Visit): void {
  const t = v.traffic;
  console.log(
    `  ${label}: ${v.ms} ms, ${t.requests} requests (${t.fromCache} from cache), ` +
      `${(t.bytes / 1024).toFixed(1)} KiB sent`,
  );
}

/** The best of `RUNS` visits, each in a fresh profile. */
async function bestOf(bench: Bench, runOnce: (context: BrowserContext) => Promise<Visit>): Promise<Visit> {
  let best: Visit | undefined;
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      const v = await runOnce(context);
      if (!best || v.ms < best.ms) best = v;
    } finally {
      await context.close();
    }
  }
  if (!best) throw new Error('no run');
  return best;
}

// ---- the login page ----

const LOGIN_URL = 'start.html?_l=chs';
const loginShown: ReadyTest = () => {
  const menu = document.querySelector('#center_container #divMainMenu');
  return !!menu && menu.getClientRects().length > 0 && getComputedStyle(menu).visibility !== 'hidden';
};
// Shortest chain: the page, then its scripts with every start file together.
const LOGIN_TRUE_TRIPS = 2;
// The page, its scripts, the language table, the marker table.
const LOGIN_SERIAL_TRIPS = 4;

function loginFigures(name: string, v: Visit, trueTrips: number, goal?: number): Figure {
  return {
    name,
    value: v.ms,
    unit: 'ms',
    floor: transfer(v.traffic) + trueTrips * RTT_MS,
    serialFloor: transfer(v.traffic) + LOGIN_SERIAL_TRIPS * RTT_MS,
    ...(goal !== undefined && { goal }),
  };
}

async function loginPage(bench: Bench): Promise<Figure[]> {
  const first = await bestOf(bench, (context) => visit(context, LOGIN_URL, loginShown));
  describeVisit('first visit (best)', first);
  const again = await bestOf(bench, async (context) => {
    await (await visit(context, LOGIN_URL, loginShown)).page.close();
    return visit(context, LOGIN_URL, loginShown);
  });
  describeVisit('returning visit (best)', again);
  return [
    loginFigures('login view shown, first visit', first, LOGIN_TRUE_TRIPS, 700),
    // Everything but the page itself is in the cache.
    loginFigures('login view shown, returning visit', again, 1),
  ];
}

// ---- the game page ----

interface BenchAccount {
  user: string;
  key: string;
  server: string;
  referer: string;
  refercode: string;
  player: { city: { id: number }[] } | null;
}

interface StoredSession {
  account: BenchAccount;
  records: { key: object; user: unknown };
}

/** A fresh account of the local game server with its stored records, as the login page leaves them. */
async function storedSession(options: object = {}): Promise<StoredSession> {
  const a = await control<BenchAccount>('account', options);
  const info = await fetch(`${a.server}api_get_userinfo.php?key=${a.key}&_l=chs&_p=0&jsonpcallback=cb`);
  const text = await info.text();
  const reply = JSON.parse(text.slice('cb('.length, -');'.length)) as { ret: { user: unknown } };
  const { user, key, server, referer, refercode } = a;
  return {
    account: a,
    records: { key: { user, key, server, referer, refercode, pvp: 0 }, user: reply.ret.user },
  };
}

async function presetSession(context: BrowserContext, s: StoredSession): Promise<void> {
  await context.addInitScript((r: { key: object; user: unknown }) => {
    if (window.top !== window || localStorage.getItem('key')) return;
    localStorage.setItem('key', JSON.stringify(r.key));
    localStorage.setItem('user', JSON.stringify(r.user));
  }, s.records);
}

const GAME_URL = 'main.html?&_l=chs';
const loadingEnded: ReadyTest = () => {
  const el = document.getElementById('loading');
  return !!el && el.classList.contains('loading2') && getComputedStyle(el).display === 'none';
};
// Shortest chain: the page, then its scripts with every start file (the frames' too)
// together, then the poller's first tick, then the city poll.
const GAME_TRUE_TRIPS = 3;
// The page, its script, the language table, the marker table, the campaign texts, the quest guide
// texts, a catalogue's texts then its numbers, the poller frame's page, its script, the city poll.
const GAME_SERIAL_TRIPS = 11;

function gameFigure(name: string, v: Visit, trueTrips: number, goal?: number): Figure {
  return {
    name,
    value: v.ms,
    unit: 'ms',
    floor: transfer(v.traffic) + trueTrips * RTT_MS + POLLER_TICK_MS,
    serialFloor: transfer(v.traffic) + GAME_SERIAL_TRIPS * RTT_MS + POLLER_TICK_MS,
    ...(goal !== undefined && { goal }),
  };
}

async function gamePage(bench: Bench): Promise<Figure[]> {
  const first = await bestOf(bench, async (context) => {
    await presetSession(context, await storedSession());
    return visit(context, GAME_URL, loadingEnded);
  });
  describeVisit('first visit (best)', first);
  const again = await bestOf(bench, async (context) => {
    await presetSession(context, await storedSession());
    await (await visit(context, GAME_URL, loadingEnded)).page.close();
    return visit(context, GAME_URL, loadingEnded);
  });
  describeVisit('returning visit (best)', again);
  return [
    gameFigure('loading screen ended, first visit', first, GAME_TRUE_TRIPS, 2600),
    // The page, then the poller's tick, then the city poll; the rest is in the cache.
    gameFigure('loading screen ended, returning visit', again, 2),
  ];
}

/** Main-thread busy time per second while the page rests with its loops and 20 running timers. */
async function gameAtRest(bench: Bench): Promise<Figure[]> {
  const game: RestRun[] = [];
  for (let i = 0; i < REST_RUNS; i++) game.push(await restingGamePage(bench));
  const empty: RestRun[] = [];
  for (let i = 0; i < REST_RUNS; i++) empty.push(await restingEmptyPage(bench));
  console.log(
    `  ${REST_COOLDOWNS} cooldowns running; a trace over ${REST_SECONDS} s after the loading screen, then the task time over ${REST_SECONDS} s`,
  );
  describeRestRuns('game page', game);
  describeRestRuns('empty page with three 1000 ms timers', empty);
  return restFigures(game, empty);
}

async function restingGamePage(bench: Bench): Promise<RestRun> {
  const context = await bench.browser.newContext();
  try {
    const session = await storedSession();
    const cdlist = Array.from({ length: REST_COOLDOWNS }, (_, i) => ({
      id: 900 + i,
      cdtype: 2 + (i % 3),
      // None ends while we measure, so the list is never reloaded.
      secs: 3600 + i * 60,
      target: i % 2 ? 'center' : 0,
      ext: null,
      b: 0,
    }));
    await control('force', {
      script: 'FUNC_CDINFO',
      match: { key: session.account.key },
      code: 0,
      ret: { cdlist },
    });
    await presetSession(context, session);
    const v = await visit(context, GAME_URL, loadingEnded);
    // The list is asked for once the request-queue frame runs, a little after the loading screen.
    const asked = async (): Promise<boolean> =>
      (
        await control<{ requests: unknown[] }>('log', {
          script: 'FUNC_CDINFO',
          match: { key: session.account.key },
        })
      ).requests.length > 0;
    for (let i = 0; i < 100 && !(await asked()); i++) await new Promise((ok) => setTimeout(ok, 100));
    if (!(await asked()))
      console.log('  (the cooldown list was never asked for: its timers are not running)');
    // The network profile was for the load: at rest the session's network watch would add its
    // own work to every request (the initiator's stack is taken), which no player's page does.
    await v.cdp.send('Network.disable');
    return await restRun(v.cdp);
  } finally {
    await context.close();
  }
}

/** What the browser itself spends on a page that wakes as often as the game page's three loops. */
async function restingEmptyPage(bench: Bench): Promise<RestRun> {
  const context = await bench.browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent(
      '<p></p><script>for (let i = 0; i < 3; i++) setInterval(function () {}, 1000);</script>',
    );
    return await restRun(await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

interface RestRun {
  /** The renderer's own count of main-thread task time, ms/s. */
  busy: number;
  /** The time of a performance trace that follows, by kind, ms/s. */
  split: BusySplit;
}

/**
 * A trace over `REST_SECONDS`, then the task time over as many. Tracing adds work of its own
 * to every task, so the trace gives the split and the untraced count the total. The trace
 * comes first: the collections that follow the load fall in it, where they show as such,
 * and the count that follows sees the page as it goes on resting.
 */
async function restRun(cdp: CDPSession): Promise<RestRun> {
  const events = await recordTrace(cdp, REST_SECONDS);
  const busy = await busyPerSecond(cdp);
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = join(TRACE_DIR, `rest-${Date.now()}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`    trace written to ${file}`);
  }
  return { busy, split: busySplit(events, REST_SECONDS) };
}

/** Milliseconds of main-thread tasks per second over `REST_SECONDS`. */
async function busyPerSecond(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  await new Promise((ok) => setTimeout(ok, REST_SECONDS * 1000));
  return (((await taskSeconds()) - before) * 1000) / REST_SECONDS;
}

const mean = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

function describeRestRuns(label: string, runs: readonly RestRun[]): void {
  const busy = runs.map((r) => r.busy);
  console.log(
    `  ${label}: task time ${busy.map((b) => b.toFixed(2)).join(', ')} ms/s ` +
      `(spread ${(Math.max(...busy) - Math.min(...busy)).toFixed(2)})`,
  );
  for (const r of runs) console.log(`    trace ${describeSplit(r.split)}`);
}

/** The mean of each count beside the empty page's. */
function restFigures(game: readonly RestRun[], empty: readonly RestRun[]): Figure[] {
  const kind = (runs: readonly RestRun[], k: BusyKind): number => mean(runs.map((r) => r.split[k]));
  return [
    {
      name: 'main thread busy at rest',
      value: mean(game.map((r) => r.busy)),
      unit: 'ms/s',
      floor: mean(empty.map((r) => r.busy)),
      goal: 1,
    },
    ...BUSY_KINDS.map((k) => {
      const floor = kind(empty, k);
      // A kind the empty page spends nothing on has no floor to divide by.
      return {
        name: `  of it in the trace: ${k}`,
        value: kind(game, k),
        unit: 'ms/s',
        ...(floor > 0 && { floor }),
      };
    }),
  ];
}

// ---- a menu tap ----

/** Every menu slot, so the campaign map does not open over the city at start. */
const ALL_SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

interface TapTimes {
  /** To the arrival of the list's reply, when one is named. */
  reply?: number;
  /** To the first frame that shows the loading panel. */
  feedback: number;
  /** To the first frame that shows the screen. */
  shown: number;
  /** To the first frame that shows the screen's list drawn, when a list selector is given. */
  drawn?: number;
}

/**
 * Taps a menu button inside the page and times, from the tap, the frames that show its
 * effects. Given as text: functions compiled here may call helpers that the page lacks.
 */
const TAP_AND_TIME = `(button, drawn) => new Promise((resolve) => {
  const area = document.getElementById('main_func_bottom');
  const loading = document.getElementById('loading');
  const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none';
  const times = {};
  let sawFeedback = false;
  let sawScreen = false;
  let sawDrawn = false;
  let t0 = 0;
  const atNextFrame = (name) => requestAnimationFrame(() => {
    if (times[name] === undefined) times[name] = performance.now() - t0;
    if (times.feedback !== undefined && times.shown !== undefined && (!drawn || times.drawn !== undefined)) {
      observer.disconnect();
      resolve(times);
    }
  });
  const check = () => {
    if (!sawFeedback && visible(loading)) {
      sawFeedback = true;
      atNextFrame('feedback');
    }
    if (!sawScreen && visible(area) && visible(area.querySelector('.content'))) {
      sawScreen = true;
      // A screen shown without a cover first counts as its own feedback.
      if (!sawFeedback) {
        sawFeedback = true;
        atNextFrame('feedback');
      }
      atNextFrame('shown');
    }
    if (drawn && !sawDrawn && area.querySelector(drawn)) {
      sawDrawn = true;
      atNextFrame('drawn');
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  t0 = performance.now();
  (document.getElementById(button) ?? document.querySelector(button)).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
})`;

/** The tap's screen: the friends list, in a chunk of its own. */
const TAP_BUTTON = 'main_menu_7';
const TAP_CHUNK = 'views/social/f_fav.ts';
const TAP_THROTTLE = 4;
/** Long enough for the page to fetch every screen's chunk after its loading screen. */
const CHUNKS_SETTLE_MS = 8000;

/** Whether the page has asked for a built file by now. */
const requested = (page: Page, file: string): Promise<boolean> =>
  page.evaluate(
    (f) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(f)),
    file.replace(/^assets\//, ''),
  );

async function closeBottom(page: Page): Promise<void> {
  await page.locator('#main_func_bottom #btnClose').click();
  await page.locator('#main_func_bottom .content').waitFor({ state: 'detached' });
}

/**
 * A menu tap right after the loading screen, whose screen's chunk is fetched on the tap (or is
 * on its way), then the same tap once every chunk is there, under 4x CPU throttling; and the
 * quest log until its list is drawn.
 */
async function menuTap(bench: Bench): Promise<Figure[]> {
  const chunk = manifestChunk(TAP_CHUNK)?.file ?? '?';
  let first: TapTimes | undefined;
  let fetched: TapTimes | undefined;
  let quests: number | undefined;
  let early = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      await presetSession(context, await storedSession({ bt: ALL_SLOTS }));
      const v = await visit(context, GAME_URL, loadingEnded);
      if (await requested(v.page, chunk)) early += 1;
      const t = await v.page.evaluate<TapTimes>(`(${TAP_AND_TIME})('${TAP_BUTTON}')`);
      if (!first || t.shown < first.shown) first = t;
      await closeBottom(v.page);
      // The quest log's list comes with its own request after the screen is shown.
      const q = await v.page.evaluate<TapTimes>(`(${TAP_AND_TIME})('main_menu_1', '#scroller > *')`);
      if (q.drawn !== undefined && (quests === undefined || q.drawn < quests)) quests = q.drawn;
      await closeBottom(v.page);
      await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      const again = await v.page.evaluate<TapTimes>(`(${TAP_AND_TIME})('${TAP_BUTTON}')`);
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (!fetched || again.shown < fetched.shown) fetched = again;
    } finally {
      await context.close();
    }
  }
  if (!first || !fetched) throw new Error('no run');
  console.log(
    `  the tapped screen's chunk ${chunk} was asked for before the first tap in ${early} of ${RUNS} runs (by the background fetch)`,
  );
  return [
    {
      name: 'menu tap until visible feedback (the loading panel), first visit',
      value: first.feedback,
      unit: 'ms',
      goal: 100,
    },
    {
      name: 'menu tap until its screen is shown, first visit right after the loading screen (chunk fetched on the tap)',
      value: first.shown,
      unit: 'ms',
      goal: RTT_MS + 100,
    },
    {
      name: `menu tap until its screen is shown, chunk already fetched (${TAP_THROTTLE}x CPU throttling)`,
      value: fetched.shown,
      unit: 'ms',
      goal: 100,
    },
    { name: 'quest log tap until its list is drawn', value: quests ?? NaN, unit: 'ms' },
  ];
}

// ---- the social screens ----

const SOCIAL_BUTTONS: readonly [string, string, string][] = [
  ['friends (slot 7)', 'main_menu_7', GAME_URL],
  ['chat (slot 8)', 'main_menu_8', GAME_URL],
  ['mail button', 'menu_mail', GAME_URL],
  ['invitation icon (kr)', '#f_city_gift li.gift3 .img', 'main.html?&_l=kr'],
];
const MAIL_ROWS = 20;
const CHAT_LINES_PER_LIST = 30;

/**
 * Times the page's handling of the next reply of a script, from its callback's start to its
 * end (the drawing runs inside it). Given as text, as `TAP_AND_TIME`.
 */
const TIME_NEXT_REPLY = `(script) => new Promise((resolve) => {
  const observer = new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (!(node instanceof HTMLScriptElement) || !node.src.includes(script)) continue;
      const name = new URL(node.src).searchParams.get('jsonpcallback');
      const original = name && window[name];
      if (typeof original !== 'function') continue;
      observer.disconnect();
      window[name] = (data) => {
        const t0 = performance.now();
        original(data);
        resolve(performance.now() - t0);
      };
    }
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

/**
 * Under 4x CPU throttling, once every chunk is there: slots 7 and 8, the mail button and the
 * Korean invitation icon until their feedback; a rebuild of the chat on "newchatmsg" with a full
 * store (eight lists of 30); the mail screen's handling of a page of 20 rows.
 */
async function socialScreens(bench: Bench): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [label, button, url] of SOCIAL_BUTTONS) {
    let best: TapTimes | undefined;
    for (let i = 0; i < RUNS; i++) {
      const context = await bench.browser.newContext();
      try {
        await presetSession(context, await storedSession({ bt: ALL_SLOTS }));
        const v = await visit(context, url, loadingEnded);
        await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
        await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
        const t = await v.page.evaluate<TapTimes>(`(${TAP_AND_TIME})('${button}')`);
        if (!best || t.feedback < best.feedback) best = t;
      } finally {
        await context.close();
      }
    }
    figures.push({
      name: `${label} until visible feedback (${TAP_THROTTLE}x CPU throttling)`,
      value: best?.feedback ?? NaN,
      unit: 'ms',
      goal: 100,
    });
  }

  const account = await control<TestAccount>('account', { bt: ALL_SLOTS });
  const mail = Array.from({ length: MAIL_ROWS }, (_, i) => ({
    id: 9000 + i,
    title: `A letter of some length, number ${i}`,
    sender: i % 4 ? 'Someone' : 'sys',
    time: 1_700_000_000 + i * 3600,
    read: i % 2,
  }));
  await control('force', {
    script: 'FUNC_MESSAGE',
    action: 'list',
    match: { key: account.key },
    code: 0,
    ret: { max: 3, mail },
  });
  const api = await apiRequest.newContext({ baseURL: ORIGIN });
  const context = await bench.browser.newContext({ baseURL: ORIGIN });
  let rebuild = Infinity;
  let newLine = Infinity;
  let mailPage = Infinity;
  try {
    const page = await context.newPage();
    await openGamePage(page, api, account);
    await page.locator('#loading').waitFor({ state: 'hidden', timeout: 20_000 });
    await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
    await page.locator('#main_menu_8').click();
    await page.locator('#main_func_bottom [id="f_chat_input"]').waitFor();
    for (let i = 0; i < RUNS; i++) {
      rebuild = Math.min(
        rebuild,
        await page.evaluate<number>(`window.gameHarness.fullChat(${CHAT_LINES_PER_LIST})`),
      );
      newLine = Math.min(newLine, await page.evaluate<number>('window.gameHarness.oneMoreLine()'));
    }
    await closeBottom(page);
    for (let i = 0; i < RUNS; i++) {
      const timed = page.evaluate<number>(`(${TIME_NEXT_REPLY})('api_message.php')`);
      await page.locator('#menu_mail').click();
      mailPage = Math.min(mailPage, await timed);
      await page.locator('#main_func_bottom .f_email_inbox .f_email_row:not(.template)').first().waitFor();
      await closeBottom(page);
    }
  } finally {
    await context.close();
    await api.dispose();
  }
  figures.push(
    {
      name: `chat rebuild on "newchatmsg", eight lists of ${CHAT_LINES_PER_LIST} lines all new (${TAP_THROTTLE}x CPU throttling)`,
      value: rebuild,
      unit: 'ms',
      goal: 50,
    },
    {
      name: `chat rebuild on "newchatmsg", eight full lists, one line new (${TAP_THROTTLE}x CPU throttling)`,
      value: newLine,
      unit: 'ms',
      goal: 50,
    },
    {
      name: `mail page of ${MAIL_ROWS} rows, its reply handled and drawn (${TAP_THROTTLE}x CPU throttling)`,
      value: mailPage,
      unit: 'ms',
      goal: 50,
    },
  );
  return figures;
}

// ---- the contests' screens ----

/**
 * Taps the element of a selector and times, from the tap, the first frame that shows the
 * loading panel or the screen (feedback), the screen, and its list drawn.
 */
const TAP_SELECTOR_AND_TIME = `(tap, screen, drawn, reply) => new Promise((resolve) => {
  const loading = document.getElementById('loading');
  const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none';
  const times = {};
  let t0 = 0;
  const seen = new Set();
  const atNextFrame = (name) => requestAnimationFrame(() => {
    if (times[name] === undefined) times[name] = performance.now() - t0;
    if (times.feedback !== undefined && times.shown !== undefined && (!drawn || times.drawn !== undefined)) {
      observer.disconnect();
      resolve(times);
    }
  });
  const mark = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    atNextFrame(name);
  };
  const check = () => {
    const shown = visible(document.querySelector(screen));
    if (visible(loading) || shown) mark('feedback');
    if (shown) mark('shown');
    if (drawn && document.querySelector(drawn)) {
      if (reply && times.reply === undefined) {
        const got = performance.getEntriesByType('resource').filter((e) => e.name.includes(reply) && e.startTime >= t0);
        if (got.length) times.reply = got[got.length - 1].responseEnd - t0;
      }
      mark('drawn');
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // A step that never shows its screen ends the wait with what it saw.
  setTimeout(() => {
    observer.disconnect();
    resolve(times);
  }, 10000);
  t0 = performance.now();
  document.querySelector(tap).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
})`;

interface ContestTap {
  name: string;
  tap: string;
  screen: string;
  /** The list drawn, for the figures of a list's drawing. */
  drawn?: string;
  drawnName?: string;
  /** The list's request, whose arrival the drawing is timed from. */
  reply?: string;
  /** Run after the tap's times, to leave the page for the next tap. */
  after?: (page: Page) => Promise<void>;
}

const closeIn = (area: string) => async (page: Page) => {
  await page.locator(`${area} .content:visible #btnClose`).first().click();
};

const CONTEST_TAPS: readonly ContestTap[] = [
  {
    name: 'slot 5 (war targets)',
    tap: '#main_menu_5',
    screen: '#main_func_bottom .f_rank_conquer',
    drawn: '#main_func_bottom .f_rank .innerMove > .f_rank_item:nth-child(20)',
    drawnName: 'twenty war targets',
    reply: 'api_world_map.php',
    after: closeIn('#main_func_bottom'),
  },
  {
    name: 'slot 10 (rankings)',
    tap: '#main_menu_10',
    screen: '#main_func_bottom .f_rank_equip',
    drawn: '#main_func_bottom .f_rank .innerMove > .f_rank_item:nth-child(20)',
    drawnName: 'a ranking page of twenty rows',
    reply: 'api_rank.php',
  },
  {
    name: 'Ranking tab over the rankings (hero page)',
    tap: '#main_func_bottom .content_menu li:nth-child(2)',
    screen: '#main_func_bottom .f_rank_hero',
    after: closeIn('#main_func_bottom'),
  },
  {
    name: 'the race war icon',
    tap: '.race_war .img',
    screen: '#f_race_war',
    drawn: '#f_race_war_race_info .body > *',
  },
  {
    name: 'the race war chronicle tab',
    tap: '#f_race_war .content_menu li:nth-child(2)',
    screen: '#f_race_war .chronicle',
    drawn: '#f_race_war .chronicle .innerMove > *',
    drawnName: 'a chronicle page of three years of three races with ten players',
    reply: 'api_racewar.php',
  },
  {
    name: 'the race war index tab, then War',
    tap: '#f_race_war .content_menu li:nth-child(1)',
    screen: '#f_race_war .index',
  },
  { name: 'War (the holy land)', tap: '#f_race_war_btwar', screen: '#f_race_war_holyland' },
  {
    name: 'Ranking (the holy land rankings)',
    tap: '#btRank',
    screen: '#f_race_war_holyland_rank',
    after: async (page) => {
      await closeIn('#main_func_bottom')(page);
      await page.locator('#f_race_war_holyland #btClose').click();
    },
  },
  { name: 'the relic entry', tap: '#relic_entry', screen: '#guide_infobox, #f_relic' },
];

/** Each of the contests' openers, and their lists' drawing, under 4x CPU throttling without network delay. */
async function contests(bench: Bench): Promise<Figure[]> {
  const best = new Map<string, TapTimes>();
  const drawings = new Map<string, number>();
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      const session = await storedSession({ bt: ALL_SLOTS, racewar: 1, level: 10, levels: { center: 35 } });
      await control('racewar', { key: session.account.key, phase: 4 });
      await presetSession(context, session);
      const v = await visit(context, GAME_URL, loadingEnded);
      await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
      await v.cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      for (const tap of CONTEST_TAPS) {
        await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
        const t = await v.page.evaluate<TapTimes>(
          `(${TAP_SELECTOR_AND_TIME})(${[tap.tap, tap.screen, tap.drawn ?? '', tap.reply ?? ''].map((a) => JSON.stringify(a)).join(', ')})`,
        );
        await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (VERBOSE) console.log(`  ${tap.name}: ${JSON.stringify(t)}`);
        if (t.drawn !== undefined && t.reply !== undefined) {
          const d = t.drawn - t.reply;
          drawings.set(tap.name, Math.min(d, drawings.get(tap.name) ?? Infinity));
        }
        const was = best.get(tap.name);
        if (!was || t.feedback < was.feedback) best.set(tap.name, t);
        await new Promise((ok) => setTimeout(ok, 300));
        await tap.after?.(v.page);
      }
    } finally {
      await context.close();
    }
  }
  const figures: Figure[] = [];
  for (const tap of CONTEST_TAPS) {
    const t = best.get(tap.name);
    figures.push({
      name: `${tap.name}: tap until visible feedback`,
      value: t?.feedback ?? NaN,
      unit: 'ms',
      goal: 100,
    });
    const drawing = drawings.get(tap.name);
    if (tap.drawnName && drawing !== undefined)
      figures.push({
        name: `${tap.drawnName}: drawn, from its reply's arrival to the frame that shows it`,
        value: drawing,
        unit: 'ms',
        goal: 50,
      });
  }
  return figures;
}

// ---- the point academy ----

/**
 * Taps an element inside the page and resolves, once the elements of `drawn` are there (at least
 * `count`, each with some text), with the time from the end of the last reply whose address holds
 * `reply` to that moment; polled every 4 ms, as the map's drawing is.
 */
const DRAWN_AFTER_REPLY = `(tap, reply, drawn, count) => new Promise((resolve, reject) => {
  const t0 = performance.now();
  const target = document.querySelector(tap);
  if (!target) return reject(new Error('nothing to tap: ' + tap));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  const timer = setInterval(() => {
    const found = Array.from(document.querySelectorAll(drawn));
    if (found.length >= count && found.every((el) => (el.textContent || '').trim() !== '')) {
      const at = performance.now();
      clearInterval(timer);
      const ends = performance.getEntriesByType('resource')
        .filter((e) => e.name.includes(reply) && e.startTime >= t0)
        .map((e) => e.responseEnd);
      resolve(ends.length ? at - Math.max(...ends) : NaN);
    } else if (performance.now() - t0 > 20000) {
      clearInterval(timer);
      reject(new Error('not drawn: ' + drawn));
    }
  }, 4);
})`;

const ACADEMY_HEROES = 20;
const ACADEMY_TRAININGS = 5;
const ACADEMY_REGIMENTS = 5;

/** A script of the game server called as the page would, for the set-up. */
async function gameScript(a: BenchAccount, path: string, params: Record<string, string>): Promise<void> {
  const city = String(a.player?.city[0]?.id ?? 0);
  const query = new URLSearchParams({ key: a.key, city, _l: 'chs', _p: '0', jsonpcallback: 'cb', ...params });
  const text = await (await fetch(`${a.server}${path}?${query.toString()}`)).text();
  if (!text.includes('"code":0')) throw new Error(`${path} ${params.action}: ${text}`);
}

/** Five regiments of the one formation, the first the default, for the selector's five places. */
function fiveRegiments(): unknown[] {
  return Array.from({ length: ACADEMY_REGIMENTS }, (_, k) => ({
    id: k + 1,
    name: `R${k + 1}`,
    def: k === 0 ? 1 : 0,
    f: 1,
    wcd: 0,
    pos: [1, 2, 3, 5, 10].map((pos) => ({ pos, unit: 0 })),
  }));
}

/**
 * The academy under 4x CPU throttling once its chunks are there: slot 9's tap until the loading
 * panel shows, and its lists drawn after their replies end: the hired heroes and the hero picker
 * (20 heroes each), the formation (five regiments), the hero manager's first tab, the training (5 rows).
 */
async function academy(bench: Bench): Promise<Figure[]> {
  const best = new Map<string, number>();
  const keep = (name: string, ms: number): void => {
    if (!(ms >= (best.get(name) ?? Infinity))) best.set(name, ms);
  };
  const heroes = Array.from({ length: ACADEMY_HEROES + ACADEMY_TRAININGS }, (_, k) => ({
    gid: (k % 6) + 1,
    g: 5,
  }));
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      const s = await storedSession({ bt: ALL_SLOTS, heroes });
      await control('force', {
        script: 'FUNC_REGIMENT',
        action: 'list',
        match: { key: s.account.key },
        code: 0,
        ret: { regiment: fiveRegiments() },
      });
      await presetSession(context, s);
      const v = await visit(context, GAME_URL, loadingEnded);
      await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
      const page = v.page;
      const drawnAfter = (tap: string, reply: string, drawn: string, count: number) =>
        page.evaluate<number>(
          `(${DRAWN_AFTER_REPLY})(${JSON.stringify(tap)}, ${JSON.stringify(reply)}, ${JSON.stringify(drawn)}, ${count})`,
        );
      const closeTop = async () => {
        const n = await page.locator('#main_func_bottom .content').count();
        await page.locator('#main_func_bottom .content').last().locator('#btnClose').click();
        await page.waitForFunction(
          (k) => document.querySelectorAll('#main_func_bottom .content').length < k,
          n,
        );
      };
      const hired = '#main_func_bottom .f_menu_manager .hero_list > .hero_list_item';
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      keep('tap', (await page.evaluate<TapTimes>(`(${TAP_AND_TIME})('main_menu_9', '${hired}')`)).feedback);
      await closeBottom(page);
      keep('hired', await drawnAfter('#main_menu_9', 'api_gen_conscribe.php', hired, ACADEMY_HEROES));
      keep(
        'manager',
        await drawnAfter(`${hired} .btwish`, 'washprice', '.hero_displacement .exploit + b', 1),
      );
      await closeTop();
      keep(
        'formation',
        await drawnAfter(
          '#main_func_bottom [id="f_tab2"]',
          'api_regiment.php',
          '#main_func_bottom #regiment_name > b',
          1,
        ),
      );
      await page.locator('#main_func_bottom [id="f_tab4"]').click();
      await page.locator('#main_func_bottom .f_menu_train .btappend').waitFor();
      keep(
        'picker',
        await drawnAfter(
          '#main_func_bottom .f_menu_train .btappend',
          'extra=4',
          '.hero_selectlist .move .hero_list_item',
          ACADEMY_HEROES,
        ),
      );
      await closeTop();
      await closeBottom(page);
      // Five heroes more, in training in five slots.
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (let k = 0; k < ACADEMY_TRAININGS - 2; k++)
        await gameScript(s.account, 'api_use_money.php', { action: 'endcd', type: '16', tid: 'null' });
      for (let k = 1; k <= ACADEMY_TRAININGS; k++)
        await gameScript(s.account, 'api_my_gen_mod.php', { action: 'train', id: String(k), hour: '1' });
      await page.locator('#main_menu_9').click();
      await page.locator(hired).first().waitFor();
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      keep(
        'training',
        await drawnAfter(
          '#main_func_bottom [id="f_tab4"]',
          'extra=3',
          '.f_menu_train .move > .f_menu_train_list_item',
          ACADEMY_TRAININGS,
        ),
      );
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  const figure = (key: string, name: string, goal: number): Figure => ({
    name,
    value: best.get(key) ?? NaN,
    unit: 'ms',
    goal,
  });
  return [
    figure('tap', `slot 9's tap until the loading panel shows (${TAP_THROTTLE}x CPU throttling)`, 100),
    figure('hired', `the ${ACADEMY_HEROES} hired heroes drawn after their reply ends`, 50),
    figure('manager', "the hero manager's first tab drawn after its price reply ends", 50),
    figure('formation', `the formation with ${ACADEMY_REGIMENTS} regiments drawn after its reply ends`, 50),
    figure('picker', `the hero picker with ${ACADEMY_HEROES} heroes drawn after its reply ends`, 50),
    figure('training', `the training list with ${ACADEMY_TRAININGS} rows drawn after its reply ends`, 50),
  ];
}

// ---- the legion screen ----

/** Taps the element of a selector and times, from the tap, the first frame that shows the loading panel or the awaited element. */
const TAP_UNTIL_SHOWN = `(tap, shown) => new Promise((resolve) => {
  const loading = document.getElementById('loading');
  const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none';
  let t0 = 0;
  let seen = false;
  const check = () => {
    if (seen || !(visible(loading) || visible(document.querySelector(shown)))) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  t0 = performance.now();
  document.querySelector(tap).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
})`;

const LEGION_ROWS = 20;

/**
 * The legion screen under 4x CPU throttling once its chunks are there, for the chief of a legion of
 * 20 members among more than 20 legions: slot 4 until its feedback and until the information
 * sub-tab is drawn; a member page and a legion list page of 20 rows drawn after their replies end;
 * the legion war's star map button until its feedback.
 */
async function legionScreen(bench: Bench): Promise<Figure[]> {
  const tag = Date.now().toString(36);
  const chief = await storedSession({ bt: ALL_SLOTS, ce: 1, legion: { name: `Bench ${tag}` } });
  const legionid = (chief.records.user as { legionid: number }).legionid;
  for (let i = 1; i < LEGION_ROWS; i++) await control('account', { legion: { id: legionid, power: 5 } });
  for (let i = 0; i < LEGION_ROWS; i++) await control('account', { legion: { name: `Bench ${tag} ${i}` } });
  const best = new Map<string, number>();
  const keep = (name: string, ms: number | undefined): void => {
    if (ms !== undefined && !(ms >= (best.get(name) ?? Infinity))) best.set(name, ms);
  };
  const bottom = '#main_func_bottom #f_legion_manager';
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      await presetSession(context, chief);
      await context.addInitScript(() => {
        if (window.top === window) localStorage.setItem('status', JSON.stringify({ vr: 1, vs: 1, ce: 1 }));
      });
      const v = await visit(context, GAME_URL, loadingEnded);
      await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
      const drawnAfter = (tap: string, drawn: string) =>
        v.page.evaluate<number>(
          `(${DRAWN_AFTER_REPLY})(${JSON.stringify(tap)}, 'api_union.php', ${JSON.stringify(drawn)}, ${LEGION_ROWS})`,
        );
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      const open = await v.page.evaluate<TapTimes>(
        `(${TAP_AND_TIME})('main_menu_4', '.my_info .chief:not(:empty)')`,
      );
      keep('tap', open.feedback);
      keep('info', open.drawn);
      keep(
        'members',
        await drawnAfter(
          `${bottom} .legion_my_tab li:nth-child(3)`,
          `${bottom} .my_member .memberitem .name`,
        ),
      );
      keep(
        'list',
        await drawnAfter(`${bottom} #f_tab1`, `${bottom} .legion_list .innerMove .legion_item .name`),
      );
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await v.page.locator(`${bottom} #f_tab5`).click();
      await v.page.locator(`${bottom} .btSilverView`).waitFor();
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      keep(
        'map',
        await v.page.evaluate<number>(
          `(${TAP_UNTIL_SHOWN})(${JSON.stringify(`${bottom} .btSilverView`)}, '#main_func_full #f_legion_silver')`,
        ),
      );
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  const figure = (key: string, name: string, goal?: number): Figure => ({
    name,
    value: best.get(key) ?? NaN,
    unit: 'ms',
    ...(goal !== undefined && { goal }),
  });
  return [
    figure('tap', `slot 4's tap until the loading panel shows (${TAP_THROTTLE}x CPU throttling)`, 100),
    figure('info', "slot 4's tap until the information sub-tab is drawn"),
    figure('members', `a member page of ${LEGION_ROWS} rows drawn after its reply ends`, 50),
    figure('list', `a legion list page of ${LEGION_ROWS} rows drawn after its reply ends`, 50),
    figure('map', "the star map button's tap until visible feedback", 100),
  ];
}

// ---- the research lab ----

/** From the next press until the loading panel shows, at the next frame; the figure lands in `__feedback`. */
const FEEDBACK_AFTER_PRESS = `new Promise((ready) => {
  const loading = document.getElementById('loading');
  let t0 = 0;
  window.__feedback = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (t0 && getComputedStyle(loading).display !== 'none') {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - t0));
      }
    });
    observer.observe(loading, { attributes: true });
  });
  document.addEventListener('mousedown', () => (t0 = performance.now()), { capture: true, once: true });
  ready();
})`;

/** The longest research type: Attribute, eight of the 17 technologies. */
const LAB_ROWS = 8;

/**
 * The research lab under 4x CPU throttling once its chunk is there: the tap on its building until
 * the loading panel shows, and its Attribute list drawn after the list's reply ends.
 */
async function researchLab(bench: Bench): Promise<Figure[]> {
  let tap = Infinity;
  let list = Infinity;
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      await presetSession(context, await storedSession({ bt: ALL_SLOTS, levels: { research: 20 } }));
      const v = await visit(context, GAME_URL, loadingEnded);
      await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      // The map takes a real pointer's tap (a drag is told apart from it): the time runs from its press.
      await v.page.evaluate(FEEDBACK_AFTER_PRESS);
      await v.page.locator('#f_city_fac_research').click();
      tap = Math.min(tap, await v.page.evaluate<number>('window.__feedback'));
      const rows = '#f_menu__research > .research_list > .research_list_item:not(.templete) .name';
      const drawn = await v.page.evaluate<number>(
        `(${DRAWN_AFTER_REPLY})('#main_func_bottom [id="f_tab2"]', 'api_study.php', ${JSON.stringify(rows)}, ${LAB_ROWS})`,
      );
      if (drawn < list) list = drawn;
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  return [
    {
      name: `the lab's tap until the loading panel shows (${TAP_THROTTLE}x CPU throttling)`,
      value: tap,
      unit: 'ms',
      goal: 100,
    },
    {
      name: `the Attribute list (${LAB_ROWS} rows) drawn after its reply ends (${TAP_THROTTLE}x CPU throttling)`,
      value: list,
      unit: 'ms',
      goal: 50,
    },
  ];
}

// ---- the city's own screens ----

/**
 * Taps the element of `selector` and times, at the next frame: the loading panel or the screen
 * (`content` in the area) shown; then the element of `drawn` there, measured from the end of the
 * newest reply of `script` (or from the tap when the screen draws without a request of its own).
 */
const CITY_TAP = `(selector, areaId, content, drawn, script) => new Promise((resolve) => {
  const area = document.getElementById(areaId);
  const loading = document.getElementById('loading');
  const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none';
  const out = {};
  const t0 = performance.now();
  const finish = () => {
    if ((content && out.shown === undefined) || (drawn && out.drawn === undefined)) return;
    observer.disconnect();
    resolve(out);
  };
  const check = () => {
    if (content && out.shown === undefined && !out.pending && (visible(loading) || (visible(area) && visible(area.querySelector(content))))) {
      out.pending = true;
      requestAnimationFrame(() => { out.shown = performance.now() - t0; finish(); });
    }
    if (drawn && out.drawn === undefined && !out.drawing && area.querySelector(drawn)) {
      out.drawing = true;
      requestAnimationFrame(() => {
        const now = performance.now();
        const replies = script ? performance.getEntriesByType('resource').filter((e) => e.name.includes(script)) : [];
        const reply = replies.at(-1);
        out.drawn = now - (reply ? reply.responseEnd : t0);
        finish();
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  setTimeout(() => { observer.disconnect(); resolve(out); }, 20000);
  const target = document.querySelector(selector);
  if (!target) throw new Error('nothing to tap at ' + selector);
  // A map spot opens on a press and release in place; the other buttons on a click.
  for (const type of ['mousedown', 'mouseup', 'click'])
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 1, clientY: 1 }));
  check();
})`;

interface CityTimes {
  shown?: number;
  drawn?: number;
}

const TWENTY = Array.from({ length: 20 }, (_, i) => i);

/** Replies of twenty rows each, forced for the bench's account. */
async function twentyOfEach(key: string): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const force = (script: string, action: string, ret: unknown): Promise<unknown> =>
    control('force', { script, action, match: { key }, times: 1000, code: 0, ret });
  await force('FUNC_GETUSERINFO', 'list_conquered', {
    list: TWENTY.map((i) => ({
      nation: 1 + (i % 3),
      nick: `City ${i}`,
      flag: i % 4,
      legion: 'L',
      level: i,
      conq: [now + i * 3600, 50],
    })),
    num: 1,
    max: 20,
  });
  await force('FUNC_SHOP', 'list', { item: TWENTY.map((i) => [402, 100 + i, [i + 1]]) });
  await force('FUNC_ACTIVITY', 'list', {
    list: TWENTY.map((i) => ({
      sname: `Event ${i}`,
      desc: 'About it.',
      nowtime: now,
      starttime: now - i * 86400,
      endtime: now + 86400,
    })),
  });
}

/**
 * The city's buildings, its buff strip and its gift bar tapped once every chunk is there, under 4x
 * CPU throttling, until the loading panel or the screen shows; and their lists drawn after the reply.
 */
async function cityScreens(bench: Bench): Promise<Figure[]> {
  const best = new Map<string, number>();
  const note = (name: string, value: number | undefined): void => {
    if (VERBOSE) console.log(`  ${name}: ${value}`);
    if (value === undefined) return;
    best.set(name, Math.min(best.get(name) ?? Infinity, value));
  };
  for (let i = 0; i < RUNS; i++) {
    const context = await bench.browser.newContext();
    try {
      const gifts = TWENTY.map(() => ({ id: '101', msg: '100', s: 0 }));
      const stored = await storedSession({
        bt: ALL_SLOTS,
        levels: { center: 15, trade: 15, women: 1 },
        gifts,
      });
      await twentyOfEach(stored.account.key);
      await presetSession(context, stored);
      await context.addInitScript((g) => {
        if (window.top !== window) return;
        localStorage.setItem('gifts', JSON.stringify(g));
        localStorage.setItem(
          'events',
          JSON.stringify([{ icon: 'event_double.png', name: 'Double', desc: 'x2' }]),
        );
      }, gifts);
      const v = await visit(context, GAME_URL, loadingEnded);
      await new Promise((ok) => setTimeout(ok, CHUNKS_SETTLE_MS));
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_THROTTLE });
      const tap = async (
        sel: string,
        area: string,
        content: string | null,
        drawn: string | null,
        script: string | null,
      ): Promise<CityTimes> => {
        // A tab is tapped once its screen is in place and its loading panel gone.
        if (content === null) {
          await v.page.locator(sel).waitFor({ state: 'attached' });
          await v.page.locator('#loading').waitFor({ state: 'hidden' });
        }
        const args = JSON.stringify([sel, area, content, drawn, script]).slice(1, -1);
        return v.page.evaluate<CityTimes>(`(${CITY_TAP})(${args})`);
      };
      const bottom = 'main_func_bottom';
      const menuTab = (n: number) => `#${bottom} [id="f_tab${n}"]`;

      note('command center', (await tap('#f_city_fac_center', bottom, '.content', null, null)).shown);
      note(
        '20 conquered cities',
        (
          await tap(
            menuTab(3),
            bottom,
            null,
            '.f_menu_conquer .move > :nth-child(20)',
            'api_get_userinfo.php',
          )
        ).drawn,
      );
      await closeBottom(v.page);
      note('trade center', (await tap('#f_city_fac_trade', bottom, '.content', null, null)).shown);
      note(
        'a market slot of 20 items',
        (
          await tap(
            menuTab(3),
            bottom,
            null,
            '.f_menu_workshop_table_item .move > :nth-child(20)',
            'api_sys_shop.php',
          )
        ).drawn,
      );
      await closeBottom(v.page);
      note('buff strip', (await tap('#f_city_buffdiv ul', bottom, '.content', null, null)).shown);
      note(
        'the buff list with its nine building rows (no reply: from the tab)',
        (await tap(menuTab(2), bottom, null, '.f_buff_facilities .move > :nth-child(9)', null)).drawn,
      );
      await closeBottom(v.page);
      const events = await tap(
        '#f_city_gift .gift4 .img',
        bottom,
        '.content',
        '.innerMove > :nth-child(20)',
        'api_activity.php',
      );
      note('gift4', events.shown);
      note('20 events', events.drawn);
      await closeBottom(v.page);
      const bag = await tap(
        '#f_city_gift .gift1 .img',
        bottom,
        '.content',
        '.f_giftbag_content_list .move > :nth-child(20)',
        null,
      );
      note('gift1', bag.shown);
      note('20 gifts (no reply of their own: from the tap)', bag.drawn);
      const wheel = await tap(
        menuTab(3),
        'main_func_full',
        '.f_lottery',
        '#f_lottery_list > li:nth-child(12) .name:not(:empty)',
        'api_lottery.php',
      );
      note('lottery tab', wheel.shown);
      note("the wheel's twelve cells with the local server's log", wheel.drawn);
      await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  const taps = ['command center', 'trade center', 'buff strip', 'gift1', 'gift4', 'lottery tab'];
  return [...best].map(([name, value]) =>
    taps.includes(name)
      ? {
          name: `${name} tap until the loading panel or its screen shows (${TAP_THROTTLE}x CPU throttling)`,
          value,
          unit: 'ms',
          goal: 100,
        }
      : {
          name: `${name} drawn after the reply (${TAP_THROTTLE}x CPU throttling)`,
          value,
          unit: 'ms',
          goal: 50,
        },
  );
}

// ---- what outlives a screen ----

/** The built screens that a button of the page opens into the bottom area, by their buttons. */
const BUILT_SCREEN_BUTTONS = {
  f_quest: 'main_menu_1',
  f_misc: 'main_menu_12',
  f_tips: 'menu_tips',
  f_fav: 'main_menu_7',
  f_chat: 'main_menu_8',
  f_email: 'menu_mail',
};
const HEAP_ROUNDS = 100;

/**
 * Opens and closes each screen in turn, `rounds` times, inside the page: each time the screen is
 * shown with its loading panel gone, then closed from its close button and gone from the page.
 */
const OPEN_AND_CLOSE = `async (buttons, rounds) => {
  const area = document.getElementById('main_func_bottom');
  const loading = document.getElementById('loading');
  const shown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none';
  const tap = (el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  const until = (test, what) => new Promise((ok, fail) => {
    const t0 = performance.now();
    const step = () => {
      if (test()) ok();
      else if (performance.now() - t0 > 10000) fail(new Error('timed out: ' + what));
      else setTimeout(step, 2);
    };
    step();
  });
  for (let r = 0; r < rounds; r++) {
    for (const b of buttons) {
      tap(document.getElementById(b));
      await until(() => shown(area.querySelector('.content')) && !shown(loading), 'open ' + b);
      tap(area.querySelector('[id="btnClose"]'));
      await until(() => !area.querySelector('.content'), 'close ' + b);
    }
  }
}`;

/** The page's JavaScript heap after a forced garbage collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The heap before and after opening and closing every built screen a hundred times. */
/** Long enough for the background fetch of every screen's chunk to be done. */
const HEAP_SETTLE_MS = 15_000;

async function screenHeap(bench: Bench): Promise<Figure[]> {
  const context = await bench.browser.newContext();
  try {
    await presetSession(context, await storedSession({ bt: ALL_SLOTS }));
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/${GAME_URL}`);
    await page.waitForFunction(loadingEnded, undefined, { timeout: 60_000 });
    // The screens' chunks come in the background after the loading screen: what they bring is
    // loaded once, and the rounds measure only what an opening leaves behind.
    await page.waitForTimeout(HEAP_SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    const buttons = Object.values(BUILT_SCREEN_BUTTONS);
    const open = (rounds: number): Promise<void> =>
      page.evaluate(`(${OPEN_AND_CLOSE})(${JSON.stringify(buttons)}, ${rounds})`);
    const start = await heapAfterGc(cdp);
    await open(1);
    const firstRound = await heapAfterGc(cdp);
    await open(HEAP_ROUNDS / 2 - 1);
    const half = await heapAfterGc(cdp);
    await open(HEAP_ROUNDS / 2);
    const last = await heapAfterGc(cdp);
    const mib = (n: number): string => `${(n / 1048576).toFixed(2)} MiB`;
    console.log(
      `  ${Object.keys(BUILT_SCREEN_BUTTONS).join(', ')}, ${HEAP_ROUNDS} times each: ` +
        `heap ${mib(start)} after the start, ${mib(firstRound)} after the first round, ` +
        `${mib(half)} after ${HEAP_ROUNDS / 2}, ${mib(last)} after ${HEAP_ROUNDS}`,
    );
    return [
      {
        name: `heap after ${HEAP_ROUNDS} rounds against after the first round`,
        value: last / firstRound,
        unit: 'x',
        goal: 1.05,
      },
    ];
  } finally {
    await context.close();
  }
}

// ---- battle playback ----

const BATTLE_THROTTLE = 4;
const BATTLE_SECONDS = 20;
const REST_BEFORE_BATTLE_SECONDS = 5;
const STAGE_TICK_MS = 50;

/** Counts frames and long tasks in the page from now on. */
const WATCH_FRAMES = `() => {
  const w = { frames: 0, long: [], from: Infinity };
  window.__battleWatch = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= w.from) w.long.push(e.duration);
  }).observe({ type: 'longtask' });
  const frame = () => { w.frames += 1; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
}`;

interface Watch {
  frames: number;
  long: number[];
}

/**
 * The generator's longest battle, replayed on the game page (inside the browser tests' harness) under
 * 4x CPU throttling: the main thread's work per 50 ms stage tick, the longest task and the frame rate,
 * over the first seconds of the playback.
 */
async function battlePlayback(bench: Bench): Promise<Figure[]> {
  const account = await control<TestAccount>('account', { bt: ALL_SLOTS });
  const { script } = longestBattle();
  await control('force', {
    script: 'FUNC_WAR_RESULT',
    match: { key: account.key },
    code: 0,
    ret: { script, win: 1, area: 0, c: 0, e: 0, h: 0, w: 0, s: 0, analysis: [] },
  });
  const api = await apiRequest.newContext({ baseURL: ORIGIN });
  const context = await bench.browser.newContext({ baseURL: ORIGIN });
  try {
    const page = await context.newPage();
    await openGamePage(page, api, account);
    await page.locator('#loading').waitFor({ state: 'hidden', timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: BATTLE_THROTTLE });
    const taskSeconds = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    await page.evaluate(`(${WATCH_FRAMES})()`);
    const sample = async (): Promise<{ busy: number; at: number } & Watch> => ({
      busy: await taskSeconds(),
      at: Date.now(),
      ...(await page.evaluate<Watch>('({ ...window.__battleWatch })')),
    });
    const perTick = (a: { busy: number; at: number }, b: { busy: number; at: number }): number =>
      ((b.busy - a.busy) * 1000) / ((b.at - a.at) / STAGE_TICK_MS);
    // The page's own work (poller, cooldowns, the frame counter) as the baseline.
    const rest = await sample();
    await new Promise((ok) => setTimeout(ok, REST_BEFORE_BATTLE_SECONDS * 1000));
    const restEnd = await sample();
    await page.evaluate("window.gameHarness.replayReport(0, 'attack')");
    await page.locator('#battleunit_u1').waitFor({ state: 'attached', timeout: 30_000 });
    // Long tasks count from the first step on; the scene's opening is not playback.
    await page.evaluate('window.__battleWatch.from = performance.now()');
    const before = await sample();
    await new Promise((ok) => setTimeout(ok, BATTLE_SECONDS * 1000));
    const after = await sample();
    const seconds = (after.at - before.at) / 1000;
    const atRest = perTick(rest, restEnd);
    const playing = perTick(before, after);
    return [
      {
        name: `battle's own main-thread work per ${STAGE_TICK_MS} ms stage tick (${BATTLE_THROTTLE}x CPU throttling; playback ${playing.toFixed(1)} ms less page at rest ${atRest.toFixed(1)} ms)`,
        value: playing - atRest,
        unit: 'ms',
        goal: 10,
      },
      { name: 'longest task during playback', value: Math.max(0, ...after.long), unit: 'ms', goal: 50 },
      { name: 'tasks over 50 ms during playback', value: after.long.length, unit: 'tasks', goal: 0 },
      {
        name: 'frame rate during playback (headless smoke figure)',
        value: (after.frames - before.frames) / seconds,
        unit: 'fps',
      },
    ];
  } finally {
    await context.close();
    await api.dispose();
  }
}

/** The battle's own chunk, loaded on the first battle: its script and style, raw and gzipped. */
function battleChunk(): void {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestChunk>;
  const chunk = Object.entries(manifest).find(([key]) => key.endsWith('views/battles/battlerun.ts'))?.[1];
  if (!chunk) {
    console.log('  battle chunk: not found in the manifest');
    return;
  }
  for (const f of [chunk.file, ...(chunk.css ?? [])]) {
    const buf = readFileSync(join(DIST, f));
    console.log(
      `  battle chunk ${f}: ${(buf.length / 1024).toFixed(1)} KiB raw / ${(gzipSync(buf).length / 1024).toFixed(1)} KiB gzipped`,
    );
  }
}

/** Each edition's quest guide texts, a chunk of its own read in the game page's start chain. */
function guideTextChunks(): void {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestChunk>;
  for (const lng of ['chs', 'cht', 'kr', 'jp']) {
    const chunk = Object.entries(manifest).find(([key]) =>
      key.endsWith(`translation/${lng}/questguide.ts`),
    )?.[1];
    if (!chunk) {
      console.log(`  guide texts ${lng}: not found in the manifest`);
      continue;
    }
    const buf = readFileSync(join(DIST, chunk.file));
    console.log(
      `  guide texts ${lng} ${chunk.file}: ${(buf.length / 1024).toFixed(1)} KiB raw / ${(gzipSync(buf).length / 1024).toFixed(1)} KiB gzipped`,
    );
  }
}

// ---- what is printed ----

function printFigure(f: Figure): void {
  const n = (v: number): string => (f.unit === 'ms' ? v.toFixed(0) : v.toFixed(2));
  let line = `  ${f.name}: ${n(f.value)} ${f.unit}`;
  if (f.floor !== undefined)
    line += `; floor ${n(f.floor)} ${f.unit}, ratio ${(f.value / f.floor).toFixed(2)}`;
  if (f.serialFloor !== undefined)
    line += `; serial floor ${n(f.serialFloor)} ${f.unit}, ratio ${(f.value / f.serialFloor).toFixed(2)}`;
  if (f.goal !== undefined)
    line += `; goal <= ${f.goal} ${f.unit}${f.value <= f.goal ? ' (met)' : ' (not met)'}`;
  console.log(line);
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
}

/** Raw and gzipped bytes. */
type Sizes = readonly [raw: number, gzipped: number];

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

/** Each page's JavaScript (raw, gzipped), by its HTML entry. */
function pageSizes(): Map<string, Sizes> {
  const pages = new Map<string, Sizes>();
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestChunk>;
  console.log('\nStatic JavaScript and CSS of each page (raw / gzipped):');
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !key.endsWith('.html')) continue;
    const files = new Set<string>();
    const walk = (k: string): void => {
      const c = manifest[k];
      if (!c || files.has(c.file)) return;
      files.add(c.file);
      c.css?.forEach((f) => files.add(f));
      c.imports?.forEach(walk);
    };
    walk(key);
    const html = readFileSync(join(DIST, key), 'utf8');
    for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g))
      if (m[1]) files.add(m[1]);
    let js = [0, 0];
    let css = [0, 0];
    for (const f of files) {
      const buf = readFileSync(join(DIST, f));
      const pair = [buf.length, gzipSync(buf).length];
      if (f.endsWith('.css')) css = [css[0]! + pair[0]!, css[1]! + pair[1]!];
      else js = [js[0]! + pair[0]!, js[1]! + pair[1]!];
    }
    pages.set(key, [js[0]!, js[1]!]);
    console.log(
      `  ${key.padEnd(16)} js ${kib(js[0]!)} / ${kib(js[1]!)}   css ${kib(css[0]!)} / ${kib(css[1]!)}`,
    );
  }
  const lazy = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
  const total = lazy.reduce((sum, f) => sum + statSync(join(DIST, 'assets', f)).size, 0);
  console.log(`  all chunks, loaded on demand included: ${(total / 1024).toFixed(1)} KiB raw`);
  const [largest = '', largestSize = 0] =
    lazy
      .map((f): [string, number] => [f, statSync(join(DIST, 'assets', f)).size])
      .sort((a, b) => b[1] - a[1])[0] ?? [];
  const over = largestSize > CHUNK_LIMIT ? `  OVER the limit of ${kib(CHUNK_LIMIT)}` : '';
  console.log(`  largest chunk: ${largest} ${kib(largestSize)} raw (limit ${kib(CHUNK_LIMIT)})${over}`);
  return pages;
}

const CHUNK_LIMIT = 512 * 1024;

function readManifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestChunk>;
}

function manifestChunk(source: string): ManifestChunk | undefined {
  return Object.entries(readManifest()).find(([key]) => key.endsWith(source))?.[1];
}

/** The built files a manifest entry brings with its static imports, its style sheets included. */
function staticClosure(
  manifest: Record<string, ManifestChunk>,
  key: string,
  into = new Set<string>(),
): Set<string> {
  const c = manifest[key];
  if (!c || into.has(c.file)) return into;
  into.add(c.file);
  c.css?.forEach((f) => into.add(f));
  c.imports?.forEach((k) => staticClosure(manifest, k, into));
  return into;
}

function sizesOf(files: Iterable<string>): { js: Sizes; css: Sizes } {
  const js = [0, 0];
  const css = [0, 0];
  for (const f of files) {
    const buf = readFileSync(join(DIST, f));
    const sum = f.endsWith('.css') ? css : js;
    sum[0]! += buf.length;
    sum[1]! += gzipSync(buf).length;
  }
  return { js: [js[0]!, js[1]!], css: [css[0]!, css[1]!] };
}

const pair = (s: Sizes): string => `${kib(s[0])} / ${kib(s[1])}`;

/**
 * The game page's first load, as its start fetches it: the page's script with its static imports
 * and what the page itself names (preloads, the frames' prefetches, style sheets); beside it the
 * screens' chunks, which the page fetches after its loading screen, each with what only it needs.
 */
function firstLoadAndChunks(): Figure[] {
  const manifest = readManifest();
  const first = staticClosure(manifest, 'main.html');
  const html = readFileSync(join(DIST, 'main.html'), 'utf8');
  for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) if (m[1]) first.add(m[1]);
  const start = sizesOf(first);
  console.log(`\nGame page first load (raw / gzipped): js ${pair(start.js)}, css ${pair(start.css)}`);
  const units = (manifest['main.html']?.dynamicImports ?? []).filter((k) => k.startsWith('views/'));
  const all = new Set<string>();
  for (const unit of units) {
    const own = [...staticClosure(manifest, unit)].filter((f) => !first.has(f));
    own.forEach((f) => all.add(f));
    const s = sizesOf(own);
    console.log(`  screen chunk ${unit}: js ${pair(s.js)}, css ${pair(s.css)}`);
  }
  const chunks = sizesOf(all);
  console.log(`  all screen chunks (shared parts once): js ${pair(chunks.js)}, css ${pair(chunks.css)}`);
  return [
    { name: 'game page first load, JavaScript gzipped', value: start.js[1] / 1024, unit: 'KiB', goal: 90 },
    { name: 'game page first load, CSS gzipped', value: start.css[1] / 1024, unit: 'KiB', goal: 20 },
  ];
}

/**
 * The template registry's share of the game page's script: the registry bundled and
 * minified on its own (the framework it calls left out), beside the game page's
 * JavaScript. Gzip works across the whole file, so the gzipped share is an upper bound.
 */
async function registryShare(game: Sizes | undefined): Promise<void> {
  const result = await build({
    configFile: false,
    root: join(ROOT, 'web'),
    envDir: ROOT,
    mode: 'stand',
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: join(ROOT, 'web/templates/htmls.ts'), formats: ['es'], fileName: 'registry' },
      rolldownOptions: { external: (id: string) => /[\\/]script[\\/]/.test(id) },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: { code?: string }[] }[];
  const code = outputs.flatMap(({ output = [] }) => output.map((f) => f.code ?? '')).join('');
  const raw = Buffer.byteLength(code);
  const gz = gzipSync(code).length;
  const share = (part: number, whole: number | undefined): string =>
    whole ? `${((100 * part) / whole).toFixed(0)}%` : '?';
  console.log(
    `\nTemplate registry: ${kib(raw)} / ${kib(gz)}, ` +
      `${share(raw, game?.[0])} raw and at most ${share(gz, game?.[1])} gzipped of the game page's JavaScript`,
  );
}

// ---- the city map ----

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** Notes, polling every 4 ms until it happens, when the map first shows each building it has laid out. */
function watchMapDrawn(): void {
  if (window.top !== window) return;
  const w = window as unknown as { __mapDrawnAt?: number };
  const timer = setInterval(() => {
    const spots = Array.from(document.querySelectorAll<HTMLElement>('#f_city_map > [id^="f_city_fac_"]'));
    const built = spots.filter((el) => el.style.display !== 'none');
    if (spots.length === 9 && built.length > 0 && built.every((el) => el.offsetWidth > 0)) {
      w.__mapDrawnAt = performance.now();
      clearInterval(timer);
    }
  }, 4);
}

/** Milliseconds from the end of the first city reply to the map drawn with every built spot. */
async function mapDrawnAfterReply(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const drawn = (window as unknown as { __mapDrawnAt?: number }).__mapDrawnAt;
      // The poller frame sends the city poll: its reply is timed on the frame's own clock.
      for (const frame of Array.from(document.querySelectorAll('iframe'))) {
        const perf = frame.contentWindow?.performance;
        const reply = perf
          ?.getEntriesByType('resource')
          .find((e) => e.name.includes('api_get_cityinfo.php')) as PerformanceResourceTiming | undefined;
        if (drawn !== undefined && perf && reply) {
          return drawn - (reply.responseEnd + perf.timeOrigin - performance.timeOrigin);
        }
      }
      return null;
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return Number(await handle.jsonValue());
}

/** Frame intervals and long tasks of a mouse drag across the map and back, with the CPU slowed. */
async function dragFrames(page: Page): Promise<{ frames: number[]; long: number[] }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Handed over as text: the runner's naming helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > ${LONG_TASK_MS}) window.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  await page.mouse.move(300, 240);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) await page.mouse.move(300 - i * 7, 240 + (i % 5));
  for (let i = 1; i <= 40; i++) await page.mouse.move(20 + i * 6, 240);
  await page.mouse.up();
  const out = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[] };
    return { frames: w.__frames.slice(1), long: w.__long };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return out;
}

async function cityMap(bench: Bench): Promise<Figure[]> {
  const draws: number[] = [];
  let drag: { frames: number[]; long: number[] } = { frames: [], long: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await bench.browser.newContext({ viewport: { width: 320, height: 460 } });
    try {
      // Every menu slot: without the campaign's close button the campaign map opens over the city.
      await presetSession(context, await storedSession({ bt: ALL_SLOTS }));
      await context.addInitScript(watchMapDrawn);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/${GAME_URL}`);
      draws.push(await mapDrawnAfterReply(page));
      if (run === RUNS - 1) drag = await dragFrames(page);
    } finally {
      await context.close();
    }
  }
  const sorted = [...drag.frames].sort((a, b) => a - b);
  console.log(`  drag: ${drag.frames.length} frames at ${CPU_SLOWDOWN}x CPU slowdown`);
  return [
    {
      name: 'first city reply to the map drawn with every spot (best)',
      value: Math.min(...draws),
      unit: 'ms',
    },
    { name: 'drag frame time, median', value: quantile(sorted, 0.5), unit: 'ms' },
    { name: 'drag frame time, 95th percentile', value: quantile(sorted, 0.95), unit: 'ms' },
    { name: 'drag frame time, worst', value: sorted.at(-1) ?? 0, unit: 'ms' },
    { name: `drag tasks over ${LONG_TASK_MS} ms`, value: drag.long.length, unit: 'tasks', goal: 0 },
  ];
}

const measurements: Measurement[] = [
  { name: 'login page: navigation until the login view is shown', run: loginPage },
  { name: 'game page: navigation until the loading screen ends on the first city reply', run: gamePage },
  { name: 'game page at rest: poller, request queue and cooldown timers ticking', run: gameAtRest },
  {
    name: 'game page: a main menu tap (friends) until its feedback and its screen, on the first visit and once fetched; the quest log until its list',
    run: menuTap,
  },
  {
    name: 'social screens: the menu taps and the invitation icon until feedback; a full chat rebuild; a mail page of 20 rows',
    run: socialScreens,
  },
  {
    name: 'point academy: slot 9 until its feedback; its lists, the picker, the formation and the manager drawn after their replies',
    run: academy,
  },
  {
    name: "research lab: its building's tap until its feedback; the Attribute list drawn after its reply",
    run: researchLab,
  },
  {
    name: "city screens: the buildings', the buff strip's and the gift bar's taps, and their lists drawn",
    run: cityScreens,
  },
  {
    name: 'game page: the heap after opening and closing every built screen a hundred times',
    run: screenHeap,
  },
  {
    name: 'legion screen: slot 4 until the information sub-tab, a member and a legion list page, the star map button',
    run: legionScreen,
  },
  {
    name: 'contests: the war targets, rankings, race war, holy land and relic openers and their lists (4x CPU throttling)',
    run: contests,
  },
  { name: 'city map: first city reply to the map drawn; a drag of the map', run: cityMap },
  { name: "battle: the generator's longest script played back", run: battlePlayback },
];

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  const server = await startServer();
  // However the bench ends, its server goes with it.
  const stopServer = (): void => {
    if (server.exitCode === null && server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  };
  process.on('exit', stopServer);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(1));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(`Mobile profile: ${RTT_MS} ms round trip, ${(BYTES_PER_S * 8) / 1e6} Mbit/s, cache on.\n`);
    const only = process.argv.slice(2);
    for (const m of measurements) {
      if (only.length && !only.some((word) => m.name.includes(word))) continue;
      console.log(m.name);
      for (const f of await m.run({ browser })) printFigure(f);
      console.log('');
    }
    const pages = pageSizes();
    for (const f of firstLoadAndChunks()) printFigure(f);
    battleChunk();
    guideTextChunks();
    await registryShare(pages.get('main.html'));
  } finally {
    await browser.close();
    stopServer();
  }
}

await main();
