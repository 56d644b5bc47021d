// Test fixture of the login flows: the local game server behind the mocked
// JSONP transport, the login view's elements the flows touch, a language
// table, and spies for the panels the login view provides.
import { vi, type Mock } from 'vitest';
import type { jsonpRequest } from '../../script/jsonp';
import { localServer, type LocalServer } from '../../script/localserver.fixture';
import { setLang, setLngTable } from '../../script/lng';
import { provide, resetServices } from '../../script/services';
import { bindStorage } from '../../script/storage';
import { pageNavigation } from './flows';

/**
 * Two different hosts let a test tell a request to the master from one to the game server. GAME is
 * also the server that keyRecord puts in a session record.
 */
export const MASTER = 'http://master.test/';
export const GAME = 'http://game.test/g1/';

/** The local game server answering the login page's requests, under the test's two base addresses. */
export function loginServer(transport: Mock<typeof jsonpRequest>): LocalServer {
  return localServer(transport, { master: MASTER, game: GAME });
}

/**
 * Panels that begin hidden carry an inline display none, because isShown reads the inline style
 * and no stylesheet is loaded here. Flows find elements by id, so an id changed in the page
 * template has to change here as well.
 */
export const LOGIN_VIEW = `
<div id="center_container" class="container">
  <div id="loading" class="loading2" style="display:none"></div>
  <div id="divMainMenu"><a id="start">Start</a><a id="account">Account</a></div>
  <div id="divMyAccountMenu" style="display:none"></div>
  <div id="divLogin" style="display:none"></div>
  <div id="divRegister" style="display:none">
    <input id="reg_account"><input id="reg_password"><input id="reg_password2">
    <p id="reg_error"></p>
    <div id="reg_referer_panel"><input type="checkbox" id="reg_referer_check">
      <span id="reg_referer_off"></span><span id="reg_referer_on"><input></span></div>
    <a id="reg_confirm"></a>
  </div>
  <div id="divGetPassword" style="display:none"><input id="getpwd_account"><a id="getpwd_confirm"></a></div>
  <div id="divSelRace" style="display:none">
    <a id="create_race_1"></a><a id="create_race_2"></a><a id="create_race_3"></a>
    <i id="create_race_sel1"></i><i id="create_race_sel2"></i><i id="create_race_sel3"></i>
    <p id="create_race_desc"></p><a id="create_race_sel" style="display:none"></a><a id="create_race_random"></a>
    <div id="create_referer_panel"><input type="checkbox" id="create_referer_check">
      <span id="create_referer_off"></span><span id="create_referer_on"><input></span></div>
  </div>
</div>`;

/**
 * Short made-up wordings make it clear in an assertion which entry was picked, and %s marks where
 * a value goes in. The race texts begin at index 1, in line with the ids create_race_1 to
 * create_race_3; the first holds markup, so a test can tell HTML from plain text.
 */
export const TEXTS = {
  ERROR: {
    SERVER: {
      '-1': 'Trouble: %s',
      '-2': 'Maintenance: %s',
      '911': 'Refused: %s',
      '1116': '%s',
      '221': 'Wait %s s.',
      '11': 'Account exists.',
      '204': 'That race is closed.',
      UNKNOWN: 'Server error (%s).',
    },
    CLIENT: {
      EMPTYACCOUNT: 'no account',
      EMPTYPASSWORD: 'no password',
      INVALIDACCOUNT: 'bad account',
      INVALIDPASSWORD: 'bad password',
      INVALIDPASSWORD_KR: 'bad kr password',
      PASSWORDNOTMATCH: 'no match',
      EMPTYREFERER: 'no referrer',
      EMPTYRACE: 'no race',
    },
    AJAX: 'Network trouble.',
    AJAX_TIMEOUT: 'Timed out.',
    AJAX_ERROR: 'Unreachable.',
    AJAX_PARSE_ERROR: 'Unreadable.',
  },
  FINDPASSMAIL: 'Mail sent.',
  SYSTEMACCOUNT: 'this device account',
  USERACCOUNT: 'the account %s',
  CONFIRMCREATE: 'You will lose %s. Go on?',
  RACE_DESC: ['', 'Race <i>one</i>', 'Race two', 'Race three'],
};

