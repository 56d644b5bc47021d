// The template registry: screen name -> markup. Importing it makes it the view
// containers' template map, so no screen's markup is ever fetched as a file.
// Screens that are not built yet hold a stand-in's markup; building a screen
// replaces its line with an import of its own template.
import { setSubViewCache } from '../script/subview';
import arena from './arena.html?raw';
import f_battlescene1 from './f_battlescene1.html?raw';
import f_city from './f_city.html?raw';
import f_main from './f_main.html?raw';
import f_menu_facility from './f_menu_facility.html?raw';
import f_menu_research_lab from './f_menu_research_lab.html?raw';
import f_menu_trade_center from './f_menu_trade_center.html?raw';
import f_menu_women from './f_menu_women.html?raw';
import f_misc from './f_misc.html?raw';
import f_race_war_holyland from './f_race_war_holyland.html?raw';
import f_quest from './f_quest.html?raw';
import f_race_war_holyland_rank from './f_race_war_holyland_rank.html?raw';
import f_rank from './f_rank.html?raw';
import f_regiment_hero_select from './f_regiment_hero_select.html?raw';
import f_relic from './f_relic.html?raw';
import f_shop from './f_shop.html?raw';
import f_silver_war from './f_silver_war.html?raw';
import f_tips from './f_tips.html?raw';
import f_war_manager from './f_war_manager.html?raw';
import formation from './formation.html?raw';
import { include } from './include';
import { PANEL_CLOSE, bottomPlaceholder, fullPlaceholder } from './placeholder';

// The arena page is one fragment in the rankings and in the war manager; only its note differs,
// and both notes keep the empty b that the arena fills with the health percentage.
const arenaPage = (note: string): string => include(arena, { note });
const RANK_ARENA_NOTE =
  '<!--BEGIN:LNG:024-->Spend 1 action to challenge others for a higher rank!<br><b></b>% Health is recovered after the challenge.<!--END:LNG-->';
const WAR_ARENA_NOTE =
  '<!--BEGIN:LNG:024-->No action mana cost in Arena!<br><b></b>% Health is recovered after the challenge.<!--END:LNG-->';

// Keys in ascending byte order; `_END` closes the table.
export const htmls: Readonly<Record<string, string>> = {
  f_activity: bottomPlaceholder('Events'),
  f_battlescene1,
  f_battlescene2: fullPlaceholder('Boss battle', { className: 'f_battlescene' }),
  f_buff: bottomPlaceholder('Buffs'),
  f_campaign: fullPlaceholder('Campaign', {
    className: 'f_campaign_contaion',
    inner: '<div id="campaignmap_panel"></div>',
    close: PANEL_CLOSE,
  }),
  f_chat: bottomPlaceholder('Chat', { page: '<div id="f_chat_channel"></div>' }),
  f_city,
  f_email: bottomPlaceholder('Mail'),
  f_fav: bottomPlaceholder('Friends'),
  f_formation_change: bottomPlaceholder('Formation'),
  f_gift: bottomPlaceholder('Gifts'),
  f_hero_equipment_select: bottomPlaceholder('Equipment'),
  f_hero_manager: bottomPlaceholder('Hero'),
  f_hero_select: bottomPlaceholder('Heroes'),
  f_invite: bottomPlaceholder('Invite'),
  f_item_manager: bottomPlaceholder('Items'),
  f_legion_manager: bottomPlaceholder('Legion'),
  f_lottery: fullPlaceholder('Lottery', { className: 'f_lottery' }),
  f_main,
  f_menu_battle_emu: bottomPlaceholder('Battle test'),
  f_menu_command_center: f_menu_facility,
  f_menu_generator: f_menu_facility,
  f_menu_plasma_cannon: f_menu_facility,
  f_menu_point_academy: f_menu_facility,
  f_menu_research_lab,
  f_menu_residence: f_menu_facility,
  f_menu_storage: f_menu_facility,
  f_menu_teleporter: f_menu_facility,
  f_menu_trade_center,
  // The formation page is the point academy's too.
  f_menu_women: include(f_menu_women, { formation }),
  f_misc,
  f_quest,
  f_race_war: bottomPlaceholder('Race war'),
  f_race_war_holyland,
  f_race_war_holyland_rank,
  f_rank: include(f_rank, { arena: arenaPage(RANK_ARENA_NOTE) }),
  f_regiment_hero_select,
  f_relic,
  f_shop,
  f_silver_war,
  f_tips,
  f_war_manager: include(f_war_manager, { arena: arenaPage(WAR_ARENA_NOTE) }),
  // Closes the table; names no screen.
  _END: '',
};

setSubViewCache(htmls);
