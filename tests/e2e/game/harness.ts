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
import { chatStore } from '../../../web/shell/chatstore';
import { EMA, handOver } from '../../../web/shell/mainscript';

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
  /** Fills every list of the chat store with `perList` new lines and raises "newchatmsg"; the ms it took. */
  fullChat(perList: number): number;
  /** One new line in place of the world's oldest, as a poll brings it, and "newchatmsg"; the ms it took. */
  oneMoreLine(): number;
}

let benchLineId = 1_000_000;

/** A stored chat line of the benchmark's: every fifth shares a report. */
function benchLine(kind: 'p' | 's', channel: number): unknown[] {
  const id = ++benchLineId;
  const sender = kind === 's' ? 0 : 20000 + (id % 7);
  return [
    id,
    sender,
    `Player ${id % 7}`,
    channel,
    0,
    `line ${id} of a full store`,
    '',
    0,
    1,
    id % 5 ? 0 : id,
  ];
}

function timedChatEvent(): number {
  const t0 = performance.now();
  EMA?.trigger('newchatmsg');
  return performance.now() - t0;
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
  fullChat(perList) {
    for (const kind of ['p', 's'] as const) {
      for (const channel of [0, 1, 2, 3]) {
        chatStore.chatmsg[kind][channel] = Array.from({ length: perList }, () => benchLine(kind, channel));
      }
    }
    return timedChatEvent();
  },
  oneMoreLine() {
    const world = chatStore.chatmsg.p[0] ?? [];
    chatStore.chatmsg.p[0] = [...world.slice(1), benchLine('p', 0)];
    return timedChatEvent();
  },
};

(window as unknown as { gameHarness: GameHarness }).gameHarness = harness;
