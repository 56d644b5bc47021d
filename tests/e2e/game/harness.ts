// Test page script around the game page: the page's own start, plus what a
// browser test needs to reach screens that no built screen opens yet. It is
// bundled by the browser tests; nothing here is part of a shipped page.
import '../../../web/main';
import { playFight } from '../../../web/script/globalapi';
import { showLoading } from '../../../web/script/loading';
import { getOtherPlayer } from '../../../web/script/requests';
import { ui } from '../../../web/script/ui';

export interface GameHarness {
  /** Opens the pop-up about a player as the chat, rank and war lists do. */
  openPlayer(id: number): void;
  /** Replays a stored battle report as the mail and the chat do. */
  replayReport(id: number, view: 'attack' | 'defend'): void;
}

const harness: GameHarness = {
  openPlayer(id) {
    showLoading();
    getOtherPlayer(id, ({ user, cities }) => ui.showTargetInfo(user, cities));
  },
  replayReport(id, view) {
    playFight(id, view);
  },
};

(window as unknown as { gameHarness: GameHarness }).gameHarness = harness;
