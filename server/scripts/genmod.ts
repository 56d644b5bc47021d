// The hero manager's script: re-rolling the added points (with the prices and
// caps), accepting or rejecting a proposal, dismissal, the worn items and the
// items for one slot, equipping, and reincarnation. The point academy's hiring
// and training actions and its lists are academy.ts's.
import { heroOf, heroReply, itemReply, slotOf, standing, type Army, type HeroRow } from '../army.ts';
import type { City, Player } from '../state.ts';
import { academyConscribe, academyGenmod, academyList } from './academy.ts';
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

/**
 * exp pays for a mode 1 roll, money for mode 2 and money2 for any other mode. pcmax, pimax and
 * pwmax cap the three proposed values.
 */
export const WASH_PRICE = { exp: 20, money: 5, money2: 20, pmax: 120, pcmax: 50, pimax: 50, pwmax: 50 };
/** The reincarnation item. */
const REBORN_ITEM = 345;
/** Reincarnations from which the item is needed, and the last one. */
const REBORN_ITEM_FROM = 9;
const REBORN_MAX = 20;
/**
 * Stands in the level place of rebornNeeds once the last reincarnation is reached; doReborn tests
 * for it before comparing anything else.
 */
const NO_FURTHER = 999;

interface Ctx {
  ctx: ScriptContext;
  player: Player;
  city: City;
  army: Army;
}

/** Runs body with the player's own city and army; code -1 for another city. */
export function withArmy(ctx: ScriptContext, body: (c: Ctx) => Outcome): Outcome {
  // The army is looked up by the player's own id, so a hero or item id in the request can only
  // match something in that army.
  return withCity(ctx, ({ player, city }) => body({ ctx, player, city, army: ctx.state.army(player.id) }));
}

// A proposal never repeats the current value and is never 0 while pending.
function proposal(current: number, cap: number, seed: number): number {
  // The result lies between 1 and cap. With current 10, cap 50 and seed 3: 70 + 39 + 5 = 114, 114
  // % 50 = 14, so 15.
  return ((current * 7 + seed * 13 + 5) % cap) + 1;
}

/**
 * Charges for the roll and stores the proposal on the hero. The current points stay as they are
 * until accept copies the proposal over, and a new roll replaces a pending one.
 */
function reinit({ ctx, player, army }: Ctx, hero: HeroRow): Outcome {
  const mode = ctx.params.mode ?? '1';
  if (mode === '1') {
    if (player.exp < WASH_PRICE.exp) return fail(CODE.ERROR_UNKNOWN, 'not enough exploit');
    player.exp -= WASH_PRICE.exp;
  } else {
    const price = mode === '2' ? WASH_PRICE.money : WASH_PRICE.money2;
    if (player.money < price) return fail(CODE.ERROR_UNKNOWN, 'not enough money');
    player.money -= price;
  }
  // Taking an id from the army's counter gives the next roll another seed, even when the hero's
  // points have not changed.
  const seed = army.nextId++;
  hero.ct = proposal(hero.ca, WASH_PRICE.pcmax, seed);
  hero.it = proposal(hero.ia, WASH_PRICE.pimax, seed + 1);
  hero.wt = proposal(hero.wa, WASH_PRICE.pwmax, seed + 2);
  return ok({ exp: player.exp, money: player.money, ct: hero.ct, it: hero.it, wt: hero.wt });
}

/**
 * Cells and items refer to a hero by id, so they must be released with him. An item left with his
 * id in worn would count as worn for good and never be offered for a slot again.
 */
function fire(army: Army, hero: HeroRow): Outcome {
  army.heroes = army.heroes.filter((h) => h !== hero);
  for (const r of army.regiments)
    for (const c of r.cells)
      if (c.hero === hero.id) {
        c.hero = 0;
        c.num = 0;
      }
  for (const item of army.items) if (item.worn === hero.id) item.worn = 0;
  return ok();
}

