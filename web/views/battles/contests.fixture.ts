// Test fixture of the contests' screens: the frame's parts they reach (the
// dialogs, the hero panel, the table pop-up), the view containers, the
// language table, the local server in process behind the mocked transport,
// and a battle start that records its requests and answers as told.
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { CONFIG } from '../../data/config';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { provide } from '../../script/services';
import type { ScreenName, ScreenView } from '../../script/screens';
import { SubViewContainer, type SubViewInstance } from '../../script/subview';
import { makeGlobTable } from '../../shell/globtable';
import { pagePopups } from '../../shell/wiring';
import chs from '../../translation/chs/lng';
import '../../templates/htmls';

export const GAME = 'http://game.test/g1/';
/** The seeded player's session: player 10001, race 1, level 5. */
export const SEEDED_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';

export interface Battle {
  target: number | string;
  action: unknown;
  /** Ends the battle's request: `ret` is what the reply carries. */
  succeed(ret: Record<string, unknown>): void;
}

export interface Contests {
  server: LocalServer;
  battles: Battle[];
}

const FRAME =
  '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p></div>' +
  '<div id="race_hero_panel" style="display:none"><div class="panel_close"></div><div class="photo"></div>' +
  '<div class="title"></div><span class="level"></span><b></b><span class="score"></span><b></b>' +
  '<span class="win"></span><b></b><a id="race_btattack"></a></div>' +
  '<div id="globTable" style="display:none"><div id="globTable_body_content"></div></div>' +
  '<div id="center_container"><div id="main_func_center" style="display:none"></div>' +
  '<div id="main_func_bottom" style="display:none"></div><div id="main_func_full" style="display:none"></div></div>';

/** Sets the page up for one test; `userinfo` adds to the seeded player's figures. */
export function setUpContests(
  transport: Mock<typeof jsonpRequest>,
  userinfo: Record<string, unknown> = {},
): Contests {
  document.body.innerHTML = FRAME;
  const server = localServer(transport, { master: 'http://master.test/', game: GAME });
  CONFIG.MYHOST = GAME;
  session.key = SEEDED_KEY;
  session.userinfo = { id: 10001, money: 0, level: 5, exp: 0, honor: 0, nation: 1, ...userinfo };
  mainStatus.BattleCallBack = [];
  mainStatus.BattleEndCallback = [];
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  viewContainers.vma_center = new SubViewContainer('#main_func_center', null);
  viewContainers.vma_full = new SubViewContainer('#main_func_full', null);
  pagePopups.globTable = makeGlobTable();
  setLngTable(chs);
  const battles: Battle[] = [];
  provide('initBattle', (_area, _x, _y, _rid, target, action, _map, onSuccess) => {
    battles.push({ target, action, succeed: (ret) => onSuccess?.({ code: 0, ret }) });
  });
  return { server, battles };
}

/** Opens a screen in a container and lets its requests and timers run. */
export async function openIn<N extends ScreenName>(
  container: 'vma_bottom' | 'vma_center' | 'vma_full',
  name: N,
): Promise<ScreenView<N>> {
  const into = viewContainers[container];
  if (!into) throw new Error(`no ${container}`);
  let opened: SubViewInstance | undefined;
  into.load(name, (view) => {
    opened = view;
    into.show();
  });
  // Replies come at once; a screen's countdown keeps ticking, so only the first moments run.
  await vi.advanceTimersByTimeAsync(50);
  if (!opened) throw new Error(`${name} did not open`);
  return opened as ScreenView<N>;
}

/** Closes every view and leaves no timer behind. */
export function tearDownContests(): void {
  for (const name of ['vma_bottom', 'vma_center', 'vma_full'] as const) {
    const c = viewContainers[name];
    while (c && c.getCount() > 0) c.getTopView()?.close();
    viewContainers[name] = undefined;
  }
  vi.runAllTimers();
}

/**
 * Sets the page up before each test of the file (or of the describe block it is called in)
 * and tears it down after; the test file mocks the transport. Returns the running test's set-up.
 */
export function contestsPerTest(userinfo: Record<string, unknown> = {}): () => Contests {
  let current: Contests | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    current = setUpContests(vi.mocked(jsonpRequest), userinfo);
  });
  afterEach(() => {
    tearDownContests();
    vi.useRealTimers();
  });
  return () => {
    if (!current) throw new Error('no contests set up');
    return current;
  };
}
