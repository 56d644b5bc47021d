// The page effects namespace `Effect`, built by the start-up step `_loadEffect`.
import { namespace } from '../core';
import { SelectProxy } from '../selectproxy';
import { Marquee } from './marquee';
import { JSTween } from './tween';
import { typer } from './typer';
import { zoom } from './zoom';

export { Marquee, type MarqueeConfig } from './marquee';
export { JSTween, type Ease, type TweenFamily, type TweenMode } from './tween';
export { typer, cutPieces, type Typewriter } from './typer';
export { zoom, type TransformOrigin } from './zoom';

export const Effect = { zoom, typer, Marquee, JSTween, SelectProxy } as const;

export type EffectNamespace = typeof Effect;

/** Start-up step: puts `Effect` on the page's root and goes on at once. */
export function _loadEffect(next: () => void): void {
  Object.assign(namespace('Effect'), Effect);
  next();
}
