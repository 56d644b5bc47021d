// The game page's main script: it checks the session, turns the stored records
// into the page's state, makes the event bus, the cooldown manager, the view
// containers and the page's shell callbacks, and starts the page's wiring. It
// runs once, near the end of the page's start. The chat store, the toasts, the
// resynchronisation and the battle queues are modules of their own beside it.
import { registerPageCallback, type ThirdPlatformEvent } from '../bridge/callbacks';
import { js_call, shellCommand } from '../bridge/jscall';
import { shellValues } from '../data/boot';
import { CONFIG, setMyHost } from '../data/config';
import { startPageAddress } from '../script/ajax';
import { systemClock, type TimerHandle } from '../script/clock';
import { makeCMA, CMA } from '../script/cooldown';
import { isWP } from '../script/device';
import { baseDialogTaps, slots } from '../script/dialogs';
import { byId, q, show, toggle } from '../script/dom';
import { EventManager, type EventManagerInstance } from '../script/events';
import { mainStatus, session, viewContainers, type ViewContainers } from '../script/gamestate';
import type { ServerReply } from '../script/jsonp';
import { getLang, lngText, MARKERS } from '../script/lng';
import { pnlLoading, showLoading } from '../script/loading';
import { provide, service, standIn } from '../script/services';
import { SoundManager } from '../script/sound';
import { QueryString2Cookie, validateStorage } from '../script/storage';
import { openScreen } from '../script/screens';
import { SubViewContainer } from '../script/subview';
import { click, setClickIsTouch } from '../script/tap';
import { trace } from '../script/trace';
import { ui } from '../script/ui';
import { bossBattles } from './battlequeue';
import { chatStore, hideChatBar, resetChatStore } from './chatstore';
import { exposeFrameHost, type FrameHost } from './framehost';
import {
  deleteStored,
  readEventInfo,
  readGiftInfo,
  readKeyInfo,
  readStatInfo,
  readStored,
  readUserInfo,
  writeStored,
  type CityRecord,
  type EventInfo,
  type GiftInfo,
  type KeyInfo,
  type UserInfo,
} from './session';

// ---- later parts of the game page, reached through service slots ----

/** The guide player of the tutorial. */
export interface GuidePlayerInstance {
  /** A list is being played (also while it waits for its target or gave up). */
  IsPlaying(): boolean;
  /** The brink, the hint or the guide box is on screen, whoever showed it. */
  IsDisplaying(): boolean;
  DisplayGuideInfo(): void;
  DisplayGuide(): void;
  BlinkClick(): void;
  /** The quest has a help list. */
  HasGuide(tid: number | string): boolean;
  /** Chooses a list for a quest event (phase 1 done, -1 new, else help; a tid of 0 or less scans); true when one started or a guide is on screen. */
  CheckGuide(tid: number | string, phase?: number): boolean;
}

export type GuidePlayerClass = new () => GuidePlayerInstance;

declare module '../script/services' {
  interface Services {
    /** A city poll reply with code 0, and the city record it was sent for. */
    onCityLoaded: (reply: ServerReply, city: CityRecord) => void;
    /** A chat poll reply with code 0. */
    parseMsgResult: (reply: ServerReply) => void;
    /** Binds the frame view's elements once the session is set up. */
    wireGamePage: () => void;
    /** Redraws the player's figures on the top bar. */
    displayUserInfo: () => void;
    /** Redraws the city's figures on the top bar. */
    displayCityInfo: () => void;
    /** Shows the main menu's entries for the unlocked slots. */
    showSystemMenu: (slots?: readonly number[]) => void;
    /** Shows the share panel for the current offer. */
    snsShare: () => void;
    /** Plays the upgrade effect. */
    levelup: () => void;
    /** The announcement ticker. */
    announceup: { show(): void };
    /** Makes the guide player and queues the quest list. */
    initQuestGuidance: () => void;
    GuidePlayer: GuidePlayerClass;
  }
}

declare module '../script/gamestate' {
  interface SessionGlobals {
    giftinfo?: GiftInfo | null;
    eventinfo?: EventInfo | null;
  }
}

// Until the wiring is built: the loading panel and the base dialogs, so a message can be closed.
standIn('wireGamePage', () => {
  pnlLoading.attach(byId('loading'));
  slots.fn_alert = null;
  slots.fn_confirm = null;
  for (const { selector, run } of baseDialogTaps) {
    click(q(selector), (event) => {
      event.preventDefault();
      event.stopPropagation();
      run();
    });
  }
  service('displayUserInfo')();
  // The home screen stays in the centre area for the life of the page.
  const center = viewContainers.vma_center;
  if (center) openScreen(center, 'f_city', undefined, () => center.show());
});

standIn('displayUserInfo', () => {
  trace('displayUserInfo (stand-in)');
});

standIn('displayCityInfo', () => {
  trace('displayCityInfo (stand-in)');
});

standIn('showSystemMenu', () => {
  trace('showSystemMenu (stand-in)');
});

standIn('snsShare', () => {
  trace('snsShare (stand-in)');
});

