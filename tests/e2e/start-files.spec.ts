// The game page fetches every file of its start chain at once, while the chain
// still takes them one step after another. Each start file is held back here and
// marked, so the page notes the moment it runs; the page only runs a file when the
// step that needs it imports it.
import { expect, test, type Page, type Route } from '@playwright/test';
import { newAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

// The language's start files in step order; the catalogue step's eight reads share a mark.
const START_FILE =
  /\/assets\/(lng|marks|campaign|questguide|building_data|quest_data|tech_data|hero_data|item_data|skill_data)-[\w-]{8}\.js$/;
const CATALOGUE = /_data$/;
const STEP_ORDER = ['lng', 'marks', 'campaign', 'questguide', ...Array<string>(8).fill('catalogue')];

const mark = (url: string): string => {
  const name = START_FILE.exec(url)?.[1] ?? '';
  return CATALOGUE.test(name) ? 'catalogue' : name;
};

interface Held {
  name: string;
  release(): Promise<void>;
}

/** Holds every start file until released; each runs by noting its mark in `__ran`. */
async function holdStartFiles(page: Page, onRequest: (route: Route, name: string) => Promise<void> | void) {
  await page.addInitScript(() => {
    (window as unknown as { __ran: string[] }).__ran = [];
  });
  await page.route(START_FILE, async (route) => onRequest(route, mark(route.request().url())));
}

async function markedResponse(route: Route, name: string): Promise<void> {
  const response = await route.fetch();
  const body = `window.__ran.push(${JSON.stringify(name)});\n${await response.text()}`;
  await route.fulfill({ status: response.status(), contentType: 'text/javascript; charset=utf-8', body });
}

const ran = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __ran: string[] }).__ran]);

async function openGamePage(page: Page, request: Parameters<typeof newAccount>[0]): Promise<void> {
  await presetRecords(page, await loggedIn(request, await newAccount(request)));
  await page.goto('/main.html?&_l=chs');
}

test.describe('game page start files', () => {
  test('are all asked for before the first step has run, and run in step order when they arrive in reverse', async ({
    page,
    request,
  }) => {
    const held: Held[] = [];
    await holdStartFiles(page, (route, name) => {
      held.push({ name, release: () => markedResponse(route, name) });
    });
    await openGamePage(page, request);

    // Every file is out while the language table is still held: nothing has run.
    await expect.poll(() => held.map((h) => h.name).sort()).toEqual([...STEP_ORDER].sort());
    expect(await ran(page)).toEqual([]);

    // The last step's files first, the language table last.
    const reverse = [...held].sort((a, b) => STEP_ORDER.indexOf(b.name) - STEP_ORDER.indexOf(a.name));
    for (const h of reverse.slice(0, -1)) await h.release();
    await page.waitForTimeout(300);
    expect(await ran(page)).toEqual([]);
    await expect(page.locator('#center_container #loading')).toHaveCount(0);
    await reverse[reverse.length - 1]?.release();

    await expect(page.locator('iframe#worker')).toHaveCount(1);
    expect(await ran(page)).toEqual(STEP_ORDER);
    await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  });

  test('a start file that fails stops the chain at its step; later files that came first never run', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await holdStartFiles(page, (route, name) =>
      name === 'marks' ? route.abort() : markedResponse(route, name),
    );
    await openGamePage(page, request);

    await expect.poll(() => ran(page)).toEqual(['lng']);
    // Time for anything that would wrongly go on.
    await page.waitForTimeout(1000);
    expect(await ran(page)).toEqual(['lng']);
    await expect(page.locator('#center_container')).toBeEmpty();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
