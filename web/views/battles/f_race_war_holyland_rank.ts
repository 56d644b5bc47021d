// The race war's rankings: the warriors by page and the races' standings.
// Every activation of a tab asks again; the warriors start at page 1.
import { cloneRow, hide, setText, show } from '../../script/dom';
import { lngText } from '../../script/lng';
import { defineScreen } from '../../script/screens';
import { click } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { getLegionFlag, getRaceIcon } from '../../script/utils/images';
import f_race_war_holyland_rank from '../../templates/f_race_war_holyland_rank.html?raw';
import { addTemplates } from '../../templates/htmls';
import { PAGE_SIZE } from './rankpanels';
import { fillIconCell, fillPlayer, ListScroller } from './rows';
import { num, raceStandings, raceWarriors } from './requests';

addTemplates({ f_race_war_holyland_rank });

/** A warrior's rank: the key within its page after the pages before. */
export function warriorRank(page: number, key: number): number {
  // Keys count from 1 within a page of twenty, so key 3 on page 2 gives 20 + 3 = 23.
  return PAGE_SIZE * (page - 1) + key;
}

/**
 * Page state follows the replies: show() asks for a page, and only its reply moves pageIndex and
 * max, which the two page buttons check before asking for another.
 */
class WarriorRankPanel {
  pageIndex = 1;
  max = 1;
  /**
   * activate() runs at every opening of the tab. Without this flag each run would add another pair
   * of listeners, and one tap would ask several times.
   */
  private bound = false;
  private readonly list: HTMLElement | null;
  private readonly template: HTMLElement | null;
  private readonly scroller = new ListScroller();

  constructor(private readonly block: HTMLElement) {
    this.list = block.querySelector('.move > .list');
    // Only a direct child of the block counts, so a template nested deeper is not taken by
    // mistake.
    this.template = block.querySelector(':scope > .template');
  }

  activate(): void {
    if (!this.bound) {
      this.bound = true;
      click(this.block.querySelector('.btPre'), () => {
        // On page 1 this compares 0 with 0, so nothing is asked.
        if (this.pageIndex - 1 > 0) this.show(this.pageIndex - 1);
      });
      click(this.block.querySelector('.btNext'), () => {
        // On page 5 of 5 the next would be 6, so nothing is asked. Before the first reply max is
        // 1, which blocks this button as well.
        if (this.pageIndex + 1 <= this.max) this.show(this.pageIndex + 1);
      });
    }
    this.show(1);
  }

  show(page: number): void {
    raceWarriors(page, (reply) => {
      this.pageIndex = page;
      this.max = reply.max;
      const list = this.list;
      if (!list || !this.template) return;
      list.replaceChildren();
      hide(list);
      setText(this.block.querySelector('.pageinfo'), `${page}/${reply.max}`);
      for (const [key, entry] of reply.list) {
        const row = cloneRow(this.template);
        // The default covers only an undefined user; the check below turns null or any other
        // non-array into an empty tuple, so the row is still drawn.
        const [user = [], score] = entry as [unknown[] | undefined, unknown];
        const tuple = Array.isArray(user) ? user : [];
        setText(row.querySelector('.item_rank'), warriorRank(page, key));
        fillPlayer(row, tuple, { present: num(tuple[4]) > 0, flag: getLegionFlag });
        setText(row.querySelector('.score b'), score);
        list.append(row);
      }
      show(list);
      // Comes last, once the new rows are in place and the list is shown again.
      this.scroller.refresh(list.parentElement);
    });
  }
}

function showRaces(block: HTMLElement): void {
  raceStandings((races) => {
    const list = block.querySelector<HTMLElement>('.list');
    const template = block.querySelector<HTMLElement>(':scope > .template');
    if (!list || !template) return;
    // The old rows go first, so reopening the tab replaces the standings instead of adding them a
    // second time.
    list.replaceChildren();
    hide(list);
    for (const [key, [race, count, score]] of races) {
      const row = cloneRow(template);
      // The key of each entry serves as the rank, so rows appear in the order of the reply and are
      // not sorted here.
      setText(row.querySelector('.rank'), key);
      fillIconCell(row.querySelector('.user'), getRaceIcon(race), lngText('RACE_NAME', race));
      setText(row.querySelector('.number span'), count);
      setText(row.querySelector('.integer span'), score);
      list.append(row);
    }
    show(list);
  });
}

defineScreen('f_race_war_holyland_rank', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  // A missing tab block becomes a detached element, in which the lookups find nothing and the
  // panels return without drawing.
  const block = (i: number): HTMLElement => view.contents?.[i] ?? document.createElement('div');
  const warriors = new WarriorRankPanel(block(0));
  view.activeHandle[0] = () => warriors.activate();
  view.activeHandle[1] = () => showRaces(block(1));
  // The races' standings open first; the warriors are not asked for until their own tab is
  // activated.
  this.onComplete = () => view.activeTab(1);
});
