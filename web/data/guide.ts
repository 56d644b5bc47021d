// The tutorial guide: per quest template id, the steps played when the quest
// is new, when the player asks for help on it, and when it is done. The table
// is built by a few typed builders, one per family of quests; texts come from
// the edition's guide texts and the guide character's names from the language
// table, so the table is made once both have run (`makeQuestGuide`).

/** An element a step waits for: the `nth` match of `css` (from 0), among shown matches only when `visible`. */
export interface TargetQuery {
  css: string;
  nth?: number;
  visible?: boolean;
}

export interface GuideTargetRecord {
  selector: TargetQuery;
  delay?: number;
  waitTime?: number;
  waitTimes?: number;
  loadOk?: string | boolean;
  fac?: string;
  fix_x?: number;
  fix_y?: number;
}

/** A step shown in the guide box, one text per tap. */
export interface GuideDialogStep {
  info: string[];
  name: string;
  npc: string;
  effect_type?: boolean;
  effect_mask?: boolean;
  fn: () => unknown;
}

/** A step that highlights an element and performs its action on a tap; a truthy result ends the guide. */
export interface GuidePointerStep {
  target?: GuideTargetRecord;
  __target?: GuideTargetRecord;
  brink: { fn: () => unknown; x?: number; y?: number; w?: number; h?: number };
  hint?: { htm: string; x?: number; y?: number; a?: HintPlace['a'] };
}

/** A hint's place: its corner and which way its pointer goes ("u"/"d" then "l"/"r"). */
export interface HintPlace {
  x: number;
  y: number;
  a: 'ul' | 'ur' | 'dl' | 'dr';
}

export type GuideStep = GuideDialogStep | GuidePointerStep;

export interface GuideEntry {
  newq?: GuideStep[];
  accept?: GuideStep[];
  done?: GuideStep[];
}

/** An edition's guide texts, by key. */
export interface QuestGuideTexts {
  QUEST_GUIDE: { INFO: Record<string, string> };
}

/** A building spot of the city map. */
export type SpotName =
  'center' | 'cannon' | 'residence1' | 'generator1' | 'storage' | 'academy' | 'research' | 'trade' | 'women';

/** Hooks of the opening tutorial's step functions, filled in by the opening. */
export type OpeningHook = 'opening1' | 'opening9010' | 'opening9020' | 'opening9030';

/** What the steps do on the screens; the page hands its own operations in. */
export interface GuideActions {
  tap(target: TargetQuery): void;
  /** Raises a city map event: scroll to a spot, or scroll and open its menu (at a tab). */
  cityEvent(event: 'citymapmove' | 'citymaplocalandview', spot: SpotName, tab?: number): void;
  /** Sets an element's translation in pixels. */
  translate(target: TargetQuery, x: number, y: number): void;
  setShown(target: TargetQuery, shown: boolean): void;
  /** Hides the bottom view container as a whole. */
  hideBottomContainer(): void;
  swapClass(target: TargetQuery, from: string, to: string): void;
  setLastMap(map: number): void;
  showLoading(): void;
  hideLoading(): void;
  /** Runs on the next turn of the event loop. */
  later(fn: () => void): void;
  /** The name of the top view of the bottom container, if any. */
  topBottomView(): string | undefined;
  /** Opens the point academy at its training tab. */
  openAcademyTraining(): void;
  /** The opening's step functions, by name; a missing one does nothing. */
  opening: Partial<Record<OpeningHook, () => unknown>>;
}

/** The function of a dialog that does nothing once its texts are read. */
export const NO_STEP_FN = (): undefined => undefined;

/** The guide table by quest template id; empty until `makeQuestGuide` has run. */
export const QUEST_GUIDE: Record<string, GuideEntry> = {};

type ListName = 'newq' | 'accept';

// The texts of these accept lists were first written for new-quest lists, which some of them
// still have in front (of the given number of steps); their keys keep those names.
const NEWQ_NAMED = new Set([...Array.from({ length: 19 }, (_, i) => i + 3), 300, 301, 308, 309]);
const FIRST_WRITTEN_STEPS: Partial<Record<number, number>> = { 9: 2, 10: 2, 11: 2, 18: 2, 19: 2, 20: 2 };

