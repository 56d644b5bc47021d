// Sessions: the game server's login and user information (the master's
// account query is in accounts.ts).
import type { Player } from '../state.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

function login(ctx: ScriptContext): Outcome {
  if (ctx.action !== '') return unknownAction(ctx);
  const account = ctx.state.account(ctx.params.username ?? '');
  if (!account) return fail(CODE.ERROR_ACCOUNTNOTEXIST);
  if (account.disabled) return fail(CODE.ERROR_ACCOUNTDISABLED);
  if (account.password !== ctx.params.password)
    return fail(CODE.ERROR_UNKNOWN, 'Wrong account name or password.');
  return ok({ key: ctx.state.openSession(account.user) });
}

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
      default:
        return unknownAction(ctx);
    }
  });
}

export const sessionScripts: ScriptDef[] = [
  { name: 'FUNC_LOGIN', base: 'game', path: 'api_login.php', run: login },
  { name: 'FUNC_GETUSERINFO', base: 'game', path: 'api_get_userinfo.php', run: userInfo },
];
