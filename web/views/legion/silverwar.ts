// The legion war's tab: the block of the war's state with its time, the
// chief's way to the star map, joining and quitting, the joined members, the
// reward, and the playback of the war's battles through the boss battle queue.
import { CONFIG } from '../../data/config';
import { construct } from '../../script/construct';
import { cloneRow, hide, show, toggle, setText } from '../../script/dom';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { getLang } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { serverMessage } from '../../script/replytexts';
import { readNumber } from '../../script/readers';
import { openScreen } from '../../script/screens';
import { service } from '../../script/services';
import { click, operationTap } from '../../script/tap';
import { timeString } from '../../script/utils/time';
import { addBossBattle, type BossBattle } from '../../shell/battlequeue';
import { openOutside } from '../../shell/extras';
import { pagePopups } from '../../shell/wiring';
import { ownTitle, part, type LegionHost } from './parts';
import {
  joinWar,
  joinedMembers,
  num,
  takeWarReward,
  text,
  warInfo,
  warReports,
  type WarInfo,
  type WarReport,
} from './requests';

/**
 * Every draw hides these blocks first, then shows the block of the state, if it has one, and
 * silver_getgift when there is a reward.
 */
const BLOCKS = [
  'silver_none',
  'silver_singup',
  'silver_no_apply',
  'silver_join',
  'silver_joined',
  'silver_getgift',
];

/** The code whose server text says there is nothing to play back. */
const NO_REPORTS = 215;

export interface WarBlocks {
  /** The state's own block and the time it shows, if any. */
  block: string | null;
  /**
   * Names the WarInfo field that draw reads and formats: with 'start' and a start of 3725 seconds
   * the block shows 01:02:05. Null leaves the block's time element untouched.
   */
  time: 'join' | 'start' | null;
  /** The reward block, in state 4 or whenever there is a reward. */
  reward: boolean;
}

/** What the tab shows for a state: the chief signs up in state 1, the others wait. */
export function warBlocks(info: Pick<WarInfo, 'state' | 'credit'>, chief: boolean): WarBlocks {
  // The reward does not depend on the state's block: state 3 with a credit of 200 shows
  // silver_joined and the reward together, while state 2 with credit 0 shows silver_join alone.
  const reward = info.state === 4 || info.credit > 0;
  switch (info.state) {
    case 0:
      return { block: 'silver_none', time: 'join', reward };
    case 1:
      return chief
        ? { block: 'silver_singup', time: 'start', reward }
        : { block: 'silver_no_apply', time: null, reward };
    case 2:
      return { block: 'silver_join', time: 'start', reward };
    case 3:
      return { block: 'silver_joined', time: 'start', reward };
    // State 4 lands here, so its tab shows the reward block without a state block. An unlisted
    // state shows neither unless credit is above 0.
    default:
      return { block: null, time: null, reward };
  }
}

/** The reports to play, the last of the reply first. */
export function playbackQueue(reports: readonly WarReport[]): BossBattle[] {
  // The copy matters because reverse works in place and would otherwise reorder the caller's
  // reports. A, B, C come out as C, B, A.
  return reports
    .slice()
    .reverse()
    .map((r) => ({ name: r.name, key: r.key }));
}

export function legionWarHelp(): string {
  return `${CONFIG.MASTERHOST}help/legion_war.html?_l=${getLang()}`;
}

/** Opens the star map and closes the legion screen. */
export function openStarMap(host: LegionHost): void {
  // Checked before showLoading, so a missing container does not leave the loading display up.
  const full = viewContainers.vma_full;
  if (!full) return;
  showLoading();
  // The legion screen is closed in the callback, after the container is shown, so it stays in
  // place until then.
  openScreen(full, 'f_silver_war', undefined, () => {
    full.show();
    host.view.closeView();
    hideLoading();
  });
}

/**
 * The panel of the war tab. Opening the tab and joining or quitting both go through initView,
 * which asks for the war's state anew and draws from the reply; taking the reward instead patches
 * the reward block in place.
 */
export class SilverWarPanel {
  initialize = false;
  backInfo: WarInfo | null = null;
  private block: HTMLElement | null = null;

  constructor(private readonly host: LegionHost) {}

