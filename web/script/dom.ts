// Small typed helpers over the browser's own DOM. Views query inside their own
// element; nothing here changes a built-in prototype.

export type Root = ParentNode;

export function q<E extends Element = HTMLElement>(selector: string, root: Root = document): E | null {
  return root.querySelector<E>(selector);
}

export function qa<E extends Element = HTMLElement>(selector: string, root: Root = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

export function byId<E extends HTMLElement = HTMLElement>(id: string): E | null {
  return document.getElementById(id) as E | null;
}

export function show(el: Element | null | undefined, display = ''): void {
  if (!(el instanceof HTMLElement)) return;
  el.style.display = display;
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export function hide(el: Element | null | undefined): void {
  if (el instanceof HTMLElement) el.style.display = 'none';
}

export function toggle(el: Element | null | undefined, visible: boolean): void {
  if (visible) show(el);
  else hide(el);
}

/** Visible as a player sees it: in the page and not hidden by itself or an ancestor. */
export function isVisible(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (getComputedStyle(n).display === 'none') return false;
  }
  return true;
}

/** Sets outside text as text, never as markup. */
export function setText(el: Element | null | undefined, text: unknown): void {
  if (el) el.textContent = text === null || text === undefined ? '' : String(text);
}

/** Parses shipped markup (templates, language tables) into a fragment. */
export function fragment(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/**
 * Clones a row template element, without its id and its class "template" (which hides it),
 * ready to be filled; its other classes stay, since the guide finds rows by them.
 */
export function cloneRow<E extends HTMLElement>(template: E): E {
  const row = template.cloneNode(true) as E;
  row.removeAttribute('id');
  row.classList.remove('template');
  return row;
}

export function onReady(fn: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else fn();
}
