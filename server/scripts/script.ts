// What a script module declares, and the outcomes a script may produce.
import type { EnvelopeKind, ServerReply } from '../jsonp.ts';
import type { Account, City, GameState, Player, Session } from '../state.ts';

export type Base = 'master' | 'game';

export interface ScriptContext {
  state: GameState;
  /** Every query parameter, the envelope's included. */
  params: Record<string, string>;
  /** The `action` parameter; empty when the request has none. */
  action: string;
  lang: string;
  channel: string;
  /** Base addresses of the two servers as the client reaches them, each ending in "/". */
  masterServer: string;
  gameServer: string;
}

export type Outcome =
  | { kind: 'reply'; reply: ServerReply }
  /** A bare value in the callback (the hero table). */
  | { kind: 'bare'; value: unknown }
  /** An HTTP error without a script body. */
  | { kind: 'http'; status: number; text: string }
  /** No answer at all. */
  | { kind: 'silent' };

export interface ScriptDef {
  /** The configuration key (`FUNC_...`, `MASTER_...`); scripts without a key use their path. */
  name: string;
  base: Base;
  /** Path below the base address, without a leading "/". */
  path: string;
  envelope?: EnvelopeKind;
  run(ctx: ScriptContext): Outcome;
}

export function ok(ret: unknown = null): Outcome {
  return { kind: 'reply', reply: { code: 0, ret, error: '' } };
}

export function fail(code: number, error = '', ret: unknown = null): Outcome {
  return { kind: 'reply', reply: { code, ret, error } };
}

export function httpError(status: number, text: string): Outcome {
  return { kind: 'http', status, text };
}

export const silent: Outcome = { kind: 'silent' };

export const CODE = {
  SUCCESS: 0,
  ERROR_DUPREQUEST: -4,
  ERROR_MAINTANENCE: -2,
  ERROR_UNKNOWN: -1,
  ERROR_INVALIDKEY: 2,
  ERROR_NOCHARACTER: 5,
  ERROR_ACCOUNTEXIST: 11,
  ERROR_ACCOUNTNOTEXIST: 12,
  ERROR_ACCOUNTWILLDISABLE: 13,
  ERROR_ACCOUNTDISABLED: 14,
} as const;

export function unknownAction(ctx: ScriptContext): Outcome {
  return fail(CODE.ERROR_UNKNOWN, `unknown action "${ctx.action}"`);
}

export interface SignedInAccount {
  session: Session;
  account: Account;
}

export interface SignedIn extends SignedInAccount {
  player: Player;
}

/** Runs `body` for the account of the request's session key; code 2 for a missing, unknown or disabled one. */
export function withAccount(ctx: ScriptContext, body: (who: SignedInAccount) => Outcome): Outcome {
  const session = ctx.state.session(ctx.params.key);
  const account = session && ctx.state.account(session.user);
  if (!session || !account || account.disabled) return fail(CODE.ERROR_INVALIDKEY);
  return body({ session, account });
}

/**
 * Runs `body` for the player of the request's session key, as a real game
 * server would: code 2 for a missing or unknown key, code 5 for an account
 * without a role.
 */
export function withPlayer(ctx: ScriptContext, body: (who: SignedIn) => Outcome): Outcome {
  return withAccount(ctx, ({ session, account }) => {
    const player = account.player === null ? undefined : ctx.state.players.get(account.player);
    if (!player) return fail(CODE.ERROR_NOCHARACTER);
    return body({ session, account, player });
  });
}

/** Runs `body` with the player's own city that the `city` parameter names; code -1 for any other. */
export function withCity(ctx: ScriptContext, body: (who: SignedIn & { city: City }) => Outcome): Outcome {
  return withPlayer(ctx, (who) => {
    const id = Number(ctx.params.city);
    const city = who.player.cities.includes(id) ? ctx.state.cities.get(id) : undefined;
    if (!city) return fail(CODE.ERROR_UNKNOWN, 'no such city');
    return body({ ...who, city });
  });
}
