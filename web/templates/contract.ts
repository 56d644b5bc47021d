// What every template of the registry promises to the code that loads it: the
// outer form of its screen (bottom panel, full-screen block, the page frame),
// well-formed translation markers, and the elements that its own code, its
// openers, the tab helper and the guide look up. The table is data: a screen
// that is built adds its selectors to its entry.
import { markerKey } from '../script/markers';
import type { MarkerTable } from '../script/lng';
import { openSlots } from './include';

/**
 * Only "bottom" and "full" have a structural check of their own in checkScreen. "frame" and "free"
 * add no rule, so such a screen is held to its id, selectors, hidden elements, slots and markers
 * alone.
 */
export type ScreenForm = 'frame' | 'bottom' | 'full' | 'free';

/**
 * A field that is left out switches its check off, with two exceptions for bottom panels: without
 * firstTabClass the default class is demanded, and without hiddenTabs every tab must start shown.
 * The fields about tabs and pages are read only by the checks of the bottom form, so on another
 * form they have no effect.
 */
export interface ScreenContract {
  /**
   * Chooses the structural check. It is the one required field, so the shortest possible contract
   * is the form alone.
   */
  readonly form: ScreenForm;
  /** Id of the outer block. */
  readonly id?: string;
  /** First tab empty, first page the empty facility page. */
  readonly buildingMenu?: boolean;
  /** Class of the first tab at start; "c_menu_left_user" when not given. */
  readonly firstTabClass?: string;
  /** Selectors that must each match in the template. */
  readonly requires?: readonly string[];
  /** Selectors that must match nothing. */
  readonly forbids?: readonly string[];
  /** Selectors of elements that start hidden by an inline display of none. */
  readonly hiddenAtStart?: readonly string[];
  /** The tabs' ids by position: ids repeat and stand out of order where code and the guide expect it. */
  readonly tabIds?: readonly string[];
  /** A selector that each page matches, by the position of its tab. */
  readonly pages?: readonly string[];
  /** All tabs share one page, which the tabs only fill differently. */
  readonly onePage?: boolean;
  /** Positions of the tabs that start hidden (inline display of none); every other tab starts shown. */
  readonly hiddenTabs?: readonly number[];
  /**
   * Markers whose text holds an element that code fills, by marker number and the element's
   * selector: the default and every marker table's entry must hold it.
   */
  readonly filledMarkers?: Readonly<Record<string, string>>;
}

/**
 * The number 11 is left out on purpose: the contract of f_main forbids #main_menu_11, so adding it
 * here would demand and forbid the same element.
 */
const MENU_ENTRIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12].map((n) => `main_menu_${n}`);

/**
 * These are bare ids; the f_main entry puts the "#" in front of them. Each must carry display none
 * in its own style attribute, because hiding by a style sheet rule does not count for the check.
 */
const FRAME_HIDDEN = [
  'main_func_center',
  'main_func_bottom',
  'main_func_bottom2',
  'main_func_full',
  'main_func_battle',
  'main_menu_5',
  'main_menu_newmail',
  'main_menu_newquest',
  'main_chatmsg',
  'u_legion',
  'c_durab',
  'level_up',
  'announceup',
  'playinfo',
  'playinfo2',
  'race_hero_panel',
  'info',
  'confirm',
  'confirm2',
  'confirm_attack',
  'cdspeedup',
  'globTable',
  'target_info',
  'war_win',
  'war_fail',
  'war_draw',
  'divRegister_bind',
  'sns_share',
  'selectproxy_panel',
  'guide_infobox',
  'guide_infomask',
  'guide_infotap',
  'guide_hint',
  'guide_brink',
];

/**
 * Each name gives two selectors, the line and its value inside it: war_win_credit becomes
 * "#war_win_credit" and "#war_win_credit #war_win_credit_value". The twelve names thus give 24
 * entries. The value must lie inside its own line, so moving it out of the line breaks the
 * contract even if its id stays.
 */
const WAR_LINES = [
  'war_win_credit',
  'war_win_power',
  'war_win_exploit',
  'war_win_honor',
  'war_win_streak',
  'war_win_score',
  'war_lose_credit',
  'war_lose_exploit',
  'war_lose_honor',
  'war_draw_credit',
  'war_draw_exploit',
  'war_draw_honor',
].flatMap((line) => [`#${line}`, `#${line} #${line}_value`]);

/**
 * The combinators are part of the promise. "em + b" wants the b as the very next element after the
 * em, and "img#..." or "input#..." also fixes the tag. Putting an element in between therefore
 * fails the check although both ids or classes are still there. The menu entries use a comma list,
 * which is met when the entry stands in either row.
 */
const FRAME_REQUIRES = [
  // The five view areas and the guide's origin.
  '#main_div',
  '#main_func_center',
  '#main_func_bottom',
  '#main_func_bottom2',
  '#main_func_full',
  '#main_func_battle',
  // Loading panel, base dialogs, hint and highlight.
  '#loading.loading1 b',
  '#loading #loading_txt',
  '#info p',
  '#info_confirm',
  '#confirm .infopanel_body p',
  '#confirm #confirm_yes',
  '#confirm #confirm_no',
  '#confirm2 p',
  '#confirm2 #confirm2_yes',
  '#confirm2 #confirm2_no',
  '#guide_hint p',
  '#guide_brink > .guide_brink_block',
  // Guide box.
  '#guide_infobox #guide_infotext',
  '#guide_infobox #guide_infotap',
  '#guide_infobox #guide_npcname b',
  '#guide_infobox img#guide_infonpc',
  '#guide_infobox img#guide_infomask',
  // Player pop-up.
  '#target_info #target_race em',
  '#target_info #target_race b',
  '#target_info #target_level b',
  '#target_info #target_legion em',
  '#target_info #target_legion b',
  '#target_info #target_info_protection b',
  '#target_info #target_info_sup #target_info_sup_name b',
  '#target_info #target_info_sup #target_info_sup_end b',
  '#target_info #target_info_acd b',
  '#target_info #target_info_hate b',
  '#target_info #target_info_caravan #target_info_caravan_number > *',
  '#target_info #target_info_attack',
  '#target_info #target_info_conquer',
  '#target_info #target_info_mail',
  '#target_info #target_info_fav',
  '#target_info #target_info_close',
  // Regiment chooser: rows go into the table inside its table.
  '#confirm_attack table table',
  '#confirm_attack #confirm_attack_yes',
  '#confirm_attack #confirm_attack_no',
  // Battle result panels.
  '#war_win #war_win_star',
  '#war_win #war_win_get',
  '#war_win #war_win_item b',
  '#war_win #war_win_ext',
  '#war_win #war_win_quit',
  '#war_win #war_win_replay',
  '#war_fail #war_fail_lose',
  '#war_fail #war_fail_quit',
  '#war_fail #war_fail_replay',
  '#war_draw #war_draw_get',
  '#war_draw #war_draw_quit',
  '#war_draw #war_draw_replay',
  ...WAR_LINES,
  // Select proxy.
  '#selectproxy_panel .selectproxy_panel_face.template .selectproxy_panel_face_text',
  '#selectproxy_panel .selectproxy_panel_content .move .selectproxy_panel_item.template .selectproxy_panel_item_text',
  '#selectproxy_panel .selectproxy_panel_item.template .selectproxy_panel_item_no_checked',
  '#selectproxy_panel #selectproxy_panel_selected',
  '#selectproxy_panel #selectproxy_panel_cancel',
  // Speed-up dialog.
  '#cdspeedup em.money + b',
  '#cdspeedup #cdspeedup_msgh',
  '#cdspeedup .btOk',
  '#cdspeedup .btCancel',
  // Shared table pop-up: its content scrolls inside a wrapper.
  '#globTable * > #globTable_body_content',
  '#globTable #globTable_close',
  // Top bar.
  '#main_top #c_credit b',
  '#main_top #c_power b',
  '#main_top #c_teleport b',
  '#main_top #c_durab b',
  '#main_top #c_gas b',
  '#main_top #c_alloy b',
  '#main_top .c_teleport_speed',
  '#main_top .c_space_expand',
  '#main_top #u_race em',
  '#main_top #u_race b',
  '#main_top #u_level b',
  '#main_top #u_money b',
  '#main_top #u_exploit b',
  '#main_top #u_exp_promote',
  '#main_top #u_honor em',
  '#main_top #u_honor b',
  '#main_top #u_legion em',
  '#sound_muics.sound_muics_open',
  '#menu_tips.menu_tips',
  '#menu_mail',
  '#menu_target',
  // Main menu: every entry is a list entry of one of the two rows.
  ...MENU_ENTRIES.map((id) => `.main_menu_row1 > li#${id}, .main_menu_row2 > li#${id}`),
  '#main_menu_1 img#main_menu_lng_1',
  '#main_menu_newmail',
  '#main_menu_newquest',
  // Chat bar, toasts, effects.
  '#main_chatmsg span',
  '#playinfo .playinfo_content',
  '#playinfo2 .playinfo_content',
  '#level_up',
  '#announceup .announceup_content',
  // Account binding and sharing.
  '#divRegister_bind input#reg_account',
  '#divRegister_bind input#reg_password[type=password]',
  '#divRegister_bind input#reg_password2[type=password]',
  '#divRegister_bind #reg_error',
  '#divRegister_bind input#reg_referer_check[type=checkbox]',
  '#divRegister_bind #reg_referer_on input',
  '#divRegister_bind #reg_confirm',
  '#divRegister_bind #reg_cancel',
  '#sns_share p',
  '#sns_share #share_1',
  '#sns_share #share_2',
  '#sns_share #share_3',
  '#sns_share #share_no',
  // The holy land's hero panel.
  '#race_hero_panel .title',
  '#race_hero_panel .level + b',
  '#race_hero_panel .score + b',
  '#race_hero_panel .win + b',
  '#race_hero_panel .photo',
  '#race_hero_panel .panel_close',
  '#race_hero_panel #race_btattack',
];

// ---- building menus ----

const RESEARCH_ROW = '#f_menu__research > .research_list > .research_list_item.templete';

/**
 * The three type entries are bound to their places: position 1 carries typeid 2, position 2 typeid
 * 3 and position 3 typeid 1. The :empty parts want an element without child elements or text, so
 * even a line break between its tags fails. The row template must exist once in the list and start
 * hidden.
 */
const RESEARCH_LAB: ScreenContract = {
  form: 'bottom',
  buildingMenu: true,
  tabIds: ['f_tab1', 'f_tab2'],
  pages: ['.f_menu_tab_facility', '#f_menu__research.f_menu__research'],
  requires: [
    '.content_menu > #research_cditem:empty',
    ...['2', '3', '1'].map((t, i) => `ul#f_menu_research_type > li:nth-child(${i + 1})[typeid="${t}"]`),
    `${RESEARCH_ROW} > .photo > .uuposition > div`,
    `${RESEARCH_ROW} > .info > .funcbutton`,
    `${RESEARCH_ROW} > .info > b.name`,
    `${RESEARCH_ROW} > .info > span.req`,
    `${RESEARCH_ROW} > .info > span.desc`,
    `${RESEARCH_ROW} > .info > ul.reshead em.exploit + b`,
    `${RESEARCH_ROW} > .info > ul.reshead em.clock + b`,
    // The locked list follows the divider.
    '#f_menu__research > .research_list + table.canvasbg.font12 strong',
    '#f_menu__research > table.canvasbg + .research_list:empty',
  ],
  hiddenAtStart: [RESEARCH_ROW],
};

/** The amount field of an exchange line, found as the b after the input after the em. */
const exchange = (id: string, from: string, to: string): string[] => [
  `ul#${id}.reshead2 > li:nth-child(1) > em.${from} + input.black12[type=text] + b`,
  `ul#${id} > li:nth-child(2) > .maxbutton`,
  `ul#${id} > li:nth-child(3) > span`,
  `ul#${id} > li:nth-child(4) > em.${to} + b`,
];

/**
 * Each turn gives a weapon and an armor tile, eight selectors in all. For 1 they are
 * "li:nth-child(1).select > .a1" and "li:nth-child(1).noselect > .s1"; for 2 to 4 both tiles are
 * "noselect". So the first weapon tile is the only one that starts selected.
 */
const DEALER_TILES = [1, 2, 3, 4].flatMap((i) => [
  `.equip_list > ul.weapon_list > li:nth-child(${i}).${i === 1 ? 'select' : 'noselect'} > .a${i}`,
  `.equip_list > ul.armor_list > li:nth-child(${i}).noselect > .s${i}`,
]);

