import { afterEach, expect, it } from 'vitest';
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
  list.forEach((quests, cat) => quests.forEach((q) => expect(q.c).toBe(cat)));
  const ids = list.flat().map((q) => q.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(await t.reply('/game/api_system_task.php', { key: 'nope', action: 'listall' })).toMatchObject({
    code: 2,
  });
});
