// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../../templates/f_main.html?raw';
import { CONFIG } from '../../data/config';
import type { AjaxTask } from '../../script/ajaxtask';
import { FakeClock } from '../../script/clock';
import { CMA, makeCMA } from '../../script/cooldown';
import { EventManager } from '../../script/events';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import type { CdSpeedupManager } from '../../script/globalapi';
import { jsonpRequest, type JsonpOptions } from '../../script/jsonp';
import { createSpeedupManager } from '../../script/purchases';
import { setLngTable } from '../../script/lng';
import { provide, resetServices } from '../../script/services';
import type { SubViewContainerInstance } from '../../script/subview';
import { getBattleAnalysis, initBattle, innerBattle } from './battle';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const sent = vi.mocked(jsonpRequest);
const HOST = 'http://127.0.0.1:9/game/';

function request(n = -1): JsonpOptions {
  const call = sent.mock.calls.at(n);
  if (!call) throw new Error('nothing was sent');
  return call[0];
}

function reply(code: number, ret: unknown = null): void {
  request().onOutcome({ kind: 'ok', reply: { code, ret, error: '' }, late: false });
}

let loads: string[];
let paid: { kind: number; target: unknown; text: unknown; pay: () => void }[];
let energyAtRedraw: unknown[];

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div><div id="info"><p></p></div>' +
    '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
    '<div id="confirm_attack"></div>';
  sent.mockClear();
  resetServices();
  vi.useFakeTimers();
  CONFIG.MYHOST = HOST;
  session.key = 'k1';
  session.userinfo = { money: 0, level: 1, exp: 5, honor: 2 };
  mainStatus.CITY_ID = 20001;
  mainStatus.CITY_INFO = [100, 0, 50, 0, 0, 10];
  mainStatus.BattleCallBack = [];
  mainStatus.HERO_DATA = { '1': { name: 'Rhen' }, '2': { name: 'Cassia' } };
  setLngTable({
    BATTLE_POWER_LITTLE: 'No power',
    CONFIRM_TEXT: { ATTACK: 'Attack', GOTO_TRADE: 'Trade' },
    MAIN_HTML: { D: 'busy', E: 'no energy' },
    ItemType: { '1': 'Weapon', '2': 'Armour' },
    BATTLE_ANALYSIS: {
      START: '[',
      END: ']',
      '1': 'low power',
      '2': 'low level',
      '6': 'no gear:',
      '7': 'weak gear:',
    },
    GUIDE: { NPC: { NAME_NATASHA: 'Natasha', NPC_NATASHA: 'npc' } },
  });
  loads = [];
  viewContainers.vma_battle = {
    load: (name: string) => loads.push(name),
    show: () => {},
  } as unknown as SubViewContainerInstance;
  paid = [];
  provide(
    'cdSpeedupManager',
    Object.assign(
      (kind: number, target: unknown, text: unknown, pay?: (() => void) | null) =>
        paid.push({ kind, target, text, pay: () => pay?.() }),
      { buyExploit: () => {} },
    ) as unknown as CdSpeedupManager,
  );
  energyAtRedraw = [];
  provide('displayCityInfo', () => energyAtRedraw.push(mainStatus.CITY_INFO?.[4]));
});

afterEach(() => {
  vi.useRealTimers();
  delete viewContainers.vma_battle;
});

/** The speed-up dialog of the game page, on a clock of the test's. */
function realSpeedup(): FakeClock {
  const page = new DOMParser().parseFromString(f_main, 'text/html');
  document.body.appendChild(page.getElementById('cdspeedup')!);
  const clock = new FakeClock();
  provide('cdSpeedupManager', createSpeedupManager({ clock, resOp: () => undefined }));
  return clock;
}

describe('the battle request', () => {
  it.each<[string, unknown, string]>([
    ['no wtype: the war script', undefined, 'api_war.php'],
    ['a null wtype: the war script', null, 'api_war.php'],
    ['wtype 0: the campaign script', 0, 'api_campaign.php'],
    ['wtype 3: the campaign script', 3, 'api_campaign.php'],
  ])('%s', (_what, wtype, script) => {
    innerBattle(null, null, null, null, 7, 'getwar', 2, null, wtype as number);
    expect(request().url).toBe(HOST + script);
  });

  it('carries all ten parameters, null where none was given, and "attack" without an action', () => {
    initBattle(undefined, undefined, undefined, undefined, 10002, undefined, undefined, undefined);
    expect(request().params).toMatchObject({
      action: 'attack',
      key: 'k1',
      area: null,
      x: null,
      y: null,
      rid: null,
      city: 20001,
      target: 10002,
      map: null,
      wtype: null,
    });
  });
});

describe('the power check', () => {
  it.each([
    [0, true],
    [1, false],
    [undefined, true],
  ])('a power of %s asks first: %s', (power, asks) => {
    mainStatus.CITY_INFO = [0, 0, power];
    initBattle(null, null, null, 5, 10002, 'attack', null, null);
    expect(sent.mock.calls.length).toBe(asks ? 0 : 1);
    expect(document.getElementById('confirm')?.style.display).toBe(asks ? '' : 'none');
    if (asks) expect(document.getElementById('confirm_no')?.textContent).toBe('Trade');
  });
});

