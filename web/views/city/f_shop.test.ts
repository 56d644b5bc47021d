// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { FakeClock } from '../../script/clock';
import { _loadConstruct } from '../../script/construct';
import { slots } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen, type ScreenView } from '../../script/screens';
import { SubViewContainer, type SubViewContainerInstance } from '../../script/subview';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { buyProduct, PAYMENT_COVER_MS, PaymentCover, productPrice } from './f_shop';
import type { ShopProduct } from './shoprequests';
import '../../templates/htmls';
import './f_shop';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const MASTER = 'http://master.test/';
const GAME = 'http://game.test/g1/';
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';

let server: LocalServer;
let area: SubViewContainerInstance;
let commands: string[];

async function open(tab?: number): Promise<ScreenView<'f_shop'>> {
  let opened: ScreenView<'f_shop'> | undefined;
  openScreen(area, 'f_shop', undefined, (view) => {
    opened = view;
    view.load(tab);
  });
  await vi.runAllTimersAsync();
  if (!opened) throw new Error('the shop did not open');
  return opened;
}

const yes = async (): Promise<void> => {
  slots.fn_confirm?.();
  await vi.runAllTimersAsync();
};

const product = (id: string, price = '$1'): ShopProduct => ({
  id,
  price,
  title: 'T',
  info: 'I',
  sp: `sp${id}`,
});

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p><a id="info_yes"></a></div>' +
    '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
    '<div id="u_money"><b></b></div><div id="main_func_bottom" style="display:none"></div>';
  server = localServer(vi.mocked(jsonpRequest), { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  session.key = DEV_KEY;
  session.keyinfo = { key: DEV_KEY, user: 'devplayer', server: GAME, refercode: 'RC9' };
  session.userinfo = { nick: 'Dev', money: 500, level: 5, exp: 0, honor: 0 };
  mainStatus.CITY_ID = 20001;
  mainStatus.ITEM_DATA = {
    '101': { name: 'Box', desc: 'Gives %s credit.', img: 'box1', quality: '1', rank: 1, style: 7 },
    '401': { name: 'Rifle <b>', desc: 'Attack +%s', img: 'weapon1', quality: '2', rank: 5, style: 3 },
  };
  setLngTable({
    SUCCESS: 'OK',
    LEVEL_SHORT: 'Lv ',
    CONFIRM_BUY: 'Buy %s?',
    CONFIRM_D_ITEM: 'Exchange %s?',
    ItemQuality: { '1': { name: 'Plain', color: '#ffffff' }, '2': { name: 'Fine', color: '#00ff00' } },
  });
  commands = [];
  vi.stubGlobal('__shellStandIn', { take: (text: string) => commands.push(text) });
  area = new SubViewContainer('#main_func_bottom', null);
  area.show();
  vi.useFakeTimers();
  _loadConstruct(() => {});
});

afterEach(() => {
  while (area.getCount() > 0) area.getTopView()?.close();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  pnlLoading.hide();
});

