/*
 * Checks what frameHost returns for each kind of parent window, with plain objects standing in for
 * browser windows. Game pages get their record through the real exposeFrameHost, so writing and
 * reading share one slot name. The foreign doubles throw on reads, as a browser does across
 * origins.
 */
import { describe, expect, it } from 'vitest';
import { exposeFrameHost, frameHost, type FrameHost } from './framehost';
import { fakeHost } from './frames.fixture';

const OURS = 'http://127.0.0.1:8700';

/** A stand-in window: its origin, and a parent that may be itself. */
function fakeWindow(origin: string, parent?: object): Window {
  const win = { location: { origin } } as unknown as Window & { parent: Window };
  // With no parent given the window is its own parent, like a top-level page, and frameHost
  // returns before comparing origins.
  win.parent = (parent ?? win) as Window;
  return win;
}

function gamePage(origin: string, host: FrameHost | null = fakeHost()): Window {
  const page = fakeWindow(origin);
  if (host) exposeFrameHost(host, page);
  return page;
}

/** A parent page of another origin: its location cannot be read, and its slot answers with what `slot` gives. */
function foreignPage(slot: () => unknown): object {
  return {
    get location(): never {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
    // frameHost reads location first, and that throws, so this getter runs only if the origin
    // check is moved or dropped.
    get __frameHost(): unknown {
      return slot();
    },
  };
}

/** A child window of another origin: any read of its members throws. */
const foreignChild: Record<string, unknown> = new Proxy(
  {},
  {
    get() {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
  },
);

describe('the frames find the game page only on our own origin', () => {
  it('a frame on its own has no host', () => {
    expect(frameHost(fakeWindow(OURS))).toBeUndefined();
  });

  it('a game page of our origin hands over its record', () => {
    const host = fakeHost();
    // toBe compares identity: the frame must receive the page's own record, not a copy.
    expect(frameHost(fakeWindow(OURS, gamePage(OURS, host)))).toBe(host);
  });

  it('a page of our origin without a record gives none', () => {
    expect(frameHost(fakeWindow(OURS, gamePage(OURS, null)))).toBeUndefined();
  });

  // The first parent has a readable location and a valid record, so only the origin comparison can
  // turn it down.
  it.each([
    ['a parent whose origin differs, even when its slot could be read', () => gamePage('http://evil.test')],
    [
      'a parent of another origin whose child frame answers to the slot name',
      () => foreignPage(() => foreignChild),
    ],
    ['a parent of another origin whose slot read throws', () => foreignPage(() => foreignChild.x)],
  ])('%s gives no host and raises nothing', (_case, parent) => {
    const frame = fakeWindow(OURS, parent());
    expect(() => frameHost(frame)).not.toThrow();
    expect(frameHost(frame)).toBeUndefined();
  });
});
