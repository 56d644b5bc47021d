// Filling the point academy's hero rows: the parts the hired list, the offer
// list and the training list draw alike from a hero record. Names come from
// the catalogue and go in as text.
import { hide, setText, show } from '../../script/dom';
import { getHeroImage } from '../../script/utils/images';
import { loadImage, loadImage2 } from '../../script/utils/preload';
import {
  attributeLines,
  experienceText,
  hasBadge,
  heroEntry,
  starPictures,
  type AttributeLines,
  type HeroRecord,
} from './records';

const ATTRIBUTES = [
  'courage',
  'instinct',
  'wisdom',
  'command',
] as const satisfies readonly (keyof AttributeLines)[];

/** The four attribute lines; offers show the base values alone. */
export function fillAttributes(row: Element, hero: HeroRecord, withAdded: boolean): void {
  const lines = attributeLines(hero);
  for (const name of ATTRIBUTES) {
    const [base, added] = lines[name];
    setText(row.querySelector(`.${name} span`), base);
    if (withAdded) setText(row.querySelector(`.${name} b`), added);
  }
}

/** Level in the `span`, name in the `b`, and the reincarnations in the `div` when there are any. */
export function fillNameLine(line: Element | null, hero: HeroRecord, withRebirths: boolean): void {
  if (!line) return;
  setText(line.querySelector(':scope > span'), hero.g);
  setText(line.querySelector(':scope > b'), heroEntry(hero.gid).name);
  const count = line.querySelector(':scope > div');
  if (withRebirths && hero.r !== 0) {
    setText(count, hero.r);
    show(count);
  } else {
    setText(count, '');
    hide(count);
  }
}

export function fillStars(holder: Element | null, rank: number): void {
  if (!holder) return;
  holder.replaceChildren(
    ...starPictures(rank).map((src) => {
      const img = document.createElement('img');
      img.src = src;
      img.alt = '';
      return img;
    }),
  );
}

export function fillExperience(row: Element, hero: HeroRecord): void {
  setText(row.querySelector('.exp span'), experienceText(hero));
}

/** The reincarnation badge, shown from ten reincarnations on. */
export function showBadge(badge: Element | null, hero: HeroRecord): void {
  if (hasBadge(hero)) show(badge);
  else hide(badge);
}

/** A picture element shows the hero once its picture has loaded. */
export function showHeroPicture(photo: Element | null, hero: HeroRecord): void {
  if (!photo) return;
  // What the row is drawn for, before the picture has loaded: pointing at a hero looks for it.
  if (photo instanceof HTMLElement) photo.dataset.picture = getHeroImage(hero.gid);
  if (photo instanceof HTMLImageElement) {
    loadImage2(photo, getHeroImage(hero.gid));
    show(photo);
  } else if (photo instanceof HTMLElement) loadImage(photo, getHeroImage(hero.gid));
}

/** A clone of a row template, without its "template" class. */
export function cloneRow(template: Element | undefined): HTMLElement | null {
  if (!(template instanceof HTMLElement)) return null;
  const row = template.cloneNode(true) as HTMLElement;
  row.classList.remove('template');
  return row;
}
