// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { _loadConstruct } from '../../script/construct';
import { slots } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen, type ScreenView } from '../../script/screens';
import { SubViewContainer, type SubViewContainerInstance } from '../../script/subview';
import { click } from '../../script/tap';
import '../../templates/htmls';
import './f_menu_women';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const MASTER = 'http://master.test/';
const GAME = 'http://game.test/g1/';
const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
const DEV_PLAYER = 10001;

let server: LocalServer;
let area: SubViewContainerInstance;

type Women = ScreenView<'f_menu_women'>;

async function open(then: (view: Women) => void): Promise<Women> {
  let opened: Women | undefined;
  openScreen(area, 'f_menu_women', undefined, (view) => {
    opened = view;
    then(view);
  });
  await settle();
  if (!opened) throw new Error('the women heroes’ building did not open');
  return opened;
}

// The cooldowns run for half an hour: time moves a little at a time.
const settle = (): Promise<void> => vi.advanceTimersByTimeAsync(50).then(() => undefined);
const tab = (view: Women, i: number): void =>
  (view as unknown as { activeTab(i: number): void }).activeTab(i);
const cards = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('[name="heroList"] > *'));
const rows = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.hero_content > .hero_list > *'));
const field = (el: Element | undefined, name: string): HTMLElement | null =>
  el?.querySelector<HTMLElement>(`[name="${name}"]`) ?? null;

function tokens(n: number): void {
  server.game.state.army(DEV_PLAYER).items = [
    { id: 900, sid: 351, attr: {}, up: 0, num: n, depot: false, worn: 0 },
    { id: 901, sid: 346, attr: {}, up: 0, num: 10, depot: false, worn: 0 },
  ];
}

function gesture(target: Element | null, from: number, to: number): void {
  target?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: from }));
  target?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: to }));
  if (target instanceof HTMLElement) click(target);
}

