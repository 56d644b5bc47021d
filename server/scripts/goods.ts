// The item bag, the depot and equipment enhancement: pages of 20 of the bag
// (type 7), the depot (0) or one equipment slot (1 to 6); selling, using,
// the heroes who may wear an item, taking from the depot; the enhancement
// chance, the price of a step and the step itself, refused with code 1 while
// the city's strengthening timer (kind 8) runs.
import { slotOf, type Army, type ItemRow } from '../army.ts';
import type { City, GameState } from '../state.ts';
import { withArmy } from './genmod.ts';
import { sellGained } from './trade.ts';
import { CODE, fail, ok, unknownAction, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

export const PAGE_ROWS = 20;
const BAG = 7;
const DEPOT = 0;
/** The strengthening timer's kind in the cooldown list. */
export const STRENGTHENING = 8;
const STRENGTHENING_SECS = 600;
const BUSY = 1;
const NO_SUCH_GIFT = 41;
const BAG_FULL = 3;
const NOT_ENOUGH = 4;
const START_BAG_SIZE = 30;
/** Raises the city's credit cap by one. */
const CAP_ITEM = 307;
const WOMEN_TOKEN_ITEM = 346;
/** What a usable item gives: credit, power, premium currency, items. */
const USES: Readonly<Record<number, { c?: number; p?: number; money?: number; items?: number[] }>> = {
  101: { c: 500 },
  102: { p: 300 },
  103: { items: [351] },
  248: { money: 10, items: [WOMEN_TOKEN_ITEM] },
  [CAP_ITEM]: {},
};

export interface GoodsState {
  size: number;
  /** The enhancement chance in percent and whether it rises. */
  per: number;
  rising: boolean;
}

export function goodsOf(state: GameState, player: number): GoodsState {
  let g = state.goods.get(player);
  if (!g) {
    g = { size: START_BAG_SIZE, per: 70, rising: true };
    state.goods.set(player, g);
  }
  return g;
}

const usable = (item: ItemRow): boolean => Object.hasOwn(USES, item.sid);

function entry(army: Army, item: ItemRow): Record<string, unknown> {
  const wearer = item.worn ? army.heroes.find((h) => h.id === item.worn) : undefined;
  const row: Record<string, unknown> = {
    item: { id: item.id, sid: item.sid, attr: { ...item.attr }, up: item.up },
    num: item.num,
    sale: saleOf(item),
    use: wearer ? 2 : usable(item) ? 1 : 0,
  };
  if (wearer) row.hero = [wearer.gid, wearer.r];
  return row;
}

const saleOf = (item: ItemRow): number => 50 + (item.sid % 100) * 10 + item.up * 20;

function listOf(army: Army, type: number): ItemRow[] {
  if (type === DEPOT) return army.items.filter((i) => i.depot);
  const bag = army.items.filter((i) => !i.depot);
  return type === BAG ? bag : bag.filter((i) => slotOf(i.sid) === type);
}

function list(state: GameState, player: number, army: Army, params: Record<string, string>): Outcome {
  const type = Number(params.type);
  const rows = listOf(army, type);
  const max = Math.ceil(rows.length / PAGE_ROWS);
  const page = Math.max(1, Math.trunc(Number(params.page)) || 1);
  const item = rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((i) => entry(army, i));
  const ret: Record<string, unknown> = { item, max };
  if (type === BAG) Object.assign(ret, { num: rows.length, size: goodsOf(state, player).size });
  return ok(ret);
}

function itemOf(army: Army, raw: string | undefined): ItemRow | undefined {
  const id = Number(raw);
  return army.items.find((i) => i.id === id);
}

function removeOne(army: Army, item: ItemRow): void {
  item.num -= 1;
  if (item.num <= 0) army.items = army.items.filter((i) => i !== item);
}

function addItem(army: Army, sid: number): ItemRow {
  const stack = army.items.find((i) => i.sid === sid && !i.depot && slotOf(sid) === 0);
  if (stack) {
    stack.num += 1;
    return stack;
  }
  const item: ItemRow = { id: army.nextId++, sid, attr: {}, up: 0, num: 1, depot: false, worn: 0 };
  army.items.push(item);
  return item;
}

function strengthening(state: GameState, city: City): number {
  const now = state.now();
  const cd = state.cooldowns.find(
    (c) => c.city === city.id && c.cdtype === STRENGTHENING && (c.end ?? 0) > now,
  );
  return cd?.end ? Math.ceil((cd.end - now) / 1000) : 0;
}

/** The attribute values one step up (+1 each) or down (-1 each, not below 0). */
function stepped(item: ItemRow, up: boolean): Record<string, number> {
  return Object.fromEntries(Object.entries(item.attr).map(([k, v]) => [k, Math.max(0, v + (up ? 1 : -1))]));
}

const stepCredit = (item: ItemRow, up: boolean): number => (up ? 100 * (item.up + 1) : 50 * item.up);

function goods(ctx: ScriptContext): Outcome {
  return withArmy(ctx, ({ player, city, army }) => {
    const p = ctx.params;
    const state = ctx.state;
    switch (ctx.action) {
      case 'list':
        return list(state, player.id, army, p);
      case 'sale': {
        const item = itemOf(army, p.id);
        if (!item) {
          // Not a bag item: the trade center's goods.
          const price = sellGained(city, Number(p.id));
          if (price === undefined) return fail(CODE.ERROR_UNKNOWN, 'No such item.');
          city.credit = Math.min(city.creditCap, city.credit + price);
          return ok({ credit: city.credit });
        }
        if (item.worn) return fail(CODE.ERROR_UNKNOWN, 'That item can not be sold.');
        city.credit += saleOf(item);
        removeOne(army, item);
        return ok({ credit: city.credit });
      }
      case 'use': {
        const item = itemOf(army, p.id);
        const gives = item ? USES[item.sid] : undefined;
        if (!item || !gives) return fail(CODE.ERROR_UNKNOWN, 'That item can not be used.');
        removeOne(army, item);
        city.credit += gives.c ?? 0;
        city.power += gives.p ?? 0;
        player.money += gives.money ?? 0;
        if (item.sid === CAP_ITEM) city.creditCap += 1;
        const got = (gives.items ?? []).map((sid) => ({ ...addItem(army, sid), attr: {} }));
        return ok({
          money: gives.money ?? 0,
          p: gives.p ?? 0,
          c: gives.c ?? 0,
          item: got.length ? got.map((i) => ({ id: i.id, sid: i.sid, attr: {}, up: 0 })) : null,
        });
      }
      case 'equiplist': {
        const item = itemOf(army, p.id);
        const slot = item ? slotOf(item.sid) : 0;
        if (!item || slot === 0) return fail(CODE.ERROR_UNKNOWN, 'That item is no equipment.');
        const value = (i: ItemRow): number => Object.values(i.attr)[0] ?? 0;
        const rows = army.heroes
          .filter((h) => h.id !== item.worn)
          .map((h) => {
            const worn = army.items.find((i) => i.worn === h.id && slotOf(i.sid) === slot);
            return [h.id, h.gid, worn ? worn.sid : '', worn ? value(worn) : 0, h.r];
          });
        return ok({ list: rows, new: value(item) });
      }
      case 'take': {
        const item = itemOf(army, p.id);
        if (!item?.depot) return fail(CODE.ERROR_UNKNOWN, 'That item is not in the depot.');
        if (listOf(army, BAG).length >= goodsOf(state, player.id).size)
          return fail(BAG_FULL, 'The bag is full.');
        item.depot = false;
        return ok();
      }
      case 'enhance_chance': {
        const g = goodsOf(state, player.id);
        return ok({ per: g.per, up: g.rising ? 1 : 0, cd: strengthening(state, city), b: 0 });
      }
      case 'enhance_result': {
        const item = itemOf(army, p.id);
        if (!item) return fail(CODE.ERROR_UNKNOWN, 'No such item.');
        const up = p.type === '1';
        return ok({ credit: stepCredit(item, up), attr: stepped(item, up) });
      }
      case 'enhance_do':
        return enhance(state, player, city, army, p);
      case 'gift': {
        // A gift marked `s` 1 is handed out elsewhere, never here.
        const gifts = player.gifts ?? [];
        const at = gifts.findIndex((g) => g.id === p.id && g.s !== 1);
        if (at < 0) return fail(NO_SUCH_GIFT, 'No such gift.');
        gifts.splice(at, 1);
        return ok(null);
      }
      default:
        return unknownAction(ctx);
    }
  });
}

function enhance(
  state: GameState,
  player: { id: number; money: number },
  city: City,
  army: Army,
  p: Record<string, string>,
): Outcome {
  const item = itemOf(army, p.id);
  if (!item || slotOf(item.sid) === 0) return fail(CODE.ERROR_UNKNOWN, 'No such equipment.');
  const up = p.type === '1';
  if (!up) {
    if (item.up <= 0) return fail(CODE.ERROR_UNKNOWN, 'Nothing to step down.');
    city.credit += stepCredit(item, false);
    item.attr = stepped(item, false);
    item.up -= 1;
    return ok({ up: item.up, attr: { ...item.attr }, credit: city.credit });
  }
  if (strengthening(state, city) > 0) return fail(BUSY, 'Strengthening is cooling down.');
  const price = stepCredit(item, true);
  if (city.credit < price) return fail(NOT_ENOUGH, 'Not enough credit.');
  city.credit -= price;
  const g = goodsOf(state, player.id);
  const forced = p.force === '1';
  if (forced) player.money -= g.per >= 70 ? 100 - g.per : 30;
  // The chance decides in turn: at 50 % and above a step succeeds, and every step moves the chance.
  const success = forced || g.per >= 50;
  g.rising = !g.rising;
  g.per = Math.min(100, Math.max(10, g.per + (g.rising ? 10 : -15)));
  state.addCooldown({
    city: city.id,
    cdtype: STRENGTHENING,
    secs: STRENGTHENING_SECS,
    target: 0,
    ext: 0,
    b: 0,
  });
  const ret: Record<string, unknown> = {
    ret: success ? 1 : 0,
    per: g.per,
    cd: STRENGTHENING_SECS,
    b: 0,
    credit: city.credit,
    money: player.money,
  };
  if (success) {
    item.attr = stepped(item, true);
    item.up += 1;
    Object.assign(ret, { up: item.up, attr: { ...item.attr } });
  }
  return ok(ret);
}

/** Ends the city's strengthening timer (purchase kind 13). */
export function endStrengthening(state: GameState, cityId: number): void {
  state.cooldowns = state.cooldowns.filter((c) => c.city !== cityId || c.cdtype !== STRENGTHENING);
}

export const goodsScripts: ScriptDef[] = [
  { name: 'FUNC_GOODS', base: 'game', path: 'api_goods.php', run: goods },
];
