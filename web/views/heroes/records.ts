// The game server's four record shapes of heroes, items, bag rows and
// regiments, read once from a reply into typed records, and the values every
// hero, item and regiment screen derives from them the same way (attribute
// lines, expertise, stars, name line, badge, experience, type, troop bar,
// introduction, item description, quality and level, closed slots).
//
// An item's `attr` keeps the order of its keys as JavaScript objects keep it:
// keys that look like integers come first in rising order, other keys in the
// order they came. Servers that care about the order use non-integer keys.
import { CONFIG } from '../../data/config';
import { escapeHtml, translate } from '../../script/core';
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { isRecord, own, readIndexed, readNumber, readText } from '../../script/readers';
import { formatNumber } from '../../script/utils/numbers';

// What the hero screens offer their openers, typed with the records they hand over.
declare module '../../script/screens' {
  interface ScreenOps {
    f_hero_equipment_select: {
      /** The close callback gets true when the hero's equipment changed. */
      select(
        slot: SlotName,
        current: ItemRecord | null,
        heroId: number,
        done: (changed: boolean) => void,
      ): void;
    };
    f_hero_select: {
      /** The callback gets the chosen hero, or null when the picker closed without a choice. */
      select(kind: number, done: (hero: HeroRecord | null) => void): void;
    };
    f_regiment_hero_select: {
      /** The callback gets the chosen hero, null after Remove, or the cell's hero (0 when empty) unchanged. */
      select(
        hero: HeroRecord | 0,
        rid: number,
        pos: number,
        done: (hero: HeroRecord | 0 | null) => void,
      ): void;
    };
    f_hero_manager: {
      /** Tab 0 re-roll, 1 equipment, 2 reincarnation; equipment flag 0 hides the equipment tab. */
      loadHero(
        hero: HeroPart,
        equipment: number,
        city: number | undefined,
        done: ((changed: boolean) => void) | undefined,
        tab: number,
      ): void;
      loadHeroEqui(
        hero: HeroPart,
        city: number | undefined,
        done: ((changed: boolean) => void) | undefined,
      ): void;
    };
  }
}

/** A hero record, or the part of one (`id` and `gid`) that the item bag hands over. */
export type HeroPart = HeroRecord | Pick<HeroRecord, 'id' | 'gid'>;

/** One hero of the player (or of another player in rankings); every figure a whole number. */
export interface HeroRecord {
  id: number;
  gid: number;
  g: number;
  exp: number;
  nexp: number;
  c: number;
  ca: number;
  i: number;
  ia: number;
  w: number;
  wa: number;
  c2: number;
  c2a: number;
  ct: number;
  it: number;
  wt: number;
  r: number;
  /** Seconds of training left (training slots only). */
  t?: number;
  /** End of the training in ms (training slots only). */
  end?: number;
  /** Training mode 0 to 3 (training slots only). */
  ts?: number;
  /** Troops the hero leads in its regiment. */
  num?: number;
}

export interface ItemRecord {
  id: number;
  sid: number;
  /** The attribute values in the record's key order. */
  attr: (number | string)[];
  up: number;
}

export interface GoodsEntry {
  item: ItemRecord;
  num: number;
  sale: number;
  /** 1 usable, 2 worn by a hero, other values neither. */
  use: number;
  /** The wearer [gid, r] of a worn item. */
  hero?: [number, number];
}

export interface RegimentCell {
  pos: number;
  unit: HeroRecord | 0;
}

export interface RegimentRecord {
  id: number;
  name: string;
  def: number;
  f: number;
  wcd: number;
  /** The open cells of the regiment's formation. */
  pos: RegimentCell[];
}

const HERO_FIGURES = ['g', 'exp', 'nexp', 'c', 'ca', 'i', 'ia', 'w', 'wa', 'c2', 'c2a'] as const;
const HERO_PROPOSAL = ['ct', 'it', 'wt', 'r'] as const;
const HERO_OPTIONAL = ['t', 'end', 'ts', 'num'] as const;

function int(value: unknown, fallback = 0): number {
  const n = readNumber(value);
  return n === undefined ? fallback : Math.trunc(n);
}

/** A hero record, or null without an `id` and `gid`; a missing figure reads as 0. */
export function readHero(value: unknown): HeroRecord | null {
  if (!isRecord(value)) return null;
  const id = readNumber(value.id);
  const gid = readNumber(value.gid);
  if (id === undefined || gid === undefined) return null;
  const hero = { id, gid } as HeroRecord;
  for (const k of [...HERO_FIGURES, ...HERO_PROPOSAL]) hero[k] = int(value[k]);
  for (const k of HERO_OPTIONAL) {
    const n = readNumber(value[k]);
    if (n !== undefined) hero[k] = n;
  }
  return hero;
}

/** The heroes of a list in either form; entries that are no hero are dropped. */
export function readHeroes(value: unknown): HeroRecord[] {
  return (readIndexed(value) ?? []).map(readHero).filter((h): h is HeroRecord => h !== null);
}

