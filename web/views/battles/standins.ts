// Screens of the battles and contests that are not built yet.
import { defineStandIns } from '../standin';
import { BATTLE_TEMPLATES } from '../../templates/battles';
import { addTemplates } from '../../templates/htmls';

addTemplates(BATTLE_TEMPLATES);

defineStandIns([
  { name: 'f_race_war' },
  { name: 'f_race_war_holyland' },
  { name: 'f_race_war_holyland_rank' },
  { name: 'f_rank' },
  { name: 'f_relic' },
  { name: 'f_war_manager' },
]);
