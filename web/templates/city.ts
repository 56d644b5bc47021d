// Templates of the city and economy screens that are stand-ins yet: the markup
// of those whose templates are written, a placeholder for the others.
import f_menu_facility from './f_menu_facility.html?raw';
import f_menu_trade_center from './f_menu_trade_center.html?raw';
import f_shop from './f_shop.html?raw';
import { bottomPlaceholder, fullPlaceholder } from './placeholder';

export const CITY_TEMPLATES = {
  f_activity: bottomPlaceholder('Events'),
  f_buff: bottomPlaceholder('Buffs'),
  f_gift: bottomPlaceholder('Gifts'),
  f_item_manager: bottomPlaceholder('Items'),
  f_lottery: fullPlaceholder('Lottery', { className: 'f_lottery' }),
  f_menu_command_center: f_menu_facility,
  f_menu_trade_center,
  f_shop,
};
