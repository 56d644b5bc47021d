// The framework's own requests: the shown city's timers, a stored battle
// report, a new friend. Each function picks the server, adds the session
// key and reads the reply, so callers never build an address.
import { gameScript } from '../data/config';
import { ajaxCall, type ServerReply } from './ajax';
import type { AjaxTask } from './ajaxtask';
import { session } from './gamestate';
import { isRecord, readIndexed, readNumber } from './readers';

/** A reply's `ret` as a record; empty when it is not one. */
export function retRecord(reply: ServerReply): Record<string, unknown> {
  return isRecord(reply.ret) ? reply.ret : {};
}

// ---- the cooldown list ----

/** The list in a cooldown reply, records only; undefined when the reply has none. */
export function readCooldownList<T extends object>(ret: unknown): T[] | undefined {
  const list = readIndexed(isRecord(ret) ? ret.cdlist : undefined);
  if (!list) return undefined;
  // Anything but a record in the list would break the manager's comparisons.
  return list.filter((r): r is T => typeof r === 'object' && r !== null);
}

/** The queued reload of a city's timers; every failure code is ignored, so code 2 never leaves the page from here. */
export function cooldownListTask(
  key: string,
  city: number | undefined,
  done: (reply: ServerReply) => void,
): AjaxTask {
  return { funcurl: gameScript('FUNC_CDINFO'), params: { key, city }, success: done, error: () => {} };
}

// ---- battle reports ----

/** What the battle-report reply carries in `ret`. */
export interface WarResult {
  script?: unknown;
  win?: unknown;
  c?: unknown;
  e?: unknown;
  h?: unknown;
  w?: unknown;
  s?: unknown;
  area?: unknown;
  analysis?: unknown;
}

/** Asks for a stored battle, seen as "attack" or "defend". */
export function getWarResult(id: number | string, view: string, done: (result: WarResult) => void): void {
  ajaxCall(gameScript('FUNC_WAR_RESULT'), { key: session.key, action: 'get', id, view }, (reply) =>
    done(retRecord(reply)),
  );
}

// ---- friends ----

export function addFriend(id: number | string, done: (reply: ServerReply) => void): void {
  ajaxCall(gameScript('FUNC_FAV'), { key: session.key, action: 'add', id }, done);
}

// ---- money purchases ----

/**
 * What the purchase script answers in `ret`: the price (or the balance after a
 * purchase), and for exploit the count held. A figure the reply lacks, or
 * gives as something other than a number, is missing rather than 0, so an
 * incomplete reply never writes a balance of 0.
 */
export interface MoneyReply {
  money: number | undefined;
  ext: number | undefined;
}

export function readMoney(reply: ServerReply): MoneyReply {
  const ret = retRecord(reply);
  return { money: readNumber(ret.money), ext: readNumber(ret.ext) };
}

/** A purchase's kind (`type`) and id (`tid`); a purchase tied to no record has the id null. */
export interface PurchaseRef {
  kind: number;
  tid: number | string | null | undefined;
}

/** "cdprice" asks the price; "endcd" buys (`n` units, for exploit). Failure codes show their messages. */
export function useMoney(
  action: 'cdprice' | 'endcd',
  purchase: PurchaseRef,
  city: number | undefined,
  done: (money: MoneyReply, reply: ServerReply) => void,
  units?: number,
): void {
  const params = { key: session.key, action, tid: purchase.tid ?? null, type: purchase.kind, city };
  ajaxCall(gameScript('FUNC_USE_MONEY'), units === undefined ? params : { ...params, n: units }, (reply) =>
    done(readMoney(reply), reply),
  );
}

// ---- the regiment chooser and the player pop-up ----

/** The attacking city's regiments, records only; empty when the reply has none. */
export function listRegiments(
  city: number | string,
  done: (regiments: Record<string, unknown>[]) => void,
): void {
  ajaxCall(gameScript('FUNC_REGIMENT'), { key: session.key, action: 'list', ext: 0, city }, (reply) => {
    done((readIndexed(retRecord(reply).regiment) ?? []).filter(isRecord));
  });
}

/** Another player as the pop-up shows it: the positional record and the player's cities. */
export interface OtherPlayer {
  user: unknown[];
  cities: { id: number | string; in?: unknown }[];
}

/** Another player's information; a reply without a player record calls nothing. */
export function getOtherPlayer(id: number | string, done: (player: OtherPlayer) => void): void {
  ajaxCall(gameScript('FUNC_GETOTHERINFO'), { key: session.key, id }, (reply) => {
    const ret = retRecord(reply);
    // The player is a record by place, as a list or keyed by place.
    const user = readIndexed(ret.user);
    if (!user) return;
    const cities = (readIndexed(ret.city) ?? []).filter(isRecord);
    done({ user, cities: cities as OtherPlayer['cities'] });
  });
}
