/*
 * Measures the trade center's market as the browser lays it out, using the template read from disk
 * and the styles of the real game page. The markup is put into the opened city page, its boxes are
 * compared with the 288 by 260 view, and then the strip is moved and timed. The second step works
 * on the markup that the first one left in the page, so their order matters.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { newAccount } from './control';
import { openCity } from './gamepage';

const tradeCenter = readFileSync(
  new URL('../../web/templates/f_menu_trade_center.html', import.meta.url),
  'utf8',
);

test("the trade center's market lays its six pages side by side in a strip that slides in 1 s", async ({
  page,
  request,
}) => {
  await openCity(page, await newAccount(request));
  const layout = await page.evaluate((markup) => {
    const host = document.createElement('div');
    host.innerHTML = markup;
    // Inside the game page's own container the page's style sheets apply to the markup; a detached
    // element would measure zero.
    document.getElementById('center_container')?.appendChild(host);
    const content = host.querySelector('.f_menu_workshop_content') as HTMLElement;
    const strip = host.querySelector('.f_menu_workshop_table') as HTMLElement;
    (host.querySelector('.f_menu_workshop') as HTMLElement).style.display = 'block';
    const box = content.getBoundingClientRect();
    const pages = Array.from(host.querySelectorAll('.f_menu_workshop_table_item'), (el) => {
      const r = el.getBoundingClientRect();
      return [r.left - box.left, r.top - box.top, r.width, r.height];
    });
    return {
      view: [box.width, box.height, getComputedStyle(content).overflow],
      strip: strip.getBoundingClientRect().width / box.width,
      pages,
    };
  }, tradeCenter);
  expect(layout.view).toEqual([288, 260, 'hidden']);
  // The strip is 6.1 views wide, about 1757 px, while six pages side by side need 1728 px, so the
  // last one does not wrap.
  expect(layout.strip).toBeCloseTo(6.1, 2);
  expect(layout.pages).toEqual([0, 1, 2, 3, 4, 5].map((i) => [288 * i, 0, 288, 260]));

  // Moving the strip to the third category takes a second.
  const slide = await page.evaluate(
    () =>
      new Promise<{ ms: number; left: number }>((resolve) => {
        const strip = document.querySelector('.f_menu_workshop_table') as HTMLElement;
        const third = strip.children[2] as HTMLElement;
        const view = strip.parentElement as HTMLElement;
        const start = performance.now();
        strip.addEventListener(
          'transitionend',
          () =>
            resolve({
              ms: performance.now() - start,
              left: third.getBoundingClientRect().left - view.getBoundingClientRect().left,
            }),
          { once: true },
        );
        // Moving left by 576 px brings the third page, which starts at 2 * 288, to the view's left
        // edge. Without a transition no transitionend would fire and the promise would stay
        // pending until the test times out.
        strip.style.left = `${-288 * 2}px`;
      }),
  );
  expect(slide.left).toBe(0);
  expect(slide.ms).toBeGreaterThan(900);
  expect(slide.ms).toBeLessThan(1600);
});
