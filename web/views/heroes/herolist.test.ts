// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slots } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { ui } from '../../script/ui';
import {
  inTab,
  openAcademy,
  setUpAcademy,
  tap,
  tearDownAcademy,
  type Academy,
  type AcademyScreen,
} from './academy.fixture';
import { raisedCapacity } from './herolist';
import './f_hero_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 60_000 });

const HEROES = 1;
let a: Academy;

const el = (view: AcademyScreen, sel: string) => inTab(view, HEROES, sel);
const rows = (view: AcademyScreen) =>
  Array.from(el(view, '.hero_content > .hero_list').querySelectorAll<HTMLElement>('.hero_list_item'));
const count = (route: string) => a.server.log.filter((r) => r.route === route).length;

beforeEach(() => {
  a = setUpAcademy(vi.mocked(jsonpRequest));
});

afterEach(() => tearDownAcademy(a));

describe('the heroes tab', () => {
  it('binds its switches once however often the tab is activated', async () => {
    const view = await openAcademy(a, (v) => v.nowShowFacility());
    for (const tab of [2, 1, 3, 1]) view.activeTab(tab);
    await vi.runOnlyPendingTimersAsync();
    const before = count('api_gen_conscribe.php:pub');
    await tap(el(view, '.pubhero'));
    expect(count('api_gen_conscribe.php:pub') - before).toBe(1);
    expect(el(view, '.pubhero').classList.contains('down')).toBe(true);
    expect(el(view, '.nowhero').classList.contains('down')).toBe(false);
  });

  it('draws the hired heroes with their count and capacity, the buy button only with row 107', async () => {
    for (const [buy, shown] of [
      [[2, 12, 101], false],
      [[107], true],
    ] as const) {
      mainStatus.BUY_INFO = buy.map((id) => [id, 10]);
      const view = await openAcademy(a, (v) => v.nowShowFacility());
      expect(rows(view).map((r) => r.querySelector('.name b')?.textContent)).toEqual(['H1', 'H2', 'H3']);
      expect(el(view, '[name=hero_number]').textContent).toBe('3/8');
      expect([buy, isVisible(el(view, '[name=hero_number_speed]'))]).toEqual([buy, shown]);
      view.close();
    }
  });

  it('raises the capacity after a paid roster place, and leaves a count it cannot read', async () => {
    mainStatus.BUY_INFO = [[107, 10]];
    const view = await openAcademy(a, (v) => v.nowShowFacility());
    await tap(el(view, '[name=hero_number_speed]'));
    await tap(document.querySelector('#cdspeedup .btOk'));
    await vi.runOnlyPendingTimersAsync();
    expect(el(view, '[name=hero_number]').textContent).toBe('3/9');
    expect(['3/8', '3', '3/x', '1/2/3', '3/ 4'].map(raisedCapacity)).toEqual([
      '3/9',
      '3',
      '3/x',
      '1/2/3',
      '3/5',
    ]);
  });

  it('hires with no question first, sets the credit from the reply and offers the formation tab', async () => {
    const view = await openAcademy(a, (v) => v.nowShowFacility());
    await tap(el(view, '.pubhero'));
    const offer = rows(view)[0];
    expect(offer?.querySelector('.heroprice b')?.textContent).toBe('200');
    await tap(offer?.querySelector('.funcbutton'));
    await vi.runOnlyPendingTimersAsync();
    const credit = a.server.game.state.cities.get(a.city)?.credit;
    expect(Number(ui.construct?.cityinfoResOp.credit())).toBe(credit);
    expect(el(view, '.nowhero').classList.contains('down')).toBe(true);
    expect(rows(view)).toHaveLength(4);
    expect(document.querySelector('#confirm p')?.textContent).toBe('TO FORMATION');
  });

  it('points at a pending new hero among the offers, and marks nothing for one not offered', async () => {
    for (const [gid, marked] of [
      [5, 2],
      [6, 0],
    ] as const) {
      const view = await openAcademy(a, (v) => v.showNewHero(gid));
      expect(el(view, '.pubhero').classList.contains('down')).toBe(true);
      expect([gid, el(view, '.hero_list').querySelectorAll('.photo_anim1').length]).toEqual([gid, marked]);
      view.close();
    }
  });

  it('dismisses a hero only after yes', async () => {
    const view = await openAcademy(a, (v) => v.nowShowFacility());
    await tap(rows(view)[2]?.querySelector('.btfire'));
    expect(document.querySelector('#confirm p')?.textContent).toBe('CONFIRM_FIRE');
    expect(count('api_my_gen_mod.php:fire')).toBe(0);
    slots.fn_confirm?.();
    await vi.runOnlyPendingTimersAsync();
    expect(count('api_my_gen_mod.php:fire')).toBe(1);
    expect(rows(view)).toHaveLength(2);
  });

  it('hides itself for the hero manager and, back from it, asks for the list again only after a change', async () => {
    const view = await openAcademy(a, (v) => v.nowShowFacility());
    for (const change of [false, true]) {
      const before = count('api_gen_conscribe.php:gen_list');
      await tap(rows(view)[0]?.querySelector('.btwish'));
      await vi.runOnlyPendingTimersAsync();
      const manager = a.bottom.getTopView();
      expect(manager?.getKey()).toBe('f_hero_manager');
      expect(isVisible(view.dom[0])).toBe(false);
      if (change) {
        await tap(document.querySelector('#f_hero_manage_enlighten'));
        await vi.runOnlyPendingTimersAsync();
        await tap(document.querySelector('.btReplace'));
        slots.fn_confirm?.();
        await vi.runOnlyPendingTimersAsync();
      }
      await tap(manager?.q('[id="btnClose"]'));
      await vi.runOnlyPendingTimersAsync();
      expect([change, isVisible(view.dom[0]), count('api_gen_conscribe.php:gen_list') - before]).toEqual([
        change,
        true,
        change ? 1 : 0,
      ]);
    }
  });
});
