// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (ipad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
// Windows Phone's web view names the other platforms too.
const WINDOWS_PHONE =
  'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0) like iPhone OS 7_0_3';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

type Host = Record<string, unknown>;
const host = (): Host => window as unknown as Host;

async function load(
  versionText: string,
  release = true,
  ios = 'bridge/ios.js',
  android = 'bridge/android.js',
) {
  vi.resetModules();
  vi.stubEnv('VITE_BRIDGE_SCRIPT_IOS', ios);
  vi.stubEnv('VITE_BRIDGE_SCRIPT_ANDROID', android);
  vi.doMock('./device', async (importOriginal) => {
    const real = await importOriginal<typeof import('./device')>();
    return { ...real, ...real.computeDeviceFlags(versionText) };
  });
  vi.doMock('../data/config', async (importOriginal) => {
    const real = await importOriginal<typeof import('../data/config')>();
    return { ...real, CONFIG: { ...real.CONFIG, RELEASE: release } };
  });
  return import('./bridgestep');
}

/** A bridge platform as its script would leave it, recording the modules registered with it. */
function platform(): string[] {
  const modules: string[] = [];
  host().cordova = { define: (id: string) => modules.push(id), exec: () => {} };
  return modules;
}

const scripts = (): string[] =>
  [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? '');

afterEach(() => {
  delete host().cordova;
  document.head.innerHTML = '';
  vi.unstubAllEnvs();
  vi.doUnmock('./device');
  vi.doUnmock('../data/config');
});

describe('the bridge step', () => {
  it.each([
    ['an iPhone', IPHONE, true, 'bridge/ios.js'],
    ['an iPad', IPAD, true, 'bridge/ios.js'],
    ['an Android device', ANDROID, true, 'bridge/android.js'],
    ['an Android device in a build without RELEASE', ANDROID, false, null],
    ['Windows Phone', WINDOWS_PHONE, true, null],
    ['a desktop', DESKTOP, true, null],
  ])('on %s', async (_, versionText, release, included) => {
    const modules = platform();
    const { loadBridge } = await load(versionText, release);
    const next = vi.fn();
    loadBridge(next);
    expect(scripts()).toEqual(included === null ? [] : [included]);
    if (included === null) {
      expect(next).toHaveBeenCalledOnce();
      return;
    }
    // The chain goes on only once the platform's script has run.
    expect(next).not.toHaveBeenCalled();
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    expect(next).toHaveBeenCalledOnce();
    expect(modules).toEqual(['cordova/plugin/tovalinjscall']);
  });

  it('includes nothing where the build names no script, and goes on at once', async () => {
    const { loadBridge } = await load(ANDROID, true, '', ' ');
    const next = vi.fn();
    loadBridge(next);
    expect(scripts()).toEqual([]);
    expect(next).toHaveBeenCalledOnce();
  });
});
