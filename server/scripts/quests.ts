// The player's quests: every category's list, and the reward of a quest,
// which takes it off its list and hands out its follow-ups. A role made at
// the login page starts at the first tutorial quest; seeded players and test
// accounts have the fixture's lists.
import fixture from '../fixtures/quests.json' with { type: 'json' };
import type { GameState, QuestBook } from '../state.ts';
import {
  fail,
  ok,
  unknownAction,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

interface QuestTemplate {
  tid: number;
  c: number;
  s: number;
  d: number;
  t: number;
  r: number;
}

type Quest = QuestBook['lists'][number][number];

const CATEGORIES = 5;
const FOLLOW_UPS: Record<string, QuestTemplate[] | undefined> = fixture.followUps;
/** A reward of an unknown quest instance. */
const NO_SUCH_QUEST = 1;

function seededLists(newcomer: boolean): QuestTemplate[][] {
  const main = newcomer ? fixture.newcomer : fixture.main;
  return [main, newcomer ? [] : fixture.daily, newcomer ? [] : fixture.achievements, [], []];
}

/** Instance ids of a player's own: player id, category, place. */
function bookFor(state: GameState, playerId: number): QuestBook {
  const had = state.quests.get(playerId);
  if (had) return had;
  const lists = seededLists(state.newcomers.has(playerId)).map((list, cat) =>
    list.map((q, i) => ({ ...q, id: playerId * 1000 + cat * 100 + i + 1 })),
  );
  const book: QuestBook = { lists, rewarded: [], nextId: playerId * 1000 + 900 };
  state.quests.set(playerId, book);
  return book;
}

function reward(book: QuestBook, id: number): Outcome {
  const dep: Quest[][] = Array.from({ length: CATEGORIES }, () => []);
  // A reward sent again (the queue retries after a lost reply) changes nothing more.
  if (book.rewarded.includes(id)) return ok({ dep });
  for (const list of book.lists) {
    const at = list.findIndex((q) => q.id === id);
    if (at < 0) continue;
    const [done] = list.splice(at, 1);
    book.rewarded.push(id);
    for (const next of FOLLOW_UPS[String(done?.tid)] ?? []) {
      const quest = { ...next, id: ++book.nextId };
      book.lists[next.c]?.push(quest);
      dep[next.c]?.push(quest);
    }
    return ok({ dep });
  }
  return fail(NO_SUCH_QUEST, 'No such quest.');
}

function quest(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const book = bookFor(ctx.state, player.id);
    switch (ctx.action) {
      case 'listall':
        return ok({ list: structuredClone(book.lists) });
      case 'reward':
        return reward(book, Number(ctx.params.id));
      default:
        return unknownAction(ctx);
    }
  });
}

export const questScripts: ScriptDef[] = [
  { name: 'FUNC_QUEST', base: 'game', path: 'api_system_task.php', run: quest },
];
