// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import { battleDialogTaps, confirm3 } from './battledialogentry';
import { slots } from './dialogs';
import { isVisible } from './dom';
import { setLngTable } from './lng';
import { click } from './tap';
import { ui } from './ui';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

beforeEach(() => {
  document.body.innerHTML = f_main;
  setLngTable({});
  // Replacing the body discards the old elements with their taps, so the taps are bound again for
  // each test.
  for (const { selector, run } of battleDialogTaps) {
    const el = document.querySelector(selector);
    if (el) click(el, run);
  }
});

// This file never imports the dialogs' module: the page's start does not either.
describe('battle dialogs before and after their chunk', () => {
  it('a question asked before the chunk is there shows once it has run; later ones at once', async () => {
    confirm3('No power', { name: 'Attack' }, { name: 'Trade' });
    // The call has only started the import; its continuation cannot run before this synchronous
    // check.
    expect(isVisible(byId('confirm'))).toBe(false);
    await vi.dynamicImportSettled();
    expect(isVisible(byId('confirm'))).toBe(true);
    expect(byId('confirm_no')?.textContent).toBe('Trade');

    // A fresh page drops the dialog already on show, so the visibility checked below can only come
    // from the second question.
    document.body.innerHTML = f_main;
    // Loading the chunk has replaced this `ui` member with the dialogs' own function, so no wait
    // is needed.
    ui.confirm3('Again', { name: 'Go' }, null);
    expect(isVisible(byId('confirm'))).toBe(true);
    expect(byId('confirm_yes')?.textContent).toBe('Go');
  });

  it("a result panel's quit button reaches the dialogs and runs the closing", async () => {
    const close = vi.fn();
    // `onWarQuit` reads this slot when it runs, so filling it directly stands in for a prior
    // `showWarResult`.
    slots.fn_war_close = close;
    click(byId('war_fail_quit'));
    await vi.dynamicImportSettled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