/**
 * The window properties that setShell clears. A name passed to setShell but absent from this list
 * would survive into later tests that share the window.
 */
export const SHELL_NAMES = [
  'sysuser',
  'syscode',
  'sysmac',
  'syspassword',
  'syspushid',
  '_p',
  '_third_platform',
];

/** Sets the shell's values as a shell would, clearing every other one. */
export function setShell(values: Record<string, unknown>): void {
  const host = window as unknown as Record<string, unknown>;
  // Deleting comes before assigning, so the result holds just the given values: after setShell({
  // sysuser: 'a' }), a syscode from an earlier call is gone.
  for (const name of SHELL_NAMES) delete host[name];
  Object.assign(host, values);
}

export function shellValue(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

/**
 * The spies have no behaviour of their own: showConfirm records its yes callback without running
 * it, so a test takes the callback from the recorded call and runs it to play the user's answer.
 */
export interface PanelSpies {
  showLogin: Mock<() => void>;
  hideAll: Mock<() => void>;
  showInfo: Mock<(text: string, followUp?: () => void) => void>;
  showConfirm: Mock<(text: string, yes: () => void) => void>;
  playStory: Mock<() => void>;
  go: Mock<(address: string) => void>;
}

/** A fresh login page: the view, the texts, web storage emptied, panel and navigation spies. */
export function mountLoginPage(lang: 'chs' | 'kr' = 'chs'): PanelSpies {
  document.body.innerHTML = LOGIN_VIEW;
  // The table gets a copy, so a change made to it during one test cannot reach TEXTS and the next
  // mount.
  setLngTable(structuredClone(TEXTS));
  setLang(lang);
  bindStorage('local');
  // Web storage outlives a replaced document body, so records left by an earlier test have to be
  // emptied here.
  localStorage.clear();
  setShell({});
  // The reset runs before the provide calls, so it cannot undo the registrations made below.
  resetServices();
  const spies: PanelSpies = {
    showLogin: vi.fn(),
    hideAll: vi.fn(),
    showInfo: vi.fn(),
    showConfirm: vi.fn(),
    playStory: vi.fn(),
    go: vi.fn(),
  };
  provide('showLogin', spies.showLogin);
  provide('hideAll', spies.hideAll);
  provide('showInfo', spies.showInfo);
  provide('showConfirm', spies.showConfirm);
  provide('playStory', spies.playStory);
  // Navigation is replaced on the shared pageNavigation object rather than through a service slot.
  // The spy stays there until the next mount puts a new one in its place.
  pageNavigation.go = spies.go;
  return spies;
}

export function stored(name: string): unknown {
  // Returns the parsed value, so the text 'false' comes back as the boolean. An absent name gives
  // null, as does a stored JSON null.
  const text = localStorage.getItem(name);
  return text === null ? null : JSON.parse(text);
}

/**
 * Writes the JSON form that stored reads back; a string therefore lands in storage with its
 * quotes.
 */
export function store(name: string, value: unknown): void {
  localStorage.setItem(name, JSON.stringify(value));
}

/**
 * Looks at the element's own inline style alone: a child of a hidden panel still counts as shown.
 */
export const isShown = (id: string): boolean => document.getElementById(id)?.style.display !== 'none';

/** A complete session record on the fake game server. */
export function keyRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so keyRecord({ key: 'k-new' }) changes the key and keeps the
  // other defaults. Each call builds a new object.
  return { user: 'dev-1', key: 'k-old', server: GAME, referer: '', refercode: 'RC1', pvp: 0, ...fields };
}

/**
 * One shared object, unlike keyRecord's results, so a test that needs other values should spread
 * it into a copy.
 */
export const USER = { id: 7, nick: '测试员', nation: 1, level: 3, city: [{ id: 1, area: 2, pvp: 1 }] };
