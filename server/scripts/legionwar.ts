// The legion war script: the war's state for the player's legion, joining
// and quitting, the joined members, the reward, the battles to play back,
// the four stars and the chief's choice of one. Tests set the state through
// the control interface.
import { legionOf, legionWorld, playersOf, type Legion } from '../legions.ts';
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

/**
 * In seconds: creditcdFor multiplies it by 1000 to compare it with the millisecond clock, and the
 * reward reply sends it unchanged as next.
 */
const REWARD_EVERY_S = 3600;
/**
 * The position is the star's index everywhere: list pairs entry n with rulers[n] and with
 * war.target, and create takes its upper limit from the length.
 */
const STAR_REWARDS = [1000, 2000, 3000, 5000];

const refuse = (why: string): Outcome => fail(CODE.ERROR_UNKNOWN, why);

/** The state a member sees: in the joining phase, a member who joined sees 3. */
function stateFor(legion: Legion, player: Player): number {
  const war = legion.war;
  if (war.state === 2 && war.joined.has(player.id)) return 3;
  // The reverse case: once the war's state is 3, a member who did not join still sees 2.
  if (war.state === 3 && !war.joined.has(player.id)) return 2;
  return war.state;
}

/**
 * Seconds until this player may take the reward again. Rounding up keeps a wait with 500 ms left
 * at 1, so the reward action refuses until the full hour is over. A player with no reward yet gets
 * the legion's creditcd.
 */
function creditcdFor(legion: Legion, player: Player, now: number): number {
  const at = legion.war.rewardedAt.get(player.id);
  if (at === undefined) return legion.war.creditcd;
  return Math.max(0, Math.ceil((at + REWARD_EVERY_S * 1000 - now) / 1000));
}

function legionWar(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const legion = legionOf(ctx.state, player);
    if (!legion) return refuse('not in a legion');
    const war = legion.war;
    const now = ctx.state.now();
    switch (ctx.action) {
      case 'info':
        return ok({
          state: stateFor(legion, player),
          join: war.join,
          start: war.start,
          credit: war.credit,
          creditcd: creditcdFor(legion, player, now),
          report: war.reports.length > 0 ? war.reports : '',
        });
      case 'join':
        // This checks the war's own state, not the one stateFor shows, so joining works in both 2
        // and 3.
        if (war.state !== 2 && war.state !== 3) return refuse('not now');
        war.joined.add(player.id);
        return ok();
      case 'quit':
        // delete answers false for an id that was not in the set, so one call both checks and
        // removes.
        if (!war.joined.delete(player.id)) return refuse('not joined');
        return ok();
      case 'joined':
        return ok({
          list: playersOf(ctx.state, legion)
            .filter((p) => war.joined.has(p.id))
            .map((p) => [p.id, p.nick, p.level]),
        });
      case 'reward': {
        // The city must be the player's own; a missing or malformed id becomes NaN, matches none
        // and is refused.
        const city = player.cities.includes(Number(ctx.params.city))
          ? ctx.state.cities.get(Number(ctx.params.city))
          : undefined;
        if (!city) return refuse('no such city');
        if (war.credit <= 0 || creditcdFor(legion, player, now) > 0) return refuse('not yet');
        city.credit += war.credit;
        // The time is kept per player, so one member's reward does not start another's wait.
        war.rewardedAt.set(player.id, now);
        return ok({ credit: war.credit, next: REWARD_EVERY_S });
      }
      case 'warinfo':
        return ok({ report: war.reports });
      case 'list': {
        const rulers = legionWorld(ctx.state).rulers;
        return ok({
          occupy: war.state === 1 ? 1 : 0,
          list: STAR_REWARDS.map((reward, n) => {
            // A star without a ruler goes out with an empty name and flag 0.
            const [name, flag] = rulers[n] ?? ['', 0];
            return [reward, name, 0, war.target === n ? 1 : 0, flag];
          }),
        });
      }
      case 'create': {
        // The page counts stars from 1, the array from 0: id 4 becomes index 3. A missing id gives
        // NaN, which the integer check below refuses.
        const star = Number(ctx.params.id) - 1;
        if (player.power !== 1) return refuse('only the chief chooses');
        // A target of -1 means no star is chosen yet, so a second choice is refused.
        if (war.state !== 1 || war.target !== -1) return refuse('not now');
        if (!Number.isInteger(star) || star < 0 || star >= STAR_REWARDS.length) return refuse('no such star');
        war.target = star;
        return ok();
      }
      default:
        return unknownAction(ctx);
    }
  });
}

export const legionWarScripts: ScriptDef[] = [
  { name: 'FUNC_LEGION_WAR', base: 'game', path: 'api_legion_war.php', run: legionWar },
];
