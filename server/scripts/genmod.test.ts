/*
 * Drives the hero, regiment and research scripts as one player would, checking each change through
 * a later read instead of trusting the reply that made it. The server's state runs on a clock held
 * in this module, so a test can let research finish without waiting. Each test gets a reset world
 * and a new account, whose key and city are added to every request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameState } from '../state.ts';
import { startTestServer, type TestServer } from '../testkit.ts';

/**
 * The clock in ms. The state reads it through a closure, so assigning to it moves the server's
 * time at once.
 */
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

// The reset must come before the account is made, since it would otherwise wipe the account, and
// the session and city are read from that new account.
beforeEach(() => {
  now = 1_000_000;
  t.game.state.reset();
  const { account, player } = t.game.state.createAccount({ levels: { research: 20 } });
  key = t.game.state.openSession(account.user);
  city = String(player?.cities[0] ?? 0);
});

type Reply = { code: number; ret: Record<string, unknown> };
/**
 * key and city come before the spread, so a test can override either one; numbers are turned into
 * strings.
 */
const call = (path: string, params: Record<string, string | number>) =>
  t.reply(`/game/${path}`, {
    key,
    city,
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  }) as Promise<Reply>;
const genmod = (action: string, p: Record<string, string | number> = {}) =>
  call('api_my_gen_mod.php', { action, ...p });
const regiment = (action: string, p: Record<string, string | number> = {}) =>
  call('api_regiment.php', { action, ...p });

describe('the local hero, regiment and research scripts', () => {
  it('re-rolls, accepts and equips, each change seen by the next read', async () => {
    const rolled = await genmod('reinit', { id: 1, mode: 1 });
    expect(rolled.code).toBe(0);
    const { ct, it: it_, wt } = rolled.ret as Record<string, number>;
    expect(ct && it_ && wt).toBeTruthy();
    expect((await genmod('accept', { id: 1 })).code).toBe(0);
    const info = await call('api_gen_conscribe.php', { action: 'info', id: 1, page: 1 });
    expect((info.ret.hero as Record<string, number>[])[0]).toMatchObject({ ca: ct, ia: it_, wa: wt, ct: 0 });

    const slot1 = (await genmod('list_item', { id: 1, slot: 1 })).ret.item as { id: number }[];
    expect(slot1).toHaveLength(1);
    expect((await genmod('item_equip', { id: 1, slot: 1, i_id: slot1[0]?.id ?? 0 })).code).toBe(0);
    expect((await genmod('list_gen_item', { id: 1 })).ret.item).toEqual([
      expect.objectContaining({ sid: 402 }),
    ]);
    expect((await genmod('list_item', { id: 1, slot: 1 })).ret.item).toEqual([]);
    expect((await genmod('item_equip', { id: 1, slot: 1, i_id: -1 })).code).toBe(0);
    expect((await genmod('list_gen_item', { id: 1 })).ret.item).toEqual([]);
  });

  it('offers a cell only heroes standing in none, and moves troops to the new default', async () => {
    // Nobody is free at first. Only after the hero is removed from cell 2 can hero 2 be placed in
    // cell 3 below.
    const free = await call('api_gen_conscribe.php', { action: 'gen_list', extra: 1, rid: 1, pos: 3 });
    expect(free.ret.hero).toEqual([]);
    expect((await regiment('remove', { rid: 1, pos: 2 })).code).toBe(0);
    // Position 9 is refused, and hero 2 must still be free for the valid replace that follows.
    expect((await regiment('replace', { rid: 1, pos: 9, id: 2 })).code).toBe(-1);
    expect((await regiment('replace', { rid: 1, pos: 3, id: 2 })).ret.unit).toMatchObject({ id: 2, num: 80 });
    expect((await regiment('setdef', { rid: 2 })).ret.pos).toEqual([{ pos: 1, num: 72 }]);
    const list = (await regiment('list', { ext: 0 })).ret.regiment as { def: number }[];
    expect(list.map((r) => r.def)).toEqual([0, 1]);
  });

  it('researches at the catalogue price, then answers code 1 while the research runs', async () => {
    const list = (await call('api_study.php', {})).ret.list as Record<string, [number, number][]>;
    expect(list['2']?.map(([id]) => id)).toEqual([5, 13, 8, 12, 7, 11, 9, 15]);
    const exp = t.game.state.players.get(
      t.game.state.account(t.game.state.session(key)?.user ?? '')?.player ?? 0,
    )?.exp;
    const done = await call('api_study.php', { action: 'do', tech: 5 });
    expect(done.ret.cd).toMatchObject({ cdtype: 3, secs: 120, target: 5 });
    expect((await call('api_study.php', { action: 'do', tech: 7 })).code).toBe(1);
    // The first research lasts 120 seconds, so 121 seconds later it is over and the same tech can
    // go on to its next step, which takes 240.
    now += 121_000;
    expect((await call('api_study.php', { action: 'do', tech: 5 })).ret.cd).toMatchObject({ secs: 240 });
    const after = t.game.state.players.get(
      t.game.state.account(t.game.state.session(key)?.user ?? '')?.player ?? 0,
    )?.exp;
    // Two steps cost 6 and 12 exploit, 18 in all, which also shows that the refused tech 7 was not
    // charged.
    expect((exp ?? 0) - (after ?? 0)).toBe(6 + 12);
  });
});
