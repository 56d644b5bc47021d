// Test pages of their own around framework modules: the page's markup and its
// bundled script (`bundle.ts`) served by the test's own routes, so no shipped
// page carries a test hook.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bundleHarness as bundle } from './bundle';

export interface Harness {
  /** The page's name: served at "/<name>.html", its files under "/<name>/". */
  readonly name: string;
  readonly html: string;
  readonly files: ReadonlyMap<string, string>;
}

/** The page's markup loads its script as "<name>/harness.js". */
export async function bundleHarness(name: string, entry: URL, html: string): Promise<Harness> {
  return { name, html, files: await bundle(fileURLToPath(entry)) };
}

/** Opens the harness page and waits until its script has put `ready` on the window. */
export async function openHarness(page: Page, harness: Harness, ready: string): Promise<void> {
  const { name, html, files } = harness;
  await page.route(`**/${name}.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.route(`**/${name}/*`, (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = files.get(file);
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ contentType: 'text/javascript; charset=utf-8', body });
  });
  await page.goto(`/${name}.html`);
  await page.waitForFunction((r) => r in window, ready);
}
