// The women heroes' building: the collection (tokens in the bag open a woman
// hero), the hired and the available women heroes, rewards that raise an
// available one's amity until she may be recruited for ten pieces of item
// 346, favours that give a hired one experience, and banishment. A reward or
// favour paid with the first option starts its cooldown; while it runs that
// option is refused.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Army, HeroRow } from '../army.ts';
import type { GameState } from '../state.ts';
import { withArmy } from './genmod.ts';
import { CODE, fail, ok, unknownAction, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

/**
 * Read once, synchronously, when the module loads, so a missing or malformed file stops the
 * import. The path starts from this module's directory and does not depend on where the server is
 * started.
 */
const HEROES = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../web/translation/chs/autogen/hero_data.json'), 'utf8'),
) as Record<string, { type: number }>;
const WOMEN_TYPE = 4;
export const RECRUIT_ITEM = 346;
const RECRUIT_COUNT = 10;
/** Each woman hero of the collection and the token item that opens her. */
const COLLECTION: readonly { token: number; gid: number; needed: number }[] = [
  { token: 351, gid: 4, needed: 3 },
  { token: 352, gid: 8, needed: 3 },
  { token: 353, gid: 9, needed: 3 },
];
const CAPACITY = 6;
/**
 * In seconds, as the client receives it; the stored end times are in milliseconds, hence the `*
 * 1000` where they are set.
 */
const COOLDOWN_SECS = 1800;
/** Prices of the two options and what one reward or favour gives. */
const PRICES = { e: 200, c: 5, f: 40 };
/**
 * Three rewards of 40 reach it.
 */
const AMITY_NEEDED = 120;
const BUSY = 1;
const NOT_ENOUGH = 3;

/** Available women heroes' `exp` and `nexp` are amity and the amity needed. */
export type WomenState = GameState['women'] extends Map<number, infer W> ? W : never;

/**
 * Creates the player's record on first use and returns the stored object itself, so callers change
 * it in place. An end time of 0 lies in the past and means no cooldown.
 */
export function womenOf(state: GameState, player: number): WomenState {
  let w = state.women.get(player);
  if (!w) {
    w = { opened: new Set(), available: [], rewardEnd: 0, favourEnd: 0 };
    state.women.set(player, w);
  }
  return w;
}

/**
 * A `gid` missing from the hero table counts as not a woman hero.
 */
const isWoman = (gid: number): boolean => HEROES[String(gid)]?.type === WOMEN_TYPE;

/**
 * Adds up all the stacks of the item in the bag; pieces in the depot do not count.
 */
function held(army: Army, sid: number): number {
  return army.items.filter((i) => i.sid === sid && !i.depot).reduce((n, i) => n + i.num, 0);
}

/** Takes `count` pieces of an item out of the bag; false when the bag holds fewer. */
function spend(army: Army, sid: number, count: number): boolean {
  // Checked before anything is taken, so a failed payment leaves the bag untouched.
  if (held(army, sid) < count) return false;
  let left = count;
  // Empties stacks in order until the count is met: for 10 pieces from stacks of 4 and 8 it takes
  // 4, then 6, and leaves 2.
  for (const item of army.items.filter((i) => i.sid === sid && !i.depot)) {
    const take = Math.min(left, item.num);
    item.num -= take;
    left -= take;
  }
  // Drops the emptied stacks. This puts a new array in `army.items`, so a reference taken earlier
  // no longer follows the bag.
  army.items = army.items.filter((i) => i.num > 0);
  return true;
}

/**
 * Her id comes from the army's own counter, so she can keep it when she later moves into
 * `army.heroes`.
 */
function newWoman(army: Army, gid: number): HeroRow {
  return {
    id: army.nextId++,
    gid,
    g: 1,
    exp: 0,
    nexp: AMITY_NEEDED,
    c: 20,
    ca: 0,
    i: 24,
    ia: 0,
    w: 30,
    wa: 0,
    c2: 90,
    c2a: 0,
    ct: 0,
    it: 0,
    wt: 0,
    r: 0,
  };
}

/**
 * Rounds up, so a cooldown with 1 ms left still reads as 1 second and blocks; an end already past
 * gives 0.
 */
const secondsTo = (state: GameState, end: number): number =>
  Math.max(0, Math.ceil((end - state.now()) / 1000));

