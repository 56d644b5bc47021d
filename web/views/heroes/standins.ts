// Screens of the heroes and the army that are not built yet.
import { defineMenuStandIns, defineStandIns } from '../standin';

defineStandIns([
  { name: 'f_formation_change' },
  { name: 'f_hero_equipment_select' },
  { name: 'f_hero_manager' },
  { name: 'f_hero_select' },
  { name: 'f_regiment_hero_select' },
]);

defineMenuStandIns([
  { name: 'f_menu_point_academy', ops: ['nowShowFacility', 'showTrainOnly', 'showNewHero'] },
  { name: 'f_menu_women', ops: ['showNewHero'] },
]);