function npcNames(lng: unknown): { name: string; npc: string } {
  const family = (lng as { GUIDE?: { NPC?: Record<string, unknown> } } | null | undefined)?.GUIDE?.NPC;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return { name: text(family?.NAME_NATASHA), npc: text(family?.NPC_NATASHA) };
}

// ---- element queries ----

const el = (css: string, nth?: number): TargetQuery => (nth === undefined ? { css } : { css, nth });
const id = (name: string): TargetQuery => el(`#${name}`);
/** The close button of the bottom layer's top view. */
const BOTTOM_CLOSE: TargetQuery = { css: '#main_func_bottom #btnClose', visible: true };
const FIRST_CLOSE: TargetQuery = el('#btnClose');
const node = (k: number): TargetQuery => el('#campaignmap_ui .npc', k);
const MAP_LAYER: TargetQuery = el('#campaignmap_ui #move, #campaignmap_ui .move');
const bottomContent = (nth: number): TargetQuery => el('#main_func_bottom .content .closebutton', nth);
const researchRow = (tech: number): TargetQuery => el(`#f_menu_research_list_${tech} .funcbutton`);
/** A button in the n-th row of a list block; list blocks and rows are classes of their screens. */
const firstOf = (list: string, row: string, button: string, nth = 0): TargetQuery =>
  el(`.${list} .${row} .${button}`, nth);
const shownFirstOf = (list: string, row: string, button: string): TargetQuery => ({
  css: `.${list} .${row} .${button}`,
  visible: true,
});
/** The item manager's blocks are named either way by its screen. */
const either = (name: string, rest: string): string => `#${name} ${rest}, .${name} ${rest}`;
const ITEM_UP_OK: TargetQuery = el(either('item_manager_up', '.btOk'));

/** Stored hint places of steps that wait: overwritten once the target is found. */
const WAIT_HINT: HintPlace = { x: 96, y: 200, a: 'ul' };
/** Stored highlight of steps that wait, likewise overwritten. */
const WAIT_BRINK = { x: 96, y: 140, w: 128, h: 48 };

/** The wait before a campaign map's stop is looked for, while the map settles. */
const CAMPAIGN_STOP_DELAY = 500;

/** Where a list's text keys are named: the list they were first written in, and its first step index. */
interface KeyNaming {
  list: ListName;
  offset: number;
}

/** The step builders of one list: keys follow the template id, the list and the step index. */
class ListBuilder {
  readonly steps: GuideStep[] = [];
  constructor(
    private readonly tid: number,
    private readonly list: ListName,
    private readonly kit: Kit,
    private readonly naming: KeyNaming = { list, offset: 0 },
    /** Whether every step stores its wait, as the hand-written lists do; a first step always does. */
    private readonly storesWaits = false,
  ) {}

  private key(kind: string, index = this.steps.length): string {
    return `QUEST_GUIDE_${this.tid}_${this.naming.list}_${index + this.naming.offset}_${kind}`;
  }

  /** A dialog of n texts under this list's keys, or under the keys given. */
  say(n: number | string[], fn?: () => unknown): this {
    const keys = typeof n === 'number' ? Array.from({ length: n }, (_, i) => this.key(`info_${i}`)) : n;
    this.steps.push(this.kit.dialog(keys, fn));
    return this;
  }

