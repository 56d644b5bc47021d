// The city map: one spot per building on a picture that drags, the shade and
// lifted copy of the spot whose menu is open, centring on a spot, and the
// one-by-one reveal of the buildings an upgrade unlocked.
import { CONFIG } from '../../data/config';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { isIE, isTouch } from '../../script/device';
import { hide, show } from '../../script/dom';
import { mainStatus, session, type CityInfo } from '../../script/gamestate';
import { trace } from '../../script/trace';
import { pagePoint, touchFlags } from '../../script/globalapi';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import type { FacilitySpot } from '../../script/facilitymenu';
import { getBaseImage, getFacImage, getSeasonFacImage, getSeasonMapImage } from '../../script/utils/images';
import { cssUrl, loadImage } from '../../script/utils/preload';

/** One entry of the spot table; the shipped table gives id, class, name, file name and place. */
export interface SpotEntry {
  readonly id?: number;
  readonly css?: string;
  readonly name?: string;
  readonly fileName?: string;
  readonly left?: string;
  readonly top?: string;
  readonly width?: string;
  readonly height?: string;
  /** An id-0 entry shown and hidden with the facility of this id. */
  readonly fid?: number;
}

export interface SpotCfg extends SpotEntry {
  [field: string]: unknown;
  id: number;
  imgSrc?: string;
  /** The level last shown. */
  level?: number;
}

/** How spots are pressed: by touch on phones, by mouse elsewhere, by click on the MSIE web views. */
export type PressInput = 'touch' | 'mouse' | 'click';

export interface CityMapOptions {
  /** Opens the spot's menu at a tab with an argument. */
  open(spot: MapUtil, tab?: number, arg?: unknown): void;
  /** Sends the spot's upgrade. */
  upgrade(spot: MapUtil, done?: (unlocked?: true) => void): void;
  /** The unlocked-buildings dialog. */
  showUnlocked(names: string[]): void;
  /** The relic entry, shown from a command center of level 35. */
  relicEntry?: HTMLElement | null;
  /** Runs at the end of each city load. */
  afterLoad?: () => void;
  clock?: Clock;
  input?: PressInput;
}

/** A tap opens when the finger moved less than this (horizontal plus vertical). */
export const TAP_SLOP_PX = 5;
export const START_X = -253;
export const START_Y = 0;
/** From this command center level on the relics are open. */
export const RELIC_LEVEL = 35;
/** From this command center level on the women's building is raised from 0 by itself. */
export const WOMEN_LEVEL = 100;
const REVEAL_CENTRE_MS = 25;
const REVEAL_HOLD_MS = 1000;
const REVEAL_NEXT_MS = 25;
const UNLOCK_DIALOG_MS = 10;

function defaultInput(): PressInput {
  if (isIE) return 'click';
  return isTouch ? 'touch' : 'mouse';
}

function activity(): string {
  const value = session.userinfo?.activity;
  return typeof value === 'string' ? value : '';
}

function levelSlot(name: string): number {
  return CONFIG.BUILD_SEARCH_NAME[name] ?? 0;
}

function buildingName(id: number): string {
  const entry = mainStatus.BUILDING_DATA?.[String(id)];
  return entry ? String(entry.name) : `none:${id}`;
}

/** A building spot on the map. */
export class MapUtil implements FacilitySpot {
  [field: string]: unknown;
  readonly name: string;
  readonly cfg: SpotCfg;
  readonly dom: HTMLElement;
  readonly parent: CityMap;
  readonly funit: MapUtil[] = [];
  /** Page point of the last press. */
  touchStart: { x: number; y: number } | null = null;
  private readonly levelLabel: HTMLElement;

  constructor(parent: CityMap, entry: SpotEntry) {
    this.parent = parent;
    this.name = entry.name ?? 'unnamed';
    const id = entry.id ?? 0;
    this.cfg = { ...entry, id, imgSrc: getFacImage(id) };
    const el = document.createElement('div');
    el.id = `f_city_fac_${this.name}`;
    if (entry.css) el.className = entry.css;
    for (const side of ['left', 'top', 'width', 'height'] as const) {
      const value = entry[side];
      if (value !== undefined) el.style[side] = value;
    }
    el.style.backgroundImage = cssUrl(this.cfg.imgSrc ?? '');
    const season = activity();
    if (season !== '') {
      const img = getSeasonFacImage(id, season);
      this.cfg.imgSrc = img;
      loadImage(el, img);
    }
    const label = document.createElement('p');
    label.className = 'f_city_fac_label';
    const title = document.createElement('b');
    title.textContent = buildingName(id);
    this.levelLabel = document.createElement('span');
    label.append(title, this.levelLabel);
    el.append(label);
    this.dom = el;
  }

