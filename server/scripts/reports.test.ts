/*
 * Checks battle report replay and friend adding through requests to one test server, which all
 * tests share and which closes after the last. The game state is reset before each test, so a
 * friend added in one does not carry over to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';
import { friendsOf } from './friends.ts';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const TESTER_KEY = '9c2e4a6b8d0f1a3c5e7b9d1f3a5c7e9b';
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

beforeEach(() => {
  t.game.state.reset();
});

describe('FUNC_WAR_RESULT get', () => {
  it('replays a report from the asking side, the defender seeing the inverse outcome', async () => {
    const attack = (await t.reply('/game/api_war_result.php', {
      key: DEV_KEY,
      action: 'get',
      id: '7001',
      view: 'attack',
    })) as { code: number; ret: Record<string, unknown> };
    expect(attack.code).toBe(0);
    expect(attack.ret).toMatchObject({ win: 1, c: 320, s: 3, area: 0 });
    expect(attack.ret.script).toEqual(expect.arrayContaining([['end']]));
    const defend = (await t.reply('/game/api_war_result.php', {
      key: TESTER_KEY,
      action: 'get',
      id: '7001',
      view: 'defend',
    })) as { ret: Record<string, unknown> };
    // Report 7001 stores `win` 1 for its attacker; the defend view answers 1 - win, so 0 here.
    expect(defend.ret.win).toBe(0);
  });

  // The first case fails because this key's player is the report's attacker, not its defender;
  // code 2 comes from the session check, before the report is looked up.
  it.each([
    [
      'a report of other players or the wrong side',
      { key: DEV_KEY, action: 'get', id: '7001', view: 'defend' },
      -1,
    ],
    ['an unknown report', { key: DEV_KEY, action: 'get', id: '1', view: 'attack' }, -1],
    ['a missing session', { key: 'nope', action: 'get', id: '7001', view: 'attack' }, 2],
  ])('refuses %s', async (_what, params, code) => {
    expect(await t.reply('/game/api_war_result.php', params)).toMatchObject({ code });
  });
});

describe('FUNC_FAV add', () => {
  it('adds another existing player once, refuses oneself and unknown ids', async () => {
    const add = (id: string) => t.reply('/game/api_fav.php', { key: DEV_KEY, action: 'add', id });
    expect(await add('10002')).toMatchObject({ code: 0 });
    // A repeated add also answers 0, so only the list check below shows that no duplicate was
    // stored.
    expect(await add('10002')).toMatchObject({ code: 0 });
    expect(await add('10001')).toMatchObject({ code: -1 });
    expect(await add('99')).toMatchObject({ code: -1 });
    const dev = t.game.state.players.get(10001);
    expect(dev && friendsOf(dev)).toEqual([10002]);
    t.game.state.reset();
    // Looked up again after the reset, since `dev` still refers to the player object from before
    // it.
    const fresh = t.game.state.players.get(10001);
    expect(fresh && friendsOf(fresh)).toEqual([]);
  });
});
