/*
 * Follows the quest lists through the script's own replies: first as seeded, then after a reward,
 * then for a newcomer. Each test starts a fresh server, because a reward changes the player's book
 * for good.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';

let t: TestServer;
afterEach(async () => {
  await t.close();
});

it("lists every category of the session player's quests, each quest with an id of its own", async () => {
  t = await startTestServer();
  const reply = (await t.reply('/game/api_system_task.php', { key: DEV_KEY, action: 'listall' })) as {
    code: number;
    ret: { list: { id: number; tid: number; c: number }[][] };
  };
  expect(reply.code).toBe(0);
  const { list } = reply.ret;
  expect(list.map((l) => l.length)).toEqual([3, 2, 1, 0, 0]);
  // A quest's c must equal the index of the list that holds it, since follow-ups are filed by c.
  list.forEach((quests, cat) => quests.forEach((q) => expect(q.c).toBe(cat)));
  // Ids are built from player, category and place, so player 10001's second quest in category 1
  // gets 10001102.
  const ids = list.flat().map((q) => q.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(await t.reply('/game/api_system_task.php', { key: 'nope', action: 'listall' })).toMatchObject({
    code: 2,
  });
});

describe('reward', () => {
  const call = (params: Record<string, string>) =>
    t.reply('/game/api_system_task.php', { key: DEV_KEY, ...params }) as Promise<{
      code: number;
      ret: { list?: { id: number; tid: number }[][]; dep?: { id: number; tid: number; c: number }[][] };
    }>;

  it('takes the quest off its list and hands out its follow-ups, once however often it is sent', async () => {
    t = await startTestServer();
    const main = (await call({ action: 'listall' })).ret.list?.[0] ?? [];
    // Looked up by tid, because the reward action wants the instance id, which differs from player
    // to player.
    const third = main.find((q) => q.tid === 3);
    const first = await call({ action: 'reward', cat: '0', id: String(third?.id) });
    expect(first.code).toBe(0);
    // Follow-ups come grouped by category: quest 3 opens 10 in the first and 1003 in the second.
    expect(first.ret.dep?.map((l) => l.map((q) => q.tid))).toEqual([[10], [1003], [], [], []]);
    // A repeated id is answered as a success with empty lists, so a resent reward adds no
    // follow-ups twice.
    const again = await call({ action: 'reward', cat: '0', id: String(third?.id) });
    expect(again).toMatchObject({ code: 0, ret: { dep: [[], [], [], [], []] } });
    const after = (await call({ action: 'listall' })).ret.list ?? [];
    // Quest 3 is gone and its follow-up stands at the end of the list.
    expect(after[0]?.map((q) => q.tid)).toEqual([1, 301, 10]);
    expect(after[1]?.map((q) => q.tid)).toEqual([1002, 1001, 1003]);
    // An id that was neither listed nor rewarded gets code 1, unlike the repeat above.
    expect((await call({ action: 'reward', cat: '0', id: '424242' })).code).toBe(1);
  });

  it('starts a role made at the login page at the first tutorial quest', async () => {
    t = await startTestServer();
    const made = await t.control('account', { newcomer: true });
    const { key } = made.body as { key: string };
    const reply = (await t.reply('/game/api_system_task.php', { key, action: 'listall' })) as {
      ret: { list: { tid: number; t: number }[][] };
    };
    expect(reply.ret.list.map((l) => l.map((q) => [q.tid, q.t]))).toEqual([[[1, 1]], [], [], [], []]);
  });
});
