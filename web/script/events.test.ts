/*
 * Exercises the event bus and its disposable proxy through their public methods. Each test starts
 * with a bus of its own, so no binding carries over from one to the next. Outcomes are read from
 * spies, from arrays that record the calling order, and from the bus's count and the proxy's msgs.
 * Tests of deferred raising switch to fake timers before they raise, then advance the clock by
 * zero to let the waiting call run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager, type EventHandler, type EventManagerInstance } from './events';

let bus: EventManagerInstance;

beforeEach(() => {
  bus = new EventManager();
});

afterEach(() => {
  // Runs after failed tests as well, so fake timers can't leak into the next one.
  vi.useRealTimers();
});

describe('EventManager', () => {
  it('binds a handler once per name; a trigger calls it once', () => {
    const h = vi.fn();
    expect(bus.bind('a', h)).toBe(true);
    // The same function under the same name is refused by identity, which is why the count stays
    // at 1.
    expect(bus.bind('a', h)).toBe(false);
    expect(bus.trigger('a')).toBe(true);
    expect(h).toHaveBeenCalledTimes(1);
    expect(bus.count('a')).toBe(1);
  });

  it('runs one handler for each name it is bound to', () => {
    const h = vi.fn();
    bus.bind('a', h);
    bus.bind('b', h);
    bus.trigger('a', 1);
    bus.trigger('b', 2);
    expect(h.mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['an empty name', '', () => {}],
    ['a name that is no text', 5, () => {}],
    ['a handler that is not callable', 'a', 'nope'],
  ])('refuses to bind %s', (_what, name, handler) => {
    expect(bus.bind(name as string, handler as EventHandler)).toBe(false);
    // Only the row with the uncallable handler uses the name "a"; there the count shows that
    // nothing was stored.
    expect(bus.count('a')).toBe(0);
  });

  it('gives all ten values to every handler, in binding order', () => {
    const calls: unknown[][] = [];
    bus.bind('ten', (...v: never[]) => calls.push(['first', ...v]));
    bus.bind('ten', (...v: never[]) => calls.push(['second', ...v]));
    const values = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    bus.trigger('ten', ...values);
    expect(calls).toEqual([
      ['first', ...values],
      ['second', ...values],
    ]);
  });

  it('returns false and calls nothing for a name never bound or emptied', () => {
    const h = vi.fn();
    expect(bus.trigger('never')).toBe(false);
    bus.bind('x', h);
    bus.unbind('x', h);
    // Unbinding the last handler leaves an empty list under the name, and a trigger answers for it
    // as for a name without any list.
    expect(bus.trigger('x')).toBe(false);
    expect(bus.trigger('')).toBe(false);
    expect(h).not.toHaveBeenCalled();
  });

  it('unbinds by handler or whole name, with the results of each case', () => {
    const h1 = vi.fn();
    const h2 = vi.fn();
    bus.bind('a', h1);
    bus.bind('a', h2);
    // The answer tells whether there was a list to search, not whether something was removed.
    expect(bus.unbind('a', vi.fn())).toBe(true); // list not empty, handler absent
    expect(bus.unbind('a', 'x' as unknown as EventHandler)).toBe(false);
    expect(bus.unbind('', h1)).toBe(false);
    expect(bus.unbind('a', h1)).toBe(true);
    expect(bus.count('a')).toBe(1);
    expect(bus.unbind('a', h2)).toBe(true);
    expect(bus.unbind('a', h2)).toBe(false); // now empty
    expect(bus.unbind('missing', h2)).toBe(false);
    bus.bind('b', h1);
    bus.bind('b', h2);
    expect(bus.unbind('b')).toBe(true);
    expect(bus.count('b')).toBe(0);
    // Without a handler the name is simply deleted, and the answer is true even if there was
    // nothing to delete.
    expect(bus.unbind('never bound')).toBe(true);
  });

  it('raises async on a later turn; a trigger made right after runs first', () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    bus.bind('e', (v: never) => seen.push(v));
    expect(bus.async('e', 'later')).toBeUndefined();
    bus.trigger('e', 'now');
    expect(seen).toEqual(['now']);
    // Advancing by zero is enough, because the raising is deferred with a delay of 0.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['now', 'later']);
  });

  it('async reads the handlers bound at the turn it runs', () => {
    vi.useFakeTimers();
    const h = vi.fn();
    // Nothing is bound yet at this point. The deferred call looks the handlers up when it runs, so
    // the one bound on the next line is still reached.
    bus.async('late');
    bus.bind('late', h);
    vi.advanceTimersByTime(0);
    expect(h).toHaveBeenCalledTimes(1);
  });

  it('skips handlers unbound during a raising and leaves new ones for the next', () => {
    const order: string[] = [];
    const second = (): void => {
      order.push('second');
    };
    const added = (): void => {
      order.push('added');
    };
    // The trigger walks a copy of the list taken before this handler runs. The copy still holds
    // "second", which is skipped because it is no longer bound, and it lacks "added", which has to
    // wait.
    bus.bind('e', () => {
      order.push('first');
      bus.unbind('e', second);
      bus.bind('e', added);
    });
    bus.bind('e', second);
    bus.trigger('e');
    expect(order).toEqual(['first']);
  });

  it('keeps separate buses apart', () => {
    const other = new EventManager();
    bus.bind('a', vi.fn());
    expect(other.count('a')).toBe(0);
  });
});

describe('DisposeableEventManagerProxy', () => {
  it('unbinds only its own handlers of a name; the bus drops them all', () => {
    const proxy = bus.getProxy();
    const own1 = vi.fn();
    const own2 = vi.fn();
    const direct = vi.fn();
    proxy.bind('a', own1);
    proxy.bind('a', own2);
    bus.bind('a', direct);
    // The proxy goes through its own recorded pairs, so the handler bound straight on the bus
    // survives.
    expect(proxy.unbind('a')).toBe(true);
    bus.trigger('a');
    expect(own1).not.toHaveBeenCalled();
    expect(own2).not.toHaveBeenCalled();
    expect(direct).toHaveBeenCalledTimes(1);
    expect(proxy.msgs).toEqual([]);
    bus.bind('a', own1);
    // The same call on the bus removes the whole name, whoever bound it.
    bus.unbind('a');
    expect(bus.count('a')).toBe(0);
  });

  it('records only bindings the bus accepted, and forgets a pair it unbinds', () => {
    const proxy = bus.getProxy();
    const h = vi.fn();
    expect(proxy.bind('a', h)).toBe(true);
    // The refused second binding must not be recorded, or msgs would hold the pair twice.
    expect(proxy.bind('a', h)).toBe(false);
    proxy.bind('b', h);
    expect(proxy.msgs).toEqual([
      ['a', h],
      ['b', h],
    ]);
    expect(proxy.unbind('a', h)).toBe(true);
    expect(proxy.msgs).toEqual([['b', h]]);
    expect(bus.count('b')).toBe(1);
  });

  it('after dispose runs none of its handlers, and still raises through the bus', () => {
    vi.useFakeTimers();
    const proxy = bus.getProxy();
    const own = vi.fn();
    const direct = vi.fn();
    proxy.bind('a', own);
    proxy.bind('b', own);
    bus.bind('a', direct);
    proxy.dispose();
    expect(proxy.msgslot).toBeNull();
    // True because the direct handler is still bound; the proxy's raising methods hold the bus
    // themselves and outlive dispose.
    expect(proxy.trigger('a', 1)).toBe(true);
    proxy.async('a', 2);
    vi.advanceTimersByTime(0);
    expect(own).not.toHaveBeenCalled();
    expect(direct.mock.calls).toEqual([[1], [2]]);
    expect(bus.count('b')).toBe(0);
    // Binding does need msgslot, which dispose has set to null, so it is refused and the bus stays
    // untouched.
    expect(proxy.bind('c', own)).toBe(false);
    expect(bus.count('c')).toBe(0);
  });
});
