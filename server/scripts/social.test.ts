/*
 * Runs chat, mail, battle reports, favourites and invitations against one shared server, mostly as
 * the two players Dev and the tester. The server starts once, and its state is reset before each
 * test, so tests may rely on the seeded rows but not on what another test left. Requests go
 * through small helpers that fix the path and the usual parameters and return the decoded reply.
 * Where a reply alone proves too little, a test looks into the server's state directly, for
 * instance at stored mail or invitations.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';
import { invitationsOf } from './invite.ts';
import { mailOf, questionsOf } from './messages.ts';

/**
 * These sessions and the ids below are not created by the tests. They have to match what the state
 * holds after a reset.
 */
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const TESTER_KEY = '9c2e4a6b8d0f1a3c5e7b9d1f3a5c7e9b';
const DEV = 10001;
const TESTER = 10002;
let t: TestServer;

type Reply = { code: number; ret: Record<string, unknown> };
type Line = unknown[];

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

// Exact expectations, such as a mailbox with one letter or the report ids 7002 and 7001, hold only
// because earlier writes are dropped here.
beforeEach(() => {
  t.game.state.reset();
});

/**
 * The cast is unchecked; tests that dig into ret narrow its fields themselves.
 */
const call = async (script: string, params: Record<string, string>) =>
  (await t.reply(`/game/${script}`, params)) as Reply;

/** The player's lines of a fresh poll, flattened over the channels. */
async function poll(key: string): Promise<Line[]> {
  // Passing -1 as the last line seen asks for the lines from the start, so the result does not
  // depend on earlier polls.
  const reply = await call('api_chat.php', { key, lineid: '-1' });
  const p = (reply.ret.msg as { p: Record<string, Line[]> }).p;
  // Flattening loses the channel, so the tests recognise a line by its text at place 5.
  return Object.values(p).flat();
}

describe('FUNC_CHAT', () => {
  // The text is percent-encoded here, on top of what the request itself does, so a bare "%" has to
  // survive both steps. In the cases below, target type 0 is for everybody, 1 takes a legion id
  // and 2 a player id.
  const say = (key: string, text: string, targettype: number, targetid: number) =>
    call('api_chat.php', {
      key,
      txt: encodeURIComponent(text),
      targettype: String(targettype),
      targetid: String(targetid),
    });

  it('takes a line, decoded twice, for the readers of its channel only', async () => {
    expect(await say(DEV_KEY, 'hello 100% <b>', 0, 0)).toMatchObject({ code: 0 });
    // Legion 301 is the tester's own and not Dev's, which is why Dev's poll must lack this line.
    expect(await say(TESTER_KEY, 'wolves only', 1, 301)).toMatchObject({ code: 0 });
    expect(await say(DEV_KEY, 'psst', 2, TESTER)).toMatchObject({ code: 0 });
    const seen = async (key: string) => (await poll(key)).map((l) => l[5]);
    // The check asks only that the three lines are among those seen, so seeded lines do no harm.
    expect(await seen(TESTER_KEY)).toEqual(expect.arrayContaining(['hello 100% <b>', 'wolves only', 'psst']));
    expect(await seen(DEV_KEY)).not.toContain('wolves only');
    const mine = (await poll(DEV_KEY)).find((l) => l[5] === 'hello 100% <b>');
    // Places 1 to 3 hold the sender's id, the sender's name and a 0.
    expect(mine?.slice(1, 4)).toEqual([DEV, 'Dev', 0]);
  });

  it.each([
    ['blanks only', DEV_KEY, '   ', 0, 0],
    ['a legion line without a legion', DEV_KEY, 'hi', 1, 0],
    ["another legion's channel", TESTER_KEY, 'hi', 1, 999],
    ['a private line to nobody', DEV_KEY, 'hi', 2, 4242],
  ])('refuses %s', async (_what, key, text, type, target) => {
    expect(await say(key, text, type, target)).toMatchObject({ code: -1 });
  });

  it('mutes and unmutes a sender for the muting reader only, by place 7', async () => {
    await say(DEV_KEY, 'from dev', 0, 0);
    // Looks the line up by its text and returns place 7, which is 1 while the polling reader mutes
    // its sender.
    const flag = async (key: string) => (await poll(key)).find((l) => l[5] === 'from dev')?.[7];
    expect(await call('api_chat.php', { key: TESTER_KEY, txt: ':mute Dev' })).toMatchObject({ code: 0 });
    // The line was sent before the mute, so muting must also mark lines that are already there.
    expect([await flag(TESTER_KEY)]).toEqual([1]);
    await call('api_chat.php', { key: TESTER_KEY, txt: ':unmute Dev' });
    expect(await flag(TESTER_KEY)).toBe(0);
    expect(await call('api_chat.php', { key: TESTER_KEY, txt: ':mute Nobody' })).toMatchObject({ code: -1 });
  });

  it("gives a shared report line its report and each reader's side", async () => {
    await say(DEV_KEY, ':report #7001 what a fight', 0, 0);
    await say(DEV_KEY, ':report #9999 not mine', 0, 0);
    // Reduces each report line to places 9 and 10, the report's id and the reader's side.
    const shared = async (key: string) =>
      (await poll(key)).filter((l) => String(l[5]).startsWith(':report')).map((l) => [l[9], l[10]]);
    // Report 7001 is found, with Dev on side 1. The number 9999 yields no report, so that line
    // keeps zeros in both places.
    expect(await shared(DEV_KEY)).toEqual([
      [7001, 1],
      [0, 0],
    ]);
    // The same line shows the tester side 0, so the side depends on who polls.
    expect((await shared(TESTER_KEY))[0]).toEqual([7001, 0]);
  });
});

