// The template registry: screen name -> markup. Importing it makes it the view
// containers' template map, so no screen's markup is ever fetched as a file.
// Screens that are not built yet hold a stand-in's markup; building a screen
// replaces its line with an import of its own template.
import { setSubViewCache } from '../script/subview';
import f_main from './f_main.html?raw';
import f_menu_facility from './f_menu_facility.html?raw';
import f_misc from './f_misc.html?raw';
import { PANEL_CLOSE, basePlaceholder, bottomPlaceholder, fullPlaceholder } from './placeholder';

// Keys in ascending byte order; `_END` closes the table.
export const htmls: Readonly<Record<string, string>> = {
  f_activity: bottomPlaceholder('Events'),
  f_battlescene1: fullPlaceholder('Battle', { className: 'f_battlescene' }),
  f_battlescene2: fullPlaceholder('Boss battle', { className: 'f_battlescene' }),
  f_buff: bottomPlaceholder('Buffs'),
  f_campaign: fullPlaceholder('Campaign', {
    className: 'f_campaign_contaion',
    inner: '<div id="campaignmap_panel"></div>',
    close: PANEL_CLOSE,
  }),
  f_chat: bottomPlaceholder('Chat', { page: '<div id="f_chat_channel"></div>' }),
  f_city: basePlaceholder('City'),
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
  f_menu_command_center: bottomPlaceholder('Command Center'),
  f_menu_generator: f_menu_facility,
  f_menu_plasma_cannon: f_menu_facility,
  f_menu_point_academy: bottomPlaceholder('Point Academy'),
  f_menu_research_lab: bottomPlaceholder('Research Lab'),
  f_menu_residence: f_menu_facility,
  f_menu_storage: f_menu_facility,
  f_menu_teleporter: f_menu_facility,
  f_menu_trade_center: bottomPlaceholder('Trade Center'),
  f_menu_women: bottomPlaceholder('Women'),
  f_misc,
  f_quest: bottomPlaceholder('Quests'),
  f_race_war: bottomPlaceholder('Race war'),
  f_race_war_holyland: fullPlaceholder('Holy land', { id: 'f_race_war_holyland' }),
  f_race_war_holyland_rank: bottomPlaceholder('Holy land ranking', { id: 'f_race_war_holyland_rank' }),
  f_rank: bottomPlaceholder('Ranking'),
  f_regiment_hero_select: bottomPlaceholder('Regiment'),
  f_relic: fullPlaceholder('Relics', { id: 'f_relic' }),
  f_shop: bottomPlaceholder('Shop'),
  f_silver_war: fullPlaceholder('Legion war', { id: 'f_legion_silver' }),
  f_tips: bottomPlaceholder('Tips', { id: 'f_tips' }),
  f_war_manager: bottomPlaceholder('War'),
  // Closes the table; names no screen.
  _END: '',
};

setSubViewCache(htmls);
