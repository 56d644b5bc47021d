// Templates of the heroes and army screens that are stand-ins yet.
import f_menu_women from './f_menu_women.html?raw';
import formation from './formation.html?raw';
import { include } from './include';
import { bottomPlaceholder } from './placeholder';

export const HERO_TEMPLATES = {
  f_formation_change: bottomPlaceholder('Formation'),
  // The formation page is the point academy's too (its chunk joins it there).
  f_menu_women: include(f_menu_women, { formation }),
};
