// Screens of the guidance and the quests that are not built yet.
import { defineStandIns } from '../standin';

defineStandIns([{ name: 'f_tips' }]);
