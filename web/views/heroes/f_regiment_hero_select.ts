// The regiment cell picker: the heroes that may stand in one cell, with the
// cell's own hero on top and its Remove button. Its close hands the opener
// the selection once the picker is gone: the chosen hero, null after Remove,
// or the cell's hero unchanged (0 for an empty cell) after the close button.
import { cloneRow, setText } from '../../script/dom';
import { lngText } from '../../script/lng';
import { defineScreen, type ScreenView } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { addTemplates } from '../../templates/htmls';
import f_regiment_hero_select from '../../templates/f_regiment_hero_select.html?raw';
import { fillHeroRow } from './herorow';
import type { HeroRecord } from './records';
import { heroList } from './requests';

addTemplates({ f_regiment_hero_select });

type View = TabbedView<ScreenView<'f_regiment_hero_select'>>;
type Selection = HeroRecord | 0 | null;

const ROW_PARTS = { command: 'commander', photo: '.photo1', badge: '.photo_r' };

defineScreen('f_regiment_hero_select', function () {
  const view = this as View;
  initTab(view);
  let selection: Selection = 0;
  let offered: HeroRecord[] = [];
  let done: ((hero: Selection) => void) | null = null;
  let scroller: TouchScrollerInstance | null = null;

  // Builds one row from the hidden template, or gives null when the template is absent, which
  // `draw` filters out. A null `button` leaves the template's own label on the button; only the
  // top row passes a text.
  const row = (hero: HeroRecord, button: string | null, tap: () => void): HTMLElement | null => {
    const template = view.q<HTMLElement>(
      '.f_regiment_hero_select_panel > .f_regiment_hero_select_item.template',
    );
    if (!template) return null;
    const el = cloneRow(template);
    fillHeroRow(el, hero, ROW_PARTS);
    const funcbutton = el.querySelector('.funcbutton');
    if (button !== null) setText(funcbutton, button);
    click(funcbutton, tap);
    return el;
  };
  // The selection must be set before `closeView`, since `dispose` reports whatever `selection`
  // holds at that moment.
  const choose = (next: Selection): void => {
    selection = next;
    draw();
    view.closeView();
  };
  const draw = (): void => {
    // Both 0 and null give a null id, so nothing is filtered out. With heroes 2 and 3 offered and
    // hero 1 in the cell, the list shows 2 and 3 under hero 1; after Remove it holds all three and
    // the top is empty.
    const chosenId = selection ? selection.id : null;
    const list = view.q('.f_regiment_hero_select_list');
    list?.replaceChildren(
      ...offered
        .filter((h) => h.id !== chosenId)
        .map((h) => row(h, null, () => choose(h)))
        .filter((el): el is HTMLElement => el !== null),
    );
    const now = view.q('.f_regiment_hero_select_now');
    const top = selection ? row(selection, lngText('Remove'), () => choose(null)) : null;
    now?.replaceChildren(...(top ? [top] : []));
    const move = view.q<HTMLElement>('.f_regiment_hero_select_panel .move');
    // The scroller is made on the first draw and reused, as each later draw only changes the rows
    // inside it.
    if (scroller) scroller.refresh();
    else if (move) scroller = new TouchScroller(move, { desktopCompatibility: true });
  };

  // Selection and callback are stored before the request goes out, so a picker closed ahead of the
  // reply still reports the cell's hero unchanged.
  view.select = (hero, rid, pos, callback) => {
    selection = hero;
    done = callback;
    heroList(
      view.ajax.bind(view),
      1,
      (heroes) => {
        // The cell's hero joins the offered ones so that it has a row in the list once it is no
        // longer the selection.
        offered = hero ? [...heroes, hero] : heroes;
        draw();
      },
      { rid, pos },
    );
  };
  view.activeHandle[0] = () => {};
  view.dispose = () => {
    // Clearing `done` before the call means a repeated or nested dispose reports nothing more.
    const report = done;
    done = null;
    report?.(selection);
  };
  view.onComplete = () => view.activeTab(0);
});
