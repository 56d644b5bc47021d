// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { _loadConstruct } from '../../script/construct';
import { slots } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { LNG, setLngTable } from '../../script/lng';
import { openScreen } from '../../script/screens';
import { SubViewContainer, type SubViewContainerInstance, type SubViewInstance } from '../../script/subview';
import { click, DOUBLE_TAP_MS } from '../../script/tap';
import { handOver, type GuidePlayerInstance } from '../../shell/mainscript';
import type { QuestRecord } from './requests';
import '../../templates/htmls';
import './f_quest';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

// The first opening parses the template registry; a busy machine needs the time.
vi.setConfig({ testTimeout: 20_000 });

const MASTER = 'http://master.test/';
const GAME = 'http://game.test/g1/';
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const DEV_PLAYER = 10001;

let server: LocalServer;
let area: SubViewContainerInstance;
let guideCalls: unknown[][];
let guideStarts: boolean;

function quest(tid: number, c: number, s: number, d: number, id = tid * 10): QuestRecord {
  return { id, tid, c, s, d, t: 0, r: 2 };
}

async function open(): Promise<SubViewInstance> {
  let opened: SubViewInstance | undefined;
  openScreen(area, 'f_quest', undefined, (view) => (opened = view));
  await vi.runAllTimersAsync();
  if (!opened) throw new Error('the quest log did not open');
  return opened;
}

const el = (id: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(`[id="${id}"]`);
  if (!found) throw new Error(`no ${id}`);
  return found;
};

const rowTexts = (): string[] =>
  Array.from(el('scroller').children).map((k) =>
    k.classList.contains('quest_seperator') ? '-' : (k.textContent ?? ''),
  );

const alertText = (): string => document.querySelector('#info p')?.textContent ?? '';

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p></div>' +
    '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
    '<div id="main_menu_newquest"></div><div id="main_func_bottom" style="display:none"></div>';
  server = localServer(vi.mocked(jsonpRequest), { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  session.key = DEV_KEY;
  session.keyinfo = { key: DEV_KEY, user: 'devplayer', server: GAME };
  session.userinfo = { nick: 'Dev', money: 500, level: 5, exp: 0, honor: 0 };
  mainStatus.CITY_ID = 20001;
  mainStatus.CITY_INFO = [100, 0, 50, 0, 0];
  mainStatus.Quests = [];
  mainStatus.BUY_INFO = null;
  mainStatus.QUEST_DATA = Object.fromEntries(
    [1, 3, 10, 11, 18, 24, 301, 307, 1001, 1002, 1003, 2001, 2002].map((tid) => [
      String(tid),
      { name: `Q${tid}`, desc: `about ${tid}`, req: `do ${tid}`, c: 30, p: 0, e: 5, bonus: '' },
    ]),
  );
  setLngTable({
    QUEST_FINISHED: 'done',
    QUEST_ACCEPTED: 'taken',
    QUEST_ACCEPT: 'Accept',
    QUEST_REWARD: 'Collect',
    QUEST_CANCEL: 'Give up',
    REWARD_SUCCESS: 'Collected',
    NEW_ACHIEVE_QUEST: 'New feats',
    INVALID_INPUT: 'Bad input',
    SUCCESS: 'OK',
    SETUP_EMAIL: 'Mail set',
    ERROR: { CLIENT: { EMPTYEMAIL: 'No mail' } },
  });
  guideCalls = [];
  guideStarts = false;
  const player: GuidePlayerInstance = {
    IsPlaying: () => false,
    IsDisplaying: () => false,
    DisplayGuideInfo() {},
    DisplayGuide() {},
    BlinkClick() {},
    HasGuide: (tid) => Number(tid) === 10,
    CheckGuide: (...args) => {
      guideCalls.push(args);
      return guideStarts;
    },
  };
  handOver.guidePlayer = player;
  area = new SubViewContainer('#main_func_bottom', null);
  area.show();
  vi.useFakeTimers();
  _loadConstruct(() => {});
});

