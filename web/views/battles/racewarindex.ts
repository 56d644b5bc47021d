// The race war's index: the phase the server runs, its countdown, the race
// bonus and own rank, enrolment, the members by page, the races' standings or
// the last war's winners and best warriors, and the player's score.
import { js_call, shellCommand } from '../../bridge/jscall';
import { CONFIG } from '../../data/config';
import { translate } from '../../script/core';
import { CdItemManager } from '../../script/cdwidgets';
import { isAndroid, isWP } from '../../script/device';
import { alert } from '../../script/dialogs';
import { cloneRow, hide, qa, setText, show } from '../../script/dom';
import { session } from '../../script/gamestate';
import { getLang, lngText } from '../../script/lng';
import { click, operationTap } from '../../script/tap';
import { getLegionFlag, getRaceIcon, getRaceIconBig } from '../../script/utils/images';
import { timeString2 } from '../../script/utils/time';
import { pagePopups } from '../../shell/wiring';
import { fillIconCell, fillPlayer, ListScroller, setIcon } from './rows';
import {
  joinRaceWar,
  raceWarIndex,
  raceWarMembers,
  raceWarScore,
  type MemberPage,
  type RaceStanding,
  type RaceWarIndex,
} from './requests';

/**
 * Each name is also the middle part of an element id: "hero" stands for f_race_war_hero_info.
 */
type Table = 'race' | 'winrace' | 'hero';

/**
 * Blocks and button are element ids, caption is a class, and named is a name attribute that
 * several elements may share.
 */
interface Phase {
  blocks: readonly string[];
  button?: string;
  caption: string;
  named: string;
  tables: readonly Table[];
}

const MEMBERS = 'f_race_war_joinlist';
const APPLY = 'f_race_war_btlogin';
const WAR = 'f_race_war_btwar';

/** What each phase shows. */
export const PHASES: Readonly<Record<number, Phase>> = {
  0: { blocks: ['f_race_war_wait'], caption: 'time2', named: 'racewar_0', tables: ['winrace', 'hero'] },
  1: {
    blocks: ['f_race_war_nowait', MEMBERS],
    button: APPLY,
    caption: 'time3',
    named: 'racewar_1',
    tables: ['race'],
  },
  2: { blocks: ['f_race_war_login', MEMBERS], caption: 'time3', named: 'racewar_1', tables: ['race'] },
  3: { blocks: [MEMBERS], caption: 'time1', named: 'racewar_1', tables: ['race'] },
  4: {
    blocks: ['f_race_war_nowait', MEMBERS],
    button: WAR,
    caption: 'time1',
    named: 'racewar_1',
    tables: ['race'],
  },
};

/**
 * Everything a phase can switch on must be listed here and in the two lists below. draw hides
 * these before showing the new phase, so an unlisted block would stay on show after the phase
 * changes.
 */
const PHASE_BLOCKS = ['f_race_war_nowait', 'f_race_war_login', 'f_race_war_wait', MEMBERS, APPLY, WAR];
const CAPTIONS = ['time1', 'time2', 'time3'];
const TABLES: readonly Table[] = ['race', 'winrace', 'hero'];
const SCORE_PHASE = 4;

/** The race war help page in the page's language. */
export function raceWarHelp(): string {
  return `${CONFIG.MASTERHOST}help/race_war.html?_l=${getLang()}`;
}

export interface IndexActions {
  /** The War button: the holy land opens and this screen closes. */
  war(): void;
}

/**
 * Draws the index from one reply at a time. request fetches and draw lays out the whole screen and
 * starts the countdown, whose end calls request again, so the phases follow each other without the
 * player's help. The member pages run beside this with their own page state.
 */
export class RaceWarIndexPanel {
  joinlistPage = 1;
  /**
   * Starts at 1 so that page 1 can be asked for before any reply; the replies then set the real
   * limit.
   */
  joinlistPageMax = 1;
  readonly timeManager: CdItemManager;
  private readonly scroller = new ListScroller();
  private readonly members: HTMLElement | null;
  /**
   * True while a countdown from above 0 is running. draw sets it, and both the end of the
   * countdown and close clear it.
   */
  private started = false;

