// The item bag's script: selling an item, and taking a gift that waits for
// the player (a gift marked `s` 1 is handed out elsewhere, never here).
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
import { sellGained } from './trade.ts';

const NO_SUCH_GIFT = 41;

function goods(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const cityId = Number(ctx.params.city);
    const city = player.cities.includes(cityId) ? ctx.state.cities.get(cityId) : undefined;
    if (!city) return fail(CODE.ERROR_UNKNOWN, 'no such city');
    switch (ctx.action) {
      case 'sale': {
        const price = sellGained(city, Number(ctx.params.id));
        if (price === undefined) return fail(CODE.ERROR_UNKNOWN, 'No such item.');
        city.credit = Math.min(city.creditCap, city.credit + price);
        return ok({ credit: city.credit });
      }
      case 'gift': {
        const gifts = player.gifts ?? [];
        const at = gifts.findIndex((g) => g.id === ctx.params.id && g.s !== 1);
        if (at < 0) return fail(NO_SUCH_GIFT, 'No such gift.');
        gifts.splice(at, 1);
        return ok(null);
      }
      default:
        return unknownAction(ctx);
    }
  });
}

export const goodsScripts: ScriptDef[] = [
  { name: 'FUNC_GOODS', base: 'game', path: 'api_goods.php', run: goods },
];
