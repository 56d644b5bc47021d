// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { click } from '../../script/tap';
import { contestsPerTest, openIn } from './contests.fixture';
import { firstTarget, layout, otherRace, spotPicture } from './f_race_war_holyland';
import { warriorRank } from './f_race_war_holyland_rank';
import '../social/f_email';
import './f_race_war_holyland';
import './f_race_war_holyland_rank';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

const t = contestsPerTest({ nation: 3 });

describe('the races on show', () => {
  it.each([
    // nation, first race, the other enemy, the switch's side, layout, background
    [1, 2, 3, 'right', 'herolistleft', 'img/map/racebg1.jpg'],
    [2, 3, 1, 'left', 'herolistright', 'img/map/racebg2.jpg'],
    [3, 1, 2, 'right', 'herolistleft', 'img/map/racebg1.jpg'],
  ])(
    'for race %i: first %i, then %i on the %s, %s over %s',
    (nation, first, other, side, cls, background) => {
      expect(firstTarget(nation)).toBe(first);
      expect(otherRace(first, nation)).toBe(other);
      expect(other > first ? 'right' : 'left').toBe(side);
      expect(layout(first, other)).toEqual({ cls, background });
    },
  );

  it('stands player 7 on the second picture', () => {
    expect(spotPicture(7)).toBe('img/map/racehero2.png');
  });

  it('ranks page 2’s third warrior 23rd', () => {
    expect(warriorRank(2, 3)).toBe(23);
  });
});

const spots = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.herolist li'));

function targets(count: number): void {
  const list = Array.from({ length: count }, (_, i) => [[100 + i * 2, `T${i}`, 1, 20], 50, 3]);
  t().server.on('api_war.php:racetarget', { code: 0, ret: { list } });
}

describe('the holy land', () => {
  it.each([
    [11, 8],
    [3, 3],
  ])('of %i players shows %i spots, and switches to the other race', async (count, shown) => {
    targets(count);
    await openIn('vma_center', 'f_race_war_holyland');
    expect(spots().filter((s) => isVisible(s))).toHaveLength(shown);
    expect(document.querySelector('#f_race_war_holyland_body')?.className).toBe('herolistleft');
    click(document.querySelector('[id="goto_race_right"]'));
    await vi.advanceTimersByTimeAsync(50);
    const asked = t()
      .server.log.filter((r) => r.route === 'api_war.php:racetarget')
      .map((r) => r.params.target);
    expect(asked).toEqual([1, 2]);
    expect(document.querySelector('#f_race_war_holyland_body')?.className).toBe('herolistright');
    expect(isVisible(document.querySelector('[id="goto_race_left"]'))).toBe(true);
  });

  it.each([
    [1, '12', 1],
    [0, '0', 0],
  ])(
    'adds the score of a won attack only (win %i shows %s), its spot going when the scene closes',
    async (win, score, queued) => {
      t().server.on('api_get_userinfo.php:getscore', { code: 0, ret: { score: '00' } });
      targets(3);
      await openIn('vma_center', 'f_race_war_holyland');
      const spot = spots()[1];
      click(spot);
      expect(isVisible(document.querySelector('#race_hero_panel'))).toBe(true);
      click(document.querySelector('#race_btattack'));
      expect(t().battles.map((b) => [b.action, b.target])).toEqual([['racewar', '102']]);
      t().battles[0]?.succeed({ win, score: 12 });
      expect(document.querySelector('[id="nowscore"] b')?.textContent).toBe(score);
      expect(isVisible(document.querySelector('#race_hero_panel'))).toBe(false);
      expect(mainStatus.BattleEndCallback).toHaveLength(queued);
      mainStatus.BattleEndCallback?.shift()?.();
      await vi.advanceTimersByTimeAsync(600);
      expect(isVisible(spot)).toBe(win === 0);
    },
  );
});

describe('the race war rankings', () => {
  it('open on the races, and the warriors start at page 1', async () => {
    const view = await openIn('vma_bottom', 'f_race_war_holyland_rank');
    const races = Array.from(
      document.querySelectorAll('#f_race_war_holyland_rank_race .list .rank'),
      (r) => r.textContent,
    );
    expect(races).toEqual(['1', '2', '3']);
    click(view.qa<HTMLElement>('.content_menu li')[0]);
    await vi.advanceTimersByTimeAsync(50);
    click(document.querySelector('#f_race_war_holyland_rank_hero .btNext'));
    await vi.advanceTimersByTimeAsync(50);
    const ranks = Array.from(
      document.querySelectorAll('#f_race_war_holyland_rank_hero .list .item_rank'),
      (r) => r.textContent,
    );
    expect(ranks.slice(0, 3)).toEqual(['21', '22', '23']);
  });
});
