// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinSignature } from './standin-sign';

/**
 * The last two keys are probes: `droid` must not reach the shell values, and `alert` must not
 * replace the window's own function. The first boot test checks both.
 */
const SETTING = JSON.stringify({
  sysuser: 'dev01',
  syscode: 'c-1',
  sysmac: 'mac-1',
  _p: '0',
  devicesize: { width: 320, height: 568 },
  webviewsize: { width: 320, height: 548 },
  _third_platform: true,
  sysupdate: 1,
  droid: { jscall: 'not from a setting' },
  alert: 'not a shell value',
});

type Host = Record<string, unknown>;
const host = (): Host => window as unknown as Host;

/**
 * Names the tests or the modules put on the shared jsdom window. `__shellStandIn` matters most:
 * `installShellStandIn` returns an existing one, so a leftover would carry its old record and
 * options into the next test. A test that sets a further name should add it here.
 */
const WINDOW_NAMES = [
  '__shellStandIn',
  '__shellRecord',
  '__shellMediaRecord',
  '__shellNotifyRecord',
  '__shellStandInOptions',
  'sysuser',
  'syscode',
  'sysmac',
  '_p',
  'devicesize',
  'webviewsize',
  '_third_platform',
  'sysupdate',
  'droid',
  'func_temp_create_account',
  'addemail',
  'onThirdPlatformCallback',
  'onWebviewFinished',
  'sound_muics_click',
  'cordova',
];

/**
 * Loads the bridge modules fresh for one imagined device. The device flags and `CONFIG` are
 * imported constants, so a different device needs new module instances, not a changed variable.
 * The defaults describe a release build in a plain browser.
 */
async function load(device: { isWP?: boolean; isAndroid?: boolean; release?: boolean } = {}) {
  // Drops cached modules, and with them module state such as the media class held in `media.ts`,
  // so the imports below run again.
  vi.resetModules();
  // `doMock` is not hoisted and affects only later imports, so both mocks must come before the
  // dynamic imports below.
  vi.doMock('../script/device', () => ({
    isWP: device.isWP ?? false,
    isAndroid: device.isAndroid ?? false,
    isIphone: false,
    isIpad: false,
  }));
  vi.doMock('../data/config', () => ({ CONFIG: { RELEASE: device.release ?? true } }));
  const boot = await import('../data/boot');
  const jscall = await import('./jscall');
  const callbacks = await import('./callbacks');
  const plugin = await import('./plugin');
  return { ...boot, ...jscall, ...callbacks, ...plugin };
}

const record = (): string[] => host().__shellRecord as string[];
const turn = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Deletes instead of assigning undefined, because a name present with the value undefined still
  // counts as a preset at boot.
  for (const name of WINDOW_NAMES) delete host()[name];
  vi.doUnmock('../script/device');
  vi.doUnmock('../data/config');
});

describe('boot', () => {
  it('sets the shell values from the setting and installs the stand-in', async () => {
    const b = await load();
    b.bootShell(SETTING);
    expect(b.shellValues()).toEqual({
      sysuser: 'dev01',
      syscode: 'c-1',
      sysmac: 'mac-1',
      _p: '0',
      devicesize: { width: 320, height: 568 },
      webviewsize: { width: 320, height: 548 },
      _third_platform: true,
      sysupdate: 1,
    });
    expect(host().alert).toBeTypeOf('function');
    expect(b.isShellStandIn()).toBe(true);
    expect(record()).toEqual([]);
  });

  it('values preset on the window win, and a preset of undefined keeps a value absent', async () => {
    host().sysuser = 'preset-user';
    // A preset replaces the whole record and is not merged: the result has height 480 and no
    // width, although the setting offers 320.
    host().devicesize = { height: 480 };
    // The property exists but holds undefined, which is enough to keep the setting's 'c-1' out.
    // `sysmac` is not preset at all and so takes the setting's value.
    host().syscode = undefined;
    const b = await load();
    b.bootShell(SETTING);
    const v = b.shellValues();
    expect(v.sysuser).toBe('preset-user');
    expect(v.devicesize).toEqual({ height: 480 });
    expect('syscode' in v).toBe(false);
    expect(v.sysmac).toBe('mac-1');
  });

  it('without a setting it leaves the page to the real shell', async () => {
    const b = await load();
    b.bootShell(undefined);
    b.bootShell('');
    expect(b.isShellStandIn()).toBe(false);
    expect(b.shellValues()).toEqual({});
  });

  it('a setting that is not a JSON record sets nothing but still installs the stand-in', async () => {
    const b = await load();
    b.bootShell('{nope');
    expect(b.shellValues()).toEqual({});
    expect(b.isShellStandIn()).toBe(true);
  });

  it('values of the wrong form read as absent; numbers read as texts', async () => {
    // Only `_p` survives, as the text '-91'. A record for `sysuser`, a text as height and a text
    // for `sysupdate` are each dropped without an error.
    Object.assign(host(), { _p: -91, sysuser: { a: 1 }, devicesize: { height: 'tall' }, sysupdate: 'x' });
    const b = await load();
    expect(b.shellValues()).toEqual({ _p: '-91' });
  });
});

