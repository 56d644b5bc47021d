// The quest list of the game page's start: every category's quests, each
// with an instance id of the player's own.
import fixture from '../fixtures/quests.json' with { type: 'json' };
import { ok, unknownAction, withPlayer, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

interface QuestTemplate {
  tid: number;
  c: number;
  s: number;
  d: number;
  t: number;
  r: number;
}

/** Lists by category number; category 3 has none. */
function listsFor(playerId: number): (QuestTemplate & { id: number })[][] {
  const byCategory: QuestTemplate[][] = [fixture.main, fixture.daily, fixture.achievements, [], []];
  return byCategory.map((list, cat) =>
    list.map((q, i) => ({ ...q, id: playerId * 1000 + cat * 100 + i + 1 })),
  );
}

function quest(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== 'listall') return unknownAction(ctx);
    return ok({ list: listsFor(player.id) });
  });
}

export const questScripts: ScriptDef[] = [
  { name: 'FUNC_QUEST', base: 'game', path: 'api_system_task.php', run: quest },
];
