// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { mainStatus, session, type PlayerFigures } from './gamestate';
import { createCityinfoResOp, type CityinfoResOp } from './resources';
import { getCookie } from './storage';

/**
 * Every number starts as "old", so a check can tell one not yet written from one that was.
 */
const TOP_BAR = ['c_credit', 'c_gas', 'c_power', 'c_alloy', 'u_money', 'u_level', 'u_exploit', 'u_honor']
  .map((id) => `<span id="${id}"><em></em><b>old</b></span>`)
  .join('');

let clock: FakeClock;
let op: CityinfoResOp;

const bar = (id: string): HTMLElement => document.querySelector(`#${id} b`) as HTMLElement;

/** The top bar number's colour and text at each 300 ms step after a change. */
function watch(id: string, steps: number): [string, string][] {
  // The state is noted before the clock moves, so the first entry is the moment of the change.
  // Seven steps end at 2100 ms, with the final write done but not in the list.
  const seen: [string, string][] = [];
  for (let i = 0; i < steps; i++) {
    seen.push([bar(id).style.color, bar(id).textContent ?? '']);
    clock.advance(300);
  }
  return seen;
}

beforeEach(() => {
  // The markup must be in place before `createCityinfoResOp`, which finds the top bar's elements
  // once. The city and the player can follow, as they are looked up on each call.
  document.body.innerHTML = TOP_BAR;
  localStorage.clear();
  clock = new FakeClock(1000);
  op = createCityinfoResOp({ clock });
  const city: unknown[] = new Array<unknown>(38).fill(0);
  // Four different figures, so a resource reading another one's slot would show.
  city[0] = 100;
  city[2] = 40;
  city[4] = 5;
  city[8] = 2;
  mainStatus.CITY_INFO = city;
  const user: PlayerFigures = { money: 500, level: 5, exp: 1200, honor: 160, nick: 'Dev' };
  session.userinfo = user;
});

describe('resources', () => {
  it('reads each figure from its own place', () => {
    expect([op.credit(), op.power(), op.gas(), op.alloy()]).toEqual([100, 40, 5, 2]);
    expect([op.money(), op.level(), op.exploit(), op.honor()]).toEqual([500, 5, 1200, 160]);
  });

  // Old and new are also compared as text, so "100" equals the 100 in slot 0 and the setter
  // returns before any timer starts.
  it.each([100, '100'])('setting credit to its own value (%j) changes nothing on the top bar', (value) => {
    expect(op.credit(value)).toBe(op);
    expect(clock.pending()).toBe(0);
    expect(bar('c_credit').style.color).toBe('');
    expect(bar('c_credit').textContent).toBe('old');
  });

  it.each([
    [150, 'yellow'],
    [50, 'red'],
  ])('setting credit to %j blinks %s three times and writes it after 2100 ms', (value, colour) => {
    op.credit(value);
    expect(op.credit()).toBe(value);
    const w: [string, string] = ['white', 'old'];
    const c: [string, string] = [colour, 'old'];
    // The count runs down from 7 in 300 ms steps: 7, 5, 3 and 1 are white, 6, 4 and 2 coloured,
    // and 0 writes the number at 2100 ms.
    expect(watch('c_credit', 7)).toEqual([w, c, w, c, w, c, w]);
    expect(bar('c_credit').textContent).toBe(String(value));
    expect(bar('c_credit').style.color).toBe('white');
    expect(clock.pending()).toBe(0);
  });

  it('restarts the blink on a second change, writes 2100 ms after it and follows its direction', () => {
    // 40 to 90 starts a rising blink, then 90 to 60 a falling one. Had the first timer lived on,
    // it would have written 1100 ms into the watched span and the text would not stay "old".
    op.power(90);
    clock.advance(1000);
    op.power(60);
    const seen = watch('c_power', 7);
    expect(seen.filter(([colour]) => colour !== 'white').map(([colour]) => colour)).toEqual([
      'red',
      'red',
      'red',
    ]);
    expect(seen.every(([, text]) => text === 'old')).toBe(true);
    expect(bar('c_power').textContent).toBe('60');
    expect(clock.pending()).toBe(0);
  });

  it('writes the slot as it is when the blink ends', () => {
    op.alloy(3);
    // The slot is changed directly, past the setter, while the blink runs. The last step reads the
    // slot again, so 7 appears and not the 3 that started it.
    (mainStatus.CITY_INFO as unknown[])[8] = 7;
    clock.advance(2100);
    expect(bar('c_alloy').textContent).toBe('7');
  });

  it('chains settings', () => {
    op.credit(1).gas(2).money(3);
    expect([op.credit(), op.gas(), op.money()]).toEqual([1, 2, 3]);
    // The counting and flashing end.
    clock.advance(60_000);
  });
});

describe('player figures', () => {
  // `exploit` is the one figure whose record field has another name, `exp`.
  it.each([
    ['money', 'u_money', 'money'],
    ['exploit', 'u_exploit', 'exp'],
    ['honor', 'u_honor', 'honor'],
    ['level', 'u_level', 'level'],
  ] as const)('%s is written at once, kept in the record and stored', (name, id, field) => {
    op[name](777);
    expect(bar(id).textContent).toBe('777');
    expect(op[name]()).toBe(777);
    expect(clock.pending()).toBe(0);
    expect((getCookie('user') as Record<string, unknown>)[field]).toBe(777);
    // The whole player record is stored, so fields that were not changed must survive.
    expect((getCookie('user') as Record<string, unknown>).nick).toBe('Dev');
  });

  it.each([
    ['a record', { toString: 0 }],
    ['a word', 'lots'],
    ['nothing but blanks', ' '],
  ])('a figure given as %s is neither drawn nor stored', (_what, value) => {
    // A valid 600 goes in first, so that the bar, the record and the stored copy all hold
    // something a refused value could have overwritten.
    op.money(600);
    op.money(value as unknown as number);
    expect(op.money()).toBe(600);
    expect(bar('u_money').textContent).toBe('600');
    expect((getCookie('user') as Record<string, unknown>).money).toBe(600);
  });

  it('a figure given as decimal text is kept as a number', () => {
    op.level('12');
    // `toBe` is strict: the text "12" left unconverted in the record would fail here.
    expect((getCookie('user') as Record<string, unknown>).level).toBe(12);
  });
});
