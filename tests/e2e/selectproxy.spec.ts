/*
 * Loads a game page, fills its selection panel with thirty cloned options inside the browser and
 * measures the result there. Two heights come back: that of the visible area and that of the
 * list's full content. The limit counts as working when the content needs more than 200 px while
 * the area stays between 150 and 200 px.
 */
import { expect, test } from '@playwright/test';
import { newAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

test('the selection list area of the game page is at most 200 px high, however many options it holds', async ({
  page,
  request,
}) => {
  await presetRecords(page, await loggedIn(request, await newAccount(request)));
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  // Thirty options, as a long list would fill the panel of the page's own template and style sheet.
  const area = await page.evaluate(() => {
    const panel = document.getElementById('selectproxy_panel') as HTMLElement;
    const list = panel.querySelector('.selectproxy_panel_content .move') as HTMLElement;
    const template = list.querySelector('.selectproxy_panel_item.template') as HTMLElement;
    for (let i = 0; i < 30; i++) {
      const item = template.cloneNode(true) as HTMLElement;
      item.classList.remove('template');
      (item.querySelector('.selectproxy_panel_item_text') as HTMLElement).textContent = `Option ${i}`;
      list.appendChild(item);
    }
    // The panel must be displayed before it is measured, since an element under display none
    // reports a height of 0.
    panel.style.display = 'block';
    const content = panel.querySelector('.selectproxy_panel_content') as HTMLElement;
    return { height: content.getBoundingClientRect().height, listHeight: list.scrollHeight };
  });
  expect(area.listHeight).toBeGreaterThan(200);
  expect(area.height).toBeLessThanOrEqual(200);
  expect(area.height).toBeGreaterThan(150);
});
