// Start-up benchmark under a mobile network profile, beside its physical floor: the bytes
// transferred over the bandwidth, plus the round trips the start order makes one after
// another, plus the fixed waits of the design.
// Not a timed test: it prints figures for people to read.
//   npm run bench            (builds first, then measures against the local game server)
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { MANIFEST } from './build-paths.ts';
import { findChromium } from './ensure-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const PORT = 8700;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RTT_MS = 150;
const BYTES_PER_S = 1.6e6 / 8;
const RUNS = 3;

interface Scenario {
  name: string;
  /** Prepares the page (stored session, presets) before navigation. */
  setup?: (page: Page) => Promise<void>;
  url: string;
  /** Resolves when the page is ready for the player. */
  ready: (page: Page) => Promise<void>;
  /** Fixed waits the design adds on top of the network (ms). */
  designWaitMs: number;
  /** Round trips that the specified start order makes one after another. */
  serialRoundTrips: number;
}

interface RequestNode {
  url: string;
  parent: string | null;
  bytes: number;
  done: boolean;
  /** CDP monotonic seconds. */
  sent: number;
  finished: number;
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

/** Records every request with the request that caused it, to find the longest serial chain. */
async function watchNetwork(cdp: CDPSession): Promise<Map<string, RequestNode>> {
  const nodes = new Map<string, RequestNode>();
  const byUrl = new Map<string, string>();
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: BYTES_PER_S,
    uploadThroughput: BYTES_PER_S,
  });
  cdp.on('Network.requestWillBeSent', (e) => {
    const init = e.initiator;
    let parentUrl: string | undefined = init.url;
    const frames = init.stack?.callFrames ?? [];
    if (!parentUrl && frames.length) parentUrl = frames[0]?.url;
    if (!parentUrl && init.stack?.parent?.callFrames.length) parentUrl = init.stack.parent.callFrames[0]?.url;
    const parent = parentUrl ? (byUrl.get(parentUrl) ?? null) : null;
    nodes.set(e.requestId, {
      url: e.request.url,
      parent,
      bytes: 0,
      done: false,
      sent: e.timestamp,
      finished: 0,
    });
    byUrl.set(e.request.url, e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const n = nodes.get(e.requestId);
    if (n) {
      n.bytes = e.encodedDataLength;
      n.done = true;
      n.finished = e.timestamp;
    }
  });
  return nodes;
}

/** The longest chain of requests each started by the one before it (for information). */
function initiatorDepth(nodes: Map<string, RequestNode>): number {
  const depth = (n: RequestNode | undefined, hops = 0): number =>
    !n || hops > nodes.size ? 0 : 1 + depth(n.parent ? nodes.get(n.parent) : undefined, hops + 1);
  let max = 0;
  for (const n of nodes.values()) if (n.done) max = Math.max(max, depth(n));
  return max;
}

async function measure(s: Scenario, executablePath: string): Promise<{ ms: number; floor: number }> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await s.setup?.(page);
    const cdp = await context.newCDPSession(page);
    const nodes = await watchNetwork(cdp);
    const t0 = Date.now();
    await page.goto(`${ORIGIN}/${s.url}`, { waitUntil: 'commit' });
    await s.ready(page);
    const ms = Date.now() - t0;
    let bytes = 0;
    for (const n of nodes.values()) if (n.done) bytes += n.bytes;
    const floor = (bytes / BYTES_PER_S) * 1000 + s.serialRoundTrips * RTT_MS + s.designWaitMs;
    console.log(
      `  run: ${ms} ms, ${nodes.size} requests, ${(bytes / 1024).toFixed(1)} KiB, ` +
        `longest initiator chain ${initiatorDepth(nodes)}`,
    );
    return { ms, floor };
  } finally {
    await browser.close();
  }
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
  src?: string;
}

function pageSizes(): void {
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
    const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `  ${key.padEnd(16)} js ${kib(js[0]!)} / ${kib(js[1]!)}   css ${kib(css[0]!)} / ${kib(css[1]!)}`,
    );
  }
  const lazy = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
  const total = lazy.reduce((sum, f) => sum + statSync(join(DIST, 'assets', f)).size, 0);
  console.log(`  all chunks, loaded on demand included: ${(total / 1024).toFixed(1)} KiB raw`);
}

const scenarios: Scenario[] = [
  {
    name: 'login page: navigation until the login view is shown',
    url: 'start.html?_l=chs',
    ready: (page) =>
      page.locator('#center_container #divMainMenu').waitFor({ state: 'visible', timeout: 60_000 }),
    designWaitMs: 0,
    // The page, its script (static chunks and sheet beside it), the language table, the marker table.
    serialRoundTrips: 4,
  },
];

interface BenchAccount {
  user: string;
  key: string;
  server: string;
  referer: string;
  refercode: string;
}

/** A fresh account of the local game server with its stored records, as the login page leaves them. */
async function storedSession(): Promise<{ key: object; user: unknown }> {
  const res = await fetch(`${ORIGIN}/__control/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const a = (await res.json()) as BenchAccount;
  const info = await fetch(`${a.server}api_get_userinfo.php?key=${a.key}&_l=chs&_p=0&jsonpcallback=cb`);
  const text = await info.text();
  const reply = JSON.parse(text.slice('cb('.length, -');'.length)) as { ret: { user: unknown } };
  const { user, key, server, referer, refercode } = a;
  return { key: { user, key, server, referer, refercode, pvp: 0 }, user: reply.ret.user };
}

scenarios.push({
  name: 'game page: navigation until the loading screen ends on the first city reply',
  url: 'main.html?&_l=chs',
  setup: async (page) => {
    const records = await storedSession();
    await page.addInitScript((r: { key: object; user: unknown }) => {
      if (window.top !== window) return;
      localStorage.setItem('key', JSON.stringify(r.key));
      localStorage.setItem('user', JSON.stringify(r.user));
    }, records);
  },
  ready: async (page) => {
    await page.waitForFunction(
      () => {
        const el = document.getElementById('loading');
        return !!el && el.classList.contains('loading2') && getComputedStyle(el).display === 'none';
      },
      undefined,
      { timeout: 60_000, polling: 10 },
    );
  },
  // The poller's first tick comes one second after its frame starts.
  designWaitMs: 1000,
  // The page, its script, the language table, the marker table, the campaign texts, the quest guide
  // texts, a catalogue's texts then its numbers, the poller frame's page, its script, the city poll.
  serialRoundTrips: 11,
});

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  const server = await startServer();
  try {
    console.log(`Mobile profile: ${RTT_MS} ms round trip, ${(BYTES_PER_S * 8) / 1e6} Mbit/s, cache off.\n`);
    for (const s of scenarios) {
      console.log(s.name);
      const runs: { ms: number; floor: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(s, executablePath));
      const ms = Math.min(...runs.map((r) => r.ms));
      const floor = Math.min(...runs.map((r) => r.floor));
      console.log(
        `  best ${ms} ms, physical floor ${floor.toFixed(0)} ms, ratio ${(ms / floor).toFixed(2)}\n`,
      );
    }
    pageSizes();
  } finally {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
}

await main();
