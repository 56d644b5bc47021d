// The single-battle player: walks a battle script step by step on the stage
// the scene made (two facing sides of twelve places, one effect sprite a
// place). It computes nothing about the fight; every figure comes from the
// script. Each step hands the player on exactly once, so only one
// continuation of the script is ever pending. Steps that go on at once run in
// a loop, not one inside the other, so a long run of them cannot overflow the
// stack; a step that fails ends the battle instead of stopping it.
import { own } from '../../data/catalogue';
import { Class, delay, type ClassCtor } from '../../script/core';
import { byId, hide, q, setText, show } from '../../script/dom';
import { SoundManager } from '../../script/sound';
import { trace } from '../../script/trace';
import type { Player } from '../../script/utils/animation';
import type { UtilsNamespace } from '../../script/utils';

export type Side = 'u' | 'd';
export type Place = number | 'a' | 'b';
/** One display step: [op, args]. */
export type BattleStep = [string, unknown[]];

export interface PlayerConfig {
  soldierPos: Record<Side, Record<string, readonly [number, number]>>;
}

export interface PlayerTitles {
  u: string;
  d: string;
  c: string;
}

type Utils = Pick<UtilsNamespace, 'fade' | 'bounce' | 'idle' | 'animate' | 'toggle' | 'wait2toggle'> &
  Pick<UtilsNamespace, 'getRaceIcon' | 'getFlag' | 'getUnitImage' | 'getStatusImg'>;

export interface BattlePlayerInstance extends Player {
  utils: Utils;
  configs: PlayerConfig;
  animations: Readonly<Record<string, object>>;
  displays: Record<Side, HTMLElement | null>;
  effects: Record<Side, string>;
  titles: PlayerTitles | null;
  script: readonly unknown[] | null;
  onComplete: (() => void) | null;
  fend: boolean;
  cursor: number;
  w_fight_d: Record<number, unknown[]>;
  w_fight_u: Record<number, unknown[]>;
  w_flen_d: number;
  w_flen_u: number;
  w_subCat: Readonly<Record<string, number>>;
  /** Counts every start, so a continuation of an earlier run never plays this one. */
  run: number;
  /** True while the loop of steps runs; a step that goes on at once only asks it for another turn. */
  stepping: boolean;
  again: boolean;
  init(
    utils: Utils,
    configs: PlayerConfig,
    animations: Readonly<Record<string, object>>,
    displays: Record<Side, HTMLElement | null>,
    effects: Record<Side, string>,
    titles?: PlayerTitles | null,
  ): void;
  start(script: unknown, onComplete?: (() => void) | null): void;
  end(): void;
  isEnd(): boolean;
  /** The one way on from a step: plays the next step of this run, at most once. */
  next(): Player;
}

const TITLE_MS = 3000;
const INFO_MS = 500;
const ANIM_WAIT_MS = 500;
const MOVE_PX = 10;
const MOVE_SPEED = 4;
const RAGE_FULL = '#fcff1d';
const RAGE_LOW = '#048cff';

export const isSide = (v: unknown): v is Side => v === 'u' || v === 'd';
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);
export const pairs = (v: unknown): unknown[][] => list(v).filter(Array.isArray) as unknown[][];
export const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

const unitId = (side: Side, place: unknown): string => `battleunit_${side}${String(place)}`;
const unitOf = (side: Side, place: unknown): HTMLElement | null => byId(unitId(side, place));
export const present = <T>(items: (T | null | undefined)[]): T[] => items.filter((x): x is T => x != null);

const backUnits = (p: BattlePlayerInstance, side: Side): Record<number, unknown[]> =>
  side === 'u' ? p.w_fight_u : p.w_fight_d;
const backCount = (p: BattlePlayerInstance, side: Side): number => (side === 'u' ? p.w_flen_u : p.w_flen_d);

function countOf(unit: HTMLElement | null): HTMLElement | null {
  return unit ? q('.battlescene_unit_txt1 b', unit) : null;
}

/** The race's title row, or null when the race makes none. */
export function makeTitle(
  p: { utils: Pick<Utils, 'getRaceIcon' | 'getFlag'> },
  title: unknown,
): HTMLElement | null {
  const [race, name, flag] = list(title);
  const r = num(race);
  if (!(r <= 10 || r === 100 || r === 1000)) return null;
  const row = document.createElement('span');
  row.className = 'battle_title';
  const icon = document.createElement('img');
  icon.src = p.utils.getRaceIcon(r);
  const bold = document.createElement('b');
  setText(bold, name);
  const flagImg = document.createElement('img');
  flagImg.src = p.utils.getFlag(flag as number | string);
  row.append(icon, bold, flagImg);
  return row;
}

