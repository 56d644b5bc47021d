// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from './dom';
import { mountFrameFixture } from './frame.fixture';
import type { TouchScrollerFactory, TouchScrollerInstance } from './scroller';
import { SelectProxy } from './selectproxy';

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

/**
 * Builds a box in a holder of its own, so a face put before it has the holder as parent. The
 * selection is set after the options are added, because an index on an empty box selects nothing.
 */
function addSelect(options: string[], selected = 0, attrs = ''): HTMLSelectElement {
  const holder = document.createElement('div');
  holder.innerHTML = `<select ${attrs}></select>`;
  document.body.appendChild(holder);
  const box = holder.querySelector('select') as HTMLSelectElement;
  for (const text of options) box.add(new Option(text));
  box.selectedIndex = selected;
  return box;
}

/**
 * Queries anew at each call, since showPop replaces the rows every time the list opens; an array
 * kept from an earlier opening would hold detached rows.
 */
function items(): HTMLElement[] {
  return Array.from(byId('selectproxy_panel').querySelectorAll<HTMLElement>('.move .selectproxy_panel_item'));
}

/**
 * Press and release default to the same point, so a plain tap has a total movement of 0 and only a
 * test that passes other coordinates counts as a drag.
 */
function press(el: Element, x = 10, y = 10): void {
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: x, clientY: y }));
}
function release(el: Element, x = 10, y = 10): void {
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x, clientY: y }));
}
/**
 * Under fake timers no time passes between the two events, so the tap stays below the 500 ms limit
 * as well.
 */
function tap(el: Element): void {
  press(el);
  release(el);
}

const faceText = (face: HTMLElement): string | null =>
  face.querySelector('.selectproxy_panel_face_text')?.textContent ?? null;

let proxy: SelectProxy;
let scrollers: { destroy: ReturnType<typeof vi.fn> }[];

beforeEach(() => {
  vi.useFakeTimers();
  mountFrameFixture();
  scrollers = [];
  // The expectations run whenever a scroller is made, so each test that lets the zero-delay timer
  // fire also checks the factory's arguments. The stub has just `destroy`, the one scroller method
  // SelectProxy calls.
  const factory: TouchScrollerFactory = (content, options) => {
    expect(content instanceof HTMLElement && content.classList.contains('move')).toBe(true);
    expect(options?.desktopCompatibility).toBe(true);
    const s = { destroy: vi.fn() };
    scrollers.push(s);
    return s as unknown as TouchScrollerInstance;
  };
  proxy = new SelectProxy(byId('selectproxy_panel'), factory);
});
afterEach(() => vi.useRealTimers());

describe('proxySelect', () => {
  it('puts one face before the box with its text, width, classes and inline style, and hides the box', () => {
    const box = addSelect(['Red', 'Blue'], 1, 'class="wide mine" style="width: 120px; color: red"');
    const face = proxy.proxySelect(box) as HTMLElement;
    expect(face.nextElementSibling).toBe(box);
    expect(faceText(face)).toBe('Blue');
    expect(face.classList.contains('template')).toBe(false);
    expect(face.classList.contains('wide') && face.classList.contains('mine')).toBe(true);
    // The face first gets the computed width, then the box's inline style is appended, so this
    // 120px is the box's own declaration.
    expect(face.style.width).toBe('120px');
    expect(face.style.color).toBe('red');
    expect(isVisible(face)).toBe(true);
    expect(isVisible(box)).toBe(false);

    // A selection set by code raises no change event, so the face still reads "Blue" until
    // proxySelect is called again; the second call must update the known face, not add another.
    box.selectedIndex = 0;
    expect(proxy.proxySelect(box)).toBe(face);
    expect(document.querySelectorAll('.selectproxy_panel_face:not(.template)')).toHaveLength(1);
    expect(faceText(face)).toBe('Red');
  });

  it('answers null for what is not a selection box and shows "---" without a selected option', () => {
    expect(proxy.proxySelect(null)).toBeNull();
    expect(proxy.proxySelect('select')).toBeNull();
    const box = addSelect(['A'], -1);
    box.selectedIndex = -1;
    expect(faceText(proxy.proxySelect(box) as HTMLElement)).toBe('---');
  });

  it('clearProxy shows the boxes again and removes their faces, one or all', () => {
    const a = addSelect(['1']);
    const b = addSelect(['2']);
    const c = addSelect(['3']);
    const faceA = proxy.proxySelect(a) as HTMLElement;
    proxy.proxySelect(b);
    proxy.proxySelect(c);
    proxy.clearProxy(a);
    expect(faceA.isConnected).toBe(false);
    expect(isVisible(a)).toBe(true);
    // The pair has to leave the cache too, or a later proxySelect would hand back the removed
    // face.
    expect(proxy.getCache(a)).toBeNull();
    // Without an argument the remaining two pairs go at once, and the cache array itself is
    // emptied in place.
    proxy.clearProxy();
    expect(proxy.data.cache).toEqual([]);
    expect(isVisible(b) && isVisible(c)).toBe(true);
    expect(document.querySelectorAll('.selectproxy_panel_face:not(.template)')).toHaveLength(0);
  });
});

