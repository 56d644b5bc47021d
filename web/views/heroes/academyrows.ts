// Parts of the point academy's rows that the shared hero row drawing does not
// cover: the training rows' name line (level and name under `name_lvl`) and a
// row cloned from its template.
import { setText, toggle } from '../../script/dom';
import { heroEntry, type HeroRecord } from './records';

/** Level in the `span`, name in the `b`, and the reincarnations in the `div` when there are any. */
export function fillNameLevel(line: Element | null, hero: HeroRecord): void {
  if (!line) return;
  setText(line.querySelector(':scope > span'), hero.g);
  setText(line.querySelector(':scope > b'), heroEntry(hero.gid).name);
  const count = line.querySelector(':scope > div');
  setText(count, hero.r || '');
  toggle(count, hero.r !== 0);
}

/** A clone of a row template, without its "template" class. */
export function cloneRow(template: Element | undefined): HTMLElement | null {
  if (!(template instanceof HTMLElement)) return null;
  const row = template.cloneNode(true) as HTMLElement;
  row.classList.remove('template');
  return row;
}