/**
 * Position 2 in hiddenTabs counts from zero and means the third tab, f_tab3, whose page is
 * .f_menu_conquer. Its page must still be complete: the selectors below are looked up whether the
 * tab is shown or not.
 */
const COMMAND_CENTER: ScreenContract = {
  form: 'bottom',
  buildingMenu: true,
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4'],
  pages: ['.f_menu_tab_facility', '.f_menu_tax', '.f_menu_conquer', '.f_menu_honor'],
  hiddenTabs: [2],
  requires: [
    ...['times', 'charge', 'technology', 'legion_technology', 'item_technology', 'amount'].map(
      (cls) => `.f_menu_tax .${cls}`,
    ),
    '.f_menu_tax #impose_price',
    '.f_menu_tax #btTax.funcbutton',
    '.f_menu_tax #btImpose.funcbutton',
    '.f_menu_tax .glob_cdItem > span.time + span.active',
    '.f_menu_conquer .move',
    '.f_menu_conquer .template .user',
    '.f_menu_conquer .template .legion',
    '.f_menu_conquer .template .level',
    '.f_menu_conquer .template .conquer_tax',
    '.f_menu_conquer .template .endtime',
    '.f_menu_conquer #conquer_number',
    '.f_menu_conquer #conquer_times',
    ...[
      'honor_rank',
      'caravan_credit_out',
      'caravan_credit_in',
      'caravan_in',
      'caravan_in_max',
      'caravan_out',
      'caravan_out_max',
      'honor_hero_num',
      'honor_hero_info',
      'honor_hero_get',
    ].map((id) => `.f_menu_honor #f_menu_${id}`),
    '#f_menu_honor_confirm #hero_list .move',
    '#f_menu_honor_confirm #f_menu_honor_confirm_close',
    ...['.photo', '.name', '.hero_rank', '.race .icon', '.race .name', '.expert', '.funcbutton'].map(
      (sel) => `#f_menu_honor_confirm .template ${sel}`,
    ),
    ...['courage', 'instinct', 'wisdom', 'command'].map(
      (cls) => `#f_menu_honor_confirm .template .${cls} span`,
    ),
  ],
  hiddenAtStart: ['#f_menu_honor_hero_get', '#f_menu_honor_confirm'],
};

/**
 * There is no list of pages here. The order of the two pages is held by the nth-child selectors
 * instead, which tie the photo rows to the first page and the rows with a button to the second, so
 * another element placed before the pages would shift both.
 */
const BUFF: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1', 'f_tab2'],
  requires: [
    ...['.move', '.template .photo', '.template .name', '.template .desc', '.template .glob_cdItem span'].map(
      (sel) => `.content_user > div:nth-child(1) ${sel}`,
    ),
    '.content_user > div:nth-child(2) .move',
    '.content_user > div:nth-child(2) .template .funcbutton',
  ],
};

/**
 * Elements are found by their name attribute here, not by id or class, so renaming an attribute
 * value breaks the lookup. The "new" sign must exist inside the row template and start hidden.
 */
const ACTIVITY: ScreenContract = {
  form: 'bottom',
  requires: [
    '[name="index"] .move [name="ranklist"] .innerMove',
    ...['activity_name', 'activity_time', 'activity_desc', 'activity_new'].map(
      (n) => `.template [name="activity_bg"] [name="${n}"]`,
    ),
  ],
  hiddenAtStart: ['[name="activity_new"]'],
};

/**
 * The rank fields are looked up anywhere in the template, while the code input and its button are
 * tied to the first page and the gift rows to the second. Moving the rank fields between the pages
 * would pass; moving the input would not.
 */
const GIFT: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3'],
  requires: [
    ...['rank1', 'rank2', 'rank3', 'rank', 'rank_credit'].map((id) => `#f_giftbag_${id}`),
    '.content_user > div:nth-child(1) input#f_gift_giftcode',
    '.content_user > div:nth-child(1) .funcbutton',
    '.content_user > div:nth-child(2) .f_giftbag_content_list .move',
    ...['.photo', '.info', '.f_giftbag_desc', '.funcbutton'].map(
      (sel) => `.content_user > div:nth-child(2) .template.f_giftbag_content_list_item ${sel}`,
    ),
  ],
};

/**
 * "li:nth-child(12):last-child" fixes the length of the list at exactly twelve: an eleventh entry
 * at the end fails the first part and a thirteenth the second. The close button carries the id
 * closebutton, since the rule about one "btnClose" applies to bottom panels only.
 */
const LOTTERY: ScreenContract = {
  form: 'full',
  requires: [
    '#closebutton.closebutton',
    '#f_lottery_list > li:nth-child(12):last-child > .img + span.name',
    '#f_lottery_btstart',
    '#nowactive > span.help + span.name',
    '[name="f_lottery_log"] > .move > .innerMove',
    '[name="template_log"]',
    '[name="good_news"]',
  ],
};

/**
 * The three exchange calls each expand to four selectors. For blackmarket_power the first entry
 * must hold em.power, a text input and a b in a row, and the fourth em.credit with its b. The
 * workshop has exactly six tabs, the first down and the sixth up, and a list for each position up
 * to six. The merchant tab at position 3 starts hidden, but its page is checked in full.
 */
const TRADE_CENTER: ScreenContract = {
  form: 'bottom',
  buildingMenu: true,
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4'],
  pages: ['.f_menu_tab_facility', '.f_menu_trade', '.f_menu_workshop', '.f_menu_merchant'],
  hiddenTabs: [3],
  requires: [
    '.f_menu_trade > h3',
    ...exchange('openmarket_credit', 'credit', 'power'),
    ...exchange('blackmarket_credit', 'credit', 'power'),
    ...exchange('blackmarket_power', 'power', 'credit'),
    '.f_menu_trade #btopen.funcbutton',
    '.f_menu_trade #tradelimit > label + span',
    '.f_menu_trade #btblack.funcbutton',
    '.f_menu_workshop > ul.f_menu_workshop_tab > li.down:first-child',
    '.f_menu_workshop_tab > li.up:nth-child(6):last-child',
    '.f_menu_workshop_content > .f_menu_workshop_table > .f_menu_workshop_table_item:nth-child(6):last-child > .move',
    ...[
      '.funcbutton',
      'ul.reshead em.credit + b',
      '.photo',
      'span.name',
      'span.quality',
      'span.level',
      'span.desc',
    ].map((sel) => `.f_menu_workshop > .f_menu_workshop_table_item_block.template ${sel}`),
    ...DEALER_TILES,
    ...[
      'b.name',
      'ul.reshead em.credit + b',
      'span.msg',
      '.glob_cdItem > span.time + span.active',
      '.funcbutton.btOk',
    ].map((sel) => `.f_menu_merchant > table.font12 ${sel}`),
    ...[
      '.photo',
      'strong',
      'span.item_name',
      'b.item_fragment',
      '.item_qualityo',
      '.item_level > label + span',
      'ul.reshead em.credit + b',
      '.funcbutton.btSell',
    ].map((sel) => `.f_menu_merchant > table.font11.item_info ${sel}`),
  ],
  hiddenAtStart: ['.f_menu_merchant > table.item_info'],
};

/**
 * The first argument is the selector of a row and is put in front of each part, so one list serves
 * several screens. The second is the class of the fourth attribute, which is "command" in most
 * templates and "commander" in the regiment chooser. With HIRED and "command" one result is the
 * HIRED selector followed by "ul.attributes > li.command > label + span".
 */
const HERO_ATTRIBUTES = (labelled: string, health: string): string[] => [
  `${labelled} ul.attributes > li.name > b`,
  `${labelled} ul.attributes > li.name > span`,
  `${labelled} ul.attributes > li.hero_rank`,
  ...['courage', 'instinct', 'wisdom', health].map(
    (a) => `${labelled} ul.attributes > li.${a} > label + span`,
  ),
  `${labelled} ul.attributes > li.expert > label + b`,
];

/**
 * Both row templates share their classes, so only their place tells them apart: this one must
 * follow .hero_list directly.
 */
const HIRED = '.hero_content > .hero_list + .hero_list_item.template';
/**
 * The second template must follow the first directly. Swapping the two rows, or putting an element
 * between them, makes the selectors below look into the wrong row or match nothing.
 */
const AVAILABLE = '.hero_content > .hero_list + .hero_list_item + .hero_list_item.template';
/**
 * Each pair holds the end of a dialog's name and the start of its button classes. The pair for
 * canonized stands for the dialog named f_menu_women_canonized and the buttons
 * confirm_canonized_yes and confirm_canonized_no.
 */
const WOMEN_DIALOGS = [
  ['patronize', 'confirm_patronize'],
  ['reward', 'confirm_reward'],
  ['canonized', 'confirm_canonized'],
] as const;
/**
 * The parts are looked up under all cells at once, so the check is met as soon as one
 * li.place_hero holds a part. It does not prove that the other eleven cells have it too.
 */
const CELL_PARTS = ['img.hero', '.hero_r', '.quality', '.life > div', '.innermask', '.hero_forbid'];

/** The formation page, shared with the point academy. */
const FORMATION = [
  // The guide counts the grid's cells before the selector's small ones.
  '.regiment_cell ~ .f_menu_regiment_touchScroller.f_menu_regiment_scroller > .f_menu_regiment_select > li',
  '.regiment_cell > li.place_hero:nth-child(12):last-child',
  ...CELL_PARTS.map((part) => `.regiment_cell > li.place_hero ${part}`),
  '.regiment_cell ~ .template > li:nth-child(12) > img.hero + .hero_r',
  '#btDef',
  '#definfo',
  '#regiment_name > b',
  '#btUpgradeTech',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `#misc_lng_${n}`),
  '.misc_lng_replace',
];

/**
 * The tab ids run 1, 3, 4, 2, so an id does not tell a tab's position. The last page has no class
 * to go by: its entry "*" matches whatever page stands there, and the formation selectors reach it
 * as the fourth div of #f_academy_ui. A new div before it would shift them all. The offered row
 * must not hold a .w_photo_r, while the hired row must hold one that starts hidden.
 */
const WOMEN: ScreenContract = {
  form: 'bottom',
  buildingMenu: true,
  tabIds: ['f_tab1', 'f_tab3', 'f_tab4', 'f_tab2'],
  pages: ['.f_menu_tab_facility', '.f_menu_women', '.f_menu_manager', '*'],
  requires: [
    '.content > #f_academy_ui.content_user.font11',
    '.f_menu_women > .f_menu_women_touchScroller.f_menu_women_scroller > [name=heroList]:empty',
    ...[
      '[name=w_hero_img].women_hero_img',
      'b[name=w_hero_name]',
      'img[name=w_help]',
      'span[name=item_num]',
      'span[name=item_fill].women_anim1',
    ].map((sel) => `.f_menu_women > .f_menu_women_hero.template > table[name=women_hero].women_hero ${sel}`),
    '.hero_content ul#heroselect > li.nowhero.down + li.pubhero',
    '.hero_content ul.reshead2[name=hero_number_panel] b[name=hero_number]',
    ...['patronize', 'reward'].flatMap((kind) => [
      `.hero_content > table#${kind}_women span`,
      `#${kind}_women #${kind}_women_cditem.glob_cdItem > span.time + span.active`,
    ]),
    '.hero_content > .hero_list:empty',
    `${HIRED} .photodv > img.w_photo_r + img.photo_w + img.photo3_w`,
    ...['btfire', 'btwish', 'btreinc', 'btequi'].map((b) => `${HIRED} .funcbutton.${b}`),
    ...HERO_ATTRIBUTES(HIRED, 'command'),
    `${HIRED} ul.attributes > li.skill > label + b`,
    `${HIRED} ul.attributes > li.exp > label + span`,
    `${AVAILABLE} .photodv > img.photo_w + img.photo3_w`,
    `${AVAILABLE} .funcbutton[name=bt_Canonized]`,
    `${AVAILABLE} .funcbutton[name=bt_Reward]`,
    ...HERO_ATTRIBUTES(AVAILABLE, 'command'),
    `${AVAILABLE} ul.attributes > li.friend > label + span`,
    ...WOMEN_DIALOGS.flatMap(([name, button]) => [
      `.f_menu_manager > .infopanel[name=f_menu_women_${name}] > .infopanel_top + .infopanel_body + .infopanel_foot`,
      `[name=f_menu_women_${name}] .infopanel_body > p:first-child`,
      `[name=f_menu_women_${name}] .funcbutton.${button}_yes + .funcbutton.${button}_no`,
    ]),
    ...FORMATION.map((sel) => `#f_academy_ui > div:nth-of-type(4) ${sel}`),
  ],
  forbids: [`${AVAILABLE} .w_photo_r`],
  hiddenAtStart: [
    '#patronize_women',
    '#reward_women',
    `${HIRED} img.w_photo_r`,
    `${AVAILABLE} [name=bt_Canonized]`,
    ...WOMEN_DIALOGS.map(([name]) => `[name=f_menu_women_${name}]`),
    '#btUpgradeTech',
  ],
};

