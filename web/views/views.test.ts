// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { htmls } from '../templates/htmls';
import { GAME_SCREENS } from './views';
import { isVisible } from '../script/dom';
import { pnlLoading } from '../script/loading';
import { SubViewContainer, type SubViewContainerInstance, type SubViewInstance } from '../script/subview';
import { click } from '../script/tap';
import type { FacilityMenuView } from '../script/facilitymenu';

function load(c: SubViewContainerInstance, name: string): Promise<SubViewInstance> {
  return new Promise((done) => c.load(name, done));
}

// Lets the view's own completion step run after the load callback.
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

let area: SubViewContainerInstance;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"></div><div id="main_func_bottom" style="display:none"></div>';
  area = new SubViewContainer('#main_func_bottom', null);
});

describe('the registration list', () => {
  it('names the 42 screens that the registry holds besides the login view', () => {
    expect(new Set(GAME_SCREENS).size).toBe(42);
    expect([...GAME_SCREENS, '_END'].sort()).toEqual(Object.keys(htmls).sort());
  });

  it('registers every screen before any is loaded, so a load never fetches code', () => {
    // A registered screen is pushed at once; an unknown one would wait for its script.
    const unregistered = GAME_SCREENS.filter((name) => {
      const before = area.getCount();
      area.load(name);
      return area.getCount() !== before + 1;
    });
    expect(unregistered).toEqual([]);
  });
});

describe('a facility-only building menu', () => {
  it('takes its spot and ready step from the city map and closes from its button', async () => {
    area.show();
    const menu = (await load(area, 'f_menu_storage')) as FacilityMenuView;
    const ready = vi.fn();
    const closed = vi.fn();
    expect(menu.loadConstruct({ name: 'storage', cfg: { id: 8 } }, ready, closed)).toBe(menu);
    expect(ready).toHaveBeenCalledTimes(1);
    click(menu.q('[id="btnClose"]'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(area.getCount()).toBe(0);
  });
});

describe('a stand-in screen', () => {
  it("hides the opener's loading panel, answers its openers' calls and closes from its button", async () => {
    pnlLoading.show();
    area.show();
    const view = await load(area, 'f_item_manager');
    await settle();
    expect(pnlLoading.isShown()).toBe(false);
    const ops = view as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(ops.loadTab?.(1)).toBe(view);
    expect(ops.showNewItem?.([7], true)).toBe(view);

    click(view.q('#btnClose'));
    expect(area.getCount()).toBe(0);
    expect(isVisible(document.getElementById('main_func_bottom'))).toBe(false);
    expect(view.dom[0]?.isConnected).toBe(false);
  });

  it('keeps the area shown when it closes above another screen', async () => {
    area.show();
    await load(area, 'f_quest');
    const top = await load(area, 'f_fav');
    click(top.q('[id="btnClose"]'));
    expect(area.getTopView()?.getKey()).toBe('f_quest');
    expect(isVisible(document.getElementById('main_func_bottom'))).toBe(true);
  });

  it.each([
    ['f_relic', '.standin_close'],
    ['f_campaign', '.f_campaign_contaion #btnClose'],
  ])('%s closes from its own control', async (name, control) => {
    const view = await load(area, name);
    click(view.q(control));
    expect(area.getCount()).toBe(0);
  });

  it('of the city map leaves the start-up loading screen to the first city reply', async () => {
    pnlLoading.show();
    await load(area, 'f_city');
    await settle();
    expect(pnlLoading.isShown()).toBe(true);
  });
});
