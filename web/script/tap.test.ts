// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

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
    expect(handler.mock.contexts[0]).toBe(el);
  });

  it.each([true, false])('raised by code reaches its handlers (touch device %s)', async (isTouch) => {
    const tap = await loadTap(isTouch);
    const el = button();
    const onEl = vi.fn();
    const onParent = vi.fn();
    tap.touch(el, onEl);
    tap.touch(document.body, onParent);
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
    tap.touch(document.querySelectorAll('button'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('page-wide tap mode', () => {
  it('leaves click on click until it is turned on (login page)', async () => {
    const tap = await loadTap(true);
    const el = button();
    const handler = vi.fn();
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
    fire(el, 'click');
    expect(viaClick).not.toHaveBeenCalled();
    // A guide step or the back key raising a click reaches both.
    tap.click(el);
    expect(viaClick).toHaveBeenCalledTimes(1);
    expect(viaTouch).toHaveBeenCalledTimes(1);
  });

  it('elsewhere keeps clicks', async () => {
    const tap = await loadTap(false);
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
    tap.click(early);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    tap.setClickIsTouch(false);
  });
});
