// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { FakeClock } from '../../script/clock';
import type { CdRow } from '../../script/construct';
import { CMA, makeCMA } from '../../script/cooldown';
import { EventManager } from '../../script/events';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import { CityMap } from './citymap';
import { setCityCdList, upgradeSpot } from './upgrade';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const sent = vi.mocked(jsonpRequest);

function reply(code: number, ret: unknown = null): void {
  sent.mock.calls.at(-1)?.[0].onOutcome({ kind: 'ok', reply: { code, ret, error: '' }, late: false });
}

let clock: FakeClock;
let dialogs: string[][];
let map: CityMap;

function spot() {
  const s = map.itemsTable.storage;
  if (!s) throw new Error('no storage spot');
  return s;
}

function upgrade(done?: (unlocked?: true) => void): void {
  upgradeSpot(
    spot(),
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
  sent.mockClear();
  CONFIG.MYHOST = 'http://127.0.0.1:9/game/';
  session.key = 'k1';
  mainStatus.CITY_ID = 20001;
  setLngTable({ LIB_CONSTRUC_JS: { C: 'finish it?' }, ERROR: { SERVER: { '1': 'queue busy' } } });
  clock = new FakeClock(1_000_000);
  dialogs = [];
  makeCMA(new EventManager(), 'k1', { clock, queue: () => {}, notify: null });
  map = new CityMap(document.getElementById('map') as HTMLElement, CONFIG.FAC_CFG, {
    open: () => {},
    upgrade: () => {},
    showUnlocked: () => {},
    clock,
  });
  spot().setLevel(2);
});

describe('a building upgrade', () => {
  it('sends the building by name and, without unlocked buildings, shows the next level and completes at once', () => {
    const done = vi.fn();
    map.dep = ['trade'];
    upgrade(done);
    expect(sent.mock.calls[0]?.[0]).toMatchObject({
      url: 'http://127.0.0.1:9/game/api_building_create_task.php',
      params: { key: 'k1', city: 20001, bid: 'storage' },
    });
    expect(sent.mock.calls[0]?.[0].params).not.toHaveProperty('action');
    reply(0, { cd: { id: 9, cdtype: 2, secs: 120, target: 'storage' }, dep: [] });
    expect(spot().cfg.level).toBe(3);
    expect(CMA?.getList(2).map((cd) => cd.id)).toEqual([9]);
    expect(done).toHaveBeenCalledWith();
    expect(map.dep).toBeNull();
  });

  it('with unlocked buildings keeps them for the reveal and opens the dialog 10 ms later, completing with true', () => {
    const done = vi.fn();
    upgrade(done);
    reply(0, { cd: { id: 9, cdtype: 2, secs: 120, target: 'storage' }, dep: ['research', 'academy'] });
    expect(map.dep).toEqual(['research', 'academy']);
    clock.advance(9);
    expect(dialogs).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    expect(dialogs).toEqual([['research', 'academy']]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('on a busy queue offers the construction that ends last, and after payment sends the same upgrade again', () => {
    const done = vi.fn();
    const shortActive = vi.fn();
    const longActive = vi.fn();
    const row = (id: number, secs: number, active: CdRow['active']): CdRow => ({
      cd: { id, cdtype: 2, secs, target: 0, end: clock.now() + secs * 1000 },
      active,
    });
    setCityCdList({ items: [row(7, 60, shortActive), row(8, 300, longActive)] } as never);
    upgrade(done);
    reply(1);
    expect(document.querySelector('#info p')?.textContent).toBe('');
    expect(shortActive).not.toHaveBeenCalled();
    expect(longActive).toHaveBeenCalledWith('finish it?', expect.any(Function));
    (longActive.mock.calls[0] as [string, () => void])[1]();
    expect(sent.mock.calls).toHaveLength(2);
    expect(sent.mock.calls[1]?.[0].params).toMatchObject({ bid: 'storage' });
    expect(spot().cfg.level).toBe(2);
    setCityCdList(null);
  });

  it('on a busy queue offers nothing for a construction without a record id', () => {
    const active = vi.fn();
    setCityCdList({ items: [{ cd: { id: 0, cdtype: 2, secs: -1, target: 0 }, active }] } as never);
    upgrade();
    reply(1);
    expect(active).not.toHaveBeenCalled();
    setCityCdList(null);
  });
});
