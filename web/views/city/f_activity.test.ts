// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { jsonpRequest } from '../../script/jsonp';
import { isNewEvent } from './f_activity';
import { openIn, usePage } from './screens.fixture';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

// Dates are the device's: a zone nine hours east of UTC, so a UTC day is not the device's day.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Tokyo';
  return () => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  };
});

const page = usePage(vi.mocked(jsonpRequest));
/** Unix seconds of a Tokyo wall-clock time on 2026-06-10. */
const tokyo = (hh: number, mm: number, day = 10): number => Date.UTC(2026, 5, day, hh - 9, mm) / 1000;

describe('a new event', () => {
  const now = tokyo(12, 0);
  it.each([
    ['23:59 of the day before', tokyo(23, 59, 9), false],
    ['00:01 of the same day', tokyo(0, 1), true],
  ])('starting at %s is new: %s', (_name, starttime, fresh) => {
    expect(isNewEvent({ sname: '', desc: '', nowtime: now, starttime, endtime: now })).toBe(fresh);
  });
});

describe('the event list', () => {
  it('puts the events that began today first, in the reverse of their order, each marked new', async () => {
    const now = tokyo(12, 0);
    const event = (sname: string, starttime: number) => ({
      sname,
      desc: `${sname}!`,
      nowtime: now,
      starttime,
      endtime: tokyo(0, 0, 20),
    });
    page.server.on('api_activity.php:list', {
      code: 0,
      ret: {
        list: [
          event('old', tokyo(8, 0, 1)),
          event('first', tokyo(0, 1)),
          event('<b>second</b>', tokyo(9, 0)),
        ],
      },
    });
    await openIn('f_activity');
    const rows = Array.from(document.querySelectorAll('#main_func_bottom .innerMove > [name="activity_bg"]'));
    const text = (row: Element, name: string) => row.querySelector(`[name="${name}"]`)?.textContent;
    expect(rows.map((r) => text(r, 'activity_name'))).toEqual(['<b>second</b>', 'first', 'old']);
    expect(rows.map((r) => (r.querySelector('[name="activity_new"]') as HTMLElement).style.display)).toEqual([
      '',
      '',
      'none',
    ]);
    expect(text(rows[2]!, 'activity_time')).toBe('2026/06/01 - 2026/06/20');
  });
});
