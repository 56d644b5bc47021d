/*
 * Checks the plain city poll and the online gift's cycle of waiting, claiming and waiting again.
 * Each test starts its own server and leaves it in the shared variable, from which the hook after
 * each test closes it. The poll tests use the seeded player, while the gift test makes an account
 * with a short timer and moves the clock by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameState } from '../state.ts';
import { startTestServer, type TestServer } from '../testkit.ts';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';

let t: TestServer;
afterEach(async () => {
  await t.close();
});

describe('city poll', () => {
  it("answers the player's own city by position, with its privileges and online gift", async () => {
    t = await startTestServer();
    const reply = (await t.reply('/game/api_get_cityinfo.php', { key: DEV_KEY, city: '20001' })) as {
      code: number;
      ret: { city: unknown[]; buy: unknown; dgift: unknown };
    };
    expect(reply.code).toBe(0);
    // Credit 1200 of 5000, power 800 of 5000, energy 5 of 10, then the building levels.
    expect(reply.ret.city.slice(0, 8)).toEqual([1200, 5000, 800, 5000, 5, 10, 3, 3]);
    expect(reply.ret.city[37]).toBe(100);
    expect(reply.ret.buy).toEqual([
      [2, 50],
      [12, 30],
      [101, 10],
    ]);
    expect(reply.ret.dgift).toEqual({ next: 600, state: 1 });
  });

  it.each([
    ['an unknown key', { key: 'nope', city: '20001' }, 2],
    ["another player's city", { key: DEV_KEY, city: '20002' }, -1],
    ['no city', { key: DEV_KEY }, -1],
  ])('%s: code %i', async (_what, params, code) => {
    t = await startTestServer();
    expect(await t.reply('/game/api_get_cityinfo.php', params)).toMatchObject({ code });
  });
});

describe('the online gift', () => {
  it('counts down with the clock, is refused before it is due and starts again once claimed', async () => {
    let now = 1_000_000;
    t = await startTestServer({ state: new GameState({ now: () => now }) });
    // Starts the gift at 5 s, so that the test can cross the due time in two small steps.
    const made = (await t.control('account', { dgift: { next: 5, state: 1 } })).body as {
      key: string;
      player: { city: { id: number }[] };
    };
    const params = { key: made.key, city: String(made.player.city[0]?.id) };
    // Without an action the request just reads the timer; `claim` sends the same parameters with
    // the action added.
    const poll = async () =>
      ((await t.reply('/game/api_get_cityinfo.php', params)) as { ret: { dgift: unknown } }).ret.dgift;
    const claim = () => t.reply('/game/api_get_cityinfo.php', { ...params, action: 'getdgift' });

    now += 3000;
    expect(await poll()).toEqual({ next: 2, state: 1 });
    // A refused claim carries the seconds left as its `ret`, here 5 - 3 = 2, and does not restart
    // the timer.
    expect(await claim()).toMatchObject({ code: 221, ret: 2 });
    now += 2000;
    expect(await claim()).toMatchObject({
      code: 0,
      ret: { itemstate: 0, sid: expect.any(Number) as number, next: { next: 3600, state: 1 } },
    });
    // The new countdown runs from the moment of the claim, so one second later 3599 remain.
    now += 1000;
    expect(await poll()).toEqual({ next: 3599, state: 1 });
  });
});