/**
 * Puts an item on, or takes the worn one off when i_id is -1. An item's worn field holds its
 * hero's id, or 0 when it is free.
 */
function equip(army: Army, hero: HeroRow, params: Record<string, string>): Outcome {
  const slot = Number(params.slot);
  if (!Number.isInteger(slot) || slot < 1 || slot > 6) return fail(CODE.ERROR_UNKNOWN, 'no such slot');
  const itemId = Number(params.i_id);
  const current = army.items.find((i) => i.worn === hero.id && slotOf(i.sid) === slot);
  if (itemId === -1) {
    if (!current) return fail(CODE.ERROR_UNKNOWN, 'nothing to take off');
    current.worn = 0;
    return ok();
  }
  // This search comes before the old item is taken off, so a refused request leaves the hero
  // dressed as he was.
  const item = army.items.find((i) => i.id === itemId && !i.depot && i.worn === 0 && slotOf(i.sid) === slot);
  if (!item) return fail(CODE.ERROR_UNKNOWN, 'no such item for the slot');
  if (current) current.worn = 0;
  item.worn = hero.id;
  return ok();
}

/**
 * Gives level, power, exploit and item count, in the order doReborn unpacks them. At 9
 * reincarnations that is 65, 1000, 500 and 1.
 */
function rebornNeeds(army: Army, hero: HeroRow): number[] {
  if (hero.r >= REBORN_MAX) return [NO_FURTHER, 0, 0, 0];
  return [20 + hero.r * 5, 100 * (hero.r + 1), 50 * (hero.r + 1), hero.r >= REBORN_ITEM_FROM ? 1 : 0];
}

/**
 * Adds up stack sizes, not rows. The filter must match the one doReborn takes from, or the check
 * could pass with too few items to take.
 */
function itemsHeld(army: Army, sid: number): number {
  return army.items.filter((i) => i.sid === sid && !i.depot).reduce((n, i) => n + i.num, 0);
}

/**
 * Each value pair shows now and after, so it must agree with what doReborn changes: 20 more on the
 * cap and level back to 1.
 */
function infoReborn(army: Army, hero: HeroRow): Outcome {
  const cap = hero.c2 + hero.c2a;
  return ok({
    req: rebornNeeds(army, hero),
    item: itemsHeld(army, REBORN_ITEM),
    value: { hp: [cap, cap + 20], lvl: [hero.g, 1], po: [hero.r * 2, (hero.r + 1) * 2] },
  });
}

function doReborn({ player, city, army }: Ctx, hero: HeroRow): Outcome {
  const [level = 0, power = 0, exploit = 0, items = 0] = rebornNeeds(army, hero);
  if (level === NO_FURTHER) return fail(CODE.ERROR_UNKNOWN, 'no further reincarnation');
  // Everything is checked before the first deduction, so a refusal costs nothing.
  if (hero.g < level || city.power < power || player.exp < exploit || itemsHeld(army, REBORN_ITEM) < items)
    return fail(CODE.ERROR_UNKNOWN, 'requirements not met');
  player.exp -= exploit;
  // Works through the stacks until nothing is owed: owing 1, a stack of 3 drops to 2 and later
  // stacks lose 0.
  let owed = items;
  for (const stack of army.items.filter((i) => i.sid === REBORN_ITEM && !i.depot)) {
    const taken = Math.min(owed, stack.num);
    stack.num -= taken;
    owed -= taken;
  }
  // Stacks emptied above are dropped here, so no item with a count of 0 stays in the bag.
  army.items = army.items.filter((i) => i.num > 0);
  hero.r += 1;
  hero.g = 1;
  hero.c2 += 20;
  return ok({ p: city.power, e: player.exp });
}