/**
 * As in the women's menu, the two row templates differ only by their place after the list. The
 * offer selector is built from this one, so a change here moves both.
 */
const ACADEMY_HIRED = '.hero_content > .hero_list + .hero_list_item.template';
const ACADEMY_OFFER = `${ACADEMY_HIRED} + .hero_list_item.template`;
/**
 * The training row must be the first child of its page. A heading or style block put before it
 * would make the whole group of training selectors fail.
 */
const TRAIN_ROW = '.f_menu_train > .f_menu_train_list_item.template:first-child';

/**
 * Apart from the tab order, this ties three kinds of template to their places: the two hero rows
 * after the list, the training row at the start of its page, and the single radio entries marked
 * with :only-child, from which a second hand-written entry would break the rule. The dialogs, tips
 * and the speed bar must exist and start hidden, so a missing one is reported as missing and a
 * visible one as not hidden.
 */
const POINT_ACADEMY: ScreenContract = {
  form: 'bottom',
  buildingMenu: true,
  // With the heroes tab active, the first "c_menu_middle" is the formation tab the guide taps.
  tabIds: ['f_tab1', 'f_tab3', 'f_tab4', 'f_tab2'],
  pages: ['.f_menu_tab_facility', '.f_menu_manager', '.f_menu_train', '.formation_page'],
  requires: [
    '.content_menu li#f_tab3.c_menu_middle + li#f_tab4.c_menu_right + li#f_tab2.c_menu_middle',
    '.hero_content ul#heroselect > li.nowhero.down + li.pubhero',
    '.hero_content [name=hero_number_panel] b[name=hero_number]',
    '.hero_content [name=hero_number_panel] [name=hero_number_speed]',
    '.hero_content > .hero_list:empty',
    `${ACADEMY_HIRED} .photodv > img.photo1[src="img/hero/sample.png"] + img.photo + img.photo_r`,
    ...['btfire', 'btwish', 'btreinc', 'btequi'].map((b) => `${ACADEMY_HIRED} .funcbutton.${b}`),
    ...HERO_ATTRIBUTES(ACADEMY_HIRED, 'command'),
    ...[ACADEMY_HIRED, ACADEMY_OFFER].flatMap((row) => [
      `${row} li.race > em + b`,
      `${row} ul.attributes label + span.exp`,
      `${row} li.command > label + span`,
    ]),
    `${ACADEMY_HIRED} li.name > div`,
    `${ACADEMY_OFFER} .photodv > img.photo1 + img.photo`,
    `${ACADEMY_OFFER} .funcbutton:not(.btfire)`,
    `${ACADEMY_OFFER} li.heroprice b`,
    ...HERO_ATTRIBUTES(ACADEMY_OFFER, 'command'),
    ...[
      '.photodv .photo',
      '.photodv .photo_r',
      'li.name_lvl > b + span + div',
      'li.hero_rank',
      ...['courage', 'instinct', 'wisdom', 'command'].map((a) => `li.${a} > span + b`),
      'label + span.exp',
      'li.train_mode > span',
      '.btTrain_speed',
      '.btTrain_mode',
      '.glob_cdItem > span.time + span.active',
      '.train_time_info',
    ].map((sel) => `${TRAIN_ROW} .btOp ${sel}`),
    '.f_menu_train .traintotal > b',
    '.f_menu_train .funcbutton.btappend',
    '.f_menu_train .funcbutton.btincrease',
    '.f_menu_train #f_menu_train_speed_tip #train_exploit',
    '.f_menu_train #f_menu_train_speed_tip #train_exp',
    '.f_menu_train #train_speed_bar #train_speed_cditem.glob_cdItem > span.time + span.active',
    '.f_menu_train #f_menu_train_tip',
    '.f_menu_train .f_menu_train_list > .move_div > .move:empty',
    '.f_menu_train .request_train .photodv .photo + .photo_r',
    '.f_menu_train .request_train .name_lvl > b + span',
    '.f_menu_train .request_train ul.train_mode > li:only-child > input[type=radio][name=trainMode_] + label > span + b',
    '.f_menu_train .request_train .btTrain',
    '.f_menu_train .request_train .btCancel',
    '#train_speed_mode_content .train_speed_mode_list > li.train_speed_mode_list_item.template:only-child > input[type=radio][name=train_speed_mode_list_item_radio] + span + ul.reshead b',
    '#train_speed_mode_content .btOk + .btCancel',
    '#f_menu_train_add_content > .infopanel_body > p:first-child',
    '#f_menu_train_add_content .confirm_attack_yes + .confirm_attack_no',
    ...FORMATION.map((sel) => `#f_point_academy_ui > div:nth-of-type(4) ${sel}`),
  ],
  hiddenAtStart: [
    `${ACADEMY_HIRED} img.photo_r`,
    '[name=hero_number_speed]',
    '.f_menu_train .btincrease',
    '#f_menu_train_speed_tip',
    '#train_speed_bar',
    '#f_menu_train_tip',
    '.request_train',
    '#train_speed_mode_content',
    '#f_menu_train_add_content',
    '#btUpgradeTech',
  ],
};

// ---- full-screen maps ----

const HOLYLAND_MAP = '#f_race_war_holyland_body.herolistleft > .f_race_war_holyland_body_map';

/**
 * The heroes are bound to their places: hero1 must be the first entry, hero8 the eighth. The
 * chooser's options run the same way, with values one less than their positions, so the first
 * option has the value 0 and the fourth the value 3. The elements marked :empty must have nothing
 * between their tags, not even a line break.
 */
const HOLYLAND: ScreenContract = {
  form: 'full',
  id: 'f_race_war_holyland',
  requires: [
    '#f_race_war_holyland.font12 > #f_race_war_holyland_top:empty',
    '#f_race_war_holyland > #playhero:empty',
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${HOLYLAND_MAP} > .herolist > ul > li.hero${n}:nth-child(${n})`),
    `${HOLYLAND_MAP} > .body_control #btClose.funcbutton`,
    `${HOLYLAND_MAP} > .body_control ul#nowraceinfoi.reshead > li > em.empty + b`,
    `${HOLYLAND_MAP} > .body_control #teleport_speed_cditem:empty`,
    ...['0', '1', '2', '3'].map(
      (v, i) =>
        `${HOLYLAND_MAP} > table.bottom_control select#selectFindhero > option:nth-child(${i + 1})[value="${v}"]`,
    ),
    `${HOLYLAND_MAP} > table.bottom_control #btFindhero.funcbutton`,
    `${HOLYLAND_MAP} > table.bottom_control #btRank.funcbutton`,
    '.nvg > table#goto_race_right .race_name',
    '.nvg > ul#nowscore.reshead em.score + b',
    '.nvg > table#goto_race_left .race_name',
  ],
  // Its map button closes it; the frame holds its hero panel.
  forbids: ['#race_hero_panel'],
};

/**
 * The close button has no id here, and the forbidden "#btnClose" keeps it so. The node template
 * must be the next element after the map, and #f_relic_war must be the only element of class
 * funcbutton. Any further button therefore needs another class.
 */
const RELIC: ScreenContract = {
  form: 'full',
  id: 'f_relic',
  requires: [
    '#f_relic > #f_relic_top > .closebutton:not([id]):empty',
    ...['li.mapname', 'li > em.level', 'li#lvl1', 'li#lvl2'].map(
      (sel) => `#f_relic_top > ul.reshead > ${sel}`,
    ),
    '#f_relic_body > #f_relic_map.f_relic_body_map > ul:empty',
    // Node template, after the map.
    '#f_relic_body > #f_relic_map + li.template.a[name=npc] > div[name=npc]',
    ...[
      'ul.reshead.fontt12 b.f_relic_info_name',
      'ul.reshead.fontt12 em.power',
      'ul.reshead.fontt12 li.legion.f_relic_info_reward > b + span',
      'table.f_relic_info_time .cditem',
      'ul.f_relic_info > li.f_relic_info_desc',
      'ul.f_relic_info > li.f_relic_info_occupy > ul#occupinfo.reshead > li.rce > em.empty + b.name',
      'ul#occupinfo > li.legion > em.empty + b',
      'ul#occupinfo > li.level > em.level + b',
      'ul.f_relic_info > li.f_relic_info_occupy > ul#occup_none.reshead',
      '#f_relic_war.funcbutton',
    ].map((sel) => `#f_relic > #f_relic_bottom.font12 ${sel}`),
  ],
  // The screen finds its battle button as the template's one "funcbutton".
  forbids: ['.funcbutton:not(#f_relic_war)', '#btnClose'],
};

/**
 * The three hidden positions 2, 3 and 4 are the member's tabs f_tab3 to f_tab5; only the list and
 * the founding page start shown. Class and attribute names must match to the letter, so btApply in
 * the one dialog and btApplay in the other are two different selectors, and changing either also
 * means changing the template. The six entries of the inner tab strip go with a sixth page,
 * .my_salary, whose position is checked.
 */
