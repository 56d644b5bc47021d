// Sessions: the game server's login and user information (the master's
// account query is in accounts.ts).
import type { Player } from '../state.ts';
import { centerUserAction } from './center.ts';
import { raceScore } from './racewar.ts';
import { myArena } from './rankings.ts';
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

const NICK_MIN = 2;
const NICK_MAX = 10;
const BAD_NICK = 21;
const NO_SUCH_PRIZE = 22;

/** The screen encodes the name once and the request's query once more. */
function setNick(ctx: ScriptContext, player: Player): Outcome {
  let nick: string;
  try {
    nick = decodeURIComponent(ctx.params.nick ?? '').trim();
  } catch {
    return fail(BAD_NICK, 'Unreadable name.');
  }
  const length = [...nick].length;
  if (length < NICK_MIN || length > NICK_MAX) return fail(BAD_NICK, 'A name has 2 to 10 characters.');
  player.nick = nick;
  return ok({ nick });
}

/** Items of the daily-job prize. */
const JOB_PRIZES = [101, 102, 103];

function takeJobPrize(ctx: ScriptContext, player: Player): Outcome {
  const id = Number(ctx.params.id);
  if (ctx.state.jobPrizeTaken.has(player.id) || !JOB_PRIZES.includes(id))
    return fail(NO_SUCH_PRIZE, 'No such prize.');
  ctx.state.jobPrizeTaken.add(player.id);
  return ok(null);
}

/** The guide screen's slot among the unlocked menu slots. */
const GUIDE_SLOT = 11;
/** Feature number and the level that opens it. */
const FEATURES: [number, number][] = [
  [1, 10],
  [2, 15],
  [3, 8],
  [4, 5],
  [5, 20],
  [6, 12],
  [7, 3],
  [8, 6],
  [9, 25],
  [10, 30],
];

/** The big events (the legion war signing up, the race war over) and the features by the player's level. */
function guideLists(player: Player): Record<string, unknown> {
  return {
    evt: [
      { id: 1, s: 1, sec: 3 * 3600 + 25 * 60 },
      { id: 2, s: 3, sec: 0 },
    ],
    fn: player.bt.includes(GUIDE_SLOT)
      ? FEATURES.map(([id, level]) => ({ id, s: player.level >= level }))
      : [],
  };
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
      case 'setnick':
        return setNick(ctx, player);
      case 'list_job_reward':
        return ok({ list: ctx.state.jobPrizeTaken.has(player.id) ? [] : [...JOB_PRIZES] });
      case 'get_job_reward':
        return takeJobPrize(ctx, player);
      case 'listevents':
        return ok(guideLists(player));
      case 'getscore':
        return raceScore(ctx, player);
      case 'myarena':
        return myArena(ctx, player);
      default:
        return centerUserAction(ctx, player) ?? unknownAction(ctx);
    }
  });
}

export const sessionScripts: ScriptDef[] = [
  { name: 'FUNC_LOGIN', base: 'game', path: 'api_login.php', run: login },
  { name: 'FUNC_GETUSERINFO', base: 'game', path: 'api_get_userinfo.php', run: userInfo },
];