describe('a won or lost battle', () => {
  it('adds the rewards, hands the script and result to the scene, then reloads the cooldowns', () => {
    const reloads: AjaxTask[] = [];
    makeCMA(new EventManager(), 'k1', {
      clock: new FakeClock(),
      queue: (t) => reloads.push(t),
      notify: null,
    });
    initBattle('img/map/war1.jpg', null, null, null, 10002, 'attack', null, null);
    expect(reloads).toEqual([]);
    reply(0, { script: [['vs']], win: 1, c: 30, p: -5, e: 4 });
    expect(mainStatus.CITY_INFO?.slice(0, 3)).toEqual([130, 0, 45]);
    expect([session.userinfo?.exp, session.userinfo?.honor]).toEqual([9, 2]);
    expect(mainStatus.BattleScript1).toEqual([['vs']]);
    expect(mainStatus.BattleResult).toEqual({ win: 1, c: 30, e: 4, h: 0, i: 0, p: -5, s: 0 });
    expect(mainStatus.BattleArea).toBe('img/map/war1.jpg');
    expect(mainStatus.BattleCallBack).toEqual([]);
    expect(loads).toEqual(['f_battlescene1']);
    expect(document.getElementById('confirm_attack')?.style.display).toBe('none');
    expect(reloads.map((t) => t.funcurl)).toEqual([`${HOST}api_get_cdinfo.php`]);
    CMA?.clock.clearTimeout(CMA.ticktimer);
  });

  it("queues the analysis before the caller's callback, and the callback's background wins", () => {
    const order: string[] = [];
    initBattle(null, null, null, null, 3, 'campaign', 1, () => {
      order.push(`callback after ${mainStatus.BattleCallBack?.length ?? 0} queued`);
      mainStatus.BattleArea = 'img/map/war3.jpg';
      mainStatus.BattleCallBack?.push(() => order.push('caller step'));
    });
    reply(0, { win: 0, w: 2, analysis: [[1, 1]] });
    expect(order).toEqual(['callback after 1 queued']);
    expect(mainStatus.BattleArea).toBe('img/map/war3.jpg');
    expect(mainStatus.BattleResult).toMatchObject({ w: 2 });
    expect(mainStatus.BattleResult).not.toHaveProperty('score');
    expect(mainStatus.BattleCallBack).toHaveLength(2);
  });
});

describe('a purchase that clears the way', () => {
  const RETRY = [
    ['907 (the regiment is busy)', 907, CONFIG.CD_TYPE.REGIMENT_WAR, '12', 'busy'],
    ['419 (no teleport energy)', 419, CONFIG.CD_TYPE.TELEPORT, '0', 'no energy'],
  ] as const;

  it.each(RETRY)(
    'code %s offers the purchase; once paid, the same request goes again on the next tick',
    (_what, code, kind, tid, text) => {
      const clock = realSpeedup();
      innerBattle(null, null, null, 12, 10002, 'getwar', 2, null, 0);
      const first = request();
      reply(code);
      expect(request().params).toMatchObject({ action: 'cdprice', type: kind, tid: Number(tid) });
      reply(0, { money: 5 });
      clock.advance(25);
      expect(document.getElementById('cdspeedup_msgh')?.textContent).toBe(text);
      (document.querySelector('#cdspeedup .btOk') as HTMLElement).click();
      expect(request().params).toMatchObject({ action: 'endcd', type: kind });
      reply(0, { money: 45 });
      clock.advance(0);
      expect(energyAtRedraw).toEqual(code === 419 ? [10] : []);
      expect(sent.mock.calls).toHaveLength(3);
      vi.advanceTimersByTime(0);
      expect(sent.mock.calls).toHaveLength(4);
      expect([request().url, request().params]).toEqual([first.url, first.params]);
    },
  );

  it.each(RETRY)('code %s: cancelling the purchase sends nothing more', (_what, code) => {
    const clock = realSpeedup();
    initBattle(null, null, null, 12, 10002, 'attack', null, null);
    reply(code);
    reply(0, { money: 5 });
    clock.advance(25);
    (document.querySelector('#cdspeedup .btCancel') as HTMLElement).click();
    clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(sent.mock.calls).toHaveLength(2);
    expect(energyAtRedraw).toEqual([]);
    // Claimed: no message of the request layer.
    expect(document.getElementById('info')?.textContent).toBe('');
  });
});

describe('getBattleAnalysis', () => {
  it.each<[string, unknown, string]>([
    ['0', 0, '[]'],
    ['an empty text', '', '[]'],
    ['an empty list', [], '[]'],
    [
      'values of 0 and an empty hero list',
      [
        [1, 0],
        [6, []],
      ],
      '[]',
    ],
    ['a number kind above 0', [[2, 3]], '[low level<br />]'],
    [
      'two kind-6 entries of two pairs each',
      [
        [
          6,
          [
            [1, 1],
            [2, 2],
          ],
        ],
        [
          6,
          [
            [2, 1],
            [1, 2],
          ],
        ],
      ],
      '[no gear:<b>Weapon</b> [Rhen]<br /><b>Armour</b> [Cassia]<br />' +
        'no gear:<b>Weapon</b> [Cassia]<br /><b>Armour</b> [Rhen]<br />]',
    ],
    [
      'a hero id that names a member of every object',
      [[6, [['constructor', 1]]]],
      '[no gear:<b>Weapon</b> []<br />]',
    ],
  ])('%s', (_what, analysis, text) => {
    expect(getBattleAnalysis(analysis)).toBe(text);
  });
});
