// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { htmls } from './htmls';
import { prefetchScriptUnits } from '../script/subview';
import '../views/views';
import { loginHtmls } from './loginhtmls';
import {
  LOGIN_SCREENS,
  SCREENS,
  checkScreen,
  markerElementProblems,
  markerNumbers,
  markerTableProblems,
  registryProblems,
  type ScreenContract,
} from './contract';
import chs from '../translation/chs/marks.json';
import cht from '../translation/cht/marks.json';
import jp from '../translation/jp/marks.json';
import kr from '../translation/kr/marks.json';

// The registry as the page holds it once every screen's chunk has arrived.
beforeAll(() => prefetchScriptUnits());

/**
 * The order matters: markerTableProblems takes the first key as its reference, so cht, kr and jp
 * are compared with chs, and a slip in chs is reported against the other three.
 */
const EDITIONS = { chs, cht, kr, jp };

// Screens whose markers every edition translates, so no edition shows a default text.
const TRANSLATED = [
  'f_activity',
  'f_buff',
  'f_gift',
  'f_lottery',
  'f_chat',
  'f_email',
  'f_fav',
  'f_hero_equipment_select',
  'f_hero_manager',
  'f_hero_select',
  'f_invite',
  'f_main',
  'f_menu_command_center',
  'f_menu_research_lab',
  'f_menu_trade_center',
  'f_menu_women',
  'f_race_war',
  'f_race_war_holyland',
  'f_race_war_holyland_rank',
  'f_rank',
  'f_regiment_hero_select',
  'f_relic',
  'f_shop',
  'f_silver_war',
  'f_tips',
  'f_war_manager',
];

// These cases run over the real templates, contracts and marker tables. Comparing the problem list
// with an empty array, instead of testing a flag, makes a failing run print each broken rule by
// name.
describe('the registry', () => {
  it('keeps its form: one contract per screen, ascending keys, closed by an empty _END', () => {
    // The check goes both ways, so a screen added to only one of the two tables fails here, either
    // as having no contract or as having no template.
    expect(registryProblems(htmls, SCREENS)).toEqual([]);
  });

  it.each(Object.entries(SCREENS))('%s keeps its contract', (name, contract) => {
    // A name without a template is checked as an empty string. It then fails on its outer block
    // instead of throwing, and the registry case above names the real cause.
    expect(checkScreen(htmls[name] ?? '', contract)).toEqual([]);
  });

  it.each(Object.entries(LOGIN_SCREENS))("the login page's %s keeps its contract", (name, contract) => {
    // Without this line a login template that is gone would be checked as an empty string and show
    // up only as a list of missing selectors.
    expect(loginHtmls[name]).toBeDefined();
    expect(checkScreen(loginHtmls[name] ?? '', contract)).toEqual([]);
  });

  it('has marker tables that match the templates in every edition, with every text of the built screens translated', () => {
    // The login templates are merged in because a marker table may also hold entries for the login
    // page's views. A view found in neither registry is reported as no screen of the registry.
    expect(markerTableProblems({ ...htmls, ...loginHtmls }, EDITIONS, TRANSLATED)).toEqual([]);
    expect(markerElementProblems(EDITIONS, SCREENS)).toEqual([]);
  });
});

/**
 * Builds a panel that meets the whole bottom form: one outer block, then tab strip, close button
 * with its 15 x 15 icon, and page area with a font class. A case below changes one detail, so the
 * problem it expects comes from that detail.
 */
const PANEL = (tabs: string, pages: string, extra = ''): string =>
  `<div class="content"><div class="content_menu"><ul>${tabs}</ul></div>` +
  '<div id="btnClose" class="closebutton"><img src="img/frame/close_ico.png" width="15" height="15"></div>' +
  `<div class="content_user font12">${pages}</div>${extra}</div>`;
const TAB = '<li class="c_menu_left_user">A</li>';
/**
 * The offsets are written as a plain 0. The style object may give that back as "0px" or as "0",
 * and checkFull accepts both.
 */
