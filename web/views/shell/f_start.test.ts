// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import '../../templates/loginhtmls';
import './f_start';
import { pnlLoading } from '../../script/loading';
import { SubViewContainer } from '../../script/subview';
import marks from '../../translation/kr/marks.json';
import template from '../../templates/f_start.html?raw';

// Every element the login script and its flows reach.
const IDS = [
  'loading',
  'divMainMenu',
  'divMyAccountMenu',
  'start',
  'account',
  'switch',
  'forget',
  'back',
  'divLogin',
  'login_default',
  'login_account',
  'login_password',
  'login_pvp',
  'login_error',
  'login_confirm',
  'login_cancel',
  'divRegister',
  'reg_account',
  'reg_password',
  'reg_password2',
  'reg_error',
  'reg_referer_panel',
  'reg_referer_check',
  'reg_referer_off',
  'reg_referer_on',
  'reg_confirm',
  'reg_cancel',
  'divGetPassword',
  'getpwd_account',
  'getpwd_confirm',
  'getpwd_cancel',
  'divSelRace',
  ...[1, 2, 3].flatMap((n) => [`create_race_${n}`, `create_race_sel${n}`, `create_race_lng${n}`]),
  'create_race_desc',
  'create_race_sel',
  'create_race_random',
  'create_referer_panel',
  'create_referer_check',
  'create_referer_off',
  'create_referer_on',
  'story',
  'storytxt',
  'story_click',
  'info',
  'info_confirm',
  'confirm',
  'confirm_yes',
  'confirm_no',
  'sound_muics',
  'start_play',
  'divBuildNo',
];

describe('f_start', () => {
  // Loads the real template through the container, so an element renamed or dropped there fails
  // here rather than at login.
  it('loads translated, with every element the login script needs and the loading panel in its first look', async () => {
    document.body.innerHTML = '<div id="center_container" class="container startbg"></div>';
    const c = new SubViewContainer('#center_container', marks);
    // load reports through a callback; the promise lets the test wait for it, and times out if it
    // never comes.
    await new Promise<void>((done) => c.load('f_start', () => done()));
    // Gathers the absent ids first, so one failure names them all.
    const missing = IDS.filter((id) => !document.getElementById(id));
    expect(missing).toEqual([]);
    // The panel must be a direct child of the container, and its class is compared whole, so an
    // extra class fails too.
    expect(document.querySelector('#center_container > #loading')?.className).toBe('loading1');
    // Shows that the screen's function attached this very element to the shared panel object.
    expect(pnlLoading.el).toBe(document.getElementById('loading'));
    expect(document.getElementById('start')?.textContent).toBe(marks.f_start['2']);
    // innerHTML includes comments, so a language marker left unreplaced would show up here.
    expect(document.getElementById('center_container')?.innerHTML).not.toContain('LNG');
    // The parts the flows fill: the referrer inputs, the login check boxes, the dialogs' paragraphs.
    for (const sel of [
      '#reg_referer_on input',
      '#create_referer_on input',
      '#login_default td input[type="checkbox"]',
      '#login_pvp input[type="checkbox"]',
      '#info > p',
      '#confirm > div > p',
      '#divBuildNo b',
    ])
      expect(document.querySelector(sel), sel).not.toBeNull();
  });
});

describe('f_start marker texts', () => {
  // Loaded eagerly because it.each needs the list of paths while the tests are being collected. A
  // new language folder joins without a change here.
  const tables = import.meta.glob<{ default: { f_start?: Record<string, string> } }>(
    '../../translation/*/marks.json',
    { eager: true },
  );
  // Number drops leading zeros, so a marker written 007 looks up key "7"; the set keeps a repeated
  // marker once.
  const used = [
    ...new Set([...template.matchAll(/<!--BEGIN:LNG:(\d+)-->/g)].map((m) => String(Number(m[1])))),
  ];

  it.each(Object.keys(tables))('%s has a text for every marker of the view', (path) => {
    // A table without an f_start section becomes empty, so its markers are reported as missing
    // instead of the test throwing.
    const texts = tables[path]?.default.f_start ?? {};
    // An empty text counts as missing, which the comparison of keys below would let through.
    expect(used.filter((k) => !texts[k])).toEqual([]);
    // Works in the other direction too: a text that no marker uses fails. Both sides sort as
    // strings, "10" before "2", so order cannot cause a mismatch.
    expect(Object.keys(texts).sort()).toEqual([...used].sort());
  });
});