const LEGION: ScreenContract = {
  form: 'bottom',
  id: 'f_legion_manager',
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4', 'f_tab5'],
  pages: ['.legion_list', '.legion_create', '.legion_my', '.legion_tech', '.legion_silver'],
  hiddenTabs: [2, 3, 4],
  requires: [
    '.legion_list .legion_list_body > .innerMove',
    '.legion_list .template > .legion_item .btOp .btApply',
    '.legion_list .template > .legion_item .btOp .btDetail',
    ...['name', 'flagimg', 'integral', 'number', 'ut1', 'ut6', 'ut7'].map((c) => `.legion_item .${c}`),
    '.legion_list .lg_search .input',
    '.legion_list .btSearch',
    ...['btPre', 'btNext', 'pageinfo'].map((c) => `.legion_list .navigation .${c}`),
    ...['nation', 'flag', 'name', 'input', 'btCancel', 'btApply'].map((c) => `.apply_legion_content .${c}`),
    ...['nation', 'flag', 'name', 'integral', 'number', 'leader', 'btCancel', 'btApplay'].map(
      (c) => `.detail_legion_content .${c}`,
    ),
    '.detail_legion_content .intor > .intormove',
    ...['flagpre', 'flagnext', 'flag_select', 'flgshow', 'legname', 'btCreate'].map(
      (c) => `.legion_create .${c}`,
    ),
    '.legion_create textarea',
    '.legion_my .legion_my_tab li:nth-child(6)',
    '.legion_my div.race > div',
    '.legion_my .leg_content .move > .my_salary:nth-child(6)',
    ...[
      'btDeclare',
      'btDismiss',
      'btQuit',
      'btEnemy',
      'btEnemyLog',
      'btMail',
      'intro',
      'chief',
      'deputy',
      'officer',
    ].map((c) => `.my_info .${c}`),
    '.my_info .name_flag > em',
    '.my_info .name_flag > b',
    '.my_info img.race',
    '.my_info .btEnemy_number div',
    '.my_info .integral > b',
    '.my_info .number > b',
    '.my_member .list > .innerMove',
    ...['btPre', 'btNext', 'pageinfo'].map((c) => `.my_member .navigation .${c}`),
    '.my_setting textarea',
    '.my_setting input[name="lefion_apply_state"][value="1"]',
    '.my_setting input[name="lefion_apply_state"][value="0"]',
    ...['leftflag', 'rightflag', 'flag', 'name'].map((c) => `.my_setting .${c}`),
    ...[
      'union_credit',
      'union_money',
      'union_max_credit',
      'union_max_money',
      'unionloglist',
      'max_credit',
      'max_money',
      'input_credit',
      'input_money',
      'b_credit',
      'b_money',
    ].map((n) => `.my_storage [name="${n}"]`),
    ...['credit_a', 'credit_b', 'credit_c', 'union_power', 'credit_all', 'bt_salary'].map(
      (c) => `.my_salary .${c}`,
    ),
    ...['name', 'applyinfo', 'btPass', 'btDel'].map((c) => `.legion_my .template > .applyitem .${c}`),
    ...['memberitem_score', 'name', 'lvl', 'position', 'btDetail', 'btKitOut', 'btSetRole'].map(
      (c) => `.legion_my .template > .memberitem .${c}`,
    ),
    '.legion_my .template > .union_log',
    '.member_manager_content select option[value="1"]',
    ...['name', 'lvl', 'btSetRole', 'btCancel'].map((c) => `.member_manager_content .${c}`),
    '.legion_tech .move .tech_list',
    ...['photo', 'name_lvl', 'req', 'desc', 'setdefault', 'defaultinfo', 'btUpgrade'].map(
      (c) => `.legion_tech .template > .tech_item .${c}`,
    ),
    '.tech_item .donate > span',
    '.tech_item .glob_cdItem .time',
    ...['input', 'maxbutton', 'donate_content_yes', 'donate_content_no', 'setdefault', 'defaultinfo'].map(
      (c) => `.donate_content .${c}`,
    ),
    '.donate_content .max_donate > span',
    ...[
      'btSilverView',
      'silverhelp',
      'btPlayBack',
      'btSilver_apply',
      'btSilver_join',
      'btSilver_quitList',
    ].map((c) => `.legion_silver .${c}`),
    '.legion_silver .btSilver_showList',
    ...['silver_none', 'silver_singup', 'silver_join', 'silver_joined'].map(
      (c) => `.legion_silver .${c} .time`,
    ),
    '.legion_silver .silver_no_apply',
    '.silver_getgift .reshead2 b',
    '.silver_getgift .btGetgift',
    '.silver_getgift .silver_getgift_time',
    '.legion_silver .template .level + b',
    '.legion_silver .template .user + b',
    '#target_union_info #infopanel_body_content',
    '#target_union_info #infopanel_body_content_na',
    '#target_union_info #target_union_info_close',
    ...['btPre', 'btNext', 'pageinfo'].map((c) => `#target_union_info .navigation .${c}`),
    '#target_member_info #infopanel_body_member',
    '#target_member_info #target_member_info_close',
    '#confirm_uwar_declare #confirm_uwar_declare_content',
    '#confirm_uwar_declare #confirm_uwar_declare_yes',
    '#confirm_uwar_declare #confirm_uwar_declare_no',
    ...['hours', 'price_num', 'price_type', 'uwar_sel'].map(
      (c) => `.uwar_templates > .confirm_uwar_declare_item .${c}`,
    ),
    '.uwar_templates > .target_union_list .btDeclare',
    '.uwar_templates > .target_union_now .btList',
    '.uwar_templates > .target_union_now .flagimg_me',
    '.uwar_templates > .target_union_log .war_w_l',
    '.uwar_templates > .target_member .btAttack',
    ...['nationimg', 'name', 'lvl', 'war_score', 'cd'].map(
      (n) => `.uwar_templates > .target_member [name="${n}"]`,
    ),
  ],
  hiddenAtStart: [
    '.apply_legion_content',
    '.detail_legion_content',
    '.member_manager_content',
    '.donate_content',
    '.btPlayBack',
    '#target_union_info',
    '#target_member_info',
    '#confirm_uwar_declare',
  ],
};

/**
 * The chain from .mercury:first-child to .jupiter:last-child leaves room for exactly these four
 * elements in this order, so nothing else may be put into #content. The close button, the star's
 * name and its details belong to the .mapop block instead.
 */
const SILVER_WAR: ScreenContract = {
  form: 'full',
  id: 'f_legion_silver',
  requires: [
    '#content.f_mapview_bg > .mercury:first-child + .venus + .mars + .jupiter:last-child',
    ...['mercury', 'venus', 'mars', 'jupiter'].map((star) => `#content > .${star} > .attacktarget`),
    '.mapop.font12 > #btnClose.closebutton > img[src="img/frame/close_ico.png"]',
    '.mapop > #f_star_name.font14 > b',
    '.mapop > #f_star_info > .f_star_desc',
    '#f_star_info > .f_star_reward > ul.reshead2 > li > em.credit + b',
    '#f_star_info > .f_star_ruler > ul.reshead > li > em.flagimg + b.flagname',
    '#f_star_info > .f_star_legiontarget > b',
    '#f_star_info > .funcbutton',
  ],
  hiddenAtStart: ['.f_star_legiontarget'],
};

// ---- rankings and target lists ----

const PLAYER = (row: string): string[] => [
  `${row} li.user > em.empty + b`,
  `${row} li > em.level + b`,
  `${row} li.legion > em.empty + b`,
];
/**
 * The pager table must follow the list body directly and stand inside the same .move.
 * PAGED('.f_rank > .rank_list', '.innerMove') thus begins with ".f_rank > .rank_list > .move >
 * .innerMove:empty + table.font11.navigation .btPre". The body has to be empty, without even a
 * line break.
 */
const PAGED = (list: string, inner: string): string[] => [
  `${list} > .move > ${inner}:empty + table.font11.navigation .btPre`,
  `${list} > .move > table.navigation .pageinfo`,
  `${list} > .move > table.navigation .btNext`,
];
/**
 * Gives one selector per button. The buttons must lie in the .more_op block of the row's .btOp
 * entry; a button of the right class elsewhere in the row does not count.
 */
const OPS = (row: string, buttons: readonly string[]): string[] =>
  buttons.map((b) => `${row} > ul.reshead > li.btOp > .more_op .funcbutton.${b}`);

/** The arena page of the rankings and of the war manager: one panel's code serves both. */
const ARENA = [
  '.f_rank_war > .f_rank_war_list > .move > b#myrankinfo + .seperator + span#rank_war_desc + h3 + .rank_after:empty + h3 + .rank_befor:empty',
  '#rank_war_desc b',
  '.f_rank_war > .template.f_rank_war_list_item > ul.reshead .funcbutton.btChallenge',
  '.f_rank_war_list_item span.item_rank',
  ...PLAYER('.f_rank_war_list_item'),
];
/**
 * The key is "24" although the template writes 024. Numbers are compared after markerKey has
 * dropped the leading zeros, so a key "024" would match no marker and be reported as "no marker
 * 024".
 */
const ARENA_NOTE = { '24': 'b' };

/**
 * The two pages differ in paging: the hero list needs a pager after its body, while the race page
 * must not hold any. Its row template therefore follows the empty list directly.
 */
const HOLYLAND_RANK: ScreenContract = {
  form: 'bottom',
  id: 'f_race_war_holyland_rank',
  tabIds: ['f_tab1', 'f_tab2'],
  pages: ['#f_race_war_holyland_rank_hero', '#f_race_war_holyland_rank_race'],
  requires: [
    ...PAGED('#f_race_war_holyland_rank_hero', '.list'),
    '#f_race_war_holyland_rank_hero > ul.reshead.template span.item_rank',
    ...PLAYER('#f_race_war_holyland_rank_hero > ul.reshead.template'),
    '#f_race_war_holyland_rank_hero > ul.reshead.template > li.score > em.score + b',
    '#f_race_war_holyland_rank_race > .list:empty + ul.reshead.template > li > span.rank',
    ...['li.user > em.empty + b', 'li.number > span + span', 'li.integer > span', 'li > em.score'].map(
      (sel) => `#f_race_war_holyland_rank_race > ul.reshead.template > ${sel}`,
    ),
  ],
  forbids: ['#f_race_war_holyland_rank_race .navigation'],
};

/**
 * The four tabs all carry the id f_tab1, so only their position tells them apart and the list of
 * pages does the real binding: the page at position 2 must be .f_rank_equip. Sorting ids or making
 * them unique breaks the contract. The equipment head has exactly six entries with the first one
 * down.
 */
const RANK: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1', 'f_tab1', 'f_tab1', 'f_tab1'],
  pages: ['.f_rank', '.f_rank_hero', '.f_rank_equip', '.f_rank_war.font12'],
  // The arena is reached from the war manager only.
  hiddenTabs: [3],
  requires: [
    ...PAGED('.f_rank > .rank_list', '.innerMove'),
    ...OPS('.f_rank > .f_rank_item.template', ['btInfo', 'btAddfav', 'btEmail']),
    '.f_rank > .f_rank_item.template span.item_rank',
    ...PLAYER('.f_rank > .f_rank_item.template'),
    '.f_rank_hero > .rank_head > ul.font11 > li.down:first-child + li.up + li.up:last-child',
    ...['li.name > b', 'li.level > b', 'li.attr:nth-child(5) > b'].map(
      (sel) => `.f_rank_hero > .title > ul.font11 > ${sel}`,
    ),
    ...PAGED('.f_rank_hero > .seperator + .rank_list', '.innerMove'),
    ...[
      'span.item_rank',
      'li.item_photo > .hero_r + img',
      'span.item_name > b',
      'span.item_level',
      'span.item_courage',
      'span.item_instinct',
      'span.item_wisdom',
      'span.item_command',
      'ul.reshead.item_owner em.empty + b',
    ].map((sel) => `.f_rank_hero > .f_rank_item.template ${sel}`),
    '.f_rank_equip > .rank_head > ul.font11 > li.down:first-child',
    '.f_rank_equip > .rank_head > ul.font11 > li.up:nth-child(6):last-child',
    ...PAGED('.f_rank_equip > .seperator + .rank_list', '.innerMove'),
    ...[
      '> .item_rank',
      '> .photo',
      '> .info > strong.name',
      '> .info > span.quality',
      '> .info > b.item_up',
      '> .info > ul.reshead.user_name em.empty + b',
      '> .info > span.desc',
      '> .user',
    ].map((sel) => `.f_rank_equip > .f_rank_item.template ${sel}`),
    ...ARENA,
  ],
  hiddenAtStart: ['.f_rank_hero li.item_photo > .hero_r'],
  filledMarkers: ARENA_NOTE,
};

/**
 * The first tab starts as c_menu_middle, which is why firstTabClass is given. Two tabs share
 * f_tab2, so again the position decides. The two lists must have their row templates beside them,
 * and the legion entry of the first one has to exist and start hidden, not be left out.
 */
const WAR_MANAGER: ScreenContract = {
  form: 'bottom',
  firstTabClass: 'c_menu_middle',
  tabIds: ['f_tab2', 'f_tab2', 'f_tab3'],
  pages: ['.f_rank', '.f_rank_conquer', '.f_rank_war.font12'],
  requires: [
    '.f_rank > .rank_list > .move > .innerMove:empty',
    ...OPS('.f_rank > .f_rank_item.template', ['btAttack', 'btInfo']),
    ...PLAYER('.f_rank > .f_rank_item.template'),
    '.f_rank > .f_rank_item.template li.Hostility',
    '.f_rank > .f_rank_item.template li.cdtime',
    '.f_rank_conquer > h3.font12 > b#conquer_times + b#conquer_number',
    '.f_rank_conquer > .seperator ~ .rank_list > .move > .innerMove:empty',
    ...OPS('.f_rank_conquer > .f_rank_item.template', ['btAttack', 'btInfo']),
    ...PLAYER('.f_rank_conquer > .f_rank_item.template'),
    ...ARENA,
  ],
  // The loot list never shows a legion, and no list here has pages.
  hiddenAtStart: ['.f_rank > .f_rank_item li.legion'],
  forbids: ['.navigation'],
  filledMarkers: ARENA_NOTE,
};

/**
 * The row template is a direct child of the panel, beside the .move block that holds the rows, so
 * clearing that block does not remove the template.
 */
const REGIMENT_ROW = '.f_regiment_hero_select_panel > .f_regiment_hero_select_item.template';

const EQUIPMENT_ROW = '.hero_equipment_select > .equipment_item.template';
/**
 * The item in the first dd starts hidden as a whole, so its parts need no hiding of their own.
 */
const CURRENT_ITEM =
  '.hero_equipment_select > .hero_equipment_list > .move > dl > dd:first-child > .equipment_item';
/**
 * Shared by the current item and the row template. A part added here is demanded in both, which
 * doubles the number of selectors it costs.
 */
const ITEM_PARTS = ['.photo', '.funcbutton', '.name', '.quality', '.level', '.item_up', '.desc'];

