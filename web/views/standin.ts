// Stand-ins for screens that are not built yet: each registers under the
// screen's real name, shows its placeholder markup, offers the operations that
// the screen's openers call (doing nothing yet) and closes from its close
// control. A built screen replaces its entry with its own view function.
import { hideLoading } from '../script/loading';
import { defineSubView, type SubViewInstance } from '../script/subview';
import { click } from '../script/tap';
import { trace } from '../script/trace';

export interface StandIn {
  readonly name: string;
  /** Operations that openers call on the loaded screen; each returns the view. */
  readonly ops?: readonly string[];
  /** A screen that stays loaded for the whole game: it leaves the loading panel to the page. */
  readonly base?: boolean;
  /** Told true when the screen is made and false when its close control closes it. */
  readonly openFlag?: (open: boolean) => void;
}

/** What the city map calls on a building menu once it is loaded. */
export const BUILDING_MENU_OPS = ['loadConstruct', 'setFacilityInfo', 'activeTab'] as const;

/** Closes a view; a view that is its container's only one hides the container first. */
export function closeStandIn(view: SubViewInstance): void {
  if (view.container.getCount() === 1) view.container.hide();
  view.close();
}

export function defineStandIns(list: readonly StandIn[]): void {
  for (const s of list) {
    defineSubView(s.name, function () {
      const ops: Record<string, (...args: unknown[]) => SubViewInstance> = {};
      for (const op of s.ops ?? []) {
        ops[op] = (...args: unknown[]) => {
          trace('stand-in', s.name, op, ...args);
          return this;
        };
      }
      Object.assign(this, ops);
      s.openFlag?.(true);
      // Matched by attribute: jsdom's "#id" lookup inside an element misses when an
      // earlier screen in the page carries the same id.
      click(this.q('[id="btnClose"]') ?? this.q('.standin_close'), (ev) => {
        // The view is gone when the tap would reach what lies beneath it.
        ev.preventDefault();
        ev.stopPropagation();
        s.openFlag?.(false);
        closeStandIn(this);
      });
      // No request of its own will hide the panel that the opener showed.
      if (!s.base) this.onComplete = () => hideLoading();
    });
  }
}
