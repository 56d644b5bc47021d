/*
 * Exercises hiring, training and the academy's purchases through requests to one test server,
 * checking the replies and, in places, the city's timers read straight from its state. The
 * server's clock reads `now`, so a test moves time by assigning it. Before each test the clock is
 * rewound, the state reset and a new account's session opened; its key and city then go out with
 * each request. Server, clock and key are shared, so the tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameState } from '../state.ts';
import { startTestServer, type TestServer } from '../testkit.ts';

let now = 1_000_000;
let t: TestServer;
let key = '';
let city = '';

beforeAll(async () => {
  t = await startTestServer({ state: new GameState({ now: () => now }) });
});

afterAll(async () => {
  await t.close();
});

beforeEach(() => {
  now = 1_000_000;
  t.game.state.reset();
  const { account, player } = t.game.state.createAccount();
  key = t.game.state.openSession(account.user);
  city = String(player?.cities[0] ?? 0);
});

type Reply = { code: number; ret: Record<string, unknown> };
/**
 * Values are sent as text, so a null id goes out as "null". The params are spread last and could
 * replace the key or city.
 */
const call = (path: string, params: Record<string, string | number | null>) =>
  t.reply(`/game/${path}`, {
    key,
    city,
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  }) as Promise<Reply>;
const genmod = (action: string, p: Record<string, string | number> = {}) =>
  call('api_my_gen_mod.php', { action, ...p });
const conscribe = (action: string, p: Record<string, string | number> = {}) =>
  call('api_gen_conscribe.php', { action, ...p });
const buy = (type: number, tid: number | null) => call('api_use_money.php', { action: 'endcd', type, tid });
const training = async () => (await conscribe('gen_list', { extra: 3, rid: 0 })).ret;
const cooldowns = () => t.game.state.cooldownsOf(Number(city));

describe('the local point academy', () => {
  it('hires an offered hero for its price and answers the credit left', async () => {
    const offers = (await conscribe('pub')).ret.list as [{ gid: number }, number][];
    const [hero, price] = offers[0] ?? [{ gid: 0 }, 0];
    const credit = t.game.state.cities.get(Number(city))?.credit ?? 0;
    const hired = await conscribe('hire_process', { gid: hero.gid });
    expect(hired.ret).toEqual({ credit: credit - price });
    const list = (await conscribe('gen_list', { extra: 0, rid: 0 })).ret.hero as { gid: number }[];
    expect(list.map((h) => h.gid)).toContain(hero.gid);
    // Hiring moves the hero from the offers to the roster, so a second hire of the same gid finds
    // no offer and takes no credit.
    expect((await conscribe('pub')).ret.list).toEqual([]);
    expect((await conscribe('hire_process', { gid: hero.gid })).code).toBe(-1);
  });

  it('trains a hero on a kind-5 timer that ends by the clock or by its purchase', async () => {
    const modes = (await genmod('trainprice')).ret.mode as { h: number }[];
    // The 72-hour mode is listed for everyone; its privilege is checked only when a training
    // starts.
    expect(modes.map((m) => m.h)).toContain(72);
    expect((await genmod('train', { id: 1, hour: 1 })).code).toBe(0);
    expect(cooldowns()).toEqual([expect.objectContaining({ cdtype: 5, target: 1, secs: 3600 })]);
    expect(await training()).toMatchObject({ hero: [{ id: 1, t: 3600, ts: 0 }], max: 2 });
    // The trainable heroes leave out the one in training.
    const free = (await conscribe('gen_list', { extra: 4, rid: 0 })).ret.hero as { id: number }[];
    expect(free.map((h) => h.id)).not.toContain(1);

    expect((await genmod('train', { id: 2, hour: 8 })).code).toBe(0);
    // Heroes 1 and 2 fill the two starting slots, so the third is refused before anything is paid.
    // Purchase kind 16 then raises the limit from 2 to 3.
    expect((await genmod('train', { id: 3, hour: 1 })).code).toBe(-1);
    expect((await buy(16, null)).code).toBe(0);
    expect((await training()).max).toBe(3);

    // Exactly one hour on, hero 1's 3600 seconds are over, while hero 2's 8 hours (28800 seconds)
    // still have 25200 to run.
    now += 3600 * 1000;
    expect((await training()).hero).toEqual([expect.objectContaining({ id: 2 })]);
    // The end of a training is bought by the hero's id, not the timer's.
    expect((await buy(5, 2)).code).toBe(0);
    expect((await training()).hero).toEqual([]);
  });

  it('takes two speed trainings in a row, pausing only those paid in exploit, and ends the pause', async () => {
    const first = await genmod('exptrain', { id: 1, mode: '0' });
    const second = await genmod('exptrain', { id: 1, mode: '0' });
    expect([first.code, second.code]).toEqual([0, 0]);
    // Each training paid in exploit adds 60 seconds to the pause: 60, then 120. The lock `b`
    // becomes 1 only above 600 seconds, so a further one would still be allowed.
    expect(second.ret).toMatchObject({ cd: 120, b: 0 });
    // Two trainings of 300 experience from 480 of 1300, still level 12.
    expect(second.ret).toMatchObject({ hlvl: 12, hexp: 1080, hexp_req: 1300 });
    const money = await genmod('exptrain', { id: 1, mode: '1' });
    expect(money.ret).toMatchObject({ cd: 120 });
    // The longer pause replaces the earlier timer instead of joining it, and the training paid in
    // money leaves it alone, hence one timer after three trainings.
    expect(cooldowns().filter((cd) => cd.cdtype === 6)).toHaveLength(1);
    expect((await buy(12, null)).code).toBe(0);
    expect((await genmod('exptrain_req')).ret).toMatchObject({ cd: 0, b: 0 });
  });

  it('upgrades a running training once, by a mode on offer', async () => {
    await genmod('train', { id: 1, hour: 1 });
    // An upgrade needs a row with id 100 + mode in the city's buy list, 101 for mode 1. The
    // refusal leaves the stored mode at 0, so the next call can still upgrade.
    expect((await genmod('trainex', { id: 1, mode: 2 })).code).toBe(-1);
    const upgraded = await genmod('trainex', { id: 1, mode: 1 });
    expect(upgraded.code).toBe(0);
    expect((await training()).hero).toEqual([expect.objectContaining({ ts: 1 })]);
    expect((await genmod('trainex', { id: 1, mode: 1 })).code).toBe(-1);
  });

  it('sells one more roster place', async () => {
    const before = (await conscribe('gen_list', { extra: 0, rid: 0 })).ret.max as number;
    await buy(20, null);
    expect((await conscribe('gen_list', { extra: 0, rid: 0 })).ret.max).toBe(before + 1);
  });
});
