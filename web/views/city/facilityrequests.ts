// Requests of the city's screens that come in chunks of their own: the command
// center's and the trade center's, the events and gifts, and the lottery
// wheel's. Each reads its reply into a typed record.
import { gameScript, masterScript } from '../../data/config';
import { ajaxCall, gamePagePolicy, type RequestParams, type ServerReply } from '../../script/ajax';
import { sendRequest } from '../../script/replypolicy';
import type { CooldownRecord } from '../../script/cooldown';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';
import { retRecord } from '../../script/requests';
import { isCooldown } from './requests';

// ---- the command center ----

/** A list of numbers by place, in either form; what is no number reads as 0. */
function numbers(value: unknown): number[] {
  return (readIndexed(value) ?? []).map((n) => readNumber(n) ?? 0);
}

function cityInfo(action: string, params: RequestParams, done: (ret: Record<string, unknown>) => void): void {
  ajaxCall(
    gameScript('FUNC_CITYINFO'),
    { key: session.key, action, city: mainStatus.CITY_ID, ...params },
    (reply) => done(retRecord(reply)),
  );
}

function userInfo(action: string, params: RequestParams, done: (ret: Record<string, unknown>) => void): void {
  ajaxCall(gameScript('FUNC_GETUSERINFO'), { key: session.key, action, ...params }, (reply) =>
    done(retRecord(reply)),
  );
}

/** The tax figures by place (collections made, allowed, -, impose price, ...). */
export function taxInfo(done: (tax: number[]) => void): void {
  cityInfo('tax_info', {}, (ret) => done(numbers(ret.tax)));
}

export interface TaxPaid {
  /** [credit gained, new credit total] */
  credit: number[];
  /** [money gained, new money total, next impose price (impose only)] */
  money: number[];
  cd: CooldownRecord | null;
}

/** Collects the tax (mode 0) or imposes one (mode 1). */
export function payTax(mode: 0 | 1, done: (paid: TaxPaid) => void): void {
  cityInfo('tax_req', { mode }, (ret) =>
    done({ credit: numbers(ret.credit), money: numbers(ret.money), cd: isCooldown(ret.cd) ? ret.cd : null }),
  );
}

export interface ConqueredCity {
  nation: number;
  nick: string;
  flag: number;
  legion: string;
  level: number;
  /** [end of the conquest (Unix seconds), the tax it yields] */
  conq: number[];
}

export interface ConqueredList {
  list: ConqueredCity[];
  num: number | undefined;
  max: number | undefined;
}

function readConquered(value: unknown): ConqueredCity | undefined {
  if (!isRecord(value)) return undefined;
  return {
    nation: readNumber(value.nation) ?? 0,
    nick: readText(value.nick) ?? '',
    flag: readNumber(value.flag) ?? 0,
    legion: readText(value.legion) ?? '',
    level: readNumber(value.level) ?? 0,
    conq: numbers(value.conq),
  };
}

export function listConquered(done: (list: ConqueredList) => void): void {
  userInfo('list_conquered', {}, (ret) =>
    done({
      list: (readIndexed(ret.list) ?? []).flatMap((c) => readConquered(c) ?? []),
      num: readNumber(ret.num),
      max: readNumber(ret.max),
    }),
  );
}

export interface FeatureInfo {
  figures: Record<(typeof FEATURE_FIGURES)[number], string>;
  /** Honour heroes: [hero id, courage, instinct, wisdom, command]. */
  honor: number[][];
}

export const FEATURE_FIGURES = [
  'trade_out_credit',
  'trade_in_credit',
  'trade_in',
  'trade_in_max',
  'trade_out',
  'trade_out_max',
] as const;

export function featureInfo(done: (info: FeatureInfo) => void): void {
  cityInfo('feature_info', {}, (ret) => {
    const figures = Object.fromEntries(
      FEATURE_FIGURES.map((name) => [name, readText(ret[name]) ?? '']),
    ) as FeatureInfo['figures'];
    done({ figures, honor: (readIndexed(ret.honor) ?? []).map(numbers) });
  });
}

export function takeHonourHero(id: number, done: () => void): void {
  userInfo('get_honor_hero', { city: mainStatus.CITY_ID, id }, () => done());
}

