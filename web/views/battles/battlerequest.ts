// The battle request: one request for every kind of battle, to the war script,
// or to the campaign script when the request names a battle of the campaign's
// history (`wtype`).
import { gameScript } from '../../data/config';
import { ajaxCall, type ErrorHandler, type ServerReply } from '../../script/ajax';
import type { BattleArg } from '../../script/dialogs';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord } from '../../script/storage';

export interface BattleRequest {
  area: BattleArg;
  x: BattleArg;
  y: BattleArg;
  rid: BattleArg;
  target: number | string;
  action: string | null | undefined;
  map: BattleArg;
}

/** What a won or lost battle's reply carries besides fields its caller reads itself. */
export interface BattleReplyRet {
  script?: unknown;
  win?: unknown;
  c?: unknown;
  p?: unknown;
  e?: unknown;
  h?: unknown;
  i?: unknown;
  w?: unknown;
  score?: unknown;
  s?: unknown;
  analysis?: unknown;
  [field: string]: unknown;
}

export function readBattleReply(ret: unknown): BattleReplyRet {
  return isRecord(ret) ? ret : {};
}

/** The script a battle goes to: a set `wtype`, 0 included, means the campaign's history. */
export function battleScript(wtype: BattleArg): string {
  return gameScript(wtype === null || wtype === undefined ? 'FUNC_WAR' : 'FUNC_CAMPAIGN');
}

/** Sends a battle with all ten parameters, null where the caller gave none. */
export function sendBattle(
  req: BattleRequest,
  wtype: BattleArg,
  done: (reply: ServerReply<BattleReplyRet>) => void,
  failed: ErrorHandler,
): void {
  ajaxCall<BattleReplyRet>(
    battleScript(wtype),
    {
      action: req.action ?? 'attack',
      key: session.key,
      area: req.area ?? null,
      x: req.x ?? null,
      y: req.y ?? null,
      rid: req.rid ?? null,
      city: mainStatus.CITY_ID ?? null,
      target: req.target,
      map: req.map ?? null,
      wtype: wtype ?? null,
    },
    done,
    failed,
  );
}
