import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { newAccount } from './control';
import { openCity } from './gamepage';

// A phone whose screen is lower than the play area, so the page itself could pan.
test.use({ viewport: { width: 320, height: 360 }, hasTouch: true });

/** One finger dragged from a point by dx, dy in ten steps, as the phone's web view reports it. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const at = (i: number) => [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pagePan = (page: Page) => page.evaluate(() => [window.scrollX, window.scrollY]);
const mapLeft = (page: Page) => page.locator('#f_city_view').evaluate((el) => el.scrollLeft);

/** Whether each touch move since the last call was kept from scrolling, as the browser saw it at the end. */
const moves = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { seenMoves: boolean[] }).seenMoves;
    return seen.splice(0);
  });

test('the game page does not pan under a finger, while the city map under it still scrolls', async ({
  page,
  request,
}) => {
  await openCity(page, await newAccount(request));
  expect(
    await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
  ).toBeGreaterThan(0);
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { seenMoves: boolean[] }).seenMoves = seen;
    window.addEventListener('touchmove', (e) => seen.push(e.defaultPrevented), { passive: true });
  });
  const cdp = await page.context().newCDPSession(page);

  // Outside any list, on the top bar: every move is stopped.
  const bar = await page.locator('#main_top').boundingBox();
  if (!bar) throw new Error('no top bar');
  await drag(cdp, { x: bar.x + 100, y: bar.y + 10 }, 0, -80);
  const outside = await moves(page);
  expect(outside.length).toBeGreaterThan(0);
  expect(outside.every((stopped) => stopped)).toBe(true);
  expect(await pagePan(page)).toEqual([0, 0]);

  // On the map, a list that scrolls: the moves go through, the map scrolls, the page stays.
  await expect.poll(() => mapLeft(page)).toBeGreaterThan(0);
  const left = await mapLeft(page);
  // A point of the map that no bubble or button covers.
  const onMap = await page.evaluate(() => {
    const view = document.getElementById('f_city_view');
    for (let y = 150; y < 350; y += 20) {
      for (let x = 40; x < 300; x += 20) {
        if (view?.contains(document.elementFromPoint(x, y))) return { x, y };
      }
    }
    return null;
  });
  if (!onMap) throw new Error('no free point on the map');
  await drag(cdp, onMap, -120, -100);
  expect((await moves(page)).some((stopped) => stopped)).toBe(false);
  await expect.poll(() => mapLeft(page)).toBeGreaterThan(left);
  expect(await pagePan(page)).toEqual([0, 0]);
});
