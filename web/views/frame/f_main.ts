// The game page's frame. Its elements are wired by the page's own scripts;
// the view itself adds nothing.
import { defineScreen } from '../../script/screens';

defineScreen('f_main', function () {});
