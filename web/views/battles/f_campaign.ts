// The campaign map: a row of maps with their opponents in fighting order, the
// opponent panel with its best battles, attacks that cost a teleport charge,
// replays of stored battles, the conquest list and, on a cleared map, the
// bosses whose teams the boss panel forms.
import { campaign, type CampaignBoss, type CampaignMap, type CampaignNpc } from '../../data/campaign';
import { CONFIG } from '../../data/config';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { CdManager } from '../../script/cdwidgets';
import { translate } from '../../script/core';
import { alert } from '../../script/dialogs';
import { hide, q, setText, show } from '../../script/dom';
import { DisposeableEventManagerProxy, type DisposeableEventManagerProxyInstance } from '../../script/events';
import { mainStatus, screenFlags, session } from '../../script/gamestate';
import { LNG, lngText } from '../../script/lng';
import { isRecord, own } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { service } from '../../script/services';
import type { SubViewInstance } from '../../script/subview';
import { click, operationTap } from '../../script/tap';
import { getWarMapUrl } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import { checkBattleCallBack } from '../../shell/battlequeue';
import { setTranslation } from '../../shell/guideactions';
import { EMA, reloadCity } from '../../shell/mainscript';
import { initBattle, innerBattle } from './battle';
import { BossTeams, guide } from './bossteams';
import {
  focusShift,
  historyRows,
  MARKER_SIZES,
  MARKER_STAR_PX,
  markerImage,
  markerState,
  npcHeroKey,
  npcName,
  pickMap,
  progressText,
  rewardItemId,
  scoreBar,
  type HistoryRow,
} from './campaignmap';
import { campaignLog, campaignScores, listCampaignMap, type CampaignMapReply } from './requests';
import './f_campaign.css';
import f_campaign from '../../templates/f_campaign.html?raw';
import { addTemplates } from '../../templates/htmls';

// This runs when the module is first imported, as does defineScreen at the end, so importing the
// module is enough to register both the markup and the screen.
addTemplates({ f_campaign });

/** The clock of the map's timers; tests put their own here. */
export const campaignDeps: { clock: Clock } = { clock: systemClock };

/**
 * Position in the CITY_INFO array of the number that addCharges changes.
 */
const ENERGY_SLOT = 4;
const BLINK_MS = 400;
/**
 * With BLINK_MS at 400, the eighth flip comes 3200 ms after the start and ends the blinking.
 */
const BLINK_FLIPS = 8;
/**
 * Width handed to scoreBar for one star of a history row, in percent; the map markers use
 * MARKER_STAR_PX in pixels instead.
 */
const HISTORY_STAR_PERCENT = 20;
/**
 * Used to centre the score box on its marker: a 60 px marker gives (60 - 75) / 2 = -7.5 px, so the
 * box sticks out equally on both sides.
 */
const SCORE_BOX_PX = 75;
const LIGHT_LEFT = 546;
const LIGHT_TOP = 78;
/**
 * The wait between adding the closing class and clicking the close buttons; BUILD_TASK_AFTER_MS is
 * counted from those clicks, so the last guide comes 3000 ms after the fade begins.
 */
const CLOSE_ANIMATION_MS = 2000;
const BUILD_TASK_AFTER_MS = 1000;

interface Quality {
  color?: string;
}

/**
 * The fields are unknown because the data tables are only cast to these shapes, not checked;
 * text() turns each value into something printable.
 */
interface ItemEntry {
  name?: unknown;
  quality?: unknown;
  rank?: unknown;
}

interface HeroEntry {
  name?: unknown;
  job?: unknown;
  type?: unknown;
  range?: unknown;
}

interface SkillEntry {
  name?: unknown;
  desc?: unknown;
}

/** Changes the attack charges until the next city poll replaces them. */
export function addCharges(delta: number): void {
  // Does nothing while the city data is not yet an array.
  const info = mainStatus.CITY_INFO;
  if (!Array.isArray(info)) return;
  // A missing or non-numeric entry counts as 0, and a numeric string is converted first: "7" with
  // a delta of -1 becomes the number 6, not a joined string.
  info[ENERGY_SLOT] = (Number(info[ENERGY_SLOT]) || 0) + delta;
  service('displayCityInfo')();
}

