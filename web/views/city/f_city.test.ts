// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { _loadConstruct } from '../../script/construct';
import { baseDialogTaps } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { pnlLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { SubViewContainer, prefetchScriptUnits } from '../../script/subview';
import { click } from '../../script/tap';
import { EMA } from '../../shell/mainscript';
import { clear_olgift_cooldown } from '../../shell/topbar';
import '../../shell/lootdialogs';
import f_main from '../../templates/f_main.html?raw';
import '../../templates/htmls';
import '../views';
import type { CityView } from './f_city';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

// The city view listens on the page's bus, which the main script makes; here the test's own.
vi.mock('../../shell/mainscript', async (importOriginal) => {
  const { EventManager } = await import('../../script/events');
  return { ...(await importOriginal<typeof import('../../shell/mainscript')>()), EMA: new EventManager() };
});

// The first opening parses the template registry; a busy machine needs the time.
vi.setConfig({ testTimeout: 20_000 });

const GAME = 'http://game.test/g1/';
const PAYLOAD = '<img src=x onerror="window.__hit=1">';

let server: LocalServer;
let city: CityView;

/** A city array: credit and power with their caps, the building levels, the waiting amounts. */
function cityInfo(waiting: [unknown, unknown] = [0, 0]): unknown[] {
  const info: unknown[] = [1000, 5000, 800, 5000, 5, 10, 3, 3, 2, 5, 2, 1, 1, 1, 0, ...waiting, []];
  return info;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const bottomKeys = () => (viewContainers.vma_bottom?.views ?? []).map((v) => v.getKey());
const bus = () => {
  if (!EMA) throw new Error('no bus');
  return EMA;
};

async function openCity(): Promise<CityView> {
  const center = viewContainers.vma_center;
  if (!center) throw new Error('no centre area');
  let opened: CityView | undefined;
  openScreen(center, 'f_city', undefined, (view) => {
    opened = view as CityView;
    center.show();
  });
  // The completion step, then the map on the next tick.
  await vi.advanceTimersByTimeAsync(10);
  if (!opened?.manager) throw new Error('the city map was not made');
  return opened;
}

// The screens the city opens, as a page some seconds after its start holds them.
beforeAll(() => prefetchScriptUnits());

beforeEach(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = f_main;
  server = localServer(vi.mocked(jsonpRequest), { master: 'http://master.test/', game: GAME });
  const { account, player } = server.game.state.createAccount({ dgift: { next: 0, state: 1 } });
  CONFIG.MYHOST = GAME;
  session.key = server.game.state.openSession(account.user);
  session.userinfo = { money: 0, level: 5, exp: 0, honor: 0, bind: 1 };
  session.eventinfo = [];
  mainStatus.CITY_ID = player?.cities[0];
  mainStatus.CITY_INFO = cityInfo();
  mainStatus.BUY_INFO = [];
  mainStatus.BUILDING_DATA = { '11': { name: 'Research Lab' }, '12': { name: 'Trade Center' } } as never;
  mainStatus.ITEM_DATA = {
    '101': { name: 'Supply box', img: 'box1', quality: '1', rank: 1, style: 7 },
    '248': { name: 'Gift box', img: 'box2', quality: '2', rank: 1, style: 7 },
  };
  setLngTable({ F_CITY_JS: { GAIN: { '15': 'You picked up %s credit.', '16': 'You picked up %s power.' } } });
  viewContainers.vma_center = new SubViewContainer('#main_func_center', null);
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  _loadConstruct(() => {});
  for (const { selector, run } of baseDialogTaps) click(document.querySelector(selector), run);
  city = await openCity();
});

afterEach(async () => {
  for (const area of [viewContainers.vma_bottom, viewContainers.vma_center]) {
    while (area && area.getCount() > 0) area.getTopView()?.close();
  }
  clear_olgift_cooldown();
  await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
  delete viewContainers.vma_center;
  delete viewContainers.vma_bottom;
  delete mainStatus.BUILDING_DATA;
  delete mainStatus.ITEM_DATA;
});

describe('the daily gift', () => {
  it('a tap on the gift icon claims it, shows the loot and starts the countdown again', async () => {
    click(byId('f_city_icon'));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last('api_get_cityinfo.php:getdgift')?.params).toMatchObject({
      key: session.key,
      city: mainStatus.CITY_ID,
    });
    expect(document.querySelector('#confirm p')?.textContent).toMatch(/Supply box|Gift box/);
    expect(isVisible(byId('confirm'))).toBe(true);
    const box = document.querySelector('#f_city_icon .online_gift');
    expect(isVisible(box)).toBe(true);
    expect(box?.querySelector('.text')?.textContent).toBe('01:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(box?.querySelector('.text')?.textContent).toBe('00:59:59');
  });

  it.each<[string, unknown, unknown]>([
    ['lists', [101, 248], [2, 1]],
    ['records keyed by place', { 0: 101, 1: 248 }, { 0: 2, 1: 1 }],
  ])('a gift of several items given as %s names each with its count', async (_what, iis, itemstate) => {
    setLngTable({ LOTTERY: { CONGRATULATE: 'Well done. ', GETITEM: 'You got {0}.' } });
    server.on('api_get_cityinfo.php:getdgift', {
      code: 0,
      ret: { iis, itemstate, sid: 0, next: { next: 60, state: 1 } },
    });
    click(byId('f_city_icon'));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#info p')?.textContent).toBe(
      'Well done. You got Supply box x2, Gift box x1.',
    );
  });

  it('a gift that is not due yet shows the server’s text and no loot', async () => {
    server.on('api_get_cityinfo.php:getdgift', { code: 221, ret: 30 });
    click(byId('f_city_icon'));
    await vi.advanceTimersByTimeAsync(0);
    expect(isVisible(byId('confirm'))).toBe(false);
    expect(isVisible(byId('info'))).toBe(true);
  });
});

