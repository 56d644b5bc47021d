// The item manager's requests: pages of the bag, the depot and the equipment
// slots, selling, using, the heroes who may wear an item, taking from the
// depot, and the enhancement's chance, price and steps.
import { gameScript } from '../../data/config';
import { ajaxCall, type ErrorHandler, type RequestParams } from '../../script/ajax';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readNumber, readText } from '../../script/readers';
import { readGoodsList, readItems, type GoodsEntry, type ItemRecord } from '../heroes/records';
import { count, retRecord, rowsOf, text } from './shoprequests';

/** One page of a goods list: its rows, the page count and, for the bag, its fill. */
export interface GoodsPage {
  rows: GoodsEntry[];
  max: number;
  num: number | undefined;
  size: number | undefined;
}

/** What a used item gave; the figures are 0 when not given. */
export interface UseReward {
  money: number;
  p: number;
  c: number;
  items: ItemRecord[];
  buff: unknown;
}

/** A hero who may wear the offered item: [hero id, template id, worn item's catalogue id, its value, reincarnations]. */
export interface EquipCandidate {
  id: number;
  gid: number;
  worn: string;
  wornValue: number;
  r: number;
}

export interface EnhanceChance {
  per: number;
  up: boolean;
  cd: number;
  b: number;
}

export interface EnhancePreview {
  credit: number;
  attr: (number | string)[];
}

export interface EnhanceStep {
  ret: number;
  per: number;
  cd: number;
  b: number;
  credit: number | undefined;
  money: number | undefined;
  up: number | undefined;
  attr: (number | string)[] | undefined;
}

function goods(
  action: string,
  params: RequestParams,
  done: (ret: Record<string, unknown>) => void,
  error?: ErrorHandler,
): void {
  ajaxCall(
    gameScript('FUNC_GOODS'),
    { key: session.key, action, city: mainStatus.CITY_ID, ...params },
    (reply) => done(retRecord(reply)),
    error,
  );
}

/** Attribute values in their record's key order, as an item's description takes them. */
function attrValues(value: unknown): (number | string)[] {
  return isRecord(value)
    ? Object.values(value).filter((v): v is number | string => readText(v) !== undefined)
    : [];
}

/** A page of the bag (7), the depot (0) or an equipment slot (1 to 6). */
export function listGoods(type: number, page: number, done: (page: GoodsPage) => void): void {
  goods('list', { type, page }, (ret) =>
    done({
      rows: readGoodsList(ret.item),
      max: count(ret.max),
      num: readNumber(ret.num),
      size: readNumber(ret.size),
    }),
  );
}

/** Sells one piece; `done` gets the city's new credit. */
export function sellGoods(id: number, done: (credit: number | undefined) => void): void {
  goods('sale', { id, num: 1 }, (ret) => done(readNumber(ret.credit)));
}

export function useGoods(id: number, done: (reward: UseReward) => void): void {
  goods('use', { id }, (ret) =>
    done({
      money: count(ret.money),
      p: count(ret.p),
      c: count(ret.c),
      items: readItems(ret.item),
      buff: ret.buff,
    }),
  );
}

/** The heroes who may wear the item and the offered item's value. */
export function equipCandidates(id: number, done: (heroes: EquipCandidate[], offered: number) => void): void {
  goods('equiplist', { id }, (ret) =>
    done(
      rowsOf(ret.list).map((row) => ({
        id: count(row[0]),
        gid: count(row[1]),
        worn: text(row[2]),
        wornValue: count(row[3]),
        r: count(row[4]),
      })),
      count(ret.new),
    ),
  );
}

/** Takes an item from the depot into the bag. */
export function takeGoods(id: number, done: () => void): void {
  goods('take', { id }, () => done());
}

export function enhanceChance(done: (chance: EnhanceChance) => void): void {
  goods('enhance_chance', {}, (ret) =>
    done({ per: count(ret.per), up: count(ret.up) === 1, cd: count(ret.cd), b: count(ret.b) }),
  );
}

/** What a step up ("1") or down ("0") would cost and give. */
export function enhancePreview(type: '1' | '0', id: number, done: (preview: EnhancePreview) => void): void {
  goods('enhance_result', { type, id }, (ret) =>
    done({ credit: count(ret.credit), attr: attrValues(ret.attr) }),
  );
}

function readStep(ret: Record<string, unknown>): EnhanceStep {
  return {
    ret: count(ret.ret),
    per: count(ret.per),
    cd: count(ret.cd),
    b: count(ret.b),
    credit: readNumber(ret.credit),
    money: readNumber(ret.money),
    up: readNumber(ret.up),
    attr: isRecord(ret.attr) ? attrValues(ret.attr) : undefined,
  };
}

/** A step up, forced or not; `error` may claim a code by returning true. */
export function enhanceUp(
  id: number,
  force: boolean,
  done: (step: EnhanceStep) => void,
  error: ErrorHandler,
): void {
  goods('enhance_do', { type: 1, id, force: force ? 1 : 0 }, (ret) => done(readStep(ret)), error);
}

export function enhanceDown(id: number, done: (step: EnhanceStep) => void): void {
  goods('enhance_do', { type: 0, id }, (ret) => done(readStep(ret)));
}
