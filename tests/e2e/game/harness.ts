// Test page script around the game page: the page's own start, plus what a
// browser test needs to reach screens that no built screen opens yet. It is
// bundled by the browser tests; nothing here is part of a shipped page.
import '../../../web/main';
import { ajaxCall, type RequestParams, type ServerReply } from '../../../web/script/ajax';
import { playFight } from '../../../web/script/globalapi';
import { showLoading } from '../../../web/script/loading';
import { mainStatus, viewContainers } from '../../../web/script/gamestate';
import { getOtherPlayer } from '../../../web/script/requests';
import { openScreen } from '../../../web/script/screens';
import type { TabbedView } from '../../../web/script/tabs';
import { ui } from '../../../web/script/ui';
import { handOver } from '../../../web/shell/mainscript';
import { formationPanel } from '../../../web/views/heroes/formation';
import type { HeroRecord } from '../../../web/views/heroes/records';
import { heroList, type Send } from '../../../web/views/heroes/requests';

export interface GameHarness {
  /** Opens the pop-up about a player as the chat, rank and war lists do. */
  openPlayer(id: number): void;
  /** Replays a stored battle report as the mail and the chat do. */
  replayReport(id: number, view: 'attack' | 'defend'): void;
  /** Asks the page's guide player for a quest's list, as the quest log's guide button does. */
  checkGuide(tid: number, phase?: number): boolean;
  /** Whether the guide player plays a list (also one that waits or gave up). */
  guidePlaying(): boolean;
  /** Whether a battle scene is open, as the boss report queue sees it. */
  inBattle(): boolean;
  /** Opens the hero manager on the player's hero at that place of the hired list, as the point academy does. */
  openHeroManager(index: number, tab: number): void;
  /** Opens the hero picker for a list kind, as the training tab does; the choice lands in `picked`. */
  pickHero(kind: number): void;
  /** What the hero picker or the hero manager's close reported last. */
  picked: unknown;
  /** Mounts the formation panel on the women heroes' building's formation page, as its tab 3 does. */
  openFormation(): void;
}

const bare = ((url: string, params: RequestParams, ok?: ((reply: ServerReply) => void) | null) =>
  ajaxCall(url, params, (reply) => ok?.(reply))) as Send;

function bottom(): NonNullable<typeof viewContainers.vma_bottom> {
  const area = viewContainers.vma_bottom;
  if (!area) throw new Error('no bottom area');
  return area;
}

const harness: GameHarness = {
  openPlayer(id) {
    showLoading();
    getOtherPlayer(id, ({ user, cities }) => ui.showTargetInfo(user, cities));
  },
  replayReport(id, view) {
    playFight(id, view);
  },
  checkGuide: (tid, phase) => handOver.guidePlayer?.CheckGuide(tid, phase) ?? false,
  guidePlaying: () => handOver.guidePlayer?.IsPlaying() ?? false,
  inBattle: () => mainStatus.InBattle === true,
  picked: undefined,
  openHeroManager(index, tab) {
    showLoading();
    heroList(bare, 0, (heroes) => {
      const hero = heroes[index];
      if (!hero) return;
      openScreen(bottom(), 'f_hero_manager', undefined, (view) => {
        bottom().show();
        view.loadHero(hero, 1, undefined, (changed) => (harness.picked = changed), tab);
      });
    });
  },
  pickHero(kind) {
    showLoading();
    openScreen(bottom(), 'f_hero_select', undefined, (view) => {
      bottom().show();
      view.select(kind, (hero: HeroRecord | null) => (harness.picked = hero && hero.id));
    });
  },
  openFormation() {
    showLoading();
    openScreen(bottom(), 'f_menu_women', undefined, (view) => {
      bottom().show();
      const menu = view as unknown as TabbedView;
      menu.activeTab(3);
      const page = menu.contents?.[3];
      if (page) formationPanel(menu, page).activate();
    });
  },
};

(window as unknown as { gameHarness: GameHarness }).gameHarness = harness;
