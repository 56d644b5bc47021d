/*
 * Drives building upgrades and the city poll's pick-up and gift actions through requests to a test
 * server, then checks the reply and often the stored city too. One server serves the whole run,
 * but each test starts from a reset game with a new account, whose session key and first city the
 * request helpers read from shared variables. Time is a plain variable handed to the game as its
 * clock, so a timer ends when a test moves that variable, without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameState } from '../state.ts';
import { startTestServer, type TestServer } from '../testkit.ts';

/**
 * In milliseconds, while timers are given in seconds: a 600 s timer ends after `now += 600_000`.
 */
let now = 1_000_000;
let t: TestServer;
let key = '';
let cityId = 0;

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
  cityId = player?.cities[0] ?? 0;
});

type Reply = {
  code: number;
  ret: { cd?: { id: number; cdtype: number; secs: number; target: string }; dep?: string[] };
};
const upgrade = (bid: string) =>
  t.reply('/game/api_building_create_task.php', { key, city: String(cityId), bid }) as Promise<Reply>;
const city = () => t.game.state.cities.get(cityId);

describe('FUNC_BUILDING_CREATE_TASK', () => {
  it('takes the next level’s price, raises the level and runs a construction timer of its time', async () => {
    // The seeded city: command center 5, credit 1200; level 5 costs 500 credit and 600 s.
    const reply = await upgrade('center');
    expect(reply).toMatchObject({ code: 0, ret: { cd: { cdtype: 2, secs: 600, target: 'center' } } });
    expect(city()?.levels.center).toBe(6);
    expect(city()?.credit).toBe(700);
    const list = t.game.state.cooldownsOf(cityId);
    expect(list).toEqual([expect.objectContaining({ id: reply.ret.cd?.id, cdtype: 2, secs: 600 })]);
  });

  it('answers code 1 while the queue is busy, and takes the next once the timer ended', async () => {
    expect((await upgrade('storage')).code).toBe(0);
    expect(await upgrade('trade')).toMatchObject({ code: 1 });
    expect(city()?.levels.trade).toBe(1);
    // A construction counts as running while its end is later than the clock, so one ending
    // exactly now already frees the queue.
    now += 120_000;
    expect((await upgrade('trade')).code).toBe(0);
  });

  it('names the buildings a command-center level opens and opens those still at 0', async () => {
    const c = city();
    // Closed by hand so that center level 6 has something to open: academy goes from 0 to 1, while
    // research, already at 2, is named in `dep` but keeps its level.
    if (c) c.levels.academy = 0;
    const reply = await upgrade('center');
    expect(reply.ret.dep).toEqual(['research', 'academy']);
    expect(city()?.levels.academy).toBe(1);
    expect(city()?.levels.research).toBe(2);
    // The center's own 600 s timer fills the single queue; without this step the storage upgrade
    // would be refused as busy.
    now += 600_000;
    expect((await upgrade('storage')).ret.dep).toEqual([]);
  });

  it.each<[string, { bid: string; credit?: number }, number]>([
    ['an unknown building', { bid: 'castle' }, -1],
    ['a building short of credit', { bid: 'center', credit: 499 }, 4],
  ])('refuses %s', async (_what, { bid, credit }, code) => {
    const c = city();
    // 499 is one short of the 500 that level 5 costs.
    if (c && credit !== undefined) c.credit = credit;
    expect((await upgrade(bid)).code).toBe(code);
    expect(t.game.state.cooldownsOf(cityId)).toEqual([]);
  });
});

describe('FUNC_CITYINFO pick-up and daily gift', () => {
  const cityinfo = (action: string) =>
    t.reply('/game/api_get_cityinfo.php', { key, city: String(cityId), action }) as Promise<{
      code: number;
      ret: Record<string, unknown>;
    }>;

  it('"pickres" adds both waiting amounts, within the capacities, and answers the totals', async () => {
    const c = city();
    // Only 10 above the seeded power of 800, so the waiting power is cut at the cap, while credit
    // has room to go from 1200 to 1240.
    if (c) c.powerCap = 810;
    expect(await cityinfo('pickres')).toMatchObject({ code: 0, ret: { credit: 1240, power: 810 } });
    expect(await cityinfo('pickres')).toMatchObject({ ret: { credit: 1240, power: 810 } });
  });

  it('"getdgift" hands out an item once its timer reached 0 and starts the next timer', async () => {
    expect((await cityinfo('getdgift')).code).toBe(221);
    const c = city();
    if (c) c.dgift = { next: 0, state: 1 };
    const reply = await cityinfo('getdgift');
    expect(reply).toMatchObject({ code: 0, ret: { itemstate: 0, next: { next: 3600, state: 1 } } });
    // Which item comes depends on the city's id, so only the type is checked.
    expect(typeof reply.ret.sid).toBe('number');
    expect((await cityinfo('getdgift')).code).toBe(221);
  });
});
