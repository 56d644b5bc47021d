// The countdown block that stands beside an action button (Collect, Hire):
// the block shows while it counts, the button hides while `held` is set and
// comes back at the end; a tap on the block buys the end for money.
import { CdItemManager } from '../../script/cdwidgets';
import { hide, show } from '../../script/dom';
import { globalApi } from '../../script/globalapi';
import { mainStatus } from '../../script/gamestate';

export interface ButtonCountdown {
  block: Element | null | undefined;
  button: HTMLElement | null;
  /** The record kind it follows; none for a countdown of the seconds it is given. */
  kind?: number;
  /** The money purchase that ends it, targeted at the shown city. */
  purchase: number;
  /** Whether the button waits for the end. */
  held: (countdown: CdItemManager) => unknown;
  /** After the purchase. */
  bought: () => void;
}

export function buttonCountdown(c: ButtonCountdown): CdItemManager {
  const cd = new CdItemManager(c.block, c.kind);
  cd.onStart = () => {
    show(cd.cdDom);
    if (c.held(cd)) hide(c.button);
    else show(c.button);
  };
  cd.onEnd = () => {
    hide(cd.cdDom);
    show(c.button);
  };
  cd.onActive = () =>
    globalApi.cdSpeedupManager(c.purchase, mainStatus.CITY_ID, null, () => {
      cd.end();
      c.bought();
    });
  return cd;
}
