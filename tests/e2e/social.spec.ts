// The chat, mail and battle reports, friends and invitations as players meet
// them: opened from the menu and the gift bar, against the local server.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import chs from '../../web/translation/chs/lng';
import { ALL_SLOTS, newAccount, requestLog, type TestAccount } from './control';
import { loggedIn, presetRecords } from './gamepage';

/**
 * The login goes through the page's own request object, so it belongs to the same browser context
 * as the page. Besides the end of the loading screen it waits for a building of the city, so
 * callers can tap the menu or the gift bar at once.
 */
async function openGame(page: Page, account: TestAccount, lang = 'chs'): Promise<void> {
  await presetRecords(page, await loggedIn(page.request, account));
  await page.goto(`/main.html?&_l=${lang}`);
  await expect(page.locator('#loading')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('#f_city_fac_storage')).toBeVisible();
}

/** A second player's game page in a browser context of its own. */
async function secondPage(browser: Browser, account: TestAccount): Promise<Page> {
  // A separate context keeps the second player's cookies and storage apart from the first one's.
  // The page fixture does not own it, so the test closes it through the returned page.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openGame(page, account);
  return page;
}

/**
 * Looks only inside the lower panel, where the menu's screens open, so elements elsewhere on the
 * page do not match.
 */
const bottom = (page: Page, selector: string) => page.locator(`#main_func_bottom ${selector}`);
/**
 * Matches lines by the start of their id in the main scroller; system lines go to a scroller of
 * their own and are not counted.
 */
const chatLines = (page: Page) => bottom(page, '[id="scroller"] > div[id^="f_chat_msg"]');
/**
 * Falls back to an empty string, which any text contains, so the name checks count on newAccount
 * having made a player.
 */
