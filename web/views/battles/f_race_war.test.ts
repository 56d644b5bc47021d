// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { click } from '../../script/tap';
import { contestsPerTest, openIn } from './contests.fixture';
import { KING_SIGN } from './chronicle';
import { PHASES } from './racewarindex';
import '../social/f_email';
import './f_race_war';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const t = contestsPerTest();

const el = (selector: string): HTMLElement | null => document.querySelector(`#main_func_bottom ${selector}`);
const shown = (selector: string): boolean => isVisible(el(selector));
const count = (route: string): number => t().server.log.filter((r) => r.route === route).length;

function indexReply(ret: Record<string, unknown>): void {
  t().server.on('api_war.php:raceinfo', {
    code: 0,
    ret: { sec: 60, rbuff: [5], country_rank: 3, race: { '2': [1, 5, 50], '1': [2, 9, 90] }, ...ret },
  });
}

describe('the index', () => {
  it.each([0, 1, 2, 3, 4])('in phase %i shows what the phase shows', async (state) => {
    indexReply({ state, winner: [[3, 7, 70]], top: { '1': [[5, 'Ace', 2, 40, 1, 'Blue', 3], 99] } });
    await openIn('vma_bottom', 'f_race_war');
    const phase = PHASES[state];
    if (!phase) throw new Error('no phase');
    for (const id of ['f_race_war_wait', 'f_race_war_nowait', 'f_race_war_login', 'f_race_war_joinlist'])
      expect([id, shown(`[id="${id}"]`)]).toEqual([id, phase.blocks.includes(id)]);
    expect(shown('[id="f_race_war_btlogin"]')).toBe(state === 1);
    expect(shown('[id="f_race_war_btwar"]')).toBe(state === 4);
    expect(['time1', 'time2', 'time3'].filter((c) => shown(`.${c}`))).toEqual([phase.caption]);
    expect(shown('[name="racewar_0"]')).toBe(state === 0);
    expect(shown('[id="f_race_war_race_info"]')).toBe(state > 0);
    expect(shown('[id="f_race_war_winrace_info"]')).toBe(state === 0);
    expect(shown('[id="f_race_war_hero_info"]')).toBe(state === 0);
    expect(shown('[id="nowscore"]')).toBe(state === 4);
    if (state > 0)
      expect(
        Array.from(document.querySelectorAll('#f_race_war_race_info .body .rank'), (r) => r.textContent),
      ).toEqual(['1', '2']);
  });

  it('in phase 0 with no winners and no warriors shows neither table', async () => {
    indexReply({ state: 0, winner: [], top: {} });
    await openIn('vma_bottom', 'f_race_war');
    expect(shown('[id="f_race_war_winrace_info"]')).toBe(false);
    expect(shown('[id="f_race_war_hero_info"]')).toBe(false);
  });

  it('fetches the index once more when a countdown above 0 ends, and not at all after one of 0', async () => {
    indexReply({ state: 1, sec: 2 });
    await openIn('vma_bottom', 'f_race_war');
    expect(count('api_war.php:raceinfo')).toBe(1);
    indexReply({ state: 2, sec: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(count('api_war.php:raceinfo')).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count('api_war.php:raceinfo')).toBe(2);
  });

  it('binds nothing twice when the player comes back from the chronicle', async () => {
    indexReply({ state: 1 });
    const view = await openIn('vma_bottom', 'f_race_war');
    const tabs = view.qa<HTMLElement>('.content_menu li');
    click(tabs[1]);
    click(tabs[0]);
    await vi.runOnlyPendingTimersAsync();
    expect(count('api_war.php:raceinfo')).toBe(1);
    click(el('[id="btMember"]'));
    await vi.runOnlyPendingTimersAsync();
    expect(count('api_war.php:racemember')).toBe(1);
  });
});

describe('the member pages', () => {
  function members(max: number): void {
    t().server.on('api_war.php:racemember', { code: 0, ret: { max, list: [[9, 'Mira', 2, 30, 0, '', 0]] } });
  }

  it('with one page show no pager', async () => {
    indexReply({ state: 1 });
    members(1);
    await openIn('vma_bottom', 'f_race_war');
    click(el('[id="btMember"]'));
    await vi.runOnlyPendingTimersAsync();
    const popup = document.querySelector('#globTable');
    expect(isVisible(popup)).toBe(true);
    expect(isVisible(popup?.querySelector('.pageinfo'))).toBe(false);
    expect(popup?.querySelector('.innermove .user b')?.textContent).toBe('Mira');
  });

  it('on the last page go no further', async () => {
    indexReply({ state: 1 });
    members(3);
    await openIn('vma_bottom', 'f_race_war');
    click(el('[id="btMember"]'));
    await vi.runOnlyPendingTimersAsync();
    const popup = document.querySelector('#globTable');
    for (let i = 0; i < 3; i++) {
      click(popup?.querySelector('.btNext'));
      await vi.runOnlyPendingTimersAsync();
    }
    expect(
      t()
        .server.log.filter((r) => r.route === 'api_war.php:racemember')
        .map((r) => r.params.page),
    ).toEqual([1, 2, 3]);
    expect(popup?.querySelector('.pageinfo')?.textContent).toBe('3/3');
  });
});

describe('the chronicle', () => {
  const year = (y: number) => ({
    year: y,
    c_info: [1, 2, 3].map((id) => ({
      id,
      raceuser: [0, 1].map((n) => ({ u_id: id * 10 + n, p_nickname: `N${id}${n}`, p_grade: 9, union_id: 0 })),
    })),
  });

  it('goes nowhere before page 1, keeps the pages it fetched, and marks only the first race and player', async () => {
    indexReply({ state: 1 });
    t().server.on('api_racewar.php:racehistory', {
      code: 0,
      ret: { pagenum: 3, list: [year(2300), year(2299)] },
    });
    const view = await openIn('vma_bottom', 'f_race_war');
    click(view.qa<HTMLElement>('.content_menu li')[1]);
    await vi.runOnlyPendingTimersAsync();
    const nav = el('.chronicle .navigation');
    click(nav?.querySelector('.btPre'));
    click(nav?.querySelector('.btPre'));
    await vi.runOnlyPendingTimersAsync();
    expect(nav?.querySelector('.pageinfo')?.textContent).toBe('1/3');
    click(nav?.querySelector('.btNext'));
    await vi.runOnlyPendingTimersAsync();
    expect(nav?.querySelector('.pageinfo')?.textContent).toBe('2/3');
    click(nav?.querySelector('.btPre'));
    await vi.runOnlyPendingTimersAsync();
    expect(
      t()
        .server.log.filter((r) => r.route === 'api_racewar.php:racehistory')
        .map((r) => r.params.page),
    ).toEqual([1, 2]);
    const holder = el('.chronicle .innerMove');
    const lines = Array.from(holder?.querySelectorAll<HTMLElement>('[name="chronicle_body"]') ?? []);
    expect(lines.map((l) => l.querySelector<HTMLElement>('[name="war_win"]')?.style.display)).toEqual([
      '',
      'none',
      'none',
      '',
      'none',
      'none',
    ]);
    const ranks = Array.from(
      holder?.querySelectorAll<HTMLElement>('[name="chronicle_foot"] .rank') ?? [],
    ).slice(0, 2);
    expect(ranks.map((r) => [r.style.backgroundImage.includes(KING_SIGN), r.textContent])).toEqual([
      [true, ''],
      [false, '2'],
    ]);
    expect(holder?.querySelectorAll('[name="seperator"]')).toHaveLength(1);
  });
});
