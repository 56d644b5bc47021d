// Writes our own placeholder art into web/img/. Every picture is one line of
// the table below: its path (the ending picks PNG, JPEG or GIF), its size, the
// kind of thing it stands for and a short label. Each kind is a small SVG
// drawing that sharp renders; labels use a built-in pixel font rather than a
// system font, so the bytes are the same on every machine and every run.
//
//   npm run gen:art               writes the pictures
//   npm run gen:art -- --check    fails when a checked-in picture differs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type PngOptions } from 'sharp';
import { EFFECT_NAMES } from '../web/data/effects';

/**
 * - `scene`: a full-screen backdrop with its name across it
 * - `band`: a bar along the screen's edge (`edge` says which side glows)
 * - `panel`: the frame behind a screen's content (its title is the page's own)
 * - `overlay`: flat translucent black, for dimming what lies below
 * - `icon`: a disc with a letter or two
 * - `tile`: a main-menu square with its name
 * - `button`: a rounded bar (the page writes its text)
 * - `strip`: `frames` frames side by side that brighten one after the other
 * - `bubble`: a hint bubble whose pointer sits at `corner`
 * - `badge`: a shield with a name or number
 * - `flag`: a flag on a pole with its number
 */
export type Kind =
  'scene' | 'band' | 'panel' | 'overlay' | 'icon' | 'tile' | 'button' | 'strip' | 'bubble' | 'badge' | 'flag';

export interface Extras {
  /** `#rrggbb`; by default a colour is picked from the path. */
  readonly colour?: string;
  readonly frames?: number;
  readonly corner?: 'ul' | 'ur' | 'dl' | 'dr';
  readonly edge?: 'top' | 'bottom';
}

export type Entry = readonly [
  path: string,
  width: number,
  height: number,
  kind: Kind,
  label: string,
  extras?: Extras,
];

