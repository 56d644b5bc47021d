// The game page's registration list: every screen of the game page under its
// real name, known before any of them is loaded. The frame and the city map
// (the home screen) come with the page's start; every other screen is
// registered with its script unit, a chunk of its own that the build splits
// off (its view function, style and template, and whatever only it uses). The
// chunks are fetched once the loading screen has ended, and a screen opened
// before its chunk is there fetches it on that opening.
//
// To add a screen's chunk: give its line below `() => import('./<area>/<name>')`
// in place of its area's stand-in unit, and let its module register the view
// function and its template. Screens that share a unit travel in one chunk.
import type { ScreenName } from '../script/screens';
import { afterLoadingScreen } from '../script/loading';
import { defineScriptUnit, prefetchScriptUnits, type ScriptUnit } from '../script/subview';
import './frame/f_main';
import './city/f_city';
// Not a screen: the battle start that any screen, the guide included, may call.
import './battles/battle';
// Not a screen: the boss battle queue's step, which the chat poll's pushes call.
import './battles/bossbattle';
// Not a screen: the opening tutorial's hooks, which fetch it on first use.
import './quests/openingentry';

/** The screens that the start itself loads: their modules are part of the page's first load. */
const START = 'start';

type GameScreen = Exclude<ScreenName, 'f_start'>;

// The stand-in areas, one chunk each until their screens are built.
const buildings: ScriptUnit = () => import('./frame/menus');
const heroArea: ScriptUnit = () => import('./heroes/standins');

/** Where each screen's code comes from; the compiler asks for every screen of the table. */
const SCREEN_UNITS: Record<GameScreen, ScriptUnit | typeof START> = {
  f_main: START,
  f_menu_generator: buildings,
  f_menu_plasma_cannon: buildings,
  f_menu_residence: buildings,
  f_menu_storage: buildings,
  f_menu_teleporter: buildings,
  f_misc: () => import('./shell/f_misc'),
  f_activity: () => import('./city/f_activity'),
  f_buff: () => import('./city/f_buff'),
  f_city: START,
  f_gift: () => import('./city/f_gift'),
  f_item_manager: () => import('./city/f_item_manager'),
  f_lottery: () => import('./city/f_lottery'),
  f_menu_command_center: () => import('./city/f_menu_command_center'),
  f_menu_research_lab: () => import('./city/f_menu_research_lab'),
  f_menu_trade_center: () => import('./city/f_menu_trade_center'),
  f_shop: () => import('./city/f_shop'),
  f_formation_change: heroArea,
  f_hero_equipment_select: () => import('./heroes/f_hero_equipment_select'),
  f_hero_manager: () => import('./heroes/f_hero_manager'),
  f_hero_select: () => import('./heroes/f_hero_select'),
  f_menu_point_academy: () => import('./heroes/f_menu_point_academy'),
  f_menu_women: () => import('./heroes/f_menu_women'),
  f_regiment_hero_select: () => import('./heroes/f_regiment_hero_select'),
  f_battlescene1: () => import('./battles/f_battlescene1'),
  f_battlescene2: () => import('./battles/f_battlescene2'),
  f_campaign: () => import('./battles/f_campaign'),
  f_menu_battle_emu: () => import('./battles/f_menu_battle_emu'),
  f_race_war: () => import('./battles/f_race_war'),
  f_race_war_holyland: () => import('./battles/f_race_war_holyland'),
  f_race_war_holyland_rank: () => import('./battles/f_race_war_holyland_rank'),
  f_rank: () => import('./battles/f_rank'),
  f_relic: () => import('./battles/f_relic'),
  f_war_manager: () => import('./battles/f_war_manager'),
  f_chat: () => import('./social/f_chat'),
  f_email: () => import('./social/f_email'),
  f_fav: () => import('./social/f_fav'),
  f_invite: () => import('./social/f_invite'),
  f_legion_manager: () => import('./legion/f_legion_manager'),
  f_silver_war: () => import('./legion/f_silver_war'),
  f_quest: () => import('./quests/f_quest'),
  f_tips: () => import('./quests/f_tips'),
};

/** Every screen the game page registers. */
export const GAME_SCREENS = Object.keys(SCREEN_UNITS) as readonly GameScreen[];

for (const name of GAME_SCREENS) {
  const unit = SCREEN_UNITS[name];
  if (unit !== START) defineScriptUnit(name, unit);
}

/**
 * How long the background fetch waits after the loading screen: the city map's pictures and a
 * first tap's own chunk go first, and a phone's six connections are not all taken by chunks.
 */
const PREFETCH_AFTER_MS = 1000;

/** Runs when the page is idle, or after a second at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else work();
}

afterLoadingScreen(() => {
  setTimeout(() => whenIdle(() => void prefetchScriptUnits()), PREFETCH_AFTER_MS);
});
