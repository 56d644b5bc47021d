// The arena: the player's arena rank with the players just above and below,
// and a challenge against one above. The war targets screen shows it on a tab
// of its own; the rankings screen's template carries it too. Found within the
// view's own markup, since both screens may be open at once.
import { confirm_attack_rank } from '../../script/dialogs';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { translate } from '../../script/core';
import { lngText } from '../../script/lng';
import { operationTap } from '../../script/tap';
import { fillPlayer, ListScroller } from './rows';
import { arenaInfo, type ArenaInfo, type UserTuple } from './requests';

/** The player has no arena rank yet: the list stays hidden while the view is open. */
export const CODE_NO_ARENA = 211;

export class ArenaPanel {
  backInfo: ArenaInfo | null = null;
  private initialized = false;
  private closed = false;
  private readonly scroller = new ListScroller();

  constructor(private readonly block: HTMLElement) {}

  private q<E extends HTMLElement = HTMLElement>(selector: string): E | null {
    return this.block.querySelector<E>(selector);
  }

  /** The tab's activation: the first one fills, later ones keep what is shown. */
  activate(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.fill();
  }

  fill(): void {
    if (this.closed) return;
    const info = this.backInfo;
    if (!info) {
      arenaInfo(
        (got) => {
          this.backInfo = got;
          this.fill();
        },
        (code) => {
          // Not claimed: the request still shows its message.
          if (code === CODE_NO_ARENA) {
            this.closed = true;
            hide(this.q('.f_rank_war_list'));
          }
        },
      );
      return;
    }
    const higher = this.q('.rank_after');
    const lower = this.q('.rank_befor');
    higher?.replaceChildren();
    lower?.replaceChildren();
    setText(this.q('[id="myrankinfo"]'), translate(lngText('F_RANK_JS', 'A'), info.rank, info.country_rank));
    setText(this.q('[id="rank_war_desc"] b'), info.resurrect);
    for (const [rank, user] of info.high) higher?.append(this.row(rank, user, true));
    for (const [rank, user] of info.low) lower?.append(this.row(rank, user, false));
    this.scroller.rebuild(this.q('.move'));
  }

  private row(rank: number, user: UserTuple, challenge: boolean): HTMLElement {
    const template = this.q('.template.f_rank_war_list_item');
    const row = template ? cloneRow(template) : document.createElement('div');
    setText(row.querySelector('.item_rank'), `${rank}.`);
    fillPlayer(row, user);
    const button = row.querySelector('.btChallenge');
    if (!challenge) hide(button);
    else {
      show(button);
      operationTap(button, () =>
        confirm_attack_rank(String(user[0]), () => {
          this.backInfo = null;
          this.fill();
        }),
      );
    }
    return row;
  }
}
