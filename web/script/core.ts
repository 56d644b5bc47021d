// The lowest layer: text filling, helpers on callables, records, namespaces,
// the class helper, script inclusion and start-up chains.
import { isIE } from './device';
import { trace } from './trace';

/** Fills each "%s" gap with the next value; missing values keep their gap, null fills nothing. */
export function translate(text: string, ...values: unknown[]): string {
  const pieces = text.split('%s');
  let out = pieces[0] ?? '';
  for (let i = 1; i < pieces.length; i++) {
    if (i - 1 < values.length) {
      const v = values[i - 1];
      out += v === null || v === undefined ? (v === null ? '' : '%s') : String(v);
    } else {
      out += '%s';
    }
    out += pieces[i];
  }
  return out;
}

/** Every "{n}" of the text gets the n-th value, each occurrence alike. A gap without a value stays. */
export function formatText(text: string, ...values: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (gap, digits: string) => {
    const i = Number(digits);
    return i < values.length ? String(values[i]) : gap;
  });
}

/** Fills only the first occurrence of each "{n}" of the template; nothing without arguments. */
export function formatTemplate(template?: string, ...values: unknown[]): string | undefined {
  if (template === undefined) return undefined;
  // Gaps are looked up in the template alone, so a value holding "{1}" is never filled itself.
  const gaps = values
    .map((v, i) => ({ gap: `{${i}}`, text: String(v) }))
    .map((g) => ({ ...g, at: template.indexOf(g.gap) }))
    .filter((g) => g.at >= 0)
    .sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const { gap, text, at } of gaps) {
    out += template.slice(from, at) + text;
    from = at + gap.length;
  }
  return out + template.slice(from);
}

/** Escapes a value for insertion into shipped markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const Empty = (): void => {};

/** Runs fn once after ms, without arguments; a time that is not a number does nothing. */
export function delay(fn: () => void, ms: unknown): ReturnType<typeof setTimeout> | undefined {
  if (typeof ms !== 'number' || Number.isNaN(ms)) return undefined;
  return setTimeout(() => fn(), ms);
}

/** Runs fn on the first n calls; the n-th call is followed by done(wrapper). */
export function only<A extends unknown[], R>(
  fn: (...args: A) => R,
  n: number,
  done?: (wrapper: (...args: A) => void) => void,
): (...args: A) => void {
  let count = n;
  const wrapper = function (this: unknown, ...args: A): void {
    const before = count;
    count -= 1;
    if (before > 0) fn.apply(this, args);
    if (count === 0 && done) done(wrapper);
  };
  return wrapper;
}

/** Copies every enumerable field of source (inherited ones too) onto target. */
export function extend<T extends object, S extends object>(target: T, source: S): T & S {
  const t = target as Record<string, unknown>;
  for (const k in source) t[k] = (source as Record<string, unknown>)[k];
  return target as T & S;
}

/** The root that namespaces hang from; the page's named singletons live here. */
export const globalRoot: Record<string, unknown> = {};

export function namespace(dotted: string): Record<string, unknown> {
  let node = globalRoot;
  for (const part of dotted.split('.')) {
    if (!part) continue;
    const next = node[part];
    // An existing record or callable (a class) is kept, never replaced.
    if (next !== null && (typeof next === 'object' || typeof next === 'function')) {
      node = next as Record<string, unknown>;
    } else {
      const made: Record<string, unknown> = {};
      node[part] = made;
      node = made;
    }
  }
  return node;
}

export interface ClassCtor<T extends object> {
  new (...args: never[]): T;
  readonly prototype: T;
  superclass: ClassCtor<object> | null;
  subclasses: ClassCtor<object>[];
}

interface HasInit {
  init(...args: unknown[]): void;
}

type Table = Record<string, unknown>;

/**
 * Single inheritance: a constructor that runs `init`, a shared table that starts
 * as a child of the base's, defaults shared by all instances.
 */
export function Class<T extends object>(table: T & ThisType<T>): ClassCtor<T>;
export function Class<B extends object, T extends object>(
  base: ClassCtor<B>,
  table: T & ThisType<B & T>,
): ClassCtor<B & T>;
export function Class(baseOrTable: unknown, maybeTable?: unknown): ClassCtor<object> {
  const base = maybeTable === undefined ? null : (baseOrTable as ClassCtor<object>);
  const table = (maybeTable === undefined ? baseOrTable : maybeTable) as Table;
  const ctor = function (this: HasInit, ...args: unknown[]): void {
    this.init(...args);
  } as unknown as ClassCtor<object>;
  const shared: Table = base ? (Object.create(base.prototype) as Table) : {};
  for (const k of Object.keys(table)) shared[k] = table[k];
  if (typeof shared.init !== 'function') shared.init = Empty;
  (ctor as unknown as { prototype: Table }).prototype = shared;
  Object.defineProperty(shared, 'constructor', { value: ctor, enumerable: false, writable: true });
  ctor.superclass = base;
  ctor.subclasses = [];
  if (base) base.subclasses.push(ctor);
  return ctor;
}

/** Loads script units by address; done runs once, after all have loaded. */
export function include(addresses: readonly string[], done?: () => void): void {
  const loaded = new Set<string>();
  let called = false;
  const check = (): void => {
    if (called) return;
    if (addresses.every((a) => loaded.has(a))) {
      called = true;
      done?.();
    }
  };
  for (const address of addresses) {
    const script = document.createElement('script');
    script.src = address;
    script.charset = 'utf-8';
    script.defer = true;
    const mark = (): void => {
      loaded.add(address);
      check();
    };
    if (isIE) {
      script.addEventListener('readystatechange', () => {
        const state = (script as HTMLScriptElement & { readyState?: string }).readyState;
        if (state === 'loaded' || state === 'complete') mark();
      });
    } else {
      script.addEventListener('load', mark);
    }
    // A failed load would otherwise stall its chain without a word.
    script.addEventListener('error', () => trace('include failed:', address));
    document.head.appendChild(script);
  }
}

export type ChainStep = (next: () => void) => void;

/** Runs steps one after another; the position is shared by every call of next. */
export function callbackChain(...steps: ChainStep[]): void {
  let position = 0;
  const next = (): void => {
    const step = steps[position];
    position += 1;
    if (step) step(next);
  };
  next();
}
