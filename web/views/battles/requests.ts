// The battle request: one request for every kind of battle, to the war script,
// or to the campaign script when the request names a battle of the campaign's
// history (`wtype`).
import { gameScript } from '../../data/config';
import { ajaxCall, type ErrorHandler, type RequestParams, type ServerReply } from '../../script/ajax';
import type { BattleArg } from '../../script/dialogs';
import { mainStatus, session } from '../../script/gamestate';
import { addAjaxTask } from '../../script/ajaxtask';
import { showLoading } from '../../script/loading';
import { isRecord, own, readIndexed, readNumber, readText } from '../../script/readers';

export interface BattleRequest {
  area: BattleArg;
  x: BattleArg;
  y: BattleArg;
  rid: BattleArg;
  target: number | string;
  action: string | null | undefined;
  map: BattleArg;
}

/** What a won or lost battle's reply carries besides fields its caller reads itself. */
export interface BattleReplyRet {
  script?: unknown;
  win?: unknown;
  c?: unknown;
  p?: unknown;
  e?: unknown;
  h?: unknown;
  i?: unknown;
  w?: unknown;
  score?: unknown;
  s?: unknown;
  analysis?: unknown;
  [field: string]: unknown;
}

export function readBattleReply(ret: unknown): BattleReplyRet {
  return isRecord(ret) ? ret : {};
}

/** The script a battle goes to: a set `wtype`, 0 included, means the campaign's history. */
export function battleScript(wtype: BattleArg): string {
  return gameScript(wtype === null || wtype === undefined ? 'FUNC_WAR' : 'FUNC_CAMPAIGN');
}

/** Sends a battle with all ten parameters, null where the caller gave none. */
export function sendBattle(
  req: BattleRequest,
  wtype: BattleArg,
  done: (reply: ServerReply<BattleReplyRet>) => void,
  failed: ErrorHandler,
): void {
  ajaxCall<BattleReplyRet>(
    battleScript(wtype),
    {
      action: req.action ?? 'attack',
      key: session.key,
      area: req.area ?? null,
      x: req.x ?? null,
      y: req.y ?? null,
      rid: req.rid ?? null,
      city: mainStatus.CITY_ID ?? null,
      target: req.target,
      map: req.map ?? null,
      wtype: wtype ?? null,
    },
    done,
    failed,
  );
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

function campaignCall(action: string, params: RequestParams, done: (ret: unknown) => void): void {
  showLoading();
  ajaxCall(gameScript('FUNC_CAMPAIGN'), { key: session.key, action, ...params }, (reply) => done(reply.ret));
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

// ---- boss battle reports ----

/** The first round of a report: each lane's script and result, the gains, the map and the counts. */
export interface ReportReply {
  script: Record<string, unknown> | null;
  result: Record<string, unknown>;
  gains: Record<'win' | 'c' | 'e' | 'h' | 'i' | 'p' | 's', unknown>;
  map: unknown;
  num: [number, number];
}

function lanes(value: unknown): Record<string, unknown> {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
  return isRecord(value) ? value : {};
}

export function readReport(ret: unknown): ReportReply {
  const r = retRecord(ret);
  const num = readIndexed(r.num) ?? [];
  const set = r.script !== undefined && r.script !== null && r.script !== 0;
  return {
    script: set ? lanes(r.script) : null,
    result: lanes(r.result),
    gains: { win: r.win, c: r.c, e: r.e, h: r.h, i: r.i, p: r.p, s: r.s },
    map: r.map,
    num: [readNumber(num[0]) ?? 0, readNumber(num[1]) ?? 0],
  };
}

/** The first round of a report, through the request queue (10 sends); `ended` hears of a fetch that shows nothing. */
export function fetchReport(report: string, done: (reply: ReportReply) => void, ended: () => void): void {
  addAjaxTask({
    funcurl: gameScript('FUNC_CAMPAIGN'),
    params: { key: session.key, action: 'getreport', report },
    success: (reply) => done(readReport(reply.ret)),
    error: () => ended(),
    retry: 10,
    dropped: ended,
  });
}

/** The next round of a lane: its script (null when the lane has no further round) and result. */
export interface RoundReply {
  script: unknown;
  result: unknown;
}

/** A lane's next round; `failed` hears only of a code handed to the caller, after which the layer shows its message. */
export function fetchRound(
  lane: number,
  round: number,
  done: (reply: RoundReply) => void,
  failed: (code: number) => void,
): void {
  ajaxCall(
    gameScript('FUNC_CAMPAIGN'),
    { key: session.key, action: 'more', lane, report: readText(mainStatus.BattleReport) ?? null, round },
    (reply) => {
      const r = retRecord(reply.ret);
      done({ script: r.script === 0 ? null : (r.script ?? null), result: r.result });
    },
    (code) => {
      failed(code);
      return false;
    },
  );
}
