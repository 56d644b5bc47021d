// Regiments: the city's regiments with their cells (for the regiment chooser
// and the formation editor), a hero put into or taken out of a cell, and the
// default regiment. The cells are the player's army; a regiment's war pause
// is kept per city and counts down by the clock.
import { heroOf, heroReply, troopsOf, type Army, type RegimentRow } from '../army.ts';
import type { City, GameState } from '../state.ts';
import { withArmy } from './genmod.ts';
import { CODE, fail, ok, unknownAction, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

/** Seconds of war pause at seeding, by regiment id; 0 = ready. */
const WAR_PAUSE: Readonly<Record<number, number>> = { 1: 0, 2: 600 };

// Keyed by the city object, so a reset of the world starts every city afresh.
const readyAt = new WeakMap<City, Map<number, number>>();

function pausesOf(city: City, now: number): Map<number, number> {
  let pauses = readyAt.get(city);
  if (!pauses) {
    pauses = new Map(Object.entries(WAR_PAUSE).map(([id, secs]) => [Number(id), now + secs * 1000]));
    readyAt.set(city, pauses);
  }
  return pauses;
}

/** A bought war pause: the regiment is ready now. Unknown regiments change nothing. */
export function endWarPause(state: GameState, city: City, regimentId: number): void {
  const now = state.now();
  const pauses = pausesOf(city, now);
  const at = pauses.get(regimentId);
  if (at !== undefined) pauses.set(regimentId, Math.min(at, now));
}

function regimentReply(army: Army, r: RegimentRow, wcd: number): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    def: r.def,
    f: r.f,
    wcd,
    pos: r.cells.map((c) => {
      const hero = army.heroes.find((h) => h.id === c.hero);
      return { pos: c.pos, unit: hero ? { ...heroReply(hero, c.num), sid: hero.gid } : 0 };
    }),
  };
}

function regiment(ctx: ScriptContext): Outcome {
  return withArmy(ctx, ({ city, army }) => {
    // One reading of the clock: a ready regiment seeded a millisecond later must not count as resting.
    const now = ctx.state.now();
    const pauses = pausesOf(city, now);
    if (ctx.action === 'list') {
      const list = army.regiments.map((r) =>
        regimentReply(army, r, Math.max(0, Math.ceil(((pauses.get(r.id) ?? now) - now) / 1000))),
      );
      return ok({ regiment: list });
    }
    const r = army.regiments.find((x) => x.id === Number(ctx.params.rid));
    if (!r) return fail(CODE.ERROR_UNKNOWN, 'no such regiment');
    if (ctx.action === 'setdef') {
      for (const other of army.regiments) other.def = other === r ? 1 : 0;
      const pos = [];
      for (const c of r.cells) {
        const hero = army.heroes.find((h) => h.id === c.hero);
        if (!hero) continue;
        c.num = troopsOf(hero);
        pos.push({ pos: c.pos, num: c.num });
      }
      return ok({ pos });
    }
    const cell = r.cells.find((c) => c.pos === Number(ctx.params.pos));
    if (!cell) return fail(CODE.ERROR_UNKNOWN, 'the cell is closed');
    switch (ctx.action) {
      case 'replace': {
        const hero = heroOf(army, ctx.params.id);
        if (!hero) return fail(CODE.ERROR_UNKNOWN, 'no such hero');
        if (army.regiments.some((x) => x.cells.some((c) => c.hero === hero.id)))
          return fail(CODE.ERROR_UNKNOWN, 'the hero stands in another cell');
        cell.hero = hero.id;
        cell.num = r.def ? troopsOf(hero) : 0;
        return ok({ unit: heroReply(hero, cell.num) });
      }
      case 'remove':
        cell.hero = 0;
        cell.num = 0;
        return ok();
      default:
        return unknownAction(ctx);
    }
  });
}

export const regimentScripts: ScriptDef[] = [
  { name: 'FUNC_REGIMENT', base: 'game', path: 'api_regiment.php', run: regiment },
];
