// Screens of the heroes and the army that are not built yet.
import { BUILDING_MENU_OPS, defineStandIns } from '../standin';
import { HERO_TEMPLATES } from '../../templates/heroes';
import { addTemplates } from '../../templates/htmls';

addTemplates(HERO_TEMPLATES);

defineStandIns([
  { name: 'f_formation_change' },
  { name: 'f_menu_women', ops: [...BUILDING_MENU_OPS, 'showNewHero'] },
]);