describe('js_call with the stand-in', () => {
  it('records every command in order', async () => {
    const b = await load();
    b.bootShell(SETTING);
    b.js_call('resetbadge');
    b.js_call(b.shellCommand.url('https://master.example.invalid/help/?a=1&b=2'));
    // The direct route ends in the same `take` as `js_call`, so both kinds of command share one
    // ordered record.
    b.jsCallDirect(b.shellCommand.ndUserFeedback());
    expect(record()).toEqual([
      'resetbadge',
      'url?https://master.example.invalid/help/?a=1&b=2',
      'NdUserFeedback',
    ]);
  });

  it('signs the values as typed, a referrer holding "&" included', async () => {
    const b = await load();
    b.bootShell(SETTING);
    const signed = vi.fn();
    b.registerPageCallback('func_temp_create_account', signed);
    b.js_call(b.shellCommand.makesign('dev01', 'p%w', 'friend&9'));
    await turn();
    expect(signed).toHaveBeenCalledExactlyOnceWith(standinSignature('dev01&p%w&friend&9'));
  });

  it('answers "makesign?" on a later turn through the callback it names', async () => {
    const b = await load();
    b.bootShell(SETTING);
    const signed = vi.fn();
    b.registerPageCallback('func_temp_create_account', signed);
    b.js_call(b.shellCommand.makesign('dev01', '', ''));
    expect(record()).toEqual(['makesign?func_temp_create_account&dev01&&']);
    // Checked before yielding: an answer given inside `js_call` would fail here. Pages can
    // therefore rely on finishing their own step before the signature arrives.
    expect(signed).not.toHaveBeenCalled();
    await turn();
    expect(signed).toHaveBeenCalledExactlyOnceWith(standinSignature('dev01&&'));
    // Guards the check above: if the digest ignored its input, the comparison with the expected
    // signature would prove nothing.
    expect(standinSignature('dev01&&')).not.toBe(standinSignature('dev01&&x'));
  });

  it('calls nothing but page callbacks, and stays silent when told to', async () => {
    host().__shellStandInOptions = { silent: ['makesign'] };
    const b = await load();
    b.bootShell(SETTING);
    const signed = vi.fn();
    const alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    b.registerPageCallback('func_temp_create_account', signed);
    b.js_call('makesign?alert&x');
    b.js_call(b.shellCommand.makesign('a', 'b', 'c'));
    await turn();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(signed).not.toHaveBeenCalled();
  });

  it('answers the contact picker, the sound switch and the store login', async () => {
    host().__shellStandInOptions = {
      contacts: [['Cy', 'cy@example.invalid']],
      thirdPlatform: { uid: 'u9', sid: 's9' },
    };
    const b = await load();
    b.bootShell(SETTING);
    const calls: unknown[][] = [];
    b.registerPageCallbacks({
      addemail: (...a) => calls.push(['addemail', ...a]),
      sound_muics_click: (muted) => calls.push(['sound', muted]),
      onThirdPlatformCallback: (e) => calls.push(['platform', e]),
    });
    b.js_call(b.shellCommand.addressEmail());
    b.js_call(b.shellCommand.soundClick());
    b.js_call(b.shellCommand.soundClick());
    b.applyThirdPlatformAPI('login');
    await turn();
    expect(record().at(-1)).toBe('applyThirdPlatformAPI?{"api":"login","param":null}');
    expect(calls).toEqual([
      ['addemail', 'Cy', 'cy@example.invalid'],
      ['sound', false],
      ['sound', true],
      ['platform', { event: 'login', uid: 'u9', sid: 's9' }],
    ]);
  });

  it('answers the sound switch with the state the page stored, as a shell that kept it', async () => {
    const b = await load();
    b.bootShell(SETTING);
    const calls: boolean[] = [];
    b.registerPageCallback('sound_muics_click', (muted) => calls.push(muted));
    // Without this entry the first tap would answer false, as in the test above; the stored switch
    // takes precedence over the tap count.
    localStorage.setItem('soundkey', 'true');
    try {
      b.js_call(b.shellCommand.soundClick());
      await turn();
      expect(calls).toEqual([true]);
    } finally {
      // Local storage is not covered by `afterEach`, and a leftover entry would change the tap
      // answers of other tests, so it goes even when an expectation fails.
      localStorage.removeItem('soundkey');
    }
  });

  it('tells the page that the web view has finished loading', async () => {
    const b = await load();
    const finished = vi.fn();
    b.registerPageCallback('onWebviewFinished', finished);
    b.bootShell(SETTING);
    await turn();
    expect(finished).toHaveBeenCalledOnce();
  });
});

