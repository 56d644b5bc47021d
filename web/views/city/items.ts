// An item of the catalogue as the city area's screens show it: the records
// module's entry and quality, with its picture.
import { getItemImage } from '../../script/utils/images';
import { itemDescription, itemEntry, itemQuality, type ItemEntry } from '../heroes/records';

export interface ItemView extends ItemEntry {
  image: string;
  qualityName: string;
  colour: string;
}

/** An item of the catalogue; a missing one shows its id as its name. */
export function itemView(id: number | string): ItemView {
  const entry = itemEntry(id);
  const quality = itemQuality(entry);
  return {
    ...entry,
    name: entry.name || String(id),
    image: getItemImage(entry.img || id),
    qualityName: quality.name,
    colour: quality.color,
  };
}

/** The item's description with the values in its gaps, as the bag's items show theirs. */
export function itemText(id: number, attrs: readonly (number | string)[]): string {
  return itemDescription({ id: 0, sid: id, attr: [...attrs], up: 0 });
}