/**
 * Anything but a string or a number becomes an empty string, so a gap in a data table does not
 * print as "undefined"; the number 0 still prints as "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Holds the state of one open campaign screen. showMapInfo asks for a map, applyMap stores the
 * reply in the nowMap fields, and fillMap draws from those fields alone. A click on a marker sets
 * nowShowNpc, which the attack, the replay and the hero introduction then read.
 */
export class CampaignPanel {
  /**
   * 0 until a map is applied, so the first map from 1 up counts as a change in applyMap and gets
   * its scroller.
   */
  nowMapIndex = 0;
  /**
   * The progress value of the last list reply. It decides the state of each marker, and 0 is the
   * value at which fillMap draws the bosses.
   */
  nowMapInfo = 0;
  /**
   * Scores keyed by the opponent's index as a string; a missing key is read as a score of 0.
   */
  nowMapMyinfo: Record<string, number> = {};
  /**
   * Holds either kind of opponent. The presence of a bosstype field tells a boss apart, and the
   * methods for ordinary opponents return early on one.
   */
  nowShowNpc: CampaignNpc | CampaignBoss | null = null;
  readonly boss: BossTeams;
  /**
   * One slot shared by the map and the conquest list. Whoever makes a new scroller destroys the
   * old one first, so the map's must be made again when the list closes.
   */
  private scroller: TouchScrollerInstance | null = null;
  private blinkTimer: TimerHandle | null = null;
  private loaded = false;
  private cdList: CdManager | null = null;
  private proxy: DisposeableEventManagerProxyInstance | null = null;
  /**
   * Lets bindEvents, which runs from a timer, see that the screen has gone in the meantime.
   */
  private disposed = false;

  constructor(readonly view: SubViewInstance) {
    this.boss = new BossTeams(view, this, addCharges);
  }

  private el(selector: string): HTMLElement | null {
    return this.view.q(selector);
  }

  get move(): HTMLElement | null {
    return this.el('#campaignmap_ui .move');
  }

  map(): CampaignMap | undefined {
    return own(campaign, String(this.nowMapIndex));
  }

  // ---- opening ----

  load(map?: number | string, npc?: number | string): void {
    // The countdown list and the handlers are set up on the first call only; a later load just
    // moves to another map, without binding the controls twice.
    if (!this.loaded) {
      this.loaded = true;
      this.cdList = new CdManager(this.el('#teleport_speed_cditem'), CONFIG.CD_TYPE.REGIMENT_WAR);
      this.cdList.refushItems();
      this.cdList.startTick();
      campaignDeps.clock.setTimeout(() => this.bindEvents(), 0);
      this.bindControls();
    }
    // Number(undefined) is NaN, which is not above 0, so a call without a map falls back to the
    // last map the session remembers.
    const wanted = Number(map) > 0 ? map : session.userinfo?.lastmap;
    // An opponent of 0 or one that is not a number becomes undefined, which means that no marker
    // is to blink.
    this.showMapInfo(pickMap(campaign, wanted, undefined), Number(npc) || undefined);
  }

  private bindEvents(): void {
    // The proxy check prevents a second subscription, and the disposed check prevents one that
    // dispose could no longer remove.
    if (!EMA || this.proxy || this.disposed) return;
    const proxy = new DisposeableEventManagerProxy(EMA);
    this.proxy = proxy;
    proxy.bind('cdupdate', () => {
      this.cdList?.refushItems();
      this.cdList?.startTick();
    });
    // The event's arguments arrive untyped, so both are converted before localShowNpc compares the
    // map with the current index.
    proxy.bind('campaign_loaltion_npc', (map: unknown, npc: unknown) =>
      this.localShowNpc(Number(map), Number(npc)),
    );
  }

