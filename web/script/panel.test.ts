// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Panel } from './panel';
import { ui } from './ui';

// jsdom lays nothing out: give the target and the panel fixed sizes.
function sized<E extends HTMLElement>(el: E, w: number, h: number): E {
  // The own property hides the prototype's getter. It must be configurable, or sizing the same
  // element again in resizeTo would throw.
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => w });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => h });
  return el;
}

function resizeTo(el: HTMLElement, w: number, h: number): void {
  sized(el, w, h);
  // Dispatch runs the handlers synchronously, and they read the offset sizes, so the new size has
  // to be set first.
  el.dispatchEvent(new Event('resize'));
}

let target: HTMLElement;

// A new target for each test leaves handlers of unclosed panels behind on the old element.
beforeEach(() => {
  document.body.innerHTML = '';
  target = sized(document.createElement('div'), 200, 100);
  document.body.appendChild(target);
});

const at = (p: { el: HTMLElement }): string[] => [p.el.style.left, p.el.style.top];

describe('Panel', () => {
  it('makes an unplaced empty block and is the panel of ui', () => {
    const p = new Panel();
    expect(p.el.tagName).toBe('DIV');
    expect(p.el.isConnected).toBe(false);
    expect(ui.Panel).toBe(Panel);
  });

  it('positions by fractions of the free room and follows the target when asked', () => {
    const p = new Panel();
    sized(p.el, 50, 20);
    p.positionof(target, 0.5, 0.25, true);
    // Free room is 200 - 50 = 150 wide and 100 - 20 = 80 high; half and a quarter of it give 75
    // and 20.
    expect(at(p)).toEqual(['75px', '20px']);
    resizeTo(target, 300, 100);
    expect(at(p)).toEqual(['125px', '20px']);
    p.centerof(target);
    // Half of the 80 free pixels in height; the width still counts as 300.
    expect(at(p)).toEqual(['125px', '40px']);
  });

  it('keeps one position following when asked twice, and fill ends it', () => {
    const p = new Panel();
    sized(p.el, 0, 0);
    p.positionof(target, 1, 1, true);
    p.positionof(target, 0.5, 0.5, true);
    resizeTo(target, 100, 40);
    expect(at(p)).toEqual(['50px', '20px']);
    p.fill(target);
    resizeTo(target, 400, 400);
    // This also shows that the second positionof unbound the first: a leftover handler with
    // fractions 1, 1 would have moved the panel to 400px, 400px.
    expect(at(p)).toEqual(['0px', '0px']);
    // Without following, fill took the target's width once, when it was 100.
    expect(p.el.style.width).toBe('100px');
  });

  it('fills and follows the size until close, which also takes the element out', () => {
    const p = new Panel();
    document.body.appendChild(p.el);
    p.fill(target, true);
    p.fill(target, true);
    expect([p.el.style.width, p.el.style.height]).toEqual(['200px', '100px']);
    resizeTo(target, 120, 60);
    expect([p.el.style.width, p.el.style.height]).toEqual(['120px', '60px']);
    p.close();
    resizeTo(target, 10, 10);
    // Had the repeated fill left its first handler bound, close could not remove it and the width
    // would now be 10px.
    expect(p.el.style.width).toBe('120px');
    expect(p.el.isConnected).toBe(false);
  });
});
