// Resynchronisation: queued requests that bring the player-side records
// (user, status, events, gifts) back in step with the server, stored again
// and redrawn on the top bar.
import { session } from '../script/gamestate';
import { service } from '../script/services';
import { queuePlayerPart, queuePlayerRecords } from './requests';
import { writePlayerRecords, type UserInfo } from './session';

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

/** Replaces all four player-side records; a part the reply lacks becomes missing. */
export function resyncUserInfo(): void {
  queuePlayerRecords((records) => {
    session.userinfo = records.user;
    session.eventinfo = records.events;
    session.statinfo = records.status;
    session.giftinfo = records.gifts;
    refreshUserInfo();
  });
}

export function getUserInfo(): void {
  queuePlayerPart('userinfo', (v) => {
    session.userinfo = v;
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
    session.statinfo = v;
    refreshUserInfo();
  });
}
