// Sessions: the game server's login and user information (the master's
// account query is in accounts.ts).
import type { Player } from '../state.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withAccount,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/** A new password for the account of the session key; the key must be that account's. */
function changePassword(ctx: ScriptContext): Outcome {
  return withAccount(ctx, ({ account }) => {
    if ((ctx.params.account ?? '').toLowerCase() !== account.user.toLowerCase())
      return fail(CODE.ERROR_INVALIDKEY);
    const email = ctx.params.email ?? '';
    const password = ctx.params.newpwd ?? '';
    if (!email.includes('@')) return fail(CODE.ERROR_UNKNOWN, 'Not a mail address.');
    if (!LETTERS_AND_DIGITS.test(password)) return fail(CODE.ERROR_UNKNOWN, 'Letters and digits only.');
    account.password = password;
    return ok(null);
  });
}

function login(ctx: ScriptContext): Outcome {
  if (ctx.action === 'mod') return changePassword(ctx);
  if (ctx.action !== '') return unknownAction(ctx);
  const account = ctx.state.account(ctx.params.username ?? '');
  if (!account) return fail(CODE.ERROR_ACCOUNTNOTEXIST);
  if (account.disabled) return fail(CODE.ERROR_ACCOUNTDISABLED);
  if (account.password !== ctx.params.password)
    return fail(CODE.ERROR_UNKNOWN, 'Wrong account name or password.');
  return ok({ key: ctx.state.openSession(account.user) });
}

/** Share offers a player may still take; a finished share arrives as a push event. */
const SHARE_OFFERS = [1, 2];

/** The parts of the player's records a full user-information reply carries; missing ones stay out. */
function records(ctx: ScriptContext, player: Player): Record<string, unknown> {
  const ret: Record<string, unknown> = { user: ctx.state.userRecord(player) };
  if (player.events) ret.events = structuredClone(player.events);
  if (player.status) ret.status = structuredClone(player.status);
  if (player.gifts) ret.gifts = structuredClone(player.gifts);
  return ret;
}

function userInfo(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const single = (value: unknown): Outcome => ok(value === null ? {} : { info: structuredClone(value) });
    switch (ctx.action) {
      case '':
        return ok(records(ctx, player));
      case 'userinfo':
        return ok({ info: ctx.state.userRecord(player) });
      case 'giftinfo':
        return single(player.gifts);
      case 'eventinfo':
        return single(player.events);
      case 'statusinfo':
        return single(player.status);
      case 'miscdata':
        return ok({ sns: [...SHARE_OFFERS] });
      default:
        return unknownAction(ctx);
    }
  });
}

export const sessionScripts: ScriptDef[] = [
  { name: 'FUNC_LOGIN', base: 'game', path: 'api_login.php', run: login },
  { name: 'FUNC_GETUSERINFO', base: 'game', path: 'api_get_userinfo.php', run: userInfo },
];