  private bindControls(): void {
    click(this.el('#campaign_panel .panel_close'), () => hide(this.el('#campaign_panel')));
    operationTap(this.el('#campaign_panel .btattack'), () => this.attackNpc());
    click(this.el('#campaign_panel .photo img'), () => this.showHeroIntro());
    operationTap(this.el('#btnCam'), () => this.showConquests());
    // showConquests gave the scroller slot to the list, so the map would stay without a scroller
    // if it were not made again here.
    click(this.el('#cap_war_info .bt_cap_close'), () => {
      this.makeMapScroller();
      hide(this.el('#cap_war_info'));
    });
    click(this.el('#leftarrow'), () => this.showMapInfo(this.nowMapIndex - 1));
    click(this.el('#rightarrow'), () => this.showMapInfo(this.nowMapIndex + 1));
    const nav = this.el('#navigan_panel');
    if (nav) {
      // The class mirrors touch and hover on the panel. Passive listeners promise the browser not
      // to cancel the event, so it need not wait for them before scrolling.
      const on = (): void => nav.classList.add('touched');
      const off = (): void => nav.classList.remove('touched');
      for (const name of ['touchstart', 'mouseover']) nav.addEventListener(name, on, { passive: true });
      for (const name of ['touchend', 'touchcancel', 'mouseout'])
        nav.addEventListener(name, off, { passive: true });
    }
    this.boss.bindControls();
  }

  /**
   * The flag is set along with removing the proxy because a bindEvents still waiting on its timer
   * would otherwise subscribe after this cleanup.
   */
  dispose(): void {
    this.disposed = true;
    this.proxy?.dispose();
    this.proxy = null;
    this.cdList?.stopTick();
    this.boss.stop();
    campaignDeps.clock.clearTimeout(this.blinkTimer);
    this.scroller?.destroy();
    this.scroller = null;
  }

  // ---- the map ----

  showMapInfo(index?: number, npc?: number): void {
    const wanted = index ?? this.nowMapIndex;
    // An index with no map in the data falls back to map 1; if map 1 is missing too, nothing is
    // requested.
    const map = own(campaign, String(wanted)) ? wanted : 1;
    if (!own(campaign, String(map))) return;
    // A map that is not open changes no state: the player gets a message and the current map
    // stays. The centring below runs in both cases.
    listCampaignMap(map, (reply) => {
      if (!reply.open) guide(lngText('F_CAMPAIGN_JS', 'A'));
      else this.applyMap(map, reply, npc);
      this.centre();
    });
  }

  /** Draws a map from its "list" reply and makes its scroller when the map changed. */
  applyMap(map: number, reply: CampaignMapReply, npc?: number): void {
    // Read before the index is overwritten, since the scroller is only rebuilt when the two
    // differ.
    const before = this.nowMapIndex;
    this.nowMapIndex = map;
    // load reads this back when it is called without a map.
    if (session.userinfo) session.userinfo.lastmap = map;
    this.nowMapInfo = reply.progress;
    this.nowMapMyinfo = reply.scores;
    this.fillMap();
    if (map !== before) this.makeMapScroller();
    // The delay matters: showMapInfo calls centre right after this method returns, and centre
    // would move the map away from the wanted opponent if the locating had already run.
    if (npc !== undefined) campaignDeps.clock.setTimeout(() => this.localShowNpc(map, npc), 0);
  }

  /**
   * Prefers the opponent last chosen; with none, or with a boss, it uses the progress value, and
   * localNpc ignores that when it is 0.
   */
  private centre(): void {
    const index =
      this.nowShowNpc && !('bosstype' in this.nowShowNpc) ? this.nowShowNpc.index : this.nowMapInfo;
    this.localNpc(index);
  }

  makeMapScroller(): void {
    this.scroller?.destroy();
    const move = this.move;
    this.scroller = move
      ? new TouchScroller(move, { elasticity: false, snap: false, desktopCompatibility: true })
      : null;
  }

