// Templates of the battles and contests screens that are stand-ins yet.
import { PANEL_CLOSE, bottomPlaceholder, fullPlaceholder } from './placeholder';

export const BATTLE_TEMPLATES = {
  f_battlescene2: fullPlaceholder('Boss battle', { className: 'f_battlescene' }),
  f_campaign: fullPlaceholder('Campaign', {
    className: 'f_campaign_contaion',
    inner: '<div id="campaignmap_panel"></div>',
    close: PANEL_CLOSE,
  }),
  f_menu_battle_emu: bottomPlaceholder('Battle test'),
};
