// Requests of the hero screens: the hero manager's re-roll, dismissal,
// equipment and reincarnation, the pickers' lists and equipping, the
// formation editor's regiments, and the point academy's hiring and training. Each goes through the calling view's request
// function (which shows the loading panel and applies the reply-code policy)
// with the session key and the city, and reads its reply into a typed record.
import { gameScript, type GameScriptName } from '../../data/config';
import type { RequestParams } from '../../script/ajax';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';
import type { TabbedMembers } from '../../script/widgettypes';
import {
  readHero,
  readHeroes,
  readItems,
  readRegiments,
  type HeroRecord,
  type ItemRecord,
  type RegimentRecord,
} from './records';

/** The view's request function. */
export type Send = TabbedMembers['ajax'];

type Ret = Record<string, unknown>;

function request(
  send: Send,
  script: GameScriptName,
  action: string,
  params: RequestParams,
  done: (ret: Ret) => void,
  city: number | undefined = mainStatus.CITY_ID,
): void {
  send(gameScript(script), { key: session.key, action, city: city ?? 0, ...params }, (reply) =>
    done(isRecord(reply.ret) ? reply.ret : {}),
  );
}

const num = (value: unknown): number => readNumber(value) ?? 0;

// ---- the hero manager ----

export interface WashPrice {
  exp: number;
  money: number;
  money2: number;
  pmax: number;
  pcmax: number;
  pimax: number;
  pwmax: number;
}

export function washPrice(
  send: Send,
  id: number,
  city: number | undefined,
  done: (p: WashPrice) => void,
): void {
  request(
    send,
    'FUNC_GENMOD',
    'washprice',
    { id },
    (r) =>
      done({
        exp: num(r.exp),
        money: num(r.money),
        money2: num(r.money2),
        pmax: num(r.pmax),
        pcmax: num(r.pcmax),
        pimax: num(r.pimax),
        pwmax: num(r.pwmax),
      }),
    city,
  );
}

export interface Rerolled {
  exp: number | undefined;
  money: number | undefined;
  ct: number;
  it: number;
  wt: number;
}

export function reroll(
  send: Send,
  id: number,
  city: number | undefined,
  mode: string,
  done: (r: Rerolled) => void,
): void {
  request(
    send,
    'FUNC_GENMOD',
    'reinit',
    { id, mode },
    (r) =>
      done({
        exp: readNumber(r.exp),
        money: readNumber(r.money),
        ct: num(r.ct),
        it: num(r.it),
        wt: num(r.wt),
      }),
    city,
  );
}

/** "accept", "reject" or "fire": nothing read from the reply. */
export function heroAction(
  send: Send,
  action: 'accept' | 'reject' | 'fire',
  id: number,
  city: number | undefined,
  mode: string | undefined,
  done: () => void,
): void {
  request(send, 'FUNC_GENMOD', action, mode === undefined ? { id } : { id, mode }, () => done(), city);
}

/** The hero asked for, the first entry of the reply's list; null when there is none. */
export function heroInfo(
  send: Send,
  id: number,
  city: number | undefined,
  done: (hero: HeroRecord | null) => void,
): void {
  request(send, 'FUNC_CONSCRIBE', 'info', { id, page: 1 }, (r) => done(readHeroes(r.hero)[0] ?? null), city);
}

export function wornItems(
  send: Send,
  id: number,
  city: number | undefined,
  done: (items: ItemRecord[]) => void,
): void {
  request(send, 'FUNC_GENMOD', 'list_gen_item', { id }, (r) => done(readItems(r.item)), city);
}

export interface RebornInfo {
  /** [level, power, exploit, items]; a first entry of 999 means no further reincarnation. */
  req: number[];
  /** Reincarnation items held. */
  item: number;
  /** Effects as [now, after]. */
  value: { hp: [number, number]; lvl: [number, number]; po: [number, number] };
}

