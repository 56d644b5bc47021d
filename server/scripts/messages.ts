// Mail: each player's mailbox by category, read, deleted and sent by name, to
// the own legion (":legion") or to the support (":help", with its category).
// Addresses, titles and bodies come percent-encoded twice; they are decoded
// once more here.
import type { GameState, Player } from '../state.ts';
import { pageOf } from './paging.ts';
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

export interface Mail {
  id: number;
  title: string;
  sender: string;
  /** Seconds since 1970. */
  time: number;
  read: number;
  body: string;
  /** 0 players' mail, 1 the system's, 2 the legion's. */
  cat: number;
}

export const MAIL_PAGE = 5;
export const CAT_PLAYER = 0;
export const CAT_SYSTEM = 1;
export const CAT_LEGION = 2;
let lastMailId = 5000;

// Keyed by the player object, so a reset of the world empties every mailbox.
const boxes = new WeakMap<Player, Mail[]>();
/** Questions to the support, by asking player: kept for tests to look at. */
const questions = new WeakMap<Player, { category: number; title: string; body: string }[]>();

export function mailOf(player: Player): Mail[] {
  let box = boxes.get(player);
  if (!box) boxes.set(player, (box = []));
  return box;
}

export function questionsOf(player: Player): readonly { category: number; title: string; body: string }[] {
  return questions.get(player) ?? [];
}

/** Puts a mail into the player's box, newest first. */
export function deliver(state: GameState, to: Player, mail: Omit<Mail, 'id' | 'time' | 'read'>): void {
  mailOf(to).unshift({ ...mail, id: ++lastMailId, time: Math.floor(state.now() / 1000), read: 0 });
}

/** Seeds a mailbox: `count` mails, every third one from the system. */
export function seedMail(state: GameState, player: Player, count: number): void {
  for (let i = count; i >= 1; i--) {
    const fromSystem = i % 3 === 0;
    deliver(state, player, {
      title: `${fromSystem ? 'Notice' : 'Letter'} ${i}`,
      sender: fromSystem ? 'sys' : 'Dev',
      body: `Mail number ${i}.\nSecond line.`,
      cat: fromSystem ? CAT_SYSTEM : CAT_PLAYER,
    });
  }
}

/** The text as the screen typed it: decoded once more; undefined when it does not decode. */
export function decodedTwice(value: string | undefined): string | undefined {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return undefined;
  }
}

function playerNamed(state: GameState, nick: string): Player | undefined {
  for (const p of state.players.values()) if (p.nick === nick) return p;
  return undefined;
}

function send(ctx: ScriptContext, player: Player): Outcome {
  const nick = decodedTwice(ctx.params.nick);
  const title = decodedTwice(ctx.params.title);
  const body = decodedTwice(ctx.params.body);
  if (!nick || !title || body === undefined || body === '') return fail(CODE.ERROR_UNKNOWN, 'Empty mail.');
  if (nick === ':help') {
    const category = Number.parseInt(ctx.params.category ?? '0', 10) || 0;
    questions.set(player, [...questionsOf(player), { category, title, body }]);
    return ok();
  }
  if (nick === ':legion') {
    if (player.legionid === 0) return fail(CODE.ERROR_UNKNOWN, 'Not in a legion.');
    for (const member of ctx.state.players.values()) {
      if (member.legionid === player.legionid && member !== player)
        deliver(ctx.state, member, { title, body, sender: player.nick, cat: CAT_LEGION });
    }
    return ok();
  }
  const to = playerNamed(ctx.state, nick);
  if (!to) return fail(CODE.ERROR_UNKNOWN, 'No such player.');
  deliver(ctx.state, to, { title, body, sender: player.nick, cat: CAT_PLAYER });
  return ok();
}

function message(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const box = mailOf(player);
    const id = Number(ctx.params.id);
    switch (ctx.action) {
      case 'list': {
        const cat = Number.parseInt(ctx.params.cat ?? '0', 10) || 0;
        const { max, items } = pageOf(
          box.filter((m) => m.cat === cat),
          ctx.params.page,
          MAIL_PAGE,
        );
        return ok({
          max,
          mail: items.map(({ id: i, title, sender, time, read }) => ({ id: i, title, sender, time, read })),
        });
      }
      case 'get': {
        const mail = box.find((m) => m.id === id);
        if (!mail) return fail(CODE.ERROR_UNKNOWN, 'No such mail.');
        mail.read = 1;
        return ok({ body: mail.body });
      }
      case 'del': {
        const at = box.findIndex((m) => m.id === id);
        if (at < 0) return fail(CODE.ERROR_UNKNOWN, 'No such mail.');
        box.splice(at, 1);
        return ok();
      }
      case 'send':
        return send(ctx, player);
      default:
        return unknownAction(ctx);
    }
  });
}

export const messageScripts: ScriptDef[] = [
  { name: 'FUNC_MESSAGE', base: 'game', path: 'api_message.php', run: message },
];
