// @vitest-environment jsdom
// What the screens take from the framework, the shell and the catalogues: each
// service under the name the screens call, and the few rules in which the
// screens' wording of a service differs from the service's own.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../data/config';
import { loadBuildingData, loadTechData } from '../data/catalogue';
import { ajaxCall } from '../script/ajax';
import { _loadConstruct, construct } from '../script/construct';
import { CooldownManager } from '../script/cooldown';
import '../script/dialogs';
import { Effect } from '../script/effects/index';
import { EventManager } from '../script/events';
import type { ViewContainers } from '../script/gamestate';
import '../script/hints';
import { jsonpRequest } from '../script/jsonp';
import { setLngTable } from '../script/lng';
import { SoundManager } from '../script/sound';
import { SubViewContainer } from '../script/subview';
import { TouchScroller } from '../script/scroller';
import { ui } from '../script/ui';
import { Utils } from '../script/utils';

vi.mock('../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

function missing(record: object, names: readonly string[]): string[] {
  const r = record as Record<string, unknown>;
  return names.filter((n) => r[n] === undefined || r[n] === null);
}

beforeAll(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p></div><div id="area"></div>';
  _loadConstruct(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the framework services the screens call', () => {
  it('the toolkit record, with the selector-map resolver under both names', () => {
    const c = construct();
    expect(
      missing(c, ['initTab', 'extendMenu', 'initToggleMenu', 'CdManager', 'CdItemManager', 'cityinfoResOp']),
    ).toEqual([]);
    expect(c.resolveElementMap).toBe(c.jQObjMapping);
    expect(
      missing(c.cityinfoResOp, ['credit', 'power', 'gas', 'alloy', 'money', 'level', 'exploit', 'honor']),
    ).toEqual([]);
    const api = c.globalApi;
    expect(
      missing(api, ['addUserFav', 'playFight', 'interceptTouchEvent', 'staticTouchEvent', 'getBuyInfo']),
    ).toEqual([]);
    expect(typeof api.cdSpeedupManager).toBe('function');
    expect(typeof api.cdSpeedupManager.buyExploit).toBe('function');
    expect(typeof api.consumeManager.showConsumeList).toBe('function');
  });

  it('the dialogs and guide elements of ui', () => {
    expect(
      missing(ui, [
        'alert',
        'confirm',
        'confirm2',
        'confirm_attack_user',
        'confirm_attack_rank',
        'confirm_attack_user_uw',
        'showHint',
        'hideHint',
        'showBrink',
        'hideBrink',
      ]),
    ).toEqual([]);
  });

  it('the event bus with its disposable proxy, and the cooldown manager', () => {
    const bus = new EventManager();
    expect(missing(bus, ['bind', 'unbind', 'trigger', 'async', 'getProxy'])).toEqual([]);
    const proxy = bus.getProxy();
    const seen = vi.fn();
    proxy.bind('x', seen);
    proxy.dispose();
    bus.trigger('x');
    expect(seen).not.toHaveBeenCalled();
    const cma = new CooldownManager(bus, 'k', { notify: null });
    expect(
      missing(cma, ['add', 'reload', 'getList', 'getCD', 'calcleftsec', 'changeSecs', 'forceNotify']),
    ).toEqual([]);
  });

  it('the effects, the sound manager, the scroller and the utilities', () => {
    expect(missing(Effect, ['typer', 'zoom', 'Marquee', 'JSTween'])).toEqual([]);
    expect(missing(SoundManager, ['PlayMusic', 'PlaySound', 'stop', 'start'])).toEqual([]);
    const area = document.getElementById('area') as HTMLElement;
    const scroller = new TouchScroller(area, { desktopCompatibility: true });
    expect(missing(scroller, ['refresh', 'resetPosition', 'scrollTo', 'scrollToElement', 'destroy'])).toEqual(
      [],
    );
    expect(typeof scroller.y).toBe('number');
    expect(typeof scroller.maxScrollY).toBe('number');
    scroller.destroy();
    expect(
      missing(Utils, [
        'trim',
        'checkMail',
        'formatNumber',
        'timeString',
        'timeString2',
        'ftime',
        'getCookie',
        'setCookie',
        'delCookie',
        'getFacImage',
        'getFacIcon',
        'getTechImage',
        'getItemImage',
        'getHeroImage',
        'getWomenHeroImageOn',
        'getWomenHeroImageOff',
        'getMerchantImage',
        'getUnitImage',
        'getStatusImg',
        'getRaceIcon',
        'getRaceIconBig',
        'getFlag',
        'getLegionFlag',
        'getWarMapUrl',
        'getBaseImage',
        'loadImage',
        'loadImage2',
        'inAdvanceLoadingIMGS',
        'fade',
        'bounce',
        'idle',
        'animate',
        'toggle',
        'wait2toggle',
      ]),
    ).toEqual([]);
  });

  it('a container loads, stacks and names its views', () => {
    const c = new SubViewContainer('#area', null);
    expect(missing(c, ['load', 'show', 'hide', 'getCount', 'getTopView'])).toEqual([]);
    // Compile-time: the five containers, the second bottom one included.
    const names: Record<keyof ViewContainers, true> = {
      vma_center: true,
      vma_bottom: true,
      vma_bottom2: true,
      vma_full: true,
      vma_battle: true,
    };
    expect(Object.keys(names)).toHaveLength(5);
  });
});

describe('where the screens word a service differently, the service rules', () => {
  it('bounce takes the resting tops before the speeds and flips the caller’s speeds between its legs', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const speeds = [4];
    const player = { play: vi.fn() };
    Utils.bounce([el], [99], speeds, [0], [10], false, player);
    expect(el.style.top).toBe('10px');
    expect(el.style.transitionDuration).toBe('0.25s');
    vi.advanceTimersByTime(250);
    expect(speeds).toEqual([-4]);
    expect(el.style.top).toBe('0px');
    vi.advanceTimersByTime(250);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ''],
    [1, 'busy queue'],
    ['true', 'busy queue'],
  ])('a failure handler claims a code only by returning exactly true: %j', (answer, shown) => {
    setLngTable({ ERROR: { SERVER: { '1': 'busy queue' } } });
    const sent = vi.mocked(jsonpRequest);
    ajaxCall(
      'http://127.0.0.1:9/game/x.php',
      {},
      () => {},
      () => answer,
    );
    sent.mock.calls
      .at(-1)?.[0]
      .onOutcome({ kind: 'ok', reply: { code: 1, ret: null, error: '' }, late: false });
    expect(document.querySelector('#info p')?.textContent).toBe(shown);
    (document.querySelector('#info p') as HTMLElement).textContent = '';
  });
});

