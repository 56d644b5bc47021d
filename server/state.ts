// The local game server's world, in memory, seeded from server/fixtures.
// Scripts read and change it; `reset()` puts it back as seeded.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeArmy, type Army, type ArmySeed, type HeroRow } from './army.ts';

export interface Account {
  user: string;
  password: string;
  referer: string;
  refercode: string;
  /** The account's role; null until one is created. */
  player: number | null;
  disabled?: boolean;
  /** The device code the account is bound to, if any. */
  code?: string;
  /** Registered as the device's own account (the master names it "@"). */
  quick?: boolean;
  /** Set through the master's "email", by the account's own session. */
  email?: string;
}

export interface StatusRecord {
  vr?: number;
  vs?: number;
  ce?: number;
  invite?: number;
}

export interface EventInfo {
  icon: string;
  name: string;
  desc: string;
}

export interface GiftEntry {
  id: string;
  msg: string;
  s: number;
}

export interface Player {
  id: number;
  nick: string;
  nation: number;
  level: number;
  money: number;
  exp: number;
  honor: number;
  legionid: number;
  legion: string;
  flag: number;
  power: number;
  cities: number[];
  bt: number[];
  activity: string;
  bind: number;
  lastmap: number;
  racewar: number;
  m_uid: number | string;
  status: StatusRecord | null;
  events: EventInfo[] | null;
  gifts: GiftEntry[] | null;
}

/** The buildings of a city, named as the client's building-level slots are. */
export const BUILDINGS = [
  'generator1',
  'residence1',
  'storage',
  'center',
  'research',
  'academy',
  'cannon',
  'trade',
  'women',
] as const;
export type BuildingName = (typeof BUILDINGS)[number];

/** [not read, buff id, seconds left, value] */
export type BuffEntry = [number, number, number, number];

export interface City {
  id: number;
  owner: number;
  name: string;
  area: number;
  pvp: number;
  credit: number;
  creditCap: number;
  power: number;
  powerCap: number;
  /** Teleport energy and its maximum. */
  energy: number;
  energyMax: number;
  levels: Record<BuildingName, number>;
  /** Output waiting to be picked up. */
  creditWaiting: number;
  powerWaiting: number;
  buffs: BuffEntry[];
  durability: number;
  /** Privileges on offer: [privilege id, price]. */
  buy: [number, number][];
  dgift: { next: number; state: number };
  /** When `dgift.next` was counted from (ms); without it the count stands still, as seeded. */
  dgiftFrom?: number;
}

/** The online gift as the city poll sends it: the seconds left follow the clock. */
export function giftTimer(city: City, now: number): { next: number; state: number } {
  const passed = city.dgiftFrom === undefined ? 0 : Math.floor((now - city.dgiftFrom) / 1000);
  return { next: Math.max(0, city.dgift.next - passed), state: city.dgift.state };
}

/** Places of the city record the client reads; 18 to 36 it does not. */
const CITY_RECORD_LENGTH = 38;

/** The city record by position, as the city poll sends it. */
export function cityRecord(city: City): unknown[] {
  const record: unknown[] = new Array<unknown>(CITY_RECORD_LENGTH).fill(0);
  record.splice(
    0,
    18,
    city.credit,
    city.creditCap,
    city.power,
    city.powerCap,
    city.energy,
    city.energyMax,
    ...BUILDINGS.map((b) => city.levels[b]),
    city.creditWaiting,
    city.powerWaiting,
    structuredClone(city.buffs),
  );
  record[37] = city.durability;
  return record;
}

/** A running timer; `end` is absolute so remaining seconds follow the clock. */
export interface Cooldown {
  city: number;
  id: number;
  cdtype: number;
  /** Milliseconds since the epoch; null while the timer waits in a queue. */
  end: number | null;
  target: number | string;
  ext: unknown;
  b: number;
}

/** [id, sender id, sender name, channel, target, text, icon, mute, race, report, attacker, icon 2] */
export type ChatLine = [
  number,
  number,
  string,
  number,
  number,
  string,
  string,
  number,
  number,
  number,
  number,
  string,
];

/** A chat line a test adds: the text, and whatever else differs from a world line of the system. */
export interface ChatLineSpec {
  text: string;
  sender?: number;
  name?: string;
  channel?: number;
  target?: number;
  icon?: string;
  race?: number;
  /** The battle report a ":report #" line shares. */
  report?: number;
}

export interface PushEvent {
  typeid: number;
  [field: string]: unknown;
}

export interface Session {
  key: string;
  /** Account name as stored (the account map is keyed by its lower case). */
  user: string;
  created: number;
}

/** The player record exactly as the client stores it under "user". */
export interface UserRecord extends Omit<Player, 'cities' | 'status' | 'events' | 'gifts'> {
  city: { id: number; area: number; pvp: number }[];
}

