// The campaign: each player's progress by map (the next opponent, 0 once the
// map is cleared; a map opens when the one before it is cleared), best scores,
// the battle history of an opponent and the conquest list. A campaign attack
// is answered by the war script, which calls `campaignWin` here.
import { campaignSizes } from '../../web/data/campaign.ts';
import { generateBattle } from '../battlegen.ts';
import type { BossTeam, CampaignProgress, GameState, Player } from '../state.ts';

/**
 * Keyed by the map number as a string; a missing key means there is no such map.
 */
export const SIZES = campaignSizes();
/** What a won campaign battle scores. */
export const WIN_SCORE = 80;
/**
 * Paired by index with the scores below, so both lists must keep the same length and order.
 */
const RIVALS = ['Vega', 'Orion', 'Lyra'];
const RIVAL_SCORES = [120, 90, 70];

/**
 * Creates the record on first use and stores it before returning, so changes that `campaignWin`
 * makes to the returned object stay in the game state.
 */
export function progressOf(state: GameState, player: Player): CampaignProgress {
  let had = state.campaign.get(player.id);
  if (!had) {
    had = { maps: {}, scores: {} };
    state.campaign.set(player.id, had);
  }
  return had;
}

/** The next opponent of a map; undefined while the map is not open to the player. */
export function nextOpponent(progress: CampaignProgress, map: number): number | undefined {
  const own = progress.maps[String(map)];
  // Compared with undefined because 0 is a real value here: the map is cleared.
  if (own !== undefined) return own;
  if (map === 1) return 1;
  // A map without a record opens at opponent 1 once the previous map stands at 0, provided the map
  // exists.
  return progress.maps[String(map - 1)] === 0 && SIZES[String(map)] ? 1 : undefined;
}

/** A won battle against an opponent: its score, and the progress moved past it; the next map when this cleared one. */
export function campaignWin(progress: CampaignProgress, map: number, target: number): { newmap: number } {
  const size = SIZES[String(map)]?.npcs ?? 0;
  const next = nextOpponent(progress, map) ?? 1;
  const scores = (progress.scores[String(map)] ??= {});
  // A repeated win never lowers a better score already held.
  scores[String(target)] = Math.max(scores[String(target)] ?? 0, WIN_SCORE);
  // Beating an earlier opponent again, or anyone on a cleared map, records the score but leaves
  // the progress alone.
  if (next === 0 || target !== next) return { newmap: 0 };
  // On a map of 10 opponents, beating number 9 moves to 10, and beating number 10 gives 11 > 10,
  // so 0 is stored and the next map's number is answered.
  const moved = next + 1 > size ? 0 : next + 1;
  progress.maps[String(map)] = moved;
  return { newmap: moved === 0 ? map + 1 : 0 };
}

/**
 * A closed or unknown map answers an empty list without `my`. The scores are spread into a new
 * object, which is empty when nothing was won yet.
 */
export function mapList(progress: CampaignProgress, map: number): Record<string, unknown> {
  const next = nextOpponent(progress, map);
  if (next === undefined || !SIZES[String(map)]) return { list: [] };
  return { list: [{ [String(map)]: [next] }], my: { [String(map)]: { ...progress.scores[String(map)] } } };
}

/** Entry 0 is the player's own last battle; the ranked entries end with an empty mark. */
export function battleLog(
  progress: CampaignProgress,
  player: Player,
  map: number,
  target: number,
): unknown[] {
  const mine = progress.scores[String(map)]?.[String(target)] ?? 0;
  // Shows one to three rivals, depending on the opponent: target 3 gives 1 + 0, target 4 gives 1 +
  // 1 and target 5 gives 1 + 2.
  const ranked = RIVALS.slice(0, 1 + (target % RIVALS.length)).map((name, i) => [
    i + 1,
    name,
    0,
    RIVAL_SCORES[i],
  ]);
  return [mine ? [1, player.nick, 0, mine] : [0, '', 0, 0], ...ranked, [0, '', 0, 0]];
}