  /** Opens this building's menu at a tab (0 when absent) with an argument. */
  activeFn(tab?: number, arg?: unknown): void {
    this.parent.options.open(this, tab, arg);
  }

  upgrade(done?: (unlocked?: true) => void): void {
    this.parent.options.upgrade(this, done);
  }

  setLevel(level: number): void {
    this.levelLabel.textContent = ` (${level})`;
    this.cfg.level = level;
    for (const el of [this.dom, ...this.funit.map((u) => u.dom)]) {
      if (level > 0) show(el, 'table-cell');
      else hide(el);
    }
  }

  /** Listens for the press and release that open the menu. */
  bindPress(input: PressInput): void {
    if (input === 'click') {
      this.dom.addEventListener('click', () => {
        if (!touchFlags.isMove) this.activeFn();
      });
      return;
    }
    const [press, release] = input === 'touch' ? ['touchstart', 'touchend'] : ['mousedown', 'mouseup'];
    this.dom.addEventListener(press, (event) => {
      this.touchStart = pagePoint(event);
    });
    this.dom.addEventListener(release, (event) => {
      const start = this.touchStart;
      const end = pagePoint(event);
      if (!start || !end) return;
      // How long the press lasted does not matter: a slow still press opens too.
      if (Math.abs(start.x - end.x) + Math.abs(start.y - end.y) < TAP_SLOP_PX) this.activeFn();
    });
  }
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function clampAxis(offset: number, content: number, view: number): number {
  if (offset >= 0) return 0;
  if (-offset > content - view) return -(content - view);
  return offset;
}

/** The scroll offset that puts a spot's centre in the middle of the viewport, kept inside the map. */
export function centreOffset(
  spot: Box,
  view: { width: number; height: number },
  map: { width: number; height: number },
): { x: number; y: number } {
  const cx = spot.left + spot.width / 2;
  const cy = spot.top + spot.height / 2;
  return {
    x: clampAxis(-(cx - view.width / 2), map.width, view.width),
    y: clampAxis(-(cy - view.height / 2), map.height, view.height),
  };
}

/** The laid-out size, or the style's size for a spot that is hidden. */
function sizeOf(el: HTMLElement, side: 'width' | 'height'): number {
  const laidOut = side === 'width' ? el.offsetWidth : el.offsetHeight;
  if (laidOut > 0) return laidOut;
  return parseInt(getComputedStyle(el)[side], 10) || 0;
}

export class CityMap {
  readonly items: MapUtil[] = [];
  /** The spots by name; names come from other screens and replies, so never a plain object. */
  readonly itemsTable = new Map<string, MapUtil>();
  readonly dom: HTMLElement;
  scroller: TouchScrollerInstance | null = null;
  readonly activeInfo: { isActive: boolean; mask: HTMLElement; clone: HTMLElement };
  /** Buildings still to be revealed; null when no upgrade left any. Set through `setPending`. */
  dep: string[] | null = null;
  readonly options: CityMapOptions;
  private readonly clock: Clock;
  private readonly timers = new Set<TimerHandle>();

  constructor(dom: HTMLElement, entries: readonly SpotEntry[], options: CityMapOptions) {
    this.dom = dom;
    this.options = options;
    this.clock = options.clock ?? systemClock;
    const input = options.input ?? defaultInput();
    for (const entry of entries) {
      const spot = new MapUtil(this, entry);
      this.addUtil(spot);
      if (entry.id) {
        spot.bindPress(input);
        // Attached entries come before their facility in the table.
        for (const other of this.items) {
          if (other.cfg.id === 0 && other.cfg.fid === entry.id) spot.funit.push(other);
        }
      }
    }
    this.activeInfo = { isActive: false, mask: this.makeMask(), clone: this.makeClone() };
    this.later(() => {
      this.scroller = new TouchScroller(dom, { desktopCompatibility: true, elasticity: false, snap: false });
      this.setDefaultLocal();
    }, 0);
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  addUtil(spot: MapUtil): void {
    this.items.push(spot);
    this.itemsTable.set(spot.name, spot);
    this.dom.append(spot.dom);
  }

  private makeMask(): HTMLElement {
    const mask = document.createElement('div');
    mask.className = 'f_city_mask';
    mask.style.width = `${this.dom.scrollWidth}px`;
    mask.style.height = `${this.dom.scrollHeight}px`;
    // While shown the map can be neither dragged nor tapped.
    mask.style.touchAction = 'none';
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of [
      'touchstart',
      'touchmove',
      'touchend',
      'mousedown',
      'mousemove',
      'mouseup',
      'click',
    ]) {
      mask.addEventListener(type, swallow, { passive: false });
    }
    hide(mask);
    this.dom.append(mask);
    return mask;
  }

