// The app's own module for the phone-bridge platform of iOS and Android: the
// native service "NativeJsCall". The pages send "js-call:" commands instead;
// the module is registered so that the shell's own scripts can reach it.
import { shellStandIn } from '../data/boot';
import { CONFIG } from '../data/config';
import { isAndroid, isIpad, isIphone, isWP } from '../script/device';

export const NATIVE_SERVICE = 'NativeJsCall';
export const PLUGIN_MODULE_ID = 'plugin/tovalinjscall';

/** The platform's native call: success and failure handlers, service, action, arguments. */
export type NativeExec = (
  success: null,
  failure: null,
  service: string,
  action: string,
  args: unknown[],
) => void;

type ModuleFactory = (
  require: (id: string) => unknown,
  exports: Record<string, unknown>,
  module: unknown,
) => void;

/** Shows the text after secs seconds under id; "" with 0 seconds cancels the notification of that id. */
export type LocalNotify = (text: string, id: number, secs: number) => void;

/** What the bridge platform's scripts offer the page. */
export interface BridgePlatform {
  /** The platform's own namespace, the first part of every module id. */
  readonly namespace: string;
  define(id: string, factory: ModuleFactory): void;
  exec: NativeExec;
  /** Local notifications, where the platform offers them. */
  notify?: LocalNotify;
}

export interface NativeJsCallModule {
  address(kind?: string): void;
  brow(address: string): void;
  makesign(text: string): void;
  payment(a: unknown, b: unknown, c: unknown, d: unknown): void;
  resetbadge(): void;
  sysupdate(): void;
  tapjoy(): void;
}

/** The seven operations, each one native call without handlers. */
export function nativeJsCall(exec: NativeExec): NativeJsCallModule {
  const call = (action: string, args: unknown[]): void => exec(null, null, NATIVE_SERVICE, action, args);
  return {
    address: (kind) => call('address', [kind ?? 'sms']),
    brow: (address) => call('brow', [address]),
    makesign: (text) => call('makesign', [text]),
    payment: (a, b, c, d) => call('payment', [a, b, c, d]),
    resetbadge: () => call('resetbadge', []),
    sysupdate: () => call('sysupdate', []),
    tapjoy: () => call('tapjoy', []),
  };
}

export function registerNativeJsCall(platform: BridgePlatform): void {
  const exec: NativeExec = (...args) => platform.exec(...args);
  platform.define(`${platform.namespace}/${PLUGIN_MODULE_ID}`, (_require, exports) => {
    Object.assign(exports, nativeJsCall(exec));
  });
}

// The iOS and Android bridge platform puts its loader and native call under this name.
const PLATFORM_NAMESPACE = 'cordova';

/** The bridge platform of the page, when its scripts are there. */
export function bridgePlatform(): BridgePlatform | undefined {
  if (typeof window === 'undefined') return undefined;
  const g = (window as unknown as Record<string, unknown>)[PLATFORM_NAMESPACE];
  if (!g || typeof g !== 'object') return undefined;
  const p = g as { define?: unknown; exec?: unknown; notify?: unknown };
  if (typeof p.define !== 'function' || typeof p.exec !== 'function') return undefined;
  const define = p.define as BridgePlatform['define'];
  const exec = p.exec as NativeExec;
  const notify = typeof p.notify === 'function' ? (p.notify as LocalNotify) : undefined;
  return {
    namespace: PLATFORM_NAMESPACE,
    define: (id, factory) => define.call(g, id, factory),
    exec: (...args) => exec.apply(g, args),
    ...(notify && { notify: (text: string, id: number, secs: number) => notify.call(g, text, id, secs) }),
  };
}

/**
 * The page's local notifications: the bridge platform's operation where the
 * platform offers one (the stand-in's in a plain browser), else none.
 */
export function localNotify(): LocalNotify | undefined {
  const standIn = shellStandIn();
  if (standIn) return (text, id, secs) => standIn.notify(text, id, secs);
  return bridgePlatform()?.notify;
}

/**
 * The bridge platform's script for this device, as the build names it: the
 * iOS one on iPhone and iPad, the Android one on Android, in release builds
 * only; empty where nothing is included (Windows Phone has a bridge of its own).
 */
export function bridgeScriptAddress(): string {
  if (!CONFIG.RELEASE || isWP) return '';
  if (isIphone || isIpad) return (import.meta.env.VITE_BRIDGE_SCRIPT_IOS ?? '').trim();
  if (isAndroid) return (import.meta.env.VITE_BRIDGE_SCRIPT_ANDROID ?? '').trim();
  return '';
}

/**
 * Registers the plugin module with the platform: release builds on iOS and
 * Android, when the platform is there.
 */
export function loadBridgeModule(next?: () => void): void {
  if (CONFIG.RELEASE && !isWP && (isIphone || isIpad || isAndroid)) {
    const platform = bridgePlatform();
    if (platform) registerNativeJsCall(platform);
  }
  next?.();
}
