// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemRow } from '../../../server/army.ts';
import { CONFIG } from '../../data/config';
import { _loadConstruct } from '../../script/construct';
import { slots } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen, type ScreenView } from '../../script/screens';
import { provide } from '../../script/services';
import { SubViewContainer, type SubViewContainerInstance } from '../../script/subview';
import { click } from '../../script/tap';
import { makeGlobTable } from '../../shell/globtable';
import { pagePopups } from '../../shell/wiring';
import { CHANCE_EVERY_MS, forcePrice } from './enhance';
import { compareColour } from './itembag';
import '../../templates/htmls';
import './f_item_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const MASTER = 'http://master.test/';
const GAME = 'http://game.test/g1/';
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const DEV_PLAYER = 10001;
const CITY = 20001;

let server: LocalServer;
let area: SubViewContainerInstance;
/** Purchases offered: kind, and the paid and declined ends. */
let purchases: { kind: number; pay: () => void; decline: () => void }[];

type ItemManager = ScreenView<'f_item_manager'>;

function seedItems(items: Partial<ItemRow>[]): ItemRow[] {
  const army = server.game.state.army(DEV_PLAYER);
  army.items = items.map((it, i) => ({
    id: 500 + i,
    sid: 101,
    attr: {},
    up: 0,
    num: 1,
    depot: false,
    worn: 0,
    ...it,
  }));
  return army.items;
}

async function open(then: (view: ItemManager) => void = (v) => v.loadTab()): Promise<ItemManager> {
  let opened: ItemManager | undefined;
  openScreen(area, 'f_item_manager', undefined, (view) => {
    opened = view;
    then(view);
  });
  await vi.runAllTimersAsync();
  if (!opened) throw new Error('the item manager did not open');
  return opened;
}

const settle = (): Promise<void> => vi.runAllTimersAsync().then(() => undefined);
const yes = async (): Promise<void> => {
  slots.fn_confirm?.();
  await settle();
};
const dismiss = async (): Promise<void> => {
  slots.fn_alert?.();
  await settle();
};
const sent = (route: string): number => server.log.filter((r) => r.route === route).length;
const bagRows = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.f_item_bag .innerMove > *'));
const depotRows = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.f_item_depot .innerMove > *'));
const enhanceRows = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.f_item_enhance .innerlist > *'));
const tabs = (view: ItemManager): HTMLElement[] => view.qa('.content_menu > ul > li');

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div>' +
    '<div id="info" style="display:none"><p></p><a id="info_confirm"></a></div>' +
    '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
    '<div id="globTable" style="display:none"><div><div id="globTable_body_content"></div></div></div>' +
    '<div id="playinfo" style="display:none"><div class="playinfo_content"></div></div>' +
    '<div id="c_credit"><b></b></div><div id="c_power"><b></b></div><div id="u_money"><b></b></div>' +
    '<div id="main_func_bottom" style="display:none"></div>';
  server = localServer(vi.mocked(jsonpRequest), { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  session.key = DEV_KEY;
  session.keyinfo = { key: DEV_KEY, user: 'devplayer', server: GAME };
  session.userinfo = { nick: 'Dev', money: 500, level: 5, exp: 0, honor: 0 };
  mainStatus.CITY_ID = CITY;
  mainStatus.CITY_INFO = [1000, 5000, 200, 5000, 0];
  mainStatus.BUY_INFO = null;
  mainStatus.HERO_DATA = { '1': { name: 'Rhen', rank: 2, type: 1 }, '2': { name: 'Cass', rank: 3, type: 2 } };
  mainStatus.ITEM_DATA = {
    '101': { name: 'Box', desc: 'Gives %s credit.', img: 'box1', quality: '1', rank: 1, style: 7 },
    '307': { name: 'Cap chip', desc: 'More room.', img: 'box2', quality: '1', rank: 1, style: 7 },
    '345': { name: 'Chip', desc: 'A chip.', img: 'z1', quality: '3', rank: 10, style: 8 },
    '401': { name: 'Rifle <i>', desc: 'Attack +%s', img: 'weapon1', quality: '2', rank: 5, style: 3 },
    '406': { name: 'Amp', desc: 'Int +%s', img: 'amp1', quality: '3', rank: 8, style: 6 },
  };
  setLngTable({
    SUCCESS: 'OK',
    REWARD_GET: 'Got ',
    CONFIRM_SELL2: 'Sell {name}?',
    CONFIRM_USE: 'Use {name}?',
    ENHANCE_FAIL: 'Failed',
    ItemQuality: { '1': { name: 'Plain', color: '#ffffff' }, '2': { name: 'Fine', color: '#00ff00' } },
    F_ITEM_MANAGER_JS: { A: 'See the hero?', NO_CAN_EQUI: { '3': 'No hero can hold it.' } },
    MAIN_HTML: { B: 'One more slot?' },
  });
  area = new SubViewContainer('#main_func_bottom', null);
  area.show();
  vi.useFakeTimers();
  _loadConstruct(() => {});
  purchases = [];
  provide(
    'cdSpeedupManager',
    Object.assign(
      (kind: number, _id: unknown, _text?: string | null, done?: ((r: never) => void) | null) => {
        purchases.push({
          kind,
          pay: () => {
            server.game.answer(`${GAME}api_use_money.php`, {
              key: DEV_KEY,
              action: 'endcd',
              type: String(kind),
              city: String(CITY),
              jsonpcallback: 'cb',
            });
            done?.({} as never);
          },
          decline: () => undefined,
        });
      },
      { buyExploit: () => undefined },
    ),
  );
  pagePopups.globTable = makeGlobTable();
});