// ---- the trade center ----

export interface TradeInfo {
  /** [exchanged on the open market, its limit] */
  num: number[];
  openC2p: number;
  blackC2p: number;
  blackP2c: number;
}

function trade(
  action: string | undefined,
  params: RequestParams,
  done: (ret: Record<string, unknown>) => void,
): void {
  ajaxCall(
    gameScript('FUNC_TRADEOPERATION'),
    { key: session.key, ...(action === undefined ? {} : { action }), city: mainStatus.CITY_ID, ...params },
    (reply) => done(retRecord(reply)),
  );
}

export function tradeInfo(done: (info: TradeInfo) => void): void {
  trade(undefined, {}, (ret) => {
    const open = isRecord(ret.open) ? ret.open : {};
    const black = isRecord(ret.black) ? ret.black : {};
    done({
      num: numbers(ret.num),
      openC2p: readNumber(open.c2p) ?? 0,
      blackC2p: readNumber(black.c2p) ?? 0,
      blackP2c: readNumber(black.p2c) ?? 0,
    });
  });
}

/** The new power and credit totals; one that is no number is left out. */
export interface Exchanged {
  p: number | undefined;
  c: number | undefined;
}

export function exchange(
  market: 'open' | 'black',
  c2p: number,
  p2c: number,
  done: (totals: Exchanged) => void,
): void {
  trade(market, { c2p, p2c }, (ret) => done({ p: readNumber(ret.p), c: readNumber(ret.c) }));
}

/** A market row: the item id, its price in credit and the attribute values in display order. */
export interface MarketRow {
  id: number;
  price: number;
  attrs: number[];
}

/** One market slot's rows; `done` runs only when the list came with code 0. */
export function listMarket(type: number, done: (rows: MarketRow[]) => void): void {
  ajaxCall(
    gameScript('FUNC_SHOP'),
    { key: session.key, action: 'list', type, city: mainStatus.CITY_ID },
    (reply) => {
      const rows = (readIndexed(retRecord(reply).item) ?? []).map((row) => {
        const r = readIndexed(row) ?? [];
        const attrs = isRecord(r[2]) ? Object.values(r[2]) : (readIndexed(r[2]) ?? []);
        return {
          id: readNumber(r[0]) ?? 0,
          price: readNumber(r[1]) ?? 0,
          attrs: attrs.map((n) => readNumber(n) ?? 0),
        };
      });
      done(rows);
    },
  );
}

export function buyMarketItem(id: number, done: (credit: number | undefined) => void): void {
  ajaxCall(
    gameScript('FUNC_SHOP'),
    { key: session.key, action: 'buy', id, city: mainStatus.CITY_ID },
    (reply) => done(readNumber(retRecord(reply).credit)),
  );
}

export interface DealerList {
  cd: number;
  b: number;
  /** [kind (5 armour, 6 weapon), level, price] */
  list: number[][];
}

export interface DealerHired {
  cd: number;
  b: number;
  next: number;
  price: number;
  itemid: number;
  /** The gained item's bag entry. */
  id: number;
  sell: number;
  credit: number | undefined;
}

function dealers(action: string, params: RequestParams, done: (ret: Record<string, unknown>) => void): void {
  ajaxCall(
    gameScript('FUNC_SP_SHOP'),
    { key: session.key, action, city: mainStatus.CITY_ID, ...params },
    (reply) => done(retRecord(reply)),
  );
}

export function listDealers(done: (list: DealerList) => void): void {
  dealers('list', {}, (ret) =>
    done({
      cd: readNumber(ret.cd) ?? 0,
      b: readNumber(ret.b) ?? 0,
      list: (readIndexed(ret.list) ?? []).map(numbers),
    }),
  );
}

export function hireDealer(type: 5 | 6, done: (hired: DealerHired) => void): void {
  dealers('buy', { type }, (ret) =>
    done({
      cd: readNumber(ret.cd) ?? 0,
      b: readNumber(ret.b) ?? 0,
      next: readNumber(ret.next) ?? 0,
      price: readNumber(ret.price) ?? 0,
      itemid: readNumber(ret.itemid) ?? 0,
      id: readNumber(ret.id) ?? 0,
      sell: readNumber(ret.sell) ?? 0,
      credit: readNumber(ret.credit),
    }),
  );
}

