// Test fixture of the point academy's unit tests: the game page's dialogs,
// top bar and speed-up dialog, an account of its own on the in-process local
// server, the cooldown manager on a fake clock, and the academy opened into
// the bottom container.
import { vi, type Mock } from 'vitest';
import { CONFIG } from '../../data/config';
import { FakeClock } from '../../script/clock';
import { _loadConstruct } from '../../script/construct';
import { makeCMA } from '../../script/cooldown';
import { EventManager } from '../../script/events';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import type { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen, type ScreenView } from '../../script/screens';
import { SubViewContainer, type SubViewContainerInstance } from '../../script/subview';
import { click, DOUBLE_TAP_MS } from '../../script/tap';
import type { ArmySeed } from '../../../server/army.ts';
import '../../templates/htmls';
import './f_menu_point_academy';

const GAME = 'http://game.test/g1/';
const MASTER = 'http://master.test/';

export interface Academy {
  server: LocalServer;
  clock: FakeClock;
  bottom: SubViewContainerInstance;
  city: number;
  player: number;
}

/** Texts the academy shows, as a marker says them: the key itself. */
const TEXTS = {
  SUCCESS: 'SUCCESS',
  SELECT_TRAINING: 'SELECT_TRAINING',
  CONFIRM_FIRE: 'CONFIRM_FIRE',
  NONE: 'NONE',
  MAIN_HTML: { F: 'ROSTER' },
  LIB_CONSTRUC_JS: { '16': 'SLOT', HERO_TRAIN: 'END TRAINING', CDEND: 'END' },
  F_MENU_POINT_ACADEMY_JS: {
    D: 'PAY',
    E: 'LEVEL',
    F: 'EXP',
    G: 'TO FORMATION',
    TRAIN_MODE: { '0': 'plain', '1': 'mode1', '2': 'mode2', '3': 'mode3' },
  },
};

const PAGE =
  '<div id="loading" style="display:none"><b></b></div>' +
  '<div id="info" style="display:none"><p></p></div>' +
  '<div id="confirm" style="display:none"><p></p><a id="confirm_yes"></a><a id="confirm_no"></a></div>' +
  '<div id="cdspeedup" style="display:none"><p id="cdspeedup_msgh"></p><em class="money"></em><b></b>' +
  '<a class="btOk"></a><a class="btCancel"></a></div>' +
  '<div id="playinfo" style="display:none"><div class="playinfo_content"></div></div>' +
  '<div id="c_credit"><b>0</b></div><div id="u_money"><b>0</b></div><div id="u_exploit"><b>0</b></div>' +
  '<div id="main_func_bottom" style="display:none"></div>';

/** The page, a fresh account (its army seeded as given) and the privileges of `BUY_INFO`. */
export function setUpAcademy(
  transport: Mock<typeof jsonpRequest>,
  options: { army?: ArmySeed; buy?: number[] } = {},
): Academy {
  document.body.innerHTML = PAGE;
  const server = localServer(transport, { master: MASTER, game: GAME });
  CONFIG.MYHOST = GAME;
  Object.assign(CONFIG, { MASTERHOST: MASTER });
  const { account, player } = server.game.state.createAccount(options.army ? { army: options.army } : {});
  const city = player?.cities[0] ?? 0;
  session.key = server.game.state.openSession(account.user);
  session.userinfo = { nick: 'T', money: player?.money ?? 0, level: 1, exp: player?.exp ?? 0, honor: 0 };
  mainStatus.CITY_ID = city;
  mainStatus.CITY_INFO = [server.game.state.cities.get(city)?.credit ?? 0, 0, 0, 0, 0];
  mainStatus.BUY_INFO = (options.buy ?? [2, 12, 101]).map((id) => [id, 30 + id]);
  mainStatus.HERO_DATA = Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((gid) => [
      String(gid),
      { name: `H${gid}`, rank: gid % 6, type: (gid % 3) + 1, job: '', range: '1' },
    ]),
  );
  setLngTable(TEXTS);
  vi.useFakeTimers();
  const clock = new FakeClock(Date.now());
  makeCMA(new EventManager(), session.key, { clock, queue: () => {}, notify: null });
  _loadConstruct(() => {});
  const bottom = new SubViewContainer('#main_func_bottom', null);
  viewContainers.vma_bottom = bottom;
  return { server, clock, bottom, city, player: player?.id ?? 0 };
}

export type AcademyScreen = ScreenView<'f_menu_point_academy'>;

/** Opens the academy and runs `then` on it, as an opener does; settles the turns after. */
export async function openAcademy(a: Academy, then: (view: AcademyScreen) => void): Promise<AcademyScreen> {
  let opened: AcademyScreen | undefined;
  openScreen(a.bottom, 'f_menu_point_academy', undefined, (view) => {
    opened = view;
    a.bottom.show();
    then(view);
  });
  await vi.runAllTimersAsync();
  if (!opened) throw new Error('the academy did not open');
  return opened;
}

export function tearDownAcademy(a: Academy): void {
  while (a.bottom.getCount() > 0) a.bottom.getTopView()?.close();
  vi.runAllTimers();
  a.clock.clearAll();
  vi.useRealTimers();
  delete viewContainers.vma_bottom;
}

/** The element of that selector under the academy's block of a tab, or a clear failure. */
export function inTab(view: AcademyScreen, index: number, selector: string): HTMLElement {
  const block = view.qa('.content_user > div')[index];
  const found = block?.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector} in tab ${index}`);
  return found;
}

/** A tap as the page takes it, then past the double-tap guard. */
export async function tap(target: Element | null | undefined): Promise<void> {
  click(target);
  target?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 50);
}
