// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxTask } from '../script/ajaxtask';
import { session } from '../script/gamestate';
import { provide } from '../script/services';
import { getStatusInfo, getUserInfo, refreshUserInfo, resyncUserInfo } from './resync';
import { readStatInfo, readUserInfo } from './session';

const USER = { id: 4, nick: 'Nova', nation: 3, level: 8, money: 45, exp: 5, honor: 12, city: [{ id: 9 }] };
/**
 * Turning this object into a text or number throws a TypeError: its own `toString` is not callable
 * and the inherited `valueOf` returns the object itself.
 */
const hostile = { toString: 0 };
let drawn: ReturnType<typeof vi.fn<() => void>>;

function answer(ret: unknown): void {
  // Success runs at once instead of after a queue tick, so the records are already updated when
  // the resync call returns.
  provide('addAjaxTask', (task: AjaxTask) => task.success?.({ code: 0, ret }));
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify(USER));
  // A copy, because `refreshUserInfo` works on the session record in place and `USER` must stay
  // the yardstick.
  session.userinfo = structuredClone(USER);
  session.statinfo = { vr: 2 };
  drawn = vi.fn();
  provide('displayUserInfo', drawn);
});

describe('a resync reply with fields of the wrong type', () => {
  it.each([
    ['the whole records', () => resyncUserInfo(), (user: unknown) => ({ user, status: { vr: {} } })],
    ['the player record', () => getUserInfo(), (user: unknown) => ({ info: user })],
  ])('%s: the wrong fields keep their old values, stored and drawn', (_what, resync, reply) => {
    // Only `exp` is usable, and '25' becomes 25. `money` stays 45 even though `Number([1])` would
    // give 1.
    answer(reply({ ...USER, nick: hostile, level: {}, money: [1], honor: 'x', nation: hostile, exp: '25' }));
    resync();
    const kept = { ...USER, exp: 25 };
    expect(session.userinfo).toEqual(kept);
    expect(readUserInfo()).toEqual(kept);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('a status record keeps its old multiplier; one given as decimal text is a number', () => {
    answer({ info: { vr: {}, vs: '1.25' } });
    getStatusInfo();
    expect(readStatInfo()).toEqual({ vr: 2, vs: 1.25 });
  });

  it('a field a screen set from a reply is typed against the stored record before it is stored', () => {
    Object.assign(session.userinfo ?? {}, { money: hostile, level: 4 });
    refreshUserInfo();
    expect(readUserInfo()).toEqual({ ...USER, level: 4 });
    // `refreshUserInfo` never assigns `session.userinfo`, so the old 45 shows that the typing
    // repairs the live record itself, besides the stored copy.
    expect(session.userinfo?.money).toBe(45);
  });
});