function pair(value: unknown): [number, number] {
  const list = readIndexed(value) ?? [];
  return [num(list[0]), num(list[1])];
}

export function rebornInfo(
  send: Send,
  id: number,
  city: number | undefined,
  done: (info: RebornInfo) => void,
): void {
  request(
    send,
    'FUNC_GENMOD',
    'info_reborn',
    { id },
    (r) => {
      const v = isRecord(r.value) ? r.value : {};
      done({
        req: (readIndexed(r.req) ?? []).slice(0, 4).map(num),
        item: num(r.item),
        value: { hp: pair(v.hp), lvl: pair(v.lvl), po: pair(v.po) },
      });
    },
    city,
  );
}

export function reborn(
  send: Send,
  id: number,
  city: number | undefined,
  done: (r: { p: number | undefined; e: number | undefined }) => void,
): void {
  request(
    send,
    'FUNC_GENMOD',
    'do_reborn',
    { id },
    (r) => done({ p: readNumber(r.p), e: readNumber(r.e) }),
    city,
  );
}

// ---- the pickers ----

export function slotItems(send: Send, id: number, slot: number, done: (items: ItemRecord[]) => void): void {
  request(send, 'FUNC_GENMOD', 'list_item', { id, slot }, (r) => done(readItems(r.item)));
}

/** Puts an item into the slot; -1 takes the slot's item off. */
export function equipItem(send: Send, id: number, slot: number, itemId: number, done: () => void): void {
  request(send, 'FUNC_GENMOD', 'item_equip', { id, slot, i_id: itemId }, () => done());
}

/** The heroes of a list kind (`extra`); the cell's heroes with a regiment and a cell. */
export function heroList(
  send: Send,
  extra: number,
  done: (heroes: HeroRecord[]) => void,
  cell: { rid: number; pos: number } = { rid: 0, pos: 0 },
): void {
  const params: RequestParams = cell.pos > 0 ? { extra, rid: cell.rid, pos: cell.pos } : { extra, rid: 0 };
  request(send, 'FUNC_CONSCRIBE', 'gen_list', params, (r) => done(readHeroes(r.hero)));
}

// ---- the regiments ----

export function listRegiments(send: Send, done: (regiments: RegimentRecord[]) => void): void {
  request(send, 'FUNC_REGIMENT', 'list', { ext: 0 }, (r) => done(readRegiments(r.regiment)));
}

/** The hero now in the cell, or null when the reply names none. */
export function replaceUnit(
  send: Send,
  rid: number,
  pos: number,
  id: number,
  done: (unit: HeroRecord | null) => void,
): void {
  request(send, 'FUNC_REGIMENT', 'replace', { rid, pos, id }, (r) => done(readHero(r.unit)));
}

export function removeUnit(send: Send, rid: number, pos: number, done: () => void): void {
  request(send, 'FUNC_REGIMENT', 'remove', { rid, pos }, () => done());
}

/** The troops per cell of the new default regiment. */
export function setDefault(send: Send, rid: number, done: (troops: Map<number, number>) => void): void {
  request(send, 'FUNC_REGIMENT', 'setdef', { rid }, (r) => {
    const troops = new Map<number, number>();
    for (const entry of readIndexed(r.pos) ?? []) {
      if (!isRecord(entry)) continue;
      const pos = readNumber(entry.pos);
      if (pos !== undefined) troops.set(pos, num(entry.num));
    }
    done(troops);
  });
}

// ---- the point academy: hiring and training ----

export interface HeroList {
  hero: HeroRecord[];
  /** The roster's or the training slots' capacity. */
  max: number;
}

const HIRED_LIST = 0;
const TRAINING_LIST = 3;

function readHeroList(ret: Ret): HeroList {
  return { hero: readHeroes(ret.hero), max: readNumber(ret.max) ?? 0 };
}

/** The hired heroes and the roster's capacity. */
export function listHired(send: Send, done: (list: HeroList) => void): void {
  request(send, 'FUNC_CONSCRIBE', 'gen_list', { extra: HIRED_LIST, rid: 0 }, (r) => done(readHeroList(r)));
}

