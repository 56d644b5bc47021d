// The city poll: the shown city's state, the privileges on offer and the
// online-gift timer, for a city of the session's player.
import { cityRecord } from '../state.ts';
import { tradeOut } from './others.ts';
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

function cityInfo(ctx: ScriptContext): Outcome {
  if (ctx.action === 'trade_out') return tradeOut(ctx);
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== '') return unknownAction(ctx);
    const id = Number(ctx.params.city);
    const city = player.cities.includes(id) ? ctx.state.cities.get(id) : undefined;
    if (!city) return fail(CODE.ERROR_UNKNOWN, 'no such city');
    return ok({ city: cityRecord(city), buy: structuredClone(city.buy), dgift: { ...city.dgift } });
  });
}

export const cityScripts: ScriptDef[] = [
  { name: 'FUNC_CITYINFO', base: 'game', path: 'api_get_cityinfo.php', run: cityInfo },
];