interface CooldownSeed extends Omit<Cooldown, 'end'> {
  secs: number;
}

export interface Fixtures {
  accounts: Account[];
  players: Player[];
  cities: City[];
  cooldowns: CooldownSeed[];
  chat: { lines: ChatLine[]; announcements: ChatLine[] };
  sessions: { key: string; user: string }[];
  heroes: Record<string, unknown>;
}

// A path, not a URL: unit tests under a DOM environment run this module too.
const FIXTURES = join(import.meta.dirname, 'fixtures');

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
}

export function loadFixtures(): Fixtures {
  return {
    accounts: readFixture('accounts'),
    players: readFixture('players'),
    cities: readFixture('cities'),
    cooldowns: readFixture('cooldowns'),
    chat: readFixture('chat'),
    sessions: readFixture('sessions'),
    heroes: readFixture('heroes'),
  };
}

/** Chat lines a poll returns when the client has seen none yet. */
const CHAT_BACKLOG = 20;
/** The first ids handed out to accounts made at run time, clear of the fixtures'. */
const FIRST_PLAYER_ID = 50001;
const FIRST_CITY_ID = 60001;
const FIRST_COOLDOWN_ID = 70000;

/** The largest of the values and `floor`, without spreading them into arguments (a long list overflows the stack). */
function highest(floor: number, values: Iterable<number>): number {
  let top = floor;
  for (const v of values) if (v > top) top = v;
  return top;
}

export interface NewAccount {
  user?: string;
  password?: string;
  /** false: an account without a role (the game server answers code 5). */
  role?: boolean;
  nation?: number;
  /** The unlocked menu slots; the seeded player's otherwise. */
  bt?: number[];
  /** Building levels of its city that differ from the seeded city's. */
  levels?: Partial<Record<BuildingName, number>>;
  /** true: its quests start at the first tutorial quest, as a role made at the login page. */
  newcomer?: boolean;
  /** Campaign progress by map: the next opponent, 0 for a cleared map. */
  campaign?: Record<string, number>;
  /** Its city's online gift, counted from now: seconds until it can be taken, and whether one comes. */
  dgift?: { next: number; state: number };
  /** The gifts waiting in its gift bag; none otherwise. */
  gifts?: GiftEntry[];
  /** The player's level; the seeded player's otherwise. */
  level?: number;
  /** 1: the race war icon shows on the gift bar. */
  racewar?: number;
  /** Its heroes, heroes on offer, items and regiment cells; the default army otherwise. */
  army?: ArmySeed;
}

/** The campaign slot of the menu: the map's close button. */
const CAMPAIGN_CLOSE_SLOT = 11;

/** A player's campaign: the next opponent by map (0: cleared) and the best score by map and opponent. */
export interface CampaignProgress {
  maps: Record<string, number>;
  scores: Record<string, Record<string, number>>;
}

/** A team against a campaign boss: its leader and members by player id. */
export interface BossTeam {
  id: number;
  leader: number;
  lvl: number;
  req: number;
  members: number[];
}

/** A player's quests by category once the quest script has touched them, and the instance ids rewarded. */
export interface QuestBook {
  lists: { id: number; tid: number; c: number; s: number; d: number; t: number; r: number }[][];
  rewarded: number[];
  nextId: number;
}

export class GameState {
  accounts = new Map<string, Account>();
  players = new Map<number, Player>();
  cities = new Map<number, City>();
  sessions = new Map<string, Session>();
  cooldowns: Cooldown[] = [];
  chat: ChatLine[] = [];
  announcements: ChatLine[] = [];
  heroes: Record<string, unknown> = {};
  /** Quest books by player id; a player without one has the fixture's lists. */
  quests = new Map<number, QuestBook>();
  /** Players whose quests start at the first tutorial quest. */
  newcomers = new Set<number>();
  /** Campaign progress by player; a player without one stands at the first opponent of map 1. */
  campaign = new Map<number, CampaignProgress>();
  /** The campaign's boss teams by "map:boss". */
  bossTeams = new Map<string, BossTeam[]>();
  /** Players who took this season's daily-job prize. */
  jobPrizeTaken = new Set<number>();
  /** Influence points by player id; a player without an entry has the shop's starting amount. */
  influence = new Map<number, number>();
  /** The bag's capacity and the enhancement chance by player id, made on first use. */
  goods = new Map<number, { size: number; per: number; rising: boolean }>();
  /** The women heroes opened and on offer, and the ends (ms, 0 for none) of their reward and favour cooldowns. */
  women = new Map<
    number,
    { opened: Set<number>; available: HeroRow[]; rewardEnd: number; favourEnd: number }
  >();
  /** Heroes, items, regiments and technologies by player id, made on first use. */
  armies = new Map<number, Army>();
  private armySeeds = new Map<number, ArmySeed>();
  private pushQueues = new Map<number, PushEvent[]>();
  /** The highest ids handed out so far, kept so a new one costs nothing however long the lists grow. */
  private lastLineId = 0;
  private lastCooldownId = FIRST_COOLDOWN_ID;
  private nextPlayer = FIRST_PLAYER_ID;
  private nextCity = FIRST_CITY_ID;
  private nextAccount = 1;
  private readonly fixtures: Fixtures;
  readonly now: () => number;