describe('the option list', () => {
  it('opens from a tap on the face with the options as text, the selected one marked', () => {
    const box = addSelect(['Zed', '<b>Amy</b>', 'Bo'], 1);
    const face = proxy.proxySelect(box) as HTMLElement;
    face.click();
    expect(isVisible(byId('selectproxy_panel'))).toBe(true);
    const rows = items();
    expect(rows.map((r) => r.querySelector('.selectproxy_panel_item_text')?.textContent)).toEqual([
      'Zed',
      '<b>Amy</b>',
      'Bo',
    ]);
    // The option's text went in as text, so its angle brackets made no element.
    expect(rows[1]?.querySelector('b')).toBeNull();
    expect(rows.map((r) => r.querySelector('.selectproxy_panel_item_checked') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(rows[2]?.style.borderBottomStyle).toBe('none');
    expect(rows[0]?.style.borderBottomStyle).toBe('');
    // The scroller is made in a zero-delay timer after the panel is shown, so it does not exist
    // until the fake clock runs its timers, even with an advance of 0.
    expect(scrollers).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(scrollers).toHaveLength(1);

    // Closing leaves the rows and the scroller alone. Reopening replaces the rows, hence 3 and not
    // 6, and the first scroller is destroyed just before the second is made.
    proxy.hidePop();
    face.click();
    expect(items()).toHaveLength(3);
    vi.advanceTimersByTime(0);
    expect(scrollers[0]?.destroy).toHaveBeenCalledTimes(1);
    expect(scrollers).toHaveLength(2);
  });

  it('makes the page scroller over the list when none is injected', () => {
    // No factory is passed, so the default goes through TouchScroller to the native form, which
    // sets the overflow on the parent of the content element.
    const own = new SelectProxy(byId('selectproxy_panel'));
    const box = addSelect(['A', 'B']);
    (own.proxySelect(box) as HTMLElement).click();
    vi.advanceTimersByTime(0);
    expect(own.data.touchScroller).not.toBeNull();
    expect(own.dom.move?.parentElement?.style.overflow).toBe('auto');
  });

  it('a tap on another option closes after 25 ms, writes the choice, and raises change 25 ms later', () => {
    const box = addSelect(['Zed', 'Amy', 'Bo'], 0);
    const change = vi.fn();
    box.addEventListener('change', change);
    const face = proxy.proxySelect(box) as HTMLElement;
    face.click();
    tap(items()[2] as HTMLElement);
    // The mark moves on release, before any timer runs, while the list is still open.
    expect(items()[2]?.querySelector('.selectproxy_panel_item_checked')).not.toBeNull();
    expect(items()[0]?.querySelector('.selectproxy_panel_item_no_checked')).not.toBeNull();
    // Stops 1 ms short of the 25 ms close; the next step of 1 ms runs it. The change event has a
    // timer of its own, started by the close, so it comes 50 ms after the tap.
    vi.advanceTimersByTime(24);
    expect(isVisible(byId('selectproxy_panel'))).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isVisible(byId('selectproxy_panel'))).toBe(false);
    expect(faceText(face)).toBe('Bo');
    // The index is already written while the event is still pending, so a change handler reads the
    // new choice.
    expect(box.selectedIndex).toBe(2);
    expect(change).not.toHaveBeenCalled();
    vi.advanceTimersByTime(25);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('a tap on the option already selected closes the list without a change event', () => {
    const box = addSelect(['Zed', 'Amy'], 1);
    const change = vi.fn();
    box.addEventListener('change', change);
    (proxy.proxySelect(box) as HTMLElement).click();
    tap(items()[1] as HTMLElement);
    // 100 ms is longer than both delays together, so a change event wrongly queued would have
    // fired by now.
    vi.advanceTimersByTime(100);
    expect(isVisible(byId('selectproxy_panel'))).toBe(false);
    expect(change).not.toHaveBeenCalled();
  });

  // Both rows sit exactly on a limit, which already rules a tap out: 500 ms held, and 3 + 2 = 5
  // pixels, the horizontal and vertical distances added.
  it.each([
    ['held for 500 ms', 500, 0, 0],
    ['moved 5 pixels in total', 0, 3, -2],
  ])('a press %s is not a tap', (_what, heldMs, dx, dy) => {
    const box = addSelect(['Zed', 'Amy'], 0);
    (proxy.proxySelect(box) as HTMLElement).click();
    const row = items()[1] as HTMLElement;
    press(row, 10, 10);
    // The fake clock moves `Date.now()` along with the timers, and the held time is measured with
    // it.
    vi.advanceTimersByTime(heldMs);
    release(row, 10 + dx, 10 + dy);
    vi.advanceTimersByTime(100);
    expect(isVisible(byId('selectproxy_panel'))).toBe(true);
    // A null here shows that the choice was never made, not just that its timer has yet to run.
    expect(proxy.data.newIndex).toBeNull();
    expect(box.selectedIndex).toBe(0);
  });

  it('the confirm button racing an option tap raises one change; the close button only closes', () => {
    const box = addSelect(['Zed', 'Amy'], 0);
    const change = vi.fn();
    box.addEventListener('change', change);
    const face = proxy.proxySelect(box) as HTMLElement;
    face.click();
    byId('selectproxy_panel_cancel').click();
    expect(isVisible(byId('selectproxy_panel'))).toBe(false);

    face.click();
    tap(items()[1] as HTMLElement);
    // The tap has set newIndex to 1 and queued the close. Confirming applies the choice at once
    // and sets nowIndex to 1, so the queued close finds both equal and raises nothing more.
    byId('selectproxy_panel_selected').click();
    expect(isVisible(byId('selectproxy_panel'))).toBe(false);
    vi.advanceTimersByTime(200);
    expect(box.selectedIndex).toBe(1);
    expect(change).toHaveBeenCalledTimes(1);
  });
});
