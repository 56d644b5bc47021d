// The quest log and the guide screen as a player meets them.
import { expect, test, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import quests from '../../web/translation/chs/autogen/quest_data.json' with { type: 'json' };
import { ALL_SLOTS, forceReply, newAccount, pushEvents, requestLog, type TestAccount } from './control';
import { loggedIn, presetRecords, userRecord } from './gamepage';

/**
 * Goes straight to the game page without passing the login page. The account's records have to be
 * preset before the navigation, and the function returns only when the loading cover is gone,
 * because callers tap at once.
 */
async function openGame(
  page: Page,
  account: TestAccount,
  request: Parameters<typeof loggedIn>[0],
): Promise<void> {
  await presetRecords(page, await loggedIn(request, account));
  await page.goto('/main.html?&_l=chs');
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
}

/** A fresh account's game page with the quest log open. */
async function openQuestLog(page: Page, request: Parameters<typeof loggedIn>[0]): Promise<TestAccount> {
  // The account is handed back because the tests pick their own requests out of the server's log
  // by its key.
  const account = await newAccount(request, { bt: ALL_SLOTS });
  await openGame(page, account, request);
  await page.locator('#main_menu_1').click();
  return account;
}

const row = (page: Page, tid: number) => page.locator(`#main_func_bottom [id="f_quest_body_${tid}"]`);
/**
 * There is one button for whichever quest is selected; its text changes between Accept, Cancel and
 * Reward, so a test must select the right row before tapping it.
 */
const op = (page: Page) => page.locator('#main_func_bottom [id="f_quest_op"]');

test('a quest is accepted, a done one collected, and its follow-up joins the log', async ({
  page,
  request,
}) => {
  const account = await openQuestLog(page, request);
  // The done quest is selected first.
  await expect(op(page)).toHaveText(chs.QUEST_REWARD);
  // A row shows the quest's name followed by its state in brackets; a new quest, like quest 2
  // further down, shows the name alone.
  await expect(row(page, 1)).toHaveText(`${quests['1'].name}[${chs.QUEST_FINISHED}]`);

  await row(page, 301).click();
  await expect(op(page)).toHaveText(chs.QUEST_ACCEPT);
  await op(page).click();
  await expect(op(page)).toHaveText(chs.QUEST_CANCEL);
  await expect(row(page, 301)).toHaveText(`${quests['301'].name}[${chs.QUEST_ACCEPTED}]`);

  // Quest 301 is still selected and the button now reads Cancel, so without selecting quest 1
  // again the tap would cancel 301 instead of collecting the reward.
  await row(page, 1).click();
  await op(page).click();
  await expect(page.locator('#info p')).toHaveText(chs.REWARD_SUCCESS);
  await expect(row(page, 1)).toHaveCount(0);
  await expect(row(page, 2)).toHaveText(quests['2'].name);
  const [reward] = await requestLog(request, {
    script: 'FUNC_QUEST',
    action: 'reward',
    match: { key: account.key },
  });
  expect(reward?.params).toMatchObject({ cat: '0' });
});

test('a double tap on Accept, answered before its second tap, leaves the quest accepted', async ({
  page,
  request,
}) => {
  const account = await openQuestLog(page, request);
  await row(page, 301).click();
  await expect(op(page)).toHaveText(chs.QUEST_ACCEPT);

  // The second tap lands the moment the reply has turned Accept into Cancel.
  await op(page).evaluate(
    (button, cancel) =>
      new Promise<void>((done) => {
        // The observer is set up before the first tap. Its callback runs as a microtask right
        // after the reply has changed the text, earlier than a separate click from the test could
        // arrive. It disconnects before tapping, so that later changes of the button cause no
        // further taps.
        new MutationObserver((_changes, observer) => {
          if (button.textContent !== cancel) return;
          observer.disconnect();
          (button as HTMLElement).click();
          done();
        }).observe(button, { childList: true, characterData: true, subtree: true });
        (button as HTMLElement).click();
      }),
    chs.QUEST_CANCEL,
  );
  await expect(op(page)).toHaveText(chs.QUEST_CANCEL);
  await expect(row(page, 301)).toHaveText(`${quests['301'].name}[${chs.QUEST_ACCEPTED}]`);
  // The button's text alone could not show that no cancel was sent, so the server's log is read as
  // well. Other quest actions are filtered out; a second tap that took effect would leave accept
  // followed by cancel.
  const sent = await requestLog(request, { script: 'FUNC_QUEST', match: { key: account.key } });
  expect(sent.map((r) => r.params.action).filter((a) => a === 'accept' || a === 'cancel')).toEqual([
    'accept',
  ]);
});

test('an accepted quest completed by a push is rewarded, and its follow-ups join the log', async ({
  page,
  request,
}) => {
  const account = await openQuestLog(page, request);
  await expect(row(page, 3)).toHaveText(`${quests['3'].name}[${chs.QUEST_ACCEPTED}]`);

  // Quest 3 is rewarded by itself once done: the push completes it and the reward is queued.
  await pushEvents(request, account.key, [{ typeid: 14, id: 3 }]);
  // The reward is sent without any tap to wait for, so the server's log is polled until it holds
  // one such request.
  await expect
    .poll(
      async () =>
        (await requestLog(request, { script: 'FUNC_QUEST', action: 'reward', match: { key: account.key } }))
          .length,
      {
        timeout: 15_000,
      },
    )
    .toBe(1);

  // Opened again, the log no longer holds quest 3 and lists its follow-up.
  await page.locator('#main_func_bottom #btnClose').click();
  await page.locator('#main_menu_1').click();
  // The text has no state in brackets: the follow-up has joined as a new quest, not an accepted
  // one.
  await expect(row(page, 10)).toHaveText(quests['10'].name);
  await expect(row(page, 3)).toHaveCount(0);
});

test('the nickname quest sets the name on the top bar and on the server', async ({ page, request }) => {
  const account = await newAccount(request, { bt: ALL_SLOTS });
  // Forced before the page opens, so that the first listing it asks for already holds quest 24 as
  // its only entry, with s at 1 for accepted.
  await forceReply(request, {
    script: 'FUNC_QUEST',
    action: 'list',
    match: { key: account.key, cat: '0' },
    code: 0,
    ret: { list: [{ id: 1, tid: 24, c: 0, s: 1, d: 0, t: 0, r: 0 }] },
  });
  await openGame(page, account, request);
  await page.locator('#main_menu_1').click();
  await page.locator('#main_func_bottom [id="f_quest_guide"]').click();
  // The spaces around the name are there to be trimmed. The text check on the top bar ignores
  // surrounding white space, so it is the server's record below that proves the trimming.
  await page.locator('[id="f_quest_set_name_input"]').fill('  新星 ');
  await page.locator('[id="f_quest_set_name_yes"]').click();
  await expect(page.locator('#info p')).toHaveText(chs.SUCCESS);
  await expect(op(page)).toHaveText(chs.QUEST_REWARD);
  await expect(page.locator('#u_race b')).toHaveText('新星');
  expect(await userRecord(request, account)).toMatchObject({ nick: '新星' });
});

test('the guide screen lists the events and its legion war Entry opens the legion screen', async ({
  page,
  request,
}) => {
  const account = await newAccount(request, { bt: ALL_SLOTS });
  await openGame(page, account, request);
  await page.locator('#menu_tips').click();
  await expect(page.locator('#menu_tips')).toBeHidden();
  const events = page.locator('#bigactivity table.bigactivity_item');
  await expect(events).toHaveCount(2);
  await expect(events.first().locator('.name')).toHaveText(chs.F_TIPS.GAME_BIGACTIVITY_INFO['1'].NAME);
  // Only the first event offers an Entry button; the second one's is in the page but hidden.
  await expect(events.nth(1).locator('.funcbutton')).toBeHidden();
  await expect(page.locator('#gamefunction tr')).toHaveCount(10);

  await events.first().locator('.funcbutton').click();
  // A count of zero means that the guide screen was removed and not merely covered by the legion
  // screen.
  await expect(page.locator('#main_func_bottom #f_tips')).toHaveCount(0);
  await expect(page.locator('#main_func_bottom #f_legion_manager .legion_silver')).toBeVisible();
  await expect(page.locator('#menu_tips')).toBeVisible();
});
