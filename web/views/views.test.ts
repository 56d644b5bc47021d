// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { htmls } from '../templates/htmls';
import { GAME_SCREENS } from './views';
import { isVisible } from '../script/dom';
import { pnlLoading } from '../script/loading';
import {
  SubViewContainer,
  isScreenReady,
  prefetchScriptUnits,
  type SubViewContainerInstance,
  type SubViewInstance,
} from '../script/subview';
import { click } from '../script/tap';
import type { FacilityMenuView } from '../script/facilitymenu';

/**
 * Resolves from inside the container's load callback, before the view's completion step, so a test
 * that checks what that step does must also await `settle`.
 */
function load(c: SubViewContainerInstance, name: string): Promise<SubViewInstance> {
  return new Promise((done) => c.load(name, done));
}

// Lets the view's own completion step run after the load callback.
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

let area: SubViewContainerInstance;

beforeEach(() => {
  // Both panels start hidden, so a test about the area staying or ceasing to be visible calls
  // `area.show()` first. The markup goes in before the container whose selector names it.
  document.body.innerHTML =
    '<div id="loading" style="display:none"></div><div id="main_func_bottom" style="display:none"></div>';
  area = new SubViewContainer('#main_func_bottom', null);
});

describe('the registration list', () => {
  // In this order: vitest gives each file a fresh module graph, and nothing before has fetched a chunk.
  it('brings the frame and the city map with the start, their templates only; each other screen opens with its chunk', async () => {
    expect(new Set(GAME_SCREENS).size).toBe(42);
    // Must run before any load below, since opening a screen fetches its chunk. The comparison is
    // ordered: the filter keeps the order of the screen table, where f_main stands before f_city.
    expect(GAME_SCREENS.filter((name) => isScreenReady(name))).toEqual(['f_main', 'f_city']);
    expect(Object.keys(htmls)).toEqual(['f_city', 'f_main', '_END']);
    const opened = await Promise.all(GAME_SCREENS.map((name) => load(area, name)));
    // `Promise.all` keeps the order of its input, so the keys line up with the list whichever
    // chunk arrives first.
    expect(opened.map((view) => view.getKey())).toEqual(GAME_SCREENS);
    expect(area.getCount()).toBe(42);
    // Every template of the game is parsed here; a busy machine needs the time.
  }, 20_000);

  it('names the 42 screens that the registry holds besides the login view, once their chunks are there', async () => {
    // Waiting for the chunks here lets the test hold when run alone. `_END` is a key of the
    // template table but no screen, and both sides are sorted because templates arrive in no fixed
    // order.
    await prefetchScriptUnits();
    expect([...GAME_SCREENS, '_END'].sort()).toEqual(Object.keys(htmls).sort());
  });
});

