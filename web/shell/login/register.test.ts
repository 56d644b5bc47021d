// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  vi.stubEnv('VITE_MASTERHOST', 'http://master.test/');
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

import { pageCallback } from '../../bridge/callbacks';
import { installShellStandIn } from '../../bridge/standin';
import { standinSignature } from '../../bridge/standin-sign';
import { CONFIG } from '../../data/config';
import { jsonpRequest } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import {
  loginServer,
  GAME,
  isShown,
  keyRecord,
  mountLoginPage,
  setShell,
  store,
  stored,
  USER,
  type PanelSpies,
} from './login.fixture';
import {
  createRole,
  onCreateRaceRandom,
  onCreateRaceSel,
  onGetPasswordConfirm,
  onRegisterConfirm,
  registerAccount,
  selectRace,
  showRegister,
  showSelRace,
  wireRegistration,
} from './register';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

let page: PanelSpies;
let server: ReturnType<typeof loginServer>;

const MASTER_OK = { server: GAME, referer: 'REF9', refercode: 'RC9' };

function setRelease(on: boolean): void {
  (CONFIG as { RELEASE: boolean }).RELEASE = on;
}

function fill(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

function check(id: string, on: boolean): void {
  const box = document.getElementById(id) as HTMLInputElement;
  box.checked = on;
  box.dispatchEvent(new Event('change'));
}

function typeForm(account: string, password: string, again = password): void {
  fill('reg_account', account);
  fill('reg_password', password);
  fill('reg_password2', again);
}

beforeEach(() => {
  page = mountLoginPage();
  server = loginServer(vi.mocked(jsonpRequest));
  vi.mocked(jsonpRequest).mockClear();
  wireRegistration();
});

afterEach(() => {
  setRelease(false);
  setShell({});
});

describe('the registration form', () => {
  it.each([
    ['an empty account', ['', 'pw1'], 'chs', 'no account'],
    ['an empty password before an invalid account', ['a_b', ''], 'chs', 'no password'],
    ['an underscore in the account', ['a_b', 'pw1'], 'chs', 'bad account'],
    ['a blank in the password', ['ab', 'p w'], 'chs', 'bad password'],
    ['five characters in Korean', ['ab', 'abc12'], 'kr', 'bad kr password'],
    ['a repeated password that differs', ['ab', 'abc12', 'abc13'], 'chs', 'no match'],
  ] as const)('%s', (_, [account, password, again], lang, error) => {
    page = mountLoginPage(lang);
    typeForm(account, password, again);
    onRegisterConfirm();
    expect(document.getElementById('reg_error')?.innerHTML).toBe(error);
    expect(server.log).toHaveLength(0);
  });

  it('accepts five characters outside Korean, and wants a referrer only while its box is checked', () => {
    showRegister();
    typeForm('ab', 'abc12');
    check('reg_referer_check', true);
    expect([isShown('reg_referer_on'), isShown('reg_referer_off')]).toEqual([true, false]);
    onRegisterConfirm();
    expect(document.getElementById('reg_error')?.innerHTML).toBe('no referrer');
    check('reg_referer_check', false);
    onRegisterConfirm();
    expect(document.getElementById('reg_error')?.innerHTML).toBe('');
    expect(server.last('info.php:reg')?.params).toMatchObject({ user: 'ab', referer: '' });
  });
});

describe('registration', () => {
  it('registers the account in lower case and stores it as typed, then plays the story', () => {
    setShell({ syscode: 'C1' });
    server.on('info.php:reg', { code: 11, ret: MASTER_OK });
    server.on('api_register.php:reg', { code: 0, ret: { key: 'k-1' } });
    typeForm('Alice9', 'pw1');
    onRegisterConfirm();
    expect(server.last('info.php:reg')?.params).toMatchObject({ user: 'Alice9', code: 'C1' });
    const reg = server.last('api_register.php:reg');
    expect(reg?.url).toBe(`${GAME}api_register.php`);
    expect(reg?.params).toEqual({
      action: 'reg',
      account: 'alice9',
      password: 'pw1',
      referer: 'ref9',
      _l: 'chs',
      _p: '',
    });
    expect(stored('key')).toEqual({
      user: 'Alice9',
      key: 'k-1',
      server: GAME,
      referer: 'REF9',
      refercode: 'RC9',
      pvp: 0,
    });
    expect(page.playStory).toHaveBeenCalledOnce();
    expect(pnlLoading.isShown()).toBe(false);
  });

  it.each([
    ['"@"', '@', 'You will lose this device account. Go on?'],
    ['a name, escaped', 'Bo<i>', 'You will lose the account <b>Bo&lt;i&gt;</b>. Go on?'],
  ])('asks before a device loses its account (%s), and confirms with "regconfirm"', (_, user, text) => {
    server.on('info.php:reg', { code: 13, ret: { user } });
    server.on('info.php:regconfirm', { code: 0, ret: MASTER_OK });
    server.on('api_register.php:reg', { code: 0, ret: { key: 'k-1' } });
    typeForm('carl', 'pw1');
    onRegisterConfirm();
    expect(page.showConfirm).toHaveBeenCalledWith(text, expect.any(Function));
    expect(server.routes()).toEqual(['info.php:reg']);
    page.showConfirm.mock.calls[0]?.[1]();
    expect(server.last('info.php:regconfirm')?.params).toMatchObject({ user: 'carl', referer: '' });
    expect(page.playStory).toHaveBeenCalledOnce();
  });

  it('in a release build is signed by the shell before it is sent', async () => {
    setRelease(true);
    const shell = installShellStandIn();
    setShell({ syscode: 'C1', sysuser: 'dev-c1' });
    server.on('api_register.php:reg', { code: 0, ret: { key: 'k-1' } });
    const done = vi.fn();
    registerAccount(GAME, 'Dev-C1', 'pw1', '', done);
    expect(shell.record.at(-1)).toBe('makesign?func_temp_create_account&dev-c1&pw1&');
    expect(server.log).toHaveLength(0);

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.last('api_register.php:reg')?.params).toMatchObject({
      account: 'dev-c1',
      quick: 1,
      code: 'C1',
      sign: standinSignature('dev-c1&pw1&'),
    });
    expect(done).toHaveBeenCalledOnce();
    expect(pageCallback('func_temp_create_account')).toBeUndefined();
  });

  it('outside a release build goes unsigned', () => {
    setShell({ syscode: 'C1', sysuser: 'Dev-C1' });
    registerAccount(GAME, 'dev-c1', 'pw1', undefined, vi.fn());
    const params = server.last('api_register.php:reg')?.params;
    expect(params).not.toHaveProperty('sign');
    // The shell's name is compared as it stands.
    expect(params).not.toHaveProperty('quick');
  });
});

