// Other players: the pop-up's information about a player, and the caravan
// that trades with a player's city (same race only, from a trade center of
// level 5). Each city takes a few caravans; the counter counts them down.
import type { City, Player } from '../state.ts';
import { fail, ok, withPlayer, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

const CARAVANS_PER_CITY = 3;
const CARAVAN_CREDIT = 100;
const CARAVAN_LEVEL = 5;

// Keyed by the city object, so a reset of the world fills every counter again.
const caravansLeft = new WeakMap<City, number>();

function caravansOf(city: City): number {
  return caravansLeft.get(city) ?? CARAVANS_PER_CITY;
}

/** [id, name, race, level, -, legion, flag, -, protection bits, support, attack cooldown, hostility] */
function userTuple(player: Player): unknown[] {
  return [player.id, player.nick, player.nation, player.level, 0, player.legion, player.flag, 0, 0, 0, 0, 0];
}

function otherInfo(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, () => {
    const other = ctx.state.players.get(Number(ctx.params.id));
    if (!other) return fail(-1, 'No such player.');
    const city = other.cities.flatMap((id) => {
      const c = ctx.state.cities.get(id);
      return c ? [{ id: c.id, in: caravansOf(c) }] : [];
    });
    return ok({ user: userTuple(other), city });
  });
}

/** The caravan: credit for the own city, one caravan fewer for the other player's. */
export function tradeOut(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const own = player.cities.includes(Number(ctx.params.city))
      ? ctx.state.cities.get(Number(ctx.params.city))
      : undefined;
    const other = ctx.state.players.get(Number(ctx.params.uid_to));
    const target = other?.cities.includes(Number(ctx.params.city_to))
      ? ctx.state.cities.get(Number(ctx.params.city_to))
      : undefined;
    if (!own || !other || !target || other.id === player.id) return fail(-1, 'No such city.');
    if (other.nation !== player.nation) return fail(-1, 'Caravans go to your own race only.');
    if (own.levels.trade < CARAVAN_LEVEL) return fail(-1, 'Your trade center is too small.');
    const left = caravansOf(target);
    if (left <= 0) return fail(-1, 'That city takes no more caravans today.');
    caravansLeft.set(target, left - 1);
    own.credit = Math.min(own.creditCap, own.credit + CARAVAN_CREDIT);
    return ok({ credit: own.credit });
  });
}

export const otherPlayerScripts: ScriptDef[] = [
  { name: 'FUNC_GETOTHERINFO', base: 'game', path: 'api_get_userinfo2.php', run: otherInfo },
];
