// Templates of the heroes and army screens that are stand-ins yet.
import f_menu_facility from './f_menu_facility.html?raw';
import { bottomPlaceholder } from './placeholder';

export const HERO_TEMPLATES = {
  f_formation_change: bottomPlaceholder('Formation'),
  f_menu_point_academy: f_menu_facility,
};
