// Test fixture of the hero and city screens: the local game server behind the mocked
// transport, an account of its own (with an army seed when a test wants one),
// the catalogues and language table of one edition, and the bottom container
// that the screens open in.
import { vi } from 'vitest';
import type { ArmySeed } from '../../server/army.ts';
import { mergeCatalogue } from '../data/catalogue';
import { CONFIG } from '../data/config';
import techNumbers from '../data/autogen/tech_data.json';
import { mainStatus, session, viewContainers } from '../script/gamestate';
import type { jsonpRequest } from '../script/jsonp';
import { localServer, type LocalServer } from '../script/localserver.fixture';
import { setLngTable } from '../script/lng';
import { openScreen, type ScreenName, type ScreenView } from '../script/screens';
import { SubViewContainer } from '../script/subview';
import chs from '../translation/chs/lng';
import heroData from '../translation/chs/autogen/hero_data.json';
import itemData from '../translation/chs/autogen/item_data.json';
import skillData from '../translation/chs/autogen/skill_data.json';
import techTexts from '../translation/chs/autogen/tech_data.json';

const GAME = 'http://game.test/g1/';

export interface HeroWorld {
  server: LocalServer;
  player: number;
}

/** A fresh page, server and account; call in beforeEach after mocking the transport. */
export function heroWorld(
  transport: typeof jsonpRequest,
  army?: ArmySeed,
  levels?: Record<string, number>,
): HeroWorld {
  document.body.innerHTML =
    '<div id="loading" style="display:none"><b></b></div><div id="info" style="display:none"><p></p></div>' +
    '<div id="main_func_bottom" style="display:none"></div>';
  const server = localServer(vi.mocked(transport), { master: 'http://master.test/', game: GAME });
  CONFIG.MYHOST = GAME;
  const { account, player } = server.game.state.createAccount({
    ...(army && { army }),
    ...(levels && { levels }),
  });
  if (!player) throw new Error('no player');
  session.key = server.game.state.openSession(account.user);
  session.userinfo = { ...server.game.state.userRecord(player) };
  mainStatus.CITY_ID = player.cities[0];
  mainStatus.HERO_DATA = structuredClone(heroData);
  mainStatus.ITEM_DATA = structuredClone(itemData);
  mainStatus.SKILL_DATA = structuredClone(skillData);
  mainStatus.TECH_DATA = mergeCatalogue(techTexts, techNumbers);
  viewContainers.vma_bottom = new SubViewContainer('#main_func_bottom', null);
  setLngTable(chs);
  return { server, player: player.id };
}

/** Opens a screen in the bottom container and waits for it. */
export async function openBottom<N extends ScreenName>(name: N): Promise<ScreenView<N>> {
  const bottom = viewContainers.vma_bottom;
  if (!bottom) throw new Error('no bottom area');
  let opened: ScreenView<N> | undefined;
  (openScreen as (c: typeof bottom, n: N, a: undefined, t: (v: ScreenView<N>) => void) => void)(
    bottom,
    name,
    undefined,
    (view) => {
      opened = view;
      bottom.show();
    },
  );
  await vi.runAllTimersAsync();
  if (!opened) throw new Error(`${name} did not open`);
  return opened;
}

/** Closes what is left and checks that no timer is pending. */
export function leaveWorld(): void {
  const bottom = viewContainers.vma_bottom;
  while (bottom && bottom.getCount() > 0) bottom.getTopView()?.close();
  vi.runAllTimers();
  viewContainers.vma_bottom = undefined;
}
