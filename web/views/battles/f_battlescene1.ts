// The single-battle scene. It is registered with every screen, but its stage
// and player load on the first battle. When the script completes it shows the
// result dialog (or the round count), runs the after-battle queue and, after
// a loss that queued nothing, offers the item bag.
import { delay } from '../../script/core';
import { alert, confirm2 } from '../../script/dialogs';
import { showWarResult } from '../../script/battledialogs';
import { q } from '../../script/dom';
import { mainStatus, viewContainers, type BattleResultRecord } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { defineScreen, openScreen } from '../../script/screens';
import { SoundManager } from '../../script/sound';
import type { SubViewInstance } from '../../script/subview';
import { click } from '../../script/tap';
import { trace } from '../../script/trace';
import { localImagePath } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import { checkBattleCallBack, checkBattleEndCallBack, reportShown } from '../../shell/battlequeue';
import './f_battlescene1.css';
import f_battlescene1 from '../../templates/f_battlescene1.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_battlescene1 });

export const DEFAULT_AREA = 'img/map/w_city.jpg';

/** The battle's background: its own picture, or the city's for none or for one that is not ours. */
export function areaImage(area: unknown): string {
  return localImagePath(area, DEFAULT_AREA);
}

function hideIfOnly(view: SubViewInstance): void {
  if (view.container.getCount() === 1) view.container.hide();
}

const isLoss = (win: unknown): boolean => win === 0 || win === '0';

function offerItems(): void {
  confirm2(lngText('NOTIFY_LOSE2'), () => {
    const panelClose = q('#campaign_panel .panel_close');
    if (panelClose) click(panelClose);
    const bottom = viewContainers.vma_bottom;
    if (!bottom) return;
    openScreen(bottom, 'f_item_manager', undefined, (items) => {
      bottom.show();
      items.activeTab(1);
    });
  });
}

function closeAfterResult(view: SubViewInstance, result: BattleResultRecord): void {
  hideIfOnly(view);
  if (!checkBattleCallBack() && isLoss(result.win)) offerItems();
  SoundManager.PlayMusic('bg', true);
  view.close();
}

/** What follows a playback: the result dialog, or the round count when the battle has no result. */
export function afterPlayback(view: SubViewInstance): void {
  const result = mainStatus.BattleResult;
  if (result !== null && result !== undefined) {
    showWarResult(result, () => closeAfterResult(view, result));
    return;
  }
  alert(`${String(mainStatus.BattleRound ?? 0)} Rounds`, () => {
    hideIfOnly(view);
    checkBattleCallBack();
    // Back in the city, the city's music, as after the result dialog.
    SoundManager.PlayMusic('bg', true);
    view.close();
  });
}

defineScreen('f_battlescene1', function () {
  SoundManager.PlaySound('fight_start');
  SoundManager.PlayMusic('fight', true);
  const area = areaImage(mainStatus.BattleArea);
  const stageEl = this.q('#battle_scene');
  if (stageEl) stageEl.style.backgroundImage = cssUrl(area);
  mainStatus.InBattle = true;

  let closed = false;
  let run: { unload(): void } | null = null;
  this.onClose = () => {
    closed = true;
    run?.unload();
    mainStatus.InBattle = false;
    reportShown.pending = false;
    delay(checkBattleEndCallBack, 0);
  };

  import('./battlerun')
    .then(({ runBattle }) => {
      if (!closed) run = runBattle(this, [area], () => afterPlayback(this));
    })
    .catch((err: unknown) => {
      // Without its stage the battle cannot be seen; its result still can.
      trace('battle stage did not load', err);
      if (!closed) afterPlayback(this);
    });
});
