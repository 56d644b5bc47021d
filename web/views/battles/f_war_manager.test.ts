// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLngTable } from '../../script/lng';
import { isVisible } from '../../script/dom';
import { click } from '../../script/tap';
import { contestsPerTest, openIn } from './contests.fixture';
import { hostilityCell } from './f_war_manager';
import chs from '../../translation/chs/lng';
import '../social/f_email';
import './f_war_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const H = chs.Hostility;

describe('the hostility label', () => {
  beforeEach(() => setLngTable(chs));
  it.each<[unknown, string, string]>([
    [0, `\u00a0*${H['0']}`, ''],
    [10, `\u00a0*${H['10']}`, 'yellow'],
    [11, `\u00a0*${H['100']}`, 'pink'],
    [100, `\u00a0*${H['100']}`, 'pink'],
    [101, `\u00a0*${H['600']}`, 'red'],
    [600, `\u00a0*${H['600']}`, 'red'],
    [1500, `\u00a0*${H['1500']}`, 'red'],
    [1501, H.END, ''],
    ['x', H.END, ''],
  ])('of %s reads %j in %j', (value, text, colour) => {
    expect(hostilityCell(value)).toEqual({ text, colour });
  });
});

const tab = (i: number): HTMLElement | undefined =>
  Array.from(document.querySelectorAll<HTMLElement>('#main_func_bottom .content_menu li'))[i];

const lootRows = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#main_func_bottom .f_rank .innerMove > .f_rank_item'));

describe('the loot list', () => {
  const t = contestsPerTest({ level: 10 });
  function lootReply(list: unknown): void {
    t().server.on('api_world_map.php:list', { code: 0, ret: list === undefined ? {} : { list } });
  }

  it.each<[number, string, boolean]>([
    [0, '', false],
    [3599, '00:59:59', true],
    [86_400, `1+ ${chs.DAYS}`, true],
  ])('shows a cooldown of %i s as %j', async (secs, text, shown) => {
    lootReply([[36, 'Rigel', 2, 14, 0, '', 0, 0, 0, 0, secs, 0]]);
    await openIn('vma_bottom', 'f_war_manager');
    const cd = lootRows()[0]?.querySelector('.cdtime');
    expect(isVisible(cd)).toBe(shown);
    if (shown) expect(cd?.textContent).toBe(text);
  });

  it('keeps its rows on a reply without a list, and empties on an empty one', async () => {
    await openIn('vma_bottom', 'f_war_manager');
    expect(lootRows()).toHaveLength(20);
    lootReply(undefined);
    click(tab(1));
    click(tab(0));
    await vi.runAllTimersAsync();
    expect(lootRows()).toHaveLength(20);
    lootReply([]);
    click(tab(1));
    click(tab(0));
    await vi.runAllTimersAsync();
    expect(lootRows()).toHaveLength(0);
  });

  it('attacks a row’s player', async () => {
    await openIn('vma_bottom', 'f_war_manager');
    click(lootRows()[1]?.querySelector('.btAttack'));
    expect(t().battles.map((b) => [b.action, b.target])).toEqual([['attack', '35002']]);
  });
});

describe('the conquer list', () => {
  const t = contestsPerTest({ level: 10 });
  it('shows the figures, and with no subordinates left alerts and still draws the rows', async () => {
    t().server.on('api_world_map.php:list', {
      code: 0,
      ret: { num: 2, max: 0, list: [[40, 'Vega', 1, 9, 1, 'Blue', 0]] },
    });
    await openIn('vma_bottom', 'f_war_manager');
    click(tab(1));
    await vi.runAllTimersAsync();
    expect(document.querySelector('#conquer_times')?.textContent).toBe('2');
    expect(document.querySelector('#conquer_number')?.textContent).toBe('0');
    expect(document.querySelector('#info p')?.textContent).toBe(chs.ALERT_NO_CONQUER);
    const row = document.querySelector('.f_rank_conquer .innerMove > .f_rank_item');
    expect(row?.querySelector('.user b')?.textContent).toBe('Vega');
    // A flag of 0: no legion.
    expect(isVisible(row?.querySelector('.legion'))).toBe(false);
  });
});

describe.each([
  [9, false],
  [10, true],
])('the Arena tab at level %i', (level, shown) => {
  contestsPerTest({ level });
  it(`is shown: ${String(shown)}, tested once at load`, async () => {
    await openIn('vma_bottom', 'f_war_manager');
    expect(isVisible(tab(2))).toBe(shown);
  });
});
