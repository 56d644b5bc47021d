// The research lab's script: the technologies by research type with their
// levels (locked below the lab level each needs), and a research, which takes
// the exploit price of the next level and starts a research timer; code 1
// while another research runs in the city.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withArmy } from './genmod.ts';
import { CODE, fail, ok, unknownAction, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

const RESEARCH = 3;
const BUSY = 1;

/** The technologies of each research type in display order: 1 Resource, 2 Attribute, 3 Formation. */
export const TECH_TYPES: Readonly<Record<number, readonly number[]>> = {
  1: [20, 16, 21],
  2: [5, 13, 8, 12, 7, 11, 9, 15],
  3: [6, 1, 10, 14, 19, 22],
};

/** The lab level each technology needs, as its requirement text says. */
const LAB_LEVEL: Readonly<Record<number, number>> = {
  1: 1,
  5: 1,
  6: 3,
  7: 1,
  8: 2,
  9: 2,
  10: 5,
  11: 4,
  12: 4,
  13: 6,
  14: 8,
  15: 10,
  16: 3,
  19: 12,
  20: 6,
  21: 8,
  22: 15,
};

const CATALOGUE = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../web/data/autogen/tech_data.json'), 'utf8'),
) as Record<string, { upgrade: Record<string, { p: number; t: number }> }>;

function research(ctx: ScriptContext): Outcome {
  return withArmy(ctx, ({ player, city, army }) => {
    const lab = city.levels.research;
    const levelOf = (tech: number): number =>
      (LAB_LEVEL[tech] ?? 0) > lab ? -1 : (army.techs.get(tech) ?? 0);
    if (ctx.action === '') {
      const list = Object.fromEntries(
        Object.entries(TECH_TYPES).map(([type, techs]) => [type, techs.map((t) => [t, levelOf(t)])]),
      );
      return ok({ list });
    }
    if (ctx.action !== 'do') return unknownAction(ctx);
    const tech = Number(ctx.params.tech);
    const level = levelOf(tech);
    if (!Object.hasOwn(LAB_LEVEL, tech) || level < 0) return fail(CODE.ERROR_UNKNOWN, 'locked');
    const step = CATALOGUE[String(tech)]?.upgrade[String(level)];
    if (!step) return fail(CODE.ERROR_UNKNOWN, 'top level reached');
    const now = ctx.state.now();
    const busy = ctx.state.cooldowns.some(
      (cd) => cd.city === city.id && cd.cdtype === RESEARCH && cd.end !== null && cd.end > now,
    );
    if (busy) return fail(BUSY);
    if (player.exp < step.p) return fail(CODE.ERROR_UNKNOWN, 'not enough exploit');
    player.exp -= step.p;
    army.techs.set(tech, level + 1);
    const cd = ctx.state.addCooldown({
      city: city.id,
      cdtype: RESEARCH,
      secs: step.t,
      target: tech,
      ext: 0,
      b: 0,
    });
    return ok({ cd });
  });
}

export const researchScripts: ScriptDef[] = [
  { name: 'FUNC_TECHOPERATION', base: 'game', path: 'api_study.php', run: research },
];
