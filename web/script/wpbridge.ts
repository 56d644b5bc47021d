// The Windows Phone bridge. There the shell shows the pages in a browser
// control and hears the page only through its notify channel: the native
// media player, the shell object `droid` (payment, user, view and every shell
// command), on Windows Phone 7 the stored values, which the shell keeps, and
// the scroller that the shell feeds with finger moves. Every message keeps
// the form the host reads. The scroller comes in a chunk of its own: no other
// device runs it, so no other device's first load carries it.
import { shellValues, type ShellDroid } from '../data/boot';
import { installNativeMedia, type NativeMedia } from '../bridge/media';
import { notifyHost } from '../bridge/wphost';
import { isWP, isWP7 } from './device';
import { installStorageBinding, jsonToString, localVars, storage } from './storage';
import { trace } from './trace';

/** The native media player, driven by messages. */
export class WPMedia implements NativeMedia {
  readonly fileNmae: string;
  readonly isshort: boolean;
  readonly isloop = true;

  constructor(path: string, _onSuccess: null, _onError: null, _onStatus: null, isShort: boolean) {
    this.fileNmae = path;
    this.isshort = isShort;
    notifyHost(`new_Media?filename=${path}&isshort=${isShort ? 1 : 0}`);
  }

  play(): void {
    // The host loops by this flag; a short effect is told apart at creation.
    notifyHost(`Media_play?fileNmae=${this.fileNmae}&isloop=${String(this.isloop)}`);
  }

  stop(): void {
    notifyHost(`Media_stop?${this.fileNmae}`);
  }

  pause(): void {
    notifyHost(`Media_pause?${this.fileNmae}`);
  }

  release(): void {
    notifyHost(`Media_release?${this.fileNmae}`);
  }
}

export interface WPDroid extends ShellDroid {
  /** The last command written to `jscall`. */
  newaccpropvalue?: string;
}

/** Adds the bridge's members to the shell's object, making one where the shell gave none. */
export function installDroid(host: { droid?: unknown } = window as unknown as { droid?: unknown }): WPDroid {
  const given = host.droid;
  const droid = (given && typeof given === 'object' ? given : {}) as WPDroid;
  host.droid = droid;
  // A shop without a channel sends it empty rather than as the word "undefined".
  droid.setPayment = (user, sp, refercode, chanel) =>
    notifyHost(`setPayment?user=${user}&sp=${String(sp)}&refercode=${refercode}&chanel=${chanel ?? ''}`);
  droid.setUser = (user) => notifyHost(`setUser?${user}`);
  droid.setCurrentView = (view) => notifyHost(`setCurrentView?${view}`);
  Object.defineProperty(droid, 'jscall', {
    configurable: true,
    enumerable: true,
    get: () => droid.newaccpropvalue,
    set: (text: string) => {
      droid.newaccpropvalue = text;
      notifyHost(text);
    },
  });
  return droid;
}

const SET_INDENT = '        ';

/** The table as the host stores it: one line an entry, in the order the names were first written. */
export function saveMessage(indent: string): string {
  let lines = '';
  for (const [name, value] of localVars) lines += `${indent}localVars['${name}']=${jsonToString(value)};\r\n`;
  return `WP7SaveCookie?{${lines}}`;
}

/** Windows Phone 7: stored values live in `localVars`, and the shell keeps each new state of it. */
export function installWP7Storage(): void {
  notifyHost('initCookie?');
  installStorageBinding(
    {
      setCookie(name, value) {
        localVars.set(name, value);
        notifyHost(saveMessage(SET_INDENT));
      },
      // The entry itself: a record changed in place reaches the shell with the next save.
      getCookie: (name) => localVars.get(name),
      delCookie(name) {
        // A deleted name keeps its line, written as null.
        localVars.set(name, null);
        notifyHost(saveMessage(''));
      },
      validateStorage() {
        storage.isNoStorage = false;
      },
      // The shell puts the saved values back into the table when asked.
      QueryString2Cookie: () => notifyHost('GetCookie?'),
    },
    { isNoStorage: false },
  );
}

export interface BridgeEnvironment {
  isWP: boolean;
  isWP7: boolean;
  shellVersion: unknown;
}

/**
 * Installs what the device needs, before any view or page script runs; elsewhere it does nothing.
 * Where the device needs the Windows Phone scroller, gives its loading: the page's script waits
 * for it (`afterBridge`) before it makes a scroller.
 */
export function installWindowsPhoneBridge(
  env: BridgeEnvironment = { isWP, isWP7, shellVersion: shellValues().shellVersion },
): Promise<void> | undefined {
  if (env.isWP) {
    installNativeMedia(WPMedia);
    installDroid();
  }
  if (env.isWP7) installWP7Storage();
  if (env.isWP && env.shellVersion === undefined)
    return import('./wpscroller').then((m) => m.installWPScroller());
  return undefined;
}

/**
 * Runs `run` at once where the bridge loads nothing, else once the scroller is there; a scroller
 * that fails to come leaves a trace line, and the page goes on with the ordinary scroller.
 */
export function afterBridge(loading: Promise<void> | undefined, run: () => void): void {
  if (!loading) return run();
  void loading.catch((error: unknown) => trace('Windows Phone scroller failed to load', error)).then(run);
}
