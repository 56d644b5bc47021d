// The holy land: the battlefield of the race war. Up to eight players of one
// enemy race stand on its map, chosen by the method the player picks; a tap
// shows one in the hero panel, whence he is attacked. A won attack adds its
// score to the own influence and, once the battle scene closes, the defeated
// player is carried off the map. The regiment war cooldowns stand beside it.
import { CONFIG } from '../../data/config';
import { CdManager } from '../../script/cdwidgets';
import { systemClock, type Clock } from '../../script/clock';
import { CMA } from '../../script/cooldown';
import { byId, hide, setText, show } from '../../script/dom';
import type { DisposeableEventManagerProxyInstance } from '../../script/events';
import { mainStatus, session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { defineScreen, openScreen } from '../../script/screens';
import { service } from '../../script/services';
import { click, operationTap } from '../../script/tap';
import { cssUrl } from '../../script/utils/preload';
import { getRaceIcon, getRaceIconBig } from '../../script/utils/images';
import { pagePopups } from '../../shell/wiring';
import f_race_war_holyland from '../../templates/f_race_war_holyland.html?raw';
import { addTemplates } from '../../templates/htmls';
import { fillIconCell, setIcon } from './rows';
import { readBattleReply } from './battlerequest';
import { num, raceTargets, raceWarScore, type HolyTarget } from './requests';

addTemplates({ f_race_war_holyland });

export const SPOTS = 8;
export const DAMAGE_PICTURE = 'img/misc/damage.png';
/**
 * The damage picture stays on the spot this many milliseconds before the whirl starts.
 */
const FADE_MS = 500;

/** The race after the player's own: 1 → 2, 2 → 3, 3 → 1. */
export function firstTarget(nation: number): number {
  return nation + 1 > 3 ? 1 : nation + 1;
}

/** The other enemy race: neither the player's nor the one on show. */
export function otherRace(target: number, nation: number): number {
  // Races 1, 2 and 3 add up to 6, so taking away two different ones leaves the third: target 2 for
  // nation 1 gives 3. Equal arguments break this, as 2 and 2 give 2 again.
  return 6 - target - nation;
}

/** Where a player stands: one of three pictures by id. */
export function spotPicture(id: unknown): string {
  // The remainder 0 to 2 is shifted to 1 to 3, so id 7 gives racehero2.png. It depends on the id
  // alone, so a player keeps the same picture whatever spot he is drawn on.
  return `img/map/racehero${(num(id) % 3) + 1}.png`;
}

/** The layout of a race on show: left with the first background when the other race is higher. */
export function layout(target: number, other: number): { cls: string; background: string } {
  // A player of nation 3 sees race 1 first, with 2 as the other, and gets the left layout; after
  // the switch 2 is compared with 1 and gives the right one. draw() picks its switch button by the
  // same comparison, so the two must change together.
  return target < other
    ? { cls: 'herolistleft', background: 'img/map/racebg1.jpg' }
    : { cls: 'herolistright', background: 'img/map/racebg2.jpg' };
}

function raceName(race: number): string {
  return lngText('F_RACE_WAR_HOLYLAND', 'RACE_INFO', race, 'NAME');
}

/**
 * Entries and spots are matched by position: spot i shows heroList[i]. init() wires the controls
 * and asks for the first race, showRace() replaces the list and redraws, and showHero() remembers
 * the entry and spot that attack() then uses.
 */
export class HolylandMap {
  heroList: HolyTarget[] = [];
  /**
   * The entry last opened in the hero panel. Closing the panel does not clear it.
   */
  hero: HolyTarget | null = null;
  herodom: HTMLElement | null = null;
  cdManager: CdManager | null = null;
  private proxy: DisposeableEventManagerProxyInstance | null = null;
  private readonly nation: number;
  private readonly body: HTMLElement | null;
  private readonly map: HTMLElement | null;
  private readonly spots: HTMLElement[];
  private readonly select: HTMLSelectElement | null;
  /**
   * Looked up in the whole document, unlike the other elements, which are searched for under root.
   */
  private readonly panel: HTMLElement | null = byId('race_hero_panel');
  /**
   * The race on show, 0 until the first reply. It changes together with heroList, so the switch
   * buttons count from what is drawn and not from what was last asked for.
   */
  private target = 0;
  private disposed = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly clock: Clock = systemClock,
  ) {
    this.nation = num((session.userinfo as { nation?: unknown } | null)?.nation);
    this.body = root.querySelector('[id="f_race_war_holyland_body"]');
    this.map = root.querySelector('.f_race_war_holyland_body_map');
    this.spots = Array.from(root.querySelectorAll<HTMLElement>('.herolist li'));
    this.select = root.querySelector('[id="selectFindhero"]');
  }

  private q(selector: string): HTMLElement | null {
    return this.root.querySelector(selector);
  }

  private method(): number {
    return num(this.select?.value);
  }

  init(): void {
    // Keeps the template's bare contents out of sight until draw() has filled them.
    this.childrenVisible(false);
    this.cdManager = new CdManager(this.q('[id="teleport_speed_cditem"]'), CONFIG.CD_TYPE.REGIMENT_WAR);
    // A constant stays non-null inside the handler below, where the nullable field would need
    // another check.
    const list = this.cdManager;
    list.refushItems();
    list.startTick();
    this.clock.setTimeout(() => {
      // The screen may be closed before this timeout runs. Binding then would leave a handler that
      // dispose() has already missed.
      if (this.disposed) return;
      this.proxy = CMA?.ema.getProxy() ?? null;
      this.proxy?.bind('cdupdate', () => {
        list.refushItems();
        list.startTick();
      });
      pagePopups.selectProxy?.proxySelect(this.select);
    }, 0);
    click(this.panel?.querySelector('.panel_close'), () => hide(this.panel));
    operationTap(this.panel?.querySelector('[id="race_btattack"]'), () => this.attack());
    // The handler keeps the index and looks the entry up at the tap, since heroList is replaced by
    // every reply.
    this.spots.forEach((spot, i) => click(spot, () => this.showHero(i, spot)));
    click(this.q('[id="btRank"]'), () => {
      const bottom = viewContainers.vma_bottom;
      if (!bottom) return;
      showLoading();
      openScreen(bottom, 'f_race_war_holyland_rank', undefined, () => {
        bottom.show();
        hideLoading();
      });
    });
    operationTap(this.q('[id="btFindhero"]'), () => this.showRace(this.target));
    // Both buttons do the same, because the other race is worked out at the tap: for nation 3,
    // target 1 leads to 2 and target 2 back to 1.
    for (const id of ['goto_race_right', 'goto_race_left'])
      operationTap(this.q(`#${id}`), () => this.showRace(otherRace(this.target, this.nation)));
    this.showRace(firstTarget(this.nation));
  }

  private childrenVisible(on: boolean): void {
    // Visibility, unlike display, keeps the children's places in the layout.
    for (const child of Array.from(this.map?.children ?? []))
      if (child instanceof HTMLElement) child.style.visibility = on ? 'visible' : 'hidden';
  }

  /** Asks for the players of a race by the method now selected and draws them. */
  showRace(target: number): void {
    const method = this.method();
    raceTargets(target, method, (list) => {
      // Nothing changes before the reply, so the former race stays on the map until the new list
      // is there.
      this.target = target;
      this.heroList = list;
      this.draw(target);
    });
  }

  private draw(target: number): void {
    const other = otherRace(target, this.nation);
    const right = this.q('[id="goto_race_right"]');
    const left = this.q('[id="goto_race_left"]');
    hide(right);
    hide(left);
    const button = other > target ? right : left;
    show(button);
    setText(button?.querySelector('.race_name'), raceName(other));
    fillIconCell(this.q('[id="nowraceinfoi"]'), getRaceIcon(target), raceName(target));
    const { cls, background } = layout(target, other);
    this.body?.classList.remove('herolistleft', 'herolistright');
    this.body?.classList.add(cls);
    if (this.map) this.map.style.backgroundImage = cssUrl(background);
    this.spots.forEach((spot, i) => {
      // Spots beyond the end of the list are hidden and entries beyond the last spot are not
      // drawn: of 11 players, 8 appear. A filled spot is shown again even if defeat() hid it
      // earlier.
      const entry = this.heroList[i];
      if (!entry) {
        hide(spot);
        return;
      }
      spot.style.backgroundImage = cssUrl(spotPicture(entry[0][0]));
      show(spot);
    });
    this.childrenVisible(true);
    // Asked anew after each draw, so the reply replaces any sum that attack() has added on screen.
    raceWarScore((score) => setText(this.q('[id="nowscore"] b'), score));
  }

  private showHero(i: number, spot: HTMLElement): void {
    const entry = this.heroList[i];
    if (!entry || !this.panel) return;
    this.hero = entry;
    this.herodom = spot;
    // An entry holds the user tuple, the score and the wins; within the tuple, index 0 is the id,
    // 1 the name, 2 the race and 3 the level.
    const [user, score, wins] = entry;
    setText(this.panel.querySelector('.title'), user[1]);
    setText(this.panel.querySelector('.level + b'), user[3]);
    setText(this.panel.querySelector('.score + b'), score);
    setText(this.panel.querySelector('.win + b'), wins);
    setIcon(this.panel.querySelector('.photo'), getRaceIconBig(String(user[2])));
    show(this.panel);
  }

  private attack(): void {
    // Entry and spot are held in locals, so a tap on another player during the battle cannot
    // change whose spot is removed.
    const entry = this.hero;
    const spot = this.herodom;
    if (!entry) return;
    service('initBattle')(
      undefined,
      undefined,
      undefined,
      undefined,
      String(entry[0][0]),
      'racewar',
      undefined,
      (reply) => {
        // The panel closes after a defeat too; only a win of 1 goes on to the score and the spot.
        hide(this.panel);
        const ret = readBattleReply((reply as { ret?: unknown } | null)?.ret);
        if (num(ret.win) !== 1) return;
        const line = this.q('[id="nowscore"] b');
        const shown = Number.parseInt(line?.textContent ?? '', 10);
        // The sum is made from the text on screen: "00" plus 12 shows 12, and text that is no
        // number counts as 0.
        setText(line, (Number.isNaN(shown) ? 0 : shown) + num(ret.score));
        // Queued and not run here, so the animation waits until the battle scene is over. The
        // queue is created if there is none yet.
        (mainStatus.BattleEndCallback ??= []).push(() => {
          if (spot) this.defeat(spot);
        });
      },
    );
  }

  /** The defeated player is struck, then whirled off the map. */
  defeat(spot: HTMLElement): void {
    const overlay = this.q('[id="playhero"]');
    const frame = byId('center_container') ?? this.root;
    if (!overlay) return;
    // Both boxes are in viewport coordinates, so their difference places the overlay relative to
    // the frame: a spot at 300 in a frame at 100 gives 200px.
    const box = spot.getBoundingClientRect();
    const origin = frame.getBoundingClientRect();
    // With transitions off, the overlay jumps to the spot at full size instead of gliding there
    // from where the last whirl left it.
    Object.assign(overlay.style, {
      transition: 'none',
      left: `${box.left - origin.left}px`,
      top: `${box.top - origin.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      backgroundImage: cssUrl(DAMAGE_PICTURE),
      backgroundSize: '70% 80%',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      transform: 'rotate(0deg) scale(1)',
    });
    show(overlay);
    this.clock.setTimeout(() => {
      hide(spot);
      // Each animated property ends with an event of its own; the first one hides the overlay and
      // removes the listener.
      overlay.addEventListener('transitionend', () => hide(overlay), { once: true });
      // The overlay takes over the hidden spot's picture, makes four full turns (1440 degrees) and
      // shrinks to nothing.
      Object.assign(overlay.style, {
        transition: '',
        backgroundImage: spot.style.backgroundImage,
        backgroundSize: '100% 100%',
        left: '100px',
        top: '30px',
        transform: 'rotate(1440deg) scale(0)',
      });
    }, FADE_MS);
  }

  dispose(): void {
    // Set for the timeout in init(), which may still be pending when there is no proxy to dispose
    // of yet.
    this.disposed = true;
    this.proxy?.dispose();
    this.proxy = null;
    this.cdManager?.stopTick();
  }
}

defineScreen('f_race_war_holyland', function () {
  const map = new HolylandMap(this.dom[0] ?? document.createElement('div'));
  click(this.q('[id="btClose"]'), () => {
    const container = this.container;
    // The container is hidden only if this screen is its sole view, and that is checked before
    // close() is called.
    if (container.getCount() === 1 && container.views[0] === this) container.hide();
    this.close();
  });
  this.onComplete = () => map.init();
  this.dispose = () => map.dispose();
});
