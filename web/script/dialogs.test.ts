// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseDialogTaps, onConfirm2Yes, onConfirmNo, onConfirmYes, onInfoConfirm, slots } from './dialogs';
import { isVisible } from './dom';
import { mountFrameFixture } from './frame.fixture';
import { hideLoading, pnlLoading, showLoading } from './loading';
import { provide, resetServices } from './services';
import { ui } from './ui';
import { setLngTable } from './lng';
import chs from '../translation/chs/lng';
import cht from '../translation/cht/lng';
import kr from '../translation/kr/lng';
import jp from '../translation/jp/lng';
import chsMarks from '../translation/chs/marks.json';
import chtMarks from '../translation/cht/marks.json';
import krMarks from '../translation/kr/marks.json';
import jpMarks from '../translation/jp/marks.json';
import mainTemplate from '../templates/f_main.html?raw';

/**
 * Keyed by the same language codes as the rows of the label test, so that one code picks both a
 * language table and its markup texts.
 */
const marks = { chs: chsMarks, cht: chtMarks, kr: krMarks, jp: jpMarks };

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

// The slots live on a module object and keep their values after a dialog closes, so a call-back
// left by one test would still run in the next. Only the three that these dialogs fill are
// cleared. The frame can be mounted anew each time because the dialogs look up their elements at
// call time.
beforeEach(() => {
  mountFrameFixture();
  slots.fn_alert = null;
  slots.fn_confirm = null;
  slots.fn_confirm_cancel = null;
});

afterEach(() => resetServices());

describe('alert', () => {
  it('shows markup and its OK hides the dialog and the loading panel, then runs the latest call-back once', () => {
    const first = vi.fn();
    // An expectation that throws in here travels up through runContinuation and onInfoConfirm and
    // fails the test. It proves nothing unless the call-back really runs, which the call count at
    // the end makes sure of.
    const second = vi.fn(() => {
      // The panel is already hidden when the continuation runs.
      expect(pnlLoading.isShown()).toBe(false);
    });
    // Without a panel on show first, the check inside the call-back would pass even if the OK
    // button hid nothing.
    ui.showLoading();
    ui.alert('<em>one</em>', first);
    // Alerts do not queue: the second overwrites both the one paragraph and slots.fn_alert, so the
    // first call-back is lost.
    ui.alert('two <b>bold</b>', second);
    expect(byId('info').querySelector('p')?.innerHTML).toBe('two <b>bold</b>');
    expect(isVisible(byId('info'))).toBe(true);

    onInfoConfirm();
    expect(isVisible(byId('info'))).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without a call-back after one with a call-back runs nothing', () => {
    const cb = vi.fn();
    ui.alert('a', cb);
    // A left-out call-back is stored as null rather than skipped, which is what wipes the earlier
    // one.
    ui.alert('b');
    onInfoConfirm();
    expect(cb).not.toHaveBeenCalled();
    expect(slots.fn_alert).toBeNull();
  });
});

