// Test fixture of the city area's screens: the page parts they reach (the
// loading panel, the dialogs, the toast, the top bar), the two view
// containers, the dev player's session and city, and the local server behind
// the mocked transport. Each test file mocks the transport itself.
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { CONFIG } from '../../data/config';
import { _loadConstruct } from '../../script/construct';
import { CMA, makeCMA } from '../../script/cooldown';
import { EventManager } from '../../script/events';
import { provide } from '../../script/services';
import { onConfirmNo, onConfirmYes, onInfoConfirm } from '../../script/dialogs';
import { session, mainStatus, viewContainers } from '../../script/gamestate';
import type { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { openScreen, type ScreenName, type ScreenView } from '../../script/screens';
import { SubViewContainer } from '../../script/subview';
import { click, DOUBLE_TAP_MS } from '../../script/tap';
import '../../templates/htmls';

export const MASTER = 'http://master.test/';
export const GAME = 'http://game.test/g1/';
export const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
export const DEV_CITY = 20001;

/** The dev city's record by place: credit 1200, power 800, levels from place 6. */
export function devCity(levels: Partial<Record<number, number>> = {}): unknown[] {
  const city: unknown[] = [1200, 5000, 800, 5000, 5, 10, 3, 3, 2, 5, 2, 1, 1, 1, 0, 0, 0, []];
  for (const [slot, level] of Object.entries(levels)) city[Number(slot)] = level;
  return city;
}

export function setUpPage(transport: Mock<typeof jsonpRequest>): LocalServer {
  document.body.innerHTML = [
    '<div id="loading" style="display:none"><b></b></div>',
    '<div id="info" style="display:none"><p></p><a id="info_confirm"></a></div>',
    '<div id="confirm" style="display:none"><div class="infopanel_body"><p></p></div><a id="confirm_yes"></a><a id="confirm_no"></a></div>',
    '<div id="playinfo" style="display:none"><div class="playinfo_content"></div></div>',
    '<ul><li id="c_credit"><b></b></li><li id="c_power"><b></b></li></ul><div id="u_money"><b></b></div>',
    '<div id="main_menu_5" style="display:none"></div>',
    '<div id="main_func_bottom" style="display:none"></div><div id="main_func_full" style="display:none"></div>',
  ].join('');
  const server = localServer(transport, { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  session.key = DEV_KEY;
  session.keyinfo = { key: DEV_KEY, user: 'devplayer', server: GAME, refercode: 'R00001' };
  session.userinfo = { nick: 'Dev', money: 500, level: 5, exp: 0, honor: 160, nation: 1 };
  session.giftinfo = [];
  session.eventinfo = [];
  mainStatus.CITY_ID = DEV_CITY;
  mainStatus.CITY_INFO = devCity();
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  viewContainers.vma_full = new SubViewContainer('#main_func_full', null);
  _loadConstruct(() => {});
  provide('displayUserInfo', () => {});
  // The shown city's timers, none at first; on the test's fake timers.
  makeCMA(new EventManager(), DEV_KEY, { queue: () => {}, notify: null }).init(DEV_CITY, []);
  return server;
}

export function tearDownPage(): void {
  for (const area of [viewContainers.vma_bottom, viewContainers.vma_full]) {
    while (area && area.getCount() > 0) area.getTopView()?.close();
  }
  if (CMA) {
    CMA.clock.clearTimeout(CMA.ticktimer);
    CMA.clock.clearTimeout(CMA.reloadtimer);
  }
  vi.runAllTimers();
  viewContainers.vma_bottom = undefined;
  viewContainers.vma_full = undefined;
}

/** Opens a screen in the bottom (or full-screen) container and lets its chunk and replies settle. */
export async function openIn<N extends ScreenName>(
  name: N,
  then?: (view: ScreenView<N>) => void,
  where: 'vma_bottom' | 'vma_full' = 'vma_bottom',
): Promise<ScreenView<N>> {
  const area = viewContainers[where];
  if (!area) throw new Error('no container');
  let opened: ScreenView<N> | undefined;
  openScreen(area, name, undefined, (view) => {
    opened = view;
    area.show();
    then?.(view);
  });
  await vi.runAllTimersAsync();
  if (!opened) throw new Error(`${name} did not open`);
  return opened;
}

export const alertText = (): string => document.querySelector('#info p')?.textContent ?? '';
export const confirmText = (): string => document.querySelector('#confirm p')?.textContent ?? '';

/** Answers the open alert or question as the player would. */
export async function answer(button: 'info_confirm' | 'confirm_yes' | 'confirm_no'): Promise<void> {
  ({ info_confirm: onInfoConfirm, confirm_yes: onConfirmYes, confirm_no: onConfirmNo })[button]();
  await vi.runAllTimersAsync();
}

/**
 * The page set up before each test on fake timers and taken down after it; `server` is the
 * test's local server.
 */
export function usePage(transport: Mock<typeof jsonpRequest>): { readonly server: LocalServer } {
  const page = {} as { server: LocalServer };
  beforeEach(() => {
    vi.useFakeTimers();
    page.server = setUpPage(transport);
  });
  afterEach(() => {
    tearDownPage();
    vi.useRealTimers();
  });
  return page;
}

/** The element of a selector in the bottom area; a missing one fails the test. */
export function inBottom(sel: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`#main_func_bottom ${sel}`);
  if (!el) throw new Error(`no ${sel}`);
  return el;
}

/** A tap in the bottom area after the double-tap time, as a player's next tap would come. */
export async function tapBottom(sel: string): Promise<void> {
  vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
  click(inBottom(sel));
  // Not all timers: a running countdown would be run to its end.
  await vi.advanceTimersByTimeAsync(50);
}