const nickOf = (account: TestAccount): string => account.player?.nick ?? '';
/** The world channel is every worker's: each test's lines say something no other test says. */
const unique = (text: string): string =>
  `${text} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

async function openChat(page: Page): Promise<void> {
  await page.locator('#main_menu_8').click();
  await expect(bottom(page, '[id="f_chat_input"]')).toBeVisible();
}

async function say(page: Page, text: string): Promise<void> {
  await bottom(page, '[id="f_chat_input"]').fill(text);
  await bottom(page, '[id="f_chat_send"]').click();
  // The emptied input is the sign that the page took the line, so a caller can go on to look for
  // it.
  await expect(bottom(page, '[id="f_chat_input"]')).toHaveValue('');
}

/** A battle fought on the server: the attacker's against the defender's player. */
async function fight(
  request: APIRequestContext,
  attacker: TestAccount,
  defender: TestAccount,
): Promise<void> {
  // The attack names a city of the attacker but the player of the defender, so the two ids are of
  // different kinds.
  const city = attacker.player?.city[0]?.id;
  const target = defender.player?.id;
  const res = await request.get(
    `${attacker.server}api_war.php?key=${attacker.key}&action=attack&city=${city}&target=${target}&_l=chs&_p=0&jsonpcallback=cb`,
  );
  // A refused attack stops the test here, instead of surfacing later as a missing report.
  expect(await res.text()).toContain('"code":0');
}

test.describe('chat', () => {
  test('a world line reaches a second player, who answers in private and mutes the sender', async ({
    page,
    browser,
    request,
  }) => {
    const ann = await newAccount(request, { bt: ALL_SLOTS });
    const bob = await newAccount(request, { bt: ALL_SLOTS });
    await openGame(page, ann);
    const other = await secondPage(browser, bob);
    await openChat(page);
    await openChat(other);

    // The random part falls between the tags, as in "hello <b> k3x9</b>", so the line is unique
    // and still holds a complete element if it were read as markup.
    const hello = unique('hello <b>') + '</b>';
    await say(page, hello);
    // Echoed at once on the sender's page, as text.
    await expect(chatLines(page).filter({ hasText: hello }).first()).toBeVisible();
    const line = chatLines(other).filter({ hasText: hello });
    await expect(line).toHaveCount(1, { timeout: 15_000 });
    // Had the text been inserted as markup, the line would hold a b element; the count of 0 shows
    // the tags arrived as characters.
    await expect(line.locator('b')).toHaveCount(0);

    // The sender's name opens the pop-up; private chat sends to him alone.
    await line.locator('.f_chat_from').click();
    await expect(bottom(other, '[id="f_chat_userop"] > p')).toContainText(nickOf(ann));
    await bottom(other, '[id="f_chat_userop_chat"]').click();
    await expect(bottom(other, '[id="f_chat_channel"] > b')).toHaveText(nickOf(ann));
    const secret = unique('just between us');
    await say(other, secret);
    await expect(chatLines(page).filter({ hasText: secret })).toHaveCount(1, { timeout: 15_000 });
    // Logged parameters are strings, so the target type is matched as '2' and the player's id is
    // turned into a string before comparing.
    const [sent] = await requestLog(request, {
      script: 'FUNC_CHAT',
      match: { key: bob.key, targettype: '2' },
    });
    expect(sent?.params.targetid).toBe(String(ann.player?.id));

    // A mute, confirmed, echoes the command as a system line and goes to the server as typed.
    await line.locator('.f_chat_from').click();
    await bottom(other, '[id="f_chat_userop_mute"]').click();
    await other.locator('#confirm_yes').click();
    await expect(bottom(other, '[id="scroller_sys"]')).toContainText(`:mute ${nickOf(ann)}`);
    const [mute] = await requestLog(request, {
      script: 'FUNC_CHAT',
      match: { key: bob.key, txt: `:mute ${nickOf(ann)}` },
    });
    // The private channel is still selected at this point, yet the command must go out without a
    // target type, unlike the private line before it.
    expect(mute?.params.targettype).toBeUndefined();
    // The next lines of that sender come flagged as muted: his pop-up offers to unmute.
    const again = unique('still there?');
    // Sent after the mute was found in the server's log, so the server already knows of it when
    // this line arrives.
    await say(page, again);
    const next = chatLines(other).filter({ hasText: again });
    // A muted sender's line is still listed; what the mute changes is the choice offered in the
    // pop-up.
    await expect(next).toHaveCount(1, { timeout: 15_000 });
    await next.locator('.f_chat_from').click();
    await expect(bottom(other, '[id="f_chat_userop_unmute"]')).toBeVisible();
    await expect(bottom(other, '[id="f_chat_userop_mute"]')).toBeHidden();
    await other.context().close();
  });
});

test.describe('mail and reports', () => {
  test('a report shared from the mail screen lands in the chat input and replays from its line', async ({
    page,
    request,
  }) => {
    const ann = await newAccount(request, { bt: ALL_SLOTS });
    const bob = await newAccount(request, { bt: ALL_SLOTS });
    // The battle comes before the page is opened, so the report is already on the server when the
    // mail screen asks for the list.
    await fight(request, ann, bob);
    await openGame(page, ann);
    await page.locator('#menu_mail').click();
    await bottom(page, '#f_tab2').click();
    // The template row sits in the same list as the real ones and has to be left out for the count
    // to be right.
    const row = bottom(page, '.f_email_reports .f_email_row:not(.template)');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.def')).toHaveText(nickOf(bob));
    await row.locator('.btShare').click();
    const comment = unique('look at this');
    // The spaces around the comment test trimming: the anchored pattern below allows a single
    // space after the report number and nothing after the comment.
    await bottom(page, '[id="f_mail_battle_share"] input').fill(`  ${comment}  `);
    await bottom(page, '[id="f_mail_battle_share_yes"]').click();

    const input = bottom(page, '[id="f_chat_input"]');
    // The comment can go into the pattern unescaped, because unique adds only letters, digits and
    // a space to plain words.
    await expect(input).toHaveValue(new RegExp(`^:report #\\d+ ${comment}$`));
    await bottom(page, '[id="f_chat_send"]').click();
    // The line is found by its comment, which is unique, so a report shared by another test in the
    // same channel is not taken for this one.
    const link = chatLines(page).filter({ hasText: comment }).locator('.f_chat_battle');
    await expect(link).toHaveText(chs.VIEWBATTLE, { timeout: 15_000 });
    await link.click();
    await expect(page.locator('#battle_scene_skip')).toBeVisible({ timeout: 10_000 });
    const [replay] = await requestLog(request, {
      script: 'FUNC_WAR_RESULT',
      action: 'get',
      match: { key: ann.key },
    });
    // The sharer was the attacker in this battle, so the replay is requested from that side.
    expect(replay?.params.view).toBe('attack');
  });

  test('a mail written to a second player is read there', async ({ page, browser, request }) => {
    const ann = await newAccount(request, { bt: ALL_SLOTS });
    const bob = await newAccount(request, { bt: ALL_SLOTS });
    await openGame(page, ann);
    await page.locator('#menu_mail').click();
    await bottom(page, '#f_tab4').click();
    await bottom(page, '.f_email_compose input.receive').fill(nickOf(bob));
    // The ampersand and the tags must come back unchanged, so the reader's page has to show the
    // title as text.
    await bottom(page, '.f_email_compose input.title').fill('Plans & <i>ideas</i>');
    await bottom(page, '.f_email_compose textarea').fill('First line\nsecond line');
    await bottom(page, '.f_email_compose .btSend').click();
    await expect(page.locator('#info p')).toHaveText(chs.SUCCESS_MAIL);

    // The second player's page is opened after the mail was sent, so the first fetch of the inbox
    // already includes it.
    const other = await secondPage(browser, bob);
    await other.locator('#menu_mail').click();
    const row = bottom(other, '.f_email_inbox .f_email_row:not(.template)');
    await expect(row).toHaveCount(1);
    await row.locator('.title').click();
    await expect(bottom(other, '.f_email_read .title')).toHaveText('Plans & <i>ideas</i>');
    await expect(bottom(other, '.f_email_read .receive')).toHaveText(nickOf(ann));
    // A line break element adds no characters to the text, so the two lines read as joined here;
    // the check after this one finds the break itself.
    await expect(bottom(other, '#email_text > div > div')).toHaveText('First linesecond line');
    await expect(bottom(other, '#email_text > div > div br')).toHaveCount(1);
    await other.context().close();
  });

  test('a mail deleted on page 2 of 3 leaves page 2 fetched anew', async ({ page, request }) => {
    // Twenty mails over three pages leave a full page 2 with mails behind it, so deleting one does
    // not change the number of pages.
    const ann = await newAccount(request, { bt: ALL_SLOTS, mail: 20 });
    await openGame(page, ann);
    await page.locator('#menu_mail').click();
    const rows = bottom(page, '.f_email_inbox .f_email_row:not(.template)');
    const info = bottom(page, '.f_email_inbox .pageinfo');
    await expect(info).toHaveText('1/3');
    await bottom(page, '.f_email_inbox .btNext').click();
    await expect(info).toHaveText('2/3');
    // This reads the titles at once without waiting, so it must come after the page label has
    // changed to 2/3.
    const titles = await rows.locator('.title').allTextContents();
    await rows.first().locator('.btDel').click();
    // Waits until the list differs from the old one; after that the former second title must stand
    // first, since the deleted mail was above it.
    await expect(rows.locator('.title')).not.toHaveText(titles);
    await expect(rows.first().locator('.title')).toHaveText(titles[1] ?? '');
    await expect(info).toHaveText('2/3');
    const lists = await requestLog(request, {
      script: 'FUNC_MESSAGE',
      action: 'list',
      match: { key: ann.key },
    });
    // The exact list shows one fetch for opening, one for the next page and one more of page 2
    // after the deletion, with no return to page 1.
    expect(lists.map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });
});

