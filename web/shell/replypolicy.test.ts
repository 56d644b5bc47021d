// @vitest-environment jsdom
// Each caller's reply rules side by side: the game page's `ajaxCall`, the
// login page's `loginAjaxCall`, the poller's two polls and the request queue,
// each through its real request function, for every code and transport
// outcome that the rules tell apart.
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  vi.stubEnv('VITE_MASTERHOST', 'http://master.test/');
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

import { CONFIG, isTrustedServerUrl } from '../data/config';
import { ajaxCall } from '../script/ajax';
import type { AjaxTask } from '../script/ajaxtask';
import { FakeClock } from '../script/clock';
import { isVisible } from '../script/dom';
import { mountFrameFixture } from '../script/frame.fixture';
import { jsonpRequest, type JsonpOutcome } from '../script/jsonp';
import { pnlLoading } from '../script/loading';
import { setLngTable } from '../script/lng';
import type { Transport } from '../script/replypolicy';
import { provide } from '../script/services';
import { endLoops, fakeHost, looping } from './frames.fixture';
import { mountLoginPage } from './login/login.fixture';
import { loginAjaxCall } from './login/transport';
import { startPoller } from './poller';
import { startRequestQueue } from './queue';

vi.mock('../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const GAME = 'http://game.test/g1/';
const ELSEWHERE = 'http://elsewhere.test/g1/';

const TEXTS = {
  ERROR: {
    SERVER: {
      '-1': 'Trouble: %s',
      '-2': 'Maintenance: %s',
      '911': 'Banned: %s',
      '1116': 'Locked: %s',
      '5': 'No role.',
      UNKNOWN: 'Server error (%s).',
    },
    AJAX: 'Network trouble.',
    AJAX_TIMEOUT: 'Timed out.',
    AJAX_ERROR: 'Unreachable.',
    AJAX_PARSE_ERROR: 'Unreadable.',
  },
  FAULT: 'Something broke.',
};

/** One row: what the transport reports, to which server, and whether the success handler throws. */
interface Row {
  outcome: JsonpOutcome;
  server?: string;
  throws?: boolean;
}

const reply = (fields: Record<string, unknown>): Row => ({
  outcome: { kind: 'ok', reply: { ret: null, ...fields }, late: false },
});

/** What a caller did, in order, as short words. */
type Probe = (row: Row) => string;

/** Sends through the mocked transport: an address off the trusted servers is refused, as the real one does. */
function answerWith(row: Row): void {
  vi.mocked(jsonpRequest).mockImplementation((options) => {
    options.onOutcome(
      isTrustedServerUrl(options.url) ? row.outcome : { kind: 'not-sent', reason: 'untrusted' },
    );
  });
}

function words(list: string[]): string {
  return list.join(' · ') || 'nothing';
}

function succeed(seen: string[], row: Row): () => void {
  return () => {
    if (row.throws) throw new Error('broken');
    seen.push('success');
  };
}

const gamePage: Probe = (row) => {
  mountFrameFixture();
  setLngTable(structuredClone(TEXTS));
  const seen: string[] = [];
  provide('gotoStartPage', () => seen.push('login page'));
  answerWith(row);
  pnlLoading.show();
  ajaxCall(`${row.server ?? GAME}api_x.php`, {}, succeed(seen, row), (code) => {
    seen.push(`handler ${code}`);
  });
  const info = document.getElementById('info');
  if (isVisible(info)) seen.push(`alert "${info?.querySelector('p')?.innerHTML ?? ''}"`);
  if (pnlLoading.isShown()) seen.push('cover up');
  return words(seen);
};

const loginPage: Probe = (row) => {
  const page = mountLoginPage();
  setLngTable(structuredClone(TEXTS));
  const seen: string[] = [];
  page.showLogin.mockImplementation(() => seen.push('login panel'));
  page.showInfo.mockImplementation((text) => seen.push(`info "${text}"`));
  answerWith(row);
  pnlLoading.show();
  try {
    loginAjaxCall(`${row.server ?? GAME}api_x.php`, {}, succeed(seen, row), (code) => {
      seen.push(`handler ${code}`);
    });
  } catch {
    seen.push('throws');
  }
  if (pnlLoading.isShown()) seen.push('cover up');
  return words(seen);
};

/** A frame's transport: the row's outcome at once, an untrusted address refused. */
function frameTransport(row: Row): Transport {
  return (request) =>
    request.onOutcome(
      isTrustedServerUrl(request.url) ? row.outcome : { kind: 'not-sent', reason: 'untrusted' },
    );
}

function poll(which: 'city' | 'chat'): Probe {
  return (row) => {
    const clock = new FakeClock(0);
    const host = fakeHost();
    host.gameServer = () => row.server ?? GAME;
    const seen: string[] = [];
    const handler = (): void => {
      if (row.throws) throw new Error('broken');
      seen.push('success');
    };
    if (which === 'city') host.onCityLoaded = handler;
    else host.parseMsgResult = handler;
    host.logout = () => seen.push('logout');
    const poller = looping(startPoller({ host, clock, transport: frameTransport(row), release: true }));
    // The other poll never comes due.
    if (which === 'city') poller.chatPollDue = Infinity;
    else host.buildingData = false;
    clock.advance(which === 'city' ? 1000 : 3000);
    const due = which === 'city' ? poller.cityPollDue : poller.chatPollDue;
    const rate = which === 'city' ? CONFIG.CITY_RELOAD_RATE : CONFIG.CHAT_RELOAD_REATE;
    seen.push(due === clock.now() + rate ? 'next at rate' : 'next at guard');
    return words(seen);
  };
}

function queue(withError: boolean): Probe {
  return (row) => {
    const clock = new FakeClock(0);
    const host = fakeHost();
    const seen: string[] = [];
    host.logout = () => seen.push('logout');
    const q = looping(startRequestQueue({ host, clock, transport: frameTransport(row), release: true }));
    const task: AjaxTask = {
      funcurl: `${row.server ?? GAME}api_x.php`,
      params: {},
      success: succeed(seen, row),
      ...(withError && { error: (code: number) => seen.push(`handler ${code}`) }),
    };
    host.addAjaxTask?.(task);
    clock.advance(1000);
    if (q.length > 0) seen.push('queued again');
    return words(seen);
  };
}

const CALLERS: Record<string, Probe> = {
  'game page': gamePage,
  'login page': loginPage,
  'city poll': poll('city'),
  'chat poll': poll('chat'),
  queue: queue(true),
  'queue, no error': queue(false),
};

type Expect = [string, string, string, string, string, string];

const TABLE: [string, Row, Expect][] = [
  [
    'code 0',
    reply({ code: 0 }),
    [
      'success',
      'success · cover up',
      'success · next at rate',
      'success · next at rate',
      'success',
      'success',
    ],
  ],
  [
    'code 2',
    reply({ code: 2 }),
    ['login page', 'login panel', 'logout · next at rate', 'next at rate', 'handler 2', 'logout'],
  ],
  [
    'code 5',
    reply({ code: 5 }),
    ['login page', 'handler 5 · info "No role."', 'next at rate', 'next at rate', 'handler 5', 'nothing'],
  ],
  [
    'code -1',
    reply({ code: -1, error: '<b>x</b>' }),
    [
      'alert "Trouble: &lt;b&gt;x&lt;/b&gt;"',
      'info "Trouble: &lt;b&gt;x&lt;/b&gt;"',
      'next at rate',
      'next at rate',
      'handler -1',
      'nothing',
    ],
  ],
  [
    'code -2',
    reply({ code: -2, error: 'till 6' }),
    [
      'alert "Maintenance: till 6"',
      'info "Maintenance: till 6"',
      'next at rate',
      'next at rate',
      'handler -2',
      'nothing',
    ],
  ],
  [
    'code -4',
    reply({ code: -4 }),
    [
      'nothing',
      'handler -4 · info "Server error (-4)."',
      'next at rate',
      'next at rate',
      'handler -4',
      'nothing',
    ],
  ],
  [
    'code 911',
    reply({ code: 911, error: 'b&d' }),
    [
      'alert "Banned: b&amp;d"',
      'handler 911 · info "Banned: b&amp;d"',
      'next at rate',
      'next at rate',
      'handler 911',
      'nothing',
    ],
  ],
  [
    'code 1116',
    reply({ code: 1116, error: 'now' }),
    [
      'alert "Locked: now"',
      'handler 1116 · info "Locked: now"',
      'next at rate',
      'next at rate',
      'handler 1116',
      'nothing',
    ],
  ],
  [
    'an unknown code',
    reply({ code: 300 }),
    [
      'handler 300 · alert "Server error (300)."',
      'handler 300 · info "Server error (300)."',
      'next at rate',
      'next at rate',
      'handler 300',
      'nothing',
    ],
  ],
  [
    'the code as a text',
    reply({ code: '0' }),
    [
      'alert "Unreadable."',
      'info "Unreadable."',
      'success · next at rate',
      'success · next at rate',
      'success',
      'success',
    ],
  ],
  [
    'a reply without a code',
    reply({}),
    [
      'alert "Unreadable."',
      'info "Unreadable."',
      'next at guard',
      'next at guard',
      'queued again',
      'queued again',
    ],
  ],
  [
    'a time-out',
    { outcome: { kind: 'timeout' } },
    [
      'alert "Timed out."',
      'info "Timed out."',
      'next at guard',
      'next at guard',
      'queued again',
      'queued again',
    ],
  ],
  [
    'an HTTP error',
    { outcome: { kind: 'http-error' } },
    [
      'alert "Unreachable."',
      'info "Unreachable."',
      'next at guard',
      'next at guard',
      'queued again',
      'queued again',
    ],
  ],
  [
    'an unreadable reply',
    { outcome: { kind: 'parse-error' } },
    [
      'alert "Unreadable."',
      'info "Unreadable."',
      'next at guard',
      'next at guard',
      'queued again',
      'queued again',
    ],
  ],
  [
    'a request that never left',
    { outcome: { kind: 'not-sent', reason: 'leaving' } },
    ['nothing', 'nothing', 'next at guard', 'next at guard', 'nothing', 'nothing'],
  ],
  [
    'an address off the trusted servers',
    { ...reply({ code: 0 }), server: ELSEWHERE },
    [
      'alert "Server error (-1)."',
      'info "Server error (-1)."',
      'next at guard',
      'next at guard',
      'nothing',
      'nothing',
    ],
  ],
  [
    'a success handler that throws (release build)',
    { ...reply({ code: 0 }), throws: true },
    ['alert "Something broke."', 'throws · cover up', 'next at guard', 'next at guard', 'nothing', 'nothing'],
  ],
];

afterEach(() => {
  vi.mocked(jsonpRequest).mockReset();
  endLoops();
});

describe('the reply rules of each caller', () => {
  const release = CONFIG.RELEASE;
  afterEach(() => {
    (CONFIG as { RELEASE: boolean }).RELEASE = release;
  });

  it.each(TABLE)('%s', (_, row, expected) => {
    (CONFIG as { RELEASE: boolean }).RELEASE = true;
    const got = Object.values(CALLERS).map((probe) => probe(row));
    expect(Object.fromEntries(Object.keys(CALLERS).map((name, i) => [name, got[i]]))).toEqual(
      Object.fromEntries(Object.keys(CALLERS).map((name, i) => [name, expected[i]])),
    );
  });

  it('only the polls take a reply that comes after its time-out', () => {
    const late: Record<string, boolean> = {};
    vi.mocked(jsonpRequest).mockImplementation((options) => {
      late[options.url.includes('master') ? 'login page' : 'game page'] = options.acceptLate === true;
    });
    ajaxCall(`${GAME}api_x.php`, {}, vi.fn());
    mountLoginPage();
    loginAjaxCall('http://master.test/info.php', {}, vi.fn());
    const host = fakeHost();
    const clock = new FakeClock(0);
    const frame =
      (name: string): Transport =>
      (request) => {
        late[name] = request.acceptLate;
      };
    looping(startPoller({ host, clock, transport: frame('polls') }));
    looping(startRequestQueue({ host, clock, transport: frame('queue') }));
    host.addAjaxTask?.({ funcurl: `${GAME}api_x.php`, params: {}, success: vi.fn() });
    clock.advance(1000);
    expect(late).toEqual({ 'game page': false, 'login page': false, polls: true, queue: false });
  });
});
