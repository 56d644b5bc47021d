// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../data/config';
import { ajaxCall, serverCodeText, type ErrorHandler } from './ajax';
import { onInfoConfirm } from './dialogs';
import { isVisible } from './dom';
import { mountFrameFixture } from './frame.fixture';
import { jsonpRequest, type JsonpOptions, type JsonpOutcome, type RequestParams } from './jsonp';
import { pnlLoading } from './loading';
import { setLang, setLngTable } from './lng';
import { provide, resetServices } from './services';
import { setTraceSink } from './trace';

vi.mock('./jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const sent = vi.mocked(jsonpRequest);

const TABLE = {
  ERROR: {
    SERVER: {
      '-1': 'Server trouble: %s',
      '-2': 'Maintenance: %s',
      '911': 'Banned: %s',
      '1116': 'Locked: %s',
      '221': 'You need %s credit.',
      '222': 'Wait %s more.',
      '300': 'Plain text %s stays.',
      '301': 300,
      '302': 301,
      '400': 401,
      '401': 400,
      UNKNOWN: 'Server error (%s).',
    },
    AJAX: 'Network trouble.',
    AJAX_TIMEOUT: 'The server did not answer in time.',
    AJAX_ERROR: 'The server could not be reached.',
    AJAX_PARSE_ERROR: 'The answer could not be read.',
  },
  FAULT: 'Something went wrong.',
};

const gotoStartPage = vi.fn();
const release = CONFIG.RELEASE;

function setRelease(on: boolean): void {
  (CONFIG as { RELEASE: boolean }).RELEASE = on;
}

function lastRequest(): JsonpOptions {
  const call = sent.mock.calls.at(-1);
  if (!call) throw new Error('nothing was sent');
  return call[0];
}

function arrive(outcome: JsonpOutcome): void {
  lastRequest().onOutcome(outcome);
}

function reply(record: unknown): void {
  arrive({ kind: 'ok', reply: record, late: false });
}

function alertText(): string | null {
  const info = document.getElementById('info');
  return isVisible(info) ? (info?.querySelector('p')?.innerHTML ?? '') : null;
}

beforeEach(() => {
  mountFrameFixture();
  setLngTable(structuredClone(TABLE));
  setLang('chs');
  provide('gotoStartPage', gotoStartPage);
  sent.mockClear();
  gotoStartPage.mockClear();
  pnlLoading.show();
});

afterEach(() => {
  resetServices();
  setRelease(release);
  setTraceSink(null);
});

describe('the envelope ajaxCall adds', () => {
  it("writes the page language over the caller's, and an empty channel when the shell set none, into a copy", () => {
    const params: RequestParams = { _l: 'kr', action: 'list' };
    ajaxCall('http://127.0.0.1/game/api_chat.php', params, vi.fn());
    expect(lastRequest()).toMatchObject({
      url: 'http://127.0.0.1/game/api_chat.php',
      params: { _l: 'chs', action: 'list', _p: '' },
      timeoutMs: 12000,
    });
    expect(params).toEqual({ _l: 'kr', action: 'list' });
    expect(lastRequest().acceptLate).toBeFalsy();
  });

  it('sends the channel code the shell set', () => {
    (window as unknown as Record<string, unknown>)._p = '-91';
    try {
      const params: RequestParams = {};
      ajaxCall('http://127.0.0.1/game/api_chat.php', params, vi.fn());
      expect(lastRequest().params?._p).toBe('-91');
    } finally {
      delete (window as unknown as Record<string, unknown>)._p;
    }
  });

  it('never writes the session key into a trace line', () => {
    const lines: string[] = [];
    setTraceSink((line) => lines.push(line));
    ajaxCall('http://127.0.0.1/game/api_chat.php', { key: 'secret-session-key', city: 3 }, vi.fn());
    reply({ code: 0, ret: null });
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('secret-session-key');
  });
});

interface PolicyCase {
  name: string;
  reply: Record<string, unknown>;
  handler?: unknown;
  success?: boolean;
  login?: boolean;
  handlerCalled?: boolean;
  alert: string | null;
}

const policy: PolicyCase[] = [
  // The cover stays up while the success handler runs.
  { name: 'code 0 runs the success handler', reply: { code: 0, ret: 'x' }, success: true, alert: null },
  {
    name: 'code -1 fills the escaped error text',
    reply: { code: -1, error: '<img src=x onerror=alert(1)>' },
    handler: true,
    handlerCalled: false,
    alert: 'Server trouble: &lt;img src=x onerror=alert(1)&gt;',
  },
  { name: 'code 911 fills the error text', reply: { code: 911, error: 'b&d' }, alert: 'Banned: b&amp;d' },
  { name: 'code 911 without an error leaves its gap empty', reply: { code: 911 }, alert: 'Banned: ' },
  {
    name: 'code -1 whose error is a record shows the general text',
    reply: { code: -1, error: { toString: 'x' } },
    alert: 'Server error (-1).',
  },
  {
    name: 'code 1116 whose error is a list shows the general text',
    reply: { code: 1116, error: ['a'] },
    alert: 'Server error (1116).',
  },
  {
    name: 'code 221 whose ret is a record leaves its gap empty',
    reply: { code: 221, ret: { n: 1 } },
    alert: 'You need  credit.',
  },
  {
    name: 'code 221 fills the escaped ret',
    reply: { code: 221, ret: '<b>500</b>' },
    alert: 'You need &lt;b&gt;500&lt;/b&gt; credit.',
  },
  { name: 'code 222 fills ret', reply: { code: 222, ret: 30 }, alert: 'Wait 30 more.' },
  {
    name: 'a code not listed for filling keeps its gap',
    reply: { code: 300, ret: 'ignored' },
    alert: 'Plain text %s stays.',
  },
  { name: 'an alias chain shows the final text', reply: { code: 302 }, alert: 'Plain text %s stays.' },
  {
    name: 'a looping alias chain shows the unknown text',
    reply: { code: 400 },
    alert: 'Server error (400).',
  },
  { name: 'a code without entry shows the unknown text', reply: { code: 999 }, alert: 'Server error (999).' },
  {
    name: 'a handler returning true claims the code',
    reply: { code: 300 },
    handler: true,
    handlerCalled: true,
    alert: null,
  },
  {
    name: 'a handler returning 1 does not claim it',
    reply: { code: 300 },
    handler: 1,
    handlerCalled: true,
    alert: 'Plain text %s stays.',
  },
  {
    name: 'a handler returning a text does not claim it',
    reply: { code: 999 },
    handler: 'yes',
    handlerCalled: true,
    alert: 'Server error (999).',
  },
  {
    name: 'a handler returning nothing does not claim it',
    reply: { code: 221, ret: 7 },
    handler: undefined,
    handlerCalled: true,
    alert: 'You need 7 credit.',
  },
];

describe('the reply policy', () => {
  it.each(policy)('$name, and the loading panel ends hidden', (c) => {
    const success = vi.fn(() => {
      // The panel goes only once the handler has returned.
      expect(pnlLoading.isShown()).toBe(true);
    });
    const handler = vi.fn<ErrorHandler>(() => c.handler);
    const withHandler = 'handler' in c;
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, success, withHandler ? handler : undefined);
    reply(c.reply);

    expect(success).toHaveBeenCalledTimes(c.success ? 1 : 0);
    if (c.success) expect(success).toHaveBeenCalledWith(c.reply);
    expect(gotoStartPage).toHaveBeenCalledTimes(c.login ? 1 : 0);
    if (withHandler) {
      expect(handler).toHaveBeenCalledTimes(c.handlerCalled ? 1 : 0);
      if (c.handlerCalled) expect(handler).toHaveBeenCalledWith(c.reply.code);
    }
    expect(alertText()).toBe(c.alert);
    expect(pnlLoading.isShown()).toBe(false);
  });

  it('looks up a number entry as the text of that code', () => {
    expect(serverCodeText(301)).toBe('Plain text %s stays.');
    expect(serverCodeText(401)).toBeUndefined();
  });

  it('a record without an integer code is an unreadable reply; handlers stay uncalled', () => {
    const success = vi.fn();
    const handler = vi.fn();
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, success, handler);
    reply({ ret: 1 });
    expect(success).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(alertText()).toBe('The answer could not be read.');
    expect(pnlLoading.isShown()).toBe(false);
  });
});

