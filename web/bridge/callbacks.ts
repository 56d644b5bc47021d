// Page callbacks that the phone shell calls. The shell finds them by name on
// the window, so this is the one place where the pages put functions there.
// Each page registers its own; nothing else writes these names.

/** The record the shell hands to `onThirdPlatformCallback`. */
export interface ThirdPlatformEvent {
  event: string;
  [field: string]: unknown;
}

export interface PageCallbacks {
  /** Game page: the web view has finished loading. */
  onWebviewFinished(): void;
  /** Login page: the build number. */
  displayVerInfo(version: string): void;
  deviceSwitch(): void;
  /** Windows Phone: the sound switch, true when the sound is off now. */
  sound_muics_click(muted: boolean): void;
  onThirdPlatformCallback(event: ThirdPlatformEvent): void;
  /** Login page of the store-platform edition: start the start flow. */
  userLogin(): void;
  /** Login page, while a registration signature is awaited. */
  func_temp_create_account(signature: string): void;
  /** Game page: the back key. */
  showYesNo(message: string, followUp?: () => void): void;
  /** Game page (invitations): one picked contact. */
  addemail(name: string, email: string): void;
  /** Game page on Windows Phone: one finger move. */
  Scrollmoveing(dx: number, dy: number, x: number, y: number): void;
}

export type PageCallbackName = keyof PageCallbacks;

export const PAGE_CALLBACK_NAMES: readonly PageCallbackName[] = [
  'onWebviewFinished',
  'displayVerInfo',
  'deviceSwitch',
  'sound_muics_click',
  'onThirdPlatformCallback',
  'userLogin',
  'func_temp_create_account',
  'showYesNo',
  'addemail',
  'Scrollmoveing',
];

type CallbackHost = Partial<Record<PageCallbackName, unknown>>;

function host(): CallbackHost {
  return window as unknown as CallbackHost;
}

export function isPageCallbackName(name: string): name is PageCallbackName {
  return (PAGE_CALLBACK_NAMES as readonly string[]).includes(name);
}

/** Makes the callback reachable by the shell under its name, replacing an earlier one. */
export function registerPageCallback<K extends PageCallbackName>(name: K, fn: PageCallbacks[K]): void {
  host()[name] = fn;
}

export function registerPageCallbacks(table: Partial<PageCallbacks>): void {
  for (const name of PAGE_CALLBACK_NAMES) {
    const fn = table[name];
    if (typeof fn === 'function') host()[name] = fn;
  }
}

/** Takes a callback away, for the ones that exist only while an answer is awaited. */
export function removePageCallback(name: PageCallbackName): void {
  delete host()[name];
}

/** The callback the shell would reach under this name, if the page offers one. */
export function pageCallback<K extends PageCallbackName>(name: K): PageCallbacks[K] | undefined {
  const fn = host()[name];
  return typeof fn === 'function' ? (fn as PageCallbacks[K]) : undefined;
}