/** The place's offset on its side; a place the grid lacks (a name from the reply) sits at the corner. */
function placeAt(p: BattlePlayerInstance, side: Side, place: unknown): readonly [number, number] {
  return own(p.configs.soldierPos[side], String(place)) ?? [0, 0];
}

function makeUnit(p: BattlePlayerInstance, side: Side, unit: unknown[]): HTMLElement {
  const [place, id, count, , frame] = unit;
  const [left, top] = placeAt(p, side, place);
  const el = document.createElement('div');
  el.id = unitId(side, place);
  el.className = 'battlescene_unit1 slide';
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
  if (num(frame) > 9) {
    const heroFrame = document.createElement('img');
    heroFrame.className = 'battlescene_hero_img1';
    heroFrame.src = 'img/hero/hero_r.png';
    el.appendChild(heroFrame);
  }
  const picture = document.createElement('img');
  picture.className = 'battlescene_img1';
  picture.src = p.utils.getUnitImage(num(id));
  const buffs = document.createElement('div');
  buffs.id = `${el.id}_buff`;
  buffs.className = 'battlescene_buff';
  const rage = document.createElement('div');
  rage.id = `${el.id}_energy`;
  rage.className = 'rage';
  hide(rage);
  const inner = document.createElement('div');
  inner.style.height = '5px';
  rage.appendChild(inner);
  const txt = document.createElement('div');
  txt.className = 'battlescene_unit_txt1';
  const bold = document.createElement('b');
  setText(bold, count);
  txt.appendChild(bold);
  // The city's defence reads as what is left of what it started with.
  if (num(id) === 0) txt.appendChild(document.createTextNode(`/${String(count)}`));
  el.append(picture, buffs, rage, txt);
  return el;
}

function setRage(unit: HTMLElement | null, rage: number): void {
  const bar = unit ? byId(`${unit.id}_energy`) : null;
  const inner = bar?.firstElementChild;
  if (!bar || !(inner instanceof HTMLElement)) return;
  show(bar);
  if (!(rage > 0)) {
    hide(bar);
    return;
  }
  const [width, colour] =
    rage > 200 ? [100, RAGE_FULL] : rage > 100 ? [rage - 100, RAGE_FULL] : [rage, RAGE_LOW];
  inner.style.width = `${width}%`;
  inner.style.backgroundColor = colour;
}

function strikeSound(strip: unknown, count: number): string | null {
  if (strip !== 'x' && strip !== 'l') return 'skill';
  if (count === 0) return null;
  return count === 1 ? 'attack3' : count <= 3 ? 'attack2' : 'attack1';
}

function statusIcon(side: Side, place: unknown, status: unknown): HTMLElement | null {
  return byId(`${unitId(side, place)}_buff_${String(status)}`);
}

/** Plays a strip once on the place's sprite; the strip's end only hides it. */
function playStrip(p: BattlePlayerInstance, side: Side, place: unknown, name: unknown): void {
  // The place goes into a selector, where a record or stray text would make it throw.
  const at = typeof place === 'number' || typeof place === 'string' ? String(place) : '';
  if (!/^\d+$/.test(at)) return;
  const sprite = q(`${p.effects[side]}${at}`);
  if (!sprite) return;
  show(sprite);
  p.utils.animate(sprite, own(p.animations, String(name)) ?? {}, null);
}

type Op = (p: BattlePlayerInstance, args: unknown[]) => void;

function move(up: boolean): Op {
  return (p, [wait, side, places]) => {
    if (!isSide(side)) return p.next().play();
    const listed = list(places);
    const moving = listed.flatMap((place) => {
      const unit = unitOf(side, place);
      return unit ? [{ unit, top: placeAt(p, side, place)[1] }] : [];
    });
    const units = moving.map((m) => m.unit);
    // From the place's own top: a move that an earlier one cut short would otherwise drift.
    const tops = moving.map((m) => m.top);
    const ends = tops.map((t) => t + (up ? -MOVE_PX : MOVE_PX));
    // A unit moving towards the other side calls up the back unit behind it.
    const forward = up ? side === 'd' : side === 'u';
    if (forward && backCount(p, side) > 0) {
      const register = backUnits(p, side);
      for (const place of listed) {
        const back = own(p.w_subCat, String(num(place)));
        if (back !== undefined && register[back]) playStrip(p, side, back, 'wfg');
      }
    }
    const cont = p.next();
    p.utils.bounce(
      units,
      tops,
      units.map(() => MOVE_SPEED),
      tops,
      ends,
      false,
      wait ? cont : null,
    );
    if (!wait) cont.play();
  };
}