describe('password finding', () => {
  it('sends nothing without an account, else mails the password of the account the master names', () => {
    onGetPasswordConfirm();
    expect(server.log).toHaveLength(0);

    server.on('info.php:login', { code: 0, ret: { ...MASTER_OK, user: 'Alice' } });
    server.on('api_register.php:findpass', { code: 0, ret: null });
    fill('getpwd_account', 'alice');
    onGetPasswordConfirm();
    expect(server.last('api_register.php:findpass')?.params).toMatchObject({ account: 'Alice' });
    expect(page.showInfo).toHaveBeenCalledWith('Mail sent.', undefined);
    // The cover sits above the message; left up, it would take the tap on OK.
    expect(pnlLoading.isShown()).toBe(false);
    expect([isShown('divMyAccountMenu'), isShown('divGetPassword')]).toEqual([true, false]);
  });
});

describe('the race choice and the role', () => {
  it('shows the referrer part only without a stored account', () => {
    showSelRace();
    expect([isShown('divSelRace'), isShown('create_referer_panel')]).toEqual([true, true]);
    store('key', keyRecord());
    showSelRace();
    expect(isShown('create_referer_panel')).toBe(false);
  });

  it('marks the chosen race, and asks for one before creating', () => {
    onCreateRaceSel();
    expect(page.showInfo).toHaveBeenCalledWith('no race', undefined);
    document.getElementById('create_race_2')?.click();
    expect(['create_race_sel1', 'create_race_sel2', 'create_race_sel3'].map(isShown)).toEqual([
      false,
      true,
      false,
    ]);
    expect(document.getElementById('create_race_desc')?.innerHTML).toBe('Race two');
    expect(isShown('create_race_sel')).toBe(true);
  });

  it('creates the role of a stored account and leaves with its records, gifts untouched', () => {
    store('key', keyRecord());
    store('status', { vr: 2 });
    store('gifts', [{ id: '5' }]);
    server.on('api_create_role.php', { code: 0, ret: { user: USER, events: [] } });
    selectRace(3);
    onCreateRaceSel();
    expect(server.last('api_create_role.php')?.params).toMatchObject({ nick: '', country: 3, key: 'k-old' });
    expect(stored('user')).toEqual(USER);
    expect(stored('events')).toEqual([]);
    expect(stored('status')).toBeNull();
    expect(stored('gifts')).toEqual([{ id: '5' }]);
    expect(stored('chat_sync')).toBe(1);
    expect(page.go).toHaveBeenCalledWith('main.html?&_l=chs');
  });

  it('says so, instead of leaving the cover up, when a created role comes without its player record', () => {
    store('key', keyRecord());
    server.on('api_create_role.php', { code: 0, ret: {} });
    onCreateRaceRandom();
    expect(page.showInfo).toHaveBeenCalledWith('Server error (0).', undefined);
    expect(pnlLoading.isShown()).toBe(false);
    expect(stored('user')).toBeNull();
    expect(page.go).not.toHaveBeenCalled();
  });

  it('opens the race panel again with the message for a closed race; the random button sends race 0', () => {
    store('key', keyRecord());
    server.on('api_create_role.php', { code: 204 });
    onCreateRaceRandom();
    expect(server.last('api_create_role.php')?.params.country).toBe(0);
    expect(isShown('divSelRace')).toBe(true);
    expect(page.hideAll.mock.invocationCallOrder[0]).toBeLessThan(
      page.showInfo.mock.invocationCallOrder[0] ?? 0,
    );
    expect(page.showInfo).toHaveBeenCalledWith('That race is closed.', undefined);
  });

  it('registers a new device account first, with its referrer, then creates the role with the new key', () => {
    setShell({ sysuser: 'dev-9', syscode: 'C9', syspassword: 'pw9' });
    server.on('info.php:regconfirm', { code: 11, ret: MASTER_OK });
    server.on('api_register.php:reg', { code: 0, ret: { key: 'k-9' } });
    server.on('api_create_role.php', { code: 0, ret: { user: USER } });
    check('create_referer_check', true);
    createRole();
    expect(page.showInfo).toHaveBeenCalledWith('no referrer', undefined);
    expect(server.log).toHaveLength(0);

    (document.querySelector('#create_referer_on input') as HTMLInputElement).value = 'Friend1';
    createRole();
    expect(server.routes()).toEqual(['info.php:regconfirm', 'api_register.php:reg', 'api_create_role.php']);
    expect(server.last('info.php:regconfirm')?.params).toMatchObject({
      user: 'dev-9',
      code: 'C9',
      referer: 'Friend1',
    });
    expect(server.last('api_register.php:reg')?.params).toMatchObject({
      account: 'dev-9',
      password: 'pw9',
      quick: 1,
    });
    expect(server.last('api_create_role.php')?.params.key).toBe('k-9');
    expect(stored('key')).toMatchObject({ user: 'dev-9', key: 'k-9', refercode: 'RC9' });
  });
});
