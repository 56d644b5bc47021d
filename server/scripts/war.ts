// Battles: every kind the client starts answers a battle script made by the
// generator from its target (so the same target, the same battle), won or
// lost by a rule of its own, with its gains written into the
// city and the player as the client adds them. A replay from the campaign's
// history sends the stored script and outcome without gains. The codes of a
// busy regiment (907) and of no teleport energy (419) come from `force`.
import { generateBattle } from '../battlegen.ts';
import {
  battleLog,
  bossAction,
  campaignWin,
  conquests,
  firstRound,
  mapList,
  nextRound,
  progressOf,
} from './campaign.ts';
import { finishQuest } from './quests.ts';
import { contestOf } from './contests.ts';
import { raceHistory, raceWar, RACE_WIN_SCORE } from './racewar.ts';
import { challengeWon, occupy, relicSites } from './rankings.ts';
import { REPORTS, storeBattle } from './reports.ts';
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

const WAR_ACTIONS = new Set(['attack', 'challenge', 'attack_union', 'campaign', 'racewar', 'occupy']);

/** The report kind of a battle against another player, by its action. */
const REPORT_TYPES: Readonly<Record<string, number>> = { attack: 1, challenge: 4, attack_union: 5 };

/** Gains of a won battle; a lost one costs a little credit. */
const WIN = { c: 120, p: 30, e: 12, h: 2, i: 0, s: 60 };
const LOSS = { c: -40, p: 0, e: 2, h: 0, i: 0, s: 0 };

/** Even targets win, odd ones lose: tests pick the outcome by the target they attack. The campaign is always won. */
function wins(target: number, action: string): boolean {
  return action === 'campaign' || target % 2 === 0;
}

/** No teleport energy left for a campaign attack. */
const CODE_NO_ENERGY = 419;
/** The quest the opening tutorial leads to: the first campaign win. */
const FIRST_QUEST = 1;

function storedBattle(index: number) {
  const report = REPORTS[Math.abs(index) % REPORTS.length];
  if (!report) throw new Error('no stored battle');
  return report;
}

function war(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const listed = ctx.action === 'resinfo' ? relicSites(ctx, player) : raceWar(ctx, player);
    if (listed) return listed;
    if (!WAR_ACTIONS.has(ctx.action)) return unknownAction(ctx);
    const id = Number(ctx.params.city);
    const city = player.cities.includes(id) ? ctx.state.cities.get(id) : undefined;
    if (!city) return fail(CODE.ERROR_UNKNOWN, 'no such city');
    // Checked before any gain is written: a target past the safe integers (1e400) sizes no battle.
    const target = Number(ctx.params.target);
    if (!/^-?\d+$/.test(ctx.params.target ?? '') || !Number.isSafeInteger(target))
      return fail(CODE.ERROR_UNKNOWN, 'no such target');
    let newmap: number | undefined;
    if (ctx.action === 'campaign') {
      if (city.energy <= 0) return fail(CODE_NO_ENERGY, 'no teleport energy');
      city.energy -= 1;
      const map = Number(ctx.params.map) || 1;
      ({ newmap } = campaignWin(progressOf(ctx.state, player), map, target));
      if (ctx.state.newcomers.has(player.id)) finishQuest(ctx.state, player.id, FIRST_QUEST);
    }
    const won = wins(target, ctx.action);
    const gains = won ? WIN : LOSS;
    city.credit = Math.max(0, city.credit + gains.c);
    city.power = Math.max(0, city.power + gains.p);
    player.exp += gains.e;
    player.honor += gains.h;
    const seed = Math.abs(target);
    const stored = storedBattle(seed);
    const { script } = generateBattle(seed, {
      won,
      titles: [
        [player.nation, player.nick, 0],
        [(player.nation % 3) + 1, 'Defender', 0],
      ],
      units: 2 + (seed % 5),
      backUnits: seed % 3 === 0,
      cityDefence: ctx.action === 'attack',
      maxExchanges: 12,
    });
    const defender = ctx.state.players.get(target);
    const type = Object.hasOwn(REPORT_TYPES, ctx.action) ? REPORT_TYPES[ctx.action] : undefined;
    if (defender && defender !== player && type !== undefined) {
      const time = Math.floor(ctx.state.now() / 1000);
      storeBattle(player, defender, {
        ...gains,
        area: 0,
        win: won ? 1 : 0,
        w: 0,
        analysis: [],
        script,
        time,
        type,
      });
    }
    const score = won && ctx.action === 'racewar' ? RACE_WIN_SCORE : 0;
    if (won) afterWin(ctx, player, target, score);
    return ok({
      script,
      win: won ? 1 : 0,
      ...(ctx.action === 'racewar' && { score }),
      ...gains,
      w: won ? 1 : 0,
      ...(won ? {} : { analysis: structuredClone(stored.analysis) }),
      ...(newmap !== undefined && { newmap }),
    });
  });
}

/** What a won battle changes besides the gains: race war score, arena rank, relic holder. */
function afterWin(
  ctx: ScriptContext,
  player: Parameters<typeof contestOf>[1],
  target: number,
  score: number,
): void {
  if (ctx.action === 'racewar') contestOf(ctx.state, player).score += score;
  else if (ctx.action === 'challenge') challengeWon(ctx, player, target);
  else if (ctx.action === 'occupy') occupy(ctx, player, target);
}

function campaign(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    const progress = progressOf(ctx.state, player);
    const map = Number(ctx.params.map) || 1;
    if (ctx.action === 'list') return ok(mapList(progress, map));
    if (ctx.action === 'getlog')
      return ok({ log: battleLog(progress, player, map, Number(ctx.params.target) || 0) });
    if (ctx.action === 'score') return ok({ list: conquests(progress) });
    const report = ctx.params.report ?? '';
    if (ctx.action === 'getreport')
      return report ? ok(firstRound(report)) : fail(CODE.ERROR_UNKNOWN, 'no report');
    if (ctx.action === 'more')
      return ok(nextRound(report, Number(ctx.params.lane), Number(ctx.params.round)));
    const boss = bossAction(ctx.state, player, ctx.action, ctx.params);
    if (boss) return 'ok' in boss ? ok(boss.ok) : fail(CODE.ERROR_UNKNOWN, boss.fail);
    if (ctx.action !== 'getwar') return unknownAction(ctx);
    const entry = Number(ctx.params.wtype);
    if (!Number.isInteger(entry) || entry < 0) return fail(CODE.ERROR_UNKNOWN, 'no such battle');
    const stored = storedBattle(entry);
    return ok({ script: structuredClone(stored.script), win: stored.win, s: stored.s ?? 0 });
  });
}

export const warScripts: ScriptDef[] = [
  { name: 'FUNC_WAR', base: 'game', path: 'api_war.php', run: war },
  { name: 'FUNC_CAMPAIGN', base: 'game', path: 'api_campaign.php', run: campaign },
  {
    name: 'FUNC_RACEWAR',
    base: 'game',
    path: 'api_racewar.php',
    run: (ctx) =>
      withPlayer(ctx, () => (ctx.action === 'racehistory' ? raceHistory(ctx) : unknownAction(ctx))),
  },
];
