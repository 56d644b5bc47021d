// Shared actions of the game page's toolkit: replay a stored battle, add a
// friend, look up a bought privilege, and two ways of handling touches on a
// single element. The money purchases, the guide box and the battle queue
// belong to other modules and are reached through service slots.
import type { ServerReply } from './ajax';
import { systemClock } from './clock';
import { isIE, isTouch } from './device';
import { hide } from './dom';
import { mainStatus, viewContainers, type BuyInfoRow } from './gamestate';
import { showLoading } from './loading';
import { lngText } from './lng';
import { addFriend, getWarResult } from './requests';
import { openScreen } from './screens';
import { service, standIn } from './services';
import { trace } from './trace';

// ---- late-bound operations of other modules ----

/** Asks the price of one money purchase and, when there is one, offers it. */
export interface CdSpeedupManager {
  (
    kind: number,
    purchaseId: number | string | null | undefined,
    text?: string | null,
    done?: ((reply: ServerReply) => void) | null,
    cancelled?: (() => void) | null,
  ): void;
  buyExploit(need: number, done?: (points: number) => void): void;
}

export interface ConsumeManager {
  showConsumeList(list: Element | null | undefined): void;
}

/** The guide box: name, text, typing, portrait, mask, continuation. */
export type ShowGuide = (
  name: string,
  text: string,
  typing: unknown,
  portrait: string,
  mask: unknown,
  continuation?: (() => unknown) | { DisplayGuideInfo(): unknown } | null,
) => void;

/** A battle reply's defeat analysis: [kind, value] pairs. */
export type BattleAnalysis = [number, unknown][];

declare module './services' {
  interface Services {
    cdSpeedupManager: CdSpeedupManager;
    consumeManager: ConsumeManager;
    showGuide: ShowGuide;
    /** Runs the first queued battle step; false when none is queued. */
    checkBattleCallBack: () => boolean;
    getBattleAnalysis: (analysis: BattleAnalysis) => string;
  }
}

const speedupStandIn: CdSpeedupManager = Object.assign(
  (kind: number, purchaseId: number | string | null | undefined) => {
    trace('cdSpeedupManager stand-in: nothing bought', kind, purchaseId);
  },
  {
    buyExploit(need: number) {
      trace('buyExploit stand-in: nothing bought', need);
    },
  },
);
standIn('cdSpeedupManager', speedupStandIn);

standIn('consumeManager', {
  showConsumeList(list) {
    hide(list);
  },
});

standIn('showGuide', (name, text) => {
  trace('showGuide stand-in:', name, text);
});

standIn('checkBattleCallBack', () => {
  trace('checkBattleCallBack stand-in: no battle queue runs');
  return false;
});

standIn('getBattleAnalysis', () => lngText('BATTLE_ANALYSIS', 'START') + lngText('BATTLE_ANALYSIS', 'END'));

// The forwarders read the slot at each call, so the owner may provide it at any time.
const cdSpeedupManager: CdSpeedupManager = Object.assign(
  (...args: Parameters<CdSpeedupManager>) => service('cdSpeedupManager')(...args),
  {
    buyExploit: (need: number, done?: (points: number) => void) =>
      service('cdSpeedupManager').buyExploit(need, done),
  },
);

// ---- replay and friends ----

function hasAnalysis(value: unknown): value is BattleAnalysis {
  return Array.isArray(value) && value.length > 0;
}

/** Replays a stored battle; view is "attack" when the player attacked, else "defend". */
export function playFight(reportId: number | string, view: 'attack' | 'defend' | (string & {})): void {
  showLoading();
  getWarResult(reportId, view, (ret) => {
    mainStatus.BattleScript1 = ret.script;
    mainStatus.BattleResult = { win: ret.win, c: ret.c, e: ret.e, h: ret.h, w: ret.w, s: ret.s || 0 };
    mainStatus.BattleArea = ret.area;
    const battle = viewContainers.vma_battle;
    if (battle) openScreen(battle, 'f_battlescene1', undefined, () => battle.show());
    else trace('playFight: no battle container');
    if (hasAnalysis(ret.analysis)) {
      const advice = service('getBattleAnalysis')(ret.analysis);
      const queue = (mainStatus.BattleCallBack ??= []);
      queue.push(() => {
        service('showGuide')(
          lngText('GUIDE', 'NPC', 'NAME_NATASHA'),
          advice,
          false,
          lngText('GUIDE', 'NPC', 'NPC_NATASHA'),
          false,
        );
        service('checkBattleCallBack')();
      });
    }
  });
}

