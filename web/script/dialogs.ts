// The frame's base dialogs: alert, the two yes/no dialogs and the loading
// panel's texts, with the continuation slots their buttons run, and the
// attack starters. Texts are shipped markup: a caller that fills a value from
// a reply into one reads it as a number or escapes it (escapeHtml) at the
// fill. Elements are looked up at call time, so the frame may be loaded after
// this module.
import { trace } from './trace';
import { byId, hide, q, setText, show } from './dom';
import { lngText } from './lng';
import { pnlLoading } from './loading';
import { service, standIn } from './services';
import { ui } from './ui';

export type Continuation = (() => unknown) | null | undefined;

/** What a tap on the highlight continues with: a function or a player's `BlinkClick`. */
export type BlinkTarget = (() => unknown) | { BlinkClick(): unknown } | null | undefined;

/** What a tap on the guide box continues with: a function or a player's `DisplayGuideInfo`. */
export type GuideTarget = (() => unknown) | { DisplayGuideInfo(): unknown } | null | undefined;

/** The page's continuation slots. A slot keeps its value until the next dialog replaces it. */
export interface DialogSlots {
  fn_alert: Continuation;
  fn_confirm: Continuation;
  fn_confirm_cancel: Continuation;
  tutorial_blink_callback: BlinkTarget;
  tutorial_callback: GuideTarget;
  /** The shown battle result's closing function. */
  fn_war_close: Continuation;
  /** Set by the single-battle scene, cleared by the lane scene. */
  fn_war_replay: Continuation;
}

export const slots: DialogSlots = {
  fn_alert: null,
  fn_confirm: null,
  fn_confirm_cancel: null,
  tutorial_blink_callback: null,
  tutorial_callback: null,
  fn_war_close: undefined,
  fn_war_replay: undefined,
};

export function runContinuation(fn: Continuation): void {
  if (typeof fn === 'function') fn();
}

// ---- the battle start, owned by the battles area ----

export type BattleAction = 'attack' | 'challenge' | 'attack_union' | (string & {});

/** A battle argument that the caller may leave out; it is sent all the same, as null. */
export type BattleArg = number | string | null | undefined;

export type InitBattle = (
  area: BattleArg,
  x: BattleArg,
  y: BattleArg,
  rid: BattleArg,
  target: number | string,
  action: BattleAction | null | undefined,
  map: BattleArg,
  onSuccess: ((reply: unknown) => void) | null | undefined,
) => void;

declare module './services' {
  interface Services {
    initBattle: InitBattle;
  }
}

standIn('initBattle', (_area, _x, _y, _rid, target, action) => {
  trace('initBattle stand-in:', action, target);
});

// ---- element parts ----

function setMarkup(el: Element | null, html: string): void {
  if (el) el.innerHTML = html;
}

// ---- loading panel texts ----

function showLoading(text?: string | null): void {
  const panel = pnlLoading.el;
  if (text !== undefined && text !== null && panel) setMarkup(q('b', panel), text);
  pnlLoading.show();
}

function hideLoading(): void {
  const txt = byId('loading_txt');
  if (txt) txt.innerHTML = '';
  pnlLoading.hide();
}

// ---- alert and yes/no dialogs ----

function alert(text: string, callback?: Continuation): void {
  setMarkup(q('#info p'), text);
  show(byId('info'));
  slots.fn_alert = callback ?? null;
}

function openYesNo(id: 'confirm' | 'confirm2', text: string, yes?: Continuation, no?: Continuation): void {
  setMarkup(q(`#${id} p`), text);
  show(byId(id));
  slots.fn_confirm = yes ?? null;
  slots.fn_confirm_cancel = no ?? null;
}

/** The button texts of one yes/no question. */
export interface ConfirmLabels {
  yes: string;
  no: string;
}

/** The texts a question asked without its own shows, the frame's plain yes and no. */
function defaultConfirmLabels(): ConfirmLabels {
  return { yes: lngText('CONFIRM'), no: lngText('CANCEL') };
}

