// Templates of the heroes and army screens that are stand-ins yet.
import f_menu_women from './f_menu_women.html?raw';
import f_regiment_hero_select from './f_regiment_hero_select.html?raw';
import formation from './formation.html?raw';
import { include } from './include';
import { bottomPlaceholder } from './placeholder';

export const HERO_TEMPLATES = {
  f_formation_change: bottomPlaceholder('Formation'),
  f_hero_equipment_select: bottomPlaceholder('Equipment'),
  f_hero_manager: bottomPlaceholder('Hero'),
  f_hero_select: bottomPlaceholder('Heroes'),
  // The formation page is the point academy's too (its chunk joins it there).
  f_menu_women: include(f_menu_women, { formation }),
  f_regiment_hero_select,
};
