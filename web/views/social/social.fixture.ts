// Test fixture of the social screens: the game page's dialogs and bottom
// container in jsdom, the seeded developer's session, the language texts the
// screens show, and the local server in process behind the mocked transport
// (the test file mocks `../../script/jsonp` itself, as Vitest hoists mocks
// per file).
import { afterEach, beforeEach, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { onConfirmYes, onInfoConfirm } from '../../script/dialogs';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen, type ScreenName, type ScreenView } from '../../script/screens';
import { SubViewContainer, type SubViewContainerInstance } from '../../script/subview';
import type { TabbedView } from '../../script/tabs';
import { resetChatStore } from '../../shell/chatstore';

export const MASTER = 'http://master.test/';
export const GAME = 'http://game.test/g1/';
export const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
export const DEV_ID = 10001;
/** The seeded second player. */
export const TESTER = { id: 10002, nick: '测试员' };

export const TEXTS = {
  SUCCESS: 'Done',
  INVALID_INPUT: 'Bad input',
  VIEWBATTLE: 'Watch',
  USEROP: 'What about <b>%s</b>?',
  CONFIRMMUTE: 'Mute <b>%s</b>?',
  CONFIRMUNMUTE: 'Unmute <b>%s</b>?',
  CHATCHANNEL: { 0: 'World', 1: 'Legion', 2: 'Private', 3: 'Country' },
  WAR_TYPE: { 0: 'Battle', 1: 'Siege', 2: 'Race', 3: 'Relic', 4: 'Duel', 5: 'Union' },
  BattleResult: { 0: 'Lost', 1: 'Won', 2: 'Draw' },
  CONFIRMDELMAIL: 'Delete?',
  SUCCESS_MAIL: 'Sent',
  F_FAV_JS: { A: 'Not yourself' },
  CONFIRMDELFAV: 'Drop <b>{name}</b>?',
  HINT_USE_ADDRESS: 'Pick from the book',
  CONFIRMFROM: 'Send as <b>%s</b>?',
  COMINGSOON: 'Soon',
  ERROR: {
    CLIENT: { NOUSERINFO: 'No player', NOGUILDCHANNEL: 'No legion', EMPTYTO: 'No one', EMPTYFROM: 'No name' },
  },
};

const PAGE =
  '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p><a class="btOk"></a></div>' +
  '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
  '<div id="playinfo" style="display:none"><div class="playinfo_content"></div></div>' +
  '<div id="main_menu_newmail"></div><div id="main_menu_8"></div><div id="main_func_bottom" style="display:none"></div>';

export interface SocialFixture {
  server: LocalServer;
  area: SubViewContainerInstance;
}

/** Sets the page up; call in `beforeEach` after the file's transport mock. */
export function setUpSocial(): SocialFixture {
  document.body.innerHTML = PAGE;
  const server = localServer(vi.mocked(jsonpRequest), { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  session.key = DEV_KEY;
  session.keyinfo = { key: DEV_KEY, user: 'devplayer', server: GAME, refercode: 'R00042' };
  session.userinfo = { id: DEV_ID, nick: 'Dev', legionid: 0, money: 0, level: 5, exp: 0, honor: 0 };
  mainStatus.CITY_INFO = [100, 0, 50, 0, 0];
  setLngTable(TEXTS);
  resetChatStore();
  const area = new SubViewContainer('#main_func_bottom', null);
  viewContainers.vma_bottom = area;
  area.show();
  vi.useFakeTimers();
  return { server, area };
}

export function tearDownSocial(area: SubViewContainerInstance): void {
  while (area.getCount() > 0) area.getTopView()?.close();
  vi.runAllTimers();
  vi.useRealTimers();
  delete viewContainers.vma_bottom;
}

/** Opens a screen into the container and lets its completion run. */
export async function openIn<N extends ScreenName>(
  area: SubViewContainerInstance,
  name: N,
): Promise<ScreenView<N> & TabbedView> {
  let opened: ScreenView<N> | undefined;
  openScreen(area, name, ...([undefined, (view: ScreenView<N>) => (opened = view)] as never));
  await vi.runAllTimersAsync();
  if (!opened) throw new Error(`${name} did not open`);
  return opened as ScreenView<N> & TabbedView;
}

export const byAttr = <E extends HTMLElement = HTMLElement>(id: string): E => {
  const found = document.querySelector<E>(`[id="${id}"]`);
  if (!found) throw new Error(`no ${id}`);
  return found;
};

export const alertText = (): string => document.querySelector('#info p')?.textContent ?? '';
export const confirmHtml = (): string => document.querySelector('#confirm p')?.innerHTML ?? '';

/** Answers the open confirmation with yes and lets what follows run. */
export async function confirmYes(): Promise<void> {
  onConfirmYes();
  await vi.runAllTimersAsync();
}

/** Taps the alert's OK and lets what follows run. */
export async function alertOk(): Promise<void> {
  onInfoConfirm();
  await vi.runAllTimersAsync();
}

/**
 * Sets the page up before each test of the file and takes it down after; the record
 * holds the current test's server and container.
 */
export function useSocial(): SocialFixture {
  const fx = {} as SocialFixture;
  beforeEach(() => Object.assign(fx, setUpSocial()));
  afterEach(() => tearDownSocial(fx.area));
  return fx;
}