standIn('levelup', () => {
  trace('levelup (stand-in)');
});

standIn('announceup', {
  show() {
    trace('announceup (stand-in)');
  },
});

class GuidePlayerStandIn implements GuidePlayerInstance {
  IsPlaying(): boolean {
    return false;
  }
  IsDisplaying(): boolean {
    return false;
  }
  DisplayGuideInfo(): void {}
  DisplayGuide(): void {}
  BlinkClick(): void {}
  HasGuide(): boolean {
    return false;
  }
  CheckGuide(): boolean {
    return false;
  }
}

standIn('GuidePlayer', GuidePlayerStandIn);

/** One quest of the quest list. */
export type { QuestRecord } from './requests';

// ---- page state ----

/** The game page's event bus; made by the main script. */
export let EMA: EventManagerInstance | null = null;

export const mainState = {
  /** Set by the first city reply. */
  CMAReady: false,
  /** The share dialog's choice. */
  shareId: 1,
  /** The online-gift countdown's pending step; 0 once cleared. */
  timerid: undefined as TimerHandle | 0 | undefined,
  /** The clock of the shell's own timers (countdown, effects, chat bar); tests put a fake one here. */
  clock: systemClock,
};

/** The review prompt: the store's id for this app (a setting), the stored answer and the call counter. */
export const reviewPrompt = {
  appId: Number(import.meta.env.VITE_STORE_APP_ID ?? 0) || 0,
  noScore: null as number | null,
  counter: 1,
};

/** What the page start leaves for the screens: the guide player. */
export const handOver = {
  guidePlayer: null as GuidePlayerInstance | null,
};

// ---- leaving the page ----

/** Where the page goes; tests replace `go`. */
export const navigation = {
  go(address: string): void {
    window.location.href = address;
  },
};

/** Releases the sounds and opens the login page with the language; the stored records stay. */
export function gotoStartPage(query?: string): void {
  SoundManager.release();
  navigation.go(startPageAddress(query));
}

export function logout(): void {
  gotoStartPage();
}

provide('gotoStartPage', gotoStartPage);

// ---- records ----

function userinfo(): UserInfo | null {
  return session.userinfo as UserInfo | null;
}

export function getUser(): string | undefined {
  return session.keyinfo?.user as string | undefined;
}

export function showInfo(html: string, callback?: () => void): void {
  ui.alert(html, callback);
}

// ---- quests, badges ----

export function showNewMail(): void {
  show(byId('main_menu_newmail'));
}

export function showQuestAlert(visible: boolean): void {
  toggle(byId('main_menu_newquest'), visible);
}

/** Template ids in quest order; a template id not listed ranks after them all. */
const QUEST_ORDER = [
  1, 2, 3, 4, 5, 6, 7, 301, 8, 9, 300, 10, 11, 12, 13, 308, 14, 15, 309, 16, 17, 18, 19, 20, 21,
];

export const questSortInfo: Readonly<Record<string, number>> = Object.fromEntries(
  QUEST_ORDER.map((tid, i) => [String(tid), i + 1]),
);

const UNRANKED = 100;

export interface SortableQuest {
  tid: number | string;
}

function questRank(q: SortableQuest): number {
  const key = String(q.tid);
  return Object.hasOwn(questSortInfo, key) ? (questSortInfo[key] ?? UNRANKED) : UNRANKED;
}

/** The quest order: by rank, equal ranks by template id. */
export function sortQuest(a: SortableQuest, b: SortableQuest): number {
  return questRank(a) - questRank(b) || Number(a.tid) - Number(b.tid);
}

// ---- shell callbacks ----

/** The review prompt: asked on the 3rd call and every 4th after; other calls clear the badge. */
export function deviceSwitch(): void {
  if (shellValues()._third_platform || reviewPrompt.appId <= 0 || reviewPrompt.noScore) return;
  if (reviewPrompt.counter >= 3) {
    reviewPrompt.counter = 0;
    ui.confirm(lngText('CONFIRMSCORE'), () => {
      reviewPrompt.noScore = 1;
      writeStored('noScore', 1);
      js_call(shellCommand.showReview(reviewPrompt.appId));
    });
    return;
  }
  reviewPrompt.counter += 1;
  setTimeout(() => js_call(shellCommand.resetbadge()), 1000);
}

const ACCOUNT_CHANGED = '您的帐号已变更，请按确定重新开始游戏';

export function onThirdPlatformCallback(event?: ThirdPlatformEvent | null): void {
  if (event?.event === 'login') {
    if (event.result === 'cancel') ui.alert(ACCOUNT_CHANGED, () => gotoStartPage());
    return;
  }
  // The event's name only: store-platform records may carry session ids.
  console.log('onThirdPlatformCallback:', typeof event?.event === 'string' ? event.event : 'unknown');
}

// ---- the frames ----

let installedReloadCity: (() => void) | null = null;

/** Makes the city poll due at the next tick (once the poller frame runs). */
export function reloadCity(): void {
  if (installedReloadCity) installedReloadCity();
  else trace('reloadCity before the poller runs');
}

