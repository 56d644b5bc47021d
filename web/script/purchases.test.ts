// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import chs from '../translation/chs/lng';
import { CONFIG } from '../data/config';
import type { AjaxTask } from './ajaxtask';
import { FakeClock } from './clock';
import { makeCMA } from './cooldown';
import { onConfirmYes } from './dialogs';
import { isVisible } from './dom';
import { EventManager } from './events';
import { mainStatus, session } from './gamestate';
import type { CdSpeedupManager } from './globalapi';
import { jsonpRequest, type JsonpOptions } from './jsonp';
import { setLngTable } from './lng';
import { pnlLoading } from './loading';
import { localServer } from './localserver.fixture';
import { consumeManager, createSpeedupManager } from './purchases';
import { createCityinfoResOp } from './resources';
import { provide, resetServices } from './services';

vi.mock('./jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const sent = vi.mocked(jsonpRequest);
const GAME = 'http://127.0.0.1:9/game/';
/** The seeded player's session: money 500, city 20001 with construction 501. */
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const $ = (selector: string): HTMLElement => document.querySelector(selector) as HTMLElement;

function request(n = -1): JsonpOptions {
  const call = sent.mock.calls.at(n);
  if (!call) throw new Error('nothing was sent');
  return call[0];
}

function answer(options: JsonpOptions, code: number, ret: unknown): void {
  options.onOutcome({ kind: 'ok', reply: { code, ret, error: '' }, late: false });
}

let clock: FakeClock;
let speedup: CdSpeedupManager;

beforeEach(() => {
  setLngTable(chs);
  document.body.innerHTML = f_main;
  // Tests answer by hand unless they route the transport through the local server.
  sent.mockReset();
  resetServices();
  session.key = 'k1';
  session.userinfo = { money: 80, level: 1, exp: 0, honor: 0 };
  CONFIG.MYHOST = GAME;
  mainStatus.CITY_ID = 501;
  clock = new FakeClock();
  const resOp = createCityinfoResOp({ clock });
  speedup = createSpeedupManager({ clock, resOp: () => resOp });
  provide('cdSpeedupManager', speedup);
});

afterEach(() => {
  pnlLoading.hide();
});

/** Asks a purchase and answers its price; the dialog shows 25 ms later. */
function priced(kind: number, tid: number | null, money: number, text?: string, done?: () => void): void {
  speedup(kind, tid, text, done);
  answer(request(), 0, { money });
  clock.advance(25);
}

describe('cdSpeedupManager', () => {
  it('against the local server: the price of a construction end, then the purchase and the new balance', () => {
    const server = localServer(sent, { master: 'http://127.0.0.1:9/master/', game: GAME });
    session.key = DEV_KEY;
    mainStatus.CITY_ID = 20001;
    const done = vi.fn();
    speedup(2, 501, '', done);
    clock.advance(25);
    expect($('#cdspeedup .money + b').textContent).toBe('10');
    $('#cdspeedup .btOk').click();
    expect(server.routes()).toEqual(['api_use_money.php:cdprice', 'api_use_money.php:endcd']);
    expect(server.last('api_use_money.php:endcd')?.params).toMatchObject({ tid: 501, type: 2, city: 20001 });
    expect($('#u_money b').textContent).toBe('490');
    clock.advance(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(server.game.state.cooldownsOf(20001).map((cd) => cd.id)).toEqual([502]);
  });

  it('asks the price, offers it, and on OK buys it, shows the new balance and runs the success step later', () => {
    const done = vi.fn();
    speedup(2, 77, 'Finish the hall?', done);
    expect(request().url).toBe(`${GAME}api_use_money.php`);
    expect(request().params).toMatchObject({ key: 'k1', action: 'cdprice', tid: 77, type: 2, city: 501 });
    answer(request(), 0, { money: 12 });
    expect(isVisible($('#cdspeedup'))).toBe(false);
    clock.advance(25);
    expect(isVisible($('#cdspeedup'))).toBe(true);
    expect($('#cdspeedup .money + b').textContent).toBe('12');
    expect($('#cdspeedup_msgh').textContent).toBe('Finish the hall?');

    $('#cdspeedup .btOk').click();
    expect(isVisible($('#cdspeedup'))).toBe(false);
    expect(request().params).toMatchObject({ action: 'endcd', tid: 77, type: 2, city: 501 });
    answer(request(), 0, { money: 50 });
    expect($('#u_money b').textContent).toBe('50');
    expect(session.userinfo?.money).toBe(50);
    expect(done).not.toHaveBeenCalled();
    clock.advance(0);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ ret: { money: 50 } }));
  });

  it.each([
    [5, '', chs.LIB_CONSTRUC_JS.HERO_TRAIN],
    [2, '', chs.LIB_CONSTRUC_JS.CDEND],
    [2, 'Own text', 'Own text'],
  ])('kind %i with text %j shows %j', (kind, text, shown) => {
    priced(kind, 1, 5, text);
    expect($('#cdspeedup_msgh').textContent).toBe(shown);
  });

  it('a price of 0 opens nothing and runs no step', () => {
    const done = vi.fn();
    priced(2, 1, 0, '', done);
    expect(isVisible($('#cdspeedup'))).toBe(false);
    expect(pnlLoading.isShown()).toBe(false);
    $('#cdspeedup .btOk').click();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('cancel hides the dialog and the loading panel and runs only the cancel step', () => {
    const done = vi.fn();
    const cancelled = vi.fn();
    speedup(3, 4, '', done, cancelled);
    answer(request(), 0, { money: 3 });
    clock.advance(25);
    pnlLoading.show();
    $('#cdspeedup .btCancel').click();
    expect([isVisible($('#cdspeedup')), pnlLoading.isShown()]).toEqual([false, false]);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a second request while the dialog is open takes it over; the first purchase never runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    priced(2, 1, 10, 'first', first);
    speedup(3, 2, 'second', second);
    // The open dialog goes at the new request.
    expect(isVisible($('#cdspeedup'))).toBe(false);
    answer(request(), 0, { money: 20 });
    clock.advance(25);
    expect($('#cdspeedup .money + b').textContent).toBe('20');
    $('#cdspeedup .btOk').click();
    expect(request().params).toMatchObject({ action: 'endcd', tid: 2, type: 3 });
    answer(request(), 0, { money: 60 });
    clock.advance(0);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('never buys under an earlier price: a second price of 0 leaves nothing to buy, a stale price reply is dropped', () => {
    priced(2, 1, 10, 'first');
    speedup(3, 2, 'second');
    const secondPrice = request();
    speedup(4, 3, 'third');
    answer(request(), 0, { money: 0 });
    answer(secondPrice, 0, { money: 30 });
    clock.advance(25);
    expect(isVisible($('#cdspeedup'))).toBe(false);
    $('#cdspeedup .btOk').click();
    expect(sent).toHaveBeenCalledTimes(3);
  });

  it('a failed purchase leaves the success step unrun and the balance as it was', () => {
    const done = vi.fn();
    priced(2, 1, 10, '', done);
    $('#cdspeedup .btOk').click();
    request().onOutcome({ kind: 'timeout' });
    clock.advance(1000);
    expect(done).not.toHaveBeenCalled();
    expect(session.userinfo?.money).toBe(80);
  });

  it('a failed price request shows its message and opens nothing; OK afterwards buys nothing', () => {
    const done = vi.fn();
    const cancelled = vi.fn();
    speedup(2, 1, '', done, cancelled);
    answer(request(), 1, null);
    clock.advance(25);
    expect(isVisible($('#cdspeedup'))).toBe(false);
    expect(isVisible($('#info'))).toBe(true);
    expect(pnlLoading.isShown()).toBe(false);
    $('#cdspeedup .btOk').click();
    $('#cdspeedup .btCancel').click();
    expect(sent).toHaveBeenCalledTimes(1);
    expect([done, cancelled].map((step) => step.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['without a balance', { other: 1 }],
    ['with a balance that is no number', { money: 'lots' }],
    ['with an empty balance', { money: '' }],
    ['without a payload', null],
  ])('a purchase reply %s leaves the balance and the stored player as they were', (_what, ret) => {
    localStorage.clear();
    const done = vi.fn();
    priced(2, 1, 10, '', done);
    $('#u_money b').textContent = '80';
    $('#cdspeedup .btOk').click();
    answer(request(), 0, ret);
    clock.advance(0);
    expect($('#u_money b').textContent).toBe('80');
    expect(session.userinfo?.money).toBe(80);
    expect(localStorage.getItem('user')).toBeNull();
    // The purchase itself went through.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a price given as text is shown, and a balance given as text is taken', () => {
    const done = vi.fn();
    speedup(2, 1, '', done);
    answer(request(), 0, { money: '15' });
    clock.advance(25);
    expect($('#cdspeedup .money + b').textContent).toBe('15');
    $('#cdspeedup .btOk').click();
    answer(request(), 0, { money: '65' });
    clock.advance(0);
    expect(session.userinfo?.money).toBe(65);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without the count held', { money: 2 }],
    ['without the unit price', { ext: 120 }],
  ])('buyExploit with a price reply %s changes nothing and offers nothing', (_what, ret) => {
    session.userinfo = { money: 80, level: 1, exp: 300, honor: 0 };
    const done = vi.fn();
    speedup.buyExploit(450, done);
    answer(request(), 0, ret);
    expect(session.userinfo.exp).toBe(300);
    expect(isVisible($('#confirm'))).toBe(false);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('buyExploit offers the shortfall in whole units of 100 and buys that many', () => {
    const done = vi.fn();
    speedup.buyExploit(450, done);
    expect(request().params).toMatchObject({ action: 'cdprice', type: 19, tid: null });
    answer(request(), 0, { money: 2, ext: 120 });
    expect($('#u_exploit b').textContent).toBe('120');
    expect($('#confirm p').textContent).toBe('花费8金币补足400点功勋吗？');
    onConfirmYes();
    expect(request().params).toMatchObject({ action: 'endcd', type: 19, tid: null, n: 4 });
    answer(request(), 0, { money: 72 });
    clock.advance(0);
    expect(done).toHaveBeenCalledWith(400);
    expect($('#u_money b').textContent).toBe('72');
  });
});

describe('consumeManager', () => {
  const list = (): HTMLElement => $('#consume');

  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', '<ul id="consume"><li>old</li></ul>');
  });

  it.each([
    [
      [
        [3, 1],
        [14, 1],
      ],
      [chs.LIB_CONSTRUC_JS.A, chs.LIB_CONSTRUC_JS.B],
    ],
    [
      [
        [101, 1],
        [105, 1],
      ],
      [],
    ],
    [[], []],
    [null, []],
  ])('with privileges %j offers %j', (rows, offers) => {
    mainStatus.BUY_INFO = rows as never;
    consumeManager.showConsumeList(list());
    expect(Array.from(list().querySelectorAll('li span'), (s) => s.textContent)).toEqual(offers);
    expect(isVisible(list())).toBe(offers.length > 0);
  });

  it('a tap on an offer asks its purchase with no id and its own text, and goes no further up', () => {
    mainStatus.BUY_INFO = [[13, 1]];
    consumeManager.showConsumeList(list());
    const above = vi.fn();
    list().addEventListener('click', above);
    list()
      .querySelector('li')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(above).not.toHaveBeenCalled();
    expect(request().params).toMatchObject({ action: 'cdprice', type: 16, tid: null });
    answer(request(), 0, { money: 50 });
    clock.advance(25);
    expect($('#cdspeedup_msgh').textContent).toBe(chs.LIB_CONSTRUC_JS['16']);
  });

  it.each([
    ['an extra construction queue', [3, 1], 17, { cooldowns: 1, polls: 0 }],
    ['an extra training slot', [14, 1], 16, { cooldowns: 0, polls: 1 }],
  ])('%s, once bought, says so and reloads what it changed', (_what, row, kind, reloads) => {
    const queued: AjaxTask[] = [];
    const cma = makeCMA(new EventManager(), 'k1', {
      clock,
      queue: (task) => queued.push(task),
      notify: null,
    });
    const reloadCity = vi.fn();
    provide('reloadCity', reloadCity);
    mainStatus.BUY_INFO = [row] as never;
    consumeManager.showConsumeList(list());
    list().querySelector('li')?.click();
    expect(request().params).toMatchObject({ action: 'cdprice', type: kind });
    answer(request(), 0, { money: 50 });
    clock.advance(25);
    $('#cdspeedup .btOk').click();
    expect(request().params).toMatchObject({ action: 'endcd', type: kind });
    answer(request(), 0, { money: 30 });
    expect(isVisible($('#info'))).toBe(false);
    clock.advance(0);
    expect($('#info p').textContent).toBe(chs.SUCCESS);
    expect(isVisible($('#info'))).toBe(true);
    expect({ cooldowns: queued.length, polls: reloadCity.mock.calls.length }).toEqual(reloads);
    if (reloads.cooldowns) expect(queued[0]?.params).toMatchObject({ city: 501 });
    cma.clock.clearTimeout(cma.ticktimer);
    cma.clock.clearTimeout(cma.reloadtimer);
  });
});
