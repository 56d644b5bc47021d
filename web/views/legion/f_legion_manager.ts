// The legion screen: five tabs shown by the player's membership (the list,
// the creation, the own legion, its technologies, the legion war) and the
// union wars' overlays over them.
import { systemClock, type Clock } from '../../script/clock';
import { hide, show } from '../../script/dom';
import { session } from '../../script/gamestate';
import { readNumber } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { initTab, type TabbedView } from '../../script/tabs';
import { pagePopups } from '../../shell/wiring';
import f_legion_manager from '../../templates/f_legion_manager.html?raw';
import { addTemplates } from '../../templates/htmls';
import { LegionCreatePanel, LegionListPanel } from './legionlist';
import { LegionTechPanel } from './legiontech';
import { MyLegionPanel } from './mylegion';
import { hasLegion, hostOf } from './parts';
import { SilverWarPanel } from './silverwar';
import { UnionWars } from './unionwars';

addTemplates({ f_legion_manager });

export const TAB_LIST = 0;
export const TAB_CREATE = 1;
export const TAB_MY = 2;
export const TAB_TECH = 3;
export const TAB_WAR = 4;

/** The delay before the member pop-up's choice list gets the app's face. */
const PROXY_DELAY_MS = 25;

/** Which tabs show: the member tabs with a legion (the war only with `ce`), else the creation. */
export function shownTabs(): Record<number, boolean> {
  const member = hasLegion();
  const ce = readNumber(session.statinfo?.ce) ?? 0;
  return {
    [TAB_CREATE]: !member,
    [TAB_MY]: member,
    [TAB_TECH]: member,
    [TAB_WAR]: member && session.statinfo !== null && session.statinfo !== undefined && ce !== 0,
  };
}

/** The screen's clock, which tests replace. */
export const legionClock: { clock: Clock } = { clock: systemClock };

export class LegionScreen {
  readonly list: LegionListPanel;
  readonly create: LegionCreatePanel;
  readonly my: MyLegionPanel;
  readonly tech: LegionTechPanel;
  readonly war: SilverWarPanel;
  readonly wars: UnionWars;

  constructor(private readonly view: TabbedView) {
    const host = hostOf(view, legionClock.clock);
    this.wars = new UnionWars(host);
    this.list = new LegionListPanel(host);
    this.create = new LegionCreatePanel(host);
    this.my = new MyLegionPanel(host, this.wars);
    this.tech = new LegionTechPanel(host);
    this.war = new SilverWarPanel(host);
    this.bindTabs(host.clock);
  }

  private bindTabs(clock: Clock): void {
    const v = this.view;
    v.activeHandle[TAB_LIST] = (block) => this.list.init(block);
    v.passiveHandle[TAB_LIST] = () => this.list.leave();
    v.activeHandle[TAB_CREATE] = (block) => this.create.init(block);
    v.passiveHandle[TAB_CREATE] = () => {};
    v.activeHandle[TAB_MY] = (block) => {
      this.my.init(block);
      clock.setTimeout(() => pagePopups.selectProxy?.proxySelect(this.my.select()), PROXY_DELAY_MS);
    };
    v.passiveHandle[TAB_MY] = () => {
      this.my.leave();
      const select = this.my.select();
      if (select) pagePopups.selectProxy?.clearProxy(select);
    };
    v.activeHandle[TAB_TECH] = (block) => this.tech.init(block);
    v.passiveHandle[TAB_TECH] = () => {};
    v.activeHandle[TAB_WAR] = (block) => this.war.init(block);
    v.passiveHandle[TAB_WAR] = () => {};
  }

  /** Shows the tabs of the membership; then the follow-up, or the default tab. */
  applyLegionTabs(then?: () => void): void {
    const shown = shownTabs();
    for (const [tab, visible] of Object.entries(shown)) {
      const el = this.view.tabs[Number(tab)];
      if (visible) show(el);
      else hide(el);
    }
    if (then) then();
    else this.view.activeTab(hasLegion() ? TAB_MY : TAB_LIST);
  }

  dispose(): void {
    this.wars.dispose();
    this.list.dispose();
    this.my.dispose();
    this.tech.dispose();
  }
}

defineScreen('f_legion_manager', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  const screen = new LegionScreen(view);
  this.load = () => screen.applyLegionTabs();
  this.loadLegionWar = () => screen.applyLegionTabs(() => view.activeTab(TAB_WAR));
  this.onComplete = () => screen.wars.createScrollers();
  this.dispose = () => screen.dispose();
});
