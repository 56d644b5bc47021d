/*
 * Runs the poller on a fake clock against a fake host and transport, and checks when each poll
 * leaves, what it carries and what its reply does. Most tests build their parts through setup,
 * move the clock and compare the transport's log of "time script" entries. Times follow from the
 * one-second tick: a due time between two ticks waits for the next one, and one tick sends at most
 * one poll. Replies are chosen per request by the answer function, where 'none' leaves the guard
 * time of 12000 ms standing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../script/clock';
import {
  type Answer,
  endLoops,
  fakeHost,
  fakeTransport,
  GAME_SERVER,
  looping,
  type SentRequest,
} from './frames.fixture';
import { startPoller } from './poller';

afterEach(endLoops);

const CITY = 'api_get_cityinfo.php';
const CHAT = 'api_chat.php';
const OK: Answer = { reply: { code: 0, ret: {} } };

/**
 * The clock starts at 0, so logged times count from the poller's start. With release false, an
 * error thrown by a reply handler is passed on instead of dropped.
 */
function setup(answer: (req: SentRequest) => Answer = () => OK, release = true) {
  const clock = new FakeClock(0);
  const host = fakeHost();
  const net = fakeTransport(clock, answer);
  const poller = looping(startPoller({ host, clock, transport: net.transport, release }));
  return { clock, host, net, poller };
}

/** The polls sent up to `until`, as "time script". */
function schedule(
  until: number,
  answer: (req: SentRequest) => Answer,
  prepare?: (s: ReturnType<typeof setup>) => void,
) {
  const s = setup(answer);
  // Runs after the poller has started but before its first tick at 1000 ms, so a host flag changed
  // here already holds for the first poll.
  prepare?.(s);
  s.clock.advance(until);
  return s.net.log();
}

/**
 * The end is inclusive: from 3000 in steps of 5000 to 20000 gives 3000, 8000, 13000 and 18000. The
 * step is 5000 because a reply at 3000 makes the chat due at 7500, and the next tick is 8000.
 */
const every = (script: string, from: number, step: number, to: number): string[] => {
  const out: string[] = [];
  for (let t = from; t <= to; t += step) out.push(`${t} ${script}`);
  return out;
};
/**
 * parseInt stops at the space, so entries compare as numbers; as plain strings "13000" would sort
 * before "3000".
 */
const byTime = (a: string, b: string): number => Number.parseInt(a, 10) - Number.parseInt(b, 10);

describe('poller schedule', () => {
  it.each<[string, number, (req: SentRequest) => Answer, string[], ((s: ReturnType<typeof setup>) => void)?]>(
    [
      [
        'replies at once: city at the first tick, chat from 3000 ms every 4500 ms after its reply',
        20000,
        () => OK,
        [`1000 ${CITY}`, ...every(CHAT, 3000, 5000, 20000)],
      ],
      [
        // Both due at 3000: the city goes first, the chat one tick later.
        'building catalogue arriving at 2500 ms',
        10000,
        () => OK,
        [`3000 ${CITY}`, `4000 ${CHAT}`, `9000 ${CHAT}`],
        (s) => {
          // Without the data the city poll returns before it sets a guard time, so it stays due
          // and leaves at the first tick after 2500 ms.
          s.host.buildingData = false;
          s.clock.setTimeout(() => (s.host.buildingData = true), 2500);
        },
      ],
      [
        'no building catalogue: chat polls go on alone',
        14000,
        () => OK,
        every(CHAT, 3000, 5000, 14000),
        (s) => {
          // A city poll that can't leave returns false, which lets the same tick go on to the chat
          // poll.
          s.host.buildingData = false;
        },
      ],
      [
        'a chat poll that gets no reply goes again after 12000 ms, not 4500 ms',
        28000,
        (r) => (r.script === CHAT ? 'none' : OK),
        [`1000 ${CITY}`, `3000 ${CHAT}`, `15000 ${CHAT}`, `27000 ${CHAT}`],
      ],
      [
        'a city poll that gets no reply goes again after 12000 ms and pushes the chat poll back a tick',
        26000,
        (r) => (r.script === CITY ? 'none' : OK),
        [
          `1000 ${CITY}`,
          `3000 ${CHAT}`,
          `8000 ${CHAT}`,
          `13000 ${CITY}`,
          `14000 ${CHAT}`,
          `19000 ${CHAT}`,
          `24000 ${CHAT}`,
          `25000 ${CITY}`,
        ],
      ],
      [
        'the next chat poll is due 4500 ms after the reply was handled, not after the send',
        11000,
        (r) => (r.script === CHAT ? { ...OK, after: 2000 } : OK),
        [`1000 ${CITY}`, `3000 ${CHAT}`, `10000 ${CHAT}`],
      ],
    ],
  )('%s', (_what, until, answer, expected, prepare) => {
    expect(schedule(until, answer, prepare).sort(byTime)).toEqual(expected);
  });

  it('sends the city poll again 60000 ms after its reply, whatever the code', () => {
    for (const code of [0, 7]) {
      // A reply handled at 1000 makes the city due at exactly 61000. The due test lets an equal
      // time through, so that tick sends it and the next follows at 121000.
      const log = schedule(121000, (r) => (r.script === CITY ? { reply: { code, ret: {} } } : OK));
      expect(log.filter((l) => l.endsWith(CITY))).toEqual([
        `1000 ${CITY}`,
        `61000 ${CITY}`,
        `121000 ${CITY}`,
      ]);
    }
  });

  it('reloadCity makes the city poll due at the next tick, also while one is in flight', () => {
    const { clock, host, net } = setup(() => 'none');
    clock.advance(1500);
    // The unanswered poll of 1000 ms would hold the city back until 13000; setting its due time to
    // 0 lets the tick at 2000 send again.
    host.reloadCity?.();
    clock.advance(500);
    expect(net.log()).toEqual([`1000 ${CITY}`, `2000 ${CITY}`]);
  });

  it('a late reply is handled as usual and sets the due time from its arrival', () => {
    // The first chat poll's reply arrives 13000 ms after its send, after the second poll left.
    let first = true;
    // The first reply lands at 16000, when the second poll has already set the guard to 27000.
    // Handling it moves the due time to 20500, so the third poll leaves at 21000.
    const { clock, host, net } = setup((r) => {
      if (r.script !== CHAT) return OK;
      if (!first) return 'none';
      first = false;
      return { reply: { code: 0, ret: { msg: 'late' } }, after: 13000 };
    });
    clock.advance(21000);
    expect(host.messages).toEqual([{ code: 0, ret: { msg: 'late' } }]);
    expect(net.log().filter((l) => l.endsWith(CHAT))).toEqual([
      `3000 ${CHAT}`,
      `15000 ${CHAT}`,
      `21000 ${CHAT}`,
    ]);
  });
});

