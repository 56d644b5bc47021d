// Screens of the heroes and the army that are not built yet.
import { defineStandIns } from '../standin';
import { HERO_TEMPLATES } from '../../templates/heroes';
import { addTemplates } from '../../templates/htmls';

addTemplates(HERO_TEMPLATES);

defineStandIns([{ name: 'f_formation_change' }]);
