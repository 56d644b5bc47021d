// Rankings, the arena, the war targets and the relic sites: the pages of the
// three rankings (prestige, heroes, gear), the player's arena rank with those
// just above and below, the players to loot or conquer, and the sites of the
// player's level band with their holders.
import type { Player } from '../state.ts';
import { contestOf, holdsOf, otherPlayer, ownTuple, type Tuple } from './contests.ts';
import { raceRank } from './racewar.ts';
import { ok, unknownAction, withPlayer, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

const RANK_PAGES = 5;
const PER_PAGE = 20;
const HERO_IDS = [1, 2, 3, 4, 5];
/** A weapon, a supply box and a piece the catalogue does not know. */
const GEAR_IDS = [401, 101, 999];

function page(ctx: ScriptContext): number {
  const p = Number(ctx.params.page);
  return Number.isInteger(p) && p >= 1 ? p : 1;
}

function rankList(ctx: ScriptContext, entry: (id: number, i: number) => unknown): Outcome {
  const p = page(ctx);
  // A page past the last answers the last, as a real ranking does.
  const shown = Math.min(p, RANK_PAGES);
  const list = Array.from({ length: PER_PAGE }, (_, i) => entry(34_000 + shown * 100 + i, i));
  return ok({ max: RANK_PAGES, list });
}

function rank(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, () => {
    const cat = Math.max(1, Number(ctx.params.cat) || 1);
    switch (ctx.action) {
      case 'player':
        return rankList(ctx, (id) => otherPlayer(id));
      case 'hero':
        return rankList(ctx, (id, i) => [
          {
            gid: HERO_IDS[i % HERO_IDS.length],
            r: i % 12,
            g: 80 - i,
            c: 300 - i * cat,
            i: 250 - i,
            w: 200 - i,
          },
          otherPlayer(id),
        ]);
      case 'gear':
        return rankList(ctx, (id, i) => [
          { sid: GEAR_IDS[i % GEAR_IDS.length], attr: { '1': 0, '2': 15 + i }, up: cat },
          otherPlayer(id),
        ]);
      case 'racerank':
        return raceRank(ctx);
      default:
        return unknownAction(ctx);
    }
  });
}

const ARENA_ABOVE = 5;
const ARENA_BELOW = 3;
const ARENA_BASE = 40_000;

/** The made-up player at an arena rank: an even id, so a challenge wins. */
export function arenaPlayer(rank: number): Tuple {
  return otherPlayer(ARENA_BASE + rank * 2);
}

/** The arena rank a challenged id stands at, when it is one of the arena's players. */
export function arenaRankOf(target: number): number | undefined {
  const rank = (target - ARENA_BASE) / 2;
  return Number.isInteger(rank) && rank >= 1 && rank < ARENA_BASE / 2 ? rank : undefined;
}

export function myArena(ctx: ScriptContext, player: Player): Outcome {
  const own = contestOf(ctx.state, player).arena;
  const high: Record<string, Tuple> = {};
  const low: Record<string, Tuple> = {};
  for (let r = Math.max(1, own - ARENA_ABOVE); r < own; r++) high[String(r)] = arenaPlayer(r);
  for (let r = own + 1; r <= own + ARENA_BELOW; r++) low[String(r)] = arenaPlayer(r);
  return ok({ rank: own, country_rank: 3, resurrect: 30, high, low });
}

const LOOT_TARGETS = 20;
const HOSTILITIES = [0, 10, 11, 100, 101, 600, 1500, 1501];

function worldMap(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, () => {
    if (ctx.action !== 'list') return unknownAction(ctx);
    if (Number(ctx.params.type) === 2) {
      const list = Array.from({ length: 5 }, (_, i) => otherPlayer(36_000 + i * 2));
      return ok({ num: 3, max: 5, list });
    }
    const list = Array.from({ length: LOOT_TARGETS }, (_, i) => {
      const user = otherPlayer(35_000 + i * 2);
      user[10] = i % 3 === 0 ? 0 : i * 600;
      user[11] = HOSTILITIES[i % HOSTILITIES.length];
      return user;
    });
    return ok({ list });
  });
}

/** Level bands as the client's language tables give them. */
const BANDS: [number, number][] = [
  [1, 19],
  [20, 39],
  [40, 59],
  [60, 79],
  [80, 99],
  [100, 200],
];
const SITES_PER_BAND = 6;
const SITE_OUTPUT = 25;
export const HOLD_SECONDS = 3600;

/** The site ids of a band: band 1 has 11 to 16; the first is held by a made-up player. */
function sitesOf(level: number): number[] {
  const band =
    Math.max(
      0,
      BANDS.findIndex(([lo, hi]) => lo <= level && level <= hi),
    ) + 1;
  return Array.from({ length: SITES_PER_BAND }, (_, i) => band * 10 + i + 1);
}

export function relicSites(ctx: ScriptContext, player: Player): Outcome {
  const holds = holdsOf(ctx.state);
  const now = ctx.state.now();
  const list = sitesOf(player.level).map((site, i) => {
    const hold =
      holds.get(site) ?? (i === 1 ? { holder: 37_001, end: now + 2 * HOLD_SECONDS * 1000 } : undefined);
    const left = hold ? Math.ceil((hold.end - now) / 1000) : 0;
    if (!hold || left <= 0) return [site, SITE_OUTPUT + i * 5, 0, 0, '', 0, 0, '', 0, 0, 0];
    const user = hold.holder === player.id ? ownTuple(player) : otherPlayer(hold.holder);
    return [
      site,
      SITE_OUTPUT + i * 5,
      user[0],
      user[2],
      user[1],
      user[3],
      user[4],
      user[5],
      user[6],
      0,
      left,
    ];
  });
  return ok({ list });
}

/** A won occupation: the player holds the site for an hour. */
export function occupy(ctx: ScriptContext, player: Player, site: number): void {
  holdsOf(ctx.state).set(site, { holder: player.id, end: ctx.state.now() + HOLD_SECONDS * 1000 });
}

/** A won challenge: the player takes the challenged rank, when it is above the own. */
export function challengeWon(ctx: ScriptContext, player: Player, target: number): void {
  const rank = arenaRankOf(target);
  const contest = contestOf(ctx.state, player);
  if (rank !== undefined && rank < contest.arena) contest.arena = rank;
}

export const rankScripts: ScriptDef[] = [
  { name: 'FUNC_RANKAPI', base: 'game', path: 'api_rank.php', run: rank },
  { name: 'FUNC_MAP', base: 'game', path: 'api_world_map.php', run: worldMap },
];
