// The smaller features next to the game page's menu: the three money
// purchases of the top bar, the form that binds the device account to a name
// and password, the share panel and the start of the pay centre.
import { js_call, initPayCenter, shellCommand } from '../bridge/jscall';
import { shellValues } from '../data/boot';
import { CONFIG } from '../data/config';
import { byId, hide, q, qa, setText, show, toggle } from '../script/dom';
import { mainStatus, session } from '../script/gamestate';
import { globalApi } from '../script/globalapi';
import { getLang, lngText, type Lang } from '../script/lng';
import { hideLoading, showLoading } from '../script/loading';
import { provide, service } from '../script/services';
import { click, operationTap } from '../script/tap';
import { isWP } from '../script/device';
import { ui } from '../script/ui';
import { regWebviewFinished } from './gamestart';
import { getUser, handOver, logout, mainState, navigation } from './mainscript';
import { bindAccount } from './requests';
import { refreshUserInfo } from './resync';
import { writeStored } from './session';

// ---- top-bar purchases ----

const EXPLOIT_KIND = 19;

function success(): void {
  ui.alert(lngText('SUCCESS'));
}

function addToCity(place: number, amount: number): void {
  const info = mainStatus.CITY_INFO;
  if (!info) return;
  info[place] = (Number(info[place]) || 0) + amount;
  service('displayCityInfo')();
}

export const PURCHASES: readonly { selector: string; kind: number; title: string; done: () => void }[] = [
  {
    selector: '#c_teleport, .c_teleport_speed',
    kind: CONFIG.CD_TYPE.TELEPORT,
    title: 'A',
    done: () => addToCity(4, 10),
  },
  {
    selector: '.c_space_expand',
    kind: CONFIG.CD_TYPE.INCREASE_SPACE,
    title: 'B',
    done: () => addToCity(1, 1),
  },
  {
    selector: '#u_exp_promote',
    kind: CONFIG.CD_TYPE.EXPLOIT ?? EXPLOIT_KIND,
    title: 'C',
    done: () => {
      const user = session.userinfo;
      if (!user) return;
      user.exp = (Number(user.exp) || 0) + 100;
      refreshUserInfo();
    },
  },
];

function buy(kind: number, title: string, done: () => void): void {
  globalApi.cdSpeedupManager(kind, null, lngText('MAIN_HTML', title), () => {
    done();
    success();
  });
}

// ---- account binding ----

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

export interface BindForm {
  account: string;
  password: string;
  repeat: string;
  referrerChecked: boolean;
  referrer: string;
}

/** The first failed check's text key, or null when the form may be sent. */
export function bindFormError(form: BindForm, lang: Lang): string | null {
  if (form.account === '') return 'EMPTYACCOUNT';
  if (form.password === '') return 'EMPTYPASSWORD';
  if (!LETTERS_AND_DIGITS.test(form.account)) return 'INVALIDACCOUNT';
  if (lang === 'kr') {
    if (!/^[A-Za-z0-9]{6,}$/.test(form.password)) return 'INVALIDPASSWORD_KR';
  } else if (!LETTERS_AND_DIGITS.test(form.password)) return 'INVALIDPASSWORD';
  if (form.repeat !== form.password) return 'PASSWORDNOTMATCH';
  if (form.referrerChecked && form.referrer === '') return 'EMPTYREFERER';
  return null;
}

function field(selector: string): string {
  return q<HTMLInputElement>(selector)?.value ?? '';
}

function readBindForm(): BindForm {
  return {
    account: field('#reg_account'),
    password: field('#reg_password'),
    repeat: field('#reg_password2'),
    referrerChecked: q<HTMLInputElement>('#reg_referer_check')?.checked === true,
    referrer: field('#reg_referer_on input'),
  };
}

/** The bind form's confirm: check, bind, then back to the login page, which opens its login panel. */
export function onBindConfirm(): void {
  const message = byId('reg_error');
  setText(message, '');
  const form = readBindForm();
  const error = bindFormError(form, getLang());
  if (error) {
    setText(message, lngText('ERROR', 'CLIENT', error));
    return;
  }
  showLoading();
  bindAccount(form.account, form.password, () => {
    hideLoading();
    hide(byId('divRegister_bind'));
    writeStored('bind', true);
    ui.alert(lngText('SUCCESS'), logout);
  });
}

// ---- sharing ----

const SHARE_PATHS: Record<string, string> = {
  share_1: 'sns/twitter/index.php?id=',
  share_2: 'sns/facebook/index.php?id=',
  share_3: 'sns/sina/index.php?id=',
};

/** Shows the share panel for the current offer; third-platform editions show nothing. */
export function snsShare(): void {
  const chs = getLang() === 'chs';
  toggle(byId('share_1'), !chs);
  toggle(byId('share_2'), !chs);
  toggle(byId('share_3'), chs);
  if (shellValues()._third_platform) return;
  const p = q('#sns_share p');
  if (p) p.innerHTML = lngText('SNS_MESSAGE', mainState.shareId);
  show(byId('sns_share'));
}

/** Opens an address outside the game where the shell offers it, else in the web view. */
export function openOutside(address: string): void {
  if (shellValues().droid) js_call(shellCommand.url(address));
  else navigation.go(address);
}

export function shareAddress(button: string): string {
  // Encoded on purpose: a name holding "&" or "#" would otherwise add parameters or cut the address.
  const user = encodeURIComponent(getUser() ?? '');
  return `${CONFIG.MASTERHOST}${SHARE_PATHS[button] ?? ''}${mainState.shareId}&username=${user}&_l=${getLang()}`;
}

function onShare(button: string): void {
  hide(byId('sns_share'));
  openOutside(shareAddress(button));
}

export function onShareNo(): void {
  hide(byId('sns_share'));
  if (!handOver.guidePlayer?.IsDisplaying()) ui.alert(lngText('SNS_MESSAGE_NO'));
}

// ---- the pay centre ----

const PAYCENTER_DELAY_MS = 3000;

export function registerPayCentre(): void {
  if (!shellValues()._paycenter) return;
  regWebviewFinished(() => {
    const uid = String(session.userinfo?.m_uid ?? '');
    const user = getUser() ?? '';
    const droid = shellValues().droid;
    if (droid && typeof droid.initpaycenter === 'function') initPayCenter(uid, user, getLang());
    else if (!isWP) setTimeout(() => initPayCenter(uid, user, getLang()), PAYCENTER_DELAY_MS);
  });
}

// ---- binding ----

/** Binds a tap; an `operation` sends a request, and its button takes one tap while the request is out. */
function tap(targets: Element | Element[] | null, run: () => void, stop = false, operation = false): void {
  (operation ? operationTap : click)(targets, (event) => {
    if (stop) {
      event.preventDefault();
      event.stopPropagation();
    }
    run();
  });
}

export function bindAccountForm(): void {
  tap(byId('reg_confirm'), onBindConfirm, false, true);
  tap(byId('reg_cancel'), () => hide(byId('divRegister_bind')), true);
}

export function bindPurchasesAndShares(): void {
  // Stopped: the teleport's own button lies inside its figure, which buys the same.
  for (const p of PURCHASES) tap(qa(p.selector), () => buy(p.kind, p.title, p.done), true, true);
  for (const button of Object.keys(SHARE_PATHS)) tap(byId(button), () => onShare(button));
  tap(byId('share_no'), onShareNo);
}

provide('snsShare', snsShare);
