/*
 * These tests drive a running test server over HTTP: they post control actions and then call the
 * game scripts to see what changed. Rules, accounts, sessions and pushed events live in the
 * server's memory, so the order of calls inside a test matters, while a new server for each test
 * keeps them apart. Most calls go through helpers of the test server; raw requests are used where
 * a body, method or header must be malformed or unusual. The last group also checks the caller
 * test directly on made-up requests.
 */
import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLocalCaller } from './control.ts';
import { startTestServer, type TestServer } from './testkit.ts';

const USERINFO = '/game/api_get_userinfo.php';
/**
 * Both keys belong to sessions that exist as soon as the server starts, so tests can use them
 * without logging in. Having two lets a test show that a rule scoped to one session leaves the
 * other alone.
 */
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const TESTER_KEY = '9c2e4a6b8d0f1a3c5e7b9d1f3a5c7e9b';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  await t.close();
});

/**
 * Checks for status 200 before handing back the body, and gives the body as the failure message,
 * so a refused control call shows its error text. Calls expected to fail use t.control directly.
 */
const ok = async (action: string, body: unknown) => {
  const res = await t.control(action, body);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body as Record<string, unknown>;
};

describe('forced codes', () => {
  it('answer only the selected script, action and session, for as many requests as asked', async () => {
    // Only requests the rule selects use up `times`. Of the five calls below, the first takes it
    // from 2 to 1, the next two do not match and leave it at 1, the fourth uses it up and removes
    // the rule, and the fifth gets the script's own answer.
    await ok('force', {
      script: 'FUNC_GETUSERINFO',
      action: 'userinfo',
      match: { key: DEV_KEY },
      code: 221,
      ret: 30,
      times: 2,
    });
    const dev = { key: DEV_KEY, action: 'userinfo' };
    expect(await t.reply(USERINFO, dev)).toEqual({ code: 221, ret: 30, error: '' });
    // Another action, another session: the script's own answer.
    expect(await t.reply(USERINFO, { key: DEV_KEY })).toMatchObject({ code: 0 });
    expect(await t.reply(USERINFO, { key: TESTER_KEY, action: 'userinfo' })).toMatchObject({ code: 0 });
    expect(await t.reply(USERINFO, dev)).toMatchObject({ code: 221 });
    expect(await t.reply(USERINFO, dev)).toMatchObject({ code: 0 });
  });

  it('apply to any script named by key, path or base and path, newest rule first', async () => {
    // Both names resolve to the same script id, so two rules compete for one request. The search
    // runs from the newest rule back, so 911 wins over -2. Without `times`, neither rule is used
    // up.
    await ok('force', { script: 'api_login.php', code: -2, error: 'back at 6' });
    await ok('force', { script: '/game/api_login.php', code: 911, error: 'newer' });
    expect(await t.reply('/game/api_login.php', { username: 'devplayer', password: 'devpass' })).toEqual({
      code: 911,
      ret: null,
      error: 'newer',
    });
    await ok('force', { script: 'master/info.php', code: -4 });
    expect(await t.reply('/master/info.php', { action: 'login', user: 'devplayer' })).toMatchObject({
      code: -4,
    });
  });

  it('can answer an HTTP error instead of a reply, and can be cleared', async () => {
    const { id } = await ok('force', { script: 'FUNC_CHAT', status: 500 });
    // Uses t.script for the raw response, since a forced status comes with plain text and no reply
    // record to parse.
    const res = await t.script('/game/api_chat.php', { key: DEV_KEY });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await ok('clear', { id })).toEqual({ removed: 1 });
    expect(await t.reply('/game/api_chat.php', { key: DEV_KEY })).toMatchObject({ code: 0 });
  });

  // Rows without a script are valid selectors that cover every script. The selector is read first,
  // so a bad script, match or times is reported before the check that exactly one of code and
  // status is given.
  it.each([
    [{ script: 'FUNC_NOPE', code: 0 }, 400, 'unknown script FUNC_NOPE'],
    [{ script: 'FUNC_CHAT' }, 400, 'give either code or status'],
    [{ code: 0, status: 500 }, 400, 'give either code or status'],
    [{ code: 0, times: 0 }, 400, 'times must be an integer from 1 to 1000000'],
    [{ code: 0, match: { key: 1 } }, 400, 'match values must be strings'],
    [{ code: 0, instant: 0 }, 400, 'instant must be an integer from 1 to 100000'],
    [{ code: 0, instant: 5, ret: [1] }, 400, 'ret must be a record to carry an instant battle'],
  ])('reject a bad rule %j', async (body, status, error) => {
    expect(await t.control('force', body)).toEqual({ status, body: { error } });
  });
});

