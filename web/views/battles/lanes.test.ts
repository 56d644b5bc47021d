/*
 * Drives the lane reducer with hand-built lanes and events and checks the lane and effects it
 * returns, with no scene or server involved. A table covers single steps from a chosen state; the
 * tests after it feed each returned lane into the next call, to follow a round from its arrival to
 * its end. The last test checks which of the two counts a result takes from.
 */
import { describe, expect, it } from 'vitest';
import {
  LAST,
  PLAYING,
  READY,
  WAITING,
  countSlot,
  newLane,
  reduceLane,
  type Lane,
  type LaneEvent,
} from './lanes';

/**
 * The result is the same throughout because the reducer never reads it; only countSlot looks at a
 * result.
 */
const round = (script: unknown) => ({ script, result: 1 });
/**
 * Only state and finished are overridden, so next stays null even for READY. A round end needs a
 * filled next to move on, so that case is built from a real reply further down.
 */
const at = (state: Lane['state'], finished = false): Lane => ({
  ...newLane(round(['r0'])),
  state,
  finished,
});
const reply = (script: unknown): LaneEvent => ({ kind: 'reply', round: round(script) });

describe('a lane', () => {
  it.each([
    ['playing, a round arrives', at(PLAYING), reply(['r1']), READY, {}],
    ['playing, no further round', at(PLAYING), reply(null), LAST, {}],
    ['playing, script 0', at(PLAYING), reply(0), LAST, {}],
    [
      'waiting, a round arrives: it plays at once',
      at(WAITING),
      reply(['r1']),
      PLAYING,
      { fetch: true, startRound: true },
    ],
    ['waiting, no further round: finishes', at(WAITING), reply(null), LAST, { finish: true }],
    ['last, a late reply', at(LAST), reply(['r1']), LAST, {}],
    ['playing, a code handed over', at(PLAYING), { kind: 'failed' }, LAST, {}],
    ['waiting, a code handed over: finishes', at(WAITING), { kind: 'failed' }, LAST, { finish: true }],
    ['last, a code handed over', at(LAST), { kind: 'failed' }, LAST, {}],
    ['playing, the round ends', at(PLAYING), { kind: 'roundEnd' }, WAITING, { count: true }],
    ['last, the round ends: finishes', at(LAST), { kind: 'roundEnd' }, LAST, { count: true, finish: true }],
    ['waiting, skip: finishes at once', at(WAITING), { kind: 'skip' }, LAST, { finish: true }],
    ['playing, skip: the player ends', at(PLAYING), { kind: 'skip' }, LAST, { endPlayer: true }],
    ['ready, skip: the player ends', at(READY), { kind: 'skip' }, LAST, { endPlayer: true }],
  ] as const)('%s', (_name, lane, event, state, effects) => {
    const [next, fx] = reduceLane(lane, event);
    expect(next.state).toBe(state);
    // A row names just the flags it expects to be true. The rest are filled in as false, so an
    // unexpected effect fails the test too.
    expect(fx).toEqual({
      count: false,
      startRound: false,
      fetch: false,
      endPlayer: false,
      finish: false,
      ...effects,
    });
  });

  it('a round that ends with the next one received plays it and asks for the one after', () => {
    const [ready] = reduceLane(newLane(round(['r0'])), reply(['r1']));
    const [next, fx] = reduceLane(ready, { kind: 'roundEnd' });
    expect(next).toMatchObject({ state: PLAYING, round: 1, current: { script: ['r1'] }, next: null });
    expect(fx).toMatchObject({ count: true, fetch: true, startRound: true });
  });

  it('counts once per round, the round cut by skip included, and a finished lane takes no more', () => {
    let lane = newLane(round(['r0']));
    let counted = 0;
    // Skip only ends the player and counts nothing; the first round end counts and finishes the
    // lane. The second round end and the reply meet a finished lane and change nothing, so the
    // total is 1.
    for (const event of [
      { kind: 'skip' },
      { kind: 'roundEnd' },
      { kind: 'roundEnd' },
      reply(['x']),
    ] as LaneEvent[]) {
      const [next, fx] = reduceLane(lane, event);
      lane = next;
      if (fx.count) counted++;
    }
    expect(counted).toBe(1);
    expect(lane.finished).toBe(true);
  });

  it('takes a result of 1 from the upper count, any other from the lower', () => {
    expect([countSlot(1), countSlot('1'), countSlot(0), countSlot(2)]).toEqual([0, 0, 1, 1]);
  });
});
