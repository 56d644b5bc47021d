/*
 * Sends war and campaign requests through a test server and checks both the reply and the game
 * state behind it. One server is shared by all the tests, while `beforeEach` gives each test its
 * own account, session, city and player, so gains and campaign progress do not carry over. The
 * `battle` helper adds the session key and city to each request, and the tests then read
 * `t.game.state` directly to see what was written. The target picks the outcome: outside the
 * campaign an even number wins and an odd one loses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

let t: TestServer;
let key = '';
let cityId = 0;
let playerId = 0;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

beforeEach(() => {
  const { account, player } = t.game.state.createAccount();
  key = t.game.state.openSession(account.user);
  cityId = player?.cities[0] ?? 0;
  playerId = player?.id ?? 0;
});

type Reply = { code: number; ret: Record<string, unknown> };
/**
 * `params` is spread last, so a test can override the key or the city by passing its own.
 */
const battle = (path: string, params: Record<string, string>) =>
  t.reply(`/game/${path}`, { key, city: String(cityId), ...params }) as Promise<Reply>;

describe('the campaign', () => {
  const attack = (map: number, target: number) =>
    battle('api_war.php', { action: 'campaign', target: String(target), map: String(map) });
  const list = (map: number) => battle('api_campaign.php', { action: 'list', map: String(map) });

  it('a win takes a charge, moves the progress on and reports the next map when it clears one', async () => {
    // This is the live object the script changes, so the charge can be read from it afterwards.
    // The test makes `total + 1` attacks (opponent 1 twice, the others once), so 20 charges cover
    // a map of up to 19 opponents.
    const city = t.game.state.cities.get(cityId);
    if (city) city.energy = 20;
    expect((await list(1)).ret).toMatchObject({ list: [{ '1': [1] }], my: { '1': {} } });
    expect((await list(2)).ret).toEqual({ list: [] });
    const first = await attack(1, 1);
    expect(first.ret).toMatchObject({ win: 1, newmap: 0 });
    expect(city?.energy).toBe(19);
    expect((await list(1)).ret).toMatchObject({ list: [{ '1': [2] }], my: { '1': { '1': 80 } } });
    // An opponent beaten before scores again but does not move the progress.
    await attack(1, 1);
    expect((await list(1)).ret).toMatchObject({ list: [{ '1': [2] }] });
    const size = (await battle('api_campaign.php', { action: 'score' })).ret.list as Record<
      string,
      { total: number }
    >;
    const total = size['1']?.total ?? 0;
    for (let n = 2; n < total; n++) await attack(1, n);
    expect((await attack(1, total)).ret).toMatchObject({ newmap: 2 });
    // A next opponent of 0 marks a cleared map; map 2, empty at the start, now offers its opponent
    // 1.
    expect((await list(1)).ret).toMatchObject({ list: [{ '1': [0] }] });
    expect((await list(2)).ret).toMatchObject({ list: [{ '2': [1] }] });
    expect((await battle('api_campaign.php', { action: 'score' })).ret.list).toMatchObject({
      '1': { cnt: total, total },
      '2': { cnt: 0 },
    });
  });

  it('answers 419 without a charge', async () => {
    const city = t.game.state.cities.get(cityId);
    if (city) city.energy = 0;
    expect((await attack(1, 1)).code).toBe(419);
    // The charge is checked before the win is recorded, so a refused attack leaves opponent 1
    // next.
    expect((await list(1)).ret).toMatchObject({ list: [{ '1': [1] }] });
  });

  it("a newcomer's first win finishes quest 1 with a kind-14 push", async () => {
    const player = t.game.state.players.get(playerId);
    // The script finishes the quest only for a player in the newcomers set, so the player has to
    // be entered before the attack.
    if (player) t.game.state.newcomer(player);
    const city = t.game.state.cities.get(cityId);
    if (city) city.energy = 5;
    await attack(1, 1);
    expect(t.game.state.takePush(playerId)).toContainEqual({ typeid: 14, id: 1 });
  });

  it('the history ranks its entries and ends them with an empty mark; entry 0 is the own battle', async () => {
    const city = t.game.state.cities.get(cityId);
    if (city) city.energy = 5;
    await attack(1, 1);
    const log = (await battle('api_campaign.php', { action: 'getlog', map: '1', target: '1' })).ret
      .log as unknown[][];
    expect(log[0]?.[0]).toBe(1);
    expect(log[0]?.[3]).toBe(80);
    expect(log.at(-1)?.[0]).toBe(0);
  });
});

