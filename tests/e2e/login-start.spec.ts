// The login page loads its language table and marker table and shows the
// login view translated, in the language the address chooses.
import { expect, test } from '@playwright/test';
import chs from '../../web/translation/chs/marks.json' with { type: 'json' };
import jp from '../../web/translation/jp/marks.json' with { type: 'json' };
import kr from '../../web/translation/kr/marks.json' with { type: 'json' };

/**
 * An unsupported code such as ru is expected to fall back to chs, and so is an address without any
 * _l. Where cht and jp are both given, jp is expected.
 */
const cases = [
  { query: '_l=jp', lng: 'jp', marks: jp },
  { query: '_l=kr', lng: 'kr', marks: kr },
  { query: '_l=ru', lng: 'chs', marks: chs },
  { query: '_l=cht&_l=jp', lng: 'jp', marks: jp },
  { query: '', lng: 'chs', marks: chs },
];

for (const { query, lng, marks } of cases) {
  test(`start.html?${query} shows the login view in ${lng}`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the page is still loading are
    // collected too; the list must still be empty at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/start.html?${query}`);
    // The pattern is tested against the whole class attribute, so other classes on the body do no
    // harm, and the word boundaries keep a longer name from matching.
    await expect(page.locator('body')).toHaveClass(new RegExp(`\\blng_${lng}\\b`));
    const view = page.locator('#center_container #divMainMenu');
    await expect(view).toBeVisible();
    await expect(page.locator('#center_container #start')).toHaveText(marks.f_start['2']);
    // No marker comment survives translation.
    expect(await page.locator('#center_container').innerHTML()).not.toContain('BEGIN:LNG');
    expect(errors).toEqual([]);
  });
}

test('"debug" in the address shows the debug console on the login page', async ({ page }) => {
  await page.goto('/start.html?_l=chs&debug');
  await expect(page.locator('#center_container #divMainMenu')).toBeVisible();
  await expect(page.locator('#debug')).toBeVisible();
});
