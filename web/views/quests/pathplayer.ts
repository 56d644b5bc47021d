// A line that grows through a list of points on a canvas, one segment after
// the other; at each point reached its owner decides whether it goes on at
// once. Frames follow each other on 0 ms timers of the given clock.
import type { Clock } from '../../script/clock';

export type PathNode = [number, number];

export interface PathConfig {
  canvas: HTMLCanvasElement;
  nodes: PathNode[];
  /** Time base: each segment takes `times` / the number of nodes. */
  times: number;
  strokeStyle?: string;
  onstart?: (player: PathPlayer) => void;
  /** The line reached node `index`; a truthy result lets it go on at once. */
  ongotonode?: (player: PathPlayer, index: number) => unknown;
  onend?: (player: PathPlayer) => void;
  ondestory?: (player: PathPlayer) => void;
  ctx?: CanvasRenderingContext2D | null;
  /** The segment being drawn, from 0. */
  index?: number;
  /** Start of the segment's first frame; -1 before it. */
  runtime?: number;
  speeds?: number[];
}

export const DEFAULT_STROKE = 'rgba(255,0,0,.3)';
const LINE_WIDTH = 9;

export class PathPlayer {
  readonly cfg: PathConfig & { index: number; runtime: number; speeds: number[] };

  constructor(
    cfg: PathConfig,
    private readonly clock: Clock,
  ) {
    const count = cfg.nodes.length;
    const ctx = cfg.canvas.getContext('2d');
    if (ctx) {
      ctx.lineWidth = LINE_WIDTH;
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      ctx.strokeStyle = cfg.strokeStyle ?? DEFAULT_STROKE;
    }
    this.cfg = Object.assign(cfg, {
      ctx,
      index: 0,
      runtime: -1,
      speeds: cfg.nodes.slice(1).map(() => (count > 0 ? cfg.times / count : 0)),
    });
  }

  play(): void {
    this.cfg.onstart?.(this);
  }

  drawLine(points: readonly PathNode[]): void {
    const ctx = this.cfg.ctx;
    if (!ctx || points.length === 0) return;
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.stroke();
  }

  playNode(): void {
    const cfg = this.cfg;
    const { nodes } = cfg;
    if (cfg.index >= nodes.length - 1) {
      cfg.onend?.(this);
      return;
    }
    cfg.ctx?.clearRect(0, 0, cfg.canvas.width, cfg.canvas.height);
    const now = this.clock.now();
    let t = 0;
    if (cfg.runtime === -1) cfg.runtime = now;
    else t = Math.min(1, (now - cfg.runtime) / (cfg.speeds[cfg.index] || 1));
    const from = nodes[cfg.index] ?? [0, 0];
    const to = nodes[cfg.index + 1] ?? from;
    const tip: PathNode = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
    this.drawLine([...nodes.slice(0, cfg.index + 1), tip]);
    if (t >= 1) {
      cfg.index += 1;
      cfg.runtime = -1;
      if (cfg.ongotonode?.(this, cfg.index)) this.next();
    } else this.next();
  }

  private next(): void {
    this.clock.setTimeout(() => this.playNode(), 0);
  }

  destroy(): void {
    this.cfg.canvas.remove();
    this.cfg.ondestory?.(this);
  }
}
