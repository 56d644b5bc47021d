// The login view. Until the login script wires its panels, the view is its
// markup alone: the loading panel in its first look and the main menu.
import { defineSubView } from '../../script/subview';

defineSubView('f_start', function () {
  // Nothing to wire yet.
});