provide('reloadCity', reloadCity);

/** Called by the request-queue frame once its queue runs. */
export function onWorkerReady(): void {
  service('initQuestGuidance')();
  CMA?.reload(mainStatus.CITY_ID);
}

const frameHost: FrameHost = {
  gameServer: () => CONFIG.MYHOST,
  sessionKey: () => session.key,
  language: () => getLang(),
  channel: () => shellValues()._p,
  hasBuildingData: () => mainStatus.BUILDING_DATA !== undefined,
  // A player record without cities polls city 0, which the server refuses.
  getCity: () => mainStatus.getCity?.() ?? { id: 0, area: 0, pvp: 0 },
  lastChatId: () => chatStore.lastChatId,
  chatDisplay: () => chatStore.chatDisplay,
  hideChatBar,
  onCityLoaded: (reply, city) => service('onCityLoaded')(reply, city),
  parseMsgResult: (reply) => service('parseMsgResult')(reply),
  logout,
  onWorkerReady,
  installReloadCity: (fn) => {
    installedReloadCity = fn;
  },
  installAddAjaxTask: (fn) => provide('addAjaxTask', fn),
};

// ---- the main script ----

const CONTAINERS: [keyof ViewContainers, string][] = [
  ['vma_center', 'main_func_center'],
  ['vma_bottom', 'main_func_bottom'],
  ['vma_bottom2', 'main_func_bottom2'],
  ['vma_full', 'main_func_full'],
  ['vma_battle', 'main_func_battle'],
];

function addRunTimeFields(user: UserInfo): void {
  Object.assign(mainStatus, {
    CITY_SEL: 0,
    CITY_ID: user.city?.[0]?.id,
    CITY_INFO: null,
    BUY_INFO: null,
    getCity: () => userinfo()?.city?.[mainStatus.CITY_SEL ?? 0],
    EFFECT_DATA: {},
    BattleScript1: null,
    BattleScript2: null,
    BattleResult: null,
    BattleRound: 0,
    BattleArea: 0,
    BattleNum: [0, 0],
    BattleResult2: null,
    BattleCallBack: [],
    BattleEndCallback: [],
    InBattle: false,
    BattleReport: null,
    Quests: [],
  });
}

function openCampaign(map?: number | string, npc?: number | string): void {
  if (byId('campaignmap_panel')) return;
  const center = viewContainers.vma_center;
  if (!center) return;
  showLoading();
  openScreen(center, 'f_campaign', undefined, (view) => {
    center.show();
    view.load(map, npc);
  });
}

function isLinkOrChoice(el: EventTarget | null): boolean {
  if (!(el instanceof Element)) return false;
  if (el.tagName === 'A') return true;
  return el instanceof HTMLInputElement && (el.type === 'radio' || el.type === 'checkbox');
}

// Windows Phone acts on clicks inside the play areas unless told not to.
function suppressDefaultClicks(elements: (Element | null)[]): void {
  for (const el of elements) {
    el?.addEventListener('click', (event) => {
      if (!isLinkOrChoice(event.target)) event.preventDefault();
    });
  }
}

function sessionRecords(): { user: UserInfo; keyinfo: KeyInfo } | null {
  QueryString2Cookie();
  validateStorage();
  const user = readUserInfo();
  const keyinfo = readKeyInfo();
  if (!user || !keyinfo) return null;
  // A session that points at a host we do not trust could never be served: start again from the login page.
  if (!setMyHost(keyinfo.server)) {
    trace('session record names an untrusted server; dropped');
    deleteStored('key');
    return null;
  }
  return { user, keyinfo };
}

/** The main script; false when the player was sent back to the login page. */
export function runMainScript(): boolean {
  const records = sessionRecords();
  if (!records) {
    logout();
    return false;
  }
  const { user, keyinfo } = records;
  session.keyinfo = { ...keyinfo };
  session.userinfo = user;
  session.statinfo = readStatInfo();
  session.giftinfo = readGiftInfo();
  session.eventinfo = readEventInfo();
  reviewPrompt.noScore = readStored('noScore');
  reviewPrompt.counter = 1;

  session.key = keyinfo.key;
  EMA = new EventManager();
  makeCMA(EMA, session.key);
  mainState.CMAReady = false;

  setClickIsTouch(CONFIG._USE_TOUCHSTART_REPLACE_CLICK);

  addRunTimeFields(user);

  registerPageCallback('onThirdPlatformCallback', onThirdPlatformCallback);
  registerPageCallback('deviceSwitch', deviceSwitch);
  bossBattles.length = 0;
  mainState.shareId = 1;
  resetChatStore();
  EMA.bind('campaign_loaltion_npc', openCampaign);
  for (const [name, id] of CONTAINERS) viewContainers[name] = new SubViewContainer(`#${id}`, MARKERS);

  if (isWP) suppressDefaultClicks([...CONTAINERS.map(([, id]) => byId(id)), byId('guide_brink')]);

  exposeFrameHost(frameHost);
  service('wireGamePage')();
  return true;
}