/** Adds a player to the friends list; every failure shows the request function's message. */
export function addUserFav(userId: number | string, done?: (reply: ServerReply) => void): void {
  showLoading();
  addFriend(userId, (reply) => done?.(reply));
}

/** The privilege row with that id (numbers and decimal texts alike), or null. */
export function getBuyInfo(id: number | string): BuyInfoRow | null {
  const rows = mainStatus.BUY_INFO;
  if (!Array.isArray(rows)) return null;
  return rows.find((row) => Array.isArray(row) && String(row[0]) === String(id)) ?? null;
}

// ---- touches on single elements ----

function pressEvent(): 'touchstart' | 'mousedown' {
  return isTouch ? 'touchstart' : 'mousedown';
}

function releaseEvent(): 'touchend' | 'mouseup' {
  return isTouch ? 'touchend' : 'mouseup';
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export type TouchTarget = Element | null | undefined | Iterable<Element> | ArrayLike<Element>;

function elementsOf(target: TouchTarget): Element[] {
  if (!target) return [];
  if (target instanceof Element) return [target];
  return Array.from(target as ArrayLike<Element>);
}

/** The element's own listeners still run; nothing beneath it sees the touch. */
export function interceptTouchEvent(target: TouchTarget): void {
  const types = [pressEvent(), 'touchmove', releaseEvent()];
  for (const el of elementsOf(target)) {
    for (const type of types) el.addEventListener(type, swallow, { passive: false });
  }
}

/** Page flags of the Windows Phone web view; nothing in the client sets `isMove`. */
export const touchFlags = { isMove: false };

/** A slide must stay under these to count as a tap (both limits strict). */
const STATIC_TAP_MS = 150;
const STATIC_TAP_PX = 5;

/** Where a touch ended or a mouse event happened, in page coordinates. */
export function pagePoint(event: Event): { x: number; y: number } | null {
  if (typeof TouchEvent === 'function' && event instanceof TouchEvent) {
    const t = event.changedTouches[0];
    return t ? { x: t.pageX, y: t.pageY } : null;
  }
  if (event instanceof MouseEvent) return { x: event.pageX, y: event.pageY };
  return null;
}

/** A tap that does not fire while the finger slides. */
export function staticTouchEvent(
  element: Element | null | undefined,
  handler?: (event: Event) => unknown,
): void {
  if (!element) return;
  if (isIE) {
    element.addEventListener('click', (event) => {
      if (!touchFlags.isMove && typeof handler === 'function') handler(event);
    });
    return;
  }
  let press: { at: number; x: number; y: number } | null = null;
  element.addEventListener(pressEvent(), (event) => {
    const p = pagePoint(event);
    press = p ? { at: systemClock.now(), ...p } : null;
  });
  element.addEventListener(releaseEvent(), (event) => {
    const p = pagePoint(event);
    const start = press;
    press = null;
    if (!start || !p) return;
    const elapsed = systemClock.now() - start.at;
    const distance = Math.abs(p.x - start.x) + Math.abs(p.y - start.y);
    if (elapsed < STATIC_TAP_MS && distance < STATIC_TAP_PX && typeof handler === 'function') handler(event);
  });
}

// ---- the record ----

export interface GlobalApi {
  addUserFav: typeof addUserFav;
  playFight: typeof playFight;
  interceptTouchEvent: typeof interceptTouchEvent;
  staticTouchEvent: typeof staticTouchEvent;
  cdSpeedupManager: CdSpeedupManager;
  readonly consumeManager: ConsumeManager;
  getBuyInfo: typeof getBuyInfo;
}

export const globalApi: GlobalApi = {
  addUserFav,
  playFight,
  interceptTouchEvent,
  staticTouchEvent,
  cdSpeedupManager,
  get consumeManager() {
    return service('consumeManager');
  },
  getBuyInfo,
};