/**
 * "dd:first-child + dd:last-child" allows exactly two elements in the dl. A third dd, or a heading
 * before the first, fails.
 */
const HERO_EQUIPMENT_SELECT: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1'],
  pages: ['.hero_equipment_select'],
  requires: [
    '.hero_equipment_list > .move > dl > dd:first-child + dd:last-child',
    ...ITEM_PARTS.flatMap((part) => [`${CURRENT_ITEM} ${part}`, `${EQUIPMENT_ROW} ${part}`]),
  ],
  hiddenAtStart: [CURRENT_ITEM],
};

const HERO_ROW = '.hero_selectlist > .hero_list_item.template';

/**
 * The row needs both images, photo and directly after it photo_r, and the second must start
 * hidden. The attribute list is the common one, with "command" as the fourth class.
 */
const HERO_SELECT: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1'],
  pages: ['.hero_selectlist'],
  requires: [
    '.hero_selectlist > .hero_list > .move',
    `${HERO_ROW} > .funcbutton.btDismissal`,
    `${HERO_ROW} > .photodv > img.photo + img.photo_r`,
    `${HERO_ROW} ul.attributes > li.race > em + b`,
    `${HERO_ROW} ul.attributes > li.exp`,
    ...HERO_ATTRIBUTES(HERO_ROW, 'command'),
  ],
  hiddenAtStart: [`${HERO_ROW} img.photo_r`],
};

const BAR_PARTS = ['.e1', '.e2', '.e11', '.etxt', '.max_enlighten', '.now_lvl'];

/**
 * The first flatMap puts nine parts and the photo pair on the wash page and on the reincarnation
 * page, twenty selectors together, because both pages show the hero in the same form. The
 * equipment slots are found by their etype attribute, so its spelling counts, not the class of the
 * entry. Results start hidden: the right wash column, the arrow, and the keep and replace buttons.
 */
const HERO_MANAGER: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3'],
  pages: ['.hero_manager_wash', '.hero_manager_equipment', '.hero_manager_reinc'],
  requires: [
    ...['.hero_manager_wash', '.hero_manager_reinc'].flatMap((page) =>
      ['.name', '.expert', '.command', '.courage', '.instinct', '.wisdom', '.race', '.hero_rank', '.exp']
        .map((part) => `${page} > .hero_list ${part}`)
        .concat(`${page} > .hero_list .photodv > .photo + .photo_r`),
    ),
    ...['left', 'right'].flatMap((col) =>
      ['courage', 'instinct', 'wisdom'].map((a) => `.wash_columns > .${col} > .${a}`),
    ),
    ...['enlighten_bar', 'enlighten_bar_c', 'enlighten_bar_i', 'enlighten_bar_w'].flatMap((bar) =>
      BAR_PARTS.slice(0, 4).map((part) => `.${bar} ${part}`),
    ),
    '#f_hero_washarrow',
    '.hero_displacement input[type=radio][value="1"]',
    ...['exploit', 'money1', 'money2'].map((price) => `.hero_displacement .${price} + b`),
    '.btKeep',
    '#f_hero_manage_enlighten.btWash',
    '.btReplace',
    '.btDismissal',
    ...['headset', 'armor', 'weapon', 'implance', 'shield', 'amplifier'].map(
      (slot) => `.equipment_list > li[etype="${slot}"] > img`,
    ),
    '.equipment_list > li.item_headset[etype="headset"]',
    '.equipment_list > li.item_amplifer[etype="amplifier"]',
    '.heroinfo .photo .photo_r',
    '.inner_list',
    '.equiinfo_list_row.template .desc',
    '.hero_manager_reinc_end',
    ...['level', 'blood', 'exploit', 'reincarnation'].map(
      (row) => `.hero_manager_reinc_require > .${row} > b`,
    ),
    '.hero_manager_reinc_require > .reincarnation > .itemnum + .help',
    ...['level', 'life', 'prof'].map((row) => `.hero_manager_reinc_effect > .${row} > span + b`),
    '.btrenic',
  ],
  hiddenAtStart: [
    '.hero_manager_reinc_end',
    '.hero_manager_reinc_require',
    '.hero_manager_reinc_effect',
    '.btKeep',
    '.btReplace',
    '.wash_columns > .right',
    '#f_hero_washarrow',
  ],
};

/**
 * The block for the present hero, the separator and the list must follow one another directly. In
 * this row photo_r stands before photo1, the other way round than in the hero chooser, and the
 * fourth attribute has the class "commander".
 */
const REGIMENT_HERO_SELECT: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1'],
  pages: ['.f_regiment_hero_select_panel'],
  requires: [
    '.f_regiment_hero_select_panel > .move > .f_regiment_hero_select_now + .seperator + .f_regiment_hero_select_list',
    `${REGIMENT_ROW} > .funcbutton`,
    `${REGIMENT_ROW} > .photo > img.photo_r + img.photo1`,
    ...HERO_ATTRIBUTES(REGIMENT_ROW, 'commander'),
  ],
  hiddenAtStart: [`${REGIMENT_ROW} img.photo_r`],
};

// ---- item bag, depot and enhancement ----

const BAG_ROW = '.f_item_bag > .gear_list_item.template';
/**
 * The class order in a selector has no meaning: this row is matched by the same two classes as the
 * bag's row, and only the page in front of them tells the two apart.
 */
const ENHANCE_ROW = '.f_item_enhance > .template.gear_list_item';
const DEPOT_ROW = '.f_item_depot > .template.depot_item';
/**
 * The parts that the bag, enhancement and depot rows have in common. Adding an entry demands it in
 * all three row templates; what only one of them has is listed in the contract itself.
 */
const ROW_PARTS = ['.photo', '.desc', '.level', '.quality', '.name', '.reshead b', '.btOp'];
/**
 * Spread over the three pages in the contract below, which gives nine selectors, so each page
 * needs a pager of its own.
 */
const PAGING = ['.navigation .btPre', '.navigation .pageinfo', '.navigation .btNext'];

/**
 * The enhancement page starts with its sixth tab chosen: the entry must be the sixth child, carry
 * the id f_item_menu_tab_6 and be down. The two dialogs for going up and down are looked up by id
 * and class together, and both must start hidden, as must the bag size and the cooldown display.
 */
const ITEM_MANAGER: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3'],
  pages: ['.f_item_bag', '.f_item_enhance', '.f_item_depot'],
  requires: [
    '#bagsize > b + span',
    '.f_item_bag > #gear_list.gear_list > .move > .innerMove',
    ...[...ROW_PARTS, '.number', '.btsale.funcbutton', '.btuse.funcbutton', '.btequip.funcbutton'].map(
      (sel) => `${BAG_ROW} ${sel}`,
    ),
    ...[
      '.photo',
      '.photo_r',
      '.name',
      '.oldequi',
      '.nowequi',
      '.oldequi_info',
      '.newequi_info',
      '.funcbutton',
    ].map((sel) => `.f_item_bag > .equichangerow.template ${sel}`),
    ...['.f_item_bag', '.f_item_enhance', '.f_item_depot'].flatMap((page) =>
      PAGING.map((sel) => `${page} ${sel}`),
    ),
    '.f_item_enhance > ul.item_menu_tab > li:nth-child(6)#f_item_menu_tab_6.down',
    ...[
      '.steengthen_bar_percnt',
      '.steengthen_bar_string',
      'img.steengthen_bar_up',
      '#glob_cdItem > .time + .active',
    ].map((sel) => `.f_item_enhance > .steengthen ${sel}`),
    '.f_item_enhance > .gear_list > .move > .innerlist',
    ...[...ROW_PARTS, '.item_up', '.btuser > em + b', '.hero_r', '.btsale', '.btUpgrade', '.btDemotion'].map(
      (sel) => `${ENHANCE_ROW} ${sel}`,
    ),
    ...[
      'b.credit',
      '.upatt',
      '.upprecent',
      '.btOk',
      '.btCancel',
      '.photo',
      '.desc',
      '.name',
      '.item_up',
      'b.money',
      '.item_manager_up_money_check_contain > input[type=checkbox]#item_manager_up_money_check',
    ].map((sel) => `#item_manager_up.item_manager_up ${sel}`),
    ...['b.credit', '.upatt', '.btOk', '.btCancel', '.photo', '.desc', '.name'].map(
      (sel) => `#item_manager_down.item_manager_down ${sel}`,
    ),
    '.f_item_depot > .depot_list > .move > .innerMove',
    ...[...ROW_PARTS, '.number', '.btsale.funcbutton', '.btmove.funcbutton'].map(
      (sel) => `${DEPOT_ROW} ${sel}`,
    ),
  ],
  hiddenAtStart: [
    '#bagsize',
    '#glob_cdItem',
    '#item_manager_up',
    '#item_manager_down',
    '.equichangerow .photo_r',
  ],
};

// ---- shop and guide screen ----

const SHOP_ROW = '.f_shop > .f_shop_item.template';
/**
 * Three tables stand in this one template block, and the class equi, hero or w_hero chooses among
 * them.
 */
const EXCHANGE = '#f_shop_influence > .template';

/**
 * The shop's inner tabs are bound to their types by position: the first has type 1, the third type
 * 3, the fourth type 2. The second has the empty string in the list and must be an li without a
 * type attribute and without any content. The third page is known only by having no class at all,
 * so giving it one breaks the contract. The id f_shop_item_level stands in several row templates
 * and is therefore always looked up inside its row.
 */
const SHOP: ScreenContract = {
  form: 'bottom',
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4'],
  pages: ['.f_shop', '.f_shop_buygems', 'div:not([class])', '#f_shop_influence'],
  requires: [
    '.content_menu > #f_paycenter_buy.funcbutton.paycenter_button',
    '.f_shop > .shop_head:empty',
    ...['1', '', '3', '2', '6', '7', '8', '4', '5'].map(
      (t, i) =>
        `.f_shop > ul.f_shop_tab > li:nth-child(${i + 1})${t ? `[type="${t}"]` : ':not([type]):empty'}`,
    ),
    '.f_shop_tab > li.down:first-child',
    '.f_shop > .shop_list > .move',
    '.f_shop > table.font11 .pagepre',
    '.f_shop > table.font11 .pageinfo',
    '.f_shop > table.font11 .pagenext',
    ...[
      '.photo',
      '.info ul.reshead em.money + b',
      '.info .funcbutton',
      '.info strong.name',
      '.info span#f_shop_item_level',
      '.info span.desc',
    ].map((sel) => `${SHOP_ROW} ${sel}`),
    '.f_shop_buygems > .f_shop_buygems_list > .move',
    ...['.photo', '.info .gems_usd', '.info .funcbutton', '.info b.name', '.info span.desc'].map(
      (sel) => `.f_shop_buygems > .f_shop_buugems_item.template ${sel}`,
    ),
    'table#f_shop_vip_now.font12 img[src="img/item/domistal.png"]',
    '#f_shop_vip_now strong',
    '#f_shop_vip_now label#f_shop_vip_now_title',
    '#f_shop_vip_now span#f_shop_vip_now_desc.font11',
    'table#f_shop_vip_next.font12 img[src="img/item/domistal.png"]',
    '#f_shop_vip_next label#f_shop_vip_next_num',
    '#f_shop_vip_next label#f_shop_vip_next_title',
    '#f_shop_vip_next span#f_shop_vip_next_desc.font11',
    ...['equi', 'hero', 'w_hero'].map((kind) => `#f_shop_influence table.control [name=exchange_${kind}].up`),
    '#f_shop_influence table.control ul.reshead em.score + b',
    '#f_shop_influence > .move > .listbody',
    ...['equi', 'w_hero'].flatMap((kind) =>
      [
        '.photo',
        'li.heroprice > em.score + b',
        '.funcbutton',
        'b.name',
        '#f_shop_item_level',
        'span.desc',
      ].map((sel) => `${EXCHANGE} > table.${kind}.font12 ${sel}`),
    ),
    `${EXCHANGE} > table.hero.font12 .photodv > img.photo + img.photo3`,
    `${EXCHANGE} > table.hero ul.reshead.race em.human + b`,
    `${EXCHANGE} > table.hero li.heroprice > em.score + b`,
    `${EXCHANGE} > table.hero .funcbutton`,
    `${EXCHANGE} > table.hero ul.attributes > li.name > b`,
    `${EXCHANGE} > table.hero ul.attributes > li.hero_rank`,
    ...['courage', 'instinct', 'wisdom', 'command'].map(
      (a) => `${EXCHANGE} > table.hero li.${a} > label + span`,
    ),
    `${EXCHANGE} > table.hero li.expert > label + b`,
  ],
  hiddenAtStart: ['#f_paycenter_buy', '#f_shop_vip_now', '#f_shop_vip_next', '.f_shop > table.font11'],
};

