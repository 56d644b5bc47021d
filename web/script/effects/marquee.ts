// An eased run of a highlight over a ring of cells (the lottery wheel).
import { systemClock, type Clock } from '../clock';
import { JSTween, type TweenFamily, type TweenMode } from './tween';

const FRAME_MS = 30;
const FRAMES_PER_CELL = 4;

export interface MarqueeConfig<T> {
  /** The starting cell; 0 when absent. */
  index?: number;
  onSetNewObj?: (this: Marquee<T>, cell: T | undefined, previous?: T) => void;
  onStartEnd?: (this: Marquee<T>) => void;
  /** The clock the run's steps wait on; the page's own when absent. */
  clock?: Clock;
}

export class Marquee<T = HTMLElement> {
  objArray: T[];
  cfg: MarqueeConfig<T>;
  nowIndex = 0;
  lastIndex = 0;

  constructor(cells: T[], cfg: MarqueeConfig<T>) {
    this.objArray = cells;
    this.cfg = cfg;
    this.reset(cfg.index ?? 0);
  }

  reset(i: number): void {
    this.nowIndex = i;
    this.lastIndex = i;
    this.cfg.onSetNewObj?.call(this, this.objArray[i]);
  }

  /** Runs `distance` cells on from the current one, forward for direction 1, else backward. */
  start(family: TweenFamily, mode: TweenMode | undefined, distance: number, direction: number): void {
    const ease = JSTween[family][mode ?? 'easeIn'];
    const frames = FRAMES_PER_CELL * distance;
    const from = this.nowIndex;
    let m = 0;
    const frame = (): void => {
      const last = m >= frames;
      if (!last) m += 1;
      const offset = frames > 0 ? Math.ceil(ease(m, 0, distance, frames)) : 0;
      const cell = this.getCellIndex(from, offset, direction);
      if (!last) (this.cfg.clock ?? systemClock).setTimeout(frame, FRAME_MS);
      this.lastIndex = this.nowIndex;
      this.nowIndex = cell;
      this.cfg.onSetNewObj?.call(this, this.objArray[cell], this.objArray[this.lastIndex]);
      // The end comes after the last cell is shown, so what the end handler draws stays.
      if (last) this.cfg.onStartEnd?.call(this);
    };
    frame();
  }

  getCellIndex(start: number, offset: number, direction: number): number {
    const n = this.objArray.length;
    if (n === 0) return 0;
    const raw = direction === 1 ? start + offset : start - offset;
    return ((raw % n) + n) % n;
  }
}
