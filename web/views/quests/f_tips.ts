// The guide screen: which big events run, in which state and for how long,
// and which game features are open, with the conditions that open the others
// and their help pages. An event's Entry leads to its screen.
import { CONFIG } from '../../data/config';
import { byId, cloneRow, hide, setText, show } from '../../script/dom';
import { session, viewContainers } from '../../script/gamestate';
import { getLang, LNG } from '../../script/lng';
import { own } from '../../script/readers';
import { hideLoading, showLoading } from '../../script/loading';
import { defineScreen, openScreen } from '../../script/screens';
import { TouchScroller } from '../../script/scroller';
import type { SubViewInstance } from '../../script/subview';
import { click } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { trace } from '../../script/trace';
import { timeString2 } from '../../script/utils/time';
import { linkTapsToShell } from './links';
import { listGuide, type BigEvent, type GameFeature, type GuideLists } from './requests';
import f_tips from '../../templates/f_tips.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_tips });

interface EventTexts {
  NAME?: string;
  /**
   * Status texts keyed by the state number as a string, with "other" as the fallback pattern whose
   * %s takes the number.
   */
  S?: Record<string, string | undefined>;
}

interface FeatureTexts {
  NAME?: string;
  CONDITION?: string;
}

interface TipsTexts {
  GAME_BIGACTIVITY_INFO?: Record<string, EventTexts | undefined>;
  /**
   * Entry '0' is not a listed feature's text here: drawFeatures() uses its name and condition for
   * the line shown while the guide itself is locked.
   */
  GAME_FUNCTION_INFO?: Record<string, FeatureTexts | undefined>;
}

/** The guide screen's own menu slot among the unlocked ones. */
const GUIDE_SLOT = 11;
/** From this state on an event is over or closed: no Entry. */
const CLOSED_STATE = 3;
const CLOSED_COLOUR = '#F76541';
const NO_PICTURE = 'img/button/no_s.png';

/**
 * Read from the language table on every call and not kept, so a table set later takes effect. A
 * missing section gives an empty object.
 */
function texts(): TipsTexts {
  return (LNG.F_TIPS ?? {}) as TipsTexts;
}

/** The status text of an event's state: its own, or `other` with the state number. */
export function stateText(event: EventTexts | undefined, state: number): string {
  // This local hides the imported own() within the function. With no texts at all the result is
  // the bare number, so state 2 gives "2".
  const own = event?.S?.[String(state)];
  if (own !== undefined) return own;
  return (event?.S?.other ?? '%s').replace('%s', String(state));
}

/** The master's help page of a feature in the page's language. */
export function helpAddress(feature: number): string {
  // Nothing is put between host and path, so MASTERHOST has to end with a slash.
  return `${CONFIG.MASTERHOST}help/tip_${feature}.html?_l=${getLang()}`;
}

/**
 * Creates a new element per call, since one node can stand in only one row.
 */
function noPicture(): HTMLImageElement {
  const img = document.createElement('img');
  img.src = NO_PICTURE;
  img.alt = '';
  return img;
}

/** What each event's Entry opens; an event without one has no action. */
export const eventEntryActions: Record<number, (guide: SubViewInstance) => void> = {
  1: (guide) => enter(guide, 'f_legion_manager'),
  2: (guide) => enter(guide, 'f_race_war'),
};

/**
 * Opens the target in the same bottom container and closes the guide only in the callback, so the
 * guide stays until the new screen has opened. Without a container nothing happens.
 */
function enter(guide: SubViewInstance, screen: 'f_legion_manager' | 'f_race_war'): void {
  const bottom = viewContainers.vma_bottom;
  if (!bottom) return;
  showLoading();
  const done = (): void => {
    bottom.show();
    (guide as TabbedView).closeView();
    hideLoading();
  };
  if (screen === 'f_legion_manager')
    openScreen(bottom, 'f_legion_manager', undefined, (legion) => {
      // The legion screen is told to load its war before the guide closes; the race war screen
      // needs no such step.
      legion.loadLegionWar();
      done();
    });
  else openScreen(bottom, 'f_race_war', undefined, done);
}

