// The developers' trace console. Lines collect from the start; once the page
// is ready the console is shown (address holding "debug"), kept behind a
// DEBUG button (`_DEBUGCONSOLE`), or switched off and its lines dropped.
import { CONFIG } from '../data/config';
import { hide, onReady, show } from './dom';
import { click } from './tap';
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

interface ConsoleParts {
  root: HTMLElement;
  scrollBtn: HTMLButtonElement;
  closeBtn: HTMLButtonElement;
  area: HTMLElement;
  lines: HTMLElement;
  debugBtn: HTMLButtonElement;
}

function button(name: string, label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.name = name;
  b.className = `debug_${name}`;
  b.textContent = label;
  return b;
}

function build(): ConsoleParts {
  const root = document.createElement('div');
  root.id = 'debug';
  Object.assign(root.style, {
    position: 'absolute',
    top: '0',
    right: '0',
    background: '#888',
    fontSize: '12px',
    width: '480px',
    height: '320px',
    userSelect: 'text',
    display: 'flex',
    flexDirection: 'column',
  });
  const header = document.createElement('div');
  const toolbar = document.createElement('div');
  const scrollBtn = button('scroll', 'Stop Scroll');
  const closeBtn = button('close', 'Close');
  toolbar.append(scrollBtn, closeBtn);
  header.appendChild(toolbar);
  const area = document.createElement('div');
  Object.assign(area.style, { overflowY: 'auto', flex: '1 1 auto' });
  const lines = document.createElement('div');
  area.appendChild(lines);
  root.append(header, area);
  const debugBtn = button('debug', 'DEBUG');
  return { root, scrollBtn, closeBtn, area, lines, debugBtn };
}

function sizeTo(parts: ConsoleParts, width: () => number): void {
  const fit = (): void => {
    const w = `${Math.max(0, width())}px`;
    const h = `${window.innerHeight}px`;
    parts.root.style.width = w;
    parts.root.style.height = h;
    parts.area.style.width = w;
    parts.area.style.height = h;
  };
  fit();
  window.addEventListener('resize', fit);
}

function bindScroll(parts: ConsoleParts, following: string, stopped: string): void {
  click(parts.scrollBtn, () => {
    parts.scrollBtn.textContent = Debug.toggle() === 1 ? following : stopped;
  });
}

/** Developer mode: "debug" anywhere in the page address after its first character. */
export function isDebugAddress(address: string): boolean {
  return address.indexOf('debug') > 0;
}

export interface DebugConsoleSetup {
  address?: string;
  enabled?: boolean;
}

/** Sets the console up for this page; called once the document is ready. */
export function setupDebugConsole(setup: DebugConsoleSetup = {}): void {
  const address = setup.address ?? window.location.href;
  const enabled = setup.enabled ?? CONFIG._DEBUGCONSOLE;
  if (isDebugAddress(address)) {
    const parts = build();
    hide(parts.closeBtn);
    document.body.appendChild(parts.root);
    Debug.init(parts.lines, parts.area);
    sizeTo(parts, () => window.innerWidth - 320);
    bindScroll(parts, 'Stop Scroll', 'Auto Scroll');
  } else if (enabled) {
    const parts = build();
    parts.root.style.zIndex = '100';
    hide(parts.root);
    Object.assign(parts.debugBtn.style, { position: 'absolute', top: '0', right: '0', zIndex: '100' });
    document.body.append(parts.root, parts.debugBtn);
    Debug.init(parts.lines, parts.area);
    sizeTo(parts, () => window.innerWidth);
    bindScroll(parts, '停止滚动', '自动滚动');
    click(parts.closeBtn, () => {
      hide(parts.root);
      show(parts.debugBtn);
    });
    click(parts.debugBtn, () => {
      show(parts.root, 'flex');
      hide(parts.debugBtn);
    });
  } else {
    mode = 'off';
    Debug.msgtemp.length = 0;
  }
}

/** Each page calls this as it starts; the console is set up when the document is ready. */
export function installDebugConsole(): void {
  onReady(() => setupDebugConsole());
}
