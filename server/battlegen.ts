// Battle scripts for the local server: plausible fights, made from a seed so a
// test sees the same battle each time. The upper side attacks. Each exchange
// is told as the client's player expects it: the actor steps forward, a strip
// plays over its targets, their counts and rage change, misses and critical
// hits float, the targets recoil, the fallen fade out, and a pause follows.

export type Side = 'u' | 'd';
export type Step = [string, unknown[]] | ['end'];

/** [race, name, legion flag] */
export type Title = [number, string, number];

export interface BattleOptions {
  /** Whether the upper side (the attacker) wins. */
  won: boolean;
  titles?: [Title, Title];
  /** Units a side, 1 to 9 in the front grid. */
  units?: number;
  /** A back unit (places 10 to 12) on each side. */
  backUnits?: boolean;
  /** The lower side is a city whose defence stands at place 5. */
  cityDefence?: boolean;
  /** The most exchanges before the loser's last units fall at once. */
  maxExchanges?: number;
}

export interface Battle {
  script: Step[];
  /** Exchanges told, for the rounds of a battle without a result. */
  rounds: number;
}

const SKILLS = [
  'ag',
  'ax',
  'bq',
  'dl',
  'fks',
  'hw',
  'jls',
  'mh',
  'qrs',
  'ss',
  'xy',
  'zc',
  'zl',
  'zls',
] as const;
const STATUSES = ['ready', 'stun', 'shield'] as const;
const FRONT = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const HERO_IDS = [101, 102, 103, 104, 105, 106, 107, 108];

