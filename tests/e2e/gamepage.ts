// Opening the game page as the login page leaves it: the session records of a
// test account stored before the page's own scripts run.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { TestAccount } from './control';

export interface Records {
  key: Record<string, unknown>;
  user?: unknown;
}

/** The account's player record as the game server sends it. */
export async function userRecord(request: APIRequestContext, account: TestAccount): Promise<unknown> {
  const res = await request.get(
    `${account.server}api_get_userinfo.php?key=${account.key}&_l=chs&_p=0&jsonpcallback=cb`,
  );
  const body = await res.text();
  const reply = JSON.parse(body.slice('cb('.length, -');'.length)) as { ret: { user: unknown } };
  return reply.ret.user;
}

/** The account's city poll as the server answers it (`ret`), with places of the city record changed. */
export async function cityReply(
  request: APIRequestContext,
  account: TestAccount,
  places: Record<number, unknown>,
): Promise<unknown> {
  const city = account.player?.city[0]?.id;
  const res = await request.get(
    `${account.server}api_get_cityinfo.php?key=${account.key}&city=${city}&_l=chs&_p=0&jsonpcallback=cb`,
  );
  const body = await res.text();
  const reply = JSON.parse(body.slice('cb('.length, -');'.length)) as { ret: { city: unknown[] } };
  for (const [place, value] of Object.entries(places)) reply.ret.city[Number(place)] = value;
  return reply.ret;
}

/** The session record "key" of the account. */
export function keyRecord(account: TestAccount): Record<string, unknown> {
  const { user, key, server, referer, refercode } = account;
  return { user, key, server, referer, refercode, pvp: 0 };
}

/** Stores the records in the top page before its scripts run (the hidden frames read the page's). */
export async function presetRecords(page: Page, records: Records): Promise<void> {
  await page.addInitScript((r: Records) => {
    if (window.top !== window) return;
    localStorage.setItem('key', JSON.stringify(r.key));
    if (r.user !== undefined) localStorage.setItem('user', JSON.stringify(r.user));
  }, records);
}

/** Both records of a logged-in account. */
export async function loggedIn(request: APIRequestContext, account: TestAccount): Promise<Records> {
  return { key: keyRecord(account), user: await userRecord(request, account) };
}

/** The game page of a logged-in account, once its loading screen is over and the city map is drawn. */
export async function openCity(page: Page, account: TestAccount): Promise<void> {
  await presetRecords(page, await loggedIn(page.request, account));
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_storage')).toBeVisible();
}
