// The login page's frame rule: phones with a tall screen get the tall frame,
// with the bands above and below the play area shown.
import type { ScreenSize } from '../../data/boot';
import { byId, show } from '../../script/dom';

const TALL_MIN = 568;
const TALL_MAX = 600;
/** The web view height at which the bands keep their short look. */
const SHORT_BAND_VIEW = 548;

export function applyFrameRule(devicesize?: ScreenSize, webviewsize?: ScreenSize): void {
  const height = devicesize?.height ?? 480;
  if (height < TALL_MIN || height > TALL_MAX) return;
  byId('kq_iphone5')?.classList.add('container_ipohne5');
  for (const id of ['kq_iphone5_pattern_a', 'kq_iphone5_pattern_b']) {
    const band = byId(id);
    if (!band) continue;
    if (webviewsize?.height !== SHORT_BAND_VIEW) {
      band.classList.remove('pattern');
      band.classList.add('pattern_ios7');
    }
    show(band);
  }
}
