/*
 * Runs purchases and the chat control action against one real test server, started once for the
 * file. Purchases go through the script's path as a client would send them, and their effects are
 * read back from the cooldown list, the regiment list or the state itself. The balances build on
 * the 500 money that a reset gives the player, so within a test each expected figure depends on
 * the purchases before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const MONEY = '/game/api_use_money.php';
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
// The tests share one server, so without this reset the money spent and cooldowns ended in one
// would change the figures of the next.
beforeEach(() => t.game.state.reset());

/**
 * The ids of the cooldowns still running in the city, in the order the server lists them.
 */
const cdinfo = async (): Promise<number[]> => {
  const r = (await t.reply('/game/api_get_cdinfo.php', { key: DEV_KEY, city: '20001' })) as {
    ret: { cdlist: { id: number }[] };
  };
  return r.ret.cdlist.map((cd) => cd.id);
};

describe('FUNC_USE_MONEY', () => {
  it('prices a cooldown end, then takes the price off the money, ends the cooldown and answers the balance', async () => {
    const buy = { key: DEV_KEY, tid: '501', type: '2', city: '20001' };
    // Asking the price takes nothing: the purchase after it still leaves 500 - 10 = 490.
    expect(await t.reply(MONEY, { ...buy, action: 'cdprice' })).toEqual({
      code: 0,
      ret: { money: 10 },
      error: '',
    });
    expect(await t.reply(MONEY, { ...buy, action: 'endcd' })).toMatchObject({ code: 0, ret: { money: 490 } });
    expect(await cdinfo()).toEqual([502]);
  });

  it('accepts "null" for a purchase tied to no record; exploit comes in units of 100 at its unit price', async () => {
    const none = { key: DEV_KEY, tid: 'null', city: '20001' };
    // Kind 17 costs 50, so 500 becomes 450; with no record named, both cooldowns survive to the
    // last check.
    expect(await t.reply(MONEY, { ...none, type: '17', action: 'endcd' })).toMatchObject({
      ret: { money: 450 },
    });
    // For exploit the price reply also carries the player's present exploit points as ext.
    expect(await t.reply(MONEY, { ...none, type: '19', action: 'cdprice' })).toMatchObject({
      ret: { money: 2, ext: 1200 },
    });
    // Three units at 2 each cost 6: 450 - 6 = 444.
    expect(await t.reply(MONEY, { ...none, type: '19', action: 'endcd', n: '3' })).toMatchObject({
      ret: { money: 444 },
    });
    expect(await cdinfo()).toEqual([501, 502]);
  });

  it('teleport energy bought fills the city to 10 charges, so the next poll agrees with the client', async () => {
    const city = t.game.state.cities.get(20001);
    // Emptied first, so the 10 charges can only come from the purchase.
    if (city) city.energy = 0;
    const buy = { key: DEV_KEY, tid: '0', type: '15', city: '20001', action: 'endcd' };
    expect(await t.reply(MONEY, buy)).toMatchObject({ code: 0 });
    expect(t.game.state.cities.get(20001)?.energy).toBe(10);
  });

  it('a bought war pause makes the regiment ready, and ends no cooldown of the same id', async () => {
    const pauses = async (): Promise<Record<number, number>> => {
      const r = (await t.reply('/game/api_regiment.php', {
        key: DEV_KEY,
        action: 'list',
        city: '20001',
      })) as {
        ret: { regiment: { id: number; wcd: number }[] };
      };
      return Object.fromEntries(r.ret.regiment.map((g) => [g.id, g.wcd]));
    };
    // Regiment 2 must start with a pause, or the zero expected after the purchase would prove
    // nothing.
    expect((await pauses())[2]).toBeGreaterThan(0);
    // For kind 1 the tid is a regiment's id, not a cooldown's.
    const buy = { key: DEV_KEY, tid: '2', type: '1', city: '20001', action: 'endcd' };
    expect(await t.reply(MONEY, buy)).toMatchObject({ code: 0, ret: { money: 495 } });
    expect(await pauses()).toEqual({ 1: 0, 2: 0 });
    expect(await cdinfo()).toEqual([501, 502]);
  });

  it('refuses a purchase the money does not cover and keeps the money', async () => {
    const buy = { key: DEV_KEY, tid: 'null', type: '16', city: '20001', action: 'endcd' };
    // Ten purchases at 50 use up the 500 exactly; the eleventh finds 0 and is refused before
    // anything is subtracted.
    for (let i = 0; i < 10; i++) await t.reply(MONEY, buy);
    expect(await t.reply(MONEY, buy)).toMatchObject({ code: -1 });
    expect(t.game.state.players.get(10001)?.money).toBe(0);
  });
});

describe('the chat control action', () => {
  it('adds lines and announcements under rising ids that the next chat poll carries', async () => {
    const res = await t.control('chat', {
      lines: [{ sender: 10002, name: '<b>x</b>', channel: 0, text: 'hi', race: 2 }],
      announcements: ['Double credit tonight'],
    });
    // Lines and announcements draw from one counter, the lines first.
    expect(res.body).toEqual({ ids: [7, 8] });
    const poll = (await t.reply('/game/api_chat.php', { key: DEV_KEY, lineid: '6' })) as {
      ret: { msg: { p: Record<number, unknown[]>; a: Record<number, unknown[]> } };
    };
    // Player lines come under p and announcements under a; the name's markup comes back unchanged.
    expect(poll.ret.msg.p[0]).toEqual([[7, 10002, '<b>x</b>', 0, 0, 'hi', '', 0, 2, 0, 0, '']]);
    expect(poll.ret.msg.a[0]).toEqual([[8, 0, '', 0, 0, 'Double credit tonight', '', 0, 0, 0, 0, '']]);
    expect((await t.control('chat', { lines: [{ channel: 9, text: 'x' }] })).status).toBe(400);
  });
});
