// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { DOUBLE_TAP_MS } from '../../script/tap';
import { refusedName } from './f_fav';
import {
  alertText,
  confirmHtml,
  confirmYes,
  DEV_KEY,
  GAME,
  MASTER,
  openIn,
  useSocial,
} from './social.fixture';
import '../../templates/htmls';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const fx = useSocial();

/** Players made on the server, the first `friends` of them the seeded player's friends already. */
function players(count: number, friends: number): string[] {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const { player } = fx.server.game.state.createAccount({ user: `pal${i}` });
    if (!player) throw new Error('no player');
    player.nick = `Pal <${i}>`;
    names.push(player.nick);
    if (i < friends) {
      const wire = {
        key: DEV_KEY,
        action: 'add',
        id: String(player.id),
        _l: 'chs',
        _p: '0',
        jsonpcallback: 'cb',
      };
      fx.server.game.answer(`${GAME}api_fav.php`, wire, { master: MASTER, game: GAME });
    }
  }
  return names;
}

const friendsPage = () => document.querySelector<HTMLElement>('#main_func_bottom .f_fav_friends')!;
const names = (block: HTMLElement) =>
  Array.from(block.querySelectorAll('.f_fav_row:not(.template) .user b')).map((b) => b.textContent);
const listed = (action = 'list') =>
  fx.server.log.filter((r) => r.route === `api_fav.php:${action}`).map((r) => r.params.page);
const tap = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await vi.runAllTimersAsync();
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
};

async function addByName(name: string): Promise<void> {
  friendsPage().querySelector<HTMLInputElement>('#fav_manager_create input')!.value = name;
  await tap(friendsPage().querySelector('.btAdd'));
}

describe('adding by name', () => {
  it.each([
    ['', 'INVALID_INPUT'],
    ['dEV', 'OWN'],
    ['Devs', null],
  ])('%j', (name, refused) => {
    expect(refusedName(name, 'Dev')).toBe(refused);
  });

  it('refuses the own name in another case and sends nothing', async () => {
    await openIn(fx.area, 'f_fav');
    await addByName('  DEV ');
    expect(alertText()).toBe('Not yourself');
    expect(fx.server.log.filter((r) => r.route === 'api_fav.php:add')).toEqual([]);
  });

  it('adds the first friend to an empty list and shows page 1', async () => {
    const [pal] = players(1, 0);
    await openIn(fx.area, 'f_fav');
    expect(names(friendsPage())).toEqual([]);
    await addByName(` ${(pal ?? '').toUpperCase()} `);
    expect(names(friendsPage())).toEqual([pal]);
    expect(friendsPage().querySelector<HTMLInputElement>('#fav_manager_create input')?.value).toBe('');
    expect(listed()).toEqual([1, 1]);
  });

  it('fetches the last page and then the shown one, which stays on screen', async () => {
    const pals = players(7, 6);
    await openIn(fx.area, 'f_fav');
    await addByName(pals[6] ?? '');
    expect(listed()).toEqual([1, 2, 1]);
    expect(names(friendsPage())).toEqual(pals.slice(0, 5));
    expect(friendsPage().querySelector('.pageinfo')?.textContent).toBe('1/2');
  });
});

describe('deleting', () => {
  it('the only friend of the last page shows the new last page, after a question with the name escaped', async () => {
    const pals = players(6, 6);
    await openIn(fx.area, 'f_fav');
    await tap(friendsPage().querySelector('.btNext'));
    expect(names(friendsPage())).toEqual([pals[5]]);
    await tap(friendsPage().querySelector('.f_fav_row:not(.template) .btDel'));
    expect(confirmHtml()).toBe('Drop <b>Pal &lt;5&gt;</b>?');
    await confirmYes();
    expect(names(friendsPage())).toEqual(pals.slice(0, 5));
    expect(isVisible(friendsPage().querySelector('.navigation'))).toBe(false);
    expect(listed()).toEqual([1, 2, 2]);
  });
});

describe('proposed players', () => {
  const row = (id: number, flag: number) => [id, `P${id}`, 1, 9, 0, flag ? 'Wolves' : '', flag];

  it.each([
    ['no pages', 0, [], false, ''],
    ['one empty page', 1, [], false, ''],
    ['one page', 1, [row(1, 0)], true, '1/1'],
    ['three pages', 3, [row(1, 4), row(2, 0)], true, '1/3'],
  ])('%s', async (_name, max, list, shown, text) => {
    fx.server.on('api_fav.php:lista', { code: 0, ret: { max, list } });
    const view = await openIn(fx.area, 'f_fav');
    view.activeTab(1);
    await vi.runAllTimersAsync();
    const block = view.contents?.[1] as HTMLElement;
    const nav = block.querySelector('.navigation');
    expect([isVisible(nav), shown ? nav?.querySelector('.pageinfo')?.textContent : '']).toEqual([
      shown,
      text,
    ]);
    const legions = Array.from(block.querySelectorAll('.f_fav_row:not(.template) .legion')).map((l) =>
      isVisible(l) ? l.textContent?.trim() : null,
    );
    expect(legions).toEqual(list.map((r) => (r[6] ? 'Wolves' : null)));
  });

  it('adds a proposed player with one tap and goes back to the friends', async () => {
    const [pal] = players(1, 0);
    const view = await openIn(fx.area, 'f_fav');
    await tap(friendsPage().querySelector('.btSearch'));
    expect([view.getActiveIndex(), isVisible(view.tabs[2])]).toEqual([2, true]);
    await tap((view.contents?.[2] as HTMLElement).querySelector('.f_fav_row:not(.template) .btadd'));
    expect([view.getActiveIndex(), isVisible(view.tabs[2])]).toEqual([0, false]);
    expect(names(friendsPage())).toEqual([pal]);
  });
});

it('shows the mail badge only when the main menu showed it, and hides the menu one', async () => {
  const menu = document.querySelector<HTMLElement>('#main_menu_newmail')!;
  await openIn(fx.area, 'f_fav');
  expect([isVisible(document.querySelector('[id="fav_newmail"]')), isVisible(menu)]).toEqual([true, false]);
  fx.area.getTopView()?.close();
  await openIn(fx.area, 'f_fav');
  expect(isVisible(document.querySelector('[id="fav_newmail"]'))).toBe(false);
});