export interface Picture extends Extras {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly kind: Kind;
  readonly label: string;
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
const RANK_METALS = ['#b07040', '#aab4c3', '#e6b932', '#78d2e6'];
// The battle scripts name these strips, statuses and units (the fixtures' and the local server's).
const BATTLE_STRIPS = EFFECT_NAMES;
const BATTLE_STATUSES = ['ready', 'stun', 'shield'];
const BATTLE_UNITS = [...range(8), ...range(8).map((n) => 100 + n)];

// Add a picture with one line here; keep each family together.
const TABLE: readonly Entry[] = [
  // login page
  ['bg/start_load.png', 320, 460, 'scene', 'LOADING'],
  ['bg/transparent.png', 8, 8, 'overlay', ''],
  ...['chs', 'cht', 'kr', 'jp'].map((l): Entry => [
    `bg/lng/${l}/start.png`,
    320,
    460,
    'scene',
    `START\n${l}`,
  ]),
  ['frame/s_pattern_a.png', 320, 54, 'band', 'TOP', { edge: 'bottom' }],
  ['frame/s_pattern_b.png', 320, 54, 'band', 'BOTTOM', { edge: 'top' }],
  ['bg/earth.jpg', 320, 460, 'scene', 'EARTH'],
  ['bg/colony.jpg', 320, 460, 'scene', 'COLONY'],
  ['bg/galaxy.jpg', 320, 460, 'scene', 'GALAXY'],
  ['bg/scene_cambridge.jpg', 320, 460, 'scene', 'CITY'],
  ...range(3).map((n): Entry => [`race/${n}.png`, 86, 114, 'badge', `RACE\n${n}`]),
  ...range(3).map((n): Entry => [`race/lng/kr/${n}.png`, 86, 114, 'badge', `RACE\n${n}\nKR`]),
  // the race war's large emblems, its king sign and the holy land's strike
  ...range(3).map((n): Entry => [`race/${n}b.png`, 128, 128, 'badge', `EMBLEM\n${n}`]),
  ['misc/sign_king.png', 18, 18, 'icon', 'K', { colour: '#f0b428' }],
  ['misc/damage.png', 64, 64, 'overlay', ''],
  ['start/title_strip.png', 2240, 80, 'strip', 'TITLE', { frames: 7 }],
  ['start/button.png', 180, 36, 'button', ''],
  ['start/sound_on.png', 32, 32, 'icon', 'ON'],
  ['start/sound_off.png', 32, 32, 'icon', 'OFF'],
  ['start/race_mark.png', 24, 24, 'icon', '✓', { colour: '#3cbe5a' }],
  // game page frame
  ['frame/pattern_a.png', 320, 54, 'band', 'TOP', { edge: 'bottom' }],
  ['frame/pattern_b.png', 320, 54, 'band', 'BOTTOM', { edge: 'top' }],
  ['frame/conent_bg.png', 320, 400, 'panel', ''],
  ['frame/close_ico.png', 24, 24, 'icon', 'X', { colour: '#b42828' }],
  ...(['ul', 'ur', 'dl', 'dr'] as const).map((c): Entry => [
    `frame/hint_${c}.gif`,
    150,
    60,
    'bubble',
    '',
    { corner: c },
  ]),
  ['effect/levelup.jpg', 2880, 80, 'strip', 'LEVEL UP', { frames: 9, colour: '#ffaa28' }],
  // the new-hero dialog's dark star
  ['misc/star1_d.png', 16, 16, 'icon', 'S', { colour: '#5a5a64' }],
  // the battle stage: the effect strips, status icons, unit pictures and the city's battlefield
  ...BATTLE_STRIPS.map((name): Entry => [
    `effect/${name}.png`,
    600,
    60,
    'strip',
    name.toUpperCase(),
    { frames: 10 },
  ]),
  ...BATTLE_STATUSES.map((s): Entry => [`effect/s_${s}.png`, 14, 14, 'icon', s.charAt(0).toUpperCase()]),
  ...BATTLE_UNITS.map((id): Entry => [`hero/${id}.png`, 42, 42, 'badge', String(id)]),
  ['map/w_city.jpg', 320, 460, 'scene', 'BATTLEFIELD'],
  ['map/tb.jpg', 320, 460, 'scene', 'BOSS BATTLE'],
  // campaign: the maps, their battle backgrounds, the markers (beaten: "0"), bosses and score stars
  ...range(5).map((n): Entry => [`map/campaign${n}.jpg`, 640, 460, 'scene', `CAMPAIGN ${n}`]),
  ...range(5).map((n): Entry => [`map/war${n}.jpg`, 320, 460, 'scene', `FRONT ${n}`]),
  ...(['aa', 'ab', 'ac'] as const).flatMap((stem): Entry[] => [
    [`map/${stem}.png`, 60, 60, 'badge', stem.toUpperCase(), { colour: '#e63c3c' }],
    [`map/${stem}0.png`, 60, 60, 'badge', stem.toUpperCase(), { colour: '#6e6e6e' }],
  ]),
  ...(['mech', 'ice', 'fire'] as const).map((b): Entry => [
    `map/boss_${b}.png`,
    80,
    80,
    'badge',
    b.toUpperCase(),
  ]),
  ['map/star0.png', 15, 14, 'icon', '', { colour: '#505050' }],
  ['map/star1.png', 15, 14, 'icon', '', { colour: '#f0c828' }],
  ['map/star2.png', 15, 14, 'icon', '', { colour: '#f05ad2' }],
  ['button/replay.png', 40, 20, 'button', ''],
  ['button/arrow_g.png', 26, 33, 'icon', 'V', { colour: '#3cdc5a' }],
  // top bar and lists
  ['menu/credit.png', 16, 16, 'icon', 'C'],
  ['menu/power.png', 16, 16, 'icon', 'P'],
  ['menu/money.png', 16, 16, 'icon', '$'],
  ['menu/exploit.png', 16, 16, 'icon', 'E'],
  ['menu/honor.png', 16, 16, 'icon', 'H'],
  ['menu/teleport.png', 16, 16, 'icon', 'T'],
  ['menu/durab.png', 16, 16, 'icon', 'D'],
  ['menu/level.png', 16, 16, 'icon', 'L'],
  ['menu/clock.png', 16, 16, 'icon', 'CL'],
  ['menu/promote.png', 16, 16, 'icon', '+'],
  ...range(20).map((n): Entry => [
    `menu/rank${n}.png`,
    16,
    16,
    'badge',
    `${n}`,
    { colour: RANK_METALS[Math.floor((n - 1) / 5)] },
  ]),
  // main menu
  ['menu/menu_task.png', 40, 40, 'tile', 'TASK'],
  ['menu/lng/kr/menu_task.png', 40, 40, 'tile', 'TASK\nKR'],
  ['menu/menu_item.png', 40, 40, 'tile', 'ITEM'],
  ['menu/menu_campaign.png', 40, 40, 'tile', 'CAMP'],
  ['menu/menu_legion.png', 40, 40, 'tile', 'LEGN'],
  ['menu/menu_war.png', 40, 40, 'tile', 'WAR'],
  ['menu/menu_shop.png', 40, 40, 'tile', 'SHOP'],
  ['menu/menu_friend.png', 40, 40, 'tile', 'FRND'],
  ['menu/menu_chat.png', 40, 40, 'tile', 'CHAT'],
  ['menu/menu_academy.png', 40, 40, 'tile', 'ACAD'],
  ['menu/menu_rank.png', 40, 40, 'tile', 'RANK'],
  ['menu/menu_misc.png', 40, 40, 'tile', 'MISC'],
  // top-bar buttons
  ['button/sound_on.png', 32, 32, 'icon', 'ON'],
  ['button/sound_off.png', 32, 32, 'icon', 'OFF'],
  ['button/tips.png', 32, 32, 'icon', '?'],
  ['button/mail.png', 32, 32, 'icon', 'M'],
  ['button/goal.png', 32, 32, 'icon', 'G'],
  ['button/goal1.png', 32, 32, 'icon', 'G!', { colour: '#f0b428' }],
  ['button/promote.png', 16, 16, 'icon', '+', { colour: '#e6821e' }],
  // flag 0: a legion that never chose one; a legion chooses from 1 to 126
  ...[0, ...range(126)].map((n): Entry => [`flag/${n}.png`, 32, 32, 'flag', `${n}`]),
  // legion technologies (0 for one the language table has no picture of) and union war results
  ...[0, ...range(5)].map((n): Entry => [`legion/tech${n}.png`, 32, 32, 'badge', `T${n}`]),
  ['misc/war_win.png', 60, 30, 'badge', 'WIN', { colour: '#3cbe5a' }],
  ['misc/war_lose.png', 60, 30, 'badge', 'LOSE', { colour: '#f76541' }],
  ['misc/lng/kr/war_win.png', 60, 30, 'badge', 'WIN\nKR', { colour: '#3cbe5a' }],
  ['misc/lng/kr/war_lose.png', 60, 30, 'badge', 'LOSE\nKR', { colour: '#f76541' }],
  // building menus, rankings, shop and guide screen
  ['button/button_i.png', 85, 30, 'button', ''],
  ['button/button_a.png', 85, 30, 'button', '', { colour: '#f0b428' }],
  ['button/q.png', 20, 20, 'icon', '?'],
  ['button/yes_s.png', 16, 16, 'icon', '✓', { colour: '#3cbe5a' }],
  ['button/no_s.png', 16, 16, 'icon', 'X', { colour: '#f76541' }],
  ['button/arrow_l.png', 24, 24, 'icon', 'L'],
  ['button/arrow_r.png', 24, 24, 'icon', 'R'],
  // the point academy: the speed training's arrow and the formation page's language pictures
  ['button/arrow_u.png', 24, 24, 'icon', 'U', { colour: '#3cbe5a' }],
  ...range(9).map((n): Entry => [`misc/${n}.png`, 40, 20, 'badge', `${n}`]),
  ...range(9).map((n): Entry => [`misc/lng/kr/${n}.png`, 40, 20, 'badge', `${n}KR`]),
  ['misc/lng/cht/replace.png', 40, 20, 'badge', 'CHT'],
  ['misc/lng/kr/replace.png', 40, 20, 'badge', 'KR'],
  // the chat's channel chooser and the mail list's unread mark
  ['button/drop_down.bmp', 16, 16, 'icon', 'V'],
  ['button/drop_up.bmp', 16, 16, 'icon', 'A'],
  ['misc/notice.png', 16, 16, 'icon', '!', { colour: '#f0b428' }],
  ['frame/top_bar.png', 320, 60, 'band', '', { edge: 'bottom' }],
  ['frame/content_down.png', 320, 140, 'panel', ''],
  ['frame/line.png', 288, 4, 'band', '', { edge: 'bottom' }],
  ['hero/sample.png', 60, 60, 'badge', 'HERO'],
  ['hero/hero_r.png', 16, 16, 'icon', 'R', { colour: '#e6b932' }],
  ['hero/w_hero_r.png', 16, 16, 'icon', 'R', { colour: '#e678b4' }],
  ['menu/reborn.png', 16, 16, 'icon', 'RB'],
  ['menu/w_head.png', 16, 16, 'icon', 'W', { colour: '#e678b4' }],
  ['item/domistal.png', 48, 48, 'badge', 'VIP', { colour: '#e6b932' }],
  // battle result stars, the guide box's portrait and its mask frames
  ['misc/star1_h.png', 16, 16, 'icon', 'H', { colour: '#c8a028' }],
  // a daily job's stars in the quest log
  ['misc/star1.png', 16, 16, 'icon', 'S', { colour: '#f0b428' }],
  ['misc/star2.png', 16, 16, 'icon', 'S2', { colour: '#f76541' }],
  ['bg/npc_natasha.png', 80, 100, 'badge', 'NATASHA'],
  ...range(6).map((n): Entry => [`misc/s-0${n}.png`, 80, 100, 'overlay', '']),
  // full-screen maps: the holy land, the relic map and the legion war's stars
  ['map/racebg1.jpg', 320, 400, 'scene', 'HOLY LAND\n1'],
  ['map/racebg2.jpg', 320, 400, 'scene', 'HOLY LAND\n2'],
  ...range(3).map((n): Entry => [`map/racehero${n}.png`, 63, 90, 'badge', `HERO\n${n}`]),
  ['bg/relicbg.jpg', 320, 320, 'scene', 'RELICS'],
  ...range(6).flatMap((n): Entry[] =>
    ['a', 'b'].flatMap((kind): Entry[] => [
      [`map/relic/${kind}${n}.png`, 60, 60, 'icon', `${kind.toUpperCase()}${n}`],
      [`map/relic/${kind}${n}b.png`, 60, 60, 'icon', `${kind.toUpperCase()}${n}`, { colour: '#f0b428' }],
    ]),
  ),
  ['bg/sliver_gala.jpg', 320, 320, 'scene', 'STARS'],
  ...(
    [
      [1, 70],
      [2, 90],
      [3, 100],
      [4, 130],
    ] as const
  ).flatMap(([n, size]): Entry[] => [
    [`bg/s${n}.png`, size, size, 'icon', `S${n}`],
    [`bg/s${n}-1.png`, size, size, 'icon', `S${n}`, { colour: '#f0b428' }],
  ]),
  ['map/aim2.png', 156, 143, 'icon', '+', { colour: '#e63c3c' }],
  // city map: the map, the buildings at their spots' sizes, their menu icons, the gift bar and bubbles
  ['map/b1.jpg', 1375, 480, 'scene', 'CITY'],
  ...(
    [
      [1, 221, 292, 'COMMAND'],
      [2, 81, 139, 'CANNON'],
      [3, 158, 132, 'GENERATOR'],
      [6, 156, 78, 'HOUSES'],
      [8, 154, 106, 'STORAGE'],
      [10, 162, 118, 'ACADEMY'],
      [11, 119, 191, 'LAB'],
      [12, 120, 240, 'TRADE'],
      [13, 80, 60, 'WOMEN'],
    ] as const
  ).flatMap(([id, width, height, name]): Entry[] => [
    [`facility/${id}.png`, width, height, 'badge', name],
    [`facility/i${id}.jpg`, 48, 48, 'icon', String(id)],
  ]),
  ['button/gift.png', 36, 36, 'icon', 'G'],
  ['button/gift-1.png', 36, 36, 'icon', 'G!', { colour: '#f0b428' }],
  ['button/nd91.png', 36, 36, 'icon', '91'],
  ['button/kakao.png', 36, 36, 'icon', 'K', { colour: '#f0d228' }],
  ['button/war.png', 36, 36, 'icon', 'W', { colour: '#e63c3c' }],
  ['button/activity.png', 36, 36, 'icon', 'EV'],
  ['button/bind.png', 36, 36, 'icon', 'ID'],
  ['button/bbs91.png', 36, 36, 'icon', 'BB'],
  ['button/dgift.png', 36, 36, 'icon', 'D', { colour: '#f0b428' }],
  ['button/drop_credit.png', 40, 40, 'bubble', 'C', { corner: 'dl' }],
  ['button/drop_power.png', 40, 40, 'bubble', 'P', { corner: 'dl' }],
  ['menu/racewar.png', 36, 36, 'icon', 'RW'],
  ['menu/relic.png', 36, 36, 'icon', 'RL'],
  ['item/buff1.png', 24, 24, 'icon', 'C+', { colour: '#3cbe5a' }],
  ['item/buff2.png', 24, 24, 'icon', 'P+', { colour: '#3cbe5a' }],
  // the buff strip's event icon that the local server's player records name
  ['item/event_double.png', 24, 24, 'icon', 'x2', { colour: '#e6b932' }],
  // the item catalogue's pictures, as the loot dialog shows them
  ...(
    [
      ['box1', 'BOX'],
      ['box2', 'BOX2'],
      ['z1', 'Z'],
      ['badge1', 'BADGE'],
      ['weapon1', 'ARMS'],
      ['box3', 'BOX3'],
      ['ore1', 'ORE'],
      ['helmet1', 'HELM'],
      ['armor1', 'ARMOR'],
      ['implant1', 'IMPL'],
      ['shield1', 'SHLD'],
      ['amp1', 'AMP'],
      ['amp2', 'AMP2'],
    ] as const
  ).map(([img, label]): Entry => [`item/${img}.png`, 48, 48, 'badge', label]),
  // the research lab's technologies, by id
  ...[1, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 19, 20, 21, 22].map((id): Entry => [
    `tech/${id}.png`,
    60,
    60,
    'badge',
    `T${id}`,
  ]),
  // the trade center's dealers, weapons a1 to a4 and armour s1 to s4
  ...(['a', 's'] as const).flatMap((kind) =>
    range(4).map((n): Entry => [`hero/${kind}${n}.png`, 60, 60, 'badge', `${kind.toUpperCase()}${n}`]),
  ),
  // the lottery wheel's resource prizes and its centre
  ['item/creditup2.png', 48, 48, 'icon', 'C', { colour: '#e6b932' }],
  ['item/gasup1.png', 48, 48, 'icon', 'P', { colour: '#3cbe5a' }],
  ['item/exploit3.png', 48, 48, 'icon', 'E', { colour: '#f76541' }],
  ['item/honor8.png', 48, 48, 'icon', 'H', { colour: '#7aa6d8' }],
  ['item/gift5.png', 64, 64, 'badge', 'GIFT'],
  // the re-roll bar's arrow
  ['bg/forward.png', 11, 11, 'icon', '', { colour: '#e6b932' }],
  // the item manager's empty slot, the chance's falling arrow and the items of the bag and the women's building
  ['frame/slot.png', 48, 48, 'tile', ''],
  ['button/arrow_d.png', 24, 24, 'icon', 'D', { colour: '#e63c3c' }],
  ...(
    [
      ['chip1', 'CAP'],
      ['token1', 'TKN1'],
      ['token2', 'TKN2'],
      ['token3', 'TKN3'],
      ['gift1', 'GIFT'],
    ] as const
  ).map(([img, label]): Entry => [`item/${img}.png`, 48, 48, 'badge', label]),
  // the women heroes, opened and not yet opened
  ...[4, 7, 8, 9].flatMap((gid): Entry[] => [
    [`belle/on/${gid}.png`, 60, 60, 'badge', `W${gid}`, { colour: '#e678b4' }],
    [`belle/off/${gid}.png`, 60, 60, 'badge', `W${gid}`, { colour: '#5a5a64' }],
  ]),
];

/** Every picture by its path under web/img/. */
export const ART: Readonly<Record<string, Picture>> = Object.fromEntries(
  TABLE.map(([path, width, height, kind, label, extras]) => [
    path,
    { path, width, height, kind, label, ...extras },
  ]),
);

// ---- lettering: a 5 x 7 pixel font, drawn as squares ----

const GLYPHS: Readonly<Record<string, string>> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '+': '00000 00100 00100 11111 00100 00100 00000',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  '?': '01110 10001 00001 00010 00100 00000 00100',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  $: '00100 01111 10100 01110 00101 11110 00100',
  '✓': '00000 00001 00001 00010 10100 01000 00000',
};