describe('FUNC_MESSAGE', () => {
  // The extra parameters are spread last, so a test can replace the default category "0".
  const send = (key: string, nick: string, extra: Record<string, string> = {}) =>
    call('api_message.php', {
      key,
      action: 'send',
      nick: encodeURIComponent(nick),
      title: encodeURIComponent('Hi & 100%'),
      body: encodeURIComponent('a\nb'),
      category: '0',
      ...extra,
    });

  it('sends by name, lists by category and page, reads and deletes', async () => {
    expect(await send(DEV_KEY, '测试员')).toMatchObject({ code: 0 });
    const list = await call('api_message.php', { key: TESTER_KEY, action: 'list', page: '1', cat: '0' });
    expect(list.ret).toMatchObject({ max: 1, mail: [{ title: 'Hi & 100%', sender: 'Dev', read: 0 }] });
    // The id is taken from the list, as the test cannot know in advance which one the server
    // gives.
    const id = String((list.ret.mail as { id: number }[])[0]?.id);
    expect(await call('api_message.php', { key: TESTER_KEY, action: 'get', id })).toMatchObject({
      ret: { body: 'a\nb' },
    });
    // Only the owner reads or deletes it.
    expect(await call('api_message.php', { key: DEV_KEY, action: 'get', id })).toMatchObject({ code: -1 });
    expect(await call('api_message.php', { key: TESTER_KEY, action: 'del', id })).toMatchObject({ code: 0 });
    const tester = t.game.state.players.get(TESTER);
    // If the player were not found, the value would be undefined and the comparison with an empty
    // list would fail too.
    expect(tester && mailOf(tester)).toEqual([]);
  });

  it('sends to the own legion, to the support with its category, and refuses unknown names', async () => {
    // The new account is put into the tester's legion by hand, so that a letter to ":legion" has a
    // recipient besides its sender.
    const member = t.game.state.createAccount({ user: 'wolf' }).player;
    if (member) member.legionid = 301;
    expect(await send(TESTER_KEY, ':legion')).toMatchObject({ code: 0 });
    // The letter arrives in category 2 although the helper sent "0": legion mail gets its category
    // from the recipient name.
    expect(member && mailOf(member).map((m) => [m.sender, m.cat])).toEqual([['测试员', 2]]);
    // Dev has no legion, so the same recipient name is refused.
    expect(await send(DEV_KEY, ':legion')).toMatchObject({ code: -1 });
    expect(await send(DEV_KEY, ':help', { category: '3' })).toMatchObject({ code: 0 });
    const dev = t.game.state.players.get(DEV);
    expect(dev && questionsOf(dev)).toEqual([{ category: 3, title: 'Hi & 100%', body: 'a\nb' }]);
    expect(await send(DEV_KEY, 'nobody')).toMatchObject({ code: -1 });
  });
});

