// The dialogs around a battle: the relabelled yes/no question, the regiment
// chooser of an attack and the result panel. Their buttons are bound by the
// game page's wiring; these are what those buttons run.
import { own } from '../data/catalogue';
import { CONFIG } from '../data/config';
import { CMA } from './cooldown';
import { confirm, runContinuation, slots, type Continuation } from './dialogs';
import { byId, hide, q, qa, setText, show, toggle } from './dom';
import { mainStatus, session, type BattleResultRecord } from './gamestate';
import { globalApi } from './globalapi';
import { lngText } from './lng';
import { listRegiments } from './requests';
import { showLoading } from './loading';
import { service } from './services';
import { SoundManager } from './sound';
import { isRecord } from './storage';
import { click, offTaps } from './tap';
import { trace } from './trace';
import { ui } from './ui';
import { timeString2 } from './utils/time';

// ---- confirm3 ----

export interface ConfirmOption {
  name?: string | null;
  callback?: Continuation;
}

/**
 * The yes/no dialog with its buttons labelled for this one question; an empty
 * name keeps the plain label. The labels are set per question rather than
 * kept and restored by the answers: a question asked in between, or one
 * whose dialog went without an answer, would otherwise show these labels.
 */
export function confirm3(text: string, yes?: ConfirmOption | null, no?: ConfirmOption | null): void {
  confirm(
    text,
    () => runContinuation(yes?.callback),
    () => runContinuation(no?.callback),
    { yes: yes?.name ?? '', no: no?.name ?? '' },
  );
}

// ---- the regiment chooser ----

/** One cell of a regiment's formation. */
export interface RegimentCell {
  pos?: unknown;
  unit: 0 | { gid?: unknown; sid?: unknown; g?: unknown; num?: unknown; c2?: unknown; c2a?: unknown };
}

export interface RegimentRecord {
  id: number | string;
  name: string;
  f?: unknown;
  wcd?: unknown;
  pos?: RegimentCell[];
}

/** The pending attack: where it goes, the chosen regiment and the function the Yes button hands it to. */
export const attackSlots = {
  attack_area: 0 as number | string,
  attack_x: 0 as number | string,
  attack_y: 0 as number | string,
  attack_func: null as ((rid: number | string) => unknown) | null,
  attack_rid: 0 as number | string,
};

interface CityChoice {
  id: number | string;
  area?: unknown;
}

function playerCities(): CityChoice[] {
  const list = session.userinfo?.city;
  return Array.isArray(list) ? (list as CityChoice[]) : [];
}

/** The given city; else the shown one when it lies in the area; else the player's first city there. */
export function attackingCity(area: unknown, city?: CityChoice | null): CityChoice | undefined {
  if (city) return city;
  const cities = playerCities();
  const shown = cities[mainStatus.CITY_SEL ?? 0];
  if (shown && String(shown.area) === String(area)) return shown;
  return cities.find((c) => String(c.area) === String(area));
}

// Ids come from the regiment list: only a table's own entries answer them.
function formationName(f: unknown): string {
  const tech = own(CONFIG.FORMATION_TECH, String(f));
  if (tech === undefined) return '';
  const entry = own(mainStatus.TECH_DATA, String(tech));
  return typeof entry?.name === 'string' ? entry.name : '';
}

function heroName(gid: unknown): string {
  const entry = own(mainStatus.HERO_DATA, String(gid));
  return isRecord(entry) && typeof entry.name === 'string' ? entry.name : '';
}

function unitName(sid: unknown): string {
  const name = lngText('UNIT_NAME', String(sid));
  return name || `#${String(sid)}`;
}

/** Top offset of the chooser for this many regiments. */
export function chooserTop(count: number): string {
  if (count >= 3) return '5px';
  return count === 2 ? '80px' : '120px';
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  return e;
}

function freeBlock(r: RegimentRecord): HTMLElement {
  return el('b', `${r.name} (${formationName(r.f)})`);
}

function radioFor(r: RegimentRecord): HTMLInputElement {
  const radio = el('input');
  radio.type = 'radio';
  radio.name = 'attack_regiment';
  radio.id = `attack_regiment${r.id}`;
  click(radio, () => {
    attackSlots.attack_rid = r.id;
  });
  return radio;
}

function heroLines(r: RegimentRecord): HTMLTableElement {
  const table = el('table');
  table.className = 'font11';
  for (const cell of r.pos ?? []) {
    const u = cell.unit;
    if (!u || !Number(u.gid) || !Number(u.sid)) continue;
    const cap = Number(u.c2 ?? 0) + Number(u.c2a ?? 0);
    const num = Number(u.num ?? 0);
    const tr = table.insertRow();
    tr.insertCell().textContent = `${heroName(u.gid)}(${String(u.g ?? '')})`;
    tr.insertCell().textContent = '\u00a0-\u00a0';
    tr.insertCell().textContent = `${unitName(u.sid)}\u00a0`;
    const troops = tr.insertCell();
    const count = `${num}/${cap}`;
    if (num < cap) {
      const b = el('b', count);
      b.style.color = 'red';
      troops.appendChild(b);
    } else troops.textContent = count;
  }
  return table;
}