export function conquests(progress: CampaignProgress): Record<string, { cnt: number; total: number }> {
  return Object.fromEntries(
    Object.entries(SIZES).map(([id, size]) => {
      const next = nextOpponent(progress, Number(id));
      // The next opponent is not beaten yet, so next = 4 counts 3; a cleared map counts all its
      // opponents and a closed one none.
      const cnt = next === 0 ? size.npcs : next === undefined ? 0 : next - 1;
      return [id, { cnt, total: size.npcs }];
    }),
  );
}

// ---- boss teams ----

export const TEAM_MIN = 2;
export const TEAM_MAX = 5;
const ENEMIES = 3;
/**
 * Both counters belong to the module, not to a game state, so numbers go on rising across all
 * states in the process.
 */
let lastTeam = 0;
let lastReport = 0;

export type BossOutcome = { ok: Record<string, unknown> } | { fail: string };

/**
 * Returns the stored array itself, not a copy: `bossAction` adds and removes teams in place, and
 * replacing the array there would lose the change.
 */
function teamsOf(state: GameState, map: number, boss: number): BossTeam[] {
  const key = `${map}:${boss}`;
  let teams = state.bossTeams.get(key);
  if (!teams) {
    teams = [];
    state.bossTeams.set(key, teams);
  }
  return teams;
}

function tuple(state: GameState, team: BossTeam): unknown[] {
  const p = (id: number) => state.players.get(id);
  const leader = p(team.leader);
  // A member whose player record is gone is left out. The double brackets are needed because
  // flatMap removes one level.
  const members = team.members.flatMap((id) => {
    const m = p(id);
    return m ? [[m.id, m.nick, m.nation, 0, m.flag]] : [];
  });
  return [
    team.id,
    leader?.nick ?? '',
    leader?.nation ?? 1,
    0,
    leader?.flag ?? 0,
    0,
    team.req,
    team.lvl,
    members,
  ];
}

function teamInfo(state: GameState, player: Player, teams: BossTeam[]): Record<string, unknown> {
  const own = teams.find((t) => t.leader === player.id || t.members.includes(player.id));
  return {
    cur: [own ? 1 : 0, 0, own?.id ?? 0],
    list: teams.map((t) => tuple(state, t)),
    min: TEAM_MIN,
    max: TEAM_MAX,
    num: ENEMIES,
  };
}

/**
 * Charges or refunds the player's first city, never below 0; a player without a city is passed
 * over.
 */
function energy(state: GameState, player: Player, delta: number): void {
  const city = state.cities.get(player.cities[0] ?? -1);
  if (city) city.energy = Math.max(0, city.energy + delta);
}

