// The cooldown list of one of the player's cities, from the in-memory game:
// remaining seconds follow the server's clock and ended timers are gone.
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

function cdinfo(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== '') return unknownAction(ctx);
    const city = Number(ctx.params.city);
    if (!Number.isInteger(city) || !player.cities.includes(city)) {
      return fail(CODE.ERROR_UNKNOWN, 'not a city of this player');
    }
    return ok({ cdlist: ctx.state.cooldownsOf(city) });
  });
}

export const cdinfoScripts: ScriptDef[] = [
  { name: 'FUNC_CDINFO', base: 'game', path: 'api_get_cdinfo.php', run: cdinfo },
];
