// Screens of the city and the economy that are not built yet.
import { defineStandIns } from '../standin';
import { CITY_TEMPLATES } from '../../templates/city';
import { addTemplates } from '../../templates/htmls';

addTemplates(CITY_TEMPLATES);

defineStandIns([
  { name: 'f_item_manager', ops: ['activeTab', 'loadTab', 'showNewItem'] },
  { name: 'f_shop', ops: ['load'] },
]);