function cooldownBlock(r: RegimentRecord, onFreed: () => void): HTMLElement {
  const list = el('ul');
  list.id = `cd_regiment${r.id}`;
  list.className = 'reshead';
  list.appendChild(el('li')).appendChild(el('b', r.name));
  const clock = list.appendChild(el('li'));
  clock.appendChild(el('em')).className = 'clock';
  clock.appendChild(el('b', timeString2(Number(r.wcd))));
  list.appendChild(el('li')).appendChild(el('em')).className = 'promote';
  click(list, () => {
    globalApi.cdSpeedupManager(CONFIG.CD_TYPE.REGIMENT_WAR, r.id, '', () => onFreed());
  });
  return list;
}

function regimentRow(r: RegimentRecord): HTMLTableRowElement {
  const row = el('tr');
  const first = row.insertCell();
  first.id = `attack_regiment_td1_${r.id}`;
  const second = row.insertCell();
  second.id = `attack_regiment_td2_${r.id}`;
  const onCooldown = Number(r.wcd) > 0;
  if (!onCooldown) {
    first.appendChild(radioFor(r));
    second.appendChild(freeBlock(r));
  } else {
    const block = cooldownBlock(r, () => {
      CMA?.reload(mainStatus.CITY_ID);
      first.appendChild(radioFor(r));
      offTaps(block);
      block.replaceWith(freeBlock(r));
    });
    second.appendChild(block);
  }
  second.appendChild(heroLines(r));
  return row;
}

function chooserList(): HTMLTableElement | null {
  return q<HTMLTableElement>('#confirm_attack table table');
}

function fillChooser(regiments: RegimentRecord[]): void {
  const list = chooserList();
  const panel = byId('confirm_attack');
  if (!list || !panel) return;
  offTaps(qa('*', list));
  list.replaceChildren();
  panel.style.top = chooserTop(regiments.length);
  let checked = false;
  for (const r of regiments) {
    list.appendChild(regimentRow(r));
    if (!checked && !(Number(r.wcd) > 0)) {
      checked = true;
      const radio = byId<HTMLInputElement>(`attack_regiment${r.id}`);
      if (radio) radio.checked = true;
      attackSlots.attack_rid = r.id;
    }
  }
  show(panel);
}

/** The regiment chooser of an attack on a map position. */
export function confirm_attack(
  area: number | string,
  x: number | string,
  y: number | string,
  city?: CityChoice | null,
  attackFunc?: ((rid: number | string) => unknown) | null,
): void {
  const attacker = attackingCity(area, city);
  attackSlots.attack_area = area;
  attackSlots.attack_x = x;
  attackSlots.attack_y = y;
  attackSlots.attack_func = attackFunc ?? null;
  if (!attacker) {
    trace('confirm_attack: no city in area', area);
    return;
  }
  showLoading();
  listRegiments(attacker.id, (list) => {
    const regiments = list as unknown as RegimentRecord[];
    if (regiments.length === 0) {
      ui.alert(lngText('ERROR', 'CLIENT', 'NOREGIMENT'));
      return;
    }
    fillChooser(regiments);
  });
}

/** The chooser's Yes: the pending attack function, else the battle start, with the chosen regiment. */
export function onChooserYes(): void {
  const rid = attackSlots.attack_rid;
  if (!rid || rid === '0') {
    ui.alert(lngText('ERROR', 'CLIENT', 'EMPTYREGIMENT'));
    return;
  }
  const fn = attackSlots.attack_func;
  if (fn) {
    attackSlots.attack_func = null;
    fn(rid);
    hide(byId('confirm_attack'));
    return;
  }
  const { attack_area, attack_x, attack_y } = attackSlots;
  service('initBattle')(
    attack_area,
    attack_x,
    attack_y,
    rid,
    // A map position is the target itself: no player id.
    0,
    undefined,
    undefined,
    undefined,
  );
}

export function onChooserNo(): void {
  hide(byId('confirm_attack'));
}

// ---- the result panels ----

type Panel = 'war_win' | 'war_fail' | 'war_draw';

