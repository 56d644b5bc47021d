// Start-up benchmark under a mobile network profile, beside its physical floor.
// Not a timed test: it prints figures for people to read.
//   npm run bench            (builds first, then measures against the local game server)
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from './ensure-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const PORT = 8701;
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
}

interface RequestNode {
  url: string;
  parent: string | null;
  bytes: number;
  done: boolean;
}

function startServer(): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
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
    nodes.set(e.requestId, { url: e.request.url, parent, bytes: 0, done: false });
    byUrl.set(e.request.url, e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const n = nodes.get(e.requestId);
    if (n) {
      n.bytes = e.encodedDataLength;
      n.done = true;
    }
  });
  return nodes;
}

function chainDepth(nodes: Map<string, RequestNode>): number {
  const memo = new Map<string, number>();
  const depth = (id: string, seen = new Set<string>()): number => {
    const cached = memo.get(id);
    if (cached !== undefined) return cached;
    const n = nodes.get(id);
    if (!n || seen.has(id)) return 0;
    seen.add(id);
    const d = 1 + (n.parent ? depth(n.parent, seen) : 0);
    memo.set(id, d);
    return d;
  };
  let max = 0;
  for (const [id, n] of nodes) if (n.done) max = Math.max(max, depth(id));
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
    const floor = (bytes / BYTES_PER_S) * 1000 + chainDepth(nodes) * RTT_MS + s.designWaitMs;
    console.log(
      `  run: ${ms} ms, ${nodes.size} requests, ${(bytes / 1024).toFixed(1)} KiB, serial chain ${chainDepth(nodes)}`,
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
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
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
    for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) if (m[1]) files.add(m[1]);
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
    ready: (page) => page.locator('#center_container #divMainMenu').waitFor({ state: 'visible', timeout: 60_000 }),
    designWaitMs: 0,
  },
];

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
      console.log(`  best ${ms} ms, physical floor ${floor.toFixed(0)} ms, ratio ${(ms / floor).toFixed(2)}\n`);
    }
    pageSizes();
  } finally {
    server.kill();
  }
}

await main();
