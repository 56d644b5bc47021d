// Small typed helpers over the browser's own DOM. Views query inside their own
// element; nothing here changes a built-in prototype.
import type { TargetQuery } from '../data/guide';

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

/** The element a guide step names: the n-th match (from 0), counting shown matches only when asked. */
export function findTarget(query: TargetQuery, root: Root = document): HTMLElement | null {
  const all = qa(query.css, root);
  const matches = query.visible ? all.filter((el) => isVisible(el)) : all;
  return matches[query.nth ?? 0] ?? null;
}

const TEXT_NODE = 3;

/**
 * Sets outside text as text, never as markup. Text that a timer writes every
 * second goes into the element's one text node, and an unchanged text is not
 * written at all: each write costs the page a style pass and a frame, shown or not.
 */
export function setText(el: Element | null | undefined, text: unknown): void {
  if (!el) return;
  const value = text === null || text === undefined ? '' : String(text);
  const only = el.firstChild;
  if (value !== '' && only && only === el.lastChild && only.nodeType === TEXT_NODE) {
    const node = only as Text;
    if (node.data !== value) node.data = value;
    return;
  }
  el.textContent = value;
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
