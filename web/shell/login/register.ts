// Registration of a named account, password finding and role creation on
// the login page. In release builds the phone shell signs a registration
// before it is sent; a new device account is registered when its role is
// created.
import { registerPageCallback, removePageCallback } from '../../bridge/callbacks';
import { js_call, shellCommand } from '../../bridge/jscall';
import { shellValues } from '../../data/boot';
import { CONFIG } from '../../data/config';
import { serverMessage } from '../../script/ajax';
import { escapeHtml, translate } from '../../script/core';
import { byId, hide, q, show, toggle } from '../../script/dom';
import type { RequestParams, ServerReply } from '../../script/jsonp';
import { pnlLoading } from '../../script/loading';
import { getLang, lngText } from '../../script/lng';
import { click } from '../../script/tap';
import { loadImage2 } from '../../script/utils/preload';
import { makeKeyInfo, readKeyInfo, writeKeyInfo, writeStored } from '../session';
import {
  getUser,
  gotoMain,
  masterAccount,
  sessionKey,
  storePlayer,
  usableRecord,
  type MasterAccount,
} from './flows';
import { createRoleOn, findPassword, masterRequest, readLosingAccount, serverRegister } from './requests';
import { beginFlow, hideAll, playStory, showConfirm, showInfo } from './transport';

const CODE = CONFIG.SERVER_CODE;

function clientError(name: string): string {
  return lngText('ERROR', 'CLIENT', name);
}

