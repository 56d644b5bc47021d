// The tutorial's guide player: on each quest event it may choose a list of
// steps from the quest guide table and plays it, dialogs in the guide box and
// pointers that wait for an element, highlight it with a hint and run the
// step's action on a tap. It knows no screen; the steps carry the queries.
import { CONFIG } from '../data/config';
import { QUEST_GUIDE, type GuideStep, type GuidePointerStep } from '../data/guide';
import { systemClock, type Clock, type TimerHandle } from '../script/clock';
import { byId, hide, isVisible } from '../script/dom';
import {
  contentSize,
  DEFAULT_WAIT_MS,
  facPosition,
  isDialogStep,
  lookForTarget,
  nextDialogText,
  pageOffset,
  placeHint,
  POLL_MS,
} from '../script/guidesteps';
import { hideBrink, hideHint, showBrink, showHint } from '../script/hints';
import { mainStatus } from '../script/gamestate';
import { provide } from '../script/services';
import { trace } from '../script/trace';
import type { GuidePlayerInstance } from './mainscript';
import type { QuestRecord } from './requests';

export const PHASE_DONE = 1;
export const PHASE_NEW = -1;

function isPointer(step: GuideStep): step is GuidePointerStep {
  return 'brink' in step && step.brink !== undefined;
}

type Request = [tid: number | string, phase: number | undefined];

export class GuidePlayer implements GuidePlayerInstance {
  /** New lists chosen in this page life, by template id; shared by every player. */
  static guideHistory: Record<string, true> = {};
  /** Requests that came while a guide was on screen, oldest first. */
  static guideBuffer: Request[] = [];
  /** The clock of every player's timers; tests put a fake one in. */
  static clock: Clock = systemClock;

  guideList: GuideStep[] | null = null;
  guideItem: GuideStep | null = null;
  guideIndex = 0;
  guideInfoIndex = 0;
  // A chosen list must not be driven by the timer of the one it replaced.
  private generation = 0;
  private pending: TimerHandle | null = null;

  constructor() {
    this.init();
  }

  init(): void {
    this.guideList = null;
    this.guideItem = null;
    this.guideIndex = 0;
    this.guideInfoIndex = 0;
  }

  IsPlaying(): boolean {
    return this.guideList !== null;
  }

  IsDisplaying(): boolean {
    return ['guide_brink', 'guide_hint', 'guide_infobox'].some((id) => isVisible(byId(id)));
  }

  DisplayGuideInfo(): void {
    nextDialogText(this);
  }

  DisplayGuide(): void {
    const list = this.guideList;
    if (!list || this.guideIndex >= list.length) {
      this.guideList = null;
      this.guideItem = null;
      const next = GuidePlayer.guideBuffer.shift();
      if (next) GuidePlayer.clock.setTimeout(() => this.CheckGuide(next[0], next[1]), 0);
      return;
    }
    const step = list[this.guideIndex] as GuideStep;
    this.guideItem = step;
    if (isPointer(step) && step.target && !this.findTargetOf(step)) return;
    this.guideIndex += 1;
    // Later steps wait the default time, whatever their data say.
    const coming = list[this.guideIndex];
    if (coming && isPointer(coming) && typeof coming.target?.waitTimes === 'number') {
      coming.target.waitTime = DEFAULT_WAIT_MS;
      coming.target.waitTimes = 0;
    }
    if (isDialogStep(step)) {
      this.guideInfoIndex = 0;
      this.DisplayGuideInfo();
    } else if (isPointer(step)) {
      const { brink, hint } = step;
      trace('guide hint:', hint?.htm ?? '');
      if (hint?.a) showHint(hint.htm, hint.x, hint.y, hint.a);
      showBrink(brink.x, brink.y, brink.w, brink.h, this);
    } else {
      this.DisplayGuide();
    }
  }

  BlinkClick(): void {
    const step = this.guideItem;
    const result = step && isPointer(step) ? step.brink.fn() : undefined;
    if (result) {
      this.guideList = null;
      this.guideItem = null;
      return;
    }
    this.DisplayGuide();
  }

  HasGuide(tid: number | string): boolean {
    return QUEST_GUIDE[String(Number(tid))]?.accept !== undefined;
  }

