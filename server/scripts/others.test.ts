/*
 * Checks what one player can learn about another and when a caravan between their cities pays.
 * Each test starts its own server and makes its accounts through the control interface, so caravan
 * counters and credit start fresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

interface Made {
  key: string;
  player: { id: number; city: { id: number }[] };
}

let t: TestServer;
afterEach(async () => {
  await t.close();
});

async function account(body: object = {}): Promise<Made> {
  return (await t.control('account', body)).body as Made;
}

/**
 * Sends one caravan from the first city of one account to the first city of the other, using the
 * sender's key.
 */
function trade(from: Made, to: Made): Promise<unknown> {
  return t.reply('/game/api_get_cityinfo.php', {
    key: from.key,
    action: 'trade_out',
    city: String(from.player.city[0]?.id),
    uid_to: String(to.player.id),
    city_to: String(to.player.city[0]?.id),
  });
}

describe('other players', () => {
  it("tells a player's race, level, legion and caravan count", async () => {
    t = await startTestServer();
    const me = await account();
    const reply = await t.reply('/game/api_get_userinfo2.php', { key: me.key, id: '10002' });
    expect(reply).toMatchObject({
      code: 0,
      ret: {
        user: [10002, '测试员', 2, 12, 0, 'Iron Wolves', 4, 0, 0, 0, 0, 0],
        city: [{ id: 20002, in: 3 }],
      },
    });
    expect(await t.reply('/game/api_get_userinfo2.php', { key: me.key, id: '1' })).toMatchObject({
      code: -1,
    });
  });

  it('a caravan pays credit once per caravan the other city still takes', async () => {
    t = await startTestServer();
    const me = await account({ levels: { trade: 5 } });
    const other = await account();
    const credits: unknown[] = [];
    // Sent one after another because each reply depends on the counter the last one lowered: the
    // target takes 3, so the fourth fails. Credit rises by 100 each time, from 1200 to 1300 and
    // finally 1500.
    for (let i = 0; i < 4; i++) credits.push(await trade(me, other));
    expect(credits.map((r) => (r as { code: number }).code)).toEqual([0, 0, 0, -1]);
    expect(credits[0]).toMatchObject({ ret: { credit: 1300 } });
    expect(credits[2]).toMatchObject({ ret: { credit: 1500 } });
  });

  // Each row breaks one condition only: the second has the level 5 trade center, so its refusal
  // comes from the race.
  it.each([
    ['a trade center below level 5', { levels: { trade: 4 } }, {}],
    ['another race', { levels: { trade: 5 } }, { nation: 2 }],
  ])('refuses a caravan from %s', async (_what, mine, theirs) => {
    t = await startTestServer();
    expect(await trade(await account(mine), await account(theirs))).toMatchObject({ code: -1 });
  });
});
