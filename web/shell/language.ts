// The page's language: chosen from the address's "_l" parameter, marked on the
// body, and its two tables (texts and markers) loaded as chunks of their own.
import {
  isLang,
  setLang,
  setLngTable,
  setMarkers,
  type Lang,
  type LngTable,
  type MarkerTable,
} from '../script/lng';
import { trace } from '../script/trace';

export const DEFAULT_LANG: Lang = 'chs';

/**
 * The language for a query text (the address after "?"): the last "_l" piece with a
 * non-empty value, taken as it stands, else the preset; anything but an edition is "chs".
 */
export function pickLanguage(query: string, preset?: unknown): Lang {
  let chosen: unknown = preset;
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    if (name === '_l' && value !== undefined && value !== '') chosen = value;
  }
  return isLang(chosen) ? chosen : DEFAULT_LANG;
}

/** Makes the language the page's and marks the body with "lng_" and the language. */
export function applyLanguage(lang: Lang, body: HTMLElement = document.body): void {
  setLang(lang);
  body.classList.add(`lng_${lang}`);
}

const lngTables = import.meta.glob<{ default: LngTable }>('../translation/*/lng.ts');
const markerTables = import.meta.glob<{ default: MarkerTable }>('../translation/*/marks.json');

async function loadTable<T>(
  loaders: Record<string, () => Promise<{ default: T }>>,
  lang: Lang,
  file: string,
): Promise<T | undefined> {
  const load = loaders[`../translation/${lang}/${file}`];
  try {
    if (!load) throw new Error('no such table');
    const table = (await load()).default;
    if (!table || typeof table !== 'object') throw new Error('not a table');
    return table;
  } catch (err) {
    trace('cannot load', `translation/${lang}/${file}:`, String(err));
    return undefined;
  }
}

/** Chain step: fills `LNG`, then goes on; a table that cannot be loaded stops the chain. */
export function loadLanguageTable(lang: Lang, next: () => void): void {
  void loadTable(lngTables, lang, 'lng.ts').then((table) => {
    if (!table) return;
    setLngTable(table);
    next();
  });
}

/** Chain step: fills `MARKERS`, then goes on; a table that cannot be loaded stops the chain. */
export function loadMarkerTable(lang: Lang, next: () => void): void {
  void loadTable(markerTables, lang, 'marks.json').then((table) => {
    if (!table) return;
    setMarkers(table);
    next();
  });
}