  /** A pointer on `target` whose tap runs `action` (a tap on the target itself by default). */
  point(
    target: TargetQuery,
    options: { action?: () => unknown; delay?: number; hint?: string | null | false } = {},
  ): this {
    const { actions } = this.kit;
    const action = options.action ?? (() => actions.tap(target));
    const hintKey = options.hint === undefined ? this.key('hint_htm') : options.hint;
    const record: GuideTargetRecord = { selector: target };
    const delayed = options.delay !== undefined;
    // Only a list's first step reads its stored wait; the player resets the others.
    const stored = this.storesWaits || delayed || this.steps.length === 0;
    if (stored) {
      record.waitTime = 10000;
      record.waitTimes = 400;
      record.loadOk = 'true';
    }
    if (delayed) record.delay = options.delay;
    // Campaign stops move with the map, so theirs is never stored.
    const rectangle = stored && options.delay !== CAMPAIGN_STOP_DELAY;
    const step: GuidePointerStep = {
      target: record,
      brink: { fn: action, ...(rectangle ? WAIT_BRINK : {}) },
    };
    if (hintKey !== false) {
      step.hint = { htm: hintKey === null ? '' : this.kit.t(hintKey), ...(rectangle ? WAIT_HINT : {}) };
    }
    this.steps.push(step);
    return this;
  }

  /** A step shown at once at its stored rectangle, before the map has scrolled. */
  noWait(
    target: TargetQuery,
    brink: [number, number, number, number],
    hint: HintPlace,
    action: () => unknown,
  ): this {
    const [x, y, w, h] = brink;
    this.steps.push({
      __target: { selector: target },
      brink: { fn: action, x, y, w, h },
      hint: { htm: this.kit.t(this.key('hint_htm')), ...hint },
    });
    return this;
  }
}

interface Kit {
  t(key: string): string;
  dialog(keys: string[], fn?: () => unknown, typed?: boolean | null): GuideDialogStep;
  actions: GuideActions;
}

