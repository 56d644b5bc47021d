// A player's heroes, items, regiments and technology levels on the local game
// server, made on first use from the account's seed (or the default army) and
// kept in the world's state until its reset. The hero, regiment, item and
// research scripts read and change it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A hero as the seed names it: template id, level and reincarnations. */
export interface HeroSeed {
  gid: number;
  g?: number;
  r?: number;
}

/** Items as the seed names them: catalogue id, stack count, enhancement, and where they lie. */
export interface ItemSeed {
  sid: number;
  num?: number;
  up?: number;
  depot?: boolean;
}

/** A hero of the seed's list (by its index) standing in a regiment's cell. */
export interface CellSeed {
  rid: number;
  pos: number;
  hero: number;
}

export interface ArmySeed {
  heroes?: HeroSeed[];
  /** Heroes on offer for hiring. */
  offered?: HeroSeed[];
  items?: ItemSeed[];
  cells?: CellSeed[];
}

export interface HeroRow {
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
}

export interface ItemRow {
  id: number;
  sid: number;
  /** Attribute values under keys that are not integer-like, so every reader keeps their order. */
  attr: Record<string, number>;
  up: number;
  num: number;
  depot: boolean;
  /** The wearer's hero id; 0 for none. */
  worn: number;
}

export interface CellRow {
  pos: number;
  /** The hero's id; 0 for an empty cell. */
  hero: number;
  num: number;
}

export interface RegimentRow {
  id: number;
  name: string;
  f: number;
  def: number;
  cells: CellRow[];
}

export interface Army {
  heroes: HeroRow[];
  offered: HeroRow[];
  items: ItemRow[];
  regiments: RegimentRow[];
  /** Technology levels by id; a missing one is 0. */
  techs: Map<number, number>;
  nextId: number;
}

/** The cells each formation opens: 1 to 9 the block, 10 to 12 the hero column. */
export const FORMATION_CELLS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3, 5, 10],
  2: [1, 3, 4, 5, 6, 11],
  3: [2, 4, 5, 6, 8, 10, 12],
  4: [1, 3, 5, 7, 9, 11],
  5: [1, 2, 3, 4, 5, 6, 10, 11],
  6: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
};

const ITEMS = JSON.parse(
  readFileSync(join(import.meta.dirname, '../web/translation/chs/autogen/item_data.json'), 'utf8'),
) as Record<string, { desc: string; rank: number; style: number }>;

/** The equipment slot of a catalogue item (1 to 6), 0 when it is not wearable. */
export function slotOf(sid: number): number {
  const style = Object.hasOwn(ITEMS, String(sid)) ? ITEMS[String(sid)]?.style : undefined;
  return style !== undefined && style >= 1 && style <= 6 ? style : 0;
}

const DEFAULT_SEED: Required<ArmySeed> = {
  heroes: [
    { gid: 1, g: 12 },
    { gid: 2, g: 8 },
    { gid: 3, g: 5 },
  ],
  offered: [{ gid: 5, g: 1 }],
  items: [
    { sid: 101, num: 3 },
    { sid: 345, num: 1 },
    { sid: 402 },
    { sid: 403, up: 2 },
    { sid: 401 },
    { sid: 406 },
    { sid: 407 },
    { sid: 347, num: 5, depot: true },
  ],
  cells: [
    { rid: 1, pos: 1, hero: 0 },
    { rid: 1, pos: 2, hero: 1 },
    { rid: 2, pos: 1, hero: 2 },
  ],
};

const REGIMENTS = [
  { id: 1, name: 'Vanguard', f: 1, def: 1 },
  { id: 2, name: 'Rearguard', f: 2, def: 0 },
] as const;

function makeHero(id: number, seed: HeroSeed): HeroRow {
  const g = seed.g ?? 1;
  const base = 10 + seed.gid * 3;
  return {
    id,
    gid: seed.gid,
    g,
    exp: g * 40,
    nexp: (g + 1) * 100,
    c: base + g,
    ca: 4,
    i: base,
    ia: 3,
    w: base - 2,
    wa: 2,
    c2: 100 + g * 5,
    c2a: 20,
    ct: 0,
    it: 0,
    wt: 0,
    r: seed.r ?? 0,
  };
}

/** Attribute values for each gap of the item's description, under keys that keep their order. */
function attrOf(sid: number): Record<string, number> {
  const entry = Object.hasOwn(ITEMS, String(sid)) ? ITEMS[String(sid)] : undefined;
  const gaps = entry ? entry.desc.split('%s').length - 1 : 0;
  const rank = entry?.rank ?? 1;
  const attr: Record<string, number> = {};
  for (let k = 0; k < gaps; k++) attr[`a${k + 1}`] = rank * (k + 2);
  return attr;
}

/** A fresh army from a seed; cells name heroes of the seed's list. */
export function makeArmy(seed: ArmySeed = {}): Army {
  const fromDefault = seed.heroes === undefined;
  let nextId = 1;
  const heroes = (seed.heroes ?? DEFAULT_SEED.heroes).map((h) => makeHero(nextId++, h));
  const offered = (seed.offered ?? DEFAULT_SEED.offered).map((h) => makeHero(nextId++, h));
  const items = (seed.items ?? DEFAULT_SEED.items).map((it): ItemRow => ({
    id: nextId++,
    sid: it.sid,
    attr: attrOf(it.sid),
    up: it.up ?? 0,
    num: it.num ?? 1,
    depot: it.depot ?? false,
    worn: 0,
  }));
  const cellSeeds = seed.cells ?? (fromDefault ? DEFAULT_SEED.cells : []);
  const regiments = REGIMENTS.map((r): RegimentRow => ({
    ...r,
    cells: (FORMATION_CELLS[r.f] ?? []).map((pos) => {
      const at = cellSeeds.find((c) => c.rid === r.id && c.pos === pos);
      const hero = at === undefined ? undefined : heroes[at.hero];
      return { pos, hero: hero?.id ?? 0, num: hero && r.def ? troopsOf(hero) : 0 };
    }),
  }));
  return { heroes, offered, items, regiments, techs: new Map(), nextId };
}

/** The troops a hero leads in the default regiment: half its capacity. */
export function troopsOf(hero: HeroRow): number {
  return Math.floor((hero.c2 + hero.c2a) / 2);
}

/** The army's hero whose id a request parameter names. */
export function heroOf(army: Army, raw: string | undefined): HeroRow | undefined {
  const id = Number(raw);
  return army.heroes.find((h) => h.id === id);
}

/** True when the hero stands in a cell of any regiment. */
export function standing(army: Army, heroId: number): boolean {
  return army.regiments.some((r) => r.cells.some((c) => c.hero === heroId));
}

/** The hero record as replies carry it. */
export function heroReply(hero: HeroRow, num?: number): Record<string, number> {
  return num === undefined ? { ...hero } : { ...hero, num };
}

export function itemReply(item: ItemRow): {
  id: number;
  sid: number;
  attr: Record<string, number>;
  up: number;
} {
  return { id: item.id, sid: item.sid, attr: { ...item.attr }, up: item.up };
}
