// The player's quests: every category's list, and what the quest log does to
// one (accept, cancel, reward with its follow-ups), the daily jobs' paid
// refresh and the server's events. A role made at the login page starts at
// the first tutorial quest; seeded players and test accounts have the
// fixture's lists.
import fixture from '../fixtures/quests.json' with { type: 'json' };
import type { GameState, Player, QuestBook } from '../state.ts';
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

/** A daily job whose work is done by the time it is accepted. */
const DONE_ON_ACCEPT = new Set([1001]);
/** What the daily jobs' refresh costs in premium currency. */
export const JOB_REFRESH_PRICE = 5;
/** The fresh jobs of a refresh, in the order the server hands them out. */
const FRESH_JOBS = [
  { tid: 1003, r: 2 },
  { tid: 1001, r: 1 },
  { tid: 1002, r: 3 },
];
const NOT_ENOUGH_MONEY = 3;

/** The server's events by key; key 1 offers the daily-job prize. */
const EVENTS = {
  '1': {
    title: 'Daily-job prize',
    desc: 'Finish all daily jobs of a day and pick a prize.',
    obj: 'Finish the daily jobs.',
    reward: 'One item of your choice. <a href="https://example.test/events/1">Rules</a>',
    claim: 1,
  },
  '5': {
    title: 'Weekend drill',
    desc: 'Battles give more exploit this weekend.',
    obj: 'Win battles.',
    reward: 'Double exploit<br>for every victory',
    claim: 0,
  },
};

function find(book: QuestBook, cat: number, id: number): Quest | undefined {
  return book.lists[cat]?.find((q) => q.id === id);
}

function accept(book: QuestBook, cat: number, id: number): Outcome {
  const quest = find(book, cat, id);
  if (!quest) return fail(NO_SUCH_QUEST, 'No such quest.');
  quest.s = 1;
  if (DONE_ON_ACCEPT.has(quest.tid)) quest.d = 1;
  return ok({ done: quest.d });
}

function cancel(book: QuestBook, cat: number, id: number): Outcome {
  const quest = find(book, cat, id);
  if (!quest) return fail(NO_SUCH_QUEST, 'No such quest.');
  quest.s = 0;
  return ok(null);
}

function refresh(book: QuestBook, player: Player): Outcome {
  if (player.money < JOB_REFRESH_PRICE) return fail(NOT_ENOUGH_MONEY, 'Not enough gold.');
  player.money -= JOB_REFRESH_PRICE;
  book.lists[1] = FRESH_JOBS.map((job) => ({ ...job, id: ++book.nextId, c: 1, s: 0, d: 0, t: 0 }));
  return ok({ list: structuredClone(book.lists[1]), money: player.money });
}

function quest(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const book = bookFor(ctx.state, player.id);
    const cat = Number(ctx.params.cat);
    const id = Number(ctx.params.id);
    switch (ctx.action) {
      case 'listall':
        return ok({ list: structuredClone(book.lists) });
      case 'list':
        return ok({ list: structuredClone(book.lists[cat] ?? []) });
      case 'accept':
        return accept(book, cat, id);
      case 'cancel':
        return cancel(book, cat, id);
      case 'reward':
        return reward(book, id);
      case 'refresh':
        return refresh(book, player);
      case 'events':
        return ok({ list: structuredClone(EVENTS) });
      default:
        return unknownAction(ctx);
    }
  });
}

export const questScripts: ScriptDef[] = [
  { name: 'FUNC_QUEST', base: 'game', path: 'api_system_task.php', run: quest },
];

/** The server finished a quest's work: it is marked done and a kind-14 push tells the page. */
export function finishQuest(state: GameState, playerId: number, tid: number): void {
  const quest = bookFor(state, playerId).lists[0]?.find((q) => q.tid === tid);
  if (!quest || quest.d === 1) return;
  quest.d = 1;
  state.queuePush(playerId, [{ typeid: 14, id: tid }]);
}
