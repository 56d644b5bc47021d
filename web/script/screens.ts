// Screens by name: one table of what each screen of the game page takes when
// it is opened and of the operations its openers call on it, checked by the
// compiler. `openScreen` loads a screen into a view container with its
// arguments; `defineScreen` registers a view function that sees them typed.
import type { FacilityMembers } from './widgettypes';
import { defineSubView, type SubViewContainerInstance, type SubViewInstance } from './subview';

/** The city map's building menus share the building-menu base's operations. */
type BuildingMenuOps = Pick<FacilityMembers, 'loadConstruct' | 'setFacilityInfo'> & {
  activeTab(index: number, arg?: unknown): unknown;
};

/** What each screen takes when it is opened; `void` for a screen that takes nothing. */
export interface ScreenArgs {
  f_main: void;
  f_start: void;
  f_menu_generator: void;
  f_menu_plasma_cannon: void;
  f_menu_residence: void;
  f_menu_storage: void;
  f_menu_teleporter: void;
  f_misc: void;
  f_activity: void;
  f_buff: void;
  f_city: void;
  f_gift: void;
  f_item_manager: void;
  f_lottery: void;
  f_menu_command_center: void;
  f_menu_research_lab: void;
  f_menu_trade_center: void;
  f_shop: void;
  f_formation_change: void;
  f_hero_equipment_select: void;
  f_hero_manager: void;
  f_hero_select: void;
  f_menu_point_academy: void;
  f_menu_women: void;
  f_regiment_hero_select: void;
  f_battlescene1: void;
  f_battlescene2: void;
  f_campaign: void;
  f_menu_battle_emu: void;
  f_race_war: void;
  f_race_war_holyland: void;
  f_race_war_holyland_rank: void;
  f_rank: void;
  f_relic: void;
  f_war_manager: void;
  f_chat: void;
  f_email: void;
  f_fav: void;
  f_invite: void;
  f_legion_manager: void;
  f_silver_war: void;
  f_quest: void;
  f_tips: void;
}

export type ScreenName = keyof ScreenArgs;

/** The operations other screens call on an open screen; a screen without any is absent. */
export interface ScreenOps {
  f_campaign: { load(map?: number | string, npc?: number | string): void };
  f_item_manager: {
    activeTab(index: number): void;
    loadTab(tab?: number): void;
    showNewItem(ids: unknown, inBag: boolean): void;
  };
  f_lottery: { load(): void };
  f_gift: { showGetGift(): void; showGetCode(): void };
  f_shop: { load(tab?: number): void };
  f_menu_command_center: BuildingMenuOps;
  f_menu_research_lab: BuildingMenuOps;
  f_menu_trade_center: BuildingMenuOps;
  f_menu_point_academy: BuildingMenuOps & {
    nowShowFacility(tab?: number): void;
    showTrainOnly(): void;
    showNewHero(heroId: number | string): void;
  };
  f_menu_women: BuildingMenuOps & { showNewHero(heroId: number | string): void };
  f_email: {
    showList(): void;
    showSendEmail(name: string): void;
    showSendQuestEmail(): void;
  };
  f_legion_manager: { load(): void; loadLegionWar(): void };
}

/** The operations of one screen; none for a screen that offers none. */
export type OpsOf<N extends ScreenName> = N extends keyof ScreenOps ? ScreenOps[N] : object;

/** The names of a screen's operations. */
export type OpName<N extends ScreenName> = Extract<keyof OpsOf<N>, string>;

/** A loaded screen: the sub-view, its opening arguments and its operations. */
export type ScreenView<N extends ScreenName> = SubViewInstance & OpsOf<N> & { args: ScreenArgs[N] };

/** After the arguments (left out for a screen that takes none): what runs once the screen is in place. */
type OpenTail<N extends ScreenName> = ScreenArgs[N] extends void
  ? [args?: undefined, then?: (view: ScreenView<N>) => void]
  : [args: ScreenArgs[N], then?: (view: ScreenView<N>) => void];

/** Loads a screen into a view container; its view function finds the arguments in `this.args`. */
export function openScreen<N extends ScreenName>(
  container: SubViewContainerInstance,
  name: N,
  ...[args, then]: OpenTail<N>
): void {
  const loaded = (view: SubViewInstance): void => then?.(view as ScreenView<N>);
  if (args === undefined) container.load(name, loaded);
  else container.load(name, loaded, args);
}

/** Registers a screen's view function; `this` is the screen typed with its arguments and operations. */
export function defineScreen<N extends ScreenName>(name: N, fn: (this: ScreenView<N>) => void): void {
  defineSubView(name, fn as (this: SubViewInstance) => void);
}
