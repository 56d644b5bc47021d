// The point academy's building menu: the facility tab of the building-menu
// base, the heroes (hiring), the training and the formation editor. The
// screen only assembles the panels, holds the new hero the heroes tab points
// at, and offers the operations its openers call to open it on a tab.
import { extendMenu } from '../../script/facilitymenu';
import { byId, hide } from '../../script/dom';
import { getLang, type Lang } from '../../script/lng';
import { defineScreen, type ScreenView } from '../../script/screens';
import type { SubViewInstance } from '../../script/subview';
import type { FacilityMenuView } from '../../script/widgettypes';
import { loadImage2 } from '../../script/utils/preload';
import f_menu_point_academy from '../../templates/f_menu_point_academy.html?raw';
import formation from '../../templates/formation.html?raw';
import { addTemplates } from '../../templates/htmls';
import { include } from '../../templates/include';
import { formationPanel, type FormationPanel } from './formation';
import { HeroListPanel } from './herolist';
import { TrainPanel } from './training';

addTemplates({ f_menu_point_academy: include(f_menu_point_academy, { formation }) });

const HEROES_TAB = 1;
const TRAINING_TAB = 2;
const FORMATION_TAB = 3;
const PICTURES = 9;

/** The pictures behind the academy's language elements: the numbered ones and the replacement. */
function languagePictures(lang: Lang): { numbered?: string; replace?: string } {
  switch (lang) {
    case 'chs':
    case 'jp':
      return { numbered: 'img/misc/' };
    case 'cht':
      return { numbered: 'img/misc/', replace: 'img/misc/lng/cht/replace.png' };
    case 'kr':
      return { numbered: 'img/misc/lng/kr/', replace: 'img/misc/lng/kr/replace.png' };
    default:
      return {};
  }
}

/** The view's own element first: another building's menu may carry the same ids. */
function setLanguagePictures(view: SubViewInstance): void {
  const { numbered, replace } = languagePictures(getLang());
  if (numbered) {
    for (let n = 1; n <= PICTURES; n++) {
      const el = view.q(`[id="misc_lng_${n}"]`) ?? byId(`misc_lng_${n}`);
      if (el) loadImage2(el, `${numbered}${n}.png`);
    }
  }
  if (replace) {
    for (const el of view.qa('.misc_lng_replace')) loadImage2(el, replace);
  }
}

type AcademyView = ScreenView<'f_menu_point_academy'> & FacilityMenuView;

/** The panels the screen made, on its view. */
export interface AcademyPanels {
  heroListPanel: HeroListPanel;
  trainPanel: TrainPanel;
}

defineScreen('f_menu_point_academy', function () {
  setLanguagePictures(this);
  extendMenu(this);
  const view = this as AcademyView;

  let newHero: number | string | null = null;
  const heroes = new HeroListPanel(view, () => {
    const id = newHero;
    newHero = null;
    return id;
  });
  const training = new TrainPanel(view);
  let regiments: FormationPanel | null = null;
  const panels: AcademyPanels = { heroListPanel: heroes, trainPanel: training };
  Object.assign(view, panels);

  view.activeHandle[HEROES_TAB] = (block) => heroes.init(block);
  view.activeHandle[TRAINING_TAB] = (block) => training.activate(block);
  view.passiveHandle[TRAINING_TAB] = () => training.deactivate();
  view.activeHandle[FORMATION_TAB] = (block) => {
    if (!block) return;
    regiments ??= formationPanel(view, block);
    regiments.activate();
  };

  view.nowShowFacility = (tab?: number) => {
    hide(view.tabs[0]);
    view.activeTab(tab || HEROES_TAB);
  };
  view.showTrainOnly = () => {
    const first = view.tabs[0];
    view.tabs.forEach((tab, i) => {
      if (i !== TRAINING_TAB) hide(tab);
    });
    const training = view.tabs[TRAINING_TAB];
    if (training && first) training.className = first.className;
    view.activeTab(TRAINING_TAB);
  };
  view.showNewHero = (heroId: number | string) => {
    newHero = heroId;
    hide(view.tabs[0]);
    view.activeTab(HEROES_TAB);
  };
  // Every opener activates a tab of its own.
  view.onComplete = () => {};
  view.dispose = () => {
    training.dispose();
    heroes.dispose();
  };
});
