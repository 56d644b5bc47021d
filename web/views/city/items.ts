// The item catalogue as the city area's screens show an item: its record,
// picture, and quality's name and colour.
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { own, readNumber, readText } from '../../script/readers';
import { getItemImage } from '../../script/utils/images';

export interface ItemView {
  name: string;
  desc: string;
  image: string;
  rank: number;
  /** 7 for a piece of an item. */
  style: number;
  qualityName: string;
  colour: string;
}

/** An item of the catalogue; a missing one shows its id as its name. */
export function itemView(id: number | string): ItemView {
  const entry = own(mainStatus.ITEM_DATA, String(id));
  const r = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
  const quality = readText(r.quality) ?? '';
  return {
    name: readText(r.name) ?? String(id),
    desc: readText(r.desc) ?? '',
    image: getItemImage(readText(r.img) ?? String(id)),
    rank: readNumber(r.rank) ?? 0,
    style: readNumber(r.style) ?? 0,
    qualityName: lngText('ItemQuality', quality, 'name'),
    colour: lngText('ItemQuality', quality, 'color'),
  };
}
