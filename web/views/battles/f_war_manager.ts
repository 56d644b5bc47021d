// The war targets screen: the players the own city may loot and those it may
// conquer, an attack or the player pop-up from each row, and the arena on a
// third tab for players of level 10 and above.
import { alert, confirm_attack_user } from '../../script/dialogs';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { defineScreen } from '../../script/screens';
import { operationTap } from '../../script/tap';
import { initTab, initToggleMenu, type TabbedView } from '../../script/tabs';
import { hostilityLabel, hostilityThreshold } from '../../script/targetinfo';
import { timeString2 } from '../../script/utils/time';
import { warManagerTemplate } from '../../templates/arenapages';
import { addTemplates } from '../../templates/htmls';
import { ArenaPanel } from './arena';
import { fillPlayer, ListScroller, showPlayerInfo } from './rows';
import { readNumber } from '../../script/readers';
import { num, warTargets, type UserTuple } from './requests';

addTemplates({ f_war_manager: warManagerTemplate() });

/** Below this level the Arena tab is not shown. */
export const ARENA_LEVEL = 10;

const HOSTILITY_COLOURS: Readonly<Record<string, string>> = {
  '10': 'yellow',
  '100': 'pink',
  '600': 'red',
  '1500': 'red',
};

/** A loot row's hostility: the label with its asterisk and colour, "END" alone. */
export function hostilityCell(value: unknown): { text: string; colour: string } {
  const n = readNumber(value);
  const key = n === undefined ? 'END' : hostilityThreshold(n);
  const label = hostilityLabel(n ?? Number.NaN);
  if (key === 'END') return { text: label, colour: '' };
  return { text: `\u00a0*${label}`, colour: HOSTILITY_COLOURS[key] ?? '' };
}

/** The loot (type 1) or conquer (type 2) list of one tab. */
export class TargetPanel {
  clearMenu: () => void = () => {};
  private readonly holder: HTMLElement | null;
  private readonly template: HTMLElement | null;
  private readonly scroller = new ListScroller();

  constructor(
    private readonly block: HTMLElement,
    private readonly type: 1 | 2,
  ) {
    this.holder = block.querySelector('.move > .innerMove');
    this.template = block.querySelector('.template');
  }

  /** Each activation asks for the list again. */
  init(): void {
    warTargets(this.type, (targets) => {
      if (this.type === 2) {
        setText(this.block.querySelector('[id="conquer_times"]'), targets.num);
        setText(this.block.querySelector('[id="conquer_number"]'), targets.max);
        if (num(targets.max) === 0) alert(lngText('ALERT_NO_CONQUER'));
      }
      this.fillUserList(targets.list);
    });
  }

  /** A missing list keeps the rows on show; an empty one clears them. */
  fillUserList(list: readonly UserTuple[] | undefined): void {
    if (!list || !this.holder || !this.template) return;
    const rows = list.map((user) => this.getItem(user));
    this.holder.replaceChildren(...rows);
    this.clearMenu = initToggleMenu(
      rows.map((r) => r.querySelector('.btOp')).filter((b) => b !== null),
      'close',
      'open',
    );
    this.scroller.rebuild(this.holder.parentElement);
  }

  getItem(user: UserTuple): HTMLElement {
    const row = cloneRow(this.template as HTMLElement);
    const loot = this.type === 1;
    fillPlayer(row, user, { present: !loot && num(user[6]) > 0 });
    if (loot) {
      const hostility = hostilityCell(user[11]);
      const cell = row.querySelector<HTMLElement>('.Hostility');
      setText(cell, hostility.text);
      if (cell) cell.style.color = hostility.colour;
      const cooldown = num(user[10]);
      const cd = row.querySelector('.cdtime');
      if (cooldown) {
        setText(cd, timeString2(cooldown));
        show(cd);
      } else hide(cd);
    }
    operationTap(row.querySelector('.btAttack'), () => confirm_attack_user(String(user[0])));
    operationTap(row.querySelector('.btInfo'), () => showPlayerInfo(user[0]));
    return row;
  }
}

defineScreen('f_war_manager', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  const block = (i: number): HTMLElement => view.contents?.[i] ?? document.createElement('div');
  const loot = new TargetPanel(block(0), 1);
  const conquer = new TargetPanel(block(1), 2);
  const arena = new ArenaPanel(block(2));
  view.activeHandle[0] = () => loot.init();
  view.activeHandle[1] = () => conquer.init();
  view.activeHandle[2] = () => arena.activate();
  this.onComplete = () => {
    view.activeTab(0);
    const level = num(session.userinfo?.level);
    if (level < ARENA_LEVEL) hide(view.tabs[2]);
  };
});
