/*
 * Checks the cooldown list against a test server whose clock is a variable, so remaining seconds
 * and expiry can be tested at exact moments. The tests use the seeded player and his city 20001
 * instead of making an account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameState } from '../state.ts';
import { startTestServer, type TestServer } from '../testkit.ts';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
let now = 1_000_000;
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({ state: new GameState({ now: () => now }) });
});

afterAll(async () => {
  await t.close();
});

type CdReply = { code: number; ret: { cdlist: { id: number }[] } };
const cdinfo = (params: Record<string, string>) =>
  t.reply('/game/api_get_cdinfo.php', params) as Promise<CdReply>;

describe('FUNC_CDINFO', () => {
  it("lists the city's timers with the seconds left by the server's clock, and drops ended ones", async () => {
    // Set before the reset, so that the seeded timers start from a known time.
    now = 1_000_000;
    t.game.state.reset();
    expect(await cdinfo({ key: DEV_KEY, city: '20001' })).toMatchObject({
      code: 0,
      ret: {
        cdlist: [
          { id: 501, cdtype: 2, secs: 900, target: 'center' },
          { id: 502, cdtype: 4, secs: 3600, target: 0 },
        ],
      },
    });
    // 899.5 s later, 0.5 s and 2700.5 s are left; both round up, to 1 and 2701.
    now += 899_500;
    const later = await cdinfo({ key: DEV_KEY, city: '20001' });
    expect(later.ret).toMatchObject({
      cdlist: [
        { id: 501, secs: 1 },
        { id: 502, secs: 2701 },
      ],
    });
    // Exactly 900 s have passed, so timer 501 has nothing left and must vanish, not show 0.
    now += 500;
    const ended = await cdinfo({ key: DEV_KEY, city: '20001' });
    expect(ended.ret.cdlist.map((cd) => cd.id)).toEqual([502]);
  });

  // The key is refused with 2 before the city is looked at; a missing city becomes NaN and fails
  // like a foreign one.
  it.each<{ name: string; params: Record<string, string>; code: number }>([
    { name: 'an unknown session key', params: { key: 'nope', city: '20001' }, code: 2 },
    { name: "another player's city", params: { key: DEV_KEY, city: '20002' }, code: -1 },
    { name: 'no city', params: { key: DEV_KEY }, code: -1 },
  ])('refuses $name', async ({ params, code }) => {
    expect((await cdinfo(params)).code).toBe(code);
  });
});
