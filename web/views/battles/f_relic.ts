// The relic sites of the player's level band: each site's kind, its output of
// power a minute, and who holds it for how long. The player occupies a site by
// winning a battle for it; a won occupation, or a selected hold that has
// ended, fetches the map again.
import { systemClock, type Clock } from '../../script/clock';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { LNG, lngText, type LngValue } from '../../script/lng';
import { isRecord } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { service } from '../../script/services';
import { click, operationTap } from '../../script/tap';
import { getLegionFlag, getRaceIcon } from '../../script/utils/images';
import { timeString } from '../../script/utils/time';
import { checkBattleCallBack } from '../../shell/battlequeue';
import f_relic from '../../templates/f_relic.html?raw';
import { addTemplates } from '../../templates/htmls';
import { fillIconCell } from './rows';
import { readBattleReply } from './battlerequest';
import { num, relicSites } from './requests';

addTemplates({ f_relic });

/** A site id modulo 10 at most this is of kind A. */
const KIND_A_LAST = 3;

/** Kind A ("a1", text entry 1) or kind B ("a2", text entry 0). */
export function siteKind(id: unknown): { cls: 'a1' | 'a2'; text: 0 | 1 } {
  // The last decimal digit decides: id 23 leaves 3 and is kind A, id 24 leaves 4 and is kind B.
  // The text index runs opposite to the class number, so "a1" goes with entry 1 and "a2" with
  // entry 0.
  return num(id) % 10 <= KIND_A_LAST ? { cls: 'a1', text: 1 } : { cls: 'a2', text: 0 };
}

interface SiteText {
  name?: unknown;
  desc?: unknown;
}

interface Band {
  n: number;
  low: number;
  high: number;
  texts: SiteText[];
}

/** The first band of the language table's list whose bounds hold the level. */
export function bandOf(level: number, config: LngValue | undefined = LNG.RELIC_CONFIG): Band | undefined {
  if (!isRecord(config)) return undefined;
  const bands = Array.isArray(config.LEVEL) ? config.LEVEL : [];
  // Both bounds are inclusive and the first match wins. With LEVEL [[1, 20], [21, 40]], level 21
  // gives at = 1, so n = 2 and the texts come from TEXT["2"]. An entry that isn't a pair can't
  // match but still counts towards n.
  const at = bands.findIndex((pair) => Array.isArray(pair) && num(pair[0]) <= level && level <= num(pair[1]));
  const pair = bands[at];
  if (at < 0 || !Array.isArray(pair)) return undefined;
  const n = at + 1;
  const text = isRecord(config.TEXT) ? config.TEXT[String(n)] : undefined;
  const info = isRecord(text) && Array.isArray(text.info) ? text.info : [];
  return { n, low: num(pair[0]), high: num(pair[1]), texts: info.filter(isRecord) as SiteText[] };
}

/** A site by place; [9] is the hold's end in whole seconds, set on arrival. */
type Site = unknown[];

/**
 * Holds the sites in reply order next to a list that shows them reversed. fill fetches and draws,
 * select records the chosen site in nowshowIndex and nowNode, and occupy reads those two to know
 * what to fight for.
 */
export class RelicMap {
  nowNode: HTMLElement | null = null;
  mapLevel = 0;
  /**
   * An index into sites, not into the shown list. It outlives a refill, so the same place is
   * selected again on the new map.
   */
  nowshowIndex = 0;
  private texts: SiteText[] = [];
  private sites: Site[] = [];
  private readonly list: HTMLElement | null;
  private readonly template: HTMLElement | null;

  constructor(
    private readonly root: ParentNode,
    private readonly clock: Clock = systemClock,
  ) {
    this.list = root.querySelector('[id="f_relic_map"] > ul');
    this.template = root.querySelector('li.template[name="npc"]');
  }

  private q(selector: string): HTMLElement | null {
    return this.root.querySelector(selector);
  }

  initialize(): void {
    // Bound here and not in fill, which runs again on each refresh and would otherwise add another
    // binding.
    operationTap(this.q('[id="f_relic_war"]'), () => this.occupy());
    this.fill();
  }

  fill(): void {
    relicSites((list) => {
      const band = bandOf(num(session.userinfo?.level));
      if (band) {
        this.mapLevel = band.n;
        this.texts = band.texts;
        setText(this.q('[id="lvl1"]'), band.low);
        setText(this.q('[id="lvl2"]'), band.high);
        this.list?.classList.add(`map${band.n}`);
      }
      this.sites = list;
      const nodes = list.map((site) => this.node(site));
      this.list?.replaceChildren();
      // Each node goes in front of the one before, so sites 0, 1, 2 are shown as 2, 1, 0;
      // nodeIndex undoes this.
      for (const node of nodes) {
        const first = this.list?.firstChild ?? null;
        this.list?.insertBefore(node, first);
      }
      // Selection waits for a later task, after the reply has been handled. If the new list is too
      // short for nowshowIndex, nothing is selected.
      this.clock.setTimeout(() => {
        const node = nodes[this.nowshowIndex];
        if (node) this.select(node, this.nowshowIndex);
      }, 0);
    });
  }

