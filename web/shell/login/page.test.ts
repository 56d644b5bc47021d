// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageCallback } from '../../bridge/callbacks';
import template from '../../templates/f_start.html?raw';
import { loadStoryGuide } from '../../data/story';
import { FakeClock } from '../../script/clock';
import { pnlLoading } from '../../script/loading';
import { setLngTable } from '../../script/lng';
import { SoundManager } from '../../script/sound';
import { enterGame, loginAccount } from './flows';
import { initStartPage, runLoginScript } from './page';
import { anims, displayVerInfoEarly, hideAll, showConfirm, showInfo } from './panels';
import { playStory, storyPlayer } from './story';

vi.mock('./flows', () => ({
  enterGame: vi.fn(),
  loginAccount: vi.fn(),
  setupThirdPlatform: vi.fn(),
  startLoginScript: vi.fn(),
  getUser: vi.fn(() => ''),
  gotoMain: vi.fn(),
  masterAccount: vi.fn(),
}));

// Pictures never load in this document; the story must not wait for them.
vi.mock('../../script/utils/preload', async (original) => ({
  ...(await original<typeof import('../../script/utils/preload')>()),
  inAdvanceLoadingIMGS: (_list: unknown, done: (a: string[], b: string[]) => void) => done([], []),
}));

const PANELS = [
  'loading',
  'divMainMenu',
  'divMyAccountMenu',
  'divLogin',
  'divRegister',
  'divGetPassword',
  'divSelRace',
  'story',
  'info',
  'confirm',
];

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const shown = (id: string): boolean => el(id).style.display !== 'none';
const shownPanels = (): string[] => PANELS.filter(shown);
const tap = (id: string): void => void el(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
const input = (id: string): HTMLInputElement => el(id) as HTMLInputElement;
const check = (id: string, on: boolean): void => {
  input(id).checked = on;
  input(id).dispatchEvent(new Event('change', { bubbles: true }));
};

const host = window as unknown as Record<string, unknown>;

function mount(): void {
  document.body.innerHTML = `<div id="kq_iphone5"><div id="center_container" class="container">${template}</div></div>`;
  initStartPage();
}

const spySound = () => ({
  PlayMusic: vi.spyOn(SoundManager, 'PlayMusic').mockImplementation(() => undefined),
  start: vi.spyOn(SoundManager, 'start').mockImplementation(() => undefined),
  stop: vi.spyOn(SoundManager, 'stop').mockImplementation(() => undefined),
  release: vi.spyOn(SoundManager, 'release').mockImplementation(() => undefined),
});
let sound: ReturnType<typeof spySound>;

beforeEach(() => {
  localStorage.clear();
  for (const name of ['sysuser', 'syspassword', '_ver']) delete host[name];
  setLngTable({ ERROR: { CLIENT: { EMPTYACCOUNT: 'Type an <i>account</i>.' } }, CONFIRM13: 'Leave?' });
  sound = spySound();
  vi.mocked(loginAccount).mockReset();
  vi.mocked(enterGame).mockReset();
});

describe('login page wiring', () => {
  it('ends with the main menu: loading panel hidden in its second look, music playing, a story player', () => {
    mount();
    expect(shownPanels()).toEqual(['divMainMenu']);
    expect(el('loading').className).toBe('loading2');
    expect(el('sound_muics').classList.contains('sound_muics_open')).toBe(true);
    expect(sound.start).toHaveBeenCalled();
    expect(sound.PlayMusic).toHaveBeenCalledWith('bg_start', true);
    expect(storyPlayer?.IsPlaying()).toBe(false);
  });

  it.each([
    ['account', 'divMainMenu', 'divMyAccountMenu'],
    ['back', 'divMyAccountMenu', 'divMainMenu'],
    ['forget', 'divMyAccountMenu', 'divGetPassword'],
    ['reg_cancel', 'divRegister', 'divMyAccountMenu'],
    ['getpwd_cancel', 'divGetPassword', 'divMyAccountMenu'],
  ])('%s hides %s and shows %s', (button, from, to) => {
    mount();
    hideAll();
    el(from).style.display = '';
    tap(button);
    expect(shownPanels()).toEqual([to]);
  });

  it('start runs the start flow', () => {
    mount();
    tap('start');
    expect(enterGame).toHaveBeenCalledTimes(1);
  });

  it('switch opens the login panel alone, with the device-account row only when the shell has one', () => {
    mount();
    tap('switch');
    expect(shownPanels()).toEqual(['divLogin']);
    expect(shown('login_default')).toBe(false);
    host.sysuser = 'dev-7';
    tap('switch');
    expect(shown('login_default')).toBe(true);
  });

  it('the device-account box fills and locks the inputs; unchecking empties and frees them', () => {
    host.sysuser = 'dev-7';
    mount();
    tap('switch');
    input('login_password').value = 'typed';
    check('login_default_check', true);
    expect([input('login_account').value, input('login_password').value]).toEqual(['dev-7', '']);
    expect([input('login_account').disabled, input('login_password').disabled]).toEqual([true, true]);
    check('login_default_check', false);
    expect([input('login_account').value, input('login_password').value]).toEqual(['', '']);
    expect([input('login_account').disabled, input('login_password').disabled]).toEqual([false, false]);
  });

  it('login confirm: an empty account writes its error; typed or device account logs in with the combat choice', () => {
    host.sysuser = 'dev-7';
    host.syspassword = 'dpw';
    mount();
    tap('switch');
    tap('login_confirm');
    expect(el('login_error').innerHTML).toBe('Type an <i>account</i>.');
    expect(loginAccount).not.toHaveBeenCalled();

    input('login_account').value = 'Ann';
    input('login_password').value = '';
    input('login_pvp_check').checked = true;
    tap('login_confirm');
    expect(el('login_error').innerHTML).toBe('');
    expect(loginAccount).toHaveBeenLastCalledWith('Ann', '', 1);

    check('login_default_check', true);
    input('login_pvp_check').checked = false;
    tap('login_confirm');
    expect(loginAccount).toHaveBeenLastCalledWith('dev-7', 'dpw', 0);
  });

  it('login cancel leaves for the registration panel with its referrer part reset', () => {
    mount();
    tap('switch');
    input('reg_referer_check').checked = true;
    tap('login_cancel');
    expect(shownPanels()).toEqual(['divRegister']);
    expect(input('reg_referer_check').checked).toBe(false);
    expect([shown('reg_referer_off'), shown('reg_referer_on')]).toEqual([true, false]);
  });

  it("the message panel's OK hides it and the loading panel, then runs the follow-up", () => {
    mount();
    const after = vi.fn(() => expect(shown('info')).toBe(false));
    showInfo('Hello <b>there</b>', after);
    pnlLoading.show();
    expect(el('info').querySelector('p')?.innerHTML).toBe('Hello <b>there</b>');
    tap('info_confirm');
    expect([shown('info'), shown('loading')]).toEqual([false, false]);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('confirm: yes runs the follow-up, then hides; no only hides', () => {
    mount();
    const yes = vi.fn(() => expect(shown('confirm')).toBe(true));
    showConfirm('Sure?', yes);
    expect(el('confirm').querySelector('div p')?.innerHTML).toBe('Sure?');
    tap('confirm_yes');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(shown('confirm')).toBe(false);
    showConfirm('Again?', yes);
    tap('confirm_no');
    expect(shown('confirm')).toBe(false);
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('a stored "bind" opens the login panel once and is stored back as false', () => {
    localStorage.setItem('bind', 'true');
    mount();
    expect(shownPanels()).toEqual(['divLogin']);
    expect(localStorage.getItem('bind')).toBe('false');
    mount();
    expect(shownPanels()).toEqual(['divMainMenu']);
  });

  it('hideAll hides the panels and keeps the sound switch', () => {
    mount();
    hideAll();
    expect(shownPanels()).toEqual([]);
    expect(shown('sound_muics')).toBe(true);
  });
});

describe('sound switch', () => {
  it('a stored switch-off stops the sound before the music is asked for', () => {
    localStorage.setItem('soundkey', 'true');
    mount();
    expect(el('sound_muics').className).toContain('sound_muics_close');
    expect(sound.stop).toHaveBeenCalled();
    expect(sound.start).not.toHaveBeenCalled();
    expect(sound.stop.mock.invocationCallOrder[0]).toBeLessThan(
      sound.PlayMusic.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('each tap switches and stores the switch', () => {
    mount();
    sound.start.mockClear();
    tap('sound_muics');
    expect(el('sound_muics').className).toContain('sound_muics_close');
    expect(el('sound_muics').className).not.toContain('sound_muics_open');
    expect(localStorage.getItem('soundkey')).toBe('true');
    expect(sound.stop).toHaveBeenCalled();
    expect(sound.release).toHaveBeenCalled();
    tap('sound_muics');
    expect(el('sound_muics').className).toContain('sound_muics_open');
    expect(localStorage.getItem('soundkey')).toBe('false');
    expect(sound.start).toHaveBeenCalledTimes(1);
  });
});

describe('build number', () => {
  it('a number handed over early shows once the login script runs, as text', () => {
    document.body.innerHTML = `<div id="center_container" class="container">${template}</div>`;
    displayVerInfoEarly('<i>1.2</i>');
    runLoginScript();
    const show = pageCallback('displayVerInfo');
    expect(shown('divBuildNo')).toBe(true);
    expect(el('divBuildNo').querySelector('b')?.textContent).toBe('<i>1.2</i>');
    show?.('1.3');
    expect(el('divBuildNo').querySelector('b')?.textContent).toBe('1.3');
  });
});

describe('opening story on the page', () => {
  afterEach(() => vi.useRealTimers());

  it('four scenes, each finished by taps, hide the story before the race choice opens', () => {
    vi.useFakeTimers();
    mount();
    const race = vi.fn(() => expect(shown('story')).toBe(false));
    loadStoryGuide({ GUIDE: { STORY_GUIDE: { STORY_GUIDE_story_0_txt: 'First scene' } } }, race);
    playStory();
    expect(shown('story')).toBe(true);
    expect(el('story').style.backgroundImage).toContain('img/bg/earth.jpg');
    for (let scene = 0; scene < 4; scene++) {
      vi.advanceTimersByTime(1000);
      expect(race).not.toHaveBeenCalled();
      tap('story_click');
    }
    expect(race).toHaveBeenCalledTimes(1);
    expect(storyPlayer?.IsPlaying()).toBe(false);
  });
});

describe('anims', () => {
  it('shows frame 0 one interval after the start, frame 6 after seven, frame 0 again after eight', () => {
    const clock = new FakeClock();
    const strip = document.createElement('div');
    const a = anims(strip, 2240, 7, 1.3, 0, null, clock);
    a.start();
    clock.advance(185);
    expect(strip.style.backgroundPosition).toBe('');
    clock.advance(1);
    expect(strip.style.backgroundPosition).toBe('0px 0px');
    clock.advance((1300 / 7) * 6);
    expect(strip.style.backgroundPosition).toBe('-1920px 0px');
    clock.advance(1300 / 7);
    expect(strip.style.backgroundPosition).toBe('0px 0px');
    a.dispose();
    expect(clock.pending()).toBe(0);
  });

  it('a counted strip runs its loops, then its follow-up once, and stops', () => {
    const clock = new FakeClock();
    const done = vi.fn();
    const strip = document.createElement('div');
    anims(strip, 300, 3, 0.3, 2, done, clock).start();
    clock.advance(600);
    expect(done).not.toHaveBeenCalled();
    clock.advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(strip.style.backgroundPosition).toBe('-200px 0px');
    expect(clock.pending()).toBe(0);
  });
});
