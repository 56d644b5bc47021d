// Screens of the battles and contests that are not built yet.
import { screenFlags } from '../../script/gamestate';
import { defineStandIns } from '../standin';
import { BATTLE_TEMPLATES } from '../../templates/battles';
import { addTemplates } from '../../templates/htmls';

addTemplates(BATTLE_TEMPLATES);

defineStandIns([
  { name: 'f_battlescene2' },
  {
    name: 'f_campaign',
    ops: ['load'],
    openFlag: (open) => {
      screenFlags.campaignUIOpen = open;
    },
  },
  { name: 'f_menu_battle_emu' },
]);
