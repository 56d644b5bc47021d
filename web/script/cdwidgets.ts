// The cooldown widgets: `CdManager`, a list of the shown city's timers (one
// row a record of the cooldown manager, counting down once a second, a tap
// offering what fits the record's kind), and `CdItemManager`, one countdown
// bound to a block of a screen. Both read the records the cooldown manager
// holds, never copies, and run on its clock.
import { CONFIG } from '../data/config';
import { systemClock, type Clock, type TimerHandle } from './clock';
import type {
  CdItemManagerInstance,
  CdListSettings,
  CdListTarget,
  CdManagerInstance,
  CdRow,
} from './widgettypes';
import { CMA, type CooldownRecord } from './cooldown';
import { byId, hide, qa, setText, show } from './dom';
import { mainStatus, viewContainers } from './gamestate';
import { lngText } from './lng';
import { hideLoading, showLoading } from './loading';
import { provide, service } from './services';
import { openScreen } from './screens';
import type { ElementSet } from './subview';
import { click } from './tap';
import { timeString, timeString2 } from './utils/time';

const WHITE = 'white';
const YELLOW = 'yellow';
const TICK_MS = 1000;
const PROMOTE_ICON = 'img/button/promote.png';

/**
 * Asked anew at each use, so the widgets follow the current cooldown manager's clock and fall back
 * to the system clock while there is none.
 */
function clock(): Clock {
  return CMA?.clock ?? systemClock;
}

/**
 * Rounds up, so 0 appears only once the end is reached: 1 ms left still counts as 1. A missing end
 * gives NaN, which fails the callers' `left > 0` test and so counts as ended.
 */
function secondsTo(end: number | undefined): number {
  return Math.ceil(((end ?? Number.NaN) - clock().now()) / 1000);
}

function reloadCooldowns(): void {
  CMA?.reload(mainStatus.CITY_ID);
}

/**
 * Takes an id, an element or a set, of which only the first element counts. Null is a valid
 * result: the widgets then run without a place on the page.
 */
function firstElement(target: CdListTarget | ElementSet | Element | null | undefined): HTMLElement | null {
  if (!target) return null;
  if (typeof target === 'string') return byId(target);
  if (target instanceof HTMLElement) return target;
  if (Array.isArray(target)) return target[0] ?? null;
  return null;
}

/**
 * An empty result means no filter, so the list shows records of every kind.
 */
function kindList(kinds: number | readonly number[] | null | undefined): number[] {
  if (kinds === null || kinds === undefined) return [];
  return typeof kinds === 'number' ? [kinds] : kinds.map(Number);
}

// ---- a row of the list ----

class CdItem implements CdRow {
  /**
   * The manager's own object, not a copy: writing `secs` here changes what every other reader of
   * the record sees.
   */
  readonly cd: CooldownRecord;
  parent: CdManager | null;
  readonly dom: HTMLElement;
  readonly typeDom: HTMLElement;
  readonly extDom: HTMLElement;
  readonly timeDom: HTMLElement;
  readonly upshiftDom: HTMLImageElement;

  /**
   * Builds the row detached and leaves its time blank; the list inserts it and the first tick
   * fills the time in.
   */
  constructor(record: CooldownRecord, parent: CdManager | null) {
    this.cd = record;
    this.parent = parent;
    this.dom = document.createElement('div');
    this.dom.className = 'cdItem';
    this.typeDom = document.createElement('label');
    // Screens style the kind's name by this class (the research lab hides it).
    this.typeDom.className = 'kind';
    this.extDom = document.createElement('b');
    this.timeDom = document.createElement('b');
    this.upshiftDom = document.createElement('img');
    this.upshiftDom.src = PROMOTE_ICON;
    this.upshiftDom.style.verticalAlign = 'middle';
    this.upshiftDom.style.marginLeft = '5px';
    this.dom.append(this.typeDom, this.extDom, this.timeDom, this.upshiftDom);

    const kind = Number(record.cdtype);
    setText(this.typeDom, lngText('CooldDownType', kind));
    if (kind === 5) {
      setText(this.extDom, `[${String(record.ext ?? '')}]`);
    } else if (kind === 7) {
      // Colonies have nothing to buy, so the row does not show the promote icon.
      hide(this.upshiftDom);
      setText(this.extDom, `[${lngText('ColonyType', String(record.ext))}]`);
    } else {
      hide(this.extDom);
    }
    this.timeDom.style.color = record.b ? YELLOW : WHITE;
    // Has to follow the kind's branches, since it replaces the label and hides parts they have
    // just filled.
    if (this.isWaiting()) this.showWaiting();

    // The whole row is the tap target. A row taken out by `remove()` is hidden first, so a late
    // tap on it does nothing.
    click(this.dom, () => {
      if (this.dom.style.display !== 'none' && this.parent) this.parent.upShift(this);
    });
  }

  /**
   * `secs` of -1 is the mark for a timer that has run out and waits.
   */
  isWaiting(): boolean {
    return Number(this.cd.secs) === -1;
  }

