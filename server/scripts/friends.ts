// The friends list: adding a player from the rank, target and member lists.
import type { Player } from '../state.ts';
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

// Keyed by the player object, so a reset of the world (which makes new
// player objects) starts every list empty again.
const lists = new WeakMap<Player, number[]>();

/** The ids on the player's friends list, in the order they were added. */
export function friendsOf(player: Player): readonly number[] {
  return lists.get(player) ?? [];
}

function fav(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== 'add') return unknownAction(ctx);
    const id = Number(ctx.params.id);
    if (!Number.isInteger(id) || id === player.id || !ctx.state.players.has(id)) {
      return fail(CODE.ERROR_UNKNOWN, 'No such player.');
    }
    const list = lists.get(player) ?? [];
    if (!list.includes(id)) list.push(id);
    lists.set(player, list);
    return ok();
  });
}

export const friendScripts: ScriptDef[] = [{ name: 'FUNC_FAV', base: 'game', path: 'api_fav.php', run: fav }];
