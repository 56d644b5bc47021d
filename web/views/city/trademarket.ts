// The trade center's Market tab: six slots of equipment, each listed the
// first time it is shown (and again after an upgrade), bought for credit.
import { isWP } from '../../script/device';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { lngText } from '../../script/lng';
import type { CityinfoResOp } from '../../script/resources';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import type { FacilityMenuView } from '../../script/widgettypes';
import { itemText, itemView } from './items';
import { buyMarketItem, listMarket, type MarketRow } from './facilityrequests';
import { cssUrl } from '../../script/utils/preload';

export const SLOT_COUNT = 6;
/**
 * Pixels the strip moves per slot: slot 2 puts its left edge at -576px.
 */
const SLOT_WIDTH = 288;

export interface Market {
  show(slot: number): void;
  /** After an upgrade: every slot is listed again when it is next chosen. */
  unload(): void;
}

export function marketTab(view: FacilityMenuView, figures: () => CityinfoResOp | undefined): Market {
  const tabs = view.qa('.f_menu_workshop_tab > li');
  const strip = view.q('.f_menu_workshop_table');
  const tables = view.qa('.f_menu_workshop_table_item');
  const template = view.q('.f_menu_workshop_table_item_block.template');
  // One flag per slot, set when its listing arrives and cleared together by `unload`.
  const loaded = new Array<boolean>(SLOT_COUNT).fill(false);
  const scrollers: (TouchScrollerInstance | undefined)[] = [];
  // No slot matches -1, so the first `show(0)` gets past the check for the slot already on
  // display.
  let shown = -1;

  // Rebuilds one slot's list from the template row. Old rows are removed first, so listing a slot
  // again doesn't duplicate them.
  const fill = (slot: number, rows: readonly MarketRow[]): void => {
    const list = tables[slot]?.querySelector<HTMLElement>('.move');
    if (!list || !template) return;
    hide(list);
    list.replaceChildren();
    for (const row of rows) {
      const block = cloneRow(template);
      block.classList.remove('template');
      const item = itemView(row.id);
      const photo = block.querySelector<HTMLElement>('.photo');
      if (photo) photo.style.backgroundImage = cssUrl(item.image);
      setText(block.querySelector('.level'), item.rank);
      setText(block.querySelector('.price b'), row.price);
      const quality = block.querySelector<HTMLElement>('.quality');
      setText(quality, ` ${item.qualityName}`);
      const name = block.querySelector<HTMLElement>('.name');
      setText(name, item.name);
      for (const el of [quality, name]) if (el) el.style.color = item.colour;
      setText(block.querySelector('.desc'), itemText(row.id, row.attrs));
      // Each button closes over its own row and item, so the purchase matches the block it sits
      // in, whichever slot is on display when the player confirms.
      operationTap(block.querySelector('.funcbutton'), () => {
        view.confirm(lngText('CONFIRM_BUY').replace('%s', item.name), () =>
          buyMarketItem(row.id, (credit) => {
            if (credit !== undefined) figures()?.credit(credit);
            view.alert(lngText('SUCCESS'));
          }),
        );
      });
      list.append(block);
    }
    // Runs in a later turn, once the rows are in place. The list is shown before its scroller is
    // created, and the slot's previous scroller is destroyed so that two never drive the same
    // list.
    setTimeout(() => {
      show(list);
      scrollers[slot]?.destroy();
      scrollers[slot] = new TouchScroller(list, { desktopCompatibility: true });
    }, 0);
  };

  // Moves to a slot at once and fetches its goods only if they are not loaded; a repeat of the
  // current slot is ignored.
  const showSlot = (slot: number): void => {
    if (slot === shown) return;
    shown = slot;
    // On `isWP` devices the tables are shown and hidden one by one; elsewhere the whole strip
    // slides sideways.
    if (isWP) tables.forEach((t, i) => (i === slot ? show(t) : hide(t)));
    else if (strip) strip.style.left = `${-SLOT_WIDTH * slot}px`;
    tabs.forEach((tab, i) => {
      tab.classList.toggle('down', i === slot);
      tab.classList.toggle('up', i !== slot);
    });
    if (loaded[slot]) return;
    // Slots count from 0 here and from 1 in the request, so slot 0 asks for 1 and slot 5 for 6.
    listMarket(slot + 1, (rows) => {
      // Marked on the reply, not on the request, so a slot whose listing never arrived is
      // requested again when the player returns to it.
      loaded[slot] = true;
      fill(slot, rows);
    });
  };

  tabs.forEach((tab, i) => click(tab, () => showSlot(i)));
  return { show: showSlot, unload: () => loaded.fill(false) };
}
