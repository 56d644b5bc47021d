// The race war's chronicle: past wars by year, page by page, each year's races
// with the winner first and each race's best players, the first with the king
// sign. Fetched pages are kept while the screen is open.
import { alert } from '../../script/dialogs';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { addUserFav } from '../../script/globalapi';
import { lngText } from '../../script/lng';
import { offTaps, click, operationTap } from '../../script/tap';
import type { SubViewInstance } from '../../script/subview';
import { initToggleMenu } from '../../script/tabs';
import { getFlag, getRaceIcon } from '../../script/utils/images';
import { ListScroller, mailOver, setIcon } from './rows';
import { raceWarChronicle, type ChroniclePlayer, type ChronicleYear } from './requests';

/**
 * Background picture of the rank cell for the first player of each race; later players get a
 * number there instead.
 */
export const KING_SIGN = 'img/misc/sign_king.png';

/**
 * Paging goes through one path: goTo or init picks a page, fetch stores the reply in backInfo, and
 * show draws from that store and sets up the row menus again. A stored page skips the fetch.
 */
export class ChroniclePanel {
  /** The fetched year lists by page. */
  backInfo = new Map<number, ChronicleYear[]>();
  /**
   * The page the info text names. goTo changes it before the list for that page has arrived.
   */
  page = 1;
  /**
   * Stays 0 until the first reply, so goTo turns down every page before then. Each reply replaces
   * it.
   */
  maxpage = 0;
  /**
   * Does nothing until the first show, which replaces it with the function that initToggleMenu
   * returns for the rows just drawn.
   */
  clearMenu: () => void = () => {};
  private readonly scroller = new ListScroller();
  private readonly holder: HTMLElement | null;
  private readonly navigation: HTMLElement | null;
  private readonly scrollElement: HTMLElement | null;

  constructor(
    private readonly view: SubViewInstance,
    private readonly block: HTMLElement,
  ) {
    this.holder = block.querySelector('.innerMove');
    this.navigation = block.querySelector('.navigation');
    this.scrollElement = block.querySelector('[name="index"] .move [name="ranklist"]');
  }

  /**
   * Hands out a copy, so the template can be used again for the next row. With no such template an
   * empty div stands in and the drawing goes on, its lookups finding nothing.
   */
  private template(name: string): HTMLElement {
    const t = this.block.querySelector<HTMLElement>(`.template > [name="${name}"]`);
    return t ? cloneRow(t) : document.createElement('div');
  }

  /** The first activation binds and fetches page 1; later ones do nothing. */
  init(): void {
    click(this.navigation?.querySelector('.btPre'), () => this.goTo(this.page - 1));
    click(this.navigation?.querySelector('.btNext'), () => this.goTo(this.page + 1));
    this.scroller.rebuild(this.scrollElement);
    this.fetch(this.page, () => this.scroller.refresh(this.scrollElement));
  }

  private fetch(page: number, then: () => void): void {
    raceWarChronicle(page, (reply) => {
      // Stored before show runs, because show reads the list from the store and not from the
      // reply.
      this.backInfo.set(page, reply.list);
      this.maxpage = reply.pagenum;
      this.show(page);
      then();
    });
  }

  /** Another page: a stored one from the store, any other fetched. */
  goTo(page: number): void {
    // On page 1 the previous button asks for 0 and ends here; on the last page the next button
    // asks for maxpage + 1 and does too.
    if (page < 1 || page > this.maxpage) return;
    this.page = page;
    // Runs after the new rows are in place, for a stored page as for a fetched one.
    const after = (): void => {
      this.scroller.scroller?.scrollTo(0, 0);
      this.scroller.refresh(this.scrollElement);
    };
    if (this.backInfo.has(page)) {
      this.show(page);
      after();
    } else this.fetch(page, after);
  }

  private show(page: number): void {
    this.draw(this.backInfo.get(page) ?? []);
    if (this.maxpage < 2) hide(this.navigation);
    else {
      setText(this.navigation?.querySelector('.pageinfo'), `${this.page}/${this.maxpage}`);
      show(this.navigation);
    }
    // Collected after draw, which has just replaced the rows and their buttons.
    const menus = this.menus();
    this.clearMenu = initToggleMenu(menus, 'close', 'open');
  }

  private menus(): HTMLElement[] {
    return Array.from(this.holder?.querySelectorAll<HTMLElement>('.btOp') ?? []);
  }

  draw(years: readonly ChronicleYear[]): void {
    const holder = this.holder;
    if (!holder) return;
    // Taps are released while the old rows are still in the holder; after replaceChildren this
    // query would no longer find them.
    offTaps(holder.querySelectorAll('*'));
    holder.replaceChildren();
    years.forEach((year, y) => {
      const title = this.template('chronicle_title');
      setText(title.querySelector('[name="war_year"]'), year.year);
      holder.append(title);
      year.c_info.forEach((race, r) => {
        const line = this.template('chronicle_body');
        const win = line.querySelector('[name="war_win"]');
        // The winner is simply the first race in the list: nothing is sorted here, so the order of
        // the reply decides who gets the mark.
        if (r === 0) show(win);
        else hide(win);
        setIcon(line.querySelector('.user .empty'), getRaceIcon(race.id));
        setText(line.querySelector('[name="country"]'), lngText('RACE_NAME', race.id));
        holder.append(line);
        race.raceuser.forEach((player, p) => holder.append(this.playerRow(player, p)));
      });
      // Separators stand only between years: three years get two, a single year none.
      if (y < years.length - 1) holder.append(this.template('seperator'));
    });
  }

  private playerRow(player: ChroniclePlayer, position: number): HTMLElement {
    const row = this.template('chronicle_foot');
    const rank = row.querySelector<HTMLElement>('.rank');
    // The position counts from 0, so the second player has position 1 and shows the number 2.
    if (position === 0) {
      setIcon(rank, KING_SIGN);
      setText(rank, '');
    } else {
      if (rank) rank.style.backgroundImage = '';
      setText(rank, position + 1);
    }
    setText(row.querySelector('[name="name"]'), player.p_nickname);
    setText(row.querySelector('[name="lvl"]'), player.p_grade);
    const union = row.querySelector('[name="union"]');
    // A union id of 0, null or an empty string counts as no union and hides the whole block.
    if (player.union_id) {
      setIcon(union?.querySelector('[name="union_flag"]'), getFlag(String(player.union_flag ?? '')));
      setText(union?.querySelector('[name="union_name"]'), player.union_name);
      show(union);
    } else hide(union);
    operationTap(row.querySelector('.btFriend'), () =>
      addUserFav(player.u_id, () => alert(lngText('SUCCESS'))),
    );
    // The menu function and the buttons are read at the tap, not now: while the row is being
    // built, clearMenu still belongs to the previous drawing.
    click(row.querySelector('.btEmail'), () =>
      mailOver(this.view, player.p_nickname, this.clearMenu, this.menus()),
    );
    return row;
  }
}
