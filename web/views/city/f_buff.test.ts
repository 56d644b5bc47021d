// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBuildingData } from '../../data/catalogue';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { EMA } from '../../shell/mainscript';
import { devCity, openIn, usePage } from './screens.fixture';
import './f_buff';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
// The map's bus, which the main script makes; here the test's own.
vi.mock('../../shell/mainscript', async (importOriginal) => {
  const { EventManager } = await import('../../script/events');
  return { ...(await importOriginal<typeof import('../../shell/mainscript')>()), EMA: new EventManager() };
});
vi.setConfig({ testTimeout: 20_000 });

usePage(vi.mocked(jsonpRequest));

beforeEach(() => {
  setLngTable({
    CITY_BUFF: { '1201': { img: 'img/item/buff1.png', title: 'Credit up', desc: 'Credit +%s% for %s s.' } },
  });
  mainStatus.ITEM_DATA = { '101': { name: 'Supply box', desc: 'A box.', img: 'box1', quality: '1' } };
});

const rows = (page: number): HTMLElement[] =>
  Array.from(
    document.querySelectorAll<HTMLElement>(`#main_func_bottom .f_buff_page:nth-child(${page + 1}) .move > *`),
  );

describe('the buffs tab', () => {
  it("writes an item's time once as hh:mm:ss and a city buff's two values in order", async () => {
    session.eventinfo = [
      { icon: 'event_double.png', name: 'Double', desc: 'x2' },
      { icon: 'undefined', name: 'No icon', desc: '' },
    ];
    mainStatus.CITY_INFO = devCity();
    mainStatus.CITY_INFO[17] = [
      [0, 101, 3725, 0],
      [0, 1201, 20, 600],
    ];
    await openIn('f_buff');
    const [event, item, buff] = rows(0);
    expect(rows(0)).toHaveLength(3);
    expect(event?.querySelector('.name')?.textContent).toBe('Double');
    expect(item?.querySelector('.glob_cdItem span')?.textContent).toBe('01:02:05');
    vi.advanceTimersByTime(5000);
    expect(item?.querySelector('.glob_cdItem span')?.textContent).toBe('01:02:05');
    expect(buff?.querySelector('.desc')?.textContent).toBe('Credit +20% for 600 s.');
    expect(buff?.querySelector('.name')?.textContent).toBe('Credit up');
  });
});

describe('the facilities tab', () => {
  beforeEach(async () => {
    mainStatus.BUILDING_DATA = await loadBuildingData('chs');
  });

  it('lists only the buildings above level 0, and none without the city record', async () => {
    mainStatus.CITY_INFO = devCity({ 14: 0, 12: 0 });
    const view = (await openIn('f_buff')) as unknown as TabbedView;
    view.activeTab(1);
    await vi.runAllTimersAsync();
    expect(rows(1).map((r) => r.querySelector('.name')?.textContent?.replace(/^.* \(/, '('))).toEqual([
      '(5)',
      '(3)',
      '(3)',
      '(2)',
      '(1)',
      '(2)',
      '(1)',
    ]);
    view.closeView();
    mainStatus.CITY_INFO = null;
    const again = (await openIn('f_buff')) as unknown as TabbedView;
    again.activeTab(1);
    await vi.runAllTimersAsync();
    expect(rows(1)).toHaveLength(0);
  });

  it("a row's button closes the view and asks the map to open that building", async () => {
    mainStatus.CITY_INFO = devCity();
    const asked = vi.fn();
    EMA?.bind('citymaplocalandview', asked);
    const view = (await openIn('f_buff')) as unknown as TabbedView;
    view.activeTab(1);
    await vi.runAllTimersAsync();
    click(rows(1)[0]?.querySelector('.funcbutton'));
    expect(asked).toHaveBeenCalledWith('center');
    expect(document.querySelector('#main_func_bottom .f_buff_page')).toBeNull();
  });
});
