// The three-lane scene of boss battles and legion wars: one player per lane,
// each playing round after round while it fetches the next from the server.
// When all three lanes are done the result shows as after a single battle.
// It offers no replay, and runs no end functions.
import { CONFIG } from '../../data/config';
import { slots } from '../../script/dialogs';
import { hide, setText, show } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { defineScreen } from '../../script/screens';
import { SoundManager } from '../../script/sound';
import { Stage } from '../../script/stage';
import type { SubViewInstance } from '../../script/subview';
import { click } from '../../script/tap';
import { Utils } from '../../script/utils';
import { cssUrl } from '../../script/utils/preload';
import { reportShown } from '../../shell/battlequeue';
import { BattlePlayer2, type Broadcasts } from './battleplayer2';
import { stageDeps } from './battlerun';
import { LOADING_BAR_PX } from './battlestage';
import { afterPlayback } from './f_battlescene1';
import { countSlot, newLane, reduceLane, type Lane, type LaneEvent } from './lanes';
import { fetchRound } from './reportrequests';
import './f_battlescene2.css';
import f_battlescene2 from '../../templates/f_battlescene2.html?raw';
import { addTemplates } from '../../templates/htmls';

// The template is registered before defineScreen names the screen at the end of the module.
addTemplates({ f_battlescene2 });

const LANES = [1, 2, 3] as const;
/**
 * Each entry is id, left and top. The columns lie 105 px apart, and a sprite is 60 px wide, so the
 * last one ends at 295 within the group's 320.
 */
const SPRITES: [string, number, number][] = [
  ['effect_u1', 25, 125],
  ['effect_u2', 130, 125],
  ['effect_u3', 235, 125],
  ['effect_d1', 25, 245],
  ['effect_d2', 130, 245],
  ['effect_d3', 235, 245],
];

/**
 * The table may be an array or an object with the lane number as key. Lanes count from 1, so an
 * array's entry 0 is not read; anything else gives undefined.
 */
function laneOf(table: unknown, lane: number): unknown {
  if (Array.isArray(table)) return table[lane];
  return typeof table === 'object' && table !== null
    ? (table as Record<string, unknown>)[String(lane)]
    : undefined;
}

/**
 * Builds the stage and the three players, and starts the lanes once the pictures have settled.
 * From then on each lane moves only through dispatch. The caller must call unload on closing.
 */
