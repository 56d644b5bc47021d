// The start file. A phone shell sets its values on the window before the
// pages' scripts run; in a plain browser (builds that carry the shell stand-in
// setting) this file sets them instead, from the setting, and installs the
// recording stand-in. Values a test preset on the window, as a shell would,
// win over the setting. Every other module reads the values through
// `shellValues()`, never from the window.
import { installShellStandIn, type ShellStandInReceiver } from '../bridge/standin';
import { trace } from '../script/trace';

export interface ScreenSize {
  width?: number;
  height: number;
}

/** The shell object, where the shell offers one. */
export interface ShellDroid {
  /** Windows Phone: writing a command text here sends it. */
  jscall?: string;
  initpaycenter?(args: string): void;
  applyThirdPlatformAPI?(json: string): void;
  setPayment?(user: string, sp: unknown, refercode: string, chanel?: string): void;
  setUser?(user: string): void;
  setCurrentView?(view: string): void;
}

export interface ShellValues {
  /** Distribution channel. */
  _p?: string;
  _third_platform?: boolean;
  sysuser?: string;
  syscode?: string;
  sysmac?: string;
  syspassword?: string;
  syspushid?: string;
  devicesize?: ScreenSize;
  webviewsize?: ScreenSize;
  _paycenter?: boolean;
  sysupdate?: number;
  /** Product id -> price label. */
  sysshop?: Record<string, string>;
  shellVersion?: unknown;
  _ver?: string;
  _l?: string;
  droid?: ShellDroid;
}

export type ShellValueName = keyof ShellValues;

const TEXTS = ['_p', 'sysuser', 'syscode', 'sysmac', 'syspassword', 'syspushid', '_ver', '_l'] as const;
const FLAGS = ['_third_platform', '_paycenter'] as const;
const SIZES = ['devicesize', 'webviewsize'] as const;

/** The values a setting may carry (the shell object cannot travel as JSON). */
export const SETTING_VALUE_NAMES: readonly ShellValueName[] = [
  ...TEXTS,
  ...FLAGS,
  ...SIZES,
  'sysupdate',
  'sysshop',
  'shellVersion',
];

const STANDIN_MARK = '__shellStandIn';

type Host = Record<string, unknown>;

function windowHost(): Host {
  return window as unknown as Host;
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function size(v: unknown): ScreenSize | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const r = v as Record<string, unknown>;
  const height = Number(r.height);
  if (!Number.isFinite(height)) return undefined;
  const width = Number(r.width);
  return Number.isFinite(width) ? { width, height } : { height };
}

function priceTable(v: unknown): Record<string, string> | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const out: Record<string, string> = {};
  for (const [k, price] of Object.entries(v as Record<string, unknown>)) {
    const t = text(price);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** Reads the shell's values as they stand now; a value of the wrong form counts as absent. */
export function shellValues(host: Host = windowHost()): Readonly<ShellValues> {
  const out: ShellValues = {};
  for (const k of TEXTS) {
    const t = text(host[k]);
    if (t !== undefined) out[k] = t;
  }
  for (const k of FLAGS) if (host[k] !== undefined && host[k] !== null) out[k] = Boolean(host[k]);
  for (const k of SIZES) {
    const s = size(host[k]);
    if (s) out[k] = s;
  }
  const update = Number(host.sysupdate);
  if (host.sysupdate !== undefined && host.sysupdate !== null && Number.isFinite(update))
    out.sysupdate = update;
  const shop = priceTable(host.sysshop);
  if (shop) out.sysshop = shop;
  if (host.shellVersion !== undefined && host.shellVersion !== null) out.shellVersion = host.shellVersion;
  const droid = host.droid;
  if (droid && typeof droid === 'object') out.droid = droid;
  return out;
}

/** The recording stand-in, when the page runs in a plain browser. */
export function shellStandIn(host: Host = windowHost()): ShellStandInReceiver | undefined {
  const s = host[STANDIN_MARK];
  return s && typeof s === 'object' && typeof (s as ShellStandInReceiver).take === 'function'
    ? (s as ShellStandInReceiver)
    : undefined;
}

export function isShellStandIn(): boolean {
  return shellStandIn() !== undefined;
}

function parseSetting(setting: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(setting);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  trace('shell stand-in setting is not a JSON record');
  return {};
}

/**
 * Sets the values a shell would set from the setting (JSON), leaving every
 * name the page already has (a test's preset; a preset of undefined keeps the
 * value absent), then installs the stand-in. Without a setting it does nothing:
 * a real shell is there.
 */
export function bootShell(setting: string | undefined, host: Host = windowHost()): void {
  if (!setting) return;
  const values = parseSetting(setting);
  for (const name of SETTING_VALUE_NAMES) {
    if (name in host || !(name in values)) continue;
    host[name] = values[name];
  }
  installShellStandIn();
}

// Shipped builds carry no setting, so this and the stand-in drop out of them.
if (import.meta.env.VITE_SHELL_STANDIN && typeof window !== 'undefined') {
  bootShell(import.meta.env.VITE_SHELL_STANDIN);
}
