// The command center's menu: the facility tab, the city's tax (collected a
// few times a day or imposed for money, with the tax timer), the conquered
// cities (from level 15) and the honour rank with the caravan figures and the
// honour heroes waiting to be taken. The building's level is the player's.
import { js_call, shellCommand } from '../../bridge/jscall';
import { CONFIG, honorRank } from '../../data/config';
import type { CdItemManager } from '../../script/cdwidgets';
import { CMA } from '../../script/cooldown';
import { escapeHtml, translate } from '../../script/core';
import { isAndroid } from '../../script/device';
import { byId, cloneRow, hide, setText, show } from '../../script/dom';
import type { DisposeableEventManagerProxyInstance } from '../../script/events';
import { extendMenu } from '../../script/facilitymenu';
import { mainStatus, session } from '../../script/gamestate';
import { getLang, lngText } from '../../script/lng';
import { defineScreen } from '../../script/screens';
import { TouchScroller } from '../../script/scroller';
import { operationTap, click } from '../../script/tap';
import { ui } from '../../script/ui';
import { getFlag, getRaceIcon } from '../../script/utils/images';
import { ftime } from '../../script/utils/time';
import type { FacilityMenuView } from '../../script/widgettypes';
import { refreshUserInfo } from '../../shell/resync';
import { playinfo } from '../../shell/toasts';
import f_menu_command_center from '../../templates/f_menu_command_center.html?raw';
import { addTemplates } from '../../templates/htmls';
import { buttonCountdown } from './buttoncountdown';
import { honourHeroes } from './honourheroes';
import {
  FEATURE_FIGURES,
  featureInfo,
  listConquered,
  payTax,
  taxInfo,
  type ConqueredCity,
  type TaxPaid,
} from './facilityrequests';

// Registers the markup, then builds the screen from closures hooked into the menu's active and
// passive handles by tab index: a controller for tab 1, a list drawn once for tab 2 and a
// refresher for tab 3. Requests answer by callback, possibly after the player has left the tab, so
// the tax controller tracks whether it is still active. Results flow on into state shared with the
// rest of the page: the city totals, the city record and the player's level.
addTemplates({ f_menu_command_center });

/** The building's level in the city record, and the level that opens the conquered cities. */
const CENTER_LEVEL_SLOT = 9;
export const CONQUER_LEVEL = 15;
const RESTART_AFTER_MS = 25;

/** The rank name of an honour; undefined when no threshold lies above it. */
export function honourRankName(honour: number): string | undefined {
  // The thresholds are exclusive: honour 19 still reads rank 1, while 20 already reads rank 2.
  const rank = honorRank(honour);
  return rank === null ? undefined : lngText('HONOR_RANK_NAMES', rank);
}

/** A collect's or an impose's toast: the credit gained, and the money gained when there is any. */
export function taxMessage(paid: TaxPaid): string {
  // Index 0 of each pair is the gain and index 1 the new total. Credit [150, 1350] with money [0,
  // 500] therefore gives only the credit sentence, with +150.
  const credit = paid.credit[0] ?? 0;
  const money = paid.money[0] ?? 0;
  let text = translate(lngText('TAX_SUCCESS'), credit);
  if (money > 0) text += translate(lngText('TAX_MONEY'), money);
  return text;
}

/** The honour help page on the master server, in the page's language, for the player's race. */
export function honourHelpAddress(): string {
  // A missing or non-numeric nation becomes 0, so the query never carries NaN.
  const nation = Number(session.userinfo?.nation ?? 0) || 0;
  return `${CONFIG.MASTERHOST}help/honor.html?_l=${getLang()}&race=${nation}`;
}

/**
 * Looks up the tab's elements once and returns the pair of handlers. The state below outlives a
 * tab switch: the figures are kept, while the event proxy lasts only from one activation to the
 * next deactivation.
 */