  fillMap(): void {
    const map = this.map();
    const move = this.move;
    // There is no map to draw before the first reply has been applied.
    if (!map || !move) return;
    move.style.backgroundImage = cssUrl(`img/map/${map.mapurl}`);
    setText(this.el('.mapname'), map.mapname);
    setText(this.el('.mapprogress span'), progressText(this.nowMapInfo, map.npclist.length));
    // Order in the markup counts: the first template is for opponents, the second for bosses.
    const [npcTemplate, bossTemplate] = this.view.qa('.markertemplates > .template');
    move.replaceChildren();
    // Markers go in by list order, and localNpc finds one by position, so npclist must run in
    // index order starting at 1. Bosses are appended afterwards and so do not shift those
    // positions.
    if (npcTemplate) for (const npc of map.npclist) move.append(this.npcMarker(npcTemplate, npc));
    if (bossTemplate && this.nowMapInfo === 0) {
      for (const boss of map.bosslist) {
        const marker = bossTemplate.cloneNode(true) as HTMLElement;
        marker.classList.remove('template');
        marker.classList.add(boss.bosstype);
        marker.style.left = `${boss.xy[0]}px`;
        marker.style.top = `${boss.xy[1]}px`;
        click(marker, () => this.boss.showBossInfo(boss));
        move.append(marker);
      }
    }
    this.drawArrows();
  }

  private npcMarker(template: HTMLElement, npc: CampaignNpc): HTMLElement {
    const marker = template.cloneNode(true) as HTMLElement;
    marker.classList.remove('template', 'npcmarker');
    // localNpc and localShowNpc look markers up by this class.
    marker.classList.add('npc');
    marker.style.left = `${npc.xy[0]}px`;
    marker.style.top = `${npc.xy[1]}px`;
    // A showtype without a listed size keeps the stylesheet's size, and 60 px is then assumed for
    // placing the score box.
    const size = MARKER_SIZES[npc.showtype];
    if (size) {
      marker.style.width = `${size[0]}px`;
      marker.style.height = `${size[1]}px`;
    }
    const state = markerState(npc.index, this.nowMapInfo);
    marker.style.backgroundImage = cssUrl(markerImage(npc, state));
    marker.classList.toggle('npcactive', state === 'active');
    // A hidden marker still stays in the document; leaving it out would shift the positions by
    // which later markers are found.
    if (state === 'hidden') hide(marker);
    click(marker, () => this.showNpcInfoPanel(npc));
    const box = marker.querySelector<HTMLElement>('.score');
    const score = this.nowMapMyinfo[String(npc.index)] ?? 0;
    if (box) {
      const width = size ? size[0] : 60;
      box.style.left = `${(width - SCORE_BOX_PX) / 2}px`;
      if (score) {
        this.fillScore(box, score, MARKER_STAR_PX, 'px');
        box.setAttribute('myscore', String(score));
      } else hide(box);
    }
    return marker;
  }

  /**
   * The box holds two overlaid bars, one for special scores. The chosen one gets the width and the
   * other is set to 0, so only one shows at a time.
   */
  private fillScore(box: Element, score: number, perStar: number, unit: 'px' | '%'): void {
    const bar = scoreBar(score, perStar);
    const normal = box.querySelector<HTMLElement>('.innerscore');
    const special = box.querySelector<HTMLElement>('.innerscore2');
    const [shown, other] = bar.special ? [special, normal] : [normal, special];
    if (shown) shown.style.width = `${bar.width}${unit}`;
    if (other) other.style.width = `0${unit}`;
  }

  /**
   * Each side is looked up in the data by index, so an arrow and its name vanish together at
   * either end of the row of maps.
   */
  private drawArrows(): void {
    for (const [arrow, name, at] of [
      ['#leftarrow', '#leftname', this.nowMapIndex - 1],
      ['#rightarrow', '#rightname', this.nowMapIndex + 1],
    ] as const) {
      const next = own(campaign, String(at));
      if (next) {
        show(this.el(arrow));
        show(this.el(name));
        setText(this.el(name), next.mapname);
      } else {
        hide(this.el(arrow));
        hide(this.el(name));
      }
    }
  }

  // ---- locating ----

  localNpc(index: number): void {
    // Written as a negated test so that NaN is turned away together with 0 and negative numbers.
    if (!(index > 0)) return;
    // Indexes count from 1 and the node list from 0: opponent 3 is the node at position 2.
    const marker = this.move?.querySelectorAll<HTMLElement>('.npc')[index - 1];
    const move = this.move;
    if (!marker || !move) return;
    // An element that is not laid out reports a width of 0, and 320 px is used instead.
    const width = move.parentElement?.clientWidth || 320;
    // parseInt drops the unit, so "120px" gives 120. The shift is negated because the map must
    // move left to bring a marker further right into view.
    setTranslation(move, -focusShift(parseInt(marker.style.left, 10) || 0, width), 0);
  }

