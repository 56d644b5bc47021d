// The game page's registration list: importing this module registers every
// screen of the game page, before any of them is loaded. A screen's area
// module registers it under its real name (a stand-in until it is built).
import type { ScreenName } from '../script/screens';
import './frame/f_main';
import './frame/menus';
import './shell/f_misc';
import './city/standins';
import './city/f_city';
import './heroes/standins';
import './battles/standins';
import './battles/battle';
import './battles/f_battlescene1';
import './legion/standins';
import './quests/f_tips';
import './quests/f_quest';

/** Every screen the game page registers. */
export const GAME_SCREENS: readonly ScreenName[] = [
  'f_main',
  'f_menu_generator',
  'f_menu_plasma_cannon',
  'f_menu_residence',
  'f_menu_storage',
  'f_menu_teleporter',
  'f_misc',
  'f_activity',
  'f_buff',
  'f_city',
  'f_gift',
  'f_item_manager',
  'f_lottery',
  'f_menu_command_center',
  'f_menu_research_lab',
  'f_menu_trade_center',
  'f_shop',
  'f_formation_change',
  'f_hero_equipment_select',
  'f_hero_manager',
  'f_hero_select',
  'f_menu_point_academy',
  'f_menu_women',
  'f_regiment_hero_select',
  'f_battlescene1',
  'f_battlescene2',
  'f_campaign',
  'f_menu_battle_emu',
  'f_race_war',
  'f_race_war_holyland',
  'f_race_war_holyland_rank',
  'f_rank',
  'f_relic',
  'f_war_manager',
  'f_chat',
  'f_email',
  'f_fav',
  'f_invite',
  'f_legion_manager',
  'f_silver_war',
  'f_quest',
  'f_tips',
];
