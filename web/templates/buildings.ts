// Templates of the building menus that are the building-menu base alone: one
// shared shell whose facility tab the base fills.
import f_menu_facility from './f_menu_facility.html?raw';

export const BUILDING_TEMPLATES = {
  f_menu_generator: f_menu_facility,
  f_menu_plasma_cannon: f_menu_facility,
  f_menu_residence: f_menu_facility,
  f_menu_storage: f_menu_facility,
  f_menu_teleporter: f_menu_facility,
};
