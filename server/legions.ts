// The local server's legions: the seeded ones and those the players make,
// with their members' titles, applications, storage, technologies, union
// wars and legion war. Kept per world, so a reset (which makes a new player
// table) starts from the seed again.
import type { GameState, Player } from './state.ts';

/** A seeded member without an account: [id, name, level, title]. */
export type NpcMember = [number, string, number, number];

/** [id, unlocked, level, donated, needed, cooldown end (ms, 0 none)] */
export type Tech = [number, number, number, number, number, number];

export interface UnionWar {
  enemy: number;
  type: number;
  startAt: number;
  endAt: number;
}

export interface LegionWar {
  /** 0 before sign-up, 1 the chief chooses a star, 2 members join, 3 (per member) joined, 4 over. */
  state: number;
  join: number;
  start: number;
  credit: number;
  creditcd: number;
  reports: { name: string; key: string }[];
  joined: Set<number>;
  /** The star number the legion targets; -1 none. */
  target: number;
  rewardedAt: Map<number, number>;
}

export interface Legion {
  id: number;
  name: string;
  flag: number;
  nation: number;
  intro: string;
  /** 1 takes applications. */
  state: number;
  score: number;
  max: number;
  npc: NpcMember[];
  apps: { id: number; player: number; info: string }[];
  rcredit: number;
  maxrcredit: number;
  cashmoney: number;
  mcashmoney: number;
  logs: [string, string][];
  techs: Tech[];
  def: number;
  salaryTaken: Set<number>;
  wars: UnionWar[];
  history: unknown[][];
  war: LegionWar;
}

export interface LegionWorld {
  legions: Map<number, Legion>;
  nextLegion: number;
  nextApp: number;
  /** Each star's ruler: [legion name, flag]. */
  rulers: [string, number][];
}

const worlds = new WeakMap<Map<number, Player>, LegionWorld>();

function seedTechs(): Tech[] {
  return [
    [1, 1, 2, 300, 1000, 0],
    [2, 1, 1, 0, 800, 0],
    [3, 0, 0, 0, 1200, 0],
    [4, 0, 0, 0, 1500, 0],
    [5, 0, 0, 0, 2000, 0],
  ];
}

export function newLegion(
  id: number,
  name: string,
  flag: number,
  nation: number,
  extra: Partial<Legion> = {},
): Legion {
  return {
    id,
    name,
    flag,
    nation,
    intro: '',
    state: 1,
    score: 0,
    max: 30,
    npc: [],
    apps: [],
    rcredit: 0,
    maxrcredit: 50_000,
    cashmoney: 0,
    mcashmoney: 1000,
    logs: [],
    techs: seedTechs(),
    def: 1,
    salaryTaken: new Set(),
    wars: [],
    history: [],
    war: {
      state: 0,
      join: 3600,
      start: 7200,
      credit: 0,
      creditcd: 0,
      reports: [],
      joined: new Set(),
      target: -1,
      rewardedAt: new Map(),
    },
    ...extra,
  };
}

function seed(): LegionWorld {
  const legions = new Map<number, Legion>();
  legions.set(
    301,
    newLegion(301, 'Iron Wolves', 4, 2, {
      intro: 'We hold the line.\nNew members welcome.',
      score: 5200,
      history: [
        [{ nation: 1, flag: 7, name: 'Star Sailors' }, '2026-12-01', 0, 12, 300, 9, 300, 40, 3],
        [{ nation: 3, flag: 12, name: 'Night Owls' }, '2026-11-20', 1, 5, 120, 8, 200, 10, 1],
      ],
    }),
  );
  legions.set(
    302,
    newLegion(302, 'Star Sailors', 7, 1, {
      intro: 'Explorers of the outer rim.',
      score: 3100,
      npc: [
        [90001, 'Orion', 30, 1],
        [90002, 'Vega', 22, 5],
      ],
    }),
  );
  legions.set(
    303,
    newLegion(303, 'Night Owls', 12, 3, {
      state: 0,
      score: 900,
      npc: [[90003, 'Lyra', 18, 1]],
    }),
  );
  return {
    legions,
    nextLegion: 400,
    nextApp: 1,
    rulers: [
      ['', 0],
      ['Star Sailors', 7],
      ['', 0],
      ['Night Owls', 12],
    ],
  };
}

export function legionWorld(state: GameState): LegionWorld {
  let world = worlds.get(state.players);
  if (!world) {
    world = seed();
    worlds.set(state.players, world);
  }
  return world;
}

export function legionOf(state: GameState, player: Player): Legion | undefined {
  return player.legionid === 0 ? undefined : legionWorld(state).legions.get(player.legionid);
}

/** The players of a legion, by account. */
export function playersOf(state: GameState, legion: Legion): Player[] {
  return [...state.players.values()].filter((p) => p.legionid === legion.id);
}

export function joinLegion(player: Player, legion: Legion, power: number): void {
  player.legionid = legion.id;
  player.legion = legion.name;
  player.flag = legion.flag;
  player.power = power;
}

export function leaveLegion(player: Player): void {
  player.legionid = 0;
  player.legion = '';
  player.flag = 0;
  player.power = 0;
}

/** Makes a legion with the player as its chief. */
export function foundLegion(
  state: GameState,
  player: Player,
  name: string,
  flag: number,
  intro = '',
): Legion {
  const world = legionWorld(state);
  const legion = newLegion(world.nextLegion++, name, flag, player.nation, { intro });
  world.legions.set(legion.id, legion);
  joinLegion(player, legion, 1);
  return legion;
}
