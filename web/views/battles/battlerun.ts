// What the battle scene loads on the first battle, as a chunk of its own: the
// stage over the scene's markup, the player on it, playback, replay and skip.
import { systemClock, type Clock } from '../../script/clock';
import { CONFIG } from '../../data/config';
import { slots } from '../../script/dialogs';
import { hide, show } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { browserLoader, type ImageLoader } from '../../script/stage';
import type { SubViewInstance } from '../../script/subview';
import { click } from '../../script/tap';
import { Utils } from '../../script/utils';
import { BattlePlayer } from './battleplayer';
import { buildBattleStage } from './battlestage';

/** The clock and picture loader of every stage; tests put their own here. */
export const stageDeps: { clock: Clock; loader: ImageLoader } = { clock: systemClock, loader: browserLoader };

export interface BattleRun {
  unload(): void;
}

const EFFECTS = { u: '#effect_u', d: '#effect_d' };
const TITLES = { u: '#battle_upname', d: '#battle_downname', c: '#battle_scene_vs' };

/** Builds the stage, loads its pictures, then plays `BattleScript1`; `done` runs after each playback. */
export function runBattle(view: SubViewInstance, pictures: readonly string[], done: () => void): BattleRun {
  const need = (selector: string): HTMLElement => view.q(selector) ?? document.createElement('div');
  const bar = view.q('#battle_loadingBar');
  const { stage, displays } = buildBattleStage(
    {
      zone: need('#battle_zone'),
      text: need('#battle_text'),
      effect: need('#battle_effect'),
      loadingBar: bar,
    },
    CONFIG,
    stageDeps.clock,
    stageDeps.loader,
  );
  show(bar);
  const strips = mainStatus.EFFECT_DATA ?? {};
  const player = new BattlePlayer(Utils, CONFIG, strips, displays, EFFECTS, TITLES);
  const playBattle = (): void => {
    hide(bar);
    player.start(mainStatus.BattleScript1, done);
  };
  slots.fn_war_replay = playBattle;
  stage.start(Object.values(strips), playBattle, pictures);
  click(view.q('#battle_scene_skip'), () => player.end());
  return { unload: () => stage.unload() };
}