  /**
   * The first call with a block binds the buttons and keeps that block for all later drawing;
   * further calls just fetch and draw again. Without a block nothing happens, not even the
   * request.
   */
  init(block: HTMLElement | undefined): void {
    if (!block) return;
    if (!this.initialize) {
      this.initialize = true;
      this.block = block;
      click(part(block, 'btSilverView'), () => openStarMap(this.host));
      click(part(block, 'silverhelp'), () => openOutside(legionWarHelp()));
      click(part(block, 'btSilver_apply'), () => openStarMap(this.host));
      operationTap(part(block, 'btSilver_join'), () => this.join(true));
      operationTap(part(block, 'btSilver_quitList'), () => this.join(false));
      operationTap(part(block, 'btSilver_showList'), () => this.showJoined());
      operationTap(part(block, 'btGetgift'), () => this.takeReward());
      operationTap(part(block, 'btPlayBack'), () => this.playBack());
      for (const name of BLOCKS) hide(part(block, name));
    }
    this.initView();
  }

  /**
   * The reply is stored before it is drawn, because takeReward later writes the new cooldown into
   * it.
   */
  initView(): void {
    showLoading();
    warInfo((info) => {
      this.backInfo = info;
      this.draw(info);
    });
  }

  /**
   * Starts from a clean slate, since the block of the previous state may still be visible: after
   * joining, state 2 becomes 3 and silver_join has to give way to silver_joined.
   */
  draw(info: WarInfo): void {
    for (const name of BLOCKS) hide(part(this.block, name));
    const shown = warBlocks(info, ownTitle() === 1);
    if (shown.block) {
      const box = part(this.block, shown.block);
      const time = part(box, 'time');
      if (shown.time) setText(time, timeString(info[shown.time]));
      show(box);
    }
    if (shown.reward) {
      const reward = part(this.block, 'silver_getgift');
      setText(part(reward, 'reshead2')?.querySelector('b'), info.credit);
      const time = part(reward, 'silver_getgift_time');
      const button = part(reward, 'btGetgift');
      // A running cooldown takes the button's place: creditcd 90 shows 00:01:30 and hides
      // btGetgift, 0 does the reverse. Both branches set both elements, as the last draw may have
      // left either one visible.
      if (info.creditcd !== 0) {
        setText(time, timeString(info.creditcd));
        show(time);
        hide(button);
      } else {
        hide(time);
        show(button);
      }
      show(reward);
    }
    toggle(part(this.block, 'btPlayBack'), info.report);
  }

  /**
   * True joins, false quits. The display is not changed here; the callback asks for the state
   * again and lets draw pick the block.
   */
  private join(join: boolean): void {
    showLoading();
    joinWar(join, () => this.initView());
  }

  private showJoined(): void {
    showLoading();
    joinedMembers((list) => {
      // Rows are built in a detached holder that the popup then receives. In a member row, index 1
      // is the name and index 2 the level.
      const tpl = part(part(this.block, 'template'), 'silver_member');
      const holder = document.createElement('div');
      for (const member of list) {
        const row = tpl ? cloneRow(tpl) : document.createElement('div');
        setText(row.querySelector('.level + b'), num(member[2]));
        setText(row.querySelector('.user + b'), text(member[1]));
        holder.append(row);
      }
      pagePopups.globTable?.showDom(holder);
    });
  }

  private takeReward(): void {
    showLoading();
    takeWarReward(Number(mainStatus.CITY_ID), (credit, next) => {
      const res = construct().cityinfoResOp;
      // Called without an argument credit reads the balance, with one it sets it. An unreadable
      // balance counts as 0, so 500 plus a reward of 300 gives 800.
      res.credit((readNumber(res.credit()) ?? 0) + credit);
      // Keeps the stored reply in step with the screen, since no new state is requested after the
      // reward.
      if (this.backInfo) this.backInfo.creditcd = next;
      const reward = part(this.block, 'silver_getgift');
      hide(part(reward, 'btGetgift'));
      const time = part(reward, 'silver_getgift_time');
      setText(time, timeString(next));
      show(time);
    });
  }

  playBack(): void {
    showLoading();
    warReports((reports) => {
      // Without reports the queue stays untouched and the battle display is not started; the
      // player gets the server text of code 215.
      if (reports.length === 0) {
        this.host.view.alert(serverMessage(NO_REPORTS));
        return;
      }
      // The queue has to be filled before the service is called: with three reports it already
      // holds three battles when showBossBattle runs.
      addBossBattle(playbackQueue(reports));
      service('showBossBattle')();
    });
  }
}
