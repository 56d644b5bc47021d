// The login page's requests: the master server's account script and the game
// server's login, player, registration and role scripts. Each function picks
// the server's script and sends through `loginAjaxCall`; the readers turn a
// reply into a typed record, or undefined when it lacks one.
import { gameScript, isTrustedServer, masterScript } from '../../data/config';
import type { RequestParams } from '../../script/jsonp';
import { readText } from '../../script/readers';
import { isRecord } from '../../script/storage';
import { trace } from '../../script/trace';
import {
  readPlayerRecord,
  readStatusRecord,
  type EventInfo,
  type GiftInfo,
  type StatInfo,
  type UserInfo,
} from '../session';
import { loginAjaxCall, type LoginFailure, type LoginSuccess } from './transport';

/** A text or a number as text; empty for anything else. */
function text(value: unknown): string {
  return readText(value) ?? '';
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

// ---- readers ----

/** What the master's account replies give. */
export interface MasterAccount {
  server: string;
  referer: string;
  refercode: string;
  user: string;
}

/** The game server, referrer and referral code of a master reply; undefined when its server is not one we trust. */
export function readMasterAccount(ret: unknown): MasterAccount | undefined {
  const fields = record(ret);
  if (!isTrustedServer(fields.server)) {
    trace('master reply names an untrusted game server');
    return undefined;
  }
  return {
    server: fields.server,
    referer: text(fields.referer),
    refercode: text(fields.refercode),
    user: text(fields.user),
  };
}

/** The session key of a login or registration reply; empty when it has none. */
export function readSessionKey(ret: unknown): string {
  return text(record(ret).key);
}

/** The player records of a player or role reply; undefined without a player record. */
export interface PlayerReply {
  user: UserInfo;
  status: StatInfo | null;
  events: EventInfo | null;
  gifts: GiftInfo | null;
}

export function readPlayerReply(ret: unknown): PlayerReply | undefined {
  const fields = record(ret);
  // The game page takes only a player record it can draw; anything else would send the player back here.
  const user = readPlayerRecord(fields.user);
  if (!user) return undefined;
  return {
    user,
    status: readStatusRecord(fields.status),
    events: (fields.events ?? null) as EventInfo | null,
    gifts: (fields.gifts ?? null) as GiftInfo | null,
  };
}

/** The account named in a code-13 reply ("@": the device's own). */
export function readLosingAccount(ret: unknown): string {
  return text(record(ret).user);
}

// ---- the master server ----

/** The master's account script: "reg", "regconfirm" or "login" of an account. */
export function masterRequest(params: RequestParams, success: LoginSuccess, failure?: LoginFailure): void {
  loginAjaxCall(masterScript(), params, success, failure);
}

// ---- a game server ----

/** Logs the account in on its game server. */
export function serverLogin(
  server: string,
  username: string,
  password: string,
  success: LoginSuccess,
  failure?: LoginFailure,
): void {
  loginAjaxCall(gameScript('FUNC_LOGIN', server), { username, password }, success, failure);
}

/** The player's records under a session key; the shell's push id goes with it when there is one. */
export function fetchPlayer(
  server: string,
  key: string,
  pushid: string | undefined,
  success: LoginSuccess,
  failure?: LoginFailure,
): void {
  const params: RequestParams = { key };
  if (pushid) params.pushid = pushid;
  loginAjaxCall(gameScript('FUNC_GETUSERINFO', server), params, success, failure);
}

/** The registration script; `params` is the registration as built (and signed) by the caller. */
export function serverRegister(server: string, params: RequestParams, success: LoginSuccess): void {
  loginAjaxCall(gameScript('FUNC_REG', server), params, success);
}

/** Asks the game server to mail the account's password. */
export function findPassword(server: string, account: string, success: LoginSuccess): void {
  loginAjaxCall(gameScript('FUNC_REG', server), { action: 'findpass', account }, success);
}

/** Creates the role with a race (0: a random one). */
export function createRoleOn(
  server: string,
  key: string,
  country: number,
  success: LoginSuccess,
  failure?: LoginFailure,
): void {
  loginAjaxCall(gameScript('FUNC_CREATEROLE', server), { nick: '', country, key }, success, failure);
}
