// Requests of the settings screen: the game server's display name (from the
// master server, by its host and path), the share offers still open, and the
// password change.
import { CONFIG, gameScript, masterScript, serverShortName } from '../../data/config';
import { ajaxCall } from '../../script/ajax';
import { addAjaxTask } from '../../script/ajaxtask';
import type { ServerReply } from '../../script/jsonp';
import { session } from '../../script/gamestate';
import { isRecord, readIndexed } from '../../script/readers';

function readServerName(done: (name: string) => void, reply: ServerReply): void {
  if (typeof reply.ret === 'string' || typeof reply.ret === 'number') done(String(reply.ret));
}

/**
 * Queued in the background; no error handler, no retry count. The task waits its turn in the
 * queue, often past the screen's closing: its handler is bound rather than made here, since a
 * closure made here (the build inlines this into the screen's function) would hold the closed
 * screen until then.
 */
export function askServerName(done: (name: string) => void): void {
  addAjaxTask({
    funcurl: masterScript('MASTER_NAMING'),
    params: { s: serverShortName(CONFIG.MYHOST) },
    success: readServerName.bind(null, done),
  });
}

/** The ids of the share offers the player may still take. */
export function listShares(done: (ids: number[]) => void): void {
  ajaxCall(gameScript('FUNC_GETUSERINFO'), { key: session.key, action: 'miscdata' }, (reply) => {
    const sns = readIndexed(isRecord(reply.ret) ? reply.ret.sns : undefined) ?? [];
    done(sns.map(Number).filter(Number.isFinite));
  });
}

/**
 * Sets a new password. The session key goes with it, kept on purpose: it
 * proves that the account named is the session's own, not any account whose
 * address someone knows.
 */
export function changePassword(email: string, newpwd: string, done: () => void): void {
  const account = typeof session.keyinfo?.user === 'string' ? session.keyinfo.user : '';
  ajaxCall(gameScript('FUNC_LOGIN'), { account, email, newpwd, action: 'mod', key: session.key }, () =>
    done(),
  );
}
