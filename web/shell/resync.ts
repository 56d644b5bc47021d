// Resynchronisation: queued requests that bring the player-side records
// (user, status, events, gifts) back in step with the server, stored again
// and redrawn on the top bar.
import { session } from '../script/gamestate';
import { service } from '../script/services';
import { queuePlayerPart, queuePlayerRecords } from './requests';
import {
  readPlayerRecord,
  readStatusRecord,
  readUserInfo,
  typePlayerRecord,
  writePlayerRecords,
  type UserInfo,
} from './session';

function currentUser(): UserInfo | null {
  return session.userinfo as UserInfo | null;
}

/** The reply's player record, typed against the current one; null when it is refused. */
function nextUser(value: unknown): UserInfo | null {
  return readPlayerRecord(value, currentUser());
}

/** Stores the four player-side records again and redraws the top bar. */
export function refreshUserInfo(): void {
  const user = currentUser();
  // Screens change the record in place, some from replies: typed against the stored one before it is kept.
  if (!user || !typePlayerRecord(user, readUserInfo())) return;
  writePlayerRecords({
    user,
    status: session.statinfo,
    events: session.eventinfo,
    gifts: session.giftinfo,
  });
  service('displayUserInfo')();
}

/** Replaces all four player-side records; a part the reply lacks becomes missing. */
export function resyncUserInfo(): void {
  queuePlayerRecords((records) => {
    const user = nextUser(records.user);
    if (!user) return;
    session.userinfo = user;
    session.eventinfo = records.events;
    session.statinfo = records.status && readStatusRecord(records.status, session.statinfo);
    session.giftinfo = records.gifts;
    refreshUserInfo();
  });
}

export function getUserInfo(): void {
  queuePlayerPart('userinfo', (v) => {
    const user = nextUser(v);
    if (!user) return;
    session.userinfo = user;
    refreshUserInfo();
  });
}

export function getGiftInfo(): void {
  queuePlayerPart('giftinfo', (v) => {
    session.giftinfo = v;
    refreshUserInfo();
  });
}

export function getEventInfo(): void {
  queuePlayerPart('eventinfo', (v) => {
    session.eventinfo = v;
    refreshUserInfo();
  });
}

export function getStatusInfo(): void {
  queuePlayerPart('statusinfo', (v) => {
    const status = readStatusRecord(v, session.statinfo);
    if (!status) return;
    session.statinfo = status;
    refreshUserInfo();
  });
}
