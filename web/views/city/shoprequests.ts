// The shop's requests: items by category and their purchase, the master
// server's premium-currency products, the VIP plan, the Influence exchange
// and total. Each reads its reply into a typed record; a missing list is empty.
import { gameScript, masterScript } from '../../data/config';
import { ajaxCall, type RequestParams } from '../../script/ajax';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';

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

/** The reply's `ret` as a record, and the readers of list cells both request modules share. */
export const retRecord = (reply: { ret?: unknown }): Record<string, unknown> =>
  isRecord(reply.ret) ? reply.ret : {};
export const count = (value: unknown): number => readNumber(value) ?? 0;
export const text = (value: unknown): string => readText(value) ?? '';

/** The rows of a shop list: lists [id, price, attributes?]; a row without an id is dropped. */
export function rowsOf(value: unknown): unknown[][] {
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
