// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs before the static imports are evaluated, so both variables are set by the time
// the transport and its host configuration load.
vi.hoisted(() => {
  vi.stubEnv('VITE_MASTERHOST', 'http://master.test/');
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test,.zone.test');
});

import { encodeParams, jsonpRequest, redactParams, type JsonpOptions, type JsonpOutcome } from './jsonp';

type Host = Record<string, unknown>;
const host = (): Host => window as unknown as Host;

interface Sent {
  script: HTMLScriptElement;
  url: URL;
  callback: string;
  outcomes: JsonpOutcome[];
}

/**
 * Sends one request and finds its script by comparing the page's script elements before and after,
 * because scripts of requests still in flight stay in the document. A refused request adds no
 * script, so it throws here.
 */
function send(options: Partial<JsonpOptions> & { url?: string } = {}): Sent {
  const outcomes: JsonpOutcome[] = [];
  const before = new Set(document.querySelectorAll('script'));
  jsonpRequest({
    url: 'http://game.test/api_chat.php',
    params: { key: 'k1', n: 1 },
    timeoutMs: 12000,
    ...options,
    // Placed after the spread so that no option can replace the collector the tests read.
    onOutcome: (o) => outcomes.push(o),
  });
  const script = [...document.querySelectorAll('script')].find((s) => !before.has(s));
  if (!script) throw new Error('no script was added');
  const url = new URL(script.src);
  // The callback name is made inside the transport, so the test can learn it only from the
  // address, under whichever parameter name was asked for.
  const callback = url.searchParams.get(options.callbackParam ?? 'jsonpcallback') ?? '';
  return { script, url, callback, outcomes };
}

/** What a reply script does: call the named callback, then the element's load fires. */
function answer(sent: Sent, data: unknown): void {
  const fn = host()[sent.callback];
  if (typeof fn !== 'function') throw new Error(`no callback ${sent.callback}`);
  (fn as (d: unknown) => void)(data);
  // The load event must come after the callback. The other way round, the transport would report a
  // parse error and remove the callback before the data arrived.
  sent.script.dispatchEvent(new Event('load'));
}

// The fixed clock makes the cache breaker predictable and lets tests step through time-outs.
// Clearing the head drops scripts left by unanswered requests; the transport's callback counter is
// not reset, so names keep differing across tests.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  document.head.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('envelope encoding', () => {
  it.each([
    [{ a: 'x y' }, 'a=x+y'],
    [{ n: null, u: undefined }, 'n=null&u=undefined'],
    [{ z: 0, t: true, f: false }, 'z=0&t=true&f=false'],
    [{ nick: '星辰 一号' }, 'nick=%E6%98%9F%E8%BE%B0+%E4%B8%80%E5%8F%B7'],
    [{ 'a b': 'c&d=e+f' }, 'a+b=c%26d%3De%2Bf'],
    [
      { emoji: '\u{1F600}', broken: 'a\uD83D', tail: '\uDE00b' },
      'emoji=%F0%9F%98%80&broken=a%EF%BF%BD&tail=%EF%BF%BDb',
    ],
    [{}, ''],
  ])('%j -> %s', (params, query) => {
    // In the emoji row the complete pair keeps its four bytes, while each lone half becomes
    // U+FFFD, which encodes as %EF%BF%BD.
    expect(encodeParams(params)).toBe(query);
  });

  // "newpass" and "newpwd" are not in the list of secret names; they are caught because they
  // contain "pass" and "pwd".
  it('keeps secrets out of traced parameters', () => {
    expect(
      redactParams({ key: 'abc', password: 'p', newpass: 'q', newpwd: 'r', sign: 's', city: 7 }),
    ).toEqual({
      key: '***',
      password: '***',
      newpass: '***',
      newpwd: '***',
      sign: '***',
      city: 7,
    });
  });
});