function taxTab(menu: FacilityMenuView): { activate(): void; deactivate(): void } {
  const page = menu.contents?.[1];
  const el = (cls: string): HTMLElement | null => page?.querySelector<HTMLElement>(`.${cls}`) ?? null;
  const collect = page?.querySelector<HTMLElement>('[id="btTax"]') ?? null;
  const price = page?.querySelector<HTMLElement>('[id="impose_price"]') ?? null;
  // Read by position: 0 is the times collected, 1 the limit, 3 the impose price, and 4 to 7 and 9
  // are only displayed. While it is null, before the first reply, a tap on Collect does nothing.
  let tax: number[] | null = null;
  let countdown: CdItemManager | null = null;
  let proxy: DisposeableEventManagerProxyInstance | null = null;
  let active = false;

  const writeTimes = (): void => setText(el('times'), `${tax?.[0] ?? 0}/${tax?.[1] ?? 0}`);
  const figures = () => ui.construct?.cityinfoResOp;
  // Writes the totals from the reply instead of adding the gain to the old value, so credit [150,
  // 1350] sets 1350. A total absent from the reply leaves the current one alone.
  const setTotals = (paid: TaxPaid): void => {
    const op = figures();
    if (!op) return;
    if (paid.money[1] !== undefined) op.money(paid.money[1]);
    if (paid.credit[1] !== undefined) op.credit(paid.credit[1]);
  };

  const makeCountdown = (): CdItemManager =>
    buttonCountdown({
      block: page?.querySelector('.glob_cdItem'),
      button: collect,
      kind: CONFIG.CD_TYPE.TAX,
      purchase: CONFIG.CD_TYPE.TAX,
      // A tax record with `b` set hides Collect until the timer ends; without it the timer and the
      // button show side by side.
      held: (cd) => cd.cdItem?.b,
      bought: () => CMA?.reload(mainStatus.CITY_ID),
    });

  operationTap(collect, () => {
    if (!tax) return;
    // At 3/3 the tap ends in an alert and no request is sent; at 2/3 it goes through.
    if ((tax[0] ?? 0) >= (tax[1] ?? 0)) {
      menu.alert(lngText('TAX_DEPLETE'));
      return;
    }
    payTax(0, (paid) => {
      const text = taxMessage(paid);
      // The count is raised locally, not read from the reply: 2/3 becomes 3/3, and the next tap
      // meets the limit above.
      if (tax) tax[0] = (tax[0] ?? 0) + 1;
      writeTimes();
      setTotals(paid);
      if (paid.cd) CMA?.add([paid.cd]);
      // The new record is handed to CMA first, and the countdown starts a moment later, so that it
      // can pick the record up.
      setTimeout(() => countdown?.start(), RESTART_AFTER_MS);
      playinfo.show(escapeHtml(text));
    });
  });

  operationTap(page?.querySelector('[id="btImpose"]'), () => {
    // The price is read from the label at the moment of the tap, so the question names whatever
    // price is on show.
    menu.confirm(translate(lngText('CONFIRMIMPOSE'), escapeHtml(price?.textContent ?? '')), () =>
      payTax(1, (paid) => {
        playinfo.show(escapeHtml(taxMessage(paid)));
        // The money is spent whether or not the tab is still shown.
        setTotals(paid);
        // Index 2 of the money is the new impose price. If the tab was left before the reply, the
        // totals still change but the label keeps its old text.
        if (active && paid.money[2] !== undefined) setText(price, paid.money[2]);
      }),
    );
  });

  return {
    activate() {
      active = true;
      proxy = CMA?.ema.getProxy() ?? null;
      proxy?.bind('cdupdate', () => countdown?.start());
      // Once the figures are held, coming back to the tab sends no request and only restarts the
      // countdown.
      if (tax) {
        countdown?.start();
        return;
      }
      countdown = makeCountdown();
      taxInfo((figures) => {
        tax = figures;
        writeTimes();
        setText(price, figures[3] ?? '');
        setText(el('charge'), figures[4] ?? '');
        setText(el('technology'), figures[5] ?? '');
        setText(el('legion_technology'), figures[6] ?? '');
        setText(el('amount'), figures[7] ?? '');
        setText(el('item_technology'), `${figures[9] ?? ''}%`);
        // A reply that comes after the tab was left still fills in the figures for the next visit,
        // but must not start a countdown on a hidden tab.
        if (active) countdown?.start();
      });
    },
    deactivate() {
      active = false;
      countdown?.stop();
      proxy?.dispose();
      proxy = null;
    },
  };
}

/**
 * Appends one clone of the template row per city. The two header figures are written only when the
 * reply has them; three cities with a maximum of 5 read 3/5.
 */