  constructor(
    private readonly block: HTMLElement,
    private readonly actions: IndexActions,
    private readonly help: (address: string) => void = openHelp,
  ) {
    this.members = block.querySelector('.joinlist > .move');
    this.timeManager = new CdItemManager(this.q('.cdtime'));
    // Only a countdown started above 0 fetches the index at its end: a 0 would fetch without end.
    this.timeManager.onEnd = () => {
      if (this.started) {
        // Cleared before the request, so one countdown leads to one fetch until draw sets it
        // again.
        this.started = false;
        this.request();
      }
    };
  }

  private q<E extends HTMLElement = HTMLElement>(selector: string): E | null {
    return this.block.querySelector<E>(selector);
  }

  private byId(id: string): HTMLElement | null {
    return this.q(`[id="${id}"]`);
  }

  private named(name: string): HTMLElement[] {
    return qa(`[name="${name}"]`, this.block);
  }

  /** The first activation binds and asks for the index; later ones do nothing. */
  init(): void {
    const nation = String((session.userinfo as { nation?: unknown } | null)?.nation ?? '');
    setIcon(this.q('[id="f_race_war_bg"] > div'), getRaceIconBig(nation));
    // The index is fetched again once the success message calls back, so the screen then shows the
    // phase as the server has it after enrolment.
    operationTap(this.byId(APPLY), () => joinRaceWar(() => alert(lngText('SUCCESS'), () => this.request())));
    click(this.byId(WAR), () => this.actions.war());
    operationTap(this.byId('btMember'), () => this.memberPage(1));
    const bar = this.members?.querySelector('.navigation');
    // Neither button checks the range: on page 1 this asks for page 0, which memberPage refuses.
    click(bar?.querySelector('.btPre'), () => this.memberPage(this.joinlistPage - 1));
    click(bar?.querySelector('.btNext'), () => this.memberPage(this.joinlistPage + 1));
    click(this.byId('f_race_help'), () => this.help(raceWarHelp()));
    this.request();
  }

  request(): void {
    raceWarIndex((index) => {
      this.draw(index);
      // The scroller is refreshed after drawing, because drawing changes which blocks and rows the
      // page holds.
      this.scroller.refresh(this.q('.index > .move'));
    });
  }

  /**
   * Hides everything that belongs to a phase, then shows what the new one needs. A state without
   * an entry in PHASES shows no block or table, yet the rows are still filled and the countdown
   * still starts.
   */
  draw(index: RaceWarIndex): void {
    for (const id of PHASE_BLOCKS) hide(this.byId(id));
    for (const name of ['racewar_0', 'racewar_1']) this.named(name).forEach(hide);
    hide(this.byId('nowscore'));
    for (const c of CAPTIONS) hide(this.q(`.${c}`));
    for (const t of TABLES) hide(this.table(t));
    if (index.bonus !== undefined) {
      show(this.byId('r_buff'));
      setText(this.byId('buff_name'), translate(lngText('R_BUFF_WAR'), index.bonus));
    }
    // A rank of 0 or less writes nothing, so any text already there stays.
    if (index.countryRank > 0)
      setText(this.byId('country_rank'), translate(lngText('F_RANK_JS', 'B'), index.countryRank));
    const phase = PHASES[index.state];
    if (phase) {
      for (const id of phase.blocks) show(this.byId(id));
      if (phase.button) show(this.byId(phase.button));
      show(this.q(`.${phase.caption}`));
      this.named(phase.named).forEach((el) => show(el));
      // The score needs a request of its own. Its line was hidden above and appears only when the
      // answer arrives, so an old figure isn't shown meanwhile.
      if (index.state === SCORE_PHASE)
        raceWarScore((score) => {
          const line = this.byId('nowscore');
          setText(line?.querySelector('b'), score);
          show(line);
        });
    }
    // Without a phase the optional chain gives undefined, and the comparison turns that into
    // false.
    this.drawRaces(index.races, phase?.tables.includes('race') === true);
    this.drawWinners(index.winners, phase?.tables.includes('winrace') === true);
    this.drawTop(index.top, phase?.tables.includes('hero') === true);
    // Set before the countdown starts, so that onEnd sees the value for this reply. With sec = 30
    // the end fetches the index once; with sec = 0 it fetches nothing.
    this.started = index.sec > 0;
    this.timeManager.start(index.sec, timeString2);
  }

  private table(t: Table): HTMLElement | null {
    return this.byId(`f_race_war_${t}_info`);
  }

  private rowOf(t: Table): HTMLElement {
    // Clones the row inside the template holder, not the holder itself. Without a template the
    // caller gets an empty list, so the screen still draws.
    const template = this.table(t)?.querySelector<HTMLElement>('.template > *');
    return template ? cloneRow(template) : document.createElement('ul');
  }

