// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { storage } from './storage';
import { Utils } from './utils';

describe('Utils', () => {
  const before = storage.isNoStorage;
  afterEach(() => {
    storage.isNoStorage = before;
  });

  it('follows later changes of the storage record', () => {
    storage.isNoStorage = !before;
    expect(Utils.isNoStorage).toBe(!before);
    Utils.isNoStorage = before;
    expect(storage.isNoStorage).toBe(before);
  });

  it('stores values through the storage members', () => {
    Utils.setCookie('soundkey', { on: 1 });
    expect(Utils.getCookie('soundkey')).toEqual({ on: 1 });
    Utils.delCookie('soundkey');
    expect(Utils.getCookie('soundkey')).toBeNull();
  });
});
