// The game page's wiring: once the main script has set up the session, the
// frame's buttons are bound (dialogs, battle results, the main menu, the
// player pop-up, the regiment chooser, the guide's taps), the battle effect
// strips are made, the top bar is drawn and the city map is loaded. Every
// handler goes through the page's tap binding.
import { registerPageCallback } from '../bridge/callbacks';
import { EFFECT_NAMES } from '../data/effects';
import { battleDialogTaps } from '../script/battledialogentry';
import { construct } from '../script/construct';
import { isWP } from '../script/device';
import { baseDialogTaps, slots } from '../script/dialogs';
import { byId, isVisible, q, qa, setText } from '../script/dom';
import {
  mainStatus,
  screenFlags,
  session,
  viewContainers,
  type EffectStrip,
  type ViewContainers,
} from '../script/gamestate';
import { addUserFav } from '../script/globalapi';
import { onGuideBoxTap } from '../script/guidebox';
import { hintTaps } from '../script/hints';
import { lngText } from '../script/lng';
import { hideLoading, pnlLoading, showLoading } from '../script/loading';
import { provide, service } from '../script/services';
import { SelectProxy } from '../script/selectproxy';
import { openScreen, type ScreenArgs, type ScreenName, type ScreenView } from '../script/screens';
import { stopPagePan } from '../script/scroller';
import { click, operationTap } from '../script/tap';
import { hideTargetInfo, targetSlots } from '../script/targetinfo';
import { ui } from '../script/ui';
import { bindAccountForm, bindPurchasesAndShares, registerPayCentre } from './extras';
import { makeGlobTable, type GlobTable } from './globtable';
import { tradeOut } from './requests';
import { playinfo } from './toasts';
import { onSoundSwitchTap, registerSoundCallback } from './soundswitch';

// ---- the page's shared objects, made by the wiring ----

export const pagePopups = {
  selectProxy: null as SelectProxy | null,
  globTable: null as GlobTable | null,
};

// ---- binding ----

type Run = (event: Event) => void;

/** Binds with the page's tap binding (an operation button's, with `operation`); `stop` ends the tap there. */
function bind(target: Element | Element[] | null, run: Run, stop = false, operation = false): void {
  // The binder is chosen once, when the handler is bound. An operation button gets the binding
  // that can hold it while its request is out.
  (operation ? operationTap : click)(target, (event) => {
    // The event is stopped before the handler runs, so it goes no further even if the handler
    // throws.
    if (stop) {
      event.preventDefault();
      event.stopPropagation();
    }
    run(event);
  });
}

// ---- battle effect strips ----

export function makeEffectStrips(): Record<string, EffectStrip> {
  const out: Record<string, EffectStrip> = {};
  // Each name gets its own strip object, keyed by that name; a name of hit would give the picture
  // img/effect/hit.png.
  for (const name of EFFECT_NAMES) {
    out[name] = {
      image: `img/effect/${name}.png`,
      frames: 10,
      delta: 60,
      rate: 50,
      once: true,
      endCallback: true,
    };
  }
  return out;
}

// ---- the main menu ----

type Area = NonNullable<ViewContainers[keyof ViewContainers]>;

interface MenuEntry {
  button: string;
  screen: ScreenName;
  /**
   * Kept as a key and looked up at each tap, because the menu table is built when the module
   * loads, and the containers may be registered later.
   */
  area: keyof ViewContainers;
  /** "top": nothing when the screen is already on top; "campaign": its own open flag; "none": always opens. */
  guard: 'top' | 'campaign' | 'none';
  /**
   * Runs once the guard has let the tap through, before the loading panel shows and the screen
   * opens.
   */
  before?: () => void;
  open(area: Area): void;
}

/** Screens the menu opens take no arguments. */
type PlainScreen = { [N in ScreenName]: ScreenArgs[N] extends void ? N : never }[ScreenName];

/**
 * Builds a menu entry with the common defaults. Without a callback of its own, the entry just
 * shows the area once the screen is open; a callback that is passed in must show the area itself.
 */
function entry<N extends PlainScreen>(
  button: string,
  screen: N,
  after: (view: ScreenView<N>, area: Area) => void = (_view, area) => area.show(),
  options: Partial<Pick<MenuEntry, 'area' | 'guard' | 'before'>> = {},
): MenuEntry {
  // The name is one of the screens without arguments, which the generic form cannot see.
  const open = openScreen as (c: Area, n: N, a: undefined, then: (view: ScreenView<N>) => void) => void;
  // The options are spread after the defaults and so replace them: the campaign's entry ends up in
  // vma_center with its own guard, while the tips entry changes the guard and stays in vma_bottom.
  return {
    button,
    screen,
    area: 'vma_bottom',
    guard: 'top',
    ...options,
    open: (area) => open(area, screen, undefined, (view) => after(view, area)),
  };
}

