// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxTask } from '../script/ajaxtask';

vi.hoisted(() => {
  vi.stubEnv('VITE_TRUSTED_HOSTS', 'game.test');
});

vi.mock('../bridge/jscall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../bridge/jscall')>()),
  js_call: vi.fn(),
}));

const GAME = 'http://game.test/g1/';
const KEY = { user: 'pilot', key: 'k1', server: GAME, referer: '', refercode: 'RC1', pvp: 0 };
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
  bt: [0, 1],
  activity: '',
  bind: 1,
};

const FRAME = [
  'main_func_center',
  'main_func_bottom',
  'main_func_bottom2',
  'main_func_full',
  'main_func_battle',
]
  .map((id) => `<div id="${id}"></div>`)
  .join('');

type Main = typeof import('./mainscript');

interface Page {
  main: Main;
  go: ReturnType<typeof vi.fn>;
  wired: ReturnType<typeof vi.fn>;
  drawn: ReturnType<typeof vi.fn>;
  questGuidance: ReturnType<typeof vi.fn>;
  mods: {
    gamestate: typeof import('../script/gamestate');
    config: typeof import('../data/config');
    framehost: typeof import('./framehost');
    sound: typeof import('../script/sound');
    ui: typeof import('../script/ui');
    jscall: typeof import('../bridge/jscall');
    resync: typeof import('./resync');
    battlequeue: typeof import('./battlequeue');
    toasts: typeof import('./toasts');
  };
}

function store(records: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(records)) localStorage.setItem(name, JSON.stringify(value));
}

function snapshot(): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i) ?? '';
    out[name] = localStorage.getItem(name);
  }
  return out;
}

function stored(name: string): unknown {
  const text = localStorage.getItem(name);
  return text === null ? null : JSON.parse(text);
}

/** A fresh game page: every module anew, over the frame's five areas. */
async function openPage(): Promise<Page> {
  vi.resetModules();
  document.body.innerHTML = FRAME;
  const main = await import('./mainscript');
  const services = await import('../script/services');
  const go = vi.fn();
  main.navigation.go = go;
  const wired = vi.fn();
  const drawn = vi.fn();
  const questGuidance = vi.fn();
  services.provide('wireGamePage', wired);
  services.provide('displayUserInfo', drawn);
  services.provide('initQuestGuidance', questGuidance);
  return {
    main,
    go,
    wired,
    drawn,
    questGuidance,
    mods: {
      gamestate: await import('../script/gamestate'),
      config: await import('../data/config'),
      framehost: await import('./framehost'),
      sound: await import('../script/sound'),
      ui: await import('../script/ui'),
      jscall: await import('../bridge/jscall'),
      resync: await import('./resync'),
      battlequeue: await import('./battlequeue'),
      toasts: await import('./toasts'),
    },
  };
}