/** The squares of a label of one or more lines, one font pixel a unit, lines centred. */
function glyphSquares(label: string): { squares: [number, number][]; width: number; height: number } {
  const lines = label.toUpperCase().split('\n');
  const width = Math.max(...lines.map((l) => [...l].length)) * 6 - 1;
  const squares: [number, number][] = [];
  lines.forEach((line, row) => {
    const indent = (width - ([...line].length * 6 - 1)) / 2;
    [...line].forEach((ch, n) => {
      const glyph = GLYPHS[ch];
      if (glyph === undefined)
        throw new Error(`no glyph for ${JSON.stringify(ch)} in label ${JSON.stringify(label)}`);
      glyph.split(' ').forEach((bits, y) =>
        [...bits].forEach((bit, x) => {
          if (bit === '1') squares.push([indent + n * 6 + x, row * 8 + y]);
        }),
      );
    });
  });
  return { squares, width, height: lines.length * 8 - 1 };
}

/**
 * A label centred on (cx, cy), at the largest whole scale that fits the box,
 * with a dark shadow so it reads on any colour. A label that fits at no scale
 * is an error: the table would promise a picture that does not show its name.
 */
function lettering(p: Picture, cx: number, cy: number, boxW: number, boxH: number, opacity = 1): string {
  if (!p.label) return '';
  const { squares, width, height } = glyphSquares(p.label);
  const scale = Math.floor(Math.min(boxW / width, boxH / height));
  if (scale < 1)
    throw new Error(`${p.path}: label ${JSON.stringify(p.label)} does not fit ${p.width} x ${p.height}`);
  const x0 = Math.round(cx - (width * scale) / 2);
  const y0 = Math.round(cy - (height * scale) / 2);
  const path = (dx: number): string =>
    squares
      .map(([x, y]) => `M${x0 + x * scale + dx} ${y0 + y * scale + dx}h${scale}v${scale}h${-scale}z`)
      .join('');
  const shadow = Math.max(1, Math.floor(scale / 2));
  return (
    `<g opacity="${opacity}" shape-rendering="crispEdges">` +
    (p.width > 24 ? `<path d="${path(shadow)}" fill="#000" fill-opacity="0.55"/>` : '') +
    `<path d="${path(0)}" fill="#fff"/></g>`
  );
}

