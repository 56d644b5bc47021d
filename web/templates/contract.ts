// What every template of the registry promises to the code that loads it: the
// outer form of its screen (bottom panel, full-screen block, the page frame),
// well-formed translation markers, and the elements that its own code, its
// openers, the tab helper and the guide look up. The table is data: a screen
// that is built adds its selectors to its entry.
import { markerKey } from '../script/markers';
import type { MarkerTable } from '../script/lng';

export type ScreenForm = 'frame' | 'bottom' | 'full' | 'free';

export interface ScreenContract {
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
  /** Ids of elements that start hidden by an inline display of none. */
  readonly hiddenAtStart?: readonly string[];
}

const MENU_ENTRIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12].map((n) => `main_menu_${n}`);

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

const bottom: ScreenContract = { form: 'bottom' };
const facilityMenu: ScreenContract = { form: 'bottom', buildingMenu: true };

/** Every screen of the registry with what its template must hold. */
export const SCREENS: Readonly<Record<string, ScreenContract>> = {
  f_activity: bottom,
  f_battlescene1: { form: 'full' },
  f_battlescene2: { form: 'full' },
  f_buff: bottom,
  f_campaign: { form: 'full', requires: ['.f_campaign_contaion #btnClose', '#campaignmap_panel'] },
  f_chat: { form: 'bottom', requires: ['.content #f_chat_channel'] },
  f_city: { form: 'full', forbids: ['.closebutton', '#btnClose'] },
  f_email: bottom,
  f_fav: bottom,
  f_formation_change: bottom,
  f_gift: bottom,
  f_hero_equipment_select: bottom,
  f_hero_manager: bottom,
  f_hero_select: bottom,
  f_invite: bottom,
  f_item_manager: bottom,
  f_legion_manager: bottom,
  f_lottery: { form: 'full' },
  f_main: {
    form: 'frame',
    id: 'main_div',
    requires: FRAME_REQUIRES,
    // The back key taps the last visible close button, and the guide the page's first
    // "btnClose": both must find the screens' own, never the frame's.
    forbids: ['.closebutton', '#btnClose', '#main_menu_11'],
    hiddenAtStart: FRAME_HIDDEN,
  },
  f_menu_battle_emu: bottom,
  f_menu_command_center: bottom,
  f_menu_generator: facilityMenu,
  f_menu_plasma_cannon: facilityMenu,
  f_menu_point_academy: bottom,
  f_menu_research_lab: bottom,
  f_menu_residence: facilityMenu,
  f_menu_storage: facilityMenu,
  f_menu_teleporter: facilityMenu,
  f_menu_trade_center: bottom,
  f_menu_women: bottom,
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
    hiddenAtStart: ['f_misc_tab_share', 'f_misc_snsshare', 'f_misc_setpwd'],
  },
  f_quest: bottom,
  f_race_war: bottom,
  f_race_war_holyland: { form: 'full', id: 'f_race_war_holyland' },
  f_race_war_holyland_rank: { form: 'bottom', id: 'f_race_war_holyland_rank' },
  f_rank: bottom,
  f_regiment_hero_select: bottom,
  f_relic: { form: 'full', id: 'f_relic' },
  f_shop: bottom,
  f_silver_war: { form: 'full', id: 'f_legion_silver' },
  f_tips: { form: 'bottom', id: 'f_tips' },
  f_war_manager: bottom,
};

/** The login page's own registry. */
export const LOGIN_SCREENS: Readonly<Record<string, ScreenContract>> = {
  f_start: { form: 'free', requires: ['#loading b', '#loading_txt'] },
};

// ---- markers ----

const MARKER_WORD = /(BEGIN|END):LNG/g;
const BEGIN_AT = /^BEGIN:LNG:(\d+)-->/;
const END_AT = /^END:LNG-->/;

interface MarkerScan {
  readonly numbers: readonly string[];
  readonly problems: readonly string[];
}

