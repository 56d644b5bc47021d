// The race war screen: its index (phase, countdown, enrolment, members,
// standings, score) and the chronicle of past wars. War opens the holy land
// and closes this screen; Exchange opens the shop's influence tab over it.
import { systemClock } from '../../script/clock';
import { viewContainers } from '../../script/gamestate';
import { hideLoading, showLoading } from '../../script/loading';
import { defineScreen, openScreen } from '../../script/screens';
import { click } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { addTemplates } from '../../templates/htmls';
import f_race_war from '../../templates/f_race_war.html?raw';
import { ChroniclePanel } from './chronicle';
import { RaceWarIndexPanel } from './racewarindex';
import { afterNextPaint } from './rows';

addTemplates({ f_race_war });

/** The shop's Influence tab. */
const SHOP_INFLUENCE_TAB = 3;

defineScreen('f_race_war', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  const block = (i: number): HTMLElement => view.contents?.[i] ?? document.createElement('div');
  const index = new RaceWarIndexPanel(block(0), {
    war: () => {
      const center = viewContainers.vma_center;
      if (!center) return;
      showLoading();
      // The holy land takes a while to lay out: the loading panel is painted first.
      afterNextPaint(() =>
        openScreen(center, 'f_race_war_holyland', undefined, () => {
          center.show();
          hideLoading();
          systemClock.setTimeout(() => view.closeView(), 0);
        }),
      );
    },
  });
  const chronicle = new ChroniclePanel(this, block(1));
  const once = (run: () => void): (() => void) => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      run();
    };
  };
  view.activeHandle[0] = once(() => index.init());
  view.activeHandle[1] = once(() => chronicle.init());
  click(this.q('[id="f_race_war_btexchange"]'), () => {
    const bottom = viewContainers.vma_bottom;
    if (!bottom) return;
    showLoading();
    openScreen(bottom, 'f_shop', undefined, (shop) => {
      shop.load(SHOP_INFLUENCE_TAB);
      bottom.show();
    });
  });
  this.onComplete = () => view.activeTab(0);
  this.onClose = () => index.close();
});