describe('yes/no dialogs', () => {
  it('share one pair of slots: confirm_yes runs the call-back given to confirm2', () => {
    const yes1 = vi.fn();
    const yes2 = vi.fn();
    ui.confirm('first', yes1);
    // Opening confirm2 replaces fn_confirm while the first dialog is still on screen. Each dialog
    // has its own paragraph, so the first keeps its text but its yes button now runs yes2.
    ui.confirm2('second', yes2);
    expect(byId('confirm').querySelector('p')?.textContent).toBe('first');
    onConfirmYes();
    expect(isVisible(byId('confirm'))).toBe(false);
    expect(isVisible(byId('confirm2'))).toBe(true);
    expect(yes1).not.toHaveBeenCalled();
    expect(yes2).toHaveBeenCalledTimes(1);
  });

  it('the no button runs only the cancel call-back; the slots keep their values after running', () => {
    const yes = vi.fn();
    const no = vi.fn();
    ui.confirm('q', yes, no);
    onConfirmNo();
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    // confirm2 was never opened here. Its yes button still reaches the call-back because neither
    // button clears the shared slots, so fn_confirm holds what confirm stored.
    onConfirm2Yes();
    expect(yes).toHaveBeenCalledTimes(1);
  });

  // With the empty table there is no plain text to show, so setLabel falls back to the label it
  // remembered from the template before the first question changed it.
  it.each([
    ['the language table', chs, [chs.CONFIRM, chs.CANCEL]],
    // The fixture's template says "Yes" and "No".
    ['the template, when the table lacks them', {}, ['Yes', 'No']],
  ])(
    'labels belong to one question: a later plain question shows the plain labels of %s',
    (_what, table, plain) => {
      setLngTable(table);
      const labels = (): string[] => [
        byId('confirm_yes').textContent ?? '',
        byId('confirm_no').textContent ?? '',
      ];
      ui.confirm('hero', null, null, { yes: '<b>Keep</b>', no: 'Free' });
      // Labels are written as text, so the tags show up literally; written as markup, textContent
      // would be just "Keep".
      expect(labels()).toEqual(['<b>Keep</b>', 'Free']);
      onConfirmYes();
      ui.confirm('plain');
      expect(labels()).toEqual(plain);
      // An empty label counts as absent, because confirm chooses with || and not ??. The no button
      // therefore gets the plain text while yes keeps its own.
      ui.confirm('half', null, null, { yes: 'Go', no: '' });
      expect(labels()).toEqual(['Go', plain[1]]);
    },
  );

  // The first plain question overwrites the template's button texts with those of the table. If
  // the two differed, the same buttons would read differently before and after it.
  it.each([
    ['chs', chs],
    ['cht', cht],
    ['kr', kr],
    ['jp', jp],
  ] as const)("the plain labels of %s are the frame markup's yes and no", (lang, table) => {
    const frame = marks[lang].f_main;
    expect([table.CONFIRM, table.CANCEL]).toEqual([frame['3'], frame['4']]);
  });

  it("lists only buttons that the game page's main template has", () => {
    document.body.innerHTML = mainTemplate;
    // Collecting the selectors that match nothing, instead of checking each in turn, makes a
    // failure name all the missing buttons at once.
    const missing = baseDialogTaps.map((t) => t.selector).filter((sel) => !document.querySelector(sel));
    expect(missing).toEqual([]);
  });
});

describe('loading panel', () => {
  it('showLoading keeps the previous text without one; hideLoading clears loading_txt and hides', () => {
    ui.showLoading('<i>Saving</i>');
    // A missing text skips the write to the b element, so the earlier markup must survive. The
    // percentage goes into loading_txt, a separate element that only hideLoading empties.
    ui.showLoading();
    expect(byId('loading').querySelector('b')?.innerHTML).toBe('<i>Saving</i>');
    expect(pnlLoading.isShown()).toBe(true);
    byId('loading_txt').textContent = '42%';
    ui.hideLoading();
    expect(byId('loading_txt').textContent).toBe('');
    expect(pnlLoading.isShown()).toBe(false);
  });

  it('the panel-only show and hide leave the texts alone; the last call wins', () => {
    byId('loading_txt').textContent = 'x';
    showLoading();
    // Shows are not counted: after two of them a single hide is enough.
    showLoading();
    hideLoading();
    expect(pnlLoading.isShown()).toBe(false);
    expect(byId('loading_txt').textContent).toBe('x');
  });

  it('follows an attached panel and keeps taps on the cover from reaching the page', () => {
    const own = document.createElement('div');
    // It starts hidden so that the visibility check below can only pass through show().
    own.style.display = 'none';
    document.body.appendChild(own);
    pnlLoading.attach(own);
    try {
      const below = vi.fn();
      document.addEventListener('click', below);
      pnlLoading.show();
      expect(isVisible(own)).toBe(true);
      expect(isVisible(byId('loading'))).toBe(false);
      // The event has to bubble, or it would never reach the listener on document and the test
      // would pass without the panel stopping anything.
      own.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(below).not.toHaveBeenCalled();
      document.removeEventListener('click', below);
    } finally {
      // pnlLoading is shared by the whole module, so it must let go of this element even when an
      // expectation fails, or later tests would act on it.
      pnlLoading.attach(null);
    }
  });
});

describe('attack starters', () => {
  it.each([
    ['confirm_attack_rank', 'challenge'],
    ['confirm_attack_user', 'attack'],
    ['confirm_attack_user_uw', 'attack_union'],
  ] as const)(
    '%s starts the battle with the action %s and no area, position, regiment or map',
    (name, action) => {
      const initBattle = vi.fn();
      // The starters fetch the service at the moment of the call, so a mock provided after the
      // import is still the one used.
      provide('initBattle', initBattle);
      const done = vi.fn();
      ui[name](7001, done);
      expect(initBattle).toHaveBeenCalledWith(
        undefined,
        undefined,
        undefined,
        undefined,
        7001,
        action,
        undefined,
        done,
      );
      // The starters ask nothing themselves; a question, when needed, is left to the battle start.
      expect(isVisible(byId('confirm'))).toBe(false);
    },
  );
});