  CheckGuide(tid: number | string, phase?: number): boolean {
    const id = Number(tid);
    if (this.IsPlaying() && this.IsDisplaying()) {
      if (id > 0) GuidePlayer.guideBuffer.push([tid, phase]);
      return true;
    }
    const list = id > 0 ? this.listFor(id, Number(phase)) : this.scan();
    if (!list || list.length === 0) return false;
    this.generation += 1;
    GuidePlayer.clock.clearTimeout(this.pending);
    this.pending = null;
    this.guideList = list;
    this.guideIndex = 0;
    hideBrink();
    hideHint();
    hide(byId('guide_infobox'));
    this.DisplayGuide();
    return true;
  }

  private listFor(id: number, phase: number): GuideStep[] | undefined {
    const entry = QUEST_GUIDE[String(id)];
    if (!entry) return undefined;
    if (phase === PHASE_DONE) return entry.done;
    if (phase !== PHASE_NEW) return entry.accept;
    if (GuidePlayer.guideHistory[String(id)]) return undefined;
    GuidePlayer.guideHistory[String(id)] = true;
    return entry.newq;
  }

  /** The main list's first new quest with a list, unless an accepted quest blocks it; a done list wins. */
  private scan(): GuideStep[] | undefined {
    const main = mainStatus.Quests?.[0] as QuestRecord[] | undefined;
    if (!Array.isArray(main) || main.length === 0) return undefined;
    let fresh: { list: GuideStep[]; tid: string } | undefined;
    let done: GuideStep[] | undefined;
    let blocked = false;
    for (const q of main) {
      const tid = String(Number(q.tid));
      const entry = QUEST_GUIDE[tid];
      const s = Number(q.s);
      const d = Number(q.d);
      const t = Number(q.t);
      if (entry) {
        if ((s === 0 || (t === 1 && d === 0)) && !fresh) {
          if (!GuidePlayer.guideHistory[tid] && entry.newq) fresh = { list: entry.newq, tid };
        } else if (d === 1 && !done) {
          done = entry.done;
        }
      }
      if (t === 0 && s === 1 && d === 0) blocked = true;
    }
    if (done) return done;
    if (blocked || !fresh) return undefined;
    GuidePlayer.guideHistory[fresh.tid] = true;
    return fresh.list;
  }

  private later(ms: number, fn: () => void): void {
    const generation = this.generation;
    this.pending = GuidePlayer.clock.setTimeout(() => {
      this.pending = null;
      if (generation === this.generation) fn();
    }, ms);
  }

  /** Waits out the step's delay and polls for its target; true once it is found and measured. */
  private findTargetOf(step: GuidePointerStep): boolean {
    const target = step.target;
    if (!target) return true;
    if ((target.delay ?? 0) > 0) {
      this.later(target.delay ?? 0, () => {
        target.delay = 0;
        this.DisplayGuide();
      });
      return false;
    }
    const el = lookForTarget(target);
    if (!el) {
      target.waitTimes = (target.waitTimes ?? 0) - 1;
      // Out of tries: the step stays current and nothing shows until another list is chosen.
      if (target.waitTimes > 0) this.later(POLL_MS, () => this.DisplayGuide());
      return false;
    }
    target.loadOk = true;
    this.measure(step, el);
    return true;
  }

  private measure(step: GuidePointerStep, el: Element): void {
    const target = step.target;
    const brink = step.brink;
    const size = contentSize(el);
    brink.w = size.w;
    brink.h = size.h;
    const spot = target?.fac ? CONFIG.FAC_CFG.find((f) => f.name === target.fac) : undefined;
    if (target?.fac) {
      const center = byId('main_func_center');
      if (spot && center) Object.assign(brink, facPosition(spot, contentSize(center), size));
    } else {
      const at = pageOffset(el);
      const origin = pageOffset(byId('main_div'));
      brink.x = at.x - origin.x;
      brink.y = at.y - origin.y;
    }
    if (typeof target?.fix_x === 'number') brink.x = (brink.x ?? 0) + target.fix_x;
    if (typeof target?.fix_y === 'number') brink.y = (brink.y ?? 0) + target.fix_y;
    if (step.hint) Object.assign(step.hint, placeHint(brink.x ?? 0, brink.y ?? 0, size.w, size.h));
  }
}

provide('GuidePlayer', GuidePlayer);
