// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import { click } from '../../script/tap';
import type { FacilityMenuView } from '../../script/widgettypes';
import { alertText, answer, devCity, openIn, usePage, inBottom, tapBottom } from './screens.fixture';
import { clampAmount, fillTradeRow } from './tradeexchange';
import './f_menu_trade_center';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const page = usePage(vi.mocked(jsonpRequest));

beforeEach(() => {
  setLngTable({
    MERCHANT_INFO: {
      a1: ['Weapons 1', 'w1'],
      a2: ['Weapons 2', 'w2'],
      a3: ['Weapons 3', 'w3'],
      a4: ['Weapons 4', 'w4'],
      s1: ['Armour 1', 's1'],
    },
    MERCHANT_SHIELD_PROGRESS: '%s has come.',
    CONFIRM_SELL: 'Sell?',
  });
});

const q = inBottom;
const tap = tapBottom;

async function openAt(tab: number): Promise<FacilityMenuView> {
  const menu = (await openIn('f_menu_trade_center')) as unknown as FacilityMenuView;
  menu.activeTab(tab);
  await vi.advanceTimersByTimeAsync(50);
  return menu;
}

function rowMarkup(): { input: HTMLInputElement; max: HTMLElement; result: HTMLElement } & Parameters<
  typeof fillTradeRow
>[0] {
  const ul = document.createElement('ul');
  ul.innerHTML =
    '<li><input /><b></b></li><li><div class="maxbutton"></div></li><li><span></span></li><li><b></b></li>';
  const input = ul.querySelector('input')!;
  const [stock, result] = [
    ul.querySelector<HTMLElement>('li:nth-child(1) b')!,
    ul.querySelector<HTMLElement>('li:nth-child(4) b')!,
  ];
  const max = ul.querySelector<HTMLElement>('.maxbutton')!;
  return { input, stock, max, rate: ul.querySelector('span'), result };
}

describe('an exchange row', () => {
  it.each([
    ['12abc', 100, 12],
    ['abc', 100, 0],
    ['-5', 100, 0],
    ['', 100, 0],
    ['300', 100, 100],
  ])('%j within %i holds %i', (text, limit, held) => {
    expect(clampAmount(text, limit)).toBe(held);
  });

  it('takes the smaller of the credit and the day’s allowance as the open-market limit', async () => {
    page.server.on('api_trade.php', {
      code: 0,
      ret: { num: [8, 10], open: { c2p: 2 }, black: { c2p: 1, p2c: 0.5 } },
    });
    await openAt(1);
    const input = q('[id="openmarket_credit"] input') as HTMLInputElement;
    input.value = '5';
    input.dispatchEvent(new Event('change'));
    expect(input.value).toBe('2');
    expect(q('[id="openmarket_credit"] li:nth-child(4) b').textContent).toBe('4');
  });

  it('Max toggles between the limit and 0, and refilling replaces the handlers', () => {
    const row = rowMarkup();
    fillTradeRow(row, 50, 0.5, 40);
    fillTradeRow(row, 50, 0.5, 40);
    click(row.max);
    expect([row.input.value, row.result.textContent]).toEqual(['40', '20']);
    click(row.max);
    expect([row.input.value, row.result.textContent]).toEqual(['0', '0']);
  });
});

describe('the Trade tab', () => {
  it('sends power alone with no credit, once per tap after several showings', async () => {
    const menu = await openAt(1);
    for (const tab of [0, 1, 0, 1]) {
      menu.activeTab(tab);
      await vi.advanceTimersByTimeAsync(50);
    }
    const power = q('[id="blackmarket_power"] input') as HTMLInputElement;
    power.value = '100';
    await tap('[id="btblack"]');
    const sent = page.server.log.filter((r) => r.route === 'api_trade.php:black');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.params).toMatchObject({ c2p: 0, p2c: 100 });
    expect(mainStatus.CITY_INFO?.[2]).toBe(700);
  });

  it('sends no open-market exchange of 0', async () => {
    await openAt(1);
    (q('[id="openmarket_credit"] input') as HTMLInputElement).value = 'x';
    await tap('[id="btopen"]');
    expect(page.server.log.filter((r) => r.route === 'api_trade.php:open')).toHaveLength(0);
  });
});

describe('the Dealer tab', () => {
  it('a hire from dealer a2 to a3 tells of a3, moves the picture to tile 2 and selects it', async () => {
    mainStatus.CITY_INFO = devCity({ 13: 15 });
    page.server.on('api_sp_shop.php:list', {
      code: 0,
      ret: {
        cd: 0,
        b: 0,
        list: [
          [6, 2, 400],
          [5, 1, 200],
        ],
      },
    });
    page.server.on('api_sp_shop.php:buy', {
      code: 0,
      ret: { cd: 60, b: 1, next: 3, price: 800, itemid: 401, id: 77, sell: 100, credit: 800 },
    });
    page.server.on('api_goods.php:sale', { code: 0, ret: { credit: 900 } });
    await openAt(3);
    expect(q('.f_menu_merchant table.font12 .name').textContent).toBe('Weapons 2');
    expect(isVisible(q('.btOk'))).toBe(true);
    expect(isVisible(q('.f_menu_merchant .glob_cdItem'))).toBe(false);
    await tap('.btOk');
    expect(alertText()).toBe('Weapons 3 has come.');
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('#main_func_bottom .weapon_list li'));
    expect(tiles.map((t) => t.classList.contains('select'))).toEqual([false, false, true, false]);
    expect(tiles.map((t) => (t.firstElementChild as HTMLElement).style.backgroundImage !== '')).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // `b` set: no Hire while the dealers rest.
    expect(isVisible(q('.btOk'))).toBe(false);
    await answer('info_confirm');
    await tap('.btSell');
    await answer('confirm_yes');
    expect(isVisible(q('.item_info'))).toBe(false);
    expect(page.server.last('api_goods.php:sale')?.params).toMatchObject({ id: 77, num: 1 });
    expect(mainStatus.CITY_INFO?.[0]).toBe(900);
  });

  it('an upgrade from level 14 to 15 shows the Dealer tab at once', async () => {
    mainStatus.CITY_INFO = devCity({ 13: 14 });
    const menu = (await openIn('f_menu_trade_center')) as unknown as FacilityMenuView;
    expect(isVisible(q('[id="f_tab4"]'))).toBe(false);
    menu.onUpgrade?.({ name: 'trade', cfg: { id: 12, level: 15 } });
    expect(isVisible(q('[id="f_tab4"]'))).toBe(true);
  });
});
