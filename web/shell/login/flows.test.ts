// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  vi.stubEnv('VITE_MASTERHOST', 'http://master.test/');
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

import { installShellStandIn } from '../../bridge/standin';
import { jsonpRequest } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { SoundManager } from '../../script/sound';
import { bindStorage, localVars } from '../../script/storage';
import { click } from '../../script/tap';
import { enterGame, loginAccount, setupThirdPlatform, startLoginScript, gotoMain, _platform } from './flows';
import {
  loginServer,
  GAME,
  keyRecord,
  mountLoginPage,
  setShell,
  shellValue,
  store,
  stored,
  USER,
  type PanelSpies,
} from './login.fixture';
import { loginAjaxCall } from './transport';

const device = vi.hoisted(() => ({ wp: false }));
vi.mock('../../script/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/device')>()),
  get isWP() {
    return device.wp;
  },
}));

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

let page: PanelSpies;
let server: ReturnType<typeof loginServer>;

const MASTER_OK = { server: GAME, referer: 'REF9', refercode: 'RC9' };

beforeEach(() => {
  page = mountLoginPage();
  server = loginServer(vi.mocked(jsonpRequest));
  vi.mocked(jsonpRequest).mockClear();
});

afterEach(() => {
  setShell({});
  device.wp = false;
});

describe('loginAjaxCall and its reply policy', () => {
  const url = `${GAME}api_chat.php`;

  it('adds the language and channel, and never asks a server off the trusted list', () => {
    setShell({ _p: '7' });
    server.on('api_chat.php', { code: 0, ret: null });
    const success = vi.fn();
    loginAjaxCall(url, { a: 1 }, success);
    expect(server.last('api_chat.php')?.params).toEqual({ a: 1, _l: 'chs', _p: '7' });
    expect(success).toHaveBeenCalledOnce();

    pnlLoading.show();
    loginAjaxCall('http://elsewhere.test/api_login.php', { password: 'secret' }, success);
    expect(server.log).toHaveLength(1);
    expect(page.showInfo).toHaveBeenCalledWith('Server error (-1).', undefined);
    expect(pnlLoading.isShown()).toBe(false);
  });

  it.each([
    ['a code with a text', { code: 11 }, undefined, 'Account exists.'],
    ['a code the handler claims', { code: 300 }, true, null],
    ['a code the handler answers with a true-like value', { code: 300 }, 1, 'Server error (300).'],
  ])('%s', (_, answer, handled, message) => {
    server.on('api_chat.php', answer);
    const failure = vi.fn(() => handled);
    pnlLoading.show();
    loginAjaxCall(url, {}, vi.fn(), failure);
    expect(page.showInfo.mock.calls.map((c) => c[0])).toEqual(message === null ? [] : [message]);
    expect(pnlLoading.isShown()).toBe(false);
    const askedHandler = 'code' in answer && answer.code > 0;
    expect(failure).toHaveBeenCalledTimes(askedHandler ? 1 : 0);
  });

  // A server's `error` may be anything a reply can carry; only a text fills a message.
  it.each([
    [-1, 'a text', { error: '<i>x</i>' }, 'Trouble: &lt;i&gt;x&lt;/i&gt;'],
    [-1, 'a record', { error: { a: 1 } }, 'Server error (-1).'],
    [-2, 'a list', { error: ['a', 'b'] }, 'Server error (-2).'],
    [-2, 'a record with its own toString', { error: { toString: 'x' } }, 'Server error (-2).'],
    [911, 'a text', { error: 'b&d' }, 'Refused: b&amp;d'],
    [911, 'no error', {}, 'Refused: '],
    [911, 'a record with its own toString', { error: { toString: 'x' } }, 'Server error (911).'],
    [1116, 'a text', { error: 'Locked <now>' }, 'Locked &lt;now&gt;'],
    [1116, 'a list', { error: [] }, 'Server error (1116).'],
    [221, 'seconds in ret', { ret: 30, error: { a: 1 } }, 'Wait 30 s.'],
    [221, 'no ret', { error: 'x' }, 'Wait  s.'],
  ])('code %i with %s', (code, _, fields, message) => {
    server.on('api_chat.php', { code, ...fields });
    pnlLoading.show();
    loginAjaxCall(url, {}, vi.fn(), vi.fn());
    expect(page.showInfo.mock.calls.map((c) => c[0])).toEqual([message]);
    expect(pnlLoading.isShown()).toBe(false);
  });
});