/** The boss actions; the requesting player decides who may start, disband or quit. */
export function bossAction(
  state: GameState,
  player: Player,
  action: string,
  params: Record<string, string | undefined>,
): BossOutcome | undefined {
  // Missing or non-numeric parameters become 0, which the range check below refuses for the boss.
  const map = Number(params.map) || 0;
  const boss = Number(params.boss) || 0;
  if (!action.startsWith('boss')) return undefined;
  // Checked before `teamsOf`, which would otherwise store an empty list under the key of a boss
  // that does not exist.
  if (!SIZES[String(map)] || boss < 1 || boss > (SIZES[String(map)]?.bosses ?? 0))
    return { fail: 'no such boss' };
  const teams = teamsOf(state, map, boss);
  // Covers leader and members, but just among the teams of this one boss; `led` is the narrower
  // test for disbanding and starting.
  const own = teams.find((t) => t.leader === player.id || t.members.includes(player.id));
  const led = teams.find((t) => t.leader === player.id);
  switch (action) {
    case 'bossinfo':
      return { ok: teamInfo(state, player, teams) };
    case 'bosscreate': {
      if (own) return { fail: 'already in a team' };
      teams.push({
        id: ++lastTeam,
        leader: player.id,
        lvl: Number(params.lvl) || 0,
        req: Number(params.req) || 0,
        members: [],
      });
      energy(state, player, -1);
      return { ok: {} };
    }
    case 'bossjoin': {
      const team = teams.find((t) => String(t.id) === params.tid);
      if (!team) return { fail: 'no such team' };
      if (own) return { fail: 'already in a team' };
      // The leader is not in `members`, hence the 1: with four members, 1 + 4 reaches the limit of
      // 5.
      if (1 + team.members.length >= TEAM_MAX) return { fail: 'the team is full' };
      team.members.push(player.id);
      energy(state, player, -1);
      return { ok: { list: teams.map((t) => tuple(state, t)) } };
    }
    case 'bossquit': {
      // A leader never matches here, as he is not among the members; he has to disband instead.
      const team = teams.find((t) => String(t.id) === params.tid && t.members.includes(player.id));
      if (!team) return { fail: 'not a member' };
      team.members = team.members.filter((id) => id !== player.id);
      energy(state, player, 1);
      return { ok: teamInfo(state, player, teams) };
    }
    case 'bossdisband': {
      if (!led) return { fail: 'not a leader' };
      teams.splice(teams.indexOf(led), 1);
      energy(state, player, 1);
      return { ok: {} };
    }
    case 'bossstart': {
      if (!led) return { fail: 'not a leader' };
      if (1 + led.members.length < TEAM_MIN) return { fail: 'the team is too small' };
      // The team is gone once the fight starts, and unlike disbanding this gives no energy back.
      teams.splice(teams.indexOf(led), 1);
      const key = `boss-${++lastReport}`;
      const name = `${player.nick}`;
      // Leader and members each get an event with the same key, so all are pointed to one report.
      for (const id of [led.leader, ...led.members]) state.queuePush(id, [{ typeid: 13, name, key }]);
      return { ok: {} };
    }
    default:
      return undefined;
  }
}

// ---- boss battle reports: three lanes of generated rounds ----

/** Rounds per lane: lane n fights n + 1 rounds. */
export const laneRounds = (lane: number): number => lane + 1;

/**
 * Derives the seed from the report's name, so the same report, lane and round ask for the same
 * battle again. `>>> 0` keeps the hash an unsigned 32-bit number.
 */
function laneRound(report: string, lane: number, round: number): { script: unknown; result: number } {
  let seed = 0;
  for (const ch of report) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  // Wins alternate: lane 1 loses round 0 (sum 1) and wins round 1 (sum 2), while lane 2 starts
  // with a win.
  const won = (lane + round) % 2 === 0;
  // Rounds stay far below 100, so no two lanes of a report share a seed.
  const { script } = generateBattle(seed + lane * 100 + round, { won, units: 3, maxExchanges: 4 });
  return { script, result: won ? 1 : 0 };
}

/**
 * Holds round 0 of all three lanes; later rounds come one at a time from `nextRound`. The figures
 * after `result` are the same for every report.
 */
export function firstRound(report: string): Record<string, unknown> {
  const lanes = [1, 2, 3].map((lane) => laneRound(report, lane, 0));
  return {
    script: { 1: lanes[0]?.script, 2: lanes[1]?.script, 3: lanes[2]?.script },
    result: { 1: lanes[0]?.result, 2: lanes[1]?.result, 3: lanes[2]?.result },
    win: 1,
    c: 300,
    e: 20,
    h: 5,
    i: 0,
    p: 50,
    s: 0,
    map: 1,
    num: [9, 9],
  };
}

export function nextRound(report: string, lane: number, round: number): Record<string, unknown> {
  // Round 0 was already given by `firstRound`, so lane 1, with two rounds, accepts just round 1.
  // The negated comparisons also refuse NaN, which `lane < 1` would let through.
  if (!(lane >= 1 && lane <= 3) || !(round >= 1) || round >= laneRounds(lane))
    return { script: null, result: 0 };
  return laneRound(report, lane, round);
}
