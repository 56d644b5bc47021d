// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { slots } from './dialogs';
import { isVisible } from './dom';
import { mountFrameFixture } from './frame.fixture';
import { hintTaps, onBrinkTap } from './hints';
import { setLngTable } from './lng';
import { ui } from './ui';
import mainTemplate from '../templates/f_main.html?raw';

/**
 * The cast hides a possible null: an id the fixture lacks fails at its first use, not here.
 */
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const hintP = (): HTMLElement => byId('guide_hint').querySelector('p') as HTMLElement;

// The callback slot is module state that hiding the highlight doesn't clear, so without this reset
// a player stored by one test would still be there in the next.
beforeEach(() => {
  mountFrameFixture();
  slots.tutorial_blink_callback = null;
  setLngTable({ HINT_CLICK_DEFULT_INFO: 'Tap here' });
});

describe('showHint', () => {
  it.each([
    ['', 'dl', 'Tap here', '-8px'],
    [undefined, 'dr', 'Tap here', '-8px'],
    [42, 'ul', 'Tap here', '2px'],
    ['Build <b>now</b>', 'ur', 'Build <b>now</b>', '2px'],
  ] as const)('text %j, direction %s', (text, dir, shown, offset) => {
    // An empty text, undefined and a number all fall back to the table's default text. The string
    // top '20px' is used unchanged, while the number 10 gets its unit added.
    ui.showHint(text, 10, '20px', dir);
    // Comparing innerHTML proves that markup in a text is inserted as markup and not escaped.
    expect(hintP().innerHTML).toBe(shown);
    expect(hintP().style.top).toBe(offset);
    expect(byId('guide_hint').style.backgroundImage).toContain(`img/frame/hint_${dir}.gif`);
    expect(isVisible(byId('guide_hint'))).toBe(true);
  });

  it('places the bubble at 0px when no position is given, and hideHint hides it', () => {
    ui.showHint('x', undefined, null, 'ul');
    expect(byId('guide_hint').style.left).toBe('0px');
    expect(byId('guide_hint').style.top).toBe('0px');
    ui.hideHint();
    expect(isVisible(byId('guide_hint'))).toBe(false);
  });
});

describe('highlight', () => {
  it('places the block and keeps the player; a missing size hides it and keeps the previous player', () => {
    const player = { BlinkClick: vi.fn() };
    ui.showBrink(5, 6, 70, 80, player);
    const block = byId('guide_brink').querySelector<HTMLElement>('.guide_brink_block') as HTMLElement;
    expect([block.style.left, block.style.top, block.style.width, block.style.height]).toEqual([
      '5px',
      '6px',
      '70px',
      '80px',
    ]);
    expect(isVisible(byId('guide_brink'))).toBe(true);

    // Only the height is missing, yet showBrink returns before it stores the callback, so the new
    // function is dropped and the earlier player stays in the slot.
    ui.showBrink(1, 2, 3, undefined, () => {});
    expect(isVisible(byId('guide_brink'))).toBe(false);
    expect(slots.tutorial_blink_callback).toBe(player);
  });

  it('a tap hides hint and highlight, then runs a function or else the player BlinkClick', () => {
    const player = { BlinkClick: vi.fn() };
    ui.showHint('go', 0, 0, 'dl');
    ui.showBrink(0, 0, 10, 10, player);
    onBrinkTap();
    expect(isVisible(byId('guide_hint'))).toBe(false);
    expect(isVisible(byId('guide_brink'))).toBe(false);
    expect(player.BlinkClick).toHaveBeenCalledTimes(1);

    const fn = vi.fn();
    ui.showBrink(0, 0, 10, 10, fn);
    // The slot holds one target, so the function has replaced the player, whose count stays at 1.
    onBrinkTap();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(player.BlinkClick).toHaveBeenCalledTimes(1);
  });

  it("lists only tap targets that the game page's main template has", () => {
    // The real template replaces the fixture's markup here. Collecting the unmatched selectors
    // makes a failure name them.
    document.body.innerHTML = mainTemplate;
    const missing = hintTaps.map((t) => t.selector).filter((sel) => !document.querySelector(sel));
    expect(missing).toEqual([]);
  });
});
