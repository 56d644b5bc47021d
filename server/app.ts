// The local game server's request handler: the master server's scripts under
// /master/, the game server's under /game/ and the test control interface.
// main.ts serves it beside the built client; the Vite plugin mounts it in the
// dev and preview servers.
import { helpPage, sendHelp } from './help.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  CONTROL_PREFIX,
  Controls,
  handleControl,
  isLoopbackHost,
  type ControlTarget,
  type RequestInfo,
} from './control.ts';
import { parseEnvelope, scriptJson, sendJsonp, sendText } from './jsonp.ts';
import { scripts as defaultScripts } from './scripts/index.ts';
import type { Outcome, ScriptContext, ScriptDef } from './scripts/script.ts';
import { GameState } from './state.ts';

export const DEFAULT_PORT = 8700;
/** A held reply (dropped, or the silent script) is cut off after this long at the latest. */
const HOLD_LIMIT_MS = 5 * 60_000;

export interface GameServerOptions {
  state?: GameState;
  scripts?: readonly ScriptDef[];
  /** Origin used when the request's Host is not a loopback address. */
  origin?: string;
}

/** What the server would put on the wire for one request, answered in process. */
export type Answered =
  /** The value the reply script passes to its callback. */
  | { kind: 'reply'; value: unknown; delayMs: number }
  /** An HTTP status without a script body (404, 400, a forced error...). */
  | { kind: 'http'; status: number; text: string; delayMs: number }
  /** No answer at all: a dropped request, or a script that never answers. */
  | { kind: 'none' };

/** The base addresses that go into replies (the master's `server`), each ending in "/". */
export interface Bases {
  master: string;
  game: string;
}

export interface GameServer {
  state: GameState;
  controls: Controls;
  /** Answers the request and returns true when its path belongs to the server; false leaves it to others. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  /**
   * Answers one request in process, by the same scripts and control rules as
   * `handle`: unit tests route their mocked transport through it. `url` is the
   * full address the client sent to; a path outside /master/ and /game/ is
   * matched by its script path.
   */
  answer(url: string, params: Record<string, string>, bases?: Bases): Answered;
  /** Script id for a configuration key, a path or "base/path"; undefined when unknown. */
  resolveScript(name: string): string | undefined;
  /** Ends every held or delayed reply. */
  close(): void;
}

const SCRIPT_PATH = /^\/(master|game)\/(.*)$/;

/**
 * Runs one request's work so that no failure, thrown or rejected, stops the
 * server: it is logged and answered with 500. Returns the work's result, or
 * true (answered) when it threw.
 */
export function guard<T>(req: IncomingMessage, res: ServerResponse, work: () => T): T | true {
  const fail = (e: unknown): void => {
    // The query carries session keys, passwords and signatures: the path alone is logged.
    const path = (req.url ?? '').split('?')[0] ?? '';
    console.error(`${req.method ?? ''} ${path} failed:`, e);
    if (res.headersSent) res.destroy();
    else sendText(res, 500, '500 Internal Server Error\n');
  };
  try {
    const result = work();
    if (result instanceof Promise) result.catch(fail);
    return result;
  } catch (e) {
    fail(e);
    return true;
  }
}

export function isServerPath(pathname: string): boolean {
  return pathname.startsWith(CONTROL_PREFIX) || SCRIPT_PATH.test(pathname);
}

