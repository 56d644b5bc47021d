// The guide character's text box: portrait, name, a text that may be typed
// out, an animated mask over the portrait and a tap marker. A tap either
// completes the typing or closes the box and continues the caller's guide.
import { slots, type GuideTarget } from './dialogs';
import { byId, hide, q, setText, show } from './dom';
import { typer, type Typewriter } from './effects/typer';
import { provide } from './services';
import { ui } from './ui';

const TYPE_STEP_MS = 100;
const MASK_STEP_MS = 200;
const MASK_FRAMES = 6;

/** The box's typewriter and mask timer, one of each at most. */
export const guideSlots = {
  tutorial_typer: null as Typewriter | null | 0,
  tutorial_mask_timer: 0 as ReturnType<typeof setInterval> | 0,
  tutorial_maskid: 1,
};

function stopMask(): void {
  if (guideSlots.tutorial_mask_timer) clearInterval(guideSlots.tutorial_mask_timer);
  guideSlots.tutorial_mask_timer = 0;
}

function startMask(): void {
  if (!guideSlots.tutorial_mask_timer) {
    guideSlots.tutorial_mask_timer = setInterval(() => {
      guideSlots.tutorial_maskid = 1 + (guideSlots.tutorial_maskid % MASK_FRAMES);
      const mask = byId<HTMLImageElement>('guide_infomask');
      if (mask) mask.src = `img/misc/s-0${guideSlots.tutorial_maskid}.png`;
    }, MASK_STEP_MS);
  }
  show(byId('guide_infomask'));
}

/** Shows the box; `text` is shipped markup (guide steps, advice), the name plain text. */
export function showGuide(
  name: string,
  text: string,
  typing: unknown,
  portrait: string,
  mask: unknown,
  continuation?: GuideTarget,
): void {
  slots.tutorial_callback = continuation;
  const box = byId('guide_infotext');
  const marker = byId('guide_infotap');
  if (typing && typing !== 'false' && box) {
    box.innerHTML = '';
    hide(marker);
    if (guideSlots.tutorial_typer) guideSlots.tutorial_typer.end();
    const t = typer(box, text, TYPE_STEP_MS, () => show(marker), true);
    guideSlots.tutorial_typer = t;
    t.run();
  } else {
    if (box) box.innerHTML = text;
    show(marker);
  }
  setText(q('#guide_npcname b'), name);
  const npc = byId<HTMLImageElement>('guide_infonpc');
  if (npc) npc.src = `img/bg/${portrait}.png`;
  if (mask) startMask();
  else {
    stopMask();
    hide(byId('guide_infomask'));
  }
  show(byId('guide_infobox'));
}

/** A tap on the box: complete a running text, else close and continue. */
export function onGuideBoxTap(): void {
  const t = guideSlots.tutorial_typer;
  if (t && !t.isEnd()) {
    t.end();
    guideSlots.tutorial_typer = 0;
    return;
  }
  hide(byId('guide_infobox'));
  stopMask();
  const next = slots.tutorial_callback;
  if (typeof next === 'function') next();
  else if (next && typeof next.DisplayGuideInfo === 'function') next.DisplayGuideInfo();
}

declare module './ui' {
  interface UiNamespace {
    showGuide: typeof showGuide;
  }
}

Object.assign(ui, { showGuide });
provide('showGuide', showGuide);