/**
 * Five tabs share the one page, so onePage sets the expected number of pages to 1. The ids run 1,
 * 2, 3, 5, 4, and the hidden positions 1, 2 and 4 mean f_tab2, f_tab3 and f_tab4; f_tab1 and
 * f_tab5 start shown. The yes and no buttons are demanded in the name, e-mail and prize dialogs,
 * which makes six selectors.
 */
const QUEST: ScreenContract = {
  form: 'bottom',
  id: 'f_quest',
  tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab5', 'f_tab4'],
  onePage: true,
  pages: ['#f_quest_page'],
  hiddenTabs: [1, 2, 4],
  requires: [
    '#f_quest_content #scroller:empty',
    ...['desc', 'req', 'op', 'guide', 'refresh', 'reward_ext'].map((id) => `#f_quest_content #f_quest_${id}`),
    ...['power', 'credit', 'exploit', 'gas', 'alloy'].map((id) => `#f_quest_rewards #f_quest_reward_${id} b`),
    '#f_quest_content #f_job_prize_get',
    ...['yes', 'no'].flatMap((b) => [
      `#f_quest_set_name #f_quest_set_name_${b}`,
      `#f_quest_confirm_email #f_quest_confirm_email_${b}`,
      `#f_job_select_prize #f_job_select_prize_${b}`,
    ]),
    '#f_quest_set_name input#f_quest_set_name_input',
    '#f_quest_confirm_email input#f_quest_confirm_email_input',
    '#f_job_select_prize > p',
  ],
  hiddenAtStart: [
    '#f_quest_op',
    '#f_quest_guide',
    '#f_quest_refresh',
    '#f_job_prize_get',
    '#f_quest_set_name',
    '#f_quest_confirm_email',
    '#f_job_select_prize',
  ],
};

/**
 * The single tab carries the id f_tab2, not f_tab1. The two headings, the empty activity block and
 * the function block must follow one another without anything between them, and the function block
 * holds just one table.
 */
const TIPS: ScreenContract = {
  form: 'bottom',
  id: 'f_tips',
  tabIds: ['f_tab2'],
  pages: ['#f_tips_index'],
  requires: [
    '#f_tips_index > .move > h3 + #bigactivity:empty + h3 + #gamefunction > table.gamefunction_item:only-child',
    ...['span.name', 'span.status', '.starttime', '.funcbutton'].map(
      (sel) => `#f_tips_index > .move > .template > table.bigactivity_item ${sel}`,
    ),
    ...['span.name', '.canuse > img[src="img/button/yes_s.png"]', '.nouse:empty', 'a.help'].map(
      (sel) => `#f_tips_index > .move > .template > table.gamefunction_item tr ${sel}`,
    ),
  ],
};

/**
 * Prefix of the selectors for the first page. It names direct children from the outer block down,
 * so wrapping the page in another element would break all that use it.
 */
const RACE_WAR_INDEX = '#f_race_war > .content_user > .index';
/**
 * The first page has two areas, the .move block and the .joinlist, and its row template stands
 * beside the list's .move. The three information blocks share one build: a title, an empty body
 * and then the template that follows it. The chronicle rows are found by name attributes instead
 * of classes.
 */
const RACE_WAR: ScreenContract = {
  form: 'bottom',
  id: 'f_race_war',
  tabIds: ['f_tab1', 'f_tab2'],
  pages: ['.index', '.chronicle'],
  requires: [
    ...[
      '#f_race_war_bg > div',
      '#f_race_help',
      '#r_buff > #buff_name',
      '#country_rank',
      '[name=racewar_0]',
      '[name=racewar_1]',
      '#f_race_war_wait',
      '#f_race_war_nowait',
      '#f_race_war_login',
      '#f_race_war_joinlist > #btMember',
      '#f_race_war_btlogin.funcbutton',
      '#f_race_war_btwar.funcbutton',
      '#f_race_war_btexchange.funcbutton',
      '#nowscore b',
      '#f_race_war_time > .time1 + .time2 + .time3 + .cdtime > .time',
      ...['race', 'winrace'].map(
        (t) => `#f_race_war_${t}_info > .title + .body:empty + .template > .tpl_race`,
      ),
      '#f_race_war_hero_info > .title + .body:empty + .template > .tpl_hero .legion',
    ].map((sel) => `${RACE_WAR_INDEX} > .move ${sel}`),
    ...['.innermove:empty', '.navigation .btPre', '.navigation .pageinfo', '.navigation .btNext'].map(
      (sel) => `${RACE_WAR_INDEX} > .joinlist > .move ${sel}`,
    ),
    `${RACE_WAR_INDEX} > .joinlist > .tpl_joinlist.template .legion`,
    '.chronicle > [name=index] > .move > [name=ranklist] > .innerMove:empty + .navigation',
    ...[
      '[name=chronicle_title] [name=war_year]',
      '[name=chronicle_body] [name=war_win] + .user > .empty + [name=country]',
      '[name=chronicle_foot] .btOp .btFriend',
      '[name=chronicle_foot] .btOp .btEmail',
      '[name=chronicle_foot] .rank',
      '[name=chronicle_foot] [name=name]',
      '[name=chronicle_foot] [name=lvl]',
      '[name=chronicle_foot] [name=union] > [name=union_flag] + [name=union_name]',
      '[name=seperator]',
    ].map((sel) => `.chronicle > .template > ${sel}`),
  ],
};

/**
 * Even this shortest contract holds a screen to the full outer form: one .content block, its three
 * parts in order, as many pages as tabs, well-formed markers, and no tab that starts hidden.
 */
const bottom: ScreenContract = { form: 'bottom' };
// The residence, storage, teleporter, generator and plasma cannon share one shell: the facility tab alone.
const facilityMenu: ScreenContract = {
  form: 'bottom',
  buildingMenu: true,
  tabIds: ['f_tab1'],
  pages: ['.f_menu_tab_facility'],
};

/** Every screen of the registry with what its template must hold. */
export const SCREENS: Readonly<Record<string, ScreenContract>> = {
  f_activity: ACTIVITY,
  f_battlescene1: {
    form: 'full',
    id: 'battle_scene',
    requires: [
      '#battle_scene > #battle_zone:empty',
      '#battle_scene > #battle_text:empty',
      '#battle_scene > #battle_effect:empty',
      '#battle_scene > #battle_loadingBar',
      '#battle_upname td:empty',
      '#battle_downname td:empty',
      '#battle_scene > #battle_scene_vs',
      '#battle_scene > #battle_scene_skip',
    ],
    hiddenAtStart: ['#battle_upname', '#battle_downname', '#battle_scene_vs', '#battle_loadingBar'],
  },
  f_battlescene2: {
    form: 'full',
    requires: [
      '#battle_scene > #battle_effect:empty',
      '#battle_scene > #battle_loadingBar',
      '#battle_scene > #battle_scene_skip',
      ...[1, 2, 3].flatMap((n) => [
        `#battlezone_u_${n} > .battle_name`,
        `#battlezone_d_${n} > .battle_name`,
        `#battlezone_u_${n}_disp`,
        `#battlezone_d_${n}_disp`,
        `#battletext_u${n}`,
        `#battletext_d${n}`,
      ]),
      '#num_u b',
      '#num_u strong',
      '#num_d b',
      '#num_d strong',
      '#broadcast_u .battle_broadcast',
      '#broadcast_d .battle_broadcast',
    ],
    hiddenAtStart: ['#battle_loadingBar'],
  },
  f_campaign: {
    form: 'full',
    requires: [
      '.f_campaign_contaion > #campaignmap_panel > #btnClose',
      '#campaignmap_ui > .move:empty',
      '#btnCam',
      '#navigan_panel #leftarrow',
      '#navigan_panel #rightarrow',
      '.mapname',
      '.mapprogress span',
      '.markertemplates > .template .score .innerscore',
      '.markertemplates > .template .score .innerscore2',
      '#cap_war_info .bt_cap_close',
      '#cap_war_info .cap_log .btGo',
      '#cap_war_info .war_info_log > .move > .innerMove',
      '#campaign_panel .panel_close',
      '#campaign_panel .btattack',
      '#campaign_panel .historylist ul',
      '#teleport_speed_cditem',
      '#f_mapwar_boss_info > .closebutton',
      '#f_mapwar_boss_info_create',
      '#f_mapwar_boss_info_list > .move',
      '#f_mapwar_boss_info_list_member .btAttack',
      '#war_create_panel .btOk',
    ],
    hiddenAtStart: ['#cap_war_info', '#campaign_panel', '#f_mapwar_boss_info', '#war_create_panel'],
  },
  f_buff: BUFF,
  f_chat: {
    form: 'bottom',
    tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4'],
    requires: [
      '.content #f_chat_channel > b',
      '#scroller_sys:empty',
      '#scroller:empty',
      ...['world', 'alliance', 'country'].map((c) => `#f_chat_channel_select > #f_chat_channel_select_${c}`),
      '#f_chat_channel_drop',
      'input#f_chat_input',
      '#f_chat_send',
      '#f_chat_userop > p',
      ...['info', 'chat', 'fav', 'mute', 'unmute', 'close'].map((b) => `#f_chat_userop #f_chat_userop_${b}`),
    ],
    onePage: true,
    hiddenAtStart: ['#f_chat_channel_select', '#f_chat_userop'],
  },
  f_city: {
    form: 'full',
    requires: [
      '#f_city_view > #f_city_map',
      '#f_city_cddiv #aCdlist',
      '#f_city_cddiv #cdlist',
      '#f_city_cddiv #buylist ul',
      '#f_city_buffdiv .buffdiv_handle',
      '#f_city_buffdiv ul',
      ...['gift1', 'gift2', 'gift3', 'gift4', 'gift5', 'race_war'].map((c) => `#f_city_gift li.${c} .img`),
      '#f_city_gift li#mapwar .img',
      '#bbs91',
      '#relic_entry',
      '#f_city_icon .online_gift .dgift',
      '#f_city_icon .online_gift .text',
      '#f_city_drop',
      '#f_city_dep.template #f_city_dep_content',
      '#f_city_dep.template h3',
      '#f_city_deptemplate.template .photo',
    ],
    forbids: ['.closebutton', '#btnClose'],
    hiddenAtStart: ['#relic_entry', '#bbs91', '#f_city_buffdiv'],
  },
  f_email: {
    form: 'bottom',
    tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4'],
    requires: [
      '#email_inbox_menu > li[type="0"]',
      ...['title', 'receive', 'send_time', 'btOp .btInfo', 'btOp .btDel'].map(
        (c) => `.f_email_inbox .innermove > .template .${c}`,
      ),
      ...[
        'war_time',
        'result',
        'war_type',
        'attack',
        'def',
        'btAttack',
        'btShare',
        'btPlayBack',
        'btDel',
      ].map((c) => `.f_email_reports .innermove > .template .${c}`),
      ...['btPre', 'pageinfo', 'btNext'].map((c) => `.f_email_reports .navigation .${c}`),
      '.f_email_read #email_text > div > div',
      ...['title', 'receive', 'send_time', 'btReply', 'btDel', 'btReturn'].map((c) => `.f_email_read .${c}`),
      ...['input.receive', 'input.title', 'select.send_type', 'textarea', '.btSend'].map(
        (c) => `.f_email_compose ${c}`,
      ),
      '#f_mail_battle_share input',
      '#f_mail_battle_share #f_mail_battle_share_yes',
      '#f_mail_battle_share #f_mail_battle_share_no',
    ],
    hiddenTabs: [2],
    hiddenAtStart: ['#f_mail_battle_share'],
  },
  f_fav: {
    form: 'bottom',
    tabIds: ['f_tab1', 'f_tab2', 'f_tab3', 'f_tab4'],
    requires: [
      '#fav_manager_create input',
      '#fav_manager_create .btAdd',
      '#fav_manager_create .btSearch',
      '#fav_manager_list .move .innerMove > .template .btOp .btDel',
      '#fav_manager_list .move .innerMove > .template .btOp .btAttack',
      ...['user .empty', 'user b', 'level + b', 'legion .empty', 'legion b'].map(
        (c) => `.f_fav_candidates .move > .template .${c}`,
      ),
      '.f_fav_search .move > .template .btadd',
      '#f_tab4 #fav_newmail',
    ],
    hiddenTabs: [2],
    hiddenAtStart: ['#fav_newmail'],
  },
  f_formation_change: bottom,
  f_gift: GIFT,
  f_hero_equipment_select: HERO_EQUIPMENT_SELECT,
  f_hero_manager: HERO_MANAGER,
  f_hero_select: HERO_SELECT,
  f_invite: {
    form: 'bottom',
    tabIds: ['f_tab1', 'f_tab2', 'f_tab3'],
    requires: [
      'input#f_invite_referercode',
      '[name="bt_share"]',
      '#f_invite_fb_txt',
      '#f_invite_fb_send',
      ...['select', 'send', 'name', 'friends', 'topic', 'body'].map((e) => `.move #f_invite_email_${e}`),
    ],
  },
  f_item_manager: ITEM_MANAGER,
  f_legion_manager: LEGION,
  f_lottery: LOTTERY,
  f_main: {
    form: 'frame',
    id: 'main_div',
    requires: FRAME_REQUIRES,
    // The back key taps the last visible close button, and the guide the page's first
    // "btnClose": both must find the screens' own, never the frame's.
    forbids: ['.closebutton', '#btnClose', '#main_menu_11'],
    hiddenAtStart: FRAME_HIDDEN.map((id) => `#${id}`),
  },
  f_menu_battle_emu: bottom,
  f_menu_command_center: COMMAND_CENTER,
  f_menu_generator: facilityMenu,
  f_menu_plasma_cannon: facilityMenu,
  f_menu_point_academy: POINT_ACADEMY,
  f_menu_research_lab: RESEARCH_LAB,
  f_menu_residence: facilityMenu,
  f_menu_storage: facilityMenu,
  f_menu_teleporter: facilityMenu,
  f_menu_trade_center: TRADE_CENTER,
  f_menu_women: WOMEN,
  f_misc: {
    form: 'bottom',
    requires: [
      '#f_misc1',
      '#f_misc2',
      '#f_misc3 .desc',
      '#f_misc4',
      '#f_misc5',
      '#f_misc_server',
      '#f_misc_tab_share #f_misc_tab_share_num',
      '#f_misc_snsshare #f_misc_snsshare_body .move .f_misc_snsshare_item.template b',
      '.f_misc_snsshare_item.template .funcbutton',
      '#f_misc_snsshare_close',
      '#f_misc_tab_quit',
      '#f_misc_tab_pwd',
      '#f_misc_tab_ticket',
      '#f_misc_tab_forum',
      '#f_misc_setpwd_email input',
      '#f_misc_setpwd_new input',
      '#f_misc_setpwd_retype input',
      '#f_misc_setpwd #f_misc_setpwd_do',
      '#f_misc_setpwd #f_misc_setpwd_close',
    ],
    hiddenAtStart: ['#f_misc_tab_share', '#f_misc_snsshare', '#f_misc_setpwd'],
  },
  f_quest: QUEST,
  f_race_war: RACE_WAR,
  f_race_war_holyland: HOLYLAND,
  f_race_war_holyland_rank: HOLYLAND_RANK,
  f_rank: RANK,
  f_regiment_hero_select: REGIMENT_HERO_SELECT,
  f_relic: RELIC,
  f_shop: SHOP,
  f_silver_war: SILVER_WAR,
  f_tips: TIPS,
  f_war_manager: WAR_MANAGER,
};

