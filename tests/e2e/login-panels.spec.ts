/*
 * Exercises the login page's own panels in several languages: account login, opening story, frame
 * and sound switch, and the page as Windows Phone gets it. The shell's values are preset before
 * the page loads, since they decide what it shows. Results are read from the page, from its stored
 * records and, for requests, from the server's log. The story test also takes over the page's
 * clock, which must be installed before the load and paused before the start button is tapped.
 */
import { expect, test } from '@playwright/test';
import jp from '../../web/translation/jp/lng';
import { newAccount, requestLog } from './control';
import { presetShell, storedValue } from './pagestate';

/**
 * Widened to a plain record so that the story test can look up texts by a key built from the
 * scene's number.
 */
const STORY_TEXTS: Record<string, string> = jp.GUIDE.STORY_GUIDE;

test.describe('login page panels', () => {
  test('a named account logs in from the account panel with the combat choice', async ({ page, request }) => {
    const account = await newAccount(request);
    // Empty values stand for a shell that knows no account, which is what hides the device-account
    // row.
    await presetShell(page, { sysuser: '', syscode: '', sysmac: '' });
    await page.goto('/start.html?_l=cht');
    await expect(page.locator('#divMainMenu')).toBeVisible();
    await page.locator('#account').click();
    await expect(page.locator('#divMainMenu')).toBeHidden();
    await page.locator('#switch').click();
    // A shell without a device account: no device-account row.
    await expect(page.locator('#login_default')).toBeHidden();
    await page.locator('#login_account').fill(account.user);
    await page.locator('#login_password').fill(account.password);
    await page.locator('#login_pvp_check').check();
    await page.locator('#login_confirm').click();

    await page.waitForURL(/\/main\.html\?&_l=cht$/);
    // The ticked box is stored as the number 1; in the request log below the same choice is the
    // text '1'.
    expect(await storedValue(page, 'key')).toMatchObject({
      user: account.user,
      server: account.server,
      pvp: 1,
    });
    expect(await storedValue(page, 'user')).toMatchObject({ id: account.player?.id });
    const [master] = await requestLog(request, { script: 'MASTER_QUERY', match: { user: account.user } });
    expect(master?.params).toMatchObject({ action: 'login', pvp: '1', _l: 'cht' });
  });

  test('an empty account stays on the login panel with its error', async ({ page }) => {
    await page.goto('/start.html?_l=kr');
    await page.locator('#account').click();
    await page.locator('#switch').click();
    await page.locator('#login_confirm').click();
    // The message is compared in Korean because the page was opened with `_l=kr`.
    await expect(page.locator('#login_error')).toHaveText('계정을 입력하세요.');
    await expect(page.locator('#divLogin')).toBeVisible();
  });

  test('the opening story types each scene over its picture; the race choice follows the fourth', async ({
    page,
  }) => {
    const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    await presetShell(page, {
      sysuser: `story-${id}`,
      syscode: `code-${id}`,
      sysmac: 'hw-s',
      syspassword: 'pw',
    });
    // Must come before `goto`, so that the page's timers are created on the controlled clock.
    await page.clock.install();
    await page.goto('/start.html?_l=jp');
    await expect(page.locator('#loading')).toBeHidden();
    // Time stands still from here on: the typewriter moves only when the test lets it. The
    // margin keeps the pause ahead of the page's clock, which runs on until the call lands.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('#start').click();

    const story = page.locator('#story');
    const text = page.locator('#storytxt');
    await expect(story).toBeVisible();
    const scenes = ['earth', 'colony', 'galaxy', 'scene_cambridge'];
    // The position in this list is also the number in the text's key: `colony` is scene 1 and must
    // show `STORY_GUIDE_story_1_txt`.
    for (const [i, picture] of scenes.entries()) {
      await expect(story).toHaveCSS('background-image', new RegExp(`img/bg/${picture}\\.jpg`));
      // Empty because the clock is paused: the typewriter cannot put down a letter before
      // `runFor`.
      await expect(text).toHaveText('');
      // A tap while typing completes the text within two steps; the scene stays.
      await page.locator('#story_click').click();
      await page.clock.runFor(100);
      // If a text were missing from the translation, '-' makes the check fail, where an empty
      // string could match an empty scene.
      await expect(text).toHaveText(STORY_TEXTS[`STORY_GUIDE_story_${i}_txt`] ?? '-');
      await expect(page.locator('#divSelRace')).toBeHidden();
      // With the text complete, a tap moves on to the next picture; after the fourth it ends the
      // story.
      await page.locator('#story_click').click();
    }
    await expect(story).toBeHidden();
    await expect(page.locator('#divSelRace')).toBeVisible();
    await expect(page.locator('#create_race_lng1')).toHaveAttribute('src', 'img/race/1.png');
  });

  test('the frame, the language background, the build number and the sound switch follow the shell and the store', async ({
    page,
  }) => {
    // The device height of 568 is what the frame's class and the two bands answer to.
    await presetShell(page, { devicesize: { height: 568 }, webviewsize: { height: 548 }, _ver: '1.0.7' });
    await page.goto('/start.html?_l=jp');
    await expect(page.locator('body')).toHaveClass(/lng_jp/);
    await expect(page.locator('#kq_iphone5')).toHaveClass(/container_ipohne5/);
    for (const band of ['#kq_iphone5_pattern_a', '#kq_iphone5_pattern_b']) {
      await expect(page.locator(band)).toBeVisible();
      // A string is compared with the whole class attribute, so any further class would fail; the
      // patterns used elsewhere look only for a part.
      await expect(page.locator(band)).toHaveClass('pattern');
    }
    const area = page.locator('#center_container');
    await expect(area).not.toHaveClass(/startbg/);
    await expect(area).toHaveCSS('background-image', /img\/bg\/lng\/jp\/start\.png/);
    await expect(page.locator('#divBuildNo b')).toHaveText('1.0.7');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#loading')).toHaveClass('loading2');

    const sound = page.locator('#sound_muics');
    await expect(sound).toHaveClass(/sound_muics_open/);
    await sound.click();
    await expect(sound).toHaveClass(/sound_muics_close/);
    // The reload shows that the switch is kept in the store. `soundkey` is true when the sound is
    // off.
    await page.reload();
    await expect(page.locator('#sound_muics')).toHaveClass(/sound_muics_close/);
    expect(await storedValue(page, 'soundkey')).toBe(true);
  });
});