/** Each button's label as the frame's template gave it, taken before a question first relabels it. */
const templateLabels = new WeakMap<Element, string>();

/** An empty text puts back the template's label, so a table without the plain texts still resets it. */
function setLabel(button: HTMLElement | null, text: string): void {
  if (!button) return;
  if (!templateLabels.has(button)) templateLabels.set(button, button.textContent ?? '');
  setText(button, text || (templateLabels.get(button) ?? ''));
}

// Labels belong to one question, so an earlier dialog's labels never carry over to
// the next; an empty one is the plain label, and without that the template's.
function confirm(text: string, yes?: Continuation, no?: Continuation, labels?: ConfirmLabels): void {
  const plain = defaultConfirmLabels();
  setLabel(byId('confirm_yes'), labels?.yes || plain.yes);
  setLabel(byId('confirm_no'), labels?.no || plain.no);
  openYesNo('confirm', text, yes, no);
}

function confirm2(text: string, yes?: Continuation, no?: Continuation): void {
  openYesNo('confirm2', text, yes, no);
}

// ---- attack starters: no dialog of their own, the battle start asks when needed ----

function confirm_attack_rank(target: number | string, onSuccess?: (reply: unknown) => void): void {
  service('initBattle')(
    undefined,
    undefined,
    undefined,
    undefined,
    target,
    'challenge',
    undefined,
    onSuccess,
  );
}

function confirm_attack_user(target: number | string, onSuccess?: (reply: unknown) => void): void {
  service('initBattle')(undefined, undefined, undefined, undefined, target, 'attack', undefined, onSuccess);
}

function confirm_attack_user_uw(target: number | string, onSuccess?: (reply: unknown) => void): void {
  service('initBattle')(
    undefined,
    undefined,
    undefined,
    undefined,
    target,
    'attack_union',
    undefined,
    onSuccess,
  );
}

declare module './ui' {
  interface UiNamespace {
    showLoading: typeof showLoading;
    hideLoading: typeof hideLoading;
    alert: typeof alert;
    confirm: typeof confirm;
    confirm2: typeof confirm2;
    confirm_attack_rank: typeof confirm_attack_rank;
    confirm_attack_user: typeof confirm_attack_user;
    confirm_attack_user_uw: typeof confirm_attack_user_uw;
  }
}

Object.assign(ui, {
  showLoading,
  hideLoading,
  alert,
  confirm,
  confirm2,
  confirm_attack_rank,
  confirm_attack_user,
  confirm_attack_user_uw,
});

// The loading texts are reached through `ui`; loading.ts has the panel-only show and hide.
export { alert, confirm, confirm2, confirm_attack_rank, confirm_attack_user, confirm_attack_user_uw };

// ---- button behaviour; the page's wiring binds these with its tap binding and stops the event ----

export function onInfoConfirm(): void {
  hide(byId('info'));
  pnlLoading.hide();
  runContinuation(slots.fn_alert);
}

function yesNoButton(id: 'confirm' | 'confirm2', yes: boolean): () => void {
  return () => {
    hide(byId(id));
    runContinuation(yes ? slots.fn_confirm : slots.fn_confirm_cancel);
  };
}

export const onConfirmYes = yesNoButton('confirm', true);
export const onConfirmNo = yesNoButton('confirm', false);
export const onConfirm2Yes = yesNoButton('confirm2', true);
export const onConfirm2No = yesNoButton('confirm2', false);

/** Selectors of the base dialogs' buttons with what a tap on each must run. */
export const baseDialogTaps: readonly { readonly selector: string; readonly run: () => void }[] = [
  { selector: '#info_confirm', run: onInfoConfirm },
  { selector: '#confirm_yes', run: onConfirmYes },
  { selector: '#confirm_no', run: onConfirmNo },
  { selector: '#confirm2_yes', run: onConfirm2Yes },
  { selector: '#confirm2_no', run: onConfirm2No },
];
