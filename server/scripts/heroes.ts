// The game server's additions to the hero table: a bare table, not a reply
// record, under the client's default callback parameter.
import type { ScriptDef } from './script.ts';

export const heroScripts: ScriptDef[] = [
  {
    name: 'public/json/hero_data.php',
    base: 'game',
    path: 'public/json/hero_data.php',
    envelope: 'heroTable',
    run: (ctx) => ({ kind: 'bare', value: structuredClone(ctx.state.heroes) }),
  },
];
