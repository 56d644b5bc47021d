// Which screens each list of the quest guide passes through: the screens that
// hold the elements its steps name or act on, and those its actions open. The
// guide's texts follow the screens as they are built.
import { CONFIG, facilityMenuName } from './config';
import { QUEST_GUIDE, makeQuestGuide, type GuideActions, type GuideEntry, type TargetQuery } from './guide';

/** The screen each main menu button opens, by the button's number. */
const MENU_SCREENS: Readonly<Record<string, string>> = {
  1: 'f_quest',
  2: 'f_item_manager',
  3: 'f_campaign',
  4: 'f_legion_manager',
  5: 'f_war_manager',
  6: 'f_shop',
  9: 'f_menu_point_academy',
};

// Elements of no one screen: the frame's close buttons, dialogs and tips button, and the
// tabs and upgrade button of whatever menu is open, which an earlier step has opened.
const ANY_SCREEN =
  /^#main_func_bottom|^#btnClose$|^#confirm_yes$|^\.btOk$|^#f_tab\d$|^\.Upgrade$|^#menu_tips$|^\.content_menu |confirm_attack_yes/;

/** The screen that holds an element, by its query; the first match counts. */
const ELEMENT_SCREENS: readonly [RegExp, string][] = [
  [/^#f_quest_/, 'f_quest'],
  [/^#f_city_|^#cdlist$/, 'f_city'],
  [/campaign|^\.btattack$/, 'f_campaign'],
  [/f_menu_+research/, 'f_menu_research_lab'],
  [/f_menu_workshop|f_menu_merchant/, 'f_menu_trade_center'],
  [/^#btTax$/, 'f_menu_command_center'],
  [/item_manager|innerlist|f_item_menu/, 'f_item_manager'],
  [/f_shop|shop_list/, 'f_shop'],
  [
    /^\.hero_list |pubhero|f_menu_train|hero_selectlist|btTrain|btincrease|c_menu_middle|^\.cell$/,
    'f_menu_point_academy',
  ],
  [/item_amplifer|item_headset|f_hero_manage|btReplace/, 'f_hero_manager'],
  [/hero_equipment_select/, 'f_hero_equipment_select'],
  [/f_regiment_hero_select/, 'f_regiment_hero_select'],
  [/f_giftbag/, 'f_gift'],
];

/** The screens of one list of an entry, named "tid list". */
export interface ListScreens {
  list: string;
  screens: string[];
}

/**
 * A building menu's facility tab (picture, level, price and Upgrade button): the building-menu
 * base's first tab, the same on every building. A list that goes on to the menu's own tabs
 * names an element there, which places it on the menu itself.
 */
export function facilityTab(menu: string): string {
  return `${menu} facility`;
}

export interface GuideScreens {
  lists: ListScreens[];
  /** Element queries placed on no screen: a step whose screen the table above does not know yet. */
  unplaced: string[];
}

function menuOf(spot: string): string {
  const fileName = CONFIG.FAC_CFG.find((f) => f.name === spot)?.fileName;
  return fileName ? facilityMenuName(fileName) : `spot ${spot}`;
}

/** Runs every step's actions over recording actions and places what they name on screens. */
export function guideScreens(): GuideScreens {
  let seen = new Set<string>();
  const unplaced = new Set<string>();
  const element = (target: TargetQuery): undefined => {
    const { css } = target;
    const menu = /^#main_menu_(\d+)$/.exec(css);
    if (menu) {
      const screen = MENU_SCREENS[menu[1] ?? ''];
      if (screen) seen.add(screen);
      else unplaced.add(css);
    } else if (!ANY_SCREEN.test(css)) {
      const screen = ELEMENT_SCREENS.find(([pattern]) => pattern.test(css))?.[1];
      if (screen) seen.add(screen);
      else unplaced.add(css);
    }
    return undefined;
  };
  const screen = (name: string) => (): undefined => {
    seen.add(name);
    return undefined;
  };
  const nothing = (): undefined => undefined;
  const actions: GuideActions = {
    tap: element,
    translate: element,
    setShown: element,
    swapClass: element,
    cityEvent: (event, spot, tab) => {
      seen.add('f_city');
      if (event !== 'citymaplocalandview') return;
      // A menu opened at no tab shows its first, the facility tab.
      const menu = menuOf(spot);
      seen.add(tab ? menu : facilityTab(menu));
    },
    hideBottomContainer: nothing,
    setLastMap: screen('f_campaign'),
    showLoading: nothing,
    hideLoading: nothing,
    later: (fn) => fn(),
    topBottomView: nothing,
    openAcademyTraining: screen('f_menu_point_academy'),
    // The opening plays on the campaign map, its first step the demonstration battle.
    opening: {
      opening1: () => {
        seen.add('f_campaign');
        seen.add('f_battlescene1');
      },
      opening9010: screen('f_campaign'),
      opening9020: screen('f_campaign'),
      opening9030: screen('f_campaign'),
    },
  };
  const saved = { ...QUEST_GUIDE };
  const table: Record<string, GuideEntry> = { ...makeQuestGuide(undefined, null, actions) };
  for (const k of Object.keys(QUEST_GUIDE)) delete QUEST_GUIDE[k];
  Object.assign(QUEST_GUIDE, saved);

  const lists: ListScreens[] = [];
  for (const [tid, entry] of Object.entries(table)) {
    for (const [name, steps] of Object.entries(entry) as [string, GuideEntry['accept']][]) {
      seen = new Set();
      for (const step of steps ?? []) {
        if ('info' in step) step.fn();
        else {
          const target = step.target ?? step.__target;
          if (target) element(target.selector);
          step.brink.fn();
        }
      }
      lists.push({ list: `${tid} ${name}`, screens: [...seen].sort() });
    }
  }
  return { lists, unplaced: [...unplaced].sort() };
}