  private node(site: Site): HTMLElement {
    const node = this.template ? cloneRow(this.template) : document.createElement('li');
    node.querySelector('[name="npc"]')?.classList.add(siteKind(site[0]).cls);
    // The reply gives the seconds left; storing an absolute end lets a later selection work out
    // what remains. With the clock at 50,400 ms and 90 s left, the end is 50 + 90 = 140; selecting
    // at 80,000 ms then shows 60 s.
    site[9] = Math.floor(this.clock.now() / 1000) + num(site[10]);
    click(node, () => this.select(node, this.nodeIndex(node)));
    return node;
  }

  /** The node's position in list order (the map shows them reversed). */
  private nodeIndex(node: HTMLElement): number {
    const shown = Array.from(this.list?.children ?? []);
    // With three nodes the first one shown is 3 - 1 - 0 = 2, the last site. A node no longer in
    // the list has indexOf -1 and yields 3, past the end, which select ignores.
    return shown.length - 1 - shown.indexOf(node);
  }

  select(node: HTMLElement, index: number): void {
    const site = this.sites[index];
    if (!site) return;
    this.nowshowIndex = index;
    for (const n of Array.from(this.list?.children ?? [])) n.classList.remove('select');
    node.classList.add('select');
    const text = this.texts[siteKind(site[0]).text];
    setText(this.q('.f_relic_info_name'), text?.name);
    setText(this.q('.f_relic_info_desc'), text?.desc);
    setText(this.q('.f_relic_info_reward b'), site[1]);
    const occupant = this.q('[id="occupinfo"]');
    const none = this.q('[id="occup_none"]');
    const button = this.q('[id="f_relic_war"]');
    const time = this.q('.f_relic_info_time');
    // Everything that depends on the holder is reset first, since the previously selected site may
    // have left it on show.
    hide(occupant);
    hide(none);
    show(button);
    // Entry 2 is the holder's id, and 0 means that nobody holds the site.
    if (num(site[2]) !== 0) {
      show(occupant);
      fillIconCell(occupant?.querySelector('.rce') ?? null, getRaceIcon(String(site[3])), site[4]);
      setText(occupant?.querySelector('.level b'), site[5]);
      const legion = occupant?.querySelector('.legion');
      if (num(site[6])) {
        fillIconCell(legion ?? null, getLegionFlag(String(site[8])), site[7]);
        show(legion);
      } else hide(legion);
      // The player can't fight for a site already their own.
      if (num(site[2]) === num(session.userinfo?.id)) hide(button);
      const left = num(site[9]) - Math.floor(this.clock.now() / 1000);
      // Exactly 0 seconds left still counts as held; only a negative remainder fetches the map.
      // The time is worked out at selection and written once, so it doesn't tick by itself.
      if (left < 0) this.fill();
      else {
        setText(time?.querySelector('.cditem'), timeString(left));
        show(time);
      }
    } else {
      show(none);
      hide(time);
    }
    this.nowNode = node;
  }

  private occupy(): void {
    const site = this.sites[this.nowshowIndex];
    // Until a first selection there is no target, and the button does nothing.
    if (!this.nowNode || !site) return;
    service('initBattle')(
      undefined,
      undefined,
      undefined,
      undefined,
      String(site[0]),
      'occupy',
      undefined,
      (reply) => {
        // The outcome is read when the reply comes and kept for the queued callback, which runs
        // later.
        const won = num(readBattleReply((reply as { ret?: unknown } | null)?.ret).win) === 1;
        // Queued once the battle has started: a battle that never starts leaves nothing behind.
        (mainStatus.BattleCallBack ??= []).push(() => {
          checkBattleCallBack();
          // Only a win changes the map, so a lost battle leaves it as drawn.
          if (won) this.clock.setTimeout(() => this.fill(), 0);
        });
      },
    );
  }
}

defineScreen('f_relic', function () {
  const map = new RelicMap(this.dom[0] ?? document);
  click(this.q('.closebutton'), () => {
    const container = this.container;
    // The container goes away only when this is its sole view; the test comes before close, while
    // this view is still counted.
    if (container.getCount() === 1 && container.views[0] === this) container.hide();
    this.close();
  });
  this.onComplete = () => {
    const container = this.container;
    container.hide();
    let opened = false;
    service('showGuide')(
      lngText('GUIDE', 'NPC', 'NAME_NATASHA'),
      lngText('RELIC_CONFIG', 'NPC_CHAT'),
      false,
      lngText('GUIDE', 'NPC', 'NPC_NATASHA'),
      false,
      () => {
        container.show();
        // The guide's callback may run more than once. Each run shows the container, but only the
        // first initializes, so the button isn't bound twice.
        if (opened) return;
        opened = true;
        map.initialize();
      },
    );
  };
});