describe('page callbacks', () => {
  it('are reachable by the names the shell calls, and can be taken away', async () => {
    const b = await load();
    const add = vi.fn();
    b.registerPageCallbacks({ addemail: add });
    // Called through the window, as a shell would do it, not through the module's own lookup.
    (host().addemail as (n: string, e: string) => void)('N', 'n@example.invalid');
    expect(add).toHaveBeenCalledWith('N', 'n@example.invalid');
    expect(b.pageCallback('addemail')).toBe(add);
    b.removePageCallback('addemail');
    expect('addemail' in host()).toBe(false);
    expect(b.pageCallback('addemail')).toBeUndefined();
  });
});

describe('command texts', () => {
  // Each row holds a builder function because `shellCommand` exists only after `load` has run
  // inside the test.
  it.each([
    [
      'makesign with empty password and referrer',
      (c: Cmd) => c.makesign('abc', '', ''),
      'makesign?func_temp_create_account&abc&&',
    ],
    [
      'makesign with a referrer holding "&", sent as typed',
      (c: Cmd) => c.makesign('abc', 'p%w', 'friend&9#'),
      'makesign?func_temp_create_account&abc&p%w&friend&9#',
    ],
    [
      'pay centre on Windows Phone',
      (c: Cmd) => c.paycenterWP(7, 'bob'),
      'paycenter?user_id= 7&user_name=bob',
    ],
    [
      'store platform with a param',
      (c: Cmd) => c.applyThirdPlatformAPI('enterPlatform', { a: 1 }),
      'applyThirdPlatformAPI?{"api":"enterPlatform","param":{"a":1}}',
    ],
  ])('%s', async (_name, build, text) => {
    const b = await load();
    expect(build(b.shellCommand)).toBe(text);
  });
});
type Cmd = Awaited<ReturnType<typeof load>>['shellCommand'];

describe('routes', () => {
  it('on Windows Phone a command is written to the shell object', async () => {
    const droid: Record<string, unknown> = {};
    host().droid = droid;
    const b = await load({ isWP: true });
    b.js_call('sound_muics_click?');
    expect(droid.jscall).toBe('sound_muics_click?');
  });

  it('the shell object operations win over the direct commands', async () => {
    const droid = { initpaycenter: vi.fn(), applyThirdPlatformAPI: vi.fn() };
    host().droid = droid;
    const b = await load();
    b.bootShell(SETTING);
    b.initPayCenter(12, 'bob', 'kr');
    b.applyThirdPlatformAPI('login');
    expect(droid.initpaycenter).toHaveBeenCalledWith('user_id=12&user_name=bob&lng=kr');
    expect(droid.applyThirdPlatformAPI).toHaveBeenCalledWith('{"api":"login","param":null}');
    expect(record()).toEqual([]);
    // The same loaded modules now take the other route, so the shell object is looked up at each
    // call. The argument text is unchanged and merely gains "initpaycenter?" in front.
    delete host().droid;
    b.initPayCenter(12, 'bob', 'kr');
    expect(record()).toEqual(['initpaycenter?user_id=12&user_name=bob&lng=kr']);
  });
});

