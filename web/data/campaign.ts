// The campaign maps: positions, pictures, opponents and bosses. The names and
// panel texts come from the edition's campaign texts, so the table is made
// once those have run (`makeCampaign`).

/** One opponent of a map, in fighting order. */
export interface CampaignNpc {
  /** Place in the fighting order, from 1. */
  index: number;
  /** Stem of the marker picture under "img/map/". */
  showtype: string;
  /** [left, top] on the map picture. */
  xy: [number, number];
  pointname: string;
  name: string;
  /** Picture under "img/hero/"; the part before the first "." is a hero id. */
  icon: string;
  hero_q: number;
  hero_id: string;
  r: number;
  cap: number;
  diff: number;
  /** An item id that may be won, then "(" and the chance. */
  reward: string;
  exp: number;
}

export interface CampaignBoss {
  index: number;
  bosstype: string;
  xy: [number, number];
  desc: string;
}

export interface CampaignMap {
  mapname: string;
  /** Map picture under "img/map/". */
  mapurl: string;
  /** Battle background under "img/map/". */
  warurl: string;
  npclist: CampaignNpc[];
  bosslist: CampaignBoss[];
}

/** An edition's texts of one map: its name, each opponent's titles and each boss's panel text, by index. */
export interface CampaignMapTexts {
  mapname: string;
  npcs: Record<string, { pointname: string; name: string }>;
  bosses: Record<string, string>;
}

export interface CampaignTexts {
  maps: Record<string, CampaignMapTexts>;
}

type NpcNumbers = Omit<CampaignNpc, 'index' | 'pointname' | 'name'>;
type BossNumbers = Omit<CampaignBoss, 'index' | 'desc'>;

interface MapNumbers {
  mapurl: string;
  warurl: string;
  npcs: NpcNumbers[];
  bosses: BossNumbers[];
}

/** [showtype, left, top, icon, hero_q, hero_id, r, cap, diff, reward, exp] */
type NpcRow = [string, number, number, string, number, string, number, number, number, string, number];

function npcs(rows: NpcRow[]): NpcNumbers[] {
  return rows.map(([showtype, left, top, icon, hero_q, hero_id, r, cap, diff, reward, exp]) => ({
    showtype,
    xy: [left, top],
    icon,
    hero_q,
    hero_id,
    r,
    cap,
    diff,
    reward,
    exp,
  }));
}

