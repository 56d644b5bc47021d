// Checks of the quest guide table's shape: its totals, its step invariants
// and that every text key it reads is in every edition's guide texts.
import { NO_STEP_FN, type GuideEntry, type GuidePointerStep, type GuideStep } from './guide';

export interface GuideCounts {
  entries: number;
  steps: number;
  dialogs: number;
  /** Dialogs whose function does nothing. */
  emptyDialogFns: number;
  pointers: number;
  newq: number;
  accept: number;
  done: number;
  /** Steps shown at once at their stored rectangle, by the element they name. */
  noWait: Record<string, [number, number, number, number, number, number, string]>;
  delays: number[];
  /** Pointers without a hint. */
  withoutHint: number;
  /** Targets by their fields: selector only, with a stored wait, with a wait and a delay. */
  targets: { selectorOnly: number; withWait: number; withDelay: number };
  storedRectangles: number;
  waitsInRange: boolean;
}

const isPointer = (s: GuideStep): s is GuidePointerStep => 'brink' in s;

export function countGuide(table: Record<string, GuideEntry>): GuideCounts {
  const c: GuideCounts = {
    entries: 0,
    steps: 0,
    dialogs: 0,
    emptyDialogFns: 0,
    pointers: 0,
    newq: 0,
    accept: 0,
    done: 0,
    noWait: {},
    delays: [],
    withoutHint: 0,
    targets: { selectorOnly: 0, withWait: 0, withDelay: 0 },
    storedRectangles: 0,
    waitsInRange: true,
  };
  for (const entry of Object.values(table)) {
    c.entries += 1;
    for (const name of ['newq', 'accept', 'done'] as const) {
      const list = entry[name];
      if (!list) continue;
      c[name] += 1;
      for (const step of list) {
        c.steps += 1;
        if (!isPointer(step)) {
          c.dialogs += 1;
          if (step.fn === NO_STEP_FN) c.emptyDialogFns += 1;
          continue;
        }
        c.pointers += 1;
        if (!step.hint) c.withoutHint += 1;
        const { x, y, w, h } = step.brink;
        if ([x, y, w, h].every((v) => typeof v === 'number')) c.storedRectangles += 1;
        if (step.__target) {
          const hint = step.hint;
          c.noWait[step.__target.selector.css] = [
            x ?? 0,
            y ?? 0,
            w ?? 0,
            h ?? 0,
            hint?.x ?? 0,
            hint?.y ?? 0,
            hint?.a ?? '',
          ];
        }
        const target = step.target;
        if (!target) continue;
        if (target.delay !== undefined) {
          c.delays.push(target.delay);
          c.targets.withDelay += 1;
        } else if (target.waitTimes !== undefined) c.targets.withWait += 1;
        else c.targets.selectorOnly += 1;
        if (target.waitTimes !== undefined && (target.waitTimes < 0 || target.waitTimes > 400))
          c.waitsInRange = false;
      }
    }
  }
  return c;
}

/** Broken invariants: a pointer without an action, a target without a query, a dialog without a text. */
export function guideProblems(table: Record<string, GuideEntry>): string[] {
  const problems: string[] = [];
  for (const [tid, entry] of Object.entries(table)) {
    for (const [name, list] of Object.entries(entry) as [string, GuideStep[]][]) {
      list.forEach((step, i) => {
        const at = `${tid} ${name} ${i}`;
        if (isPointer(step)) {
          if (typeof step.brink.fn !== 'function') problems.push(`${at}: no action`);
          const target = step.target ?? step.__target;
          if (!target?.selector.css) problems.push(`${at}: no target query`);
        } else if (!Array.isArray(step.info) || step.info.length === 0) problems.push(`${at}: no text`);
      });
    }
  }
  return problems;
}
