// The opening's demonstration battle: one script written once, made per
// edition with that edition's labels for a critical hit and a miss. The lower
// side (the player's) beats the upper side's five units in twenty exchanges.
import type { Lang } from '../../script/lng';

export type DemoStep = [string, unknown[]];

export const DEMO_LABELS: Readonly<Record<Lang, { crit: string; miss: string }>> = {
  chs: { crit: '爆击', miss: '未命中' },
  cht: { crit: '爆擊', miss: '未命中' },
  kr: { crit: '크리티컬', miss: 'miss' },
  jp: { crit: '爆撃', miss: '命中しなかった' },
};
export const CRIT_COLOUR = '#FFFC17';
export const MISS_COLOUR = 'red';

const EXCHANGES = 20;
/** The exchanges in which the upper side strikes; the lower side strikes in all others. */
const UPPER_TURNS = new Set([1, 4, 7, 10, 13, 16]);
/** The upper side's units that fall, by exchange. */
const FALLS: Readonly<Record<number, number[]>> = { 6: [1, 3], 14: [4, 6], 19: [8] };
/** Exchanges of the lower side with a critical hit, and with a second target that dodges. */
const CRITS = new Set([2, 8, 12, 15, 18]);
const DODGES = new Set([0, 3, 5, 9, 11, 17, 19]);
/** The exchanges whose upper target the lower side stuns, and those where a stun wears off. */
const STUNS = new Set([3, 5, 9, 11, 15]);
const STUN_ENDS = new Set([8, 12, 17]);
/** Exchanges after which the struck units step back, per side struck. */
const UPPER_RECOILS = new Set([0, 2, 3, 5]);
const LOWER_RECOILS = new Set([1, 4, 7, 10]);
const IDLE_EXCHANGES = 17;
const HIT = 30;

const LOWER_UNITS = [
  [1, 101, 300],
  [3, 102, 300],
  [5, 103, 300],
  [7, 104, 300],
  [9, 105, 300],
] as const;
const UPPER_UNITS = [
  [1, 106, 200],
  [3, 107, 200],
  [4, 108, 200],
  [6, 101, 200],
  [8, 102, 200],
] as const;

/** The demonstration script of an edition: 142 steps, the same for every edition but for its labels. */
export function demoScript(lang: Lang): DemoStep[] {
  const labels = DEMO_LABELS[lang];
  const steps: DemoStep[] = [
    ['show', [1, 'd', LOWER_UNITS.map(([place, id, count]) => [place, id, count, 0, 0])]],
    ['show', [1, 'u', UPPER_UNITS.map(([place, id, count]) => [place, id, count, 0, place === 1 ? 12 : 0])]],
    ['idle', [500]],
  ];
  const upper = new Map<number, number>(UPPER_UNITS.map(([place, , count]) => [place, count]));
  const lower = new Map<number, number>(LOWER_UNITS.map(([place, , count]) => [place, count]));
  let striker = 0;
  for (let i = 0; i < EXCHANGES; i++) {
    const upperTurn = UPPER_TURNS.has(i);
    const standing = [...upper.keys()].filter((p) => (upper.get(p) ?? 0) > 0);
    if (upperTurn) {
      const actor = standing[i % standing.length] ?? 1;
      const target = LOWER_UNITS[i % LOWER_UNITS.length]?.[0] ?? 1;
      const count = (lower.get(target) ?? 0) - HIT;
      lower.set(target, count);
      steps.push(['bd', [1, 'u', [actor]]]);
      steps.push(['anim', [1, 'd', 'x', [target]]]);
      steps.push(['num', [1, 'd', [[target, count]]]]);
      steps.push(['eng', [0, 'u', [[actor, 50]]]]);
      // The player's units dodge the upper side's second blow.
      steps.push(['info', [0, 'd', [[target, labels.miss, MISS_COLOUR]]]]);
      if (LOWER_RECOILS.has(i)) steps.push(['bd', [0, 'd', [target]]]);
    } else {
      const actor = LOWER_UNITS[striker++ % LOWER_UNITS.length]?.[0] ?? 1;
      const falls = FALLS[i];
      const targets = falls ?? [standing[0] ?? 8];
      steps.push(['bu', [1, 'd', [actor]]]);
      steps.push(['anim', [1, 'u', falls ? 'zl' : 'l', targets]]);
      const counts = targets.map((t): [number, number] => [t, falls ? 0 : (upper.get(t) ?? 0) - HIT]);
      for (const [t, c] of counts) upper.set(t, c);
      steps.push(['num', [1, 'u', counts]]);
      if (CRITS.has(i)) {
        const [t, c] = counts[0] ?? [8, 0];
        const after = Math.max(0, c - HIT);
        upper.set(t, after);
        steps.push(['info', [0, 'u', [[t, labels.crit, CRIT_COLOUR]]]]);
        steps.push(['num', [1, 'u', [[t, after]]]]);
      }
      steps.push(['eng', [0, 'd', [[actor, 60]]]]);
      if (DODGES.has(i)) steps.push(['info', [0, 'u', [[standing.at(-1) ?? 8, labels.miss, MISS_COLOUR]]]]);
      if (UPPER_RECOILS.has(i)) steps.push(['bu', [0, 'u', targets]]);
      if (STUNS.has(i)) steps.push(['sa', [0, 'u', 'stun', [targets[0] ?? 8]]]);
      if (STUN_ENDS.has(i)) steps.push(['sd', [0, 'u', 'stun', [targets[0] ?? 8]]]);
      if (falls) steps.push(['hide', [1, 'u', falls]]);
    }
    if (i < IDLE_EXCHANGES) steps.push(['idle', [1000]]);
  }
  return steps;
}
