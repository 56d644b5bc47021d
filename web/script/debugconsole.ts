// The developers' trace console. Lines collect from the start; once the page
// is ready the console is shown (address holding "debug"), kept behind a
// DEBUG button (`_DEBUGCONSOLE`), or switched off and its lines dropped.
import { CONFIG } from '../data/config';
import { onReady } from './dom';
import { setTraceSink, traceText, traceValue } from './trace';
import { ftime } from './utils/time';

type Mode = 'collecting' | 'on' | 'off';

export interface DebugConsole {
  /** Formatted lines written before `init`. */
  msgtemp: string[];
  /** 1 while the console follows the newest line. */
  scrollable: 0 | 1;
  pnl: HTMLElement | null;
  container: HTMLElement | null;
  trace(...values: unknown[]): void;
  write(text: string): void;
  assert(condition: unknown, message: string): void;
  init(pnl: HTMLElement, container: HTMLElement): void;
  toggle(): 0 | 1;
  ftime(date: Date, format: string): string;
  makearray(values: readonly unknown[]): unknown[];
}

let mode: Mode = 'collecting';

function stamp(at: Date = new Date()): string {
  return ftime(at, 'hh:mm:ss Sms');
}

function appendLine(line: string): void {
  if (mode === 'off') return;
  const { pnl, container } = Debug;
  if (mode === 'collecting' || !pnl) {
    Debug.msgtemp.push(line);
    return;
  }
  const row = document.createElement('div');
  // As text: markup in a trace line shows as its characters.
  row.textContent = line;
  pnl.appendChild(row);
  if (Debug.scrollable === 1 && container) container.scrollTop = pnl.scrollHeight;
}

export const Debug: DebugConsole = {
  msgtemp: [],
  scrollable: 1,
  pnl: null,
  container: null,
  trace(...values) {
    if (CONFIG.RELEASE) return;
    this.write(traceText(values));
  },
  write(text) {
    appendLine(`${stamp()}> ${text}`);
  },
  assert(condition, message) {
    if (!condition) window.alert(`Assert Failed:${message}`);
  },
  init(pnl, container) {
    this.pnl = pnl;
    this.container = container;
    mode = 'on';
    for (const line of this.msgtemp.splice(0)) appendLine(line);
  },
  toggle() {
    this.scrollable = this.scrollable === 1 ? 0 : 1;
    return this.scrollable;
  },
  ftime(date, format) {
    return ftime(date, format);
  },
  makearray(values) {
    return values.map(traceValue);
  },
};

// The framework's trace lines (dropped in release builds) land here, stamped with their own time.
setTraceSink((text, at) => appendLine(`${stamp(at)}> ${text}`));

/** Developer mode: "debug" anywhere in the page address after its first character. */
export function isDebugAddress(address: string): boolean {
  return address.indexOf('debug') > 0;
}

export interface DebugConsoleSetup {
  address?: string;
  enabled?: boolean;
}

/**
 * Sets the console up for this page; called once the document is ready. Its panel comes in a chunk
 * of its own, which a page without the console never fetches; lines collect until it is there.
 */
export async function setupDebugConsole(setup: DebugConsoleSetup = {}): Promise<void> {
  const address = setup.address ?? window.location.href;
  const enabled = setup.enabled ?? CONFIG._DEBUGCONSOLE;
  const place = isDebugAddress(address) ? 'beside' : enabled ? 'behind' : null;
  if (!place) {
    mode = 'off';
    Debug.msgtemp.length = 0;
    return;
  }
  try {
    const { showDebugPanel } = await import('./debugpanel');
    const { lines, area } = showDebugPanel(place, () => Debug.toggle());
    Debug.init(lines, area);
  } catch {
    // No panel to show the lines in: stop collecting them.
    mode = 'off';
    Debug.msgtemp.length = 0;
  }
}

/** Each page calls this as it starts; the console is set up when the document is ready. */
export function installDebugConsole(): void {
  onReady(() => void setupDebugConsole());
}
