// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { isVisible } from '../../script/dom';
import { session, viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen } from '../../script/screens';
import { SubViewContainer, type SubViewInstance } from '../../script/subview';
import { click } from '../../script/tap';
import '../../templates/htmls';
import '../legion/f_legion_manager';
import './f_tips';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

// The first opening parses the template registry; a busy machine needs the time.
vi.setConfig({ testTimeout: 20_000 });

const GAME = 'http://game.test/g1/';
const DAY = 86_400;
const HMS = 3600 + 60 + 1;

let server: LocalServer;

async function open(): Promise<SubViewInstance> {
  const bottom = viewContainers.vma_bottom;
  if (!bottom) throw new Error('no bottom area');
  let opened: SubViewInstance | undefined;
  openScreen(bottom, 'f_tips', undefined, (view) => {
    opened = view;
    bottom.show();
  });
  await vi.runAllTimersAsync();
  if (!opened) throw new Error('the guide screen did not open');
  return opened;
}

function guideReply(evt: unknown[], fn: unknown[] = []): void {
  server.on('FUNC_GETUSERINFO:listevents', { code: 0, ret: { evt, fn } });
}

const rows = (selector: string): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>(`#gamefunction ${selector}, #bigactivity ${selector}`));

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p></div>' +
    '<a id="menu_tips" class="menu_tips_active"></a><div id="main_func_bottom" style="display:none"></div>';
  server = localServer(vi.mocked(jsonpRequest), { master: 'http://master.test/', game: GAME });
  CONFIG.MYHOST = GAME;
  session.key = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
  session.userinfo = { money: 0, level: 5, exp: 0, honor: 0, bt: [0, 1, 11] };
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  setLngTable({
    DAYS: 'days',
    F_TIPS: {
      GAME_BIGACTIVITY_INFO: {
        '1': { NAME: 'Legion war', S: { '1': 'Signing up', '3': 'Over', other: 'Phase %s' } },
      },
      GAME_FUNCTION_INFO: {
        '0': { NAME: 'Features', CONDITION: 'open with your level' },
        '4': { NAME: 'Shop', CONDITION: 'Level 5' },
        '5': { NAME: 'Women', CONDITION: 'Level 20' },
      },
    },
  });
  vi.useFakeTimers();
});

afterEach(() => {
  const bottom = viewContainers.vma_bottom;
  while (bottom && bottom.getCount() > 0) bottom.getTopView()?.close();
  vi.runAllTimers();
  vi.useRealTimers();
  viewContainers.vma_bottom = undefined;
});

describe('the guide screen', () => {
  it('puts the menu button out while open and shows it again on close', async () => {
    const view = await open();
    const button = document.getElementById('menu_tips');
    expect(isVisible(button)).toBe(false);
    expect(button?.className).toBe('menu_tips');
    click(view.q('[id="btnClose"]'));
    expect(isVisible(button)).toBe(true);
  });

  it.each<[string, unknown, string, boolean, string]>([
    ['an open state with a day left', { id: 1, s: 1, sec: DAY + HMS }, 'Signing up', true, '1+ days'],
    ['a state without a text of its own', { id: 1, s: 2, sec: HMS }, 'Phase 2', true, '01:01:01'],
    ['a closed state', { id: 1, s: 3, sec: 0 }, 'Over', false, ''],
  ])('draws %s', async (_what, event, status, entry, time) => {
    guideReply([event]);
    await open();
    const [row] = rows('table.bigactivity_item');
    expect(row?.querySelector('.status')?.textContent).toBe(status);
    expect(isVisible(row?.querySelector('.funcbutton'))).toBe(entry);
    expect(row?.querySelector('.starttime')?.textContent).toBe(time);
    const closed = !entry;
    expect(row?.querySelector('.status img')?.getAttribute('src') ?? null).toBe(
      closed ? 'img/button/no_s.png' : null,
    );
    expect((row?.querySelector('.status') as HTMLElement).style.color).toBe(
      closed ? 'rgb(247, 101, 65)' : '',
    );
  });

  it('draws the events and features of lists that also hold entries that are not records', async () => {
    guideReply([null, { id: 1, s: 3, sec: 0 }, 5], [null, { id: 4, s: true }]);
    await open();
    expect(rows('table.bigactivity_item').map((r) => r.querySelector('.status')?.textContent)).toEqual([
      'Over',
    ]);
    const features = Array.from(document.querySelectorAll('#gamefunction tr .name'));
    expect(features.map((name) => name.textContent)).toEqual(['Shop']);
  });

  it('lists the features with texts, each with its help page, and skips the others', async () => {
    guideReply(
      [],
      [
        { id: 4, s: true },
        { id: 99, s: 1 },
        { id: 5, s: 0 },
      ],
    );
    await open();
    const features = rows('tr');
    expect(features.map((r) => r.querySelector('.name')?.textContent)).toEqual(['Shop', 'Women']);
    expect(isVisible(features[0]?.querySelector('.canuse'))).toBe(true);
    expect(isVisible(features[1]?.querySelector('.canuse'))).toBe(false);
    expect(features[1]?.querySelector('.nouse')?.textContent).toBe('Level 20');
    expect(features[0]?.querySelector('a.help')?.getAttribute('href')).toMatch(/help\/tip_4\.html\?_l=\w+$/);
  });

  it('shows only the locked line before its menu slot is open', async () => {
    session.userinfo = { money: 0, level: 5, exp: 0, honor: 0, bt: [0, 1] };
    guideReply([], [{ id: 4, s: true }]);
    await open();
    expect(document.querySelector('#gamefunction')?.textContent?.trim()).toBe(
      'Features: open with your level',
    );
    expect(document.querySelector('#gamefunction b')?.textContent).toBe('Features');
  });

  it("leads from the legion war's Entry to the legion screen and closes", async () => {
    guideReply([{ id: 1, s: 1, sec: 0 }]);
    await open();
    click(rows('.funcbutton')[0]);
    await vi.runAllTimersAsync();
    const bottom = viewContainers.vma_bottom;
    expect(bottom?.getTopView()?.getKey()).toBe('f_legion_manager');
    expect(bottom?.getCount()).toBe(1);
    expect(isVisible(document.getElementById('menu_tips'))).toBe(true);
  });
});
