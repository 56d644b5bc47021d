// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonpOutcome } from './jsonp';
import type { ReplyPolicy } from './replypolicy';

/**
 * Gives each test its own copy of the tap module, so the tap mode, the bound handlers and the
 * count of taps elsewhere start afresh. `vi.doMock` is not hoisted, so it can take `isTouch` from
 * the argument, but it affects only later imports; the import must therefore come last.
 */
async function loadTap(isTouch: boolean): Promise<typeof import('./tap')> {
  vi.resetModules();
  vi.doMock('./device', () => ({ isTouch }));
  return import('./tap');
}

function button(): HTMLButtonElement {
  const el = document.createElement('button');
  document.body.appendChild(el);
  return el;
}

/**
 * A plain Event is enough even for touchend, since the listeners are found by type alone.
 */
function fire(el: Element, type: string): void {
  el.dispatchEvent(new Event(type, { bubbles: true }));
}

afterEach(() => {
  vi.doUnmock('./device');
  document.body.replaceChildren();
});

describe('touch', () => {
  it.each([
    [true, 'touchend', 'click'],
    [false, 'click', 'touchend'],
  ])('on a touch device %s binds to %s only', async (isTouch, used, unused) => {
    const tap = await loadTap(isTouch);
    const el = button();
    const handler = vi.fn();
    tap.touch(el, handler);
    fire(el, unused);
    expect(handler).not.toHaveBeenCalled();
    fire(el, used);
    expect(handler).toHaveBeenCalledTimes(1);
    // `mock.contexts` records the `this` of each call; handlers are typed to receive the element
    // they were bound on.
    expect(handler.mock.contexts[0]).toBe(el);
  });

  it.each([true, false])('raised by code reaches its handlers (touch device %s)', async (isTouch) => {
    const tap = await loadTap(isTouch);
    const el = button();
    const onEl = vi.fn();
    const onParent = vi.fn();
    tap.touch(el, onEl);
    tap.touch(document.body, onParent);
    // With no handler the call raises the event on `el`. It bubbles, so the handler on the body
    // hears it too, and each runs once because `el` has only one bound type.
    tap.touch(el);
    expect(onEl).toHaveBeenCalledTimes(1);
    expect(onParent).toHaveBeenCalledTimes(1);
  });

  it('binds every element of a list and nothing for a missing one', async () => {
    const tap = await loadTap(false);
    const els = [button(), button()];
    const handler = vi.fn();
    tap.touch(els, handler);
    tap.touch(null, handler);
    // Raising on a NodeList dispatches one event per button, hence two calls; the null target
    // added none.
    tap.touch(document.querySelectorAll('button'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('page-wide tap mode', () => {
  it('leaves click on click until it is turned on (login page)', async () => {
    const tap = await loadTap(true);
    const el = button();
    const handler = vi.fn();
    // The device is a touch one, yet this binds to click, because the tap mode starts off in a
    // fresh module.
    tap.click(el, handler);
    fire(el, 'touchend');
    expect(handler).not.toHaveBeenCalled();
    tap.click(el);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('on a touch device makes click bind and raise the end of a touch', async () => {
    const tap = await loadTap(true);
    tap.setClickIsTouch(true);
    const el = button();
    const viaClick = vi.fn();
    const viaTouch = vi.fn();
    tap.click(el, viaClick);
    tap.touch(el, viaTouch);
    // Both handlers are bound to touchend by now, so a click from the browser reaches neither.
    fire(el, 'click');
    expect(viaClick).not.toHaveBeenCalled();
    // A guide step or the back key raising a click reaches both.
    tap.click(el);
    expect(viaClick).toHaveBeenCalledTimes(1);
    expect(viaTouch).toHaveBeenCalledTimes(1);
  });

  it('elsewhere keeps clicks', async () => {
    const tap = await loadTap(false);
    // Turning the mode on only makes `click` follow `touch`, and without touch that is still a
    // click.
    tap.setClickIsTouch(true);
    const el = button();
    const handler = vi.fn();
    tap.click(el, handler);
    fire(el, 'touchend');
    expect(handler).not.toHaveBeenCalled();
    el.click();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

it('takes the taps bound here off an element', async () => {
  const tap = await loadTap(true);
  tap.setClickIsTouch(true);
  const el = button();
  const handler = vi.fn();
  tap.touch(el, handler);
  tap.click(el, handler);
  // The DOM keeps one listener for the same handler and type, while the module recorded two
  // entries; removing the second is a harmless no-op.
  tap.offTaps(el);
  tap.touch(el);
  expect(handler).not.toHaveBeenCalled();
});

describe('a raised tap', () => {
  it('reaches a click handler bound before the tap mode on a touch device, once', async () => {
    const tap = await loadTap(true);
    const early = button();
    const before = vi.fn();
    tap.click(early, before);
    tap.setClickIsTouch(true);
    const after = vi.fn();
    tap.click(early, after);
    // The element has one click and one touchend binding, so both events are raised, one each, and
    // each handler hears only its own.
    tap.click(early);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    tap.setClickIsTouch(false);
  });
});

describe('an operation button', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A button whose tap sends one request through the real request path; the test settles it. */
  async function sendingButton() {
    // The fake clock also drives `Date.now`, which the quiet time is measured with.
    vi.useFakeTimers();
    const tap = await loadTap(false);
    // Imported after `loadTap` with no reset between, so the request path shares the tap module
    // whose running operation it has to hold.
    const { sendRequest } = await import('./replypolicy');
    const { gamePagePolicy } = await import('./ajax');
    const outcomes: ((o: JsonpOutcome) => void)[] = [];
    const policy: ReplyPolicy = {
      ...gamePagePolicy(false),
      // Nothing is sent: the outcome callback is kept for the test to call when it wants the
      // request settled.
      transport: (r) => outcomes.push(r.onOutcome),
      show: null,
    };
    const el = button();
    const sent = vi.fn();
    tap.operationTap(el, () => {
      sent();
      sendRequest(
        policy,
        'http://game.test/g1/api_system_task.php',
        { action: 'accept' },
        { success: () => {} },
      );
    });
    return { tap, el, sent, outcomes };
  }

  it.each([
    ['a reply', { kind: 'ok', reply: { code: 0, ret: null }, late: false }],
    ['a refusal', { kind: 'ok', reply: { code: 1, ret: null }, late: false }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)(
    'takes no tap while its request is out, nor for a double tap after %s',
    async (_what, outcome) => {
      const { el, sent, outcomes } = await sendingButton();
      el.click();
      // Far past the 300 ms quiet time of the first tap, so only the outstanding request can
      // refuse the next one.
      vi.advanceTimersByTime(5000);
      el.click();
      expect(sent).toHaveBeenCalledTimes(1);
      outcomes[0]?.(outcome);
      // The outcome restarts the quiet time: 299 ms later a tap is still refused, and at exactly
      // 300 ms it is taken, as the end is exclusive.
      vi.advanceTimersByTime(299);
      el.click();
      expect(sent).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      el.click();
      expect(sent).toHaveBeenCalledTimes(2);
    },
  );

  it('whose reply came at once still takes the second tap of a double tap as nothing', async () => {
    const { el, sent, outcomes } = await sendingButton();
    el.click();
    outcomes[0]?.({ kind: 'ok', reply: { code: 0, ret: null }, late: false });
    // The tap and its reply share one moment, so the quiet time ends at 300 ms and a tap at 150 ms
    // falls inside it.
    vi.advanceTimersByTime(150);
    el.click();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('takes a tap at once after a tap elsewhere, but not while its request is out', async () => {
    const { el, sent, outcomes } = await sendingButton();
    const row = button();
    el.click();
    // The row is no operation button, so this tap counts as elsewhere and ends the quiet time; the
    // request still out refuses the next tap.
    row.click();
    el.click();
    expect(sent).toHaveBeenCalledTimes(1);
    outcomes[0]?.({ kind: 'ok', reply: { code: 0, ret: null }, late: false });
    // The clock has not moved, and the reply began a new quiet time that the earlier row tap does
    // not end; only the row tap after it does.
    el.click();
    expect(sent).toHaveBeenCalledTimes(1);
    row.click();
    el.click();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('that sent nothing is quiet for a double tap only, and holds nothing for other requests', async () => {
    vi.useFakeTimers();
    const tap = await loadTap(false);
    const el = button();
    const handler = vi.fn();
    tap.operationTap(el, handler);
    el.click();
    el.click();
    expect(handler).toHaveBeenCalledTimes(1);
    // The running operation is set only while a handler runs, so a request sent outside a tap
    // finds nothing to hold.
    expect(tap.holdOperation()).toBeNull();
    vi.advanceTimersByTime(300);
    el.click();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
