// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { click } from '../../script/tap';
import { ArenaPanel } from './arena';
import { contestsPerTest, openIn } from './contests.fixture';
import { gearText, rankNumber } from './rankpanels';
import { arenaTemplateForTest } from './rankings.fixture';
import '../social/f_email';
import './f_rank';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const t = contestsPerTest();

const block = (cls: string): HTMLElement =>
  document.querySelector<HTMLElement>(`#main_func_bottom .content_user > .${cls}`) ?? document.body;
const rows = (cls: string): HTMLElement[] =>
  Array.from(block(cls).querySelectorAll<HTMLElement>('.innerMove > *'));
const pageInfo = (cls: string): string | null | undefined => {
  const bar = block(cls).querySelector('.navigation');
  return isVisible(bar) ? bar?.querySelector('.pageinfo')?.textContent : null;
};
const asked = (action: string) =>
  t()
    .server.log.filter((r) => r.route === `api_rank.php:${action}`)
    .map((r) => [r.params.cat, r.params.page]);

function players(max: number, count = 3): void {
  const list = Array.from({ length: count }, (_, i) => [100 + i, `P${i}`, 1, 5, 0, '', 0]);
  t().server.on('api_rank.php:player', { code: 0, ret: { max, list } });
}

describe('the prestige ranking', () => {
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [1, 3, null],
    [5, 3, '1/5'],
  ])('with max %i draws %i rows and the page bar %j', async (max, count, bar) => {
    players(max);
    await openIn('vma_bottom', 'f_rank');
    expect(rows('f_rank')).toHaveLength(count);
    expect(pageInfo('f_rank')).toBe(bar);
    click(block('f_rank').querySelector('.btPre'));
    await vi.runAllTimersAsync();
    expect(asked('player')).toHaveLength(1);
  });

  it('keeps fetched pages, and stores a page past max as page max', async () => {
    players(5);
    await openIn('vma_bottom', 'f_rank');
    click(block('f_rank').querySelector('.btNext'));
    await vi.runAllTimersAsync();
    expect(pageInfo('f_rank')).toBe('2/5');
    expect(rows('f_rank')[0]?.querySelector('.item_rank')?.textContent).toBe('21.');
    click(block('f_rank').querySelector('.btPre'));
    await vi.runAllTimersAsync();
    expect(asked('player')).toEqual([
      [undefined, 1],
      [undefined, 2],
    ]);
    // The server now has one page only: page 2 becomes page 1, which the store holds already.
    players(1);
    click(block('f_rank').querySelector('.btNext'));
    await vi.runAllTimersAsync();
    expect(pageInfo('f_rank')).toBe('2/5');
  });

  it('numbers page 3’s fifth entry 45.', () => {
    expect(rankNumber(3, 4)).toBe('45.');
  });
});

describe('the hero ranking', () => {
  it('asks again for a category left, and nothing for the category on show', async () => {
    mainStatus.HERO_DATA = { '1': { name: 'Vox' } };
    const view = await openIn('vma_bottom', 'f_rank');
    const tabs = Array.from(view.qa<HTMLElement>('.content_menu li'));
    click(tabs[1]);
    await vi.runAllTimersAsync();
    const heads = Array.from(block('f_rank_hero').querySelectorAll('.rank_head li'));
    click(heads[0]);
    click(heads[1]);
    await vi.runAllTimersAsync();
    click(heads[0]);
    await vi.runAllTimersAsync();
    expect(asked('hero')).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ]);
    expect(heads.map((h) => h.className)).toEqual(['down', 'up', 'up']);
    // Heroes the catalogue lacks are drawn hidden.
    const shown = rows('f_rank_hero').filter((r) => r.style.display !== 'none');
    expect(shown.map((r) => r.querySelector('.item_name b')?.textContent)).toEqual([
      'Vox',
      'Vox',
      'Vox',
      'Vox',
    ]);
  });
});

describe('gear texts', () => {
  it('fill the next "%s" with each non-zero value in key order', () => {
    expect(gearText('Attack +%s, Defence +%s', { '1': 0, '2': 15 })).toBe('Attack +15, Defence +%s');
    expect(gearText('+%s / +%s', [7, 0, 9])).toBe('+7 / +9');
  });
});

describe('the arena panel', () => {
  function arenaReply(ret: Record<string, unknown>): void {
    t().server.on('api_get_userinfo.php:myarena', { code: 0, ret });
  }
  const player = (id: number) => [id, `A${id}`, 2, 30, 0, '', 0];

  it('draws the higher players by rank as a number, each with Challenge, the lower ones without', async () => {
    arenaReply({
      rank: 13,
      country_rank: 2,
      resurrect: 40,
      high: { '12': player(2), '9': player(4), '10': player(6) },
      low: { '14': player(8) },
    });
    const { one } = arenaTemplateForTest();
    const panel = new ArenaPanel(one);
    panel.activate();
    await vi.runAllTimersAsync();
    const higher = Array.from(one.querySelectorAll('.rank_after > *'));
    expect(higher.map((r) => r.querySelector('.item_rank')?.textContent)).toEqual(['9.', '10.', '12.']);
    const lower = Array.from(one.querySelectorAll<HTMLElement>('.rank_befor > *'));
    expect(lower.map((r) => (r.querySelector('.btChallenge') as HTMLElement).style.display)).toEqual([
      'none',
    ]);
    click(higher[0]?.querySelector('.btChallenge'));
    expect(t().battles.map((b) => [b.action, b.target])).toEqual([['challenge', '4']]);
    t().battles[0]?.succeed({ win: 1 });
    await vi.runAllTimersAsync();
    expect(t().server.log.filter((r) => r.route === 'api_get_userinfo.php:myarena')).toHaveLength(2);
  });

  it('puts the percentage into its own view, not into another arena above it', async () => {
    arenaReply({ rank: 3, country_rank: 1, resurrect: 55, high: {}, low: {} });
    const { one, other } = arenaTemplateForTest();
    new ArenaPanel(other).activate();
    await vi.runAllTimersAsync();
    expect(other.querySelector('[id="rank_war_desc"] b')?.textContent).toBe('55');
    expect(one.querySelector('[id="rank_war_desc"] b')?.textContent).toBe('');
  });

  it('hides its list for good on code 211, and the message is still shown', async () => {
    t().server.on('api_get_userinfo.php:myarena', { code: 211, error: 'No arena rank yet.' });
    const { one } = arenaTemplateForTest();
    const panel = new ArenaPanel(one);
    panel.activate();
    await vi.runAllTimersAsync();
    expect((one.querySelector('.f_rank_war_list') as HTMLElement).style.display).toBe('none');
    expect(isVisible(document.querySelector('#info'))).toBe(true);
    panel.fill();
    await vi.runAllTimersAsync();
    expect(t().server.log.filter((r) => r.route === 'api_get_userinfo.php:myarena')).toHaveLength(1);
  });
});