afterEach(() => {
  while (area.getCount() > 0) area.getTopView()?.close();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  handOver.guidePlayer = null;
});

describe('drawing a category', () => {
  it('lists in order, keeps the separator of a skipped first quest and selects the first done one', async () => {
    // Tid 1 sorts first and has no catalogue entry.
    delete mainStatus.QUEST_DATA?.['1'];
    server.on('FUNC_QUEST:list', {
      code: 0,
      ret: { list: [quest(1, 0, 0, 0), quest(10, 0, 1, 0), quest(11, 0, 0, 0), quest(18, 0, 1, 1)] },
    });
    await open();
    expect(server.last('api_system_task.php:list')?.params.cat).toBe(0);
    expect(rowTexts()).toEqual(['-', 'Q10[taken]', '-', 'Q11', '-', 'Q18[done]']);
    expect(el('f_quest_desc').textContent).toBe('about 18');
    expect(el('f_quest_op').textContent).toBe('Collect');
    expect(el('f_quest_op').classList.contains('glob_active_button')).toBe(true);
    expect(el('f_quest_body_18').className).toBe('quest_body');
    expect(guideCalls).toEqual([[0]]);

    // An accepted quest with a guide offers the guide button; another loses the highlight.
    click(el('f_quest_10'));
    expect(el('f_quest_op').textContent).toBe('Give up');
    expect(isVisible(el('f_quest_guide'))).toBe(true);
    expect(el('f_quest_body_18').className).toBe('quest_body2');
  });

  it('puts quest names in as text', async () => {
    mainStatus.QUEST_DATA = { '10': { name: '<img src=x onerror=alert(1)>', desc: '<b>x</b>' } };
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(10, 0, 0, 0)] } });
    await open();
    expect(el('f_quest_10').querySelector('img')).toBeNull();
    expect(el('f_quest_desc').textContent).toBe('<b>x</b>');
  });

  it('keeps the e-mail quest out of sight on a store-platform edition', async () => {
    vi.stubGlobal('_third_platform', true);
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(10, 0, 0, 0), quest(307, 0, 0, 0)] } });
    await open();
    expect(isVisible(el('f_quest_307'))).toBe(false);
    expect(isVisible(el('f_quest_10'))).toBe(true);
  });

  it('draws the quests of a list that also holds entries that are not quests', async () => {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [null, quest(10, 0, 0, 0), 7] } });
    await open();
    expect(rowTexts()).toEqual(['Q10']);
  });

  it.each(['constructor', 'toString', '__proto__'])(
    'leaves out a quest whose template id %s is no catalogue entry of its own',
    async (tid) => {
      server.on('FUNC_QUEST:list', {
        code: 0,
        ret: { list: [{ ...quest(10, 0, 0, 0), tid }, quest(11, 0, 0, 0)] },
      });
      await open();
      expect(rowTexts()).toEqual(['Q11']);
      expect(el('f_quest_desc').textContent).toBe('about 11');
    },
  );

  it('hides the list area for an empty category', async () => {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [] } });
    await open();
    expect(isVisible(el('f_quest_content'))).toBe(false);
  });
});

