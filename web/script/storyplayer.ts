// The story player: full-screen scenes, each a picture with a text typed over
// it, one scene per tap (or by itself after a scene's time-out). A step with
// `act` shows nothing: "break" runs its `fn` and stops the player. It also
// plays the guide's dialogs (in the guide box) and pointers on the login page.
import type { GuideDialogStep, GuidePointerStep } from '../data/guide';
import type { StoryStep } from '../data/story';
import { Class, delay, type ClassCtor } from './core';
import { byId, isVisible, q, show } from './dom';
import {
  contentSize,
  isDialogStep,
  lookForTarget,
  nextDialogText,
  pageOffset,
  placeHint,
  POLL_MS,
} from './guidesteps';
import { showBrink, showHint } from './hints';
import { typer, type Typewriter } from './effects/typer';
import { zoom } from './effects/zoom';
import { trace } from './trace';

/** A story scene, or a guide dialog or pointer. */
export type StoryPlayerStep = StoryStep | GuideDialogStep | GuidePointerStep;

export interface StoryPlayerInstance {
  /** The steps being played; null when idle. */
  guideList: readonly StoryPlayerStep[] | null;
  guideItem: StoryPlayerStep | null;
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
  DisplayGuideInfo(): void;
  BlinkClick(): void;
  StoryClick(): void;
}

const isScene = (step: StoryPlayerStep): step is StoryStep => 'txt' in step || 'act' in step;

/** Looks for a pointer's target; false while it polls. Out of tries, the stored values show. */
function targetReady(player: StoryPlayerInstance, step: GuidePointerStep): boolean {
  const target = step.target;
  if (!target) return true;
  const el = lookForTarget(target);
  // Nothing is taken while the loading panel covers the page.
  if (el && !isVisible(byId('loading'))) {
    target.loadOk = true;
    const size = contentSize(el);
    const at = pageOffset(el);
    const origin = pageOffset(byId('center_container'));
    Object.assign(step.brink, { x: at.x - origin.x, y: at.y - origin.y, w: size.w, h: size.h });
    if (step.hint) Object.assign(step.hint, placeHint(at.x - origin.x, at.y - origin.y, size.w, size.h));
    return true;
  }
  target.waitTimes = (target.waitTimes ?? 0) - 1;
  if (target.waitTimes <= 0) return true;
  const scene = player._scene;
  delay(() => {
    if (player._scene === scene) player.DisplayGuide();
  }, POLL_MS);
  return false;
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
    if (!isScene(step) && !isDialogStep(step) && !targetReady(this, step)) return;
    this.waitfortap = true;
    this.guideIndex += 1;
    if (isDialogStep(step)) {
      this.guideInfoIndex = 0;
      this.DisplayGuideInfo();
      return;
    }
    if (!isScene(step)) {
      const { brink, hint } = step;
      if (hint) showHint(hint.htm, hint.x, hint.y, hint.a);
      showBrink(brink.x, brink.y, brink.w, brink.h, this);
      return;
    }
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
  DisplayGuideInfo() {
    nextDialogText(this);
  },
  BlinkClick() {
    const step = this.guideItem;
    if (step && 'brink' in step) step.brink.fn();
    this.DisplayGuide();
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
    if ('fn' in step && typeof step.fn === 'function') step.fn();
    this.DisplayGuide();
  },
});
