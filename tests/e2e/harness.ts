// Test pages built around framework modules: a harness script bundled in the
// same release settings as `npm start` and handed to the page, with the
// page's markup, by the test's own routes, so no shipped page carries a test
// hook.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

interface Emitted {
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
}

export interface Harness {
  /** The page's name: served at "/<name>.html", its files under "/<name>/". */
  readonly name: string;
  readonly html: string;
  readonly files: ReadonlyMap<string, string>;
}

/** Bundles the entry into "harness.js" (and its chunks); the page loads "<name>/harness.js". */
export async function bundleHarness(name: string, entry: URL, html: string): Promise<Harness> {
  const result = await build({
    configFile: false,
    root: `${projectRoot}web`,
    envDir: projectRoot,
    mode: 'stand',
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: fileURLToPath(entry), formats: ['es'], fileName: 'harness' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: Emitted[] }[];
  const files = new Map<string, string>();
  for (const { output = [] } of outputs) {
    for (const file of output) {
      const body = file.code ?? file.source;
      if (body !== undefined)
        files.set(file.fileName, typeof body === 'string' ? body : Buffer.from(body).toString());
    }
  }
  if (!files.has('harness.js'))
    throw new Error(`harness bundle missing; got ${[...files.keys()].join(', ')}`);
  return { name, html, files };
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