describe('a rejected session key', () => {
  it('logs the device account in again once per flow, then opens the login panel', () => {
    setShell({ sysuser: 'dev-1', syspassword: 'pw' });
    store('key', keyRecord({ pvp: 1 }));
    server.on('api_get_userinfo.php', { code: 2 });
    server.on('api_login.php', { code: 0, ret: { key: 'k-new' } });
    enterGame();
    expect(server.routes()).toEqual(['api_get_userinfo.php', 'api_login.php', 'api_get_userinfo.php']);
    // The record's combat choice, so the stored server is asked directly.
    expect(server.last('api_login.php')?.params).toMatchObject({ username: 'dev-1', password: 'pw' });
    expect(server.last('api_get_userinfo.php')?.params.key).toBe('k-new');
    expect(page.showLogin).toHaveBeenCalledOnce();

    // A new flow may log in again.
    enterGame();
    expect(server.routes().filter((r) => r === 'api_login.php')).toHaveLength(2);
  });

  it('opens the login panel for a named account', () => {
    setShell({ sysuser: 'dev-1' });
    store('key', keyRecord({ user: 'alice' }));
    server.on('api_get_userinfo.php', { code: 2 });
    enterGame();
    expect(server.routes()).toEqual(['api_get_userinfo.php']);
    expect(page.showLogin).toHaveBeenCalledOnce();
  });
});

