// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inertGuideActions, makeQuestGuide, type GuidePointerStep } from '../data/guide';
import { findTarget } from '../script/dom';
import { viewContainers } from '../script/gamestate';
import { SubView, SubViewContainer, prefetchScriptUnits } from '../script/subview';
import { htmls } from '../templates/htmls';
import '../views/views';
import { guideActions } from './guideactions';

// The screens' templates as the page holds them once their chunks have arrived.
beforeAll(() => prefetchScriptUnits());

// The container registry is module state, so a container left in it would still be there for the
// next test.
afterEach(() => {
  delete viewContainers.vma_bottom;
  document.body.innerHTML = '';
});

describe('step targets on the screens’ own markup', () => {
  // The table is built without texts and with inert actions, since these tests read nothing but
  // the steps' selectors.
  const table = makeQuestGuide(undefined, null, inertGuideActions());
  const target = (tid: string, index: number) =>
    (table[tid]?.accept?.[index] as GuidePointerStep).target?.selector;

  // The number is the step's zero-based place in the quest's accept list, so inserting a step
  // before it shifts the case.
  it.each([
    ['the city’s gift bubble (tid 35)', '35', 1, 'f_city', '.gift1 .img'],
    ['the shop’s third tab (tid 26)', '26', 2, 'f_shop', '.f_shop_tab li[type="2"]'],
    ['the merchant’s hire button (tid 28)', '28', 2, 'f_menu_trade_center', '.f_menu_merchant .btOk'],
  ] as const)('%s', (_name, tid, index, screen, expected) => {
    document.body.innerHTML = htmls[screen] ?? '';
    const query = target(tid, index);
    expect(query && findTarget(query)).toBe(document.querySelector(expected));
    // Without this check a selector that matches nothing would pass above, as null equals null.
    expect(document.querySelector(expected)).not.toBeNull();
  });
});

describe('the page’s step operations', () => {
  function bottomWith(key: string): HTMLElement {
    // The list outside the container is a decoy: a document-wide search for the third tab would
    // hit "under" instead of the top view's own item.
    document.body.innerHTML =
      '<div class="content_menu"><ul><li></li><li></li><li id="under"></li></ul></div>' +
      '<div id="main_func_bottom"></div>';
    const bottom = new SubViewContainer('#main_func_bottom', null);
    const dom = document.createElement('div');
    // The hidden second item still counts. If hidden items were left out, two would remain and
    // index 2 would find nothing.
    dom.innerHTML =
      '<div class="content_menu"><ul><li></li><li style="display:none"></li><li></li></ul></div>';
    bottom.add(new SubView(key, [dom], bottom));
    viewContainers.vma_bottom = bottom;
    return dom;
  }

  it('taps the third tab of the academy already on top for its training', () => {
    const top = bottomWith('f_menu_point_academy');
    const tapped: Element[] = [];
    document.addEventListener('click', (e) => tapped.push(e.target as Element));
    guideActions.openAcademyTraining();
    // Comparing the whole array also proves that a single click was raised, so the close button's
    // branch did not run.
    expect(tapped).toEqual([top.querySelectorAll('li')[2]]);
  });

  it('hides the bottom container as a whole', () => {
    bottomWith('f_quest');
    guideActions.hideBottomContainer();
    expect(document.getElementById('main_func_bottom')?.style.display).toBe('none');
  });
});
