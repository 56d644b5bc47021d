// The city map's requests: a building's upgrade, the pick-up of waiting
// resources and the daily gift; the shop's lists, purchases and exchanges.
// Each reads its reply into a typed record.
import { gameScript, masterScript } from '../../data/config';
import { ajaxCall, type ErrorHandler, type RequestParams } from '../../script/ajax';
import type { CooldownRecord } from '../../script/cooldown';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';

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

// ---- the shop ----

/** An item on sale or on exchange: its catalogue id, its price and the attribute values of its description. */
export interface ShopItemRow {
  sid: string;
  price: number;
  attr: Record<string, unknown>;
}

/** A hero on exchange: its template id, price and base values. */
export interface ShopHeroRow {
  gid: string;
  price: number;
  c: number;
  i: number;
  w: number;
  c2: number;
}

/** A premium-currency product of the master server; id 0 is the offer wall. */
export interface ShopProduct {
  id: string;
  price: string;
  title: string;
  info: string;
  sp: unknown;
}

export interface VipPlan {
  vip: number;
  desc: string;
  next: number;
  desc_next: string;
}

const retRecord = (reply: { ret?: unknown }): Record<string, unknown> =>
  isRecord(reply.ret) ? reply.ret : {};
const count = (value: unknown): number => readNumber(value) ?? 0;
const text = (value: unknown): string => readText(value) ?? '';

/** The rows of a shop list: lists [id, price, attributes?]; a row without an id is dropped. */
function rowsOf(value: unknown): unknown[][] {
  return (readIndexed(value) ?? []).flatMap((row) => {
    const cells = readIndexed(row);
    return cells && readText(cells[0]) !== undefined ? [cells] : [];
  });
}

export function readShopItems(value: unknown): ShopItemRow[] {
  return rowsOf(value).map((row) => ({
    sid: text(row[0]),
    price: count(row[1]),
    attr: isRecord(row[2]) ? row[2] : {},
  }));
}

export function readShopHeroes(value: unknown): ShopHeroRow[] {
  return rowsOf(value).map((row) => {
    const a = isRecord(row[2]) ? row[2] : {};
    return {
      gid: text(row[0]),
      price: count(row[1]),
      c: count(a.c),
      i: count(a.i),
      w: count(a.w),
      c2: count(a.c2),
    };
  });
}

export function readProducts(value: unknown): ShopProduct[] {
  return (readIndexed(value) ?? []).filter(isRecord).map((p) => ({
    id: text(p.id),
    price: text(p.price),
    title: text(p.title),
    info: text(p.info),
    sp: p.sp,
  }));
}

export function readVipPlan(ret: Record<string, unknown>): VipPlan {
  return { vip: count(ret.vip), desc: text(ret.desc), next: count(ret.next), desc_next: text(ret.desc_next) };
}

function shop(action: string, params: RequestParams, done: (ret: Record<string, unknown>) => void): void {
  ajaxCall(gameScript('FUNC_GAM_SHOP'), { key: session.key, action, ...params }, (reply) =>
    done(retRecord(reply)),
  );
}

/** One item category of the shop; a missing list is an empty one. */
export function listShopItems(cat: number, done: (rows: ShopItemRow[]) => void): void {
  shop('list', { cat }, (ret) => done(readShopItems(ret.list)));
}

/** Buys an item; `done` gets the new premium-currency total. */
export function buyShopItem(cat: number, id: string, done: (money: number | undefined) => void): void {
  shop('buy', { cat, id }, (ret) => done(readNumber(ret.money)));
}

/** The master server's premium-currency products; a missing list is an empty one. */
export function listProducts(done: (products: ShopProduct[]) => void): void {
  ajaxCall(masterScript('MASTER_SHOP'), {}, (reply) => done(readProducts(reply.ret)));
}

export function getVipPlan(done: (plan: VipPlan) => void): void {
  shop('plan', {}, (ret) => done(readVipPlan(ret)));
}

/** An exchange list: heroes for category 2, items for the others. */
export function listExchange(cat: 1 | 3, done: (rows: ShopItemRow[]) => void): void;
export function listExchange(cat: 2, done: (rows: ShopHeroRow[]) => void): void;
export function listExchange(cat: number, done: (rows: never[]) => void): void {
  shop('list_rp', { cat }, (ret) =>
    done((cat === 2 ? readShopHeroes(ret.list) : readShopItems(ret.list)) as never[]),
  );
}

/** Exchanges Influence points; `done` gets the new Influence total. */
export function buyExchange(cat: number, id: string, done: (point: number | undefined) => void): void {
  shop('buy_rp', { cat, id, city: mainStatus.CITY_ID }, (ret) => done(readNumber(ret.point)));
}

/** The player's Influence total. */
export function getInfluence(done: (score: number | undefined) => void): void {
  ajaxCall(gameScript('FUNC_GETUSERINFO'), { key: session.key, action: 'getscore', type: 2 }, (reply) =>
    done(readNumber(retRecord(reply).score)),
  );
}
