// The direct request function in a real browser against the local game
// server. The framework's modules are bundled from tests/e2e/ajax/harness.ts
// (tests/e2e/harness.ts), so no shipped page carries a test hook.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import type { AjaxHarness } from './ajax/harness';
import { dropReply, forceReply, newAccount, requestLog, type TestAccount } from './control';
import { bundleHarness, openHarness, type Harness } from './harness';

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>ajaxCall</title></head>
<body>
<div id="loading" style="display:none;position:fixed;inset:0"><b>…</b><span id="loading_txt"></span></div>
<div id="info" style="display:none"><p></p><a id="info_confirm">OK</a></div>
<script type="module" src="ajax-harness/harness.js"></script>
</body></html>`;

type LngNode = string | number | { [key: string]: LngNode } | LngNode[];
const table = chs as unknown as { ERROR: { SERVER: Record<string, LngNode> } & Record<string, LngNode> };
const SERVER = table.ERROR.SERVER;
const PRINT_CODES = [221, 222];

function text(node: LngNode | undefined): string {
  if (typeof node !== 'string') throw new Error('the language table lacks a text this test needs');
  return node;
}

/** A code whose entry names another code, with the text the chain ends at. */
function aliasCode(): { code: number; text: string } {
  for (const [name, value] of Object.entries(SERVER)) {
    const code = Number(name);
    if (typeof value !== 'number' || !Number.isInteger(code) || PRINT_CODES.includes(code)) continue;
    let node: LngNode | undefined = value;
    const seen = new Set<number>();
    while (typeof node === 'number' && !seen.has(node)) {
      seen.add(node);
      node = SERVER[String(node)];
    }
    if (typeof node === 'string') return { code, text: node };
  }
  throw new Error('the language table has no code entry that names another code');
}

let harness: Harness;

test.beforeAll(async () => {
  harness = await bundleHarness('ajax-harness', new URL('./ajax/harness.ts', import.meta.url), PAGE);
});

async function open(page: Page, options: { clock?: boolean } = {}): Promise<void> {
  if (options.clock) await page.clock.install();
  await openHarness(page, harness, 'ajaxHarness');
}

/** Sends through `ajaxCall` in the page, with the session key as the only parameter. */
async function send(page: Page, url: string, key: string): Promise<void> {
  await page.evaluate(([u, k]) => window.ajaxHarness.call(u, { key: k }), [url, key] as const);
}

async function recorded(page: Page): Promise<{ success: unknown[]; errorCodes: number[] }> {
  return page.evaluate(() => ({
    success: window.ajaxHarness.success,
    errorCodes: window.ajaxHarness.errorCodes,
  }));
}

async function expectAlert(page: Page, message: string): Promise<void> {
  await expect(page.locator('#info')).toBeVisible();
  await expect(page.locator('#info p')).toHaveText(message);
  await expect(page.locator('#loading')).toBeHidden();
}

let account: TestAccount;
let userInfo: string;

test.beforeEach(async ({ request }) => {
  account = await newAccount(request);
  userInfo = `${account.server}api_get_userinfo.php`;
});

test.describe('ajaxCall against the local game server', () => {
  test('code 0 reaches the success handler with the envelope the server expects', async ({
    page,
    request,
  }) => {
    await open(page);
    await send(page, userInfo, account.key);
    await expect.poll(async () => (await recorded(page)).success.length).toBe(1);

    const { success, errorCodes } = await recorded(page);
    expect(success[0]).toMatchObject({ code: 0, ret: { user: { id: account.player?.id } } });
    expect(errorCodes).toEqual([]);
    await expect(page.locator('#info')).toBeHidden();
    await expect(page.locator('#loading')).toBeHidden();

    const [logged] = await requestLog(request, { script: 'FUNC_GETUSERINFO', match: { key: account.key } });
    expect(logged?.params).toMatchObject({ key: account.key, _l: 'chs', _p: '0' });
    expect(logged?.params.jsonpcallback).toMatch(/^[A-Za-z_$][\w$]*$/);
    expect(Number(logged?.params._)).toBeGreaterThan(0);
  });

  test('a message code shows the server text as plain text', async ({ page, request }) => {
    const error = '<img src=x onerror="window.__hacked=1">down';
    await forceReply(request, {
      script: 'FUNC_GETUSERINFO',
      match: { key: account.key },
      times: 1,
      code: -1,
      error,
    });
    await open(page);
    await send(page, userInfo, account.key);

    await expectAlert(page, text(SERVER['-1']).replace('%s', error));
    await expect(page.locator('#info p img')).toHaveCount(0);
    expect(await page.evaluate(() => '__hacked' in window)).toBe(false);
    expect(await recorded(page)).toEqual({ success: [], errorCodes: [] });
  });

  test('an alias code shows the text of the code it names, after the error handler declined', async ({
    page,
    request,
  }) => {
    const alias = aliasCode();
    await forceReply(request, {
      script: 'FUNC_GETUSERINFO',
      match: { key: account.key },
      times: 1,
      code: alias.code,
    });
    await open(page);
    await send(page, userInfo, account.key);

    await expectAlert(page, alias.text);
    expect(await recorded(page)).toEqual({ success: [], errorCodes: [alias.code] });
  });

  test('code 2 goes back to the login page with the language', async ({ page }) => {
    await open(page);
    await send(page, userInfo, 'no-such-session');
    await page.waitForURL(/\/start\.html\?&_l=chs$/);
  });

  test('a reply that never comes is a time-out after 12 seconds', async ({ page, request }) => {
    await dropReply(request, {
      script: 'FUNC_GETUSERINFO',
      match: { key: account.key },
      times: 1,
      mode: 'hang',
    });
    await open(page, { clock: true });
    // Stop the clock so that only the test moves it: the 12 s guard is measured exactly.
    await page.clock.pauseAt(Date.now() + 1000);
    const sent = page.waitForRequest((r) => r.url().includes('api_get_userinfo.php'));
    await send(page, userInfo, account.key);
    await sent;

    await page.clock.runFor(11_900);
    await expect(page.locator('#info')).toBeHidden();
    await expect(page.locator('#loading')).toBeVisible();
    await page.clock.runFor(200);
    await expectAlert(page, text(table.ERROR.AJAX_TIMEOUT));
    expect(await recorded(page)).toEqual({ success: [], errorCodes: [] });
  });

  test('an HTTP error shows its text at once', async ({ page }) => {
    await open(page);
    await send(page, `${account.server}fault/status500.php`, account.key);
    await expectAlert(page, text(table.ERROR.AJAX_ERROR));
    expect(await recorded(page)).toEqual({ success: [], errorCodes: [] });
  });
});

declare global {
  interface Window {
    ajaxHarness: AjaxHarness;
  }
}
