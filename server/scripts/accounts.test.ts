/*
 * Checks the account scripts over HTTP, following the path of a new user: the master is asked
 * about a name, registration on the game server answers a session key, and that key is then used
 * to create a role. Each test gets its own server, because registrations and device bindings
 * change its state and would otherwise leak into the next test. Names in the tests that are not
 * registered there, such as "devplayer" or "banned", come from the state a new server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standinSignature } from '../../web/bridge/standin-sign.ts';
import { startTestServer, type TestServer } from '../testkit.ts';

const MASTER = '/master/info.php';
const REG = '/game/api_register.php';
const ROLE = '/game/api_create_role.php';
const USERINFO = '/game/api_get_userinfo.php';

type Reply = { code: number; ret: Record<string, unknown> | null; error: string };

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  await t.close();
});

const call = (path: string, params: Record<string, string>) => t.reply(path, params) as Promise<Reply>;

/** A registration signed as the shell stand-in signs it: the values as typed, joined by "&". */
function signed(account: string, password: string, code: string, extra: Record<string, string> = {}) {
  // The device code is not part of the signed text. The referrer is read from `extra`, which also
  // overrides the empty one in the result, so the signature and the sent value agree.
  const sign = standinSignature(`${account}&${password}&${extra.referer ?? ''}`);
  return { action: 'reg', account, password, referer: '', code, sign, ...extra };
}

/**
 * Checks the code first, so a failed setup step shows up here and not later as the key
 * "undefined".
 */
async function keyOf(path: string, params: Record<string, string>): Promise<string> {
  const reply = await call(path, params);
  expect(reply.code).toBe(0);
  return String(reply.ret?.key);
}

describe('the master account query', () => {
  it.each([
    ['a new name', { action: 'reg', user: 'freshname' }, 0],
    ['an existing name in other case', { action: 'reg', user: 'DEVPLAYER' }, 11],
    ['a disabled account', { action: 'reg', user: 'banned' }, 14],
    ['a confirmed new name', { action: 'regconfirm', user: 'freshname' }, 0],
    ['an unknown action', { action: 'nope', user: 'x' }, -1],
  ])('%s answers code %i', async (_, params, code) => {
    const reply = await call(MASTER, params);
    expect(reply.code).toBe(code);
    // An existing account is answered with the server address just as a new name is; a disabled
    // one gets only the code.
    if (code === 0 || code === 11) expect(reply.ret).toMatchObject({ server: `${t.origin}/game/` });
  });

  it('names the account a device would lose: "@" for its own, else the name; "regconfirm" moves the device', async () => {
    // `quick` marks the account as the device's own, which is why the master answers "@" below and
    // not "dev-c1".
    await keyOf(REG, signed('dev-c1', 'pw1', 'C1', { quick: '1' }));
    expect(await call(MASTER, { action: 'reg', user: 'alice', code: 'C1' })).toMatchObject({
      code: 13,
      ret: { user: '@' },
    });
    // Confirming only releases C1 from "dev-c1". It is bound to "alice" by the registration that
    // follows.
    expect((await call(MASTER, { action: 'regconfirm', user: 'alice', code: 'C1' })).code).toBe(0);
    await keyOf(REG, signed('alice', 'pw2', 'C1'));
    // C1 now belongs to "alice", yet the answer is 11 and not 13: an existing name is reported
    // before the device binding is looked at.
    expect(await call(MASTER, { action: 'reg', user: 'dev-c1', code: 'C1' })).toMatchObject({
      code: 11,
    });
    expect(await call(MASTER, { action: 'reg', user: 'bob', code: 'C1' })).toMatchObject({
      code: 13,
      ret: { user: 'alice' },
    });
  });
});