describe('jsonpRequest', () => {
  it('sends the parameters, a unique callback and the cache breaker, and delivers the record', () => {
    const a = send();
    const b = send();
    expect(a.callback).not.toBe(b.callback);
    expect(a.url.origin + a.url.pathname).toBe('http://game.test/api_chat.php');
    expect(a.url.searchParams.get('key')).toBe('k1');
    // Exact equality holds because the fake clock stands still between the send and this check.
    expect(a.url.searchParams.get('_')).toBe(String(Date.now()));

    answer(a, { code: 0, ret: [1] });
    expect(a.outcomes).toEqual([{ kind: 'ok', reply: { code: 0, ret: [1] }, late: false }]);
    expect(a.script.isConnected).toBe(false);
    // Reporting removes the script element, but the callback goes only when the load event settles
    // the request.
    expect(host()[a.callback]).toBeUndefined();
    // The other request is untouched.
    expect(typeof host()[b.callback]).toBe('function');
  });

  // The address already contains "?", so the envelope is joined with "&"; a second "?" would
  // corrupt the _l value checked below.
  it('adds to an address that already has a query, under the callback name asked for, without "_" when told', () => {
    const s = send({
      url: 'http://game.test/public/json/hero_data.php?_l=kr',
      params: {},
      callbackParam: 'callback',
      cacheBreaker: false,
    });
    expect(s.url.searchParams.get('_l')).toBe('kr');
    // The reply script calls the callback by name, so the name has to be a plain JavaScript
    // identifier.
    expect(s.callback).toMatch(/^[A-Za-z_$][\w$]*$/);
    expect(s.url.searchParams.has('_')).toBe(false);
    expect(s.url.searchParams.has('jsonpcallback')).toBe(false);
  });

  it('reports a script error at once as an HTTP error', () => {
    const s = send();
    s.script.dispatchEvent(new Event('error'));
    expect(s.outcomes).toEqual([{ kind: 'http-error' }]);
    expect(s.script.isConnected).toBe(false);
    expect(host()[s.callback]).toBeUndefined();
    // This runs well past the 12000 ms time-out, showing that the error cleared the timer and no
    // second outcome follows.
    vi.advanceTimersByTime(60000);
    expect(s.outcomes).toHaveLength(1);
  });

  // Data that is not an object counts as unreadable, and a text holding JSON is not parsed. When
  // the callback did run, the load event that follows must not add a second parse error.
  it.each([
    ['never calls back', undefined, false],
    ['calls back with a number', 42, true],
    ['calls back with null', null, true],
    ['calls back with a text', '{"code":0}', true],
  ])('a script that %s is unreadable', (_name, data, calls) => {
    const s = send();
    if (calls) answer(s, data);
    else s.script.dispatchEvent(new Event('load'));
    expect(s.outcomes).toEqual([{ kind: 'parse-error' }]);
    expect(s.script.isConnected).toBe(false);
    expect(host()[s.callback]).toBeUndefined();
  });

  it('times out after the given time, and a late reply is dropped without an error', () => {
    const s = send({ timeoutMs: 5000 });
    // One millisecond short of the limit nothing is reported; the next one triggers the time-out.
    vi.advanceTimersByTime(4999);
    expect(s.outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.outcomes).toEqual([{ kind: 'timeout' }]);
    expect(s.script.isConnected).toBe(false);
    // The late script still finds a function to call.
    expect(() => answer(s, { code: 0, ret: null })).not.toThrow();
    // The late data was dropped because acceptLate is not set, and the load event then settled the
    // request, which removed its callback.
    expect(s.outcomes).toEqual([{ kind: 'timeout' }]);
    expect(host()[s.callback]).toBeUndefined();
  });

  it('hands a late reply to a caller that accepts late replies', () => {
    const s = send({ timeoutMs: 5000, acceptLate: true });
    vi.advanceTimersByTime(5000);
    answer(s, { code: 0, ret: 'city' });
    // The time-out is still reported first; the late record comes as a second outcome marked late.
    expect(s.outcomes).toEqual([
      { kind: 'timeout' },
      { kind: 'ok', reply: { code: 0, ret: 'city' }, late: true },
    ]);
  });

  it('keeps a no-op callback for a script that never settles', () => {
    const s = send({ timeoutMs: 1000 });
    // The grace time is the larger of 10 x 1000 ms and 120000 ms, so 120000 ms. Ten further
    // minutes pass it, and the callback is swapped for the shared no-op instead of being deleted.
    vi.advanceTimersByTime(1000 + 10 * 60000);
    const fn = host()[s.callback];
    expect(typeof fn).toBe('function');
    expect(() => (fn as (d: unknown) => void)({ code: 0 })).not.toThrow();
    expect(s.outcomes).toEqual([{ kind: 'timeout' }]);
  });

  it.each([
    'http://evil.test/api_chat.php',
    'http://game.test.evil.test/api_chat.php',
    'javascript:alert(1)',
    '//game.test/api_chat.php',
    'http://user:pw@game.test/api_chat.php',
    'not an address',
  ])('refuses %s without sending anything', async (url) => {
    const outcomes: JsonpOutcome[] = [];
    jsonpRequest({ url, params: {}, timeoutMs: 1000, onOutcome: (o) => outcomes.push(o) });
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // A refusal is reported from a microtask, so the list is still empty right after the call and
    // is filled once the await below lets microtasks run.
    expect(outcomes).toEqual([]);
    await Promise.resolve();
    expect(outcomes).toEqual([{ kind: 'not-sent', reason: 'untrusted' }]);
  });

  it('sends to the master server and to allowed suffixes', () => {
    // The first address matches the master host setting; the second is a subdomain admitted by the
    // entry with a leading dot.
    expect(send({ url: 'http://master.test/info.php' }).script.isConnected).toBe(true);
    expect(send({ url: 'https://s1.zone.test/game/api_chat.php' }).script.isConnected).toBe(true);
  });

  it('while the page is leaving sends nothing and turns failures into the silent case', async () => {
    // The page listeners are registered by the first request, so one must have been sent before
    // pagehide is fired. The request in flight also shows that the leaving state is read when a
    // failure occurs, not when the request is sent.
    const inFlight = send();
    window.dispatchEvent(new Event('pagehide'));
    inFlight.script.dispatchEvent(new Event('error'));
    expect(inFlight.outcomes).toEqual([{ kind: 'not-sent', reason: 'leaving' }]);

    const outcomes: JsonpOutcome[] = [];
    jsonpRequest({ url: 'http://game.test/a.php', timeoutMs: 1000, onOutcome: (o) => outcomes.push(o) });
    await Promise.resolve();
    expect(outcomes).toEqual([{ kind: 'not-sent', reason: 'leaving' }]);
    // The leaving flag belongs to the module and outlives this test; without pageshow, any later
    // request would be refused.
    window.dispatchEvent(new Event('pageshow'));
  });
});