beforeEach(() => {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div>' +
    '<div id="info" style="display:none"><p></p><a id="info_confirm"></a></div>' +
    '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
    '<div id="playinfo" style="display:none"><div class="playinfo_content"></div></div>' +
    '<div id="c_credit"><b></b></div><div id="u_money"><b></b></div><div id="u_exploit"><b></b></div>' +
    '<div id="main_func_bottom" style="display:none"></div>';
  server = localServer(vi.mocked(jsonpRequest), { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  session.key = DEV_KEY;
  session.keyinfo = { key: DEV_KEY, user: 'devplayer', server: GAME };
  session.userinfo = { nick: 'Dev', money: 500, level: 5, exp: 5000, honor: 0 };
  mainStatus.CITY_ID = 20001;
  mainStatus.CITY_INFO = [1000, 5000, 200, 5000, 0];
  mainStatus.HERO_DATA = {
    '4': { name: 'Liyue', rank: 4, type: 4, job: '', skill: '3', range: '2' },
    '8': { name: 'Xingyao', rank: 3, type: 4, job: '', skill: '', range: '1' },
    '9': { name: 'Feixue', rank: 5, type: 4, job: '', skill: '', range: '2' },
  };
  mainStatus.SKILL_DATA = { '3': { name: 'Rally', desc: 'Lifts spirits.' } };
  mainStatus.ITEM_DATA = {
    '346': { name: 'Badge', desc: '', img: 'badge1', quality: '4', rank: 10, style: 8 },
    '351': { name: 'Token <a>', desc: '', img: 'token1', quality: '3', rank: 1, style: 8 },
  };
  setLngTable({
    SUCCESS: 'OK',
    NONE: 'None',
    CONFIRM_USE: 'Use {name}?',
    WOMEN_OPEN: 'Opened',
    WOMEN_CLICK_OPEN: 'Tap to open',
    WOMEN_USE_FAILURE: 'Too few {name}',
    WOMEN_AMITY: 'Amity',
    WOMEN_PATRONIZE: 'Recruit {name}:',
    WOMEN_P_HERO: 'You hold %s.',
    WOMEN_HERO_PATRONIZE: 'Favour:',
    THANKS_KINDNESS: 'Thanks',
    F_MENU_POINT_ACADEMY_JS: { E: 'Level', F: 'Exp', G: 'To the formation?' },
  });
  area = new SubViewContainer('#main_func_bottom', null);
  area.show();
  vi.useFakeTimers();
  _loadConstruct(() => {});
});

afterEach(() => {
  while (area.getCount() > 0) area.getTopView()?.close();
  vi.clearAllTimers();
  vi.useRealTimers();
  pnlLoading.hide();
});

describe('the collection', () => {
  it.each([
    ['as many tokens as needed', 3, 'Tap to open', 'img/belle/on/4.png', true],
    ['one token fewer', 2, '(2/3)', 'img/belle/off/4.png', false],
  ])('with %s', async (_case, held, text, picture, opens) => {
    tokens(held);
    const view = await open((v) => tab(v, 1));
    const card = cards()[0];
    const shown = isVisible(field(card, 'item_fill')) ? field(card, 'item_fill') : field(card, 'item_num');
    expect(shown?.textContent).toBe(text);
    expect(field(card, 'w_hero_img')?.style.backgroundImage).toContain(picture);
    gesture(field(card, 'w_hero_img'), 100, 100);
    await settle();
    if (opens) {
      expect(document.querySelector('#confirm p')?.innerHTML).toBe('Use Token &lt;a&gt;?');
      slots.fn_confirm?.();
      await settle();
      expect(server.last('api_hero.php:exchange')?.params.id).toBe(351);
      expect(field(card, 'item_fill')?.textContent).toBe('Opened');
      // An opened card ignores taps.
      gesture(field(card, 'w_hero_img'), 100, 100);
      expect(server.log.filter((r) => r.route === 'api_hero.php:exchange')).toHaveLength(1);
    } else {
      expect(document.querySelector('#info p')?.innerHTML).toBe('Too few Token &lt;a&gt;');
      expect(server.routes()).not.toContain('api_hero.php:exchange');
    }
    expect(view.getKey()).toBe('f_menu_women');
  });

  it('a drag over a picture opens nothing', async () => {
    tokens(3);
    await open((v) => tab(v, 1));
    gesture(field(cards()[0], 'w_hero_img'), 100, 160);
    await settle();
    expect(document.querySelector('#confirm p')?.innerHTML).toBe('');
  });
});

describe('the women heroes', () => {
  it('a reward that fills the amity swaps Reward for Recruit and closes the dialog; recruiting asks about the formation', async () => {
    tokens(3);
    const state = server.game.state;
    const army = state.army(DEV_PLAYER);
    state.women.set(DEV_PLAYER, {
      opened: new Set([4]),
      available: [{ ...army.heroes[0]!, id: 77, gid: 4, g: 1, exp: 80, nexp: 120 }],
      rewardEnd: 0,
      favourEnd: 0,
    });
    await open((v) => v.showNewHero(4));
    const row = rows()[0];
    expect(row?.querySelector('.friend span')?.textContent).toBe('80 / 120');
    click(field(row, 'bt_Reward'));
    const dialog = document.querySelector<HTMLElement>('[name="f_menu_women_reward"]');
    expect(isVisible(dialog)).toBe(true);
    click(document.querySelector('.confirm_reward_yes'));
    await settle();
    expect(server.last('api_hero.php:award')?.params).toMatchObject({ id: 77, type: '0' });
    // 120 of 120 after one reward of 40.
    expect(isVisible(dialog)).toBe(false);
    expect(isVisible(field(row, 'bt_Reward'))).toBe(false);
    expect(isVisible(field(row, 'bt_Canonized'))).toBe(true);
    expect(document.querySelector('#playinfo .playinfo_content')?.textContent).toBe('Thanks');
    expect(isVisible(document.getElementById('reward_women'))).toBe(true);

    click(field(row, 'bt_Canonized'));
    await settle();
    expect(document.querySelector('[name="f_menu_women_canonized"] p')?.textContent).toContain(
      'You hold 10.',
    );
    click(document.querySelector('.confirm_canonized_yes'));
    await settle();
    expect(rows().map((r) => r.querySelector('.name b')?.textContent)).toContain('Liyue');
    expect(document.querySelector('#confirm p')?.textContent).toBe('To the formation?');
  });

  it.each([
    ['0', true],
    ['1', false],
  ])('a favour paid with option %s starts the cooldown: %s', async (option, starts) => {
    const state = server.game.state;
    const army = state.army(DEV_PLAYER);
    army.heroes.push({ ...army.heroes[0]!, id: 78, gid: 9, g: 3, exp: 10, nexp: 400 });
    const view = await open((v) => tab(v, 2));
    const row = rows().find((r) => r.querySelector('.name b')?.textContent === 'Feixue');
    click(row?.querySelector('.btequi'));
    const dialog = document.querySelector<HTMLElement>('[name="f_menu_women_patronize"]');
    dialog?.querySelector<HTMLInputElement>(`input[value="${option}"]`)?.click();
    click(dialog?.querySelector('.confirm_patronize_yes'));
    await settle();
    expect(server.last('api_hero.php:mpet')?.params.type).toBe(option);
    expect(isVisible(document.getElementById('patronize_women'))).toBe(starts);
    expect(row?.querySelector('.exp span')?.textContent).toBe('50 / 400');
    expect(isVisible(dialog)).toBe(true);
    expect(view.getKey()).toBe('f_menu_women');
  });

  it('showNewHero scrolls to her row and makes her picture and Reward button blink', async () => {
    const state = server.game.state;
    const army = state.army(DEV_PLAYER);
    const offered = [4, 8, 9].map((gid, k) => ({ ...army.heroes[0]!, id: 80 + k, gid, exp: 0, nexp: 120 }));
    state.women.set(DEV_PLAYER, {
      opened: new Set([4, 8, 9]),
      available: offered,
      rewardEnd: 0,
      favourEnd: 0,
    });
    await open((v) => v.showNewHero(9));
    expect(isVisible(document.querySelector('#f_tab1'))).toBe(false);
    const blinking = rows().filter((r) => field(r, 'bt_Reward')?.classList.contains('photo_anim1'));
    expect(blinking.map((r) => r.querySelector('.name b')?.textContent)).toEqual(['Feixue']);
    expect(blinking[0]?.querySelector('.photo_w')?.parentElement?.classList.contains('photo_anim1')).toBe(
      true,
    );
  });
});