  showWaiting(): void {
    setText(this.typeDom, lngText('CooldDownWaitType', Number(this.cd.cdtype)));
    hide(this.extDom);
    hide(this.timeDom);
    hide(this.upshiftDom);
  }

  /**
   * Works from the record's end time rather than counting down, so a late tick still shows the
   * right time. With 2 s to run, the ticks show 2 and 1, and the third turns the row into a
   * waiting one.
   */
  showTime(): void {
    if (this.isWaiting()) return;
    const left = secondsTo(this.cd.end);
    if (left > 0) {
      setText(this.timeDom, timeString2(left));
      return;
    }
    // The shared record waits now; the cooldown manager reloads its list when it ends.
    this.cd.secs = -1;
    this.showWaiting();
  }

  show(): void {
    show(this.dom);
  }

  hide(): void {
    hide(this.dom);
  }

  /**
   * The same as a tap, but with a message for the purchase dialog and a step to run after the
   * purchase.
   */
  active(message?: string | null, done?: (() => void) | null): void {
    this.parent?.upShift(this, message, done);
  }
}

// ---- the list ----

export class CdManager implements CdManagerInstance {
  static CdItem = CdItem;
  readonly dom: HTMLElement | null;
  readonly cdtype: number[];
  readonly cfg: CdListSettings;
  /**
   * In the manager's order, the reverse of what the page shows; indexes given to `remove()` count
   * here.
   */
  items: CdItem[] = [];
  /**
   * Null whenever no tick is armed, which includes a list whose rows all wait.
   */
  tickHandler: TimerHandle | null = null;

  constructor(
    target: CdListTarget,
    kinds?: number | readonly number[] | null,
    settings?: CdListSettings | null,
  ) {
    this.dom = firstElement(target);
    this.cdtype = kindList(kinds);
    this.cfg = settings ?? {};
  }

  /**
   * Rebuilds the rows from the current manager. Old rows go through `remove()`, so `onCDEnd` hears
   * of each one even if its time was still running. Ticking stays off until the caller runs
   * `startTick()`.
   */
  refushItems(): void {
    this.stopTick();
    this.remove();
    for (const record of CMA?.getList() ?? []) {
      if (this.cdtype.length > 0 && !this.cdtype.includes(Number(record.cdtype))) continue;
      this.items.push(new CdItem(record, this));
    }
    // With no rows, the empty markup that `remove()` has just written stays in place; otherwise
    // the insertion below replaces it.
    if (this.items.length === 0 || !this.dom) return;
    // The latest record on top, in one insertion.
    this.dom.replaceChildren(...this.items.map((row) => row.dom).reverse());
  }

  startTick(): void {
    // Without this a second start would leave two chains of ticks running, only one of which could
    // be stopped.
    this.stopTick();
    if (this.items.length === 0) return;
    const tick = (): void => {
      this.tickHandler = null;
      for (let i = this.items.length - 1; i >= 0; i--) this.items[i]?.showTime();
      // Waiting rows show nothing new until the list is rebuilt: once every row waits, no timer wakes for them.
      if (this.items.some((row) => !row.isWaiting())) this.tickHandler = clock().setTimeout(tick, TICK_MS);
    };
    // The first tick runs now, so the times appear at once and not a second later.
    tick();
  }

  stopTick(): void {
    clock().clearTimeout(this.tickHandler);
    this.tickHandler = null;
  }

  /**
   * Takes out one row, or all of them without an index. An index past the end takes none, and a
   * negative one counts from the end, as `splice` does.
   */
  remove(index?: number): void {
    const take = (row: CdItem | undefined): void => {
      if (!row) return;
      row.hide();
      row.dom.remove();
      this.cfg.onCDEnd?.(row);
    };
    if (index === undefined) {
      // `splice(0)` empties `items` before the first owner call, so `onCDEnd` already sees an
      // empty list.
      for (const row of this.items.splice(0)) take(row);
    } else {
      take(this.items.splice(index, 1)[0]);
    }
    // Screens' own markup for an empty list.
    if (this.items.length === 0 && this.cfg.emptyHtml && this.dom) this.dom.innerHTML = this.cfg.emptyHtml;
  }