/** Sells one piece of a bag entry; `done` gets the city's new credit. */
export function sellItem(id: number, done: (credit: number | undefined) => void): void {
  ajaxCall(
    gameScript('FUNC_GOODS'),
    { key: session.key, action: 'sale', id, city: mainStatus.CITY_ID, num: 1 },
    (reply) => done(readNumber(retRecord(reply).credit)),
  );
}

// ---- events and gifts ----

export interface GameEvent {
  sname: string;
  desc: string;
  nowtime: number;
  starttime: number;
  endtime: number;
}

export function listEvents(done: (events: GameEvent[]) => void): void {
  ajaxCall(gameScript('FUNC_ACTIVITY'), { key: session.key, action: 'list' }, (reply) =>
    done(
      (readIndexed(retRecord(reply).list) ?? []).filter(isRecord).map((e) => ({
        sname: readText(e.sname) ?? '',
        desc: readText(e.desc) ?? '',
        nowtime: readNumber(e.nowtime) ?? 0,
        starttime: readNumber(e.starttime) ?? 0,
        endtime: readNumber(e.endtime) ?? 0,
      })),
    ),
  );
}

export type ArenaReward = Record<'r1' | 'r2' | 'r3' | 'r' | 'c', string>;

export function arenaReward(done: (figures: ArenaReward) => void): void {
  userInfo('list_arena_reward', {}, (ret) => {
    const text = (name: keyof ArenaReward): string => readText(ret[name]) ?? '';
    done({ r1: text('r1'), r2: text('r2'), r3: text('r3'), r: text('r'), c: text('c') });
  });
}

/**
 * Redeems a gift code at the master server. The session key goes with the
 * account name, so the master redeems it only into the key's own account.
 */
export function redeemGiftCode(user: string, code: string, done: () => void): void {
  ajaxCall(masterScript('MASTER_GIFT'), { user, code, key: session.key }, () => done());
}

export function takeGift(id: string, done: () => void): void {
  ajaxCall(gameScript('FUNC_GOODS'), { key: session.key, action: 'gift', city: mainStatus.CITY_ID, id }, () =>
    done(),
  );
}

// ---- the lottery wheel ----

export interface Prize {
  type: string;
  value: number;
}

export interface Wheel {
  list: Prize[];
  got: number | undefined;
  remain: number;
  /** The log entries' contents, markup. */
  log: string[];
}

/** What the lottery's requests do on a code and on a transport failure. */
export interface LotteryFailures {
  /** A code: true claims it (no standard message). */
  error?: (code: number) => unknown;
  /** A transport failure, after its message. */
  failed?: () => void;
}

function lottery<R>(action: string, done: (reply: ServerReply<R>) => void, on: LotteryFailures): void {
  sendRequest<R>(
    gamePagePolicy(false),
    gameScript('FUNC_LOTTERY'),
    { key: session.key, action },
    {
      success: done,
      error: on.error ?? null,
      failed: () => on.failed?.(),
    },
  );
}

function readPrize(value: unknown): Prize {
  const r = isRecord(value) ? value : {};
  return { type: readText(r.type) ?? '', value: readNumber(r.value) ?? 0 };
}

export function listWheel(done: (wheel: Wheel) => void, on: LotteryFailures): void {
  lottery<unknown>(
    'list',
    (reply) => {
      const ret = retRecord(reply);
      const log = (readIndexed((reply as { log?: unknown }).log) ?? []).flatMap((entry) => {
        const content = isRecord(entry) ? readText(entry.content) : undefined;
        return content === undefined ? [] : [content];
      });
      done({
        list: (readIndexed(ret.list, 11) ?? []).map(readPrize),
        got: readNumber(ret.got),
        remain: readNumber(ret.remain) ?? 0,
        log,
      });
    },
    on,
  );
}

export function buySpin(done: () => void, on: LotteryFailures): void {
  lottery('buy', () => done(), on);
}

/** Spins: `done` gets the index of the drawn prize. */
export function rotateWheel(done: (got: number) => void, on: LotteryFailures): void {
  lottery('rotate', (reply) => done(readNumber(retRecord(reply).got) ?? 0), on);
}
