// The tab helper: a sub-view whose template has tab buttons, content blocks
// and a close button becomes a tabbed view with one handler per tab, and with
// a request, an alert and a confirmation that handle the loading panel. Also
// the toggle menu of list rows and the resolver of a panel's selector map.
import { delay } from './core';
import { ajaxCall, type RequestParams, type ServerReply } from './ajax';
import { alert as baseAlert, confirm as baseConfirm } from './dialogs';
import { hide, qa, show } from './dom';
import { interceptTouchEvent } from './globalapi';
import { hideLoading, showLoading } from './loading';
import type { SubViewInstance } from './subview';
import { touch } from './tap';
import type { ActiveHandler, PassiveHandler, TabbedView } from './widgettypes';

export type { ActiveHandler, PassiveHandler, TabbedMembers, TabbedView } from './widgettypes';

const ACTIVE_MARK = '_user';

function markActive(tab: HTMLElement): void {
  const cls = tab.getAttribute('class') ?? '';
  if (!cls.endsWith(ACTIVE_MARK)) tab.setAttribute('class', cls + ACTIVE_MARK);
}

function unmark(tab: HTMLElement): void {
  const cls = tab.getAttribute('class');
  if (cls?.endsWith(ACTIVE_MARK)) tab.setAttribute('class', cls.slice(0, -ACTIVE_MARK.length));
}

function setMarks(tabs: readonly HTMLElement[], index: number): void {
  tabs.forEach((tab, i) => (i === index ? markActive(tab) : unmark(tab)));
}

/** Makes the view a tabbed view in place. With noContents the handlers get no arguments. */
export function initTab<V extends SubViewInstance>(view: V, noContents?: boolean): void {
  const tv = view as TabbedView<V>;
  const plain = noContents === true;
  let active: number | null = null;

  const closers = view.qa('#btnClose');
  touch(closers, () => tv.closeView());
  interceptTouchEvent(closers);

  const tabs = view.qa('.content_menu>ul>li');
  tv.tabs = tabs;
  if (!plain) {
    tv.contents = view.qa('.content_user>div');
    for (const block of tv.contents) hide(block);
  }
  tv.activeHandle = new Array<ActiveHandler | undefined>(tabs.length).fill(undefined);
  tv.passiveHandle = new Array<PassiveHandler | undefined>(tabs.length).fill(undefined);

  const blockOf = (index: number): HTMLElement | undefined => tv.contents?.[index];

  const runPassive = (index: number): void => {
    const handler = tv.passiveHandle[index];
    if (typeof handler !== 'function') return;
    if (plain) handler();
    else handler(blockOf(index));
  };

  tv.activeTab = function (this: TabbedView<V>, index: number, arg?: unknown) {
    if (index === active) return this;
    setMarks(this.tabs, index);
    if (!plain) this.contents?.forEach((block, i) => (i === index ? show(block) : hide(block)));
    if (active !== null) runPassive(active);
    const handler = this.activeHandle[index];
    if (typeof handler === 'function') {
      if (plain) handler();
      else handler(blockOf(index), arg);
    }
    active = index;
    return this;
  };

  tv.showTab = function (this: TabbedView<V>, index: number) {
    setMarks(this.tabs, index);
  };

  tv.getActiveIndex = () => active;

  tv.closeView = function (this: TabbedView<V>, done?: () => void) {
    if (this.container.getCount() === 1 && this.container.views[0] === this) this.container.hide();
    if (active !== null) runPassive(active);
    if (typeof done === 'function') done();
    this.close();
  };

  tv.ajax = function <R>(
    url: string,
    params: RequestParams,
    ok?: ((reply: ServerReply<R>) => void) | null,
    fail?: ((code: number) => void) | null,
  ) {
    showLoading();
    ajaxCall<R>(
      url,
      params,
      (reply) => {
        if (typeof ok === 'function') ok(reply);
      },
      // Returns nothing, so the request function always shows its message first.
      (code) => {
        hideLoading();
        if (typeof fail === 'function') delay(() => fail(code), 0);
      },
    );
  };

  tv.alert = (text: string, done?: (() => void) | null) => {
    showLoading();
    baseAlert(text, () => {
      hideLoading();
      if (typeof done === 'function') done();
    });
  };

  tv.confirm = (text: string, ok?: (() => void) | null, cancel?: (() => void) | null) => {
    baseConfirm(
      text,
      typeof ok === 'function' ? () => ok() : null,
      typeof cancel === 'function' ? () => cancel() : null,
    );
  };

  tabs.forEach((tab, i) => touch(tab, () => tv.activeTab(i)));
}

