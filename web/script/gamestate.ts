// The game page's state as the framework sees it. The shell fills these same
// objects at start (catalogues, run-time fields, session globals, view
// containers); framework modules read them here, so they never import the
// shell. Every field is optional: before the game page has set it, it is
// simply not there.
import type { BuildingCatalogue, TechCatalogue } from '../data/catalogue';
import type { SubViewContainerInstance } from './subview';

/** The shown city's state, by position (credit, capacities, levels...). */
export type CityInfo = unknown[];

/** A privilege the player may buy: [privilege id, price]; further places are not read. */
export type BuyInfoRow = [number | string, number | string, ...unknown[]];

/** The outcome shown after a battle. */
export interface BattleResultRecord {
  win?: unknown;
  c?: unknown;
  e?: unknown;
  h?: unknown;
  i?: unknown;
  p?: unknown;
  w?: unknown;
  score?: unknown;
  s?: unknown;
  /** An extra text (the tutorial's demo battle). */
  ext?: unknown;
}

/** A city of the player as the player record lists it. */
export interface CityRef {
  id: number;
  area: number;
  pvp: number;
  [field: string]: unknown;
}

/** A battle effect: a strip of frames side by side, played once, telling its end to a call-back. */
export interface EffectStrip {
  image: string;
  frames: number;
  /** Pixels from one frame to the next. */
  delta: number;
  /** Milliseconds a frame is shown. */
  rate: number;
  once: true;
  /** The player hands the strip a call-back that runs when its last frame has shown. */
  endCallback: true;
}

export interface MainStatus {
  BUILDING_DATA?: BuildingCatalogue;
  TECH_DATA?: TechCatalogue;
  QUEST_DATA?: Record<string, unknown>;
  HERO_DATA?: Record<string, unknown>;
  ITEM_DATA?: Record<string, unknown>;
  SKILL_DATA?: Record<string, unknown>;
  CITY_SEL?: number;
  CITY_ID?: number;
  CITY_INFO?: CityInfo | null;
  BUY_INFO?: BuyInfoRow[] | null;
  getCity?: () => CityRef | undefined;
  EFFECT_DATA?: Record<string, EffectStrip>;
  BattleScript1?: unknown;
  BattleScript2?: unknown;
  BattleResult?: BattleResultRecord | null;
  BattleRound?: number;
  /** The battle's background image path; 0 for the default background. */
  BattleArea?: unknown;
  BattleNum?: [number, number];
  BattleResult2?: unknown;
  BattleCallBack?: (() => unknown)[];
  BattleEndCallback?: (() => unknown)[];
  InBattle?: boolean;
  BattleReport?: unknown;
  Quests?: unknown[];
  SNAME?: string;
}

/** The game page's state record; one object for the whole page. */
export const mainStatus: MainStatus = {};

/** The player record's fields the framework reads and writes. */
export interface PlayerFigures {
  money: number | string;
  level: number | string;
  exp: number | string;
  honor: number | string;
  [field: string]: unknown;
}

/** The session record's fields the framework reads. */
export interface SessionKeyRecord {
  key: string;
  /** The game server's base address, ending with "/". */
  server: string;
  [field: string]: unknown;
}

/** The session globals of the game page, set by its main script. */
export interface SessionGlobals {
  /** The session key sent with game requests. */
  key: string;
  keyinfo: SessionKeyRecord | null;
  userinfo: PlayerFigures | null;
  statinfo: Record<string, unknown> | null;
}

export const session: SessionGlobals = {
  key: '',
  keyinfo: null,
  userinfo: null,
  statinfo: null,
};

/** The game page's five view containers, once the main script has made them. */
export interface ViewContainers {
  vma_center?: SubViewContainerInstance;
  vma_bottom?: SubViewContainerInstance;
  vma_bottom2?: SubViewContainerInstance;
  vma_full?: SubViewContainerInstance;
  vma_battle?: SubViewContainerInstance;
}

export const viewContainers: ViewContainers = {};

/** Flags that screens keep while they are open. */
export const screenFlags = {
  /** The campaign map is open; set when it is made, cleared by its close button. */
  campaignUIOpen: false,
};