// ---- colours ----

type Rgb = readonly [number, number, number];

/** FNV-1a, so a picture's colour and stars follow from its path alone. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

function baseColour(p: Picture): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(p.colour ?? '');
  if (hex) return [parseInt(hex[1] ?? '0', 16), parseInt(hex[2] ?? '0', 16), parseInt(hex[3] ?? '0', 16)];
  if (p.colour) throw new Error(`${p.path}: colour ${p.colour} is not #rrggbb`);
  // hue from the path; fixed saturation and lightness keep white letters legible
  const h = (hash(p.path) % 360) / 60;
  const c = 0.55;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = 0.2;
  return [r + m, g + m, b + m].map((v) => Math.round(v * 255)) as unknown as Rgb;
}

function shade([r, g, b]: Rgb, k: number): string {
  const f = (v: number): string =>
    Math.round(k < 1 ? v * k : v + (255 - v) * (k - 1))
      .toString(16)
      .padStart(2, '0');
  return `#${f(r)}${f(g)}${f(b)}`;
}

// ---- the drawings, one per kind ----

function stars(p: Picture, count: number): string {
  let s = hash(p.path) || 1;
  const next = (n: number): number => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) >>> 8) % n;
  return Array.from(
    { length: count },
    () =>
      `<circle cx="${next(p.width)}" cy="${next(p.height)}" r="${(next(3) + 2) / 4}" fill="#fff" fill-opacity="0.${next(6) + 3}"/>`,
  ).join('');
}

function gradient(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

function shield(w: number, h: number, inset: number): string {
  const pts = [
    [0.5, 0],
    [1, 0.14],
    [0.95, 0.62],
    [0.5, 1],
    [0.05, 0.62],
    [0, 0.14],
  ].map(([x = 0, y = 0]) => `${inset + x * (w - 2 * inset)},${inset + y * (h - 2 * inset)}`);
  return pts.join(' ');
}

const DRAW: Readonly<Record<Kind, (p: Picture, c: Rgb) => string>> = {
  scene: (p, c) => {
    const { width: w, height: h } = p;
    return (
      gradient('sky', shade(c, 0.15), shade(c, 0.55)) +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      stars(p, 90) +
      `<circle cx="${w * 0.72}" cy="${h * 0.24}" r="${w * 0.16}" fill="${shade(c, 1.35)}" fill-opacity="0.8"/>` +
      `<ellipse cx="${w / 2}" cy="${h * 1.02}" rx="${w * 0.8}" ry="${h * 0.22}" fill="${shade(c, 0.3)}"/>` +
      // low and faint: the pages lay their own text over the middle
      lettering(p, w / 2, h * 0.86, w * 0.6, h * 0.1, 0.45)
    );
  },
  band: (p, c) => {
    const { width: w, height: h } = p;
    const glowTop = p.edge === 'top';
    const dashes = Array.from(
      { length: Math.ceil(w / 40) },
      (_, i) =>
        `<rect x="${i * 40 + 12}" y="${h / 2 - 2}" width="16" height="4" fill="#fff" fill-opacity="0.2"/>`,
    ).join('');
    return (
      gradient('g', glowTop ? shade(c, 0.5) : shade(c, 0.15), glowTop ? shade(c, 0.15) : shade(c, 0.5)) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${dashes}` +
      `<rect y="${glowTop ? 0 : h - 3}" width="${w}" height="3" fill="${shade(c, 1.4)}"/>` +
      lettering(p, w / 2, h / 2, w * 0.4, h * 0.4, 0.7)
    );
  },
  panel: (p, c) => {
    const { width: w, height: h } = p;
    return (
      `<rect width="${w}" height="${h}" rx="10" fill="${shade(c, 1.2)}"/>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="9" fill="${shade(c, 0.18)}"/>` +
      `<path d="M2 34V11a9 9 0 0 1 9-9h${w - 22}a9 9 0 0 1 9 9v23z" fill="${shade(c, 0.45)}"/>` +
      `<rect x="2" y="34" width="${w - 4}" height="2" fill="${shade(c, 1.2)}"/>` +
      lettering(p, w / 2, 18, w * 0.8, 24)
    );
  },
  overlay: (p) => `<rect width="${p.width}" height="${p.height}" fill="#000" fill-opacity="0.59"/>`,
  icon: (p, c) => {
    const { width: w, height: h } = p;
    const r = Math.min(w, h) / 2;
    return (
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r - 0.5}" fill="${shade(c, 0.5)}"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r - 1.5}" fill="${shade(c, 1)}"/>` +
      lettering(p, w / 2, h / 2, r * 1.5, r * 1.2)
    );
  },
  tile: (p, c) => {
    const { width: w, height: h } = p;
    return (
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${w / 4.5}" fill="${shade(c, 0.45)}"/>` +
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${w / 5.7}" fill="${shade(c, 1)}"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h * 0.35}" rx="${w / 6.7}" fill="#fff" fill-opacity="0.18"/>` +
      lettering(p, w / 2, h / 2, w - 8, h - 8)
    );
  },
  button: (p, c) => {
    const { width: w, height: h } = p;
    return (
      `<rect width="${w}" height="${h}" rx="${h / 4.5}" fill="${shade(c, 0.6)}"/>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h * 0.45}" rx="${h / 5}" fill="#fff" fill-opacity="0.16"/>` +
      lettering(p, w / 2, h / 2, w * 0.8, h * 0.6)
    );
  },
  strip: (p, c) => {
    const frames = p.frames ?? 1;
    const fw = p.width / frames;
    const h = p.height;
    return range(frames)
      .map((n) => {
        // the last frame is the afterglow when there are more than a few
        const t =
          frames > 2 && n === frames ? 0.3 : frames > 1 ? (n - 1) / (frames - (frames > 2 ? 2 : 1)) : 1;
        const x0 = (n - 1) * fw;
        const dots = range(n)
          .map((d) => `<circle cx="${x0 + fw / 2 + (d - (n + 1) / 2) * 8}" cy="${h - 8}" r="2" fill="#fff"/>`)
          .join('');
        return (
          `<rect x="${x0 + 20}" y="${h * 0.2}" width="${fw - 40}" height="${h * 0.6}" rx="12" fill="${shade(c, 0.35)}" fill-opacity="${0.35 + 0.6 * t}"/>` +
          `<ellipse cx="${x0 + fw / 2}" cy="${h / 2}" rx="${fw * (0.15 + 0.3 * t)}" ry="${h * (0.2 + 0.2 * t)}" fill="${shade(c, 1.3)}" fill-opacity="${0.2 + 0.5 * t}"/>` +
          lettering(p, x0 + fw / 2, h / 2, fw * 0.7, h * 0.45, 0.3 + 0.7 * t) +
          dots
        );
      })
      .join('');
  },
  bubble: (p) => {
    const { width: w, height: h } = p;
    const corner = p.corner ?? 'ul';
    const up = corner.startsWith('u');
    const tip = corner.endsWith('l') ? 16 : w - 16;
    const top = up ? 10 : 0;
    const bodyH = h - 10;
    const base = up ? top + 2 : top + bodyH - 2;
    const point = up ? 0 : h;
    const body = (inset: number, colour: string): string =>
      `<rect x="${inset}" y="${top + inset}" width="${w - 2 * inset}" height="${bodyH - 2 * inset}" rx="${8 - inset}" fill="${colour}"/>` +
      `<polygon points="${tip - 9 + inset},${base} ${tip},${point + (up ? 1.5 : -1.5) * inset} ${tip + 9 - inset},${base}" fill="${colour}"/>`;
    return body(0, '#d2781e') + body(2, '#fff4c8');
  },
  badge: (p, c) => {
    const { width: w, height: h } = p;
    return (
      `<polygon points="${shield(w, h, 0.5)}" fill="${shade(c, 0.35)}"/>` +
      `<polygon points="${shield(w, h, Math.max(1.5, w / 20))}" fill="${shade(c, 1)}"/>` +
      lettering(p, w / 2, h * 0.45, w * 0.8, h * 0.6)
    );
  },
  flag: (p, c) => {
    const { width: w, height: h } = p;
    const cloth = { x: w * 0.22, y: h * 0.12, w: w * 0.7, h: h * 0.5 };
    return (
      `<rect x="${w * 0.16}" y="${h * 0.08}" width="${Math.max(1, w / 14)}" height="${h * 0.86}" fill="#d2d2d7"/>` +
      `<rect x="${cloth.x}" y="${cloth.y}" width="${cloth.w}" height="${cloth.h}" fill="${shade(c, 1)}"/>` +
      lettering(p, cloth.x + cloth.w / 2, cloth.y + cloth.h / 2, cloth.w * 0.8, cloth.h * 0.8)
    );
  },
};

/** The SVG drawing of a picture. */
export function svg(p: Picture): string {
  const body = DRAW[p.kind](p, baseColour(p));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${body}</svg>`;
}

/**
 * PNGs are written with a palette: the game page's style sheet carries the small ones inline,
 * and every start pays for their bytes. The flat drawings hold a few colours and their
 * edges, so 16 entries keep them as drawn; a scene's sky is a gradient that 16 colours would
 * band, so it keeps a full palette with dithering.
 */
function pngOptions(p: Picture): PngOptions {
  const common = { compressionLevel: 9, effort: 10, palette: true } as const;
  return p.kind === 'scene' ? common : { ...common, colours: 16, dither: 0 };
}

/** An uncompressed 24-bit BMP of raw RGB rows (top row first), as the pages load a few arrows in. */
export function bmp(width: number, height: number, rgb: Buffer): Buffer {
  const stride = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + stride * height;
  const out = Buffer.alloc(size);
  out.write('BM', 0, 'latin1');
  out.writeUInt32LE(size, 2);
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(width, 18);
  out.writeInt32LE(height, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  out.writeUInt32LE(stride * height, 34);
  for (let y = 0; y < height; y++) {
    // Rows go bottom-up, each pixel blue, green, red.
    const row = 54 + (height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 3;
      out[row + x * 3] = rgb[from + 2] ?? 0;
      out[row + x * 3 + 1] = rgb[from + 1] ?? 0;
      out[row + x * 3 + 2] = rgb[from] ?? 0;
    }
  }
  return out;
}

/** A picture in the format its path ends with. */
export async function render(p: Picture): Promise<Buffer> {
  const image = sharp(Buffer.from(svg(p)));
  if (p.path.endsWith('.bmp')) {
    const raw = await image.flatten({ background: '#000' }).removeAlpha().raw().toBuffer();
    return bmp(p.width, p.height, raw);
  }
  if (p.path.endsWith('.jpg')) return image.flatten({ background: '#000' }).jpeg({ quality: 90 }).toBuffer();
  if (p.path.endsWith('.gif')) return image.gif({ colours: 16, dither: 0 }).toBuffer();
  if (p.path.endsWith('.png')) return image.png(pngOptions(p)).toBuffer();
  throw new Error(`${p.path}: no format for this ending`);
}

const IMG = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'web', 'img');

async function main(check: boolean): Promise<number> {
  let stale = 0;
  for (const p of Object.values(ART)) {
    const file = resolve(IMG, p.path);
    const bytes = await render(p);
    if (check) {
      let current: Buffer | undefined;
      try {
        current = readFileSync(file);
      } catch {
        // a missing file counts as stale
      }
      if (!current?.equals(bytes)) {
        console.error(`stale: web/img/${p.path}`);
        stale++;
      }
    } else {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
  }
  if (!check) console.log(`wrote ${Object.keys(ART).length} pictures under web/img/`);
  return stale ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.includes('--check'));
}
