// The scripts behind the settings screen and the bind form.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

/**
 * The slice of the control reply that the tests use. The reply is cast to it unchecked, so a
 * renamed field would show up as undefined in a request, not as a type error.
 */
interface Made {
  user: string;
  password: string;
  key: string;
}

/**
 * Each test assigns its own server here before it calls account or login, since both read this
 * variable. The hook below closes whichever server the test started.
 */
let t: TestServer;
afterEach(async () => {
  await t.close();
});

async function account(): Promise<Made> {
  return (await t.control('account', {})).body as Made;
}

/**
 * Hands back the whole reply, so a test can expect success (code 0) as well as the code of a
 * refusal.
 */
function login(user: string, password: string): Promise<unknown> {
  return t.reply('/game/api_login.php', { username: user, password });
}

describe('password change', () => {
  it('sets the password of the account whose session asks', async () => {
    t = await startTestServer();
    const me = await account();
    const mod = { account: me.user, email: 'me@mail.test', newpwd: 'Fresh9', action: 'mod' };
    expect(await t.reply('/game/api_login.php', { ...mod, key: me.key })).toMatchObject({ code: 0 });
    expect(await login(me.user, 'Fresh9')).toMatchObject({ code: 0 });
  });

  it("refuses another account's session and a missing one, and keeps the password", async () => {
    t = await startTestServer();
    const me = await account();
    const other = await account();
    const mod = { account: me.user, email: 'me@mail.test', newpwd: 'Stolen1', action: 'mod' };
    expect(await t.reply('/game/api_login.php', { ...mod, key: other.key })).toMatchObject({ code: 2 });
    // The object is sent without a key here, so the request names an account but carries no
    // session.
    expect(await t.reply('/game/api_login.php', mod)).toMatchObject({ code: 2 });
    // Logging in with the first password proves that neither refused request changed it.
    expect(await login(me.user, me.password)).toMatchObject({ code: 0 });
  });
});

describe('account binding', () => {
  it('gives the device account a name of its own; the session goes on', async () => {
    t = await startTestServer();
    const me = await account();
    const bind = { key: me.key, action: 'bind', buser: 'Pilot7', bpass: 'secret1' };
    expect(await t.reply('/game/api_account.php', bind)).toMatchObject({ code: 0 });
    expect(await login('Pilot7', 'secret1')).toMatchObject({ code: 0 });
    // Binding replaces the name: the generated one stops working and answers 12, while the new
    // pair above logs in.
    expect(await login(me.user, me.password)).toMatchObject({ code: 12 });
  });

  it.each([
    ['a taken name', { buser: 'devplayer', bpass: 'secret1' }, 11],
    ['an underscore', { buser: 'pi_lot', bpass: 'secret1' }, -1],
  ])('refuses %s', async (_what, params, code) => {
    t = await startTestServer();
    const me = await account();
    expect(await t.reply('/game/api_account.php', { key: me.key, action: 'bind', ...params })).toMatchObject({
      code,
    });
  });
});

describe('server name and share offers', () => {
  it('names the game server by its host and path', async () => {
    t = await startTestServer();
    // The host comes from the running server, port included, because the lookup expects host and
    // path without a scheme.
    const host = new URL(t.origin).host;
    expect(await t.reply('/master/naming.php', { s: `${host}/game` })).toMatchObject({
      code: 0,
      ret: 'Outpost Alpha',
    });
    // The path is the same and only the host differs, so the host must count in the lookup.
    expect(await t.reply('/master/naming.php', { s: 'elsewhere.test/game' })).toMatchObject({ code: -1 });
  });

  it('lists the share offers of the session', async () => {
    t = await startTestServer();
    const me = await account();
    expect(await t.reply('/game/api_get_userinfo.php', { key: me.key, action: 'miscdata' })).toMatchObject({
      code: 0,
      ret: { sns: [1, 2] },
    });
  });
});
