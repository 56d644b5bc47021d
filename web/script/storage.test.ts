// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import is erased at run time, so naming the module here does not load it before
 * `load` has set its mocks.
 */
type StorageModule = typeof import('./storage');

/**
 * A flag left out counts as false in `load`, so an empty object stands for a desktop.
 */
interface Device {
  isIphone?: boolean;
  isIpad?: boolean;
  isAndroid?: boolean;
}

// Each case loads the module afresh, as a page load would: the binding is
// chosen once when the framework loads.
async function load(options: { device?: Device; webStorage?: boolean } = {}): Promise<StorageModule> {
  // Emptying the module cache makes the import below run `storage.ts` again, with a new
  // `localVars` and a new binding. Without it a second `load` would return the first module, still
  // bound to the earlier device.
  vi.resetModules();
  const d = options.device ?? {};
  const isIphone = d.isIphone ?? false;
  const isIpad = d.isIpad ?? false;
  const isAndroid = d.isAndroid ?? false;
  // Unlike `vi.mock`, `doMock` is not hoisted, so its factory can use the constants above. It
  // affects only later imports, so it has to come before the one below.
  vi.doMock('./device', () => ({ isIphone, isIpad, isAndroid, isTouch: isIphone || isIpad || isAndroid }));
  // With both names undefined, `reach` turns each into null and `hasStorage` is false. The stubs
  // stay in force after `load` returns, so the case itself sees no web storage either.
  if (options.webStorage === false) {
    vi.stubGlobal('localStorage', undefined);
    vi.stubGlobal('sessionStorage', undefined);
  }
  return import('./storage');
}

