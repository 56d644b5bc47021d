// The building-menu base: every building's menu is a tabbed view whose first
// tab is the facility tab (picture, name, level, description, output, the
// next upgrade's price and time, the Upgrade button and the running
// construction cooldowns). It takes its building spot from the city map and
// carries out the local side of an upgrade: the price taken off the top bar
// and the city poll made due.
import { CONFIG } from '../data/config';
import {
  buildingAt,
  buildingRecord,
  outputValue,
  PRICE_LETTERS,
  priceOf,
  upgradeSeconds,
  type BuildingLevel,
  type PriceLetter,
} from '../data/catalogue';
import { CdManager } from './cdwidgets';
import { systemClock } from './clock';
import { CMA } from './cooldown';
import { escapeHtml, translate } from './core';
import { hide, setText, show } from './dom';
import type { DisposeableEventManagerProxyInstance } from './events';
import { mainStatus, session } from './gamestate';
import { lngText } from './lng';
import type { CityinfoResOp } from './resources';
import { service, standIn } from './services';
import type { SubViewInstance } from './subview';
import { initTab } from './tabs';
import { click, offTaps } from './tap';
import { trace } from './trace';
import { ui } from './ui';
import { getFacIcon } from './utils/images';
import { cssUrl } from './utils/preload';
import { readNumber } from './utils/text';
import { timeString2 } from './utils/time';
import type { CdManagerInstance, FacilityMenuView } from './widgettypes';

/**
 * Adds the effect to the service map, so that the name "levelup" is known to the type checker
 * wherever services are provided or called.
 */
declare module './services' {
  interface Services {
    /** Plays the upgrade effect. */
    levelup: () => void;
  }
}

standIn('levelup', () => trace('levelup stand-in'));

export type { FacilityMembers, FacilityMenuView, FacilitySpot } from './widgettypes';

/** The storage and the teleporter show their capacities instead of an output value. */
const STORAGE = 8;
const TELEPORTER = 5;
/**
 * Positions in mainStatus.CITY_INFO. With [5000, 9000, 700, 8000] the storage shows a power cap of
 * 8000 and a credit cap of 9000.
 */
const POWER_CAP = 3;
const CREDIT_CAP = 1;
const TELEPORT_CAP = 11;

/** Icon class and `cityinfoResOp` figure of each price letter. */
const PRICE_FIGURES: Record<PriceLetter, 'alloy' | 'credit' | 'gas' | 'power'> = {
  a: 'alloy',
  c: 'credit',
  g: 'gas',
  p: 'power',
};

/**
 * The strip moves 60 px a frame and stops at -720 px after twelve frames, the first drawn at once
 * and the others 10 ms apart.
 */
const MASK_FRAMES = 12;
const MASK_FRAME_WIDTH = 60;
const MASK_STEP_MS = 10;

function facilityMarkup(): string {
  return `<div class="util_photo"><div class="util_upgrade"><div class="uuposition"><div></div></div></div></div>
<div class="util_info">
  <a class="funcbutton Upgrade" style="float: right">${escapeHtml(lngText('BUTTON_UPGRADE'))}</a>
  <span class="name font12"><b></b></span> (<span class="level"></span>)<br /><div style="height: 3px"></div>
  <div class="desc font12"></div>
  <div class="output font11"></div>
</div>
<div class="upgrade_info" style="clear: both">
  <div class="seperator"></div>
  <ul class="reshead" style="margin-left: 63px">
    <li><b>${escapeHtml(lngText('UPGRADE_REQUEST'))}:</b></li>
    <li><em class="credit"></em><b></b></li>
    <li><em class="clock"></em><b></b></li>
  </ul>
</div>
<div class="seperator"></div>
<div class="builder_cditem" style="float: right; width: 215px"></div>`;
}

/** The status record's multiplier; servers may send it as decimal text ("1.25"). */
function statMultiplier(name: 'vr' | 'vs'): number | undefined {
  // Undefined when there is no status record; the output and time then appear without a
  // multiplier.
  return readNumber(session.statinfo?.[name]);
}

function resOp(): CityinfoResOp | undefined {
  // Looked up on each use, since the construct part may not be there yet.
  return ui.construct?.cityinfoResOp;
}

/** Takes the price of a finished step off the top bar's figures. */
function deduct(entry: BuildingLevel): void {
  const figures = resOp();
  // Without a top bar there is nothing to lower, and the upgrade carries on.
  if (!figures) return;
  for (const letter of PRICE_LETTERS) {
    const price = priceOf(entry, letter);
    if (price === 0) continue;
    const op = figures[PRICE_FIGURES[letter]];
    // Called without a value the figure reads itself, with one it sets itself: 5000 less a price
    // of 100 writes 4900.
    op(Number(op()) - price);
  }
}

/**
 * Must run once per view, before its menu is loaded. The variables declared below are shared by
 * the handlers and belong to this one menu.
 */
