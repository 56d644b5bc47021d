// Requests of the race war, the holy land, the rankings and the arena, the war
// targets and the relic sites, each read into a typed record; a table keyed
// 0, 1, 2, ... reads in either form. (The battle request itself is in
// battlerequest.ts, which the page's start carries.)
import { gameScript, type GameScriptName } from '../../data/config';
import { ajaxCall, type ErrorHandler } from '../../script/ajax';
import { session } from '../../script/gamestate';
import { showLoading } from '../../script/loading';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';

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
