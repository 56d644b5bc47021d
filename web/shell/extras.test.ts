// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../script/dom';
import { setLang, setLngTable, type Lang } from '../script/lng';
import type { CdSpeedupManager } from '../script/globalapi';
import { provide, resetServices } from '../script/services';
import { SoundManager } from '../script/sound';
import { click, DOUBLE_TAP_MS, holdOperation } from '../script/tap';
import f_main from '../templates/f_main.html?raw';
import {
  bindFormError,
  bindPurchasesAndShares,
  onShareNo,
  registerPayCentre,
  shareAddress,
  snsShare,
  type BindForm,
} from './extras';
import { onWebviewFinished } from './gamestart';
import { handOver, mainState } from './mainscript';
import { session } from '../script/gamestate';
import { onSoundSwitchTap } from './soundswitch';

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  // The body is rebuilt for each test, so styles and listeners that one test put on its elements
  // do not reach the next.
  document.body.innerHTML = f_main;
  setLngTable({ SNS_MESSAGE: { '1': 'first offer', '2': 'second offer' }, SNS_MESSAGE_NO: 'later' });
  localStorage.clear();
});

afterEach(() => {
  // The language is module state and outlives the document, so the tests that change it rely on
  // this to put it back.
  setLang('chs');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('bind form checks', () => {
  // The base form passes every check, so a row overrides only the fields its case turns on.
  const form = (over: Partial<BindForm> = {}): BindForm => ({
    account: 'Pilot7',
    password: 'abc123',
    repeat: 'abc123',
    referrerChecked: false,
    referrer: '',
    ...over,
  });

  // Rows with two faults fix the order of the checks: an empty account is reported before an empty
  // password, and an empty password before an underscore in the name. Length depends on the
  // language: five characters fail in kr, while a single letter passes in jp.
  it.each<[string, Partial<BindForm>, Lang, string | null]>([
    ['a valid form', {}, 'chs', null],
    ['no account', { account: '', password: '' }, 'chs', 'EMPTYACCOUNT'],
    ['no password before a bad name', { account: 'pi_lot', password: '' }, 'chs', 'EMPTYPASSWORD'],
    ['an underscore in the name', { account: 'pi_lot' }, 'chs', 'INVALIDACCOUNT'],
    ['five characters in kr', { password: 'ab123', repeat: 'ab123' }, 'kr', 'INVALIDPASSWORD_KR'],
    ['one letter elsewhere', { password: 'a', repeat: 'a' }, 'jp', null],
    ['a blank elsewhere', { password: 'a b', repeat: 'a b' }, 'cht', 'INVALIDPASSWORD'],
    ['a different repetition', { repeat: 'abc124' }, 'chs', 'PASSWORDNOTMATCH'],
    ['a checked empty referrer', { referrerChecked: true }, 'chs', 'EMPTYREFERER'],
    ['an unchecked empty referrer', { referrerChecked: false }, 'chs', null],
  ])('%s', (_what, over, lang, error) => {
    expect(bindFormError(form(over), lang)).toBe(error);
  });
});

describe('top-bar purchases', () => {
  afterEach(() => {
    resetServices();
    vi.useRealTimers();
  });

  it('a double tap on a purchase asks for one price while the first request is out', () => {
    // The fake clock has to be in place before the first tap, so that the double-tap time passes
    // only when the test moves it.
    vi.useFakeTimers();
    // Holds one release function for each price request, so its length counts the requests.
    const asked: (() => void)[] = [];
    // As the price request does: it holds the button whose tap sent it.
    const ask = (): void => void asked.push(holdOperation() ?? (() => {}));
    // The manager is itself callable and also carries methods, hence a function with `buyExploit`
    // assigned onto it.
    provide('cdSpeedupManager', Object.assign(ask, { buyExploit: () => {} }) as unknown as CdSpeedupManager);
    bindPurchasesAndShares();
    click(byId('c_teleport'));
    click(byId('c_teleport'));
    expect(asked).toHaveLength(1);
    // The release ends the first request, and the clock then passes the double-tap time by 1 ms,
    // so neither the hold nor the tap guard can swallow the third tap.
    asked[0]?.();
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    click(byId('c_teleport'));
    expect(asked).toHaveLength(2);
  });
});

describe('sound switch', () => {
  it('two taps come back to the first state; "soundkey" follows each change', () => {
    const stop = vi.spyOn(SoundManager, 'stop');
    const start = vi.spyOn(SoundManager, 'start');
    const sw = byId('sound_muics');
    onSoundSwitchTap();
    // The stored value is 'true' while the sound is off: the first tap from cleared storage gives
    // the closed class and 'true', the second the open class and 'false'.
    expect([sw.className, localStorage.getItem('soundkey')]).toEqual(['sound_muics_close', 'true']);
    expect(stop).toHaveBeenCalledTimes(1);
    onSoundSwitchTap();
    expect([sw.className, localStorage.getItem('soundkey')]).toEqual(['sound_muics_open', 'false']);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('share panel', () => {
  const visible = (): string[] => ['share_1', 'share_2', 'share_3'].filter((id) => isVisible(byId(id)));

  it.each<[Lang, string[]]>([
    ['chs', ['share_3']],
    ['cht', ['share_1', 'share_2']],
    ['kr', ['share_1', 'share_2']],
    ['jp', ['share_1', 'share_2']],
  ])('in %s shows %j with the current offer', (lang, buttons) => {
    setLang(lang);
    // The id picks the offer text: 2 reads `SNS_MESSAGE['2']`, which is 'second offer'.
    mainState.shareId = 2;
    snsShare();
    expect(visible()).toEqual(buttons);
    expect(byId('sns_share').querySelector('p')?.textContent).toBe('second offer');
    expect(isVisible(byId('sns_share'))).toBe(true);
  });

  it('puts the user name into the share address encoded, so it adds no parameter and cuts nothing', () => {
    // Left unencoded, the & would start a new parameter named b and the # would end the query
    // there.
    session.keyinfo = { key: 'k', user: 'a&b=c #d', server: 'http://game.test/g1/' };
    mainState.shareId = 3;
    // The base is used only if the address is relative, which `URL` would otherwise refuse to
    // parse.
    const address = new URL(shareAddress('share_2'), 'http://master.test/');
    expect(address.searchParams.get('username')).toBe('a&b=c #d');
    // The whole key list is compared, so an extra or a lost parameter fails even when the name
    // itself reads back right.
    expect([...address.searchParams.keys()]).toEqual(['id', 'username', '_l']);
  });

  it('shows nothing on a third-platform edition', () => {
    vi.stubGlobal('_third_platform', true);
    snsShare();
    expect(isVisible(byId('sns_share'))).toBe(false);
  });

  it('"not now" tells where to share later, unless the guide is showing a step', () => {
    onShareNo();
    expect(byId('info').textContent).toContain('later');
    // Hidden by hand after the first call, so the last check shows that the second call did not
    // open it again.
    byId('info').style.display = 'none';
    handOver.guidePlayer = {
      IsPlaying: () => true,
      IsDisplaying: () => true,
      DisplayGuideInfo() {},
      DisplayGuide() {},
      BlinkClick() {},
      HasGuide: () => false,
      CheckGuide: () => true,
    };
    onShareNo();
    expect(isVisible(byId('info'))).toBe(false);
    // `handOver` is shared module state that the common clean-up leaves alone, so the guide is
    // taken out here.
    handOver.guidePlayer = null;
  });
});

describe('pay centre', () => {
  it('starts through the shell object once the web view has loaded, with the player and the language', () => {
    const initpaycenter = vi.fn();
    vi.stubGlobal('_paycenter', true);
    vi.stubGlobal('droid', { initpaycenter });
    session.userinfo = { money: 0, level: 1, exp: 0, honor: 0, m_uid: 501 };
    session.keyinfo = { key: 'k', server: 'http://game.test/', user: 'pilot' };
    setLang('kr');
    registerPayCentre();
    // Registering alone must not start anything; this holds only while no earlier test in the file
    // has reported the web view as finished.
    expect(initpaycenter).not.toHaveBeenCalled();
    onWebviewFinished();
    expect(initpaycenter).toHaveBeenCalledWith('user_id=501&user_name=pilot&lng=kr');
    // Once loaded, a later registration runs at once.
    registerPayCentre();
    expect(initpaycenter).toHaveBeenCalledTimes(2);
  });

  it('does nothing on an edition without a pay centre', () => {
    // `_paycenter` is left unset here. The web view has already finished in the test before, so
    // waiting for it cannot be what keeps the call from happening.
    const initpaycenter = vi.fn();
    vi.stubGlobal('droid', { initpaycenter });
    registerPayCentre();
    expect(initpaycenter).not.toHaveBeenCalled();
  });
});
