// The game page inside a test harness: the page's own start bundled together
// with tests/e2e/game/harness.ts, in the same release settings as `npm start`,
// and handed to the page by the test's own routes at the server's root, so the
// page's images, frames and requests go where the real page's go. No shipped
// page carries a test hook.
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { bundleHarness } from './bundle';
import type { TestAccount } from './control';
import type { GameHarness } from './game/harness';
import { loggedIn, presetRecords } from './gamepage';

declare global {
  interface Window {
    gameHarness: GameHarness;
  }
}

const entry = fileURLToPath(new URL('./game/harness.ts', import.meta.url));

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

// One bundle per worker: building takes a few seconds.
let files: Promise<Map<string, string>> | null = null;

function page(css: boolean): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>main</title>${css ? '<link rel="stylesheet" href="game-harness/harness.css">' : ''}</head>
<body><div id="kq_iphone5">
<div id="kq_iphone5_pattern_a" class="pattern" style="display: none"></div>
<div id="center_container" class="container"></div>
<div id="kq_iphone5_pattern_b" class="pattern" style="display: none"></div>
</div>
<script type="module" src="game-harness/harness.js"></script>
</body></html>`;
}

/** Opens the game page (with its test harness) for the account, logged in; `query` as the login page leaves it. */
export async function openGamePage(
  p: Page,
  request: APIRequestContext,
  account: TestAccount,
  query = '?&_l=chs',
): Promise<void> {
  files ??= bundleHarness(entry);
  const bundled = await files;
  await presetRecords(p, await loggedIn(request, account));
  await p.route('**/game-harness.html*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: page(bundled.has('harness.css')) }),
  );
  await p.route('**/game-harness/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = bundled.get(name);
    const type = TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream';
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ contentType: type, body });
  });
  await p.goto(`/game-harness.html${query}`);
  await p.waitForFunction(() => 'gameHarness' in window);
}
