/*
 * Checks the device flags computed from a browser's version text, covering phones, tablets,
 * Internet Explorer and a desktop. Each row lists just the flags it expects to be true; they are
 * laid over an all-false record and the whole result is compared, so a flag set by mistake fails a
 * row just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { computeDeviceFlags, type DeviceFlags } from './device';

/**
 * Typed as the full DeviceFlags, so a required flag added to that type must be listed here before
 * this compiles.
 */
const none: DeviceFlags = {
  isIphone: false,
  isIpad: false,
  isAndroid: false,
  isTouch: false,
  isIE: false,
  isIE10: false,
  isWP: false,
  isWP7: false,
};

describe('device flags from the version text', () => {
  it.each<[string, string, Partial<DeviceFlags>]>([
    [
      'an iPhone',
      '5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
      { isIphone: true, isTouch: true },
    ],
    [
      'an iPad',
      '5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15',
      { isIpad: true, isTouch: true },
    ],
    ['"ipad" in small letters', '5.0 (ipad; cpu os 9_3 like mac os x)', { isIpad: true, isTouch: true }],
    ['"IPAD" in capitals', '5.0 (IPAD; CPU OS 9_3)', { isIpad: true, isTouch: true }],
    [
      'an Android device',
      '5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36',
      { isAndroid: true, isTouch: true },
    ],
    ['Internet Explorer', '4.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)', { isIE: true }],
    [
      'Internet Explorer 10',
      '5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)',
      { isIE: true, isIE10: true },
    ],
    [
      'Windows Phone',
      '5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch)',
      { isIE: true, isIE10: true, isWP: true },
    ],
    [
      'Windows Phone 7',
      '5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0)',
      { isIE: true, isWP: true, isWP7: true },
    ],
    [
      'a desktop',
      '5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      {},
    ],
  ])('%s', (_, versionText, set) => {
    // The later spread wins: for Windows Phone 7, isIE, isWP and isWP7 turn true and isIE10 stays
    // false.
    expect(computeDeviceFlags(versionText)).toEqual({ ...none, ...set });
  });
});