afterEach(() => {
  while (area.getCount() > 0) area.getTopView()?.close();
  vi.runAllTimers();
  vi.useRealTimers();
  pnlLoading.hide();
});

describe('the bag and the depot', () => {
  it('the bag asks afresh at every entry, the depot keeps its page', async () => {
    seedItems([{ sid: 101 }, { sid: 345, depot: true }]);
    const view = await open();
    expect(bagRows()).toHaveLength(1);
    click(tabs(view)[2]);
    await settle();
    click(tabs(view)[0]);
    await settle();
    click(tabs(view)[2]);
    await settle();
    expect(server.log.filter((r) => r.route === 'api_goods.php:list').map((r) => r.params.type)).toEqual([
      7, 0, 7,
    ]);
    expect(depotRows()).toHaveLength(1);
  });

  it('an empty bag asks nothing more until a take from the depot resets it', async () => {
    seedItems([{ sid: 345, depot: true }]);
    const view = await open();
    expect(isVisible(view.q('.f_item_bag .navigation'))).toBe(false);
    click(tabs(view)[2]);
    await settle();
    click(tabs(view)[0]);
    await settle();
    expect(sent('api_goods.php:list')).toBe(2);
    expect(view.q('#bagsize b')?.textContent).toBe('0/30');
    click(tabs(view)[2]);
    await settle();
    click(depotRows()[0]?.querySelector('.btmove'));
    await settle();
    expect(view.q('#bagsize b')?.textContent).toBe('1/30');
    click(tabs(view)[0]);
    await settle();
    expect(bagRows()).toHaveLength(1);
  });

  it('pages between both ends and no further', async () => {
    seedItems(Array.from({ length: 41 }, () => ({ sid: 101 })));
    const view = await open();
    const nav = (s: string): HTMLElement | null => view.q(`.f_item_bag .navigation ${s}`);
    expect(nav('.pageinfo')?.textContent).toBe('1/3');
    click(nav('.btPre'));
    await settle();
    expect(sent('api_goods.php:list')).toBe(1);
    click(nav('.btNext'));
    await settle();
    click(nav('.btNext'));
    await settle();
    expect(nav('.pageinfo')?.textContent).toBe('3/3');
    expect(bagRows()).toHaveLength(1);
    click(nav('.btNext'));
    await settle();
    expect(sent('api_goods.php:list')).toBe(3);
  });

  it.each([
    ['a stack of three', { num: 3 }, 'X3', ''],
    ['a single piece', { num: 1 }, '', ''],
    ['an enhanced stack', { num: 3, up: 2, sid: 401 }, '+2', 'yellow'],
  ])('%s shows its count figure', async (_case, item, text, colour) => {
    seedItems([item]);
    await open();
    const number = bagRows()[0]?.querySelector<HTMLElement>('.number');
    expect(number?.textContent).toBe(text);
    expect(number?.style.color).toBe(colour);
  });

  it("shows a use's reward at once and applies it only when the alert is dismissed; item 307 raises slot 1", async () => {
    seedItems([{ sid: 101 }, { sid: 307 }]);
    await open();
    click(bagRows()[0]?.querySelector('.btuse'));
    expect(document.querySelector('#confirm p')?.innerHTML).toBe('Use Box?');
    await yes();
    expect(document.querySelector('#info p')?.innerHTML).toBe(
      'Got <img src="img/menu/credit.png" alt="">500&nbsp;',
    );
    expect(mainStatus.CITY_INFO?.[0]).toBe(1000);
    await dismiss();
    expect(mainStatus.CITY_INFO?.[0]).toBe(1500);
    click(bagRows()[0]?.querySelector('.btuse'));
    await yes();
    expect(document.querySelector('#info p')?.textContent).toBe('OK');
    await dismiss();
    expect(mainStatus.CITY_INFO?.[1]).toBe(5001);
    expect(bagRows()).toHaveLength(0);
  });

  it('sells after the question with the name escaped and takes the new credit', async () => {
    seedItems([{ sid: 401, attr: { a1: 10 } }]);
    const credit = server.game.state.cities.get(CITY)?.credit ?? 0;
    await open();
    click(bagRows()[0]?.querySelector('.btsale'));
    expect(document.querySelector('#confirm p')?.innerHTML).toBe('Sell Rifle &lt;i&gt;?');
    await yes();
    expect(mainStatus.CITY_INFO?.[0]).toBe(credit + 60);
    expect(bagRows()).toHaveLength(0);
  });

  it.each([
    [12, 10, 'red'],
    [8, 10, 'rgb(233, 114, 21)'],
    [10, 10, ''],
  ])('a worn value %i against an offered %i colours the offer %s', (worn, offered, colour) => {
    const el = document.createElement('span');
    el.style.color = compareColour(worn, offered);
    expect(el.style.color).toBe(colour);
  });

  it('compares the worn items in the pop-up table, equips and offers the hero manager', async () => {
    const items = seedItems([
      { sid: 401, attr: { a1: 10 } },
      { sid: 401, attr: { a1: 12 }, worn: 1 },
    ]);
    await open();
    click(bagRows()[0]?.querySelector('.btequip'));
    await settle();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#globTable_body_content .equichangerow'));
    expect(rows.map((r) => r.querySelector('.name')?.textContent)).toEqual(['Rhen', 'Cass', '']);
    expect(rows[0]?.querySelector('.oldequi_info')?.textContent).toBe('Attack +12');
    expect(rows[0]?.querySelector<HTMLElement>('.newequi_info')?.style.color).toBe('red');
    expect(rows[1]?.querySelector('.oldequi')?.getAttribute('src')).toBe('img/frame/slot.png');
    click(rows[1]?.querySelector('.funcbutton'));
    await settle();
    expect(server.last('api_my_gen_mod.php:item_equip')?.params).toMatchObject({
      id: 2,
      i_id: items[0]?.id,
      slot: 3,
    });
    expect(document.querySelector('#confirm p')?.textContent).toBe('See the hero?');
    slots.fn_confirm_cancel?.();
    await settle();
    expect(sent('api_goods.php:list')).toBe(2);
  });

  it('explains an item no hero can wear', async () => {
    server.on('FUNC_GOODS:equiplist', { code: 0, ret: { list: [], new: 10 } });
    seedItems([{ sid: 401 }]);
    await open();
    click(bagRows()[0]?.querySelector('.btequip'));
    await settle();
    expect(document.querySelector('#globTable_body_content .font12.noneequi')?.textContent).toBe(
      'No hero can hold it.',
    );
  });

  it('remembers a new item until a later page shows it, then blinks it', async () => {
    const items = seedItems(Array.from({ length: 21 }, () => ({ sid: 401 })));
    const view = await open((v) => v.showNewItem([items[20]?.id], true));
    expect(view.qa('.photo_anim1')).toHaveLength(0);
    click(view.q('.f_item_bag .btNext'));
    await settle();
    expect(bagRows()[0]?.querySelector('.photo')?.classList.contains('photo_anim1')).toBe(true);
    expect(bagRows()[0]?.querySelector('.btequip')?.classList.contains('photo_anim1')).toBe(true);
  });

  it('buys one more bag slot', async () => {
    seedItems([{ sid: 101 }]);
    const view = await open();
    click(view.q('#bagsize span'));
    expect(purchases.map((p) => p.kind)).toEqual([21]);
    purchases[0]?.pay();
    expect(view.q('#bagsize b')?.textContent).toBe('1/31');
  });
});

