// A building's upgrade, sent through its spot by every building menu: the
// new level, the construction timer, the unlocked buildings, and on a busy
// queue the offer to buy the end of the construction that ends last.
import { CONFIG } from '../../data/config';
import { systemClock, type Clock } from '../../script/clock';
import type { CdManagerInstance, CdRow } from '../../script/construct';
import { CMA } from '../../script/cooldown';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import type { MapUtil } from './citymap';
import { createBuildingTask } from './requests';

/** The city's cooldown list (`fcdmanager`); building menus read its rows. */
export let fcdmanager: CdManagerInstance | null = null;

export function setCityCdList(list: CdManagerInstance | null): void {
  fcdmanager = list;
}

const BUSY_QUEUE = 1;
const UNLOCK_DIALOG_MS = 10;

/** The row of that kind (construction by default) that ends last, or null when the list holds none. */
export function latestConstruction(
  rows: readonly CdRow[],
  kind: number = CONFIG.CD_TYPE.CONSTRUCTION,
): CdRow | null {
  let latest: CdRow | null = null;
  for (const row of rows) {
    if (Number(row.cd.cdtype) !== kind) continue;
    if (!latest || (row.cd.end ?? 0) > (latest.cd.end ?? 0)) latest = row;
  }
  return latest;
}

export type UnlockedDialog = (names: string[], then?: (closed: true) => void) => void;

export function upgradeSpot(
  spot: MapUtil,
  done: ((unlocked?: true) => void) | undefined,
  showUnlocked: UnlockedDialog,
  clock: Clock = systemClock,
): void {
  showLoading();
  createBuildingTask(
    spot.name,
    ({ cd, dep }) => {
      spot.setLevel((spot.cfg.level ?? 0) + 1);
      if (cd) CMA?.add([cd]);
      if (dep.length > 0) {
        spot.parent.setPending(dep);
        clock.setTimeout(() => showUnlocked(dep, (closed) => done?.(closed)), UNLOCK_DIALOG_MS);
      } else {
        spot.parent.setPending(null);
        done?.();
      }
    },
    (code) => {
      if (code !== BUSY_QUEUE) return false;
      const row = latestConstruction(fcdmanager?.items ?? []);
      if (row && Number(row.cd.id) > 0) {
        row.active(lngText('LIB_CONSTRUC_JS', 'C'), () => upgradeSpot(spot, done, showUnlocked, clock));
      }
      return true;
    },
  );
}