const FULL_STYLE = 'position:absolute;left:0;top:0;width:320px;height:460px;overflow:hidden';
const bottom: ScreenContract = { form: 'bottom' };

describe('the contract check', () => {
  // The first marker is written with entities, so the scan skips it and its number 001 is never
  // collected. The second is a real comment, and its 002 comes back as "2", the form in which the
  // marker tables are keyed.
  it('accepts a well-formed panel and an inert marker', () => {
    const html = PANEL(
      TAB,
      '<div>&lt;!--BEGIN:LNG:001--&gt;x&lt;!--END:LNG--&gt;<!--BEGIN:LNG:002-->y<!--END:LNG--></div>',
    );
    expect(checkScreen(html, bottom)).toEqual([]);
    expect([...markerNumbers(html)]).toEqual(['2']);
  });

  // Each row gives a name, a template, a contract and a fragment of the expected message. The
  // fragments are parts of the texts that the checks build, so rewording a message in the contract
  // module also means changing its row here.
  it.each<[string, string, ScreenContract, string]>([
    [
      'a second close button',
      PANEL(TAB, '<div><a id="btnClose"></a></div>'),
      bottom,
      'exactly one element "btnClose"',
    ],
    [
      'more tabs than pages',
      PANEL(TAB + '<li class="c_menu_middle">B</li>', '<div></div>'),
      bottom,
      '2 tabs but 1 pages',
    ],
    [
      'a later tab drawn active',
      PANEL(TAB + '<li class="c_menu_right_user">B</li>', '<div></div><div></div>'),
      bottom,
      'tab 1',
    ],
    [
      'no page area',
      '<div class="content"><div class="content_menu"><ul>' +
        TAB +
        '</ul></div><div id="btnClose" class="closebutton"></div></div>',
      bottom,
      'no page area',
    ],
    ['two outer blocks', PANEL(TAB, '<div></div>') + '<div></div>', bottom, 'one div of class "content"'],
    [
      'a building menu with a named first tab',
      PANEL(TAB, '<div class="f_menu_tab_facility"></div>'),
      { form: 'bottom', buildingMenu: true },
      'empty tab',
    ],
    [
      'an unclosed marker',
      PANEL(TAB, '<div><!--BEGIN:LNG:001-->a<!--BEGIN:LNG:002-->b<!--END:LNG--></div>'),
      bottom,
      'has no end before',
    ],
    ['a stray marker end', PANEL(TAB, '<div>a<!--END:LNG--></div>'), bottom, 'without a beginning'],
    [
      'a two-digit marker',
      PANEL(TAB, '<div><!--BEGIN:LNG:01-->a<!--END:LNG--></div>'),
      bottom,
      'three digits',
    ],
    [
      'a marker with blanks',
      PANEL(TAB, '<div><!-- BEGIN:LNG:001 -->a<!--END:LNG--></div>'),
      bottom,
      'malformed marker',
    ],
    [
      'a full screen that does not clip',
      `<div style="${FULL_STYLE.replace('hidden', 'visible')}"></div>`,
      { form: 'full' },
      'overflow',
    ],
    [
      'a full screen with a page area',
      `<div style="${FULL_STYLE}"><div class="content_user"></div></div>`,
      { form: 'full' },
      'no tabs',
    ],
    ['a wrong outer id', `<div id="a" style="${FULL_STYLE}"></div>`, { form: 'full', id: 'b' }, 'the id "b"'],
    ['a missing selector', '<div></div>', { form: 'free', requires: ['#x b'] }, 'missing: #x b'],
    [
      'a forbidden element',
      '<div><i class="closebutton"></i></div>',
      { form: 'free', forbids: ['.closebutton'] },
      'must not hold',
    ],
    [
      'a dialog shown at start',
      '<div id="info"></div>',
      { form: 'free', hiddenAtStart: ['#info'] },
      '#info must start hidden',
    ],
    [
      'tab ids out of their places',
      PANEL(
        '<li id="f_tab1" class="c_menu_left_user">A</li><li id="f_tab2" class="c_menu_middle">B</li>',
        '<div></div><div></div>',
      ),
      { form: 'bottom', tabIds: ['f_tab2', 'f_tab1'] },
      'tab ids f_tab1,f_tab2 instead of f_tab2,f_tab1',
    ],
    [
      'pages out of the order of their tabs',
      PANEL(TAB + '<li class="c_menu_middle">B</li>', '<div class="b"></div><div class="a"></div>'),
      { form: 'bottom', pages: ['.a', '.b'] },
      'page 0 must be .a',
    ],
    [
      'a tab shown that must start hidden',
      PANEL(TAB + '<li class="c_menu_middle">B</li>', '<div></div><div></div>'),
      { form: 'bottom', hiddenTabs: [1] },
      'tab 1 must start hidden',
    ],
    [
      'a tab hidden that must start shown',
      PANEL(TAB + '<li class="c_menu_middle" style="display: none">B</li>', '<div></div><div></div>'),
      bottom,
      'tab 1 must start shown',
    ],
    [
      'a fragment slot left open',
      '<div><!--@arena--></div>',
      { form: 'free' },
      'no fragment for the slot "arena"',
    ],
    [
      'a default text without the element code fills',
      '<span><!--BEGIN:LNG:024-->No <b></b>%<!--END:LNG--></span><i><!--BEGIN:LNG:024-->No %<!--END:LNG--></i>',
      { form: 'free', filledMarkers: { '24': 'b' } },
      'marker 24 must hold b',
    ],
  ])('finds %s', (_what, html, contract, problem) => {
    // Only a fragment is looked for in the joined list, because one mistake can raise several
    // problems. A marker with blanks, for example, is malformed itself and also leaves its end
    // without a beginning.
    expect(checkScreen(html, contract).join('\n')).toContain(problem);
  });

  it('finds a registry out of order, one without its closing entry, and a screen without a contract', () => {
    const screens = { f_a: bottom, f_b: bottom };
    // The exact list shows that a wrong order yields a single message, however many names are out
    // of place, and that the closing entry is not counted as a screen.
    expect(registryProblems({ f_b: '', f_a: '', _END: '' }, screens)).toEqual([
      'screens must stand in ascending byte order',
    ]);
    // The pattern spans line breaks and fixes the order of the messages: the missing closing entry
    // is noted before the names are compared with the contracts.
    expect(registryProblems({ f_a: '', f_b: '', f_c: '' }, screens).join('\n')).toMatch(
      /_END[\s\S]*f_c has no contract/,
    );
  });

  it('finds marker entries without a marker, editions that differ, and untranslated markers', () => {
    const registry = { f_a: '<!--BEGIN:LNG:001-->a<!--END:LNG--><!--BEGIN:LNG:002-->b<!--END:LNG-->' };
    const problems = markerTableProblems(
      registry,
      { one: { f_a: { '1': 'x', '3': 'z' } }, two: { f_a: { '1': 'x' } } },
      ['f_a'],
    );
    // The template uses markers 1 and 2. Edition one has texts for 1 and 3, so 3 is unknown and 2
    // is lacking. Edition two has only 1, so it differs from one and also lacks 2. The messages
    // come edition by edition.
    expect(problems).toEqual([
      'one: f_a has no marker 3',
      'one: f_a lacks a text for marker 2',
      'two has other views or numbers than one',
      'two: f_a lacks a text for marker 2',
    ]);
  });

  it('finds a marker table entry that drops the element its default holds for code to fill', () => {
    // The const assertion keeps the form as the literal "bottom". Widened to a plain string it
    // would not fit the ScreenContract type.
    const screens = { f_a: { form: 'bottom', filledMarkers: { '24': 'b' } } } as const;
    expect(
      markerElementProblems(
        {
          one: { f_a: { '24': 'Rest <b></b>%' } },
          two: { f_a: { '24': 'Rest %' } },
          three: { f_a: { '24': '' } },
        },
        screens,
      ),
    ).toEqual(['two: f_a 24 drops b']);
  });
});
