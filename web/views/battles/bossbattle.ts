// The boss battle queue's step: announce the next queued report, fetch its
// first round, and open the three-lane scene. Each shown report leaves a step
// in the after-battle queue that goes on to the next one.
import { escapeHtml, translate } from '../../script/core';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { openScreen } from '../../script/screens';
import { provide, service } from '../../script/services';
import { getWarMapUrl } from '../../script/utils/images';
import { bossBattles, checkBattleCallBack, reportShown } from '../../shell/battlequeue';
import { refreshUserInfo } from '../../shell/resync';
import { fetchReport, type ReportReply } from './reportrequests';

const amount = (value: unknown): number => Number(value) || 0;

function play(reply: ReportReply): void {
  const info = mainStatus.CITY_INFO;
  if (Array.isArray(info)) {
    info[0] = amount(info[0]) + amount(reply.gains.c);
    info[2] = amount(info[2]) + amount(reply.gains.p);
  }
  service('displayCityInfo')();
  const user = session.userinfo;
  if (user) {
    user.honor = amount(user.honor) + amount(reply.gains.h);
    user.exp = amount(user.exp) + amount(reply.gains.e);
  }
  refreshUserInfo();
  const { win, c, e, h, i, p, s } = reply.gains;
  mainStatus.BattleScript2 = reply.script;
  mainStatus.BattleResult2 = reply.result;
  mainStatus.BattleResult = { win, c, e, h, i, p, s: s ?? 0 };
  mainStatus.BattleArea = getWarMapUrl(reply.map as number | string);
  mainStatus.BattleNum = reply.num;
  const scene = viewContainers.vma_battle;
  if (scene) openScreen(scene, 'f_battlescene2', undefined, () => scene.show());
  else ended();
}

/** A fetch that shows no scene: the report no longer counts as shown, and the queue goes on. */
function ended(): void {
  reportShown.pending = false;
  checkBattleCallBack();
}

export function showBossBattle(): void {
  if (bossBattles.length === 0) {
    checkBattleCallBack();
    return;
  }
  (mainStatus.BattleCallBack ??= []).push(() => setTimeout(showBossBattle, 0));
  if (mainStatus.InBattle || reportShown.pending) return;
  const next = bossBattles.shift();
  if (!next) return;
  reportShown.pending = true;
  mainStatus.BattleReport = next.key;
  service('showGuide')(
    lngText('GUIDE', 'NPC', 'NAME_NATASHA'),
    translate(lngText('NOTIFY_BATTLE_BOSS'), escapeHtml(next.name)),
    false,
    lngText('GUIDE', 'NPC', 'NPC_NATASHA'),
    false,
    () =>
      fetchReport(
        next.key,
        (reply) => {
          if (reply.script) play(reply);
          else ended();
        },
        ended,
      ),
  );
}

provide('showBossBattle', showBossBattle);
