// The boss panel of the campaign map: the teams formed against one boss, the
// player's own team and its actions (create, join, quit, disband, start),
// each changing the attack charges, and a poll of the list every 15 s while
// the panel is open. A poll sent before the last team action is dropped, so
// its older list never overwrites the one that action produced.
import type { CampaignBoss, CampaignNpc } from '../../data/campaign';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { hide, setText, show } from '../../script/dom';
import { session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { service } from '../../script/services';
import { TouchScroller } from '../../script/scroller';
import type { SubViewInstance } from '../../script/subview';
import { click, offTaps, operationTap } from '../../script/tap';
import { getLegionFlag, getRaceIcon } from '../../script/utils/images';
import { pagePopups } from '../../shell/wiring';
import {
  bossCreate,
  bossDisband,
  bossInfo,
  bossJoin,
  bossQuit,
  bossStart,
  type BossTarget,
  type BossTeamInfo,
  type BossTeamTuple,
} from './requests';

/** The clock of the poller; tests put their own here. */
export const bossDeps: { clock: Clock } = { clock: systemClock };

export const POLL_MS = 15_000;
/** From this many teams on, the list scrolls to the selected one. */
const SCROLL_FROM = 4;
const SELECT_PROXY_MS = 25;

/**
 * Shared with the owner of the panel. `target()` reads both fields at each call, so a request goes
 * to whatever boss is shown at that moment.
 */
export interface BossHost {
  nowMapIndex: number;
  nowShowNpc: CampaignNpc | CampaignBoss | null;
}

/** Changes the attack charges until the next city poll replaces them. */
type Charges = (delta: number) => void;

/**
 * Slot 8 holds the members besides the leader, so a team with no array there counts as 1 and one
 * with two entries as 3.
 */
const teamSize = (team: BossTeamTuple): number => 1 + (Array.isArray(team[8]) ? team[8].length : 0);

/**
 * Entries that are not arrays are dropped here, though `teamSize` still counts them.
 */
function members(team: BossTeamTuple): unknown[][] {
  return Array.isArray(team[8]) ? team[8].filter((m): m is unknown[] => Array.isArray(m)) : [];
}

/** The guide character says a text in the guide box; `then` runs when it is tapped away. */
export function guide(text: string, then?: () => void): void {
  service('showGuide')(
    lngText('GUIDE', 'NPC', 'NAME_NATASHA'),
    text,
    false,
    lngText('GUIDE', 'NPC', 'NPC_NATASHA'),
    false,
    then,
  );
}

/** The team to select: the preferred one, else the own one; the first only when none was preferred. */
export function teamToSelect(info: BossTeamInfo, preferred?: unknown): number {
  // Ids are compared as strings, so 7 matches "7"; an undefined id finds nothing.
  const byId = (id: unknown): number =>
    info.list.findIndex((t) => id !== undefined && String(t[0]) === String(id));
  const wanted = preferred === undefined ? -1 : byId(preferred);
  if (wanted >= 0) return wanted;
  const own = byId(info.cur?.[2]);
  if (own >= 0) return own;
  // A poll with nothing selected passes 0 rather than undefined, so a refresh does not open the
  // first team by itself. -1 means no selection.
  return preferred === undefined && info.list.length > 0 ? 0 : -1;
}

export type TeamRole = 'leader' | 'member' | 'free' | 'other';

/** What the player is to a team: its leader, a member, free to join, or in another team. */
export function roleIn(team: BossTeamTuple, info: BossTeamInfo): TeamRole {
  // The leader is matched by nick, a member by id. A free player is one whose `cur` starts with 0;
  // with no `cur` at all the answer is `other`, which gets no buttons in `selectRow`.
  const user = session.userinfo;
  if (String(team[1]) === String(user?.nick)) return 'leader';
  if (members(team).some((m) => String(m[0]) === String(user?.id))) return 'member';
  return info.cur && Number(info.cur[0]) === 0 ? 'free' : 'other';
}

export class BossTeams {
  /**
   * The reply the rows were built from, null from the start of `load` until its answer.
   * `selectRow` looks teams up here, so it must be set before `fillList` runs.
   */
  bossBackInfo: BossTeamInfo | null = null;
  /**
   * `bossListSelectIndex` points into `bossBackInfo.list`, with -1 for none; `row` is the element
   * carrying the `active` class. Both are reset whenever the list is rebuilt, since the old rows
   * are gone.
   */
  readonly backInfo: { bossListSelectIndex: number; row: HTMLElement | null } = {
    bossListSelectIndex: -1,
    row: null,
  };
  /**
   * `runing` is the poller's switch and is checked again when a reply arrives; `handler` is the
   * pending timeout, kept so that `stop` can clear it.
   */
  readonly flushBossinfo: { runing: boolean; speed: number; handler: TimerHandle | null } = {
    runing: false,
    speed: POLL_MS,
    handler: null,
  };
  private lastPollSent = 0;
  /**
   * Clock time of the last `acted()` call; `poll` compares its own sending time with it.
   */
  private lastAction = 0;

  constructor(
    readonly view: SubViewInstance,
    readonly host: BossHost,
    private readonly charges: Charges,
  ) {}

  private el(selector: string): HTMLElement | null {
    return this.view.q(selector);
  }

  /**
   * Only an opponent with a `bosstype` gives a target. For an ordinary one the result is null, and
   * loading, polling and creating then do nothing.
   */
  private target(): BossTarget | null {
    const boss = this.host.nowShowNpc;
    return boss && 'bosstype' in boss ? { map: this.host.nowMapIndex, boss: boss.index } : null;
  }

  /**
   * Closing the panel must also stop the poller, or it would go on asking for a list nobody sees.
   */
  bindControls(): void {
    click(this.el('#f_mapwar_boss_info > .closebutton'), () => {
      hide(this.el('#f_mapwar_boss_info'));
      this.stop();
    });
    click(this.el('#f_mapwar_boss_info_create'), () => show(this.el('#war_create_panel')));
    click(this.el('#war_create_panel .btCancel'), () => hide(this.el('#war_create_panel')));
    operationTap(this.el('#war_create_panel .btOk'), () => this.create());
    bossDeps.clock.setTimeout(() => {
      for (const id of ['war_create_panel_lvl_select', 'war_create_panel_req_select']) {
        const select = this.el(`#${id}`);
        if (select) pagePopups.selectProxy?.proxySelect(select);
      }
    }, SELECT_PROXY_MS);
  }

  /**
   * `nowShowNpc` has to be set before `load` and `start`, because both lead to `target()`. If the
   * poller is already running, `start` leaves it alone and the next poll simply asks for the new
   * boss.
   */
  showBossInfo(boss: CampaignBoss): void {
    show(this.el('#f_mapwar_boss_info'));
    this.host.nowShowNpc = boss;
    this.load();
    this.start();
  }

  /** Fetches the teams again and shows them with no preferred team. */
  load(): void {
    // While this is null, a tap on an old row does nothing, as `selectRow` returns without a list.
    this.bossBackInfo = null;
    const target = this.target();
    if (!target) return;
    bossInfo(target, (info) => {
      this.bossBackInfo = info;
      this.backInfo.bossListSelectIndex = -1;
      hide(this.el('#f_mapwar_boss_info_list_member'));
      this.fillList(info);
    });
  }

  // ---- the poller ----

  start(): void {
    // A second start would begin a second chain of timeouts, of which `handler` could hold only
    // one.
    if (this.flushBossinfo.runing) return;
    this.flushBossinfo.runing = true;
    this.schedule();
  }

  /**
   * Clearing the timeout does not recall a request already sent; its reply finds `runing` false
   * and is ignored.
   */
  stop(): void {
    this.flushBossinfo.runing = false;
    bossDeps.clock.clearTimeout(this.flushBossinfo.handler);
    this.flushBossinfo.handler = null;
  }

  /**
   * One timeout per round rather than an interval: the next poll is set only after the reply to
   * the last one, so a slow server does not get overlapping requests from this chain.
   */
  private schedule(): void {
    this.flushBossinfo.handler = bossDeps.clock.setTimeout(() => this.poll(), this.flushBossinfo.speed);
  }

  private poll(): void {
    const target = this.target();
    if (!this.flushBossinfo.runing || !target) return;
    const sent = bossDeps.clock.now();
    this.lastPollSent = sent;
    bossInfo(
      target,
      (info) => {
        if (!this.flushBossinfo.runing) return;
        // With an action at 5000, a reply to a poll sent at 4990 is dropped and one sent at 5000
        // is used.
        if (sent >= this.lastAction) {
          // The selected team has to be read before the list is replaced. Its id is carried over,
          // not its index, because teams may have moved: id 12 at index 3 is found again at index
          // 1.
          const selected = this.bossBackInfo?.list[this.backInfo.bossListSelectIndex];
          this.bossBackInfo = info;
          this.backInfo.bossListSelectIndex = -1;
          hide(this.el('#f_mapwar_boss_info_list_member'));
          this.fillList(info, selected ? selected[0] : 0);
        }
        // A dropped reply still schedules the next round; only a stopped panel, a missing target
        // or a failed request ends the chain.
        this.schedule();
      },
      () => this.stop(),
    );
  }

  private acted(): void {
    this.lastAction = bossDeps.clock.now();
  }

  // ---- the list ----

  fillList(info: BossTeamInfo, preferred?: unknown): void {
    // Without this reset, `selectRow` would take the same index in the new list for the row
    // already shown and return early, leaving the new row unmarked and the member panel stale.
    this.backInfo.bossListSelectIndex = -1;
    this.backInfo.row = null;
    const list = this.el('#f_mapwar_boss_info_list > .move');
    // The markup holds two templates: the first is a team row, the second a person in the member
    // panel.
    const template = this.view.qa('#f_mapwar_boss_info .mytemplate > .template')[0];
    if (!list || !template) return;
    list.replaceChildren();
    const rows = info.list.map((team, index) => {
      const row = this.person(template, team[4], team[2], team[1]);
      setText(row.querySelector('.teamlimit'), lngText('F_MAPWAR_JS', 'TEAMLIMITS', String(team[6])));
      setText(row.querySelector('.lvllimit'), team[7]);
      setText(row.querySelector('.nownumber'), `${teamSize(team)}/${this.bossBackInfo?.max ?? info.max}`);
      click(row, () => this.selectRow(index, row));
      list.append(row);
      return row;
    });
    const selected = teamToSelect(info, preferred);
    // The list moves up by the height of the rows above the selected one: with six teams, index 3
    // and rows of 30 px it shifts by -90 px. Otherwise the transform is cleared, so an old shift
    // does not remain.
    if (info.list.length > SCROLL_FROM && selected > 0) {
      const above = rows.slice(0, selected).reduce((h, r) => h + r.offsetHeight, 0);
      list.style.transform = `translate(0px, ${-above}px)`;
    } else list.style.transform = '';
    // The scroller is made after the current call has finished, and only if the list is still in
    // the document.
    bossDeps.clock.setTimeout(() => {
      if (list.isConnected) new TouchScroller(list, { desktopCompatibility: true });
    }, 0);
    const facts = this.el('#f_mapwar_boss_info_list_info');
    const boss = this.host.nowShowNpc;
    setText(facts?.querySelector('.desc'), boss && 'desc' in boss ? boss.desc : '');
    setText(facts?.querySelector('.minnumber'), info.min);
    setText(facts?.querySelector('.maxnumber'), info.max);
    setText(facts?.querySelector('.enemynumber'), info.num);
    const create = this.el('#f_mapwar_boss_info_create');
    // First choice by `cur` alone; `selectRow` below hides the button again when the selected team
    // is the player's own.
    if (!info.cur || Number(info.cur[0]) === 0) show(create);
    else hide(create);
    // An index of -1 gives undefined here, so nothing is selected.
    const row = rows[selected];
    if (row) this.selectRow(selected, row);
  }

  /**
   * Fills a copy of either template. The `template` class is removed from the copy, and a flag of
   * 0 or no number hides the legion picture.
   */
  private person(template: Element, flag: unknown, race: unknown, name: unknown): HTMLElement {
    const row = template.cloneNode(true) as HTMLElement;
    row.classList.remove('template');
    const legion = row.querySelector<HTMLImageElement>('.legion');
    if (legion) {
      if (Number(flag) > 0) legion.src = getLegionFlag(String(flag));
      else hide(legion);
    }
    const icon = row.querySelector<HTMLImageElement>('.race');
    if (icon) icon.src = getRaceIcon(String(race));
    setText(row.querySelector('.uname'), name);
    return row;
  }

  /**
   * Shows a team's members and sets up the buttons for the player's role in it. Selecting the
   * current row again changes nothing.
   */
  selectRow(index: number, row: HTMLElement): void {
    const info = this.bossBackInfo;
    const team = info?.list[index];
    if (!info || !team || this.backInfo.bossListSelectIndex === index) return;
    this.backInfo.row?.classList.remove('active');
    row.classList.add('active');
    this.backInfo.row = row;
    this.backInfo.bossListSelectIndex = index;
    const panel = this.el('#f_mapwar_boss_info_list_member');
    setText(panel?.querySelector('.nownumber'), `${teamSize(team)}/${info.max}`);
    const box = panel?.querySelector('.member_list');
    const template = this.view.qa('#f_mapwar_boss_info .mytemplate > .template')[1];
    if (box && template) {
      box.replaceChildren(this.person(template, team[4], team[2], team[1]));
      for (const m of members(team)) box.append(this.person(template, m[4], m[2], m[1]));
    }
    show(panel);
    const buttons = ['.btAttack', '.btDisband', '.btJoin', '.btQuit'].map(
      (s) => panel?.querySelector(s) ?? null,
    );
    // The four buttons are shared by all teams, so the taps bound for the previous team must go
    // before new ones are bound; otherwise one tap could act on both.
    for (const b of buttons) {
      hide(b);
      offTaps(b);
    }
    const [attack, disband, join, quit] = buttons;
    const target = this.target();
    if (!target) return;
    const create = this.el('#f_mapwar_boss_info_create');
    const role = roleIn(team, info);
    if (role === 'leader') {
      hide(create);
      // The leader can start only from `min` people on, the leader included: with a `min` of 3,
      // two members are enough.
      if (teamSize(team) >= info.min) {
        show(attack);
        operationTap(attack, () =>
          bossStart(target, () => {
            this.load();
            guide(lngText('NOTIFY_BATTLE_START'));
          }),
        );
      }
      show(disband);
      operationTap(disband, () =>
        bossDisband(target, () => {
          hide(panel);
          this.load();
          // Disbanding and quitting give one attack charge back; creating and joining take one.
          this.charges(1);
          show(create);
          hide(disband);
        }),
      );
    } else if (role === 'member') {
      hide(create);
      show(quit);
      operationTap(quit, () => {
        // Stamped before the request leaves, so a poll already under way cannot bring back the
        // list from before the action.
        this.acted();
        bossQuit(target, team[0], (next) => {
          // The quit reply is a whole new info and replaces the old one, unlike the join reply.
          this.bossBackInfo = next;
          this.fillList(next, team[0]);
          this.charges(1);
          show(create);
        });
      });
    } else if (role === 'free') {
      show(join);
      operationTap(join, () => {
        this.acted();
        bossJoin(target, team[0], (list) => {
          // The join reply is a list only, so it goes into the existing info, whose `min`, `max`
          // and `cur` stay. The player's new role is then found through the member list, not
          // through `cur`.
          info.list = list;
          this.fillList(info, team[0]);
          guide(lngText('TEAM_DONE'));
          this.charges(-1);
        });
      });
    }
  }

  private create(): void {
    const target = this.target();
    if (!target) return;
    this.acted();
    // A select missing from the markup sends an empty string.
    const value = (id: string): string => (this.el(`#${id}`) as HTMLSelectElement | null)?.value ?? '';
    bossCreate(target, value('war_create_panel_lvl_select'), value('war_create_panel_req_select'), () => {
      hide(this.el('#war_create_panel'));
      this.load();
      guide(lngText('TEAM_DONE'));
      this.charges(-1);
      hide(this.el('#f_mapwar_boss_info_create'));
    });
  }
}
