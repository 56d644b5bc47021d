// Opening the hero manager from a hero list: the list hides under it and
// shows again when the manager closes.
import { viewContainers } from '../../script/gamestate';
import { showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import type { TabbedView } from '../../script/tabs';
import type { HeroRecord } from './records';

/** Opens the manager on `tab`; `refresh` runs when the manager changed the hero. */
export function openHeroManager(
  list: TabbedView,
  hero: HeroRecord,
  equipment: number,
  tab: number,
  refresh: () => void,
): void {
  const bottom = viewContainers.vma_bottom;
  if (!bottom) return;
  showLoading();
  openScreen(bottom, 'f_hero_manager', undefined, (manager) => {
    bottom.show();
    list.hide();
    manager.loadHero(
      hero,
      equipment,
      undefined,
      (changed) => {
        list.show();
        if (changed === true) refresh();
      },
      tab,
    );
  });
}
