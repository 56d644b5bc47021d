// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import chs from '../translation/chs/lng';
import { FakeClock } from '../script/clock';
import { isVisible } from '../script/dom';
import { mainStatus, session } from '../script/gamestate';
import { setLngTable } from '../script/lng';
import { ui } from '../script/ui';
import { chatStore, resetChatStore } from './chatstore';
import { mainState } from './mainscript';
import { announceup, levelup } from './shelleffects';
import {
  clear_olgift_cooldown,
  displayCityInfo,
  displayUserInfo,
  onCityLoaded,
  onlinegift_timer,
  showSystemMenu,
} from './topbar';

/**
 * The cast hides a null, so a selector that matches nothing fails at the first property read
 * rather than here.
 */
const $ = (selector: string): HTMLElement => document.querySelector(selector) as HTMLElement;
const text = (selector: string): string => $(selector).textContent ?? '';

/**
 * The nick carries markup to show that names are written as text. City 501 matches the `CITY_ID`
 * set before each test, and its `pvp` of 1 is the value for which durability stays hidden.
 */
const USER = {
  id: 7,
  nick: '<i>Pilot</i>',
  nation: 2,
  level: 3,
  money: 10,
  exp: 20,
  honor: 30,
  legionid: 0,
  legion: '',
  flag: 4,
  power: 0,
  city: [{ id: 501, area: 2, pvp: 1 }],
  bt: [],
  activity: '',
  bind: 1,
};

/** A city record: credit, its capacity, power, its capacity, teleport and its maximum, then levels. */
function city(fields: Record<number, unknown> = {}): unknown[] {
  // Places 0 to 5 are credit 100 of 500, power 40 of 300 and teleport 3 of 10. Place 6 is the
  // Generator level and place 9 the Command Center level, so by default neither credit nor power
  // is full.
  const c: unknown[] = [100, 500, 40, 300, 3, 10, 2, 1, 1, 5];
  // Durability. Writing place 37 directly leaves places 10 to 36 as holes in the array.
  c[37] = 900;
  for (const [place, value] of Object.entries(fields)) c[Number(place)] = value;
  return c;
}

let clock: FakeClock;

beforeEach(() => {
  setLngTable(chs);
  document.body.innerHTML =
    f_main +
    '<div class="online_gift"><span class="text"></span><i class="dgift"></i></div>' +
    '<div class="f_campaign_contaion"><div id="btnClose"></div></div>' +
    '<div id="loading" class="loading1"></div>';
  clock = new FakeClock(1_000_000);
  // The shell's timers are set on this clock, so they fire only when a test calls `advance`, and
  // `pending()` can prove that none is left.
  mainState.clock = clock;
  mainState.CMAReady = false;
  // A deep copy, because tests assign fields into `session.userinfo` and must not change `USER`
  // for the next one.
  session.userinfo = structuredClone(USER);
  Object.assign(mainStatus, { CITY_ID: 501, CITY_SEL: 0, CITY_INFO: null, BUY_INFO: null });
  resetChatStore();
});

afterEach(() => {
  // The countdown is held by the topbar module, which is loaded once for all these tests, so it
  // has to be stopped between them.
  clear_olgift_cooldown();
  vi.restoreAllMocks();
});

describe('displayUserInfo', () => {
  it.each([
    [0, 'img/menu/rank1.png'],
    [20, 'img/menu/rank2.png'],
    [600000, 'img/menu/rank20.png'],
  ])('honour %i shows %s', (honor, icon) => {
    Object.assign(session.userinfo ?? {}, { honor });
    displayUserInfo();
    expect($('#u_honor em').style.backgroundImage).toBe(`url("${icon}")`);
    expect(text('#u_honor b')).toBe(String(honor));
  });

  it('leaves the rank icon of an honour above every threshold; writes names as text; shows a legion flag', () => {
    displayUserInfo();
    // The first draw, with honour 30, sets an icon; the second draw has to leave that same icon in
    // place for 9999999.
    const before = $('#u_honor em').style.backgroundImage;
    Object.assign(session.userinfo ?? {}, { honor: 9999999, legionid: 12 });
    displayUserInfo();
    expect($('#u_honor em').style.backgroundImage).toBe(before);
    expect(text('#u_race b')).toBe('<i>Pilot</i>');
    // Without child elements in the name, the tags are shown as characters and were not parsed.
    expect($('#u_race b').children).toHaveLength(0);
    expect($('#u_legion em').style.backgroundImage).toBe('url("img/flag/4.png")');
    expect(isVisible($('#u_legion'))).toBe(true);
  });
  it('draws a field of another type empty and goes on', () => {
    const hostile = { toString: 0 };
    Object.assign(session.userinfo ?? {}, {
      nick: hostile,
      nation: hostile,
      level: hostile,
      flag: hostile,
      legionid: 3,
    });
    displayUserInfo();
    // Money is still drawn as 10 although nick, nation and level are unusable, so one bad field
    // does not stop the rest. The unusable flag falls back to picture 0.
    expect([text('#u_race b'), text('#u_level b'), text('#u_money b')]).toEqual(['', '', '10']);
    expect($('#u_legion em').style.backgroundImage).toBe('url("img/flag/0.png")');
  });
});

