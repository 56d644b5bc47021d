// Shell displays that the city map and the battle start call but the shell
// owns: the city's figures and the online-gift countdown (the top bar) and the
// loot dialog (the loot dialogs). Plain stand-ins until their owner provides them.
import { standIn } from '../script/services';
import { trace } from '../script/trace';

/** The daily-gift timer: seconds to the next gift and whether one comes. */
export interface OnlineGiftRecord {
  next?: unknown;
  state?: unknown;
}

declare module '../script/services' {
  interface Services {
    /** Redraws the city's figures on the top bar from `CITY_INFO`. */
    displayCityInfo: () => void;
    /** The dialog of looted items: one item by instance id, state and catalogue id, or lists of ids and counts. */
    showItemLoot: (ids: unknown, state: unknown, catalogueId: unknown) => void;
    /** Restarts the online-gift countdown. */
    onlinegift_timer: (record: OnlineGiftRecord | null | undefined) => void;
  }
}

standIn('displayCityInfo', () => trace('displayCityInfo (stand-in)'));
standIn('showItemLoot', (ids, state, catalogueId) =>
  trace('showItemLoot (stand-in)', ids, state, catalogueId),
);
standIn('onlinegift_timer', (record) => trace('onlinegift_timer (stand-in)', record));
