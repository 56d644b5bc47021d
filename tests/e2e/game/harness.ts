// Test page script around the game page: the page's own start, plus what a
// browser test needs to reach screens that no built screen opens yet. It is
// bundled by the browser tests; nothing here is part of a shipped page.
import '../../../web/main';
import { playFight } from '../../../web/script/globalapi';
import { showLoading } from '../../../web/script/loading';
import { mainStatus, viewContainers } from '../../../web/script/gamestate';
import { openScreen } from '../../../web/script/screens';
import { getOtherPlayer } from '../../../web/script/requests';
import { ui } from '../../../web/script/ui';
import { handOver } from '../../../web/shell/mainscript';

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
  /** Opens the battle test screen, which no screen opens. */
  openBattleTest(): void;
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
  openBattleTest() {
    const bottom = viewContainers.vma_bottom;
    if (bottom) openScreen(bottom, 'f_menu_battle_emu', undefined, () => bottom.show());
  },
};

(window as unknown as { gameHarness: GameHarness }).gameHarness = harness;