  constructor(options: { fixtures?: Fixtures; now?: () => number } = {}) {
    this.fixtures = options.fixtures ?? loadFixtures();
    this.now = options.now ?? Date.now;
    this.reset();
  }

  /** Back to the seeded world: every run-time account, session, chat line and queued event is gone. */
  reset(): void {
    const seed = structuredClone(this.fixtures);
    const now = this.now();
    this.accounts = new Map(seed.accounts.map((a) => [a.user.toLowerCase(), a]));
    this.players = new Map(seed.players.map((p) => [p.id, p]));
    this.cities = new Map(seed.cities.map((c) => [c.id, c]));
    this.sessions = new Map(seed.sessions.map((s) => [s.key, { ...s, created: now }]));
    this.cooldowns = seed.cooldowns.map(({ secs, ...cd }) => ({
      ...cd,
      end: secs < 0 ? null : now + secs * 1000,
    }));
    this.chat = seed.chat.lines;
    this.announcements = seed.chat.announcements;
    this.lastLineId = highest(
      0,
      [...this.chat, ...this.announcements].map((l) => l[0]),
    );
    this.lastCooldownId = highest(
      FIRST_COOLDOWN_ID,
      this.cooldowns.map((cd) => cd.id),
    );
    this.heroes = seed.heroes;
    this.pushQueues = new Map();
    this.quests = new Map();
    this.newcomers = new Set();
    this.campaign = new Map();
    this.bossTeams = new Map();
    this.jobPrizeTaken = new Set();
    this.influence = new Map();
    this.goods = new Map();
    this.women = new Map();
    this.armies = new Map();
    this.armySeeds = new Map();
    this.nextPlayer = FIRST_PLAYER_ID;
    this.nextCity = FIRST_CITY_ID;
    this.nextAccount = 1;
  }

  account(user: string): Account | undefined {
    return this.accounts.get(user.toLowerCase());
  }

  session(key: string | undefined): Session | undefined {
    return key === undefined || key === '' ? undefined : this.sessions.get(key);
  }

  /** A fresh session key for the account; earlier keys of the account stop working. */
  openSession(user: string): string {
    const account = this.account(user);
    if (!account) throw new Error(`no account ${user}`);
    for (const [key, s] of this.sessions) if (s.user === account.user) this.sessions.delete(key);
    const key = randomBytes(16).toString('hex');
    this.sessions.set(key, { key, user: account.user, created: this.now() });
    return key;
  }

  /** Gives the account a name and password of its own; its sessions and role stay. */
  renameAccount(account: Account, user: string, password: string): void {
    const old = account.user;
    this.accounts.delete(old.toLowerCase());
    account.user = user;
    account.password = password;
    account.quick = false;
    this.accounts.set(user.toLowerCase(), account);
    for (const s of this.sessions.values()) if (s.user === old) s.user = user;
  }

  endSession(key: string): boolean {
    return this.sessions.delete(key);
  }

  /**
   * An account of its own for one test, so tests running side by side never
   * share a player. With a role it gets a player and a city copied from the
   * first seeded player.
   */
  createAccount(options: NewAccount = {}): { account: Account; player: Player | null } {
    const n = this.nextAccount++;
    const user = options.user ?? `t${this.now().toString(36)}${n}`;
    if (this.account(user)) throw new Error(`account ${user} exists`);
    const account: Account = {
      user,
      password: options.password ?? `pw${n}`,
      referer: '',
      refercode: `R${n.toString().padStart(5, '0')}`,
      player: null,
    };
    this.accounts.set(user.toLowerCase(), account);
    if (options.role === false) return { account, player: null };
    const player = this.createPlayer(account, user, options.nation ?? 1);
    if (options.newcomer) this.newcomer(player);
    if (options.bt) player.bt = [...options.bt];
    if (options.campaign) this.campaign.set(player.id, { maps: { ...options.campaign }, scores: {} });
    if (options.level !== undefined) player.level = options.level;
    if (options.racewar !== undefined) player.racewar = options.racewar;
    if (options.newcomer) this.newcomers.add(player.id);
    if (options.gifts) player.gifts = structuredClone(options.gifts);
    if (options.army) this.armySeeds.set(player.id, structuredClone(options.army));
    const city = this.cities.get(player.cities[0] ?? -1);
    if (city && options.levels) Object.assign(city.levels, options.levels);
    if (city && options.dgift) {
      city.dgift = { ...options.dgift };
      city.dgiftFrom = this.now();
    }
    return { account, player };
  }

