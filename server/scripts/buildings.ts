// Building upgrades in the in-memory city: the price of the next level comes
// off the city's resources, the level rises at once and a construction timer
// runs in the city's only construction queue. A new command-center level may
// open buildings, which the reply names in `dep`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILDINGS, type BuildingName, type City } from '../state.ts';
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

/** Catalogue ids of the buildings, as the client's spot table numbers them. */
export const BUILDING_IDS: Readonly<Record<BuildingName, number>> = {
  center: 1,
  cannon: 2,
  generator1: 3,
  residence1: 6,
  storage: 8,
  academy: 10,
  research: 11,
  trade: 12,
  women: 13,
};

/** Command-center levels that open buildings; a building still at 0 opens at level 1. */
export const UNLOCKS: Readonly<Record<number, readonly BuildingName[]>> = {
  6: ['research', 'academy'],
  8: ['cannon', 'trade'],
};

const CONSTRUCTION = 2;
/** How many constructions a city runs at once. */
const QUEUES = 1;
const BUSY = 1;
const SHORT_OF_RESOURCES = 4;

interface LevelEntry {
  c?: number;
  p?: number;
  t?: number;
}

const CATALOGUE = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../web/data/autogen/building_data.json'), 'utf8'),
) as Record<string, { upgrade: Record<string, LevelEntry> }>;

function isBuilding(name: string | undefined): name is BuildingName {
  return (BUILDINGS as readonly string[]).includes(name ?? '');
}

function runningConstructions(ctx: ScriptContext, city: City): number {
  const now = ctx.state.now();
  return ctx.state.cooldowns.filter(
    (cd) => cd.city === city.id && cd.cdtype === CONSTRUCTION && cd.end !== null && cd.end > now,
  ).length;
}

function createTask(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== '') return unknownAction(ctx);
    const id = Number(ctx.params.city);
    const city = player.cities.includes(id) ? ctx.state.cities.get(id) : undefined;
    if (!city) return fail(CODE.ERROR_UNKNOWN, 'no such city');
    const bid = ctx.params.bid;
    if (!isBuilding(bid)) return fail(CODE.ERROR_UNKNOWN, 'no such building');
    const level = city.levels[bid];
    const step = CATALOGUE[String(BUILDING_IDS[bid])]?.upgrade[String(level)];
    if (!step) return fail(CODE.ERROR_UNKNOWN, 'top level reached');
    if (runningConstructions(ctx, city) >= QUEUES) return fail(BUSY);
    const credit = step.c ?? 0;
    const power = step.p ?? 0;
    if (city.credit < credit || city.power < power) return fail(SHORT_OF_RESOURCES);
    city.credit -= credit;
    city.power -= power;
    city.levels[bid] = level + 1;
    const secs = step.t ?? 0;
    const cd = ctx.state.addCooldown({
      city: city.id,
      cdtype: CONSTRUCTION,
      secs,
      target: bid,
      ext: null,
      b: 0,
    });
    const dep = bid === 'center' ? [...(UNLOCKS[level + 1] ?? [])] : [];
    for (const name of dep) if (city.levels[name] === 0) city.levels[name] = 1;
    return ok({ cd, dep });
  });
}

export const buildingScripts: ScriptDef[] = [
  {
    name: 'FUNC_BUILDING_CREATE_TASK',
    base: 'game',
    path: 'api_building_create_task.php',
    run: createTask,
  },
];
