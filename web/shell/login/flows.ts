// The login page's start flows: the stored session, the shell's device
// account or a fresh device becomes a logged-in player; a named account
// logs in; the store platform of channel "-91" logs in through the shell;
// and the session records are handed over to the game page.
import { applyThirdPlatformAPI } from '../../bridge/jscall';
import { registerPageCallback, type ThirdPlatformEvent } from '../../bridge/callbacks';
import { shellValues, type ShellValues } from '../../data/boot';
import { CONFIG, isTrustedServer } from '../../data/config';
import { isWP } from '../../script/device';
import { byId, hide } from '../../script/dom';
import type { RequestParams, ServerReply } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { readText } from '../../script/readers';
import { getLang } from '../../script/lng';
import { SoundManager } from '../../script/sound';
import { handOverQuery, validateStorage } from '../../script/storage';
import { click, offTaps } from '../../script/tap';
import {
  deleteStored,
  makeKeyInfo,
  readKeyInfo,
  writeEventInfo,
  writeGiftInfo,
  writeKeyInfo,
  writeStatInfo,
  writeUserInfo,
  type KeyInfo,
} from '../session';
import {
  beginFlow,
  disableLoginPanel,
  failGeneral,
  hideAll,
  openLogin,
  playStory,
  setDeviceRelogin,
} from './transport';
import {
  masterRequest,
  fetchPlayer,
  readMasterAccount,
  readPlayerReply,
  readSessionKey,
  serverLogin,
  type MasterAccount,
} from './requests';

const CODE = CONFIG.SERVER_CODE;

// ---- the shell's values as the login page adjusts them ----

type WritableShellValue = 'sysuser' | 'syscode' | 'syspassword';

/** The login page corrects some of the shell's values where the shell left them, so every reader sees one identity. */
function setShellValue(name: WritableShellValue, value: string): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}

function shell(): Readonly<ShellValues> {
  return shellValues();
}

/** The development identity; development builds only, never shipped. */
function developmentIdentity(): { user: string; password: string } | null {
  if (import.meta.env.VITE_RELEASE === 'true' || CONFIG.RELEASE) return null;
  const user = (import.meta.env.VITE_DEV_USER ?? '').trim();
  if (user === '') return null;
  return { user, password: import.meta.env.VITE_DEV_PASSWORD ?? '' };
}

/**
 * The first steps of the login script, before the page is wired: the device
 * identity fix, the development identity and the storage check.
 */
export function startLoginScript(): void {
  const values = shell();
  if (!values._third_platform) {
    const { syscode, sysmac, sysuser } = values;
    if (
      syscode &&
      sysmac === syscode &&
      sysuser !== undefined &&
      (sysuser === '' || sysuser.includes('idfv-'))
    )
      setShellValue('sysuser', syscode);
  }
  const dev = developmentIdentity();
  if (dev) {
    setShellValue('sysuser', dev.user);
    setShellValue('syscode', dev.user);
    setShellValue('syspassword', dev.password);
  }
  validateStorage();
}

/** The account of the stored session record; empty when there is none. */
export function getUser(): string {
  return readKeyInfo()?.user ?? '';
}

/** A text or a number as text; empty for anything else. */
function text(value: unknown): string {
  return readText(value) ?? '';
}

export type { MasterAccount } from './requests';

/**
 * The game server, referrer and referral code of a master reply. A server
 * address we do not trust ends the flow with the general error: the next
 * request would carry the password there.
 */
export function masterAccount(reply: ServerReply): MasterAccount | null {
  const master = readMasterAccount(reply.ret);
  if (master) return master;
  failGeneral(reply.code);
  return null;
}

/** The session key of a login or registration reply. */
export function sessionKey(reply: ServerReply): string {
  return readSessionKey(reply.ret);
}

/** A stored record whose server we may talk to; otherwise the general error. */
export function usableRecord(info: KeyInfo): boolean {
  if (isTrustedServer(info.server)) return true;
  failGeneral();
  return false;
}

// ---- the start flow ----

function playNewPlayerStory(): void {
  hideAll();
  playStory();
  pnlLoading.hide();
}

/**
 * Stores the player records of a code-0 reply: "user", and "status" and
 * "events" (and "gifts" when asked) where the reply has them, deleting the
 * absent ones. Without a player record it shows the general error instead.
 */
export function storePlayer(reply: ServerReply, withGifts: boolean): boolean {
  const player = readPlayerReply(reply.ret);
  if (!player) {
    // Nothing to play with; say so rather than leave the cover up.
    failGeneral(reply.code);
    return false;
  }
  writeUserInfo(player.user);
  writeStatInfo(player.status);
  writeEventInfo(player.events);
  if (withGifts) writeGiftInfo(player.gifts);
  return true;
}

function storeUserInfo(reply: ServerReply): void {
  if (storePlayer(reply, true)) gotoMain();
}

function enterWithRecord(info: KeyInfo): void {
  if (!usableRecord(info)) return;
  pnlLoading.show();
  fetchPlayer(info.server, info.key, shell().syspushid, storeUserInfo, (code) => {
    if (code !== CODE.ERROR_NOCHARACTER) return false;
    hideAll();
    playStory();
    return true;
  });
}

