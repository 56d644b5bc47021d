// Resynchronisation: queued requests that bring the player-side records
// (user, status, events, gifts) back in step with the server, stored again
// and redrawn on the top bar.
import { CONFIG } from '../data/config';
import { addAjaxTask, type AjaxTask } from '../script/ajaxtask';
import { session } from '../script/gamestate';
import type { RequestParams } from '../script/jsonp';
import { service } from '../script/services';
import { isRecord } from '../script/storage';
import { writePlayerRecords, type EventInfo, type GiftInfo, type StatInfo, type UserInfo } from './session';

/** Stores the four player-side records again and redraws the top bar. */
export function refreshUserInfo(): void {
  const user = session.userinfo as UserInfo | null;
  if (!user) return;
  writePlayerRecords({
    user,
    status: session.statinfo,
    events: session.eventinfo,
    gifts: session.giftinfo,
  });
  service('displayUserInfo')();
}

function asRecord<T>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

function asList<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** One queued request for the user information; `apply` returns true when it took a part of the reply. */
function queueUserInfo(action: string | undefined, apply: (ret: Record<string, unknown>) => boolean): void {
  const params: RequestParams = { key: session.key };
  if (action !== undefined) params.action = action;
  const task: AjaxTask = {
    funcurl: `${session.keyinfo?.server ?? CONFIG.MYHOST}${CONFIG.FUNC_GETUSERINFO}`,
    params,
    success: (reply) => {
      if (isRecord(reply.ret) && apply(reply.ret)) refreshUserInfo();
    },
  };
  addAjaxTask(task);
}

/** Replaces all four player-side records; a part the reply lacks becomes missing. */
export function resyncUserInfo(): void {
  queueUserInfo(undefined, (ret) => {
    const user = asRecord<UserInfo>(ret.user);
    if (!user) return false;
    session.userinfo = user;
    session.eventinfo = asList(ret.events);
    session.statinfo = asRecord<StatInfo>(ret.status);
    session.giftinfo = asList(ret.gifts);
    return true;
  });
}

/** Puts a record that the reply holds in its place; false when the reply has none. */
function replaced<T>(value: T | null, put: (value: T) => void): boolean {
  if (value === null) return false;
  put(value);
  return true;
}

export function getUserInfo(): void {
  queueUserInfo('userinfo', (ret) => replaced(asRecord<UserInfo>(ret.info), (v) => (session.userinfo = v)));
}

export function getGiftInfo(): void {
  queueUserInfo('giftinfo', (ret) =>
    replaced(asList<GiftInfo[number]>(ret.info), (v) => (session.giftinfo = v)),
  );
}

export function getEventInfo(): void {
  queueUserInfo('eventinfo', (ret) =>
    replaced(asList<EventInfo[number]>(ret.info), (v) => (session.eventinfo = v)),
  );
}

export function getStatusInfo(): void {
  queueUserInfo('statusinfo', (ret) => replaced(asRecord<StatInfo>(ret.info), (v) => (session.statinfo = v)));
}
