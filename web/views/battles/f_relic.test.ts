// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { provide } from '../../script/services';
import { click } from '../../script/tap';
import chs from '../../translation/chs/lng';
import { contestsPerTest, openIn } from './contests.fixture';
import { siteKind } from './f_relic';
import '../social/f_email';
import './f_relic';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const t = contestsPerTest();

beforeEach(() => {
  // The guide box is dismissed at once.
  provide('showGuide', (_name, _text, _typing, _portrait, _mask, next) => {
    if (typeof next === 'function') next();
  });
});

const free = (id: number) => [id, 30, 0, 0, '', 0, 0, '', 0, 0, 0];
const held = (id: number, holder: number, left: number, legion = 0) => [
  id,
  40,
  holder,
  2,
  `H${holder}`,
  33,
  legion,
  legion ? 'Blue' : '',
  legion ? 4 : 0,
  0,
  left,
];

function sites(list: unknown[]): void {
  t().server.on('api_war.php:resinfo', { code: 0, ret: { list } });
}
const nodes = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#f_relic_map > ul > li'));
const fetched = (): number => t().server.log.filter((r) => r.route === 'api_war.php:resinfo').length;
const text = (selector: string): string | null | undefined => document.querySelector(selector)?.textContent;

describe('the relic map', () => {
  it('draws five sites last first and selects the first of the list', async () => {
    sites([1, 2, 3, 4, 5].map((id) => free(id)));
    await openIn('vma_full', 'f_relic');
    expect(nodes()).toHaveLength(5);
    expect(nodes().at(-1)?.classList.contains('select')).toBe(true);
    expect(document.querySelector('#f_relic_map > ul')?.classList.contains('map1')).toBe(true);
    expect(isVisible(document.querySelector('[id="occup_none"]'))).toBe(true);
    expect(isVisible(document.querySelector('.f_relic_info_time'))).toBe(false);
  });

  it.each([
    [13, 'a1', 1],
    [24, 'a2', 0],
  ])('takes site %i as kind %s, with text entry %i', async (id, cls, entry) => {
    expect(siteKind(id)).toEqual({ cls, text: entry });
    sites([free(id)]);
    await openIn('vma_full', 'f_relic');
    expect(nodes()[0]?.querySelector('[name="npc"]')?.classList.contains(cls)).toBe(true);
    expect(text('.f_relic_info_name')).toBe(chs.RELIC_CONFIG.TEXT['1'].info[entry]?.name);
  });

  it('shows the own site without Occupy, the time left, and a holder’s legion after a legionless one', async () => {
    sites([held(1, 10001, 3725), held(2, 77, 60, 1)]);
    await openIn('vma_full', 'f_relic');
    expect(isVisible(document.querySelector('[id="f_relic_war"]'))).toBe(false);
    expect(text('.f_relic_info_time .cditem')).toBe('01:02:05');
    expect(isVisible(document.querySelector('[id="occupinfo"] .legion'))).toBe(false);
    click(nodes()[0]);
    expect(isVisible(document.querySelector('[id="f_relic_war"]'))).toBe(true);
    expect(text('[id="occupinfo"] .legion b')).toBe('Blue');
  });

  it('fetches the map again once a selected hold has ended', async () => {
    sites([held(1, 77, 5)]);
    await openIn('vma_full', 'f_relic');
    expect(fetched()).toBe(1);
    await vi.advanceTimersByTimeAsync(7000);
    sites([free(1)]);
    click(nodes()[0]);
    await vi.advanceTimersByTimeAsync(50);
    expect(fetched()).toBe(2);
  });

  it.each([
    [1, 2],
    [0, 1],
  ])('after an occupation with win %i has fetched the map %i times', async (win, times) => {
    sites([free(4)]);
    await openIn('vma_full', 'f_relic');
    click(document.querySelector('[id="f_relic_war"]'));
    expect(t().battles.map((b) => [b.action, b.target])).toEqual([['occupy', '4']]);
    expect(mainStatus.BattleCallBack).toHaveLength(0);
    t().battles[0]?.succeed({ win });
    mainStatus.BattleCallBack?.shift()?.();
    await vi.advanceTimersByTimeAsync(50);
    expect(fetched()).toBe(times);
  });

  it('queues nothing for a battle that never starts', async () => {
    sites([free(4)]);
    await openIn('vma_full', 'f_relic');
    click(document.querySelector('[id="f_relic_war"]'));
    expect(t().battles).toHaveLength(1);
    expect(mainStatus.BattleCallBack).toEqual([]);
  });
});
