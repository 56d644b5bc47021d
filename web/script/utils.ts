// `Utils`: the one utility object of both pages. The stored-value members are
// the storage module's own record, read through live so that a later change
// there (the chosen store, `isNoStorage`) shows here too.
import { storage } from './storage';
import { animate, bounce, fade, idle, prepare, toggle, wait2toggle } from './utils/animation';
import * as images from './utils/images';
import { formatNumber } from './utils/numbers';
import { inAdvanceLoadingIMGS, loadImage, loadImage2 } from './utils/preload';
import { addCss, removeCss } from './utils/stylesheets';
import { checkMail, parseIntOr, replaceInput, trim } from './utils/text';
import { ftime, timeStr, timeString, timeString2 } from './utils/time';

export type { BattleSprite, MaybePlayer, Player, SpriteAnimation } from './utils/animation';

const own = {
  formatNumber,
  timeStr,
  timeString,
  timeString2,
  ftime,
  trim,
  checkMail,
  parseInt: parseIntOr,
  replaceInput,
  ...images,
  loadImage,
  loadImage2,
  inAdvanceLoadingIMGS,
  addCss,
  removeCss,
  fade,
  bounce,
  idle,
  animate,
  wait2toggle,
  toggle,
  prepare,
};

type StorageMembers = typeof storage;

function withLiveStorage<T extends object>(members: T): T & StorageMembers {
  const out = { ...members } as T & StorageMembers;
  for (const name of Object.keys(storage) as (keyof StorageMembers)[]) {
    Object.defineProperty(out, name, {
      enumerable: true,
      get: () => storage[name],
      set: (value: StorageMembers[typeof name]) => {
        (storage as Record<keyof StorageMembers, unknown>)[name] = value;
      },
    });
  }
  return out;
}

export const Utils = withLiveStorage(own);
export type UtilsNamespace = typeof Utils;
