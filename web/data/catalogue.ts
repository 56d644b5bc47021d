// The building and technology catalogues: a numbers half shared by all
// editions (data/autogen) merged over the edition's texts half
// (translation/<lng>/autogen). Both halves are keyed by id, then by level, all
// as decimal strings.

/** One building level: price and time of the step to the next level, output at this level. */
export type BuildingLevel = {
  /** Credit price. */
  c: number;
  /** Power price (0 throughout our catalogue). */
  p: number;
  /** Seconds, before the player's time multiplier. */
  t: number;
  /** Output value, before the player's output multiplier. */
  v: number;
  /** Alloy and gas prices: read by the building menu, absent from our catalogue. */
  a?: number;
  g?: number;
};

export type BuildingTexts = {
  name: string;
  desc: string;
  /** Output line with a "%s" gap, or "" for a building that shows no output. */
  output: string;
};

export type BuildingNumbers = { upgrade: Record<string, BuildingLevel> };
export type BuildingEntry = BuildingTexts & BuildingNumbers;

/** One technology level: exploit price and seconds of the research to the next level. */
export type TechLevel = { p: number; t: number };

export type TechTexts = {
  name: string;
  desc: string;
  /** The requirement, shown in red when the technology cannot be researched. */
  need: string;
};

export type TechNumbers = { upgrade: Record<string, TechLevel> };
export type TechEntry = TechTexts & TechNumbers;

export type BuildingTextsHalf = Record<string, BuildingTexts>;
export type BuildingNumbersHalf = Record<string, BuildingNumbers>;
export type BuildingCatalogue = Record<string, BuildingEntry>;
export type TechTextsHalf = Record<string, TechTexts>;
export type TechNumbersHalf = Record<string, TechNumbers>;
export type TechCatalogue = Record<string, TechEntry>;

export type CatalogueLang = 'chs' | 'cht' | 'kr' | 'jp';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// defineProperty keeps a "__proto__" member of parsed JSON an own member
// instead of turning it into the result's prototype.
function put(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

function mergeValue(base: unknown, over: unknown): unknown {
  if (!isRecord(base) || !isRecord(over)) return over;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(base)) put(out, k, base[k]);
  for (const k of Object.keys(over))
    put(out, k, Object.hasOwn(base, k) ? mergeValue(base[k], over[k]) : over[k]);
  return out;
}

/**
 * Deep merge of the numbers half over the texts half: records are merged
 * member by member at every depth; on a key both hold, the numbers' value
 * wins. Neither input is changed; members only one side holds are shared.
 */
export function mergeCatalogue<T extends object, N extends object>(texts: T, numbers: N): T & N {
  return mergeValue(texts, numbers) as T & N;
}

// Ids and levels arrive as numbers from the city record and as text from replies;
// both address the same decimal key. Fractions and non-numbers have no entry.
function decimalKey(level: number | string): string | undefined {
  const n = typeof level === 'number' ? level : level.trim() === '' ? NaN : Number(level);
  return Number.isSafeInteger(n) ? String(n) : undefined;
}

/**
 * The table's own entry under a name (a text or a number), never a member every object inherits
 * ("constructor", "__proto__"): the one lookup by a name that comes from outside.
 */
export function own<V>(table: Readonly<Record<string, V>> | null | undefined, name: unknown): V | undefined {
  if (!table || (typeof name !== 'string' && typeof name !== 'number')) return undefined;
  const key = String(name);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The building's record, or undefined for an id the catalogue does not hold. */
export function buildingRecord(catalogue: BuildingCatalogue, id: number | string): BuildingEntry | undefined {
  return own(catalogue, decimalKey(id));
}

/** The building's entry at a level; undefined past the last level, below 0 or for an unknown id. */
export function buildingAt(
  catalogue: BuildingCatalogue,
  id: number | string,
  level: number | string,
): BuildingLevel | undefined {
  return own(buildingRecord(catalogue, id)?.upgrade, decimalKey(level));
}

export function techRecord(catalogue: TechCatalogue, id: number | string): TechEntry | undefined {
  return own(catalogue, decimalKey(id));
}

/** The technology's entry at a level; undefined for a negative level, past the last one or an unknown id. */
export function techAt(
  catalogue: TechCatalogue,
  id: number | string,
  level: number | string,
): TechLevel | undefined {
  return own(techRecord(catalogue, id)?.upgrade, decimalKey(level));
}

/** Price letters of a building entry in the order the building menu takes them off. */
export const PRICE_LETTERS = ['a', 'c', 'g', 'p'] as const;
export type PriceLetter = (typeof PRICE_LETTERS)[number];

/** A price of the entry; a letter the entry does not carry counts as 0. */
export function priceOf(entry: BuildingLevel, letter: PriceLetter): number {
  return entry[letter] ?? 0;
}

/**
 * value × multiplier rounded up; the value as it is without a multiplier.
 * The product is first rounded to 6 decimals so that binary noise
 * (100 × 1.1 = 110.00000000000001) does not round a whole result up by one.
 */
export function scaleUp(value: number, multiplier?: number): number {
  if (multiplier === undefined || !Number.isFinite(multiplier)) return value;
  return Math.ceil(Math.round(value * multiplier * 1e6) / 1e6);
}

/** Upgrade seconds under the status record's time multiplier `vs`, when it has one. */
export function upgradeSeconds(entry: BuildingLevel, vs?: number): number {
  return scaleUp(entry.t, vs);
}

/** Output value under the status record's output multiplier `vr`, when it has one. */
export function outputValue(entry: BuildingLevel, vr?: number): number {
  return scaleUp(entry.v, vr);
}

// One chunk per edition and half; Vite splits each JSON import into its own file.
const buildingTexts: Record<CatalogueLang, () => Promise<{ default: unknown }>> = {
  chs: () => import('../translation/chs/autogen/building_data.json'),
  cht: () => import('../translation/cht/autogen/building_data.json'),
  kr: () => import('../translation/kr/autogen/building_data.json'),
  jp: () => import('../translation/jp/autogen/building_data.json'),
};

const techTexts: Record<CatalogueLang, () => Promise<{ default: unknown }>> = {
  chs: () => import('../translation/chs/autogen/tech_data.json'),
  cht: () => import('../translation/cht/autogen/tech_data.json'),
  kr: () => import('../translation/kr/autogen/tech_data.json'),
  jp: () => import('../translation/jp/autogen/tech_data.json'),
};

/** Reads the edition's building texts, then the numbers, and merges them. */
export async function loadBuildingData(lang: CatalogueLang): Promise<BuildingCatalogue> {
  const texts = (await buildingTexts[lang]()).default as BuildingTextsHalf;
  const numbers = (await import('./autogen/building_data.json')).default as unknown as BuildingNumbersHalf;
  return mergeCatalogue(texts, numbers);
}

/** Reads the edition's technology texts, then the numbers, and merges them. */
export async function loadTechData(lang: CatalogueLang): Promise<TechCatalogue> {
  const texts = (await techTexts[lang]()).default as TechTextsHalf;
  const numbers = (await import('./autogen/tech_data.json')).default as unknown as TechNumbersHalf;
  return mergeCatalogue(texts, numbers);
}
