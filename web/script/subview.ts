// Screens as sub-views: a view function registered under the screen's name runs
// on a fresh view that holds a copy of the screen's template. A container keeps
// the stack of sub-views loaded into one area of the page. A screen whose code
// is not in the page yet is registered with its script unit, a chunk of the
// build that registers its view function and its template once it has run.
import { Class, delay, include, type ClassCtor } from './core';
import { fragment, hide, isVisible, qa as qaIn, show } from './dom';
import { hideLoading, showLoading } from './loading';
import { MARKERS, type MarkerTable } from './lng';
import { translateMarkers } from './markers';
import { trace } from './trace';
import { ui } from './ui';

/** The elements a view stands for: its top-level elements, in order. */
export type ElementSet = HTMLElement[];

/** What a view or container is made over: a selector, an element or a list of elements. */
export type ViewTarget = string | Element | readonly Element[] | null | undefined;

export interface ViewInstance {
  dom: ElementSet;
  init(target?: ViewTarget): void;
  show(): void;
  hide(): void;
  /** Takes the elements out of the page. */
  remove(): void;
  onComplete(): void;
  isVisible(): boolean;
  /** First match among the view's elements and their descendants. */
  q<E extends Element = HTMLElement>(selector: string): E | null;
  /** Every match among the view's elements and their descendants, in document order. */
  qa<E extends Element = HTMLElement>(selector: string): E[];
}

export interface SubViewInstance extends Omit<ViewInstance, 'init'> {
  container: SubViewContainerInstance;
  key: string;
  init(key: string, dom: ElementSet, container: SubViewContainerInstance): void;
  close(): void;
  onClose(): void;
  getKey(): string;
  /** Run by the container after the sub-view left its stack. */
  dispose?(): void;
  /** What the opener handed in (`openScreen`); set before the view function runs. */
  args?: unknown;
}

/** Runs with the new sub-view as receiver, after its elements are in the page. */
export type ViewFunction<V extends SubViewInstance = SubViewInstance> = (this: V) => void;

export interface SubViewContainerInstance extends Omit<ViewInstance, 'init' | 'remove'> {
  views: SubViewInstance[];
  init(target?: ViewTarget): void;
  preprocessHtml(name: string, html: string): string;
  loadHTMLFile(name: string, next: (html: string) => void): void;
  loadHTML(name: string, next: (dom: ElementSet) => void): void;
  loadJS(name: string, next: (fn: ViewFunction | undefined) => void): void;
  load(name: string, callback?: (view: SubViewInstance) => void, args?: unknown): void;
  /** Takes a sub-view off the stack and out of the page; always hides the loading panel. */
  remove(view?: SubViewInstance): void;
  add(view: SubViewInstance): void;
  getCount(): number;
  getTopView(): SubViewInstance | undefined;
}

export interface TranslationSubViewContainerInstance extends Omit<SubViewContainerInstance, 'init'> {
  markers: MarkerTable | null;
  /** Without a table the page's `MARKERS` is taken; null translates nothing. */
  init(target?: ViewTarget, markers?: MarkerTable | null): void;
}

type Ctor<T extends object, A extends unknown[]> = ClassCtor<T> & (new (...args: A) => T);

/** A screen's own script unit: running it registers the screen's view function and template. */
export type ScriptUnit = () => Promise<unknown>;

// Page-wide state shared by every container.
const registry = new Map<string, ViewFunction>();
const parsed = new Map<string, ElementSet>();
const units = new Map<string, ScriptUnit>();
// One fetch per unit at a time, shared by every name it carries and every opening meanwhile.
const unitLoads = new Map<ScriptUnit, Promise<void>>();
let templateMap: Readonly<Record<string, string>> = {};
let cacheOn = false;

function designate(target: ViewTarget): ElementSet {
  if (target === null || target === undefined) return [];
  if (typeof target === 'string') return qaIn(target);
  const list: readonly Element[] = target instanceof Element ? [target] : target;
  return list.filter((el): el is HTMLElement => el instanceof HTMLElement);
}

function parseTemplate(html: string): ElementSet {
  return Array.from(fragment(html).children).filter((el): el is HTMLElement => el instanceof HTMLElement);
}