test.describe('login page on Windows Phone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)',
  });

  test('takes its own sheet, asks the shell to switch the sound, asks before registering, and leaves by the bare address', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    // Device account values are given here, unlike in the first test, because the end of this one
    // starts the game without typing a name.
    await presetShell(page, {
      sysuser: account.user,
      syscode: `wp-${account.user}`,
      sysmac: 'hw-wp',
      syspassword: account.password,
    });
    await page.goto('/start.html?_l=chs');
    await expect(page.locator('head link#wp7')).toHaveCount(1);
    await expect(page.locator('#loading')).toBeHidden();
    // The shell's media player plays the login music, told through the host's notify channel.
    const media = (): Promise<string[]> => page.evaluate(() => window.__shellHostRecord ?? []);
    // `arrayContaining` asks only that both messages are present, in whatever order and among
    // others. They are compared letter by letter, `fileNmae` included.
    expect(await media()).toEqual(
      expect.arrayContaining([
        'new_Media?filename=sound/bg_start.mp3&isshort=0',
        'Media_play?fileNmae=sound/bg_start.mp3&isloop=true',
      ]),
    );

    // The switch leaves the decision to the shell, which answers with `sound_muics_click`.
    const sound = page.locator('#sound_muics');
    await sound.click();
    await expect(sound).toHaveClass(/sound_muics_close/);
    expect(await page.evaluate(() => window.__shellRecord)).toContain('sound_muics_click?');
    expect(await storedValue(page, 'soundkey')).toBe(true);
    // Switching off pauses the music, then releases it.
    expect((await media()).slice(-2)).toEqual([
      'Media_pause?sound/bg_start.mp3',
      'Media_release?sound/bg_start.mp3',
    ]);

    await page.locator('#account').click();
    await page.locator('#switch').click();
    await page.locator('#login_cancel').click();
    // Leaving the login panel this way leads to registering, but the panel must wait for a yes.
    await expect(page.locator('#confirm')).toBeVisible();
    await expect(page.locator('#divRegister')).toBeHidden();
    await page.locator('#confirm_yes').click();
    await expect(page.locator('#divRegister')).toBeVisible();

    // After a reload the shell still knows the sound is off, so the next tap switches it on.
    await page.reload();
    await expect(sound).toHaveClass(/sound_muics_close/);
    await sound.click();
    await expect(sound).toHaveClass(/sound_muics_open/);
    expect(await storedValue(page, 'soundkey')).toBe(false);

    await page.locator('#start').click();
    // The pattern ends right after `main.html`, so an address with the query the other tests
    // expect would not match.
    await page.waitForURL(/\/main\.html$/);
    expect(await storedValue(page, 'key')).toMatchObject({ user: account.user, server: account.server });
  });
});
