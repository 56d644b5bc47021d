// Templates of the battles and contests screens that are stand-ins yet.
import f_race_war_holyland from './f_race_war_holyland.html?raw';
import f_race_war_holyland_rank from './f_race_war_holyland_rank.html?raw';
import f_relic from './f_relic.html?raw';
import { rankTemplate } from './arenapages';
import { PANEL_CLOSE, bottomPlaceholder, fullPlaceholder } from './placeholder';

export const BATTLE_TEMPLATES = {
  f_battlescene2: fullPlaceholder('Boss battle', { className: 'f_battlescene' }),
  f_campaign: fullPlaceholder('Campaign', {
    className: 'f_campaign_contaion',
    inner: '<div id="campaignmap_panel"></div>',
    close: PANEL_CLOSE,
  }),
  f_menu_battle_emu: bottomPlaceholder('Battle test'),
  f_race_war: bottomPlaceholder('Race war'),
  f_race_war_holyland,
  f_race_war_holyland_rank,
  f_rank: rankTemplate(),
  f_relic,
};
