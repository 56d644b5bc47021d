// Accounts: the master server's account query ("reg", "regconfirm", "login",
// "email"), and the game server's registration, password finding and role
// creation. A device code stays bound to the account last registered on it;
// registering another one on that device asks first (code 13).
import { createHash } from 'node:crypto';
import { standinSignature } from '../../web/bridge/standin-sign.ts';
import type { Account, GameState } from '../state.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withAccount,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

const ERROR_SIGNATURE = 4;
const ERROR_INVALIDRACE = 204;

/** The referral code the master hands a new account: stable for its name. */
export function referralCode(user: string): string {
  return `R${createHash('sha256').update(user.toLowerCase()).digest('hex').slice(0, 6).toUpperCase()}`;
}

/** The account other than `user` that the device code is bound to. */
function boundElsewhere(state: GameState, code: string, user: string): Account | undefined {
  if (code === '') return undefined;
  const lower = user.toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.code === code && account.user.toLowerCase() !== lower) return account;
  }
  return undefined;
}

function masterReply(
  ctx: ScriptContext,
  account: Account | undefined,
  user: string,
): Record<string, unknown> {
  return {
    server: ctx.gameServer,
    referer: account ? account.referer : (ctx.params.referer ?? ''),
    refercode: account ? account.refercode : referralCode(user),
  };
}

function masterReg(ctx: ScriptContext, confirmed: boolean): Outcome {
  const user = ctx.params.user ?? '';
  if (user === '') return fail(CODE.ERROR_UNKNOWN, 'No account name.');
  const account = ctx.state.account(user);
  if (account?.disabled) return fail(CODE.ERROR_ACCOUNTDISABLED);
  if (account) return fail(CODE.ERROR_ACCOUNTEXIST, '', masterReply(ctx, account, user));
  const code = ctx.params.code ?? '';
  const other = boundElsewhere(ctx.state, code, user);
  if (other && !confirmed) {
    // "@" stands for the device's own account.
    return fail(CODE.ERROR_ACCOUNTWILLDISABLE, '', { user: other.quick ? '@' : other.user });
  }
  if (other) delete other.code;
  return ok(masterReply(ctx, undefined, user));
}

function masterLogin(ctx: ScriptContext): Outcome {
  const account = ctx.state.account(ctx.params.user ?? '');
  if (!account) return fail(CODE.ERROR_ACCOUNTNOTEXIST);
  if (account.disabled) return fail(CODE.ERROR_ACCOUNTDISABLED);
  // The account name as the master knows it replaces the one typed.
  return ok({ ...masterReply(ctx, account, account.user), user: account.user });
}

/** The address is stored only when the session key belongs to the named account. */
function masterEmail(ctx: ScriptContext): Outcome {
  return withAccount(ctx, ({ account }) => {
    if ((ctx.params.user ?? '').toLowerCase() !== account.user.toLowerCase())
      return fail(CODE.ERROR_INVALIDKEY);
    const email = ctx.params.email ?? '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(CODE.ERROR_UNKNOWN, 'Not a mail address.');
    account.email = email;
    return ok(null);
  });
}

function masterQuery(ctx: ScriptContext): Outcome {
  switch (ctx.action) {
    case 'reg':
      return masterReg(ctx, false);
    case 'regconfirm':
      return masterReg(ctx, true);
    case 'login':
      return masterLogin(ctx);
    case 'email':
      return masterEmail(ctx);
    default:
      return unknownAction(ctx);
  }
}

/** The text the shell signs: the three values as typed, joined by "&", as the page's command carries them. */
function signatureOf(account: string, password: string, referer: string): string {
  return standinSignature(`${account}&${password}&${referer}`);
}

const ACCOUNT_NAME = /^[a-z0-9][a-z0-9._@-]{0,63}$/;

