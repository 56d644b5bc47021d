// The battle queues: steps that wait for a battle to be shown or to end, and
// the boss battle reports waiting to be shown.
import { mainStatus } from '../script/gamestate';
import { provide } from '../script/services';

export interface BossBattle {
  name: string;
  key: string;
}

/** Boss battle reports waiting to be shown. */
export const bossBattles: BossBattle[] = [];

/**
 * A report announced or being fetched counts as a shown battle until its scene
 * opens, a battle scene closes or its fetch ends without a scene, so a report
 * pushed meanwhile waits its turn.
 */
export const reportShown = { pending: false };

/** Runs the first queued battle step at once; false when none is queued. */
export function checkBattleCallBack(): boolean {
  const queue = mainStatus.BattleCallBack;
  if (!Array.isArray(queue)) return false;
  // What is not a step would block every step behind it for good: it is dropped.
  while (queue.length > 0 && typeof queue[0] !== 'function') queue.shift();
  const step = queue.shift();
  if (typeof step !== 'function') return false;
  step();
  return true;
}

provide('checkBattleCallBack', checkBattleCallBack);

/** Takes every queued end step and runs each on a turn of its own, in queue order. */
export function checkBattleEndCallBack(): void {
  const queue = mainStatus.BattleEndCallback;
  if (!queue) return;
  for (const step of queue.splice(0)) {
    if (typeof step === 'function') setTimeout(() => step(), 0);
  }
}

export function addBossBattle(reports: BossBattle[]): void {
  bossBattles.push(...reports);
}
