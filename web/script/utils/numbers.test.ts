/*
 * Checks where each language switches to a larger unit and that decimals are cut, not rounded. The
 * language is either passed in or, in the last case, read from the shared page language, which is
 * put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lng';
import { formatNumber } from './numbers';

describe('formatNumber', () => {
  afterEach(() => setLang('chs'));

  it.each([
    ['chs', 8_999, '8999'],
    ['chs', 9_000, '0.90万'],
    ['chs', 10_000, '1.00万'],
    ['chs', 10_500, '1.05万'],
    ['chs', 12_345, '1.23万'],
    ['chs', 19_999, '1.99万'],
    ['chs', 8_999_999, '899.99万'],
    ['chs', 9_000_000, '0.90千万'],
    ['chs', 123_456_789, '12.34千万'],
    ['cht', 8_999, '8999'],
    ['cht', 9_000, '0.90萬'],
    ['cht', 8_999_999, '899.99萬'],
    ['cht', 9_000_000, '0.90千萬'],
    ['kr', 8_999, '8999'],
    ['kr', 9_000, '0.90만'],
    ['kr', 8_999_999, '899.99만'],
    ['kr', 9_000_000, '0.90천만'],
    ['en', 899_999, '899999'],
    ['en', 900_000, '0.90M'],
    ['en', 1_050_000, '1.05M'],
    ['jp', 50_000, '50000'],
    ['jp', 123_456_789, '123456789'],
    ['chs', 0, '0'],
  ])('%s %d gives %s', (lang, n, text) => {
    // 19_999 in "chs" gives whole 1 and a rest of 9_999, which is 99.99 hundredths, cut to 99:
    // "1.99万".
    expect(formatNumber(n, lang)).toBe(text);
  });

  it('reads the page language when none is given', () => {
    setLang('kr');
    expect(formatNumber(12_345)).toBe('1.23만');
    setLang('jp');
    expect(formatNumber(12_345)).toBe('12345');
  });
});