export function readItem(value: unknown): ItemRecord | null {
  if (!isRecord(value)) return null;
  const id = readNumber(value.id);
  const sid = readNumber(value.sid);
  if (id === undefined || sid === undefined) return null;
  const attr = isRecord(value.attr)
    ? Object.values(value.attr).filter((v): v is number | string => readText(v) !== undefined)
    : [];
  return { id, sid, attr, up: int(value.up) };
}

export function readItems(value: unknown): ItemRecord[] {
  return (readIndexed(value) ?? []).map(readItem).filter((i): i is ItemRecord => i !== null);
}

export function readGoods(value: unknown): GoodsEntry | null {
  if (!isRecord(value)) return null;
  const item = readItem(value.item);
  if (!item) return null;
  const entry: GoodsEntry = { item, num: int(value.num), sale: int(value.sale), use: int(value.use) };
  const wearer = readIndexed(value.hero);
  if (entry.use === 2 && wearer) entry.hero = [int(wearer[0]), int(wearer[1])];
  return entry;
}

export function readGoodsList(value: unknown): GoodsEntry[] {
  return (readIndexed(value) ?? []).map(readGoods).filter((g): g is GoodsEntry => g !== null);
}

/** A cell number 1 to 12 with its hero, or null for an entry that names no cell. */
function readCell(value: unknown): RegimentCell | null {
  if (!isRecord(value)) return null;
  const pos = readNumber(value.pos);
  if (pos === undefined || !Number.isInteger(pos) || pos < 1 || pos > CELL_COUNT) return null;
  return { pos, unit: readHero(value.unit) ?? 0 };
}

export function readRegiment(value: unknown): RegimentRecord | null {
  if (!isRecord(value)) return null;
  const id = readNumber(value.id);
  if (id === undefined) return null;
  const pos = (readIndexed(value.pos) ?? []).map(readCell).filter((c): c is RegimentCell => c !== null);
  return {
    id,
    name: readText(value.name) ?? '',
    def: int(value.def),
    f: int(value.f),
    wcd: int(value.wcd),
    pos,
  };
}

export function readRegiments(value: unknown): RegimentRecord[] {
  return (readIndexed(value) ?? []).map(readRegiment).filter((r): r is RegimentRecord => r !== null);
}

// ---- catalogue entries ----

export interface HeroEntry {
  name: string;
  rank: number;
  type: number;
  job: string;
  skill: string;
  range: string;
}

export interface ItemEntry {
  name: string;
  desc: string;
  img: string;
  quality: string;
  rank: number;
  style: number;
}

export interface SkillEntry {
  name: string;
  desc: string;
}

const WOMEN_HERO_TYPE = 4;

/** The hero's catalogue entry; an unknown `gid` gives an empty entry. */
export function heroEntry(gid: number | string): HeroEntry {
  const e = own(mainStatus.HERO_DATA, gid);
  const r = isRecord(e) ? e : {};
  return {
    name: readText(r.name) ?? '',
    rank: int(r.rank),
    type: int(r.type),
    job: readText(r.job) ?? '',
    skill: readText(r.skill) ?? '',
    range: readText(r.range) ?? '',
  };
}

export function itemEntry(sid: number | string): ItemEntry {
  const e = own(mainStatus.ITEM_DATA, sid);
  const r = isRecord(e) ? e : {};
  return {
    name: readText(r.name) ?? '',
    desc: readText(r.desc) ?? '',
    img: readText(r.img) ?? '',
    quality: readText(r.quality) ?? '',
    rank: int(r.rank),
    style: int(r.style),
  };
}

/** The skill of that key, or undefined when the catalogue has none. */
export function skillEntry(key: string): SkillEntry | undefined {
  if (key === '') return undefined;
  const e = own(mainStatus.SKILL_DATA, key);
  if (!isRecord(e)) return undefined;
  return { name: readText(e.name) ?? '', desc: readText(e.desc) ?? '' };
}

// ---- derived values ----

/** An attribute as base and added points. */
export type AttributeLine = [base: number, added: number];

export interface AttributeLines {
  courage: AttributeLine;
  instinct: AttributeLine;
  wisdom: AttributeLine;
  command: AttributeLine;
}

export function attributeLines(h: HeroRecord): AttributeLines {
  return { courage: [h.c, h.ca], instinct: [h.i, h.ia], wisdom: [h.w, h.wa], command: [h.c2, h.c2a] };
}

/** The expertise's name, or the "none" text. */
export function expertise(entry: HeroEntry): string {
  return skillEntry(entry.job)?.name ?? lngText('NONE');
}

export const STAR_PLACES = 5;

export function starPictures(rank: number): string[] {
  return Array.from({ length: STAR_PLACES }, (_, k) =>
    k < rank ? 'img/misc/star1.png' : 'img/misc/star1_d.png',
  );
}

