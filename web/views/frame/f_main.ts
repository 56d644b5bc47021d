// The game page's frame. Its elements are wired by the page's own scripts;
// the view itself adds nothing.
import { defineSubView } from '../../script/subview';

defineSubView('f_main', function () {});
