// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { mainStatus } from '../script/gamestate';
import { readCooldownList } from '../script/requests';
import { readFollowUps, readPlayerRecords, readQuestList } from './requests';
import { onCityLoaded, readCityInfo } from './topbar';

/**
 * `readQuests` keeps an entry as soon as it is a record and checks none of these fields, so quests
 * pass through unchanged and compare by value; `c` is the category.
 */
const quest = (id: number, c = 0): Record<string, number> => ({ id, tid: id, c, s: 0, d: 0, t: 0 });
/**
 * `readPlayerRecords` gives undefined for a reply without a user record, so the gift and event row
 * needs this one to get its lists read at all.
 */
const user = { id: 7, nick: 'Pilot', city: [{ id: 501, area: 2, pvp: 1 }] };

beforeEach(() => {
  document.body.innerHTML = '<div id="loading"></div>';
  mainStatus.CITY_ID = 501;
});

// A server sends a table keyed 0, 1, 2, ... as a list, or as a record when its keys have a gap.
describe('tables keyed by small numbers read the same as a list and as a record', () => {
  // Each row holds a title, a reader, the list form and the record form of one table. In the
  // first, the record has no key 3, yet must read as the list's empty category there. In the city
  // row the texts '500' and '40' must come out as the numbers 500 and 40.
  it.each([
    [
      'the quest lists by category, with no category 3',
      (v: unknown) => readQuestList({ list: v }),
      [[quest(1)], [quest(2, 1)], [], [], [quest(4, 4)]],
      { 0: [quest(1)], 1: { 0: quest(2, 1) }, 2: [], 4: [quest(4, 4)] },
    ],
    [
      'the follow-up quests by category',
      (v: unknown) => readFollowUps({ dep: v }),
      [[], [], [quest(9, 2)]],
      { 2: [quest(9, 2)] },
    ],
    [
      'the gift and event lists of a resync',
      (v: unknown) => {
        const r = readPlayerRecords({ user, gifts: v, events: v });
        return [r?.gifts, r?.events];
      },
      [{ id: 3 }, { id: 4 }],
      { 0: { id: 3 }, 1: { id: 4 } },
    ],
    [
      "the city's state by place",
      (v: unknown) => readCityInfo(v, null),
      [500, 500, 20, 40, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, [[0, 3, 60, 5]]],
      {
        0: '500',
        1: 500,
        2: 20,
        3: '40',
        4: 0,
        5: 0,
        6: 0,
        7: 0,
        8: 0,
        9: 0,
        10: 0,
        11: 0,
        12: 0,
        13: 0,
        14: 0,
        15: 0,
        16: 0,
        17: { 0: { 0: 0, 1: 3, 2: 60, 3: 5 } },
      },
    ],
    [
      'the privileges to buy, rows by place',
      (v: unknown) => {
        // The result is taken from the shared `mainStatus`, where this call leaves it, so the call
        // has to come before the read.
        onCityLoaded({ code: 0, ret: { buy: v } }, { id: 501, area: 2, pvp: 1 });
        return mainStatus.BUY_INFO;
      },
      [
        [104, 20],
        [2, 50],
      ],
      { 0: { 0: 104, 1: 20 }, 1: [2, 50] },
    ],
    ['the cooldown list', (v: unknown) => readCooldownList({ cdlist: v }), [{ id: 1 }], { 0: { id: 1 } }],
  ])('%s', (_reader, read, list, record) => {
    const fromList = read(list);
    // Without this check a reader that refused both forms would pass, since undefined equals
    // undefined.
    expect(fromList).toBeDefined();
    expect(read(record)).toEqual(fromList);
  });
});
