// The phone shell's stand-in for plain browsers (development and tests). It
// records every command in order (`window.__shellRecord`), every native
// media call (`window.__shellMediaRecord`), every local notification
// (`window.__shellNotifyRecord`) and every message of the Windows Phone host's
// notify channel (`window.__shellHostRecord`), and answers the commands that
// have an answer by calling the page callback a shell would call, on a later
// turn. Tests may preset `window.__shellStandInOptions` before the page runs.
import { isPageCallbackName, pageCallback, type PageCallbackName } from './callbacks';
import { installNativeMedia, type NativeMedia } from './media';
import { standinSignature } from './standin-sign';

export interface StandInOptions {
  /** Command names left unanswered, as a shell that never answers. */
  silent?: string[];
  /** Contacts picked after "address?email": [name, e-mail address]. */
  contacts?: [string, string][];
  /** What the store platform's login hands back. */
  thirdPlatform?: { uid: string; sid: string };
}

/** What the stand-in offers the command sender and the notifications. */
export interface ShellStandInReceiver {
  take(text: string): void;
  /** The local-notification operation a bridge platform offers. */
  notify(text: string, id: number, secs: number): void;
  /** A message of the Windows Phone host's notify channel. */
  hostMessage(text: string): void;
}

export interface ShellStandIn extends ShellStandInReceiver {
  /** Every command text, in the order sent. */
  readonly record: string[];
  /** Every native media call, as "create <path>[ short]", "play <path>", ... */
  readonly media: string[];
  /** Every local notification: text, id and seconds. */
  readonly notifications: [string, number, number][];
  /** Every Windows Phone host message, as sent. */
  readonly hostMessages: string[];
}

declare global {
  interface Window {
    __shellStandIn?: ShellStandIn;
    /** Every command the stand-in took, in order (read by tests). */
    __shellRecord?: string[];
    /** Every native media call the stand-in took (read by tests). */
    __shellMediaRecord?: string[];
    /** Every local notification the stand-in took (read by tests). */
    __shellNotifyRecord?: [string, number, number][];
    /** Every Windows Phone host message the stand-in took, in order (read by tests). */
    __shellHostRecord?: string[];
    /** Preset by tests before the page runs. */
    __shellStandInOptions?: StandInOptions;
  }
}

const DEFAULT_CONTACTS: [string, string][] = [
  ['Ada Stone', 'ada.stone@example.invalid'],
  ['Bo Marsh', 'bo.marsh@example.invalid'],
];

const DEFAULT_PLATFORM = { uid: 'standin-uid-1', sid: 'standin-sid-1' };

function later(name: PageCallbackName, ...args: unknown[]): void {
  setTimeout(() => {
    const fn = pageCallback(name) as ((...a: unknown[]) => void) | undefined;
    // A shell calling a name the page does not offer achieves nothing either.
    fn?.(...args);
  }, 0);
}

/**
 * Whether the sound is off now. A shell keeps that across pages; the stand-in
 * reads the switch the page last stored, and counts the taps where there is none.
 */
function storedMuted(fallback: boolean): boolean {
  try {
    const stored = window.localStorage.getItem('soundkey');
    return stored === null ? fallback : stored === 'true';
  } catch {
    return fallback;
  }
}

function answer(text: string, options: StandInOptions, state: { muted: boolean }): void {
  const mark = text.indexOf('?');
  const name = mark < 0 ? text : text.slice(0, mark);
  const args = mark < 0 ? '' : text.slice(mark + 1);
  if (options.silent?.includes(name)) return;
  switch (name) {
    case 'makesign': {
      const cut = args.indexOf('&');
      const callback = cut < 0 ? args : args.slice(0, cut);
      // Only the page's own callback names are ever called.
      if (isPageCallbackName(callback)) {
        later(callback, standinSignature(cut < 0 ? '' : args.slice(cut + 1)));
      }
      break;
    }
    case 'sound_muics_click': {
      const muted = storedMuted(state.muted);
      later('sound_muics_click', muted);
      state.muted = !muted;
      break;
    }
    case 'address':
      if (args === 'email') {
        for (const [contact, email] of options.contacts ?? DEFAULT_CONTACTS)
          later('addemail', contact, email);
      }
      break;
    case 'applyThirdPlatformAPI': {
      let request: unknown;
      try {
        request = JSON.parse(args);
      } catch {
        break;
      }
      if (request && typeof request === 'object' && (request as { api?: unknown }).api === 'login') {
        later('onThirdPlatformCallback', { event: 'login', ...(options.thirdPlatform ?? DEFAULT_PLATFORM) });
      }
      break;
    }
    default:
      break;
  }
}

function recordingMedia(
  media: string[],
): new (path: string, a: null, b: null, c: null, isShort: boolean) => NativeMedia {
  return class RecordingMedia implements NativeMedia {
    private readonly path: string;
    constructor(path: string, _a: null, _b: null, _c: null, isShort: boolean) {
      this.path = path;
      media.push(`create ${path}${isShort ? ' short' : ''}`);
    }
    play(): void {
      media.push(`play ${this.path}`);
    }
    pause(): void {
      media.push(`pause ${this.path}`);
    }
    stop(): void {
      media.push(`stop ${this.path}`);
    }
    release(): void {
      media.push(`release ${this.path}`);
    }
  };
}

/** Installs the stand-in once per page and returns it. */
export function installShellStandIn(): ShellStandIn {
  const host = window;
  if (host.__shellStandIn) return host.__shellStandIn;
  const options = host.__shellStandInOptions ?? {};
  const record: string[] = [];
  const media: string[] = [];
  const notifications: [string, number, number][] = [];
  const hostMessages: string[] = [];
  const state = { muted: false };
  const standIn: ShellStandIn = {
    record,
    media,
    notifications,
    hostMessages,
    take(text: string) {
      record.push(text);
      answer(text, options, state);
    },
    notify(text: string, id: number, secs: number) {
      notifications.push([text, id, secs]);
    },
    // The host's notify channel has no answers.
    hostMessage(text: string) {
      hostMessages.push(text);
    },
  };
  host.__shellStandIn = standIn;
  host.__shellRecord = record;
  host.__shellMediaRecord = media;
  host.__shellNotifyRecord = notifications;
  host.__shellHostRecord = hostMessages;
  installNativeMedia(recordingMedia(media));
  // A shell tells the game page when its web view has finished loading.
  const finished = (): void => later('onWebviewFinished');
  if (document.readyState === 'complete') finished();
  else window.addEventListener('load', finished, { once: true });
  return standIn;
}