function enterWithDevice(sysuser: string): void {
  const { syscode, syspassword } = shell();
  pnlLoading.show();
  // The device code always goes with the device account, even when the shell set none.
  const params: RequestParams = { user: sysuser, action: 'reg', code: syscode };
  masterRequest(params, playNewPlayerStory, (code, reply) => {
    if (code === CODE.ERROR_ACCOUNTWILLDISABLE || code === CODE.ERROR_ACCOUNTDISABLED) {
      openLogin();
      return true;
    }
    if (code !== CODE.ERROR_ACCOUNTEXIST) return false;
    const master = masterAccount(reply);
    if (!master) return true;
    pnlLoading.show();
    serverLogin(
      master.server,
      sysuser,
      syspassword ?? '',
      (login) => {
        writeKeyInfo(
          makeKeyInfo({
            user: sysuser,
            key: sessionKey(login),
            server: master.server,
            referer: master.referer,
            refercode: master.refercode,
            pvp: 0,
          }),
        );
        runEnterGame();
      },
      (loginCode) => {
        if (loginCode !== CODE.ERROR_ACCOUNTNOTEXIST) return false;
        playNewPlayerStory();
        return true;
      },
    );
    return true;
  });
}

function runEnterGame(): void {
  const info = readKeyInfo();
  if (info) {
    enterWithRecord(info);
    return;
  }
  const { sysuser } = shell();
  if (!sysuser) {
    pnlLoading.hide();
    openLogin();
    return;
  }
  enterWithDevice(sysuser);
}

/** The start flow: the stored session, else the device account, else the login panel. */
export function enterGame(): void {
  beginFlow();
  runEnterGame();
}

// ---- named-account login ----

function runLoginAccount(user: string, password: string, pvp: number): void {
  pnlLoading.show();
  const stored = readKeyInfo();
  if (stored && stored.user === user && (stored.pvp ?? 0) === pvp) {
    if (!usableRecord(stored)) return;
    serverLogin(stored.server, user, password, (login) => {
      writeKeyInfo({ ...stored, key: sessionKey(login) });
      runEnterGame();
    });
    return;
  }
  const params: RequestParams = { user, action: 'login', pvp };
  const { syscode } = shell();
  if (syscode) params.code = syscode;
  masterRequest(params, (reply) => {
    const master = masterAccount(reply);
    if (!master) return;
    // The master's spelling of the account replaces the typed one.
    serverLogin(master.server, master.user, password, (login) => {
      writeKeyInfo(
        makeKeyInfo({
          user: master.user,
          key: sessionKey(login),
          server: master.server,
          referer: master.referer,
          refercode: master.refercode,
          pvp,
        }),
      );
      runEnterGame();
    });
  });
}

/** Logs a named account (or the device account again) in, with the combat choice 0 or 1. */
export function loginAccount(user: string, password: string, pvp: number): void {
  beginFlow();
  runLoginAccount(user, password, pvp);
}

// A rejected session key of the device account logs it in again within the same flow.
setDeviceRelogin(runLoginAccount);

// ---- the hand-over to the game page ----

/** Where the page goes; tests replace `go`. */
export const pageNavigation = {
  go(address: string): void {
    window.location.href = address;
  },
};

/** Leaves for the game page with the query (and the language); music is released first. */
export function gotoMainPage(query: string): void {
  SoundManager.release();
  pageNavigation.go(isWP ? 'main.html' : `main.html${query}&_l=${getLang()}`);
}

/** Leaves for the game page; without web storage the stored values travel in its address. */
export function gotoMain(): void {
  gotoMainPage(handOverQuery());
}

// ---- the store platform of channel "-91" ----

export interface ThirdPlatform {
  init(): void;
  login(event?: ThirdPlatformEvent | null): void;
}

function platformLogin(): void {
  applyThirdPlatformAPI('login', null);
}

export const ND91: ThirdPlatform = {
  init() {
    disableLoginPanel();
    registerPageCallback('userLogin', enterGame);
    hide(byId('account'));
    const start = byId('start');
    offTaps(start);
    click(start, platformLogin);
  },
  login(event) {
    if (!event) return;
    setShellValue('sysuser', `ND91-${text(event.uid)}`);
    setShellValue('syspassword', text(event.sid));
    deleteStored('key');
    enterGame();
  },
};

/** The page's store platform; none on other editions. */
export let _platform: ThirdPlatform | null = null;

function isStorePlatformEdition(): boolean {
  const { _third_platform, _p } = shell();
  return _third_platform === true && (_p ?? '').toLowerCase().includes('-91');
}

/** The shell reports a store-platform event. */
export function onThirdPlatformCallback(event?: ThirdPlatformEvent | null): void {
  const kind = event && typeof event.event === 'string' ? event.event : 'unknown';
  if (kind === 'login') {
    _platform?.login(event);
    return;
  }
  // The web view's console, as for every shell event the page does not handle.
  console.log('onThirdPlatformCallback:', kind);
}

/** The wiring's store-platform step: the "-91" login object where the edition has one, and the shell's callback. */
export function setupThirdPlatform(): void {
  if (isStorePlatformEdition()) {
    _platform = ND91;
    ND91.init();
  }
  registerPageCallback('onThirdPlatformCallback', onThirdPlatformCallback);
}