/** Blinks the elements; with a wait the player goes on when they end, else at once. */
export function blink(
  p: { next(): Player; utils: Pick<Utils, 'toggle'> },
  els: HTMLElement[],
  count: number,
  wait: unknown,
): void {
  const cont = p.next();
  p.utils.toggle(
    els,
    els.map(() => count),
    wait ? cont : null,
  );
  if (!wait) cont.play();
}

const OPS: Readonly<Record<string, Op>> = {
  vs: (p, [upper, lower]) => {
    const cont = p.next();
    const titles = p.titles;
    if (titles) {
      const u = makeTitle(p, upper);
      const d = makeTitle(p, lower);
      const [up, down, mark] = [q(titles.u), q(titles.d), q(titles.c)];
      const els = [up, down, mark];
      if (u && d) {
        if (up) q('td', up)?.replaceChildren(u);
        if (down) q('td', down)?.replaceChildren(d);
        for (const el of els) show(el);
        delay(() => els.forEach((el) => hide(el)), TITLE_MS);
      }
    }
    cont.play();
  },
  show: (p, [wait, side, units]) => {
    const layer = isSide(side) ? p.displays[side] : null;
    if (!layer || !isSide(side)) return p.next().play();
    layer.replaceChildren();
    for (const unit of pairs(units)) {
      layer.appendChild(makeUnit(p, side, unit));
      const place = num(unit[0]);
      if (place > 9) {
        backUnits(p, side)[place] = unit;
        if (side === 'u') p.w_flen_u += 1;
        else p.w_flen_d += 1;
      }
    }
    const cont = p.next();
    p.utils.fade([layer], [0], [0.1], wait ? cont : null);
    if (!wait) cont.play();
  },
  hide: (p, [wait, side, places]) => {
    if (!isSide(side)) return p.next().play();
    let els: HTMLElement[];
    if (places === undefined || places === null) {
      els = present([p.displays[side]]);
    } else {
      const listed = list(places);
      els = present(listed.map((place) => unitOf(side, place)));
      if (listed.length === 1) SoundManager.PlaySound('dead2');
      else if (listed.length > 1) SoundManager.PlaySound('dead1');
    }
    const cont = p.next();
    p.utils.fade(
      els,
      els.map(() => 1),
      els.map(() => -0.2),
      wait ? cont : null,
    );
    if (!wait) cont.play();
  },
  idle: (p, [ms]) => p.utils.idle(num(ms), p.next()),
  bu: move(true),
  bd: move(false),
  anim: (p, [wait, side, name, places]) => {
    if (!isSide(side)) return p.next().play();
    const listed = list(places);
    for (const place of listed) playStrip(p, side, place, name);
    const sound = strikeSound(name, listed.length);
    if (sound) SoundManager.PlaySound(sound);
    if (wait) p.utils.idle(ANIM_WAIT_MS, p.next());
    else p.next().play();
  },
  sa: (p, [wait, side, status, places]) => {
    if (!isSide(side)) return p.next().play();
    const icons: HTMLElement[] = [];
    for (const place of list(places)) {
      const box = byId(`${unitId(side, place)}_buff`);
      if (!box) continue;
      // One icon a status, so a later removal finds it by its id.
      let icon = statusIcon(side, place, status);
      if (!icon) {
        const img = document.createElement('img');
        img.id = `${box.id}_${String(status)}`;
        img.src = p.utils.getStatusImg(String(status));
        box.appendChild(img);
        icon = img;
      }
      icons.push(icon);
    }
    blink(p, icons, 6, wait);
  },
  ss: (p, [wait, side, status, places]) => {
    if (!isSide(side)) return p.next().play();
    blink(p, present(list(places).map((place) => statusIcon(side, place, status))), 8, wait);
  },
  sd: (p, [, side, status, places]) => {
    if (isSide(side)) for (const place of list(places)) statusIcon(side, place, status)?.remove();
    p.next().play();
  },
  num: (p, [wait, side, counts]) => {
    if (!isSide(side)) return p.next().play();
    const els: HTMLElement[] = [];
    for (const [place, count] of pairs(counts)) {
      const el = countOf(unitOf(side, place));
      if (!el) continue;
      setText(el, count);
      els.push(el);
    }
    blink(p, els, 8, wait);
  },
  eng: (p, [, side, rages]) => {
    if (isSide(side)) for (const [place, rage] of pairs(rages)) setRage(unitOf(side, place), num(rage));
    p.next().play();
  },
  info: (p, [wait, side, texts]) => {
    if (!isSide(side)) return p.next().play();
    const els: HTMLElement[] = [];
    for (const [place, text, colour] of pairs(texts)) {
      const el = byId(`battletext_${side}${String(place)}`);
      if (!el) continue;
      setText(el, text);
      el.style.color = typeof colour === 'string' ? colour : '';
      show(el);
      els.push(el);
    }
    const cont = p.next();
    p.utils.wait2toggle(INFO_MS, els, wait ? cont : null);
    if (!wait) cont.play();
  },
  end: (p) => {
    p.fend = true;
    p.play();
  },
};

