// The game page's top bar and main menu: the city reply's handler that
// installs the shown city's state, the player's and the city's figures, the
// online-gift countdown and the main menu's unlocked entries.
import { CONFIG, honorRank } from '../data/config';
import { translate } from '../script/core';
import { byId, hide, q, qa, setText, show, toggle } from '../script/dom';
import { mainStatus, session } from '../script/gamestate';
import type { ServerReply } from '../script/jsonp';
import { getLang, lngText } from '../script/lng';
import { loadingScreenEnded, pnlLoading } from '../script/loading';
import { provide } from '../script/services';
import { isRecord, readIndexed, readNumber, readText } from '../script/readers';
import { click } from '../script/tap';
import { trace } from '../script/trace';
import { ui } from '../script/ui';
import { getFlag, getRaceIcon } from '../script/utils/images';
import { cssUrl, loadImage2 } from '../script/utils/preload';
import { timeString } from '../script/utils/time';
import { EMA, mainState } from './mainscript';
import type { CityRecord, UserInfo } from './session';

/** Places of `CITY_INFO` the top bar reads. */
const CITY = {
  credit: 0,
  creditCap: 1,
  power: 2,
  powerCap: 3,
  teleport: 4,
  teleportMax: 5,
  generator: 6,
  center: 9,
  durability: 37,
} as const;

/** The place of the city's active buffs. */
const BUFFS = 17;

/** The Command Center's level from which the war manager's entry is offered. */
const WAR_MANAGER_LEVEL = 15;

function cityPlace(place: number): unknown {
  return mainStatus.CITY_INFO?.[place];
}

function setBackground(el: Element | null, address: string): void {
  if (el instanceof HTMLElement) el.style.backgroundImage = cssUrl(address);
}

// ---- the city's figures ----

export function displayCityInfo(): void {
  const city = mainStatus.CITY_INFO;
  if (!Array.isArray(city)) return;
  setText(q('#c_power b'), city[CITY.power]);
  setText(q('#c_credit b'), city[CITY.credit]);
  setText(q('#c_teleport b'), `${String(city[CITY.teleport])}/${String(city[CITY.teleportMax])}`);
  toggle(byId('c_power'), Number(city[CITY.generator]) > 1);
  // Shown here, never hidden: the menu's own switch decides the entry's visibility.
  if (Number(city[CITY.center]) >= WAR_MANAGER_LEVEL) show(byId('main_menu_5'));
  const selected = (session.userinfo as UserInfo | null)?.city?.[mainStatus.CITY_SEL ?? 0];
  if (selected && Number(selected.pvp) === CONFIG.SETTING_PVP.PVP) {
    setText(q('#c_durab b'), city[CITY.durability]);
    show(byId('c_durab'));
  } else {
    hide(byId('c_durab'));
  }
}

// ---- the player's figures ----

export function displayUserInfo(): void {
  const user = session.userinfo as UserInfo | null;
  if (!user) return;
  // Drawn from typed reads only: a field of another type shows empty, it never throws.
  setBackground(q('#u_race em'), getRaceIcon(readNumber(user.nation) ?? 0));
  setText(q('#u_race b'), readText(user.nick));
  setText(q('#u_level b'), readNumber(user.level));
  setText(q('#u_money b'), readNumber(user.money));
  setText(q('#u_exploit b'), readNumber(user.exp));
  setText(q('#u_honor b'), readNumber(user.honor));
  const rank = honorRank(readNumber(user.honor) ?? 0);
  if (rank !== null) setBackground(q('#u_honor em'), `img/menu/rank${rank}.png`);
  if ((readNumber(user.legionid) ?? 0) !== 0) {
    setBackground(q('#u_legion em'), getFlag(readNumber(user.flag) ?? 0));
    show(byId('u_legion'));
  } else {
    hide(byId('u_legion'));
  }
}

// ---- the online gift ----

/** The online gift of a city reply: seconds until it can be taken, and whether one is still to come. */
export interface OnlineGift {
  next?: unknown;
  state?: unknown;
}

/** Cancels the countdown's pending step. */
export function clear_olgift_cooldown(): void {
  if (mainState.timerid) mainState.clock.clearTimeout(mainState.timerid);
  mainState.timerid = 0;
}

export function onlinegift_timer(gift: OnlineGift | null | undefined): void {
  clear_olgift_cooldown();
  if (!gift?.state) {
    hide(q('.online_gift'));
    return;
  }
  show(q('.online_gift'));
  // A negative or missing count shows 00:00:00 and pulses at once, as a count of 0 does.
  let n = Math.floor(Number(gift.next)) || 0;
  const step = (): void => {
    mainState.timerid = 0;
    setText(q('.online_gift .text'), timeString(n));
    n -= 1;
    const icon = q('.online_gift .dgift');
    if (n < 0) {
      icon?.classList.add('animate');
      return;
    }
    // Only a change: even removing an absent class rewrites the attribute.
    if (icon?.classList.contains('animate')) icon.classList.remove('animate');
    mainState.timerid = mainState.clock.setTimeout(step, 1000);
  };
  step();
}

// ---- the city reply ----