function women(ctx: ScriptContext): Outcome {
  return withArmy(ctx, ({ player, city, army }) => {
    const state = ctx.state;
    const w = womenOf(state, player.id);
    const p = ctx.params;
    // The meaning depends on the action: a token item for `exchange`, a hero's id for the others
    // that use it. A missing id becomes NaN, which matches nothing.
    const id = Number(p.id);
    switch (ctx.action) {
      case 'ptlady':
        return ok(
          COLLECTION.map((c) => [c.token, c.gid, held(army, c.token), c.needed, w.opened.has(c.gid) ? 1 : 0]),
        );
      case 'exchange': {
        const entry = COLLECTION.find((c) => c.token === id);
        if (!entry || w.opened.has(entry.gid)) return fail(CODE.ERROR_UNKNOWN, 'Nothing to open.');
        // Tokens are taken only after the entry is known to be unopened, so a repeated request
        // costs nothing.
        if (!spend(army, entry.token, entry.needed)) return fail(NOT_ENOUGH, 'Not enough tokens.');
        w.opened.add(entry.gid);
        w.available.push(newWoman(army, entry.gid));
        return ok();
      }
      case 'manage': {
        const hired = p.type === '1';
        const end = hired ? w.favourEnd : w.rewardEnd;
        return ok({
          hero: hired ? army.heroes.filter((h) => isWoman(h.gid)) : w.available,
          max: CAPACITY,
          cd: secondsTo(state, end),
          b: 0,
          ...PRICES,
        });
      }
      case 'award': {
        const hero = w.available.find((h) => h.id === id);
        if (!hero) return fail(CODE.ERROR_UNKNOWN, 'No such woman hero.');
        // Option '0' costs the player 200 `exp` and starts the cooldown; any other value costs 5
        // `money` and neither checks nor starts it. Each branch tests the balance before
        // deducting.
        if (p.type === '0') {
          if (secondsTo(state, w.rewardEnd) > 0) return fail(BUSY, 'Rewards are cooling down.');
          if (player.exp < PRICES.e) return fail(NOT_ENOUGH, 'Not enough exploit.');
          player.exp -= PRICES.e;
          w.rewardEnd = state.now() + COOLDOWN_SECS * 1000;
        } else {
          if (player.money < PRICES.c) return fail(NOT_ENOUGH, 'Not enough Soulgems.');
          player.money -= PRICES.c;
        }
        // Amity stops at the amount needed, and the surplus is lost.
        hero.exp = Math.min(hero.nexp, hero.exp + PRICES.f);
        return ok({
          cd: p.type === '0' ? COOLDOWN_SECS : 0,
          b: 0,
          oexp: hero.exp,
          nexp: hero.nexp,
          exp: player.exp,
          money: player.money,
        });
      }
      case 'mpet': {
        const hero = army.heroes.find((h) => h.id === id && isWoman(h.gid));
        if (!hero) return fail(CODE.ERROR_UNKNOWN, 'No such woman hero.');
        if (p.type === '0') {
          if (secondsTo(state, w.favourEnd) > 0) return fail(BUSY, 'Favours are cooling down.');
          if (city.credit < PRICES.e) return fail(NOT_ENOUGH, 'Not enough credit.');
          // Unlike a reward, a favour's first option is paid from the city's credit, not from the
          // player's `exp`.
          city.credit -= PRICES.e;
          w.favourEnd = state.now() + COOLDOWN_SECS * 1000;
        } else {
          if (player.money < PRICES.c) return fail(NOT_ENOUGH, 'Not enough Soulgems.');
          player.money -= PRICES.c;
        }
        hero.exp += PRICES.f;
        // Carries the surplus over and can raise several levels at once. A fresh recruit at level
        // 1 needs 200: the fifth favour of 40 takes her to level 2 with 0 left, `c2` goes from 90
        // to 95, and the next level needs (2 + 1) * 100 = 300.
        while (hero.exp >= hero.nexp) {
          hero.exp -= hero.nexp;
          hero.g += 1;
          hero.c2 += 5;
          hero.nexp = (hero.g + 1) * 100;
        }
        return ok({
          cd: p.type === '0' ? COOLDOWN_SECS : 0,
          b: 0,
          oexp: hero.exp,
          nexp: hero.nexp,
          hlvl: hero.g,
          hc: hero.c2,
          rcre: city.credit,
          money: player.money,
        });
      }
      case 'conferitem':
        return ok({ [String(RECRUIT_ITEM)]: held(army, RECRUIT_ITEM) });
      case 'confer': {
        const at = w.available.findIndex((h) => h.id === id);
        // An unknown id gives index -1 and so no hero, which the next check refuses before the
        // `splice` could use that index.
        const hero = w.available[at];
        if (!hero || hero.exp < hero.nexp) return fail(CODE.ERROR_UNKNOWN, 'She is not ready to join.');
        if (!spend(army, RECRUIT_ITEM, RECRUIT_COUNT)) return fail(NOT_ENOUGH, 'Not enough badges.');
        w.available.splice(at, 1);
        // From here `exp` and `nexp` mean experience instead of amity, so both are reset; 200
        // matches the level formula in `mpet` for level 1.
        army.heroes.push({ ...hero, exp: 0, nexp: 200 });
        return ok();
      }
      case 'divorce': {
        const before = army.heroes.length;
        // Another kind of hero with this id is kept, so the length stays the same and the request
        // is refused. The collection's `opened` mark is left alone, so her tokens cannot open her
        // a second time.
        army.heroes = army.heroes.filter((h) => h.id !== id || !isWoman(h.gid));
        if (army.heroes.length === before) return fail(CODE.ERROR_UNKNOWN, 'No such woman hero.');
        // Clears the regiment cells she led, troops included, so that none still points at a hero
        // who is gone.
        for (const r of army.regiments)
          for (const c of r.cells) if (c.hero === id) Object.assign(c, { hero: 0, num: 0 });
        return ok();
      }
      default:
        return unknownAction(ctx);
    }
  });
}

export const womenScripts: ScriptDef[] = [
  { name: 'FUNC_W_HERO', base: 'game', path: 'api_hero.php', run: women },
];