/** Every family of the table, built over the page's actions. */
function buildTable(kit: Kit): Record<string, GuideEntry> {
  const a = kit.actions;
  const table: Record<string, GuideEntry> = {};
  const list = (tid: number, name: ListName): ListBuilder => {
    const naming: KeyNaming | undefined =
      name === 'accept' && NEWQ_NAMED.has(tid)
        ? { list: 'newq', offset: FIRST_WRITTEN_STEPS[tid] ?? 0 }
        : undefined;
    const handWritten = tid === 2 || (name === 'accept' && tid >= 2 && tid <= 23);
    return new ListBuilder(tid, name, kit, naming, handWritten);
  };
  const put = (tid: number, lists: Partial<Record<ListName, ListBuilder>>): void => {
    const entry: GuideEntry = {};
    if (lists.newq) entry.newq = lists.newq.steps;
    if (lists.accept) entry.accept = lists.accept.steps;
    table[String(tid)] = entry;
  };
  const tap = (target: TargetQuery) => () => a.tap(target);
  const closeAll = (): void => {
    a.tap(BOTTOM_CLOSE);
    a.tap(FIRST_CLOSE);
  };
  const shift = (d: number): void => a.translate(MAP_LAYER, 0 - d, 0);
  const open = (spot: SpotName, tab?: number): void => a.cityEvent('citymaplocalandview', spot, tab);
  const scrollTo = (spot: SpotName): void => a.cityEvent('citymapmove', spot);
  const hook = (name: OpeningHook) => () => a.opening[name]?.();
  const k = (tid: number, l: ListName, step: number, kind: string): string =>
    `QUEST_GUIDE_${tid}_${l}_${step}_${kind}`;

  // Family 1, the opening.
  const opening = (tid: number, keys: string[], fn: OpeningHook): void => {
    const l = list(tid, 'newq');
    l.steps.push(kit.dialog(keys, hook(fn), null));
    put(tid, { newq: l });
  };
  opening(1, ['QUEST_1_NEWINFO_0'], 'opening1');
  opening(9010, ['QUEST_1_NEWINFO_1', 'QUEST_1_NEWINFO_2', 'QUEST_1_NEWINFO_3'], 'opening9010');
  opening(9020, ['QUEST_1_NEWINFO_5'], 'opening9020');
  opening(9030, ['', 'QUEST_1_NEWINFO_6'], 'opening9030');
  put(9040, {
    newq: list(9040, 'newq')
      .say([k(1, 'newq', 0, 'info_0')], () => shift(0))
      .point(node(0), { delay: CAMPAIGN_STOP_DELAY, hint: k(1, 'newq', 1, 'hint_htm') })
      .point(el('.btattack'), { hint: k(1, 'newq', 2, 'hint_htm') }),
  });

  // Family 2, the first quests of a new player.
  const questLogOpener = (tid: number): ListBuilder =>
    list(tid, 'newq')
      .say(1, () => {
        if (a.topBottomView() !== 'f_quest') a.tap(id('main_menu_1'));
      })
      .point(id('f_quest_op'), { hint: k(9, 'newq', 1, 'hint_htm') });
  const stop = (
    tid: number,
    texts: number | string[],
    close: () => void,
    d: number,
    k2: number,
  ): ListBuilder =>
    list(tid, 'accept')
      .say(texts, () => {
        close();
        shift(d);
      })
      .point(node(k2), { delay: CAMPAIGN_STOP_DELAY });
  const bottomClose = (): void => a.tap(BOTTOM_CLOSE);

  put(2, {
    newq: list(2, 'newq')
      .say(2, tap(el('#campaign_panel .panel_close')))
      .point(id('main_menu_1'))
      .point(id('f_quest_op'), { hint: false })
      .point(id('f_quest_req'), { action: () => undefined })
      .say([k(2, 'newq', 1, 'info_0')])
      .point(id('f_quest_guide'), {
        hint: null,
        action: () => {
          a.later(() => a.tap(id('f_quest_guide')));
          return true;
        },
      }),
    accept: stop(2, 2, bottomClose, 0, 1).point(el('.btattack')),
  });
  const equip = (tid: number, slot: string): ListBuilder =>
    list(tid, 'accept')
      .say(1, bottomClose)
      .point(id('main_menu_9'))
      .point(firstOf('hero_list', 'hero_list_item', 'btequi'))
      .point(el(`.${slot}`))
      .point(shownFirstOf('hero_equipment_select', 'equipment_item', 'funcbutton'));
  put(3, { accept: equip(3, 'item_amplifer') });
  put(4, { accept: stop(4, 1, bottomClose, 0, 2) });
  /** The item manager's enhancement: its tab, perhaps the sub-tab, a row's button and the OK. */
  const itemUpgrade = (l: ListBuilder, tabStep: boolean, row: number): ListBuilder => {
    l.point(id('f_tab2'));
    if (tabStep) l.point(id('f_item_menu_tab_6'));
    return l.point(el(either('innerlist', '.gear_list_item .btUpgrade'), row)).point(ITEM_UP_OK);
  };
  put(5, {
    accept: itemUpgrade(
      list(5, 'accept')
        .say(1, () => {
          a.setShown(id('main_menu_2'), true);
          bottomClose();
        })
        .point(id('main_menu_2')),
      true,
      0,
    ).say([k(6, 'newq', 2, 'info_0')]),
  });
  put(6, { accept: stop(6, 2, bottomClose, 164, 3) });
  put(7, { accept: equip(7, 'item_headset') });
  put(8, { accept: stop(8, 1, tap(bottomContent(0)), 130, 4) });
  put(9, {
    accept: list(9, 'accept')
      .say(1, bottomClose)
      .point(id('main_menu_9'))
      .point(el('.pubhero'))
      .point(firstOf('hero_list', 'hero_list_item', 'funcbutton'), { delay: 200 }),
  });
  // Closing texts of tids 5, 11, 17 and 20 were written after the next quest's own steps.
  const TID10_TEXT = k(10, 'newq', 2, 'info_0');
  put(10, {
    newq: questLogOpener(10),
    accept: list(10, 'accept')
      .say([TID10_TEXT], () => {
        bottomClose();
        a.tap(id('main_menu_9'));
      })
      .point(id('f_tab4'))
      .point(el('.f_menu_train .btappend'))
      .point(firstOf('hero_selectlist', 'hero_list_item', 'btDismissal', 1))
      .point(el('.btTrain')),
  });
  const speed = firstOf('f_menu_train_list', 'f_menu_train_list_item', 'btTrain_speed');
  put(11, {
    newq: questLogOpener(11),
    accept: list(11, 'accept')
      .say([TID10_TEXT], () => a.openAcademyTraining())
      .point(speed, {
        action: () => {
          a.showLoading();
          a.later(() => {
            a.hideLoading();
            a.tap(speed);
          });
        },
      })
      .point({ css: '.confirm_attack_yes, #confirm_attack_yes', visible: true })
      .point({ css: '.confirm_attack_yes, #confirm_attack_yes', visible: true })
      .say([k(12, 'newq', 2, 'info_0'), k(12, 'newq', 2, 'info_1')]),
  });
  put(12, { accept: stop(12, [TID10_TEXT], tap(bottomContent(0)), 100, 5) });
  put(13, { accept: stop(13, 1, bottomClose, 110, 6) });
  put(14, { accept: stop(14, 1, bottomClose, 310, 7) });
  put(15, { accept: stop(15, 1, bottomClose, 310, 8) });
  put(16, {
    accept: list(16, 'accept')
      .say(1, () => {
        a.tap(bottomContent(0));
        a.setShown(id('main_func_bottom'), false);
      })
      .say(1, () => shift(310))
      .point(node(9), { delay: CAMPAIGN_STOP_DELAY }),
  });

  // Family 3, the city, with the steps that do not wait.
  const confirmYes = id('confirm_yes');
  const fac = (spot: SpotName): TargetQuery => id(`f_city_fac_${spot}`);
  put(17, {
    accept: list(17, 'accept')
      .say(1, () => {
        bottomClose();
        a.tap(el('#campaignmap_panel #btnClose'));
        a.swapClass(id('menu_tips'), 'menu_tips', 'menu_tips_active');
      })
      .say(1, () => scrollTo('center'))
      .noWait(fac('center'), [1, 175, 342, 166], { x: 142.5, y: 115, a: 'dr' }, () => open('center'))
      .point(el('.Upgrade'))
      .point(confirmYes)
      .say([k(18, 'newq', 6, 'info_0')]),
  });
  put(18, {
    newq: questLogOpener(18),
    accept: list(18, 'accept')
      .say([TID10_TEXT], () => {
        bottomClose();
        open('center');
      })
      .point(id('f_tab2'))
      .point(id('btTax'), { delay: 300 })
      .point(confirmYes),
  });
  const cityUpgrade = (
    tid: number,
    spot: SpotName,
    brink: [number, number, number, number],
    hint: HintPlace,
    texts: number | string[],
    first: () => void,
  ): ListBuilder =>
    list(tid, 'accept')
      .say(texts, () => {
        first();
        scrollTo(spot);
      })
      .noWait(fac(spot), brink, hint, () => open(spot))
      .point(el('.Upgrade'));
  put(19, {
    newq: questLogOpener(19),
    accept: cityUpgrade(
      19,
      'residence1',
      [82, 162, 156, 78],
      { x: 110, y: 101, a: 'dr' },
      [TID10_TEXT],
      bottomClose,
    ).point(confirmYes),
  });
  put(20, {
    newq: questLogOpener(20),
    accept: cityUpgrade(
      20,
      'generator1',
      [81, 282, 158, 82],
      { x: 111, y: 221, a: 'dr' },
      [k(2, 'accept', 0, 'info_0')],
      bottomClose,
    )
      .point(confirmYes, {
        action: () => {
          a.tap(confirmYes);
          scrollTo('generator1');
        },
      })
      .say([k(21, 'newq', 3, 'info_0')]),
  });
  put(21, {
    accept: cityUpgrade(21, 'academy', [92, 243, 136, 85], { x: 88, y: 182, a: 'dl' }, 1, () =>
      a.tap(FIRST_CLOSE),
    ),
  });
  put(22, {
    newq: list(22, 'newq').say(2).say(1).point(id('f_quest_op')),
    accept: list(22, 'accept').point(BOTTOM_CLOSE).point(id('main_menu_3')).point(node(0)),
  });
  put(23, { accept: list(23, 'accept').point(BOTTOM_CLOSE).point(id('main_menu_3')).point(node(1)) });

  // Family 4, feature tours.
  const closeAllOpen = (spot: SpotName, tab?: number) => () => {
    closeAll();
    open(spot, tab);
  };
  const closeThen = (button: string) => () => {
    bottomClose();
    a.tap(id(button));
  };
  const closeAllThen = (button: string) => () => {
    closeAll();
    a.tap(id(button));
  };
  put(25, {
    accept: list(25, 'accept')
      .point(BOTTOM_CLOSE, { action: closeAllOpen('trade') })
      .point(id('f_tab3'))
      .point(firstOf('f_menu_workshop_table_item', 'f_menu_workshop_table_item_block', 'funcbutton', 1))
      .point(confirmYes),
  });
  put(26, {
    accept: list(26, 'accept')
      .point(BOTTOM_CLOSE)
      .point(id('main_menu_6'))
      .point(el('.f_shop_tab .up', 2))
      .point(firstOf('shop_list', 'f_shop_item', 'funcbutton'))
      .point(confirmYes),
  });
  put(27, {
    accept: list(27, 'accept')
      .point(BOTTOM_CLOSE)
      .point(id('main_menu_9'))
      .point(firstOf('hero_list', 'hero_list_item', 'btwish'))
      .point(id('f_hero_manage_enlighten'))
      .point(confirmYes)
      .point(id('btReplace'))
      .point(confirmYes)
      .say(2),
  });
  put(28, {
    accept: list(28, 'accept')
      .point(BOTTOM_CLOSE, { action: closeAllOpen('trade') })
      .point(id('f_tab4'))
      .point(el('.f_menu_merchant .btOk'), { delay: 800 }),
  });
  put(31, { accept: list(31, 'accept').point(BOTTOM_CLOSE).point(id('main_menu_5')).say(1) });
  put(32, {
    accept: list(32, 'accept')
      .point(BOTTOM_CLOSE)
      .point(id('main_menu_5'))
      .point(el('.content_menu #f_tab2', 1))
      .say(1),
  });
  put(33, {
    accept: list(33, 'accept')
      .point(BOTTOM_CLOSE, { action: closeThen('main_menu_5') })
      .point(id('f_tab3'))
      .say(1),
  });
  put(35, {
    accept: list(35, 'accept')
      .point(BOTTOM_CLOSE, { action: closeAll })
      .point(el('#f_city_gift .gift1 .img'))
      .point(firstOf('f_giftbag_content_list', 'f_giftbag_content_list_item', 'funcbutton')),
  });
  put(97, {
    accept: list(97, 'accept')
      .point(BOTTOM_CLOSE, { action: closeAllThen('main_menu_9') })
      .point(id('f_tab4'))
      .say(2)
      .point(el('.btincrease')),
  });
  put(98, {
    accept: list(98, 'accept')
      .point(BOTTOM_CLOSE, { action: closeAllThen('main_menu_9') })
      .point(id('f_tab4'))
      .say(1),
  });
  put(300, {
    accept: list(300, 'accept')
      .say(1, closeThen('main_menu_9'))
      .point(el('.c_menu_middle'))
      .point(el('.cell', 1))
      .point(firstOf('f_regiment_hero_select_list', 'f_regiment_hero_select_item', 'funcbutton')),
  });
  const closeTwo = (): void => {
    a.tap(bottomContent(1));
    a.tap(bottomContent(0));
  };
  put(301, {
    accept: itemUpgrade(
      list(301, 'accept')
        .say(1, () => {
          closeTwo();
          a.hideBottomContainer();
        })
        .point(id('main_menu_2')),
      false,
      0,
    ).point(ITEM_UP_OK),
  });
  put(302, {
    accept: list(302, 'accept')
      .point(BOTTOM_CLOSE)
      .point(id('cdlist'), { action: () => undefined })
      .point(el('.btOk')),
  });
  put(303, {
    accept: list(303, 'accept').point(BOTTOM_CLOSE).point(id('main_menu_9')).point(id('f_tab4')).say(1),
  });
  put(304, {
    accept: list(304, 'accept').point(BOTTOM_CLOSE).point(id('main_menu_2')).point(id('f_tab2')).say(1),
  });
  put(305, {
    accept: list(305, 'accept')
      .point(BOTTOM_CLOSE, { action: closeThen('main_menu_9') })
      .point(el('.pubhero'))
      .say(1),
  });
  put(306, {
    accept: list(306, 'accept')
      .point(BOTTOM_CLOSE, { action: closeThen('main_menu_9') })
      .point(el('.c_menu_middle'))
      .point(el('.cell', 2)),
  });
  const tour = (tid: number, slot: string, tabStep: boolean): ListBuilder =>
    itemUpgrade(
      list(tid, 'accept')
        .say(tid === 309 ? [TID10_TEXT] : 1, () => {
          closeThen('main_menu_9')();
          return tid === 309;
        })
        .point(firstOf('hero_list', 'hero_list_item', 'btequi', 1))
        .point(el(`.${slot}`))
        .point(shownFirstOf('hero_equipment_select', 'equipment_item', 'funcbutton'))
        .say(1, () => {
          closeTwo();
          a.setShown(id('main_func_bottom'), false);
          a.tap(id('main_menu_2'));
        }),
      tabStep,
      1,
    );
  put(308, { accept: tour(308, 'item_amplifer', true) });
  put(309, { accept: tour(309, 'item_headset', false) });
  put(310, {
    accept: list(310, 'accept').point(FIRST_CLOSE, { hint: null }).point(id('main_menu_4'), { hint: null }),
  });

  // Family 5, campaign maps.
  const maps: [number, number, number][] = [
    [2, 44, 49],
    [3, 50, 55],
    [4, 56, 66],
    [5, 67, 72],
  ];
  for (const [map, from, to] of maps) {
    for (let tid = from; tid <= to; tid++) {
      put(tid, {
        accept: list(tid, 'accept').point(BOTTOM_CLOSE, {
          action: () => {
            closeAll();
            a.setLastMap(map);
            a.tap(id('main_menu_3'));
          },
        }),
      });
    }
  }

  // Family 6, building upgrades.
  const upgrades: Record<SpotName, number[]> = {
    center: [100, 106, 109, 117, 121, 129, 137, 145, 153],
    research: [101, 102, 114, 120, 122, 132, 140, 148, 156],
    residence1: [103, 112, 123, 130, 138, 146, 154],
    generator1: [104, 113, 124, 131, 139, 147, 155],
    academy: [105, 115, 125, 133, 141, 149, 157],
    storage: [107, 108, 116, 127, 135, 143, 151, 159],
    trade: [110, 111, 126, 134, 142, 150, 158, 161, 162],
    cannon: [118, 119, 128, 136, 144, 152, 160],
    women: [],
  };
  for (const [spot, tids] of Object.entries(upgrades) as [SpotName, number[]][]) {
    for (const tid of tids) {
      const l = list(tid, 'accept')
        .point(BOTTOM_CLOSE, { action: closeAllOpen(spot) })
        .point(el('.Upgrade'));
      if (tid === 100 || tid === 102) l.point(confirmYes).say(1);
      put(tid, { accept: l });
    }
  }

  // Family 7, research.
  type Middle = { tab?: true; type?: number; scroll?: number };
  const research: [number, boolean, Middle, number, 'yes' | 'yesSay' | null][] = [
    [200, false, { tab: true }, 5, 'yes'],
    [201, true, {}, 13, 'yes'],
    [202, true, { type: 2 }, 20, 'yes'],
    [203, true, {}, 8, null],
    [204, false, { tab: true, scroll: 200 }, 12, null],
    [205, true, { type: 2 }, 16, null],
    [206, true, {}, 5, null],
    [207, true, {}, 13, null],
    [208, true, { type: 2 }, 20, null],
    [209, false, { tab: true, scroll: 300 }, 7, null],
    [210, true, { tab: true, scroll: 350 }, 11, null],
    [211, true, { type: 2 }, 21, null],
    [212, false, { tab: true, scroll: 400 }, 9, null],
    [213, false, { tab: true, scroll: 430 }, 15, null],
    [250, true, { type: 1 }, 6, null],
    [251, true, { type: 1 }, 1, 'yesSay'],
    [252, true, { type: 1, scroll: 300 }, 6, null],
    [253, true, { type: 1, scroll: 50 }, 10, null],
    [254, true, { type: 1, scroll: 170 }, 14, null],
    [255, true, { type: 1 }, 1, null],
    [256, true, { type: 1, scroll: 300 }, 19, null],
    [257, true, { type: 1, scroll: 400 }, 22, null],
    [258, true, { type: 1 }, 1, null],
  ];
  const SCROLL_AREA = id('f_menu__research');
  for (const [tid, tab1, middle, tech, after] of research) {
    const l = list(tid, 'accept').point(BOTTOM_CLOSE, {
      action: closeAllOpen('research', tab1 ? 1 : undefined),
    });
    const scroll = middle.scroll;
    const then = (target: TargetQuery) => () => {
      a.tap(target);
      if (scroll !== undefined) a.translate(SCROLL_AREA, 0, -scroll);
    };
    if (middle.tab) l.point(id('f_tab2'), { action: then(id('f_tab2')) });
    if (middle.type !== undefined) {
      const item = el('#f_menu_research_type > *', middle.type);
      l.point(item, { action: then(item) });
    }
    l.point(researchRow(tech));
    if (after) l.point(confirmYes);
    if (after === 'yesSay') l.say(1);
    put(tid, { accept: l });
  }
  return table;
}

