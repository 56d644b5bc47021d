// Stand-ins for screens that are not built yet: each registers under the
// screen's real name, shows its placeholder markup, offers the operations that
// the screen's openers call (doing nothing yet) and closes from its close
// control. A built screen replaces its entry with its own view function.
import { extendMenu } from '../script/facilitymenu';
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
}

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

/**
 * Building menus whose own tabs are not built yet: the building-menu base
 * alone (the facility tab), plus the operations their other openers call.
 */
export function defineMenuStandIns(list: readonly StandIn[]): void {
  for (const s of list) {
    defineSubView(s.name, function () {
      extendMenu(this);
      const own = this as unknown as Record<string, unknown>;
      for (const op of s.ops ?? []) {
        if (typeof own[op] === 'function') continue;
        own[op] = (...args: unknown[]) => {
          trace('stand-in', s.name, op, ...args);
          return this;
        };
      }
      // Opened without a spot (main menu, dialogs) nothing else hides the opener's panel.
      this.onComplete = () => hideLoading();
    });
  }
}
