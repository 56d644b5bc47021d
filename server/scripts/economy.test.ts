/*
 * Checks the tax, the dealers, gift codes and the lottery by what the server replies, and reads
 * the server's state directly where a reply does not show enough. One test server serves the whole
 * run, and its state is reset before each test, so levels, timers and spins from one test never
 * count in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const TESTER_KEY = '9c2e4a6b8d0f1a3c5e7b9d1f3a5c7e9b';
const CITY = { key: DEV_KEY, city: '20001' };
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
beforeEach(() => t.game.state.reset());

type Reply = { code: number; ret: Record<string, unknown> };
const call = (path: string, params: Record<string, string>) =>
  t.reply(`/game/${path}`, params) as Promise<Reply>;

describe('the tax', () => {
  it('is collected up to its limit, each collection restarting the kind-4 timer that a purchase ends', async () => {
    for (const n of [1, 2, 3]) {
      const r = await call('api_get_cityinfo.php', { ...CITY, action: 'tax_req', mode: '0' });
      expect(r.code).toBe(0);
      expect(r.ret.cd).toMatchObject({ cdtype: 4, target: 20001 });
      expect(
        ((await call('api_get_cityinfo.php', { ...CITY, action: 'tax_info' })).ret.tax as number[])[0],
      ).toBe(n);
    }
    expect((await call('api_get_cityinfo.php', { ...CITY, action: 'tax_req', mode: '0' })).code).toBe(51);
    const timers = () => t.game.state.cooldownsOf(20001).filter((cd) => cd.cdtype === 4);
    // Three collections leave one kind-4 timer, not three, so a single purchase is enough to clear
    // it.
    expect(timers()).toHaveLength(1);
    await call('api_use_money.php', { ...CITY, action: 'endcd', type: '4', tid: '20001' });
    expect(timers()).toHaveLength(0);
  });
});

describe('the dealers', () => {
  it('rise a level a hire and rest until a kind-11 purchase ends it', async () => {
    const hire = () => call('api_sp_shop.php', { ...CITY, action: 'buy', type: '6' });
    expect((await hire()).ret).toMatchObject({ next: 2, b: 1, itemid: 401 });
    expect((await hire()).code).not.toBe(0);
    await call('api_use_money.php', { ...CITY, action: 'endcd', type: '11', tid: '20001' });
    expect((await hire()).ret).toMatchObject({ next: 3, b: 1 });
    const list = await call('api_sp_shop.php', { ...CITY, action: 'list' });
    // Two hires take dealer 6 from level 1 to 3, while dealer 5 stays at 1; the hire refused in
    // between added nothing.
    expect(list.ret.list).toEqual([
      [5, 1, 200],
      [6, 3, 800],
    ]);
  });
});

describe('gift codes', () => {
  it('redeem only into the account of the key that sends them', async () => {
    const redeem = (key: string, user: string) =>
      t.reply('/master/gift.php', { key, user, code: 'WELCOME2026' }) as Promise<Reply>;
    // The wrong key goes first: the bag still being empty afterwards shows that the refusal stored
    // nothing.
    expect((await redeem(TESTER_KEY, 'devplayer')).code).toBe(2);
    expect(t.game.state.players.get(10001)?.gifts).toEqual([]);
    expect((await redeem(DEV_KEY, 'devplayer')).code).toBe(0);
    expect(t.game.state.players.get(10001)?.gifts).toEqual([{ id: '101', msg: '300', s: 0 }]);
  });
});

describe('the lottery', () => {
  it('draws in turn until no spin is left, then answers 3204 until one is bought', async () => {
    const lottery = (action: string) => call('api_lottery.php', { key: DEV_KEY, action });
    // A new wheel has 2 spins and its draws begin 5, 0, so these two calls have known results and
    // use up both spins.
    expect((await lottery('rotate')).ret).toEqual({ got: 5 });
    expect((await lottery('rotate')).ret).toEqual({ got: 0 });
    expect((await lottery('list')).code).toBe(3204);
    expect((await lottery('buy')).code).toBe(0);
    // The log stands beside ret in the reply, hence the wider type. Its three lines are the one a
    // new wheel starts with and one for each spin.
    const list = (await lottery('list')) as Reply & { log: unknown[] };
    expect(list.ret).toMatchObject({ remain: 1 });
    expect(list.log).toHaveLength(3);
  });
});
