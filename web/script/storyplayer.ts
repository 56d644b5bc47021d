// The story player: full-screen scenes, each a picture with a text typed over
// it, one scene per tap (or by itself after a scene's time-out). A step with
// `act` shows nothing: "break" runs its `fn` and stops the player.
import type { StoryStep } from '../data/story';
import { Class, delay, type ClassCtor } from './core';
import { q, show } from './dom';
import { typer, type Typewriter } from './effects/typer';
import { zoom } from './effects/zoom';
import { trace } from './trace';

export interface StoryPlayerInstance {
  /** The steps being played; null when idle. */
  guideList: readonly StoryStep[] | null;
  guideItem: StoryStep | null;
  tutorial_typer: Typewriter | null;
  /** The step to take next. */
  guideIndex: number;
  guideInfoIndex: number;
  waitfortap: boolean;
  /** Counts shown scenes, so a timer of a scene already left does nothing. */
  _scene: number;
  init(): void;
  IsPlaying(): boolean;
  DisplayGuide(): void;
  StoryClick(): void;
}

function zoomPicture(el: HTMLElement, steps: readonly number[]): void {
  const [a = 0, b = 0, c] = steps;
  if (!(a > 0)) return;
  if (c === undefined) zoom(el, 1, a, b);
  else zoom(el, a, b, c);
}

function showScene(player: StoryPlayerInstance, step: StoryStep): void {
  const scene = player._scene;
  const picture = q(step.img_selector);
  if (step.img && picture) {
    picture.style.backgroundImage = step.img;
    zoomPicture(picture, step.zoom);
  }
  if (player.tutorial_typer) {
    player.tutorial_typer.end();
    player.tutorial_typer = null;
  }
  const text = q(step.txt_selector);
  if (text) {
    text.innerHTML = '';
    show(text);
  }
  if (step.timeout > 0) player.waitfortap = false;

  // Once the text is complete: a timed scene goes on by itself.
  const complete = (): void => {
    if (player.waitfortap || player._scene !== scene) return;
    delay(() => {
      if (player._scene !== scene) return;
      step.fn?.();
      player.DisplayGuide();
    }, step.timeout);
  };

  if (!text) {
    trace('story text element missing:', step.txt_selector);
    complete();
  } else if (step.effect_type) {
    player.tutorial_typer = typer(text, step.txt, null, complete, true);
    player.tutorial_typer.run();
  } else {
    text.innerHTML = step.txt;
    complete();
  }
}

export type StoryPlayerClass = ClassCtor<StoryPlayerInstance> & (new () => StoryPlayerInstance);

export const StoryPlayer: StoryPlayerClass = Class<StoryPlayerInstance>({
  guideList: null,
  guideItem: null,
  tutorial_typer: null,
  guideIndex: 0,
  guideInfoIndex: 0,
  waitfortap: false,
  _scene: 0,
  init() {
    this.guideList = null;
    this.guideItem = null;
    this.guideIndex = 0;
    this.guideInfoIndex = 0;
    this.waitfortap = false;
  },
  IsPlaying() {
    return this.guideList !== null;
  },
  DisplayGuide() {
    const list = this.guideList;
    const step = list && this.guideIndex < list.length ? list[this.guideIndex] : undefined;
    this._scene += 1;
    if (!step) {
      this.guideList = null;
      this.guideItem = null;
      return;
    }
    this.guideItem = step;
    this.waitfortap = true;
    this.guideIndex += 1;
    if (step.act === undefined) {
      showScene(this, step);
      return;
    }
    // A step of its own kind: nothing to show, and no typewriter left to finish first.
    if (this.tutorial_typer) {
      this.tutorial_typer.end();
      this.tutorial_typer = null;
    }
    if (step.act === 'break') {
      this.waitfortap = false;
      step.fn?.();
    }
  },
  StoryClick() {
    const step = this.guideItem;
    if (!this.waitfortap || !step) return;
    const typing = this.tutorial_typer;
    if (typing && !typing.isEnd()) {
      typing.end();
      this.tutorial_typer = null;
      return;
    }
    step.fn?.();
    this.DisplayGuide();
  },
});
