// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cssUrl, inAdvanceLoadingIMGS, loadImage, loadImage2 } from './preload';

// Images that settle only when the test says so.
class FakeImage {
  /**
   * Collects the instances in the order they are made, so a test can find an image that the code
   * under test keeps to itself.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

function settle(address: string, ok: boolean): void {
  // Finds the first image with this address, so a test that loads the same address twice could
  // settle only the first of the two.
  const image = FakeImage.made.find((i) => i.src === address);
  if (!image) throw new Error(`no image for ${address}`);
  if (ok) image.onload?.();
  else image.onerror?.();
}

describe('image preloading', () => {
  beforeEach(() => {
    // Addresses must not be found among the images of an earlier test.
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });

  it('sets the background only once the image has loaded', () => {
    const el = document.createElement('div');
    loadImage(el, 'img/map/m1.jpg');
    // The load has started but not settled, so the element must still be untouched.
    expect(el.style.backgroundImage).toBe('');
    settle('img/map/m1.jpg', true);
    expect(el.style.backgroundImage).toContain('img/map/m1.jpg');
  });

  it('leaves the element as it was when the load fails', () => {
    const el = document.createElement('div');
    el.style.backgroundImage = 'url("old.png")';
    const pic = document.createElement('img');
    pic.setAttribute('src', 'old.png');
    loadImage(el, 'missing.png');
    loadImage2(pic, 'missing2.png');
    settle('missing.png', false);
    settle('missing2.png', false);
    expect(el.style.backgroundImage).toBe('url("old.png")');
    expect(pic.getAttribute('src')).toBe('old.png');
  });

  it('sets src of an image element after the load', () => {
    const pic = document.createElement('img');
    loadImage2(pic, 'img/hero/1.png');
    expect(pic.getAttribute('src')).toBeNull();
    settle('img/hero/1.png', true);
    expect(pic.getAttribute('src')).toBe('img/hero/1.png');
  });

  it('keeps an address with a quote inside one url value', () => {
    // A quote has the code 0x22 and becomes "\22 "; the blank ends the escape, so a following hex
    // digit is not read as part of it.
    expect(cssUrl('a") ; color: red; ("b')).toBe('url("a\\22 ) ; color: red; (\\22 b")');
  });

  it('reports loaded and failed addresses in the order they settled, once', () => {
    const done = vi.fn();
    inAdvanceLoadingIMGS(['a.png', 'b.png', 'c.png'], done);
    expect(FakeImage.made).toHaveLength(3);
    // Settling c before a shows that the lists follow the order of settling, not the order of the
    // request.
    settle('c.png', true);
    settle('b.png', false);
    expect(done).not.toHaveBeenCalled();
    settle('a.png', true);
    // A second event for an image that has already settled must be ignored, or 'a.png' would also
    // land in the failed list.
    settle('a.png', false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(['c.png', 'a.png'], ['b.png']);
  });

  it('treats a single address as a list of one', () => {
    const done = vi.fn();
    inAdvanceLoadingIMGS('story1.jpg', done);
    settle('story1.jpg', false);
    expect(done).toHaveBeenCalledWith([], ['story1.jpg']);
  });

  it('answers an empty list on a later turn', () => {
    // Fake timers have to be in place before the call, because the empty list is answered through
    // a delay of 0 that runAllTimers then fires.
    vi.useFakeTimers();
    const done = vi.fn();
    inAdvanceLoadingIMGS([], done);
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledWith([], []);
    vi.useRealTimers();
  });
});
