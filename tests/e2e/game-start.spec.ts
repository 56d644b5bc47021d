import { expect, test } from '@playwright/test';
import { delayReply, newAccount, requestLog } from './control';
import { keyRecord, loggedIn, presetRecords } from './gamepage';

test.describe('game page start', () => {
  test('loads with a stored session and ends its loading screen on the first city reply', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const account = await newAccount(request);
    await presetRecords(page, await loggedIn(request, account));
    // Hold the first city reply so the loading screen is seen before it.
    await delayReply(request, { script: 'FUNC_CITYINFO', match: { key: account.key }, times: 1, ms: 3000 });
    await page.goto('/main.html?&_l=kr');

    await expect(page.locator('body')).toHaveClass(/\blng_kr\b/);
    const loading = page.locator('#loading');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveClass(/\bloading1\b/);
    // The frames come last, once the start has gone through.
    await expect(page.locator('iframe#routine')).toHaveCount(1);
    await expect(page.locator('iframe#worker')).toHaveCount(1);

    await expect(loading).toBeHidden({ timeout: 10_000 });
    await expect(loading).toHaveClass(/\bloading2\b/);
    const polls = await requestLog(request, { script: 'FUNC_CITYINFO', match: { key: account.key } });
    expect(polls[0]?.params).toMatchObject({ city: String(account.player?.city[0]?.id), _l: 'kr' });
    expect(errors).toEqual([]);
  });

  test('without a player record it goes back to the login page and sends nothing', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await presetRecords(page, { key: keyRecord(account) });
    await page.goto('/main.html?&_l=jp');
    await page.waitForURL(/\/start\.html\?&_l=jp$/);
    expect(await requestLog(request, { match: { key: account.key } })).toHaveLength(0);
  });
});
