// The command center's actions: the city's tax (collected a few times, each
// starting the tax timer, or imposed for money), the feature figures with the
// honour heroes waiting to be taken, the conquered cities and the arena
// reward figures. The city poll and the user information scripts hand their
// actions of this building here.
import type { City, GameState, Player } from '../state.ts';
import { CODE, fail, ok, type Outcome, type ScriptContext } from './script.ts';

/** The tax timer's record kind. */
export const TAX_TIMER = 4;
const TAX_LIMIT = 3;
const TAX_SECONDS = 600;
const TAX_CREDIT = 150;
const IMPOSE_PRICE = 10;
const IMPOSE_STEP = 5;
const TAX_DEPLETED = 51;

interface Tax {
  count: number;
  price: number;
}

const taxes = new WeakMap<City, Tax>();

function taxOf(city: City): Tax {
  let tax = taxes.get(city);
  if (!tax) {
    tax = { count: 0, price: IMPOSE_PRICE };
    taxes.set(city, tax);
  }
  return tax;
}

/** [collections made, allowed, -, impose price, charge, technology, legion technology, amount, -, item technology %] */
function taxFigures(city: City): number[] {
  const tax = taxOf(city);
  return [tax.count, TAX_LIMIT, 0, tax.price, 5, 10, 0, TAX_CREDIT, 0, 15];
}

/** Ends the tax timer that a money purchase of kind 4 names, by its own id or by its city's. */
export function endTaxTimer(state: GameState, player: Player, id: number | null): void {
  if (id === null) return;
  state.cooldowns = state.cooldowns.filter(
    (cd) => cd.cdtype !== TAX_TIMER || !player.cities.includes(cd.city) || (cd.id !== id && cd.city !== id),
  );
}

function collectTax(ctx: ScriptContext, player: Player, city: City): Outcome {
  const tax = taxOf(city);
  const credit = Math.min(TAX_CREDIT, city.creditCap - city.credit);
  if (ctx.params.mode === '1') {
    if (player.money < tax.price) return fail(CODE.ERROR_UNKNOWN, 'Not enough money.');
    player.money -= tax.price;
    tax.price += IMPOSE_STEP;
    city.credit += credit;
    return ok({ credit: [credit, city.credit], money: [0, player.money, tax.price] });
  }
  if (tax.count >= TAX_LIMIT) return fail(TAX_DEPLETED, 'No tax is left today.');
  tax.count += 1;
  city.credit += credit;
  ctx.state.cooldowns = ctx.state.cooldowns.filter((cd) => cd.cdtype !== TAX_TIMER || cd.city !== city.id);
  const cd = ctx.state.addCooldown({
    city: city.id,
    cdtype: TAX_TIMER,
    secs: TAX_SECONDS,
    target: city.id,
    ext: null,
    b: 0,
  });
  return ok({ credit: [credit, city.credit], money: [0, player.money], cd });
}

/** Honour heroes waiting per player: [hero id, courage, instinct, wisdom, command]. */
const honourHeroes = new WeakMap<Player, number[][]>();

function heroesOf(player: Player): number[][] {
  let list = honourHeroes.get(player);
  if (!list) {
    list = [
      [5, 40, 32, 28, 35],
      [6, 30, 44, 36, 29],
    ];
    honourHeroes.set(player, list);
  }
  return list;
}

/** The city poll's actions of the command center; undefined for any other action. */
export function centerCityAction(ctx: ScriptContext, player: Player, city: City): Outcome | undefined {
  switch (ctx.action) {
    case 'tax_info':
      return ok({ tax: taxFigures(city) });
    case 'tax_req':
      return collectTax(ctx, player, city);
    case 'feature_info':
      return ok({
        trade_out_credit: 1200,
        trade_in_credit: 800,
        trade_in: 2,
        trade_in_max: 5,
        trade_out: 1,
        trade_out_max: 5,
        honor: structuredClone(heroesOf(player)),
      });
    default:
      return undefined;
  }
}

const HOUR = 3600;
const NO_SUCH_HERO = 52;

/** The user information script's actions of the command center and the gift screen; undefined for others. */
export function centerUserAction(ctx: ScriptContext, player: Player): Outcome | undefined {
  switch (ctx.action) {
    case 'list_conquered': {
      const now = Math.floor(ctx.state.now() / 1000);
      return ok({
        list: [
          {
            nation: 2,
            nick: 'Greyfen <b>lord</b>',
            flag: 4,
            legion: 'Iron Wolves',
            level: 12,
            conq: [now + 5 * HOUR, 120],
          },
          { nation: 3, nick: 'Ashmoor', flag: 0, legion: '', level: 8, conq: [now + 26 * HOUR, 60] },
        ],
        num: 3,
        max: 5,
      });
    }
    case 'get_honor_hero': {
      const list = heroesOf(player);
      const at = list.findIndex((h) => String(h[0]) === ctx.params.id);
      if (at < 0) return fail(NO_SUCH_HERO, 'No such hero.');
      list.splice(at, 1);
      return ok(null);
    }
    case 'list_arena_reward':
      return ok({ r1: 500, r2: 300, r3: 200, r: 42, c: 50 });
    default:
      return undefined;
  }
}