  localShowNpc(map: number, index: number): void {
    // For another map the work is handed to showMapInfo, and once that map is applied applyMap
    // calls back here with matching indexes.
    if (map !== this.nowMapIndex) {
      this.showMapInfo(map, index);
      return;
    }
    this.localNpc(index);
    const marker = this.move?.querySelectorAll<HTMLElement>('.npc')[index - 1];
    if (!marker) return;
    campaignDeps.clock.clearTimeout(this.blinkTimer);
    const display = marker.style.display;
    let flips = 0;
    // The marker is hidden at once and odd flips hide it, so it is gone from 0 to 800 ms, seen
    // until 1200, then alternates every 400 ms. The eighth flip, at 3200 ms, puts the saved inline
    // display value back and sets no further timer.
    const flip = (): void => {
      flips++;
      if (flips >= BLINK_FLIPS) {
        marker.style.display = display;
        this.blinkTimer = null;
        return;
      }
      marker.style.display = flips % 2 === 1 ? 'none' : display;
      this.blinkTimer = campaignDeps.clock.setTimeout(flip, BLINK_MS);
    };
    marker.style.display = 'none';
    this.blinkTimer = campaignDeps.clock.setTimeout(flip, BLINK_MS);
  }

  // ---- the opponent panel ----

  showNpcInfoPanel(npc: CampaignNpc): void {
    // Set before the request, so the choice already holds while the log is on its way; the panel
    // is filled and shown only when the reply comes.
    this.nowShowNpc = npc;
    const panel = this.el('#campaign_panel');
    campaignLog(this.nowMapIndex, npc.index, (log) => {
      if (!panel) return;
      setText(panel.querySelector('.title'), npc.pointname);
      const photo = panel.querySelector<HTMLImageElement>('.photo img');
      if (photo) photo.src = `img/hero/${npc.icon}`;
      if (npc.r > 0) show(panel.querySelector('.photo_r'));
      else hide(panel.querySelector('.photo_r'));
      setText(panel.querySelector('.npcname'), npcName(npc, mainStatus.HERO_DATA));
      const diff = panel.querySelector<HTMLElement>('.f_mapwar_info_diff');
      // The stars are one strip cut to width: a diff of 3 shows three times MARKER_STAR_PX, and a
      // missing diff shows nothing.
      if (diff) diff.style.width = `${MARKER_STAR_PX * (npc.diff || 0)}px`;
      if (npc.cap) show(panel.querySelector('.diff b'));
      else hide(panel.querySelector('.diff b'));
      this.fillReward(panel.querySelector('.f_mapwar_info_reward span'), npc.reward);
      setText(panel.querySelector('.info_exploit b'), npc.exp);
      this.fillHistory(panel, historyRows(log));
      show(panel);
    });
  }

  /**
   * A reward without an item id and an id missing from the item table end the same way, with the
   * text for "none".
   */
  private fillReward(box: HTMLElement | null, reward: string): void {
    if (!box) return;
    box.replaceChildren();
    const id = rewardItemId(reward);
    const item = id === null ? undefined : (own(mainStatus.ITEM_DATA, id) as ItemEntry | undefined);
    if (!item) {
      setText(box, lngText('NONE'));
      return;
    }
    const name = document.createElement('span');
    name.textContent = text(item.name);
    const quality = own(LNG.ItemQuality as Record<string, Quality | undefined> | undefined, item.quality);
    if (quality?.color) name.style.color = quality.color;
    const badge = document.createElement('i');
    badge.className = 'item_rank';
    badge.textContent = `Lv.${text(item.rank)}`;
    box.append(name, badge, document.createElement('br'), lngText('LOW_CHANCE'));
  }