interface Line {
  id: string;
  shown: (r: BattleResultRecord) => boolean;
  value: (r: BattleResultRecord) => string;
  /** Counts for the panel's summary block. */
  summary: boolean;
  /** Where the value goes; the line's value element otherwise. */
  into?: string;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

function itemName(id: unknown): string | undefined {
  const entry = own(mainStatus.ITEM_DATA, String(id));
  return isRecord(entry) && typeof entry.name === 'string' ? entry.name : undefined;
}

function gain(id: string, field: 'c' | 'p' | 'e' | 'h'): Line {
  return { id, shown: (r) => num(r[field]) > 0, value: (r) => String(r[field]), summary: true };
}

function loss(id: string, field: 'c' | 'e' | 'h'): Line {
  return { id, shown: (r) => num(r[field]) < 0, value: (r) => String(r[field]), summary: true };
}

const PANELS: Record<Panel, { lines: Line[]; summary: string }> = {
  war_win: {
    summary: 'war_win_get',
    lines: [
      gain('war_win_credit', 'c'),
      gain('war_win_power', 'p'),
      gain('war_win_exploit', 'e'),
      gain('war_win_honor', 'h'),
      {
        id: 'war_win_item',
        shown: (r) => num(r.i) > 0 && itemName(r.i) !== undefined,
        value: (r) => itemName(r.i) ?? '',
        summary: true,
        into: '#war_win_item b',
      },
      {
        id: 'war_win_ext',
        shown: (r) => isSet(r.ext),
        value: (r) => String(r.ext),
        summary: false,
        into: '#war_win_ext',
      },
      { id: 'war_win_streak', shown: (r) => isSet(r.w), value: (r) => String(r.w), summary: false },
      { id: 'war_win_score', shown: (r) => isSet(r.score), value: (r) => String(r.score), summary: true },
    ],
  },
  war_fail: {
    summary: 'war_fail_lose',
    lines: [loss('war_lose_credit', 'c'), loss('war_lose_exploit', 'e'), loss('war_lose_honor', 'h')],
  },
  war_draw: {
    summary: 'war_draw_get',
    lines: [gain('war_draw_credit', 'c'), gain('war_draw_exploit', 'e'), gain('war_draw_honor', 'h')],
  },
};

/** The five star pictures for a stars value. */
export function starImages(s: number): string[] {
  return [0, 1, 2, 3, 4].map((k) => {
    if (s === 120) return 'img/misc/star2.png';
    if (s >= 20 * k + 20) return 'img/misc/star1.png';
    if (s >= 20 * k + 10) return 'img/misc/star1_h.png';
    return 'img/misc/star1_d.png';
  });
}

/** Five stars for a win that scored; one without a score (0 or none) shows no stars at all. */
function drawStars(s: unknown): void {
  const box = byId('war_win_star');
  if (!box) return;
  box.replaceChildren();
  const score = num(s);
  if (score === 0) return;
  for (const src of starImages(score)) {
    const img = el('img');
    img.src = src;
    img.alt = '';
    box.appendChild(img);
  }
}

function panelFor(win: unknown): Panel {
  if (win === 1 || win === '1') return 'war_win';
  if (win === 0 || win === '0') return 'war_fail';
  return 'war_draw';
}

/** Fills and shows the panel that the outcome selects; `close` runs when the panel is left. */
export function showWarResult(result: BattleResultRecord, close?: Continuation): void {
  hide(byId('battle_scene_skip'));
  slots.fn_war_close = close;
  const panel = panelFor(result.win);
  const { lines, summary } = PANELS[panel];
  let any = false;
  for (const line of lines) {
    const visible = line.shown(result);
    if (visible) {
      setText(q(line.into ?? `#${line.id}_value`), line.value(result));
      if (line.summary) any = true;
    }
    toggle(byId(line.id), visible);
  }
  toggle(byId(summary), any);
  if (panel === 'war_win') drawStars(result.s);
  toggle(byId(`${panel}_replay`), typeof slots.fn_war_replay === 'function');
  show(byId(panel));
  SoundManager.PlaySound(panel === 'war_win' ? 'fight_win' : 'fight_lose');
}

/** A result panel's Quit: hide it and close the result. */
export function onWarQuit(panel: Panel): void {
  hide(byId(panel));
  runContinuation(slots.fn_war_close);
}

/** A result panel's Replay: play the battle again when the scene offers it, else close like Quit. */
export function onWarReplay(panel: Panel): void {
  hide(byId(panel));
  const replay = slots.fn_war_replay;
  if (typeof replay === 'function') {
    // Shown first: a battle that completes at once hides it again under its result.
    show(byId('battle_scene_skip'));
    replay();
  } else runContinuation(slots.fn_war_close);
}

/** Selectors of the battle dialogs' buttons with what a tap on each must run. */
export const battleDialogTaps: readonly { readonly selector: string; readonly run: () => void }[] = [
  ...(['war_win', 'war_fail', 'war_draw'] as const).flatMap((panel) => [
    { selector: `#${panel}_quit`, run: () => onWarQuit(panel) },
    { selector: `#${panel}_replay`, run: () => onWarReplay(panel) },
  ]),
  { selector: '#confirm_attack_yes', run: onChooserYes },
  { selector: '#confirm_attack_no', run: onChooserNo },
];

declare module './ui' {
  interface UiNamespace {
    confirm3: typeof confirm3;
    confirm_attack: typeof confirm_attack;
    showWarResult: typeof showWarResult;
  }
}

Object.assign(ui, { confirm3, confirm_attack, showWarResult });
