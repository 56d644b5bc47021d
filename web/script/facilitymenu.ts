// The building-menu base, in its plain form until the facility tab is built:
// the menu is a tabbed view that takes its building spot from the city map,
// runs the map's ready step and keeps the map's close hook.
import type { SubViewInstance } from './subview';
import { initTab, type TabbedView } from './tabs';
import { trace } from './trace';

/** The building spot the city map hands to a menu. */
export interface FacilitySpot {
  name: string;
  cfg: { id: number; level?: number; [field: string]: unknown };
  upgrade?(done: (unlocked?: boolean) => void): void;
  [field: string]: unknown;
}

export interface FacilityMembers {
  constructUtil: FacilitySpot | null;
  onUpgrade: ((spot: FacilitySpot) => void) | null;
  startMaskEffect(): void;
  stopMaskEffect(): void;
  loadConstruct(
    spot: FacilitySpot,
    ready?: ((this: FacilityMenuView) => void) | null,
    closed?: (() => void) | null,
  ): FacilityMenuView;
  setFacilityInfo(): FacilityMenuView;
}

export type FacilityMenuView = TabbedView & FacilityMembers;

export function extendMenu(view: SubViewInstance): void {
  initTab(view);
  const menu = view as FacilityMenuView;
  menu.constructUtil = null;
  menu.onUpgrade = null;
  menu.startMaskEffect = () => {};
  menu.stopMaskEffect = () => {};
  menu.loadConstruct = function (this: FacilityMenuView, spot, ready, closed) {
    this.constructUtil = spot;
    if (typeof ready === 'function') ready.call(this);
    // A menu without a close hook closes without running one.
    this.onClose = typeof closed === 'function' ? () => closed() : () => {};
    return this;
  };
  menu.setFacilityInfo = function (this: FacilityMenuView) {
    trace('extendMenu stand-in: no facility tab yet for', this.constructUtil?.name);
    return this;
  };
}