describe('displayCityInfo', () => {
  it('writes the figures; durability only for a city open to attack, power from Generator level 2', () => {
    // Generator level 1 and the city's `pvp` of 1 each keep one figure hidden; the second half
    // raises both to 2 and both figures appear.
    mainStatus.CITY_INFO = city({ 6: 1 });
    displayCityInfo();
    expect([text('#c_credit b'), text('#c_power b'), text('#c_teleport b')]).toEqual(['100', '40', '3/10']);
    expect(isVisible($('#c_power'))).toBe(false);
    expect(isVisible($('#c_durab'))).toBe(false);

    session.userinfo = { ...USER, city: [{ id: 501, area: 2, pvp: 2 }] };
    mainStatus.CITY_INFO = city({ 6: 2 });
    displayCityInfo();
    expect(isVisible($('#c_power'))).toBe(true);
    expect(isVisible($('#c_durab'))).toBe(true);
    expect(text('#c_durab b')).toBe('900');
  });

  it('before the first city reply changes nothing', () => {
    // `CITY_INFO` is null here, so the marker text survives only if the function leaves before
    // writing.
    $('#c_credit b').textContent = 'x';
    displayCityInfo();
    expect(text('#c_credit b')).toBe('x');
  });
});

describe('onCityLoaded', () => {
  it('the first reply at full credit ends the loading screen and alerts credit only, once', () => {
    const alert = vi.spyOn(ui, 'alert');
    // Credit 500 equals its capacity of 500, while power stays at 40 of 300, so only credit
    // belongs in the alert.
    const reply = { code: 0, ret: { city: city({ 0: 500 }), buy: [[3, 10]] } };
    onCityLoaded(reply, { id: 501, area: 2, pvp: 1 });
    expect($('#loading').className).toBe('loading2');
    expect(mainStatus.BUY_INFO).toEqual([[3, 10]]);
    expect(text('#c_credit b')).toBe('500');
    expect(alert).toHaveBeenCalledTimes(1);
    // The alert is handed markup, so it is parsed in a detached element to read which resources it
    // lists.
    const shown = document.createElement('div');
    shown.innerHTML = String(alert.mock.calls[0]?.[0]);
    expect(Array.from(shown.querySelectorAll('.reshead li em'), (e) => e.className)).toEqual(['credit']);
    expect(shown.textContent).toContain(chs.RES_CREDIT);

    // Power is now full too, at 300 of 300, yet the count stays at one: the alert belongs to the
    // first reply alone.
    onCityLoaded({ code: 0, ret: { city: city({ 0: 500, 2: 300 }) } }, { id: 501, area: 2, pvp: 1 });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['markup as the power', { 2: '<img src=x onerror=alert(1)>' }, 2],
    ['a record as credit', { 0: { toString: 0 } }, 0],
    ['a list as the durability', { 37: [1] }, 37],
  ])(
    'a figure of another type: %s keeps the old value, and with none the reply is refused',
    (_what, wrong, place) => {
      // Nothing is held yet, so there is no old figure to fall back on and the whole reply is
      // refused. The next reply is well formed and supplies the old values, for example 40 at
      // place 2.
      onCityLoaded({ code: 0, ret: { city: city(wrong) } }, { id: 501, area: 2, pvp: 1 });
      expect(mainStatus.CITY_INFO).toBeNull();
      onCityLoaded({ code: 0, ret: { city: city({ 15: 8 }) } }, { id: 501, area: 2, pvp: 1 });
      const old = mainStatus.CITY_INFO?.[place];
      // The bad figure and a good one arrive together: the bad one keeps its old value while '700'
      // is still taken in, as a number.
      onCityLoaded({ code: 0, ret: { city: city({ ...wrong, 1: '700' }) } }, { id: 501, area: 2, pvp: 1 });
      expect(mainStatus.CITY_INFO?.[place]).toBe(old);
      expect(mainStatus.CITY_INFO?.[1]).toBe(700);
    },
  );

  it('drops a reply for another city', () => {
    // The request was for city 502 while 501 is the current one. `CMAReady` staying false shows
    // that the reply does not count as the first one either.
    onCityLoaded({ code: 0, ret: { city: city() } }, { id: 502, area: 2, pvp: 1 });
    expect(mainStatus.CITY_INFO).toBeNull();
    expect(mainState.CMAReady).toBe(false);
  });
});

