// The debug console's panel on the page, in a chunk of its own: only a page
// with the console shown or kept behind its DEBUG button fetches it.
import { hide, show } from './dom';
import { click } from './tap';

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

function bindScroll(parts: ConsoleParts, toggle: () => 0 | 1, following: string, stopped: string): void {
  click(parts.scrollBtn, () => {
    parts.scrollBtn.textContent = toggle() === 1 ? following : stopped;
  });
}

/**
 * Puts the panel on the page: `beside` a 320-pixel strip at once, or `behind` a DEBUG button; gives
 * the element the lines go in and the area that scrolls. `toggle` switches following the newest line.
 */
export function showDebugPanel(
  place: 'beside' | 'behind',
  toggle: () => 0 | 1,
): { lines: HTMLElement; area: HTMLElement } {
  const parts = build();
  if (place === 'beside') {
    hide(parts.closeBtn);
    document.body.appendChild(parts.root);
    sizeTo(parts, () => window.innerWidth - 320);
    bindScroll(parts, toggle, 'Stop Scroll', 'Auto Scroll');
  } else {
    parts.root.style.zIndex = '100';
    hide(parts.root);
    Object.assign(parts.debugBtn.style, { position: 'absolute', top: '0', right: '0', zIndex: '100' });
    document.body.append(parts.root, parts.debugBtn);
    sizeTo(parts, () => window.innerWidth);
    bindScroll(parts, toggle, '停止滚动', '自动滚动');
    click(parts.closeBtn, () => {
      hide(parts.root);
      show(parts.debugBtn);
    });
    click(parts.debugBtn, () => {
      show(parts.root, 'flex');
      hide(parts.debugBtn);
    });
  }
  return { lines: parts.lines, area: parts.area };
}
