// The Windows Phone scroller in a real browser: the hit rule and the offsets
// need real layout. The page is a harness (tests/e2e/wp/harness.ts) under a
// Windows Phone user agent without a shell version, so the bridge installs the
// scroller and the shell's `Scrollmoveing`, which the test calls as the shell does.
import { expect, test, type Page } from '@playwright/test';
import { bundleHarness, openHarness, type Harness } from './harness';
import type { WPHarness } from './wp/harness';

/** What the harness page offers: the harness, and the page function the shell calls. */
interface WPWindow {
  wpHarness: WPHarness;
  /**
   * Gives back the scroller that took the move, or undefined when none did.
   */
  Scrollmoveing(dx: number, dy: number, px: number, py: number): { element: HTMLElement } | undefined;
}

// Two lists whose boxes overlap from (50, 50) to (110, 110), and the shared table pop-up above both.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Windows Phone scroller</title>
<style>body { margin: 0 } .wrap { position: absolute; overflow: hidden }</style></head>
<body>
<div id="a_wrap" class="wrap" style="left: 10px; top: 10px; width: 100px; height: 100px">
  <div id="a" style="width: 100px"><div id="a1" style="height: 300px"></div></div>
</div>
<div id="b_wrap" class="wrap" style="left: 50px; top: 50px; width: 100px; height: 100px">
  <div id="b" style="width: 100px"><div style="height: 250px"></div></div>
</div>
<div id="globTable" style="display: none; position: absolute; left: 0; top: 0; width: 200px; height: 200px">
  <div class="wrap" style="left: 20px; top: 20px; width: 150px; height: 150px">
    <div id="globTable_body_content"><div style="height: 400px"></div></div>
  </div>