function drawEvents(view: SubViewInstance, events: readonly BigEvent[]): void {
  const box = view.q('[id="bigactivity"]');
  const template = view.q<HTMLElement>('.template > table.bigactivity_item');
  if (!box || !template) return;
  for (const event of events) {
    const row = cloneRow(template);
    const info = own(texts().GAME_BIGACTIVITY_INFO, event.id);
    setText(row.querySelector('.name'), info?.NAME);
    const status = row.querySelector<HTMLElement>('.status');
    const state = Number(event.s);
    setText(status, stateText(info, state));
    const entry = row.querySelector<HTMLElement>('.funcbutton');
    // State 3 and above gets the picture, the colour and no Entry. The picture is prepended after
    // the text was set, so it stands in front of it.
    if (state >= CLOSED_STATE && status) {
      status.prepend(noPicture());
      status.style.color = CLOSED_COLOUR;
      hide(entry);
    }
    const sec = Number(event.sec);
    // A time of 0 or one that is not a number leaves the template's cell as it is. In the tests
    // 3661 seconds read "01:01:01" and 90061 read "1+ days".
    if (sec) setText(row.querySelector('.starttime'), timeString2(sec));
    // An event id without an action makes the tap do nothing, because the lookup is called
    // optionally.
    click(entry, () => eventEntryActions[Number(event.id)]?.(view));
    box.append(row);
  }
}

function drawFeatures(view: SubViewInstance, features: readonly GameFeature[]): void {
  const table = view.q<HTMLTableElement>('[id="gamefunction"] > table');
  const template = view.q<HTMLElement>('.template > table.gamefunction_item tr');
  if (!table || !template) return;
  const all = texts().GAME_FUNCTION_INFO ?? {};
  const bt = (session.userinfo as { bt?: unknown } | null)?.bt;
  // The slots may come as strings, so they are converted before the search. Without slot 11 a
  // single line with the name and condition is drawn and the features are left out.
  if (!Array.isArray(bt) || !bt.map(Number).includes(GUIDE_SLOT)) {
    const cell = table.insertRow().insertCell();
    const name = document.createElement('b');
    name.textContent = all['0']?.NAME ?? '';
    cell.append(name, `: ${all['0']?.CONDITION ?? ''}`);
    return;
  }
  for (const feature of features) {
    const info = all[String(feature.id)];
    if (!info) {
      trace('f_tips: no texts of feature', feature.id);
      continue;
    }
    const row = cloneRow(template);
    setText(row.querySelector('.name'), info.NAME);
    // The open flag comes either as true or as 1; other values show the condition instead.
    const open = feature.s === true || Number(feature.s) === 1;
    const canuse = row.querySelector('.canuse');
    const nouse = row.querySelector('.nouse');
    if (open) {
      show(canuse);
      hide(nouse);
    } else {
      hide(canuse);
      show(nouse);
      nouse?.replaceChildren(noPicture(), info.CONDITION ?? '');
    }
    const help = row.querySelector<HTMLAnchorElement>('a.help');
    if (help) {
      help.href = helpAddress(Number(feature.id));
      linkTapsToShell(help);
    }
    // Rows go into the table's first body when it has one, otherwise directly into the table.
    (table.tBodies[0] ?? table).append(row);
  }
}

/** Draws the lists of a "listevents" reply into the panel. */
export function drawGuide(view: SubViewInstance, lists: GuideLists): void {
  drawEvents(view, lists.evt);
  drawFeatures(view, lists.fn);
  const move = view.q<HTMLElement>('.move');
  if (move) new TouchScroller(move, { desktopCompatibility: true });
}

defineScreen('f_tips', function () {
  const view = this as TabbedView;
  initTab(view);
  // Belongs to one opening of the screen. It is set before the request, so activating the tab
  // again neither repeats the request nor doubles the rows, even while the reply is pending.
  let fetched = false;
  view.activeHandle[0] = () => {
    if (fetched) return;
    fetched = true;
    showLoading();
    listGuide((lists) => drawGuide(view, lists));
  };
  view.passiveHandle[0] = () => {};
  // The menu button disappears only once the screen is complete, and onClose brings it back.
  // Activating the tab here starts the one request.
  this.onComplete = () => {
    const button = byId('menu_tips');
    hide(button);
    button?.classList.replace('menu_tips_active', 'menu_tips');
    view.activeTab(0);
  };
  this.onClose = () => show(byId('menu_tips'));
});
