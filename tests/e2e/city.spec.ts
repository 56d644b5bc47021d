/*
 * Plays the city map as a player does: dragging and tapping it, collecting the waiting credit,
 * claiming a gift and opening the buff strip. Each test creates its own account, opens the city
 * with it and then judges the page by what is visible, so no test relies on another's state. Where
 * a test needs special data, it plants it before the step that reads it: stored events before the
 * page loads, a forced city reply before the upgrade that fetches the city again.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALL_SLOTS, forceReply, newAccount } from './control';
import { cityReply, openCity } from './gamepage';

const viewport = (page: Page) => page.locator('#f_city_view');
/**
 * Reads the position once, without retrying. Callers that can't be sure the map has settled must
 * poll it.
 */
const scrollLeft = (page: Page) => viewport(page).evaluate((el) => el.scrollLeft);

test.describe('city map', () => {
  test('shows the built buildings at their levels, starting 253 px in, and drags with the mouse', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // The listener is attached before the page opens, so errors thrown while it loads are
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await expect(page.locator('#f_city_fac_center')).toContainText('(5)');
    await expect(page.locator('#f_city_fac_women')).toBeHidden();
    await expect.poll(() => scrollLeft(page)).toBe(253);

    const box = await page.locator('#f_city_fac_residence1').boundingBox();
    // boundingBox gives null for an element that isn't visible; the throw names the cause and
    // narrows the type.
    if (!box) throw new Error('no residence on screen');
    // The press lands 10 px inside a building, so the drag begins on something that would react to
    // a tap.
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // From x + 10 to x - 90 is 100 px to the left, which moves the map from 253 to 353. The steps
    // send moves in between, as a real drag would.
    await page.mouse.move(box.x - 90, box.y + 10, { steps: 5 });
    await page.mouse.up();
    expect(await scrollLeft(page)).toBe(353);
    // A drag is no tap: no menu opened.
    await expect(page.locator('#main_func_bottom')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a tap opens the building menu above the shade; closing it lifts the shade', async ({
    page,
    request,
  }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    await page.locator('#f_city_fac_storage').click();
    const menu = page.locator('#main_func_bottom .content');
    await expect(menu).toBeVisible();
    await expect(menu.locator('.f_menu_tab_facility')).toHaveCount(1);
    const mask = page.locator('#f_city_map > .f_city_mask');
    await expect(mask).toBeVisible();
    // The tapped building is placed right after the shade, which lifts it above the darkened map.
    await expect(page.locator('#f_city_map > .f_city_mask + div')).toHaveClass('f_city_storage');
    await expect(page.locator('#loading')).toBeHidden();

    await menu.locator('#btnClose').click();
    await expect(page.locator('#main_func_bottom')).toBeHidden();
    await expect(mask).toBeHidden();
  });

  test('the bubble picks up the waiting credit and power', async ({ page, request }) => {
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    const drop = page.locator('#f_city_drop');
    await expect(drop).toHaveClass(/\bprice1\b/);
    await drop.click();
    await expect(page.locator('#info')).toBeVisible();
    await expect(page.locator('#info p')).toContainText('40');
    // The pattern covers price1 and any other class starting with "price", so nothing may be left
    // waiting.
    await expect(drop).not.toHaveClass(/\bprice/);
    // 1200 credit at the start plus the 40 picked up makes 1240. The longer wait gives the counter
    // time to reach it.
    await expect(page.locator('#c_credit b')).toHaveText('1240', { timeout: 5_000 });
    await expect(page.locator('#c_power b')).toHaveText('825');
  });
});

