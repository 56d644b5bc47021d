// The battle stage: a small sprite engine in plain DOM. A playground holds
// positioned groups, groups hold sprites, and strips (one horizontal picture
// of equal frames) play on sprites by stepping their background position.
// Everything moves on one 50 ms tick of an injected clock, so tests drive it
// with a fake clock and headless Chromium draws it like any phone.
import type { Clock, TimerHandle } from './clock';
import { hide } from './dom';
import { provide } from './services';
import { fetchImage } from './utils/preload';
import type { BattleSprite, SpriteAnimation } from './utils/animation';

/** One horizontal picture of `frames` frames, `delta` px apart, each shown `rate` ms; played once. */
export interface Strip {
  image: string;
  frames: number;
  delta: number;
  rate: number;
}

/** Loads a picture; `settled(ok)` runs once, for a loaded and a failed one alike. */
export type ImageLoader = (address: string, settled: (ok: boolean) => void) => void;

export const TICK_MS = 50;

/** The browser's own loading through an image element. */
export const browserLoader: ImageLoader = fetchImage;

interface Running {
  strip: Strip;
  frame: number;
  /** When the shown frame has had its time. */
  due: number;
  onEnd: () => void;
}

function isStrip(value: unknown): value is Strip {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Partial<Strip>;
  return (
    typeof s.image === 'string' &&
    s.image !== '' &&
    typeof s.frames === 'number' &&
    s.frames >= 1 &&
    typeof s.delta === 'number' &&
    typeof s.rate === 'number'
  );
}

function place(el: HTMLElement, left: number, top: number, width?: number, height?: number): void {
  el.style.position = 'absolute';
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
  if (width !== undefined) el.style.width = `${width}px`;
  if (height !== undefined) el.style.height = `${height}px`;
}

// Sprites find their stage here, so the animation slots can take a bare element.
const owners = new WeakMap<HTMLElement, Stage>();

export class Stage {
  readonly playground: HTMLElement;
  private readonly clock: Clock;
  private readonly loader: ImageLoader;
  private tick: TimerHandle | null = null;
  private readonly running = new Map<HTMLElement, Running>();
  private readonly sprites = new Set<HTMLElement>();
  private bar: { el: HTMLElement; width: number } | null = null;
  /** Bumped by `unload`, so loads that settle later start nothing. */
  private generation = 0;

  constructor(
    host: HTMLElement,
    clock: Clock,
    loader: ImageLoader = browserLoader,
    width = 320,
    height = 460,
  ) {
    this.clock = clock;
    this.loader = loader;
    this.playground = document.createElement('div');
    this.playground.className = 'stage_playground';
    place(this.playground, 0, 0, width, height);
    this.playground.style.overflow = 'hidden';
    host.appendChild(this.playground);
  }

  /** Adds a positioned block to the playground; later groups lie above earlier ones. */
  group(id: string, left: number, top: number, width: number, height: number): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    place(el, left, top, width, height);
    this.playground.appendChild(el);
    return el;
  }

  /** Adds a sprite to a group, hidden until something shows it. */
  sprite(group: HTMLElement, id: string, left: number, top: number, width = 60, height = 60): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    el.className = 'stage_sprite';
    place(el, left, top, width, height);
    el.style.backgroundRepeat = 'no-repeat';
    hide(el);
    group.appendChild(el);
    this.sprites.add(el);
    owners.set(el, this);
    return el;
  }

  /** The element that shows the share of pictures settled, at `width` px when all have. */
  setLoadingBar(el: HTMLElement | null, width: number): void {
    this.bar = el ? { el, width } : null;
  }

  /**
   * Starts the tick and preloads the strips' pictures and any others; `done`
   * runs once every one has loaded or failed, since a missing picture must
   * not hold up a battle.
   */
  start(strips: readonly Strip[], done: () => void, others: readonly string[] = []): void {
    this.stopTick();
    this.tick = this.clock.setInterval(() => this.step(), TICK_MS);
    const images = [...new Set([...strips.map((s) => s.image), ...others])];
    const generation = this.generation;
    let settled = 0;
    const fill = (): void => {
      if (this.bar)
        this.bar.el.style.width = `${Math.round((this.bar.width * settled) / Math.max(1, images.length))}px`;
    };
    fill();
    if (images.length === 0) {
      done();
      return;
    }
    for (const image of images) {
      let counted = false;
      this.loader(image, () => {
        if (counted || generation !== this.generation) return;
        counted = true;
        settled += 1;
        fill();
        if (settled === images.length) done();
      });
    }
  }

  /**
   * Plays a strip once on a sprite of this stage, from its first frame; `onEnd`
   * runs when the last frame shows (a strip of one frame: when its time is
   * up). A strip set over a running one ends that one first. Throws when the
   * sprite or the strip is unusable.
   */
  play(sprite: HTMLElement, strip: unknown, onEnd: () => void): void {
    if (!this.sprites.has(sprite)) throw new Error('not a sprite of this stage');
    if (!isStrip(strip)) throw new Error('not a strip');
    this.running.get(sprite)?.onEnd();
    sprite.style.backgroundImage = `url("${strip.image}")`;
    sprite.style.backgroundPosition = '0px 0px';
    this.running.set(sprite, { strip, frame: 0, due: this.clock.now() + Math.max(0, strip.rate), onEnd });
  }

  /** Whether a strip is playing on the sprite. */
  isPlaying(sprite: HTMLElement): boolean {
    return this.running.has(sprite);
  }

  /** Stops the tick, drops every strip without its end and clears the playground. */
  unload(): void {
    this.generation += 1;
    this.stopTick();
    this.running.clear();
    for (const el of this.sprites) owners.delete(el);
    this.sprites.clear();
    this.playground.replaceChildren();
    this.bar = null;
  }

  private stopTick(): void {
    this.clock.clearInterval(this.tick);
    this.tick = null;
  }

  private step(): void {
    const now = this.clock.now();
    for (const [sprite, run] of [...this.running]) {
      // A tick held back by a busy page catches up on the frames it missed.
      while (run.due <= now) {
        if (run.frame < run.strip.frames - 1) {
          run.frame += 1;
          run.due += Math.max(1, run.strip.rate);
          sprite.style.backgroundPosition = `${-run.frame * run.strip.delta}px 0px`;
        }
        if (run.frame >= run.strip.frames - 1) {
          this.running.delete(sprite);
          run.onEnd();
          break;
        }
      }
    }
  }
}

/** The stage that owns a sprite element, if it is still loaded. */
export function stageOf(sprite: unknown): Stage | undefined {
  return sprite instanceof HTMLElement ? owners.get(sprite) : undefined;
}

function spriteAnimate(sprite: BattleSprite, animation: SpriteAnimation, onEnd: () => void): void {
  const stage = stageOf(sprite);
  if (!stage) throw new Error('sprite is on no loaded stage');
  stage.play(sprite as HTMLElement, animation, onEnd);
}

function spriteHide(sprite: BattleSprite): void {
  if (sprite instanceof HTMLElement) hide(sprite);
}

provide('spriteAnimate', spriteAnimate);
provide('spriteHide', spriteHide);
