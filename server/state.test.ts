/*
 * Checks the in-memory game world against its seeded fixtures: the positional city record, timers
 * under a clock the test moves, accounts made at run time, and the ids given to lines and
 * cooldowns. Each test builds its own GameState, so changes in one do not reach the next. Expected
 * ids and amounts come from the fixtures and must change with them.
 */
import { describe, expect, it } from 'vitest';
import { cityRecord, GameState } from './state.ts';

describe('game state', () => {
  it('builds the city record with the building levels at places 6 to 14 and durability at 37', () => {
    const state = new GameState();
    const city = state.cities.get(20002);
    if (!city) throw new Error('fixture city missing');
    const record = cityRecord(city);
    // The record starts as 38 zeros and 18 values replace the first 18, so one value more or fewer
    // would change this length.
    expect(record).toHaveLength(38);
    expect(record.slice(0, 18)).toEqual([
      18400,
      40000,
      9600,
      40000,
      8,
      10,
      9,
      8,
      7,
      12,
      6,
      5,
      6,
      4,
      2,
      300,
      120,
      [[0, 1204, 3600, 10]],
    ]);
    expect(record[37]).toBe(850);
  });

  it('counts cooldowns down by the clock and drops the ended ones', () => {
    let now = 1_000_000;
    const state = new GameState({ now: () => now });
    expect(state.cooldownsOf(20002)).toEqual([
      { id: 503, cdtype: 3, secs: 1800, target: 6, ext: null, b: 1 },
      { id: 504, cdtype: 2, secs: -1, target: 'storage', ext: null, b: 0 },
    ]);
    now += 1_799_500;
    // The timer ends at 2,800,000 and the clock stands at 2,799,500: the 0.5 seconds left round up
    // to 1.
    expect(state.cooldownsOf(20002).map((cd) => cd.secs)).toEqual([1, -1]);
    now += 500;
    // A timer whose end equals the clock is dropped; 504 has no end and stays.
    expect(state.cooldownsOf(20002).map((cd) => cd.id)).toEqual([504]);
  });

  it('gives a new player a city of its own, which reset removes', () => {
    const state = new GameState();
    const { player } = state.createAccount({ nation: 2 });
    const cityId = player?.cities[0] ?? 0;
    expect(state.cities.get(cityId)?.owner).toBe(player?.id);
    expect(state.cities.get(20001)?.owner).toBe(10001);
    state.reset();
    expect(state.cities.has(cityId)).toBe(false);
    // Names are compared in lower case, so this clashes with the seeded account that reset
    // restored.
    expect(() => state.createAccount({ user: 'DEVPLAYER' })).toThrow(/exists/);
  });

  it('hands out rising line ids across chat and announcements, however many lines it holds', () => {
    const state = new GameState();
    const seeded = Math.max(...state.chat.map((l) => l[0]), ...state.announcements.map((l) => l[0]));
    // Past the length at which spreading the ids into arguments overflows, and quick about it.
    let last = 0;
    for (let i = 0; i < 200_000; i++) last = state.addChatLine({ text: '' });
    expect(last).toBe(seeded + 200_000);
    expect(state.addAnnouncement('up')).toBe(seeded + 200_001);
    expect(state.addChatLine({ text: 'next' })).toBe(seeded + 200_002);
    state.reset();
    // Reset takes the counter back to the highest seeded id.
    expect(state.addChatLine({ text: 'again' })).toBe(seeded + 1);
  });

  it('never gives a new cooldown the id of one that ended', () => {
    const state = new GameState();
    const seed = { city: 20002, cdtype: 2, secs: 60, target: 'storage', ext: null, b: 0 };
    const first = state.addCooldown(seed).id;
    // With the newest entry gone, an id worked out from the list would repeat.
    state.cooldowns = state.cooldowns.filter((cd) => cd.id !== first);
    expect(state.addCooldown(seed).id).toBe(first + 1);
  });
});