test('a friend is added by name', async ({ page, request }) => {
  const ann = await newAccount(request, { bt: ALL_SLOTS });
  const bob = await newAccount(request, { bt: ALL_SLOTS });
  await openGame(page, ann);
  await page.locator('#main_menu_7').click();
  // Upper case and outer spaces test that the name is matched loosely; the row must then show the
  // nick as the player has it, not as typed.
  await bottom(page, '#fav_manager_create input').fill(` ${nickOf(bob).toUpperCase()} `);
  await bottom(page, '#fav_manager_create .btAdd').click();
  const row = bottom(page, '#fav_manager_list .f_fav_row:not(.template)');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.user b')).toHaveText(nickOf(bob));
  await expect(bottom(page, '#fav_manager_create input')).toHaveValue('');
});

test('the Korean gift bar invites by Kakao and by e-mail to two picked contacts', async ({
  page,
  request,
}) => {
  const ann = await newAccount(request, { bt: ALL_SLOTS });
  await openGame(page, ann, 'kr');
  await page.locator('#f_city_gift li.gift3 .img').click();
  await expect(bottom(page, '[id="f_invite_referercode"]')).toHaveValue(ann.refercode);
  await bottom(page, '[name="bt_share"]').click();
  // evaluate reads the record once, so it is polled until the entry for the share has been added.
  await expect.poll(() => page.evaluate(() => window.__shellRecord)).toContain(`kakao?${ann.refercode}`);

  await bottom(page, '#f_tab3').click();
  await expect(bottom(page, '[id="f_invite_email_name"]')).toHaveValue(nickOf(ann));
  // The topic is a longer text, so the pattern only asks that the player's name occurs somewhere
  // in it.
  await expect(bottom(page, '[id="f_invite_email_topic"]')).toHaveValue(new RegExp(nickOf(ann)));
  await bottom(page, '[id="f_invite_email_select"]').click();
  const to = '"Ada Stone"<ada.stone@example.invalid>,"Bo Marsh"<bo.marsh@example.invalid>';
  await expect(bottom(page, '[id="f_invite_email_friends"]')).toHaveValue(to);
  await bottom(page, '[id="f_invite_email_send"]').click();
  await page.locator('#confirm_yes').click();
  // The field is emptied after sending, which serves as the signal that the request can be looked
  // up in the log.
  await expect(bottom(page, '[id="f_invite_email_friends"]')).toHaveValue('');
  const [sent] = await requestLog(request, { script: 'MASTER_INVITE', match: { key: ann.key } });
  // The logged value is still percent-encoded, with a comma as %2C for example. The page therefore
  // encodes the list itself, on top of the encoding the request applies.
  expect(sent?.params).toMatchObject({ act: 'email', code: ann.refercode, to: encodeURIComponent(to) });
});
