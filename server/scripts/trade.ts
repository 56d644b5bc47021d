// The trade center: the credit and power exchange (open market with a daily
// limit, black market), the market's six slots, and the weapon and armour
// dealers, who are hired for credit, yield an item and then rest a while.
import type { City } from '../state.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withCity,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

/** Credit the open market takes a day. */
const OPEN_LIMIT = 1000;
const OPEN_C2P = 2;
const BLACK_C2P = 1;
const BLACK_P2C = 0.5;
const NOT_ENOUGH = 31;

const used = new WeakMap<City, number>();

/** A whole amount of at least 0 from a parameter; NaN for anything else. */
function amount(raw: string | undefined): number {
  const n = Number(raw ?? '0');
  return Number.isInteger(n) && n >= 0 ? n : Number.NaN;
}

function exchange(ctx: ScriptContext, city: City): Outcome {
  const c2p = amount(ctx.params.c2p);
  const p2c = ctx.action === 'open' ? 0 : amount(ctx.params.p2c);
  if (Number.isNaN(c2p) || Number.isNaN(p2c) || c2p + p2c === 0)
    return fail(CODE.ERROR_UNKNOWN, 'Nothing to trade.');
  if (c2p > city.credit || p2c > city.power) return fail(NOT_ENOUGH, 'Not enough to trade.');
  if (ctx.action === 'open') {
    const done = used.get(city) ?? 0;
    if (done + c2p > OPEN_LIMIT) return fail(NOT_ENOUGH, 'The trade limit is reached.');
    used.set(city, done + c2p);
    city.credit -= c2p;
    city.power = Math.min(city.powerCap, city.power + Math.trunc(c2p * OPEN_C2P));
  } else {
    city.credit = Math.min(city.creditCap, city.credit - c2p + Math.trunc(p2c * BLACK_P2C));
    city.power = Math.min(city.powerCap, city.power - p2c + Math.trunc(c2p * BLACK_C2P));
  }
  return ok({ p: city.power, c: city.credit });
}

function trade(ctx: ScriptContext): Outcome {
  return withCity(ctx, ({ city }) => {
    switch (ctx.action) {
      case '':
        return ok({
          num: [used.get(city) ?? 0, OPEN_LIMIT],
          open: { c2p: OPEN_C2P },
          black: { c2p: BLACK_C2P, p2c: BLACK_P2C },
        });
      case 'open':
      case 'black':
        return exchange(ctx, city);
      default:
        return unknownAction(ctx);
    }
  });
}

/** The market's rows by slot (1 to 6): [item id, price, attribute values]; an item is sold once, as "buy" names the item alone. */
const MARKET: Readonly<Record<number, [number, number, number[]][]>> = {
  1: [
    [402, 150, [40]],
    [347, 400, []],
  ],
  2: [[403, 300, [60, 0, 12]]],
  3: [[401, 250, [12]]],
  4: [[404, 400, [8]]],
  5: [[405, 280, [15]]],
  6: [
    [406, 450, [10, 6]],
    [407, 900, [18, 10, 120]],
  ],
};

function marketRow(id: number): [number, number, number[]] | undefined {
  for (const rows of Object.values(MARKET)) {
    const row = rows.find(([item]) => item === id);
    if (row) return row;
  }
  return undefined;
}

function shop(ctx: ScriptContext): Outcome {
  return withCity(ctx, ({ city }) => {
    switch (ctx.action) {
      case 'list': {
        const type = Number(ctx.params.type);
        const rows = Object.hasOwn(MARKET, type) ? MARKET[type] : undefined;
        if (!rows) return fail(CODE.ERROR_UNKNOWN, 'no such slot');
        return ok({ item: structuredClone(rows) });
      }
      case 'buy': {
        const row = marketRow(Number(ctx.params.id));
        if (!row) return fail(CODE.ERROR_UNKNOWN, 'no such item');
        if (city.credit < row[1]) return fail(NOT_ENOUGH, 'Not enough credit.');
        city.credit -= row[1];
        return ok({ credit: city.credit });
      }
      default:
        return unknownAction(ctx);
    }
  });
}

