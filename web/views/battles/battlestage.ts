// The single-battle stage: the formation backdrops and unit layers, the
// floating-text places and the sprite playground with one effect sprite per
// place. Text layers and sprite groups sit 9 px left of and above the unit
// layers, so a 60 px box over a place centres on the 42 px unit picture.
import type { Clock } from '../../script/clock';
import { hide } from '../../script/dom';
import { Stage, type ImageLoader } from '../../script/stage';
import type { PlayerConfig, Side } from './battleplayer';

/**
 * `loadingBar` may be null, which is passed on to the stage as it is; the other three hosts are
 * emptied and refilled on every build.
 */
export interface StageHosts {
  zone: HTMLElement;
  text: HTMLElement;
  effect: HTMLElement;
  loadingBar: HTMLElement | null;
}

export interface BattleStage {
  stage: Stage;
  displays: Record<Side, HTMLElement>;
}

export const LOADING_BAR_PX = 240;
const PLACES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/**
 * Appends an absolutely placed div to `parent`; a missing or empty id or class is left off the
 * element.
 */
function block(parent: HTMLElement, left: number, top: number, id?: string, className?: string): HTMLElement {
  const el = document.createElement('div');
  if (id) el.id = id;
  if (className) el.className = className;
  el.style.position = 'absolute';
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
  parent.appendChild(el);
  return el;
}

/**
 * Clears the three hosts first, so a second battle in the same scene does not leave doubled ids
 * behind. The lower side repeats the upper one 250 px further down: backdrop 0 and 250, units 20
 * and 270, texts and sprites 11 and 261. The returned `displays` are the unit layers, not the text
 * or sprite layers.
 */
export function buildBattleStage(
  hosts: StageHosts,
  config: PlayerConfig,
  clock: Clock,
  loader?: ImageLoader,
): BattleStage {
  const { zone, text, effect } = hosts;
  zone.replaceChildren();
  text.replaceChildren();
  effect.replaceChildren();
  block(zone, 45, 0, undefined, 'battlescene_u_bg');
  const u = block(zone, 75, 20, 'battlezone_u');
  block(zone, 45, 250, undefined, 'battlescene_bg');
  const d = block(zone, 75, 270, 'battlezone_d');
  const texts: Record<Side, HTMLElement> = {
    u: block(text, 66, 11, 'battletext_u'),
    d: block(text, 66, 261, 'battletext_d'),
  };
  const stage = new Stage(effect, clock, loader);
  stage.setLoadingBar(hosts.loadingBar, LOADING_BAR_PX);
  const groups: Record<Side, HTMLElement> = {
    u: stage.group('effectg_u1', 66, 11, 160, 160),
    d: stage.group('effectg_d1', 66, 261, 160, 160),
  };
  // Text boxes start hidden, 20 px below the place's own top. A place missing from `soldierPos`
  // falls back to [0, 0], so its box lands at top 20 of the text layer.
  const floating = (side: Side, place: number | 'a' | 'b'): void => {
    const [left, top] = config.soldierPos[side][String(place)] ?? [0, 0];
    hide(block(texts[side], left, top + 20, `battletext_${side}${place}`, 'battlescene_info'));
  };
  for (const side of ['u', 'd'] as const) {
    for (const n of PLACES) {
      const [left, top] = config.soldierPos[side][String(n)] ?? [0, 0];
      stage.sprite(groups[side], `effect_${side}${n}`, left, top, 60, 60);
    }
  }
  for (const side of ['u', 'd'] as const) for (const n of PLACES) floating(side, n);
  // The places `a` and `b` get a text box but no effect sprite.
  for (const side of ['u', 'd'] as const) for (const place of ['a', 'b'] as const) floating(side, place);
  return { stage, displays: { u, d } };
}