  private fillHistory(panel: HTMLElement, rows: HistoryRow[]): void {
    const list = panel.querySelector('.historylist ul');
    const template = panel.querySelector<HTMLElement>('.history_template .template');
    if (!list || !template) return;
    list.replaceChildren();
    for (const row of rows) {
      // A row without a rank is set apart by a line and gets a clock icon in place of the number;
      // the line is dropped when it is the only row.
      if (row.rank === null && rows.length > 1) {
        const line = document.createElement('li');
        line.className = 'separator';
        list.append(line);
      }
      const li = template.cloneNode(true) as HTMLElement;
      li.classList.remove('template');
      const rank = li.querySelector('.rank');
      if (row.rank === null) {
        const clock = document.createElement('i');
        clock.className = 'clock';
        rank?.append(clock);
      } else setText(rank, row.rank);
      setText(li.querySelector('.hname'), row.name);
      const bar = li.querySelector<HTMLElement>('.hscore i');
      if (bar) bar.style.width = `${scoreBar(row.score, HISTORY_STAR_PERCENT).width}%`;
      li.querySelector('.hscore')?.append(String(row.score));
      operationTap(li.querySelector('em'), () => this.showHistoryWar(row.entry));
      list.append(li);
    }
  }

  private showHeroIntro(): void {
    const npc = this.nowShowNpc;
    if (!npc || 'bosstype' in npc || !npc.icon) return;
    // The key is made from a copy with hero_q set to 0, so the opponent itself keeps its own
    // value.
    const hero = own(mainStatus.HERO_DATA, npcHeroKey({ ...npc, hero_q: 0 })) as HeroEntry | undefined;
    if (!hero) return;
    const skill = own(mainStatus.SKILL_DATA, text(hero.job)) as SkillEntry | undefined;
    // The calls are nested because each fills in one value: the inner one puts in the skill's
    // name, and its result is the pattern for the description.
    const intro = translate(
      translate(lngText('HERO_INTRO2'), skill ? text(skill.name) : lngText('NONE')),
      skill ? text(skill.desc) : lngText('DESC_NO_FEAT'),
    );
    const range = translate(
      lngText('HERO_RANGE_DESC', text(hero.type)),
      lngText('HERO_RANGE', text(hero.range)),
    );
    // The text is built as HTML. encodeURI turns a double quote into %22, so an icon name cannot
    // end the src attribute early.
    const picture = `<img src="img/hero/${encodeURI(npc.icon)}" style="float: left" alt="" />`;
    alert(`${picture}${intro}<br />${range}`);
  }

  // ---- battles ----

  attackNpc(): void {
    const npc = this.nowShowNpc;
    if (!npc || 'bosstype' in npc) return;
    // Kept in a constant because the player may have moved to another map by the time the reply
    // arrives.
    const map = this.nowMapIndex;
    initBattle(null, null, null, null, npc.index, 'campaign', map, (reply) => {
      // A reply of another shape becomes an empty record, so newmap reads as 0 and no map message
      // is queued.
      const ret = isRecord(reply) && isRecord(reply.ret) ? reply.ret : {};
      const newmap = Number(ret.newmap) || 0;
      // On map 1 a reply with a newmap leads to the town. The message about a finished map needs a
      // number above 2, so a newmap of 2 brings the town alone and a 3 won on map 2 brings the
      // message alone.
      if (map === 1 && ret.newmap) (mainStatus.BattleEndCallback ??= []).push(() => this.leadToTown());
      mainStatus.BattleArea = getWarMapUrl(map);
      // The charge is taken off locally so that the display changes at once, without waiting for
      // the city reload asked for next.
      addCharges(-1);
      reloadCity();
      if (newmap > 2) {
        (mainStatus.BattleCallBack ??= []).push(() => {
          const next = own(campaign, String(newmap));
          if (next) {
            hide(this.el('#campaign_panel'));
            guide(translate(lngText('MAP_DONE'), next.mapname), () => guide(lngText('MAP_DONE2')));
          }
          // Called even when the new map is not in the data; only the message depends on that.
          checkBattleCallBack();
        });
      }
      // Lists the same map again, so the markers follow the progress after the battle.
      this.showMapInfo();
    });
  }

