// The chat: the poll (new chat lines, announcements and the push events
// queued for the player since the last poll), a sent line (`txt`, encoded
// twice, with `targettype` and `targetid`) for the readers of its channel,
// and the commands ":mute name" and ":unmute name". Each reader sees place 7
// of a player's line as his own mute of its sender, and place 10 of a report
// line as his own side of that battle.
import type { ChatLine, Player } from '../state.ts';
import { decodedTwice } from './messages.ts';
import { reportOf } from './reports.ts';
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

// Keyed by the player object, so a reset of the world forgets every mute.
const mutes = new WeakMap<Player, Set<number>>();
const REPORT_LINE = /^:report #(\d+)/;
const COMMAND = /^:(mute|unmute) (.+)$/;

function byChannel(lines: ChatLine[]): Record<number, ChatLine[]> {
  const table: Record<number, ChatLine[]> = { 0: [], 1: [], 2: [], 3: [] };
  for (const line of lines) table[line[3]]?.push(line);
  return table;
}

/** The line as this reader sees it: his mute of the sender, his side of a shared report. */
function forReader(reader: Player, line: ChatLine): ChatLine {
  if (line[1] !== 0) line[7] = mutes.get(reader)?.has(line[1]) ? 1 : 0;
  if (line[9] !== 0) line[10] = reportOf(reader, line[9])?.attacker === reader.id ? 1 : 0;
  return line;
}

function poll(ctx: ScriptContext, player: Player): Outcome {
  const parsed = Number.parseInt(ctx.params.lineid ?? '', 10);
  const lineid = Number.isFinite(parsed) ? parsed : -1;
  const lines = ctx.state.chatFor(player, lineid).map((l) => forReader(player, l));
  return ok({
    evt: ctx.state.takePush(player.id),
    msg: {
      // Players' lines and system lines (sender 0) travel apart.
      p: byChannel(lines.filter((l) => l[1] !== 0)),
      s: byChannel(lines.filter((l) => l[1] === 0)),
      a: { 0: ctx.state.announcementsAfter(lineid) },
    },
  });
}

function command(ctx: ScriptContext, player: Player, verb: string, name: string): Outcome {
  const other = [...ctx.state.players.values()].find((p) => p.nick === name);
  if (!other || other === player) return fail(CODE.ERROR_UNKNOWN, 'No such player.');
  const set = mutes.get(player) ?? new Set<number>();
  if (verb === 'mute') set.add(other.id);
  else set.delete(other.id);
  mutes.set(player, set);
  return ok();
}

function say(ctx: ScriptContext, player: Player): Outcome {
  const text = decodedTwice(ctx.params.txt)?.trim();
  if (!text) return fail(CODE.ERROR_UNKNOWN, 'Empty line.');
  const type = Number(ctx.params.targettype);
  const targetid = Number(ctx.params.targetid);
  let target = 0;
  if (type === 1) {
    if (player.legionid === 0 || targetid !== player.legionid) return fail(CODE.ERROR_UNKNOWN, 'No legion.');
    target = player.legionid;
  } else if (type === 2) {
    if (!ctx.state.players.has(targetid) || targetid === player.id)
      return fail(CODE.ERROR_UNKNOWN, 'No such player.');
    target = targetid;
  } else if (type !== 0 && type !== 3) return fail(CODE.ERROR_UNKNOWN, 'No such channel.');
  const shared = REPORT_LINE.exec(text);
  const report = shared ? reportOf(player, Number(shared[1]))?.id : undefined;
  ctx.state.addChatLine({
    text,
    sender: player.id,
    name: player.nick,
    channel: type,
    target,
    race: player.nation,
    ...(report !== undefined && { report }),
  });
  return ok();
}

function chat(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== '') return unknownAction(ctx);
    const txt = ctx.params.txt;
    if (txt === undefined) return poll(ctx, player);
    // A command comes as typed; a line comes encoded by the screen as well.
    if (ctx.params.targettype === undefined) {
      const cmd = COMMAND.exec(txt);
      return cmd
        ? command(ctx, player, cmd[1] ?? '', cmd[2] ?? '')
        : fail(CODE.ERROR_UNKNOWN, 'No such command.');
    }
    return say(ctx, player);
  });
}

export const chatScripts: ScriptDef[] = [
  { name: 'FUNC_CHAT', base: 'game', path: 'api_chat.php', run: chat },
];
