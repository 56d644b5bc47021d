// Screens of the game page's shell that are not built yet.
import { defineStandIns } from '../standin';

defineStandIns([{ name: 'f_misc' }]);
