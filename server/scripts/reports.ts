// Stored battle reports, listed, replayed and deleted from the mail screen
// and replayed from the chat. Each report is seen from the side of the player
// who asks: `view` "attack" for the attacker, "defend" for the defender. The
// seeded reports belong to the seeded players; a battle fought on this server
// against another player is stored for both sides.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  /** Seconds since 1970; the seeded reports carry none. */
  time?: number;
  /** The kind of battle as the mail screen labels it; 1 when absent. */
  type?: number;
}

export const REPORTS: readonly BattleReport[] = JSON.parse(
  readFileSync(join(import.meta.dirname, '../fixtures/reports.json'), 'utf8'),
) as BattleReport[];

/** The list's page size: small, so a few battles make several pages. */
export const REPORT_PAGE = 5;
const SEEDED_TIME = 1_700_000_000;
let lastReportId = 8000;

// Keyed by the player object, so a reset of the world forgets every stored battle and deletion.
const fought = new WeakMap<Player, BattleReport[]>();
const deleted = new WeakMap<Player, Set<number>>();

/** Stores a battle for both sides; the id it gets. */
export function storeBattle(
  attacker: Player,
  defender: Player,
  battle: Omit<BattleReport, 'id' | 'attacker' | 'defender'>,
): number {
  const report: BattleReport = {
    ...battle,
    id: ++lastReportId,
    attacker: attacker.id,
    defender: defender.id,
  };
  for (const side of [attacker, defender]) fought.set(side, [...(fought.get(side) ?? []), report]);
  return report.id;
}

/** The reports the player may see, newest first. */
export function reportsOf(player: Player): BattleReport[] {
  const gone = deleted.get(player);
  const seeded = REPORTS.filter((r) => r.attacker === player.id || r.defender === player.id);
  return [...seeded, ...(fought.get(player) ?? [])].filter((r) => !gone?.has(r.id)).reverse();
}

export function reportOf(player: Player, id: number): BattleReport | undefined {
  return reportsOf(player).find((r) => r.id === id);
}

function nameOf(state: GameState, id: number): string {
  return state.players.get(id)?.nick ?? '';
}

function listed(state: GameState, r: BattleReport) {
  return {
    id: r.id,
    time: r.time ?? SEEDED_TIME,
    aid: r.attacker,
    did: r.defender,
    an: nameOf(state, r.attacker),
    dn: nameOf(state, r.defender),
    // 1 the attacker won, 0 the defender.
    flag: r.win,
    type: r.type ?? 1,
  };
}

function warResult(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const id = Number(ctx.params.id);
    switch (ctx.action) {
      case 'list': {
        const { max, items } = pageOf(reportsOf(player), ctx.params.page, REPORT_PAGE);
        return ok({ max, war: items.map((r) => listed(ctx.state, r)) });
      }
      case 'del': {
        if (!reportOf(player, id)) return fail(CODE.ERROR_UNKNOWN, 'No such battle report.');
        deleted.set(player, (deleted.get(player) ?? new Set()).add(id));
        return ok();
      }
      case 'get': {
        const report =
          REPORTS.find((r) => r.id === id) ?? (fought.get(player) ?? []).find((r) => r.id === id);
        const view = ctx.params.view;
        const side = view === 'attack' ? report?.attacker : view === 'defend' ? report?.defender : undefined;
        if (!report || side !== player.id) return fail(CODE.ERROR_UNKNOWN, 'No such battle report.');
        const {
          attacker: _a,
          defender: _d,
          id: _i,
          time: _t,
          type: _k,
          win,
          ...rest
        } = structuredClone(report);
        // The outcome is the asking player's: a defender won when the attacker lost.
        return ok({ ...rest, win: view === 'attack' ? win : 1 - win });
      }
      default:
        return unknownAction(ctx);
    }
  });
}

export const reportScripts: ScriptDef[] = [
  { name: 'FUNC_WAR_RESULT', base: 'game', path: 'api_war_result.php', run: warResult },
];