/** The full-resource alert of the page's first city reply; null when nothing is full. */
function resourceFullText(city: unknown[]): string | null {
  const full: string[] = [];
  if (Number(city[CITY.credit]) >= Number(city[CITY.creditCap])) {
    full.push(`<li><em class="credit"></em>${lngText('RES_CREDIT')}</li>`);
  }
  if (Number(city[CITY.power]) >= Number(city[CITY.powerCap])) {
    full.push(`<li><em class="power"></em>${lngText('RES_POWER')}</li>`);
  }
  if (full.length === 0) return null;
  return translate(lngText('RESOURCEFULL'), `<ul class="reshead">${full.join('')}</ul>`);
}

function endLoadingScreen(): void {
  const el = pnlLoading.el;
  if (el) {
    el.classList.remove('loading1');
    el.classList.add('loading2');
  }
  pnlLoading.hide();
  loadingScreenEnded();
}

/** Places of `CITY_INFO` the shell draws: resources, the Generator's and Command Center's levels, durability. */
const FIGURE_PLACES: readonly number[] = Object.values(CITY);

/**
 * The city's state by place, from a list or a table keyed by place, with the
 * figures the shell draws as numbers (the views read their own places). A
 * figure of another type keeps the shown city's old one; with none to keep,
 * the state is refused and the old state stays.
 */
export function readCityInfo(value: unknown, old: unknown[] | null | undefined): unknown[] | null {
  const places = readIndexed(value);
  if (!places) return null;
  const out = places.slice();
  // The buffs: a list of entries by place, each in either form too.
  const buffs = readIndexed(out[BUFFS]);
  if (buffs) out[BUFFS] = buffs.map((buff) => readIndexed(buff) ?? buff);
  for (const place of FIGURE_PLACES) {
    const given = out[place];
    if (given === undefined || given === null) continue;
    const n = readNumber(given);
    if (n !== undefined) {
      out[place] = n;
    } else if (old && old[place] !== undefined) {
      trace('city state: old value kept at place', place);
      out[place] = old[place];
    } else {
      trace('city state refused: place', place);
      return old ?? null;
    }
  }
  return out;
}

export function onCityLoaded(reply: ServerReply, city: CityRecord): void {
  if (city.id !== mainStatus.CITY_ID) return;
  const ret = isRecord(reply.ret) ? reply.ret : {};
  mainStatus.CITY_INFO = readCityInfo(ret.city, mainStatus.CITY_INFO);
  // Rows of id and price, each a list by place in either form.
  const rows = readIndexed(ret.buy)?.map((row) => readIndexed(row) ?? row);
  mainStatus.BUY_INFO = (rows as NonNullable<typeof mainStatus.BUY_INFO> | undefined) ?? null;
  onlinegift_timer(isRecord(ret.dgift) ? ret.dgift : null);
  if (!mainState.CMAReady) {
    mainState.CMAReady = true;
    endLoadingScreen();
    const text = mainStatus.CITY_INFO ? resourceFullText(mainStatus.CITY_INFO) : null;
    if (text) ui.alert(text);
  }
  displayCityInfo();
  EMA?.async('cityinfoupdate');
}

// ---- the main menu ----

/** Menu slot to the element it unlocks; slot 11 is the campaign map's close button. */
const MENU_SLOTS: readonly string[] = [
  '#main_menu_1',
  '#main_menu_3',
  '#main_menu_5',
  '#main_menu_6',
  '#main_menu_9',
  '#main_menu_2',
  '#main_menu_4',
  '#main_menu_7',
  '#main_menu_8',
  '#main_menu_10',
  '#main_menu_12',
  '.f_campaign_contaion #btnClose',
];
const CAMPAIGN_CLOSE_SLOT = 11;

function setVisible(el: Element | null, visible: boolean): void {
  if (el instanceof HTMLElement) el.style.visibility = visible ? 'visible' : 'hidden';
}

export function showSystemMenu(slots?: readonly unknown[] | null): void {
  const picture = byId('main_menu_lng_1');
  if (picture) {
    loadImage2(picture, getLang() === 'kr' ? 'img/menu/lng/kr/menu_task.png' : 'img/menu/menu_task.png');
  }
  for (const entry of qa('.main_menu_row1 li, .main_menu_row2 li')) setVisible(entry, false);
  const close = q(MENU_SLOTS[CAMPAIGN_CLOSE_SLOT] ?? '');
  hide(close);
  if (Array.isArray(slots)) {
    let closable = false;
    for (const value of slots) {
      const slot = readNumber(value) ?? -1;
      if (slot === CAMPAIGN_CLOSE_SLOT) {
        closable = true;
        show(close);
      } else if (Number.isInteger(slot) && slot >= 0 && slot < CAMPAIGN_CLOSE_SLOT) {
        setVisible(q(MENU_SLOTS[slot] ?? ''), true);
      }
    }
    // Without the close button the player is held on the campaign map.
    if (closable) setVisible(byId('main_menu_3'), true);
    else click(byId('main_menu_3'));
  }
  if (Number(cityPlace(CITY.center)) >= WAR_MANAGER_LEVEL) setVisible(byId('main_menu_5'), true);
  for (const id of ['main_menu_1', 'main_menu_9', 'main_menu_2']) setVisible(byId(id), true);
}

provide('onCityLoaded', onCityLoaded);
provide('displayUserInfo', displayUserInfo);
provide('displayCityInfo', displayCityInfo);
provide('showSystemMenu', showSystemMenu);
provide('onlinegift_timer', onlinegift_timer);
