// The game server's test script for the battle test screen: a sample
// three-lane battle (the first round of each lane and the number of rounds)
// or a single battle made from the typed-in formations. It takes no session.
import { generateBattle } from '../battlegen.ts';
import { firstRound } from './campaign.ts';
import { ok, unknownAction, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

export const SAMPLE_ROUNDS = 3;

function battleTest(ctx: ScriptContext): Outcome {
  if (ctx.action === 'group_sample') {
    const { script } = firstRound(`sample-${ctx.params.view ?? ''}`);
    return ok([script, SAMPLE_ROUNDS]);
  }
  if (ctx.action === 'battle_custom') {
    const units = (ctx.params.unit_a ?? '').split(';').filter(Boolean).length || 3;
    const { script } = generateBattle(units * 7 + (Number(ctx.params.view) || 0), { won: true, units });
    return ok({ script, win: 1, c: 0, e: 0, h: 0, i: 0, p: 0 });
  }
  return unknownAction(ctx);
}

export const battleTestScripts: ScriptDef[] = [
  { name: 'test/api_test.php', base: 'game', path: 'test/api_test.php', run: battleTest },
];
