// The city poll: the shown city's state, the privileges on offer and the
// online-gift timer, for a city of the session's player.
import { cityRecord, giftTimer, type City } from '../state.ts';
import { centerCityAction } from './center.ts';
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

/** Items the daily gift hands out, by catalogue id, one at a time in turn. */
const DAILY_GIFTS = [101, 248];
/** Seconds from one daily gift to the next. */
const DAILY_GIFT_EVERY = 3600;
const GIFT_NOT_READY = 221;

function pickUp(city: City): Outcome {
  city.credit = Math.min(city.creditCap, city.credit + city.creditWaiting);
  city.power = Math.min(city.powerCap, city.power + city.powerWaiting);
  city.creditWaiting = 0;
  city.powerWaiting = 0;
  return ok({ credit: city.credit, power: city.power });
}

function dailyGift(ctx: ScriptContext, city: City): Outcome {
  const now = ctx.state.now();
  const timer = giftTimer(city, now);
  if (!timer.state) return fail(CODE.ERROR_UNKNOWN, 'no daily gift');
  if (timer.next > 0) return fail(GIFT_NOT_READY, '', timer.next);
  const sid = DAILY_GIFTS[city.id % DAILY_GIFTS.length] ?? 1;
  city.dgift = { next: DAILY_GIFT_EVERY, state: 1 };
  city.dgiftFrom = now;
  return ok({ iis: [now % 100000], itemstate: 0, sid, next: { ...city.dgift } });
}

function cityInfo(ctx: ScriptContext): Outcome {
  if (ctx.action === 'trade_out') return tradeOut(ctx);
  return withPlayer(ctx, ({ player }) => {
    const id = Number(ctx.params.city);
    const city = player.cities.includes(id) ? ctx.state.cities.get(id) : undefined;
    if (!city) return fail(CODE.ERROR_UNKNOWN, 'no such city');
    switch (ctx.action) {
      case '':
        return ok({
          city: cityRecord(city),
          buy: structuredClone(city.buy),
          dgift: giftTimer(city, ctx.state.now()),
        });
      case 'pickres':
        return pickUp(city);
      case 'getdgift':
        return dailyGift(ctx, city);
      default:
        return centerCityAction(ctx, player, city) ?? unknownAction(ctx);
    }
  });
}

export const cityScripts: ScriptDef[] = [
  { name: 'FUNC_CITYINFO', base: 'game', path: 'api_get_cityinfo.php', run: cityInfo },
];
