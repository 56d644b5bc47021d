// Device flags, read once from the web view's version text. Every module that
// branches on the device reads them from here, so tests can pick a device by
// setting the user agent before importing.

export interface DeviceFlags {
  isIphone: boolean;
  isIpad: boolean;
  isAndroid: boolean;
  isTouch: boolean;
  isIE: boolean;
  isIE10: boolean;
  isWP: boolean;
  isWP7: boolean;
}

export function computeDeviceFlags(appVersion: string): DeviceFlags {
  const lower = appVersion.toLowerCase();
  const isIphone = lower.includes('iphone');
  const isIpad = lower.includes('ipad');
  const isAndroid = lower.includes('android');
  return {
    isIphone,
    isIpad,
    isAndroid,
    isTouch: isIphone || isIpad || isAndroid,
    isIE: appVersion.includes('MSIE'),
    isIE10: appVersion.includes('MSIE 10.0'),
    isWP: appVersion.includes('Windows Phone'),
    isWP7: lower.includes('windows phone os 7'),
  };
}

function versionText(): string {
  if (typeof navigator === 'undefined') return '';
  // appVersion carries the same device words as userAgent in every engine we run on.
  return `${navigator.appVersion} ${navigator.userAgent}`;
}

const flags = computeDeviceFlags(versionText());

export const { isIphone, isIpad, isAndroid, isTouch, isIE, isIE10, isWP, isWP7 } = flags;
export const device: Readonly<DeviceFlags> = Object.freeze(flags);