function scanMarkers(html: string): MarkerScan {
  const numbers: string[] = [];
  const problems: string[] = [];
  let open: number | null = null;
  for (const m of html.matchAll(MARKER_WORD)) {
    const at = m.index;
    // Markers kept inert inside commented-out markup are written with entities.
    if (html.slice(at - 7, at) === '&lt;!--') continue;
    const rest = html.slice(at);
    const opener = html.slice(at - 4, at) === '<!--';
    if (m[1] === 'BEGIN') {
      const begin = opener ? BEGIN_AT.exec(rest) : null;
      if (!begin?.[1]) {
        problems.push(`malformed marker at ${at}`);
        continue;
      }
      if (begin[1].length !== 3) problems.push(`marker ${begin[1]} is not written with three digits`);
      if (open !== null) problems.push(`marker at ${open} has no end before the marker at ${at}`);
      open = at;
      numbers.push(markerKey(begin[1]));
    } else {
      if (!opener || !END_AT.test(rest)) {
        problems.push(`malformed marker end at ${at}`);
        continue;
      }
      if (open === null) problems.push(`marker end at ${at} without a beginning`);
      open = null;
    }
  }
  if (open !== null) problems.push(`marker at ${open} has no end`);
  return { numbers, problems };
}

/** Problems of a template's markers: malformed comments, unclosed or stray ones, numbers not of three digits. */
export function markerProblems(html: string): string[] {
  return [...scanMarkers(html).problems];
}

/** The marker numbers a template uses, as the marker tables key them ("007" -> "7"). */
export function markerNumbers(html: string): Set<string> {
  return new Set(scanMarkers(html).numbers);
}

// ---- outer forms ----

const TAB_CLASSES = ['c_menu_left_user', 'c_menu_left', 'c_menu_middle', 'c_menu_right'];
const CLOSE_ICON = 'img/frame/close_ico.png';

function parse(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

function isEmpty(el: Element): boolean {
  return el.children.length === 0 && (el.textContent ?? '').trim() === '';
}

function checkBottom(tops: Element[], c: ScreenContract): string[] {
  const out: string[] = [];
  const content = tops[0];
  if (tops.length !== 1 || content?.tagName !== 'DIV' || !content.classList.contains('content')) {
    return ['the outer block must be one div of class "content"'];
  }
  const kids = Array.from(content.children);
  kids.forEach((kid, i) => {
    if (kid.tagName === 'STYLE' && i !== 0) out.push('a style block must be the first child');
  });
  const menu = kids.find((k) => k.tagName === 'DIV' && k.classList.contains('content_menu'));
  const close = kids.find((k) => k.id === 'btnClose');
  const user = kids.find((k) => k.tagName === 'DIV' && k.classList.contains('content_user'));
  if (!menu) out.push('no tab strip div "content_menu"');
  if (!close) out.push('no close button "btnClose" in the outer block');
  if (!user) out.push('no page area div "content_user"');
  if (!menu || !close || !user) return out;
  if (!(kids.indexOf(menu) < kids.indexOf(close) && kids.indexOf(close) < kids.indexOf(user))) {
    out.push('tab strip, close button and page area must stand in this order');
  }

  const lists = Array.from(menu.children).filter((k) => k.tagName === 'UL');
  const tabs =
    lists.length === 1 && lists[0] ? Array.from(lists[0].children).filter((k) => k.tagName === 'LI') : [];
  if (lists.length !== 1) out.push('the tab strip must hold exactly one ul');
  else if (tabs.length === 0) out.push('the tab strip has no tab');
  tabs.forEach((tab, i) => {
    const own = TAB_CLASSES.filter((cls) => tab.classList.contains(cls));
    if (own.length !== 1) out.push(`tab ${i} must carry one tab class`);
    const expected = c.firstTabClass ?? 'c_menu_left_user';
    if (i === 0 && !tab.classList.contains(expected)) out.push(`the first tab must start as "${expected}"`);
    if (i > 0 && own.some((cls) => cls.endsWith('_user'))) out.push(`tab ${i} must not start active`);
  });

  if (close.tagName !== 'DIV' || !close.classList.contains('closebutton')) {
    out.push('"btnClose" must be a div of class "closebutton"');
  }
  const icon = close.querySelector('img');
  if (
    icon?.getAttribute('src') !== CLOSE_ICON ||
    icon.getAttribute('width') !== '15' ||
    icon.getAttribute('height') !== '15'
  ) {
    out.push(`"btnClose" must hold the 15 x 15 image ${CLOSE_ICON}`);
  }

  if (!Array.from(user.classList).some((cls) => /^font\d+$/.test(cls)))
    out.push('the page area has no font class');
  const pages = Array.from(user.children).filter((k) => k.tagName === 'DIV');
  if (pages.length !== tabs.length) out.push(`${tabs.length} tabs but ${pages.length} pages`);

  if (c.buildingMenu) {
    const [tab, page] = [tabs[0], pages[0]];
    if (!tab || !isEmpty(tab)) out.push('a building menu starts with an empty tab');
    if (!page || !page.classList.contains('f_menu_tab_facility') || !isEmpty(page)) {
      out.push('a building menu starts with the empty page "f_menu_tab_facility"');
    }
  }
  return out;
}

function checkFull(tops: Element[]): string[] {
  const block = tops[0];
  if (tops.length !== 1 || !(block instanceof HTMLElement) || block.tagName !== 'DIV') {
    return ['the outer block must be one div'];
  }
  const out: string[] = [];
  const s = block.style;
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
    if (got !== value && !(value === '0px' && got === '0'))
      out.push(`the outer block needs an inline ${prop} of ${value}`);
  }
  if (block.querySelector('.content_menu, .content_user'))
    out.push('a full-screen block has no tabs and no page area');
  return out;
}

