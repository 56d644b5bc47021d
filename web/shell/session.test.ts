// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Session = typeof import('./session');

/**
 * Gives each test freshly evaluated modules. The stubs have to go in before the import, so that
 * whatever the modules check while loading already finds no web storage; with `webStorage` false
 * the records then go through `document.cookie`.
 */
async function load(webStorage = true): Promise<Session> {
  vi.resetModules();
  if (!webStorage) {
    vi.stubGlobal('localStorage', undefined);
    vi.stubGlobal('sessionStorage', undefined);
  }
  return import('./session');
}

/**
 * The properties stand in the order that `makeKeyInfo` builds, and `pvp` 0 equals its default, so
 * the record compares equal after a round trip.
 */
const keyRecord = {
  user: 'u1',
  key: 'k1',
  server: 'http://127.0.0.1/game/',
  referer: '',
  refercode: 'R',
  pvp: 0,
};
const user = {
  id: 1,
  nick: '玩家',
  nation: 2,
  level: 3,
  money: 0,
  exp: 0,
  honor: 0,
  legionid: 0,
  legion: '',
  flag: 0,
  power: 0,
  city: [{ id: 5, area: 1, pvp: 1 }],
  bt: [],
  activity: '',
  bind: 0,
};

beforeEach(() => {
  localStorage.clear();
});

