// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import chs from '../../translation/chs/lng';
import { closeAll, openLegionScreen, q, tap } from './legion.fixture';
import { clampDonation, donationAmount } from './legiontech';
import './f_legion_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#main_func_bottom .tech_list .tech_item'));
const shown = (row: HTMLElement | undefined, cls: string) => isVisible(row?.querySelector(`.${cls}`));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await closeAll();
  vi.useRealTimers();
});

describe('the legion technologies', () => {
  it('draws each row by its state: locked, open, in cooldown (days from one day on), the default', async () => {
    const { server, legion } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 1 });
    if (!legion) throw new Error('no legion');
    const now = server.game.state.now();
    legion.techs[1] = [2, 1, 1, 0, 800, now + 86_400_000 + 5000];
    legion.techs[3] = [4, 1, 1, 0, 800, now + 3_661_000];
    await tap(q('#f_tab4'));
    const [open, day, locked, hour] = rows();
    expect(open?.querySelector('.name_lvl')?.textContent).toBe(`${chs.LEGION_TECH[1].title}(2)`);
    expect(open?.querySelector('.donate span')?.textContent).toBe('300/1000');
    expect(['defaultinfo', 'setdefault', 'btUpgrade', 'req'].map((c) => shown(open, c))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(day?.querySelector('.glob_cdItem .time')?.textContent).toBe(`1+ ${chs.DAYS}`);
    expect(hour?.querySelector('.glob_cdItem .time')?.textContent).toBe('01:01:01');
    expect([shown(day, 'btUpgrade'), shown(day, 'setdefault'), shown(day, 'glob_cdItem')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(locked?.querySelector<HTMLElement>('.req')?.style.color).toBe('red');
    expect(['donate', 'btUpgrade', 'setdefault', 'defaultinfo'].map((c) => shown(locked, c))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('makes a technology the default from its row and draws the list again', async () => {
    const { server } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 1 });
    await tap(q('#f_tab4'));
    await tap(rows()[1]?.querySelector('.setdefault'));
    expect(server.last('api_union.php:tech_default')?.params).toMatchObject({ id: 2 });
    expect([shown(rows()[0], 'setdefault'), shown(rows()[1], 'defaultinfo')]).toEqual([true, true]);
  });

  it.each<[string, number]>([
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['25', 25],
  ])('a donation typed %j sends %i', (typed, amount) => {
    expect(donationAmount(typed)).toBe(amount);
  });

  it('clamps the field to the largest donation on leaving it, and donates the typed amount', async () => {
    const { server, player } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 1 });
    expect(clampDonation('900', 700)).toBe('700');
    expect(clampDonation('abc', 700)).toBe('abc');
    await tap(q('#f_tab4'));
    await tap(rows()[0]?.querySelector('.btUpgrade'));
    const input = q<HTMLInputElement>('.donate_content .input');
    if (!input) throw new Error('no field');
    expect(input.value).toBe('0');
    await tap(q('.donate_content_yes'));
    expect(server.last('api_union.php:tech_donate')).toBeUndefined();
    input.value = '99999';
    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe(q('.donate_content .max_donate span')?.textContent);
    input.value = '50';
    const city = server.game.state.cities.get(player.cities[0] ?? -1);
    const before = city?.credit ?? 0;
    await tap(q('.donate_content_yes'));
    expect(server.last('api_union.php:tech_donate')?.params).toMatchObject({ id: 1, value: '50' });
    expect(city?.credit).toBe(before - 50);
    expect(isVisible(q('.donate_content'))).toBe(false);
    expect(rows()[0]?.querySelector('.donate span')?.textContent).toBe('350/1000');
  });
});