/** Builds the table from the guide texts and the language table; a missing text stays empty. */
export function makeQuestGuide(
  texts: QuestGuideTexts | undefined,
  lng: unknown,
  actions: GuideActions,
): Record<string, GuideEntry> {
  const info = texts?.QUEST_GUIDE.INFO ?? {};
  const speaker = npcNames(lng);
  const t = (key: string): string => (key === '' ? '' : (info[key] ?? ''));
  const kit: Kit = {
    t,
    actions,
    dialog: (keys, fn, typed = false) => {
      // The opening's dialogs carry no typing flag at all.
      const step: GuideDialogStep = { info: keys.map(t), ...speaker, fn: fn ?? NO_STEP_FN };
      if (typed !== null) step.effect_type = typed;
      return step;
    },
  };
  for (const k of Object.keys(QUEST_GUIDE)) delete QUEST_GUIDE[k];
  Object.assign(QUEST_GUIDE, buildTable(kit));
  return QUEST_GUIDE;
}

/** Actions that do nothing: for reading the table apart from a page. */
export function inertGuideActions(): GuideActions {
  const noop = (): undefined => undefined;
  return {
    tap: noop,
    cityEvent: noop,
    translate: noop,
    setShown: noop,
    hideBottomContainer: noop,
    swapClass: noop,
    setLastMap: noop,
    showLoading: noop,
    hideLoading: noop,
    later: noop,
    topBottomView: noop,
    openAcademyTraining: noop,
    opening: {},
  };
}

/** The text keys the table reads, each as often as a step reads it. */
export function questGuideKeys(): string[] {
  const keys: string[] = [];
  const read: Record<string, string> = new Proxy(
    {},
    {
      get: (_t, key) => {
        if (typeof key === 'string') keys.push(key);
        return undefined;
      },
    },
  );
  const actions = inertGuideActions();
  const saved = { ...QUEST_GUIDE };
  makeQuestGuide({ QUEST_GUIDE: { INFO: read } }, null, actions);
  for (const k of Object.keys(QUEST_GUIDE)) delete QUEST_GUIDE[k];
  Object.assign(QUEST_GUIDE, saved);
  return keys;
}
