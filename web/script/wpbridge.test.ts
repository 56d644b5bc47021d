// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShellStandIn } from '../bridge/standin';
import { installNativeMedia, nativeMediaClass } from '../bridge/media';
import {
  bindStorage,
  delCookie,
  getCookie,
  localVars,
  QueryString2Cookie,
  setCookie,
  storage,
} from './storage';
import { afterBridge, installDroid, installWindowsPhoneBridge, installWP7Storage, WPMedia } from './wpbridge';
import { installTouchScroller, nativeScroller, TouchScroller } from './scroller';
import { WPTouchScroller } from './wpscroller';

const sent = installShellStandIn().hostMessages;

beforeEach(() => {
  sent.length = 0;
  localVars.clear();
});

afterEach(() => {
  // The cases replace the storage binding, the media class, the scroller class and window.droid,
  // all of which outlive a single case. The installation cases below rely on this, since they
  // check which of them a given device gets.
  bindStorage();
  installNativeMedia(undefined);
  installTouchScroller(nativeScroller);
  delete (window as { droid?: unknown }).droid;
});

describe('the host messages', () => {
  it('keep the forms the host reads', () => {
    // Creating the object already sends its new_Media message, which is why both of those come
    // before the first Media_play in the expected list.
    const music = new WPMedia('sound/war.mp3', null, null, null, false);
    const effect = new WPMedia('sound/effect/click.mp3', null, null, null, true);
    music.play();
    effect.play();
    music.pause();
    music.release();
    // A host object of its own keeps this case from putting droid on the window.
    const droid = installDroid({});
    droid.setPayment?.('ada', 'sp9', 'R7', 'store2');
    droid.setPayment?.('ada', 'sp9', 'R7');
    droid.setUser?.('ada');
    droid.setCurrentView?.('f_shop');
    // Assigning to jscall sends the text as a message exactly as it stands.
    droid.jscall = 'payment?12';
    installWP7Storage();
    // Each save sends all values kept so far, not just the changed one, so the 'soundkey' message
    // below repeats the line for 'key'.
    setCookie('key', { user: 'ada', pvp: 0 });
    setCookie('soundkey', true);
    delCookie('key');
    setCookie('bind', 'x"y');
    QueryString2Cookie();
    // The whole list is compared, so a changed order, an extra message or a different blank inside
    // a text fails the case.
    expect(sent).toEqual([
      'new_Media?filename=sound/war.mp3&isshort=0',
      'new_Media?filename=sound/effect/click.mp3&isshort=1',
      'Media_play?fileNmae=sound/war.mp3&isloop=true',
      // An effect played once loops by the same flag.
      'Media_play?fileNmae=sound/effect/click.mp3&isloop=true',
      'Media_pause?sound/war.mp3',
      'Media_release?sound/war.mp3',
      'setPayment?user=ada&sp=sp9&refercode=R7&chanel=store2',
      'setPayment?user=ada&sp=sp9&refercode=R7&chanel=',
      'setUser?ada',
      'setCurrentView?f_shop',
      'payment?12',
      'initCookie?',
      `WP7SaveCookie?{        localVars['key']={"user":"ada","pvp":0};\r\n}`,
      `WP7SaveCookie?{        localVars['key']={"user":"ada","pvp":0};\r\n        localVars['soundkey']=true;\r\n}`,
      // A deleted value keeps its line, as null.
      `WP7SaveCookie?{localVars['key']=null;\r\nlocalVars['soundkey']=true;\r\n}`,
      `WP7SaveCookie?{        localVars['key']=null;\r\n        localVars['soundkey']=true;\r\n        localVars['bind']="x\\"y";\r\n}`,
      'GetCookie?',
    ]);
  });

  it('sends a stop as its own message, which no sound uses', () => {
    new WPMedia('sound/war.mp3', null, null, null, false).stop();
    expect(sent).toEqual(['new_Media?filename=sound/war.mp3&isshort=0', 'Media_stop?sound/war.mp3']);
  });
});