describe('the operation button', () => {
  it('accepts a job that is done at once, then collects it, emptying the job list for the follow-ups', async () => {
    const view = (await open()) as SubViewInstance & { activeTab(i: number): void };
    view.activeTab(1);
    expect(rowTexts()).toEqual(['Q1001', '-', 'Q1002']);
    click(el('f_quest_op'));
    expect(el('f_quest_op').textContent).toBe('Collect');
    expect(el('f_quest_body_1001').textContent).toBe('Q1001[done]');
    expect(guideCalls.at(-1)).toEqual([1001, 1]);

    const next = quest(1003, 1, 0, 0, 77);
    server.on('FUNC_QUEST:reward', { code: 0, ret: { dep: [[], [next], []] } });
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    click(el('f_quest_op'));
    expect((mainStatus.Quests as QuestRecord[][])[1]).toEqual([next]);
    expect(rowTexts()).toEqual(['Q1003']);
    expect(mainStatus.CITY_INFO?.[0]).toBe(130);
    expect(session.userinfo?.exp).toBe(5);
    expect(alertText()).toBe('Collected');
  });

  it("refreshes the daily jobs after asking, keeping the server's order and taking its gold figure", async () => {
    mainStatus.BUY_INFO = [[104, 5]] as unknown as typeof mainStatus.BUY_INFO;
    const view = (await open()) as SubViewInstance & { activeTab(i: number): void };
    view.activeTab(1);
    expect(isVisible(el('f_quest_refresh'))).toBe(true);
    click(el('f_quest_refresh'));
    expect(server.last('api_system_task.php:refresh')).toBeUndefined();
    slots.fn_confirm?.();
    expect(rowTexts()).toEqual(['Q1003', '-', 'Q1001', '-', 'Q1002']);
    expect(session.userinfo?.money).toBe(495);
    view.activeTab(0);
    expect(isVisible(el('f_quest_refresh'))).toBe(false);
  });

  it('shows the achievement tab and its text over the success text when a main quest brings feats', async () => {
    await open();
    server.on('FUNC_QUEST:reward', { code: 0, ret: { dep: [[], [], [quest(2002, 2, 0, 0)]] } });
    expect(el('f_quest_op').textContent).toBe('Collect');
    click(el('f_quest_op'));
    expect(isVisible(el('f_tab3'))).toBe(true);
    expect(isVisible(el('f_tab2'))).toBe(false);
    expect(alertText()).toBe('New feats');
  });

  it('shows no success text when the guide takes over', async () => {
    guideStarts = true;
    await open();
    click(el('f_quest_op'));
    expect(isVisible(el('info'))).toBe(false);
  });

  it('cancels an accepted quest back to the bare name', async () => {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(10, 0, 1, 0, 5)] } });
    server.game.state.quests.set(DEV_PLAYER, {
      lists: [[{ id: 5, tid: 10, c: 0, s: 1, d: 0, t: 0, r: 0 }]],
      rewarded: [],
      nextId: 900,
    });
    await open();
    click(el('f_quest_op'));
    expect(server.last('api_system_task.php:cancel')?.params).toMatchObject({ cat: 0, id: 5 });
    expect(el('f_quest_body_10').textContent).toBe('Q10');
    expect(el('f_quest_op').textContent).toBe('Accept');
  });

  it('takes a double tap on Accept answered before its second tap as one tap', async () => {
    await open();
    click(el('f_quest_301'));
    click(el('f_quest_op'));
    expect(el('f_quest_op').textContent).toBe('Give up');
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    click(el('f_quest_op'));
    expect(server.routes().filter((r) => r.endsWith(':cancel'))).toEqual([]);
    expect(el('f_quest_body_301').textContent).toBe('Q301[taken]');
  });

  it('leaves the quest as it was when the server refuses', async () => {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(11, 0, 0, 0)] } });
    server.on('FUNC_QUEST:accept', { code: 1, error: 'no' });
    await open();
    click(el('f_quest_op'));
    expect(el('f_quest_op').textContent).toBe('Accept');
  });
});

it.each([
  [2, 2],
  [100000, 5],
  [2.7, 2],
  [-3, 0],
  ['x', 0],
])("draws a daily job's %j stars as %i", async (r, shown) => {
  server.on('FUNC_QUEST:list', { code: 0, ret: { list: [{ ...quest(1001, 1, 0, 0), r }] } });
  await open();
  expect(el('f_quest_req').querySelectorAll('img')).toHaveLength(shown);
});

describe('the guide button', () => {
  it.each([
    [false, 'hides itself when the guide finds nothing', false],
    [true, 'stays while the guide plays the quest', true],
  ])('found %s: %s', async (found, _what, stays) => {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(10, 0, 1, 0)] } });
    await open();
    expect(isVisible(el('f_quest_guide'))).toBe(true);
    guideStarts = found;
    click(el('f_quest_guide'));
    expect(guideCalls.at(-1)).toEqual([10]);
    expect(isVisible(el('f_quest_guide'))).toBe(stays);
  });
});

