// The shapes that the screen table, the tab helper, the building-menu base, the
// toolkit record and the cooldown widgets share. Kept apart from their code so
// that each module can name the others' shapes without importing their code,
// and no two framework modules meet in an import circle, type imports included.
import type { CooldownRecord } from './cooldown';
import type { RequestParams, ServerReply } from './jsonp';
import type { ElementSet, SubViewInstance } from './subview';

// ---- the tab helper ----

/** Run when a tab becomes active: its content block and the activation's arg. */
export type ActiveHandler = (block?: HTMLElement, arg?: unknown) => unknown;
/** Run when a tab stops being active: its content block. */
export type PassiveHandler = (block?: HTMLElement) => unknown;

export interface TabbedMembers {
  tabs: HTMLElement[];
  /** Not set when the view was made without content blocks. */
  contents?: HTMLElement[];
  activeHandle: (ActiveHandler | null | undefined)[];
  passiveHandle: (PassiveHandler | null | undefined)[];
  activeTab(index: number, arg?: unknown): this;
  showTab(index: number): void;
  getActiveIndex(): number | null;
  closeView(done?: () => void): void;
  ajax<R = unknown>(
    url: string,
    params: RequestParams,
    ok?: ((reply: ServerReply<R>) => void) | null,
    fail?: ((code: number) => void) | null,
  ): void;
  alert(text: string, done?: (() => void) | null): void;
  confirm(text: string, ok?: (() => void) | null, cancel?: (() => void) | null): void;
}

export type TabbedView<V extends SubViewInstance = SubViewInstance> = V & TabbedMembers;

// ---- the building-menu base ----

/** The building spot the city map hands to a menu. */
export interface FacilitySpot {
  name: string;
  cfg: { id: number; level?: number; [field: string]: unknown };
  /** Sends the upgrade; done(true) when it unlocked further buildings, done() otherwise. */
  upgrade?(done: (unlocked?: boolean) => void): void;
  [field: string]: unknown;
}

export interface FacilityMembers {
  constructUtil: FacilitySpot | null;
  onUpgrade: ((spot: FacilitySpot) => void) | null;
  startMaskEffect(): void;
  stopMaskEffect(): void;
  loadConstruct(
    spot: FacilitySpot,
    ready?: ((this: FacilityMenuView) => void) | null,
    closed?: (() => void) | null,
  ): FacilityMenuView;
  setFacilityInfo(): FacilityMenuView;
}

export type FacilityMenuView = TabbedView & FacilityMembers;

// ---- the cooldown widgets ----

/** Settings of a cooldown list. */
export interface CdListSettings {
  onCDEnd?: (row: unknown) => void;
  emptyHtml?: string;
}

/** One row of a cooldown list; `active` buys the end of its record. */
export interface CdRow {
  cd: CooldownRecord;
  active(message?: string | null, done?: (() => void) | null): void;
}

/** The cooldown list widget: one row per cooldown record. */
export interface CdManagerInstance {
  /** The rows, in the order in which they were made. */
  items: CdRow[];
  refushItems(): void;
  startTick(): void;
  stopTick(): void;
  remove(index?: number): void;
  upShift(row: unknown, message?: string | null, done?: (() => void) | null): void;
}

export type CdListTarget = ElementSet | Element | string | null | undefined;

export type CdManagerClass = new (
  target: CdListTarget,
  kinds?: number | readonly number[] | null,
  settings?: CdListSettings | null,
) => CdManagerInstance;

/** The single countdown bound to one block of a screen. */
export interface CdItemManagerInstance {
  /** The record it follows; a screen may set a record-like value with `b` of its own. */
  cdItem: Partial<CooldownRecord> | null;
  onStart: (() => void) | null;
  onEnd: (() => void) | null;
  onActive: (() => void) | null;
  start(seconds?: number, format?: (seconds: number) => string): void;
  stop(): void;
  close(): void;
  end(): void;
}

export type CdItemManagerClass = new (
  block: ElementSet | Element | null | undefined,
  kind?: number | null,
) => CdItemManagerInstance;
