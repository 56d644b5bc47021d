// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import { provide } from '../../script/services';
import { bossBattles } from '../../shell/battlequeue';
import chs from '../../translation/chs/lng';
import { closeAll, closeInfo, openLegionScreen, q, tap } from './legion.fixture';
import { starShown } from './f_silver_war';
import { warBlocks } from './silverwar';
import './f_legion_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const openWar = async (title: number) => {
  const fixture = await openLegionScreen(vi.mocked(jsonpRequest), { title, ce: 1, opener: 'loadLegionWar' });
  return fixture;
};

beforeEach(() => {
  vi.useFakeTimers();
  bossBattles.length = 0;
});

afterEach(async () => {
  await closeAll();
  vi.useRealTimers();
});

describe('the legion war tab', () => {
  it.each<[number, boolean, number, string | null, boolean]>([
    [0, true, 0, 'silver_none', false],
    [1, true, 0, 'silver_singup', false],
    [1, false, 0, 'silver_no_apply', false],
    [2, false, 0, 'silver_join', false],
    [3, false, 200, 'silver_joined', true],
    [4, false, 0, null, true],
  ])('state %i, chief %s, reward %i: block %s, reward block %s', (state, chief, credit, block, reward) => {
    const shown = warBlocks({ state, credit }, chief);
    expect([shown.block, shown.reward]).toEqual([block, reward]);
  });

  it('shows the time of the state once, and the reward with its cooldown instead of the button', async () => {
    const { legion } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 5, ce: 1 });
    if (!legion) throw new Error('no legion');
    Object.assign(legion.war, { state: 2, start: 3725, credit: 300, creditcd: 90 });
    await tap(q('#f_tab5'));
    expect(q('.silver_join .time')?.textContent).toBe('01:02:05');
    expect(isVisible(q('.silver_join'))).toBe(true);
    expect(q('.silver_getgift .reshead2 b')?.textContent).toBe('300');
    expect([isVisible(q('.btGetgift')), q('.silver_getgift_time')?.textContent]).toEqual([false, '00:01:30']);
    await tap(q('.btSilver_join'));
    expect(isVisible(q('.silver_joined'))).toBe(true);
    expect(isVisible(q('.silver_join'))).toBe(false);
  });

  it('queues the reports last first and plays them; without any it tells code 215', async () => {
    const played: number[] = [];
    provide('showBossBattle', () => played.push(bossBattles.length));
    const { legion } = await openWar(5);
    if (!legion) throw new Error('no legion');
    legion.war.reports = ['A', 'B', 'C'].map((name) => ({ name, key: `k${name}` }));
    await tap(q('#f_tab1'));
    await tap(q('#f_tab5'));
    expect(isVisible(q('.btPlayBack'))).toBe(true);
    await tap(q('.btPlayBack'));
    expect(bossBattles.map((b) => b.name)).toEqual(['C', 'B', 'A']);
    expect(played).toEqual([3]);
    legion.war.reports = [];
    await tap(q('.btPlayBack'));
    expect(await closeInfo()).toBe(chs.ERROR.SERVER['215']);
    expect(played).toEqual([3]);
  });
});

describe('the star map', () => {
  it.each<[string, unknown[], boolean, boolean, boolean, [boolean, boolean, boolean]]>([
    ['the chief while he may choose', [100, '', 0, 0, 0], true, true, true, [true, false, false]],
    ['the chief after his choice', [100, '', 0, 1, 0], true, true, false, [false, false, true]],
    ['a member during the choice', [100, 'Owls', 0, 0, 3], true, false, true, [false, false, false]],
    [
      'anyone outside the choice, a ruled star',
      [100, 'Owls', 0, 1, 3],
      false,
      true,
      true,
      [false, true, true],
    ],
    ['anyone outside the choice, no ruler', [100, '', 0, 2, 0], false, true, true, [false, false, false]],
  ])('shows %s', (_what, row, occupy, chief, mayChoose, expected) => {
    const shown = starShown(row, occupy, chief, mayChoose);
    expect([shown.apply, shown.ruler, shown.mark]).toEqual(expected);
  });

  it('lets the chief choose a star once from the tab, and closes the legion screen on the way', async () => {
    const { legion, server } = await openWar(1);
    if (!legion) throw new Error('no legion');
    legion.war.state = 1;
    await tap(q('#f_tab1'));
    await tap(q('#f_tab5'));
    await tap(q('.btSilver_apply'));
    const map = document.querySelector('#main_func_full #f_legion_silver');
    expect(map).not.toBeNull();
    expect(document.querySelector('#main_func_bottom #f_legion_manager')).toBeNull();
    expect(document.querySelector('#main_func_full .jupiter_active')).not.toBeNull();
    const apply = document.querySelector<HTMLElement>('#f_star_info .funcbutton');
    expect(isVisible(apply)).toBe(true);
    await tap(apply);
    expect(document.querySelector('#confirm p')?.textContent).toBe(chs.F_SILVER_WAR_JS.Apply_OK);
    await tap(document.querySelector('#confirm_yes'));
    expect(server.last('api_legion_war.php:create')?.params).toMatchObject({ id: 1 });
    expect(isVisible(apply)).toBe(false);
    await tap(document.querySelector('#main_func_full .mars'));
    expect(document.querySelector('#main_func_full .mars_active')).not.toBeNull();
    expect(document.querySelector('#main_func_full .jupiter')).not.toBeNull();
    expect(document.querySelector('#f_star_name b')?.textContent).toBe(
      chs.F_SILVER_WAR_JS.SILVER_DATAS[1]?.name,
    );
    expect(isVisible(apply)).toBe(false);
  });
});