describe('local notifications', () => {
  it('go to the stand-in, which records them and sends no command', async () => {
    const b = await load();
    b.bootShell(SETTING);
    b.localNotify()?.('Hall & wall', 702, 30);
    expect(host().__shellNotifyRecord).toEqual([['Hall & wall', 702, 30]]);
    expect(record()).toEqual([]);
  });

  it.each([
    ['offers them', true],
    ['offers none', false],
  ])('go to the bridge platform where it %s', async (_, offers) => {
    const notify = vi.fn();
    // `define` and `exec` must both be functions, or the platform counts as absent. Spreading
    // false adds no key, so the second row has no `notify` property at all.
    const platform: Host = { define: vi.fn(), exec: vi.fn(), ...(offers && { notify }) };
    host().cordova = platform;
    const b = await load({ isAndroid: true });
    const op = b.localNotify();
    expect(op !== undefined).toBe(offers);
    // Empty text with 0 seconds is the cancel form for id 702; it must be passed on as it is, not
    // dropped as empty.
    op?.('', 702, 0);
    expect(notify.mock.calls).toEqual(offers ? [['', 702, 0]] : []);
    // The operation is handed out detached from its object, so the wrapper has to restore the
    // platform as `this`.
    if (offers) expect(notify.mock.contexts[0]).toBe(platform);
  });

  it('are not offered without a shell', async () => {
    const b = await load({ isAndroid: true });
    expect(b.localNotify()).toBeUndefined();
  });
});

describe('NativeJsCall module', () => {
  it('hands each operation to the native call without handlers', async () => {
    const b = await load();
    const exec = vi.fn();
    const m = b.nativeJsCall(exec);
    m.address();
    // The call before this one gave no kind and must arrive as 'sms'; a given kind replaces that
    // default.
    m.address('email');
    m.brow('http://x.invalid/');
    m.makesign('t');
    m.payment(1, 'b', 3, 'd');
    m.resetbadge();
    m.sysupdate();
    m.tapjoy();
    expect(exec.mock.calls).toEqual([
      [null, null, 'NativeJsCall', 'address', ['sms']],
      [null, null, 'NativeJsCall', 'address', ['email']],
      [null, null, 'NativeJsCall', 'brow', ['http://x.invalid/']],
      [null, null, 'NativeJsCall', 'makesign', ['t']],
      [null, null, 'NativeJsCall', 'payment', [1, 'b', 3, 'd']],
      [null, null, 'NativeJsCall', 'resetbadge', []],
      [null, null, 'NativeJsCall', 'sysupdate', []],
      [null, null, 'NativeJsCall', 'tapjoy', []],
    ]);
  });

  // Registration needs a release build and a phone platform other than Windows Phone. Each false
  // row breaks one of these conditions, and `isWP` wins even when `isAndroid` is set too.
  it.each([
    [{ isAndroid: true }, true],
    [{ isAndroid: true, isWP: true }, false],
    [{ isAndroid: true, release: false }, false],
    [{}, false],
  ])('registers with the bridge platform on %o: %s', async (device, registered) => {
    const modules: Record<string, Record<string, unknown>> = {};
    const exec = vi.fn();
    host().cordova = {
      // Runs the factory at once, with the stored object as its exports, so the operations can be
      // read from `modules` afterwards. The factory uses neither of its other two arguments.
      define(id: string, factory: (r: unknown, e: Record<string, unknown>, m: unknown) => void) {
        modules[id] = {};
        factory(null, modules[id], {});
      },
      exec,
    };
    const b = await load(device);
    const next = vi.fn();
    b.loadBridgeModule(next);
    // The continuation runs once whether or not anything was registered, so start-up never hangs
    // on a missing platform.
    expect(next).toHaveBeenCalledOnce();
    expect(Object.keys(modules)).toEqual(registered ? ['cordova/plugin/tovalinjscall'] : []);
    if (registered) {
      // Calls the exported operation to show that it reaches the platform's own `exec` through
      // both wrappers, with the arguments unchanged.
      (modules['cordova/plugin/tovalinjscall']?.resetbadge as () => void)();
      expect(exec).toHaveBeenCalledWith(null, null, 'NativeJsCall', 'resetbadge', []);
    }
  });
});
