// The page's language: the chosen edition, its language table `LNG` and the
// per-view marker table `MARKERS`. Both tables are filled once at start by the
// page's loading chain; every module reads the same objects.

export type Lang = 'chs' | 'cht' | 'kr' | 'jp';
export const LANGS: readonly Lang[] = ['chs', 'cht', 'kr', 'jp'];

export type LngValue = string | number | LngTable | LngValue[];
export interface LngTable {
  [key: string]: LngValue;
}

/** Language table by key; nested tables are reached with `lngText`. */
export const LNG: LngTable = {};

/** Marker tables by view name: numbered text -> translated text. */
export type MarkerTable = Record<string, Record<string, string>>;
export const MARKERS: MarkerTable = {};

let current: Lang = 'chs';

export function getLang(): Lang {
  return current;
}

export function setLang(lang: Lang): void {
  current = lang;
}

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** Replaces the whole language table (a page loads one language). */
export function setLngTable(table: LngTable): void {
  for (const k of Object.keys(LNG)) delete LNG[k];
  Object.assign(LNG, table);
}

export function setMarkers(table: MarkerTable): void {
  for (const k of Object.keys(MARKERS)) delete MARKERS[k];
  Object.assign(MARKERS, table);
}

/** The text at a key path ("CONFIRM_TEXT", "ATTACK"), or "" when it is missing or not a text. */
export function lngText(...path: (string | number)[]): string {
  let node: LngValue | undefined = LNG;
  for (const p of path) {
    // Keys may come from replies: only the table's own members count.
    if (node === undefined || typeof node !== 'object' || !Object.hasOwn(node, p)) return '';
    node = (node as Record<string | number, LngValue>)[p];
  }
  return typeof node === 'string' || typeof node === 'number' ? String(node) : '';
}