export interface NameLine {
  /** The name with the level in brackets. */
  text: string;
  /** Reincarnations to show beside the icon; 0 shows none. */
  r: number;
}

export function nameLine(h: HeroRecord, entry: HeroEntry = heroEntry(h.gid)): NameLine {
  return { text: `${entry.name}(${h.g})`, r: h.r };
}

/** Ten reincarnations and more earn the badge. */
export function hasBadge(h: HeroRecord): boolean {
  return h.r > 9;
}

export function experienceText(h: HeroRecord): string {
  return `${formatNumber(h.exp)} / ${formatNumber(h.nexp)}`;
}

export interface HeroTypeLook {
  icon: string;
  name: string;
  desc: string;
}

export function heroType(type: number): HeroTypeLook {
  return {
    icon: lngText('HERO_TYPE', type, 'icon'),
    name: lngText('HERO_TYPE', type, 'name'),
    desc: lngText('HERO_TYPE', type, 'desc'),
  };
}

/** Percent of a width; a zero or missing divisor draws nothing. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? (100 * part) / whole : 0;
}

/** The troop bar's width in percent of the hero's capacity. */
export function troopWidth(h: HeroRecord): number {
  return percent(h.num ?? 0, h.c2 + h.c2a);
}

/** The introduction's markup: the catalogue's texts escaped into the shipped texts. */
export function heroIntroduction(gid: number | string): string {
  const entry = heroEntry(gid);
  const type = heroType(entry.type);
  let out = translate(
    lngText('HERO_INTRO'),
    escapeHtml(entry.name),
    escapeHtml(type.name),
    escapeHtml(type.desc),
  );
  const job = skillEntry(entry.job);
  if (job) out += '<br />' + translate(lngText('HERO_INTRO2'), escapeHtml(job.name), escapeHtml(job.desc));
  if (entry.type !== WOMEN_HERO_TYPE) {
    const range = lngText('HERO_RANGE', entry.range);
    out += '<br />' + translate(lngText('HERO_RANGE_DESC', entry.type), escapeHtml(range));
  } else {
    const skill = skillEntry(entry.skill);
    if (skill)
      out += '<br />' + translate(lngText('HERO_INTRO3'), escapeHtml(skill.name), escapeHtml(skill.desc));
  }
  return out;
}

/** The template's gaps filled in turn with the item's non-zero attributes; gaps left over stay. */
export function itemDescription(item: ItemRecord, entry: ItemEntry = itemEntry(item.sid)): string {
  return translate(entry.desc, ...item.attr.filter((v) => Number(v) !== 0));
}

export interface QualityLook {
  name: string;
  color: string;
}

export function itemQuality(entry: ItemEntry): QualityLook {
  return {
    name: lngText('ItemQuality', entry.quality, 'name'),
    color: lngText('ItemQuality', entry.quality, 'color'),
  };
}

export function enhancementText(item: ItemRecord): string {
  return `+${item.up}`;
}

// ---- regiments, formations and slots ----

/** Cells 1 to 9 are the block, 10 to 12 the hero column. */
export const CELL_COUNT = 12;

/** The formation's name from its technology; empty for an unknown formation. */
export function formationName(f: number): string {
  const tech = own(CONFIG.FORMATION_TECH, f);
  if (tech === undefined) return '';
  const entry = own(mainStatus.TECH_DATA, tech);
  return entry?.name ?? '';
}

/** The equipment slots by number, as the hero screens' cells name them. */
export const SLOT_NAMES = ['headset', 'armor', 'weapon', 'implance', 'shield', 'amplifier'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];

/** The slot number 1 to 6 of a slot name; 0 for any other text. */
export function slotNumber(name: string): number {
  return (SLOT_NAMES as readonly string[]).indexOf(name) + 1;
}

const CLOSED_SLOTS: Readonly<Record<number, readonly SlotName[]>> = {
  1: ['weapon', 'amplifier'],
  2: ['implance', 'amplifier'],
  3: ['implance', 'weapon'],
};

/** The slots a hero type closes; other types close none. */
export function closedSlots(type: number): readonly SlotName[] {
  return own(CLOSED_SLOTS, type) ?? [];
}

/** The worn item of a slot: the first of the list whose catalogue style is the slot's number. */
export function wornIn(items: readonly ItemRecord[], slot: SlotName): ItemRecord | undefined {
  const n = slotNumber(slot);
  return items.find((item) => itemEntry(item.sid).style === n);
}

/** A cell is drawn faded (`hidecell`) when the type closes its slot and nothing is worn there. */
export function isHiddenCell(type: number, slot: SlotName, items: readonly ItemRecord[]): boolean {
  return closedSlots(type).includes(slot) && wornIn(items, slot) === undefined;
}

/** The wearer's type, from its catalogue entry. */
export function heroTypeOf(h: Pick<HeroRecord, 'gid'>): number {
  return heroEntry(h.gid).type;
}
