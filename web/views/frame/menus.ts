// The building menus that are the building-menu base alone: the base gives
// each its facility tab; the menus add nothing of their own.
import { extendMenu } from '../../script/facilitymenu';
import { defineScreen } from '../../script/screens';
import { BUILDING_TEMPLATES } from '../../templates/buildings';
import { addTemplates } from '../../templates/htmls';

addTemplates(BUILDING_TEMPLATES);

for (const name of [
  'f_menu_generator',
  'f_menu_plasma_cannon',
  'f_menu_residence',
  'f_menu_storage',
  'f_menu_teleporter',
] as const) {
  defineScreen(name, function () {
    extendMenu(this);
    this.onComplete = () => {};
  });
}
