// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyFrameRule } from './frame';

/**
 * Both bands start hidden with class pattern, so rows where the rule returns early must find them
 * exactly like this.
 */
const FRAME = `<div id="kq_iphone5">
  <div id="kq_iphone5_pattern_a" class="pattern" style="display: none"></div>
  <div id="center_container"></div>
  <div id="kq_iphone5_pattern_b" class="pattern" style="display: none"></div>
</div>`;

describe('applyFrameRule', () => {
  // Heights 568 and 600 are the inclusive ends of the tall range; 567 and 601 fall just outside,
  // and a missing screen counts as 480. In the 580 row the missing web view differs from 548, so
  // the bands take pattern_ios7.
  it.each([
    // screen height, web view height, tall frame, band class, bands shown
    [568, 548, true, 'pattern', true],
    [600, 568, true, 'pattern_ios7', true],
    [580, undefined, true, 'pattern_ios7', true],
    [480, 460, false, 'pattern', false],
    [567, 548, false, 'pattern', false],
    [601, 548, false, 'pattern', false],
    [undefined, undefined, false, 'pattern', false],
  ])('screen %s, web view %s: tall %s, bands "%s", shown %s', (screen, view, tall, band, visible) => {
    document.body.innerHTML = FRAME;
    applyFrameRule(
      screen === undefined ? undefined : { height: screen },
      view === undefined ? undefined : { height: view },
    );
    expect(document.getElementById('kq_iphone5')?.classList.contains('container_ipohne5')).toBe(tall);
    for (const id of ['kq_iphone5_pattern_a', 'kq_iphone5_pattern_b']) {
      const el = document.getElementById(id) as HTMLElement;
      // Comparing the whole className also proves that pattern was removed, not merely joined by
      // pattern_ios7.
      expect(el.className).toBe(band);
      expect(el.style.display !== 'none').toBe(visible);
    }
  });
});
