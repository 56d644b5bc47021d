// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import {
  answerConfirm,
  closeAll,
  closeInfo,
  openLegionScreen,
  q,
  tap,
  type FixtureOptions,
} from './legion.fixture';
import { session } from '../../script/gamestate';
import chs from '../../translation/chs/lng';
import { legionWorld, newLegion } from '../../../server/legions.ts';
import './f_legion_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const open = (options: FixtureOptions = {}) => openLegionScreen(vi.mocked(jsonpRequest), options);
const shownTabs = (): number[] => [1, 2, 3, 4, 5].filter((n) => isVisible(q(`#f_tab${n}`))).map((n) => n - 1);
const activeTab = (): number =>
  [1, 2, 3, 4, 5].findIndex((n) => q(`#f_tab${n}`)?.className.endsWith('_user'));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await closeAll();
  vi.useRealTimers();
});

describe('the legion screen', () => {
  it.each<[string, FixtureOptions, number[], number]>([
    ['no player record', { noRecord: true }, [0, 1], 0],
    ['no legion', { ce: 1 }, [0, 1], 0],
    ['a member without the war flag', { title: 5, ce: 0 }, [0, 2, 3], 2],
    ['a member without a status record', { title: 5, ce: null }, [0, 2, 3], 2],
    ['a member with the war flag', { title: 5, ce: 1 }, [0, 2, 3, 4], 2],
  ])('shows the tabs of %s and opens its default tab', async (_what, options, tabs, active) => {
    await open(options);
    expect(shownTabs()).toEqual(tabs);
    expect(activeTab()).toBe(active);
  });

  it.each<[string, FixtureOptions]>([
    ['a member', { title: 5, ce: 1 }],
    ['a player without a legion', {}],
  ])('opens the legion war tab from the guide screen for %s', async (_what, options) => {
    await open({ ...options, opener: 'loadLegionWar' });
    expect(activeTab()).toBe(4);
    expect(isVisible(q('.legion_silver'))).toBe(true);
  });

  it('searches by the typed text, and the same text again clears the filter and the field', async () => {
    const { server } = await open();
    const input = q<HTMLInputElement>('.lg_search .input');
    if (!input) throw new Error('no field');
    input.value = ' Sailors ';
    await tap(q('.btSearch'));
    expect(server.last('api_union.php:list')?.params).toMatchObject({ name: 'Sailors', page: 1 });
    expect(q('.legion_list .innerMove')?.textContent).toContain('Star Sailors');
    expect(q('.legion_list .innerMove')?.textContent).not.toContain('Iron Wolves');
    input.value = 'Sailors';
    await tap(q('.btSearch'));
    expect(server.last('api_union.php:list')?.params).toMatchObject({ name: '', page: 1 });
    expect(input.value).toBe('');
    expect(q('.legion_list .innerMove')?.textContent).toContain('Iron Wolves');
    // Nothing typed twice with no filter set: page 1 of all, fetched again.
    const before = server.log.length;
    await tap(q('.btSearch'));
    expect(server.log.length).toBe(before + 1);
  });

  it('leaves an empty list and no navigation when a search finds nothing', async () => {
    await open();
    const input = q<HTMLInputElement>('.lg_search .input');
    if (input) input.value = 'no such legion';
    await tap(q('.btSearch'));
    expect(q('.legion_list .innerMove')?.children).toHaveLength(0);
    expect(isVisible(q('.legion_list .navigation'))).toBe(false);
  });

  it.each<[string, FixtureOptions, Record<string, boolean>]>([
    ['a player without a legion', {}, { 'Iron Wolves': true, 'Star Sailors': true, 'Night Owls': false }],
    ['a member', { title: 5 }, { 'Iron Wolves': false, 'Star Sailors': false, 'Night Owls': false }],
  ])(
    'offers the apply button in the rows to %s only for legions taking requests',
    async (_w, options, shown) => {
      await open(options);
      if (options.title) await tap(q('#f_tab1'));
      const rows = Array.from(
        document.querySelectorAll<HTMLElement>('#main_func_bottom .innerMove .legion_item'),
      );
      const offered: Record<string, boolean> = Object.fromEntries(
        rows.map((row): [string, boolean] => [
          row.querySelector('.name')?.textContent ?? '',
          isVisible(row.querySelector('.btApply')),
        ]),
      );
      expect(offered).toEqual(shown);
    },
  );

  it('shows a legion in the detail pop-up as text with its line breaks, and applies from it', async () => {
    const { server } = await open({ title: 5 });
    await tap(q('#f_tab1'));
    const row = Array.from(document.querySelectorAll('#main_func_bottom .innerMove .legion_item')).find(
      (r) => r.querySelector('.name')?.textContent === 'Iron Wolves',
    );
    await tap(row?.querySelector('.btDetail'));
    const intro = q('.detail_legion_content .intormove');
    expect(intro?.innerHTML).toBe('We hold the line.<br>New members welcome.');
    await tap(q('.detail_legion_content .btApplay'));
    expect(isVisible(q('.detail_legion_content'))).toBe(false);
    expect(isVisible(q('.apply_legion_content'))).toBe(true);
    const message = q<HTMLInputElement>('.apply_legion_content .input');
    if (message) message.value = 'hello';
    await tap(q('.apply_legion_content .btApply'));
    // The server refuses a member; the pop-up stays.
    expect(server.last('api_union.php:apply')?.params).toMatchObject({ id: 301, info: 'hello' });
    expect(isVisible(q('.apply_legion_content'))).toBe(true);
  });

  it('stops the flag choice at 1 and at 126', async () => {
    await open();
    await tap(q('#f_tab2'));
    await tap(q('.flagpre'));
    expect(q<HTMLImageElement>('.flgshow')?.getAttribute('src')).toBe('img/flag/1.png');
    for (let i = 0; i < 130; i++) await tap(q('.flagnext'));
    expect(q<HTMLImageElement>('.flgshow')?.getAttribute('src')).toBe('img/flag/126.png');
    expect(q('.flag_select')?.style.backgroundImage).toBe('url("img/flag/126.png")');
  });

  it('creates a legion with the introduction encoded, takes the credit from the reply and closes', async () => {
    const { server, player } = await open();
    await tap(q('#f_tab2'));
    const name = q<HTMLInputElement>('.legname');
    const intro = q<HTMLTextAreaElement>('.legion_create textarea');
    if (!name || !intro) throw new Error('no fields');
    name.value = '  Comets ';
    intro.value = 'a & b\nc';
    await tap(q('.btCreate'));
    expect(await answerConfirm()).toBe(chs.CONFIRM_CREATE_LEGION);
    expect(server.last('api_union.php:create')?.params).toMatchObject({
      name: 'Comets',
      flag: 1,
      info: encodeURIComponent('a & b\nc'),
    });
    expect(player.legionid).not.toBe(0);
    expect(document.querySelector('#c_credit')?.textContent).toBe(
      String(server.game.state.cities.get(player.cities[0] ?? -1)?.credit),
    );
    expect(session.userinfo).toMatchObject({ legion: 'Comets', power: 1, legionid: player.legionid });
    expect(await closeInfo()).toBe(chs.SUCCESS);
    expect(q('#f_legion_manager')).toBeNull();
  });

  it('pages the list, keeping to page 1 and to the last page, the cached page drawn again', async () => {
    const { server } = await open({ noRecord: true });
    const world = legionWorld(server.game.state);
    for (let i = 0; i < 20; i++) world.legions.set(500 + i, newLegion(500 + i, `Extra ${i}`, 1, 1));
    // A fresh search forgets the cached pages.
    const input = q<HTMLInputElement>('.lg_search .input');
    if (input) input.value = 'x';
    await tap(q('.btSearch'));
    if (input) input.value = '';
    await tap(q('.btSearch'));
    const lists = () => server.log.filter((r) => r.route === 'api_union.php:list').length;
    const pageinfo = () => q('.legion_list .pageinfo')?.textContent;
    expect(pageinfo()).toBe('1/2');
    await tap(q('.legion_list .btPre'));
    expect(pageinfo()).toBe('1/2');
    const before = lists();
    await tap(q('.legion_list .btNext'));
    await tap(q('.legion_list .btNext'));
    expect(pageinfo()).toBe('2/2');
    expect(q('.legion_list .innerMove')?.children).toHaveLength(3);
    // Page 2 fetched once, then drawn from the cache.
    expect(lists()).toBe(before + 1);
    await tap(q('.legion_list .btPre'));
    expect(lists()).toBe(before + 1);
    expect(q('.legion_list .innerMove')?.children).toHaveLength(20);
  });
});