  /**
   * Chooses by the record's kind what a tap offers. Rows of another class are ignored, and so are
   * records without a positive id where the purchase needs one. `message` reaches only
   * construction and research; `done` runs only for purchases made through `buy`.
   */
  upShift(row: unknown, message?: string | null, done?: (() => void) | null): void {
    if (!(row instanceof CdItem)) return;
    const record = row.cd;
    const id = Number(record.id);
    const { CD_TYPE } = CONFIG;
    // After a purchase the caller's step runs before the reload, so it still works with the old
    // records.
    const buy = (kind: number, tid: number | null, text: string | null | undefined): void =>
      service('cdSpeedupManager')(
        kind,
        tid,
        text ?? '',
        () => {
          done?.();
          reloadCooldowns();
        },
        () => {},
      );
    switch (Number(record.cdtype)) {
      case 1:
        showLoading();
        service('cdSpeedupManager')(CD_TYPE.REGIMENT_WAR, null, '', reloadCooldowns, () => {});
        return;
      case 2:
        if (id > 0) buy(CD_TYPE.CONSTRUCTION, id, message);
        return;
      case 3:
        if (id > 0) buy(CD_TYPE.RESEARCH, id, message);
        return;
      case 4:
        if (id > 0) buy(CD_TYPE.TAX, id, '');
        return;
      case 5:
        openTrainingTab();
        return;
      case 6:
        if (id > 0) {
          showLoading();
          buy(CD_TYPE.TRAIN_SPEED, id, '');
        }
        return;
      case 8:
        // One purchase covers this kind, so the target is 0 whatever the record's id.
        buy(CD_TYPE.EQUIP_STRENG, 0, '');
        return;
      default:
        // Colonies (7) and other kinds offer nothing.
        return;
    }
  }
}

/** The academy's menu with only its training tab. */
function openTrainingTab(): void {
  const bottom = viewContainers.vma_bottom;
  // Checked before the loading sign goes up, since without the container no view would arrive to
  // take it down.
  if (!bottom) return;
  showLoading();
  openScreen(bottom, 'f_menu_point_academy', undefined, (view) => {
    bottom.show();
    hideLoading();
    view.showTrainOnly();
  });
}

// ---- the single countdown ----

export class CdItemManager implements CdItemManagerInstance {
  readonly cdDom: HTMLElement | null;
  readonly cdTimeDom: HTMLElement[];
  readonly cdActiveDom: HTMLElement[];
  readonly cdtype: number | null;
  cdItem: Partial<CooldownRecord> | null = null;
  cd = 0;
  /**
   * The end in clock milliseconds. It outlives `stop()`, which is what lets a later `start()`
   * resume.
   */
  cdend = 0;
  cdHandler: TimerHandle | null = null;
  onStart: (() => void) | null = null;
  onEnd: (() => void) | null = null;
  onActive: (() => void) | null = null;
  private format: ((seconds: number) => string) | undefined;

  /**
   * Without a block the element lists are empty, but the countdown still runs and calls its
   * callbacks.
   */
  constructor(block: ElementSet | Element | null | undefined, kind?: number | null) {
    this.cdDom = firstElement(block);
    this.cdTimeDom = this.cdDom ? qa('.time', this.cdDom) : [];
    this.cdActiveDom = this.cdDom ? qa('.active', this.cdDom) : [];
    this.cdtype = kind ?? null;
    click(this.cdActiveDom, () => this.onActive?.());
  }

  private showText(text: string): void {
    for (const el of this.cdTimeDom) setText(el, text);
  }

  private text(seconds: number): string {
    return this.format ? this.format(seconds) : timeString(seconds);
  }

  /**
   * A widget made for a kind follows that kind's first record and ignores `seconds`. Otherwise
   * positive `seconds` set a new end, and leaving them out goes on towards the old one: started
   * with 100, then started again 30 s later, it shows 70.
   */
  start(seconds?: number, format?: (seconds: number) => string): void {
    this.stop();
    this.format = format;
    const now = clock().now();
    if (this.cdtype) {
      const record = CMA?.getList(this.cdtype)[0];
      this.cdItem = record ?? null;
      this.cdend = record?.end ?? 0;
    } else if (seconds !== undefined && seconds > 0) {
      this.cd = seconds;
      this.cdend = now + seconds * 1000;
    }
    const colour = this.cdItem?.b ? YELLOW : WHITE;
    for (const el of this.cdTimeDom) el.style.color = colour;
    // Runs once the record and the end are known but before any time is shown.
    this.onStart?.();
    // No record leaves the end at 0, so the countdown is over here without arming an interval.
    if (this.cdend < now) {
      this.showText(timeString(0));
      this.onEnd?.();
      return;
    }
    // The interval is armed only if the first tick finds time left; a countdown that ends in it
    // leaves no timer.
    if (this.tick()) this.cdHandler = clock().setInterval(() => this.tick(), TICK_MS);
  }

  /** One tick; false once the countdown has ended. */
  private tick(): boolean {
    const left = secondsTo(this.cdend);
    if (!(left > 0)) {
      // Stops before `onEnd`, so a countdown started from that callback keeps its own interval.
      this.stop();
      this.onEnd?.();
      this.showText(this.text(0));
      return false;
    }
    this.showText(this.text(left));
    return true;
  }

  stop(): void {
    clock().clearInterval(this.cdHandler);
    this.cdHandler = null;
  }

  close(): void {
    this.stop();
  }

  /**
   * Does not call `onEnd` itself: a running interval does so at its next tick, while a stopped
   * countdown stays silent until started again.
   */
  end(): void {
    this.cdend = 0;
    this.cd = 0;
  }
}

provide('CdManager', CdManager);
provide('CdItemManager', CdItemManager);