  /** After the first map's last opponent: the map fades and the player is led to the town. */
  private leadToTown(): void {
    hide(this.el('#campaign_panel'));
    guide(lngText('F_CAMPAIGN_JS', 'GOIN_TOWN'), () => {
      const light = document.createElement('div');
      light.className = 'effect_lighting';
      light.style.left = `${LIGHT_LEFT}px`;
      light.style.top = `${LIGHT_TOP}px`;
      this.move?.append(light);
      const box = q('.f_campaign_contaion');
      if (!box) return;
      box.classList.add('effect_campaignmap_panel_close');
      const clock = campaignDeps.clock;
      // The close buttons are clicked in code, so closing takes the same path as a player's tap.
      // The screen is closing by the time the second timer fires, which is why that one touches
      // only the guide and the main menu.
      clock.setTimeout(() => {
        click(q('#main_func_bottom #btnClose'));
        click(q('.f_campaign_contaion #campaignmap_panel > #btnClose'));
        clock.setTimeout(
          () => guide(lngText('F_CAMPAIGN_JS', 'BUILD_TASK'), () => click(q('#main_menu_1'))),
          BUILD_TASK_AFTER_MS,
        );
      }, CLOSE_ANIMATION_MS);
    });
  }

  /**
   * The entry number selects the stored battle. The callback is empty because a replay costs no
   * charge and leaves the map's progress alone.
   */
  showHistoryWar(entry: number): void {
    const npc = this.nowShowNpc;
    if (!npc || 'bosstype' in npc) return;
    innerBattle(
      getWarMapUrl(this.nowMapIndex),
      null,
      null,
      null,
      npc.index,
      'getwar',
      this.nowMapIndex,
      () => {},
      entry,
    );
  }

  // ---- the conquest list ----

  private showConquests(): void {
    campaignScores((scores) => {
      const rows = this.el('#cap_war_info .innerMove');
      const template = this.el('#cap_war_info .cap_template .cap_log');
      if (!rows || !template) return;
      rows.replaceChildren();
      for (const score of scores) {
        const row = template.cloneNode(true) as HTMLElement;
        // A map that the data does not know leaves the name empty, but its row and counts still
        // appear.
        setText(row.querySelector('.cap_name'), own(campaign, score.map)?.mapname ?? '');
        const win = row.querySelector<HTMLElement>('.cap_win');
        setText(win, `${score.cnt}/${score.total}`);
        // Yellow marks a map whose count has reached its total, such as 10/10; 9/10 stays white.
        if (win) win.style.color = score.cnt === score.total ? 'yellow' : 'white';
        click(row.querySelector('.btGo'), () => this.goToMap(Number(score.map)));
        rows.append(row);
      }
      show(this.el('#cap_war_info'));
      // Made after the list is shown, since a hidden element has no size to scroll by. It takes
      // the map's place in the shared slot.
      campaignDeps.clock.setTimeout(() => {
        const log = this.el('#cap_war_info .war_info_log > .move');
        this.scroller?.destroy();
        this.scroller = log ? new TouchScroller(log, { desktopCompatibility: true }) : null;
      }, 0);
    });
  }

  /**
   * Unlike showMapInfo, this does not fall back to map 1 and gives no message for a closed map; it
   * only centres the current one again.
   */
  private goToMap(map: number): void {
    if (map !== this.nowMapIndex && own(campaign, String(map))) {
      listCampaignMap(map, (reply) => {
        if (reply.open) this.applyMap(map, reply);
        this.centre();
      });
    }
    // Done without waiting for the reply, so the map can be scrolled even if the chosen one is
    // closed or already current.
    this.makeMapScroller();
    hide(this.el('#cap_war_info'));
  }

  close(): void {
    screenFlags.campaignUIOpen = false;
    this.boss.stop();
    this.view.close();
  }
}

// An ordinary function rather than an arrow, because the screen is passed in as "this".
defineScreen('f_campaign', function () {
  screenFlags.campaignUIOpen = true;
  const panel = new CampaignPanel(this);
  click(this.q('#campaignmap_panel > #btnClose'), () => panel.close());
  // The entries are turned into numbers; without an array the menu is called with undefined.
  const bt = session.userinfo?.bt;
  service('showSystemMenu')(Array.isArray(bt) ? bt.map(Number) : undefined);
  // The view's load and dispose are pointed at the panel, which keeps all the state.
  this.load = (map?: number | string, npc?: number | string) => panel.load(map, npc);
  this.dispose = () => panel.dispose();
});
