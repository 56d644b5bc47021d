// The point academy on the local game server: heroes offered for hire and
// hiring, the roster's capacity, and training. A training is a kind-5 timer
// of the city (its target the hero's id, its ext the hero's name), so it ends
// when the timer ends or is bought; the speed training's pause is a kind-6
// timer. The hero and hero-mod scripts hand these actions here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { heroOf, heroReply, type Army, type HeroRow } from '../army.ts';
import type { City, GameState, Player } from '../state.ts';
import { CODE, fail, ok, type Outcome } from './script.ts';

const TRAINING = 5;
const SPEED_PAUSE = 6;
/** Purchase kinds of "endcd" that touch the academy. */
export const PURCHASE = { HERO_TRAIN: 5, TRAIN_SPEED: 12, INCREASE_TRAIN: 16, HERO_NUMBER: 20 } as const;

const START_SLOTS = 2;
const START_ROSTER = 8;
const HIRE_PRICE = 200;
/** Hours, currency (1 credit, 2 money) and price of each mode; the 72-hour one is for privilege 105. */
export const TRAIN_MODES = [
  { h: 1, m: 1, p: 100 },
  { h: 8, m: 1, p: 600 },
  { h: 24, m: 2, p: 10 },
  { h: 72, m: 2, p: 25 },
] as const;
export const SPEED = { exp: 300, req: 50, money: 5 };
/** Each speed training in exploit lengthens the pause; past the lock the pause must end first. */
const PAUSE_STEP_S = 60;
const PAUSE_LOCK_S = 600;
/** Mode upgrades: privilege id = 100 + mode. */
const MODE_ROW_BASE = 100;

interface AcademyState {
  slots: number;
  roster: number;
  /** The training mode of each hero in training. */
  modes: Map<number, number>;
}

const academies = new WeakMap<Army, AcademyState>();

function academyOf(army: Army): AcademyState {
  let a = academies.get(army);
  if (!a) {
    a = { slots: START_SLOTS, roster: START_ROSTER, modes: new Map() };
    academies.set(army, a);
  }
  return a;
}

const CATALOGUE = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../web/translation/chs/autogen/hero_data.json'), 'utf8'),
) as Record<string, { name?: string }>;

function heroName(state: GameState, gid: number): string {
  const key = String(gid);
  const added = Object.hasOwn(state.heroes, key) ? state.heroes[key] : undefined;
  const addedName = (added as { name?: unknown } | undefined)?.name;
  if (typeof addedName === 'string') return addedName;
  return (Object.hasOwn(CATALOGUE, key) ? CATALOGUE[key]?.name : undefined) ?? '';
}

export interface AcademyCtx {
  state: GameState;
  params: Record<string, string>;
  player: Player;
  city: City;
  army: Army;
}

function trainingTimer(state: GameState, city: City, heroId: number) {
  return state.cooldownsOf(city.id).find((cd) => cd.cdtype === TRAINING && Number(cd.target) === heroId);
}

function pauseTimer(state: GameState, city: City) {
  return state.cooldownsOf(city.id).find((cd) => cd.cdtype === SPEED_PAUSE);
}

/** The heroes in training with their seconds left, end and mode. */
function inTraining(c: AcademyCtx): Record<string, number>[] {
  const now = c.state.now();
  const modes = academyOf(c.army).modes;
  const out: Record<string, number>[] = [];
  for (const hero of c.army.heroes) {
    const timer = trainingTimer(c.state, c.city, hero.id);
    if (!timer) continue;
    out.push({
      ...heroReply(hero),
      t: timer.secs,
      end: now + timer.secs * 1000,
      ts: modes.get(hero.id) ?? 0,
    });
  }
  return out;
}

