// The race war: its index by the player's phase (a control action sets it),
// enrolment, members by page, the player's score, the chronicle by page, the
// holy land's targets of a race and the race war's two rankings.
import type { Player } from '../state.ts';
import { contestOf, otherPlayer, ownTuple, type Tuple } from './contests.ts';
import { ok, type Outcome, type ScriptContext } from './script.ts';

const PHASE_SECONDS = [7200, 3600, 1800, 900, 2700];
const MEMBER_PAGES = 3;
const MEMBERS_PER_PAGE = 10;
const CHRONICLE_PAGES = 3;
const WARRIOR_PAGES = 3;
const WARRIORS_PER_PAGE = 20;
const HOLY_TARGETS = 11;

/** [race, enrolled, score] by place. */
function standings(): Record<string, [number, number, number]> {
  return { '1': [2, 120, 5400], '2': [1, 104, 4630], '3': [3, 97, 3980] };
}

function page(ctx: ScriptContext, max: number): number {
  const p = Number(ctx.params.page);
  return Number.isInteger(p) && p >= 1 && p <= max ? p : 1;
}

function raceInfo(ctx: ScriptContext, player: Player): Outcome {
  const c = contestOf(ctx.state, player);
  const ret: Record<string, unknown> = {
    state: c.phase,
    sec: PHASE_SECONDS[c.phase] ?? 0,
    rbuff: [5],
    country_rank: 7,
  };
  if (c.phase === 0) {
    ret.winner = Object.values(standings());
    ret.top = {
      '1': [otherPlayer(30_004), 880],
      '2': [otherPlayer(30_011), 640],
      '3': [ownTuple(player), 410],
    };
  } else ret.race = standings();
  return ok(ret);
}

function members(ctx: ScriptContext): Outcome {
  const p = page(ctx, MEMBER_PAGES);
  const list = Array.from({ length: MEMBERS_PER_PAGE }, (_, i) => otherPlayer(31_000 + p * 100 + i));
  return ok({ list, max: MEMBER_PAGES });
}

function history(ctx: ScriptContext): Outcome {
  const p = page(ctx, CHRONICLE_PAGES);
  const list = [0, 1, 2].map((y) => {
    const year = 2310 - (p - 1) * 3 - y;
    return {
      year,
      c_info: [2, 1, 3].map((race, r) => ({
        id: race,
        raceuser: Array.from({ length: 10 }, (_, n) => {
          const [id, name, , level, inLegion, legion, flag] = otherPlayer(year * 100 + r * 10 + n, race);
          return {
            u_id: id,
            p_nickname: name,
            p_grade: level,
            union_id: inLegion ? 9 : 0,
            union_flag: flag,
            union_name: legion,
          };
        }),
      })),
    };
  });
  return ok({ list, pagenum: CHRONICLE_PAGES });
}

/** Eleven players of the race, the first chosen by the method; even ids lose. */
function targets(ctx: ScriptContext): Outcome {
  const race = Math.min(3, Math.max(1, Number(ctx.params.target) || 1));
  const method = Math.min(3, Math.max(0, Number(ctx.params.method) || 0));
  const list = Array.from({ length: HOLY_TARGETS }, (_, i) => {
    const user = otherPlayer(32_000 + race * 100 + method * 20 + i, race);
    return [user, 100 + i * 10, i];
  });
  return ok({ list });
}

export function raceWar(ctx: ScriptContext, player: Player): Outcome | undefined {
  switch (ctx.action) {
    case 'raceinfo':
      return raceInfo(ctx, player);
    case 'racejoin':
      contestOf(ctx.state, player).joined = true;
      return ok({});
    case 'racemember':
      return members(ctx);
    case 'racetarget':
      return targets(ctx);
    default:
      return undefined;
  }
}

export function raceHistory(ctx: ScriptContext): Outcome {
  return history(ctx);
}

export function raceScore(ctx: ScriptContext, player: Player): Outcome {
  return ok({ score: contestOf(ctx.state, player).score });
}

/** Warriors by page (type 0) or the races' standings (type 1). */
export function raceRank(ctx: ScriptContext): Outcome {
  if (Number(ctx.params.type) === 1) return ok({ list: standings() });
  const p = page(ctx, WARRIOR_PAGES);
  const list: Record<string, [Tuple, number]> = {};
  for (let k = 1; k <= WARRIORS_PER_PAGE; k++)
    list[String(k)] = [otherPlayer(33_000 + p * 100 + k), 5000 - (p - 1) * 400 - k * 15];
  return ok({ max: WARRIOR_PAGES, list });
}

/** The score a won race war battle brings. */
export const RACE_WIN_SCORE = 12;
