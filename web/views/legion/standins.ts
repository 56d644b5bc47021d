// Screens of the legion and the social features that are not built yet.
import { defineStandIns } from '../standin';
import { LEGION_TEMPLATES } from '../../templates/legion';
import { addTemplates } from '../../templates/htmls';

addTemplates(LEGION_TEMPLATES);

defineStandIns([{ name: 'f_legion_manager', ops: ['load', 'loadLegionWar'] }, { name: 'f_silver_war' }]);
