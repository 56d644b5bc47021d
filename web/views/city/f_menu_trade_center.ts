// The trade center's menu: the facility tab, the exchange of credit and
// power, the market's six slots and, from level 15, the dealers.
import { extendMenu } from '../../script/facilitymenu';
import { show } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { defineScreen } from '../../script/screens';
import { ui } from '../../script/ui';
import type { FacilityMenuView } from '../../script/widgettypes';
import f_menu_trade_center from '../../templates/f_menu_trade_center.html?raw';
import { addTemplates } from '../../templates/htmls';
import { dealerTab } from './tradedealers';
import { tradeTab } from './tradeexchange';
import { marketTab } from './trademarket';

addTemplates({ f_menu_trade_center });

/** The building's level in the city record, and the level that opens the dealers. */
const TRADE_LEVEL_SLOT = 13;
export const DEALER_LEVEL = 15;

defineScreen('f_menu_trade_center', function () {
  extendMenu(this);
  const menu = this as unknown as FacilityMenuView;
  const figures = () => ui.construct?.cityinfoResOp;
  const dealerTabEl = menu.tabs[3];

  let refillTrade: (() => void) | null = null;
  menu.activeHandle[1] = () => {
    refillTrade ??= tradeTab(menu, figures);
    refillTrade();
  };
  let market: ReturnType<typeof marketTab> | null = null;
  menu.activeHandle[2] = () => {
    if (market) return;
    market = marketTab(menu, figures);
    market.show(0);
  };
  let dealers: ReturnType<typeof dealerTab> | null = null;
  menu.activeHandle[3] = () => {
    dealers ??= dealerTab(menu, figures);
    dealers.activate();
  };
  menu.passiveHandle[3] = () => dealers?.deactivate();

  menu.onUpgrade = (spot) => {
    market?.unload();
    if (Number(spot.cfg.level ?? 0) >= DEALER_LEVEL) show(dealerTabEl);
  };
  if (Number(mainStatus.CITY_INFO?.[TRADE_LEVEL_SLOT] ?? 0) >= DEALER_LEVEL) show(dealerTabEl);
  this.onComplete = () => {};
});
