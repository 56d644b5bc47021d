// What the guide table's steps do on the game page: taps raised through the
// page's tap module, the city map's events, a few style changes, the
// campaign's map and the point academy's training tab.
import type { GuideActions } from '../data/guide';
import { findTarget, hide, show } from '../script/dom';
import { session, viewContainers } from '../script/gamestate';
import { hideLoading, showLoading } from '../script/loading';
import { openScreen } from '../script/screens';
import { click } from '../script/tap';
import { EMA } from './mainscript';

const TRAINING_TAB = 2;

/** Moves an element by a translation. */
export function setTranslation(el: HTMLElement, x: number, y: number): void {
  // Both forms, for the web views that know only one of them.
  el.style.transform = `translate(${x}px, ${y}px)`;
  el.style.transform = `translate3d(${x}px, ${y}px, 0px)`;
}

function openAcademyTraining(): void {
  const bottom = viewContainers.vma_bottom;
  if (!bottom) return;
  if (bottom.getTopView()?.getKey() === 'f_menu_point_academy') {
    click(bottom.getTopView()?.qa('.content_menu>ul>li')[TRAINING_TAB]);
    return;
  }
  click(findTarget({ css: '#main_func_bottom #btnClose', visible: true }));
  showLoading();
  openScreen(bottom, 'f_menu_point_academy', undefined, (view) => {
    bottom.show();
    view.nowShowFacility(TRAINING_TAB);
    hideLoading();
  });
}

/** The page's operations for the guide table's step functions. */
export const guideActions: GuideActions = {
  tap: (target) => click(findTarget(target)),
  cityEvent: (event, spot, tab) => {
    if (tab === undefined) EMA?.trigger(event, spot);
    else EMA?.trigger(event, spot, tab);
  },
  translate: (target, x, y) => {
    const el = findTarget(target);
    if (el) setTranslation(el, x, y);
  },
  setShown: (target, shown) => (shown ? show(findTarget(target)) : hide(findTarget(target))),
  hideBottomContainer: () => viewContainers.vma_bottom?.hide(),
  swapClass: (target, from, to) => {
    const el = findTarget(target);
    el?.classList.remove(from);
    el?.classList.add(to);
  },
  setLastMap: (map) => {
    if (session.userinfo) session.userinfo.lastmap = map;
  },
  showLoading,
  hideLoading,
  later: (fn) => setTimeout(fn, 0),
  topBottomView: () => viewContainers.vma_bottom?.getTopView()?.getKey(),
  openAcademyTraining,
  opening: {},
};