  /** A role made at the login page: its quests start at the first one and the campaign map holds it. */
  newcomer(player: Player): void {
    this.newcomers.add(player.id);
    player.bt = player.bt.filter((slot) => slot !== CAMPAIGN_CLOSE_SLOT);
  }

  createPlayer(account: Account, nick: string, nation: number): Player {
    const template = this.fixtures.players[0];
    const cityTemplate = this.fixtures.cities[0];
    if (!template || !cityTemplate) throw new Error('fixtures hold no player to copy');
    const id = this.nextPlayer++;
    const city: City = {
      ...structuredClone(cityTemplate),
      id: this.nextCity++,
      owner: id,
      name: `${nick}'s city`,
    };
    const player: Player = {
      ...structuredClone(template),
      id,
      nick,
      nation,
      m_uid: id,
      cities: [city.id],
    };
    this.cities.set(city.id, city);
    this.players.set(id, player);
    account.player = id;
    return player;
  }

  /** The player's army, made from the account's seed on first use. */
  army(player: number): Army {
    let army = this.armies.get(player);
    if (!army) {
      army = makeArmy(this.armySeeds.get(player));
      this.armies.set(player, army);
    }
    return army;
  }

  userRecord(player: Player): UserRecord {
    const { cities, status: _s, events: _e, gifts: _g, ...rest } = player;
    const city = cities.flatMap((id) => {
      const c = this.cities.get(id);
      return c ? [{ id: c.id, area: c.area, pvp: c.pvp }] : [];
    });
    return { ...structuredClone(rest), city };
  }

  /** Remaining seconds follow the clock; -1 for a timer waiting in a queue. */
  cooldownsOf(
    city: number,
  ): { id: number; cdtype: number; secs: number; target: number | string; ext: unknown; b: number }[] {
    const now = this.now();
    return this.cooldowns
      .filter((cd) => cd.city === city && (cd.end === null || cd.end > now))
      .map(({ end, city: _c, ...cd }) => ({
        ...cd,
        secs: end === null ? -1 : Math.ceil((end - now) / 1000),
      }));
  }

  /** Starts a timer in a city; answers it as the cooldown list would. */
  addCooldown(seed: Omit<CooldownSeed, 'id'>): {
    id: number;
    cdtype: number;
    secs: number;
    target: number | string;
    ext: unknown;
    b: number;
  } {
    const id = ++this.lastCooldownId;
    const { secs, ...rest } = seed;
    this.cooldowns.push({ ...rest, id, end: secs < 0 ? null : this.now() + secs * 1000 });
    const { city: _c, ...record } = { ...rest, id, secs };
    return record;
  }

  queuePush(player: number, events: PushEvent[]): void {
    const queue = this.pushQueues.get(player) ?? [];
    queue.push(...structuredClone(events));
    this.pushQueues.set(player, queue);
  }

  /** Push events ride on one chat poll only. */
  takePush(player: number): PushEvent[] {
    const queue = this.pushQueues.get(player) ?? [];
    this.pushQueues.delete(player);
    return queue;
  }

  /** Lines after `lineid` that the player may read; with no id seen yet, the recent backlog. */
  chatFor(player: Player, lineid: number): ChatLine[] {
    const visible = this.chat.filter((line) => {
      const [, sender, , channel, target, , , , race] = line;
      switch (channel) {
        case 0:
          return true;
        case 1:
          return player.legionid !== 0 && target === player.legionid;
        case 2:
          return sender === player.id || target === player.id;
        case 3:
          return race === player.nation;
        default:
          return false;
      }
    });
    if (lineid < 0) return structuredClone(visible.slice(-CHAT_BACKLOG));
    return structuredClone(visible.filter((line) => line[0] > lineid));
  }

  /** Line ids rise across chat lines and announcements alike. */
  private nextLineId(): number {
    return ++this.lastLineId;
  }

  addChatLine(line: ChatLineSpec): number {
    const id = this.nextLineId();
    const { text, sender = 0, name = '', channel = 0, target = 0, icon = '', race = 0, report = 0 } = line;
    this.chat.push([id, sender, name, channel, target, text, icon, 0, race, report, 0, '']);
    return id;
  }

  addAnnouncement(text: string): number {
    const id = this.nextLineId();
    this.announcements.push([id, 0, '', 0, 0, text, '', 0, 0, 0, 0, '']);
    return id;
  }

  announcementsAfter(lineid: number): ChatLine[] {
    const lines =
      lineid < 0 ? this.announcements.slice(-CHAT_BACKLOG) : this.announcements.filter((l) => l[0] > lineid);
    return structuredClone(lines);
  }
}
