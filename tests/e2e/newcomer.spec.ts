// What `npm start` shows a newcomer: the login page with the stand-in shell's
// device account (no account name, so the device code becomes it), which
// registers by itself and reaches the game page.
import { expect, test } from '@playwright/test';
import { presetShell, storedValue } from './pagestate';

test('the stand-in device account of a newcomer registers by itself and reaches the game page', async ({
  page,
}) => {
  // A device code of its own, since the local server is shared; the account name stays the setting's (none).
  const device = `newcomer-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  await presetShell(page, { syscode: device, sysmac: device });
  await page.goto('/start.html?_l=chs');
  await page.locator('#start').click();
  const race = page.locator('#divSelRace');
  for (let taps = 0; taps < 8 && !(await race.isVisible()); taps++)
    await page.locator('#story_click').click();
  await page.locator('#create_race_1').click();
  await page.locator('#create_race_sel').click();
  await page.waitForURL(/\/main\.html\?&_l=chs$/);
  const key = (await storedValue(page, 'key')) as { user?: string } | null;
  expect(key?.user).toBe(device);
});
