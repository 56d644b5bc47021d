// The login view: its panels come from the template; the login script wires
// them once the page's start has loaded everything. The view hands its
// loading panel to the page, which shows it in its first look until then.
import { pnlLoading } from '../../script/loading';
import { defineScreen } from '../../script/screens';

defineScreen('f_start', function () {
  pnlLoading.attach(this.q('#loading'));
});
