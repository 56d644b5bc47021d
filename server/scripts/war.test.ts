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
const battle = (path: string, params: Record<string, string>) =>
  t.reply(`/game/${path}`, { key, city: String(cityId), ...params }) as Promise<Reply>;

describe('FUNC_WAR', () => {
  it('a won battle answers a stored script with its gains, and the city and player get them too', async () => {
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
    expect(t.game.state.cities.get(cityId)).toMatchObject({ credit: 1320, power: 830 });
    expect(t.game.state.players.get(playerId)).toMatchObject({
      honor: (before.honor ?? 0) + 2,
      exp: (before.exp ?? 0) + 12,
    });
  });

  it('a lost battle carries its defeat analysis', async () => {
    const reply = await battle('api_war.php', { action: 'campaign', target: '3', map: '1' });
    expect(reply.ret).toMatchObject({ win: 0, c: -40 });
    expect(reply.ret.analysis).toEqual([
      [3, 1],
      [6, [[101, 2]]],
    ]);
  });

  it.each([['1e400'], ['Infinity'], ['1.5'], ['9007199254740993'], ['x'], [undefined]])(
    'refuses the target %s before any gain is written',
    async (target) => {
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
    expect(Object.keys(reply.ret).sort()).toEqual(['s', 'script', 'win']);
    expect(t.game.state.cities.get(cityId)?.credit).toBe(1200);
  });

  it.each(['null', '-1', 'x'])('refuses the history entry %s', async (wtype) => {
    expect((await battle('api_campaign.php', { action: 'getwar', target: '2', wtype })).code).toBe(-1);
  });
});
