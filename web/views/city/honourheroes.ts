// The command center's honour heroes dialog: the heroes the player's honour
// earned, each shown from the hero catalogue and taken with one tap.
import { escapeHtml, translate } from '../../script/core';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { lngText } from '../../script/lng';
import { TouchScroller } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { getHeroImage } from '../../script/utils/images';
import type { FacilityMenuView } from '../../script/widgettypes';
import { expertise, heroEntry, heroIntroduction, heroType, starPictures } from '../heroes/records';
import { takeHonourHero } from './facilityrequests';

/** From this many heroes the list gets a fixed height and a scroller. */
const SCROLL_FROM = 3;
const LIST_HEIGHT = '250px';
/**
 * The order matters: the name at index k labels value k + 1 of a hero's array, since value 0 is
 * the id. A hero [12, 80, 70, 60, 50] shows 80 as courage and 50 as command. Each name is also the
 * class of its cell in the template.
 */
const ATTRIBUTES = ['courage', 'instinct', 'wisdom', 'command'] as const;

/**
 * `held` is called again at each use, so the dialog works on the current list and keeps no copy;
 * `taken` receives the list without the hero just taken.
 */
export function honourHeroes(
  menu: FacilityMenuView,
  page: HTMLElement | null,
  held: () => number[][],
  taken: (left: number[][]) => void,
): { open(): void } {
  const dialog = page?.querySelector<HTMLElement>('[id="f_menu_honor_confirm"]') ?? null;
  const list = dialog?.querySelector<HTMLElement>('[id="hero_list"]') ?? null;
  const move = list?.querySelector<HTMLElement>('.move') ?? null;
  const template = dialog?.querySelector<HTMLElement>('.template') ?? null;
  click(dialog?.querySelector('[id="f_menu_honor_confirm_close"]'), () => hide(dialog));

  const row = (hero: number[]): HTMLElement | null => {
    if (!template) return null;
    const [id = 0] = hero;
    const entry = heroEntry(id);
    const type = heroType(entry.type);
    const el = cloneRow(template);
    el.classList.remove('template');
    ATTRIBUTES.forEach((name, k) => setText(el.querySelector(`.${name} span`), hero[k + 1] ?? 0));
    setText(el.querySelector(':scope > .name'), entry.name);
    el.querySelector('.hero_rank')?.replaceChildren(
      ...starPictures(entry.rank).map((src) => {
        const img = document.createElement('img');
        img.src = src;
        img.alt = '';
        return img;
      }),
    );
    el.querySelector('.race .icon')?.classList.add(type.icon);
    setText(el.querySelector('.race .name'), type.name);
    setText(el.querySelector('.expert'), expertise(entry));
    const photo = el.querySelector<HTMLElement>('.photo');
    const picture = new Image();
    // The template's own photo content stays in place until the picture has loaded, so a picture
    // that fails to load leaves it there.
    picture.onload = () => photo?.replaceChildren(picture);
    picture.src = getHeroImage(id);
    click(photo, () =>
      menu.alert(
        `<img src="${escapeHtml(getHeroImage(id))}" alt="" style="float: left" />${heroIntroduction(id)}`,
      ),
    );
    operationTap(el.querySelector('.funcbutton'), () =>
      takeHonourHero(id, () => {
        // The hero is left out by array identity, not by id. `held` must therefore return the same
        // inner arrays the rows were built from, as copies would all stay in the list. Of two
        // entries with equal values only the tapped one goes.
        const left = held().filter((h) => h !== hero);
        taken(left);
        hide(dialog);
        menu.alert(translate(lngText('SUCCESS_HERO'), escapeHtml(entry.name)));
      }),
    );
    return el;
  };

  return {
    open() {
      if (!move || !list) return;
      // Rows are rebuilt on each opening, which also drops a hero taken before. A null row becomes
      // an empty array and so adds nothing.
      move.replaceChildren(...held().flatMap((hero) => row(hero) ?? []));
      if (held().length >= SCROLL_FROM) {
        list.style.maxHeight = LIST_HEIGHT;
        // The timer runs after `show` below, so the scroller is created on a list that is already
        // displayed.
        setTimeout(() => new TouchScroller(list, { desktopCompatibility: true }), 0);
      }
      show(dialog);
    },
  };
}
