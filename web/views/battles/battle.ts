// The one way a screen starts a battle: the power check, the request, the
// rewards added to the city and the player, the hand-over to the battle
// scene, the defeat analysis queued for after the result, and the purchase
// and retry of a busy regiment or missing teleport energy.
import { own } from '../../data/catalogue';
import { CONFIG } from '../../data/config';
import { escapeHtml } from '../../script/core';
import { CMA } from '../../script/cooldown';
import { confirm3 } from '../../script/battledialogentry';
import type { BattleArg, InitBattle } from '../../script/dialogs';
import { byId, hide } from '../../script/dom';
import { mainStatus, session, viewContainers, type BattleResultRecord } from '../../script/gamestate';
import { globalApi, type BattleAnalysis } from '../../script/globalapi';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { provide, service } from '../../script/services';
import { isRecord } from '../../script/storage';
import { checkBattleCallBack } from '../../shell/battlequeue';
import '../../shell/displays';
import { EMA } from '../../shell/mainscript';
import { refreshUserInfo } from '../../shell/resync';
import { readBattleReply, sendBattle, type BattleReplyRet, type BattleRequest } from './battlerequest';
import type { ServerReply } from '../../script/ajax';

/** The regiment is still on its war cooldown. */
export const CODE_REGIMENT_BUSY = 907;
/** No teleport energy is left. */
export const CODE_NO_ENERGY = 419;
/** Teleport energy after its purchase. */
const ENERGY_BOUGHT = 10;
const POWER_SLOT = 2;
const ENERGY_SLOT = 4;

type Callback = ((reply: ServerReply<BattleReplyRet>) => void) | null | undefined;

interface Battle extends BattleRequest {
  callback: Callback;
}

function amount(value: unknown): number {
  return Number(value) || 0;
}

function cityInfo(): unknown[] | null {
  return Array.isArray(mainStatus.CITY_INFO) ? mainStatus.CITY_INFO : null;
}

/** The text of the defeat analysis: a heading per kind, with the heroes for kinds 6 and 7. */
export function getBattleAnalysis(analysis: unknown): string {
  let out = lngText('BATTLE_ANALYSIS', 'START');
  for (const entry of Array.isArray(analysis) ? analysis : []) {
    if (!Array.isArray(entry)) continue;
    const [kind, value] = entry as [unknown, unknown];
    if (kind === 6 || kind === 7) {
      if (!Array.isArray(value) || value.length === 0) continue;
      out += lngText('BATTLE_ANALYSIS', kind);
      for (const pair of value) {
        const [hero, type] = Array.isArray(pair) ? (pair as unknown[]) : [];
        const entry = own(mainStatus.HERO_DATA, String(hero));
        const heroName = isRecord(entry) && typeof entry.name === 'string' ? entry.name : '';
        out += `<b>${escapeHtml(lngText('ItemType', String(type)))}</b> [${escapeHtml(heroName)}]<br />`;
      }
    } else if (Number(value) > 0) {
      out += `${lngText('BATTLE_ANALYSIS', String(kind))}<br />`;
    }
  }
  return out + lngText('BATTLE_ANALYSIS', 'END');
}

function hasAnalysis(value: unknown): value is BattleAnalysis {
  return Array.isArray(value) && value.length > 0;
}

function resultOf(ret: BattleReplyRet): BattleResultRecord {
  const result: BattleResultRecord = {
    win: ret.win,
    c: amount(ret.c),
    e: amount(ret.e),
    h: amount(ret.h),
    i: amount(ret.i),
    p: amount(ret.p),
    s: amount(ret.s),
  };
  // The streak and the points show only when sent.
  if (ret.w !== undefined) result.w = ret.w;
  if (ret.score !== undefined) result.score = ret.score;
  return result;
}

function applyWin(battle: Battle, reply: ServerReply<BattleReplyRet>): void {
  const ret = readBattleReply(reply.ret);
  hide(byId('confirm_attack'));
  const info = cityInfo();
  if (info) {
    info[0] = amount(info[0]) + amount(ret.c);
    info[POWER_SLOT] = amount(info[POWER_SLOT]) + amount(ret.p);
  }
  service('displayCityInfo')();
  const user = session.userinfo;
  if (user) {
    user.honor = amount(user.honor) + amount(ret.h);
    user.exp = amount(user.exp) + amount(ret.e);
  }
  refreshUserInfo();
  mainStatus.BattleScript1 = ret.script;
  mainStatus.BattleResult = resultOf(ret);
  mainStatus.BattleArea = battle.area;
  if (hasAnalysis(ret.analysis)) {
    const advice = getBattleAnalysis(ret.analysis);
    (mainStatus.BattleCallBack ??= []).push(() => {
      service('showGuide')(
        lngText('GUIDE', 'NPC', 'NAME_NATASHA'),
        advice,
        false,
        lngText('GUIDE', 'NPC', 'NPC_NATASHA'),
        false,
        () => checkBattleCallBack(),
      );
    });
  }
  // After the analysis, so what the caller queues comes later and a background it sets wins.
  battle.callback?.(reply);
  const scene = viewContainers.vma_battle;
  if (scene) openScreen(scene, 'f_battlescene1', undefined, () => scene.show());
  CMA?.reload();
}

/** Sends the battle; a paid purchase after code 907 or 419 starts it again with the same `wtype`. */
function requestBattle(battle: Battle, wtype: BattleArg): void {
  showLoading();
  const again = () => setTimeout(() => startBattle(battle, wtype), 0);
  sendBattle(
    battle,
    wtype,
    (reply) => applyWin(battle, reply),
    (code) => {
      if (code === CODE_REGIMENT_BUSY) {
        globalApi.cdSpeedupManager(CONFIG.CD_TYPE.REGIMENT_WAR, battle.rid, lngText('MAIN_HTML', 'D'), again);
        return true;
      }
      if (code === CODE_NO_ENERGY) {
        globalApi.cdSpeedupManager(CONFIG.CD_TYPE.TELEPORT, 0, lngText('MAIN_HTML', 'E'), () => {
          const info = cityInfo();
          if (info) info[ENERGY_SLOT] = ENERGY_BOUGHT;
          service('displayCityInfo')();
          again();
        });
        return true;
      }
      return false;
    },
  );
}

/** The power check: without power the player chooses between attacking anyway and the trade center. */
function startBattle(battle: Battle, wtype: BattleArg): void {
  if (amount(cityInfo()?.[POWER_SLOT]) > 0) {
    requestBattle(battle, wtype);
    return;
  }
  confirm3(
    lngText('BATTLE_POWER_LITTLE'),
    { name: lngText('CONFIRM_TEXT', 'ATTACK'), callback: () => requestBattle(battle, wtype) },
    {
      name: lngText('CONFIRM_TEXT', 'GOTO_TRADE'),
      callback: () => EMA?.trigger('citymaplocalandview', 'trade'),
    },
  );
}

export const initBattle: InitBattle = (area, x, y, rid, target, action, map, callback) => {
  startBattle({ area, x, y, rid, target, action, map, callback }, undefined);
};

/** The battle request without the power check (the campaign's replay of a stored battle). */
export function innerBattle(
  area: BattleArg,
  x: BattleArg,
  y: BattleArg,
  rid: BattleArg,
  target: number | string,
  action: string | null | undefined,
  map: BattleArg,
  callback: Callback,
  wtype?: BattleArg,
): void {
  requestBattle({ area, x, y, rid, target, action, map, callback }, wtype);
}

provide('initBattle', initBattle);
provide('getBattleAnalysis', getBattleAnalysis);
