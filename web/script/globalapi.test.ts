// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../data/config';
import { _loadConstruct, construct } from './construct';
import { mainStatus, session, viewContainers } from './gamestate';
import { mountFrameFixture } from './frame.fixture';
import {
  addUserFav,
  getBuyInfo,
  interceptTouchEvent,
  playFight,
  staticTouchEvent,
  type CdSpeedupManager,
} from './globalapi';
import { jsonpRequest, type JsonpOptions } from './jsonp';
import { pnlLoading } from './loading';
import { setLngTable } from './lng';
import { provide, resetServices } from './services';
import type { SubViewContainerInstance } from './subview';

vi.mock('./jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const sent = vi.mocked(jsonpRequest);

function lastRequest(): JsonpOptions {
  const call = sent.mock.calls.at(-1);
  if (!call) throw new Error('nothing was sent');
  return call[0];
}

function reply(code: number, ret: unknown): void {
  lastRequest().onOutcome({ kind: 'ok', reply: { code, ret, error: '' }, late: false });
}

beforeEach(() => {
  mountFrameFixture();
  sent.mockClear();
  resetServices();
  session.key = 'k1';
  session.keyinfo = { key: 'k1', server: 'http://127.0.0.1:9/game/' };
  CONFIG.MYHOST = 'http://127.0.0.1:9/game/';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getBuyInfo', () => {
  it.each([
    [[['106', 30]], 106, ['106', 30]],
    [
      [
        [12, 1],
        [13, 1],
        [14, 1],
        [15, 1],
        [16, 1],
      ],
      2,
      null,
    ],
    [
      [
        [3, 5],
        [3, 9],
      ],
      '3',
      [3, 5],
    ],
    [null, 3, null],
  ])('rows %j, id %j -> %j', (rows, id, found) => {
    mainStatus.BUY_INFO = rows as never;
    expect(getBuyInfo(id)).toEqual(found);
  });
});

describe('touch handling', () => {
  function mouse(el: Element, type: string, x: number, y: number): void {
    el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  }

  it.each([
    [149, 4, 0, true],
    [150, 0, 0, false],
    [10, 3, 2, false],
    [10, 2, 2, true],
  ])('a release %i ms and (%i, %i) px after the press runs the handler: %s', (ms, dx, dy, runs) => {
    vi.useFakeTimers({ now: 5000 });
    document.body.insertAdjacentHTML('beforeend', '<p id="title">mail</p>');
    const el = document.getElementById('title') as HTMLElement;
    const handler = vi.fn();
    staticTouchEvent(el, handler);
    mouse(el, 'mousedown', 10, 10);
    vi.setSystemTime(5000 + ms);
    mouse(el, 'mouseup', 10 + dx, 10 + dy);
    expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('intercepts presses and releases above the element and cancels them, its own listeners still run', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="under"><a id="btn">x</a></div>');
    const btn = document.getElementById('btn') as HTMLElement;
    const own = vi.fn();
    const beneath = vi.fn();
    btn.addEventListener('mouseup', own);
    document.getElementById('under')?.addEventListener('mouseup', beneath);
    document.getElementById('under')?.addEventListener('mousedown', beneath);
    interceptTouchEvent([btn]);
    interceptTouchEvent(null);
    const up = new MouseEvent('mouseup', { bubbles: true, cancelable: true });
    btn.dispatchEvent(up);
    btn.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
    expect(up.defaultPrevented).toBe(true);
  });
});

describe('playFight', () => {
  let battle: { load: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    battle = { load: vi.fn((_name: string, done?: () => void) => done?.()), show: vi.fn() };
    viewContainers.vma_battle = battle as unknown as SubViewContainerInstance;
    mainStatus.BattleCallBack = [];
    setLngTable({ GUIDE: { NPC: { NAME_NATASHA: 'Natasha', NPC_NATASHA: 'npc_natasha' } } });
  });

  it('asks for the report, hands the battle over and opens the scene, with 0 stars when s is missing', () => {
    playFight(77, 'defend');
    expect(pnlLoading.isShown()).toBe(true);
    expect(lastRequest().url).toBe('http://127.0.0.1:9/game/api_war_result.php');
    expect(lastRequest().params).toMatchObject({ key: 'k1', action: 'get', id: 77, view: 'defend' });
    reply(0, { script: [['r', 1]], win: 1, c: 10, e: 2, h: 0, w: 0, area: 'img/map/m1.jpg', analysis: [] });
    expect(mainStatus.BattleScript1).toEqual([['r', 1]]);
    expect(mainStatus.BattleResult).toEqual({ win: 1, c: 10, e: 2, h: 0, w: 0, s: 0 });
    expect(mainStatus.BattleArea).toBe('img/map/m1.jpg');
    expect(battle.load).toHaveBeenCalledWith('f_battlescene1', expect.any(Function));
    expect(battle.show).toHaveBeenCalledTimes(1);
    expect(mainStatus.BattleCallBack).toEqual([]);
  });

  it('queues the guide advice for a lost battle, shown once the queue runs', () => {
    const showGuide = vi.fn();
    const next = vi.fn(() => false);
    provide('showGuide', showGuide);
    provide('getBattleAnalysis', (pairs) => `advice ${pairs.length}`);
    provide('checkBattleCallBack', next);
    playFight('9', 'attack');
    reply(0, { script: [], win: 0, s: 2, analysis: [[1, 3]] });
    expect(mainStatus.BattleResult?.s).toBe(2);
    expect(showGuide).not.toHaveBeenCalled();
    mainStatus.BattleCallBack?.shift()?.();
    expect(showGuide).toHaveBeenCalledWith('Natasha', 'advice 1', false, 'npc_natasha', false);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on a failure code', () => {
    mainStatus.BattleScript1 = 'before';
    playFight(1, 'attack');
    reply(300, null);
    expect(mainStatus.BattleScript1).toBe('before');
    expect(battle.load).not.toHaveBeenCalled();
    expect(pnlLoading.isShown()).toBe(false);
  });
});

describe('addUserFav', () => {
  it('sends the addition and runs done with the reply only on success', () => {
    const done = vi.fn();
    addUserFav(10002, done);
    expect(lastRequest().url).toBe('http://127.0.0.1:9/game/api_fav.php');
    expect(lastRequest().params).toMatchObject({ key: 'k1', action: 'add', id: 10002 });
    reply(0, null);
    expect(done).toHaveBeenCalledWith({ code: 0, ret: null, error: '' });
    addUserFav(10003, done);
    reply(300, null);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('_loadConstruct', () => {
  it('builds the toolkit record in its order, then goes on; late-provided widgets are the ones used', () => {
    const next = vi.fn();
    _loadConstruct(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(Object.keys(construct())).toEqual([
      'initTab',
      'extendMenu',
      'initToggleMenu',
      'CdManager',
      'CdItemManager',
      'jQObjMapping',
      'cityinfoResOp',
      'globalApi',
      'resolveElementMap',
    ]);
    expect(construct().resolveElementMap).toBe(construct().jQObjMapping);

    class Widget {
      items = [];
      refushItems(): void {}
      startTick(): void {}
      stopTick(): void {}
      remove(): void {}
      upShift(): void {}
    }
    provide('CdManager', Widget);
    const List = construct().CdManager;
    expect(new List('cdlist')).toBeInstanceOf(Widget);

    const bought = vi.fn();
    provide('cdSpeedupManager', Object.assign(bought, { buyExploit: vi.fn() }) as CdSpeedupManager);
    construct().globalApi.cdSpeedupManager(2, 5, '');
    expect(bought).toHaveBeenCalledWith(2, 5, '');
  });
});