describe('equipment enhancement', () => {
  // The countdown runs for minutes: the steps here move the clock a little at a time.
  const settle = (): Promise<void> => vi.advanceTimersByTimeAsync(100).then(() => undefined);
  async function openEnhance(): Promise<ItemManager> {
    let opened: ItemManager | undefined;
    openScreen(area, 'f_item_manager', undefined, (view) => {
      opened = view;
      view.activeTab(1);
    });
    await settle();
    if (!opened) throw new Error('the item manager did not open');
    return opened;
  }

  it.each([
    [50, 30],
    [70, 30],
    [85, 15],
    [100, 0],
  ])('a forced step at %i percent costs %i', (degree, price) => {
    expect(forcePrice(degree)).toBe(price);
  });

  it('offers the forced step only with privilege 106', async () => {
    seedItems([{ sid: 406, attr: { a1: 16 } }]);
    await openEnhance();
    click(enhanceRows()[0]?.querySelector('.btUpgrade'));
    await settle();
    expect(isVisible(document.querySelector('.item_manager_up_money_check_contain'))).toBe(false);
    mainStatus.BUY_INFO = [[106, 5]] as unknown as typeof mainStatus.BUY_INFO;
    click(enhanceRows()[0]?.querySelector('.btUpgrade'));
    await settle();
    expect(isVisible(document.querySelector('.item_manager_up_money_check_contain'))).toBe(true);
    expect(document.querySelector('.item_manager_up b.money')?.textContent).toBe('30');
  });

  it('opens on the sixth slot and asks the chance at most once per ten seconds of drawing', async () => {
    seedItems([{ sid: 406 }, { sid: 401 }]);
    const view = await openEnhance();
    expect(server.last('api_goods.php:list')?.params.type).toBe(6);
    expect(sent('api_goods.php:enhance_chance')).toBe(1);
    expect(document.querySelector('.steengthen_bar_string')?.textContent).toBe('70%');
    const sub = view.qa('.item_menu_tab > li');
    click(sub[2]);
    await settle();
    expect(enhanceRows()).toHaveLength(1);
    expect(sent('api_goods.php:enhance_chance')).toBe(1);
    await vi.advanceTimersByTimeAsync(CHANCE_EVERY_MS);
    click(sub[5]);
    await settle();
    expect(sent('api_goods.php:enhance_chance')).toBe(2);
  });

  it('a step refused with code 1 is sent again once the purchase is paid, and not when declined', async () => {
    seedItems([{ sid: 406, attr: { a1: 16 } }]);
    await openEnhance();
    click(enhanceRows()[0]?.querySelector('.btUpgrade'));
    await settle();
    server.rule({ kind: 'force', script: 'FUNC_GOODS', action: 'enhance_do', code: 1, times: 1 });
    click(document.querySelector('.item_manager_up .btOk'));
    await settle();
    expect(purchases.map((p) => p.kind)).toEqual([13]);
    expect(document.querySelector('#info')?.getAttribute('style')).toContain('none');
    purchases[0]?.pay();
    await settle();
    expect(sent('api_goods.php:enhance_do')).toBe(2);

    server.rule({ kind: 'force', script: 'FUNC_GOODS', action: 'enhance_do', code: 1, times: 1 });
    click(document.querySelector('.item_manager_up .btOk'));
    await settle();
    purchases[1]?.decline();
    await settle();
    expect(sent('api_goods.php:enhance_do')).toBe(3);
  });

  it('a failed roll moves the chance, the countdown and the credit, not the money or the level', async () => {
    seedItems([{ sid: 406, attr: { a1: 16 }, up: 1 }]);
    server.game.state.goods.set(DEV_PLAYER, { size: 30, per: 40, rising: true });
    const credit = server.game.state.cities.get(CITY)?.credit ?? 0;
    await openEnhance();
    click(enhanceRows()[0]?.querySelector('.btUpgrade'));
    await settle();
    click(document.querySelector('.item_manager_up .btOk'));
    await settle();
    expect(document.querySelector('#playinfo .playinfo_content')?.textContent).toBe('Failed');
    expect(mainStatus.CITY_INFO?.[0]).toBe(credit - 200);
    expect(session.userinfo?.money).toBe(500);
    expect(document.querySelector('.steengthen_bar_string')?.textContent).toBe('25%');
    expect(document.querySelector('#glob_cdItem .time')?.textContent).toBe('00:10:00');
    expect(enhanceRows()[0]?.querySelector('.item_up')?.textContent).toBe('+1');
  });

  it('a double tap on OK sends one step; a success redraws the row in place with one action per tap', async () => {
    seedItems([{ sid: 406, attr: { a1: 16 } }]);
    server.rule({ kind: 'delay', script: 'FUNC_GOODS', action: 'enhance_do', ms: 500 });
    await openEnhance();
    click(enhanceRows()[0]?.querySelector('.btUpgrade'));
    await settle();
    const ok = document.querySelector('.item_manager_up .btOk');
    click(ok);
    click(ok);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('api_goods.php:enhance_do')).toBe(1);
    const row = enhanceRows()[0];
    expect(row?.querySelector('.item_up')?.textContent).toBe('+1');
    expect(isVisible(row?.querySelector('.btDemotion'))).toBe(true);
    const before = sent('api_goods.php:enhance_result');
    click(row?.querySelector('.btDemotion'));
    await settle();
    expect(sent('api_goods.php:enhance_result')).toBe(before + 1);
  });
});