describe('enterGame', () => {
  it('with a stored session stores the records the reply carries, drops the others and leaves for the game page', () => {
    setShell({ syspushid: 'push-1' });
    store('key', keyRecord());
    store('gifts', [{ id: '1' }]);
    server.on('api_get_userinfo.php', { code: 0, ret: { user: USER, status: { vr: 1 }, events: [] } });
    const release = vi.spyOn(SoundManager, 'release');
    enterGame();
    expect(server.last('api_get_userinfo.php')?.params).toMatchObject({ key: 'k-old', pushid: 'push-1' });
    expect(stored('user')).toEqual(USER);
    expect(stored('status')).toEqual({ vr: 1 });
    expect(stored('events')).toEqual([]);
    expect(stored('gifts')).toBeNull();
    expect(page.go).toHaveBeenCalledWith('main.html?&_l=chs');
    expect(release.mock.invocationCallOrder[0]).toBeLessThan(page.go.mock.invocationCallOrder[0] ?? 0);
  });

  it.each([
    ['no user', {}],
    ['a list as the user', { user: [USER] }],
    ['a text as the user', { user: 'dev01' }],
    ['a user whose nick is a record', { user: { ...USER, nick: { toString: 0 } } }],
  ])('shows the general error when a code-0 reply carries %s', (_, ret) => {
    store('key', keyRecord());
    server.on('api_get_userinfo.php', { code: 0, ret });
    enterGame();
    expect(page.showInfo).toHaveBeenCalledWith('Server error (0).', undefined);
    expect(pnlLoading.isShown()).toBe(false);
    expect(page.go).not.toHaveBeenCalled();
  });

  it('plays the story for an account without a role', () => {
    store('key', keyRecord());
    server.on('api_get_userinfo.php', { code: 5 });
    enterGame();
    expect(page.hideAll).toHaveBeenCalled();
    expect(page.playStory).toHaveBeenCalledOnce();
    expect(page.showInfo).not.toHaveBeenCalled();
  });

  it('sends the device code with the device account even when the shell set none', () => {
    setShell({ sysuser: 'dev-1' });
    server.on('info.php:reg', { code: 0, ret: MASTER_OK });
    enterGame();
    const params = server.last('info.php:reg')?.params ?? {};
    expect('code' in params).toBe(true);
    expect(params.code).toBeUndefined();
  });

  it('opens the login panel without a record and without a device account', () => {
    enterGame();
    expect(server.log).toHaveLength(0);
    expect(page.showLogin).toHaveBeenCalledOnce();
  });

  it('logs a known device account in and stores its session from the master reply', () => {
    setShell({ sysuser: 'dev-1', syscode: 'C1', syspassword: 'pw' });
    server.on('info.php:reg', { code: 11, ret: MASTER_OK });
    server.on('api_login.php', { code: 0, ret: { key: 'k-1' } });
    server.on('api_get_userinfo.php', { code: 0, ret: { user: USER } });
    enterGame();
    expect(server.last('info.php:reg')?.params).toMatchObject({ user: 'dev-1', code: 'C1' });
    expect(server.last('api_login.php')?.url).toBe(`${GAME}api_login.php`);
    expect(stored('key')).toEqual({
      user: 'dev-1',
      key: 'k-1',
      server: GAME,
      referer: 'REF9',
      refercode: 'RC9',
      pvp: 0,
    });
    expect(page.go).toHaveBeenCalledOnce();
  });

  it.each([
    ['a new device account', { code: 0, ret: MASTER_OK }, null, 'story'],
    ['an account the game server does not know', { code: 11, ret: MASTER_OK }, { code: 12 }, 'story'],
    ['a device that would lose its account', { code: 13, ret: { user: '@' } }, null, 'login'],
    ['a disabled account', { code: 14 }, null, 'login'],
  ])('%s: the %s, no message', (_, master, login, end) => {
    setShell({ sysuser: 'dev-1', syscode: 'C1' });
    server.on('info.php:reg', master);
    if (login) server.on('api_login.php', login);
    pnlLoading.show();
    enterGame();
    expect(page.playStory).toHaveBeenCalledTimes(end === 'story' ? 1 : 0);
    expect(page.showLogin).toHaveBeenCalledTimes(end === 'login' ? 1 : 0);
    expect(page.showInfo).not.toHaveBeenCalled();
    expect(pnlLoading.isShown()).toBe(false);
  });

  it('never sends the password to a game server the master names off the trusted list', () => {
    setShell({ sysuser: 'dev-1', syspassword: 'pw' });
    server.on('info.php:reg', { code: 11, ret: { ...MASTER_OK, server: 'http://evil.test/' } });
    enterGame();
    expect(server.routes()).toEqual(['info.php:reg']);
    expect(page.showInfo).toHaveBeenCalledWith('Server error (11).', undefined);
  });
});

describe('loginAccount', () => {
  beforeEach(() => {
    server.on('api_login.php', { code: 0, ret: { key: 'k-2' } });
    server.on('api_get_userinfo.php', { code: 0, ret: { user: USER } });
  });

  it('asks the stored server directly for the stored account and combat choice, replacing only the key', () => {
    store('key', keyRecord({ user: 'alice', referer: 'R0', pvp: 1 }));
    loginAccount('alice', 'pw', 1);
    expect(server.routes()).toEqual(['api_login.php', 'api_get_userinfo.php']);
    expect(stored('key')).toEqual(keyRecord({ user: 'alice', referer: 'R0', pvp: 1, key: 'k-2' }));
  });

  it('asks the master first for another combat choice and stores the name as the master spells it', () => {
    setShell({ syscode: 'C1' });
    store('key', keyRecord({ user: 'alice', pvp: 0 }));
    server.on('info.php:login', { code: 0, ret: { ...MASTER_OK, user: 'Alice' } });
    loginAccount('ALICE', 'pw', 1);
    expect(server.last('info.php:login')?.params).toMatchObject({ user: 'ALICE', pvp: 1, code: 'C1' });
    expect(server.last('api_login.php')?.params).toMatchObject({ username: 'Alice', password: 'pw' });
    expect(stored('key')).toEqual({
      user: 'Alice',
      key: 'k-2',
      server: GAME,
      referer: 'REF9',
      refercode: 'RC9',
      pvp: 1,
    });
  });

  it('shows a wrong password as the server says it', () => {
    server.on('info.php:login', { code: 0, ret: { ...MASTER_OK, user: 'alice' } });
    server.on('api_login.php', { code: -1, error: 'Wrong password.' });
    loginAccount('alice', 'bad', 0);
    expect(page.showInfo).toHaveBeenCalledWith('Trouble: Wrong password.', undefined);
    expect(stored('key')).toBeNull();
  });
});