/** The heroes in training and the number of slots. */
export function listTraining(send: Send, done: (list: HeroList) => void): void {
  request(send, 'FUNC_CONSCRIBE', 'gen_list', { extra: TRAINING_LIST, rid: 0 }, (r) => done(readHeroList(r)));
}

export interface Offer {
  hero: HeroRecord;
  price: string;
}

/** The heroes offered for hire, each with its price. */
export function listOffers(send: Send, done: (offers: Offer[]) => void): void {
  request(send, 'FUNC_CONSCRIBE', 'pub', {}, (ret) => {
    const offers: Offer[] = [];
    for (const pair of readIndexed(ret.list) ?? []) {
      const parts = readIndexed(pair);
      const hero = readHero(parts?.[0]);
      if (hero) offers.push({ hero, price: readText(parts?.[1]) ?? '' });
    }
    done(offers);
  });
}

/** Hires an offered hero; `done` gets the player's credit after paying, if the reply gives it. */
export function hireHero(send: Send, gid: number, done: (credit: number | undefined) => void): void {
  request(send, 'FUNC_CONSCRIBE', 'hire_process', { gid }, (r) => done(readNumber(r.credit)));
}

export interface SpeedFigures {
  exp: number;
  req: number;
  money: number;
  /** Seconds left of the speed training's pause. */
  cd: number;
  /** The pause's lock flag. */
  b: number;
}

function readSpeed(r: Ret): SpeedFigures {
  return { exp: num(r.exp), req: num(r.req), money: num(r.money), cd: num(r.cd), b: num(r.b) };
}

export function speedFigures(send: Send, done: (figures: SpeedFigures) => void): void {
  request(send, 'FUNC_GENMOD', 'exptrain_req', {}, (r) => done(readSpeed(r)));
}

/** A training mode: hours, currency (1 credit, 2 money) and price, as texts to show. */
export interface TrainMode {
  h: string;
  m: string;
  p: string;
}

export function trainModes(send: Send, done: (modes: TrainMode[]) => void): void {
  request(send, 'FUNC_GENMOD', 'trainprice', {}, (ret) => {
    const modes: TrainMode[] = [];
    for (const m of readIndexed(ret.mode) ?? []) {
      if (!isRecord(m)) continue;
      modes.push({ h: readText(m.h) ?? '', m: readText(m.m) ?? '', p: readText(m.p) ?? '' });
    }
    done(modes);
  });
}

export function startTraining(send: Send, id: number, hour: string, done: () => void): void {
  request(send, 'FUNC_GENMOD', 'train', { id, hour }, () => done());
}

export interface SpeedResult {
  cd: number;
  b: number;
  hexp: number;
  hexp_req: number;
  hlvl: number;
  hc: number;
  /** The player's exploit and money after paying; missing figures stay as shown. */
  exp: number | undefined;
  money: number | undefined;
}

/** A speed training paid in exploit ("0") or money ("1"). */
export function speedTrain(send: Send, id: number, mode: string, done: (result: SpeedResult) => void): void {
  request(send, 'FUNC_GENMOD', 'exptrain', { mode, id }, (ret) => {
    done({
      cd: num(ret.cd),
      b: num(ret.b),
      hexp: num(ret.hexp),
      hexp_req: num(ret.hexp_req),
      hlvl: num(ret.hlvl),
      hc: num(ret.hc),
      exp: readNumber(ret.exp),
      money: readNumber(ret.money),
    });
  });
}

/** Upgrades a running training's mode; `done` gets the money left, if the reply gives it. */
export function upgradeTrainMode(
  send: Send,
  id: number,
  mode: number,
  done: (money: number | undefined) => void,
): void {
  request(send, 'FUNC_GENMOD', 'trainex', { id, mode }, (r) => done(readNumber(r.money)));
}
