// The login script: its first steps, then the wiring of the login view once
// the document is ready. Buttons go to the flows; every panel change goes
// through the panel helpers.
import { registerPageCallback } from '../../bridge/callbacks';
import { isWP } from '../../script/device';
import { byId, hide, onReady, show } from '../../script/dom';
import { lngText } from '../../script/lng';
import { click, type TapTargets } from '../../script/tap';
import { readStored, writeStored } from '../session';
import { enterGame, loginAccount, setupThirdPlatform, startLoginScript } from './flows';
import {
  deviceSwitch,
  onConfirmNo,
  onConfirmYes,
  onDeviceAccountCheck,
  onInfoConfirm,
  onSoundSwitchTap,
  readLoginForm,
  registerSoundCallback,
  registerVersionCallback,
  showConfirm,
  startSound,
  startTitleStrip,
  switchLoadingLook,
} from './panels';
import { setRacePictures, showRegister, wireRegistration } from './register';
import { createStoryPlayer, onStoryClick } from './story';
import { openLogin } from './transport';

/**
 * Builds a tap handler that looks both panels up when tapped. Other panels are left alone, so from
 * must be the panel on show, or two would be visible together.
 */
function swap(from: string, to: string): () => void {
  return () => {
    hide(byId(from));
    show(byId(to));
  };
}

function tap(targets: TapTargets, run: () => void): void {
  click(targets, (event) => {
    event.preventDefault();
    run();
  });
}

function onLoginConfirm(): void {
  // A null form means readLoginForm has already written the error line, so nothing is sent.
  const form = readLoginForm();
  if (form) loginAccount(form.user, form.password, form.pvp);
}

function onLoginCancel(): void {
  const toRegister = (): void => {
    hide(byId('divLogin'));
    showRegister();
  };
  // On this platform the change of panel waits for confirm_yes, whose handler runs toRegister and
  // then hides the dialog; confirm_no leaves the login panel open.
  if (isWP) showConfirm(lngText('CONFIRM13'), toRegister);
  else toRegister();
}

function preventScroll(event: Event): void {
  event.preventDefault();
}

/** The page's wiring, once, when the document is ready. */
export function initStartPage(): void {
  // Browsers may treat touchmove listeners on the document as passive, where preventDefault has no
  // effect, hence the explicit false. Using a named function means a repeated call adds no second
  // listener.
  document.addEventListener('touchmove', preventScroll, { passive: false });
  startSound();
  startTitleStrip();
  // A one-time request: the flag is stored back as false once used, so the next page load stays on
  // the main menu.
  if (readStored('bind') === true) {
    openLogin();
    writeStored('bind', false);
  }
  setRacePictures();
  tap(byId('confirm_yes'), onConfirmYes);
  tap(byId('confirm_no'), onConfirmNo);

  tap(byId('start'), enterGame);
  tap(byId('account'), swap('divMainMenu', 'divMyAccountMenu'));
  tap(byId('switch'), openLogin);
  tap(byId('forget'), swap('divMyAccountMenu', 'divGetPassword'));
  tap(byId('back'), swap('divMyAccountMenu', 'divMainMenu'));
  tap(byId('reg_cancel'), swap('divRegister', 'divMyAccountMenu'));
  tap(byId('login_confirm'), onLoginConfirm);
  tap(byId('login_cancel'), onLoginCancel);
  tap(byId('story_click'), onStoryClick);
  tap(byId('info_confirm'), onInfoConfirm);
  tap(byId('sound_muics'), onSoundSwitchTap);
  byId('login_default_check')?.addEventListener('change', onDeviceAccountCheck);
  wireRegistration();
  if (isWP) registerSoundCallback();

  setupThirdPlatform();
  switchLoadingLook();
  // Matches the word anywhere in the address, including the query and hash.
  if (location.href.includes('debug')) {
    const frame = byId('kq_iphone5');
    if (frame) frame.style.margin = '0';
  }
  // The story tap is bound above, but no tap can be handled until this function returns, and by
  // then the player has been created.
  createStoryPlayer();
}

/** The login script's step of the page's start: first steps now, the wiring when the document is ready. */
export function runLoginScript(): void {
  startLoginScript();
  // Both callbacks are registered without waiting for the document, so the shell can already call
  // them before the wiring has run.
  registerVersionCallback();
  registerPageCallback('deviceSwitch', deviceSwitch);
  onReady(initStartPage);
}
