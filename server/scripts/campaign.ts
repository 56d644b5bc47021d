// The campaign: each player's progress by map (the next opponent, 0 once the
// map is cleared; a map opens when the one before it is cleared), best scores,
// the battle history of an opponent and the conquest list. A campaign attack
// is answered by the war script, which calls `campaignWin` here.
import { campaignSizes } from '../../web/data/campaign.ts';
import type { CampaignProgress, GameState, Player } from '../state.ts';

export const SIZES = campaignSizes();
/** What a won campaign battle scores. */
export const WIN_SCORE = 80;
const RIVALS = ['Vega', 'Orion', 'Lyra'];
const RIVAL_SCORES = [120, 90, 70];

export function progressOf(state: GameState, player: Player): CampaignProgress {
  let had = state.campaign.get(player.id);
  if (!had) {
    had = { maps: {}, scores: {} };
    state.campaign.set(player.id, had);
  }
  return had;
}

/** The next opponent of a map; undefined while the map is not open to the player. */
export function nextOpponent(progress: CampaignProgress, map: number): number | undefined {
  const own = progress.maps[String(map)];
  if (own !== undefined) return own;
  if (map === 1) return 1;
  return progress.maps[String(map - 1)] === 0 && SIZES[String(map)] ? 1 : undefined;
}

/** A won battle against an opponent: its score, and the progress moved past it; the next map when this cleared one. */
export function campaignWin(progress: CampaignProgress, map: number, target: number): { newmap: number } {
  const size = SIZES[String(map)]?.npcs ?? 0;
  const next = nextOpponent(progress, map) ?? 1;
  const scores = (progress.scores[String(map)] ??= {});
  scores[String(target)] = Math.max(scores[String(target)] ?? 0, WIN_SCORE);
  if (next === 0 || target !== next) return { newmap: 0 };
  const moved = next + 1 > size ? 0 : next + 1;
  progress.maps[String(map)] = moved;
  return { newmap: moved === 0 ? map + 1 : 0 };
}

export function mapList(progress: CampaignProgress, map: number): Record<string, unknown> {
  const next = nextOpponent(progress, map);
  if (next === undefined || !SIZES[String(map)]) return { list: [] };
  return { list: [{ [String(map)]: [next] }], my: { [String(map)]: { ...progress.scores[String(map)] } } };
}

/** Entry 0 is the player's own last battle; the ranked entries end with an empty mark. */
export function battleLog(
  progress: CampaignProgress,
  player: Player,
  map: number,
  target: number,
): unknown[] {
  const mine = progress.scores[String(map)]?.[String(target)] ?? 0;
  const ranked = RIVALS.slice(0, 1 + (target % RIVALS.length)).map((name, i) => [
    i + 1,
    name,
    0,
    RIVAL_SCORES[i],
  ]);
  return [mine ? [1, player.nick, 0, mine] : [0, '', 0, 0], ...ranked, [0, '', 0, 0]];
}

export function conquests(progress: CampaignProgress): Record<string, { cnt: number; total: number }> {
  return Object.fromEntries(
    Object.entries(SIZES).map(([id, size]) => {
      const next = nextOpponent(progress, Number(id));
      const cnt = next === 0 ? size.npcs : next === undefined ? 0 : next - 1;
      return [id, { cnt, total: size.npcs }];
    }),
  );
}
