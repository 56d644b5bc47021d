// Starting a battle from the player pop-up: the power check and the battle request.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { forceReply, newAccount, requestLog, type TestAccount } from './control';
import { openGamePage } from './gameharness';

const ALL_SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** The account's city poll as the server answers it, with the power slot set. */
async function cityWithPower(
  request: APIRequestContext,
  account: TestAccount,
  power: number,
): Promise<unknown> {
  const city = account.player?.city[0]?.id;
  const res = await request.get(
    `${account.server}api_get_cityinfo.php?key=${account.key}&city=${city}&_l=chs&_p=0&jsonpcallback=cb`,
  );
  const body = await res.text();
  const reply = JSON.parse(body.slice('cb('.length, -');'.length)) as { ret: { city: unknown[] } };
  reply.ret.city[2] = power;
  return reply.ret;
}

async function openPopUp(page: Page, request: APIRequestContext, me: TestAccount): Promise<void> {
  const other = await newAccount(request, { nation: 3 });
  await openGamePage(page, request, me);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await page.evaluate((id) => window.gameHarness.openPlayer(id), other.player?.id ?? 0);
  await expect(page.locator('#target_info_attack')).toBeVisible();
}

test.describe('battle start', () => {
  test('without power the attack asks first, and "go to trade" opens the trade center', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await forceReply(request, {
      script: 'FUNC_CITYINFO',
      action: '',
      match: { key: me.key },
      code: 0,
      ret: await cityWithPower(request, me, 0),
    });
    await openPopUp(page, request, me);
    await page.locator('#target_info_attack').click();
    const confirm = page.locator('#confirm');
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('p')).toHaveText(chs.BATTLE_POWER_LITTLE);
    await expect(page.locator('#confirm_yes')).toHaveText(chs.CONFIRM_TEXT.ATTACK);
    await page.locator('#confirm_no').click();
    // The map centres on the trade center and opens its menu.
    await expect(page.locator('#main_func_bottom .content')).toBeVisible();
    await expect(page.locator('#f_city_map > .f_city_mask + div')).toHaveClass('f_city_business');
    expect(await requestLog(request, { script: 'FUNC_WAR', match: { key: me.key } })).toHaveLength(0);
  });

  test('with power the attack goes at once with all ten parameters and opens the battle scene', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openPopUp(page, request, me);
    await page.locator('#target_info_attack').click();
    await expect(page.locator('#main_func_battle')).toBeVisible();
    const [sent] = await requestLog(request, { script: 'FUNC_WAR', match: { key: me.key } });
    expect(Object.keys(sent?.params ?? {})).toEqual(
      expect.arrayContaining(['action', 'key', 'area', 'x', 'y', 'rid', 'city', 'target', 'map', 'wtype']),
    );
    expect(sent?.params).toMatchObject({
      action: 'attack',
      wtype: 'null',
      city: String(me.player?.city[0]?.id),
    });
  });
});
