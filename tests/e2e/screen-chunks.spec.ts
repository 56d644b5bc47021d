// The screens' chunks: the game page's start asks for none of them, the page
// fetches them once its loading screen has ended, and a screen tapped before its
// chunk has arrived opens once it is there.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { MANIFEST } from '../../scripts/build-paths';
import { ALL_SLOTS, newAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestChunk>;

function closure(key: string, into = new Set<string>()): Set<string> {
  const c = manifest[key];
  if (!c || into.has(c.file)) return into;
  into.add(c.file);
  c.css?.forEach((f) => into.add(f));
  c.imports?.forEach((k) => closure(k, into));
  return into;
}

const firstLoad = closure('main.html');
/** The script units that the registration list names, by their sources. */
const UNITS = (manifest['main.html']?.dynamicImports ?? []).filter((k) => k.startsWith('views/'));
/** Each unit's own files: what the page's first load does not already hold. */
const unitFiles = new Map(UNITS.map((u) => [u, [...closure(u)].filter((f) => !firstLoad.has(f))]));
const chunkFiles = new Set([...unitFiles.values()].flat());

const isChunk = (url: string): boolean => chunkFiles.has(new URL(url).pathname.replace(/^\//, ''));

/** Notes in the page the moment its loading screen ends. */
async function noteLoadingEnd(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { __loadingEndedAt?: number };
    new MutationObserver(() => {
      const el = document.getElementById('loading');
      if (w.__loadingEndedAt === undefined && el?.classList.contains('loading2')) {
        w.__loadingEndedAt = performance.now();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** The page's requests for screen chunks: when each was sent, against the loading screen's end. */
async function chunkRequests(page: Page): Promise<{ before: string[]; after: string[] }> {
  const entries = await page.evaluate(() => ({
    ended: (window as unknown as { __loadingEndedAt?: number }).__loadingEndedAt ?? Infinity,
    list: performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
  }));
  const chunks = entries.list.filter((e) => isChunk(e.url));
  const path = (e: { url: string }): string => new URL(e.url).pathname;
  return {
    before: chunks.filter((e) => e.at < entries.ended).map(path),
    after: chunks.filter((e) => e.at >= entries.ended).map(path),
  };
}

test.describe('screen chunks', () => {
  test('the start asks for none; once the loading screen has ended every chunk is fetched', async ({
    page,
    request,
  }) => {
    expect(UNITS).toContain('views/quests/f_quest.ts');
    // The frame and the city map are in the first load, not in any unit.
    expect(UNITS.filter((u) => /f_main|f_city/.test(u))).toEqual([]);
    await noteLoadingEnd(page);
    await presetRecords(page, await loggedIn(request, await newAccount(request, { bt: ALL_SLOTS })));
    await page.goto('/main.html?&_l=chs');
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
    await expect(page.locator('#loading')).toHaveClass(/loading2/);
    await expect
      .poll(async () => (await chunkRequests(page)).after.length, { timeout: 15_000 })
      .toBe(chunkFiles.size);
    expect((await chunkRequests(page)).before).toEqual([]);
  });

  test('a menu tap whose chunk is held back shows the loading panel and opens the screen once it arrives', async ({
    page,
    request,
  }) => {
    const social = new Set(unitFiles.get('views/social/f_fav.ts'));
    let release: () => void = () => {};
    const released = new Promise<void>((ok) => (release = ok));
    const held: string[] = [];
    await page.route(
      (url) => social.has(url.pathname.replace(/^\//, '')),
      async (route) => {
        held.push(route.request().url());
        await released;
        await route.continue();
      },
    );
    await presetRecords(page, await loggedIn(request, await newAccount(request, { bt: ALL_SLOTS })));
    await page.goto('/main.html?&_l=chs');
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });

    await page.locator('#main_menu_7').click();
    await expect(page.locator('#loading')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(page.locator('#main_func_bottom .content')).toHaveCount(0);

    release();
    const friends = page.locator('#main_func_bottom .content');
    await expect(friends).toBeVisible();
    await expect(friends.locator('[id="fav_manager_create"]')).toBeVisible();
    await expect(page.locator('#loading')).toBeHidden();
    // Opened once, though the background fetch may have asked for the same chunk meanwhile.
    await expect(friends).toHaveCount(1);
  });
});
