// Stand-ins for screens that are not built yet: each registers under the
// screen's real name, shows its placeholder markup, offers the operations that
// the screen's openers call (doing nothing yet) and closes from its close
// control. A built screen replaces its entry with its own view function.
import { hideLoading } from '../script/loading';
import { defineScreen, type OpName, type ScreenName } from '../script/screens';
import type { SubViewInstance } from '../script/subview';
import { click } from '../script/tap';
import { trace } from '../script/trace';

interface StandInOf<N extends ScreenName> {
  readonly name: N;
  /** Operations that openers call on the loaded screen (the screen table's); each returns the view. */
  readonly ops?: readonly OpName<N>[];
  /** A screen that stays loaded for the whole game: it leaves the loading panel to the page. */
  readonly base?: boolean;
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

export function defineStandIns(list: readonly StandIn[]): void {
  for (const s of list) {
    defineScreen(s.name, function () {
      const ops: Record<string, (...args: unknown[]) => SubViewInstance> = {};
      for (const op of (s.ops ?? []) as readonly string[]) {
        ops[op] = (...args: unknown[]) => {
          trace('stand-in', s.name, op, ...args);
          return this;
        };
      }
      Object.assign(this, ops);
      // Matched by attribute: jsdom's "#id" lookup inside an element misses when an
      // earlier screen in the page carries the same id.
      click(this.q('[id="btnClose"]') ?? this.q('.standin_close'), (ev) => {
        // The view is gone when the tap would reach what lies beneath it.
        ev.preventDefault();
        ev.stopPropagation();
        closeStandIn(this);
      });
      // No request of its own will hide the panel that the opener showed.
      if (!s.base) this.onComplete = () => hideLoading();
    });
  }
}