describe('the configuration and the catalogues the screens read', () => {
  it('purchase kinds, level slots and the nine spots in their order', () => {
    expect(CONFIG.CD_TYPE).toMatchObject({
      REGIMENT_WAR: 1,
      CONSTRUCTION: 2,
      RESEARCH: 3,
      TAX: 4,
      HERO_TRAIN: 5,
      MERCHANT: 11,
      TRAIN_SPEED: 12,
      EQUIP_STRENG: 13,
      HERO_FIND: 14,
      TELEPORT: 15,
      INCREASE_TRAIN: 16,
      INCREASE_CONSTRUCT: 17,
      INCREASE_SPACE: 18,
      EXPLOIT: 19,
      HERO_NUMBER: 20,
      ITEM_SPACE: 21,
      WOMEN_REWARD: 22,
      WOMEN_PATRONIZE: 23,
    });
    expect(CONFIG.FAC_CFG.map((f) => [f.id, f.name])).toEqual([
      [1, 'center'],
      [2, 'cannon'],
      [6, 'residence1'],
      [3, 'generator1'],
      [8, 'storage'],
      [10, 'academy'],
      [11, 'research'],
      [12, 'trade'],
      [13, 'women'],
    ]);
    for (const f of CONFIG.FAC_CFG) expect(CONFIG.BUILD_SEARCH_NAME[f.name]).toBeGreaterThan(5);
    expect(CONFIG.FORMATION_TECH).toEqual({ '1': 1, '2': 6, '3': 10, '4': 14, '5': 19, '6': 22 });
  });

  it('every building by the spots’ ids, with texts and per-level price, time and output', async () => {
    const buildings = await loadBuildingData('chs');
    for (const f of CONFIG.FAC_CFG) {
      const entry = buildings[String(f.id)];
      expect(entry, `building ${f.id}`).toBeDefined();
      expect(typeof entry?.name).toBe('string');
      expect(typeof entry?.desc).toBe('string');
      expect(String(entry?.output).split('%s').length).toBeLessThanOrEqual(2);
      const first = entry?.upgrade['1'];
      expect(typeof first?.t).toBe('number');
      expect(typeof first?.v).toBe('number');
    }
  });

  it('technologies with an exploit price and time per level, and none past the top', async () => {
    const techs = await loadTechData('chs');
    const [id, entry] = Object.entries(techs)[0] ?? [];
    expect(id).toBeDefined();
    expect(entry?.need).toBeDefined();
    const levels = Object.keys(entry?.upgrade ?? {}).map(Number);
    const top = Math.max(...levels);
    expect(typeof entry?.upgrade[String(top)]?.p).toBe('number');
    expect(entry?.upgrade[String(top + 1)]).toBeUndefined();
  });
});
