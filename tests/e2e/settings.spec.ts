// The settings screen as a player meets it.
import { expect, test } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { newAccount, requestLog } from './control';
import { loggedIn, presetRecords } from './gamepage';

test('the settings screen asks for the server name once per page and changes the password', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { bt: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] });
  await presetRecords(page, await loggedIn(request, account));
  // Taken before the page loads. The naming requests are matched by server and not by account key,
  // so this time is what separates this page's requests from earlier ones.
  const since = Date.now();
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });

  await page.locator('#main_menu_12').click();
  await expect(page.locator('#f_misc_server')).toHaveText('Outpost Alpha', { timeout: 5000 });
  await expect(page.locator('#f_misc_tab_share_num')).toHaveText('2');
  await page.locator('#main_func_bottom #btnClose').click();
  // A count of 0 shows that the closed screen has left the document, so the name read after the
  // second tap belongs to a newly built screen.
  await expect(page.locator('#f_misc_server')).toHaveCount(0);
  await page.locator('#main_menu_12').click();
  await expect(page.locator('#f_misc_server')).toHaveText('Outpost Alpha');
  const host = new URL(account.server).host;
  const asked = (await requestLog(request, { script: 'MASTER_NAMING', match: { s: `${host}/game` } })).filter(
    (r) => r.at >= since,
  );
  // Two openings and one request: the second opening showed the name without asking the server
  // again.
  expect(asked).toHaveLength(1);

  await page.locator('#f_misc_tab_pwd').click();
  await page.locator('#f_misc_setpwd_email input').fill('pilot@mail.test');
  await page.locator('#f_misc_setpwd_new input').fill('Fresh9');
  await page.locator('#f_misc_setpwd_retype input').fill('Fresh9');
  await page.locator('#f_misc_setpwd_do').click();
  // The success message has to be awaited before the log is read, because requestLog is called
  // once here and does not retry.
  await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
  const [mod] = await requestLog(request, {
    script: 'FUNC_LOGIN',
    action: 'mod',
    match: { key: account.key },
  });
  expect(mod?.params).toMatchObject({ account: account.user, email: 'pilot@mail.test', newpwd: 'Fresh9' });
  await page.locator('#info_confirm').click();
  await page.waitForURL(/\/start\.html/);
  // Logging in directly with the new password shows that the server stored it, which the success
  // message alone would not prove.
  const login = await request.get(
    `${account.server}api_login.php?username=${account.user}&password=Fresh9&_l=chs&_p=0&jsonpcallback=cb`,
  );
  expect(await login.text()).toContain('"code":0');
});
