// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { htmls } from './htmls';
import '../views/views';
import { onBrinkTap } from '../script/hints';
import { onConfirm2Yes, onInfoConfirm } from '../script/dialogs';
import { isVisible } from '../script/dom';
import { FRAME_FIXTURE } from '../script/frame.fixture';
import { pnlLoading } from '../script/loading';
import { SelectProxy } from '../script/selectproxy';
import { SubViewContainer, type SubViewInstance } from '../script/subview';
import { ui } from '../script/ui';
import kr from '../translation/kr/marks.json';

/**
 * The cast hides a missing element: an unknown id comes back as null under the type HTMLElement,
 * and the test then fails at the first property it reads.
 */
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

/**
 * A template's content is inert and lies outside the page, so scripts in the markup don't run and
 * its ids can't be mixed up with those in the document.
 */
function parse(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

// The selector of an element as seen from the nearest element above it that has an id:
// "#confirm div p", "#selectproxy_panel div.move div.selectproxy_panel_item.template", "#confirm a#confirm_yes".
function pathOf(el: Element): string {
  // Tag, id and classes in the order of the markup: a div with class "move" gives "div.move".
  const step = (e: Element): string =>
    e.tagName.toLowerCase() + (e.id ? `#${e.id}` : '') + Array.from(e.classList, (c) => `.${c}`).join('');
  const steps = [step(el)];
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (up.id) return `#${up.id} ${steps.join(' ')}`;
    // Ancestors are collected for an element without an id. One with its own id skips them, so the
    // frame may wrap it differently as long as it stays below the same outer id. The steps are
    // joined by spaces, which also lets the frame put extra levels between them.
    if (!el.id) steps.unshift(step(up));
  }
  return steps.join(' ');
}

/**
 * Replaces the whole body first, so a test finds nothing left over from the one before. The
 * promise settles when the container calls back; if it never does, the hook runs into the runner's
 * timeout.
 */
function loadFrame(): Promise<SubViewInstance> {
  document.body.innerHTML = '<div id="center_container" class="container"></div>';
  const c = new SubViewContainer('#center_container', kr);
  return new Promise((done) => c.load('f_main', done));
}

describe('f_main', () => {
  it('holds every element of the framework dialogs, nested as those dialogs look them up', () => {
    const frame = parse(htmls.f_main ?? '');
    const wanted = Array.from(parse(FRAME_FIXTURE).querySelectorAll('*'))
      .filter((el) => el.tagName !== 'STYLE')
      .map(pathOf);
    // Guards the next check, which an empty list would pass: the fixture must have yielded paths,
    // in the form that pathOf builds.
    expect(wanted).toContain('#confirm div p');
    // Comparing the unmatched selectors with an empty list makes a failure print the missing ones.
    // An absent template parses to an empty fragment, so it reports every path.
    expect(wanted.filter((sel) => !frame.querySelector(sel))).toEqual([]);
  });

  describe('loaded into the page', () => {
    beforeEach(async () => {
      await loadFrame();
    });

    it('starts under the full-screen loading look, translated, with every marker gone', () => {
      expect(byId('loading').className).toBe('loading1');
      // The body is rebuilt before each test, so pnlLoading has to point at the element of the
      // current page and not at one from an earlier load.
      expect(pnlLoading.el).toBe(byId('loading'));
      expect(pnlLoading.isShown()).toBe(true);
      // One number at three places takes one text.
      for (const id of ['confirm_yes', 'confirm2_yes', 'confirm_attack_yes']) {
        expect(byId(id).textContent).toBe(kr.f_main['3']);
      }
      expect(byId('main_div').innerHTML).not.toContain('LNG');
    });

    it('serves the base dialogs, the hint and highlight and the select proxy', () => {
      // The loading look goes up before the alert, so the checks after onInfoConfirm show that
      // neither of the two outlasts the confirmation.
      ui.showLoading('<i>wait</i>');
      ui.alert('<b>done</b>');
      expect(byId('info').querySelector('p')?.innerHTML).toBe('<b>done</b>');
      onInfoConfirm();
      expect(isVisible(byId('info'))).toBe(false);
      expect(pnlLoading.isShown()).toBe(false);

      const yes = vi.fn();
      ui.confirm2('sure?', yes);
      onConfirm2Yes();
      expect(yes).toHaveBeenCalledTimes(1);

      const next = vi.fn();
      ui.showHint('here', 10, 20, 'dl');
      // The hint is put up first because the tap on the highlight is expected to do two things:
      // call the callback once and take the hint away.
      ui.showBrink(1, 2, 3, 4, next);
      expect(isVisible(byId('guide_brink'))).toBe(true);
      onBrinkTap();
      expect(next).toHaveBeenCalledTimes(1);
      expect(isVisible(byId('guide_hint'))).toBe(false);

      const box = document.createElement('select');
      // Nothing selects the option explicitly. A drop-down select takes its first option by
      // default, which is why the face must read "Alpha".
      box.add(new Option('Alpha'));
      byId('main_func_bottom').appendChild(box);
      const face = new SelectProxy(byId('selectproxy_panel')).proxySelect(box);
      expect(face?.querySelector('.selectproxy_panel_face_text')?.textContent).toBe('Alpha');
    });

    it('gives the view containers their five areas', async () => {
      const areas = [
        'main_func_center',
        'main_func_bottom',
        'main_func_bottom2',
        'main_func_full',
        'main_func_battle',
      ];
      const containers = areas.map((id) => new SubViewContainer(`#${id}`, kr));
      // Promise.all returns the views in the order of the containers, whichever load ends first,
      // so views[i] can be compared with areas[i].
      const views = await Promise.all(
        containers.map((c) => new Promise<SubViewInstance>((done) => c.load('f_quest', done))),
      );
      // The view's first node must be a direct child of its area, not merely somewhere below it.
      views.forEach((view, i) => expect(view.dom[0]?.parentElement?.id).toBe(areas[i]));
    });
  });
});
