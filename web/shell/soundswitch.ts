// The sound switch of both pages: the element `sound_muics` shows the state,
// the stored "soundkey" keeps it (true while the sound is off). On Windows
// Phone the shell decides and answers through `sound_muics_click`.
import { registerPageCallback } from '../bridge/callbacks';
import { js_call, shellCommand } from '../bridge/jscall';
import { isWP } from '../script/device';
import { byId } from '../script/dom';
import { SoundManager } from '../script/sound';
import { isSoundOff, writeSoundOff } from './session';

export function showSwitch(on: boolean): void {
  const el = byId('sound_muics');
  if (!el) return;
  el.classList.toggle('sound_muics_open', on);
  el.classList.toggle('sound_muics_close', !on);
}

/** Switches the sound; the flag is true when the sound is off now. */
export function toggleSound(off: boolean): void {
  // The Windows Phone shell may hand the flag over as text.
  if (off === true || String(off) === 'true') {
    showSwitch(true);
    writeSoundOff(false);
    SoundManager.start();
  } else {
    showSwitch(false);
    writeSoundOff(true);
    SoundManager.stop();
    SoundManager.release();
  }
}

/** A tap on the switch; on Windows Phone the shell decides and calls `sound_muics_click`. */
export function onSoundSwitchTap(): void {
  if (isWP) js_call(shellCommand.soundClick());
  else toggleSound(isSoundOff());
}

export function registerSoundCallback(): void {
  registerPageCallback('sound_muics_click', toggleSound);
}