describe('the start of the login script', () => {
  it.each([
    ['an empty device account', { syscode: 'C1', sysmac: 'C1', sysuser: '' }, 'C1'],
    ['an "idfv-" device account', { syscode: 'C1', sysmac: 'C1', sysuser: 'x-idfv-2' }, 'C1'],
    ['another device account', { syscode: 'C1', sysmac: 'C1', sysuser: 'dev-1' }, 'dev-1'],
    ['a hardware id of its own', { syscode: 'C1', sysmac: 'M1', sysuser: '' }, ''],
    ['a store-platform edition', { syscode: 'C1', sysmac: 'C1', sysuser: '', _third_platform: true }, ''],
  ])('the identity fix with %s', (_, values, sysuser) => {
    setShell(values);
    startLoginScript();
    expect(shellValue('sysuser')).toBe(sysuser);
  });

  it('drops a session record without refercode, so the device road is taken', () => {
    setShell({ sysuser: 'dev-1' });
    const { refercode: _r, ...incomplete } = keyRecord();
    store('key', incomplete);
    startLoginScript();
    server.on('info.php:reg', { code: 0, ret: MASTER_OK });
    enterGame();
    expect(stored('key')).toBeNull();
    expect(server.routes()).toEqual(['info.php:reg']);
  });
});

describe('the store platform of channel "-91"', () => {
  it('logs the platform account in through the shell and never opens the login panel', async () => {
    window.__shellStandInOptions = { thirdPlatform: { uid: 'u7', sid: 's7' } };
    const shell = installShellStandIn();
    setShell({ _third_platform: true, _p: 'XY-91', sysuser: 'dev-1' });
    const oldStart = vi.fn();
    click(document.getElementById('start'), oldStart);
    store('key', keyRecord());
    server.on('info.php:reg', { code: 11, ret: MASTER_OK });
    server.on('api_login.php', { code: 2 });

    setupThirdPlatform();
    expect(_platform).not.toBeNull();
    expect(document.getElementById('account')?.style.display).toBe('none');
    document.getElementById('start')?.click();
    expect(oldStart).not.toHaveBeenCalled();
    expect(shell.record.at(-1)).toBe('applyThirdPlatformAPI?{"api":"login","param":null}');

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shellValue('sysuser')).toBe('ND91-u7');
    expect(stored('key')).toBeNull();
    expect(server.last('info.php:reg')?.params.user).toBe('ND91-u7');
    expect(server.last('api_login.php')?.params).toMatchObject({ username: 'ND91-u7', password: 's7' });
    // Code 2 would open the login panel elsewhere; this edition has none.
    expect(page.showLogin).not.toHaveBeenCalled();
    expect(typeof (window as unknown as Record<string, unknown>).userLogin).toBe('function');
  });
});

describe('gotoMain on Windows Phone', () => {
  it('opens the game page by its address alone', () => {
    device.wp = true;
    store('key', keyRecord());
    gotoMain();
    expect(page.go).toHaveBeenCalledWith('main.html');
  });
});

describe('gotoMain without web storage', () => {
  it('carries every stored value in the address, a Chinese nickname unchanged', () => {
    bindStorage('memory');
    localVars.clear();
    try {
      localVars.set('key', keyRecord());
      localVars.set('user', USER);
      localVars.set('status', null);
      gotoMain();
      const address = String(page.go.mock.calls[0]?.[0]);
      expect(address).toMatch(/^main\.html\?key=[^&]+&user=[^&]+&_l=chs$/);
      const query = new URLSearchParams(address.slice('main.html?'.length));
      expect(JSON.parse(query.get('user') ?? '')).toEqual(USER);
    } finally {
      localVars.clear();
      bindStorage('local');
    }
  });
});