  /**
   * Serves both standings tables. Only the race table passes a rank; the winners' rows leave that
   * cell as the template has it.
   */
  private standingRow(t: Table, [race, count, score]: RaceStanding, rank?: number): HTMLElement {
    const row = this.rowOf(t);
    if (rank !== undefined) setText(row.querySelector('.rank'), rank);
    fillIconCell(row.querySelector('.user'), getRaceIcon(race), lngText('RACE_NAME', race));
    setText(row.querySelector('.number span'), count);
    setText(row.querySelector('.integer span'), score);
    return row;
  }

  private drawRaces(races: RaceWarIndex['races'], shown: boolean): void {
    const body = this.table('race')?.querySelector('.body');
    // The old rows go before the check for data, so a reply without races doesn't leave the
    // previous standings behind. drawWinners and drawTop keep the same order.
    body?.replaceChildren();
    if (!races) return;
    // The place comes with the data and isn't counted here, unlike the warriors' rank, which is
    // their position plus one.
    for (const [place, s] of races) body?.append(this.standingRow('race', s, place));
    if (shown) show(this.table('race'));
  }

  private drawWinners(winners: readonly RaceStanding[], shown: boolean): void {
    const body = this.table('winrace')?.querySelector('.body');
    body?.replaceChildren();
    if (winners.length === 0) return;
    for (const s of winners) body?.append(this.standingRow('winrace', s));
    if (shown) show(this.table('winrace'));
  }

  private drawTop(top: RaceWarIndex['top'], shown: boolean): void {
    const body = this.table('hero')?.querySelector('.body');
    body?.replaceChildren();
    if (top.length === 0) return;
    if (shown) show(this.table('hero'));
    top.forEach(([user, score], i) => {
      const row = this.rowOf('hero');
      setText(row.querySelector('.rank'), i + 1);
      // Entry 4 may be the string "0", which is truthy in JavaScript, so it is ruled out
      // separately; the number 0 or a missing value already counts as absent.
      fillPlayer(row, user, {
        present: Boolean(user[4]) && user[4] !== '0',
        keepPlace: true,
        flag: getLegionFlag,
      });
      setText(row.querySelector('.integer span'), score);
      body?.append(row);
    });
  }

  /** A page of members in the table pop-up; a page outside 1 to the last does nothing. */
  memberPage(page: number): void {
    // The limit is the one from the latest reply: on page 3 of 3, Next asks for page 4 and stops
    // here.
    if (page < 1 || page > this.joinlistPageMax) return;
    raceWarMembers(page, (reply) => {
      // The page changes only when its reply arrives, so an unanswered request leaves the old
      // number in force. Both fields are set before drawing, which prints the page number.
      this.joinlistPage = page;
      this.joinlistPageMax = reply.max;
      this.drawMembers(reply);
    });
  }

  private drawMembers(reply: MemberPage): void {
    const move = this.members;
    if (!move) return;
    const bar = move.querySelector('.navigation');
    // A single page, or a reply without a list, needs no navigation, so the page number and both
    // buttons are hidden.
    const paged = reply.list !== undefined && reply.max > 1;
    for (const el of [
      bar?.querySelector('.pageinfo'),
      bar?.querySelector('.btPre'),
      bar?.querySelector('.btNext'),
    ])
      if (paged) show(el);
      else hide(el);
    if (paged) setText(bar?.querySelector('.pageinfo'), `${this.joinlistPage}/${reply.max}`);
    const holder = move.querySelector('.innermove');
    const template = this.q('.tpl_joinlist');
    // Replaces all rows at once; a reply without a list leaves the holder empty.
    holder?.replaceChildren(
      ...(reply.list ?? []).map((user) => {
        const row = template ? cloneRow(template) : document.createElement('ul');
        fillPlayer(row, user, { present: Boolean(user[4]) && user[4] !== '0' });
        return row;
      }),
    );
    pagePopups.globTable?.showDom(move);
  }

  close(): void {
    // Cleared first, so that an end raised while the countdown closes can't fetch the index for a
    // closed screen.
    this.started = false;
    this.timeManager.close();
  }
}

function openHelp(address: string): void {
  // On these two platforms the address goes to the app's shell through the bridge; elsewhere the
  // page itself navigates away to it.
  if (isAndroid || isWP) js_call(shellCommand.url(address));
  else window.location.href = address;
}
