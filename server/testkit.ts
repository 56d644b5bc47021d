// Runs the handler on an ephemeral loopback port for the server's unit tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInNewContext } from 'node:vm';
import { createGameServer, type GameServer, type GameServerOptions } from './app.ts';

export interface TestServer {
  game: GameServer;
  origin: string;
  /** GET a script with the standard envelope added (override or drop a part with `undefined`). */
  script(path: string, params?: Record<string, string | undefined>, init?: RequestInit): Promise<Response>;
  /** A script's reply record, run as the browser would run it. */
  reply(path: string, params?: Record<string, string | undefined>): Promise<unknown>;
  control(action: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

/** Runs a JSONP body and returns what it passed to its callback. */
export function callbackValue(body: string, callback: string): unknown {
  let got: unknown = undefined;
  let calls = 0;
  runInNewContext(body, {
    [callback]: (value: unknown) => {
      got = value;
      calls++;
    },
  });
  if (calls !== 1) throw new Error(`callback ran ${calls} times`);
  return got;
}

export async function startTestServer(options: GameServerOptions = {}): Promise<TestServer> {
  const game = createGameServer(options);
  const server = createServer((req, res) => {
    if (!game.handle(req, res)) {
      res.writeHead(404);
      res.end('not a server path');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const script = (path: string, params: Record<string, string | undefined> = {}, init?: RequestInit) => {
    const all: Record<string, string | undefined> = { _l: 'chs', _p: '', jsonpcallback: 'cb', ...params };
    const query = new URLSearchParams(
      Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined),
    ).toString();
    return fetch(`${origin}${path}?${query}`, init);
  };

  return {
    game,
    origin,
    script,
    async reply(path, params = {}) {
      const res = await script(path, params);
      if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
      return callbackValue(await res.text(), params.jsonpcallback ?? params.callback ?? 'cb');
    },
    async control(action, body = {}) {
      const res = await fetch(`${origin}/__control/${action}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as unknown };
    },
    async close() {
      game.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
