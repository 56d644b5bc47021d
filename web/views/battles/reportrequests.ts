// Requests of the three-lane boss battle reports: the first round through the
// request queue, each lane's next round directly. Apart from the other battle
// requests, since the boss battle queue's step that fetches a report is part of
// the page's first load.
import { gameScript } from '../../data/config';
import { ajaxCall } from '../../script/ajax';
import { addAjaxTask } from '../../script/ajaxtask';
import { mainStatus, session } from '../../script/gamestate';
import { isRecord, readIndexed, readNumber, readText } from '../../script/readers';

function retRecord(ret: unknown): Record<string, unknown> {
  return isRecord(ret) ? ret : {};
}

/** The first round of a report: each lane's script and result, the gains, the map and the counts. */
export interface ReportReply {
  script: Record<string, unknown> | null;
  result: Record<string, unknown>;
  gains: Record<'win' | 'c' | 'e' | 'h' | 'i' | 'p' | 's', unknown>;
  map: unknown;
  num: [number, number];
}

function lanes(value: unknown): Record<string, unknown> {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
  return isRecord(value) ? value : {};
}

export function readReport(ret: unknown): ReportReply {
  const r = retRecord(ret);
  const num = readIndexed(r.num) ?? [];
  const set = r.script !== undefined && r.script !== null && r.script !== 0;
  return {
    script: set ? lanes(r.script) : null,
    result: lanes(r.result),
    gains: { win: r.win, c: r.c, e: r.e, h: r.h, i: r.i, p: r.p, s: r.s },
    map: r.map,
    num: [readNumber(num[0]) ?? 0, readNumber(num[1]) ?? 0],
  };
}

/** The first round of a report, through the request queue (10 sends); `ended` hears of a fetch that shows nothing. */
export function fetchReport(report: string, done: (reply: ReportReply) => void, ended: () => void): void {
  addAjaxTask({
    funcurl: gameScript('FUNC_CAMPAIGN'),
    params: { key: session.key, action: 'getreport', report },
    success: (reply) => done(readReport(reply.ret)),
    error: () => ended(),
    retry: 10,
    dropped: ended,
  });
}

/** The next round of a lane: its script (null when the lane has no further round) and result. */
export interface RoundReply {
  script: unknown;
  result: unknown;
}

/** A lane's next round; `failed` hears only of a code handed to the caller, after which the layer shows its message. */
export function fetchRound(
  lane: number,
  round: number,
  done: (reply: RoundReply) => void,
  failed: (code: number) => void,
): void {
  ajaxCall(
    gameScript('FUNC_CAMPAIGN'),
    { key: session.key, action: 'more', lane, report: readText(mainStatus.BattleReport) ?? null, round },
    (reply) => {
      const r = retRecord(reply.ret);
      done({ script: r.script === 0 ? null : (r.script ?? null), result: r.result });
    },
    (code) => {
      failed(code);
      return false;
    },
  );
}
