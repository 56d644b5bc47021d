// Drawing a hero or an item into a row of a template: the attribute lines,
// name line, stars, type, expertise, experience, picture and badge of a hero,
// and the picture, description, level, enhancement and coloured name of an
// item. Every part is filled only when the row has its element, so the lists
// of every hero screen share one drawing. Names from the catalogues go in as text.
import { setText, toggle } from '../../script/dom';
import { getHeroImage, getItemImage } from '../../script/utils/images';
import { cssUrl, loadImage2 } from '../../script/utils/preload';
import {
  attributeLines,
  enhancementText,
  experienceText,
  expertise,
  hasBadge,
  heroEntry,
  heroType,
  itemDescription,
  itemEntry,
  itemQuality,
  nameLine,
  starPictures,
  type AttributeLine,
  type HeroRecord,
  type ItemRecord,
} from './records';

function fillLine(el: Element | null, [base, added]: AttributeLine): void {
  setText(el?.querySelector('span'), base);
  setText(el?.querySelector('b'), added);
}

export function fillStars(el: Element | null, rank: number): void {
  if (!el) return;
  el.replaceChildren(
    ...starPictures(rank).map((src) => {
      const img = document.createElement('img');
      img.src = src;
      img.alt = '';
      return img;
    }),
  );
}

export interface HeroRowParts {
  /** The class of the command line ("command", or "commander" in the cell picker). */
  command?: string;
  /** Where the picture goes (an image, or a block whose background it becomes). */
  photo?: string;
  /** The badge's element. */
  badge?: string;
}

/** Fills the hero's parts that the row holds, as every hero list draws them. */
export function fillHeroRow(row: ParentNode, hero: HeroRecord, parts: HeroRowParts = {}): void {
  const entry = heroEntry(hero.gid);
  const lines = attributeLines(hero);
  fillLine(row.querySelector('.courage'), lines.courage);
  fillLine(row.querySelector('.instinct'), lines.instinct);
  fillLine(row.querySelector('.wisdom'), lines.wisdom);
  fillLine(row.querySelector(`.${parts.command ?? 'command'}`), lines.command);
  setText(row.querySelector('.expert b'), expertise(entry));
  const name = nameLine(hero, entry);
  const nameEl = row.querySelector('.name');
  if (nameEl?.querySelector('b')) {
    setText(nameEl.querySelector('b'), entry.name);
    setText(nameEl.querySelector('span'), hero.g);
  } else setText(nameEl, name.text);
  const reborn = nameEl?.querySelector('div');
  setText(reborn, name.r || '');
  toggle(reborn, name.r > 0);
  fillStars(row.querySelector('.hero_rank'), entry.rank);
  const type = heroType(entry.type);
  const race = row.querySelector('.race');
  if (race) {
    const icon = race.querySelector('em');
    if (icon && type.icon) icon.className = type.icon;
    setText(race.querySelector('b') ?? race, type.name);
  }
  setText(row.querySelector('.exp'), experienceText(hero));
  const photo = row.querySelector<HTMLElement>(parts.photo ?? '.photo');
  if (photo) heroPicture(photo, hero.gid);
  toggle(row.querySelector(parts.badge ?? '.photo_r'), hasBadge(hero));
}

/** The hero's picture, set once it has loaded, so a missing one leaves the placeholder. */
export function heroPicture(el: HTMLElement, gid: number): void {
  if (el instanceof HTMLImageElement) {
    el.src = 'img/hero/sample.png';
    loadImage2(el, getHeroImage(gid));
  } else el.style.backgroundImage = cssUrl(getHeroImage(gid));
}

/** Fills an item row: picture, description, level, enhancement, and the name in its quality's colour. */
export function fillItemRow(row: ParentNode, item: ItemRecord): void {
  const entry = itemEntry(item.sid);
  const photo = row.querySelector<HTMLElement>('.photo');
  if (photo) photo.style.backgroundImage = cssUrl(getItemImage(entry.img));
  setText(row.querySelector('.desc'), itemDescription(item, entry));
  setText(row.querySelector('.level'), entry.rank);
  const up = row.querySelector('.item_up');
  setText(up, enhancementText(item));
  toggle(up, item.up > 0);
  const quality = itemQuality(entry);
  const name = row.querySelector<HTMLElement>('.name');
  setText(name, entry.name);
  const qualityEl = row.querySelector<HTMLElement>('.quality');
  setText(qualityEl, quality.name === '' ? '' : ` ${quality.name}`);
  for (const el of [name, qualityEl]) if (el) el.style.color = quality.color;
}
