// The equipment picker: the items that may go into one slot of one hero, with
// the slot's current item to take off. It equips through its own request and
// closes on the next turn after a change; its close reports whether the
// hero's equipment changed.
import { delay } from '../../script/core';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { lngText } from '../../script/lng';
import { defineScreen, type ScreenView } from '../../script/screens';
import { TouchScroller } from '../../script/scroller';
import { operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import f_hero_equipment_select from '../../templates/f_hero_equipment_select.html?raw';
import { addTemplates } from '../../templates/htmls';
import { fillItemRow } from './herorow';
import { slotNumber, type ItemRecord, type SlotName } from './records';
import { equipItem, slotItems } from './requests';

// Fills the picker for the slot and hero that `select` stores, fetching the usable items once and
// building a row for each. A tap on a row's button sends the equip request, whose reply sets
// `changed` and closes the view. Disposal then hands `changed` to the callback given to `select`,
// so `select` has to run before anything is drawn or reported.
addTemplates({ f_hero_equipment_select });

type View = TabbedView<ScreenView<'f_hero_equipment_select'>>;

/** The picker's state for its one `select`. */
export class EquipChoicePanel {
  items: ItemRecord[] | null = null;
  changed = false;
  private slot = 0;
  private heroId = 0;
  private current: ItemRecord | null = null;
  private done: ((changed: boolean) => void) | null = null;

  constructor(private readonly view: View) {}

  select(slot: SlotName, current: ItemRecord | null, heroId: number, done: (changed: boolean) => void): void {
    this.slot = slotNumber(slot);
    this.current = current;
    this.heroId = heroId;
    this.done = done;
    setText(this.view.tabs[0], lngText('ItemType', this.slot));
    this.draw();
  }

  draw(): void {
    // Null means not loaded yet: the reply fills `items` and calls `draw` again. An empty reply is
    // not null, so it draws an empty list and sends no second request.
    if (!this.items) {
      slotItems(this.view.ajax.bind(this.view), this.heroId, this.slot, (items) => {
        this.items = items;
        this.draw();
      });
      return;
    }
    const view = this.view;
    const move = view.q<HTMLElement>('.hero_equipment_list .move');
    const now = move?.querySelector<HTMLElement>('.equipment_item');
    if (now && this.current) {
      fillItemRow(now, this.current);
      // Taking the item off uses the same request as equipping, with -1 in place of an item id.
      operationTap(now.querySelector('.funcbutton'), () => this.equip(-1));
      show(now);
    } else hide(now);
    const list = move?.querySelectorAll('dl > dd')[1];
    const template = view.q<HTMLElement>('.hero_equipment_select > .equipment_item.template');
    if (!list || !template) return;
    list.replaceChildren(
      ...this.items.map((item) => {
        const row = cloneRow(template);
        fillItemRow(row, item);
        operationTap(row.querySelector('.funcbutton'), () => this.equip(item.id));
        return row;
      }),
    );
    if (move) new TouchScroller(move, { desktopCompatibility: true });
  }

  private equip(itemId: number): void {
    equipItem(this.view.ajax.bind(this.view), this.heroId, this.slot, itemId, () => {
      // Set before the close is scheduled, because `closed` passes this flag on.
      this.changed = true;
      delay(() => this.view.closeView(), 0);
    });
  }

  /** Told once, when the picker closes. */
  closed(): void {
    // Cleared before the call, so a second disposal finds null and reports nothing.
    const done = this.done;
    this.done = null;
    done?.(this.changed);
  }
}

defineScreen('f_hero_equipment_select', function () {
  const view = this as View;
  initTab(view);
  const panel = new EquipChoicePanel(view);
  view.select = (slot, current, heroId, done) => panel.select(slot, current, heroId, done);
  // Activating the tab draws nothing; `select` starts the drawing.
  view.activeHandle[0] = () => {};
  view.dispose = () => panel.closed();
  view.onComplete = () => view.activeTab(0);
});