function genmod(ctx: ScriptContext): Outcome {
  return withArmy(ctx, (c) => {
    // The academy gets the action first, and what it answers skips the hero lookup. Everything
    // below needs a valid hero id, even washprice.
    const training = academyGenmod({ ...c, state: ctx.state, params: ctx.params }, ctx.action);
    if (training) return training;
    const hero = heroOf(c.army, ctx.params.id);
    if (!hero) return fail(CODE.ERROR_UNKNOWN, 'no such hero');
    switch (ctx.action) {
      case 'washprice':
        return ok({ ...WASH_PRICE });
      case 'reinit':
        return reinit(c, hero);
      case 'accept':
        // A pending value is at least 1, so a 0 means there is nothing to accept; a second accept
        // fails here because the first cleared all three.
        if (!(hero.ct && hero.it && hero.wt)) return fail(CODE.ERROR_UNKNOWN, 'no proposal');
        [hero.ca, hero.ia, hero.wa] = [hero.ct, hero.it, hero.wt];
        hero.ct = hero.it = hero.wt = 0;
        return ok();
      case 'reject':
        hero.ct = hero.it = hero.wt = 0;
        return ok();
      case 'fire':
        return fire(c.army, hero);
      case 'list_gen_item':
        return ok({ item: c.army.items.filter((i) => i.worn === hero.id).map(itemReply) });
      case 'list_item': {
        const slot = Number(ctx.params.slot);
        // The same conditions as in equip, so what is listed for slots 1 to 6 can also be put on.
        // A missing slot becomes NaN and matches nothing.
        const fits = c.army.items.filter((i) => !i.depot && i.worn === 0 && slotOf(i.sid) === slot);
        return ok({ item: fits.map(itemReply) });
      }
      case 'item_equip':
        return equip(c.army, hero, ctx.params);
      case 'info_reborn':
        return infoReborn(c.army, hero);
      case 'do_reborn':
        return doReborn(c, hero);
      default:
        return unknownAction(ctx);
    }
  });
}

/** The hero lists: a hero's record, and the lists by kind (`extra`). */
function conscribe(ctx: ScriptContext): Outcome {
  return withArmy(ctx, (c) => {
    const { army } = c;
    const academy = { ...c, state: ctx.state, params: ctx.params };
    const hiring = academyConscribe(academy, ctx.action);
    if (hiring) return hiring;
    switch (ctx.action) {
      case 'info': {
        const hero = heroOf(army, ctx.params.id);
        return hero ? ok({ hero: [heroReply(hero)] }) : fail(CODE.ERROR_UNKNOWN, 'no such hero');
      }
      case 'gen_list':
        // The academy's list wins when it gives one; genList answers only otherwise.
        return academyList(academy) ?? genList(army, ctx.params);
      default:
        return unknownAction(ctx);
    }
  });
}

const TRAINING_SLOTS = 2;

/**
 * Picks the list by extra: 0 and 4 give the whole army, 1 the free heroes with the asked cell
 * echoed back, and 3 is always empty.
 */
function genList(army: Army, params: Record<string, string>): Outcome {
  switch (params.extra) {
    case '0':
    case '4':
      return ok({ hero: army.heroes.map((h) => heroReply(h)), max: TRAINING_SLOTS });
    case '1': {
      // Only heroes standing in no cell, so a cell never takes a hero from another one.
      const free = army.heroes.filter((h) => !standing(army, h.id));
      return ok({
        hero: free.map((h) => heroReply(h)),
        max: TRAINING_SLOTS,
        rid: params.rid,
        pos: params.pos,
      });
    }
    case '3':
      return ok({ hero: [], max: TRAINING_SLOTS });
    default:
      return fail(CODE.ERROR_UNKNOWN, 'no such list');
  }
}

export const genmodScripts: ScriptDef[] = [
  { name: 'FUNC_GENMOD', base: 'game', path: 'api_my_gen_mod.php', run: genmod },
  { name: 'FUNC_CONSCRIBE', base: 'game', path: 'api_gen_conscribe.php', run: conscribe },
];