describe('FUNC_WAR', () => {
  it('a won battle answers a stored script with its gains, and the city and player get them too', async () => {
    // The script adds to the player in place; without a copy, `before` would show the new values
    // too.
    const before = { ...t.game.state.players.get(playerId) };
    const reply = await battle('api_war.php', {
      action: 'attack',
      target: '10002',
      rid: 'null',
      wtype: 'null',
    });
    expect(reply.code).toBe(0);
    expect(reply.ret).toMatchObject({ win: 1, c: 120, p: 30, e: 12, h: 2 });
    // A made-up fight against the target's city, ending with the loser's fade and "end".
    const script = reply.ret.script as [string, unknown[]][];
    expect(script[0]?.[0]).toBe('vs');
    expect(script.at(-2)).toEqual(['hide', [1, 'd']]);
    expect(script.at(-1)).toEqual(['end']);
    expect(reply.ret).not.toHaveProperty('analysis');
    // A new city starts with 1200 credit and 800 power, so the win gives 1200 + 120 and 800 + 30.
    expect(t.game.state.cities.get(cityId)).toMatchObject({ credit: 1320, power: 830 });
    expect(t.game.state.players.get(playerId)).toMatchObject({
      honor: (before.honor ?? 0) + 2,
      exp: (before.exp ?? 0) + 12,
    });
  });

  it('a lost battle carries its defeat analysis', async () => {
    // Target 3 is odd, which makes this a loss.
    const reply = await battle('api_war.php', { action: 'challenge', target: '3' });
    expect(reply.ret).toMatchObject({ win: 0, c: -40 });
    expect(reply.ret.analysis).toEqual([
      [3, 1],
      [6, [[101, 2]]],
    ]);
  });

  // Most of these fail the digits-only pattern. 9007199254740993 passes it but lies beyond the
  // safe integers, and the missing target is read as an empty string.
  it.each([['1e400'], ['Infinity'], ['1.5'], ['9007199254740993'], ['x'], [undefined]])(
    'refuses the target %s before any gain is written',
    async (target) => {
      // A deep copy, so a change inside a nested list or object of the player would also be
      // noticed.
      const before = structuredClone(t.game.state.players.get(playerId));
      const reply = await battle('api_war.php', {
        action: 'attack',
        ...(target === undefined ? {} : { target }),
      });
      expect(reply.code).toBe(-1);
      expect(t.game.state.cities.get(cityId)?.credit).toBe(1200);
      expect(t.game.state.players.get(playerId)).toEqual(before);
    },
  );

  it('refuses an action it does not know', async () => {
    expect((await battle('api_war.php', { action: 'getwar', target: '2' })).code).toBe(-1);
  });
});

describe('FUNC_CAMPAIGN "getwar"', () => {
  it('replays the stored battle of a history entry, without gains', async () => {
    const reply = await battle('api_campaign.php', { action: 'getwar', target: '2', map: '1', wtype: '0' });
    expect(reply.code).toBe(0);
    // Comparing the full key list proves that no gain field such as `c` or `p` is sent along.
    expect(Object.keys(reply.ret).sort()).toEqual(['s', 'script', 'win']);
    expect(t.game.state.cities.get(cityId)?.credit).toBe(1200);
  });

  // 'null' and 'x' become NaN and -1 is below zero; an entry must be a whole number from 0 up.
  it.each(['null', '-1', 'x'])('refuses the history entry %s', async (wtype) => {
    expect((await battle('api_campaign.php', { action: 'getwar', target: '2', wtype })).code).toBe(-1);
  });
});
