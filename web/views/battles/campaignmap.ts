// The campaign map's rules that need no markup: which map shows, the progress
// text, how each marker stands, an opponent's name and reward, the score bars
// and the rows of a battle history.
import type { CampaignMap, CampaignNpc } from '../../data/campaign';
import { own } from '../../script/readers';
import type { CampaignLogEntry } from './requests';

/** Stems whose marker size is fixed; other stems keep the template's size. */
export const MARKER_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  aa: [50, 45],
  ab: [50, 50],
  ac: [90, 90],
};

/** A score of 120 fills the special bar. */
export const SPECIAL_SCORE = 120;
export const MARKER_STAR_PX = 15;
const STARS = 5;
const POINTS_PER_STAR = 20;

/** The map to show: the given one when the table has it, else the fallback, else map 1. */
export function pickMap(table: Record<string, CampaignMap>, wanted: unknown, fallback: unknown): number {
  for (const value of [wanted, fallback]) {
    const n = Number(value);
    if (Number.isInteger(n) && n > 0 && own(table, String(n))) return n;
    if (n > 0) break;
  }
  return 1;
}

/** "100%" for a cleared map, else the whole part of the share of opponents beaten. */
export function progressText(progress: number, opponents: number): string {
  if (progress === 0) return '100%';
  if (opponents <= 0) return '0%';
  return `${Math.floor((100 * (progress - 1)) / opponents)}%`;
}

export type MarkerState = 'beaten' | 'active' | 'hidden';

/** Beaten before the progress, active at it, hidden beyond it; all beaten on a cleared map. */
export function markerState(index: number, progress: number): MarkerState {
  if (progress === 0 || index < progress) return 'beaten';
  return index === progress ? 'active' : 'hidden';
}

export function markerImage(npc: CampaignNpc, state: MarkerState): string {
  return `img/map/${npc.showtype}${state === 'beaten' ? '0' : ''}.png`;
}

/** Stars of a score, at most five. */
export function stars(score: number): number {
  return Math.min(score / POINTS_PER_STAR, STARS);
}

/** The bar of a score: which of the two bars and its width in the given unit per star. */
export function scoreBar(score: number, perStar: number): { special: boolean; width: number } {
  if (score === SPECIAL_SCORE) return { special: true, width: STARS * perStar };
  return { special: false, width: stars(score) * perStar };
}

interface HeroEntry {
  name?: unknown;
}

/** The hero id before the first "." of a picture or id. */
export function heroKey(value: string): string {
  return value.split('.')[0] ?? '';
}

/** The hero an opponent is named after: `hero_id` when `hero_q` is above 0, else its picture's hero. */
export function npcHeroKey(npc: CampaignNpc): string {
  return heroKey(npc.hero_q > 0 ? npc.hero_id : npc.icon);
}

export function npcName(npc: CampaignNpc, heroes: Record<string, unknown> | undefined): string {
  const hero = own(heroes, npcHeroKey(npc)) as HeroEntry | undefined;
  return hero && typeof hero.name === 'string' ? hero.name : npc.name;
}

/** The item id of a reward, when the reward names one before "(". */
export function rewardItemId(reward: string): string | null {
  const at = reward.indexOf('(');
  return at > 0 ? reward.slice(0, at) : null;
}

export interface HistoryRow {
  /** The entry index a replay sends. */
  entry: number;
  /** "1.", "2.", ...; null for entry 0, which shows a clock mark. */
  rank: string | null;
  name: string;
  score: number;
}

/** Ranked entries from 1 while their mark is set, then entry 0 when its mark is set. */
export function historyRows(log: readonly CampaignLogEntry[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (let i = 1; i < log.length; i++) {
    const e = log[i];
    if (!e?.mark) break;
    rows.push({ entry: i, rank: `${i}.`, name: e.name, score: e.score });
  }
  const last = log[0];
  if (last?.mark) rows.push({ entry: 0, rank: null, name: last.name, score: last.score });
  return rows;
}

/** How far the map moves left to centre a point: within 0 and the visible width. */
export function focusShift(left: number, visibleWidth: number): number {
  const shift = left - visibleWidth / 2;
  if (shift > visibleWidth) return visibleWidth;
  return shift < 0 ? 0 : shift;
}
