/*
 * Runs the test server over HTTP and checks routing, the reply envelope, failures, sessions and
 * the chat poll, then asks the game for answers directly, without HTTP. Each test calls start(),
 * which puts its server in the shared t, and the hook after the test closes it. The tests count on
 * fresh data from every start: one login retires the tester's key, which the chat test uses again.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import shippedHeroes from '../web/translation/chs/autogen/hero_data.json';
import { guard } from './app.ts';
import { fail } from './scripts/script.ts';
import { startTestServer, type TestServer } from './testkit.ts';

/**
 * Both keys are accepted straight after start(), with no login before.
 */
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const TESTER_KEY = '9c2e4a6b8d0f1a3c5e7b9d1f3a5c7e9b';

/**
 * Shared because the closing hook and the request functions in the tables below need the server of
 * the running test. A test that skipped start() would leave the hook with an earlier, already
 * closed server.
 */
let t: TestServer;
afterEach(async () => {
  await t.close();
});
/**
 * Takes whatever startTestServer takes, so a test can pass scripts of its own.
 */
const start = async (...args: Parameters<typeof startTestServer>) => {
  t = await startTestServer(...args);
  return t;
};

describe('routing and envelope', () => {
  it('answers a script with its callback wrapped around the reply, never cached', async () => {
    await start();
    const res = await t.script('/game/api_get_userinfo.php', { key: DEV_KEY, jsonpcallback: 'jsonp17_3' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // Matches only the beginning: the callback's name, its bracket and "code" as the first member.
    expect(await res.text()).toMatch(/^jsonp17_3\(\{"code":0,/);
  });

  // t.script fills in the envelope parameters itself; undefined takes one out again. The last case
  // asks for a script that exists under /game, which shows that a script is found only under its
  // own base.
  it.each([
    ['/game/api_get_userinfo.php', { _p: undefined }, 400, '400 Bad Request: missing parameter _p\n'],
    ['/game/api_get_userinfo.php', { _l: undefined }, 400, '400 Bad Request: missing parameter _l\n'],
    [
      '/game/api_get_userinfo.php',
      { jsonpcallback: undefined },
      400,
      '400 Bad Request: missing parameter jsonpcallback\n',
    ],
    ['/game/api_nothing.php', {}, 404, '404 Not Found: no script game/api_nothing.php\n'],
    ['/master/api_get_userinfo.php', {}, 404, '404 Not Found: no script master/api_get_userinfo.php\n'],
  ])('%s with %j: HTTP %i', async (path, params, status, text) => {
    await start();
    const res = await t.script(path, { key: DEV_KEY, ...params });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe(text);
  });

  it('takes only GET for scripts and leaves other paths to the caller', async () => {
    await start();
    expect((await t.script('/game/api_get_userinfo.php', {}, { method: 'POST' })).status).toBe(405);
    expect(await (await fetch(`${t.origin}/start.html`)).text()).toBe('not a server path');
    // "gamex" merely begins with the name of a base, so it must not be taken for one.
    expect(await (await fetch(`${t.origin}/gamex/api_chat.php`)).text()).toBe('not a server path');
  });

  it('serves the hero table with only _l and "callback", at the address the client joins with "//"', async () => {
    await start();
    const params = { _p: undefined, jsonpcallback: undefined, callback: 'jQuery1_2' };
    const table = (await t.reply('/game//public/json/hero_data.php', params)) as Record<string, unknown>;
    // One entry replaces a shipped hero whole, lacking a field the shipped one has; others are new.
    const shipped = shippedHeroes as Record<string, Record<string, unknown>>;
    const replacing = Object.keys(table).filter((id) => id in shipped);
    expect(replacing).toHaveLength(1);
    const [id = ''] = replacing;
    // Lists the fields the shipped hero has and the served one lacks. Had the served entry been
    // filled up from the shipped one, this list would be empty.
    expect(Object.keys(shipped[id] ?? {}).filter((field) => !(field in (table[id] as object)))).not.toEqual(
      [],
    );
    expect(Object.keys(table).length).toBeGreaterThan(1);
    // Here "callback" is missing, and the jsonpcallback that t.script sends does not stand in for
    // it.
    const wrong = await t.script('/game/public/json/hero_data.php', { _p: undefined });
    expect(wrong.status).toBe(400);
  });

  it('has a script that fails with HTTP 500 and one that never answers', async () => {
    await start();
    expect((await t.script('/game/fault/status500.php')).status).toBe(500);
    // The signal ends the wait after 300 ms; without it the test would hang on a request that gets
    // no reply.
    const silent = t.script('/game/fault/noreply.php', {}, { signal: AbortSignal.timeout(300) });
    await expect(silent).rejects.toThrow(/abort|timeout/i);
  });

  it('turns a script that throws into HTTP 500', async () => {
    await start({
      scripts: [
        {
          name: 'FUNC_BROKEN',
          base: 'game',
          path: 'api_broken.php',
          run: () => {
            throw new Error('broken on purpose');
          },
        },
        { name: 'FUNC_FINE', base: 'game', path: 'api_fine.php', run: () => fail(204) },
      ],
    });
    // The failure is expected, so its log output is muted; the finally block puts the real
    // function back even when the check fails.
    const original = console.error;
    console.error = () => undefined;
    try {
      expect((await t.script('/game/api_broken.php')).status).toBe(500);
    } finally {
      console.error = original;
    }
    // 204 is the code inside the reply envelope, not an HTTP status. The request also shows that
    // the server still works after the throw.
    expect(await t.reply('/game/api_fine.php')).toEqual({ code: 204, ret: null, error: '' });
  });
});

/** A GET of a raw request target, which fetch would normalise. */
function rawGet(origin: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The path option overrides the path of the address given first, so the target reaches the
    // server exactly as written.
    request(`${origin}/`, { path }, (res) => {
      // The body is not needed, but it must be drained for the response to finish and its
      // connection to be released.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('a request that fails never stops the server', () => {
  const unwritable = {
    name: 'FUNC_UNWRITABLE',
    base: 'game' as const,
    path: 'api_unwritable.php',
    // JSON cannot write a BigInt: the reply fails where it is sent, not in the script.
    run: () => ({ kind: 'bare' as const, value: { n: 1n } }),
  };

  // The requests are functions because the table is built while tests are being collected, before
  // start() has filled t.
  it.each([
    ['a request path the address parser refuses', () => rawGet(t.origin, '//[/x')],
    [
      'a reply that cannot be written',
      async () => (await t.script('/game/api_unwritable.php', { key: DEV_KEY })).status,
    ],
    [
      'the same reply held back by a delay',
      async () => {
        // The rule holds the reply for 20 ms, so the write fails some time after the script itself
        // has run. Rules accept the script's name, as here, or its base and path, as in the
        // in-process tests.
        await t.control('delay', { script: 'FUNC_UNWRITABLE', ms: 20 });
        return (await t.script('/game/api_unwritable.php', { key: DEV_KEY })).status;
      },
    ],
  ])('%s is answered with 500 and a log line, and the next request is served', async (_, send) => {
    await start({
      scripts: [unwritable, { name: 'FUNC_FINE', base: 'game', path: 'api_fine.php', run: () => fail(204) }],
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await send()).toBe(500);
    // Exactly one call: a failure must be neither swallowed nor logged twice.
    expect(log).toHaveBeenCalledOnce();
    // The log line names the request without its query's session key.
    expect(log.mock.calls.flat().map(String).join(' ')).not.toContain(DEV_KEY);
    expect(await t.reply('/game/api_fine.php')).toEqual({ code: 204, ret: null, error: '' });
  });

  it('answers work that rejects with 500, and cuts a reply that failed half-way', async () => {
    // The requests below go to a second server; this one is started for the closing hook, which
    // needs an open t.
    await start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const works: Record<string, (res: ServerResponse) => unknown> = {
      '/rejects': () => Promise.reject(new Error('no file')),
      '/half': (res) => {
        // Status and part of the body are sent before the throw, so the answer can no longer
        // become a 500. Cutting the connection is what lets the client notice that the reply is
        // incomplete.
        res.writeHead(200);
        res.write('part');
        throw new Error('gone');
      },
    };
    // A bare server with nothing but guard around the work, so the results come from guard and not
    // from script routing.
    const server = createServer(
      (req: IncomingMessage, res) => void guard(req, res, () => works[req.url ?? '']?.(res)),
    );
    // Port 0 lets the system pick a free port, which is read back from the address below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect((await fetch(`${origin}/rejects`)).status).toBe(500);
      // The status line may arrive intact, so the body has to be read too before the cut shows as
      // a rejection.
      await expect(fetch(`${origin}/half`).then((r) => r.text())).rejects.toThrow();
    } finally {
      // close() waits for open connections, and fetch may keep some alive, so they are dropped
      // first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('sessions', () => {
  // A missing key and an unknown one get the same code 2.
  it.each([
    ['a valid key', { key: DEV_KEY }, 0],
    ['an unknown key', { key: 'ffffffffffffffffffffffffffffffff' }, 2],
    ['no key', {}, 2],
  ])('user information with %s answers code %i', async (_, params, code) => {
    await start();
    expect(await t.reply('/game/api_get_userinfo.php', params)).toMatchObject({ code });
  });

  it('the full user information carries the records the player has', async () => {
    await start();
    const reply = await t.reply('/game/api_get_userinfo.php', { key: TESTER_KEY });
    // Compares the whole reply, so a field added to the user record or dropped from it fails here
    // and has to be entered on purpose.
    expect(reply).toEqual({
      code: 0,
      error: '',
      ret: {
        user: {
          id: 10002,
          nick: '测试员',
          nation: 2,
          level: 12,
          money: 80,
          exp: 5400,
          honor: 1020,
          legionid: 301,
          legion: 'Iron Wolves',
          flag: 4,
          power: 1,
          city: [{ id: 20002, area: 7, pvp: 2 }],
          bt: [0, 1, 2, 3, 4, 5, 6, 7],
          activity: '',
          bind: 1,
          lastmap: 3,
          racewar: 1,
          m_uid: 10002,
        },
        events: [],
        status: { vr: 1.2, vs: 0.9, ce: 1, invite: 0 },
        gifts: [{ id: '101', msg: '', s: 0 }],
      },
    });
    expect(
      await t.reply('/game/api_get_userinfo.php', { key: TESTER_KEY, action: 'statusinfo' }),
    ).toMatchObject({
      ret: { info: { ce: 1 } },
    });
    // An unknown action is reported inside the envelope as code -1, not as an HTTP error.
    expect(await t.reply('/game/api_get_userinfo.php', { key: TESTER_KEY, action: 'nope' })).toMatchObject({
      code: -1,
    });
  });

  it('a login through the master server gives a new key and retires the old one', async () => {
    await start();
    // The name is sent in capitals and comes back as "Tester": the lookup ignores case and the
    // reply carries the stored spelling.
    const master = await t.reply('/master/info.php', { action: 'login', user: 'TESTER', pvp: '0' });
    expect(master).toEqual({
      code: 0,
      error: '',
      ret: { server: `${t.origin}/game/`, referer: 'DEV7Q2', refercode: 'TST4K9', user: 'Tester' },
    });
    const login = (await t.reply('/game/api_login.php', { username: 'Tester', password: 'tester1' })) as {
      code: number;
      ret: { key: string };
    };
    expect(login.code).toBe(0);
    expect(login.ret.key).toMatch(/^[0-9a-f]{32}$/);
    expect(await t.reply('/game/api_get_userinfo.php', { key: login.ret.key })).toMatchObject({ code: 0 });
    // The old key now gets code 2, just as an unknown key does, so a player's new login ends the
    // earlier session.
    expect(await t.reply('/game/api_get_userinfo.php', { key: TESTER_KEY })).toMatchObject({ code: 2 });
  });

  // Both servers answer 12 for an unknown name and 14 for the banned account. The master requests
  // carry no password, so the wrong-password case, code -1, is tried at the game login alone.
  it.each([
    ['/master/info.php', { action: 'login', user: 'nobody' }, 12],
    ['/master/info.php', { action: 'login', user: 'banned' }, 14],
    ['/game/api_login.php', { username: 'nobody', password: 'x' }, 12],
    ['/game/api_login.php', { username: 'devplayer', password: 'wrong' }, -1],
    ['/game/api_login.php', { username: 'banned', password: 'banned1' }, 14],
  ])('%s %j answers code %i', async (path, params, code) => {
    await start();
    expect(await t.reply(path, params)).toMatchObject({ code });
  });

  it('an account without a role answers code 5 to the game scripts', async () => {
    await start();
    const login = (await t.reply('/game/api_login.php', { username: 'newcomer', password: 'newpass' })) as {
      ret: { key: string };
    };
    // The new key is valid, so the answer is 5 and not 2: the client can tell a missing role from
    // a missing session.
    expect(await t.reply('/game/api_get_userinfo.php', { key: login.ret.key })).toMatchObject({ code: 5 });
    expect(await t.reply('/game/api_chat.php', { key: login.ret.key })).toMatchObject({ code: 5 });
  });
});

describe('chat poll', () => {
  // Each table maps a channel to its lines, and a line is an array with its id first.
  type Poll = {
    ret: {
      msg: { p: Record<string, unknown[][]>; s: Record<string, unknown[][]>; a: Record<string, unknown[][]> };
    };
  };
  // Reduces the lines to their ids, so { 0: [[2, ...]] } becomes { 0: [2] } and the checks don't
  // depend on the texts.
  const ids = (table: Record<string, unknown[][]>) =>
    Object.fromEntries(Object.entries(table).map(([ch, lines]) => [ch, lines.map((l) => l[0])]));

  it('sends the lines each player may read, system lines apart, then only newer ones', async () => {
    await start();
    // -1 lies below every line id, so the poll returns all that the player may read.
    const dev = (await t.reply('/game/api_chat.php', { key: DEV_KEY, lineid: '-1' })) as Poll;
    expect(ids(dev.ret.msg.p)).toEqual({ 0: [2], 1: [], 2: [5], 3: [4] });
    expect(ids(dev.ret.msg.s)).toEqual({ 0: [1], 1: [], 2: [], 3: [] });
    expect(ids(dev.ret.msg.a)).toEqual({ 0: [6] });
    const tester = (await t.reply('/game/api_chat.php', { key: TESTER_KEY, lineid: '-1' })) as Poll;
    expect(ids(tester.ret.msg.p)).toEqual({ 0: [2], 1: [3], 2: [5], 3: [] });
    const later = (await t.reply('/game/api_chat.php', { key: TESTER_KEY, lineid: '4' })) as Poll;
    // With 4 as the last line seen, 2 and 3 drop out and 5 stays. Channels without new lines
    // remain as empty lists.
    expect(ids(later.ret.msg.p)).toEqual({ 0: [], 1: [], 2: [5], 3: [] });
    expect(ids(later.ret.msg.a)).toEqual({ 0: [6] });
  });
});

describe('the in-process answer', () => {
  // A direct call gets no help from t.script, so the envelope parameters are given by hand.
  const ENVELOPE = { _l: 'chs', _p: '', jsonpcallback: 'cb' };
  const BASES = { master: 'http://master.test/', game: 'http://game.test/g1/' };

  it('gives what the HTTP handler sends, at any base path, with the bases the test names', async () => {
    await start();
    const params = { ...ENVELOPE, key: DEV_KEY };
    // The HTTP reply serves as the expected value for the direct call, which uses another host and
    // the base path /g1/ instead of /game/.
    const wire = await t.reply('/game/api_get_userinfo.php', params);
    expect(t.game.answer('http://game.test/g1/api_get_userinfo.php', params)).toEqual({
      kind: 'reply',
      value: wire,
      delayMs: 0,
    });
    const master = t.game.answer(
      'http://master.test/info.php',
      { ...ENVELOPE, action: 'login', user: 'devplayer' },
      BASES,
    );
    // The server address in the reply comes from the bases passed as the third argument.
    expect(master).toMatchObject({ kind: 'reply', value: { code: 0, ret: { server: BASES.game } } });
    expect(t.game.answer('http://game.test/g1/api_nothing.php', ENVELOPE)).toMatchObject({
      kind: 'http',
      status: 404,
    });
    // Both _p and jsonpcallback are absent. The refusal is returned as a value of kind "http"
    // rather than thrown.
    expect(t.game.answer('/game/api_chat.php', { _l: 'chs' })).toMatchObject({ kind: 'http', status: 400 });
  });

  it('follows the control rules: forced replies and errors, held replies, dropped requests', async () => {
    await start();
    const { controls } = t.game;
    const url = 'http://game.test/g1/api_get_userinfo.php';
    const params = { ...ENVELOPE, key: DEV_KEY };
    // The rule names the script by its base "game/" although the address says /g1/, so rules
    // follow the script and not the address used.
    controls.add({
      kind: 'force',
      script: 'game/api_get_userinfo.php',
      code: 911,
      error: 'banned',
      times: 1,
    });
    // Force and delay both apply to the next request. The delay is handed back as delayMs for the
    // caller to carry out; answer itself returns at once.
    controls.add({ kind: 'delay', script: 'game/api_get_userinfo.php', ms: 700, times: 1 });
    expect(t.game.answer(url, params)).toEqual({
      kind: 'reply',
      value: { code: 911, ret: null, error: 'banned' },
      delayMs: 700,
    });
    // The first two rules were good for one use each, so this one meets no leftover delay or
    // forced code.
    controls.add({ kind: 'force', script: 'game/api_get_userinfo.php', status: 503, times: 1 });
    expect(t.game.answer(url, params)).toMatchObject({ kind: 'http', status: 503 });
    controls.add({ kind: 'drop', script: 'game/api_get_userinfo.php', mode: 'hang', times: 1 });
    expect(t.game.answer(url, params)).toEqual({ kind: 'none' });
    // All rules are used up by now, so the script's normal reply comes through.
    expect(t.game.answer(url, params)).toMatchObject({ kind: 'reply', value: { code: 0 } });
    // The record counts every request, whether forced to 911, failed with 503, dropped or answered
    // normally.
    expect(controls.requests({ script: 'game/api_get_userinfo.php' })).toHaveLength(4);
  });
});