/** The login page's own registry. */
export const LOGIN_SCREENS: Readonly<Record<string, ScreenContract>> = {
  f_start: { form: 'free', requires: ['#loading b', '#loading_txt'] },
};

// ---- markers ----

const MARKER_WORD = /(BEGIN|END):LNG/g;
/**
 * Applied to the text from the word on, so the comment opener is not part of the pattern and is
 * tested separately. The number may have any length here, which lets 01 be reported for its digits
 * instead of as a malformed marker.
 */
const BEGIN_AT = /^BEGIN:LNG:(\d+)-->/;
const END_AT = /^END:LNG-->/;

/**
 * Result of one pass over a template. Both lists come from the same scan, so the numbers include
 * those of markers that were also reported for a wrong length or a missing end.
 */
interface MarkerScan {
  /**
   * In the order of the template, with repeats: a number that stands at two places is listed
   * twice.
   */
  readonly numbers: readonly string[];
  readonly problems: readonly string[];
}

/**
 * Looks for the marker words instead of whole marker comments. A pattern for the whole comment
 * would pass over a misspelt one in silence, while here each occurrence of a word must prove that
 * it is well formed. The scan works on the raw text, because parsing would turn entities into
 * plain characters and hide the inert markers.
 */
function scanMarkers(html: string): MarkerScan {
  const numbers: string[] = [];
  const problems: string[] = [];
  // Offset of the beginning that still waits for its end, or null. One value is enough because
  // markers do not nest: a second beginning before the end is a problem in itself.
  let open: number | null = null;
  for (const m of html.matchAll(MARKER_WORD)) {
    // This is the offset of the word BEGIN or END, not of the comment. For a marker at the very
    // start of a template it is 4, and the messages give this number.
    const at = m.index;
    // Markers kept inert inside commented-out markup are written with entities.
    if (html.slice(at - 7, at) === '&lt;!--') continue;
    const rest = html.slice(at);
    // The four characters before the word must be the comment opener with nothing in between, so a
    // blank after it already makes the marker malformed. For a word nearer to the start than four
    // characters the slice is empty and the test fails as it should.
    const opener = html.slice(at - 4, at) === '<!--';
    if (m[1] === 'BEGIN') {
      const begin = opener ? BEGIN_AT.exec(rest) : null;
      // Covers both cases at once: no opener before the word, and an opener followed by something
      // other than digits and the closing of the comment.
      if (!begin?.[1]) {
        problems.push(`malformed marker at ${at}`);
        // The malformed beginning is not remembered as open. Its own end is then reported as one
        // without a beginning, so a single slip can give two messages.
        continue;
      }
      // Only reported, not skipped: the marker still opens and its number is still collected, so
      // the rest of the scan stays in step.
      if (begin[1].length !== 3) problems.push(`marker ${begin[1]} is not written with three digits`);
      // The newer beginning takes over, and the next end closes that one. The older marker is
      // reported here once and not again at the end of the scan.
      if (open !== null) problems.push(`marker at ${open} has no end before the marker at ${at}`);
      open = at;
      numbers.push(markerKey(begin[1]));
    } else {
      if (!opener || !END_AT.test(rest)) {
        problems.push(`malformed marker end at ${at}`);
        // The open marker stays open after a malformed end, so it is reported again, either at the
        // next beginning or after the loop.
        continue;
      }
      if (open === null) problems.push(`marker end at ${at} without a beginning`);
      open = null;
    }
  }
  // Catches the last marker of a template, which has no later beginning to reveal that it was
  // never closed.
  if (open !== null) problems.push(`marker at ${open} has no end`);
  return { numbers, problems };
}

/** Problems of a template's markers: malformed comments, unclosed or stray ones, numbers not of three digits. */
export function markerProblems(html: string): string[] {
  // The copy turns the readonly list into one the caller may change. checkScreen relies on that:
  // it appends its own findings to this array.
  return [...scanMarkers(html).problems];
}

/** The marker numbers a template uses, as the marker tables key them ("007" -> "7"). */
export function markerNumbers(html: string): Set<string> {
  // The set removes repeats, so a number used at two places of a template asks for one text in a
  // marker table.
  return new Set(scanMarkers(html).numbers);
}

/**
 * The lazy middle part stops at the nearest end, and [\s\S] lets a text run over several lines. If
 * a marker lacks its end, the match runs on through the next beginning and takes that marker's
 * text in; scanMarkers reports such a template.
 */
const MARKER_TEXT = /<!--BEGIN:LNG:(\d+)-->([\s\S]*?)<!--END:LNG-->/g;

/** The default texts of a marker number, at every place it stands. */
function markerDefaults(html: string, n: string): string[] {
  // Numbers are compared in their table form, so the argument must be "24" and not "024". The
  // result has one text per place, and it is empty when the number is not used.
  return Array.from(html.matchAll(MARKER_TEXT))
    .filter((m) => markerKey(m[1] ?? '') === n)
    .map((m) => m[2] ?? '');
}

// ---- outer forms ----

const TAB_CLASSES = ['c_menu_left_user', 'c_menu_left', 'c_menu_middle', 'c_menu_right'];
const CLOSE_ICON = 'img/frame/close_ico.png';

/**
 * A template element parses the text without attaching it to the page, and it keeps tags such as
 * li or tr that another parent would drop at the top level. Nothing in it is shown or run. It
 * needs a document, so the checks run only where a DOM exists.
 */