/** Kinds of the dealers: 5 armour, 6 weapon. */
const ARMOUR = 5;
const WEAPON = 6;
const TOP_DEALER = 4;
/** Price of hiring by the dealer's level. */
const DEALER_PRICE = [0, 200, 400, 800, 1600];
/** Seconds a dealer rests after a hire. */
const DEALER_REST = 120;
/** What a hire yields by the dealer's kind, and its sale price. */
const DEALER_ITEMS: Readonly<Record<number, number>> = { [ARMOUR]: 403, [WEAPON]: 401 };
const DEALER_SELL = 100;

interface Dealers {
  weapon: number;
  armour: number;
  /** When the dealers may be hired again (ms). */
  restUntil: number;
}

const dealers = new WeakMap<City, Dealers>();

function dealersOf(city: City): Dealers {
  let d = dealers.get(city);
  if (!d) {
    d = { weapon: 1, armour: 1, restUntil: 0 };
    dealers.set(city, d);
  }
  return d;
}

/** Ends the dealers' rest of the city, as a money purchase of kind 11 does. */
export function endDealerRest(city: City | undefined): void {
  if (city) dealersOf(city).restUntil = 0;
}

function restOf(ctx: ScriptContext, d: Dealers): { cd: number; b: number } {
  const cd = Math.max(0, Math.ceil((d.restUntil - ctx.state.now()) / 1000));
  return { cd, b: cd > 0 ? 1 : 0 };
}

/** Bag entries that hires made, by city: the entry id and the item it holds. */
const gained = new WeakMap<City, Map<number, { item: number; sell: number }>>();
let nextEntry = 900_000;

/** The item a hire yielded, taken out of the bag for its price; undefined when the entry is none of them. */
export function sellGained(city: City, entry: number): number | undefined {
  const bag = gained.get(city);
  const held = bag?.get(entry);
  if (!bag || !held) return undefined;
  bag.delete(entry);
  return held.sell;
}

function hire(ctx: ScriptContext, city: City): Outcome {
  const type = Number(ctx.params.type);
  if (type !== ARMOUR && type !== WEAPON) return fail(CODE.ERROR_UNKNOWN, 'no such dealer');
  const d = dealersOf(city);
  if (restOf(ctx, d).b) return fail(CODE.ERROR_UNKNOWN, 'The dealers are resting.');
  const level = type === WEAPON ? d.weapon : d.armour;
  const price = DEALER_PRICE[level] ?? 0;
  if (city.credit < price) return fail(NOT_ENOUGH, 'Not enough credit.');
  city.credit -= price;
  const next = Math.min(TOP_DEALER, level + 1);
  if (type === WEAPON) d.weapon = next;
  else d.armour = next;
  d.restUntil = ctx.state.now() + DEALER_REST * 1000;
  const id = ++nextEntry;
  const bag = gained.get(city) ?? new Map<number, { item: number; sell: number }>();
  const item = DEALER_ITEMS[type] ?? 0;
  bag.set(id, { item, sell: DEALER_SELL });
  gained.set(city, bag);
  return ok({
    ...restOf(ctx, d),
    next,
    price: DEALER_PRICE[next] ?? 0,
    itemid: item,
    id,
    sell: DEALER_SELL,
    credit: city.credit,
  });
}

function dealerShop(ctx: ScriptContext): Outcome {
  return withCity(ctx, ({ city }) => {
    switch (ctx.action) {
      case 'list': {
        const d = dealersOf(city);
        return ok({
          ...restOf(ctx, d),
          list: [
            [ARMOUR, d.armour, DEALER_PRICE[d.armour] ?? 0],
            [WEAPON, d.weapon, DEALER_PRICE[d.weapon] ?? 0],
          ],
        });
      }
      case 'buy':
        return hire(ctx, city);
      default:
        return unknownAction(ctx);
    }
  });
}

export const tradeScripts: ScriptDef[] = [
  { name: 'FUNC_TRADEOPERATION', base: 'game', path: 'api_trade.php', run: trade },
  { name: 'FUNC_SHOP', base: 'game', path: 'api_sys_shop.php', run: shop },
  { name: 'FUNC_SP_SHOP', base: 'game', path: 'api_sp_shop.php', run: dealerShop },
];
