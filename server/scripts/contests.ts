// The race war, the rankings, the arena, the war targets and the relics: each
// player's contest state (race war phase, enrolment and score, arena rank,
// relic holds) and the other players the lists show. Those others are made up
// from their id, so the same id is always the same player, and an even id
// loses to an attack, as every battle target does here.
import type { GameState, Player } from '../state.ts';

/** [0] id, [1] name, [2] race, [3] level, [4] legion present, [5] legion, [6] flag, ... [10] cooldown, [11] hostility */
export type Tuple = unknown[];

export interface Contest {
  /** The race war's phase, 0 to 4, as this player sees it. */
  phase: number;
  joined: boolean;
  score: number;
  /** The player's arena rank. */
  arena: number;
}

/** A relic site's hold: the holder's id and the end in ms. */
export interface Hold {
  holder: number;
  end: number;
}

interface World {
  contests: Map<number, Contest>;
  holds: Map<number, Hold>;
}

// Keyed by the state's player table, which a reset makes anew: a reset clears every contest.
const worlds = new WeakMap<Map<number, Player>, World>();

function world(state: GameState): World {
  let w = worlds.get(state.players);
  if (!w) {
    w = { contests: new Map(), holds: new Map() };
    worlds.set(state.players, w);
  }
  return w;
}

const FIRST_ARENA_RANK = 50;

export function contestOf(state: GameState, player: Player): Contest {
  const all = world(state).contests;
  let c = all.get(player.id);
  if (!c) {
    c = { phase: 1, joined: false, score: 0, arena: FIRST_ARENA_RANK };
    all.set(player.id, c);
  }
  return c;
}

export function holdsOf(state: GameState): Map<number, Hold> {
  return world(state).holds;
}

const NAMES = ['Orion', 'Vega', 'Lyra', 'Atlas', 'Nova', 'Rigel', 'Talon', 'Ember', 'Sirius', 'Juno'];

/** A made-up player: the same id always gives the same name, race, level and legion. */
export function otherPlayer(id: number, race?: number): Tuple {
  const name = `${NAMES[id % NAMES.length] ?? 'Pilot'}${id % 1000}`;
  const nation = race ?? (id % 3) + 1;
  const level = 1 + (id % 60);
  const inLegion = id % 4 !== 1;
  const flag = inLegion ? 1 + (id % 5) : 0;
  return [id, name, nation, level, inLegion ? 1 : 0, inLegion ? `Legion ${id % 7}` : '', flag, 0, 0, 0, 0, 0];
}

/** The player as the lists show him. */
export function ownTuple(player: Player): Tuple {
  return [
    player.id,
    player.nick,
    player.nation,
    player.level,
    player.legion ? 1 : 0,
    player.legion,
    player.flag,
  ];
}
