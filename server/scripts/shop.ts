// The shop: items sold for premium currency by category, the VIP plan, the
// Influence exchange of gear, heroes and women-hero items, and the master
// server's premium-currency products (product 0 is the offer wall). Influence
// points are kept per player; a player starts with the seeded amount.
import type { GameState, Player } from '../state.ts';
import {
  fail,
  ok,
  unknownAction,
  withPlayer,
  type Outcome,
  type ScriptContext,
  type ScriptDef,
} from './script.ts';

type ItemRow = [number, number] | [number, number, Record<string, number>];

/** Items on sale by category; the attribute values fill the description's gaps. */
const ITEMS: Readonly<Record<string, readonly ItemRow[]>> = {
  '1': [
    [101, 5, { a1: 500 }],
    [346, 20],
    [401, 30, { a1: 12 }],
  ],
  '2': [[401, 30, { a1: 12 }]],
  '3': [
    [248, 8],
    [345, 50],
  ],
};

/** The Influence exchange by category: items, heroes with their base values, women-hero items. */
const EXCHANGE: Readonly<Record<string, readonly unknown[]>> = {
  '1': [[401, 300, { a1: 12 }]],
  '2': [
    [5, 1200, { c: 30, i: 22, w: 15, c2: 40 }],
    [2, 800, { c: 18, i: 26, w: 20, c2: 30 }],
  ],
  '3': [[346, 150]],
};

export const START_INFLUENCE = 2000;
const NOT_ENOUGH = 3;
const NO_SUCH_ROW = 4;

const PRODUCTS = [
  { id: 0, price: 'Free', title: 'Free Soulgems', info: 'Complete offers to earn Soulgems.', sp: '' },
  { id: 1, price: '$0.99', title: '60 Soulgems', info: 'A handful of Soulgems.', sp: 'gems60' },
  { id: 2, price: '$4.99', title: '330 Soulgems', info: 'Ten percent more Soulgems.', sp: 'gems330' },
];

const VIP = {
  vip: 1,
  desc: '<b>VIP 1</b>: one more building queue.',
  next: 500,
  desc_next: '<b>VIP 2</b>: faster training.',
};

export function influenceOf(state: GameState, player: Player): number {
  return state.influence.get(player.id) ?? START_INFLUENCE;
}

function rowOf(rows: readonly unknown[] | undefined, id: string): unknown[] | undefined {
  return rows?.find((row): row is unknown[] => Array.isArray(row) && String(row[0]) === id);
}

function buy(ctx: ScriptContext, player: Player): Outcome {
  const row = rowOf(ITEMS[ctx.params.cat ?? ''], ctx.params.id ?? '');
  if (!row) return fail(NO_SUCH_ROW, 'That item is not on sale.');
  const price = Number(row[1]);
  if (player.money < price) return fail(NOT_ENOUGH, 'Not enough Soulgems.');
  player.money -= price;
  return ok({ money: player.money });
}

function exchange(ctx: ScriptContext, player: Player): Outcome {
  const row = rowOf(EXCHANGE[ctx.params.cat ?? ''], ctx.params.id ?? '');
  if (!row) return fail(NO_SUCH_ROW, 'That row is not on exchange.');
  const points = influenceOf(ctx.state, player);
  const price = Number(row[1]);
  if (points < price) return fail(NOT_ENOUGH, 'Not enough Influence.');
  ctx.state.influence.set(player.id, points - price);
  return ok({ point: points - price });
}

function gemShop(ctx: ScriptContext): Outcome {
  return withPlayer(ctx, ({ player }) => {
    switch (ctx.action) {
      case 'list':
        return ok({ list: structuredClone(ITEMS[ctx.params.cat ?? ''] ?? []) });
      case 'buy':
        return buy(ctx, player);
      case 'plan':
        return ok({ ...VIP });
      case 'list_rp':
        return ok({ list: structuredClone(EXCHANGE[ctx.params.cat ?? ''] ?? []) });
      case 'buy_rp':
        return exchange(ctx, player);
      default:
        return unknownAction(ctx);
    }
  });
}

export const shopScripts: ScriptDef[] = [
  { name: 'FUNC_GAM_SHOP', base: 'game', path: 'api_gem_shop.php', run: gemShop },
  { name: 'MASTER_SHOP', base: 'master', path: 'shop.php', run: () => ok(structuredClone(PRODUCTS)) },
];