describe('the shell object', () => {
  it("joins the shell's own object and keeps its members; reading jscall gives the last command", () => {
    const initpaycenter = (): void => {};
    const host = { droid: { initpaycenter } };
    const droid = installDroid(host);
    // The result has to be the very object the host holds, or commands set on one would not be
    // seen on the other.
    expect(host.droid).toBe(droid);
    expect(droid).toHaveProperty('initpaycenter', initpaycenter);
    droid.jscall = 'tapjoy?';
    droid.jscall = 'payment?3';
    expect(droid.jscall).toBe('payment?3');
    expect(droid.newaccpropvalue).toBe('payment?3');
  });
});

describe('Windows Phone 7 storage', () => {
  // Runs after the outer hook has emptied the list, so the messages of the installation itself are
  // already in `sent` when a case starts; the case below therefore looks at the last message only.
  beforeEach(() => installWindowsPhoneBridge({ isWP: true, isWP7: true, shellVersion: 1 }));

  it('reads the entry itself, so a change in place goes out with the next save', () => {
    setCookie('user', { level: 3 });
    const user = getCookie('user') as { level: number };
    // Changes the stored record without calling setCookie. Saving 'soundkey' afterwards must carry
    // level 4, which works only if getCookie hands out the stored object and not a copy.
    user.level = 4;
    setCookie('soundkey', false);
    expect(sent.at(-1)).toContain(`localVars['user']={"level":4};`);
    expect(getCookie('never')).toBeUndefined();
  });

  it('never hands values over in the address and leaves the session record unchecked', () => {
    setCookie('key', { user: 'ada' });
    // Set to true so that the check shows validateStorage turning it off again; the 'key' record
    // must survive the same call.
    storage.isNoStorage = true;
    storage.validateStorage();
    expect(storage.isNoStorage).toBe(false);
    expect(getCookie('key')).toEqual({ user: 'ada' });
  });
});

describe('installation', () => {
  it.each([
    ['a plain browser', { isWP: false, isWP7: false, shellVersion: undefined }, [], false, false],
    [
      'Windows Phone 8 without a shell version',
      { isWP: true, isWP7: false, shellVersion: undefined },
      [],
      true,
      true,
    ],
    [
      'Windows Phone 7 with a shell version',
      { isWP: true, isWP7: true, shellVersion: '2.1' },
      ['initCookie?'],
      true,
      false,
    ],
  ])('on %s', async (_what, env, messages, media, scroller) => {
    const loading = installWindowsPhoneBridge(env);
    // Only a device that runs the scroller waits for its chunk; every other one starts at once.
    expect(loading !== undefined).toBe(scroller);
    const started = vi.fn();
    // With no promise to wait for, the start function runs inside this call; with one, it must not
    // have run yet.
    afterBridge(loading, started);
    expect(started).toHaveBeenCalledTimes(scroller ? 0 : 1);
    await loading;
    // One more turn lets the callback that afterBridge attached to the promise run before the
    // count is checked.
    await Promise.resolve();
    expect(started).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(messages);
    expect(nativeMediaClass() === WPMedia).toBe(media);
    // Holds for the plain browser only because the hook above deletes window.droid after each
    // case.
    expect('droid' in window).toBe(media);
    document.body.innerHTML = '<div><div id="list"></div></div>';
    // The class is created by its ordinary name, yet the instance is a WPTouchScroller where the
    // device installed one, so callers need not know which scroller is in use.
    expect(new TouchScroller('list') instanceof WPTouchScroller).toBe(scroller);
  });
});

describe('afterBridge', () => {
  it('starts the page on the ordinary scroller when the scroller chunk fails to come', async () => {
    const started = vi.fn();
    const failed = Promise.reject(new Error('chunk failed'));
    afterBridge(failed, started);
    expect(started).not.toHaveBeenCalled();
    // The rejection is caught here so that waiting for it does not fail the test itself.
    await failed.catch(() => undefined);
    // A timer fires only after the pending promise callbacks have run, so afterBridge has handled
    // the failure by the time the count is read.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(started).toHaveBeenCalledTimes(1);
    document.body.innerHTML = '<div><div id="list"></div></div>';
    expect(new TouchScroller('list') instanceof WPTouchScroller).toBe(false);
  });
});
