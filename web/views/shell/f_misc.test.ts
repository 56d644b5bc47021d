// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { ajaxCall } from '../../script/ajax';
import { isVisible } from '../../script/dom';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen } from '../../script/screens';
import { provide } from '../../script/services';
import { click } from '../../script/tap';
import { mainState, runMainScript } from '../../shell/mainscript';
import { parseMsgResult } from '../../shell/pushevents';
import f_main from '../../templates/f_main.html?raw';
import chs from '../../translation/chs/lng';
import '../../templates/htmls';
import { hiddenEntries, passwordFormError, type Edition } from './f_misc';

vi.hoisted(() => {
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

// The first opening parses the template registry; a busy machine needs the time.
vi.setConfig({ testTimeout: 20_000 });

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';

describe('settings screen', () => {
  it.each<[string, Edition, string[]]>([
    ['an ordinary edition', { thirdPlatform: false, lang: 'chs', channel: '0' }, []],
    [
      'the Japanese edition',
      { thirdPlatform: false, lang: 'jp', channel: '0' },
      ['f_misc2', 'f_misc5', 'f_misc_tab_ticket'],
    ],
    [
      'a store-platform edition, ticket kept',
      { thirdPlatform: true, lang: 'chs', channel: '-91' },
      ['f_misc1', 'f_misc2', 'f_misc4', 'f_misc5'],
    ],
    [
      'the VKT edition, any case',
      { thirdPlatform: false, lang: 'kr', channel: 'app_vkt' },
      ['f_misc2', 'f_misc5', 'f_misc_tab_ticket'],
    ],
    [
      'VKT on a store platform',
      { thirdPlatform: true, lang: 'cht', channel: 'VKT' },
      ['f_misc1', 'f_misc2', 'f_misc4', 'f_misc5', 'f_misc_tab_ticket'],
    ],
  ])('%s hides %j', (_what, edition, hidden) => {
    expect(hiddenEntries(edition)).toEqual(hidden);
  });

  it.each([
    ['an empty address before anything about the password', '', '', 'x', 'mail?'],
    ['an empty password', 'a@b.c', '', '', 'new?'],
    ['a blank in the password', 'a@b.c', 'ab c1', 'ab c1', 'letters'],
    ['a different repetition', 'a@b.c', 'abc1', 'abc2', 'match'],
    ['a good form', 'a@b.c', 'abc1', 'abc1', null],
  ])('password form: %s', (_what, email, password, repeat, error) => {
    setLngTable({
      INVALID_INPUT: 'mail?',
      ERROR: { CLIENT: { EMPTYNEWPASSWORD: 'new?', INVALIDPASSWORD: 'letters', PASSWORDNOTMATCH: 'match' } },
    });
    expect(passwordFormError(email, password, repeat)).toBe(error);
  });
});

describe('the settings screen', () => {
  const GAME = 'http://game.test/g1/';
  const MASTER = 'http://master.test/';
  let server: LocalServer;

  beforeEach(() => {
    setLngTable(chs);
    localStorage.clear();
    localStorage.setItem(
      'key',
      JSON.stringify({ user: 'devplayer', key: DEV_KEY, server: GAME, referer: '', refercode: 'R', pvp: 0 }),
    );
    localStorage.setItem('user', JSON.stringify({ id: 10001, nick: 'Dev', city: [{ id: 20001 }], bt: [0] }));
    document.body.innerHTML = f_main;
    provide('wireGamePage', () => {});
    provide('displayUserInfo', () => {});
    expect(runMainScript()).toBe(true);
    Object.assign(CONFIG, { MASTERHOST: MASTER });
    delete mainStatus.SNAME;
    server = localServer(vi.mocked(jsonpRequest), { master: MASTER, game: GAME });
    // The queue's own rules are its tests' business: here a task is sent at once and a refusal is silent.
    provide('addAjaxTask', (task) => ajaxCall(task.funcurl, task.params, task.success, () => true));
    vi.useFakeTimers();
  });

  afterEach(() => {
    const bottom = viewContainers.vma_bottom;
    while (bottom && bottom.getCount() > 0) bottom.getTopView()?.close();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  async function open(): Promise<void> {
    const bottom = viewContainers.vma_bottom;
    if (!bottom) throw new Error('no lower view area');
    openScreen(bottom, 'f_misc', undefined, () => bottom.show());
    await vi.runAllTimersAsync();
  }

  const el = (id: string): HTMLElement => {
    const found = document.querySelector<HTMLElement>(`[id="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  const rows = (): HTMLElement[] =>
    Array.from(document.querySelectorAll<HTMLElement>('.f_misc_snsshare_item:not(.template)'));

  it.each<[string, unknown]>([
    ['a list', [3, 1]],
    ['a record keyed by place', { 0: 3, 1: 1 }],
  ])(
    'lists a row a share of %s, each taking its own offer, and rebuilds the rows at every opening',
    async (_what, sns) => {
      server.on('api_get_userinfo.php:miscdata', { code: 0, ret: { sns } });
      await open();
      expect(el('f_misc_tab_share_num').textContent).toBe('2');
      click(el('f_misc_tab_share'));
      click(el('f_misc_tab_share'));
      expect(rows().map((r) => r.querySelector('b')?.innerHTML)).toEqual([
        chs.SNS_TITLE['3'],
        chs.SNS_TITLE['1'],
      ]);
      click(rows()[1]?.querySelector('.funcbutton'));
      expect(mainState.shareId).toBe(1);
      expect(isVisible(el('sns_share'))).toBe(true);
      expect(isVisible(el('f_misc_snsshare'))).toBe(false);
    },
  );

  it('counts down as shares are done elsewhere, and hides the entry with the last', async () => {
    server.on('api_get_userinfo.php:miscdata', { code: 0, ret: { sns: [2, 3] } });
    await open();
    const share = el('f_misc_tab_share');
    expect(isVisible(share)).toBe(true);
    for (const [snsid, count, shown] of [
      [9, '2', true],
      ['3', '1', true],
      [2, '0', false],
    ] as const) {
      parseMsgResult({ code: 0, ret: { evt: [{ typeid: 20, snsid }] } });
      expect([el('f_misc_tab_share_num').textContent, isVisible(share)]).toEqual([count, shown]);
    }
  });

  it('sends the password change of a double tap once, answered or not', async () => {
    await open();
    click(el('f_misc_tab_pwd'));
    for (const [id, value] of [
      ['f_misc_setpwd_email', 'dev@example.test'],
      ['f_misc_setpwd_new', 'Fresh9'],
      ['f_misc_setpwd_retype', 'Fresh9'],
    ] as const) {
      const input = document.querySelector<HTMLInputElement>(`[id="${id}"] input`);
      if (input) input.value = value;
    }
    click(el('f_misc_setpwd_do'));
    vi.advanceTimersByTime(200);
    click(el('f_misc_setpwd_do'));
    expect(server.log.filter((r) => r.route === 'api_login.php:mod')).toHaveLength(1);
  });

  it('asks for the server name again while it is unknown, and not once it is known', async () => {
    server.rule({ kind: 'force', script: 'MASTER_NAMING', code: 1, times: 1 });
    await open();
    const template = el('f_misc_server').textContent;
    expect(mainStatus.SNAME).toBeUndefined();
    viewContainers.vma_bottom?.getTopView()?.close();
    await open();
    expect(el('f_misc_server').textContent).toBe('Outpost Alpha');
    expect(template).not.toBe('Outpost Alpha');
    viewContainers.vma_bottom?.getTopView()?.close();
    await open();
    expect(el('f_misc_server').textContent).toBe('Outpost Alpha');
    expect(server.log.filter((r) => r.route === 'naming.php')).toHaveLength(2);
  });
});
