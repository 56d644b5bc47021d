// Requests of the legion screen: the legion script (lists, creation, the own
// legion, its members, storage, salary, technologies and union wars) and the
// legion war script. Each reads its reply into a typed record; a missing part
// reads as empty, a list keyed 0, 1, 2, ... reads as a list in either form.
import { gameScript } from '../../data/config';
import { ajaxCall, type RequestParams } from '../../script/ajax';
import { session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';
import { retRecord } from '../../script/requests';

/** A legion as the legion script's replies carry it. */
export interface LegionRecord {
  id: number;
  name: string;
  flag: number;
  nation: number;
  score: number;
  num: number;
  max: number;
  ut1: number;
  ut6: number;
  ut7: number;
  state: number;
  leader: string;
  intro: string;
  wars: number;
}

export type Row = unknown[];

export interface Page<T> {
  max: number;
  list: T[];
}

export function num(value: unknown): number {
  return readNumber(value) ?? 0;
}

export function text(value: unknown): string {
  return readText(value) ?? '';
}

export function readLegion(value: unknown): LegionRecord {
  const r = isRecord(value) ? value : {};
  return {
    id: num(r.id),
    name: text(r.name),
    flag: num(r.flag),
    nation: num(r.nation),
    score: num(r.score),
    num: num(r.num),
    max: num(r.max),
    ut1: num(r.ut1),
    ut6: num(r.ut6),
    ut7: num(r.ut7),
    state: num(r.state),
    leader: text(r.leader),
    intro: text(r.intro),
    wars: num(r.wars),
  };
}

/** The records of a list; an entry that is not a record is dropped. */
function records(value: unknown): Record<string, unknown>[] {
  return (readIndexed(value) ?? []).filter(isRecord);
}

/** The rows of a list, each itself a table by place; an entry that is no table is dropped. */
export function rows(value: unknown): Row[] {
  return (readIndexed(value) ?? []).flatMap((row) => {
    const r = readIndexed(row);
    return r ? [r] : [];
  });
}

function union(params: RequestParams, done: (ret: Record<string, unknown>, raw: unknown) => void): void {
  ajaxCall(gameScript('FUNC_UNION'), { key: session.key, ...params }, (reply) =>
    done(retRecord(reply), reply.ret),
  );
}

function legionWar(params: RequestParams, done: (ret: Record<string, unknown>) => void): void {
  ajaxCall(gameScript('FUNC_LEGION_WAR'), { key: session.key, ...params }, (reply) => done(retRecord(reply)));
}

const nothing = (done: () => void) => () => done();

// ---- the list and the creation ----

function legionPage(ret: Record<string, unknown>): Page<LegionRecord> {
  return { max: num(ret.max), list: records(ret.list).map(readLegion) };
}

/** A page of legions; the search text is sent trimmed, "" for all. */
export function listLegions(name: string, page: number, done: (page: Page<LegionRecord>) => void): void {
  union({ action: 'list', name, page }, (ret) => done(legionPage(ret)));
}

/** A page of legions for a declaration of war. */
export function listWarTargets(page: number, done: (page: Page<LegionRecord>) => void): void {
  union({ action: 'list', page }, (ret) => done(legionPage(ret)));
}

export function applyToLegion(id: number, info: string, done: () => void): void {
  union({ action: 'apply', id, info }, nothing(done));
}

export interface Created {
  credit: number | undefined;
  legion: { id: number; name: string; flag: number };
}

/** Creates a legion; the introduction comes percent-encoded already. */
export function createLegion(
  city: number,
  name: string,
  flag: number,
  info: string,
  done: (made: Created) => void,
): void {
  union({ action: 'create', city, name, flag, info }, (ret) => {
    const legion = isRecord(ret.legion) ? ret.legion : {};
    done({
      credit: readNumber(ret.credit),
      legion: { id: num(legion.id), name: text(legion.name), flag: num(legion.flag) },
    });
  });
}

// ---- the own legion ----

export interface MyLegion {
  legion: LegionRecord;
  chief: string;
  deputy: string[];
  officer: string[];
}

/** A person is a table whose place 1 is the name. */
function personName(value: unknown): string {
  return text(readIndexed(value)?.[1]);
}

export function myLegion(done: (my: MyLegion) => void): void {
  union({ action: 'my' }, (ret) =>
    done({
      legion: readLegion(ret.legion),
      chief: personName(ret.chief),
      deputy: (readIndexed(ret.deputy) ?? []).map(personName).filter(Boolean),
      officer: (readIndexed(ret.officer) ?? []).map(personName).filter(Boolean),
    }),
  );
}

export interface Application {
  id: number;
  name: string;
  info: string;
}

export function newApplications(done: (list: Application[]) => void): void {
  union({ action: 'newapp' }, (ret) =>
    done(records(ret.list).map((a) => ({ id: num(a.id), name: text(a.name), info: text(a.info) }))),
  );
}

export function answerApplication(accept: boolean, ids: number, done: () => void): void {
  union({ action: accept ? 'accept' : 'reject', ids }, nothing(done));
}

export interface MemberPage {
  /** [0] player id, [1] name, [3] level, [7] title. */
  list: Row[];
  score: unknown[];
  max: number;
}

export function listMembers(page: number, done: (page: MemberPage) => void): void {
  union({ action: 'member', page }, (ret) =>
    done({ list: rows(ret.list), score: readIndexed(ret.score) ?? [], max: num(ret.max) }),
  );
}

/** Gives a member a title; `done` gets the player's own title after the change. */
export function setPower(uid: number, power: number, done: (own: number) => void): void {
  union({ action: 'setpower', uid, power }, (ret) => done(num(ret.power)));
}

/** Removes a member, or the player himself when it is his own id. */
export function quitLegion(delid: number, done: () => void): void {
  union({ action: 'quit', delid }, nothing(done));
}

export function disbandLegion(id: number, done: () => void): void {
  union({ action: 'disband', id }, nothing(done));
}

/** Saves the settings; the introduction comes percent-encoded already. */
export function saveSettings(flag: number, state: string, info: string, done: () => void): void {
  union({ action: 'setinfo', flag, state, info }, nothing(done));
}

export interface Storage {
  rcredit: number;
  maxrcredit: number;
  cashmoney: number;
  mcashmoney: number;
  logs: Row[];
}

export function storage(done: (s: Storage) => void): void {
  union({ action: 'storage' }, (ret) =>
    done({
      rcredit: num(ret.rcredit),
      maxrcredit: num(ret.maxrcredit),
      cashmoney: num(ret.cashmoney),
      mcashmoney: num(ret.mcashmoney),
      logs: rows(ret.logs),
    }),
  );
}

/** Donates to the storage: type 0 credit, 1 money. */
export function donate(type: 0 | 1, amount: number, done: () => void): void {
  union({ action: 'donate', type, num: amount }, nothing(done));
}

export interface Salary {
  shares: [number, number, number];
  total: number;
  taken: boolean;
}

export function salary(done: (s: Salary) => void): void {
  union({ action: 'salary' }, (_ret, raw) => {
    const r = readIndexed(raw) ?? [];
    done({ shares: [num(r[0]), num(r[1]), num(r[2])], total: num(r[3]), taken: num(r[4]) !== 0 });
  });
}

export function takeSalary(done: () => void): void {
  union({ action: 'getsalary' }, nothing(done));
}

// ---- technologies ----

export interface TechList {
  /** [0] id, [1] unlocked, [2] level, [3] donated, [4] needed, [5] cooldown, [6] largest donation. */
  list: Row[];
  default: number;
}

function readTechs(ret: Record<string, unknown>): TechList {
  return { list: rows(ret.list), default: num(ret.default) };
}

export function techList(done: (t: TechList) => void): void {
  union({ action: 'tech_list' }, (ret) => done(readTechs(ret)));
}

/** Donates to a technology; the amount goes as typed. */
export function techDonate(id: number, value: string, city: number, done: (t: TechList) => void): void {
  union({ action: 'tech_donate', id, value, city }, (ret) => done(readTechs(ret)));
}

export function techDefault(id: number, done: () => void): void {
  union({ action: 'tech_default', id }, nothing(done));
}

// ---- union wars ----

function rowPage(ret: Record<string, unknown>): Page<Row> {
  return { max: num(ret.max), list: rows(ret.list) };
}

/** The price list by hours: [currency ("c" credit, else money), price]. */
export type PriceList = [string, Row][];

export function warPrices(done: (prices: PriceList) => void): void {
  union({ action: 'war_price' }, (ret) => {
    const list = ret.list;
    const entries = Array.isArray(list)
      ? list.map((v, i): [string, unknown] => [String(i), v])
      : isRecord(list)
        ? Object.entries(list)
        : [];
    done(entries.flatMap(([hours, v]) => (Array.isArray(v) ? [[hours, v as Row] as [string, Row]] : [])));
  });
}

export function declareWar(id: number, hour: string, done: (sec: number) => void): void {
  union({ action: 'war_declare', id, hour }, (ret) => done(num(ret.sec)));
}

export function enemyList(page: number, done: (page: Page<Row>) => void): void {
  union({ action: 'enemy_list', page }, (ret) => done(rowPage(ret)));
}

export function enemyMembers(id: number, done: (list: Row[]) => void): void {
  union({ action: 'enemy_member', id }, (ret) => done(rows(ret.list)));
}

export function warHistory(page: number, done: (page: Page<Row>) => void): void {
  union({ action: 'war_history', page }, (ret) => done(rowPage(ret)));
}

// ---- the legion war ----

export interface WarInfo {
  state: number;
  join: number;
  start: number;
  credit: number;
  creditcd: number;
  report: boolean;
}

export function warInfo(done: (info: WarInfo) => void): void {
  legionWar({ action: 'info' }, (ret) => {
    const report = ret.report;
    done({
      state: num(ret.state),
      join: num(ret.join),
      start: num(ret.start),
      credit: num(ret.credit),
      creditcd: num(ret.creditcd),
      report: Array.isArray(report) ? report.length > 0 : Boolean(report),
    });
  });
}

export function joinWar(join: boolean, done: () => void): void {
  legionWar({ action: join ? 'join' : 'quit' }, nothing(done));
}

/** The joined members: [1] name, [2] level. */
export function joinedMembers(done: (list: Row[]) => void): void {
  legionWar({ action: 'joined' }, (ret) => done(rows(ret.list)));
}

export function takeWarReward(city: number, done: (credit: number, next: number) => void): void {
  legionWar({ action: 'reward', city }, (ret) => done(num(ret.credit), num(ret.next)));
}

export interface WarReport {
  name: string;
  key: string;
}

export function warReports(done: (list: WarReport[]) => void): void {
  legionWar({ action: 'warinfo' }, (ret) =>
    done(records(ret.report).map((r) => ({ name: text(r.name), key: text(r.key) }))),
  );
}

export interface StarList {
  occupy: boolean;
  /** By star number: [0] reward, [1] ruler's name, [3] 1 when targeted, [4] ruler's flag. */
  list: Row[];
}

export function starList(done: (stars: StarList) => void): void {
  legionWar({ action: 'list' }, (ret) =>
    done({ occupy: Boolean(ret.occupy) && ret.occupy !== '0', list: rows(ret.list) }),
  );
}

export function chooseStar(id: number, done: () => void): void {
  legionWar({ action: 'create', id }, nothing(done));
}
