// The game page's toolkit record `construct` of `ui`, built once by the
// start-up step `_loadConstruct` after the main view is in the page. The
// cooldown widgets come from their own module through service slots; the
// record reads the slots when a member is used, so their owner may provide
// them before or after this step.
import { extendMenu } from './facilitymenu';
import { globalApi, type GlobalApi } from './globalapi';
import { createCityinfoResOp, type CityinfoResOp } from './resources';
import { consumeManager, createSpeedupManager } from './purchases';
import { provide, service, standIn } from './services';
import { initTab, initToggleMenu, jQObjMapping, resolveElementMap } from './tabs';
import { trace } from './trace';
import { ui } from './ui';
import type {
  CdItemManagerClass,
  CdItemManagerInstance,
  CdListTarget,
  CdManagerClass,
  CdManagerInstance,
  CdRow,
} from './widgettypes';

export type {
  CdItemManagerClass,
  CdItemManagerInstance,
  CdListSettings,
  CdListTarget,
  CdManagerClass,
  CdManagerInstance,
  CdRow,
} from './widgettypes';

declare module './services' {
  interface Services {
    CdManager: CdManagerClass;
    CdItemManager: CdItemManagerClass;
  }
}

// Plain widgets that show nothing until the cooldown widgets are provided.
class CdManagerStandIn implements CdManagerInstance {
  items: CdRow[] = [];
  constructor(_target: CdListTarget) {
    trace('CdManager stand-in: no cooldown list yet');
  }
  refushItems(): void {}
  startTick(): void {}
  stopTick(): void {}
  remove(): void {}
  upShift(): void {}
}

class CdItemManagerStandIn implements CdItemManagerInstance {
  cdItem: CdItemManagerInstance['cdItem'] = null;
  onStart: (() => void) | null = null;
  onEnd: (() => void) | null = null;
  onActive: (() => void) | null = null;
  constructor(_block: ConstructorParameters<CdItemManagerClass>[0]) {
    trace('CdItemManager stand-in: no countdown yet');
  }
  start(): void {}
  stop(): void {}
  close(): void {}
  end(): void {}
}

standIn('CdManager', CdManagerStandIn);
standIn('CdItemManager', CdItemManagerStandIn);

export interface ConstructRecord {
  initTab: typeof initTab;
  extendMenu: typeof extendMenu;
  initToggleMenu: typeof initToggleMenu;
  readonly CdManager: CdManagerClass;
  readonly CdItemManager: CdItemManagerClass;
  jQObjMapping: typeof jQObjMapping;
  cityinfoResOp: CityinfoResOp;
  globalApi: GlobalApi;
  /** The selector-map resolver under its other name. */
  resolveElementMap: typeof resolveElementMap;
}

declare module './ui' {
  interface UiNamespace {
    /** Set by `_loadConstruct`; absent on the login page. */
    construct?: ConstructRecord;
  }
}

function buildConstruct(): ConstructRecord {
  return {
    initTab,
    extendMenu,
    initToggleMenu,
    get CdManager() {
      return service('CdManager');
    },
    get CdItemManager() {
      return service('CdItemManager');
    },
    jQObjMapping,
    cityinfoResOp: createCityinfoResOp(),
    globalApi,
    resolveElementMap,
  };
}

/** Start-up step of the game page: builds the toolkit record, then goes on. */
export function _loadConstruct(next: () => void): void {
  const record = buildConstruct();
  ui.construct = record;
  // The dialog's buttons are bound here, once, before the page's tap binding exists.
  provide('cdSpeedupManager', createSpeedupManager({ resOp: () => record.cityinfoResOp }));
  provide('consumeManager', consumeManager);
  next();
}

/** The toolkit record; it exists once the game page's start has built it. */
export function construct(): ConstructRecord {
  const record = ui.construct;
  if (!record) throw new Error('the toolkit record is built by the game page start');
  return record;
}
