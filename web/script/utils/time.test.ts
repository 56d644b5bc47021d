/*
 * Checks the duration texts and the date pattern. The day texts take their word from the shared
 * language table, so it is filled before each duration case and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLngTable } from '../lng';
import { ftime, timeStr, timeString, timeString2 } from './time';

describe('duration texts', () => {
  beforeEach(() => setLngTable({ DAYS: '天' }));
  afterEach(() => setLngTable({}));

  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [10, '00:00:10'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3_599, '00:59:59'],
    [3_600, '01:00:00'],
    [3_725, '01:02:05'],
    [360_000, '100:00:00'],
    [61.9, '00:01:01'],
    [-3, '00:00:00'],
  ])('timeString(%d) is %s', (secs, text) => {
    // 3_725 seconds are 1 hour with 125 left, which is 2 minutes and 5 seconds. Fractions are cut,
    // and negative input counts as 0.
    expect(timeString(secs)).toBe(text);
  });

  it('pads only one-digit numbers and never wraps hours', () => {
    expect(timeStr(9, 10, 0)).toBe('09:10:00');
    expect(timeStr(123, 5, 59)).toBe('123:05:59');
  });

  it.each([
    [86_399, '23:59:59'],
    [86_400, '1+ 天'],
    [90_000, '1+ 天'],
    [172_800, '2+ 天'],
  ])('timeString2(%d) is %s', (secs, text) => {
    expect(timeString2(secs)).toBe(text);
  });
});

describe('ftime', () => {
  // Months count from 0 here, so 2 is March.
  const day = new Date(2014, 2, 5, 9, 7, 3, 45);

  it.each([
    ['yy/MM/dd hh:mm', day, '14/03/05 09:07'],
    ['yyyy/MM/dd', day, '2014/03/05'],
    ['yyyy-MM-dd', day, '2014-03-05'],
    ['M/d', day, '3/5'],
    ['y', day, '4'],
    ['MMM', day, '03'],
    ['q', day, '1'],
    ['q', new Date(2014, 11, 31), '4'],
    ['hh:mm:ss Sms', new Date(2014, 2, 5, 14, 3, 9, 45), '14:03:09 45ms'],
    ['S', new Date(2014, 2, 5, 14, 3, 9, 5), '5'],
    ['d-d', day, '5-d'],
    ["at h o'clock", new Date(2014, 2, 5, 23), "at 23 o'clock"],
  ])('%s', (pattern, date, text) => {
    // Only the first run of a letter is replaced, so 'd-d' gives '5-d'. A run of three, as in
    // 'MMM', still gives two digits, while year runs keep that many last digits: 'y' of 2014 is
    // '4'.
    expect(ftime(date, pattern)).toBe(text);
  });
});
