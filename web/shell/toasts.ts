// The two short notices of the frame, `playinfo` and `playinfo2`.
import { byId, hide, show } from '../script/dom';

export interface Toast {
  /** Shows shipped markup; outside texts must be escaped by the caller. */
  show(html: string): void;
}

const TOAST_MS = 4000;
const TOAST_ANIMATION = 'playinfo_ami';

function makeToast(id: string): Toast {
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  return {
    show(html) {
      clearTimeout(hideTimer);
      const el = byId(id);
      if (!el) return;
      const content = el.querySelector('.playinfo_content');
      if (content) content.innerHTML = html;
      el.classList.remove(TOAST_ANIMATION);
      hide(el);
      // Re-adding the class on a later turn restarts the animation.
      setTimeout(() => {
        el.classList.add(TOAST_ANIMATION);
        show(el);
      }, 0);
      hideTimer = setTimeout(() => hide(el), TOAST_MS);
    },
  };
}

export const playinfo: Toast = makeToast('playinfo');
export const playinfo2: Toast = makeToast('playinfo2');
