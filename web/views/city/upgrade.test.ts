// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { FakeClock } from '../../script/clock';
import type { CdRow } from '../../script/construct';
import { CMA, makeCMA } from '../../script/cooldown';
import { EventManager } from '../../script/events';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { CityMap } from './citymap';
import { setCityCdList, upgradeSpot } from './upgrade';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const GAME = 'http://game.test/g1/';
let server: LocalServer;
let clock: FakeClock;
let dialogs: string[][];
let map: CityMap;

function spot(name: string) {
  const s = map.itemsTable.get(name);
  if (!s) throw new Error(`no spot ${name}`);
  return s;
}

function upgrade(name: string, done?: (unlocked?: true) => void): void {
  upgradeSpot(
    spot(name),
    done,
    (names, then) => {
      dialogs.push(names);
      then?.(true);
    },
    clock,
  );
}

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading"></div><div id="info"><p></p></div><div><div id="map"></div></div>';
  server = localServer(vi.mocked(jsonpRequest), { master: 'http://master.test/', game: GAME });
  const { account, player } = server.game.state.createAccount();
  CONFIG.MYHOST = GAME;
  session.key = server.game.state.openSession(account.user);
  mainStatus.CITY_ID = player?.cities[0];
  setLngTable({ LIB_CONSTRUC_JS: { C: 'finish it?' }, ERROR: { SERVER: { '1': 'queue busy' } } });
  clock = new FakeClock(1_000_000);
  dialogs = [];
  makeCMA(new EventManager(), session.key, { clock, queue: () => {}, notify: null });
  map = new CityMap(document.getElementById('map') as HTMLElement, CONFIG.FAC_CFG, {
    open: () => {},
    upgrade: () => {},
    showUnlocked: () => {},
    clock,
  });
  // The seeded city: storage 2, command center 5.
  spot('storage').setLevel(2);
  spot('center').setLevel(5);
});

afterEach(() => {
  map.dispose();
  CMA?.clock.clearTimeout(CMA.ticktimer);
  CMA?.clock.clearTimeout(CMA.reloadtimer);
});

describe('a building upgrade', () => {
  it('sends the building by name and, without unlocked buildings, shows the next level and completes at once', () => {
    const done = vi.fn();
    map.dep = ['trade'];
    upgrade('storage', done);
    const sent = server.last('api_building_create_task.php');
    expect(sent?.params).toMatchObject({ key: session.key, city: mainStatus.CITY_ID, bid: 'storage' });
    expect(sent?.params).not.toHaveProperty('action');
    expect(spot('storage').cfg.level).toBe(3);
    expect(CMA?.getList(2)).toEqual([expect.objectContaining({ cdtype: 2, target: 'storage' })]);
    expect(done).toHaveBeenCalledWith();
    expect(map.dep).toBeNull();
  });

  it('with unlocked buildings keeps them for the reveal and opens the dialog 10 ms later, completing with true', () => {
    const done = vi.fn();
    upgrade('center', done);
    expect(map.dep).toEqual(['research', 'academy']);
    clock.advance(9);
    expect(dialogs).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    expect(dialogs).toEqual([['research', 'academy']]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('keeps for the reveal each building of a long or hostile list once, in its order', () => {
    const dep = ['__proto__', ...Array<string>(5000).fill('research'), 'constructor', 'academy', 'research'];
    server.on('api_building_create_task.php', { code: 0, ret: { cd: null, dep } });
    upgrade('center', vi.fn());
    expect(map.dep).toEqual(['research', 'academy']);
    clock.advance(10);
    expect(dialogs).toEqual([dep]);
  });

  it('on a busy queue offers the construction that ends last, and after payment sends the same upgrade again', () => {
    upgrade('storage');
    const done = vi.fn();
    const shortActive = vi.fn();
    const longActive = vi.fn();
    const row = (id: number, secs: number, active: CdRow['active']): CdRow => ({
      cd: { id, cdtype: 2, secs, target: 0, end: clock.now() + secs * 1000 },
      active,
    });
    setCityCdList({ items: [row(7, 60, shortActive), row(8, 300, longActive)] } as never);
    upgrade('center', done);
    expect(document.querySelector('#info p')?.textContent).toBe('');
    expect(shortActive).not.toHaveBeenCalled();
    expect(longActive).toHaveBeenCalledWith('finish it?', expect.any(Function));
    expect(spot('center').cfg.level).toBe(5);
    (longActive.mock.calls[0] as [string, () => void])[1]();
    expect(server.log.filter((r) => r.route === 'api_building_create_task.php')).toHaveLength(3);
    expect(server.last('api_building_create_task.php')?.params).toMatchObject({ bid: 'center' });
    expect(done).not.toHaveBeenCalled();
    setCityCdList(null);
  });

  it('on a busy queue offers nothing for a construction without a record id', () => {
    const active = vi.fn();
    setCityCdList({ items: [{ cd: { id: 0, cdtype: 2, secs: -1, target: 0 }, active }] } as never);
    server.on('api_building_create_task.php', { code: 1 });
    upgrade('storage');
    expect(active).not.toHaveBeenCalled();
    setCityCdList(null);
  });
});
