// The opening tutorial's step functions: the demonstration battle, the line
// that runs along the campaign map's stops, the introduction of the player's
// race and the hand-over to the first attack. Each ends by asking the guide
// player for the next entry with phase -1, so each plays once a page life.
import { QUEST_GUIDE, type GuideDialogStep } from '../../data/guide';
import { systemClock, type Clock } from '../../script/clock';
import { isIE } from '../../script/device';
import { byId, hide, q, qa, show } from '../../script/dom';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { getLang, lngText } from '../../script/lng';
import { hideLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { setTranslation } from '../../shell/guideactions';
import { handOver } from '../../shell/mainscript';
import { focusShift } from '../battles/campaignmap';
import { demoScript } from './demobattle';
import { PathPlayer, type PathNode } from './pathplayer';
import './opening.css';

/** The clock and picture loader of the opening; tests put their own here. */
export const openingDeps: { clock: Clock; loadImage: (src: string) => Promise<HTMLImageElement> } = {
  clock: systemClock,
  loadImage: (src) =>
    new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`picture ${src} did not load`));
      img.src = src;
    }),
};

/** The one path animator of the page. */
export let goingPlay: PathPlayer | null = null;

const NEXT_GUIDE_MS = 3000;
const PATH_TIMES = 2000;
const BLINK_BEAT_MS = 100;
const FOCUS_WAIT_MS = 1000;
const STOP_PICTURE_DROP = 60;
/** Where the guide box stands: low over the map, high above the first stop, or back in its place. */
export const BOX_LOW_PX = 250;
export const BOX_HIGH_PX = 70;

function guide(tid: number): void {
  handOver.guidePlayer?.CheckGuide(tid, -1);
}

const later = (fn: () => void, ms = 0): void => void openingDeps.clock.setTimeout(fn, ms);

function moveLayer(): HTMLElement | null {
  return q('#campaignmap_ui .move');
}

function stops(): HTMLElement[] {
  return qa('#campaignmap_ui .move .npc');
}

const prefix = (value: string): number => parseInt(value, 10) || 0;

function size(el: HTMLElement): [number, number] {
  return [el.offsetWidth || prefix(el.style.width), el.offsetHeight || prefix(el.style.height)];
}

/** Centres the map on a stop: the map moves left by the stop's left less half the visible width, within 0 and that width. */
export function focusOn(stop: HTMLElement | undefined): void {
  const move = moveLayer();
  if (!stop || !move) return;
  const width = move.parentElement?.clientWidth || prefix(move.parentElement?.style.width ?? '');
  setTranslation(move, -focusShift(prefix(stop.style.left), width), 0);
}

/** The guide box low, high or back in its place; its style eases the change. */
export function placeGuideBox(top: number | null): void {
  const box = byId('guide_infobox');
  if (!box) return;
  box.classList.add('guide_infobox_moving');
  box.style.bottom = top === null ? '' : 'auto';
  box.style.top = top === null ? '' : `${top}px`;
}

function layer(id: string, make: () => HTMLElement): HTMLElement | null {
  const had = byId(id);
  if (had) return had;
  const container = q('.container');
  if (!container) return null;
  const el = make();
  el.id = id;
  container.append(el);
  return el;
}

function tapCatcher(): HTMLElement | null {
  return layer('canvas_make', () => document.createElement('div'));
}

function picturesLayer(): HTMLCanvasElement | null {
  const el = layer('canvas_make2', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 460;
    return canvas;
  });
  return el instanceof HTMLCanvasElement ? el : null;
}

// ---- entry 1: the demonstration battle ----

export function opening1(): void {
  mainStatus.BattleScript1 = demoScript(getLang());
  mainStatus.BattleResult = { win: 1, c: 0, e: 0, h: 0, i: 0, p: 0, ext: lngText('DEMO_ESCAPE') };
  const scene = viewContainers.vma_battle;
  if (!scene) return;
  openScreen(scene, 'f_battlescene1', undefined, (view) => {
    view.q('#battle_scene_skip')?.classList.add('funcbutton', 'photo_anim2');
    scene.show();
    // The scene's chunk may have been fetched behind the loading panel.
    hideLoading();
    later(() => guide(9010), NEXT_GUIDE_MS);
  });
}