</div>
<script type="module" src="wp-harness/harness.js"></script>
</body></html>`;

/**
 * Bundled once and shared by the tests; each test still loads its own page, so the registry starts
 * empty and the creation order is the test's own.
 */
let harness: Harness;

test.beforeAll(async () => {
  harness = await bundleHarness('wp-harness', new URL('./wp/harness.ts', import.meta.url), PAGE);
});

test.use({
  userAgent:
    'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)',
});

test.beforeEach(async ({ page }) => {
  await openHarness(page, harness, 'wpHarness');
});

/** The id of the content element of the scroller that took the move, or null. */
function move(page: Page, dx: number, dy: number, px: number, py: number): Promise<string | null> {
  // Only the id crosses back to the test, since a live element cannot. The `?? null` matters
  // because `toBeNull` does not accept undefined.
  return page.evaluate(
    ([x, y, p, q]) => (window as unknown as WPWindow).Scrollmoveing(x, y, p, q)?.element.id ?? null,
    [dx, dy, px, py] as const,
  );
}

/**
 * Makes the scrollers in the order of `ids`; the overlap test depends on that order, as the newest
 * one wins.
 */
function make(page: Page, ...ids: string[]): Promise<void> {
  return page.evaluate(
    (list) =>
      list.forEach((id) =>
        (window as unknown as WPWindow).wpHarness.make(id, { desktopCompatibility: true }),
      ),
    ids,
  );
}

const offset = (page: Page, id: string): Promise<{ x: number; y: number; transform: string }> =>
  page.evaluate((i) => {
    // A scroller that is not in the registry yields NaN, which matches no expected offset, so a
    // missing one cannot pass for one resting at 0.
    const s = (window as unknown as WPWindow).wpHarness.Scrolls.find((r) => r.element.id === i);
    return { x: s?.x ?? NaN, y: s?.y ?? NaN, transform: s?.element.style.transform ?? '' };
  }, id);

test('the scroller made last takes a move where two overlap; the shared table takes it first while it shows', async ({
  page,
}) => {
  // The table's scroller is made first on purpose: when it wins later, that cannot be due to its
  // being the newest. The point (70, 70) lies in the boxes of both `a` (10 to 110) and `b` (50 to
  // 150).
  await make(page, 'globTable_body_content', 'a', 'b');
  expect(await move(page, 0, -5, 70, 70)).toBe('b');
  await make(page, 'a');
  expect(await move(page, 0, -5, 70, 70)).toBe('a');
  // Outside `a`, which ends at 110, so the older `b` still gets the move.
  expect(await move(page, 0, -5, 130, 130)).toBe('b');
  // The table's scroller, made first, is hidden with its pop-up until then; the pop-up
  // measures it again once shown.
  await page.evaluate(() => {
    document.getElementById('globTable')!.style.display = 'block';
    const h = (window as unknown as WPWindow).wpHarness;
    h.Scrolls.find((r) => r.element.id === 'globTable_body_content')?.refresh();
  });
  expect(await move(page, 0, -5, 70, 70)).toBe('globTable_body_content');
  await page.evaluate(() => (document.getElementById('globTable')!.style.display = 'none'));
  expect(await move(page, 0, -5, 70, 70)).toBe('a');
});

test('a point on the edge of a box belongs to no scroller; a hidden or detached one takes no move', async ({
  page,
}) => {
  await make(page, 'a');
  // One point on each side of the box, which spans 10 to 110 both ways: left, right, top, bottom.
  // One pixel further in, at x = 11, the move is taken.
  for (const [px, py] of [
    [10, 30],
    [110, 30],
    [30, 10],
    [30, 110],
  ])
    expect(await move(page, 0, -5, px!, py!)).toBeNull();
  expect(await move(page, 0, -5, 11, 30)).toBe('a');
  await page.evaluate(() => (document.getElementById('a_wrap')!.style.display = 'none'));
  expect(await move(page, 0, -5, 30, 30)).toBeNull();
  // An empty value drops the inline style, so the box shows again. No refresh is called, so
  // visibility has to be judged at the time of the move.
  await page.evaluate(() => (document.getElementById('a_wrap')!.style.display = ''));
  expect(await move(page, 0, -5, 30, 30)).toBe('a');
  // The wrapper goes without `destroy` being called on its scroller, so the hit rule itself has to
  // turn the move away.
  await page.evaluate(() => document.getElementById('a_wrap')!.remove());
  expect(await move(page, 0, -5, 30, 30)).toBeNull();
});

test('moves stop at both edges, and content that fits its width never moves sideways', async ({ page }) => {
  await make(page, 'a');
  // Content of 300 px in a 100 px wrapper gives y a range from 0 down to -200. The content is as
  // wide as the wrapper, so the 20 px sideways are dropped while the -150 down counts.
  await move(page, 20, -150, 30, 30);
  expect(await offset(page, 'a')).toEqual({ x: 0, y: -150, transform: 'translate(0px, -150px)' });
  // Would reach -300 and is held at -200; the move of 500 below would reach 300 and is held at 0.
  await move(page, 0, -150, 30, 30);
  expect((await offset(page, 'a')).y).toBe(-200);
  await move(page, 0, 500, 30, 30);
  expect((await offset(page, 'a')).y).toBe(0);
});

test('the bar is sized to the content, follows it, overshoots past the ends and hides when the content rests in range', async ({
  page,
}) => {
  await make(page, 'a');
  await move(page, 0, -200, 30, 30);
  const bar = await page.evaluate(() => {
    const s = (window as unknown as WPWindow).wpHarness.Scrolls.find((r) => r.element.id === 'a')!;
    const y = s.scrollBarY!;
    // Places the bar for a content offset without moving the content, so offsets past the ends can
    // be tried directly.
    const at = (o: number): string => {
      y.setPosition(o);
      return y.bar.style.transform;
    };
    // The values are worked out in the order written: `atEnd` and `shown` have to be read before
    // `at` moves the bar away from where the real move left it.
    const out = {
      track: y.maxSize,
      size: y.bar.style.height,
      atEnd: y.bar.style.transform,
      shown: y.wrapper.style.opacity,
      below: at(-260),
      above: at(30),
      rested: '',
    };
    // -100 lies inside the range, so `resetPosition` has nothing to pull back and only hides the
    // bar. This comes last, as it would spoil `shown`.
    s.setPosition(0, -100);
    s.resetPosition();
    out.rested = y.wrapper.style.opacity;
    return out;
  });
  // Track 100 - 2 - 7 = 91 px; bar round(91 * 91 / 300) = 28 px; it moves 63 px over 200 px of content.
  expect(bar).toEqual({
    track: 91,
    size: '28px',
    atEnd: 'translateY(63px)',
    shown: '1',
    below: 'translateY(85px)',
    above: 'translateY(-22px)',
    rested: '0',
  });
});

test('a change inside a direct child of the content refreshes on the next tick; nothing does after destroy', async ({
  page,
}) => {
  await make(page, 'a');
  // Sets the height, gives the refresh 20 ms to happen by itself, then reads the limit: 100 - 500
  // = -400.
  const maxAfter = (height: string): Promise<number> =>
    page.evaluate(async (h) => {
      document.getElementById('a1')!.style.height = h;
      await new Promise((done) => setTimeout(done, 20));
      return (
        (window as unknown as WPWindow).wpHarness.Scrolls.find((r) => r.element.id === 'a')?.maxScrollY ?? NaN
      );
    }, height);
  expect(await maxAfter('500px')).toBe(-400);
  const after = await page.evaluate(async () => {
    // Keep the reference before `destroy`, which takes the scroller off the registry, so it could
    // not be found there afterwards.
    const s = (window as unknown as WPWindow).wpHarness.Scrolls.find((r) => r.element.id === 'a')!;
    s.destroy();
    document.getElementById('a1')!.style.height = '700px';
    await new Promise((done) => setTimeout(done, 20));
    return {
      max: s.maxScrollY,
      listed: (window as unknown as WPWindow).wpHarness.Scrolls.length,
      tracks: document.getElementById('a_wrap')!.children.length,
    };
  });
  // A refresh after `destroy` would have made the limit 100 - 700 = -600. One child left in the
  // wrapper means that only the content remains, without a bar track.
  expect(after).toEqual({ max: -400, listed: 0, tracks: 1 });
  expect(await move(page, 0, -5, 30, 30)).toBeNull();
});

test('pages and elements: a page is a wrapper high; the limited scroll to an element holds until the next refresh', async ({
  page,
}) => {
  await make(page, 'a');
  // Everything runs in one go without awaiting, so a refresh due on the next tick cannot slip in
  // between the steps and lift the limit before it is read.
  const ys = await page.evaluate(() => {
    const s = (window as unknown as WPWindow).wpHarness.Scrolls.find((r) => r.element.id === 'a')!;
    const out: number[] = [];
    s.scrollToPage(0, 1);
    out.push(s.y);
    s.scrollToPage(0, 'next');
    out.push(s.y);
    s.scrollToPage(0, 'prev');
    out.push(s.y);
    s.scrollTo(0, 0);
    const row = document.createElement('div');
    row.style.height = '10px';
    document.getElementById('a1')!.before(row);
    // The new row makes the content 310 px high; measure it now instead of waiting for the next
    // tick.
    s.refresh();
    s.scrollToElement2('#a1', 50);
    out.push(s.y, s.maxScrollY);
    s.refresh();
    // The plain refresh brings back the full range, 100 - 310 = -210, in place of the limit of
    // -50.
    out.push(s.maxScrollY);
    return out;
  });
  // Content 310 px in a 100 px wrapper: the row's offset 10 px, within the limit of 50 px.
  expect(ys).toEqual([-100, -200, -100, -10, -50, -210]);
});