/** The lists of the hero script that the academy shapes: hired (0), in training (3), trainable (4). */
export function academyList(c: AcademyCtx): Outcome | undefined {
  const a = academyOf(c.army);
  switch (c.params.extra) {
    case '0':
      return ok({ hero: c.army.heroes.map((h) => heroReply(h)), max: a.roster });
    case '3':
      return ok({ hero: inTraining(c), max: a.slots });
    case '4': {
      const free = c.army.heroes.filter((h) => !trainingTimer(c.state, c.city, h.id));
      return ok({ hero: free.map((h) => heroReply(h)), max: a.slots });
    }
    default:
      return undefined;
  }
}

/** "pub" and "hire_process" of the hero script; undefined for other actions. */
export function academyConscribe(c: AcademyCtx, action: string): Outcome | undefined {
  switch (action) {
    case 'pub':
      return ok({ list: c.army.offered.map((h) => [heroReply(h), HIRE_PRICE]) });
    case 'hire_process': {
      const gid = Number(c.params.gid);
      const at = c.army.offered.findIndex((h) => h.gid === gid);
      if (at < 0) return fail(CODE.ERROR_UNKNOWN, 'no such hero on offer');
      if (c.army.heroes.length >= academyOf(c.army).roster)
        return fail(CODE.ERROR_UNKNOWN, 'the roster is full');
      if (c.city.credit < HIRE_PRICE) return fail(CODE.ERROR_UNKNOWN, 'not enough credit');
      c.city.credit -= HIRE_PRICE;
      const [hero] = c.army.offered.splice(at, 1);
      if (hero) c.army.heroes.push(hero);
      return ok({ credit: c.city.credit });
    }
    default:
      return undefined;
  }
}

function speedFigures(c: AcademyCtx): { cd: number; b: number } {
  const pause = pauseTimer(c.state, c.city);
  return { cd: pause?.secs ?? 0, b: pause?.b ?? 0 };
}

function pay(c: AcademyCtx, currency: number, price: number): boolean {
  if (currency === 1) {
    if (c.city.credit < price) return false;
    c.city.credit -= price;
    return true;
  }
  if (c.player.money < price) return false;
  c.player.money -= price;
  return true;
}

function train(c: AcademyCtx): Outcome {
  const hero = heroOf(c.army, c.params.id);
  if (!hero) return fail(CODE.ERROR_UNKNOWN, 'no such hero');
  if (trainingTimer(c.state, c.city, hero.id)) return fail(CODE.ERROR_UNKNOWN, 'the hero is training');
  const a = academyOf(c.army);
  if (inTraining(c).length >= a.slots) return fail(CODE.ERROR_UNKNOWN, 'no free training slot');
  const mode = TRAIN_MODES.find((m) => String(m.h) === c.params.hour);
  if (!mode) return fail(CODE.ERROR_UNKNOWN, 'no such training mode');
  if (mode.h === 72 && !c.city.buy.some(([id]) => id === 105)) return fail(CODE.ERROR_UNKNOWN, 'not for you');
  if (!pay(c, mode.m, mode.p)) return fail(CODE.ERROR_UNKNOWN, 'not enough to pay');
  c.state.addCooldown({
    city: c.city.id,
    cdtype: TRAINING,
    secs: mode.h * 3600,
    target: hero.id,
    ext: heroName(c.state, hero.gid),
    b: 0,
  });
  a.modes.set(hero.id, 0);
  return ok();
}

function gainExperience(hero: HeroRow, exp: number): void {
  hero.exp += exp;
  while (hero.exp >= hero.nexp) {
    hero.exp -= hero.nexp;
    hero.g += 1;
    hero.nexp = (hero.g + 1) * 100;
    hero.c2 += 5;
  }
}

