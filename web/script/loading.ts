// The page's loading panel: one cover over the whole frame, shown before a
// request or a screen load and hidden by whoever finishes first. Shows and
// hides are not counted; the last call wins.
import { byId, hide, isVisible, show } from './dom';

export const LOADING_ID = 'loading';

// Taps that land on the cover must not reach document-level handlers either.
const SWALLOWED = ['click', 'touchstart', 'touchend', 'mousedown', 'mouseup'] as const;

function swallow(ev: Event): void {
  ev.stopPropagation();
}

export interface LoadingPanel {
  /** The panel element: the one attached by the page, else the frame's "loading". */
  readonly el: HTMLElement | null;
  /** The page hands over its panel once the frame is in place. */
  attach(el: HTMLElement | null): void;
  show(): void;
  hide(): void;
  isShown(): boolean;
}

let attached: HTMLElement | null = null;
const guarded = new WeakSet<HTMLElement>();

function current(): HTMLElement | null {
  const el = attached?.isConnected ? attached : byId(LOADING_ID);
  if (el && !guarded.has(el)) {
    guarded.add(el);
    for (const type of SWALLOWED) el.addEventListener(type, swallow);
  }
  return el;
}

export const pnlLoading: LoadingPanel = {
  get el() {
    return current();
  },
  attach(el) {
    attached = el;
  },
  show() {
    show(current());
  },
  hide() {
    hide(current());
  },
  isShown() {
    return isVisible(current());
  },
};

/** Shows the panel as it is (ui.showLoading also sets its text). */
export function showLoading(): void {
  pnlLoading.show();
}

/** Hides the panel and leaves its texts (ui.hideLoading also clears "loading_txt"). */
export function hideLoading(): void {
  pnlLoading.hide();
}

// The start's loading screen ends once, on the first city reply.
let loadingScreenOver = false;
const afterStart: (() => void)[] = [];

/** Runs the work once the start's loading screen has ended; at once when it has. */
export function afterLoadingScreen(work: () => void): void {
  if (loadingScreenOver) work();
  else afterStart.push(work);
}

/** Told by the page when its loading screen has ended; only the first call runs the waiting work. */
export function loadingScreenEnded(): void {
  if (loadingScreenOver) return;
  loadingScreenOver = true;
  for (const work of afterStart.splice(0)) work();
}
