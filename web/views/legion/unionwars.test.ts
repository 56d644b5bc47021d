// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import chs from '../../translation/chs/lng';
import { legionWorld } from '../../../server/legions.ts';
import { closeAll, closeInfo, openLegionScreen, tap } from './legion.fixture';
import { minutesOf, pageView, resultImage, warWon } from './unionwars';
import './f_legion_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const byId = (id: string) => document.getElementById(id);
const rows = (cls: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#infopanel_body_content .${cls}`));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await closeAll();
  vi.useRealTimers();
});

describe('union wars', () => {
  it.each<[number, number, Partial<ReturnType<typeof pageView>>]>([
    [1, 0, { empty: true, nav: false }],
    [3, 1, { empty: false, nav: false }],
    [1, 3, { nav: true, page: 1, pre: false, next: true }],
    [0, 3, { nav: true, page: 1, pre: false, next: true }],
    [2, 3, { nav: true, page: 2, pre: true, next: true }],
    [7, 3, { nav: true, page: 3, pre: true, next: false }],
  ])('pages page %i of %i', (page, max, view) => {
    expect(pageView(page, max)).toMatchObject(view);
  });

  it.each([
    [60, 1],
    [61, 2],
    [0, 0],
  ])('%i s is %i minutes', (sec, minutes) => {
    expect(minutesOf(sec)).toBe(minutes);
  });

  it.each<[number, number, number, boolean]>([
    [0, 10, 10, true],
    [1, 10, 10, false],
    [1, 11, 10, true],
    [0, 9, 10, false],
  ])('a war of type %i with %i to %i is won: %s', (type, own, enemy, won) => {
    expect(warWon(type, own, enemy)).toBe(won);
    expect(resultImage(won, 'kr')).toBe(`img/misc/lng/kr/war_${won ? 'win' : 'lose'}.png`);
  });

  it('lists no own legion, asks for a duration, keeps it chosen and tells the minutes', async () => {
    const { server, legion } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 1 });
    if (!legion) throw new Error('no legion');
    await tap(document.querySelector('#main_func_bottom .my_info .btDeclare'));
    expect(isVisible(byId('target_union_info'))).toBe(true);
    const names = rows('target_union_list').map((r) => r.querySelector('.name')?.textContent);
    expect(names).toEqual(['Iron Wolves', 'Star Sailors', 'Night Owls']);
    await tap(rows('target_union_list')[1]?.querySelector('.btDeclare'));
    await tap(byId('confirm_uwar_declare_yes'));
    expect(await closeInfo()).toBe(chs.ERROR.CLIENT.EMPTYSELECTION);
    expect(server.last('api_union.php:war_declare')).toBeUndefined();
    const choices = Array.from(document.querySelectorAll<HTMLElement>('#confirm_uwar_declare_content > *'));
    expect(choices.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'img/menu/credit.png',
      'img/menu/credit.png',
      'img/menu/money.png',
      'img/menu/money.png',
    ]);
    await tap(choices[0]);
    await tap(byId('confirm_uwar_declare_yes'));
    expect(server.last('api_union.php:war_declare')?.params).toMatchObject({ id: 302, hour: '1' });
    expect(await closeInfo()).toBe(chs.uwar.done_declare.replace('%s', '5'));
    expect(isVisible(byId('confirm_uwar_declare'))).toBe(false);
    // The next target finds the duration still chosen and marked.
    await tap(rows('target_union_list')[2]?.querySelector('.btDeclare'));
    expect(server.log.filter((r) => r.route === 'api_union.php:war_price')).toHaveLength(1);
    expect(isVisible(byId('confirm_uwar_declare'))).toBe(true);
    expect(choices.map((c) => isVisible(c.querySelector('.uwar_sel')))).toEqual([true, false, false, false]);
  });

  it('shows a war not begun with its start and no member button, a running one with its members', async () => {
    const { server, legion } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 1 });
    if (!legion) throw new Error('no legion');
    const now = server.game.state.now();
    legion.wars.push({ enemy: 302, type: 0, startAt: now + 3_661_000, endAt: now + 7_200_000 });
    legion.wars.push({ enemy: 303, type: 1, startAt: now - 1000, endAt: now + 60_000 });
    legionWorld(server.game.state).legions.get(303)?.npc.push([90007, 'Mira', 12, 5]);
    await tap(document.querySelector('#main_func_bottom .my_info .btEnemy'));
    const [waiting, running] = rows('target_union_now');
    expect(waiting?.querySelector('.start')?.textContent).toBe('01:01:01');
    expect(isVisible(waiting?.querySelector('.btList'))).toBe(false);
    expect(running?.querySelector('.start')?.textContent).toBe(chs.uwar.ready);
    expect(running?.querySelector('.war_type')?.textContent).toBe(chs.uwar.wtype[1]);
    await tap(running?.querySelector('.btList'));
    expect(isVisible(byId('target_member_info'))).toBe(true);
    const members = Array.from(
      document.querySelectorAll<HTMLElement>('#infopanel_body_member .target_member'),
    );
    // Id 90003 is in a cooldown, 90007 not.
    expect(members.map((m) => m.querySelector('[name="cd"]')?.textContent)).toEqual(['00:01:30', '']);
    expect(members[1]?.querySelector('[name="cd"] img')).toBeNull();
  });

  it('shows the history with its results, and the note without entries', async () => {
    const { legion } = await openLegionScreen(vi.mocked(jsonpRequest), { title: 1 });
    if (!legion) throw new Error('no legion');
    await tap(document.querySelector('#main_func_bottom .my_info .btEnemyLog'));
    // The overlay itself is not opened for an empty list.
    expect(byId('infopanel_body_content_na')?.style.display).toBe('');
    expect(byId('infopanel_body_content')?.style.display).toBe('none');
    legion.history = [
      [{ nation: 1, flag: 7, name: 'Star Sailors' }, '12-01', 0, 1, 10, 2, 10, 0, 0],
      [null, '12-02', 1, 1, 10, 2, 10, 0, 0],
    ];
    await tap(document.querySelector('#main_func_bottom .my_info .btEnemyLog'));
    const [tie, gone] = rows('target_union_log');
    expect(tie?.querySelector('img.war_w_l')?.getAttribute('src')).toBe('img/misc/war_win.png');
    expect(gone?.querySelector('img.war_w_l')?.getAttribute('src')).toBe('img/misc/war_lose.png');
    expect(gone?.querySelector('.name')?.textContent).toBe(chs.ERROR.SERVER['215']);
    expect(tie?.querySelector('.start')?.textContent).toBe(chs.uwar.logtime.replace('%s', '12-01'));
  });
});