/** A small seeded generator (mulberry32): the same seed, the same battle. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Unit {
  place: number;
  count: number;
  rage: number;
  status: string | null;
}

export function generateBattle(seed: number, options: BattleOptions): Battle {
  const rnd = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const int = (lo: number, hi: number): number => lo + Math.floor(rnd() * (hi - lo + 1));
  const size = Math.min(9, Math.max(1, options.units ?? 4));
  const titles = options.titles ?? [
    [1, 'Attacker', 1],
    [2, 'Defender', 2],
  ];
  const script: Step[] = [['vs', titles]];
  const sides: Record<Side, Unit[]> = { u: [], d: [] };
  for (const side of ['u', 'd'] as const) {
    const places = [...FRONT].sort(() => rnd() - 0.5).slice(0, size);
    if (side === 'd' && options.cityDefence && !places.includes(5)) places[0] = 5;
    const shown: unknown[][] = [];
    for (const place of places.sort((a, b) => a - b)) {
      const defence = side === 'd' && options.cityDefence && place === 5;
      const count = defence ? 1000 : int(8, 30) * 10;
      sides[side].push({ place, count, rage: 0, status: null });
      // [place, unit id, count, not read, frame]; a frame above 9 is a hero's.
      shown.push([place, defence ? 0 : pick(HERO_IDS), count, 0, defence ? 0 : pick([0, 0, 12])]);
    }
    if (options.backUnits) {
      const back = int(10, 12);
      shown.push([back, pick(HERO_IDS), int(8, 20) * 10, 0, 0]);
    }
    script.push(['show', [1, side, shown]]);
  }

  const alive = (side: Side): Unit[] => sides[side].filter((u) => u.count > 0);
  const loser: Side = options.won ? 'd' : 'u';
  const maxExchanges = Math.max(1, options.maxExchanges ?? 24);
  let rounds = 0;
  let actor: Side = 'u';
  while (alive('u').length > 0 && alive('d').length > 0 && rounds < maxExchanges) {
    rounds += 1;
    const target: Side = actor === 'u' ? 'd' : 'u';
    const doer = pick(alive(actor));
    const skill = doer.rage >= 100;
    const victims = alive(target)
      .sort(() => rnd() - 0.5)
      .slice(0, skill ? int(2, 4) : 1);
    const places = victims.map((v) => v.place);
    // Moving towards the other side: up for the lower side, down for the upper.
    script.push([actor === 'd' ? 'bu' : 'bd', [1, actor, [doer.place]]]);
    const strip = skill ? pick(SKILLS) : pick(['x', 'l'] as const);
    script.push(['anim', [1, target, strip, places]]);
    const counts: [number, number][] = [];
    const texts: [number, string, string][] = [];
    for (const v of victims) {
      const roll = rnd();
      if (roll < 0.15) {
        texts.push([v.place, 'Miss', '#FFFC17']);
        continue;
      }
      const crit = roll > 0.85;
      let hit = Math.round(v.count * (0.25 + rnd() * 0.35) * (crit ? 1.6 : 1));
      // The winning side always outlasts the fight.
      if (target !== loser) hit = Math.min(hit, Math.max(0, v.count - 10));
      else if (v.count <= 40) hit = v.count;
      v.count = Math.max(0, v.count - hit);
      v.rage = Math.min(250, v.rage + int(20, 60));
      counts.push([v.place, v.count]);
      if (crit) texts.push([v.place, 'Critical', 'red']);
    }
    doer.rage = skill ? 0 : Math.min(250, doer.rage + int(30, 70));
    if (counts.length > 0) script.push(['num', [1, target, counts]]);
    if (counts.length > 0) {
      const struck = victims.filter((v) => counts.some(([place]) => place === v.place));
      script.push(['eng', [0, target, struck.map((v) => [v.place, v.count > 0 ? v.rage : 0])]]);
    }
    script.push(['eng', [0, actor, [[doer.place, doer.rage]]]]);
    if (texts.length > 0) script.push(['info', [0, target, texts]]);
    const standing = victims.filter((v) => v.count > 0).map((v) => v.place);
    if (standing.length > 0) script.push([target === 'd' ? 'bd' : 'bu', [0, target, standing]]);
    const fallen = victims.filter((v) => v.count === 0);
    for (const v of fallen) {
      if (v.status) script.push(['sd', [0, target, v.status, [v.place]]]);
      v.status = null;
    }
    if (fallen.length > 0) script.push(['hide', [1, target, fallen.map((v) => v.place)]]);
    if (skill && rnd() < 0.5) {
      const marked = victims.filter((v) => v.count > 0 && !v.status);
      const status = pick(STATUSES);
      if (marked.length > 0) {
        for (const v of marked) v.status = status;
        script.push(['sa', [0, target, status, marked.map((v) => v.place)]]);
      }
    }
    script.push(['idle', [1000]]);
    actor = target;
  }
  // A battle cut short: the loser's last units fall together.
  const remaining = alive(loser);
  if (remaining.length > 0) {
    script.push(['anim', [1, loser, pick(SKILLS), remaining.map((u) => u.place)]]);
    script.push(['num', [1, loser, remaining.map((u) => [u.place, 0])]]);
    for (const u of remaining) u.count = 0;
    script.push(['hide', [1, loser, remaining.map((u) => u.place)]]);
  }
  script.push(['hide', [1, loser]]);
  script.push(['end']);
  return { script, rounds };
}

/** The longest battle the generator makes: full sides, back units and the most exchanges. */
export function longestBattle(): Battle {
  return generateBattle(7, { won: true, units: 9, backUnits: true, cityDefence: true, maxExchanges: 60 });
}

/** Steps that let the next one start at once, one of each kind the player knows, and one it does not. */
const AT_ONCE: readonly Step[] = [
  ['eng', [0, 'd', [[1, 150]]]],
  ['sd', [1, 'd', 'ready', [1]]],
  [
    'vs',
    [
      [1, 'Attacker', 1],
      [2, 'Defender', 2],
    ],
  ],
  ['anim', [0, 'd', 'x', [1]]],
  ['show', [0, 'u', [[1, 101, 10, 0, 0]]]],
  ['hide', [0, 'u']],
  ['zap', [0, 'd', [1]]],
];

/**
 * A battle of `count` steps that each go on at once, after both sides are
 * shown and before the end: one long run that a player must walk in a loop.
 */
export function instantBattle(count: number): Step[] {
  const steps = Array.from({ length: count }, (_, i) => AT_ONCE[i % AT_ONCE.length] as Step);
  return [
    ['show', [0, 'u', [[1, 101, 10, 0, 0]]]],
    ['show', [0, 'd', [[1, 102, 10, 0, 0]]]],
    ...steps,
    ['end'],
  ];
}
