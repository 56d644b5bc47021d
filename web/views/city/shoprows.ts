// What the shop's lists draw alike: an item row from the catalogue, and a
// list's scroller made anew once its rows are in.
import { hide, setText } from '../../script/dom';
import { lngText } from '../../script/lng';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { mainStatus } from '../../script/gamestate';
import { own, readText } from '../../script/readers';
import { itemDescription, itemEntry, itemQuality, type ItemEntry } from '../heroes/records';
import { getItemImage } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import type { ShopItemRow } from './shoprequests';

function q<E extends HTMLElement = HTMLElement>(
  root: ParentNode | null | undefined,
  selector: string,
): E | null {
  return root?.querySelector<E>(selector) ?? null;
}

/** Makes a panel's scroller anew on the next tick, once its rows are in. */
export function renewScroller(
  old: TouchScrollerInstance | null,
  over: HTMLElement | null,
): Promise<TouchScrollerInstance | null> {
  old?.destroy();
  return new Promise((resolve) => {
    setTimeout(() => resolve(over ? new TouchScroller(over, { desktopCompatibility: true }) : null), 0);
  });
}

export interface ShopItemLook {
  entry: ItemEntry;
  image: string;
  color: string;
  desc: string;
  /** How many attribute values went into the description. */
  filled: number;
}

/** A shop row's item as the lists draw it; null when the catalogue lacks it. */
export function itemLook(sid: string, attr: Record<string, unknown>): ShopItemLook | null {
  if (own(mainStatus.ITEM_DATA, sid) === undefined) return null;
  const entry = itemEntry(sid);
  const values = Object.values(attr).filter((v): v is number | string => readText(v) !== undefined);
  const desc = itemDescription({ id: 0, sid: Number(sid), attr: values, up: 0 }, entry);
  return {
    entry,
    image: getItemImage(entry.img),
    color: itemQuality(entry).color,
    desc,
    filled: values.filter((v) => Number(v) !== 0).length,
  };
}

/** An item row drawn the way every shop list draws one; false when the catalogue lacks the item. */
export function fillItemRow(row: HTMLElement, item: ShopItemRow): boolean {
  const look = itemLook(item.sid, item.attr);
  if (!look) {
    hide(row);
    return false;
  }
  const photo = q(row, '.photo');
  if (photo) photo.style.backgroundImage = cssUrl(look.image);
  const name = q(row, '.name');
  setText(name, look.entry.name);
  if (name && look.color) name.style.color = look.color;
  setText(q(row, '.desc'), look.desc);
  if (look.filled > 0)
    setText(q(row, '[id="f_shop_item_level"]'), `${lngText('LEVEL_SHORT')}${look.entry.rank}`);
  return true;
}