export function runLanes(view: SubViewInstance): { unload(): void; skip(): void } {
  const need = (selector: string): HTMLElement | null => view.q(selector);
  const stage = new Stage(
    need('#battle_effect') ?? document.createElement('div'),
    stageDeps.clock,
    stageDeps.loader,
  );
  const group = stage.group('effectg_lanes', 0, 0, 320, 460);
  for (const [id, left, top] of SPRITES) stage.sprite(group, id, left, top, 60, 60);
  const bar = need('#battle_loadingBar');
  stage.setLoadingBar(bar, LOADING_BAR_PX);
  // This is the array in mainStatus itself, created there if missing, so the counting down below
  // is kept in it too. Slot 0 is the upper side, slot 1 the lower.
  const num = (mainStatus.BattleNum ??= [0, 0]);
  for (const [id, slot] of [
    ['#num_u', 0],
    ['#num_d', 1],
  ] as const) {
    // Both figures start equal; later only the first is rewritten, so the second keeps the
    // starting number.
    setText(view.q(`${id} b`), num[slot]);
    setText(view.q(`${id} strong`), num[slot]);
  }
  // One object for all three players, which lets unload stop a side's broadcast timer whichever
  // lane set it.
  const shared: Broadcasts = { bmsg: { u: [], d: [] }, btimer: { u: 0, d: 0 } };
  show(bar);
  let finished = 0;
  let closed = false;
  const strips = mainStatus.EFFECT_DATA ?? {};
  const lanes = new Map<number, Lane>();
  const players = new Map<number, BattlePlayer2>();
  for (const n of LANES) {
    players.set(
      n,
      new BattlePlayer2(
        Utils,
        CONFIG,
        strips,
        { u: need(`#battlezone_u_${n}_disp`), d: need(`#battlezone_d_${n}_disp`) },
        { u: `#effect_u${n}`, d: `#effect_d${n}` },
        { u: need(`#battlezone_u_${n}`), d: need(`#battlezone_d_${n}`) },
        { u: need(`#battletext_u${n}`), d: need(`#battletext_d${n}`) },
        n,
        { u: need('#broadcast_u .battle_broadcast'), d: need('#broadcast_d .battle_broadcast') },
        shared,
      ),
    );
  }

  // The one place where a lane changes: reduceLane returns the next state and the effects to carry
  // out. The state is stored before the effects run, because fetchNext and playRound read it back
  // from the map.
  const dispatch = (n: number, event: LaneEvent): void => {
    const lane = lanes.get(n);
    // Before the stage starts there are no lanes, so a skip during loading does nothing. After
    // closing, late replies and round ends are dropped here.
    if (!lane || closed) return;
    const [next, fx] = reduceLane(lane, event);
    lanes.set(n, next);
    if (fx.count) {
      // Takes the result from the state before this event, as the next state may already hold
      // another round. That result picks the side whose figure drops, for example from 3 to 2.
      const slot = countSlot(lane.current.result);
      num[slot] = (Number(num[slot]) || 0) - 1;
      setText(view.q(`${slot === 0 ? '#num_u' : '#num_d'} b`), num[slot]);
    }
    if (fx.fetch) fetchNext(n);
    if (fx.startRound) playRound(n);
    if (fx.endPlayer) players.get(n)?.end();
    // The counter rises only for a lane that finishes, so the third one brings up the result, and
    // does so once.
    if (fx.finish && ++finished === LANES.length) afterPlayback(view);
  };
  const fetchNext = (n: number): void => {
    const round = (lanes.get(n)?.round ?? 0) + 1;
    fetchRound(
      n,
      round,
      (reply) => dispatch(n, { kind: 'reply', round: reply }),
      () => dispatch(n, { kind: 'failed' }),
    );
  };
  // Plays the script the lane holds now; the player reports the end of the round back to dispatch.
  const playRound = (n: number): void => {
    players.get(n)?.start(lanes.get(n)?.current.script, () => dispatch(n, { kind: 'roundEnd' }));
  };

  stage.start(Object.values(strips), () => {
    hide(bar);
    for (const n of LANES) {
      lanes.set(
        n,
        newLane({ script: laneOf(mainStatus.BattleScript2, n), result: laneOf(mainStatus.BattleResult2, n) }),
      );
      // The next round is requested before the current one plays, so the fetch runs alongside the
      // playback.
      fetchNext(n);
      playRound(n);
    }
  });
  return {
    unload: () => {
      // Set first: requests under way are not cancelled, and this flag is what makes their replies
      // harmless to the closed scene.
      closed = true;
      for (const side of ['u', 'd'] as const) {
        const timer = shared.btimer[side];
        if (timer) clearTimeout(timer);
      }
      stage.unload();
    },
    // Every lane gets the skip, and the result still waits until all three have finished.
    skip: () => {
      for (const n of LANES) dispatch(n, { kind: 'skip' });
    },
  };
}

defineScreen('f_battlescene2', function () {
  SoundManager.PlaySound('fight_start');
  SoundManager.PlayMusic('fight', true);
  const area = mainStatus.BattleArea;
  const stageEl = this.q('#battle_scene');
  // The area only chooses between two fixed pictures; its own value is not used as an address.
  const background =
    area !== null && area !== undefined && area !== 0 ? 'img/map/tb.jpg' : 'img/map/w_city.jpg';
  if (stageEl) stageEl.style.backgroundImage = cssUrl(background);
  mainStatus.InBattle = true;
  reportShown.pending = false;
  const run = runLanes(this);
  this.onClose = () => {
    run.unload();
    mainStatus.InBattle = false;
    reportShown.pending = false;
  };
  // Drops the replay function a single battle may have left in this slot.
  slots.fn_war_replay = null;
  click(this.q('#battle_scene_skip'), () => run.skip());
});
