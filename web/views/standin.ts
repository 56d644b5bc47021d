// Stand-ins for screens that are not built yet: each registers under the
// screen's real name, shows its placeholder markup, offers the operations that
// the screen's openers call (doing nothing yet) and closes from its close
// control. A built screen replaces its entry with its own view function.
import { extendMenu } from '../script/facilitymenu';
import { hideLoading } from '../script/loading';
import { defineScreen, type OpName, type ScreenName } from '../script/screens';
import type { SubViewInstance } from '../script/subview';
import { initTab, type TabbedView } from '../script/tabs';
import { click } from '../script/tap';
import { trace } from '../script/trace';

interface StandInOf<N extends ScreenName> {
  readonly name: N;
  /** Operations that openers call on the loaded screen (the screen table's); each returns the view. */
  readonly ops?: readonly OpName<N>[];
  /** A screen that stays loaded for the whole game: it leaves the loading panel to the page. */
  readonly base?: boolean;
  /** Told true when the screen is made and false when its close control closes it. */
  readonly openFlag?: (open: boolean) => void;
}

/** One stand-in; its operations must be those the screen table gives its screen. */
export type StandIn = { [N in ScreenName]: StandInOf<N> }[ScreenName];

/** What the city map calls on a building menu once it is loaded. */
export const BUILDING_MENU_OPS = ['loadConstruct', 'setFacilityInfo', 'activeTab'] as const;

/** Closes a view; a view that is its container's only one hides the container first. */
export function closeStandIn(view: SubViewInstance): void {
  if (view.container.getCount() === 1) view.container.hide();
  view.close();
}

// Full-screen templates close through controls of their own: the holy land its map
// button, the relic map an id-less close button; the stand-in forms carry their own.
const CLOSE_CONTROLS = ['[id="btnClose"]', '[id="btClose"]', '.closebutton', '.standin_close'];

/**
 * A bottom panel becomes a tabbed view (a building menu the building-menu base), so
 * its tabs switch its pages and the tab helper's close binding is its only one.
 */
function makeTabbed(view: SubViewInstance): TabbedView | null {
  if (!view.q('.content_menu') || !view.q('.content_user')) return null;
  if (view.q('.content_user > .f_menu_tab_facility:first-child')) extendMenu(view);
  else initTab(view);
  return view as TabbedView;
}

export function defineStandIns(list: readonly StandIn[]): void {
  for (const s of list) {
    defineScreen(s.name, function () {
      const tabbed = makeTabbed(this);
      const ops: Record<string, (...args: unknown[]) => SubViewInstance> = {};
      for (const op of (s.ops ?? []) as readonly string[]) {
        // The building-menu base already answers its own operations.
        if (op in this) continue;
        ops[op] = (...args: unknown[]) => {
          trace('stand-in', s.name, op, ...args);
          return this;
        };
      }
      Object.assign(this, ops);
      s.openFlag?.(true);
      if (!tabbed) {
        // Matched by attribute: jsdom's "#id" lookup inside an element misses when an
        // earlier screen in the page carries the same id.
        const control = CLOSE_CONTROLS.map((sel) => this.q(sel)).find((el) => el !== null);
        click(control, (ev) => {
          // The view is gone when the tap would reach what lies beneath it.
          ev.preventDefault();
          ev.stopPropagation();
          s.openFlag?.(false);
          closeStandIn(this);
        });
      }
      if (s.base) return;
      this.onComplete = () => {
        // An opener that picked a tab in its load callback keeps it.
        if (tabbed && tabbed.getActiveIndex() === null) tabbed.activeTab(0);
        // No request of its own will hide the panel that the opener showed.
        hideLoading();
      };
    });
  }
}
