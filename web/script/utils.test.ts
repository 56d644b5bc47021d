// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bindStorage, installStorageBinding, storage } from './storage';
import { Utils } from './utils';

describe('Utils', () => {
  const before = storage.isNoStorage;
  afterEach(() => {
    storage.isNoStorage = before;
    bindStorage();
  });

  it('follows later changes of the storage record', () => {
    // Utils forwards this member through a getter and setter, so a write on either side shows on
    // the other; a copied value would fail here.
    storage.isNoStorage = !before;
    expect(Utils.isNoStorage).toBe(!before);
    Utils.isNoStorage = before;
    expect(storage.isNoStorage).toBe(before);
  });

  it('stores values in a store bound after it was made, as the shell-kept table of Windows Phone 7', () => {
    const kept = new Map<string, unknown>();
    // Utils already exists at this point, so the calls below reach the Map only because each
    // member is looked up at the time of use.
    installStorageBinding(
      {
        setCookie: (name, value) => kept.set(name, value),
        getCookie: (name) => kept.get(name) ?? null,
        delCookie: (name) => kept.delete(name),
      },
      { isNoStorage: true },
    );
    Utils.setCookie('soundkey', true);
    // The Map keeps the boolean as it is, whereas localStorage would hold text.
    expect(kept.get('soundkey')).toBe(true);
    expect(localStorage.getItem('soundkey')).toBeNull();
    expect(Utils.getCookie('soundkey')).toBe(true);
    expect(Utils.isNoStorage).toBe(true);
    Utils.delCookie('soundkey');
    expect(kept.has('soundkey')).toBe(false);
  });
});