function inputValue(el: Element | null): string {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

function isChecked(id: string): boolean {
  const el = byId(id);
  return el instanceof HTMLInputElement && el.checked;
}

/** Shipped markup into an element. */
function setMarkup(el: Element | null, html: string): void {
  if (el) el.innerHTML = html;
}

const ALNUM = /^[A-Za-z0-9]+$/;

// ---- the referrer parts ----

/** A referrer check box shows its "on" part while checked and its "off" part while not. */
function applyRefererCheck(prefix: 'reg' | 'create'): void {
  const on = isChecked(`${prefix}_referer_check`);
  toggle(byId(`${prefix}_referer_on`), on);
  toggle(byId(`${prefix}_referer_off`), !on);
}

/** The referrer of a panel: empty while its box is unchecked, null when checked but empty. */
function refererOf(prefix: 'reg' | 'create'): string | null {
  if (!isChecked(`${prefix}_referer_check`)) return '';
  const typed = inputValue(q(`#${prefix}_referer_on input`));
  return typed === '' ? null : typed;
}

/** Opens the registration panel with its referrer part reset. */
export function showRegister(): void {
  show(byId('reg_referer_panel'));
  const box = byId('reg_referer_check');
  if (box instanceof HTMLInputElement) box.checked = false;
  show(byId('reg_referer_off'));
  hide(byId('reg_referer_on'));
  show(byId('divRegister'));
}

// ---- registration on a game server ----

/**
 * Registers the account on the game server `server`. The account and the referrer go in lower case. In a
 * release build the shell signs the registration first.
 */
export function registerAccount(
  server: string,
  account: string,
  password: string,
  referer: string | null | undefined,
  followUp: (reply: ServerReply) => void,
): void {
  const name = account.toLowerCase();
  const ref = (referer ?? '').toLowerCase();
  const { sysuser, syscode } = shellValues();
  const params: RequestParams = { action: 'reg', account: name, password, referer: ref };
  if (name === sysuser) params.quick = 1;
  const send = (): void => {
    pnlLoading.show();
    serverRegister(server, params, followUp);
  };
  if (CONFIG.RELEASE && syscode) {
    registerPageCallback('func_temp_create_account', (signature: string) => {
      removePageCallback('func_temp_create_account');
      params.code = syscode;
      params.sign = String(signature);
      send();
    });
    js_call(shellCommand.makesign(name, password, ref));
    return;
  }
  send();
}

/** Stores the new session, then the opening story. */
function afterRegistration(account: string, master: MasterAccount, reply: ServerReply): void {
  writeKeyInfo(
    makeKeyInfo({
      user: account,
      key: sessionKey(reply),
      server: master.server,
      referer: master.referer,
      refercode: master.refercode,
      pvp: 0,
    }),
  );
  hideAll();
  playStory();
  pnlLoading.hide();
}

function registerWith(reply: ServerReply, account: string, password: string): void {
  const master = masterAccount(reply);
  if (!master) return;
  registerAccount(master.server, account, password, master.referer, (done) =>
    afterRegistration(account, master, done),
  );
}

/** The confirm text of code 13: the account the device would lose. */
function loseAccountText(reply: ServerReply): string {
  const user = readLosingAccount(reply.ret);
  const which =
    user === '@' ? lngText('SYSTEMACCOUNT') : translate(lngText('USERACCOUNT'), `<b>${escapeHtml(user)}</b>`);
  return translate(lngText('CONFIRMCREATE'), which);
}

function askMaster(params: RequestParams, account: string, password: string): void {
  pnlLoading.show();
  masterRequest(
    params,
    (reply) => registerWith(reply, account, password),
    (code, reply) => {
      if (code === CODE.ERROR_ACCOUNTEXIST && params.action === 'reg') {
        registerWith(reply, account, password);
        return true;
      }
      if (code === CODE.ERROR_ACCOUNTWILLDISABLE && params.action === 'reg') {
        showConfirm(loseAccountText(reply), () =>
          askMaster({ ...params, action: 'regconfirm' }, account, password),
        );
        return true;
      }
      return false;
    },
  );
}

/** The registration panel's confirm button: the form's checks in order, then the registration. */
export function onRegisterConfirm(): void {
  const error = byId('reg_error');
  setMarkup(error, '');
  const fail = (name: string): void => setMarkup(error, clientError(name));
  const account = inputValue(byId('reg_account'));
  const password = inputValue(byId('reg_password'));
  if (account === '') return fail('EMPTYACCOUNT');
  if (password === '') return fail('EMPTYPASSWORD');
  if (!ALNUM.test(account)) return fail('INVALIDACCOUNT');
  if (getLang() === 'kr') {
    if (password.length < 6 || !ALNUM.test(password)) return fail('INVALIDPASSWORD_KR');
  } else if (!ALNUM.test(password)) {
    return fail('INVALIDPASSWORD');
  }
  if (inputValue(byId('reg_password2')) !== password) return fail('PASSWORDNOTMATCH');
  const referer = refererOf('reg');
  if (referer === null) return fail('EMPTYREFERER');

  beginFlow();
  const params: RequestParams = { user: account, action: 'reg', referer };
  const { syscode } = shellValues();
  if (syscode) params.code = syscode;
  askMaster(params, account, password);
}

// ---- password finding ----

export function onGetPasswordConfirm(): void {
  const account = inputValue(byId('getpwd_account'));
  if (account === '') return;
  beginFlow();
  pnlLoading.show();
  const params: RequestParams = { user: account, action: 'login' };
  const { syscode } = shellValues();
  if (syscode) params.code = syscode;
  masterRequest(params, (reply) => {
    const master = masterAccount(reply);
    if (!master) return;
    pnlLoading.show();
    findPassword(master.server, master.user, () => {
      // The message must be tappable, so the cover goes first.
      pnlLoading.hide();
      showInfo(lngText('FINDPASSMAIL'));
      show(byId('divMyAccountMenu'));
      hide(byId('divGetPassword'));
    });
  });
}

export function onGetPasswordCancel(): void {
  hide(byId('divGetPassword'));
  show(byId('divMyAccountMenu'));
}

// ---- the race choice and the role ----

/** 0: none chosen, or a random race; 1 to 3 a race. Kept for the page's life. */
let chosenRace = 0;

/** Opens the race panel; the opening story's last step calls it. */
export function showSelRace(): void {
  hideAll();
  show(byId('divSelRace'));
  if (!shellValues()._third_platform) toggle(byId('create_referer_panel'), getUser() === '');
}

export function selectRace(n: 1 | 2 | 3): void {
  chosenRace = n;
  for (const i of [1, 2, 3]) toggle(byId(`create_race_sel${i}`), i === n);
  setMarkup(byId('create_race_desc'), lngText('RACE_DESC', n));
  show(byId('create_race_sel'));
}

export function onCreateRaceSel(): void {
  if (chosenRace >= 1 && chosenRace <= 3) createRole();
  else showInfo(clientError('EMPTYRACE'));
}

export function onCreateRaceRandom(): void {
  chosenRace = 0;
  createRole();
}

function storeRole(reply: ServerReply): void {
  // "gifts" stays as it is.
  if (!storePlayer(reply, false)) return;
  writeStored('chat_sync', 1);
  gotoMain();
}

function sendCreateRole(server: string, key: string): void {
  createRoleOn(server, key, chosenRace, storeRole, (code) => {
    if (code !== CODE.ERROR_INVALIDRACE) return false;
    showSelRace();
    showInfo(serverMessage(code));
    return true;
  });
}

function registerDeviceAccount(referer: string): void {
  const { sysuser, syscode, syspassword } = shellValues();
  const user = sysuser ?? '';
  const params: RequestParams = { user, code: syscode, action: 'regconfirm', referer };
  const proceed = (reply: ServerReply): void => {
    const master = masterAccount(reply);
    if (!master) return;
    registerAccount(master.server, user, syspassword ?? '', master.referer, (done) => {
      const key = sessionKey(done);
      writeKeyInfo(
        makeKeyInfo({
          user,
          key,
          server: master.server,
          referer: master.referer,
          refercode: master.refercode,
          pvp: 0,
        }),
      );
      sendCreateRole(master.server, key);
    });
  };
  masterRequest(params, proceed, (code, reply) => {
    if (code !== CODE.ERROR_ACCOUNTEXIST) return false;
    proceed(reply);
    return true;
  });
}

/** Creates the role with the chosen race; a new device account is registered first. */
export function createRole(): void {
  const referer = refererOf('create');
  if (referer === null) {
    showInfo(clientError('EMPTYREFERER'));
    return;
  }
  beginFlow();
  pnlLoading.show();
  const info = readKeyInfo();
  if (info) {
    if (usableRecord(info)) sendCreateRole(info.server, info.key);
    return;
  }
  registerDeviceAccount(referer);
}

/** The race pictures by language; each shows once it has loaded. */
export function setRacePictures(): void {
  const dir = getLang() === 'kr' ? 'img/race/lng/kr/' : 'img/race/';
  for (const n of [1, 2, 3]) {
    const el = byId(`create_race_lng${n}`);
    if (el) loadImage2(el, `${dir}${n}.png`);
  }
}

/** Binds this panel group's controls: password finding, registration, referrer boxes and the race choice. */
export function wireRegistration(): void {
  click(byId('getpwd_confirm'), onGetPasswordConfirm);
  click(byId('getpwd_cancel'), onGetPasswordCancel);
  click(byId('reg_confirm'), onRegisterConfirm);
  byId('reg_referer_check')?.addEventListener('change', () => applyRefererCheck('reg'));
  byId('create_referer_check')?.addEventListener('change', () => applyRefererCheck('create'));
  for (const n of [1, 2, 3] as const) click(byId(`create_race_${n}`), () => selectRace(n));
  click(byId('create_race_sel'), onCreateRaceSel);
  click(byId('create_race_random'), onCreateRaceRandom);
}
