// The template registry: screen name -> markup, the view containers' template
// map, so no screen's markup is ever fetched as a file. It starts with no screen:
// each screen's script unit adds its own template when it runs (`addTemplates`),
// so a template travels in its screen's chunk and the page's start carries only
// the templates of the screens it loads.
import { setSubViewCache } from '../script/subview';

// Closes the table; names no screen.
const END = '_END';

const table: Record<string, string> = { [END]: '' };

/** Every template that has arrived: keys in ascending byte order, closed by `_END`. */
export const htmls: Readonly<Record<string, string>> = table;

const byteOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Adds screens' templates; the table keeps its order, in place, since the containers hold it. */
export function addTemplates(entries: Readonly<Record<string, string>>): void {
  const all = { ...table, ...entries };
  delete all[END];
  for (const key of Object.keys(table)) delete table[key];
  for (const key of Object.keys(all).sort(byteOrder)) table[key] = all[key] ?? '';
  table[END] = '';
}

setSubViewCache(htmls);
