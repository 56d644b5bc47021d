// The chat poll: new chat lines, announcements and the push events queued
// for the player since the last poll.
import type { ChatLine } from '../state.ts';
import { ok, unknownAction, withPlayer, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

function byChannel(lines: ChatLine[]): Record<number, ChatLine[]> {
  const table: Record<number, ChatLine[]> = { 0: [], 1: [], 2: [], 3: [] };
  for (const line of lines) table[line[3]]?.push(line);
  return table;
}

function chat(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action !== '') return unknownAction(ctx);
    const parsed = Number.parseInt(ctx.params.lineid ?? '', 10);
    const lineid = Number.isFinite(parsed) ? parsed : -1;
    const lines = ctx.state.chatFor(player, lineid);
    return ok({
      evt: ctx.state.takePush(player.id),
      msg: {
        // Players' lines and system lines (sender 0) travel apart.
        p: byChannel(lines.filter((l) => l[1] !== 0)),
        s: byChannel(lines.filter((l) => l[1] === 0)),
        a: { 0: ctx.state.announcementsAfter(lineid) },
      },
    });
  });
}

export const chatScripts: ScriptDef[] = [
  { name: 'FUNC_CHAT', base: 'game', path: 'api_chat.php', run: chat },
];
