// Commands to the phone shell. A command is one text: its name and, for most,
// "?" and its arguments. On a real shell it leaves as a navigation to a
// "js-call:" address, which the shell takes instead of loading a page (on
// Windows Phone through the shell object's `jscall`); in a plain browser the
// recording stand-in takes it.
import { shellStandIn, shellValues } from '../data/boot';
import { isWP } from '../script/device';

const SCHEME = 'js-call:';

function navigate(text: string): void {
  window.location.href = SCHEME + text;
}

/** Sends a command: no encoding, no queue, no answer (answers come as page callbacks). */
export function js_call(text: string): void {
  const standIn = shellStandIn();
  if (standIn) {
    standIn.take(text);
    return;
  }
  const droid = shellValues().droid;
  if (isWP && droid) {
    droid.jscall = text;
    return;
  }
  navigate(text);
}

/** Sends a command as a "js-call:" navigation of its own, also on Windows Phone. */
export function jsCallDirect(text: string): void {
  const standIn = shellStandIn();
  if (standIn) standIn.take(text);
  else navigate(text);
}

/** An argument as the shell reads it: the value as it is, an absent one empty. */
function arg(value: unknown): string {
  return String(value ?? '');
}

/** The command texts, as the shell expects them. */
export const shellCommand = {
  /** The shell answers by calling `func_temp_create_account` with the signature. */
  makesign: (account: string, password: string, referrer: string): string =>
    `makesign?func_temp_create_account&${arg(account)}&${arg(password)}&${arg(referrer)}`,
  /** Windows Phone: the shell answers with `sound_muics_click`. */
  soundClick: (): string => 'sound_muics_click?',
  sysupdate: (): string => 'sysupdate',
  resetbadge: (): string => 'resetbadge',
  showReview: (appId: string | number): string => `showReview?${appId}`,
  /** Opens an absolute address outside the app. */
  url: (address: string): string => `url?${address}`,
  /** Opens an address in the shell's own browser. */
  brow: (address: string): string => `brow?${address}`,
  /** The shell answers with `addemail` once per picked contact. */
  addressEmail: (): string => 'address?email',
  kakao: (refercode: string): string => `kakao?${arg(refercode)}`,
  payment: (productId: string | number): string => `payment?${arg(productId)}`,
  tapjoy: (): string => 'tapjoy?',
  /** Windows Phone form of the pay centre (a blank follows "user_id="). */
  paycenterWP: (uid: string | number, user: string): string =>
    `paycenter?user_id= ${arg(uid)}&user_name=${arg(user)}`,
  /** Sent direct. */
  paycenter: (): string => 'paycenter?',
  initpaycenterArgs: (uid: string | number, user: string, lng: string): string =>
    `user_id=${arg(uid)}&user_name=${arg(user)}&lng=${arg(lng)}`,
  /** Sent direct; for "login" the shell answers with `onThirdPlatformCallback`. */
  applyThirdPlatformAPI: (api: string, param: unknown = null): string =>
    `applyThirdPlatformAPI?${JSON.stringify({ api, param })}`,
  /** Sent direct. */
  ndUserFeedback: (): string => 'NdUserFeedback',
  /** Sent direct. */
  ndEnterAppBBS: (): string => 'ndEnterAppBBS',
};

/** Starts the pay centre: the shell object's operation where it has one, else the direct command. */
export function initPayCenter(uid: string | number, user: string, lng: string): void {
  const args = shellCommand.initpaycenterArgs(uid, user, lng);
  const droid = shellValues().droid;
  if (droid && typeof droid.initpaycenter === 'function') droid.initpaycenter(args);
  else jsCallDirect(`initpaycenter?${args}`);
}

/** A store-platform call: the shell object's operation where it has one, else the direct command. */
export function applyThirdPlatformAPI(api: string, param: unknown = null): void {
  const droid = shellValues().droid;
  const json = JSON.stringify({ api, param });
  if (droid && typeof droid.applyThirdPlatformAPI === 'function') droid.applyThirdPlatformAPI(json);
  else jsCallDirect(shellCommand.applyThirdPlatformAPI(api, param));
}
