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
