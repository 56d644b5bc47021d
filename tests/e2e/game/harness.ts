// Test page script around the game page: the page's own start, plus what a
// browser test needs to reach screens that no built screen opens yet. It is
// bundled by the browser tests; nothing here is part of a shipped page.
import '../../../web/main';
import { CONFIG } from '../../../web/data/config';
import { ajaxCall } from '../../../web/script/ajax';
import { session } from '../../../web/script/gamestate';
import { showLoading } from '../../../web/script/loading';
import { isRecord } from '../../../web/script/storage';
import type { TargetCity, UserTuple } from '../../../web/script/targetinfo';
import { ui } from '../../../web/script/ui';

export interface GameHarness {
  /** Opens the pop-up about a player as the chat, rank and war lists do. */
  openPlayer(id: number): void;
}

const harness: GameHarness = {
  openPlayer(id) {
    showLoading();
    ajaxCall(CONFIG.MYHOST + CONFIG.FUNC_GETOTHERINFO, { key: session.key, id }, (reply) => {
      const ret = isRecord(reply.ret) ? reply.ret : {};
      ui.showTargetInfo(ret.user as UserTuple, ret.city as TargetCity[]);
    });
  },
};

(window as unknown as { gameHarness: GameHarness }).gameHarness = harness;
