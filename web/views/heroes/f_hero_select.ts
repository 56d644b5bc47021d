// The hero picker: the heroes of one list kind that the server makes for a
// purpose (the training tab asks for the heroes that may train). It reports
// the chosen hero, or null when closed without a choice, exactly once.
import { cloneRow, hide, show } from '../../script/dom';
import { defineScreen, type ScreenView } from '../../script/screens';
import { TouchScroller } from '../../script/scroller';
import { click } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import f_hero_select from '../../templates/f_hero_select.html?raw';
import { addTemplates } from '../../templates/htmls';
import { fillHeroRow } from './herorow';
import type { HeroRecord } from './records';
import { heroList } from './requests';

addTemplates({ f_hero_select });

type View = TabbedView<ScreenView<'f_hero_select'>>;

defineScreen('f_hero_select', function () {
  const view = this as View;
  initTab(view);
  let done: ((hero: HeroRecord | null) => void) | null = null;
  let choice: HeroRecord | null = null;
  const draw = (heroes: HeroRecord[]): void => {
    const list = view.q<HTMLElement>('.hero_list .move');
    const template = view.q<HTMLElement>('.hero_selectlist > .hero_list_item.template');
    if (!list || !template) return;
    hide(list);
    list.replaceChildren(
      ...heroes.map((hero) => {
        const row = cloneRow(template);
        fillHeroRow(row, hero);
        click(row.querySelector('.btDismissal'), () => {
          choice = hero;
          view.closeView();
        });
        return row;
      }),
    );
    show(list);
    new TouchScroller(list, { desktopCompatibility: true });
  };
  view.select = (kind, callback) => {
    done = callback;
    heroList(view.ajax.bind(view), kind, draw);
  };
  view.activeHandle[0] = () => {};
  view.dispose = () => {
    const report = done;
    done = null;
    report?.(choice);
  };
  view.onComplete = () => view.activeTab(0);
});