describe('the nickname panel', () => {
  async function openNickQuest(): Promise<void> {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(24, 0, 1, 0)] } });
    await open();
    click(el('f_quest_guide'));
    expect(isVisible(el('f_quest_set_name'))).toBe(true);
  }

  it.each(['a', ' b ', 'abcdefghijk'])('refuses %j without sending', async (name) => {
    await openNickQuest();
    (el('f_quest_set_name_input') as HTMLInputElement).value = name;
    click(el('f_quest_set_name_yes'));
    expect(alertText()).toBe('Bad input');
    expect(server.last('api_get_userinfo.php:setnick')).toBeUndefined();
  });

  it('sends a trimmed name encoded twice, takes the reply and offers the reward', async () => {
    await openNickQuest();
    (el('f_quest_set_name_input') as HTMLInputElement).value = '  新 名 ';
    click(el('f_quest_set_name_yes'));
    expect(server.last('api_get_userinfo.php:setnick')?.params.nick).toBe(encodeURIComponent('新 名'));
    expect(server.game.state.players.get(DEV_PLAYER)?.nick).toBe('新 名');
    expect(session.userinfo?.nick).toBe('新 名');
    expect(isVisible(el('f_quest_set_name'))).toBe(false);
    expect(el('f_quest_op').textContent).toBe('Collect');
  });
});

describe('the e-mail panel', () => {
  it('checks the address and sends it with the session key', async () => {
    server.on('FUNC_QUEST:list', { code: 0, ret: { list: [quest(307, 0, 1, 0)] } });
    await open();
    click(el('f_quest_guide'));
    const input = el('f_quest_confirm_email_input') as HTMLInputElement;
    input.value = 'not-an-address';
    click(el('f_quest_confirm_email_yes'));
    expect(alertText()).toBe('No mail');
    input.value = 'dev@example.test';
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    click(el('f_quest_confirm_email_yes'));
    expect(server.last('info.php:email')?.params).toMatchObject({ user: 'devplayer', key: DEV_KEY });
    expect(server.game.state.account('devplayer')?.email).toBe('dev@example.test');
    expect(alertText()).toBe('Mail set');
  });
});

describe('the events tab', () => {
  async function openEvents(): Promise<void> {
    const view = (await open()) as SubViewInstance & { activeTab(i: number): void };
    view.activeTab(3);
  }

  it('draws the events once, keeps links of the reward text and lets event 1 pick a prize', async () => {
    await openEvents();
    expect(rowTexts()).toEqual(['Daily-job prize', '-', 'Weekend drill']);
    expect(el('f_quest_reward_ext').querySelector('a')?.getAttribute('href')).toBe(
      'https://example.test/events/1',
    );
    mainStatus.ITEM_DATA = { '102': { name: 'Crate', quality: '2', rank: 3 } };
    Object.assign(LNG, { ItemQuality: { '2': { name: 'Rare', color: 'blue' } } });
    click(el('f_job_prize_get'));
    expect(document.querySelector('label[for="f_job_select_prize_102"]')?.textContent).toBe(
      'Crate Rare Lvl.3',
    );
    const choice = el('f_job_select_prize_102') as HTMLInputElement;
    choice.checked = true;
    click(el('f_job_select_prize_yes'));
    expect(server.last('api_get_userinfo.php:get_job_reward')?.params.id).toBe('102');
    expect(isVisible(el('f_job_prize_get'))).toBe(false);
    expect(alertText()).toBe('Collected');
  });

  it('gives the prize button of another event nothing to do', async () => {
    server.on('FUNC_QUEST:events', { code: 0, ret: { list: { '7': { title: 'Other', claim: 1 } } } });
    await openEvents();
    expect(isVisible(el('f_job_prize_get'))).toBe(true);
    click(el('f_job_prize_get'));
    expect(server.last('api_get_userinfo.php:list_job_reward')).toBeUndefined();
  });
});