describe('poll requests and replies', () => {
  it('sends the key, the city and the chat position read at send time, with language and channel', () => {
    const { clock, host, net } = setup(() => 'none');
    // Changed after the start, so the expected values can only come from a read at send time. The
    // undefined language and channel show the fallbacks 'chs' and ''.
    host.city = { id: 77, area: 1, pvp: 0 };
    host.lastChat = 41;
    host.lang = undefined;
    host.chan = undefined;
    clock.advance(3000);
    expect(net.sent.map((r) => [r.url, r.sent, r.acceptLate])).toEqual([
      [GAME_SERVER + CITY, { key: 'k1', city: 77, _l: 'chs', _p: '' }, true],
      [GAME_SERVER + CHAT, { key: 'k1', lineid: 41, _l: 'chs', _p: '' }, true],
    ]);
  });

  it('hands onCityLoaded the reply and the city record the poll was sent for', () => {
    const { clock, host } = setup((r) =>
      r.script === CITY ? { reply: { code: 0, ret: { city: [1] } }, after: 500 } : 'none',
    );
    const sentFor = host.city;
    clock.advance(1000);
    // Swapped between the send at 1000 and the reply at 1500; the handler must still get the
    // record captured at the send.
    host.city = { id: 99, area: 0, pvp: 0 };
    clock.advance(500);
    expect(host.cityLoaded).toEqual([{ reply: { code: 0, ret: { city: [1] } }, city: sentFor }]);
  });

  it('an unreadable reply counts as none: no handler, the guard time stands', () => {
    // This reply has no code, so neither the handler nor the step that sets the 60000 ms wait
    // runs.
    const { clock, host, net } = setup((r) => (r.script === CITY ? { reply: { ret: 1 } } : 'none'));
    clock.advance(13000);
    expect(host.calls).toEqual(['installReloadCity']);
    expect(net.log().filter((l) => l.endsWith(CITY))).toEqual([`1000 ${CITY}`, `13000 ${CITY}`]);
  });

  it('a failing handler is dropped in release builds and the poll waits for its guard time', () => {
    const { clock, host, net } = setup((r) => (r.script === CITY ? OK : 'none'));
    // Replacing the handler after the start works because the poller looks it up on the host when
    // the reply comes.
    host.onCityLoaded = () => {
      throw new Error('broken view');
    };
    clock.advance(13000);
    expect(net.log().filter((l) => l.endsWith(CITY))).toEqual([`1000 ${CITY}`, `13000 ${CITY}`]);
  });

  it('a failing handler reaches the platform in development builds', () => {
    const { clock, host, net } = setup(() => 'none', false);
    host.parseMsgResult = () => {
      throw new Error('broken chat');
    };
    clock.advance(3000);
    // The transport left this request unanswered, so the reply is given by hand and the error
    // surfaces at this call.
    const chat = net.sent.find((r) => r.script === CHAT);
    expect(() => chat?.onReply({ code: 0, ret: {} })).toThrow('broken chat');
  });

  it('hides the chat bar at the first tick after its time has passed', () => {
    const { clock, host } = setup(() => 'none');
    host.chatUntil = 9000;
    // The tick at 9000 keeps the bar, since hiding needs a time strictly past the limit; the tick
    // at 10000 hides it.
    clock.advance(9000);
    expect(host.calls).not.toContain('hideChatBar');
    clock.advance(1000);
    expect(host.calls.filter((c) => c === 'hideChatBar')).toEqual(['hideChatBar']);
  });
});