// ---- entry 9010: the line along the stops ----

export function opening9010(): void {
  hide(byId('campaign_panel'));
  const move = moveLayer();
  if (!move) return;
  const [width, height] = size(move);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.className = 'opening_path';
  move.prepend(canvas);
  const all = stops();
  const nodes: PathNode[] = all.map((stop) => {
    const [w, h] = size(stop);
    return [prefix(stop.style.left) + w / 2, prefix(stop.style.top) + h / 2];
  });
  show(tapCatcher());
  const wasHidden: HTMLElement[] = [];
  goingPlay = new PathPlayer(
    {
      canvas,
      nodes,
      times: PATH_TIMES,
      ongotonode: (player, k) => {
        later(() => {
          const stop = all[k];
          if (!stop) return player.playNode();
          if (stop.style.display === 'none') wasHidden.push(stop);
          focusOn(stop);
          const beat = (n: number, shown: boolean): void =>
            later(() => (shown ? show(stop) : hide(stop)), n * BLINK_BEAT_MS);
          beat(1, false);
          beat(2, true);
          beat(3, false);
          later(() => {
            show(stop);
            player.playNode();
          }, 4 * BLINK_BEAT_MS);
        });
        return false;
      },
      onend: () =>
        later(() => {
          afterPath(all);
          hide(byId('canvas_make'));
        }),
      ondestory: () => wasHidden.forEach((stop) => hide(stop)),
    },
    openingDeps.clock,
  );
  goingPlay.playNode();
}

/** The address of a stop's picture, without the quotes some web views put around it. */
export function pictureOf(stop: HTMLElement): string {
  const match = /url\((.*)\)/.exec(stop.style.backgroundImage);
  return (match?.[1] ?? '').replace(/^["']|["']$/g, '');
}

async function loadAll(sources: readonly string[]): Promise<(HTMLImageElement | null)[]> {
  const out: (HTMLImageElement | null)[] = [];
  for (const src of sources) out.push(await openingDeps.loadImage(src).catch(() => null));
  return out;
}

function afterPath(all: HTMLElement[]): void {
  later(() => {
    goingPlay?.destroy();
    guide(9020);
  });
  const chosen = [all[0], all[1], all.at(-1)].filter((s): s is HTMLElement => s !== undefined);
  show(all.at(-1));
  void loadAll(chosen.map(pictureOf)).then((pictures) => {
    const canvas = picturesLayer();
    const ctx = canvas?.getContext('2d');
    pictures.forEach((img, i) => {
      const stop = chosen[i];
      if (!img || !stop || !ctx) return;
      const [w, h] = size(stop);
      ctx.drawImage(img, prefix(stop.style.left), prefix(stop.style.top) + STOP_PICTURE_DROP, w, h);
    });
    placeGuideBox(BOX_LOW_PX);
    if (isIE) hide(canvas);
    hide(byId('canvas_make'));
  });
}

// ---- entry 9020: the first stop and the race ----

export function opening9020(): void {
  focusOn(stops()[0]);
  const pictures = byId('canvas_make2');
  if (pictures) pictures.style.left = '0px';
  const box = byId('guide_infobox');
  let arrow = byId('guid_arrows');
  if (!arrow && box) {
    arrow = document.createElement('img');
    arrow.id = 'guid_arrows';
    arrow.setAttribute('src', 'img/button/arrow_g.png');
    arrow.setAttribute('alt', '');
    box.append(arrow);
  }
  hide(arrow);
  later(() => {
    placeGuideBox(BOX_HIGH_PX);
    show(arrow);
    const step = QUEST_GUIDE['9030']?.newq?.[0] as GuideDialogStep | undefined;
    if (step && step.info[0] === '')
      step.info[0] = lngText('INIT_HERO', String(session.userinfo?.nation ?? ''));
    guide(9030);
  }, FOCUS_WAIT_MS);
}

// ---- entry 9030: on to the first attack ----

export function opening9030(): void {
  hide(byId('canvas_make2'));
  show(tapCatcher());
  later(() => {
    guide(9040);
    placeGuideBox(null);
    byId('guid_arrows')?.remove();
    hide(byId('canvas_make'));
  });
}
