// Stored battle reports, replayed by the client from the mail screen and the
// chat. Each report is seen from the side of the player who asks: `view`
// "attack" for the attacker, "defend" for the defender.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

export interface BattleReport {
  id: number;
  attacker: number;
  defender: number;
  /** The battle's background image path; 0 for the default background. */
  area: number | string;
  /** 1 when the attacker won. */
  win: number;
  c: number;
  e: number;
  h: number;
  w: number;
  /** Stars; some reports carry none. */
  s?: number;
  analysis: unknown[];
  script: unknown[];
}

export const REPORTS: readonly BattleReport[] = JSON.parse(
  readFileSync(join(import.meta.dirname, '../fixtures/reports.json'), 'utf8'),
) as BattleReport[];

function warResult(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== 'get') return unknownAction(ctx);
    const report = REPORTS.find((r) => String(r.id) === ctx.params.id);
    const view = ctx.params.view;
    const side = view === 'attack' ? report?.attacker : view === 'defend' ? report?.defender : undefined;
    if (!report || side !== player.id) return fail(CODE.ERROR_UNKNOWN, 'No such battle report.');
    const { attacker: _a, defender: _d, id: _i, win, ...rest } = structuredClone(report);
    // The outcome is the asking player's: a defender won when the attacker lost.
    return ok({ ...rest, win: view === 'attack' ? win : 1 - win });
  });
}

export const reportScripts: ScriptDef[] = [
  { name: 'FUNC_WAR_RESULT', base: 'game', path: 'api_war_result.php', run: warResult },
];