// Each map is 640 px wide; its opponents run along a road from the left edge to the right one.
const MAPS: Record<string, MapNumbers> = {
  '1': {
    mapurl: 'campaign1.jpg',
    warurl: 'war1.jpg',
    npcs: npcs([
      ['aa', 40, 300, '3.png', 0, '', 0, 0, 1, '101(20%)', 10],
      ['aa', 100, 220, '1.png', 0, '', 0, 0, 1, '101(20%)', 10],
      ['ab', 160, 300, '2.png', 0, '', 0, 0, 1, '101(15%)', 12],
      ['aa', 220, 200, '4.png', 0, '', 0, 0, 2, '248', 12],
      ['ab', 280, 280, '2.png', 0, '', 0, 0, 2, '101(15%)', 14],
      ['aa', 340, 180, '3.png', 0, '', 0, 1, 2, '101(10%)', 15],
      ['ab', 400, 260, '3.png', 0, '', 0, 0, 3, '345(5%)', 16],
      ['aa', 450, 160, '1.png', 0, '', 0, 1, 3, '101(10%)', 18],
      ['ab', 500, 240, '2.png', 0, '', 0, 0, 3, '101(10%)', 20],
      ['ac', 540, 100, '5.png', 1, '5.png', 1, 1, 4, '401(5%)', 30],
    ]),
    bosses: [{ bosstype: 'boss_mech', xy: [300, 340] }],
  },
  '2': {
    mapurl: 'campaign2.jpg',
    warurl: 'war2.jpg',
    npcs: npcs([
      ['aa', 50, 320, '2.png', 0, '', 0, 0, 3, '101(20%)', 20],
      ['ab', 120, 240, '3.png', 0, '', 0, 1, 3, '345(5%)', 22],
      ['aa', 190, 320, '4.png', 0, '', 0, 0, 3, '101(15%)', 22],
      ['ab', 260, 220, '2.png', 0, '', 0, 0, 4, '248', 24],
      ['aa', 330, 300, '3.png', 0, '', 0, 1, 4, '101(15%)', 26],
      ['ab', 400, 200, '1.png', 0, '', 0, 0, 4, '346(3%)', 28],
      ['aa', 470, 280, '2.png', 0, '', 0, 1, 5, '101(10%)', 30],
      ['ac', 530, 90, '4.png', 1, '4.png', 1, 1, 5, '346(3%)', 40],
    ]),
    bosses: [{ bosstype: 'boss_ice', xy: [40, 140] }],
  },
  '3': {
    mapurl: 'campaign3.jpg',
    warurl: 'war3.jpg',
    npcs: npcs([
      ['aa', 30, 330, '4.png', 0, '', 0, 0, 5, '101(20%)', 30],
      ['aa', 80, 260, '2.png', 0, '', 0, 0, 5, '101(20%)', 30],
      ['ab', 130, 330, '3.png', 0, '', 0, 1, 5, '248', 32],
      ['aa', 180, 240, '1.png', 0, '', 0, 0, 5, '101(15%)', 32],
      ['ab', 230, 310, '2.png', 0, '', 0, 0, 6, '345(5%)', 34],
      ['aa', 280, 220, '3.png', 0, '', 0, 1, 6, '101(15%)', 34],
      ['ab', 330, 300, '4.png', 0, '', 0, 0, 6, '101(15%)', 36],
      ['aa', 380, 200, '2.png', 0, '', 0, 0, 6, '248', 36],
      ['ab', 430, 280, '3.png', 0, '', 0, 1, 7, '101(10%)', 38],
      ['aa', 480, 180, '1.png', 0, '', 0, 0, 7, '346(3%)', 40],
      ['ab', 520, 260, '2.png', 0, '', 0, 1, 7, '101(10%)', 42],
      ['ac', 540, 80, '5.png', 1, '5.png', 1, 1, 8, '401(5%)', 60],
    ]),
    bosses: [
      { bosstype: 'boss_mech', xy: [60, 120] },
      { bosstype: 'boss_fire', xy: [300, 360] },
    ],
  },
  '4': {
    mapurl: 'campaign4.jpg',
    warurl: 'war4.jpg',
    npcs: npcs([
      ['ab', 60, 300, '3.png', 0, '', 0, 0, 8, '101(20%)', 50],
      ['ab', 160, 220, '4.png', 0, '', 0, 1, 8, '345(5%)', 52],
      ['ab', 260, 300, '2.png', 0, '', 0, 0, 9, '248', 54],
      ['ab', 360, 200, '3.png', 0, '', 0, 1, 9, '346(3%)', 56],
      ['ab', 450, 280, '1.png', 0, '', 0, 0, 9, '101(10%)', 58],
      ['ac', 530, 90, '4.png', 1, '4.png', 1, 1, 10, '401(5%)', 80],
    ]),
    bosses: [{ bosstype: 'boss_fire', xy: [60, 120] }],
  },
  '5': {
    mapurl: 'campaign5.jpg',
    warurl: 'war5.jpg',
    npcs: npcs([
      ['ab', 80, 300, '2.png', 0, '', 0, 1, 10, '345(5%)', 70],
      ['ab', 200, 220, '2.png', 0, '', 0, 1, 10, '248', 72],
      ['ab', 320, 300, '3.png', 0, '', 0, 1, 11, '346(3%)', 74],
      ['ab', 430, 200, '4.png', 0, '', 0, 1, 11, '101(10%)', 76],
      ['ac', 530, 80, '5.png', 1, '5.png', 1, 1, 12, '401(5%)', 100],
    ]),
    bosses: [
      { bosstype: 'boss_ice', xy: [60, 120] },
      { bosstype: 'boss_mech', xy: [320, 360] },
    ],
  },
};

/** The campaign table by map index; empty until `makeCampaign` has run. */
export const campaign: Record<string, CampaignMap> = {};

/** Builds the table from the edition's texts (a missing text stays empty) and returns it. */
export function makeCampaign(texts: CampaignTexts | undefined): Record<string, CampaignMap> {
  for (const k of Object.keys(campaign)) delete campaign[k];
  for (const [id, numbers] of Object.entries(MAPS)) {
    const t = texts?.maps[id];
    campaign[id] = {
      mapname: t?.mapname ?? '',
      mapurl: numbers.mapurl,
      warurl: numbers.warurl,
      npclist: numbers.npcs.map((npc, i) => {
        const index = i + 1;
        const names = t?.npcs[String(index)];
        return { index, pointname: names?.pointname ?? '', name: names?.name ?? '', ...npc };
      }),
      bosslist: numbers.bosses.map((boss, i) => {
        const index = i + 1;
        return { index, desc: t?.bosses[String(index)] ?? '', ...boss };
      }),
    };
  }
  return campaign;
}

/** How many opponents and bosses each map has, by map index, without the texts (the local server's view). */
export function campaignSizes(): Record<string, { npcs: number; bosses: number }> {
  return Object.fromEntries(
    Object.entries(MAPS).map(([id, m]) => [id, { npcs: m.npcs.length, bosses: m.bosses.length }]),
  );
}

/** One map's texts from its name, its opponents' [title, name] in fighting order and its bosses' panel texts. */
export function mapTexts(mapname: string, npcs: [string, string][], bosses: string[]): CampaignMapTexts {
  return {
    mapname,
    npcs: Object.fromEntries(npcs.map(([pointname, name], i) => [String(i + 1), { pointname, name }])),
    bosses: Object.fromEntries(bosses.map((desc, i) => [String(i + 1), desc])),
  };
}
