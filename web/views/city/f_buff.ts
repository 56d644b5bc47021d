// What boosts the city and what it has built: tab 0 the running event
// bonuses and the city's buffs with their times, tab 1 the built buildings,
// each with a button that finds the building on the city map and opens it.
import { buildingRecord } from '../../data/catalogue';
import { translate } from '../../script/core';
import { cloneRow, hide, setText } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { LNG } from '../../script/lng';
import { own, readNumber, readText } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { TouchScroller } from '../../script/scroller';
import { click, offTaps } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { getFacIcon, localImagePath } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import { timeString } from '../../script/utils/time';
import { EMA } from '../../shell/mainscript';
import f_buff from '../../templates/f_buff.html?raw';
import { addTemplates } from '../../templates/htmls';
import { itemView } from './items';

addTemplates({ f_buff });

/**
 * Index in the city record of the list of buffs. An entry is itself an array: its second element
 * is the id, the third and fourth are values whose meaning depends on the kind of id.
 */
const BUFF_SLOT = 17;
/** Ids up to this one are items of the catalogue; larger ones the city's own buffs. */
const LAST_ITEM_ID = 1000;
const NO_PICTURE = 'img/item/buff1.png';

/** The buildings the second tab lists, in order: id, name on the map, slot of its level in the city record. */
export const BUILDING_ROWS: readonly (readonly [number, string, number])[] = [
  [1, 'center', 9],
  [2, 'cannon', 12],
  [6, 'residence1', 7],
  [3, 'generator1', 6],
  [8, 'storage', 8],
  [10, 'academy', 11],
  [11, 'research', 10],
  [12, 'trade', 13],
  [13, 'women', 14],
];

interface Line {
  picture: string;
  name: string;
  desc: string;
  /** The time left, written once; none hides the countdown block. */
  time?: string;
}

/**
 * An entry of the language table's CITY_BUFF, keyed by the id as text. The desc may hold %s marks,
 * which the buff's two values fill in order.
 */
interface CityBuff {
  img?: string;
  title?: string;
  desc?: string;
}

/** The lines of the first tab: the event bonuses with icons, then the city's buffs in order. */
export function buffLines(): Line[] {
  const lines: Line[] = [];
  for (const event of session.eventinfo ?? []) {
    const icon = readText(event.icon);
    // The icon can arrive as the text 'undefined', which counts as no icon, so the event gets no
    // line.
    if (icon === undefined || icon === 'undefined') continue;
    lines.push({
      picture: localImagePath(`img/item/${icon}`, NO_PICTURE),
      name: readText(event.name) ?? '',
      desc: readText(event.desc) ?? '',
    });
  }
  const buffs = mainStatus.CITY_INFO?.[BUFF_SLOT];
  // A missing city record or a slot that is not an array gives no buff lines; the event lines
  // stay.
  for (const entry of Array.isArray(buffs) ? (buffs as unknown[]) : []) {
    if (!Array.isArray(entry)) continue;
    const [, rawId, first, second] = entry as unknown[];
    const id = readNumber(rawId);
    if (id === undefined) continue;
    // For an item the third element is its seconds: [0, 101, 3725, 0] shows 01:02:05. A value that
    // cannot be read counts as 0.
    if (id <= LAST_ITEM_ID) {
      const item = itemView(id);
      lines.push({
        picture: item.image,
        name: item.name,
        desc: item.desc,
        time: timeString(readNumber(first) ?? 0),
      });
    } else {
      // An id without a table entry is skipped. With the desc 'Credit +%s% for %s s.', the entry
      // [0, 1201, 20, 600] reads 'Credit +20% for 600 s.' It sets no time, so its countdown block
      // is hidden.
      const buff = own(LNG.CITY_BUFF as Record<string, CityBuff | undefined> | undefined, String(id));
      if (!buff) continue;
      lines.push({
        picture: localImagePath(buff.img, NO_PICTURE),
        name: buff.title ?? '',
        desc: translate(buff.desc ?? '', readNumber(first) ?? 0, readNumber(second) ?? 0),
      });
    }
  }
  return lines;
}

function fillRow(template: HTMLElement, line: Line): HTMLElement {
  const row = cloneRow(template);
  // Without this class a filled row cannot be matched by the tabs' '.template' lookup.
  row.classList.remove('template');
  const photo = row.querySelector<HTMLElement>('.photo');
  if (photo) photo.style.backgroundImage = cssUrl(line.picture);
  setText(row.querySelector('.name'), line.name);
  setText(row.querySelector('.desc'), line.desc);
  const block = row.querySelector('.glob_cdItem');
  if (line.time === undefined) hide(block);
  else setText(block?.querySelector('span'), line.time);
  return row;
}

function scrollLater(list: HTMLElement): void {
  // The timer lets the caller finish first, so the scroller is made once the rows are in the list.
  setTimeout(() => new TouchScroller(list, { desktopCompatibility: true }).scrollTo(0, 0), 0);
}

defineScreen('f_buff', function () {
  const view = this as TabbedView;
  initTab(view);
  const pageOf = (i: number) => view.contents?.[i];
  // One flag per tab, new for each opening of the view: a tab is filled once, and later changes to
  // the city show only after reopening.
  let filled = [false, false];

  view.activeHandle[0] = () => {
    const page = pageOf(0);
    const list = page?.querySelector<HTMLElement>('.move');
    const template = page?.querySelector<HTMLElement>('.template');
    // The flag is set only past this check, so a tab whose list or template was not found is tried
    // again at its next activation.
    if (filled[0] || !list || !template) return;
    filled = [true, filled[1] ?? false];
    list.replaceChildren(...buffLines().map((line) => fillRow(template, line)));
    scrollLater(list);
  };

  view.activeHandle[1] = () => {
    const page = pageOf(1);
    const list = page?.querySelector<HTMLElement>('.move');
    const template = page?.querySelector<HTMLElement>('.template');
    if (filled[1] || !list || !template) return;
    filled = [filled[0] ?? false, true];
    // Tap handlers are taken off before the rows that hold them are dropped.
    for (const button of list.querySelectorAll('.funcbutton')) offTaps(button);
    list.replaceChildren();
    const city = mainStatus.CITY_INFO;
    const catalogue = mainStatus.BUILDING_DATA;
    if (Array.isArray(city) && catalogue) {
      for (const [id, name, slot] of BUILDING_ROWS) {
        // A missing or non-numeric level becomes 0, and the building is then left out like an
        // unbuilt one.
        const level = Number(city[slot]) || 0;
        const record = buildingRecord(catalogue, id);
        if (level <= 0 || !record) continue;
        const row = fillRow(template, {
          picture: getFacIcon(id),
          name: `${record.name} (${level})`,
          desc: record.desc ?? '',
        });
        // The map is addressed by the building's map name, not its id; the first row sends
        // 'center'. The tap on the close button then shuts this view.
        click(row.querySelector('.funcbutton'), () => {
          EMA?.trigger('citymaplocalandview', name);
          click(view.q('[id="btnClose"]'));
        });
        list.append(row);
      }
    }
    scrollLater(list);
  };
  view.passiveHandle[0] = () => {};
  view.passiveHandle[1] = () => {};
  // Runs after the handlers above are assigned, so opening the first tab fills it.
  this.onComplete = () => view.activeTab(0);
});