/** Every way in which a screen's template breaks its contract; empty when it keeps it. */
export function checkScreen(html: string, c: ScreenContract): string[] {
  const out = markerProblems(html);
  const root = parse(html);
  const tops = Array.from(root.children);
  if (c.form === 'bottom') out.push(...checkBottom(tops, c));
  if (c.form === 'full') out.push(...checkFull(tops));
  if (c.id && (tops.length !== 1 || tops[0]?.id !== c.id))
    out.push(`the outer block must carry the id "${c.id}"`);
  if (c.form === 'bottom' && root.querySelectorAll('[id="btnClose"]').length !== 1) {
    out.push('exactly one element "btnClose"');
  }
  for (const sel of c.requires ?? []) if (!root.querySelector(sel)) out.push(`missing: ${sel}`);
  for (const sel of c.forbids ?? []) if (root.querySelector(sel)) out.push(`must not hold: ${sel}`);
  for (const id of c.hiddenAtStart ?? []) {
    const el = root.querySelector<HTMLElement>(`[id="${id}"]`);
    if (!el) out.push(`missing: #${id}`);
    else if (el.style.display !== 'none') out.push(`#${id} must start hidden`);
  }
  return out;
}

// ---- the registry and the marker tables ----

function byteOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The registry's own form: screens in ascending byte order, `_END` last and empty, one contract per screen. */
export function registryProblems(
  registry: Readonly<Record<string, string>>,
  screens: Readonly<Record<string, ScreenContract>>,
): string[] {
  const out: string[] = [];
  const keys = Object.keys(registry);
  if (keys[keys.length - 1] !== '_END' || registry._END !== '')
    out.push('the table must end with an empty "_END"');
  const names = keys.filter((k) => k !== '_END');
  const sorted = [...names].sort(byteOrder);
  if (names.some((k, i) => k !== sorted[i])) out.push('screens must stand in ascending byte order');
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
  const signature = (table: MarkerTable): string[] =>
    Object.entries(table)
      .flatMap(([view, record]) => Object.keys(record).map((n) => `${view}:${n}`))
      .sort();
  const entries = Object.entries(editions);
  const first = entries[0];
  for (const [lng, table] of entries) {
    if (first && signature(table).join() !== signature(first[1]).join()) {
      out.push(`${lng} has other views or numbers than ${first[0]}`);
    }
    for (const [view, record] of Object.entries(table)) {
      const html = Object.hasOwn(registry, view) ? registry[view] : undefined;
      if (html === undefined) {
        out.push(`${lng}: ${view} is no screen of the registry`);
        continue;
      }
      const used = markerNumbers(html);
      for (const [n, text] of Object.entries(record)) {
        if (!used.has(n)) out.push(`${lng}: ${view} has no marker ${n}`);
        if (typeof text !== 'string') out.push(`${lng}: ${view} ${n} is not a text`);
      }
    }
    for (const view of complete) {
      const record = table[view] ?? {};
      for (const n of markerNumbers(registry[view] ?? '')) {
        const text = record[n];
        if (typeof text !== 'string' || text === '') out.push(`${lng}: ${view} lacks a text for marker ${n}`);
      }
    }
  }
  return out;
}
