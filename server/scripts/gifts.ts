// The events and gifts of the city's gift bar: the running events, gift codes
// redeemed at the master server (only into the account of the session that
// sends them), and the lottery wheel with its spins, its draws and the log of
// wins.
import type { Player } from '../state.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withAccount,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

const DAY = 86_400;

function events(ctx: ScriptContext): Outcome {
  if (ctx.action !== 'list') return unknownAction(ctx);
  return withPlayer(ctx, () => {
    const now = Math.floor(ctx.state.now() / 1000);
    return ok({
      list: [
        {
          sname: 'Harvest week',
          desc: 'Credit output doubled.',
          nowtime: now,
          starttime: now - 3 * DAY,
          endtime: now + 4 * DAY,
        },
        {
          sname: 'Dealer fair',
          desc: 'Dealers hire for less.',
          nowtime: now,
          starttime: now,
          endtime: now + 2 * DAY,
        },
      ],
    });
  });
}

/** The gift codes and the item each puts into the gift bag. */
const CODES: Readonly<Record<string, { id: string; msg: string }>> = {
  WELCOME2026: { id: '101', msg: '300' },
};
const BAD_CODE = 61;

function redeem(ctx: ScriptContext): Outcome {
  return withAccount(ctx, ({ account }) => {
    // The key proves whose the account is: no code is redeemed into another player's bag.
    if ((ctx.params.user ?? '').toLowerCase() !== account.user.toLowerCase())
      return fail(CODE.ERROR_INVALIDKEY);
    const code = (ctx.params.code ?? '').trim().toUpperCase();
    const gift = Object.hasOwn(CODES, code) ? CODES[code] : undefined;
    const player = account.player === null ? undefined : ctx.state.players.get(account.player);
    if (!gift || !player) return fail(BAD_CODE, 'No such gift code.');
    player.gifts = [...(player.gifts ?? []), { ...gift, s: 0 }];
    return ok(null);
  });
}

/** The twelve prizes, clockwise from the top-left cell. */
const PRIZES = [
  { type: 'c', value: 500 },
  { type: 'item', value: 401 },
  { type: 'p', value: 300 },
  { type: 'e', value: 50 },
  { type: 'h', value: 20 },
  { type: 'c', value: 1000 },
  { type: 'item', value: 345 },
  { type: 'p', value: 800 },
  { type: 'e', value: 120 },
  { type: 'h', value: 60 },
  { type: 'item', value: 101 },
  { type: 'c', value: 2000 },
];
const NO_SPIN_LEFT = 3204;
const SPIN_PRICE = 5;
/** The draws, in turn: a test knows where each spin stops. */
const DRAWS = [5, 0, 11, 3];

interface Wheel {
  remain: number;
  spins: number;
  log: { content: string }[];
}

const wheels = new WeakMap<Player, Wheel>();

function wheelOf(player: Player): Wheel {
  let wheel = wheels.get(player);
  if (!wheel) {
    wheel = {
      remain: 2,
      spins: 0,
      log: [{ content: '<b>Sable</b> won <font color="#e6b932">credit x2000</font>' }],
    };
    wheels.set(player, wheel);
  }
  return wheel;
}

function lottery(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const wheel = wheelOf(player);
    switch (ctx.action) {
      case 'list': {
        if (wheel.remain <= 0) return fail(NO_SPIN_LEFT, 'No spin left.');
        const got = DRAWS[(wheel.spins + DRAWS.length - 1) % DRAWS.length] ?? 0;
        const reply = {
          code: 0,
          ret: { list: structuredClone(PRIZES), got, remain: wheel.remain },
          error: '',
          log: structuredClone(wheel.log),
        };
        return { kind: 'reply', reply };
      }
      case 'buy':
        if (player.money < SPIN_PRICE) return fail(CODE.ERROR_UNKNOWN, 'Not enough money.');
        player.money -= SPIN_PRICE;
        wheel.remain += 1;
        return ok(null);
      case 'rotate': {
        if (wheel.remain <= 0) return fail(NO_SPIN_LEFT, 'No spin left.');
        const got = DRAWS[wheel.spins % DRAWS.length] ?? 0;
        wheel.spins += 1;
        wheel.remain -= 1;
        const prize = PRIZES[got];
        wheel.log.push({
          content: `<b>${escapeMarkup(player.nick)}</b> won ${prize?.type ?? ''} x${prize?.value ?? 0}`,
        });
        return ok({ got });
      }
      default:
        return unknownAction(ctx);
    }
  });
}

/** A player's name in a log line the client shows as markup. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const giftScripts: ScriptDef[] = [
  { name: 'FUNC_ACTIVITY', base: 'game', path: 'api_activity.php', run: events },
  { name: 'MASTER_GIFT', base: 'master', path: 'gift.php', run: redeem },
  { name: 'FUNC_LOTTERY', base: 'game', path: 'api_lottery.php', run: lottery },
];