function register(ctx: ScriptContext): Outcome {
  const { account: name = '', password = '', referer = '', code, sign } = ctx.params;
  if (!ACCOUNT_NAME.test(name)) return fail(CODE.ERROR_UNKNOWN, 'Invalid account name.');
  if (password === '') return fail(CODE.ERROR_UNKNOWN, 'No password.');
  // A device code comes only with the shell's signature over what was registered.
  if ((code !== undefined || sign !== undefined) && sign !== signatureOf(name, password, referer))
    return fail(ERROR_SIGNATURE, 'Bad signature.');
  if (ctx.state.account(name)) return fail(CODE.ERROR_ACCOUNTEXIST);
  const account: Account = {
    user: name,
    password,
    referer,
    refercode: referralCode(name),
    player: null,
  };
  if (ctx.params.quick === '1') account.quick = true;
  if (code) {
    const other = boundElsewhere(ctx.state, code, name);
    if (other) delete other.code;
    account.code = code;
  }
  ctx.state.accounts.set(name, account);
  return ok({ key: ctx.state.openSession(name) });
}

function findPassword(ctx: ScriptContext): Outcome {
  const account = ctx.state.account(ctx.params.account ?? '');
  if (!account) return fail(CODE.ERROR_ACCOUNTNOTEXIST);
  if (account.disabled) return fail(CODE.ERROR_ACCOUNTDISABLED);
  return ok(null);
}

function registration(ctx: ScriptContext): Outcome {
  switch (ctx.action) {
    case 'reg':
      return register(ctx);
    case 'findpass':
      return findPassword(ctx);
    default:
      return unknownAction(ctx);
  }
}

function createRole(ctx: ScriptContext): Outcome {
  if (ctx.action !== '') return unknownAction(ctx);
  return withAccount(ctx, ({ account }) => {
    if (account.player !== null) return fail(CODE.ERROR_UNKNOWN, 'The account has a role already.');
    const country = Number(ctx.params.country);
    if (!Number.isInteger(country) || country < 0 || country > 3) return fail(ERROR_INVALIDRACE);
    // A random race: the one with the fewest players, the lowest first.
    const nation = country === 0 ? leastPlayedRace(ctx.state) : country;
    const nick = ctx.params.nick ? ctx.params.nick : account.user;
    const player = ctx.state.createPlayer(account, nick, nation);
    ctx.state.newcomer(player);
    const ret: Record<string, unknown> = { user: ctx.state.userRecord(player) };
    if (player.events) ret.events = structuredClone(player.events);
    if (player.status) ret.status = structuredClone(player.status);
    return ok(ret);
  });
}

function leastPlayedRace(state: GameState): number {
  const counts = [1, 2, 3].map((race) => [...state.players.values()].filter((p) => p.nation === race).length);
  return counts.indexOf(Math.min(...counts)) + 1;
}

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/** Binds the session's device account to a name and password of its own. */
function bindAccount(ctx: ScriptContext): Outcome {
  return withAccount(ctx, ({ account }) => {
    if (ctx.action !== 'bind') return unknownAction(ctx);
    const user = ctx.params.buser ?? '';
    const password = ctx.params.bpass ?? '';
    if (!LETTERS_AND_DIGITS.test(user) || !LETTERS_AND_DIGITS.test(password))
      return fail(CODE.ERROR_UNKNOWN, 'Letters and digits only.');
    const taken = ctx.state.account(user);
    if (taken && taken !== account) return fail(CODE.ERROR_ACCOUNTEXIST);
    ctx.state.renameAccount(account, user, password);
    const player = account.player === null ? undefined : ctx.state.players.get(account.player);
    if (player) player.bind = 1;
    return ok(null);
  });
}

/** The display name of a game server, asked by its host and path. */
function naming(ctx: ScriptContext): Outcome {
  const short = ctx.gameServer.replace(/^https?:\/\//, '').replace(/\/$/, '');
  if (ctx.params.s !== short) return fail(CODE.ERROR_UNKNOWN, 'Unknown server.');
  return ok('Outpost Alpha');
}

export const accountScripts: ScriptDef[] = [
  { name: 'MASTER_NAMING', base: 'master', path: 'naming.php', run: naming },
  { name: 'FUNC_ACCOUNT', base: 'game', path: 'api_account.php', run: bindAccount },
  { name: 'MASTER_QUERY', base: 'master', path: 'info.php', run: masterQuery },
  { name: 'FUNC_REG', base: 'game', path: 'api_register.php', run: registration },
  { name: 'FUNC_CREATEROLE', base: 'game', path: 'api_create_role.php', run: createRole },
];
