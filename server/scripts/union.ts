// The legion script: the list and creation of legions, applications, the
// own legion's members and titles, settings, storage, salary, technologies
// and union wars. Every action checks the requesting account's own title,
// as a real server would: the client only hides what it may not do.
import {
  foundLegion,
  joinLegion,
  leaveLegion,
  legionOf,
  legionWorld,
  playersOf,
  type Legion,
} from '../legions.ts';
import type { City, GameState, Player } from '../state.ts';
import {
  CODE,
  fail,
  ok,
  unknownAction,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

/**
 * Rows per page for members and legions; the war lists use the smaller size below.
 */
const PAGE = 20;
const WAR_PAGE = 5;
const CREATE_PRICE = 100;
/** Seconds from a declaration to the war's start, and the war's length per hour declared. */
const WAR_DELAY_S = 300;
const HOUR_S = 3600;
const TECH_COOLDOWN_S = 3600;
/**
 * Reply code for too little credit or gold, and also for a donation larger than the room left.
 */
const NOT_ENOUGH = 4;

/** Hours to [currency ("c" credit, "m" money), price]. */
const WAR_PRICES: Record<string, [string, number]> = {
  '1': ['c', 1000],
  '3': ['c', 2500],
  '6': ['m', 20],
  '12': ['m', 35],
};

/**
 * Missing rights and bad parameters share this one code; only the text tells them apart.
 */
const refuse = (why: string): Outcome => fail(CODE.ERROR_UNKNOWN, why);

/**
 * Reads a whole number strictly. Number alone would turn "" into 0 and accept "1e3" or " 5"; here
 * all of these give undefined, which callers refuse or replace by a default.
 */
function int(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  // Digits beyond the safe integer range would be rounded to another number, so they count as
  // invalid.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The text as the screen encoded it; the request's own encoding is gone already. */
function decodedOnce(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    // A malformed sequence, such as the "%" in "100%", makes the decoder throw; the text is then
    // kept as it came.
    return value ?? '';
  }
}

/**
 * The player's first city pays and receives in the member actions. The id -1 stands in when there
 * is no city, so the lookup finds nothing.
 */
function cityOf(state: GameState, player: Player): City | undefined {
  return state.cities.get(player.cities[0] ?? -1);
}

/**
 * A player with title 1 goes before an NPC with it. NPC rows are [id, name, level, title], and
 * with no chief at all the name is empty.
 */
function chiefName(state: GameState, legion: Legion): string {
  const chief = playersOf(state, legion).find((p) => p.power === 1);
  return chief?.nick ?? legion.npc.find((m) => m[3] === 1)?.[1] ?? '';
}

function memberCount(state: GameState, legion: Legion): number {
  return playersOf(state, legion).length + legion.npc.length;
}

/**
 * The legion as the list and "my" send it, built anew for each reply so that the member count and
 * the chief's name are current.
 */
function record(state: GameState, legion: Legion): Record<string, unknown> {
  return {
    id: legion.id,
    name: legion.name,
    flag: legion.flag,
    nation: legion.nation,
    score: legion.score,
    num: memberCount(state, legion),
    max: legion.max,
    ut1: 5,
    ut6: 3,
    ut7: 2,
    state: legion.state,
    leader: chiefName(state, legion),
    intro: legion.intro,
    wars: legion.wars.length,
  };
}

/** Member rows: [0] id, [1] name, [3] level, [7] title. */
function memberRows(state: GameState, legion: Legion): unknown[][] {
  // Players come by title, the chief first, and by id within a title. NPCs follow in their stored
  // order and are not merged into that ranking.
  const players = playersOf(state, legion)
    .sort((a, b) => a.power - b.power || a.id - b.id)
    .map((p) => [p.id, p.nick, p.nation, p.level, 0, 0, 0, p.power]);
  // NPC rows store no nation, so 1 fills its place and both kinds of row line up.
  const npc = legion.npc.map(([id, name, level, title]) => [id, name, 1, level, 0, 0, 0, title]);
  return [...players, ...npc];
}

/**
 * Cuts out one page and clamps its number into range. With 45 rows of 20 a page, max is 3 and a
 * request for page 9 returns rows 41 to 45. An empty list gives max 0 and an empty page.
 */
function page<T>(list: T[], n: number, size: number): { max: number; list: T[] } {
  const max = Math.ceil(list.length / size);
  const at = Math.min(Math.max(1, n), Math.max(1, max));
  return { max, list: list.slice((at - 1) * size, at * size) };
}

/** A person as "my" sends one: place 1 the name. */
function person(id: number, name: string): unknown[] {
  return [id, name];
}

function myReply(state: GameState, legion: Legion): unknown {
  const rows = memberRows(state, legion);
  // Filters by place 7, the title, so players and NPCs are treated alike.
  const titled = (t: number) => rows.filter((r) => r[7] === t).map((r) => person(Number(r[0]), String(r[1])));
  return {
    legion: record(state, legion),
    chief: titled(1)[0] ?? [],
    deputy: titled(2),
    officer: titled(3),
  };
}

/**
 * Turns the stored technologies into rows. The stored end of the cooldown becomes seconds left,
 * and the last place is the most the player can give now: with 300 credit and 800 of 1000 donated
 * it is 200, and without a city it is 0.
 */
function techRows(legion: Legion, city: City | undefined, now: number): unknown[][] {
  return legion.techs.map(([id, unlocked, level, donated, needed, cdEnd]) => {
    // Rounding up keeps the value at 1 or more until the cooldown has really ended, in step with
    // the check in tech_donate.
    const cd = cdEnd > now ? Math.ceil((cdEnd - now) / 1000) : 0;
    return [
      id,
      unlocked,
      level,
      donated,
      needed,
      cd,
      Math.max(0, Math.min(city?.credit ?? 0, needed - donated)),
    ];
  });
}

/**
 * Finds the title of a player of this legion or of one of its NPCs. Undefined means that the id is
 * no member, which setpower and quit rely on to refuse strangers.
 */
function titleOf(state: GameState, legion: Legion, id: number): number | undefined {
  const p = state.players.get(id);
  if (p && p.legionid === legion.id) return p.power;
  return legion.npc.find((m) => m[0] === id)?.[3];
}

function warRow(
  state: GameState,
  legion: Legion,
  war: { enemy: number; type: number; startAt: number; endAt: number },
) {
  // The enemy may have disbanded since: that removes it from the map but not from this legion's
  // wars, and the row then carries null.
  const enemy = legionWorld(state).legions.get(war.enemy);
  const now = state.now();
  return [
    enemy ? { id: enemy.id, name: enemy.name, flag: enemy.flag } : null,
    Math.ceil((war.startAt - now) / 1000),
    Math.max(0, Math.ceil((war.endAt - now) / 1000)),
    war.type,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
}

/**
 * Widens the member rows for the war screen. Place 10 depends on the id alone: 10002 is divisible
 * by 3 and gets 90, 10001 gets 0.
 */
function enemyMember(state: GameState, legion: Legion): unknown[][] {
  return memberRows(state, legion).map((r) => {
    const [id, name, nation, level] = r;
    return [
      id,
      name,
      nation,
      level,
      1,
      legion.name,
      legion.flag,
      0,
      0,
      0,
      Number(id) % 3 === 0 ? 90 : 0,
      0,
      10,
    ];
  });
}

/**
 * An action of a legion member. It runs only after the legion has been found, so it need not check
 * for one.
 */
type Body = (who: { player: Player; legion: Legion }, ctx: ScriptContext) => Outcome;

/**
 * Checks membership only. Whether the title suffices is up to the action itself.
 */
function member(ctx: ScriptContext, player: Player, body: Body): Outcome {
  const legion = legionOf(ctx.state, player);
  if (!legion) return refuse('not in a legion');
  return body({ player, legion }, ctx);
}

/**
 * The keys are the action names of the request, so an entry added here can be called by every
 * member at once. An action that needs a title has to refuse the others itself.
 */
const MEMBER_ACTIONS: Record<string, Body> = {
  my: ({ legion }, ctx) => ok(myReply(ctx.state, legion)),

  newapp: ({ player, legion }, ctx) => {
    // Titles 1 to 3 pass; the same limit guards answering applications and choosing the default
    // technology.
    if (player.power > 3) return refuse('not allowed');
    return ok({
      list: legion.apps.map((a) => ({
        id: a.id,
        name: ctx.state.players.get(a.player)?.nick ?? '',
        info: a.info,
      })),
    });
  },

  accept: ({ player, legion }, ctx) => answer(ctx, player, legion, true),
  reject: ({ player, legion }, ctx) => answer(ctx, player, legion, false),

  member: ({ legion }, ctx) => {
    const rows = memberRows(ctx.state, legion);
    // A missing or malformed page counts as the first, and page() clamps the rest.
    const p = page(rows, int(ctx.params.page) ?? 1, PAGE);
    // The scores run parallel to the rows of this page, ten points per level: level 12 gives 120.
    return ok({ list: p.list, score: p.list.map((r) => Number(r[3]) * 10), max: p.max });
  },

  setpower: ({ player, legion }, ctx) => {
    const uid = int(ctx.params.uid);
    const power = int(ctx.params.power);
    if (uid === undefined || power === undefined || power < 1 || power > 5) return refuse('no such title');
    const theirs = titleOf(ctx.state, legion, uid);
    if (theirs === undefined) return refuse('no such member');
    // The requester must rank strictly above the target and may not give a title above his own. An
    // officer (3) can make a member (5) an officer, as 3 < 5 and 3 <= 3, but not a deputy, as 3 <=
    // 2 fails. It also keeps anyone from titling himself.
    if (!(player.power < theirs && player.power <= power)) return refuse('not allowed');
    const target = ctx.state.players.get(uid);
    const npc = legion.npc.find((m) => m[0] === uid);
    if (target) target.power = power;
    else if (npc) npc[3] = power;
    // Handing over the chief's title makes the old chief a deputy.
    if (power === 1) player.power = 2;
    // The reply carries the requester's own title, which changes only when the chief hands over.
    return ok({ power: player.power });
  },

  // Serves two purposes: with the player's own id he leaves, with another id he kicks that member.
  quit: ({ player, legion }, ctx) => {
    const delid = int(ctx.params.delid);
    if (delid === player.id) {
      // A chief who simply left would leave the legion without one, so he has to hand over the
      // title or disband.
      if (player.power === 1) return refuse('the chief disbands the legion instead');
      leaveLegion(player);
      return ok();
    }
    if (delid === undefined) return refuse('no such member');
    const theirs = titleOf(ctx.state, legion, delid);
    if (theirs === undefined) return refuse('no such member');
    // Equal titles cannot kick each other: for two plain members 5 >= 5 refuses.
    if (player.power >= theirs) return refuse('not allowed');
    const target = ctx.state.players.get(delid);
    if (target) leaveLegion(target);
    else legion.npc = legion.npc.filter((m) => m[0] !== delid);
    return ok();
  },

  disband: ({ player, legion }, ctx) => {
    // The id must name the chief's own legion, so a request with a stale or wrong id disbands
    // nothing.
    if (player.power !== 1 || int(ctx.params.id) !== legion.id) return refuse('not allowed');
    // The players are released along with the legion, because apply and create turn away anyone
    // whose legionid is still set.
    for (const p of playersOf(ctx.state, legion)) leaveLegion(p);
    legionWorld(ctx.state).legions.delete(legion.id);
    return ok();
  },

  setinfo: ({ player, legion }, ctx) => {
    if (player.power !== 1) return refuse('not allowed');
    const flag = int(ctx.params.flag);
    // Checked before the first write, so a refused request changes no setting. Founding a legion
    // uses the same range.
    if (flag === undefined || flag < 1 || flag > 126) return refuse('no such flag');
    legion.flag = flag;
    // Only 1 opens the legion to applications; any other value closes it, and apply then refuses.
    legion.state = ctx.params.state === '1' ? 1 : 0;
    legion.intro = decodedOnce(ctx.params.info);
    // Each player carries a copy of the legion's flag, which has to follow the change.
    for (const p of playersOf(ctx.state, legion)) p.flag = flag;
    return ok();
  },

  storage: ({ legion }) =>
    ok({
      rcredit: legion.rcredit,
      maxrcredit: legion.maxrcredit,
      cashmoney: legion.cashmoney,
      mcashmoney: legion.mcashmoney,
      logs: legion.logs,
    }),

  // Type "0" moves credit from the player's first city, type "1" moves gold from the player. Each
  // store has its own ceiling.
  donate: ({ player, legion }, ctx) => {
    const amount = int(ctx.params.num);
    if (amount === undefined || amount <= 0) return refuse('no amount');
    const city = cityOf(ctx.state, player);
    if (ctx.params.type === '0') {
      // An amount over the room left is refused whole and not cut down: with room for 50, a
      // donation of 60 moves nothing.
      if (!city || amount > city.credit || amount > legion.maxrcredit - legion.rcredit)
        return fail(NOT_ENOUGH);
      city.credit -= amount;
      legion.rcredit += amount;
      // New entries go to the front, so the log reads newest first.
      legion.logs.unshift([player.nick, `+${amount} credit`]);
      return ok();
    }
    if (ctx.params.type !== '1') return refuse('no such type');
    if (amount > player.money || amount > legion.mcashmoney - legion.cashmoney) return fail(NOT_ENOUGH);
    player.money -= amount;
    legion.cashmoney += amount;
    legion.logs.unshift([player.nick, `+${amount} gold`]);
    return ok();
  },

  salary: ({ player, legion }) => {
    // The shares are 100 per step of title, a fixed 50, and a hundredth of the stored credit. A
    // deputy (2) in a legion storing 2550 gets 400 + 50 + 25 = 475.
    const shares = [Math.max(0, 6 - player.power) * 100, 50, Math.floor(legion.rcredit / 100)];
    const total = shares.reduce((a, b) => a + b, 0);
    return ok([...shares, total, legion.salaryTaken.has(player.id) ? 1 : 0]);
  },

  getsalary: ({ player, legion }, ctx) => {
    // Taking the salary is recorded per player, so a second request is refused.
    if (legion.salaryTaken.has(player.id)) return refuse('already taken');
    const city = cityOf(ctx.state, player);
    // This is the sum that salary announces; both formulas have to change together, or the payout
    // would differ from the amount shown.
    const total = Math.max(0, 6 - player.power) * 100 + 50 + Math.floor(legion.rcredit / 100);
    if (city) city.credit += total;
    legion.salaryTaken.add(player.id);
    return ok();
  },

  tech_list: ({ player, legion }, ctx) =>
    ok({ list: techRows(legion, cityOf(ctx.state, player), ctx.state.now()), default: legion.def }),

  // A technology is a row of [id, unlocked, level, donated, needed, end of cooldown in ms], and
  // the places used below follow that order.
  tech_donate: ({ player, legion }, ctx) => {
    const id = int(ctx.params.id);
    const value = int(ctx.params.value);
    const tech = legion.techs.find((t) => t[0] === id);
    const city = cityOf(ctx.state, player);
    const now = ctx.state.now();
    // A locked technology takes nothing, nor does one that is still cooling down from its last
    // level.
    if (!tech || !city || tech[1] === 0 || tech[5] > now) return refuse('not open');
    // The gift may not exceed what the level still needs, so resetting the donated sum below never
    // swallows a surplus.
    if (value === undefined || value <= 0 || value > city.credit || value > tech[4] - tech[3])
      return fail(NOT_ENOUGH);
    city.credit -= value;
    tech[3] += value;
    // Giving the last 200 of 1000 raises the level, sets the donated sum to 0, doubles the need to
    // 2000 and closes the technology for an hour.
    if (tech[3] >= tech[4]) {
      tech[2] += 1;
      tech[3] = 0;
      tech[4] *= 2;
      tech[5] = now + TECH_COOLDOWN_S * 1000;
    }
    return ok({ list: techRows(legion, city, now), default: legion.def });
  },

  tech_default: ({ player, legion }, ctx) => {
    const tech = legion.techs.find((t) => t[0] === int(ctx.params.id));
    if (player.power > 3) return refuse('not allowed');
    if (!tech || tech[1] === 0) return refuse('not open');
    // Stores the id, not the position, so the choice does not depend on the order of the
    // technologies.
    legion.def = tech[0];
    return ok();
  },

  war_price: () => ok({ list: WAR_PRICES }),

  war_declare: ({ player, legion }, ctx) => {
    if (player.power !== 1) return refuse('not allowed');
    const world = legionWorld(ctx.state);
    const enemy = world.legions.get(int(ctx.params.id) ?? -1);
    const hours = ctx.params.hour ?? '';
    // Only the listed durations count. The own-property check keeps names inherited from
    // Object.prototype, such as "constructor", from passing as a price.
    const price = Object.hasOwn(WAR_PRICES, hours) ? WAR_PRICES[hours] : undefined;
    if (!enemy || enemy.id === legion.id) return refuse('no such legion');
    if (!price) return refuse('no such duration');
    const city = cityOf(ctx.state, player);
    // Credit is taken from the first city, gold from the player. All other checks are done by now,
    // so nobody pays for a refused declaration.
    if (price[0] === 'c') {
      if (!city || city.credit < price[1]) return fail(NOT_ENOUGH);
      city.credit -= price[1];
    } else {
      if (player.money < price[1]) return fail(NOT_ENOUGH);
      player.money -= price[1];
    }
    // Times are kept in milliseconds. A war of one hour starts 300 seconds from now and ends 3900
    // seconds from now.
    const startAt = ctx.state.now() + WAR_DELAY_S * 1000;
    const endAt = startAt + Number(hours) * HOUR_S * 1000;
    // The war is entered on both sides with the same times, so each legion finds the other in its
    // own enemy_list.
    legion.wars.push({ enemy: enemy.id, type: 0, startAt, endAt });
    enemy.wars.push({ enemy: legion.id, type: 0, startAt, endAt });
    return ok({ sec: WAR_DELAY_S });
  },

  enemy_list: ({ legion }, ctx) => {
    const rows = legion.wars.map((w) => warRow(ctx.state, legion, w));
    return ok(page(rows, int(ctx.params.page) ?? 1, WAR_PAGE));
  },

  enemy_member: ({ legion }, ctx) => {
    const id = int(ctx.params.id);
    // The id is looked up among the legion's own wars, so the members of a legion it is not at war
    // with cannot be listed.
    const war = legion.wars.find((w) => w.enemy === id);
    const enemy = war && legionWorld(ctx.state).legions.get(war.enemy);
    if (!enemy) return refuse('no such war');
    return ok({ list: enemyMember(ctx.state, enemy) });
  },

  war_history: ({ legion }, ctx) => ok(page(legion.history, int(ctx.params.page) ?? 1, WAR_PAGE)),
};

/**
 * Shared by accept and reject, which differ only in whether the applicant joins.
 */
function answer(ctx: ScriptContext, player: Player, legion: Legion, accept: boolean): Outcome {
  if (player.power > 3) return refuse('not allowed');
  const id = int(ctx.params.ids);
  const app = legion.apps.find((a) => a.id === id);
  if (!app) return refuse('no such application');
  // The application is removed on either answer, so it cannot be answered twice.
  legion.apps = legion.apps.filter((a) => a !== app);
  const applicant = ctx.state.players.get(app.player);
  // Someone who has joined another legion in the meantime stays there; the application is gone all
  // the same and the reply is ok. New members start with title 5.
  if (accept && applicant && applicant.legionid === 0) joinLegion(applicant, legion, 5);
  return ok();
}

function list(ctx: ScriptContext): Outcome {
  // The search ignores case and matches any part of a name; an empty name lists every legion.
  const name = (ctx.params.name ?? '').trim().toLowerCase();
  const all = [...legionWorld(ctx.state).legions.values()]
    .filter((l) => name === '' || l.name.toLowerCase().includes(name))
    .map((l) => record(ctx.state, l));
  return ok(page(all, int(ctx.params.page) ?? 1, PAGE));
}

function apply(ctx: ScriptContext, player: Player): Outcome {
  if (player.legionid !== 0) return refuse('already in a legion');
  const legion = legionWorld(ctx.state).legions.get(int(ctx.params.id) ?? -1);
  if (!legion || legion.state !== 1) return refuse('this legion takes no applications');
  const world = legionWorld(ctx.state);
  // A repeated application replaces the player's earlier one to this legion. Those to other
  // legions stay open.
  legion.apps = legion.apps.filter((a) => a.player !== player.id);
  // The counter belongs to the world, so application ids are unique across all legions.
  legion.apps.push({ id: world.nextApp++, player: player.id, info: ctx.params.info ?? '' });
  return ok();
}

function create(ctx: ScriptContext, player: Player): Outcome {
  if (player.legionid !== 0) return refuse('already in a legion');
  const name = (ctx.params.name ?? '').trim();
  const flag = int(ctx.params.flag);
  // The request picks the city that pays, and it must be one of the player's own.
  const city = player.cities.includes(Number(ctx.params.city))
    ? ctx.state.cities.get(Number(ctx.params.city))
    : undefined;
  if (!city) return refuse('no such city');
  // Names are compared exactly after trimming, so two names that differ only in case count as
  // different.
  if (name === '' || [...legionWorld(ctx.state).legions.values()].some((l) => l.name === name))
    return refuse('name taken');
  if (flag === undefined || flag < 1 || flag > 126) return refuse('no such flag');
  if (city.credit < CREATE_PRICE) return fail(NOT_ENOUGH);
  // The price is taken once nothing can be refused any more, right before the legion is founded.
  city.credit -= CREATE_PRICE;
  const legion = foundLegion(ctx.state, player, name, flag, decodedOnce(ctx.params.info));
  return ok({ credit: city.credit, legion: { id: legion.id, name: legion.name, flag: legion.flag } });
}

/**
 * The list, applying and founding must work without a legion, so they are settled before the
 * membership check. An unknown action is reported as such even to a player who has no legion.
 */
function union(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    if (ctx.action === 'list') return list(ctx);
    if (ctx.action === 'apply') return apply(ctx, player);
    if (ctx.action === 'create') return create(ctx, player);
    const body = Object.hasOwn(MEMBER_ACTIONS, ctx.action) ? MEMBER_ACTIONS[ctx.action] : undefined;
    if (!body) return unknownAction(ctx);
    return member(ctx, player, body);
  });
}

export const unionScripts: ScriptDef[] = [
  { name: 'FUNC_UNION', base: 'game', path: 'api_union.php', run: union },
];
