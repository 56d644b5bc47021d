// The friends screen: the paged friends list with adding by name, deleting
// and the pop-up about a friend; two lists of players the server proposes
// ("lista" and "try"), each added with one tap; and a tab that leads to the
// mail screen. Names and legion names are text.
import { escapeHtml } from '../../script/core';
import { byId, hide, isVisible, setText, show, toggle } from '../../script/dom';
import { addUserFav } from '../../script/globalapi';
import { session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { readNumber, readText } from '../../script/readers';
import { getOtherPlayer } from '../../script/requests';
import { defineScreen, openScreen } from '../../script/screens';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { showTargetInfo } from '../../script/targetinfo';
import { cssUrl } from '../../script/utils/preload';
import { getLegionFlag, getRaceIcon } from '../../script/utils/images';
import { Pager, RowList } from './paging';
import { addFriendByName, deleteFriend, listPlayers, type FavList, type PlayerRow } from './requests';
import f_fav from '../../templates/f_fav.html?raw';
import proposed from '../../templates/fav_proposed.html?raw';
import { addTemplates } from '../../templates/htmls';
import { include } from '../../templates/include';
import pagenav from '../../templates/pagenav.html?raw';

// Registers the screen's template when the module loads, with the page navigation and the
// proposed-player markup already merged in, so it is there before the screen can open.
addTemplates({ f_fav: include(f_fav, { pagenav, proposed }) });

/**
 * The four constants index view.contents, view.tabs and the handler arrays alike, so they must
 * follow the order of the tabs in the template.
 */
const FRIENDS = 0;
const CANDIDATES = 1;
const SEARCH = 2;
const MAIL = 3;

/** Why a name cannot be added; null when it can. */
export function refusedName(name: string, own: string): 'INVALID_INPUT' | 'OWN' | null {
  // The name is taken as given, so the caller trims it first. With own name "Dev", "dEV" gives OWN
  // while "Devs" gives null. Because an empty name is refused here, a missing own nick passed as
  // '' can never match.
  if (name === '') return 'INVALID_INPUT';
  return name.toLowerCase() === own.toLowerCase() ? 'OWN' : null;
}

/**
 * Fills the cells shared by friends and proposed players. A player is read by position: 0 id, 1
 * name, 2 race, 3 level, 5 legion name, 6 legion flag.
 */
function fillPlayer(row: HTMLElement, player: PlayerRow): void {
  const race = row.querySelector<HTMLElement>('.user .empty');
  if (race) race.style.backgroundImage = cssUrl(getRaceIcon(String(player[2])));
  setText(row.querySelector('.user b'), readText(player[1]));
  setText(row.querySelector('.level + b'), readText(player[3]));
  const legion = row.querySelector<HTMLElement>('.legion');
  // A flag that cannot be read counts as 0, which means no legion: the block is hidden and its
  // icon and name are left alone.
  const flag = readNumber(player[6]) ?? 0;
  toggle(legion, flag > 0);
  if (flag > 0) {
    const icon = legion?.querySelector<HTMLElement>('.empty');
    if (icon) icon.style.backgroundImage = cssUrl(getLegionFlag(flag));
    setText(legion?.querySelector('b'), readText(player[5]));
  }
}

/** A proposed list: fetched at each showing of a page, nothing kept. */
class Proposed {
  /**
   * The page last drawn. It changes only when a reply arrives, so until then the buttons still
   * count from the old page.
   */
  page = 1;
  /**
   * Stays 0 until the first reply, which keeps the next button idle: 1 + 1 <= 0 is false.
   */
  max = 0;
  readonly rows: RowList<PlayerRow>;

  constructor(
    block: HTMLElement | undefined,
    private readonly action: FavList,
    private readonly added: () => void,
  ) {
    this.rows = new RowList(block, '.move', (row, player) => {
      fillPlayer(row, player);
      // The list calls added only from the callback of addUserFav, so the screen does not change
      // tabs before the request is answered.
      operationTap(row.querySelector('.btadd'), () => addUserFav(String(player[0]), () => this.added()));
    });
    click(this.rows.button('btPre'), () => {
      if (this.page - 1 >= 1) this.show(this.page - 1);
    });
    click(this.rows.button('btNext'), () => {
      if (this.page + 1 <= this.max) this.show(this.page + 1);
    });
  }

  show(page: number): void {
    showLoading();
    listPlayers(this.action, page, (reply) => {
      this.max = reply.max;
      this.page = page;
      this.rows.clear();
      this.rows.draw(reply.list);
      // An empty list is passed on separately because the server may report one page with no
      // players on it; the navigation is then hidden although max is 1.
      this.rows.navProposed(page, reply.max, reply.list.length === 0);
    });
  }
}

/**
 * Holds the state of all tabs for one opened screen. The friends list is built at once, the two
 * proposed lists when their tab is first activated.
 */
export class FavScreen {
  readonly friends: Pager<PlayerRow>;
  readonly friendRows: RowList<PlayerRow>;
  private candidates: Proposed | null = null;
  private search: Proposed | null = null;
  private bound = false;

  constructor(private readonly view: TabbedView) {
    this.friendRows = new RowList(
      view.contents?.[FRIENDS],
      '.innerMove',
      (row, player) => this.fillFriend(row, player),
      { menuButtonClass: 'funcbutton', interceptMenus: true },
    );
    this.friends = new Pager(
      (page, done) => {
        showLoading();
        listPlayers('list', page, done);
      },
      this.friendRows,
      false,
    );
  }

  /**
   * Searches inside the friends tab only, so equal class names in the other tabs are not picked
   * up.
   */
  in<E extends HTMLElement = HTMLElement>(selector: string): E | null {
    return this.view.contents?.[FRIENDS]?.querySelector<E>(selector) ?? null;
  }

  // ---- friends ----

  openFriends(): void {
    // This method runs at every activation of the tab, but the buttons outlive the rows and are
    // bound just once.
    if (!this.bound) {
      this.bound = true;
      operationTap(this.in('.btAdd'), () => this.add());
      click(this.in('.btSearch'), () => {
        // The order matters: activating the tab runs openSearch, which creates the list. Before
        // that search is null and the optional call would fetch nothing.
        this.view.activeTab(SEARCH);
        this.search?.show(1);
      });
      click(this.friendRows.button('btPre'), () => this.friends.show(1));
      click(this.friendRows.button('btNext'), () => {
        if (this.friends.now < this.friends.max) this.friends.show(this.friends.now + 1);
      });
    }
    // Drops what the pager holds, so a friend just added from a proposed list appears on return.
    this.friends.reset();
    this.friends.show(1);
  }

  leaveFriends(): void {
    this.friendRows.closeMenus();
  }

  private fillFriend(row: HTMLElement, player: PlayerRow): void {
    fillPlayer(row, player);
    const id = String(player[0]);
    const name = readText(player[1]) ?? '';
    click(row.querySelector('.btDel'), () => {
      // The question is shown as HTML, so the name must be escaped: "Pal <5>" goes in as "Pal
      // &lt;5&gt;".
      const question = lngText('CONFIRMDELFAV').replace('{name}', escapeHtml(name));
      this.view.confirm(question, () => {
        showLoading();
        // Later friends move up by one, while the pages before the shown one stay valid. With six
        // friends and five to a page, deleting the sixth on page 2 asks for page 2 again and then
        // shows page 1 without fetching it.
        deleteFriend(id, () => this.friends.refresh(this.friends.now - 1));
      });
    });
    operationTap(row.querySelector('.btAttack'), () => {
      showLoading();
      getOtherPlayer(id, (other) => showTargetInfo(other.user, other.cities));
    });
  }

  add(): void {
    const field = this.in<HTMLInputElement>('#fav_manager_create input');
    const name = (field?.value ?? '').trim();
    const refused = refusedName(name, readText(session.userinfo?.nick) ?? '');
    if (refused === 'INVALID_INPUT') {
      this.view.alert(lngText('INVALID_INPUT'));
      return;
    }
    if (refused === 'OWN') {
      this.view.alert(lngText('F_FAV_JS', 'A'));
      return;
    }
    showLoading();
    addFriendByName(encodeURIComponent(name), () => {
      if (field) field.value = '';
      const pager = this.friends;
      // With no pages yet there is no last page to refetch, so the list starts over at page 1.
      if (pager.max <= 0) {
        pager.reset();
        pager.show(1);
        return;
      }
      // The new friend lands on the last page; the shown page is drawn last, so it stays on screen.
      const shown = pager.now;
      // Both pages are forgotten so that show has to fetch them. With six friends and page 1 of 2
      // on screen, adding a seventh requests page 2 and then page 1.
      pager.pages.delete(pager.max);
      pager.pages.delete(shown);
      pager.show(pager.max, () => pager.show(shown));
    });
  }

  // ---- proposed players ----

  openCandidates(): void {
    // The list object is made once, but page 1 is fetched at every activation.
    this.candidates ??= new Proposed(this.view.contents?.[CANDIDATES], 'lista', () => this.afterAdd());
    this.candidates.show(1);
  }

  openSearch(): void {
    // Fetches nothing itself; the search button asks for page 1 after the tab is active. The tab's
    // own button is visible only while the search is open.
    this.search ??= new Proposed(this.view.contents?.[SEARCH], 'try', () => this.afterAdd());
    show(this.view.tabs[SEARCH]);
  }

  leaveSearch(): void {
    hide(this.view.tabs[SEARCH]);
  }

  /**
   * Shared by both proposed lists. Activating the friends tab runs openFriends, which loads the
   * list anew with the added player.
   */
  private afterAdd(): void {
    this.view.activeTab(FRIENDS);
    hide(this.view.tabs[SEARCH]);
  }

  // ---- mail ----

  openMail(): void {
    const bottom = viewContainers.vma_bottom;
    if (!bottom) return;
    showLoading();
    openScreen(bottom, 'f_email', undefined, (mail) => {
      bottom.show();
      // The mail screen is shown and its list started before this view closes, and the loading
      // display ends last.
      mail.showList();
      this.view.closeView();
      hideLoading();
    });
  }

  dispose(): void {
    this.friendRows.dispose();
    // Either proposed list is null if its tab was never opened.
    this.candidates?.rows.dispose();
    this.search?.rows.dispose();
  }
}

defineScreen('f_fav', function () {
  const view = this as TabbedView;
  initTab(view);
  const fav = new FavScreen(view);
  // The handlers are in place before onComplete activates the first tab; otherwise the friends
  // would not load.
  view.activeHandle[FRIENDS] = () => fav.openFriends();
  view.passiveHandle[FRIENDS] = () => fav.leaveFriends();
  view.activeHandle[CANDIDATES] = () => fav.openCandidates();
  view.activeHandle[SEARCH] = () => fav.openSearch();
  view.passiveHandle[SEARCH] = () => fav.leaveSearch();
  view.activeHandle[MAIL] = () => fav.openMail();
  this.onComplete = () => {
    const badge = byId('main_menu_newmail');
    // The menu badge is read before it is hidden. That moves the notice to this screen once:
    // opened again without new mail, it shows no badge.
    if (isVisible(badge)) show(view.q('[id="fav_newmail"]'));
    hide(badge);
    view.activeTab(FRIENDS);
  };
  this.dispose = () => fav.dispose();
});
