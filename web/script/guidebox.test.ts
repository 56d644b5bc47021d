// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import { slots } from './dialogs';
import { isVisible } from './dom';
import { guideSlots, onGuideBoxTap, showGuide } from './guidebox';

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = f_main;
  // The slots live in the module and outlast the replaced body; starting from frame 1 makes the
  // first mask tick show frame 2.
  guideSlots.tutorial_typer = null;
  guideSlots.tutorial_maskid = 1;
});

afterEach(() => {
  // Close the box so no mask timer outlives the test.
  if (isVisible(byId('guide_infobox'))) {
    // With no typewriter the tap takes the closing branch, which stops the mask timer; the emptied
    // callback keeps a test's continuation from running again.
    guideSlots.tutorial_typer = null;
    slots.tutorial_callback = null;
    onGuideBoxTap();
  }
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('guide box', () => {
  it('typing given as "false" writes the text at once, name as text, portrait by name', () => {
    // The string "false" is truthy, so showGuide has to compare it by value; the name's tags must
    // come out as plain characters.
    showGuide('<b>Nat</b>', 'Hello <b>there</b>', 'false', 'npc_natasha', false);
    expect(byId('guide_infotext').innerHTML).toBe('Hello <b>there</b>');
    expect(byId('guide_npcname').querySelector('b')?.textContent).toBe('<b>Nat</b>');
    expect(byId('guide_infonpc').getAttribute('src')).toBe('img/bg/npc_natasha.png');
    expect(isVisible(byId('guide_infotap'))).toBe(true);
    expect(isVisible(byId('guide_infobox'))).toBe(true);
  });

  it('two taps while typing: the first completes the text and keeps the box, the second continues', () => {
    const player = { DisplayGuideInfo: vi.fn() };
    showGuide('Nat', 'one two three four five', true, 'npc', false, player);
    vi.advanceTimersByTime(250);
    expect(isVisible(byId('guide_infotap'))).toBe(false);

    onGuideBoxTap();
    expect(isVisible(byId('guide_infobox'))).toBe(true);
    // The text is checked only after 400 ms, so end() may write the rest at once or on a later
    // step.
    vi.advanceTimersByTime(400);
    expect(byId('guide_infotext').textContent).toBe('one two three four five');
    expect(isVisible(byId('guide_infotap'))).toBe(true);

    // The first tap set tutorial_typer to 0, so this one goes on to close the box.
    onGuideBoxTap();
    expect(isVisible(byId('guide_infobox'))).toBe(false);
    expect(player.DisplayGuideInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps one mask timer: frames go on from the last one, starting at frame 2', () => {
    const next = vi.fn();
    showGuide('Nat', 'a', false, 'npc', true, next);
    const mask = byId('guide_infomask');
    expect(mask.getAttribute('src')).toBeNull();
    // The first tick gives 1 + (1 % 6) = 2.
    vi.advanceTimersByTime(200);
    expect(mask.getAttribute('src')).toBe('img/misc/s-02.png');
    // The timer slot is already filled, so this call starts no second interval and keeps the frame
    // number.
    showGuide('Nat', 'b', false, 'npc', true, next);
    expect(vi.getTimerCount()).toBe(1);
    // Five ticks on from frame 2 give 3, 4, 5, 6 and then 1 + (6 % 6) = 1.
    vi.advanceTimersByTime(200 * 5);
    expect(mask.getAttribute('src')).toBe('img/misc/s-01.png');

    onGuideBoxTap();
    expect(vi.getTimerCount()).toBe(0);
    expect(guideSlots.tutorial_mask_timer).toBe(0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('mask off stops the timer and hides the mask', () => {
    showGuide('Nat', 'a', false, 'npc', true);
    showGuide('Nat', 'b', false, 'npc', false);
    expect(vi.getTimerCount()).toBe(0);
    expect(isVisible(byId('guide_infomask'))).toBe(false);
  });
});
