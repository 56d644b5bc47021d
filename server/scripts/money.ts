// Money purchases: the price of one purchase ("cdprice") and the purchase
// itself ("endcd"), which takes the price off the player's money, ends the
// cooldown or the regiment's war pause it names (or does what an academy
// purchase does) and answers the balance.
import type { GameState, Player } from '../state.ts';
import { endTaxTimer } from './center.ts';
import { academyPurchase } from './academy.ts';
import { endWarPause } from './regiments.ts';
import { endDealerRest } from './trade.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

/** Price by purchase kind; a kind not listed costs the default. */
const PRICES: Readonly<Record<number, number>> = {
  1: 5,
  2: 10,
  3: 12,
  4: 5,
  5: 8,
  12: 6,
  13: 6,
  15: 10,
  16: 50,
  17: 50,
  18: 20,
  // Per unit of 100 exploit points.
  19: 2,
};
const DEFAULT_PRICE = 10;
const EXPLOIT = 19;
const EXPLOIT_UNIT = 100;
const TELEPORT = 15;
const TAX = 4;
/** The dealers' rest, named by the city. */
const MERCHANT = 11;
/** A regiment's war pause; the purchase id is the regiment's. */
const WAR_PAUSE = 1;
/** Teleport energy after its purchase, as the client shows it. */
const ENERGY_BOUGHT = 10;

function priceOf(kind: number): number {
  return (Object.hasOwn(PRICES, kind) ? PRICES[kind] : undefined) ?? DEFAULT_PRICE;
}

/** The purchase id: a cooldown record's id, or none ("null", "undefined" or missing). */
function purchaseId(raw: string | undefined): number | null {
  if (raw === undefined || raw === '' || raw === 'null' || raw === 'undefined') return null;
  const id = Number(raw);
  return Number.isInteger(id) ? id : null;
}

function endCooldown(state: GameState, player: Player, id: number | null): void {
  if (id === null) return;
  state.cooldowns = state.cooldowns.filter((cd) => cd.id !== id || !player.cities.includes(cd.city));
}

/** Bought teleport energy fills the city's charges, so the next poll shows what the client does. */
function refillEnergy(state: GameState, player: Player, cityId: number): void {
  const city = player.cities.includes(cityId) ? state.cities.get(cityId) : undefined;
  if (city) city.energy = ENERGY_BOUGHT;
}

function useMoney(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const kind = Number(ctx.params.type);
    if (!Number.isInteger(kind) || kind <= 0) return fail(CODE.ERROR_UNKNOWN, 'no purchase kind');
    const id = purchaseId(ctx.params.tid);
    switch (ctx.action) {
      case 'cdprice':
        return ok(kind === EXPLOIT ? { money: priceOf(kind), ext: player.exp } : { money: priceOf(kind) });
      case 'endcd': {
        const units = kind === EXPLOIT ? Math.max(1, Number.parseInt(ctx.params.n ?? '1', 10) || 1) : 1;
        const price = priceOf(kind) * units;
        if (player.money < price) return fail(CODE.ERROR_UNKNOWN, 'not enough money');
        player.money -= price;
        if (kind === EXPLOIT) player.exp += units * EXPLOIT_UNIT;
        if (kind === TELEPORT) refillEnergy(ctx.state, player, Number(ctx.params.city));
        if (kind === TAX) endTaxTimer(ctx.state, player, id);
        if (kind === MERCHANT) {
          const cityId = id ?? Number(ctx.params.city);
          endDealerRest(player.cities.includes(cityId) ? ctx.state.cities.get(cityId) : undefined);
        }
        if (academyPurchase(ctx.state, player, Number(ctx.params.city), kind, id)) {
          // The academy's purchases name a hero, a pause or nothing: no timer id to end.
        } else if (kind === WAR_PAUSE && id !== null) {
          const cityId = Number(ctx.params.city);
          const city = player.cities.includes(cityId) ? ctx.state.cities.get(cityId) : undefined;
          if (city) endWarPause(ctx.state, city, id);
        } else endCooldown(ctx.state, player, id);
        return ok({ money: player.money });
      }
      default:
        return unknownAction(ctx);
    }
  });
}

export const moneyScripts: ScriptDef[] = [
  { name: 'FUNC_USE_MONEY', base: 'game', path: 'api_use_money.php', run: useMoney },
];