export function extendMenu(view: SubViewInstance): void {
  initTab(view);
  const menu = view as FacilityMenuView;
  const block = menu.contents?.[0];
  if (block) block.innerHTML = facilityMarkup();
  setText(menu.tabs[0], lngText('BUILDER_WORD', 'FACILITY'));

  // The step whose price is on show. It is undefined before the first fill and again past the last
  // level, and in both cases the next fill deducts nothing.
  let shownEntry: BuildingLevel | undefined;
  let cdList: CdManagerInstance | null = null;
  let proxy: DisposeableEventManagerProxyInstance | null = null;
  let shown = false;

  menu.constructUtil = null;
  menu.onUpgrade = null;

  menu.startMaskEffect = function (this: FacilityMenuView) {
    // Found anew at each start; without any mask no timer is set.
    const masks = this.qa('.f_menu_tab_facility .util_photo_mask');
    if (masks.length === 0) return;
    let frame = 0;
    const step = (): void => {
      frame += 1;
      for (const mask of masks) mask.style.backgroundPosition = `${-MASK_FRAME_WIDTH * frame}px 0px`;
      if (frame < MASK_FRAMES) systemClock.setTimeout(step, MASK_STEP_MS);
    };
    step();
  };
  menu.stopMaskEffect = () => {};

  menu.activeHandle[0] = (tab?: HTMLElement) => {
    menu.startMaskEffect();
    // A new proxy for every showing, because leaving the tab disposes the old one.
    proxy = CMA?.ema.getProxy() ?? null;
    shown = true;
    // Built on the first showing and reused later, so returning to the tab only refreshes the
    // rows.
    cdList ??= new CdManager(tab?.querySelector('.builder_cditem'), CONFIG.CD_TYPE.CONSTRUCTION);
    const list = cdList;
    list.refushItems();
    list.startTick();
    // Keeps the proxy of this showing for the timer below. If the tab is left, or left and shown
    // again before the timer fires, the check fails and the stale callback binds nothing.
    const bound = proxy;
    (CMA?.clock ?? systemClock).setTimeout(() => {
      if (!shown || proxy !== bound || !bound) return;
      bound.bind('cdupdate', () => {
        list.refushItems();
        list.startTick();
      });
    }, 0);
  };
  menu.passiveHandle[0] = () => {
    shown = false;
    menu.stopMaskEffect();
    cdList?.stopTick();
    // Drops the "cdupdate" binding in one step. Clearing the variable also makes a waiting timer
    // give up.
    proxy?.dispose();
    proxy = null;
  };

  menu.loadConstruct = function (this: FacilityMenuView, spot, ready, closed) {
    this.constructUtil = spot;
    // Runs after the spot is set and before the close hook, so an onClose assigned inside ready is
    // overwritten by the next statement.
    if (typeof ready === 'function') ready.call(this);
    // A menu without a close hook closes without running one.
    this.onClose = typeof closed === 'function' ? () => closed() : () => {};
    return this;
  };

  // Fills the tab from the spot's current level. It also settles the step shown before, so call it
  // once on opening and then once per accepted upgrade; an extra call would take a price off
  // again.
  menu.setFacilityInfo = function (this: FacilityMenuView) {
    const spot = this.constructUtil;
    const catalogue = mainStatus.BUILDING_DATA;
    if (!spot || !catalogue) {
      trace('setFacilityInfo without a spot or a catalogue');
      return this;
    }
    const id = spot.cfg.id;
    // A spot without a level counts as level 0.
    const level = Number(spot.cfg.level ?? 0);
    const record = buildingRecord(catalogue, id);
    const entry = buildingAt(catalogue, id, level);
    const city = mainStatus.CITY_INFO;

    const photo = this.q('.util_photo');
    if (photo) photo.style.backgroundImage = cssUrl(getFacIcon(id));
    setText(this.q('.util_info .name b'), record?.name);
    setText(this.q('.util_info .level'), level);
    setText(this.q('.util_info .desc'), record?.desc);
    const output = this.q('.util_info .output');
    if (id === STORAGE) {
      // The inner call fills the first gap with the power cap, the outer one the gap that is left
      // with the credit cap.
      setText(output, translate(translate(lngText('OUTPUT_STORAGE'), city?.[POWER_CAP]), city?.[CREDIT_CAP]));
    } else if (id === TELEPORTER) {
      setText(output, translate(lngText('OUTPUT_TELEPORT'), city?.[TELEPORT_CAP]));
    } else if (record?.output && entry) {
      setText(output, translate(record.output, outputValue(entry, statMultiplier('vr'))));
    }

    // Every call after the first follows an accepted upgrade: its step's price leaves the top bar.
    if (shownEntry) {
      // Here shownEntry is still the step just paid for. After an upgrade from level 3 to 4 this
      // takes level 3's 100 credits, and only then does level 4's entry replace it.
      deduct(shownEntry);
      service('reloadCity')();
    }
    shownEntry = entry;

    const button = this.q('.util_info .Upgrade');
    // The tab is refilled after each upgrade, so the earlier handler has to go first; otherwise
    // one tap would ask several times.
    offTaps(button);
    if (entry) {
      show(button);
      click(button, () => {
        this.confirm(lngText('CONFIRMUPGRADE'), () => {
          spot.upgrade?.((unlocked) => {
            if (unlocked === true) {
              // The view closes first. The refill after it is still needed, because that is what
              // takes the price and makes the poll due.
              this.closeView();
              this.setFacilityInfo();
              return;
            }
            // Comes before the hook, so onUpgrade finds the tab already showing the new level.
            this.setFacilityInfo();
            this.onUpgrade?.(spot);
            service('levelup')();
          });
        });
      });
      for (const letter of PRICE_LETTERS) {
        // A price letter the entry lacks shows as 0. The selector picks the number right after the
        // icon.
        setText(this.q(`.upgrade_info .${PRICE_FIGURES[letter]} + b`), entry[letter] ?? 0);
      }
      setText(this.q('.upgrade_info .clock + b'), timeString2(upgradeSeconds(entry, statMultiplier('vs'))));
    } else {
      const prices = this.q('.upgrade_info');
      // Past the last level there is no next step, so the whole block goes, heading included.
      if (prices) prices.innerHTML = '';
      for (const el of this.qa('.f_menu_tab_facility .funcbutton')) hide(el);
    }
    return this;
  };
}