export function createGameServer(options: GameServerOptions = {}): GameServer {
  const state = options.state ?? new GameState();
  const controls = new Controls();
  const fallbackOrigin = options.origin ?? `http://127.0.0.1:${DEFAULT_PORT}`;
  const table = new Map<string, ScriptDef>();
  const byName = new Map<string, string>();
  for (const def of options.scripts ?? defaultScripts) {
    const id = `${def.base}/${def.path}`;
    if (table.has(id)) throw new Error(`script ${id} is declared twice`);
    table.set(id, def);
    byName.set(def.name, id);
  }
  const held = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  // The base addresses go into replies (the master's `server`), so only a
  // loopback Host is echoed back; anything else gets the configured origin.
  const originOf = (req: IncomingMessage): string => {
    const host = req.headers.host;
    return isLoopbackHost(host) ? `http://${host}` : fallbackOrigin;
  };

  const resolveScript = (name: string): string | undefined => {
    const named = byName.get(name);
    if (named !== undefined) return named;
    const path = name.replace(/^\/+/, '');
    if (table.has(path)) return path;
    const bare = [...table.keys()].filter((id) => id.slice(id.indexOf('/') + 1) === path);
    return bare.length === 1 ? bare[0] : undefined;
  };

  const later = (ms: number, fn: () => void): NodeJS.Timeout => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  };

  // Held replies (never answered, or waiting out a delay) are tracked so a
  // reset or shutdown can end them instead of leaving sockets open.
  const hold = (res: ServerResponse, ms = HOLD_LIMIT_MS, then: () => void = () => res.destroy()): void => {
    held.add(res);
    const t = later(ms, () => {
      held.delete(res);
      then();
    });
    res.on('close', () => {
      held.delete(res);
      clearTimeout(t);
      timers.delete(t);
    });
  };

  const releaseHeld = (): void => {
    for (const res of held) res.destroy();
    held.clear();
  };

  const deliver = (res: ServerResponse, callback: string, outcome: Outcome): void => {
    if (res.destroyed || res.writableEnded) return;
    switch (outcome.kind) {
      case 'reply':
        return sendJsonp(res, callback, outcome.reply);
      case 'bare':
        return sendJsonp(res, callback, outcome.value);
      case 'http':
        return sendText(res, outcome.status, outcome.text);
      case 'silent':
        return hold(res);
    }
  };

  const run = (def: ScriptDef, ctx: ScriptContext): Outcome => {
    try {
      return def.run(ctx);
    } catch (e) {
      console.error(`${def.base}/${def.path}:`, e);
      return { kind: 'http', status: 500, text: '500 Internal Server Error\n' };
    }
  };

  const target: ControlTarget = {
    state,
    controls,
    resolveScript,
    releaseHeld,
    gameServer: (req) => `${originOf(req)}/game/`,
  };

  type Resolved =
    | { kind: 'error'; status: number; text: string }
    | { kind: 'drop'; mode: 'hang' | 'close' }
    | { kind: 'outcome'; callback: string; outcome: Outcome; delayMs: number };

  // One request by script id and query, shared by the HTTP handler and `answer`.
  const resolve = (id: string, search: URLSearchParams, bases: Bases): Resolved => {
    const def = table.get(id);
    if (!def) return { kind: 'error', status: 404, text: `404 Not Found: no script ${id}\n` };
    const parsed = parseEnvelope(search, def.envelope ?? 'standard');
    if (!parsed.ok) return { kind: 'error', status: 400, text: `400 Bad Request: ${parsed.message}\n` };
    const { callback, params, lang, channel } = parsed.envelope;
    const info: RequestInfo = { script: id, params };
    controls.record(info, state.now());

    const drop = controls.take('drop', info);
    if (drop) return { kind: 'drop', mode: drop.mode };
    const forced = controls.take('force', info);
    let outcome: Outcome;
    if (forced?.status !== undefined)
      outcome = { kind: 'http', status: forced.status, text: `${forced.status} (forced)\n` };
    else if (forced)
      outcome = {
        kind: 'reply',
        reply: { code: forced.code ?? 0, ret: forced.ret ?? null, error: forced.error ?? '' },
      };
    else
      outcome = run(def, {
        state,
        params,
        action: params.action ?? '',
        lang,
        channel,
        masterServer: bases.master,
        gameServer: bases.game,
      });
    const delay = controls.take('delay', info);
    return { kind: 'outcome', callback, outcome, delayMs: delay && delay.ms > 0 ? delay.ms : 0 };
  };

  // The client joins base addresses ending in "/" with paths that may start
  // with one (the hero table), so runs of slashes count as one.
  const scriptId = (base: string, rest: string): string =>
    `${base}/${rest.replace(/\/{2,}/g, '/').replace(/^\//, '')}`;

  const handleScript = (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    base: string,
    rest: string,
  ): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET');
      return sendText(res, 405, '405 Method Not Allowed\n');
    }
    const origin = originOf(req);
    const found = resolve(scriptId(base, rest), url.searchParams, {
      master: `${origin}/master/`,
      game: `${origin}/game/`,
    });
    if (found.kind === 'error') return sendText(res, found.status, found.text);
    if (found.kind === 'drop') {
      if (found.mode === 'close') res.socket?.destroy();
      else hold(res);
      return;
    }
    const { callback, outcome, delayMs } = found;
    if (delayMs > 0) hold(res, delayMs, () => guard(req, res, () => deliver(res, callback, outcome)));
    else deliver(res, callback, outcome);
  };

  // A unit test's address may carry any base path; its script is the table's path it ends with.
  const idOfAddress = (pathname: string): string | undefined => {
    const m = SCRIPT_PATH.exec(pathname);
    if (m && table.has(scriptId(m[1] ?? '', m[2] ?? ''))) return scriptId(m[1] ?? '', m[2] ?? '');
    const path = pathname.replace(/\/{2,}/g, '/');
    const ends = [...table.keys()].filter((id) => path.endsWith(`/${id.slice(id.indexOf('/') + 1)}`));
    return ends.sort((x, y) => y.length - x.length)[0];
  };

  const answer = (address: string, params: Record<string, string>, bases?: Bases): Answered => {
    const url = new URL(address, 'http://local');
    const id = idOfAddress(url.pathname);
    if (id === undefined)
      return { kind: 'http', status: 404, text: `404 Not Found: ${url.pathname}\n`, delayMs: 0 };
    const search = new URLSearchParams(url.search);
    for (const [name, value] of Object.entries(params)) search.set(name, value);
    const found = resolve(
      id,
      search,
      bases ?? { master: `${fallbackOrigin}/master/`, game: `${fallbackOrigin}/game/` },
    );
    if (found.kind === 'error') return { kind: 'http', status: found.status, text: found.text, delayMs: 0 };
    if (found.kind === 'drop') return { kind: 'none' };
    const { outcome, delayMs } = found;
    switch (outcome.kind) {
      case 'reply':
        // As the wire carries it: JSON, so a test never shares objects with the server's state.
        return { kind: 'reply', value: JSON.parse(scriptJson(outcome.reply)) as unknown, delayMs };
      case 'bare':
        return { kind: 'reply', value: JSON.parse(scriptJson(outcome.value)) as unknown, delayMs };
      case 'http':
        return { kind: 'http', status: outcome.status, text: outcome.text, delayMs };
      case 'silent':
        return { kind: 'none' };
    }
  };

  const route = (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      void guard(req, res, () => handleControl(req, res, target));
      return true;
    }
    const help = helpPage(url.pathname);
    if (help !== undefined) {
      sendHelp(res, help);
      return true;
    }
    const m = SCRIPT_PATH.exec(url.pathname);
    if (!m) return false;
    handleScript(req, res, url, m[1] ?? '', m[2] ?? '');
    return true;
  };

  return {
    state,
    controls,
    handle: (req, res) => guard(req, res, () => route(req, res)),
    answer,
    resolveScript,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      releaseHeld();
    },
  };
}