describe('the item tab', () => {
  const rows = (): HTMLElement[] =>
    Array.from(document.querySelectorAll<HTMLElement>('.shop_list .move > *'));

  it('draws a category once, hides rows without a catalogue entry and asks nothing for one seen before', async () => {
    server.on('FUNC_GAM_SHOP:list', {
      code: 0,
      ret: {
        list: [
          [101, 5, { a1: 500, a2: 0 }],
          [999, 1],
          [401, 30],
        ],
      },
    });
    const view = await open();
    const drawn = rows();
    expect(drawn.map((r) => isVisible(r))).toEqual([true, false, true]);
    expect(drawn[0]?.querySelector('.desc')?.textContent).toBe('Gives 500 credit.');
    expect(drawn[0]?.querySelector('[id="f_shop_item_level"]')?.textContent).toBe('Lv 1');
    // Nothing filled, so no level.
    expect(drawn[2]?.querySelector('[id="f_shop_item_level"]')?.textContent).toBe('');
    expect((drawn[2]?.querySelector('.name') as HTMLElement).style.color).toBe('rgb(0, 255, 0)');

    const entries = view.qa('.f_shop_tab > li');
    const asked = (): number => server.log.filter((r) => r.route === 'api_gem_shop.php:list').length;
    click(entries[0]);
    expect(asked()).toBe(1);
    click(entries[2]);
    await vi.runAllTimersAsync();
    expect(server.last('api_gem_shop.php:list')?.params.cat).toBe(3);
    expect(entries.map((e) => e.classList.contains('down'))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    click(entries[0]);
    await vi.runAllTimersAsync();
    expect(asked()).toBe(2);
    expect(rows()).toHaveLength(3);
  });

  it('buys after the question with the name escaped and sets the premium currency', async () => {
    server.on('FUNC_GAM_SHOP:list', { code: 0, ret: { list: [[401, 30]] } });
    await open();
    click(rows()[0]?.querySelector('.funcbutton'));
    expect(document.querySelector('#confirm p')?.innerHTML).toBe('Buy Rifle &lt;b&gt;?');
    server.on('FUNC_GAM_SHOP:buy', { code: 0, ret: { money: 470 } });
    await yes();
    expect(server.last('api_gem_shop.php:buy')?.params).toMatchObject({ cat: 1, id: '401' });
    expect(session.userinfo?.money).toBe(470);
    expect(document.querySelector('#info p')?.textContent).toBe('OK');
  });
});

describe('the premium-currency tab', () => {
  it.each([
    ['no store prices', undefined, '$1'],
    ['a store price for another product', { '7': '¥120' }, '$1'],
    ['a store price for this product', { '3': '¥120' }, '¥120'],
  ])('with %s shows the right price', (_case, sysshop, shown) => {
    if (sysshop) vi.stubGlobal('sysshop', sysshop);
    expect(productPrice(product('3'))).toBe(shown);
  });

  it.each([
    ['a shell object with both operations', true, true],
    ['a shell object without them', true, false],
    ['no shell object', false, false],
  ])('with %s: the offer wall and a payment still send their commands', (_case, present, withOps) => {
    const setUser = vi.fn();
    const setPayment = vi.fn();
    if (present) vi.stubGlobal('droid', withOps ? { setUser, setPayment } : {});
    const clock = new FakeClock(0);
    const cover = new PaymentCover(() => clock);
    buyProduct(product('0'), cover);
    expect(pnlLoading.isShown()).toBe(false);
    buyProduct(product('2'), cover);
    expect(pnlLoading.isShown()).toBe(true);
    expect(commands).toEqual(['tapjoy?', 'payment?2']);
    expect(setUser.mock.calls).toEqual(withOps ? [['devplayer']] : []);
    expect(setPayment.mock.calls).toEqual(withOps ? [['devplayer', 'sp2', 'RC9']] : []);
    cover.hide();
  });

  it("lists the master server's products once and pays through the shell", async () => {
    const view = await open(1);
    const rows = view.qa('.f_shop_buygems_list .move > *');
    expect(rows.map((r) => r.querySelector('.gems_usd')?.textContent)).toEqual(['Free', '$0.99', '$4.99']);
    click(rows[1]?.querySelector('.funcbutton'));
    expect(commands).toEqual(['payment?1']);
    const tabs = view as unknown as TabbedView;
    tabs.activeTab(0);
    await vi.runAllTimersAsync();
    tabs.activeTab(1);
    expect(server.log.filter((r) => r.route === 'shop.php')).toHaveLength(1);
  });
});

describe("a payment's loading panel", () => {
  it('goes after five seconds on the clock, or when the page is visible again', () => {
    const clock = new FakeClock(0);
    const cover = new PaymentCover(() => clock);
    cover.show();
    clock.advance(PAYMENT_COVER_MS - 1);
    expect(pnlLoading.isShown()).toBe(true);
    clock.advance(1);
    expect(pnlLoading.isShown()).toBe(false);

    cover.show();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(pnlLoading.isShown()).toBe(false);
    // The timer went with it.
    pnlLoading.show();
    clock.advance(PAYMENT_COVER_MS);
    expect(pnlLoading.isShown()).toBe(true);
  });
});

describe('the VIP tab', () => {
  const stars = (id: string): number => document.querySelectorAll(`#${id} img`).length;

  it.each([
    [{ vip: 0, desc: '', next: 500, desc_next: 'More' }, false, true, 0, 1],
    [{ vip: 3, desc: 'Now', next: 0, desc_next: '' }, true, false, 3, 0],
  ])('%j shows the right blocks and stars', async (plan, now, next, nowStars, nextStars) => {
    server.on('FUNC_GAM_SHOP:plan', { code: 0, ret: plan });
    await open(2);
    expect(isVisible(document.getElementById('f_shop_vip_now'))).toBe(now);
    expect(isVisible(document.getElementById('f_shop_vip_next'))).toBe(next);
    expect(stars('f_shop_vip_now_title')).toBe(nowStars);
    expect(stars('f_shop_vip_next_title')).toBe(nextStars);
    if (next) expect(document.getElementById('f_shop_vip_next_num')?.textContent).toBe('500');
  });

  it('keeps the formatting of a description and drops what could run', async () => {
    server.on('FUNC_GAM_SHOP:plan', {
      code: 0,
      ret: { vip: 1, desc: '<b>Gold</b><img src=x onerror="alert(1)">', next: 0, desc_next: '' },
    });
    await open(2);
    const desc = document.getElementById('f_shop_vip_now_desc');
    expect(desc?.innerHTML).toBe('<b>Gold</b>');
  });
});

describe('the Influence tab', () => {
  it('opened first asks the gear list and the total, exchanges and shows the new total', async () => {
    const view = await open(3);
    expect(server.routes()).not.toContain('api_gem_shop.php:list');
    expect(server.last('api_gem_shop.php:list_rp')?.params.cat).toBe(1);
    expect(view.q('#f_shop_influence table.control .reshead b')?.textContent).toBe('2000');
    expect(view.q('[name="exchange_equi"]')?.className).toBe('down');
    click(view.q('.listbody .funcbutton'));
    expect(document.querySelector('#confirm p')?.innerHTML).toBe('Exchange Rifle &lt;b&gt;?');
    await yes();
    expect(view.q('#f_shop_influence table.control .reshead b')?.textContent).toBe('1700');
  });
});
