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

const MAPS: Record<string, MapNumbers> = {
  '1': {
    mapurl: 'campaign1.jpg',
    warurl: 'war_wasteland.jpg',
    npcs: [
      {
        showtype: 'aa',
        xy: [42, 300],
        icon: '3.png',
        hero_q: 0,
        hero_id: '',
        r: 0,
        cap: 0,
        diff: 1,
        reward: '101(20%)',
        exp: 10,
      },
      {
        showtype: 'ab',
        xy: [150, 210],
        icon: '1.png',
        hero_q: 0,
        hero_id: '',
        r: 0,
        cap: 0,
        diff: 2,
        reward: '101(15%)',
        exp: 15,
      },
      {
        showtype: 'ac',
        xy: [210, 90],
        icon: '5.png',
        hero_q: 1,
        hero_id: '5.png',
        r: 1,
        cap: 1,
        diff: 3,
        reward: '401(5%)',
        exp: 30,
      },
    ],
    bosses: [{ bosstype: 'boss_mech', xy: [250, 330] }],
  },
  '2': {
    mapurl: 'campaign2.jpg',
    warurl: 'war_canyon.jpg',
    npcs: [
      {
        showtype: 'aa',
        xy: [60, 330],
        icon: '2.png',
        hero_q: 0,
        hero_id: '',
        r: 0,
        cap: 0,
        diff: 3,
        reward: '101(20%)',
        exp: 20,
      },
      {
        showtype: 'ab',
        xy: [180, 250],
        icon: '3.png',
        hero_q: 0,
        hero_id: '',
        r: 0,
        cap: 1,
        diff: 4,
        reward: '345(5%)',
        exp: 25,
      },
      {
        showtype: 'ac',
        xy: [120, 100],
        icon: '4.png',
        hero_q: 1,
        hero_id: '4.png',
        r: 1,
        cap: 1,
        diff: 5,
        reward: '346(3%)',
        exp: 40,
      },
    ],
    bosses: [{ bosstype: 'boss_ice', xy: [40, 150] }],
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