describe('a forced battle of steps that go on at once', () => {
  it('carries the generated script in the reply, beside the fields given', async () => {
    await ok('force', {
      script: 'FUNC_WAR_RESULT',
      match: { key: DEV_KEY },
      code: 0,
      ret: { win: 1 },
      instant: 20000,
    });
    const reply = (await t.reply('/game/api_war_result.php', { key: DEV_KEY, action: 'get' })) as {
      ret: { win: number; script: unknown[][] };
    };
    expect(reply.ret.win).toBe(1);
    // 20000 steps, plus one that shows each side and the closing one: 2 + 20000 + 1 = 20003.
    expect(reply.ret.script).toHaveLength(20003);
    expect(reply.ret.script.at(-1)).toEqual(['end']);
  });
});

describe('delay and drop', () => {
  it('delay holds the reply back by the given time', async () => {
    await ok('delay', { script: 'FUNC_GETUSERINFO', match: { key: DEV_KEY }, ms: 300 });
    // One start time serves both requests, which run side by side. If the delay blocked the whole
    // server, the tester's reply would be late as well.
    const start = Date.now();
    const [slow, fast] = await Promise.all([
      t.reply(USERINFO, { key: DEV_KEY }).then(() => Date.now() - start),
      t.reply(USERINFO, { key: TESTER_KEY }).then(() => Date.now() - start),
    ]);
    // The lower bound leaves 10 ms of slack below the 300 ms delay for timer and clock rounding.
    // The upper bound stays under 300, so a reply that had been delayed could not pass as the fast
    // one.
    expect(slow).toBeGreaterThanOrEqual(290);
    expect(fast).toBeLessThan(250);
  });

  it('a dropped reply never comes until a reset ends it; "close" cuts the connection at once', async () => {
    await ok('drop', { script: 'FUNC_GETUSERINFO', match: { key: DEV_KEY }, times: 1 });
    const hanging = t.script(USERINFO, { key: DEV_KEY });
    // Both outcomes of the request become plain strings, so an early failure shows up as "failed"
    // in the comparison instead of throwing out of the race. The 300 ms timer wins only if nothing
    // has come by then.
    const outcome = await Promise.race([
      hanging.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    // Reset releases held replies as well as removing rules. The drop rule was already used up by
    // its one request, so clearing rules alone would leave this request hanging.
    await ok('reset', {});
    await expect(hanging).rejects.toThrow();

    await ok('drop', { script: 'FUNC_GETUSERINFO', mode: 'close' });
    await expect(t.script(USERINFO, { key: DEV_KEY })).rejects.toThrow();
  });
});

describe('reset', () => {
  it('puts accounts, sessions, rules and push queues back as seeded', async () => {
    // Changes one thing of each kind before the reset: a new account with its session, a rule, a
    // queued event and a login session. Each is then checked separately below.
    const made = await ok('account', {});
    await ok('force', { script: 'FUNC_GETUSERINFO', code: -1 });
    await ok('push', { key: DEV_KEY, events: [{ typeid: 2 }] });
    const login = (await t.reply('/game/api_login.php', { username: 'devplayer', password: 'devpass' })) as {
      ret: { key: string };
    };
    expect(login.ret.key).not.toBe(DEV_KEY);

    await ok('reset', {});
    expect(await ok('rules', {})).toEqual({ rules: [] });
    expect(await t.reply(USERINFO, { key: made.key as string })).toMatchObject({ code: 2 });
    expect(await t.reply(USERINFO, { key: login.ret.key })).toMatchObject({ code: 2 });
    // Code 0 shows two things at once: the seeded session is valid, and the rule that forced -1 on
    // this script is gone.
    expect(await t.reply(USERINFO, { key: DEV_KEY })).toMatchObject({ code: 0 });
    expect(await t.reply('/game/api_chat.php', { key: DEV_KEY })).toMatchObject({ ret: { evt: [] } });
  });
});

describe('accounts and sessions', () => {
  it('a test account has its own player, city and session key; expiring the key draws code 2', async () => {
    const a = await ok('account', { nation: 3 });
    const b = await ok('account', { role: false });
    expect(a.server).toBe(`${t.origin}/game/`);
    expect(a.key).not.toBe(b.key);
    expect(await t.reply(USERINFO, { key: a.key as string })).toMatchObject({
      code: 0,
      ret: { user: { nick: a.user, nation: 3, city: [{ id: expect.any(Number) as number }] } },
    });
    // An account made with `role: false` still gets a session, so its key is accepted, but there
    // is no player behind it. That draws code 5, distinct from the 2 of an ended session.
    expect(await t.reply(USERINFO, { key: b.key as string })).toMatchObject({ code: 5 });
    expect(await ok('expire', { key: a.key })).toEqual({ ended: true });
    expect(await t.reply(USERINFO, { key: a.key as string })).toMatchObject({ code: 2 });
  });

  it('push events reach the next chat poll of that player only, once', async () => {
    const events = [
      { typeid: 5, txt: 'hello' },
      { typeid: 15, bt: [0, 1, 2] },
    ];
    expect(await ok('push', { key: DEV_KEY, events })).toEqual({ queued: 2 });
    const poll = (key: string) => t.reply('/game/api_chat.php', { key, lineid: '100' });
    // The other player polls first, while the events are still queued, so a queue shared between
    // players would show here. The second poll by the right player then finds the queue emptied by
    // the first.
    expect(await poll(TESTER_KEY)).toMatchObject({ ret: { evt: [] } });
    expect(await poll(DEV_KEY)).toMatchObject({ code: 0, ret: { evt: events } });
    expect(await poll(DEV_KEY)).toMatchObject({ ret: { evt: [] } });
    expect(await t.control('push', { key: 'nope', events })).toEqual({
      status: 400,
      body: { error: 'unknown key' },
    });
    expect((await t.control('push', { key: DEV_KEY, events: [{ txt: 1 }] })).status).toBe(400);
  });

  it('logs what the scripts received', async () => {
    await t.reply(USERINFO, { key: DEV_KEY, action: 'giftinfo' });
    await t.reply(USERINFO, { key: TESTER_KEY });
    // Matching on the key filters out the tester's request, and the exact comparison covers the
    // parameters that the test helper adds to each call, not just the two given here.
    const { requests } = await ok('log', { script: 'FUNC_GETUSERINFO', match: { key: DEV_KEY } });
    expect(requests).toEqual([
      {
        script: 'game/api_get_userinfo.php',
        params: { _l: 'chs', _p: '', jsonpcallback: 'cb', key: DEV_KEY, action: 'giftinfo' },
        at: expect.any(Number) as number,
      },
    ]);
  });
});

describe('control requests', () => {
  // Written out by hand: JSON.stringify itself cannot write the deep one.
  const rule = (ret: string) =>
    `{"script":"FUNC_GETUSERINFO","match":{"key":"${DEV_KEY}"},"code":0,"ret":${ret}}`;
  // The two bodies fail at different checks. 30,000 opening and 30,000 closing brackets make about
  // 60,000 bytes, under the limit of 65,536, so the nesting check must catch them; 70,000 letters
  // go over the size limit itself.
  it.each([
    ['nested past any test', rule('['.repeat(30_000) + ']'.repeat(30_000))],
    ['past the size limit', rule(`"${'x'.repeat(70_000)}"`)],
  ])('refuse a body %s with 400 and keep serving', async (_, body) => {
    const res = await fetch(`${t.origin}/__control/force`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await t.reply(USERINFO, { key: DEV_KEY })).toMatchObject({ code: 0 });
    // Ordinary nesting must still pass: this body is six levels deep counting the body itself,
    // well under the limit of 64, and comes back unchanged.
    await ok('force', JSON.parse(rule('{"a":[[{"b":[1]}]]}')));
    expect(await t.reply(USERINFO, { key: DEV_KEY })).toEqual({
      code: 0,
      ret: { a: [[{ b: [1] }]] },
      error: '',
    });
  });

  it('answer 404 for an unknown action and 405 for a GET other than ping', async () => {
    // The name is looked up before the method is checked, so an unknown action gives 404 and a
    // known one called with GET gives 405.
    expect(await t.control('nope')).toEqual({ status: 404, body: { error: 'no control action "nope"' } });
    expect((await fetch(`${t.origin}/__control/reset`)).status).toBe(405);
    expect(await (await fetch(`${t.origin}/__control/ping`)).json()).toEqual({ ok: true });
    const bad = await fetch(`${t.origin}/__control/force`, { method: 'POST', body: '{nope' });
    expect(bad.status).toBe(400);
  });
});

/** A raw POST, so the test sets Host and Origin as a browser on another site would. */
function rawPost(origin: string, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method: 'POST', headers }, (res) => {
      // Discards the response body; an unread body would keep the response from ending and hold
      // its connection open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    // An empty JSON object is a valid body for the account action, so the status depends on the
    // headers alone.
    req.end('{}');
  });
}

