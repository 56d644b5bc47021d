// Screens of the city and the economy that are not built yet.
import { defineMenuStandIns, defineStandIns } from '../standin';

defineStandIns([
  { name: 'f_activity' },
  { name: 'f_buff' },
  { name: 'f_gift', ops: ['showGetGift', 'showGetCode'] },
  { name: 'f_item_manager', ops: ['loadTab', 'showNewItem'] },
  { name: 'f_lottery', ops: ['load'] },
  { name: 'f_shop', ops: ['load'] },
]);

defineMenuStandIns([
  { name: 'f_menu_command_center' },
  { name: 'f_menu_research_lab' },
  { name: 'f_menu_trade_center' },
]);