/** Closes a chat screen that lies under other screens, so the new one comes on top. */
function closeLowerChat(): void {
  // The guard has already refused the tap if chat is on top, so a channel element found here
  // belongs to a lower chat. With no chat open, the lookups end in null and nothing is closed.
  const channel = byId('f_chat_channel');
  const content = channel?.closest('.content');
  // The search is limited to the chat's own content, since a search of the whole page could find
  // another screen's close button.
  const close = content ? q('.closebutton', content) : null;
  if (close) click(close);
}

/**
 * Some callbacks load the view before showing the area and others do it after, so keep each
 * entry's order when editing.
 */
export const MENU: readonly MenuEntry[] = [
  entry('main_menu_1', 'f_quest'),
  entry('main_menu_2', 'f_item_manager', (view, area) => {
    view.loadTab();
    area.show();
  }),
  entry(
    'main_menu_3',
    'f_campaign',
    (view, area) => {
      area.show();
      view.load();
    },
    { area: 'vma_center', guard: 'campaign' },
  ),
  entry('main_menu_4', 'f_legion_manager', (view, area) => {
    view.load();
    area.show();
  }),
  entry('main_menu_5', 'f_war_manager'),
  entry('main_menu_6', 'f_shop', (view, area) => {
    view.load();
    area.show();
  }),
  entry('main_menu_7', 'f_fav'),
  entry('main_menu_8', 'f_chat', undefined, { before: closeLowerChat }),
  entry('main_menu_9', 'f_menu_point_academy', (view, area) => {
    area.show();
    view.nowShowFacility();
  }),
  entry('main_menu_10', 'f_rank'),
  entry('main_menu_12', 'f_misc'),
  entry(
    'menu_tips',
    'f_tips',
    (_view, area) => {
      area.show();
      // The loading panel was raised when the entry was opened, and this callback takes it down
      // itself.
      hideLoading();
    },
    { guard: 'none' },
  ),
  entry(
    'menu_mail',
    'f_email',
    (view, area) => {
      area.show();
      view.showList();
      hideLoading();
    },
    { guard: 'none' },
  ),
];

function isOpen(e: MenuEntry): boolean {
  if (e.guard === 'campaign') return screenFlags.campaignUIOpen;
  if (e.guard === 'none') return false;
  // Only the top screen counts, so a screen lying lower in the stack can be opened again. A
  // missing area or an empty stack gives undefined, which equals no screen name.
  return viewContainers[e.area]?.getTopView()?.getKey() === e.screen;
}

export function openMenuEntry(e: MenuEntry): void {
  const area = viewContainers[e.area];
  // Checked before anything else, so a refused tap neither closes the lower chat nor raises the
  // loading panel.
  if (!area || isOpen(e)) return;
  e.before?.();
  showLoading();
  e.open(area);
}

// ---- the player pop-up ----