/** What the loop of steps reads and keeps of a player. */
export interface Stepping {
  script: readonly unknown[] | null;
  cursor: number;
  fend: boolean;
  run: number;
  stepping: boolean;
  again: boolean;
  onComplete: (() => void) | null;
  isEnd(): boolean;
  play(): void;
}

/** The one way on from a step: plays the player's next step of this run, at most once. */
export function nextOf(p: Pick<Stepping, 'run' | 'play'>): Player {
  const run = p.run;
  let used = false;
  return {
    play: () => {
      if (used || run !== p.run) return;
      used = true;
      p.play();
    },
  };
}

/** Plays steps until one waits or the script ends; a step that fails ends the run. */
export function playSteps(
  p: Stepping,
  handlerOf: (op: string) => ((args: unknown[]) => void) | undefined,
  failure: string,
): void {
  if (p.stepping) {
    p.again = true;
    return;
  }
  p.stepping = true;
  try {
    do {
      p.again = false;
      if (p.isEnd()) {
        p.onComplete?.();
        continue;
      }
      const step = p.script?.[p.cursor];
      p.cursor += 1;
      const [op, args] = Array.isArray(step) ? (step as unknown[]) : [];
      const handler = typeof op === 'string' ? handlerOf(op) : undefined;
      if (!handler) {
        p.again = true;
        continue;
      }
      try {
        handler(list(args));
      } catch (err) {
        // The battle cannot be shown on from here; its result still can.
        trace(failure, op, err);
        p.fend = true;
        p.run += 1;
        p.again = true;
      }
    } while (p.again);
  } finally {
    p.stepping = false;
    p.again = false;
  }
}

/** The front places behind which each back place stands. */
const SUB_CAT: Readonly<Record<string, number>> = {
  1: 10,
  4: 10,
  7: 10,
  2: 11,
  5: 11,
  8: 11,
  3: 12,
  6: 12,
  9: 12,
};

export const BattlePlayer: ClassCtor<BattlePlayerInstance> &
  (new (...args: Parameters<BattlePlayerInstance['init']>) => BattlePlayerInstance) =
  Class<BattlePlayerInstance>({
    utils: null as unknown as Utils,
    configs: null as unknown as PlayerConfig,
    animations: {},
    displays: { u: null, d: null },
    effects: { u: '#effect_u', d: '#effect_d' },
    titles: null,
    script: null,
    onComplete: null,
    fend: false,
    cursor: 0,
    w_fight_d: {},
    w_fight_u: {},
    w_flen_d: 0,
    w_flen_u: 0,
    w_subCat: SUB_CAT,
    run: 0,
    stepping: false,
    again: false,

    init(utils, configs, animations, displays, effects, titles) {
      this.utils = utils;
      this.configs = configs;
      this.animations = animations;
      this.displays = displays;
      this.effects = effects;
      this.titles = titles ?? null;
      this.w_fight_d = {};
      this.w_fight_u = {};
      this.w_flen_d = 0;
      this.w_flen_u = 0;
    },

    start(script, onComplete) {
      this.script = Array.isArray(script) ? (script as unknown[]) : null;
      this.onComplete = onComplete ?? null;
      this.cursor = 0;
      this.fend = false;
      this.run += 1;
      this.play();
    },

    end() {
      this.fend = true;
    },

    isEnd() {
      return this.fend || !this.script || this.cursor >= this.script.length;
    },

    next() {
      return nextOf(this);
    },

    play() {
      playSteps(
        this,
        (op) => {
          const handler = own(OPS, op);
          return handler && ((args) => handler(this, args));
        },
        'battle step failed; the battle ends',
      );
    },
  }) as never;
