// What the city's buff strip and cooldown area show, from the records as
// they stand: pure rules, so the view only draws their answers.
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { getItemImage } from '../../script/utils/images';

/** Buff ids up to this are items of the item catalogue. */
const ITEM_BUFF_MAX = 1000;

/** Pictures of the buff strip: the events' icons, then one per active buff. */
export function buffIcons(
  events: readonly { icon?: unknown }[] | null | undefined,
  buffs: unknown,
): string[] {
  const out: string[] = [];
  for (const ev of events ?? []) {
    const icon = ev?.icon;
    // An icon the server wrote from a missing value reads "undefined".
    if (icon !== undefined && icon !== null && icon !== '' && String(icon) !== 'undefined') {
      out.push(`img/item/${encodeURIComponent(String(icon))}`);
    }
  }
  for (const buff of Array.isArray(buffs) ? buffs : []) {
    if (!Array.isArray(buff)) continue;
    const id = Number(buff[1]);
    if (id <= ITEM_BUFF_MAX) {
      const item = mainStatus.ITEM_DATA?.[String(id)] as { img?: unknown } | undefined;
      if (item?.img !== undefined) out.push(getItemImage(String(item.img)));
    } else {
      const img = lngText('CITY_BUFF', id, 'img');
      if (img !== '') out.push(img);
    }
  }
  return out;
}

/** The cooldown area hides only when it has no rows and the offers are known to be none. */
export function cdAreaShown(rows: number, buyInfo: unknown): boolean {
  return !(rows === 0 && Array.isArray(buyInfo) && buyInfo.length === 0);
}