/**
 * Row buttons of which at most one is expanded. A tap counts on the button
 * itself, or inside it: anywhere without a buttonClass, else only within an
 * element of that class. Returns a reset that leaves every button in neither
 * state.
 */
export function initToggleMenu(
  buttons: Iterable<Element> | ArrayLike<Element> | null | undefined,
  expandedClass: string,
  collapsedClass: string,
  buttonClass?: string | null,
  intercept?: boolean,
): () => void {
  const list = buttons ? Array.from(buttons as ArrayLike<Element>) : [];
  let expanded: Element | null = null;

  const counts = (button: Element, target: EventTarget | null): boolean => {
    if (target === button) return true;
    if (!(target instanceof Element) || !button.contains(target)) return false;
    if (!buttonClass) return true;
    for (let el: Element | null = target; el && el !== button; el = el.parentElement) {
      if (el.classList.contains(buttonClass)) return true;
    }
    return false;
  };

  const collapse = (button: Element): void => {
    button.classList.remove(expandedClass);
    button.classList.add(collapsedClass);
  };

  for (const button of list) {
    touch(button, (event) => {
      if (!counts(button, event.target)) return;
      if (expanded === button) {
        collapse(button);
        expanded = null;
        return;
      }
      if (expanded) collapse(expanded);
      button.classList.remove(collapsedClass);
      button.classList.add(expandedClass);
      expanded = button;
    });
  }
  if (intercept === true) interceptTouchEvent(list);

  return () => {
    expanded = null;
    for (const button of list) button.classList.remove(expandedClass, collapsedClass);
  };
}

/** A panel's selector map: a selector text, a nested map, or nothing (prefix + key). */
export interface SelectorMap {
  [key: string]: unknown;
}

/** The map after resolving: selectors became element sets. */
export type ResolvedMap<M> = {
  [K in keyof M]: M[K] extends string | null | undefined
    ? HTMLElement[]
    : M[K] extends readonly unknown[]
      ? M[K]
      : M[K] extends Element
        ? M[K]
        : M[K] extends object
          ? ResolvedMap<M[K]>
          : M[K];
};

export type MapRoot = Element | readonly Element[] | null | undefined;

function under(root: MapRoot, selector: string): HTMLElement[] {
  if (!root) return [];
  const roots: readonly Element[] = root instanceof Element ? [root] : root;
  const out: HTMLElement[] = [];
  for (const r of roots) {
    for (const el of qa<Element>(selector, r)) {
      if (el instanceof HTMLElement && !out.includes(el)) out.push(el);
    }
  }
  return out;
}

function isPlainRecord(value: unknown): value is SelectorMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Resolves each selector of the map into the elements under root, in place; returns the map. */
export function jQObjMapping<M extends object>(
  map: M | null | undefined,
  root: MapRoot,
  prefix?: string | null,
): ResolvedMap<M> {
  const target = (map ?? {}) as SelectorMap;
  const pre = prefix ?? '';
  for (const key of Object.keys(target)) {
    const entry = target[key];
    if (entry === null || entry === undefined || entry === '') target[key] = under(root, pre + key);
    else if (typeof entry === 'string') target[key] = under(root, entry);
    else if (isPlainRecord(entry)) jQObjMapping(entry, root, pre);
  }
  return target as ResolvedMap<M>;
}

/** The same operation under the name other screens know it by. */
export const resolveElementMap = jQObjMapping;
