// What a test sets in a page before its scripts run, and reads back from it.
import type { Page } from '@playwright/test';

/** Sets the shell's values before the page's scripts run, as the phone shell does. */
export async function presetShell(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => Object.assign(window, v), values);
}

/** A stored value of the page, parsed; null when it is absent. */
export async function storedValue(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => JSON.parse(localStorage.getItem(n) ?? 'null') as unknown, name);
}

/** A newcomer on the stand-in shell's device account (one of its own) registers through the story and the race choice. */
export async function registerNewcomer(page: Page): Promise<string> {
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
  return device;
}
