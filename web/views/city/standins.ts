// Screens of the city and the economy that are not built yet.
import { BUILDING_MENU_OPS, defineStandIns } from '../standin';
import { CITY_TEMPLATES } from '../../templates/city';
import { addTemplates } from '../../templates/htmls';

addTemplates(CITY_TEMPLATES);

defineStandIns([
  { name: 'f_activity' },
  { name: 'f_buff' },
  { name: 'f_gift', ops: ['showGetGift', 'showGetCode'] },
  { name: 'f_item_manager', ops: ['activeTab', 'loadTab', 'showNewItem'] },
  { name: 'f_lottery', ops: ['load'] },
  { name: 'f_menu_command_center', ops: BUILDING_MENU_OPS },
  { name: 'f_menu_trade_center', ops: BUILDING_MENU_OPS },
  { name: 'f_shop', ops: ['load'] },
]);
