// Regiments: the attacking city's regiments for the regiment chooser. Every
// city has the same seeded regiments, its own copy; a regiment's war pause
// counts down by the clock.
import type { City, GameState } from '../state.ts';
import {
  fail,
  ok,
  unknownAction,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

export interface RegimentSeed {
  id: number;
  name: string;
  f: number;
  /** Seconds of war pause at seeding; 0 = ready. */
  wcd: number;
  pos: {
    pos: number;
    unit: 0 | { gid: number; sid: number; g: number; num: number; c2: number; c2a: number };
  }[];
}

const SEED: readonly RegimentSeed[] = [
  {
    id: 1,
    name: 'Vanguard',
    f: 1,
    wcd: 0,
    pos: [
      { pos: 1, unit: { gid: 1, sid: 1, g: 3, num: 120, c2: 100, c2a: 20 } },
      { pos: 2, unit: { gid: 2, sid: 2, g: 2, num: 60, c2: 100, c2a: 0 } },
      { pos: 3, unit: 0 },
    ],
  },
  {
    id: 2,
    name: 'Rearguard',
    f: 2,
    wcd: 600,
    pos: [{ pos: 1, unit: { gid: 3, sid: 3, g: 1, num: 80, c2: 80, c2a: 0 } }],
  },
];

interface Held {
  seed: RegimentSeed;
  /** When the war pause ends, ms since the epoch. */
  readyAt: number;
}

// Keyed by the city object, so a reset of the world starts every city afresh.
const held = new WeakMap<City, Held[]>();

function regimentsOf(state: GameState, city: City, now = state.now()): Held[] {
  let list = held.get(city);
  if (!list) {
    list = SEED.map((seed) => ({ seed, readyAt: now + seed.wcd * 1000 }));
    held.set(city, list);
  }
  return list;
}

/** A bought war pause: the regiment is ready now. Unknown regiments change nothing. */
export function endWarPause(state: GameState, city: City, regimentId: number): void {
  const now = state.now();
  const entry = regimentsOf(state, city, now).find((r) => r.seed.id === regimentId);
  if (entry) entry.readyAt = Math.min(entry.readyAt, now);
}

function regiment(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== 'list') return unknownAction(ctx);
    const id = Number(ctx.params.city);
    const city = player.cities.includes(id) ? ctx.state.cities.get(id) : undefined;
    if (!city) return fail(-1, 'no such city');
    // One reading of the clock: a ready regiment seeded a millisecond later must not count as resting.
    const now = ctx.state.now();
    const list = regimentsOf(ctx.state, city, now).map(({ seed, readyAt }) => ({
      ...structuredClone(seed),
      wcd: Math.max(0, Math.ceil((readyAt - now) / 1000)),
    }));
    return ok({ regiment: list });
  });
}

export const regimentScripts: ScriptDef[] = [
  { name: 'FUNC_REGIMENT', base: 'game', path: 'api_regiment.php', run: regiment },
];
