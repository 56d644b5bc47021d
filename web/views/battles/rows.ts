// What the race war, rankings, war targets and relic screens draw alike: a
// player's cells (race icon, name, level, legion), a list's scroller made
// again on the next tick, and the page bar "page/max".
import { systemClock, type Clock } from '../../script/clock';
import { hide, setText, show, toggle } from '../../script/dom';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { viewContainers } from '../../script/gamestate';
import { showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import type { SubViewInstance } from '../../script/subview';
import { getOtherPlayer } from '../../script/requests';
import { showTargetInfo } from '../../script/targetinfo';
import { cssUrl } from '../../script/utils/preload';
import { getFlag, getRaceIcon } from '../../script/utils/images';
import { num, type UserTuple } from './requests';
import './lists.css';

/** Sets a picture as the background of an element (an icon cell). */
export function setIcon(el: Element | null | undefined, address: string): void {
  if (el instanceof HTMLElement) el.style.backgroundImage = cssUrl(address);
}

/** The race icon on the `em` and the name in the `b` of a cell. */
export function fillIconCell(cell: Element | null, icon: string, name: unknown): void {
  setIcon(cell?.querySelector('em'), icon);
  setText(cell?.querySelector('b'), name);
}

/**
 * A player's cells of a row: race icon and name in `user`, the level in the
 * `b` after `level`, and the legion cell (flag and name) when the flag says
 * the player is in one, else the legion cell hidden (or only made invisible).
 */
export function fillPlayer(
  row: ParentNode,
  user: UserTuple,
  legion: { present: boolean; keepPlace?: boolean; flag?: (flag: string) => string } = {
    present: num(user[6]) > 0,
  },
): void {
  fillIconCell(row.querySelector('.user'), getRaceIcon(String(user[2])), user[1]);
  setText(row.querySelector('.level + b'), user[3]);
  const cell = row.querySelector<HTMLElement>('.legion');
  if (!cell) return;
  if (legion.present) {
    fillIconCell(cell, (legion.flag ?? getFlag)(String(user[6])), user[5]);
    cell.style.visibility = '';
    show(cell);
  } else if (legion.keepPlace) cell.style.visibility = 'hidden';
  else hide(cell);
}

/** A list's scroller, made again over the same element on the next tick after each drawing. */
export class ListScroller {
  scroller: TouchScrollerInstance | null = null;
  constructor(private readonly clock: Clock = systemClock) {}

  /** Destroys the old scroller at once and makes a new one over `target` on the next tick. */
  rebuild(target: HTMLElement | null | undefined): void {
    this.scroller?.destroy();
    this.scroller = null;
    if (!target) return;
    this.clock.setTimeout(() => {
      this.scroller = new TouchScroller(target, { desktopCompatibility: true });
    }, 0);
  }

  /** Refreshes the scroller on the next tick, or makes it the first time. */
  refresh(target: HTMLElement | null | undefined): void {
    this.clock.setTimeout(() => {
      if (this.scroller) this.scroller.refresh();
      else if (target) this.scroller = new TouchScroller(target, { desktopCompatibility: true });
    }, 0);
  }
}

/** The page bar: hidden below two pages, else "page/max". */
export function drawPager(bar: Element | null, page: number, max: number): void {
  toggle(bar, max >= 2);
  if (max >= 2) setText(bar?.querySelector('.pageinfo'), `${page}/${max}`);
}

/** The player pop-up of a row's player. */
export function showPlayerInfo(id: unknown): void {
  showLoading();
  getOtherPlayer(String(id), (player) => showTargetInfo(player.user, player.cities));
}

/**
 * The mail compose over a screen: the mail view opens in the bottom area, the
 * screen's row menus draw in and the screen hides until the mail view closes.
 */
export function mailOver(
  view: SubViewInstance,
  name: unknown,
  clearMenu: () => void,
  menus: readonly Element[],
): void {
  const bottom = viewContainers.vma_bottom;
  if (!bottom) return;
  openScreen(bottom, 'f_email', undefined, (mail) => {
    bottom.show();
    clearMenu();
    for (const button of menus) button.classList.remove('close', 'open');
    view.hide();
    const own = mail.onClose.bind(mail);
    mail.onClose = () => {
      view.show();
      own();
    };
    mail.showSendEmail(String(name ?? ''));
  });
}

/** Runs once the page has painted what is on show now (a loading panel before heavy work). */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    systemClock.setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => systemClock.setTimeout(run, 0));
}
