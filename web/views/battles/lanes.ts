// The three-lane scene's lanes as a reducer: each lane plays round after
// round while it asks the server for the next one. The reducer says what a
// lane does next; the scene does it (play a round, ask, count, finish).

/** Playing a round, next not received (0); playing, next received (1); round over, waiting (-1); no further round (2). */
export type LaneState = 0 | 1 | -1 | 2;
export const PLAYING = 0;
export const READY = 1;
export const WAITING = -1;
export const LAST = 2;

export interface Round {
  script: unknown;
  result: unknown;
}

export interface Lane {
  state: LaneState;
  round: number;
  current: Round;
  next: Round | null;
  finished: boolean;
}

export type LaneEvent =
  | { kind: 'reply'; round: Round }
  /** A code the request layer handed over (and showed). */
  | { kind: 'failed' }
  | { kind: 'roundEnd' }
  | { kind: 'skip' };

/** What the scene does after an event: start the current round and ask for the next, count the ended round, end the player, finish. */
export interface LaneEffects {
  count: boolean;
  startRound: boolean;
  fetch: boolean;
  endPlayer: boolean;
  finish: boolean;
}

export function newLane(first: Round): Lane {
  return { state: PLAYING, round: 0, current: first, next: null, finished: false };
}

const none = (): LaneEffects => ({
  count: false,
  startRound: false,
  fetch: false,
  endPlayer: false,
  finish: false,
});

function hasScript(round: Round): boolean {
  return round.script !== null && round.script !== undefined && round.script !== 0;
}

/** A round's result value of 1 takes one from the upper count; any other from the lower. */
export function countSlot(result: unknown): 0 | 1 {
  return Number(result) === 1 ? 0 : 1;
}

export function reduceLane(lane: Lane, event: LaneEvent): [Lane, LaneEffects] {
  const fx = none();
  if (lane.finished) return [lane, fx];
  const l = { ...lane };
  switch (event.kind) {
    case 'reply':
      if (l.state === PLAYING) {
        if (hasScript(event.round)) {
          l.next = event.round;
          l.state = READY;
        } else l.state = LAST;
      } else if (l.state === WAITING) {
        if (hasScript(event.round)) {
          l.current = event.round;
          l.state = PLAYING;
          l.round += 1;
          fx.fetch = true;
          fx.startRound = true;
        } else {
          l.state = LAST;
          l.finished = fx.finish = true;
        }
      }
      break;
    case 'failed':
      if (l.state === PLAYING || l.state === READY) l.state = LAST;
      else if (l.state === WAITING) {
        l.state = LAST;
        l.finished = fx.finish = true;
      }
      break;
    case 'roundEnd':
      fx.count = true;
      if (l.state === PLAYING) l.state = WAITING;
      else if (l.state === READY && l.next) {
        l.current = l.next;
        l.next = null;
        l.state = PLAYING;
        l.round += 1;
        fx.fetch = true;
        fx.startRound = true;
      } else if (l.state === LAST) l.finished = fx.finish = true;
      break;
    case 'skip':
      if (l.state === WAITING) {
        l.state = LAST;
        l.finished = fx.finish = true;
      } else if (l.state === PLAYING || l.state === READY) {
        l.state = LAST;
        l.next = null;
        fx.endPlayer = true;
      }
      break;
  }
  return [l, fx];
}