describe('onlinegift_timer', () => {
  // 65 seconds are one minute and five seconds; 36000 are exactly ten hours, so the first step has
  // to borrow through minutes and hours to reach 09:59:59.
  it.each([
    [65, ['00:01:05', '00:01:04']],
    [36000, ['10:00:00', '09:59:59']],
  ])('with next %i counts down once a second', (next, shown) => {
    onlinegift_timer({ next, state: 1 });
    const seen = [text('.online_gift .text')];
    clock.advance(1000);
    seen.push(text('.online_gift .text'));
    expect(seen).toEqual(shown);
    expect($('.online_gift .dgift').classList.contains('animate')).toBe(false);
  });

  it('a running countdown writes its text alone, and the pulse only at the end', () => {
    onlinegift_timer({ next: 2, state: 1 });
    // The callback can stay empty: records are delivered in a microtask, and this test never
    // yields, so `takeRecords` collects them first. Observing begins after the first draw, which
    // is therefore not counted.
    const observer = new MutationObserver(() => {});
    observer.observe($('.online_gift'), {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    clock.advance(1000);
    const ticking = observer.takeRecords().map((r) => r.type);
    clock.advance(1000);
    const ending = observer.takeRecords().map((r) => r.attributeName ?? r.type);
    observer.disconnect();
    // `characterData` means that the existing text node was changed; replacing the text through
    // its parent would be reported as `childList`.
    expect(ticking).toEqual(['characterData']);
    expect(ending).toEqual(['characterData', 'class']);
    expect(text('.online_gift .text')).toBe('00:00:00');
    expect($('.online_gift .dgift').classList.contains('animate')).toBe(true);
  });

  it('a negative next shows 00:00:00 and pulses at once, with no step left', () => {
    onlinegift_timer({ next: -5, state: 1 });
    expect(text('.online_gift .text')).toBe('00:00:00');
    expect($('.online_gift .dgift').classList.contains('animate')).toBe(true);
    // No timer may remain, or the countdown would go on below zero.
    expect(clock.pending()).toBe(0);
  });

  it('a new record restarts the countdown; without state the gift is hidden', () => {
    onlinegift_timer({ next: 10, state: 1 });
    // The second record replaces the first countdown: one second later the text is 100 - 1 = 99
    // seconds, or 00:01:39. A record without `state` also removes the timer.
    onlinegift_timer({ next: 100, state: 1 });
    clock.advance(1000);
    expect(text('.online_gift .text')).toBe('00:01:39');
    onlinegift_timer({ next: 100 });
    expect(isVisible($('.online_gift'))).toBe(false);
    expect(clock.pending()).toBe(0);
  });
});

describe('showSystemMenu', () => {
  // Reads the inline `visibility` that marks an offered entry; sorting the ids makes the
  // comparison independent of their order in the page.
  const visible = (): string[] =>
    Array.from(document.querySelectorAll<HTMLElement>('.main_menu_row1 li, .main_menu_row2 li'))
      .filter((li) => li.style.visibility === 'visible')
      .map((li) => li.id)
      .sort();

  // Both lists of slots offer the campaign entry `main_menu_3`, and no slots at all leaves it out.
  // With 0 and 11 the campaign can be closed and is not opened; with 0 and 1 it is tapped open
  // once and has no close button.
  it.each([
    [[0, 11], ['main_menu_1', 'main_menu_2', 'main_menu_3', 'main_menu_9'], true, 0],
    [[0, 1], ['main_menu_1', 'main_menu_2', 'main_menu_3', 'main_menu_9'], false, 1],
    [undefined, ['main_menu_1', 'main_menu_2', 'main_menu_9'], false, 0],
  ])('with %j', (slots, entries, closable, campaignTaps) => {
    const taps = vi.fn();
    // Nothing in the test clicks the entry, so any tap counted here was sent by `showSystemMenu`
    // itself.
    $('#main_menu_3').addEventListener('click', taps);
    showSystemMenu(slots);
    expect(visible()).toEqual(entries);
    expect(isVisible($('.f_campaign_contaion #btnClose'))).toBe(closable);
    expect(taps).toHaveBeenCalledTimes(campaignTaps);
  });

  it('offers the war manager from Command Center level 15', () => {
    // Place 9 rises from the default 5 to the required 15.
    mainStatus.CITY_INFO = city({ 9: 15 });
    showSystemMenu([0, 11, 42]);
    expect(visible()).toContain('main_menu_5');
  });
});

describe('levelup', () => {
  it('slides in on the next turn, steps seven frames 100 ms apart from 400 ms, hides 500 ms after the last', () => {
    const el = $('#level_up');
    levelup();
    expect(isVisible(el)).toBe(true);
    expect(el.style.left).toBe('');
    clock.advance(0);
    expect(el.style.left).toBe('0px');
    // The slide takes 400 ms and the first frame step follows 100 ms later. Another 600 ms bring
    // six more frames, so the offset is 7 × 320 = 2240 pixels.
    clock.advance(400 + 100);
    expect(el.style.backgroundPosition).toBe('-320px 0px');
    clock.advance(600);
    expect(el.style.backgroundPosition).toBe('-2240px 0px');
    // The first 100 ms run the step past the last frame, which starts the 500 ms hold; 499 of
    // those leave the sprite up and one more hides it.
    clock.advance(100 + 499);
    expect(isVisible(el)).toBe(true);
    clock.advance(1);
    expect(isVisible(el)).toBe(false);
    expect(clock.pending()).toBe(0);
  });

  it('a second call starts over from frame 0 and the first play steps no more', () => {
    const el = $('#level_up');
    levelup();
    // At 700 ms the first play is at frame 3 and would hide the sprite 1000 ms later. Still being
    // visible after 1699 ms proves that its timers were cancelled.
    clock.advance(700);
    levelup();
    expect(el.style.backgroundPosition).toBe('0px 0px');
    clock.advance(1699);
    expect(isVisible(el)).toBe(true);
    clock.advance(1);
    expect(isVisible(el)).toBe(false);
  });
});

describe('announceup', () => {
  it('seven lines: five banners 500 ms apart, the sixth when the first is removed 8000 ms after it came', () => {
    // The banner takes its markup from place 5 of a line; the other places are filler here. The
    // image with a handler is there to be removed by the sanitizer.
    chatStore.chatmsg.a[0].push(
      ...Array.from({ length: 7 }, (_, i) => [
        i + 1,
        0,
        '',
        0,
        0,
        `<i>news ${i}</i><img src=x onerror=alert(1)>`,
      ]),
    );
    const banners = (): string[] =>
      Array.from(document.querySelectorAll('#announceup .announceup_text'), (b) => b.textContent ?? '');
    announceup.show();
    expect(banners()).toEqual(['news 0']);
    // The server's formatting stays, inside the banner's bold; what could run is gone.
    expect(document.querySelector('#announceup .announceup_text')?.innerHTML).toBe('<b><i>news 0</i></b>');
    expect(isVisible($('#announceup'))).toBe(true);
    // Banners come at 0, 500, 1000, 1500 and 2000 ms, leaving two of the seven lines. The step at
    // 2500 finds five banners up and stops the chain.
    clock.advance(2000);
    expect(banners()).toHaveLength(5);
    expect(chatStore.chatmsg.a[0]).toHaveLength(2);
    clock.advance(5999);
    expect(banners()).toHaveLength(5);
    // At 8000 ms the first banner goes, and its removal brings up the sixth line in the same turn,
    // so the count stays at five.
    clock.advance(1);
    expect(banners()[4]).toBe('news 5');
    expect(banners()).not.toContain('news 0');
    // The seventh line comes at 8500 ms and is removed at 16500, well inside this span, after
    // which the area hides and no timer is left.
    clock.advance(20000);
    expect(banners()).toEqual([]);
    expect(isVisible($('#announceup'))).toBe(false);
    expect(clock.pending()).toBe(0);
  });
});