function copyOf(set: ElementSet): ElementSet {
  return set.map((el) => document.importNode(el, true));
}

export const View = Class<ViewInstance>({
  dom: [] as ElementSet,
  init(target) {
    this.dom = designate(target);
  },
  show() {
    for (const el of this.dom) show(el);
  },
  hide() {
    for (const el of this.dom) hide(el);
  },
  remove() {
    for (const el of this.dom) el.remove();
  },
  onComplete() {},
  isVisible() {
    return this.dom.some((el) => isVisible(el));
  },
  q<E extends Element = HTMLElement>(selector: string): E | null {
    for (const el of this.dom) {
      if (el.matches(selector)) return el as unknown as E;
      const found = el.querySelector<E>(selector);
      if (found) return found;
    }
    return null;
  },
  qa<E extends Element = HTMLElement>(selector: string): E[] {
    const out: E[] = [];
    for (const el of this.dom) {
      if (el.matches(selector)) out.push(el as unknown as E);
      out.push(...qaIn<E>(selector, el));
    }
    return out;
  },
}) as Ctor<ViewInstance, [ViewTarget?]>;

export const SubView = Class(View, {
  container: null as unknown as SubViewContainerInstance,
  key: '',
  init(key: string, dom: ElementSet, container: SubViewContainerInstance) {
    View.prototype.init.call(this, dom);
    this.container = container;
    this.key = key;
  },
  close() {
    showLoading();
    this.onClose();
    this.container.remove(this);
  },
  onClose() {},
  getKey() {
    return this.key;
  },
}) as unknown as Ctor<SubViewInstance, [string, ElementSet, SubViewContainerInstance]>;

/** Runs a unit once; a failed fetch is forgotten, so the next opening tries again. */
function runUnit(unit: ScriptUnit): Promise<void> {
  let running = unitLoads.get(unit);
  if (!running) {
    running = unit().then(
      () => undefined,
      (err: unknown) => {
        unitLoads.delete(unit);
        throw err;
      },
    );
    unitLoads.set(unit, running);
  }
  return running;
}

function scriptAddress(name: string): string {
  return `views/${name}.js`;
}

function templateAddress(name: string): string {
  return `templates/${name}.html`;
}

export const _SubViewContainer = Class(View, {
  views: [] as SubViewInstance[],
  init(target?: ViewTarget) {
    this.views = [];
    View.prototype.init.call(this, target);
  },
  preprocessHtml(_name: string, html: string): string {
    return html;
  },
  loadHTMLFile(name: string, next: (html: string) => void) {
    if (cacheOn) {
      const html = Object.hasOwn(templateMap, name) ? (templateMap[name] ?? '') : '';
      next(this.preprocessHtml(name, html));
      return;
    }
    // A failed fetch stops the load where it is; the opener's loading panel stays.
    fetch(templateAddress(name))
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        return reply.text();
      })
      .then(
        (html) => next(this.preprocessHtml(name, html)),
        (err: unknown) => trace('template failed:', templateAddress(name), String(err)),
      );
  },
  loadHTML(name: string, next: (dom: ElementSet) => void) {
    const stored = parsed.get(name);
    if (stored) {
      next(copyOf(stored));
      return;
    }
    this.loadHTMLFile(name, (html) => {
      const set = parseTemplate(html);
      // Without the cache nothing is kept, even when the screen's view function throws.
      if (cacheOn) parsed.set(name, set);
      next(copyOf(set));
    });
  },
  loadJS(name: string, next: (fn: ViewFunction | undefined) => void) {
    const known = registry.get(name);
    if (known) {
      next(known);
      return;
    }
    const unit = units.get(name);
    if (unit) {
      // The opener may not have covered the page: a fetch takes a round trip.
      showLoading();
      runUnit(unit).then(
        () => next(registry.get(name)),
        (err: unknown) => {
          trace('screen chunk failed:', name, String(err));
          hideLoading();
        },
      );
      return;
    }
    include([scriptAddress(name)], () => {
      const fn = registry.get(name);
      if (!cacheOn) registry.delete(name);
      next(fn);
    });
  },
  load(name: string, callback?: (view: SubViewInstance) => void, args?: unknown) {
    this.loadJS(name, (fn) => {
      if (!fn) {
        trace('view not registered:', name);
        return;
      }
      this.loadHTML(name, (dom) => {
        const view = new SubView(name, dom, this);
        if (args !== undefined) view.args = args;
        this.add(view);
        fn.call(view);
        delay(() => {
          callback?.(view);
          view.onComplete();
        }, 0);
      });
    });
  },
  remove(view?: SubViewInstance) {
    const at = view ? this.views.indexOf(view) : -1;
    if (view && at >= 0) {
      view.hide();
      this.views.splice(at, 1);
      view.dispose?.();
      View.prototype.remove.call(view);
    }
    hideLoading();
  },
  add(view: SubViewInstance) {
    this.views.push(view);
    const area = this.dom[0];
    if (!area) {
      trace('view container has no element for', view.getKey());
      return;
    }
    for (const el of view.dom) area.appendChild(el);
  },
  getCount() {
    return this.views.length;
  },
  getTopView(): SubViewInstance | undefined {
    return this.views[this.views.length - 1];
  },
}) as unknown as Ctor<SubViewContainerInstance, [ViewTarget?]>;