function speedTrain(c: AcademyCtx): Outcome {
  const hero = heroOf(c.army, c.params.id);
  if (!hero) return fail(CODE.ERROR_UNKNOWN, 'no such hero');
  if (c.params.mode === '0') {
    const pause = pauseTimer(c.state, c.city);
    if (pause?.b) return fail(CODE.ERROR_UNKNOWN, 'speed training is paused');
    if (c.player.exp < SPEED.req) return fail(CODE.ERROR_UNKNOWN, 'not enough exploit');
    c.player.exp -= SPEED.req;
    const secs = (pause?.secs ?? 0) + PAUSE_STEP_S;
    if (pause) c.state.cooldowns = c.state.cooldowns.filter((cd) => cd.id !== pause.id);
    c.state.addCooldown({
      city: c.city.id,
      cdtype: SPEED_PAUSE,
      secs,
      target: 0,
      ext: '',
      b: secs > PAUSE_LOCK_S ? 1 : 0,
    });
  } else if (c.params.mode === '1') {
    if (c.player.money < SPEED.money) return fail(CODE.ERROR_UNKNOWN, 'not enough money');
    c.player.money -= SPEED.money;
  } else return fail(CODE.ERROR_UNKNOWN, 'no such payment');
  gainExperience(hero, SPEED.exp);
  return ok({
    ...speedFigures(c),
    hexp: hero.exp,
    hexp_req: hero.nexp,
    hlvl: hero.g,
    hc: hero.c2,
    exp: c.player.exp,
    money: c.player.money,
  });
}

function upgradeMode(c: AcademyCtx): Outcome {
  const hero = heroOf(c.army, c.params.id);
  if (!hero || !trainingTimer(c.state, c.city, hero.id))
    return fail(CODE.ERROR_UNKNOWN, 'the hero is not training');
  const a = academyOf(c.army);
  if ((a.modes.get(hero.id) ?? 0) > 0) return fail(CODE.ERROR_UNKNOWN, 'the mode is upgraded already');
  const mode = Number(c.params.mode);
  const row = c.city.buy.find(([id]) => id === MODE_ROW_BASE + mode);
  if (!row || mode < 1 || mode > 3) return fail(CODE.ERROR_UNKNOWN, 'no such mode');
  if (c.player.money < row[1]) return fail(CODE.ERROR_UNKNOWN, 'not enough money');
  c.player.money -= row[1];
  a.modes.set(hero.id, mode);
  return ok({ money: c.player.money });
}

/** The training actions of the hero-mod script; undefined for other actions. */
export function academyGenmod(c: AcademyCtx, action: string): Outcome | undefined {
  switch (action) {
    case 'exptrain_req':
      return ok({ ...SPEED, ...speedFigures(c) });
    case 'trainprice':
      return ok({ mode: TRAIN_MODES.map((m) => ({ ...m })) });
    case 'train':
      return train(c);
    case 'exptrain':
      return speedTrain(c);
    case 'trainex':
      return upgradeMode(c);
    default:
      return undefined;
  }
}

/**
 * What a bought purchase does in the academy: the end of a hero's training
 * (the purchase id is the hero's), the end of the speed pause (its timer's id,
 * or none), one more slot, one more roster place. False for other kinds.
 */
export function academyPurchase(
  state: GameState,
  player: Player,
  cityId: number,
  kind: number,
  id: number | null,
): boolean {
  const mine = (cityOf: number): boolean => player.cities.includes(cityOf) && cityOf === cityId;
  switch (kind) {
    case PURCHASE.HERO_TRAIN:
      state.cooldowns = state.cooldowns.filter(
        (cd) => !(mine(cd.city) && cd.cdtype === TRAINING && Number(cd.target) === id),
      );
      return true;
    case PURCHASE.TRAIN_SPEED:
      state.cooldowns = state.cooldowns.filter(
        (cd) => !(mine(cd.city) && cd.cdtype === SPEED_PAUSE && (id === null || cd.id === id)),
      );
      return true;
    case PURCHASE.INCREASE_TRAIN:
      academyOf(state.army(player.id)).slots += 1;
      return true;
    case PURCHASE.HERO_NUMBER:
      academyOf(state.army(player.id)).roster += 1;
      return true;
    default:
      return false;
  }
}
