// The friends list: a page of friends, adding by id (the rank, target and
// member lists, the chat) or by name (the friends screen; encoded twice),
// deleting, and the two lists of players the server proposes: "lista" every
// other player not yet a friend, "try" those of them near the player's level.
import type { GameState, Player } from '../state.ts';
import { decodedTwice } from './messages.ts';
import { pageOf } from './paging.ts';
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

export const FAV_PAGE = 5;
/** How far from the player's level a player of the "try" list may be. */
const NEAR_LEVELS = 5;

// Keyed by the player object, so a reset of the world (which makes new
// player objects) starts every list empty again.
const lists = new WeakMap<Player, number[]>();

/** The ids on the player's friends list, in the order they were added. */
export function friendsOf(player: Player): readonly number[] {
  return lists.get(player) ?? [];
}

/** The short player row the lists carry: [id, name, race, level, -, legion, flag]. */
function row(p: Player): unknown[] {
  return [p.id, p.nick, p.nation, p.level, 0, p.legion, p.flag];
}

function paged(ctx: ScriptContext, players: Player[]): Outcome {
  const { max, items } = pageOf(players, ctx.params.page, FAV_PAGE);
  return ok({ max, list: items.map(row) });
}

function others(state: GameState, player: Player): Player[] {
  const friends = friendsOf(player);
  return [...state.players.values()].filter((p) => p !== player && !friends.includes(p.id));
}

function add(ctx: ScriptContext, player: Player): Outcome {
  let other: Player | undefined;
  if (ctx.params.nick !== undefined) {
    const nick = decodedTwice(ctx.params.nick)?.toLowerCase();
    other = [...ctx.state.players.values()].find((p) => p.nick.toLowerCase() === nick);
  } else {
    const id = Number(ctx.params.id);
    other = Number.isInteger(id) ? ctx.state.players.get(id) : undefined;
  }
  if (!other || other === player) return fail(CODE.ERROR_UNKNOWN, 'No such player.');
  const list = lists.get(player) ?? [];
  if (!list.includes(other.id)) list.push(other.id);
  lists.set(player, list);
  return ok();
}

function fav(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    switch (ctx.action) {
      case 'add':
        return add(ctx, player);
      case 'del': {
        const id = Number(ctx.params.id);
        const list = friendsOf(player);
        if (!list.includes(id)) return fail(CODE.ERROR_UNKNOWN, 'Not a friend.');
        lists.set(
          player,
          list.filter((f) => f !== id),
        );
        return ok();
      }
      case 'list':
        return paged(
          ctx,
          friendsOf(player).flatMap((id) => ctx.state.players.get(id) ?? []),
        );
      case 'lista':
        return paged(ctx, others(ctx.state, player));
      case 'try':
        return paged(
          ctx,
          others(ctx.state, player).filter((p) => Math.abs(p.level - player.level) <= NEAR_LEVELS),
        );
      default:
        return unknownAction(ctx);
    }
  });
}

export const friendScripts: ScriptDef[] = [{ name: 'FUNC_FAV', base: 'game', path: 'api_fav.php', run: fav }];