// Stubbed globals come back first, since the next `beforeEach` calls `localStorage.clear()`.
// Cookies have no bulk delete, so each name is written again with an expiry at the epoch. With no
// cookies the split yields one empty name, which is skipped.
afterEach(() => {
  vi.unstubAllGlobals();
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=;expires=${new Date(0).toUTCString()}`;
  }
});

describe('reading records', () => {
  // Each row fails for its own reason: `JSON.stringify` drops the undefined `refercode`, so that
  // field is absent; `"k1"` is valid JSON but no record; `gifts` needs a list; `soundkey` needs a
  // real boolean, not a word.
  it.each([
    ['key', JSON.stringify({ ...keyRecord, refercode: undefined })],
    ['key', '"k1"'],
    ['key', JSON.stringify({ ...keyRecord, key: { toString: 0 } })],
    ['user', '"someone"'],
    ['status', '[1]'],
    ['gifts', '{"id":1}'],
    ['events', 'not json'],
    ['soundkey', '"yes"'],
  ] as const)('%s holding %s reads as no record', async (name, text) => {
    const s = await load();
    localStorage.setItem(name, text);
    expect(s.readStored(name)).toBeNull();
  });

  it("reads a stored record with the server's other fields", async () => {
    const s = await load();
    localStorage.setItem('user', JSON.stringify({ ...user, vip: 3 }));
    expect(s.readUserInfo()).toEqual({ ...user, vip: 3 });
    // Stringifying drops `pvp` here too, but it is optional: a session record without it still
    // reads.
    localStorage.setItem('key', JSON.stringify({ ...keyRecord, pvp: undefined }));
    expect(s.readKeyInfo()?.server).toBe(keyRecord.server);
  });

  it('with no sound record the sound is on', async () => {
    const s = await load();
    expect(s.isSoundOff()).toBe(false);
    s.writeSoundOff(true);
    expect(s.isSoundOff()).toBe(true);
  });
});

describe('field types', () => {
  // An object whose own `toString` is not callable throws a TypeError when turned into text, so
  // code that merely concatenates or draws such a field would fail.
  const hostile = { toString: 0 };

  // No old record is given on this path, so a single wrong field makes `readFields` return null
  // for the whole record.
  it.each([
    ['a nick that is a record', { nick: hostile }],
    ['a level that is a record', { level: { a: 1 } }],
    ['money as a list', { money: [5] }],
    ['honour as a word', { honor: 'lots' }],
    ['a nation that is true', { nation: true }],
    ['a city whose id is a record', { city: [{ id: hostile, area: 1, pvp: 1 }] }],
    ['slots that are not numbers', { bt: [0, 'x'] }],
  ])(
    'a stored player record with %s is refused, so the start goes back to the login page',
    async (_what, wrong) => {
      const s = await load();
      localStorage.setItem('user', JSON.stringify({ ...user, ...wrong }));
      expect(s.readUserInfo()).toBeNull();
    },
  );

  // With an old record only the wrong fields fall back. `lastmap` is missing from `user`, so there
  // is nothing to fall back to and the field is removed. Text such as '12' is not wrong: it is
  // kept as the number 12.
  it.each([
    ['a nick that is a record', { nick: hostile }, { nick: user.nick }],
    ['level and money that are records', { level: {}, money: [1] }, { level: 3, money: 0 }],
    ['honour and nation that are records', { honor: {}, nation: {} }, { honor: 0, nation: 2 }],
    ['a field the old record lacks', { lastmap: {} }, { lastmap: undefined }],
    ['figures as decimal text', { level: '12', money: '40' }, { level: 12, money: 40 }],
    ['a number as the nick', { nick: 2024 }, { nick: '2024' }],
  ])('a new player record with %s keeps the old values of its wrong fields', async (_what, fields, kept) => {
    const s = await load();
    // toEqual takes an undefined field as an absent one.
    expect(s.readPlayerRecord({ ...user, ...fields }, user)).toEqual({ ...user, ...kept });
  });

  // A table keyed 0, 1 counts as a list, and entries are typed as well: id '5' becomes 5 and slot
  // '3' becomes 3.
  it.each([
    ['cities as a list', { city: [{ id: 5, area: 1, pvp: 1 }], bt: [0, 3] }],
    ['cities keyed by place', { city: { 0: { id: '5', area: 1, pvp: '1' } }, bt: { 0: 0, 1: '3' } }],
  ])('reads %s the same', async (_what, fields) => {
    const s = await load();
    expect(s.readPlayerRecord({ ...user, ...fields })).toEqual({
      ...user,
      city: [{ id: 5, area: 1, pvp: 1 }],
      bt: [0, 3],
    });
  });

  it('a status multiplier as decimal text is a number; a wrong one keeps its old value', async () => {
    const s = await load();
    // `ce` is a record and takes the old 1, while '1.25' is converted; the same kind of fault
    // without an old record, as in the next check, refuses everything.
    expect(s.readStatusRecord({ vr: '1.25', vs: 2, ce: {} }, { ce: 1 })).toEqual({ vr: 1.25, vs: 2, ce: 1 });
    expect(s.readStatusRecord({ vr: {} })).toBeNull();
  });

  it('a reply field set on the player record keeps its value when it has the wrong type', async () => {
    const s = await load();
    const record: Record<string, unknown> = { ...user };
    // The update works in place on `record`, and copies it before assigning, which is how the old
    // nick can be put back.
    s.updatePlayerRecord(record, { nick: hostile });
    expect(record.nick).toBe(user.nick);
    s.updatePlayerRecord(record, { nick: 'Nova' });
    expect(record.nick).toBe('Nova');
  });
});

describe('writing records', () => {
  it('gives only the session record a lifetime', async () => {
    const s = await load(false);
    // Reading `document.cookie` gives names and values without attributes, so the lifetime can be
    // seen only in what is passed to the setter. The spy still calls through, so the record can be
    // read back below.
    const setter = vi.spyOn(document, 'cookie', 'set');
    s.writeKeyInfo(s.makeKeyInfo(keyRecord));
    s.writeUserInfo(user);
    const [keyWrite, userWrite] = setter.mock.calls.map((call) => call[0]);
    expect(keyWrite).toMatch(/^key=.*;expires=/);
    const expires = Date.parse(keyWrite?.split(';expires=')[1] ?? '');
    // Rounding to whole days absorbs the milliseconds between the write and this check.
    expect(Math.round((expires - Date.now()) / 86400000)).toBe(365);
    expect(userWrite).not.toContain('expires');
    expect(s.readKeyInfo()).toEqual(keyRecord);
  });

  it("builds the session record in the writers' order, pvp 0 by default", async () => {
    const s = await load();
    const made = s.makeKeyInfo({
      refercode: 'R',
      server: keyRecord.server,
      user: 'u1',
      key: 'k1',
      referer: '',
    });
    expect(Object.keys(made)).toEqual(['user', 'key', 'server', 'referer', 'refercode', 'pvp']);
    expect(made.pvp).toBe(0);
  });

  it('writes the player records together and drops a missing companion', async () => {
    const s = await load();
    // Status and gifts are stored beforehand so that the effect shows: null deletes the old
    // status, while an empty gift list is a value and replaces the old one.
    s.writeStatInfo({ vr: 2 });
    s.writeGiftInfo([{ id: '12', msg: '' }]);
    s.writePlayerRecords({
      user,
      status: null,
      events: [{ icon: 'a.png', name: 'n', desc: 'd' }],
      gifts: [],
    });
    expect(s.readUserInfo()).toEqual(user);
    expect(s.readStatInfo()).toBeNull();
    expect(localStorage.getItem('status')).toBeNull();
    expect(s.readEventInfo()).toEqual([{ icon: 'a.png', name: 'n', desc: 'd' }]);
    expect(s.readGiftInfo()).toEqual([]);
  });

  it('hands the chat text over once', async () => {
    const s = await load();
    s.writeStored('charmsg', ':report #9 well fought');
    expect(s.takeChatMessage()).toBe(':report #9 well fought');
    expect(s.takeChatMessage()).toBeNull();
  });
});