export const TranslationSubViewContainer = Class(
  _SubViewContainer as unknown as ClassCtor<SubViewContainerInstance>,
  {
    markers: null as MarkerTable | null,
    init(target?: ViewTarget, markers?: MarkerTable | null) {
      this.markers = markers === undefined ? MARKERS : markers;
      _SubViewContainer.prototype.init.call(this, target);
    },
    preprocessHtml(name: string, html: string): string {
      return translateMarkers(name, html, this.markers);
    },
  },
) as unknown as Ctor<TranslationSubViewContainerInstance, [ViewTarget?, (MarkerTable | null)?]>;

/** The container type the pages create. */
export const SubViewContainer = TranslationSubViewContainer;

/** Registers a screen's view function under its name, replacing an earlier one. */
export function defineSubView<V extends SubViewInstance = SubViewInstance>(
  name: string,
  fn: ViewFunction<V>,
): void {
  registry.set(name, fn as ViewFunction);
}

/** Registers the script unit that brings a screen; its view function, once registered, is taken first. */
export function defineScriptUnit(name: string, unit: ScriptUnit): void {
  units.set(name, unit);
}

/** Whether the screen's view function is in the page, so that a load runs it without a fetch. */
export function isScreenReady(name: string): boolean {
  return registry.has(name);
}

/**
 * Runs the script units of the screens that are not in the page yet, one after another, so that a
 * later opening finds them there. A unit that fails is left for its first opening to try again.
 */
export async function prefetchScriptUnits(): Promise<void> {
  const pending = new Set<ScriptUnit>();
  for (const [name, unit] of units) if (!registry.has(name)) pending.add(unit);
  for (const unit of pending) {
    try {
      await runUnit(unit);
    } catch (err: unknown) {
      trace('screen chunk failed:', String(err));
    }
  }
}

/** Takes templates from the map from now on, never as files of their own. */
export function setSubViewCache(map: Readonly<Record<string, string>>): void {
  templateMap = map;
  cacheOn = true;
}

declare module './ui' {
  interface UiNamespace {
    View: typeof View;
    SubView: typeof SubView;
    _SubViewContainer: typeof _SubViewContainer;
    TranslationSubViewContainer: typeof TranslationSubViewContainer;
    SubViewContainer: typeof SubViewContainer;
    defineSubView: typeof defineSubView;
    setSubViewCache: typeof setSubViewCache;
  }
}

declare global {
  interface Window {
    /** For a screen's own script unit, included when its name is not registered. */
    defineSubView?: typeof defineSubView;
  }
}

ui.View = View;
ui.SubView = SubView;
ui._SubViewContainer = _SubViewContainer;
ui.TranslationSubViewContainer = TranslationSubViewContainer;
ui.SubViewContainer = SubViewContainer;
ui.defineSubView = defineSubView;
ui.setSubViewCache = setSubViewCache;
if (typeof window !== 'undefined') window.defineSubView = defineSubView;
