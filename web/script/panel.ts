// A positioned block that can follow a target's position or size.
import { Class } from './core';
import { ui } from './ui';

/**
 * The two _unfollow fields hold the functions that unbind the current handlers, or null while
 * nothing is followed.
 */
export interface PanelInstance {
  el: HTMLElement;
  _unfollowPos: (() => void) | null;
  _unfollowSize: (() => void) | null;
  init(): void;
  setPos(left: number, top: number): void;
  setSize(width: number, height: number): void;
  centerof(target: HTMLElement, follow?: boolean): void;
  positionof(target: HTMLElement, fx: number, fy: number, follow?: boolean): void;
  fill(target: HTMLElement, follow?: boolean): void;
  close(): void;
}

/**
 * Browsers fire resize at the window, not at ordinary elements, so following works only if some
 * code dispatches the event on the target. The returned remover needs the very same function
 * reference that was bound.
 */
function follow(target: HTMLElement, again: () => void): () => void {
  target.addEventListener('resize', again);
  return () => target.removeEventListener('resize', again);
}

export const Panel = Class<PanelInstance>({
  el: null as unknown as HTMLElement,
  _unfollowPos: null,
  _unfollowSize: null,
  init() {
    this.el = document.createElement('div');
  },
  setPos(left, top) {
    this.el.style.left = `${left}px`;
    this.el.style.top = `${top}px`;
  },
  setSize(width, height) {
    this.el.style.width = `${width}px`;
    this.el.style.height = `${height}px`;
  },
  centerof(target, followIt) {
    this.positionof(target, 0.5, 0.5, followIt);
  },
  // Fraction 0 puts the panel at the left or top edge, 1 flush with the opposite one. The target's
  // own offset is not added, so the result is relative to the target's box.
  positionof(target, fx, fy, followIt) {
    if (followIt) {
      // One following at a time: an earlier handler would stay bound with no remover.
      this._unfollowPos?.();
      // The handler leaves out the follow flag, so a resize repositions without binding again.
      this._unfollowPos = follow(target, () => this.positionof(target, fx, fy));
    }
    this.setPos(
      (target.offsetWidth - this.el.offsetWidth) * fx,
      (target.offsetHeight - this.el.offsetHeight) * fy,
    );
  },
  // Position following ends first, since its next resize would move the panel away from 0, 0. Size
  // following stays bound without the flag, which lets the handler below call fill and remain
  // active.
  fill(target, followIt) {
    this._unfollowPos?.();
    this._unfollowPos = null;
    if (followIt) {
      this._unfollowSize?.();
      this._unfollowSize = follow(target, () => this.fill(target));
    }
    this.setPos(0, 0);
    this.setSize(target.offsetWidth, target.offsetHeight);
  },
  // Unbinding keeps later resizes from changing a closed panel. With both fields null, a second
  // close does nothing.
  close() {
    this._unfollowPos?.();
    this._unfollowSize?.();
    this._unfollowPos = null;
    this._unfollowSize = null;
    this.el.remove();
  },
});

declare module './ui' {
  interface UiNamespace {
    Panel: typeof Panel;
  }
}
// Runs when the module loads, so ui.Panel exists only once this module has been imported.
ui.Panel = Panel;
