/*
 * Checks the campaign map's rules as plain functions, with no markup and no server. Opponents are
 * made by overriding single fields of the first one on map 1, and the other inputs are written out
 * in each case. The reader of the list reply is checked here too, since its progress value feeds
 * the marker and percentage rules, where 0 means a cleared map.
 */
import { describe, expect, it } from 'vitest';
import { makeCampaign, type CampaignNpc } from '../../data/campaign';
import {
  focusShift,
  historyRows,
  markerState,
  npcName,
  pickMap,
  progressText,
  rewardItemId,
  scoreBar,
} from './campaignmap';
import { readCampaignMap } from './requests';

const table = makeCampaign(undefined);
const npc = (over: Partial<CampaignNpc>): CampaignNpc => ({ ...table['1']!.npclist[0]!, ...over });

describe('the campaign map', () => {
  // Map 9 is not in the table, and a positive number that fails ends the search, so the fallback 3
  // is not tried and map 1 shows. A wanted 0 does pass on to the fallback.
  it('shows the given map, else the last one, else map 1', () => {
    expect([
      pickMap(table, 3, 2),
      pickMap(table, 0, 3),
      pickMap(table, undefined, undefined),
      pickMap(table, 9, 3),
    ]).toEqual([3, 3, 1, 1]);
  });

  // Progress names the next opponent, so 6 of 10 means five beaten: 100 * 5 / 10 = 50.
  it.each([
    [1, 10, '0%'],
    [6, 10, '50%'],
    [0, 10, '100%'],
  ])('progress %i of %i reads %s', (progress, count, text) => {
    expect(progressText(progress, count)).toBe(text);
  });

  it('beats the markers before the progress, activates the one at it and hides the rest', () => {
    expect([1, 2, 3, 4, 5, 10].map((i) => markerState(i, 4))).toEqual([
      'beaten',
      'beaten',
      'beaten',
      'active',
      'hidden',
      'hidden',
    ]);
    expect(markerState(10, 0)).toBe('beaten');
  });

  // Exactly 120 fills the special bar with 5 * 15 = 75; 70 gives 3.5 stars, 52.5 wide.
  it.each([
    [120, { special: true, width: 75 }],
    [70, { special: false, width: 52.5 }],
    [0, { special: false, width: 0 }],
  ])('a score of %i fills %o on the markers', (score, bar) => {
    expect(scoreBar(score, 15)).toEqual(bar);
  });

  it('names an opponent after its hero: hero_id with hero_q, else its picture; else by its name', () => {
    const heroes = { '4': { name: 'Four' }, '3': { name: 'Three' } };
    expect(npcName(npc({ hero_q: 1, hero_id: '4.png', icon: '3.png' }), heroes)).toBe('Four');
    expect(npcName(npc({ hero_q: 0, hero_id: '4.png', icon: '3.png' }), heroes)).toBe('Three');
    expect(npcName(npc({ hero_q: 0, icon: '9.png', name: 'Raider' }), heroes)).toBe('Raider');
  });

  it('finds a reward item only before a "("', () => {
    expect([rewardItemId('101(20%)'), rewardItemId('248')]).toEqual(['101', null]);
  });

  // The unmarked entry ends the ranking, so "late" is left out although its own mark is set.
  it('ranks the history up to the first empty mark, with the own battle last', () => {
    const e = (mark: boolean, name: string) => ({ mark, name, score: 10 });
    const rows = historyRows([e(true, 'me'), e(true, 'a'), e(true, 'b'), e(false, ''), e(true, 'late')]);
    expect(rows.map((r) => [r.entry, r.rank, r.name])).toEqual([
      [1, '1.', 'a'],
      [2, '2.', 'b'],
      [0, null, 'me'],
    ]);
  });

  // 500 - 160 = 340 is cut to 320, 100 - 160 is raised to 0, and 300 - 160 = 140 stays.
  it.each([
    [500, 320, 320],
    [100, 320, 0],
    [300, 320, 140],
  ])('centres a stop at left %i in %i px with the shift %i', (left, width, shift) => {
    expect(focusShift(left, width)).toBe(shift);
  });

  it('reads the list reply in both forms; an empty list keeps the map closed', () => {
    expect(readCampaignMap({ list: [{ '2': [4] }], my: { '2': { '1': 70 } } }, 2)).toEqual({
      open: true,
      progress: 4,
      scores: { '1': 70 },
    });
    expect(readCampaignMap({ list: { 0: { 2: { 0: 0 } } } }, 2)).toMatchObject({ open: true, progress: 0 });
    expect(readCampaignMap({ list: [] }, 2).open).toBe(false);
  });
});