function drawConquered(page: HTMLElement, list: readonly ConqueredCity[], num?: number, max?: number): void {
  if (max !== undefined) setText(page.querySelector('[id="conquer_number"]'), `${list.length}/${max}`);
  if (num !== undefined) setText(page.querySelector('[id="conquer_times"]'), num);
  const move = page.querySelector<HTMLElement>('.move');
  const template = page.querySelector<HTMLElement>('.template');
  if (!move || !template) return;
  for (const city of list) {
    const row = cloneRow(template);
    row.classList.remove('template');
    const user = row.querySelector('.user');
    const race = document.createElement('img');
    race.src = getRaceIcon(city.nation);
    race.alt = '';
    // The nickname is passed as a string, which replaceChildren inserts as plain text, so markup
    // in it is not parsed.
    user?.replaceChildren(race, city.nick);
    if (city.flag > 0) {
      const flag = document.createElement('img');
      flag.src = getFlag(city.flag);
      flag.alt = '';
      row.querySelector('.legion')?.replaceChildren(flag, city.legion);
    }
    setText(row.querySelector('.level'), city.level);
    setText(row.querySelector('.conquer_tax'), city.conq[1] ?? '');
    // The end time is in seconds, while Date takes milliseconds.
    setText(row.querySelector('.endtime'), ftime(new Date((city.conq[0] ?? 0) * 1000), 'yy/MM/dd hh:mm'));
    move.append(row);
  }
  new TouchScroller(move, { desktopCompatibility: true });
}

/**
 * Finds the elements and binds the taps once, then returns the function that fetches and redraws
 * the figures. The heroes dialog reads `held` through a getter, so it sees the latest list and not
 * the one from when it was built.
 */
function honourTab(menu: FacilityMenuView): () => void {
  const page = menu.contents?.[3];
  const get = page?.querySelector<HTMLElement>('[id="f_menu_honor_hero_get"]') ?? null;
  const count = page?.querySelector('[id="f_menu_honor_hero_num"]');
  let held: number[][] = [];
  const heroes = honourHeroes(
    menu,
    page ?? null,
    () => held,
    (left) => {
      held = left;
      setText(count, left.length);
      if (left.length === 0) hide(get);
    },
  );
  click(page?.querySelector('[id="f_menu_honor_hero_info"]'), () => {
    const address = honourHelpAddress();
    if (isAndroid) js_call(shellCommand.url(address));
    else window.location.href = address;
  });
  operationTap(get, () => heroes.open());
  return () =>
    featureInfo((info) => {
      const name = honourRankName(Number(session.userinfo?.honor ?? 0) || 0);
      if (name !== undefined) setText(page?.querySelector('[id="f_menu_honor_rank"]'), name);
      for (const figure of FEATURE_FIGURES) {
        // The element ids say caravan where the figures say trade: trade_in is written to
        // f_menu_caravan_in.
        setText(
          page?.querySelector(`[id="f_menu_${figure.replace('trade', 'caravan')}"]`),
          info.figures[figure],
        );
      }
      held = info.honor;
      setText(count, held.length);
      if (held.length > 0) show(get);
      else hide(get);
    });
}

defineScreen('f_menu_command_center', function () {
  extendMenu(this);
  const menu = this as unknown as FacilityMenuView;
  const conqueredTab = menu.tabs[2];
  const tax = taxTab(menu);
  menu.activeHandle[1] = () => tax.activate();
  menu.passiveHandle[1] = () => tax.deactivate();
  let listed = false;
  menu.activeHandle[2] = (page) => {
    if (listed || !page) return;
    // Set before the request goes out, so a second activation during the wait cannot append the
    // same rows twice.
    listed = true;
    listConquered((reply) => drawConquered(page, reply.list, reply.num, reply.max));
  };
  let refreshHonour: (() => void) | null = null;
  menu.activeHandle[3] = () => {
    // Built on the first visit only, since building binds the taps; the refresh itself runs on
    // each visit.
    refreshHonour ??= honourTab(menu);
    refreshHonour();
  };

  menu.onUpgrade = () => {
    const city = mainStatus.CITY_INFO;
    if (!Array.isArray(city)) return;
    // The new level is counted up from the city record, not taken from the upgrade's argument: 14
    // becomes 15, which reaches CONQUER_LEVEL and shows the tab at once. Both stores are updated
    // before refreshUserInfo is called.
    const level = (Number(city[CENTER_LEVEL_SLOT]) || 0) + 1;
    city[CENTER_LEVEL_SLOT] = level;
    if (session.userinfo) session.userinfo.level = level;
    refreshUserInfo();
    if (level >= CONQUER_LEVEL) {
      show(conqueredTab);
      show(byId('main_menu_5'));
    }
  };
  if (Number(mainStatus.CITY_INFO?.[CENTER_LEVEL_SLOT] ?? 0) >= CONQUER_LEVEL) show(conqueredTab);
  this.onComplete = () => {};
});
