// The city map's requests: a building's upgrade, the pick-up of waiting
// resources and the daily gift; the research lab's technologies and a
// research; the item bag, the depot and equipment enhancement; the shop's
// lists, purchases and exchanges. Each reads its reply into a typed record.
import { gameScript, masterScript } from '../../data/config';
import { ajaxCall, type ErrorHandler, type RequestParams, type ServerReply } from '../../script/ajax';
import type { CooldownRecord } from '../../script/cooldown';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';
import { readGoodsList, readItems, type GoodsEntry, type ItemRecord } from '../heroes/records';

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

// ---- the item bag, the depot and equipment enhancement ----

/** One page of a goods list: its rows, the page count and, for the bag, its fill. */
export interface GoodsPage {
  rows: GoodsEntry[];
  max: number;
  num: number | undefined;
  size: number | undefined;
}

/** What a used item gave; the figures are 0 when not given. */
export interface UseReward {
  money: number;
  p: number;
  c: number;
  items: ItemRecord[];
  buff: unknown;
}

/** A hero who may wear the offered item: [hero id, template id, worn item's catalogue id, its value, reincarnations]. */
export interface EquipCandidate {
  id: number;
  gid: number;
  worn: string;
  wornValue: number;
  r: number;
}

export interface EnhanceChance {
  per: number;
  up: boolean;
  cd: number;
  b: number;
}

export interface EnhancePreview {
  credit: number;
  attr: (number | string)[];
}

export interface EnhanceStep {
  ret: number;
  per: number;
  cd: number;
  b: number;
  credit: number | undefined;
  money: number | undefined;
  up: number | undefined;
  attr: (number | string)[] | undefined;
}

function goods(
  action: string,
  params: RequestParams,
  done: (ret: Record<string, unknown>) => void,
  error?: ErrorHandler,
): void {
  ajaxCall(
    gameScript('FUNC_GOODS'),
    { key: session.key, action, city: mainStatus.CITY_ID, ...params },
    (reply) => done(retRecord(reply)),
    error,
  );
}

/** Attribute values in their record's key order, as an item's description takes them. */
function attrValues(value: unknown): (number | string)[] {
  return isRecord(value)
    ? Object.values(value).filter((v): v is number | string => readText(v) !== undefined)
    : [];
}

/** A page of the bag (7), the depot (0) or an equipment slot (1 to 6). */
export function listGoods(type: number, page: number, done: (page: GoodsPage) => void): void {
  goods('list', { type, page }, (ret) =>
    done({
      rows: readGoodsList(ret.item),
      max: count(ret.max),
      num: readNumber(ret.num),
      size: readNumber(ret.size),
    }),
  );
}

/** Sells one piece; `done` gets the city's new credit. */
export function sellGoods(id: number, done: (credit: number | undefined) => void): void {
  goods('sale', { id, num: 1 }, (ret) => done(readNumber(ret.credit)));
}

export function useGoods(id: number, done: (reward: UseReward) => void): void {
  goods('use', { id }, (ret) =>
    done({
      money: count(ret.money),
      p: count(ret.p),
      c: count(ret.c),
      items: readItems(ret.item),
      buff: ret.buff,
    }),
  );
}

/** The heroes who may wear the item and the offered item's value. */
export function equipCandidates(id: number, done: (heroes: EquipCandidate[], offered: number) => void): void {
  goods('equiplist', { id }, (ret) =>
    done(
      rowsOf(ret.list).map((row) => ({
        id: count(row[0]),
        gid: count(row[1]),
        worn: text(row[2]),
        wornValue: count(row[3]),
        r: count(row[4]),
      })),
      count(ret.new),
    ),
  );
}

/** Takes an item from the depot into the bag. */
export function takeGoods(id: number, done: () => void): void {
  goods('take', { id }, () => done());
}

export function enhanceChance(done: (chance: EnhanceChance) => void): void {
  goods('enhance_chance', {}, (ret) =>
    done({ per: count(ret.per), up: count(ret.up) === 1, cd: count(ret.cd), b: count(ret.b) }),
  );
}

/** What a step up ("1") or down ("0") would cost and give. */
export function enhancePreview(type: '1' | '0', id: number, done: (preview: EnhancePreview) => void): void {
  goods('enhance_result', { type, id }, (ret) =>
    done({ credit: count(ret.credit), attr: attrValues(ret.attr) }),
  );
}

function readStep(ret: Record<string, unknown>): EnhanceStep {
  return {
    ret: count(ret.ret),
    per: count(ret.per),
    cd: count(ret.cd),
    b: count(ret.b),
    credit: readNumber(ret.credit),
    money: readNumber(ret.money),
    up: readNumber(ret.up),
    attr: isRecord(ret.attr) ? attrValues(ret.attr) : undefined,
  };
}

/** A step up, forced or not; `error` may claim a code by returning true. */
export function enhanceUp(
  id: number,
  force: boolean,
  done: (step: EnhanceStep) => void,
  error: ErrorHandler,
): void {
  goods('enhance_do', { type: 1, id, force: force ? 1 : 0 }, (ret) => done(readStep(ret)), error);
}

export function enhanceDown(id: number, done: (step: EnhanceStep) => void): void {
  goods('enhance_do', { type: 0, id }, (ret) => done(readStep(ret)));
}