/** The page's record as a frame would reach it. */
function hostOf(p: Page) {
  return p.mods.framehost.frameHost({ parent: window, location: window.location } as unknown as Window);
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('session check', () => {
  it.each([
    ['no records', {}],
    ['a session record but no player record', { key: KEY }],
    ['a player record but no session record', { user: USER }],
    ['a session record without refercode', { key: { ...KEY, refercode: undefined }, user: USER }],
    [
      'a session on a server that is not trusted',
      { key: { ...KEY, server: 'http://elsewhere.test/' }, user: USER },
    ],
  ])('%s: back to the login page, nothing set up', async (_case, records) => {
    store(records);
    const p = await openPage();
    const release = vi.spyOn(p.mods.sound.SoundManager, 'release');

    expect(p.main.runMainScript()).toBe(false);
    expect(p.go).toHaveBeenCalledWith('start.html?&_l=chs');
    expect(release).toHaveBeenCalled();
    expect(p.main.EMA).toBeNull();
    expect(p.mods.gamestate.viewContainers.vma_center).toBeUndefined();
    expect(p.mods.gamestate.mainStatus.CITY_ID).toBeUndefined();
    expect(hostOf(p)).toBeUndefined();
    expect(p.wired).not.toHaveBeenCalled();
    // The login page must not find the unusable session again.
    if ('key' in records && (records.key as { server: string }).server !== GAME)
      expect(stored('key')).toBeNull();
  });

  it('with both records sets up the session, the containers and the frames host, then wires the page', async () => {
    store({ key: KEY, user: USER, gifts: [{ id: '101' }] });
    const p = await openPage();
    const { mainStatus, session, viewContainers } = p.mods.gamestate;

    expect(p.main.runMainScript()).toBe(true);
    expect(p.go).not.toHaveBeenCalled();
    expect(p.mods.config.CONFIG.MYHOST).toBe(GAME);
    expect(session.key).toBe('k1');
    expect(session.statinfo).toBeNull();
    expect(session.giftinfo).toEqual([{ id: '101' }]);
    expect(mainStatus.CITY_ID).toBe(501);
    expect(mainStatus.getCity?.()).toEqual(USER.city[0]);
    expect(mainStatus.BattleNum).toEqual([0, 0]);
    expect(viewContainers.vma_battle?.dom[0]?.id).toBe('main_func_battle');
    expect(Object.keys(viewContainers)).toHaveLength(5);
    expect(p.main.EMA).not.toBeNull();
    expect(hostOf(p)?.getCity()).toEqual(USER.city[0]);
    expect(p.wired).toHaveBeenCalledTimes(1);
  });
});

describe('with a running page', () => {
  let p: Page;
  let queued: AjaxTask[];

  beforeEach(async () => {
    store({ key: KEY, user: USER, status: { vr: 1 }, events: [{ name: 'e', desc: 'd' }] });
    p = await openPage();
    p.main.runMainScript();
    queued = [];
    hostOf(p)?.installAddAjaxTask((task) => queued.push(task));
  });

  it('the request queue being ready loads the quest guidance, then the cooldowns of the shown city', () => {
    hostOf(p)?.onWorkerReady();
    expect(p.questGuidance).toHaveBeenCalledTimes(1);
    expect(queued.map((t) => [t.funcurl, t.params.city])).toEqual([[`${GAME}api_get_cdinfo.php`, 501]]);
  });

  const U2 = { ...USER, level: 9 };
  it.each([
    [
      'resyncUserInfo',
      undefined,
      { user: U2, status: { vs: 2 } },
      { user: U2, status: { vs: 2 }, events: null, gifts: null },
    ],
    ['getUserInfo', 'userinfo', { info: U2 }, { user: U2, status: { vr: 1 } }],
    ['getGiftInfo', 'giftinfo', { info: [{ id: '248', s: 1 }] }, { gifts: [{ id: '248', s: 1 }] }],
    ['getEventInfo', 'eventinfo', { info: [] }, { events: [] }],
    ['getStatusInfo', 'statusinfo', { info: { ce: 1 } }, { status: { ce: 1 }, user: USER }],
  ] as const)('%s replaces its part and stores the records again', (fn, action, ret, expected) => {
    p.mods.resync[fn]();
    const task = queued[0];
    expect(task?.funcurl).toBe(`${GAME}api_get_userinfo.php`);
    expect(task?.params).toEqual(action === undefined ? { key: 'k1' } : { key: 'k1', action });
    expect(task?.error).toBeUndefined();
    expect(task?.retry).toBeUndefined();
    task?.success({ code: 0, ret });
    for (const [name, value] of Object.entries(expected)) expect(stored(name)).toEqual(value);
    expect(p.drawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resyncUserInfo', { status: { vs: 2 } }],
    ['getUserInfo', { user: U2 }],
    ['getGiftInfo', {}],
    ['getStatusInfo', { info: 'none' }],
  ] as const)('%s leaves everything as it was when the reply lacks its part', (fn, ret) => {
    const before = snapshot();
    p.mods.resync[fn]();
    queued[0]?.success({ code: 0, ret });
    expect(snapshot()).toEqual(before);
    expect(p.mods.gamestate.session.userinfo).toEqual(USER);
    expect(p.drawn).not.toHaveBeenCalled();
  });

  it('the end steps of a battle each run later, in queue order', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const queue = p.mods.gamestate.mainStatus.BattleEndCallback ?? [];
    queue.push(
      () => ran.push(1),
      () => ran.push(2),
      () => queue.push(() => ran.push(4)),
      () => ran.push(3),
    );
    p.mods.battlequeue.checkBattleEndCallBack();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual([1, 2, 3]);
    expect(queue).toHaveLength(1);
    expect(p.mods.battlequeue.checkBattleCallBack()).toBe(false);
  });

  it('the review prompt asks on the 3rd call and every 4th after, until the player agrees', async () => {
    vi.useFakeTimers();
    const confirm = vi.spyOn(p.mods.ui.ui, 'confirm');
    const sent = vi.mocked(p.mods.jscall.js_call);
    p.main.reviewPrompt.appId = 42;
    const outcomes: string[] = [];
    for (let call = 1; call <= 7; call++) {
      confirm.mockClear();
      sent.mockClear();
      p.main.deviceSwitch();
      vi.advanceTimersByTime(1000);
      outcomes.push(confirm.mock.calls.length ? 'ask' : sent.mock.calls.map((c) => c[0]).join());
    }
    expect(outcomes).toEqual([
      'resetbadge',
      'resetbadge',
      'ask',
      'resetbadge',
      'resetbadge',
      'resetbadge',
      'ask',
    ]);

    const yes = confirm.mock.calls[0]?.[1];
    if (typeof yes === 'function') yes();
    expect(sent).toHaveBeenCalledWith('showReview?42');
    expect(stored('noScore')).toBe(1);

    // Once agreed, no call does anything, also on the next page.
    confirm.mockClear();
    sent.mockClear();
    p.main.deviceSwitch();
    const next = await openPage();
    next.main.runMainScript();
    next.main.reviewPrompt.appId = 42;
    for (let call = 1; call <= 4; call++) next.main.deviceSwitch();
    vi.advanceTimersByTime(1000);
    expect(confirm).not.toHaveBeenCalled();
    expect(vi.mocked(next.mods.jscall.js_call)).not.toHaveBeenCalled();
  });
});

describe('the page as the main script leaves it', () => {
  let p: Page;

  beforeEach(async () => {
    store({ key: KEY, user: USER });
    p = await openPage();
    p.main.runMainScript();
  });

  it('a toast shows on the next turn and hides 4000 ms after the latest call', async () => {
    vi.useFakeTimers();
    const { isVisible } = await import('../script/dom');
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="playinfo" style="display:none"><div class="playinfo_content"></div></div>',
    );
    const toast = document.getElementById('playinfo');
    const state = (): string =>
      `${isVisible(toast) ? 'shown' : 'hidden'} ${String(toast?.classList.contains('playinfo_ami'))} ${toast?.textContent ?? ''}`;

    p.mods.toasts.playinfo.show('<b>one</b>');
    expect(state()).toBe('hidden false one');
    vi.advanceTimersByTime(0);
    expect(state()).toBe('shown true one');
    vi.advanceTimersByTime(3000);
    // Shown again: the animation starts over and the earlier hide is cancelled.
    p.mods.toasts.playinfo.show('two');
    expect(state()).toBe('hidden false two');
    vi.advanceTimersByTime(3999);
    expect(state()).toBe('shown true two');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('hidden true two');
  });

  it('the campaign event opens the campaign map at the map and opponent given, unless it is open', async () => {
    const { defineSubView, setSubViewCache } = await import('../script/subview');
    const opened = vi.fn();
    setSubViewCache({ f_campaign: '<div id="campaignmap_panel"></div>' });
    defineSubView('f_campaign', function () {
      Object.assign(this, { load: opened });
    });
    const center = p.mods.gamestate.viewContainers.vma_center;
    const area = document.getElementById('main_func_center');
    area?.style.setProperty('display', 'none');
    p.main.EMA?.trigger('campaign_loaltion_npc', 2, 5);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(2, 5));
    expect(center?.getCount()).toBe(1);
    expect(area?.style.display).not.toBe('none');

    p.main.EMA?.trigger('campaign_loaltion_npc', 3, 1);
    await new Promise((done) => setTimeout(done, 0));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(center?.getCount()).toBe(1);
  });

  it('a cancelled third-platform login says the account changed and goes back to the login page', () => {
    const alert = vi.spyOn(p.mods.ui.ui, 'alert').mockImplementation((_text, ok) => ok?.());
    p.main.onThirdPlatformCallback({ event: 'login', result: 'ok' });
    expect(alert).not.toHaveBeenCalled();
    p.main.onThirdPlatformCallback({ event: 'login', result: 'cancel' });
    expect(alert).toHaveBeenCalledWith('您的帐号已变更，请按确定重新开始游戏', expect.any(Function));
    expect(p.go).toHaveBeenCalledWith('start.html?&_l=chs');
  });

  it('another store-platform event goes to the console by its name, without its fields', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    p.main.onThirdPlatformCallback({ event: 'pay', uid: 'u-77', sid: 'sid-secret' });
    p.main.onThirdPlatformCallback(null);
    expect(log.mock.calls).toEqual([
      ['onThirdPlatformCallback:', 'pay'],
      ['onThirdPlatformCallback:', 'unknown'],
    ]);
    log.mockRestore();
  });
});

describe('on Windows Phone', () => {
  it('logout opens the login page without a query', async () => {
    vi.doMock('../script/device', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../script/device')>()),
      isWP: true,
    }));
    try {
      const p = await openPage();
      p.main.logout();
      expect(p.go).toHaveBeenCalledWith('start.html');
      // A query given is kept there too.
      p.main.gotoStartPage('?relogin=1');
      expect(p.go).toHaveBeenLastCalledWith('start.html?relogin=1&_l=chs');
    } finally {
      vi.doUnmock('../script/device');
    }
  });
});

describe('sortQuest', () => {
  it('orders by the quest table, then by template id', async () => {
    const { sortQuest } = await import('./mainscript');
    const tids = [16, 99, 8, 309, 21, 77, 301, '2'];
    const sorted = tids.map((tid) => ({ tid })).sort(sortQuest);
    expect(sorted.map((q) => q.tid)).toEqual(['2', 301, 8, 309, 16, 21, 77, 99]);
  });
});
