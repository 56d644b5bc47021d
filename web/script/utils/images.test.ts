/*
 * Checks the picture paths built from ids and names, and the filter that decides whether an
 * address from a reply may be used as a picture. The table cases call one-argument helpers
 * directly under the default setup. The later cases first change the page language or provide a
 * campaign table, both of which are shared module state. A hook after each case puts that state
 * back, so the cases do not depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lng';
import { provide, resetServices } from '../services';
import * as img from './images';

describe('image paths', () => {
  afterEach(() => {
    // Without this, the "kr" set by the race icon case, or the campaign table provided below,
    // would still apply in the cases that follow.
    setLang('chs');
    resetServices();
  });

  it.each([
    [img.getFlag, 3, 'img/flag/3.png'],
    [img.getLegionFlag, 12, 'img/flag/12.png'],
    [img.getHeroImage, 101, 'img/hero/101.png'],
    [img.getMerchantImage, 'a1', 'img/hero/a1.png'],
    [img.getWomenHeroImageOn, 5, 'img/belle/on/5.png'],
    [img.getWomenHeroImageOff, 5, 'img/belle/off/5.png'],
    [img.getItemImage, 'sword_2', 'img/item/sword_2.png'],
    [img.getTechImage, 7, 'img/tech/7.png'],
    [img.getFacImage, 2, 'img/facility/2.png'],
    [img.getFacIcon, 2, 'img/facility/i2.jpg'],
    [img.getRaceIconBig, 1, 'img/race/1b.png'],
    [img.getStatusImg, 'stun', 'img/effect/s_stun.png'],
    [img.getMapBaseImage, 1, 'img/map/p1.png'],
    [img.getMapBackground, 1, 'img/map/m1.jpg'],
    [img.getPlanetImg, 1, 'img/map/c1.jpg'],
    [img.getMapNPCImg, 1, 'img/map/npc1.png'],
    [img.getMapResImg, 1, 'img/map/res1.png'],
    [img.getSilverMap, 1, 'img/map/silvermap_1.jpg'],
  ])('%#: %s', (fn, arg, path) => {
    expect(fn(arg)).toBe(path);
  });

  it.each<[string, unknown, string]>([
    ['a path under img/', 'img/map/war3.jpg', 'img/map/war3.jpg'],
    ['an encoded name of a path helper', img.getHeroImage('a b'), 'img/hero/a%20b.png'],
    ['another site', 'http://evil.example/bg.jpg', 'img/x.png'],
    ['a host without a scheme', '//evil.example/bg.jpg', 'img/x.png'],
    ['a host after img', 'img//evil.example/bg.jpg', 'img/x.png'],
    ['a scheme of its own', 'javascript:alert(1)', 'img/x.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'img/x.png'],
    ['a climb out', 'img/../../secret.png', 'img/x.png'],
    ['an encoded climb', 'img/%2e%2e/%2E%2E/secret.png', 'img/x.png'],
    ['an encoded slash', 'img/a%2f..%2fb.png', 'img/x.png'],
    ['a backslash', 'img\\..\\x.png', 'img/x.png'],
    ['a blank the browser drops', 'img/.\t./x.png', 'img/x.png'],
    ['a query', 'img/a.png?x=1', 'img/x.png'],
    ['a bad escape', 'img/%zz.png', 'img/x.png'],
    ['a path outside img/', 'sound/a.mp3', 'img/x.png'],
    ['the folder alone', 'img/', 'img/x.png'],
    ['a number', 3, 'img/x.png'],
    ['a record', { toString: () => 'img/a.png' }, 'img/x.png'],
  ])('a picture from a reply: %s', (_what, address, path) => {
    // Refusals happen at different steps. "img//evil.example/bg.jpg" fails the pattern, since a
    // slash must be followed by a name character. "img/%2e%2e/%2E%2E/secret.png" passes it but
    // decodes to "..", and "img/%zz.png" makes the decoding throw. The record is refused by its
    // type, so its toString is never called.
    expect(img.localImagePath(address, 'img/x.png')).toBe(path);
  });

  it('keeps an argument from a reply inside its folder', () => {
    // Encoding leaves dots alone but turns "/" into %2F and "?" into %3F, so the whole argument
    // stays one file name.
    expect(img.getHeroImage('../../x?y')).toBe('img/hero/..%2F..%2Fx%3Fy.png');
  });

  it('gives the Korean edition its own race icons', () => {
    expect(img.getRaceIcon(2)).toBe('img/race/2.png');
    setLang('jp');
    expect(img.getRaceIcon(2)).toBe('img/race/2.png');
    setLang('kr');
    expect(img.getRaceIcon(2)).toBe('img/race/lng/kr/2.png');
  });

  it('shows the city defence for unit 0 and the hero otherwise', () => {
    expect(img.getUnitImage(0)).toBe('img/facility/i2.jpg');
    expect(img.getUnitImage(33)).toBe('img/hero/33.png');
    expect(img.getBaseImage()).toBe('img/map/b1.jpg');
    // The second argument comes first in the file name: (3, 'gold') gives "gold_3".
    expect(img.getHeroRankImage(3, 'gold')).toBe('img/hero/gold_3.png');
  });

  it('takes the campaign map background from the table, else the numbered picture', () => {
    expect(img.getWarMapUrl(4)).toBe('img/map/war4.jpg');
    // The provided table knows map 1 only; undefined for map 4 brings back the numbered
    // "war4.jpg".
    provide('campaignWarUrl', (map) => (String(map) === '1' ? 'desert.jpg' : undefined));
    expect(img.getWarMapUrl(1)).toBe('img/map/desert.jpg');
    expect(img.getWarMapUrl(4)).toBe('img/map/war4.jpg');
  });
});