describe('a failing handler', () => {
  const boom = (): never => {
    throw new Error('boom');
  };

  it('in a release build shows the fault text with the loading panel hidden', () => {
    setRelease(true);
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, boom);
    reply({ code: 0 });
    expect(alertText()).toBe('Something went wrong.');
    expect(pnlLoading.isShown()).toBe(false);
    expect(gotoStartPage).not.toHaveBeenCalled();
  });

  it('in a release build with the fatal flag goes back to login once the fault is confirmed', () => {
    setRelease(true);
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, vi.fn(), boom, true);
    reply({ code: 300 });
    expect(alertText()).toBe('Something went wrong.');
    expect(gotoStartPage).not.toHaveBeenCalled();
    onInfoConfirm();
    expect(gotoStartPage).toHaveBeenCalledTimes(1);
  });

  it('in a development build goes through to the platform', () => {
    setRelease(false);
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, boom);
    expect(() => reply({ code: 0 })).toThrow('boom');
  });
});

describe('transport failures', () => {
  it.each([
    ['timeout', 'The server did not answer in time.'],
    ['http-error', 'The server could not be reached.'],
    ['parse-error', 'The answer could not be read.'],
  ] as const)('%s shows its text, hides the panel and calls no handler', (kind, text) => {
    const success = vi.fn();
    const handler = vi.fn();
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, success, handler);
    arrive({ kind });
    expect(alertText()).toBe(text);
    expect(pnlLoading.isShown()).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('with the fatal flag goes back to login once the message is confirmed', () => {
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, vi.fn(), null, true);
    arrive({ kind: 'timeout' });
    expect(alertText()).toBe('The server did not answer in time.');
    expect(gotoStartPage).not.toHaveBeenCalled();
    onInfoConfirm();
    expect(gotoStartPage).toHaveBeenCalledTimes(1);
  });

  it('a request that never went out because the page is leaving says nothing but still takes the cover away', () => {
    const handler = vi.fn();
    ajaxCall('http://127.0.0.1/game/api_x.php', {}, vi.fn(), handler, true);
    arrive({ kind: 'not-sent', reason: 'leaving' });
    expect(alertText()).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(gotoStartPage).not.toHaveBeenCalled();
    expect(pnlLoading.isShown()).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('an address off the trusted servers shows the general error (fatal %s)', (fatal, logins) => {
    const success = vi.fn();
    const handler = vi.fn();
    ajaxCall('http://evil.test/api_x.php', {}, success, handler, fatal);
    arrive({ kind: 'not-sent', reason: 'untrusted' });
    expect(alertText()).toBe('Server error (-1).');
    expect(success).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    onInfoConfirm();
    expect(gotoStartPage).toHaveBeenCalledTimes(logins);
    expect(pnlLoading.isShown()).toBe(false);
  });
});
