// The shell's two effects outside the views: the upgrade sprite `levelup`
// and the announcement banner `announceup`, which takes waiting lines off the
// chat store's announcement list. Both run on the shell's clock.
import type { TimerHandle } from '../script/clock';
import { byId, hide, q, show } from '../script/dom';
import { sanitizeMarkup } from '../script/sanitize';
import { provide } from '../script/services';
import { chatStore } from './chatstore';
import { mainState } from './mainscript';

/**
 * Pixels the sprite sheet moves per frame: frame 3 sits at -960px and the last, frame 7, at
 * -2240px.
 */
const FRAME_WIDTH = 320;
const FRAMES = 7;
const SLIDE_MS = 400;
const FRAME_MS = 100;
const HOLD_MS = 500;

/**
 * Handles of timers that have not fired yet; `later` takes each one out as it fires, so a restart
 * cancels just what is still waiting.
 */
let levelupTimers: TimerHandle[] = [];

function later(fn: () => void, ms: number): void {
  const handle = mainState.clock.setTimeout(() => {
    levelupTimers = levelupTimers.filter((h) => h !== handle);
    fn();
  }, ms);
  levelupTimers.push(handle);
}

/** Plays the upgrade sprite; a new call starts it over from frame 0. */
export function levelup(): void {
  const el = byId('level_up');
  // Cancelling comes before the element check, so a play under way stops even when the element is
  // gone.
  for (const handle of levelupTimers) mainState.clock.clearTimeout(handle);
  levelupTimers = [];
  if (!el) return;
  el.style.backgroundPosition = '0px 0px';
  show(el);
  // From the call, the slide begins at 0 ms, frame 1 shows at 500, frame 7 at 1100, the step past
  // the end comes at 1200 and the sprite hides at 1700.
  later(() => {
    el.style.left = '0px';
    later(() => {
      let frame = 0;
      const step = (): void => {
        frame += 1;
        if (frame > FRAMES) {
          later(() => {
            hide(el);
            el.style.left = '0px';
          }, HOLD_MS);
          return;
        }
        el.style.backgroundPosition = `${-FRAME_WIDTH * frame}px 0px`;
        later(step, FRAME_MS);
      };
      later(step, FRAME_MS);
    }, SLIDE_MS);
  }, 0);
}

const MAX_BANNERS = 5;
const NEXT_BANNER_MS = 500;
const FADE_AFTER_MS = 4000;
const REMOVE_AFTER_MS = 4000;

export interface AnnounceUp {
  show(): void;
}

function makeAnnounceUp(): AnnounceUp {
  let pending: TimerHandle | null = null;
  let banners = 0;

  function remove(banner: HTMLElement): void {
    banner.remove();
    banners -= 1;
    // The count must drop first, or `step` would still see a full banner area. The hide check
    // comes last, because `show` may just have raised a new banner.
    announce.show();
    if (banners === 0) hide(byId('announceup'));
  }

  function step(): void {
    // Cleared before the early return below, so that after a step that adds nothing a later `show`
    // can start the chain again.
    pending = null;
    const waiting = chatStore.chatmsg.a[0];
    const line = waiting[0];
    const content = q('#announceup .announceup_content');
    // The line is taken off the list only past this check, so it keeps waiting while five banners
    // are up or the content element is missing.
    if (banners >= MAX_BANNERS || !line || !content) return;
    waiting.shift();
    const clock = mainState.clock;
    const banner = document.createElement('div');
    banner.className = 'announceup_text';
    banner.id = `announceup_text_${clock.now()}${Math.floor(Math.random() * 100000)}`;
    const text = document.createElement('b');
    // Announcements are the server's markup: formatting kept, nothing that runs.
    text.append(sanitizeMarkup(line[5]));
    banner.appendChild(text);
    content.appendChild(banner);
    show(byId('announceup'));
    banners += 1;
    clock.setTimeout(() => {
      banner.classList.add('announceup_ami');
      clock.setTimeout(() => remove(banner), REMOVE_AFTER_MS);
    }, FADE_AFTER_MS);
    // Scheduled even when no line is left; that step then finds nothing and ends the chain.
    pending = clock.setTimeout(step, NEXT_BANNER_MS);
  }

  const announce: AnnounceUp = {
    show() {
      if (pending === null) step();
    },
  };
  return announce;
}

export const announceup: AnnounceUp = makeAnnounceUp();

provide('levelup', levelup);
provide('announceup', announceup);