describe('FUNC_WAR_RESULT list and del', () => {
  it('stores a battle fought against a player for both sides, newest first, and deletes for one side', async () => {
    const fight = await call('api_war.php', {
      key: DEV_KEY,
      action: 'attack',
      city: '20001',
      target: String(TESTER),
    });
    expect(fight.code).toBe(0);
    const list = async (key: string) =>
      ((await call('api_war_result.php', { key, action: 'list', page: '1' })).ret.war as { id: number }[]) ??
      [];
    // The list runs newest first, so the battle just fought is its first row.
    const [fought] = await list(DEV_KEY);
    expect(fought).toMatchObject({ aid: DEV, did: TESTER, an: 'Dev', dn: '测试员', type: 1 });
    // Both sides list the battle under one id, which lets the tester open it with the id read from
    // Dev's list.
    expect((await list(TESTER_KEY))[0]?.id).toBe(fought?.id);
    const replay = await call('api_war_result.php', {
      key: TESTER_KEY,
      action: 'get',
      id: String(fought?.id),
      view: 'defend',
    });
    expect(replay.code).toBe(0);
    expect(
      await call('api_war_result.php', { key: DEV_KEY, action: 'del', id: String(fought?.id) }),
    ).toMatchObject({
      code: 0,
    });
    // Only the seeded reports remain for Dev, still newest first, while the tester keeps the fresh
    // one.
    expect((await list(DEV_KEY)).map((r) => r.id)).toEqual([7002, 7001]);
    expect((await list(TESTER_KEY))[0]?.id).toBe(fought?.id);
  });
});

describe('FUNC_FAV lists', () => {
  it('adds by a name in any case, lists, proposes the others and deletes', async () => {
    const fav = (params: Record<string, string>) => call('api_fav.php', { key: DEV_KEY, ...params });
    // The full row as both lists send it. It is compared place by place, so a change to the
    // tester's seeded data fails here.
    const tester = [TESTER, '测试员', 2, 12, 0, 'Iron Wolves', 4];
    expect((await fav({ action: 'lista', page: '1' })).ret).toEqual({ max: 1, list: [tester] });
    expect(await fav({ action: 'add', nick: encodeURIComponent('测试员') })).toMatchObject({ code: 0 });
    expect(await fav({ action: 'add', nick: encodeURIComponent('DEV') })).toMatchObject({ code: -1 });
    expect((await fav({ action: 'list', page: '1' })).ret).toEqual({ max: 1, list: [tester] });
    // The proposals leave out players who are favourites already. With nobody left, the page count
    // is 0.
    expect((await fav({ action: 'lista', page: '1' })).ret).toMatchObject({ max: 0, list: [] });
    expect(await fav({ action: 'del', id: String(TESTER) })).toMatchObject({ code: 0 });
    expect((await fav({ action: 'list', page: '1' })).ret).toMatchObject({ max: 0 });
  });
});

describe('the invitations at the master', () => {
  const master = async (script: string, params: Record<string, string>) =>
    (await t.reply(`/master/${script}`, params)) as Reply;

  it('gives the texts in the edition of the request', async () => {
    const fb = await master('content.php', { act: 'facebook', _l: 'kr' });
    expect(String(fb.ret.msg)).toMatch(/%s/);
    const mail = await master('content.php', { act: 'email' });
    // The comparison covers the order of the keys as well, topic before body.
    expect(Object.keys(mail.ret)).toEqual(['topic', 'body']);
  });

  it("sends only for the session's account, with its own code and well-formed recipients", async () => {
    const account = t.game.state.account('devplayer');
    const code = account?.refercode ?? '';
    // The defaults come first, so a case can add a session key or replace the code. Without a key
    // the reply is 2, before anything is stored.
    const invite = (params: Record<string, string>) =>
      master('invite.php', { act: 'email', code, from: encodeURIComponent('Dev'), ...params });
    // A recipient is a quoted name followed by an address in angle brackets, and commas separate
    // recipients. The case with a comma inside the quoted name is refused.
    const to = encodeURIComponent('"Ada"<ada@example.test>,"Bo"<bo@example.test>');
    expect(await invite({ to })).toMatchObject({ code: 2 });
    expect(await invite({ key: DEV_KEY, to, code: 'R99999' })).toMatchObject({ code: -1 });
    expect(await invite({ key: DEV_KEY, to: encodeURIComponent('"A,"<a@x.test>') })).toMatchObject({
      code: -1,
    });
    expect(await invite({ key: DEV_KEY, to })).toMatchObject({ code: 0 });
    // Exactly one entry is expected, so the three refused requests must have stored nothing.
    expect(account && invitationsOf(account)).toEqual([
      { from: 'Dev', to: ['"Ada"<ada@example.test>', '"Bo"<bo@example.test>'] },
    ]);
  });
});