function parse(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/**
 * Milder than the :empty selector: blanks, line breaks and comments between the tags are allowed
 * here, while :empty already fails on a line break.
 */
function isEmpty(el: Element): boolean {
  return el.children.length === 0 && (el.textContent ?? '').trim() === '';
}

/**
 * Checks a panel from outside to inside. If the outer block or one of its three parts is wrong it
 * returns early, because the later rules have nothing to be tested on. Otherwise it collects all
 * findings, and the checks of tabs against pages are handed to checkTabs.
 */
function checkBottom(tops: Element[], c: ScreenContract): string[] {
  const out: string[] = [];
  const content = tops[0];
  if (tops.length !== 1 || content?.tagName !== 'DIV' || !content.classList.contains('content')) {
    return ['the outer block must be one div of class "content"'];
  }
  const kids = Array.from(content.children);
  kids.forEach((kid, i) => {
    // A style block is optional, but it may only stand before all other children of the outer
    // block.
    if (kid.tagName === 'STYLE' && i !== 0) out.push('a style block must be the first child');
  });
  // Only direct children count. A close button that lies deeper, for example inside a page, is not
  // accepted here; checkScreen counts it when it asks for exactly one in the whole template.
  const menu = kids.find((k) => k.tagName === 'DIV' && k.classList.contains('content_menu'));
  const close = kids.find((k) => k.id === 'btnClose');
  const user = kids.find((k) => k.tagName === 'DIV' && k.classList.contains('content_user'));
  if (!menu) out.push('no tab strip div "content_menu"');
  if (!close) out.push('no close button "btnClose" in the outer block');
  if (!user) out.push('no page area div "content_user"');
  // All three parts have been reported by now, so one run names each missing part. From here on
  // the three are known to exist.
  if (!menu || !close || !user) return out;
  // Compares positions only, so other elements, such as a button or a dialog, may stand between or
  // after the three parts.
  if (!(kids.indexOf(menu) < kids.indexOf(close) && kids.indexOf(close) < kids.indexOf(user))) {
    out.push('tab strip, close button and page area must stand in this order');
  }

  const lists = Array.from(menu.children).filter((k) => k.tagName === 'UL');
  // With no ul or more than one the list of tabs stays empty. The later page count then also
  // reports a difference, for example 0 tabs but 3 pages.
  const tabs =
    lists.length === 1 && lists[0] ? Array.from(lists[0].children).filter((k) => k.tagName === 'LI') : [];
  if (lists.length !== 1) out.push('the tab strip must hold exactly one ul');
  else if (tabs.length === 0) out.push('the tab strip has no tab');
  tabs.forEach((tab, i) => {
    const own = TAB_CLASSES.filter((cls) => tab.classList.contains(cls));
    // Both none and several are wrong. A class that is not in TAB_CLASSES counts as none, so
    // c_menu_right_user on a later tab is caught by this line.
    if (own.length !== 1) out.push(`tab ${i} must carry one tab class`);
    const expected = c.firstTabClass ?? 'c_menu_left_user';
    if (i === 0 && !tab.classList.contains(expected)) out.push(`the first tab must start as "${expected}"`);
    // Only the first tab may be drawn active, and of the known classes only c_menu_left_user ends
    // in "_user". The first tab has its own rule in the line above.
    if (i > 0 && own.some((cls) => cls.endsWith('_user'))) out.push(`tab ${i} must not start active`);
  });

  if (close.tagName !== 'DIV' || !close.classList.contains('closebutton')) {
    out.push('"btnClose" must be a div of class "closebutton"');
  }
  const icon = close.querySelector('img');
  // Without an image the first comparison is already true, so the two after it, which need the
  // image, are not reached. The sizes are compared as attribute text: "15" passes, "15px" does
  // not.
  if (
    icon?.getAttribute('src') !== CLOSE_ICON ||
    icon.getAttribute('width') !== '15' ||
    icon.getAttribute('height') !== '15'
  ) {
    out.push(`"btnClose" must hold the 15 x 15 image ${CLOSE_ICON}`);
  }

  if (!Array.from(user.classList).some((cls) => /^font\d+$/.test(cls)))
    out.push('the page area has no font class');
  // Only div children are pages. Another tag beside them is neither counted nor given a position,
  // so it does not shift the pages against the tabs.
  const pages = Array.from(user.children).filter((k) => k.tagName === 'DIV');
  // With onePage the number of tabs no longer matters, only that there is a single page. The
  // message still prints both counts, so a quest panel with a second page would read "5 tabs but 2
  // pages".
  const pageCount = c.onePage ? 1 : tabs.length;
  if (pages.length !== pageCount) out.push(`${tabs.length} tabs but ${pages.length} pages`);
  out.push(...checkTabs(tabs, pages, c));

  if (c.buildingMenu) {
    const [tab, page] = [tabs[0], pages[0]];
    // Runs in addition to the general tab rules. The first tab must still carry its class, but
    // have no label and no child; blanks inside are allowed.
    if (!tab || !isEmpty(tab)) out.push('a building menu starts with an empty tab');
    if (!page || !page.classList.contains('f_menu_tab_facility') || !isEmpty(page)) {
      out.push('a building menu starts with the empty page "f_menu_tab_facility"');
    }
  }
  return out;
}

/**
 * Compares tabs and pages by position, which is the only link between them. A contract without
 * tabIds or pages skips those two parts, but the start state of the tabs is tested for each bottom
 * panel.
 */
function checkTabs(tabs: Element[], pages: Element[], c: ScreenContract): string[] {
  const out: string[] = [];
  if (c.tabIds) {
    const ids = tabs.map((tab) => tab.id);
    // Joining compares number, order and repeats in one step. Four tabs that all have the id
    // f_tab1 pass only if the contract lists it four times, and a tab without an id shows up as an
    // empty place between commas.
    if (ids.join() !== c.tabIds.join()) out.push(`tab ids ${ids.join()} instead of ${c.tabIds.join()}`);
  }
  c.pages?.forEach((sel, i) => {
    // A selector without a page at its position is reported as well, since the optional call then
    // gives undefined. Pages beyond the end of the list are not tested here; their number is
    // checked by the caller.
    if (!pages[i]?.matches(sel)) out.push(`page ${i} must be ${sel}`);
  });
  tabs.forEach((tab, i) => {
    // Reads the inline style only. A tab hidden by a class or a style sheet counts as shown.
    const hidden = tab instanceof HTMLElement && tab.style.display === 'none';
    const wanted = c.hiddenTabs?.includes(i) ?? false;
    // Both directions are errors: a listed tab that is visible and an unlisted one that is hidden.
    // With hiddenTabs [2] a display of none on tab 1 is reported as "must start shown".
    if (hidden !== wanted) out.push(`tab ${i} must start ${wanted ? 'hidden' : 'shown'}`);
  });
  return out;
}

/**
 * Takes no contract, because the outer block of a full screen has the same fixed size and place
 * for all of them. Ids and selectors are left to checkScreen.
 */
function checkFull(tops: Element[]): string[] {
  const block = tops[0];
  if (tops.length !== 1 || !(block instanceof HTMLElement) || block.tagName !== 'DIV') {
    return ['the outer block must be one div'];
  }
  const out: string[] = [];
  const s = block.style;
  // The values are written as the style object gives them back, not as the template writes them:
  // "left:0" is read as "0px". Only inline styles are seen, so moving these rules into a style
  // sheet fails the check.
  const want: [string, string][] = [
    ['position', 'absolute'],
    ['left', '0px'],
    ['top', '0px'],
    ['width', '320px'],
    ['height', '460px'],
    ['overflow', 'hidden'],
  ];
  for (const [prop, value] of want) {
    const got = s.getPropertyValue(prop);
    // The second part accepts a bare 0 for the offsets in case it is handed back unchanged. A
    // property that is not set gives an empty string and is reported.
    if (got !== value && !(value === '0px' && got === '0'))
      out.push(`the outer block needs an inline ${prop} of ${value}`);
  }
  if (block.querySelector('.content_menu, .content_user'))
    out.push('a full-screen block has no tabs and no page area');
  return out;
}

/** Every way in which a screen's template breaks its contract; empty when it keeps it. */
export function checkScreen(html: string, c: ScreenContract): string[] {
  // The marker check needs the raw text, so it comes before parsing. Its result array is then used
  // for all further findings.
  const out = markerProblems(html);
  const root = parse(html);
  // Holds elements only: comments and text outside the outer block do not count as a second block.
  const tops = Array.from(root.children);
  if (c.form === 'bottom') out.push(...checkBottom(tops, c));
  if (c.form === 'full') out.push(...checkFull(tops));
  // More than one top element fails too, even if the first carries the id, since the id then does
  // not belong to the whole screen.
  if (c.id && (tops.length !== 1 || tops[0]?.id !== c.id))
    out.push(`the outer block must carry the id "${c.id}"`);
  // Counts over the whole template, at any depth, and an attribute selector finds repeated ids as
  // well. This goes with checkBottom, which only asks for a close button among the children of the
  // outer block.
  if (c.form === 'bottom' && root.querySelectorAll('[id="btnClose"]').length !== 1) {
    out.push('exactly one element "btnClose"');
  }
  // One match is enough, and where it stands is up to the selector. A selector with a syntax error
  // makes querySelector throw, so it ends the check instead of adding a problem.
  for (const sel of c.requires ?? []) if (!root.querySelector(sel)) out.push(`missing: ${sel}`);
  for (const sel of c.forbids ?? []) if (root.querySelector(sel)) out.push(`must not hold: ${sel}`);
  for (const sel of c.hiddenAtStart ?? []) {
    // Only the first match is tested. For an element that repeats, the selector has to name the
    // one that is meant. An element listed both here and under requires gives the same "missing"
    // message twice when it is absent, as #level_up would in the frame.
    const el = root.querySelector<HTMLElement>(sel);
    if (!el) out.push(`missing: ${sel}`);
    else if (el.style.display !== 'none') out.push(`${sel} must start hidden`);
  }
  // A slot still open means that the registry used a fragment page without including its part, so
  // the place would stay a bare comment on the page.
  for (const slot of openSlots(html)) out.push(`no fragment for the slot "${slot}"`);
  for (const [n, sel] of Object.entries(c.filledMarkers ?? {})) {
    const defaults = markerDefaults(html, n);
    if (defaults.length === 0) out.push(`no marker ${n}`);
    // The marker may stand at several places, and each default text must hold the element, because
    // each place can be the one that code fills. A text is parsed on its own, so the selector
    // cannot refer to anything around the marker. If the number is not used at all, only the line
    // above reports.
    if (defaults.some((text) => !parse(text).querySelector(sel))) out.push(`marker ${n} must hold ${sel}`);
  }
  return out;
}

// ---- the registry and the marker tables ----

function byteOrder(a: string, b: string): number {
  // Compares by character code, without regard to any language, so the result does not depend on
  // the machine. A name that is the beginning of another comes first: f_race_war stands before
  // f_race_war_holyland.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The registry's own form: screens in ascending byte order, `_END` last and empty, one contract per screen. */
export function registryProblems(
  registry: Readonly<Record<string, string>>,
  screens: Readonly<Record<string, ScreenContract>>,
): string[] {
  const out: string[] = [];
  // Object keys keep the order in which they were written, as long as they do not look like whole
  // numbers. That is what makes the order of the table checkable at all.
  const keys = Object.keys(registry);
  if (keys[keys.length - 1] !== '_END' || registry._END !== '')
    out.push('the table must end with an empty "_END"');
  const names = keys.filter((k) => k !== '_END');
  // Sorts a copy. Sorting works in place, so without the copy the names would be compared with
  // themselves and any order would pass.
  const sorted = [...names].sort(byteOrder);
  if (names.some((k, i) => k !== sorted[i])) out.push('screens must stand in ascending byte order');
  // Asks for own keys only, so a name that all objects inherit, such as "constructor", is not
  // taken for a contract.
  for (const k of names) if (!Object.hasOwn(screens, k)) out.push(`${k} has no contract`);
  for (const k of Object.keys(screens)) if (!Object.hasOwn(registry, k)) out.push(`${k} has no template`);
  return out;
}

/**
 * Marker tables of all editions against the templates: the same views and numbers in every
 * edition, no number that its view's template lacks, and for the views given as complete a
 * non-empty text for every marker of the template.
 */
export function markerTableProblems(
  registry: Readonly<Record<string, string>>,
  editions: Readonly<Record<string, MarkerTable>>,
  complete: readonly string[],
): string[] {
  const out: string[] = [];
  // Reduces a table to a sorted list of "view:number" entries, for example "f_a:1,f_a:3". Sorting
  // makes the order of the entries in a file irrelevant, and the texts do not matter here. A view
  // with no numbers leaves no trace, so an empty record is not a difference.
  const signature = (table: MarkerTable): string[] =>
    Object.entries(table)
      .flatMap(([view, record]) => Object.keys(record).map((n) => `${view}:${n}`))
      .sort();
  const entries = Object.entries(editions);
  // The first edition is the measure for the others and is compared with itself without effect. If
  // the first one is the odd one out, the messages name the others.
  const first = entries[0];
  for (const [lng, table] of entries) {
    if (first && signature(table).join() !== signature(first[1]).join()) {
      out.push(`${lng} has other views or numbers than ${first[0]}`);
    }
    for (const [view, record] of Object.entries(table)) {
      const html = Object.hasOwn(registry, view) ? registry[view] : undefined;
      if (html === undefined) {
        out.push(`${lng}: ${view} is no screen of the registry`);
        // Without a template there are no markers to compare with, so one message about the view
        // replaces one for each of its numbers.
        continue;
      }
      const used = markerNumbers(html);
      for (const [n, text] of Object.entries(record)) {
        // Catches texts left behind when a marker was removed or renumbered in the template. The
        // opposite case, a marker without a text, is looked for only in the views listed as
        // complete.
        if (!used.has(n)) out.push(`${lng}: ${view} has no marker ${n}`);
        if (typeof text !== 'string') out.push(`${lng}: ${view} ${n} is not a text`);
      }
    }
    for (const view of complete) {
      // A view absent from the table is treated as an empty record, so each of its markers is
      // reported as lacking a text.
      const record = table[view] ?? {};
      // A listed view that has no template gives no markers and so no message here. The registry
      // check is the one that compares screens with templates.
      for (const n of markerNumbers(registry[view] ?? '')) {
        const text = record[n];
        // An empty text counts as lacking, although the key is there. This lets a table keep the
        // same numbers as the other editions while a text is still open, as long as its view is
        // not listed as complete.
        if (typeof text !== 'string' || text === '') out.push(`${lng}: ${view} lacks a text for marker ${n}`);
      }
    }
  }
  return out;
}

/**
 * Marker table entries that replace a default holding an element that code fills, and drop
 * that element (the arena's health percentage goes into the b of its note).
 */
export function markerElementProblems(
  editions: Readonly<Record<string, MarkerTable>>,
  screens: Readonly<Record<string, ScreenContract>>,
): string[] {
  // Starts from the contracts, so only markers named under filledMarkers are looked at. For the
  // rankings and the war manager that is marker 24, whose text must hold a b.
  const out: string[] = [];
  for (const [lng, table] of Object.entries(editions)) {
    for (const [view, c] of Object.entries(screens)) {
      for (const [n, sel] of Object.entries(c.filledMarkers ?? {})) {
        // A view or a number without an entry gives undefined and is passed over, since nothing is
        // dropped there.
        const text = table[view]?.[n];
        // Empty texts and values that are no text are left to markerTableProblems. A text passes
        // when the element is somewhere inside it, so a translation may move the b to another
        // place in the sentence but not leave it out.
        if (typeof text === 'string' && text !== '' && !parse(text).querySelector(sel)) {
          out.push(`${lng}: ${view} ${n} drops ${sel}`);
        }
      }
    }
  }
  return out;
}
