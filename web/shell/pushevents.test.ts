// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import f_main from '../templates/f_main.html?raw';
import chs from '../translation/chs/lng';
import type { AjaxTask } from '../script/ajaxtask';
import { FakeClock } from '../script/clock';
import { CMA } from '../script/cooldown';
import { onConfirmNo } from '../script/dialogs';
import { isVisible } from '../script/dom';
import { mainStatus, session, viewContainers } from '../script/gamestate';
import { setLngTable } from '../script/lng';
import { provide } from '../script/services';
import type { SubViewInstance } from '../script/subview';
import { ui } from '../script/ui';
import { bossBattles } from './battlequeue';
import { chatStore, type ChatLine } from './chatstore';
import { EMA, mainState, runMainScript } from './mainscript';
import { parseMsgResult } from './pushevents';

// Hoisted code runs before the imports are evaluated, so a module that reads this variable while
// loading already finds the host used in GAME. A plain stub call at this place would come after
// them.
vi.hoisted(() => {
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

const GAME = 'http://game.test/g1/';
/**
 * City 501 is the one the city and cooldown events below must match, and the single entry in bt is
 * what the menu unlock event replaces.
 */
const USER = {
  id: 7,
  nick: 'Pilot',
  nation: 1,
  level: 3,
  money: 10,
  exp: 20,
  honor: 30,
  legionid: 0,
  legion: '',
  flag: 0,
  power: 0,
  city: [{ id: 501, area: 2, pvp: 1 }],
  bt: [0],
  activity: '',
  bind: 1,
};
/**
 * Five entries, so that g3 can be taken from the middle and the neighbours on both sides checked.
 */
const GIFTS = ['g1', 'g2', 'g3', 'g4', 'g5'].map((id) => ({ id, msg: '', s: 0 }));

let queued: AjaxTask[];
let questDone: ReturnType<typeof vi.fn<(id: number | string) => void>>;
let bossShown: ReturnType<typeof vi.fn<() => void>>;
let cityReloads: ReturnType<typeof vi.fn<() => void>>;
let clock: FakeClock;

/** A chat line: id, sender, name, channel, target, text, icon, mute, race. */
function line(id: number, fields: Partial<Record<number, unknown>> = {}): ChatLine {
  // The defaults make an ordinary player line: sender 9, channel 0 and the name and text built
  // from the id. Overrides are keyed by place, so { 3: 1 } moves the line to channel 1 and { 1: 0
  // } makes it a system line.
  const l: ChatLine = [id, 9, `p${id}`, 0, 0, `text ${id}`, '', 0, 0, 0, 0, ''];
  for (const [place, value] of Object.entries(fields)) l[Number(place)] = value;
  return l;
}

function push(...evt: Record<string, unknown>[]): void {
  parseMsgResult({ code: 0, ret: { evt } });
}

/**
 * Shortens the queued tasks to comparable words: a user info request becomes its action, or 'all'
 * when it names none, which is the full resync. Other requests keep their whole address, so an
 * unexpected one shows up in a comparison.
 */
const actions = (): (string | undefined)[] =>
  queued.map((t) =>
    t.funcurl.endsWith('api_get_userinfo.php') ? String(t.params.action ?? 'all') : t.funcurl,
  );

// The order matters here: the stored login, user and gifts, the page markup and the two page
// services are in place before the main script starts. The clock and the recording services go in
// after it, so the recorders hold only what a test's own reply causes.
beforeEach(() => {
  setLngTable(chs);
  localStorage.clear();
  localStorage.setItem(
    'key',
    JSON.stringify({ user: 'pilot', key: 'k1', server: GAME, referer: '', refercode: 'R', pvp: 0 }),
  );
  localStorage.setItem('user', JSON.stringify(USER));
  localStorage.setItem('gifts', JSON.stringify(GIFTS));
  document.body.innerHTML = f_main;
  provide('wireGamePage', () => {});
  provide('displayUserInfo', () => {});
  expect(runMainScript()).toBe(true);
  // A fixed start time makes the end of a chat bar display exact: 1_000_000 plus 8000 ms.
  clock = new FakeClock(1_000_000);
  mainState.clock = clock;
  queued = [];
  provide('addAjaxTask', (task) => queued.push(task));
  questDone = vi.fn();
  bossShown = vi.fn();
  cityReloads = vi.fn();
  provide('checkQuestDone', questDone);
  provide('showBossBattle', bossShown);
  provide('reloadCity', cityReloads);
  provide('announceup', { show: vi.fn() });
});

describe('the push events', () => {
  // The list is walked from its last event to its first, so where one value wins, it is the one
  // nearest the front. Repeated reload requests merge into one effect. The quest check runs even
  // without a finished quest and then gets 0, hence 'quest 0' in most rows.
  it.each([
    [
      'two finished quests: only the first in the list',
      [
        { typeid: 14, id: 'A' },
        { typeid: 14, id: 'B' },
      ],
      ['quest A'],
    ],
    ['a new city and a user record: one full resync', [{ typeid: 1 }, { typeid: 9 }], ['quest 0', 'all']],
    [
      'single records in their own order',
      [{ typeid: 12 }, { typeid: 10 }, { typeid: 12 }],
      ['quest 0', 'giftinfo', 'statusinfo'],
    ],
    [
      'two cooldown changes of the shown city: one reload; another city: none',
      [
        { typeid: 7, cid: 501 },
        { typeid: 7, cid: '501' },
        { typeid: 7, cid: 502 },
      ],
      ['quest 0', 'cooldowns'],
    ],
    [
      'a change of the shown city: the poll made due',
      [
        { typeid: 3, cid: 501 },
        { typeid: 3, cid: 9 },
      ],
      ['quest 0', 'city'],
    ],
    ['a resync request twice: one full resync', [{ typeid: 4 }, { typeid: 4 }], ['quest 0', 'all']],
  ])('%s', (_case, evt, effects) => {
    const cdReloads = vi.spyOn(CMA as NonNullable<typeof CMA>, 'reload').mockImplementation(() => {});
    push(...evt);
    // Groups the effects by kind, not by the time they happened, so these rows prove which effects
    // occur and how often. The order between kinds has its own test below.
    const seen = [
      ...questDone.mock.calls.map((c) => `quest ${String(c[0])}`),
      ...actions(),
      ...cdReloads.mock.calls.map(() => 'cooldowns'),
      ...cityReloads.mock.calls.map(() => 'city'),
    ];
    expect(seen).toEqual(effects);
  });

  // An object whose toString is 0 throws a TypeError when it is turned into a string, which makes
  // it a good probe for unchecked fields. Each row puts such an event, or one with a wrong type or
  // a failing service, beside good ones whose effects must all remain.
  it.each([
    [
      'a boss whose name is a record',
      [
        { typeid: 14, id: 'A' },
        { typeid: 13, name: { toString: 0 }, key: 'kx' },
        { typeid: 13, name: 'Y', key: 'ky' },
      ],
      ['quest A', 'boss Y'],
    ],
    [
      'a boss whose report is a list',
      [{ typeid: 13, name: 'X', key: [1] }, { typeid: 4 }, { typeid: 14, id: 'A' }],
      ['quest A', 'all'],
    ],
    [
      'a share offer whose panel fails',
      [{ typeid: 19, snsid: 2 }, { typeid: 14, id: 'A' }, { typeid: 10 }],
      ['quest A', 'giftinfo'],
    ],
    [
      'a menu unlock whose slots are a record',
      [
        { typeid: 15, bt: { toString: 0 } },
        { typeid: 14, id: 'A' },
        { typeid: 13, name: 'Y', key: 'ky' },
      ],
      ['quest A', 'boss Y'],
    ],
  ])('one malformed event drops only itself: %s', (_case, evt, effects) => {
    // The queue is a module-level array shared by the tests, so it is emptied in place; a new
    // array would not be the one the event code fills.
    bossBattles.length = 0;
    provide('snsShare', () => {
      throw new Error('share panel failed');
    });
    push(...evt);
    const seen = [
      ...questDone.mock.calls.map((c) => `quest ${String(c[0])}`),
      ...actions(),
      ...bossBattles.map((b) => `boss ${b.name}`),
    ];
    expect(seen).toEqual(effects);
    expect(bossShown).toHaveBeenCalledTimes(bossBattles.length > 0 ? 1 : 0);
  });

  it('after the walk: quest, records, city, cooldowns, bosses, chat, system update, in this order', () => {
    // All the recorders write into this one list, so the comparison covers the order across
    // services as well as the presence of each effect.
    const order: string[] = [];
    provide('checkQuestDone', (id) => order.push(`quest ${String(id)}`));
    provide('addAjaxTask', (task) => order.push(`records ${String(task.params.action ?? 'all')}`));
    provide('reloadCity', () => order.push('city'));
    vi.spyOn(CMA as NonNullable<typeof CMA>, 'reload').mockImplementation(() => order.push('cooldowns'));
    provide('showBossBattle', () => order.push(`bosses ${bossBattles.length}`));
    provide('announceup', { show: () => order.push('banner') });
    EMA?.bind('newchatmsg', () => order.push('chat'));
    const host = window as unknown as Record<string, unknown>;
    host.sysupdate = 1;
    host.__shellStandIn = { take: (text: string) => order.push(`shell ${text}`), notify: () => {} };
    try {
      bossBattles.length = 0;
      parseMsgResult({
        code: 0,
        ret: {
          evt: [
            { typeid: 8 },
            { typeid: 13, name: 'X', key: 'kx' },
            { typeid: 7, cid: 501 },
            { typeid: 3, cid: 501 },
            { typeid: 4 },
            { typeid: 14, id: 'A' },
            { typeid: 8 },
          ],
          msg: { p: [[line(5)]], a: [[line(6)]] },
        },
      });
    } finally {
      delete host.sysupdate;
      delete host.__shellStandIn;
    }
    expect(order).toEqual([
      'quest A',
      'records all',
      'city',
      'cooldowns',
      'bosses 1',
      'banner',
      'chat',
      'shell sysupdate',
    ]);
  });

  it.each([
    ['set to 1', 1, ['sysupdate']],
    ['set to 0', 0, []],
    ['not set', undefined, []],
  ])('a system update with the shell flag %s', (_case, flag, sent) => {
    const host = window as unknown as Record<string, unknown>;
    const taken: string[] = [];
    // The undefined case leaves the property off the window altogether, which is a different state
    // from a flag set to 0.
    if (flag !== undefined) host.sysupdate = flag;
    host.__shellStandIn = { take: (text: string) => taken.push(text), notify: () => {} };
    try {
      push({ typeid: 8 }, { typeid: 8 });
    } finally {
      delete host.sysupdate;
      delete host.__shellStandIn;
    }
    expect(taken).toEqual(sent);
  });

  it("a share offer takes the event's share id and offers the panel", () => {
    const offered: number[] = [];
    // Reads the id at the moment the panel is offered, so the test fails if the panel opens before
    // the event's id is stored.
    provide('snsShare', () => offered.push(mainState.shareId));
    push({ typeid: 19, snsid: 3 });
    expect(offered).toEqual([3]);
  });

  it('boss battles X then Y queue in that order and are shown once', () => {
    bossBattles.length = 0;
    // The walk meets Y before X, so the expected queue shows that list order is restored. The
    // event between them belongs to the new mail mark checked at the end.
    push({ typeid: 13, name: 'X', key: 'kx' }, { typeid: 2 }, { typeid: 13, name: 'Y', key: 'ky' });
    expect(bossBattles).toEqual([
      { name: 'X', key: 'kx' },
      { name: 'Y', key: 'ky' },
    ]);
    expect(bossShown).toHaveBeenCalledTimes(1);
    expect(isVisible(document.getElementById('main_menu_newmail'))).toBe(true);
  });

  it('two server texts: the first in the list is the one left showing, its formatting kept and nothing run', () => {
    // B is displayed first and A then replaces it, because the walk ends at the front of the list.
    // Of the markup in A only the bold tag may remain.
    push(
      { typeid: 5, txt: '<b>A</b><img src=x onerror=alert(1)><script>alert(2)</script>' },
      { typeid: 5, txt: 'B' },
    );
    expect(document.querySelector('#info p')?.innerHTML).toBe('<b>A</b>');
  });

  it('a taken gift mid-list is removed once and stored, and every other event still acts once', () => {
    const shared = vi.fn();
    EMA?.bind('snssharedone', shared);
    // The gift is removed while other events are still being handled, so the checks below cover
    // both the list and the effects of its neighbours. Gifts and menu slots must also reach
    // localStorage, not just the running session.
    push(
      { typeid: 6, id: 'g3' },
      { typeid: 15, bt: [0, 1] },
      { typeid: 16 },
      { typeid: 20, snsid: 4 },
      { typeid: 11 },
    );
    expect((session.giftinfo as { id: string }[]).map((g) => g.id)).toEqual(['g1', 'g2', 'g4', 'g5']);
    expect(JSON.parse(localStorage.getItem('gifts') ?? '[]')).toHaveLength(4);
    expect((JSON.parse(localStorage.getItem('user') ?? '{}') as { bt?: number[] }).bt).toEqual([0, 1]);
    expect(document.getElementById('menu_tips')?.className).toBe('menu_tips_active');
    expect(shared).toHaveBeenCalledWith(4);
    expect(actions()).toEqual(['eventinfo']);
  });

  it('a hero and an item in one reply: the hero asks last; after it a plain question has the plain labels', () => {
    mainStatus.HERO_DATA = { '31': { name: 'Nova', rank: 2, type: 1 } };
    mainStatus.ITEM_DATA = { '5': { name: 'Blade', img: 'blade', quality: 2, rank: 3, style: 1 } };
    // The hero stands first and is therefore handled last, so its question is the one left in the
    // dialog. The ids 31 and 5 match the string keys of the two tables above.
    push({ typeid: 17, gid: 31 }, { typeid: 18, item: [[5], 0, 5] });
    const labels = (): string[] =>
      ['#confirm_yes', '#confirm_no'].map((s) => document.querySelector(s)?.textContent ?? '');
    expect(document.querySelector('#confirm p')?.textContent).toContain('Nova');
    expect(labels()).toEqual([chs.NEW_HERO_YES, chs.NEW_HERO_NO]);
    // The hero question puts its own labels on the buttons. Answering it and then asking a plain
    // question shows that they don't stick to the next dialog.
    onConfirmNo();
    ui.confirm('plain');
    expect(labels()).toEqual([chs.CONFIRM, chs.CANCEL]);
  });
});

describe('the chat store', () => {
  // Looked up on each call because the page markup is rebuilt before every test, which would leave
  // a stored element detached.
  const bar = (): HTMLElement => document.getElementById('main_chatmsg') as HTMLElement;
  const chat = (msg: Record<string, unknown>): void => parseMsgResult({ code: 0, ret: { msg } });

  // Turns a line into a record with the places 0 to 11 as keys, the other form in which a reply
  // may carry it.
  const asRecord = (l: ChatLine): Record<number, unknown> => Object.fromEntries(l.entries());
  // The three rows hold the same lines in different shapes, so one set of expectations serves them
  // all.
  it.each([
    ['records by channel', { p: { 0: [line(3)], 2: [line(7)] }, s: { 1: [line(5)] }, a: { 0: [line(9)] } }],
    ['lists by channel', { p: [[line(3)], [], [line(7)]], s: [[], [line(5)]], a: [[line(9)]] }],
    [
      'lines keyed by place',
      { p: [[asRecord(line(3))], [], [line(7)]], s: { 1: [line(5)] }, a: [{ 0: asRecord(line(9)) }] },
    ],
  ])('reads the tables in either form: %s', (_form, msg) => {
    const banner = { show: vi.fn() };
    provide('announceup', banner);
    chat(msg);
    expect(chatStore.chatmsg.p).toEqual({ 0: [line(3)], 1: [], 2: [line(7)], 3: [] });
    expect(chatStore.chatmsg.s).toEqual({ 0: [], 1: [line(5)], 2: [], 3: [] });
    expect(chatStore.chatmsg.a[0]).toEqual([line(9)]);
    expect(chatStore.lastChatId).toBe(9);
    // Announcement 9 raises the last id but isn't shown here; the bar takes 7, the highest id
    // among the other two tables. Its label comes from the line's own channel place.
    expect(bar().querySelector('span')?.textContent).toBe(`[${chs.CHATCHANNEL['0']}]\u00a0p7:\u00a0text 7`);
    expect(banner.show).toHaveBeenCalledTimes(1);
  });

  it('keeps the last 30 lines of a list and puts the newest line of any list on the bar for 8 s', () => {
    chatStore.chatmsg.p[0] = Array.from({ length: 25 }, (_, i) => line(i + 1));
    const news = vi.fn();
    EMA?.bind('newchatmsg', news);
    chat({
      p: { 0: Array.from({ length: 10 }, (_, i) => line(100 + i + 11)), 1: [line(118, { 3: 1 })] },
      s: { 2: [line(90, { 1: 0 })] },
    });
    const world = chatStore.chatmsg.p[0] ?? [];
    expect(world).toHaveLength(30);
    expect(world[0]?.[0]).toBe(6);
    expect(chatStore.lastChatId).toBe(120);
    expect(bar().querySelector('span')?.textContent).toBe(
      `[${chs.CHATCHANNEL['0']}]\u00a0p120:\u00a0text 120`,
    );
    expect(isVisible(bar())).toBe(true);
    expect(chatStore.chatDisplay).toBe(1_008_000);
    // Three lists change in this reply, yet listeners hear of it once.
    expect(news).toHaveBeenCalledTimes(1);
  });

  it('shows a name with markup as it is, the icons as images and a system line alone', () => {
    // Places 2, 6 and 8 hold the name, the icon and the race. The name must come out as text, and
    // the race image stands before the icon.
    chat({ p: { 3: [line(7, { 2: '<img src=x onerror=alert(1)>', 3: 3, 6: 'misc/star1.png', 8: 2 })] } });
    const span = bar().querySelector('span') as HTMLElement;
    expect(span.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(Array.from(span.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      'img/race/2.png',
      'img/misc/star1.png',
    ]);
    // Sender 0 marks a system line, which appears without channel or name. Its formatting is kept
    // but the image is dropped, while the player's line after it shows its tags as plain
    // characters.
    chat({ s: { 0: [line(8, { 1: 0, 5: '<i>maintenance</i><img src=x onerror=alert(1)>' })] } });
    expect(span.innerHTML).toBe('<i>maintenance</i>');
    chat({ p: { 0: [line(9, { 5: '<i>mine</i>' })] } });
    expect(span.textContent).toBe(`[${chs.CHATCHANNEL['0']}]\u00a0p9:\u00a0<i>mine</i>`);
  });

  it('a line whose places are of the wrong types is kept as it came and the other lines still act', () => {
    const hostile = { toString: 0 };
    const odd = line(130, { 1: hostile, 2: hostile, 3: hostile, 5: hostile, 8: hostile });
    chat({ p: { 0: [line(4)], 1: [odd] }, s: { 2: [line(5, { 0: hostile })] } });
    expect(chatStore.chatmsg.p[1]).toEqual([odd]);
    expect(chatStore.lastChatId).toBe(130);
    // Each unusable place becomes an empty string, leaving just the brackets, the colon and the
    // fixed spaces.
    expect(bar().querySelector('span')?.textContent).toBe('[]\u00a0:\u00a0');
  });

  it('under the chat view the store, the position and the event move on but the bar stays down', () => {
    // A minimal view that answers to the key 'f_chat' is enough to make the chat count as open.
    viewContainers.vma_bottom?.views.push({ getKey: () => 'f_chat' } as SubViewInstance);
    const news = vi.fn();
    EMA?.bind('newchatmsg', news);
    chat({ p: { 0: [line(40)] } });
    expect(chatStore.lastChatId).toBe(40);
    expect(news).toHaveBeenCalledTimes(1);
    expect(isVisible(bar())).toBe(false);
    expect(chatStore.chatDisplay).toBe(0);
    // Empties the shared container in place, so no later test starts with the chat view open.
    viewContainers.vma_bottom?.views.splice(0);
  });

  it('announcements alone raise the position and start the banner, and leave the bar and the chat view alone', () => {
    const news = vi.fn();
    EMA?.bind('newchatmsg', news);
    const banner = { show: vi.fn() };
    provide('announceup', banner);
    // Announcements have a longer limit than chat lists: of 62 lines the last 60 stay. The
    // position still reaches 62, the highest id received.
    chat({ a: { 0: Array.from({ length: 62 }, (_, i) => line(i + 1)) } });
    expect(chatStore.chatmsg.a[0]).toHaveLength(60);
    expect(chatStore.lastChatId).toBe(62);
    expect(banner.show).toHaveBeenCalledTimes(1);
    expect(news).not.toHaveBeenCalled();
    expect(isVisible(bar())).toBe(false);
  });
});