describe('registration on the game server', () => {
  it('registers an account whose refercode is the one the master promised, and it can log in', async () => {
    // The referral code is derived from the lower-cased name, so "Carol" here and "carol" at
    // registration give the same one. The referrer is not normalised: the login below returns the
    // "dev7q2" given at registration, not this spelling.
    const master = await call(MASTER, { action: 'reg', user: 'Carol', referer: 'DEV7Q2' });
    expect(master.code).toBe(0);
    await keyOf(REG, { action: 'reg', account: 'carol', password: 'a&b#c', referer: 'dev7q2' });
    const again = await call(MASTER, { action: 'login', user: 'CAROL' });
    expect(again.ret).toMatchObject({ user: 'carol', refercode: master.ret?.refercode, referer: 'dev7q2' });
    await keyOf('/game/api_login.php', { username: 'Carol', password: 'a&b#c' });
    expect((await call(REG, { action: 'reg', account: 'carol', password: 'x' })).code).toBe(11);
  });

  // The signed text is the raw values joined by "&", with no escaping: "dave", "p&w" and an empty
  // referrer give "dave&p&w&". A signature over "p%26w" therefore fails. The last two cases answer
  // -1 because name and password are checked before the signature.
  it.each([
    ['a device code without a signature', { code: 'C9' }, 4],
    ['a signature over other values', { code: 'C9', sign: standinSignature('dave&other&') }, 4],
    ['the stand-in signature', signed('dave', 'p&w', 'C9'), 0],
    [
      'the stand-in signature over a referrer with "&"',
      signed('dave', 'p&w', 'C9', { referer: 'friend&9' }),
      0,
    ],
    ['a signature over escaped values', { code: 'C9', sign: standinSignature('dave&p%26w&') }, 4],
    ['no password', { password: '' }, -1],
    ['a name with a blank', { account: 'da ve' }, -1],
  ])('with %s answers code %i', async (_, extra, code) => {
    // `extra` comes last, so a case can replace the default account, password or referrer.
    const params = { action: 'reg', account: 'dave', password: 'p&w', referer: '', ...extra };
    expect((await call(REG, params)).code).toBe(code);
  });

  it('finds the password of a known account only', async () => {
    expect((await call(REG, { action: 'findpass', account: 'Tester' })).code).toBe(0);
    expect((await call(REG, { action: 'findpass', account: 'nobody' })).code).toBe(12);
  });
});

describe('role creation', () => {
  it('turns a registered account without a role into a player, once', async () => {
    const key = await keyOf(REG, { action: 'reg', account: 'erin', password: 'pw', referer: '' });
    expect((await call(USERINFO, { key })).code).toBe(5);
    // Races run from 0 (random) to 3. The refusal comes before a player is made, so the same key
    // can still create the role below.
    expect((await call(ROLE, { nick: '', country: '4', key })).code).toBe(204);
    const made = await call(ROLE, { nick: '', country: '2', key });
    // An empty nick falls back to the account name.
    expect(made).toMatchObject({ code: 0, ret: { user: { nick: 'erin', nation: 2 }, status: {} } });
    expect(made.ret).not.toHaveProperty('gifts');
    expect(await call(USERINFO, { key })).toMatchObject({ code: 0, ret: { user: { nick: 'erin' } } });
    expect((await call(ROLE, { nick: '', country: '1', key })).code).toBe(-1);
    expect((await call(ROLE, { nick: '', country: '1', key: 'unknown' })).code).toBe(2);
  });

  // With players of races 1 and 2 only, race 3 has a count of 0, the lowest; on a tie the lower
  // race number would win.
  it('gives a random race the least played one', async () => {
    const key = await keyOf(REG, { action: 'reg', account: 'frank', password: 'pw', referer: '' });
    // The seeded players are of races 1 and 2.
    expect(await call(ROLE, { nick: '', country: '0', key })).toMatchObject({ ret: { user: { nation: 3 } } });
  });
});

describe("the master's e-mail address", () => {
  const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
  const TESTER_KEY = '9c2e4a6b8d0f1a3c5e7b9d1f3a5c7e9b';

  it.each([
    ["the account's own key", DEV_KEY, 0, 'dev@example.test'],
    ["another account's key", TESTER_KEY, 2, undefined],
    ['no key', '', 2, undefined],
  ])('with %s', async (_what, key, code, stored) => {
    // Another account's key opens a valid session, but its account is not the one named, so it
    // gets the same code 2 as no key.
    const reply = await call(MASTER, { action: 'email', user: 'devplayer', email: 'dev@example.test', key });
    expect(reply.code).toBe(code);
    // Read from the state, to show that a refused query stored nothing.
    expect(t.game.state.account('devplayer')?.email).toBe(stored);
  });
});