describe('a facility-only building menu', () => {
  it('takes its spot and ready step from the city map and closes from its button', async () => {
    area.show();
    const menu = (await load(area, 'f_menu_storage')) as FacilityMenuView;
    const ready = vi.fn();
    const closed = vi.fn();
    // `ready` has to be called before `loadConstruct` returns, as nothing is awaited in between;
    // `closed` is kept until the button is tapped.
    expect(menu.loadConstruct({ name: 'storage', cfg: { id: 8 } }, ready, closed)).toBe(menu);
    expect(ready).toHaveBeenCalledTimes(1);
    click(menu.q('[id="btnClose"]'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(area.getCount()).toBe(0);
    // The first load of the file waits for the screens the test before it opened; a busy machine needs the time.
  }, 20_000);
});

describe('a stand-in screen', () => {
  it("hides the opener's loading panel, answers its openers' calls and closes from its button", async () => {
    pnlLoading.show();
    area.show();
    const view = await load(area, 'f_gift');
    await settle();
    expect(pnlLoading.isShown()).toBe(false);
    const ops = view as unknown as Record<string, (...args: unknown[]) => unknown>;
    // With `?.` a missing operation yields undefined, so it fails this comparison instead of
    // throwing.
    expect(ops.showGetGift?.()).toBe(view);
    expect(ops.showGetCode?.()).toBe(view);

    click(view.q('#btnClose'));
    expect(area.getCount()).toBe(0);
    expect(isVisible(document.getElementById('main_func_bottom'))).toBe(false);
    expect(view.dom[0]?.isConnected).toBe(false);
  });

  it('keeps the area shown when it closes above another screen', async () => {
    area.show();
    await load(area, 'f_quest');
    const top = await load(area, 'f_fav');
    // Found by attribute because f_quest is still in the page beneath and may carry the same id.
    // Two views are open at the tap, so the area must stay visible.
    click(top.q('[id="btnClose"]'));
    expect(area.getTopView()?.getKey()).toBe('f_quest');
    expect(isVisible(document.getElementById('main_func_bottom'))).toBe(true);
  });

  // Each row is a test of its own, with `%s` replaced by the screen's name. The view is the only
  // one open, so its control must empty the container and hide the area.
  it.each([
    ['f_relic', '#f_relic_top > .closebutton'],
    ['f_race_war_holyland', '[id="btClose"]'],
    ['f_silver_war', '.mapop [id="btnClose"]'],
  ])('%s closes from its own control', async (name, control) => {
    area.show();
    const view = await load(area, name);
    click(view.q(control));
    expect(area.getCount()).toBe(0);
    expect(isVisible(document.getElementById('main_func_bottom'))).toBe(false);
  });

  it('of the city map leaves the start-up loading screen to the first city reply', async () => {
    pnlLoading.show();
    await load(area, 'f_city');
    // Without this wait the check would pass too early, before a completion step had its chance to
    // hide the panel.
    await settle();
    expect(pnlLoading.isShown()).toBe(true);
  });
});

describe('a stand-in over a tabbed template', () => {
  // One flag per page in document order: [false, false, true, false] means that only the third
  // page shows.
  const pages = (view: SubViewInstance): boolean[] => view.qa('.content_user > div').map((p) => isVisible(p));

  it('shows its first page and switches pages by tab position, though its tabs share one id', async () => {
    area.show();
    const view = await load(area, 'f_rank');
    await settle();
    expect(pages(view)).toEqual([true, false, false, false]);
    const tabs = view.qa('.content_menu > ul > li');
    // Picked by position, index 2 for the third page, since the shared id cannot tell the tabs
    // apart. The tapped tab is the one that takes the `_user` class.
    click(tabs[2]);
    expect(pages(view)).toEqual([false, false, true, false]);
    expect(tabs.map((t) => t.className)).toEqual([
      'c_menu_left',
      'c_menu_middle',
      'c_menu_middle_user',
      'c_menu_middle',
    ]);
    // The Challenge tab is never shown.
    expect(isVisible(tabs[3])).toBe(false);
  });

  it('closes once from its one close button', async () => {
    area.show();
    const view = await load(area, 'f_rank');
    const closed = vi.fn();
    // Set after the load and before the tap, so the single call counted is the one the button
    // causes.
    view.onClose = closed;
    click(view.q('[id="btnClose"]'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(area.getCount()).toBe(0);
    expect(isVisible(document.getElementById('main_func_bottom'))).toBe(false);
  });

  it("is a building menu on the base: the city map's spot, its facility page first, the Dealer tab hidden", async () => {
    area.show();
    const menu = (await load(area, 'f_menu_trade_center')) as FacilityMenuView;
    const ready = vi.fn();
    menu.loadConstruct({ name: 'trade', cfg: { id: 5 } }, ready);
    expect(menu.constructUtil?.name).toBe('trade');
    expect(ready).toHaveBeenCalledTimes(1);
    // The city map opens a built menu at its facility tab.
    menu.activeTab(0);
    // Tab 0 is already chosen when the completion step runs, so the pages are checked after both.
    await settle();
    expect(pages(menu)).toEqual([true, false, false, false]);
    expect(isVisible(menu.q('[id="f_tab4"]'))).toBe(false);
  });

  it('keeps the tab that its opener chose in the load callback', async () => {
    area.show();
    const view = await new Promise<SubViewInstance>((done) =>
      area.load('f_menu_trade_center', (v: SubViewInstance) => {
        // Chosen within the callback itself, ahead of the completion step. Index 3 is the fourth
        // page; a step that fell back to tab 0 would give [true, false, false, false] below.
        (v as unknown as { activeTab(i: number): void }).activeTab(3);
        done(v);
      }),
    );
    await settle();
    expect(pages(view)).toEqual([false, false, false, true]);
  });
});
