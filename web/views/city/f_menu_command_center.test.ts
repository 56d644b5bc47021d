// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { isVisible } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { setLngTable } from '../../script/lng';
import type { FacilityMenuView } from '../../script/widgettypes';
import { honourRankName } from './f_menu_command_center';
import { onConfirmYes } from '../../script/dialogs';
import { alertText, confirmText, devCity, openIn, usePage, inBottom, tapBottom } from './screens.fixture';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const page = usePage(vi.mocked(jsonpRequest));

beforeEach(() => {
  setLngTable({
    HONOR_RANK_NAMES: Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [String(i + 1), `rank ${i + 1}`]),
    ),
    TAX_DEPLETE: 'No tax left',
    TAX_SUCCESS: 'Credit +%s.',
    TAX_MONEY: ' Money +%s.',
    CONFIRMIMPOSE: 'Impose for %s?',
  });
});

async function openTax(): Promise<FacilityMenuView> {
  const menu = (await openIn('f_menu_command_center')) as unknown as FacilityMenuView;
  menu.activeTab(1);
  await vi.runAllTimersAsync();
  return menu;
}

const q = inBottom;
const tap = tapBottom;

function forceTax(tax: number[]): void {
  page.server.on('api_get_cityinfo.php:tax_info', { code: 0, ret: { tax } });
}

describe('honour ranks', () => {
  it.each([
    [0, 'rank 1'],
    [19, 'rank 1'],
    [20, 'rank 2'],
    [600000, 'rank 20'],
    [9999999, undefined],
  ])('honour %i reads %s', (honour, name) => {
    expect(CONFIG.HONOR_RANK['9999999']).toBe(21);
    expect(honourRankName(honour)).toBe(name);
  });
});

describe('the tax tab', () => {
  it('alerts at the limit without a request', async () => {
    forceTax([3, 3, 0, 10, 5, 10, 0, 150, 0, 15]);
    await openTax();
    expect(q('.times').textContent).toBe('3/3');
    expect(q('.item_technology').textContent).toBe('15%');
    await tap('[id="btTax"]');
    expect(alertText()).toBe('No tax left');
    expect(page.server.log.filter((r) => r.route === 'api_get_cityinfo.php:tax_req')).toHaveLength(0);
  });

  it('collects from 2/3 to 3/3, with the credit alone when no money came, and then alerts', async () => {
    forceTax([2, 3, 0, 10, 5, 10, 0, 150, 0, 15]);
    await openTax();
    await tap('[id="btTax"]');
    expect(q('.times').textContent).toBe('3/3');
    expect(document.querySelector('#playinfo .playinfo_content')?.textContent).toBe('Credit +150.');
    expect(mainStatus.CITY_INFO?.[0]).toBe(1350);
    // The tax timer runs; Collect stays, since the record's `b` is not set.
    expect(isVisible(q('.glob_cdItem'))).toBe(true);
    expect(isVisible(q('[id="btTax"]'))).toBe(true);
    await tap('[id="btTax"]');
    expect(alertText()).toBe('No tax left');
  });

  it('hides Collect while a timer with `b` runs, and shows it when the timer ends', async () => {
    forceTax([0, 3, 0, 10, 5, 10, 0, 150, 0, 15]);
    page.server.on('api_get_cityinfo.php:tax_req', {
      code: 0,
      ret: {
        credit: [150, 1350],
        money: [0, 500],
        cd: { id: 9, cdtype: 4, secs: 3, target: 20001, ext: null, b: 1 },
      },
    });
    await openTax();
    await tap('[id="btTax"]');
    expect(isVisible(q('[id="btTax"]'))).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(isVisible(q('[id="btTax"]'))).toBe(true);
    expect(isVisible(q('.glob_cdItem'))).toBe(false);
  });

  it('an impose answered after the tab was left still sets money and credit, not the price', async () => {
    const menu = await openTax();
    page.server.rule({ kind: 'delay', script: 'FUNC_CITYINFO', action: 'tax_req', ms: 1000 });
    await tap('[id="btImpose"]');
    expect(confirmText()).toBe('Impose for 10?');
    onConfirmYes();
    menu.activeTab(0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(session.userinfo?.money).toBe(490);
    expect(mainStatus.CITY_INFO?.[0]).toBe(1350);
    expect(q('[id="impose_price"]').textContent).toBe('10');
  });
});

describe('an upgrade', () => {
  it('from level 14 to 15 shows the conquered tab and the main menu slot 5 at once', async () => {
    mainStatus.CITY_INFO = devCity({ 9: 14 });
    const menu = (await openIn('f_menu_command_center')) as unknown as FacilityMenuView;
    expect(isVisible(q('[id="f_tab3"]'))).toBe(false);
    menu.onUpgrade?.({ name: 'center', cfg: { id: 1, level: 15 } });
    expect(isVisible(q('[id="f_tab3"]'))).toBe(true);
    expect(isVisible(document.getElementById('main_menu_5'))).toBe(true);
    expect(session.userinfo?.level).toBe(15);
  });
});

describe('the honour tab', () => {
  it('without heroes shows 0 and hides the take button', async () => {
    page.server.on('api_get_cityinfo.php:feature_info', { code: 0, ret: { trade_in: 1 } });
    const menu = (await openIn('f_menu_command_center')) as unknown as FacilityMenuView;
    menu.activeTab(3);
    await vi.runAllTimersAsync();
    expect(q('[id="f_menu_honor_rank"]').textContent).toBe('rank 3');
    expect(q('[id="f_menu_honor_hero_num"]').textContent).toBe('0');
    expect(isVisible(q('[id="f_menu_honor_hero_get"]'))).toBe(false);
  });
});
