// The item manager: tab 0 the bag, tab 1 equipment enhancement, tab 2 the
// depot, and the bag's fill figure with the purchase of one more slot. Each
// opener loads a fresh screen, so the first activation of a tab always runs.
import { CONFIG } from '../../data/config';
import { hide, setText, show } from '../../script/dom';
import { globalApi } from '../../script/globalapi';
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { readIndexed, readNumber } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { click } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { EnhancePanel } from './enhance';
import type { NewItemMark } from './goodspages';
import { BagPanel, DepotPanel, type ItemScreen } from './itembag';
import f_item_manager from '../../templates/f_item_manager.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_item_manager });

const BAG = 0;
const ENHANCE = 1;
const DEPOT = 2;

/** The loot's instance id as it came: a number, or a list holding one. */
export function lootItemId(ids: unknown): number | null {
  const n = readNumber(Array.isArray(ids) ? readIndexed(ids)?.[0] : ids);
  return n === undefined ? null : n;
}

/** The bag's fill: items in the bag and capacity, shown once a figure is known. */
export class BagSizeWidget {
  num = 0;
  size = 0;

  constructor(private readonly el: HTMLElement | null) {
    hide(el);
    click(el?.querySelector('span'), () => this.buySlot());
  }

  show(num?: number, size?: number): void {
    if (num !== undefined && size !== undefined) {
      this.num = num;
      this.size = size;
    }
    setText(this.el?.querySelector('b'), `${this.num}/${this.size}`);
    show(this.el);
  }

  add(n: number): void {
    this.show(this.num + n, this.size);
  }

  private buySlot(): void {
    globalApi.cdSpeedupManager(
      CONFIG.CD_TYPE.ITEM_SPACE,
      mainStatus.CITY_ID,
      lngText('MAIN_HTML', 'B'),
      () => {
        this.size += 1;
        this.show();
      },
    );
  }
}

defineScreen('f_item_manager', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  const mark: NewItemMark = { id: null };
  const bagSize = new BagSizeWidget(view.q('#bagsize'));
  const enhance = new EnhancePanel(view, mark);
  const screen: ItemScreen = {
    view,
    mark,
    bagSize,
    resetAfterTake: () => {
      bag.list.reset();
      enhance.resetStores();
    },
  };
  const bag = new BagPanel(screen);
  const depot = new DepotPanel(screen);
  view.activeHandle[BAG] = () => bag.init();
  view.activeHandle[ENHANCE] = () => enhance.init();
  view.passiveHandle[ENHANCE] = () => enhance.deactivate();
  view.activeHandle[DEPOT] = () => depot.init();
  this.loadTab = (tab?: number) => view.activeTab(tab ?? BAG);
  this.showNewItem = (ids: unknown, inBag: boolean) => {
    mark.id = lootItemId(ids);
    view.activeTab(inBag ? BAG : DEPOT);
  };
  this.dispose = () => enhance.dispose();
});
