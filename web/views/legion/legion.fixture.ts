// Test fixture: the game page's frame with the local game server in process,
// a fresh account (in a legion of a given title, or none) and the legion
// screen opened as the main menu or the guide screen opens it.
import { vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { _loadConstruct } from '../../script/construct';
import { baseDialogTaps } from '../../script/dialogs';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import type { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLngTable } from '../../script/lng';
import { openScreen, type ScreenView } from '../../script/screens';
import { SubViewContainer } from '../../script/subview';
import { click, DOUBLE_TAP_MS } from '../../script/tap';
import type { Player } from '../../../server/state.ts';
import { foundLegion, joinLegion, legionWorld, type Legion } from '../../../server/legions.ts';
import f_main from '../../templates/f_main.html?raw';
import chs from '../../translation/chs/lng';
import type { UserInfo } from '../../shell/session';

const GAME = 'http://game.test/g1/';

export interface LegionFixture {
  server: LocalServer;
  player: Player;
  legion: Legion | undefined;
  view: ScreenView<'f_legion_manager'>;
}

export interface FixtureOptions {
  /** The player's title in a legion of his own making (1) or in the seeded legion 302 (above 1); none: no legion. */
  title?: number;
  /** The status record's `ce`; null: no status record. */
  ce?: number | null;
  /** No player record at all. */
  noRecord?: boolean;
  opener?: 'load' | 'loadLegionWar';
}

/** A member of the player's legion, with an account of his own. */
export function addMember(server: LocalServer, legion: Legion, title: number, nick = `m${title}`): Player {
  const { player } = server.game.state.createAccount({
    user: `${nick}${Math.random().toString(36).slice(2, 7)}`,
  });
  if (!player) throw new Error('no player');
  joinLegion(player, legion, title);
  return player;
}

export async function openLegionScreen(
  transport: ReturnType<typeof vi.mocked<typeof jsonpRequest>>,
  options: FixtureOptions = {},
): Promise<LegionFixture> {
  document.body.innerHTML = f_main;
  const server = localServer(transport, { master: 'http://master.test/', game: GAME });
  const { account, player } = server.game.state.createAccount();
  if (!player) throw new Error('no player');
  let legion: Legion | undefined;
  if (options.title === 1)
    legion = foundLegion(server.game.state, player, 'Home Guard', 9, 'First line\nSecond <b>line</b>');
  else if (options.title !== undefined) {
    legion = legionWorld(server.game.state).legions.get(302);
    if (legion) joinLegion(player, legion, options.title);
  }
  CONFIG.MYHOST = GAME;
  session.key = server.game.state.openSession(account.user);
  session.userinfo = options.noRecord ? null : (server.game.state.userRecord(player) as unknown as UserInfo);
  session.statinfo = options.ce === null || options.ce === undefined ? null : { ce: options.ce };
  mainStatus.CITY_ID = player.cities[0];
  const city = server.game.state.cities.get(player.cities[0] ?? -1);
  mainStatus.CITY_INFO = [city?.credit ?? 0, 0, 0, 0, 0, 0] as never;
  setLngTable(chs);
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  viewContainers.vma_full = new SubViewContainer('#main_func_full', null);
  _loadConstruct(() => {});
  for (const { selector, run } of baseDialogTaps) click(document.querySelector(selector), run);
  const bottom = viewContainers.vma_bottom;
  let view: ScreenView<'f_legion_manager'> | undefined;
  openScreen(bottom, 'f_legion_manager', undefined, (v) => {
    view = v;
    bottom.show();
    if (options.opener === 'loadLegionWar') v.loadLegionWar();
    else v.load();
  });
  await vi.runAllTimersAsync();
  if (!view) throw new Error('the legion screen did not open');
  return { server, player, legion, view };
}

export async function closeAll(): Promise<void> {
  for (const area of [viewContainers.vma_bottom, viewContainers.vma_full]) {
    while (area && area.getCount() > 0) area.getTopView()?.close();
  }
  await vi.runAllTimersAsync();
  viewContainers.vma_bottom = undefined;
  viewContainers.vma_full = undefined;
}

/** Taps and lets the replies and their timers run, past a double tap's length. */
export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  click(el);
  await vi.runAllTimersAsync();
  await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
}

export async function answerConfirm(yes = true): Promise<string> {
  const text = document.querySelector('#confirm p')?.textContent ?? '';
  await tap(document.querySelector(yes ? '#confirm_yes' : '#confirm_no'));
  return text;
}

export async function closeInfo(): Promise<string> {
  const text = document.querySelector('#info p')?.textContent ?? '';
  await tap(document.querySelector('#info_confirm'));
  return text;
}

export const q = <E extends HTMLElement = HTMLElement>(selector: string): E | null =>
  document.querySelector<E>(`#main_func_bottom ${selector}`);
