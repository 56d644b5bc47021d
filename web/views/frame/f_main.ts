// The game page's frame. Its elements are wired by the page's own scripts;
// the view itself adds nothing.
import { defineScreen } from '../../script/screens';
import f_main from '../../templates/f_main.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_main });

defineScreen('f_main', function () {});
