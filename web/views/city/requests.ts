// The city map's requests (a building's upgrade, the pick-up of waiting
// resources, the daily gift) and the research lab's (its technologies and a
// research). Each reads its reply into a typed record. The city's other
// screens have theirs in `facilityrequests.ts`, out of the page's first load.
import { gameScript } from '../../data/config';
import { ajaxCall, type ErrorHandler, type RequestParams, type ServerReply } from '../../script/ajax';
import type { CooldownRecord } from '../../script/cooldown';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber } from '../../script/readers';

export function isCooldown(value: unknown): value is CooldownRecord {
  return isRecord(value) && value.cdtype !== undefined && value.id !== undefined;
}

export interface UpgradeStarted {
  /** The construction timer; null when the reply carries none. */
  cd: CooldownRecord | null;
  /** Buildings the new level unlocks, possibly none. */
  dep: string[];
}

export function readUpgrade(ret: unknown): UpgradeStarted {
  const r = isRecord(ret) ? ret : {};
  // A list is taken whole (the map reveals each building once, however long it is); a
  // record keyed by place is read within the reader's range of keys.
  const names = Array.isArray(r.dep) ? (r.dep as unknown[]) : (readIndexed(r.dep) ?? []);
  const dep = names.filter((n): n is string => typeof n === 'string');
  return { cd: isCooldown(r.cd) ? r.cd : null, dep };
}

/** Starts a building's next level; `failed` may claim a code by returning true. */
export function createBuildingTask(
  bid: string,
  done: (started: UpgradeStarted) => void,
  failed: ErrorHandler,
): void {
  ajaxCall(
    gameScript('FUNC_BUILDING_CREATE_TASK'),
    { key: session.key, city: mainStatus.CITY_ID, bid },
    (reply) => done(readUpgrade(reply.ret)),
    failed,
  );
}

/** The new totals; a total that is not a number is left out, so the city keeps its figure. */
export interface PickedUp {
  credit: number | undefined;
  power: number | undefined;
}

export function pickUpRes(done: (totals: PickedUp) => void): void {
  ajaxCall(
    gameScript('FUNC_CITYINFO'),
    { key: session.key, action: 'pickres', city: mainStatus.CITY_ID },
    (reply) => {
      const r = isRecord(reply.ret) ? reply.ret : {};
      done({ credit: readNumber(r.credit), power: readNumber(r.power) });
    },
  );
}

export interface DailyGift {
  iis: unknown;
  itemstate: unknown;
  sid: unknown;
  next: { next?: unknown; state?: unknown } | null;
}

export function getDailyGift(done: (gift: DailyGift) => void): void {
  ajaxCall(
    gameScript('FUNC_CITYINFO'),
    { key: session.key, action: 'getdgift', city: mainStatus.CITY_ID },
    (reply) => {
      const r = isRecord(reply.ret) ? reply.ret : {};
      // The loot's ids and counts are lists by place, in either form; a lone 0 stays as it is.
      done({
        iis: readIndexed(r.iis) ?? r.iis,
        itemstate: readIndexed(r.itemstate) ?? r.itemstate,
        sid: r.sid,
        next: isRecord(r.next) ? r.next : null,
      });
    },
  );
}

// ---- the research lab ----

/** A research type's rows in display order: the technology and its level (negative: locked). */
export type ResearchRow = [tech: number, level: number];
/** The rows by research type (1 Resource, 2 Attribute, 3 Formation). */
export type ResearchList = Map<number, ResearchRow[]>;

function readResearchRow(value: unknown): ResearchRow | null {
  const pair = readIndexed(value);
  const tech = readNumber(pair?.[0]);
  const level = readNumber(pair?.[1]);
  return tech === undefined || level === undefined ? null : [tech, level];
}

export function readResearchList(value: unknown): ResearchList {
  const list: ResearchList = new Map();
  const table = isRecord(value) ? value : Array.isArray(value) ? { ...(value as unknown[]) } : {};
  for (const key of Object.keys(table)) {
    const type = readNumber(key);
    if (type === undefined) continue;
    const rows = (readIndexed(table[key]) ?? [])
      .map(readResearchRow)
      .filter((r): r is ResearchRow => r !== null);
    list.set(type, rows);
  }
  return list;
}

type Send = (
  url: string,
  params: RequestParams,
  ok?: ((reply: ServerReply) => void) | null,
  fail?: ((code: number) => void) | null,
) => void;

/** The technologies by type, through the menu's request function. */
export function listResearch(send: Send, done: (list: ResearchList) => void): void {
  send(gameScript('FUNC_TECHOPERATION'), { key: session.key, city: mainStatus.CITY_ID ?? 0 }, (reply) =>
    done(readResearchList(isRecord(reply.ret) ? reply.ret.list : undefined)),
  );
}

function researchReply(reply: ServerReply): CooldownRecord | null {
  const r = isRecord(reply.ret) ? reply.ret : {};
  return isCooldown(r.cd) ? r.cd : null;
}

const researchParams = (tech: number): RequestParams => ({
  action: 'do',
  key: session.key,
  city: mainStatus.CITY_ID ?? 0,
  tech,
});

/** Starts a technology's next level; `failed` may claim a code by returning true. */
export function researchTech(
  tech: number,
  done: (cd: CooldownRecord | null) => void,
  failed: ErrorHandler,
): void {
  ajaxCall(
    gameScript('FUNC_TECHOPERATION'),
    researchParams(tech),
    (reply) => done(researchReply(reply)),
    failed,
  );
}

/** The same research again, through the menu's request function (after the busy research was bought). */
export function researchAgain(send: Send, tech: number, done: (cd: CooldownRecord | null) => void): void {
  send(gameScript('FUNC_TECHOPERATION'), researchParams(tech), (reply) => done(researchReply(reply)));
}