  private makeClone(): HTMLElement {
    const clone = document.createElement('div');
    hide(clone);
    this.dom.append(clone);
    return clone;
  }

  setDefaultLocal(): void {
    this.scroller?.scrollTo(START_X, START_Y, 0);
  }

  /** Shows the spots as the city array has them. */
  loadCityInfo(info: CityInfo | null | undefined, resetScroll: boolean): void {
    for (const spot of this.items) hide(spot.dom);
    if (!info) return;
    const center = Number(info[levelSlot('center')]) || 0;
    if (center < RELIC_LEVEL) hide(this.options.relicEntry);
    else show(this.options.relicEntry);
    const women = this.itemsTable.get('women');
    if (women && center >= WOMEN_LEVEL && Number(info[levelSlot('women')]) === 0) {
      // Asked again at every load while the building stays at 0.
      this.options.upgrade(women);
      this.later(() => this.options.showUnlocked(['women']), UNLOCK_DIALOG_MS);
    }
    this.dom.style.backgroundImage = cssUrl(getBaseImage());
    const season = activity();
    if (season !== '') loadImage(this.dom, getSeasonMapImage(season));
    for (const spot of this.items) {
      const slot = levelSlot(spot.name);
      if (slot !== 0) spot.setLevel(Number(info[slot]) || 0);
    }
    if (resetScroll) this.setDefaultLocal();
    this.options.afterLoad?.();
  }

  /** Lifts a spot above the shade; false while another one is lifted. */
  active(spot: MapUtil): boolean {
    const info = this.activeInfo;
    if (info.isActive) return false;
    info.isActive = true;
    show(info.mask);
    info.clone.className = spot.dom.className;
    info.clone.style.cssText = spot.dom.style.cssText;
    show(info.clone);
    return true;
  }

  unActive(): void {
    const info = this.activeInfo;
    hide(info.mask);
    hide(info.clone);
    info.isActive = false;
    if (this.dep) this.later(() => this.localDep(), REVEAL_NEXT_MS);
  }

  /**
   * The buildings an upgrade unlocked, to be revealed after the next menu
   * closes: each building of the map once, in the order named, so a reply that
   * repeats a name cannot hold the shade up for a second per repeat.
   */
  setPending(names: readonly unknown[] | null): void {
    if (names === null) {
      this.dep = null;
      return;
    }
    const known = names.filter((n): n is string => typeof n === 'string' && this.itemsTable.has(n));
    this.dep = [...new Set(known)];
  }

  /** Lights the next unlocked building for a second; its end schedules the one after. */
  localDep(): void {
    const list = this.dep;
    if (!list) return;
    let spot: MapUtil | undefined;
    while (!spot && list.length > 0) spot = this.itemsTable.get(list.shift() ?? '');
    if (!spot) return;
    const name = spot.name;
    // The shade's end is set before the step can fail, so a failed step lifts it as well.
    this.later(() => this.unActive(), REVEAL_HOLD_MS);
    try {
      this.active(spot);
      if (!spot.cfg.level) spot.setLevel(1);
      this.later(() => this.localUtil(name), REVEAL_CENTRE_MS);
    } catch (error) {
      trace('city map: the reveal of', name, 'failed:', String(error));
    }
  }

  /** Centres the map on a building at once; an unknown name does nothing. */
  localUtil(name: string): void {
    const spot = this.itemsTable.get(name);
    const view = this.dom.parentElement;
    if (!spot || !view) return;
    const offset = centreOffset(
      {
        left: parseInt(spot.dom.style.left, 10) || 0,
        top: parseInt(spot.dom.style.top, 10) || 0,
        width: sizeOf(spot.dom, 'width'),
        height: sizeOf(spot.dom, 'height'),
      },
      { width: view.clientWidth, height: view.clientHeight },
      { width: this.dom.offsetWidth, height: this.dom.offsetHeight },
    );
    this.scroller?.scrollTo(offset.x, offset.y, 0);
  }

  /** Opens the first building of that name, shown or not. */
  activeUtil(name: string, tab?: number, arg?: unknown): void {
    this.items.find((spot) => spot.cfg.name === name)?.activeFn(tab, arg);
  }

  dispose(): void {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.scroller?.destroy();
    this.scroller = null;
  }
}
