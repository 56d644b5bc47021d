/*
 * Runs the request builders against a fake send function, so no network is involved. One test
 * compares the parameters and address each builder hands over; the other feeds index-keyed tables
 * through the reply readers and checks the typed results. The session key and city are shared
 * module state, set by the first test.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../../data/config';
import { mainStatus, session } from '../../script/gamestate';
import type { RequestParams } from '../../script/ajax';
import { equipItem, heroList, rebornInfo, setDefault, type Send } from './requests';

/** A request function that answers every request with one `ret` and records what was sent. */
function fake(ret: unknown): { send: Send; sent: { url: string; params: RequestParams }[] } {
  const sent: { url: string; params: RequestParams }[] = [];
  const send = ((
    url: string,
    params: RequestParams,
    ok?: ((r: { code: number; ret: unknown }) => void) | null,
  ) => {
    sent.push({ url, params });
    // Answers before send returns, so callers can check results without awaiting.
    ok?.({ code: 0, ret });
  }) as Send;
  return { send, sent };
}

describe('hero requests', () => {
  it('adds the key and the shown city, and names a cell only for the cell picker', () => {
    // Key and city are read at each call, so both must be set beforehand.
    session.key = 'k1';
    mainStatus.CITY_ID = 7;
    const { send, sent } = fake({ hero: [] });
    heroList(send, 4, () => {});
    heroList(send, 1, () => {}, { rid: 2, pos: 11 });
    equipItem(send, 3, 6, -1, () => {});
    expect(sent.map((s) => s.params)).toEqual([
      { key: 'k1', action: 'gen_list', city: 7, extra: 4, rid: 0 },
      { key: 'k1', action: 'gen_list', city: 7, extra: 1, rid: 2, pos: 11 },
      { key: 'k1', action: 'item_equip', city: 7, id: 3, slot: 6, i_id: -1 },
    ]);
    expect(sent[2]?.url).toBe(CONFIG.MYHOST + CONFIG.FUNC_GENMOD);
  });

  it('reads tables keyed 0, 1, 2 in either form', () => {
    let troops: Map<number, number> | undefined;
    setDefault(
      fake({ pos: { 0: { pos: 1, num: 40 }, 1: { pos: 10, num: '5' } } }).send,
      2,
      (t) => (troops = t),
    );
    // Keys are the cells' pos values, not the table indexes, and the text '5' becomes the number
    // 5.
    expect([...(troops ?? [])]).toEqual([
      [1, 40],
      [10, 5],
    ]);
    let req: number[] = [];
    rebornInfo(fake({ req: { 0: 999, 1: 0 }, value: {} }).send, 1, undefined, (i) => (req = i.req));
    expect(req).toEqual([999, 0]);
  });
});