describe('the buff strip', () => {
  function withIcons(): HTMLElement {
    session.eventinfo = [{ icon: 'event_double.png', name: 'x', desc: 'y' }];
    bus().trigger('cityinfoupdate');
    return byId('f_city_buffdiv');
  }

  it('opens and closes from its handle, and a tap on an icon opens the buff list without toggling', async () => {
    const strip = withIcons();
    expect(isVisible(strip)).toBe(true);
    expect(strip.className).toContain('buffdiv_close');
    const handle = strip.querySelector('.buffdiv_handle');
    click(handle);
    expect(strip.className).toContain('buffdiv_open');
    click(strip.querySelector('li img'));
    expect(strip.className).toContain('buffdiv_open');
    await vi.advanceTimersByTimeAsync(0);
    expect(bottomKeys()).toEqual(['f_buff']);
    click(handle);
    expect(strip.className).toContain('buffdiv_close');
    expect(strip.className).not.toContain('buffdiv_open');
  });

  it('hides without event icons and buffs', () => {
    const strip = withIcons();
    session.eventinfo = [{ icon: 'undefined', name: '', desc: '' }];
    bus().trigger('cityinfoupdate');
    expect(isVisible(strip)).toBe(false);
  });
});

describe('the bus events that move the map', () => {
  it.each(['trade', 'castle'])('"citymapmove" with %s shows the loading panel for 350 ms', async (name) => {
    pnlLoading.hide();
    bus().trigger('citymapmove', name);
    expect(pnlLoading.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(349);
    expect(pnlLoading.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(pnlLoading.isShown()).toBe(false);
    expect(bottomKeys()).toEqual([]);
  });

  it('"citymaplocalandview" opens the building’s menu 350 ms later, at the tab asked', async () => {
    bus().trigger('citymaplocalandview', 'research', 1, 'arg');
    await vi.advanceTimersByTimeAsync(349);
    expect(bottomKeys()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(bottomKeys()).toEqual(['f_menu_research_lab']);
    expect(city.manager?.activeInfo.clone.className).toBe('f_city_university');
  });
});

describe('the unlocked-buildings dialog', () => {
  it.each<[string, unknown, number]>([
    ['all known', ['research', 'trade'], 2],
    ['all known, as a record keyed by place', { 0: 'research', 1: 'trade' }, 2],
    ['stops at a name the map does not know', ['research', 'castle', 'trade'], 1],
    ['stops at a building without a catalogue entry', ['trade', 'academy', 'research'], 1],
    ['a first name of the object prototype', ['__proto__', 'research'], 0],
  ])('%s', async (_what, dep, icons) => {
    server.on('api_building_create_task.php', { code: 0, ret: { cd: null, dep } });
    const done = vi.fn();
    city.manager?.itemsTable.get('center')?.upgrade(done);
    await vi.advanceTimersByTimeAsync(10);
    expect(isVisible(byId('info'))).toBe(true);
    expect(document.querySelectorAll('#info p .photo')).toHaveLength(icons);
    click(byId('info_confirm'));
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe('the pick-up bubble', () => {
  const drop = () => byId('f_city_drop');

  it('with credit and power waiting offers the credit, and both are gone until the next poll', async () => {
    mainStatus.CITY_INFO = cityInfo([40, 25]);
    bus().trigger('cityinfoupdate');
    expect(drop().className).toContain('price1');
    click(drop());
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#info p')?.textContent).toBe('You picked up 40 credit.');
    expect(mainStatus.CITY_INFO.slice(15, 17)).toEqual([0, 0]);
    // The reply's totals: the seeded 1200 credit and 800 power with what waited on the server.
    expect([mainStatus.CITY_INFO[0], mainStatus.CITY_INFO[2]]).toEqual([1240, 825]);
    // The server took both: a redraw before the next poll offers nothing.
    bus().trigger('cityinfoupdate');
    expect(drop().className).not.toMatch(/price/);
  });

  it.each<[string, string, string]>([
    ['the pick-up bubble', 'f_city_drop', 'pickres'],
    ['the gift icon', 'f_city_icon', 'getdgift'],
  ])('a double tap on %s sends one request while the first is out', async (_what, id, action) => {
    mainStatus.CITY_INFO = cityInfo([40, 0]);
    bus().trigger('cityinfoupdate');
    const script = server.game.resolveScript('FUNC_CITYINFO');
    server.rule({ kind: 'delay', script, action, ms: 1000 });
    click(byId(id));
    click(byId(id));
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.log.filter((r) => r.route === `api_get_cityinfo.php:${action}`)).toHaveLength(1);
  });

  it("keeps the city figures when the reply's totals are not numbers", async () => {
    mainStatus.CITY_INFO = cityInfo([40, 0]);
    bus().trigger('cityinfoupdate');
    server.on('api_get_cityinfo.php:pickres', { code: 0, ret: { credit: { n: 1 }, power: PAYLOAD } });
    click(drop());
    await vi.advanceTimersByTimeAsync(0);
    expect([mainStatus.CITY_INFO[0], mainStatus.CITY_INFO[2]]).toEqual([1000, 800]);
  });

  it.each<[string, unknown, string]>([
    ['a number', 40, 'You picked up 40 credit.'],
    ['a number as text', '40', 'You picked up 40 credit.'],
    ['markup', PAYLOAD, 'You picked up 0 credit.'],
    ['a number with markup', `40${PAYLOAD}`, 'You picked up 0 credit.'],
  ])(
    'a waiting amount of %s that a later reply brought is filled in as a number',
    async (_what, amount, text) => {
      mainStatus.CITY_INFO = cityInfo([40, 0]);
      bus().trigger('cityinfoupdate');
      // A later city reply replaces the record; the bubble keeps its offer.
      mainStatus.CITY_INFO = cityInfo([amount, 0]);
      click(drop());
      await vi.advanceTimersByTimeAsync(0);
      const alert = document.querySelector('#info p');
      expect(alert?.textContent).toBe(text);
      expect(alert?.children).toHaveLength(0);
    },
  );
});
