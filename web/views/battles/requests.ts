// Requests of the race war, the holy land, the rankings and the arena, the war
// targets and the relic sites, each read into a typed record; a table keyed
// 0, 1, 2, ... reads in either form. (The battle request itself is in
// battlerequest.ts, which the page's start carries.)
import { gameScript, type GameScriptName } from '../../data/config';
import { ajaxCall, type ErrorHandler, type RequestParams } from '../../script/ajax';
import { session } from '../../script/gamestate';
import { showLoading } from '../../script/loading';
import { isRecord, own, readIndexed, readNumber, readText } from '../../script/readers';

/** A player by place: [0] id, [1] name, [2] race, [3] level, [4] legion present, [5] legion name, [6] flag. */
export type UserTuple = unknown[];

function retOf(reply: { ret?: unknown }): Record<string, unknown> {
  return isRecord(reply.ret) ? reply.ret : {};
}

/** A number from a reply; 0 for anything that is not one. */
export function num(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** A list read in either form, its entries that are lists themselves. */
function tuples(value: unknown): unknown[][] {
  return (readIndexed(value) ?? []).map((entry) => readIndexed(entry)).filter((e) => e !== undefined);
}

/** The own entries of a record keyed by numbers, in ascending order of the key as a number. */
export function byNumberKey(value: unknown): [number, unknown][] {
  const list = Array.isArray(value)
    ? Object.entries(value as unknown[])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  return list
    .filter(([key, entry]) => entry !== undefined && entry !== null && Number.isFinite(Number(key)))
    .map(([key, entry]): [number, unknown] => [Number(key), entry])
    .sort((a, b) => a[0] - b[0]);
}

function game(
  script: GameScriptName,
  params: Record<string, string | number>,
  done: (ret: Record<string, unknown>) => void,
  failed?: ErrorHandler,
): void {
  showLoading();
  ajaxCall(gameScript(script), { key: session.key, ...params }, (reply) => done(retOf(reply)), failed);
}

/** A race's standing: [race id, enrolled count, score]. */
export type RaceStanding = [race: number, count: number, score: number];

function standing(value: unknown): RaceStanding | undefined {
  const t = readIndexed(value);
  return t ? [num(t[0]), num(t[1]), num(t[2])] : undefined;
}

export interface RaceWarIndex {
  state: number;
  sec: number;
  bonus: unknown;
  countryRank: number;
  /** The races by place, in order of the place. */
  races: [place: number, standing: RaceStanding][] | undefined;
  winners: RaceStanding[];
  /** The best warriors in key order: [player, score]. */
  top: [UserTuple, number][];
}

export function readRaceWarIndex(ret: Record<string, unknown>): RaceWarIndex {
  const races =
    ret.race === undefined
      ? undefined
      : byNumberKey(ret.race).flatMap(([place, v]): [number, RaceStanding][] => {
          const s = standing(v);
          return s ? [[place, s]] : [];
        });
  const top = byNumberKey(ret.top).flatMap(([, v]): [UserTuple, number][] => {
    const pair = readIndexed(v);
    const user = readIndexed(pair?.[0]);
    return pair && user ? [[user, num(pair[1])]] : [];
  });
  return {
    state: num(ret.state),
    sec: num(ret.sec),
    bonus: readIndexed(ret.rbuff)?.[0],
    countryRank: num(ret.country_rank),
    races,
    winners: tuples(ret.winner).map((t) => standing(t) ?? [0, 0, 0]),
    top,
  };
}

export function raceWarIndex(done: (index: RaceWarIndex) => void): void {
  game('FUNC_WAR', { action: 'raceinfo' }, (ret) => done(readRaceWarIndex(ret)));
}

export function joinRaceWar(done: () => void): void {
  game('FUNC_WAR', { action: 'racejoin' }, () => done());
}

export interface MemberPage {
  list: UserTuple[] | undefined;
  max: number;
}

export function raceWarMembers(page: number, done: (members: MemberPage) => void): void {
  game('FUNC_WAR', { action: 'racemember', page }, (ret) =>
    done({ list: ret.list === undefined ? undefined : tuples(ret.list), max: num(ret.max) }),
  );
}

/** The player's race war score (influence). */
export function raceWarScore(done: (score: number) => void): void {
  game('FUNC_GETUSERINFO', { action: 'getscore', type: 1 }, (ret) => done(num(ret.score)));
}

export interface ChroniclePlayer {
  u_id: number;
  p_nickname: unknown;
  p_grade: unknown;
  union_id: number;
  union_flag: unknown;
  union_name: unknown;
}

export interface ChronicleRace {
  id: number;
  raceuser: ChroniclePlayer[];
}

export interface ChronicleYear {
  year: unknown;
  c_info: ChronicleRace[];
}

function records(value: unknown): Record<string, unknown>[] {
  return (readIndexed(value) ?? []).filter(isRecord);
}

export function readChronicle(ret: Record<string, unknown>): { list: ChronicleYear[]; pagenum: number } {
  const list = records(ret.list).map((year) => ({
    year: readText(year.year),
    c_info: records(year.c_info).map((race) => ({
      id: num(race.id),
      raceuser: records(race.raceuser).map((p) => ({
        u_id: num(p.u_id),
        p_nickname: readText(p.p_nickname),
        p_grade: readText(p.p_grade),
        union_id: num(p.union_id),
        union_flag: readText(p.union_flag),
        union_name: readText(p.union_name),
      })),
    })),
  }));
  return { list, pagenum: num(ret.pagenum) };
}

export function raceWarChronicle(
  page: number,
  done: (page: { list: ChronicleYear[]; pagenum: number }) => void,
): void {
  game('FUNC_RACEWAR', { page, action: 'racehistory' }, (ret) => done(readChronicle(ret)));
}

/** A player on the holy land: [player, score, wins]. */
export type HolyTarget = [user: UserTuple, score: number, wins: number];

export function raceTargets(target: number, method: number, done: (list: HolyTarget[]) => void): void {
  game('FUNC_WAR', { action: 'racetarget', target, method }, (ret) =>
    done(
      tuples(ret.list).flatMap((t): HolyTarget[] => {
        const user = readIndexed(t[0]);
        return user ? [[user, num(t[1]), num(t[2])]] : [];
      }),
    ),
  );
}

/** A ranking page: the entries keyed by their position within the page. */
export interface KeyedPage {
  max: number;
  list: [key: number, entry: unknown[]][];
}

function keyedEntries(value: unknown): [number, unknown[]][] {
  return byNumberKey(value).flatMap(([key, v]): [number, unknown[]][] => {
    const entry = readIndexed(v);
    return entry ? [[key, entry]] : [];
  });
}

export function raceWarriors(page: number, done: (page: KeyedPage) => void): void {
  game('FUNC_RANKAPI', { action: 'racerank', page, type: 0 }, (ret) =>
    done({ max: num(ret.max), list: keyedEntries(ret.list) }),
  );
}

export function raceStandings(done: (list: [number, RaceStanding][]) => void): void {
  game('FUNC_RANKAPI', { action: 'racerank', page: 1, type: 1 }, (ret) =>
    done(keyedEntries(ret.list).map(([key, t]) => [key, standing(t) ?? [0, 0, 0]])),
  );
}

/** A ranking page: the number of pages and the page's entries in rank order. */
export interface RankPage {
  max: number;
  list: unknown[] | undefined;
}

export type RankKind = 'player' | 'hero' | 'gear';

export function rankPage(
  kind: RankKind,
  page: number,
  cat: number | undefined,
  done: (page: RankPage) => void,
): void {
  const params: Record<string, string | number> = { action: kind, page };
  if (cat !== undefined) params.cat = cat;
  game('FUNC_RANKAPI', params, (ret) => done({ max: num(ret.max), list: readIndexed(ret.list) }));
}

export interface ArenaInfo {
  rank: unknown;
  country_rank: unknown;
  resurrect: number;
  /** Keyed by arena rank, in ascending order of the rank. */
  high: [number, UserTuple][];
  low: [number, UserTuple][];
}

function rankedPlayers(value: unknown): [number, UserTuple][] {
  return keyedEntries(value);
}

export function readArena(ret: Record<string, unknown>): ArenaInfo {
  return {
    rank: readText(ret.rank),
    country_rank: readText(ret.country_rank),
    resurrect: num(ret.resurrect),
    high: rankedPlayers(ret.high),
    low: rankedPlayers(ret.low),
  };
}

export function arenaInfo(done: (info: ArenaInfo) => void, failed: ErrorHandler): void {
  game('FUNC_GETUSERINFO', { action: 'myarena' }, (ret) => done(readArena(ret)), failed);
}

export interface TargetList {
  list: UserTuple[] | undefined;
  num: unknown;
  max: unknown;
}

/** The players the city may loot (type 1) or conquer (type 2). */
export function warTargets(type: 1 | 2, done: (targets: TargetList) => void): void {
  game('FUNC_MAP', { action: 'list', type }, (ret) =>
    done({
      list: ret.list === undefined ? undefined : tuples(ret.list),
      num: readText(ret.num),
      max: readText(ret.max),
    }),
  );
}

/** The relic sites open to the player's band, each a site by place. */
export function relicSites(done: (sites: unknown[][]) => void): void {
  game('FUNC_WAR', { action: 'resinfo' }, (ret) => done(tuples(ret.list)));
}

/** A table by place in either form; empty for anything else. */
export function readIndexedTuple(value: unknown): unknown[] {
  return readIndexed(value) ?? [];
}

// ---- the campaign map ----

/** The player's progress (next opponent, 0 when cleared) and best scores by opponent on one map. */
export interface CampaignMapReply {
  /** False when the map is not open to the player: an empty list. */
  open: boolean;
  progress: number;
  scores: Record<string, number>;
}

/** [mark (0 or empty: no battle), name, not read, score] */
export interface CampaignLogEntry {
  mark: boolean;
  name: string;
  score: number;
}

export interface CampaignScore {
  map: string;
  cnt: number;
  total: number;
}

function retRecord(ret: unknown): Record<string, unknown> {
  return isRecord(ret) ? ret : {};
}

function scoresOf(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  for (const [k, v] of entries) {
    const score = readNumber(v);
    if (score !== undefined) out[k] = score;
  }
  return out;
}

export function readCampaignMap(ret: unknown, map: number): CampaignMapReply {
  const r = retRecord(ret);
  const list = readIndexed(r.list) ?? [];
  if (list.length === 0) return { open: false, progress: 0, scores: {} };
  const first = list[0];
  const byMap =
    isRecord(first) || Array.isArray(first) ? own(first as Record<string, unknown>, String(map)) : undefined;
  const progress = readNumber(readIndexed(byMap)?.[0]) ?? 0;
  const my =
    isRecord(r.my) || Array.isArray(r.my) ? own(r.my as Record<string, unknown>, String(map)) : undefined;
  return { open: true, progress, scores: scoresOf(my) };
}

export function readCampaignLog(ret: unknown): CampaignLogEntry[] {
  return (readIndexed(retRecord(ret).log) ?? []).map((entry) => {
    const e = readIndexed(entry) ?? [];
    const mark = e[0];
    return {
      mark: mark !== undefined && mark !== null && mark !== '' && mark !== 0 && mark !== '0',
      name: readText(e[1]) ?? '',
      score: readNumber(e[3]) ?? 0,
    };
  });
}

export function readCampaignScores(ret: unknown): CampaignScore[] {
  const list = retRecord(ret).list;
  const entries: [string, unknown][] = Array.isArray(list)
    ? list.map((v, i) => [String(i), v])
    : isRecord(list)
      ? Object.entries(list)
      : [];
  return entries
    .filter(([, v]) => isRecord(v))
    .map(([map, v]) => {
      const s = v as Record<string, unknown>;
      return { map, cnt: readNumber(s.cnt) ?? 0, total: readNumber(s.total) ?? 0 };
    });
}

function campaignCall(
  action: string,
  params: Record<string, string | number>,
  done: (ret: Record<string, unknown>) => void,
): void {
  game('FUNC_CAMPAIGN', { action, ...params }, done);
}

export function listCampaignMap(map: number, done: (reply: CampaignMapReply) => void): void {
  campaignCall('list', { map }, (ret) => done(readCampaignMap(ret, map)));
}

export function campaignLog(map: number, target: number, done: (log: CampaignLogEntry[]) => void): void {
  campaignCall('getlog', { map, target }, (ret) => done(readCampaignLog(ret)));
}

export function campaignScores(done: (scores: CampaignScore[]) => void): void {
  campaignCall('score', {}, (ret) => done(readCampaignScores(ret)));
}

// ---- the campaign's boss teams ----

/** [0] team id, [1] leader, [2] leader's race, [4] leader's flag, [6] limit kind, [7] level limit, [8] members. */
export type BossTeamTuple = unknown[];

export interface BossTeamInfo {
  /** [0] above 0 when in a team, [2] the own team's id. */
  cur: unknown[] | undefined;
  list: BossTeamTuple[];
  min: number;
  max: number;
  num: number;
}

export function readTeams(value: unknown): BossTeamTuple[] {
  return (readIndexed(value) ?? []).map((t) => readIndexed(t) ?? []);
}

export function readBossInfo(ret: unknown): BossTeamInfo {
  const r = retRecord(ret);
  return {
    cur: readIndexed(r.cur),
    list: readTeams(r.list),
    min: readNumber(r.min) ?? 0,
    max: readNumber(r.max) ?? 0,
    num: readNumber(r.num) ?? 0,
  };
}

export interface BossTarget {
  map: number;
  boss: number;
}

function bossCall(
  action: string,
  target: BossTarget,
  params: RequestParams,
  loading: boolean,
  done: (ret: unknown) => void,
  failed?: ErrorHandler,
): void {
  if (loading) showLoading();
  ajaxCall(
    gameScript('FUNC_CAMPAIGN'),
    { key: session.key, action, map: target.map, boss: target.boss, ...params },
    (reply) => done(reply.ret),
    failed,
  );
}

/** The teams against a boss; `failed` hears of a reply that is not code 0 (its message still shows). */
export function bossInfo(target: BossTarget, done: (info: BossTeamInfo) => void, failed?: () => void): void {
  bossCall(
    'bossinfo',
    target,
    {},
    true,
    (ret) => done(readBossInfo(ret)),
    failed && (() => (failed(), false)),
  );
}

export function bossCreate(target: BossTarget, lvl: string, req: string, done: () => void): void {
  bossCall('bosscreate', target, { lvl, req }, false, () => done());
}

export function bossJoin(target: BossTarget, tid: unknown, done: (list: BossTeamTuple[]) => void): void {
  bossCall('bossjoin', target, { tid: String(tid) }, false, (ret) => done(readTeams(retRecord(ret).list)));
}

export function bossQuit(target: BossTarget, tid: unknown, done: (info: BossTeamInfo) => void): void {
  bossCall('bossquit', target, { tid: String(tid) }, true, (ret) => done(readBossInfo(ret)));
}

export function bossDisband(target: BossTarget, done: () => void): void {
  bossCall('bossdisband', target, {}, true, () => done());
}

export function bossStart(target: BossTarget, done: () => void): void {
  bossCall('bossstart', target, {}, true, () => done());
}