test.describe('city map: gifts, buffs and a hostile city reply', () => {
  test('an online gift counts down; once due a tap on the icon claims it, shows the loot and counts again', async ({
    page,
    request,
  }) => {
    // The gift falls due after two seconds, short enough for the test to watch the countdown run
    // out.
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS, dgift: { next: 2, state: 1 } }));
    const box = page.locator('#f_city_icon .online_gift');
    await expect(box).toBeVisible();
    // Anything from two seconds down to zero is accepted, since part of the countdown may be over
    // before the text is read.
    await expect(box.locator('.text')).toHaveText(/^00:00:0[0-2]$/);
    await expect(box.locator('.dgift')).toHaveClass(/\banimate\b/, { timeout: 5_000 });
    await page.locator('#f_city_icon').click();
    const loot = page.locator('#confirm');
    await expect(loot).toBeVisible();
    // Either of two items may be the gift, so both names pass.
    await expect(loot.locator('p')).toContainText(/新手补给箱|社区礼包/);
    // The item's picture is there, not a broken image.
    await expect
      .poll(() => loot.locator('p img.photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The next countdown starts at one hour; the pattern leaves ten seconds for the steps since
    // the claim.
    await expect(box.locator('.text')).toHaveText(/^(01:00:00|00:59:5\d)$/);
    await expect(box.locator('.dgift')).not.toHaveClass(/\banimate\b/);
    await page.locator('#confirm_no').click();
    await expect(loot).toBeHidden();
  });

  test('the buff strip opens and closes from its handle, and its icon opens the buff list', async ({
    page,
    request,
  }) => {
    const events = [{ icon: 'event_double.png', name: 'Double harvest', desc: 'More credit.' }];
    // An init script runs before the page's own scripts, so the client finds the events in storage
    // when it starts. It must be added before the city is opened.
    await page.addInitScript((e) => localStorage.setItem('events', JSON.stringify(e)), events);
    await openCity(page, await newAccount(request, { bt: ALL_SLOTS }));
    const strip = page.locator('#f_city_buffdiv');
    const icon = strip.locator('li img');
    await expect(strip).toBeVisible();
    await expect(icon).toBeHidden();
    await strip.locator('.buffdiv_handle').click();
    await expect(strip).toHaveClass(/\bbuffdiv_open\b/);
    await expect(icon).toBeVisible();
    await icon.click();
    const list = page.locator('#main_func_bottom');
    await expect(list).toBeVisible();
    // Opening the list must not fold the strip; only its handle does that, as the last steps
    // check.
    await expect(strip).toHaveClass(/\bbuffdiv_open\b/);
    await list.locator('.closebutton').first().click();
    await expect(list).toBeHidden();
    await strip.locator('.buffdiv_handle').click();
    await expect(strip).toHaveClass(/\bbuffdiv_close\b/);
    await expect(icon).toBeHidden();
  });

  test('a waiting amount that carries markup runs nothing in the pick-up alert', async ({
    page,
    request,
  }) => {
    const me = await newAccount(request, { bt: ALL_SLOTS });
    await openCity(page, me);
    const drop = page.locator('#f_city_drop');
    await expect(drop).toHaveClass(/\bprice1\b/);
    // The next city reply holds markup where the waiting credit goes.
    const payload = '<img src=x onerror="window.__hit=1">';
    // The empty action limits the forced reply to the plain city request, and the key limits it to
    // this account. The rest of the reply comes from cityReply, so only fields 15 and 16 are
    // changed.
    await forceReply(request, {
      script: 'FUNC_CITYINFO',
      action: '',
      match: { key: me.key },
      code: 0,
      ret: await cityReply(request, me, { 15: payload, 16: 0 }),
    });
    // The wait is set up before the clicks that cause the request; started afterwards, it could
    // miss it. Requests with an action are skipped, as they aren't the one being replaced.
    const polled = page.waitForRequest(
      (r) => r.url().includes('api_get_cityinfo.php') && !r.url().includes('action='),
    );
    // The upgrade is only a means to make the client fetch the city again and receive the planted
    // amount.
    await page.locator('#f_city_fac_storage').click();
    await page.locator('#main_func_bottom .content .Upgrade').click();
    await page.locator('#confirm_yes').click();
    await polled;
    await page.locator('#main_func_bottom .content #btnClose').click();
    await expect(drop).toHaveClass(/\bprice1\b/);
    await drop.click();
    const alert = page.locator('#info p');
    // An amount that is no number is shown as 0, and the match covers the whole sentence, so no
    // piece of the markup may appear as text either.
    await expect(alert).toHaveText('你收取了0信用点。');
    await expect(alert.locator('img')).toHaveCount(0);
    // The image's error handler would set __hit to 1; undefined means it hasn't run.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });
});
