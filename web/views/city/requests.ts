// The city map's requests: a building's upgrade, the pick-up of waiting
// resources and the daily gift. Each reads its reply into a typed record.
import { gameScript } from '../../data/config';
import { ajaxCall, type ErrorHandler } from '../../script/ajax';
import type { CooldownRecord } from '../../script/cooldown';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber } from '../../script/readers';

function isCooldown(value: unknown): value is CooldownRecord {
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