describe('the control interface answers local tests only', () => {
  it('refuses a page of another site, of another local app and a rebound host name, and changes nothing', async () => {
    const port = new URL(t.origin).port;
    const before = t.game.state.accounts.size;
    const cases: Record<string, string>[] = [
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
      { origin: 'null' },
      { origin: 'http://127.0.0.1:3000' },
      { origin: `http://localhost:${port}` },
      { origin: `https://127.0.0.1:${port}` },
      { host: `rebound.example:${port}` },
    ];
    for (const headers of cases) expect(await rawPost(t.origin, '/__control/account', headers)).toBe(403);
    expect(t.game.state.accounts.size).toBe(before);
    // Our own pages and plain test clients are served.
    expect(await rawPost(t.origin, '/__control/account', { origin: `http://127.0.0.1:${port}` })).toBe(200);
    expect(await rawPost(t.origin, '/__control/account', {})).toBe(200);
    // One account for each of the two accepted posts; the six refused ones added none.
    expect(t.game.state.accounts.size).toBe(before + 2);
  });

  // Columns are the socket address, Host, Origin and the expected answer. The `::ffff:` row is an
  // IPv4 caller as seen on an IPv6 socket, and the LOCALHOST row shows that case is ignored in
  // both Host and Origin. A loopback Host does not help a caller from another address, and a
  // missing Host is refused.
  it.each([
    ['127.0.0.1', '127.0.0.1:8700', undefined, true],
    ['::1', '[::1]:8700', 'http://[::1]:8700', true],
    ['::ffff:127.0.0.1', 'localhost:8700', undefined, true],
    ['192.168.1.20', '127.0.0.1:8700', undefined, false],
    ['127.0.0.1', 'game.example:8700', undefined, false],
    ['127.0.0.1', '127.0.0.1:8700', 'http://evil.example', false],
    ['127.0.0.1', '127.0.0.1:8700', 'http://127.0.0.1:8701', false],
    ['127.0.0.1', 'LOCALHOST:8700', 'http://localhost:8700', true],
    ['127.0.0.1', undefined, undefined, false],
  ])('caller %s naming %s with origin %s: %s', (address, host, origin, local) => {
    // Holds just the fields that isLocalCaller reads. Undefined headers are left out altogether,
    // as in a request that never sent them.
    const req = {
      socket: { remoteAddress: address },
      headers: { ...(host !== undefined && { host }), ...(origin !== undefined && { origin }) },
    } as unknown as IncomingMessage;
    expect(isLocalCaller(req)).toBe(local);
  });
});