function clearCookies(): void {
  // Cookies cannot be cleared as a whole, so each name is overwritten with an expiry at the epoch.
  // "a=1; b=2" splits into "a=1" and " b=2", hence the trim; with no cookies the split yields one
  // blank part, which the name test skips.
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=;expires=${new Date(0).toUTCString()}`;
  }
}

const completeKey = {
  user: 'u1',
  key: 'k1',
  server: 'http://127.0.0.1:8700/game/',
  referer: '',
  refercode: 'RC1',
  pvp: 0,
};

/**
 * The nickname exercises both escape branches of the cookie form: "·" is below 256 and becomes
 * "%B7", while "赵" becomes "%u8D75". The "&" would split a query if it were left raw.
 */
const chineseUser = { id: 7, nick: '赵云·子龙 & "常山"', city: [{ id: 1, area: 2, pvp: 0 }], bt: [0, 3] };

beforeEach(() => {
  vi.stubEnv('VITE_MASTERHOST', 'http://master.test/');
  // The first entry names one host with its port; the leading dot of the second admits subdomains.
  // So s3.game.test is accepted below and evilgame.test is not.
  vi.stubEnv('VITE_TRUSTED_HOSTS', '127.0.0.1:8700,.game.test');
  localStorage.clear();
  clearCookies();
});

afterEach(() => {
  // Must run before the next `beforeEach`, which calls `localStorage.clear()` and would throw
  // while the name is still stubbed as undefined.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.doUnmock('./device');
  // One case below puts a query into the page address; resetting it keeps later cases from reading
  // that query.
  history.replaceState(null, '', '/');
});

describe('choice of store', () => {
  // Columns are label, device, whether web storage exists, expected form and expected
  // `isNoStorage`. The last row shows that web storage takes precedence over the device kind.
  it.each([
    ['desktop with web storage', {}, true, 'local', false],
    ['iPad without web storage', { isIpad: true }, false, 'memory', true],
    ['iPhone without web storage', { isIphone: true }, false, 'memory', true],
    ['Android without web storage', { isAndroid: true }, false, 'cookie', false],
    ['desktop without web storage', {}, false, 'cookie', false],
    ['iPhone with web storage', { isIphone: true }, true, 'local', false],
  ] as const)('%s', async (_label, device, webStorage, form, noStorage) => {
    const s = await load({ device, webStorage });
    expect(s.storageForm()).toBe(form);
    expect(s.storage.isNoStorage).toBe(noStorage);
    expect(s.hasStorage()).toBe(webStorage);
  });
});

describe('web storage form', () => {
  it('keeps JSON text that outlives the module', async () => {
    const s = await load();
    s.setCookie('user', chineseUser);
    expect(localStorage.getItem('user')).toBe(JSON.stringify(chineseUser));
    // The second load starts with a fresh module, so the value can only have come back through
    // `localStorage`.
    const again = await load();
    expect(again.getCookie('user')).toEqual(chineseUser);
  });

  it.each([
    ['no item', null],
    ['empty text', ''],
    ['text that is not JSON', '{broken'],
  ])('reads %s as null', async (_label, text) => {
    const s = await load();
    // Writes past `setCookie`, which would have turned the broken text into a valid JSON string.
    if (text !== null) localStorage.setItem('status', text);
    expect(s.getCookie('status')).toBeNull();
  });

  it('deletes', async () => {
    const s = await load();
    s.setCookie('bind', true);
    s.delCookie('bind');
    // The raw look is needed because a stored "null" would also read as null through `getCookie`;
    // only this shows that the item is gone.
    expect(localStorage.getItem('bind')).toBeNull();
    expect(s.getCookie('bind')).toBeNull();
  });
});

describe('in-memory form', () => {
  it('gives back the same value, not a copy', async () => {
    const s = await load({ device: { isIpad: true }, webStorage: false });
    // `toBe` below compares identity, so the in-memory form has to return this very object. The 30
    // days have no effect in that form.
    const record = { ...chineseUser };
    s.setCookie('user', record, 30);
    expect(s.getCookie('user')).toBe(record);
    expect(localStorage).toBeUndefined();
    expect(document.cookie).toBe('');
  });

  it('keeps a deleted name as null and leaves it out of the hand-over', async () => {
    const s = await load({ device: { isIphone: true }, webStorage: false });
    s.setCookie('key', completeKey, 365);
    s.setCookie('charmsg', ':report #5 look');
    // Deleting sets the entry to null rather than removing it, so "key" keeps its first place in
    // the table while `encodeLocalVars` skips it.
    s.delCookie('key');
    expect(s.getCookie('key')).toBeNull();
    expect(s.getCookie('never')).toBeNull();
    expect([...s.localVars.keys()]).toEqual(['key', 'charmsg']);
    // The text becomes a quoted JSON string before it is URI-encoded. Encoding turns "#" into
    // "%23"; left raw it would start the address fragment and cut the query short.
    expect(s.handOverQuery()).toBe(`?charmsg=${encodeURIComponent('":report #5 look"')}`);
  });
});

describe('cookie form', () => {
  it('round-trips non-Latin text through escaped cookie text', async () => {
    const s = await load({ webStorage: false });
    s.setCookie('user', chineseUser);
    expect(document.cookie).not.toMatch(/[^\x20-\x7e]/);
    expect(document.cookie).toContain('%u8D75');
    expect(s.getCookie('user')).toEqual(chineseUser);
  });

  it('finds the name only at the start or after a blank', async () => {
    const s = await load({ webStorage: false });
    // A search for "key=" first hits position 1, inside "xkey=", where the character before is
    // "x", so the scan goes on. Once the real cookie is set, its name follows the blank after ";"
    // and matches.
    document.cookie = `xkey=${s.escapeCookieText('"wrong"')}`;
    expect(s.getCookie('key')).toBeNull();
    s.setCookie('key', completeKey, 365);
    expect(s.getCookie('key')).toEqual(completeKey);
  });

  it('reads unreadable text as null and deletes', async () => {
    const s = await load({ webStorage: false });
    // Unescapes to "{not-json", which the JSON parser rejects; the reader turns that failure into
    // null.
    document.cookie = 'status=%7Bnot-json';
    expect(s.getCookie('status')).toBeNull();
    s.setCookie('soundkey', true);
    expect(s.getCookie('soundkey')).toBe(true);
    s.delCookie('soundkey');
    expect(s.getCookie('soundkey')).toBeNull();
  });

  it('stores a value without JSON text as null instead of failing', async () => {
    const s = await load({ webStorage: false });
    // `JSON.stringify(undefined)` gives undefined, not text. `jsonToString` replaces it with
    // "null"; without that, escaping would fail on reading its length.
    expect(() => s.setCookie('charmsg', undefined)).not.toThrow();
    expect(s.getCookie('charmsg')).toBeNull();
  });

  it('writes an expiry only when given days', async () => {
    const s = await load({ webStorage: false });
    // Reading `document.cookie` back never shows the expiry, so the text handed to the setter is
    // captured instead.
    const setter = vi.spyOn(document, 'cookie', 'set');
    // Fixes the clock so that the expiry texts are exact: 365 days on is 31 December 2024, a leap
    // year, and a deletion is dated one minute back, at 23:59:00 on 31 December 2023.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 0, 1));
    s.setCookie('key', { a: 1 }, 365);
    s.setCookie('user', { a: 1 });
    s.delCookie('user');
    const writes = setter.mock.calls.map((call) => call[0]);
    expect(writes).toEqual([
      `key=%7B%22a%22%3A1%7D;expires=${new Date(Date.UTC(2024, 0, 1) + 365 * 86400000).toUTCString()}`,
      'user=%7B%22a%22%3A1%7D',
      `user=;expires=${new Date(Date.UTC(2024, 0, 1) - 60000).toUTCString()}`,
    ]);
  });
});

describe('validateStorage', () => {
  const without = (field: string): Record<string, unknown> =>
    Object.fromEntries(Object.entries(completeKey).filter(([k]) => k !== field));

  // The last column tells whether the record survives. Presence is tested with `in`, so a null
  // field passes; a record that fails is deleted and then reads as null, while `user` is left as
  // it was.
  it.each([
    ['complete', completeKey, true],
    ['without pvp', without('pvp'), true],
    ['with a null referer', { ...completeKey, referer: null }, true],
    ['without refercode', without('refercode'), false],
    ['without server', without('server'), false],
    ['without key', without('key'), false],
    ['not a record', 'k1', false],
    ['a list', [1, 2], false],
  ])('a session record %s', async (_label, record, stays) => {
    const s = await load();
    s.setCookie('key', record);
    s.setCookie('user', chineseUser);
    s.validateStorage();
    expect(s.getCookie('key')).toEqual(stays ? record : null);
    expect(s.getCookie('user')).toEqual(chineseUser);
  });

  it('leaves an absent record alone', async () => {
    const s = await load({ webStorage: false });
    s.validateStorage();
    expect(document.cookie).toBe('');
  });
});

describe('hand-over from the login page to the game page', () => {
  it('carries every record, a Chinese nickname unchanged', async () => {
    // The login and game pages are two module instances with separate tables, so the query text is
    // the only link between them.
    const login = await load({ device: { isIphone: true }, webStorage: false });
    login.setCookie('key', completeKey, 365);
    login.setCookie('user', chineseUser);
    login.setCookie('status', { vr: 1.5, ce: 0 });
    login.setCookie('events', []);
    login.setCookie('soundkey', false);
    const query = login.handOverQuery();
    // Pairs follow the order of first storing. An empty list and false are carried too, because
    // only null and undefined are left out.
    expect(query).toMatch(/^\?key=[^&]+&user=[^&]+&status=[^&]+&events=%5B%5D&soundkey=false$/);
    expect(query).not.toMatch(/[^A-Za-z0-9\-_.!~*'()%=&?]/);

    const game = await load({ device: { isIphone: true }, webStorage: false });
    // The language is a bare word, not JSON, so parsing "chs" throws and the loop skips it; that
    // is why `_l` reads as null below.
    game.QueryString2Cookie(`${query}&_l=chs`);
    expect(game.getCookie('user')).toEqual(chineseUser);
    expect((game.getCookie('user') as typeof chineseUser).nick).toBe('赵云·子龙 & "常山"');
    expect(game.getCookie('key')).toEqual(completeKey);
    expect(game.getCookie('status')).toEqual({ vr: 1.5, ce: 0 });
    expect(game.getCookie('events')).toEqual([]);
    expect(game.getCookie('soundkey')).toBe(false);
    expect(game.getCookie('_l')).toBeNull();
  });

  it('reads the page address by default', async () => {
    const game = await load({ device: { isIpad: true }, webStorage: false });
    // Changes `location.search` without loading a page. The value is parsed as JSON, so it arrives
    // as the number 1, not as text.
    history.replaceState(null, '', `/main.html?noScore=1&_l=kr`);
    game.QueryString2Cookie();
    expect(game.getCookie('noScore')).toBe(1);
  });

  it('with web storage carries only "?"', async () => {
    const login = await load();
    login.setCookie('user', chineseUser);
    expect(login.handOverQuery()).toBe('?');
  });

  it('stores a parameter given twice twice, the later one last', async () => {
    const game = await load({ device: { isIphone: true }, webStorage: false });
    // `setCookie` ends in `localVars.set` on this form, so the spy sees every store, including the
    // one later overwritten.
    const spy = vi.spyOn(game.localVars, 'set');
    game.QueryString2Cookie('?charmsg=%22a%22&charmsg=%22b%22');
    expect(spy.mock.calls).toEqual([
      ['charmsg', 'a'],
      ['charmsg', 'b'],
    ]);
    expect(game.getCookie('charmsg')).toBe('b');
  });

  // The last column names the value that must stay null. "%E4%B8" is two bytes of a three-byte
  // UTF-8 character, so decoding throws and is caught along with JSON errors.
  it.each([
    ['an unknown name', `evil=${encodeURIComponent('{"a":1}')}`, 'evil'],
    [
      'a record on an untrusted server',
      `key=${encodeURIComponent(JSON.stringify({ ...completeKey, server: 'http://evil.test/' }))}`,
      'key',
    ],
    [
      'a record on a look-alike host',
      `key=${encodeURIComponent(JSON.stringify({ ...completeKey, server: 'http://evilgame.test/' }))}`,
      'key',
    ],
    [
      'a record whose server is not a base address',
      `key=${encodeURIComponent(JSON.stringify({ ...completeKey, server: 'javascript:alert(1)//' }))}`,
      'key',
    ],
    ['a session that is not a record', `key=${encodeURIComponent('"http://127.0.0.1/"')}`, 'key'],
    ['text that is not JSON', 'user=%7Bbroken', 'user'],
    ['a broken escape', 'user=%E4%B8', 'user'],
    ['an empty value', 'user=', 'user'],
  ])('refuses %s', async (_label, part, name) => {
    const game = await load({ device: { isIphone: true }, webStorage: false });
    // `bind` comes after the refused part, which proves that a refusal skips one parameter and
    // does not stop the loop.
    game.QueryString2Cookie(`?${part}&bind=true&_l=chs`);
    expect(game.getCookie(name)).toBeNull();
    expect(game.getCookie('bind')).toBe(true);
  });

  it('accepts a record on a trusted suffix domain', async () => {
    const game = await load({ device: { isIphone: true }, webStorage: false });
    const key = { ...completeKey, server: 'https://s3.game.test/' };
    game.QueryString2Cookie(`?key=${encodeURIComponent(JSON.stringify(key))}`);
    expect(game.getCookie('key')).toEqual(key);
  });

  // Both forms leave `isNoStorage` false, so `QueryString2Cookie` returns before it looks at the
  // query.
  it.each([
    ['web storage', {}, true],
    ['cookies', { isAndroid: true }, false],
  ])('stores nothing from the address with %s', async (_label, device, webStorage) => {
    const game = await load({ device, webStorage });
    game.QueryString2Cookie(`?user=${encodeURIComponent(JSON.stringify(chineseUser))}&_l=chs`);
    expect(game.getCookie('user')).toBeNull();
  });
});

describe('QueryString', () => {
  // Names match in any case, the first match wins and the value stays undecoded. A part without
  // "=" is passed over, and "flag2" does not match "flag" because whole names are compared.
  it.each([
    ['_l', '?_l=kr&x=1', 'kr'],
    ['_L', '?_l=kr', 'kr'],
    ['x', '?x=a%20b&x=2', 'a%20b'],
    ['y', '?x=1', null],
    ['flag', '?flag&flag2=1', null],
  ])('%s of %s', async (name, search, value) => {
    const s = await load();
    expect(s.QueryString(name, search)).toBe(value);
  });
});

describe('platform binding', () => {
  it('replaces the operations and both checks', async () => {
    const s = await load({ webStorage: false });
    const table = new Map<string, unknown>();
    const seen: string[] = [];
    // The two optional hooks replace the general checks entirely: `seen` records that they ran,
    // and "bind" from the query below is not stored because this hook ignores the address.
    s.installStorageBinding({
      setCookie: (n, v) => table.set(n, v),
      getCookie: (n) => table.get(n) ?? null,
      delCookie: (n) => table.set(n, null),
      validateStorage: () => seen.push('validate'),
      QueryString2Cookie: () => seen.push('query'),
    });
    s.storage.setCookie('key', { user: 'only' });
    s.storage.validateStorage();
    s.storage.QueryString2Cookie('?bind=true');
    expect(table.get('key')).toEqual({ user: 'only' });
    expect(seen).toEqual(['validate', 'query']);
    expect(s.storage.getCookie('bind')).toBeNull();
    expect(s.storage.isNoStorage).toBe(false);
  });
});
