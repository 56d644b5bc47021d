// Test fixture: the local game server, in process, behind the mocked JSONP
// transport. A unit test's requests are answered by the same scripts and the
// same control rules as the browser tests' (`force`, `delay`, `drop`), so no
// test keeps replies of its own in step with server/scripts/.
import type { Mock } from 'vitest';
import { createGameServer, type Bases, type GameServer } from '../../server/app.ts';
import type { RuleInput } from '../../server/control.ts';
import { encodeParams, type jsonpRequest, type RequestParams } from './jsonp';

/** One request as the client sent it: "script" or "script:action", its address and its parameters. */
export interface SentRequest {
  route: string;
  url: string;
  params: RequestParams;
}

/** A reply record a route is forced to give: a code, and `ret` and `error` when wanted. */
export interface ForcedReply {
  code: number;
  ret?: unknown;
  /** Usually a text; anything else shows how a client takes a faulty server. */
  error?: unknown;
}

function routeOf(url: string, params: RequestParams): string {
  const script = url.split('?')[0]?.split('/').at(-1) ?? '';
  return params.action ? `${script}:${String(params.action)}` : script;
}

/** The query as the wire carries it: every value a text, a present field without value "undefined". */
function wireParams(params: RequestParams): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(encodeParams(params)));
}

export interface LocalServer {
  game: GameServer;
  /** Every request sent, in order. */
  log: SentRequest[];
  /** Forces every request of a route ("info.php:reg", "api_login.php") to give this reply; the newest rule wins. */
  on(route: string, reply: ForcedReply): void;
  /** Adds a control rule as the browser tests' control interface does. */
  rule(input: RuleInput): void;
  routes(): string[];
  last(route: string): SentRequest | undefined;
}

/**
 * Routes the mocked transport through a fresh local server. Replies come at
 * once, inside the send, unless a delay rule holds them; a dropped request,
 * or a script that never answers, never reports.
 */
export function localServer(transport: Mock<typeof jsonpRequest>, bases: Bases): LocalServer {
  const game = createGameServer();
  const log: SentRequest[] = [];
  transport.mockImplementation((options) => {
    const params = { ...(options.params ?? {}) };
    log.push({ route: routeOf(options.url, params), url: options.url, params });
    const wire = wireParams({ ...params, [options.callbackParam ?? 'jsonpcallback']: 'cb' });
    const answered = game.answer(options.url, wire, bases);
    if (answered.kind === 'none') return;
    const report = (): void =>
      options.onOutcome(
        answered.kind === 'reply'
          ? { kind: 'ok', reply: answered.value, late: false }
          : { kind: 'http-error' },
      );
    if (answered.delayMs > 0) setTimeout(report, answered.delayMs);
    else report();
  });
  const scriptOf = (name: string): string => {
    const id = game.resolveScript(name);
    if (id === undefined) throw new Error(`the local server has no script ${name}`);
    return id;
  };
  return {
    game,
    log,
    on(route, reply) {
      const [script = '', action = ''] = route.split(':');
      game.controls.add({ kind: 'force', script: scriptOf(script), action, ...reply });
    },
    rule(input) {
      game.controls.add(input.script === undefined ? input : { ...input, script: scriptOf(input.script) });
    },
    routes: () => log.map((r) => r.route),
    last: (route) => log.filter((r) => r.route === route).at(-1),
  };
}
