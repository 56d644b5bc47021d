// The login page's panels: the helpers every login flow uses (hide all,
// message, confirm, login panel, loading panel), the login panel's form, the
// sound switch, the build number and the title strip's animator. Nothing here
// starts a flow; the page wiring binds the buttons to the flows.
import { registerPageCallback } from '../../bridge/callbacks';
import { shellValues } from '../../data/boot';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { alert, confirm, onConfirmNo, onInfoConfirm, runContinuation, slots } from '../../script/dialogs';
import { byId, hide, q, setText, show, toggle } from '../../script/dom';
import { pnlLoading } from '../../script/loading';
import { provide } from '../../script/services';
import { lngText } from '../../script/lng';
import { SoundManager } from '../../script/sound';
import { isSoundOff } from '../session';
import { showSwitch } from '../soundswitch';

export { onSoundSwitchTap, registerSoundCallback, toggleSound } from '../soundswitch';

export { onInfoConfirm, onConfirmNo };

const PLAY_AREA = 'center_container';

/** Every panel: the direct child blocks of the play area. */
function panels(): HTMLElement[] {
  const area = byId(PLAY_AREA);
  if (!area) return [];
  return Array.from(area.children).filter((el): el is HTMLDivElement => el instanceof HTMLDivElement);
}

export function hideAll(): void {
  for (const el of panels()) hide(el);
}

/** The message panel; the text is shipped markup (escape outside values first). */
export function showInfo(text: string, followUp?: (() => void) | null): void {
  alert(text, followUp ?? null);
}

/** The confirm dialog; the text is shipped markup. */
export function showConfirm(text: string, yes: () => void): void {
  confirm(text, yes);
}

/** `confirm_yes`: the kept follow-up first, then the dialog goes. */
export function onConfirmYes(): void {
  runContinuation(slots.fn_confirm);
  hide(byId('confirm'));
}

/** Opens the login panel; the device-account row only when the shell has a device account. */
export function showLogin(): void {
  toggle(byId('login_default'), Boolean(shellValues().sysuser));
  hideAll();
  show(byId('divLogin'));
}

// The flows reach the panels through their service slots (the store-platform
// edition later replaces the login panel there with an operation that does nothing).
provide('showLogin', showLogin);
provide('hideAll', hideAll);
provide('showInfo', showInfo);
provide('showConfirm', showConfirm);

// ---- the login panel's form ----

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

function box(selector: string): HTMLInputElement | null {
  return q<HTMLInputElement>(`${selector} input[type="checkbox"]`);
}

/** The device-account box: checked fills in the device account and locks both inputs. */
export function onDeviceAccountCheck(): void {
  const checked = box('#login_default')?.checked === true;
  const account = input('login_account');
  const password = input('login_password');
  for (const el of [account, password]) {
    if (!el) continue;
    el.value = '';
    el.disabled = checked;
  }
  if (checked && account) account.value = shellValues().sysuser ?? '';
}

export interface LoginForm {
  user: string;
  password: string;
  pvp: 0 | 1;
}

/** `login_confirm`'s reading of the form; null (with the error line written) when it cannot log in. */
export function readLoginForm(): LoginForm | null {
  const error = byId('login_error');
  if (error) error.innerHTML = '';
  let user: string;
  let password: string;
  if (box('#login_default')?.checked) {
    const shell = shellValues();
    user = shell.sysuser ?? '';
    password = shell.syspassword ?? '';
  } else {
    user = input('login_account')?.value ?? '';
    password = input('login_password')?.value ?? '';
    if (user === '') {
      if (error) error.innerHTML = lngText('ERROR', 'CLIENT', 'EMPTYACCOUNT');
      return null;
    }
  }
  return { user, password, pvp: box('#login_pvp')?.checked ? 1 : 0 };
}

// ---- the sound switch ----

/** At wiring time: follow the stored switch, then the login music. */
export function startSound(): void {
  if (isSoundOff()) {
    showSwitch(false);
    SoundManager.stop();
  } else {
    showSwitch(true);
    SoundManager.start();
  }
  SoundManager.PlayMusic('bg_start', true);
}

// ---- the build number ----

let earlyVersion: string | undefined;

/** The form the shell may call before the login script runs: the number is kept. */
export function displayVerInfoEarly(version: string): void {
  earlyVersion = String(version);
}

export function displayVerInfo(version: string): void {
  const div = byId('divBuildNo');
  setText(div?.querySelector('b'), version);
  show(div);
}

/** The login script's form replaces the early one and shows a number handed over before it. */
export function registerVersionCallback(): void {
  registerPageCallback('displayVerInfo', displayVerInfo);
  const version = earlyVersion ?? shellValues()._ver;
  if (version) displayVerInfo(version);
}

// ---- the title strip ----

export interface Animator {
  start(): void;
  stop(): void;
  dispose(): void;
}

/** Steps a horizontal sprite strip through its frames; 0 loops runs without end. */
export function anims(
  el: HTMLElement,
  width: number,
  frames: number,
  seconds: number,
  loops: number,
  done?: (() => void) | null,
  clock: Clock = systemClock,
): Animator {
  const frameWidth = width / frames;
  const interval = (1000 * seconds) / frames;
  let timer: TimerHandle | null = null;
  let index = 0;
  let loop = 0;

  const stop = (): void => {
    if (!timer) return;
    clock.clearInterval(timer);
    timer = null;
  };
  const tick = (): void => {
    if (index >= frames) {
      index = 0;
      loop += 1;
    }
    if (loops === 0 || loop < loops) {
      el.style.backgroundPosition = `${-index * frameWidth}px 0px`;
      index += 1;
    } else {
      stop();
      done?.();
    }
  };
  return {
    start() {
      if (timer) return;
      index = 0;
      loop = 0;
      timer = clock.setInterval(tick, interval);
    },
    stop,
    dispose: stop,
  };
}

/** The page's strip: 2240 px, seven frames of 320 px, 1.3 s a loop, endless. */
export function startTitleStrip(clock: Clock = systemClock): Animator | null {
  const el = byId('start_play');
  if (!el) return null;
  const strip = anims(el, 2240, 7, 1.3, 0, null, clock);
  strip.start();
  return strip;
}

/** The loading panel leaves its first look for the see-through one. */
export function switchLoadingLook(): void {
  const el = pnlLoading.el;
  pnlLoading.hide();
  if (!el) return;
  el.classList.remove('loading1');
  el.classList.add('loading2');
}

/** Login page: the shell's device switch means nothing here. */
export function deviceSwitch(): void {
  // Nothing on the login page.
}