function shownPlayer(): number | string {
  // The first place of the shown user's record is the id. With no record, or an id of another
  // type, 0 is returned.
  const id = targetSlots.user_view?.[0];
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

function onCaravan(): void {
  showLoading();
  tradeOut(shownPlayer(), targetSlots.city_view, (credit) => {
    // The reply carries the new total, not the gain. The difference must be taken before that
    // total is handed on: with 1000 held and 1250 returned, the message shows x250.
    const gained = credit - (Number(mainStatus.CITY_INFO?.[0]) || 0);
    construct().cityinfoResOp.credit(credit);
    playinfo.show(`${lngText('REWARD_GET')}${lngText('RES_CREDIT')} x${gained}`);
    const counter = q('#target_info_caravan_number span');
    // The remaining count is kept only in the element's text here, so a shown 3 becomes 2 without
    // a new request.
    if (counter) setText(counter, (Number(counter.textContent) || 0) - 1);
  });
}

function onFriend(): void {
  addUserFav(shownPlayer(), () => ui.alert(lngText('SUCCESS')));
}

/**
 * Serves both the attack and the conquer button. The player's id is read before the pop-up is
 * hidden, and the hiding does not wait for an answer.
 */
function onAttack(): void {
  ui.confirm_attack_user(shownPlayer(), () => {});
  hideTargetInfo();
}

function onMail(): void {
  // The name comes from the drawn text and is read at once, because the mail screen may open only
  // after the pop-up has gone.
  const name = q('#target_race b')?.textContent ?? '';
  const mail = targetSlots.mailFunc;
  const bottom = viewContainers.vma_bottom;
  // An action handed in with the pop-up takes precedence over the mail screen. The pop-up closes
  // either way.
  if (mail) mail(name);
  else if (bottom) {
    openScreen(bottom, 'f_email', undefined, (view) => {
      bottom.show();
      view.showSendEmail(name);
    });
  }
  hideTargetInfo();
}

// ---- the back key ----

/** The shell's back key: close the top screen, else ask the shell's question. */
export function showYesNo(text: string, callback?: () => void): void {
  // While a question is showing, the key does nothing, so a second press cannot replace the
  // question or close the screen behind it.
  if (isVisible(byId('confirm'))) return;
  const closers = qa('.closebutton').filter((el) => isVisible(el));
  // The last visible close button in the list is taken as the top screen's. Tapping it runs that
  // screen's own way of closing.
  const last = closers[closers.length - 1];
  if (last) click(last);
  else ui.confirm(text, callback);
}

// ---- the wiring ----

function bindTaps(
  list: readonly { readonly selector: string; readonly run: () => void; readonly operation?: true }[],
): void {
  // Taps from these lists always stop at their element, unlike the menu buttons' taps, which go on
  // through the page.
  for (const { selector, run, operation } of list) bind(q(selector), run, true, operation === true);
}

function loadCityMap(): void {
  const center = viewContainers.vma_center;
  if (!center) return;
  openScreen(center, 'f_city', undefined, () => {
    // Read once the city has opened. A value that is not a list becomes undefined, and the menu
    // then skips both unlocking by slot and the campaign hold. A list without 11 makes the menu
    // tap main_menu_3, so the menu buttons must be bound before this runs.
    const bt = session.userinfo?.bt;
    service('showSystemMenu')(Array.isArray(bt) ? (bt as number[]) : undefined);
    center.show();
  });
}

/**
 * Needs the frame's markup, the view containers and the session in place, as well as the services
 * it calls. Handlers are bound before the city map loads, since drawing the menu may itself tap a
 * button.
 */
export function wireGamePage(): void {
  stopPagePan();
  // Attached ahead of the bindings, because menu taps raise this panel.
  pnlLoading.attach(byId('loading'));
  slots.fn_alert = null;
  slots.fn_confirm = null;

  bindTaps(baseDialogTaps);
  bindTaps(battleDialogTaps);
  bindAccountForm();
  for (const e of MENU) bind(byId(e.button), () => openMenuEntry(e));
  bind(byId('sound_muics'), onSoundSwitchTap);
  if (isWP) registerSoundCallback();
  bind(byId('menu_target'), () => {
    const target = byId('menu_target');
    if (target) target.style.backgroundImage = 'url("img/button/goal1.png")';
  });
  bind(byId('target_info_caravan'), onCaravan);
  bind(byId('target_info_fav'), onFriend);
  // Either button may be absent from the frame, so nulls are dropped before the list is bound.
  bind(
    [byId('target_info_attack'), byId('target_info_conquer')].filter((e) => e !== null),
    onAttack,
  );
  bind(byId('target_info_mail'), onMail);
  bind(byId('target_info_close'), hideTargetInfo);
  bind(byId('guide_infobox'), onGuideBoxTap);
  bindTaps(hintTaps);

  if (location.href.includes('debug')) for (const el of qa('.container')) el.style.margin = '0';

  mainStatus.EFFECT_DATA = makeEffectStrips();
  service('displayUserInfo')();
  loadCityMap();
  bindPurchasesAndShares();

  const proxyPanel = byId('selectproxy_panel');
  pagePopups.selectProxy = proxyPanel ? new SelectProxy(proxyPanel) : null;
  pagePopups.globTable = makeGlobTable();
  // The table is looked up at tap time, so the handler follows whatever pagePopups holds then.
  bind(byId('globTable_close'), () => pagePopups.globTable?.hide());
  registerPageCallback('showYesNo', showYesNo);
  registerPayCentre();
}

// Registered when the module loads, so importing it is enough for others to reach the wiring by
// name.
provide('wireGamePage', wireGamePage);
