// The women heroes' building menu: the facility tab of the building-menu
// base, the collection (tab 1), the women heroes' lists (tab 2) and the
// formation editor the academy shares (tab 3).
import { hide } from '../../script/dom';
import { extendMenu, type FacilityMenuView } from '../../script/facilitymenu';
import { readNumber } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { formationPanel } from './formation';
import { CollectionPanel } from './womencollection';
import { WomenListPanel, type PendingHero } from './womenlist';
import f_menu_women from '../../templates/f_menu_women.html?raw';
import formation from '../../templates/formation.html?raw';
import { addTemplates } from '../../templates/htmls';
import { include } from '../../templates/include';

// The formation page is the point academy's too.
addTemplates({ f_menu_women: include(f_menu_women, { formation }) });

const COLLECTION = 1;
const LIST = 2;
const FORMATION = 3;

defineScreen('f_menu_women', function () {
  extendMenu(this);
  const menu = this as unknown as FacilityMenuView;
  const pending: PendingHero = { id: null };
  const collection = new CollectionPanel(menu);
  const list = new WomenListPanel(menu, pending);
  const page = menu.contents?.[FORMATION];
  const editor = page ? formationPanel(menu, page) : null;
  menu.activeHandle[COLLECTION] = () => collection.init();
  menu.activeHandle[LIST] = () => list.init();
  menu.passiveHandle[LIST] = () => list.stopCountdowns();
  menu.activeHandle[FORMATION] = () => editor?.activate();
  this.showNewHero = (heroId: number | string) => {
    pending.id = readNumber(heroId) ?? null;
    hide(menu.tabs[0]);
    menu.activeTab(LIST);
  };
  // The opener activates a tab.
  this.onComplete = () => {};
  this.dispose = () => {
    collection.dispose();
    list.dispose();
  };
});
