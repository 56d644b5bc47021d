// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../data/config';
import { FakeClock } from '../../script/clock';
import type { CdRow } from '../../script/construct';
import { isVisible } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { setLngTable } from '../../script/lng';
import { CityMap, centreOffset, type CityMapOptions, type PressInput } from './citymap';
import { giftBarState, type GiftBarContext } from './giftbar';
import { buffIcons, cdAreaShown } from './strips';
import { latestConstruction } from './upgrade';

/**
 * The callbacks built in `makeMap` read these variables when they fire, so the fresh arrays
 * assigned before each test are the ones they fill. Time moves only through `clock.advance`, which
 * makes the delays of the map exact to the millisecond.
 */
let clock: FakeClock;
let relic: HTMLElement;
let surface: HTMLElement;
let opened: { name: string; tab?: number; arg?: unknown }[];
let upgraded: string[];
let unlocked: string[][];

/** The maps of the test; each is disposed with the test's page. */
const maps: CityMap[] = [];

/**
 * Passing `input` keeps the device check in `defaultInput` out of the tests, and `extra` is spread
 * last so a test can replace any option. The map creates its scroller in a 0 ms timer, so until a
 * test advances the clock the scroller is null and scrolling calls do nothing.
 */
function makeMap(input: PressInput = 'mouse', extra: Partial<CityMapOptions> = {}): CityMap {
  const map = new CityMap(surface, CONFIG.FAC_CFG, {
    open: (spot, tab, arg) => opened.push({ name: spot.name, tab, arg }),
    upgrade: (spot) => upgraded.push(spot.name),
    showUnlocked: (names) => unlocked.push(names),
    relicEntry: relic,
    clock,
    input,
    ...extra,
  });
  maps.push(map);
  return map;
}

/** A city array: slots 6 to 14 hold the building levels. */
function city(levels: Partial<Record<string, number>> = {}): unknown[] {
  // Slot 0 means "no such building" to the map, so names with that slot are not written. The `??`
  // keeps an explicit level 0 and gives 1 to the buildings a test does not name, so `city({
  // research: 0 })` hides the research building alone.
  const info: unknown[] = new Array<unknown>(18).fill(0);
  for (const [name, slot] of Object.entries(CONFIG.BUILD_SEARCH_NAME)) {
    if (slot > 0) info[slot] = levels[name] ?? 1;
  }
  return info;
}

/**
 * The coordinates matter for the press tests: the spot compares the point of the press with the
 * point of the release.
 */
function mouse(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

beforeEach(() => {
  // The map needs a parent element, because centring reads the viewport size from it and gives up
  // without one.
  document.body.innerHTML = '<div id="view"><div id="map"></div></div><div id="relic"></div>';
  surface = document.getElementById('map') as HTMLElement;
  relic = document.getElementById('relic') as HTMLElement;
  clock = new FakeClock(0);
  opened = [];
  upgraded = [];
  unlocked = [];
  // Spots read the catalogue in their constructor, so it has to be in place before `makeMap`. With
  // id 8 as its one entry, other buildings fall back to a `none:` label.
  mainStatus.BUILDING_DATA = { '8': { name: 'Storage' } } as never;
});

afterEach(() => {
  // `splice(0)` hands over the maps and empties the constant array in one step, so no map is
  // disposed again by a later test. Disposing cancels the timers a test left pending.
  for (const map of maps.splice(0)) map.dispose();
  delete mainStatus.BUILDING_DATA;
});

describe('a spot', () => {
  it('carries its id, class, place, picture and a label of name and level', () => {
    const map = makeMap();
    map.loadCityInfo(city({ storage: 4 }), true);
    const el = document.getElementById('f_city_fac_storage') as HTMLElement;
    expect(el.className).toBe('f_city_storage');
    expect([el.style.left, el.style.top]).toEqual(['122px', '115px']);
    expect(el.style.backgroundImage).toContain('img/facility/8.png');
    expect(el.textContent).toBe('Storage (4)');
    // No catalogue entry: the label names the id.
    expect(document.getElementById('f_city_fac_cannon')?.textContent).toBe('none:2 (1)');
  });

  // The limit is 5 and the comparison is strict: 4 + 0 = 4 opens, 3 + 2 = 5 does not. The second
  // case also fixes that the two axes are added, since the straight-line distance of about 3.6
  // would still count as a tap.
  it.each<[string, [[number, number], [number, number]], boolean]>([
    [
      '4 px to the side',
      [
        [100, 100],
        [104, 100],
      ],
      true,
    ],
    [
      '3 px to the side and 2 px down (5 in all)',
      [
        [100, 100],
        [103, 102],
      ],
      false,
    ],
    [
      'a still press',
      [
        [100, 100],
        [100, 100],
      ],
      true,
    ],
  ])('a mouse press and release %s: opens %s', (_what, [down, up], opens) => {
    makeMap('mouse');
    const el = document.getElementById('f_city_fac_storage') as HTMLElement;
    mouse(el, 'mousedown', ...down);
    // However long the finger stays, only the distance counts.
    clock.advance(5000);
    mouse(el, 'mouseup', ...up);
    // A press passes neither tab nor argument, so both arrive as undefined and the choice of a
    // default tab is left to the `open` option.
    expect(opened).toEqual(opens ? [{ name: 'storage', tab: undefined, arg: undefined }] : []);
  });

  // With the `click` input a spot has no press or release listener, so the mouse pair 50 px apart
  // opens nothing whatever its distance. The `touchFlags` object is shared by the whole module;
  // the test ends with `isMove` back at false, so later tests do not inherit a moved finger.
  it('on the MSIE web views a click opens, unless the page says the finger moved', async () => {
    const { touchFlags } = await import('../../script/globalapi');
    makeMap('click');
    const el = document.getElementById('f_city_fac_trade') as HTMLElement;
    mouse(el, 'mousedown', 0, 0);
    mouse(el, 'mouseup', 50, 0);
    expect(opened).toEqual([]);
    touchFlags.isMove = true;
    el.click();
    expect(opened).toEqual([]);
    touchFlags.isMove = false;
    el.click();
    expect(opened.map((o) => o.name)).toEqual(['trade']);
  });

  it('a building at level 0 is hidden but still opens by name, at the tab asked', () => {
    const map = makeMap();
    map.loadCityInfo(city({ research: 0 }), false);
    expect(isVisible(document.getElementById('f_city_fac_research'))).toBe(false);
    // `activeUtil` searches the list of spots by name and never looks at visibility, so the hidden
    // building opens. The unknown name after it finds no spot and adds no entry.
    map.activeUtil('research', 1, 'x');
    map.activeUtil('castle', 1);
    expect(opened).toEqual([{ name: 'research', tab: 1, arg: 'x' }]);
  });
});

describe('loading the city', () => {
  // The two levels sit on either side of `RELIC_LEVEL`: the entry is hidden below 35, so 35 itself
  // already shows it.
  it.each([
    [34, false],
    [35, true],
  ])('a command center at %i shows the relic entry: %s', (level, shown) => {
    const map = makeMap();
    map.loadCityInfo(city({ center: level }), false);
    expect(isVisible(relic)).toBe(shown);
  });

  // The first two loads meet both conditions, and each sends an upgrade at once and a dialog 10 ms
  // later. The third has the building at 1 and the fourth has the center at 99, so neither adds
  // anything: two upgrades and two dialogs in all. The last advance gives a wrongly scheduled
  // dialog time to appear.
  it('a command center of 100 with the women’s building at 0 upgrades it at every load until it is built', () => {
    const map = makeMap();
    map.loadCityInfo(city({ center: 100, women: 0 }), false);
    clock.advance(10);
    map.loadCityInfo(city({ center: 100, women: 0 }), false);
    clock.advance(10);
    map.loadCityInfo(city({ center: 100, women: 1 }), false);
    map.loadCityInfo(city({ center: 99, women: 0 }), false);
    clock.advance(10);
    expect(upgraded).toEqual(['women', 'women']);
    expect(unlocked).toEqual([['women'], ['women']]);
  });

  it('without a city array every spot is hidden', () => {
    const map = makeMap();
    // The first load makes the spots visible, so the second one proves that a missing array hides
    // them and does not merely leave them as they were.
    map.loadCityInfo(city(), false);
    map.loadCityInfo(null, false);
    expect(map.items.some((spot) => isVisible(spot.dom))).toBe(false);
  });
});

describe('the highlight and the reveal of unlocked buildings', () => {
  it('lifts one spot at a time, as a copy of its classes and style', () => {
    const map = makeMap();
    map.loadCityInfo(city(), false);
    const [storage, trade] = [map.itemsTable.get('storage'), map.itemsTable.get('trade')];
    if (!storage || !trade) throw new Error('no spots');
    expect(map.active(storage)).toBe(true);
    // While one spot is lifted a second request is refused and changes nothing, which is why the
    // copy checked below is still the storage.
    expect(map.active(trade)).toBe(false);
    const { mask, clone } = map.activeInfo;
    expect(isVisible(mask) && isVisible(clone)).toBe(true);
    expect(clone.className).toBe('f_city_storage');
    expect(clone.style.left).toBe('122px');
    expect(mask.style.touchAction).toBe('none');
    map.unActive();
    expect(isVisible(mask) || isVisible(clone)).toBe(false);
  });

  it('after the menu closes lights each unlocked building for a second, one after another', () => {
    const map = makeMap();
    map.loadCityInfo(city({ research: 0 }), false);
    const spot = map.itemsTable.get('storage');
    if (!spot) throw new Error('no storage');
    map.active(spot);
    // Writing `dep` directly goes around the filter of `setPending`, so the unknown name reaches
    // `localDep`, which has to skip it on its own.
    map.dep = ['castle', 'research', 'trade'];
    map.unActive();
    const lifted = () => (isVisible(map.activeInfo.clone) ? map.activeInfo.clone.className : null);

    // Counted from the close, the first building lights at 25 ms and goes dark at 1025, the second
    // lights at 1050 and goes dark at 2050. The advances stop one millisecond before and exactly
    // on the edges of the first one.
    clock.advance(24);
    expect(lifted()).toBeNull();
    clock.advance(1);
    // The unknown name is dropped; the hidden building shows at level 1 while lit.
    expect(lifted()).toBe('f_city_university');
    // The lifted copy takes over classes and style but no text, so the level is read from the spot
    // itself.
    expect(document.getElementById('f_city_fac_research')?.textContent).toContain('(1)');
    clock.advance(999);
    expect(lifted()).toBe('f_city_university');
    clock.advance(1);
    expect(lifted()).toBeNull();
    clock.advance(25);
    expect(lifted()).toBe('f_city_business');
    clock.advance(1000 + 25);
    expect(lifted()).toBeNull();
    // The list stays, empty: later closes schedule a step that does nothing.
    expect(map.dep).toEqual([]);
    // The cleanup after the test disposes this map a second time. That is harmless, as the first
    // call empties the timer set and sets the scroller to null.
    map.dispose();
  });
});

describe('a reveal list from a reply', () => {
  // The flag and the shade are checked together: a flag left set would refuse every later menu,
  // and a shade left visible would swallow the taps.
  const shaded = (map: CityMap) => map.activeInfo.isActive || isVisible(map.activeInfo.mask);

  // The first case relies on the spots being kept in a `Map`, where inherited names such as
  // `constructor` are not found. The last one guards the time the shade stays up: 200 repeats lit
  // one by one would take 200 × 1025 ms, or 205 seconds.
  it.each<[string, unknown[], string[]]>([
    ['names of the object prototype', ['__proto__', 'constructor', 'toString', 'hasOwnProperty'], []],
    ['unknown names and names that are no text', ['castle', 7, null, { name: 'trade' }, 'trade'], ['trade']],
    [
      '200 repeats of one building and one other',
      [...Array<string>(200).fill('research'), 'trade'],
      ['research', 'trade'],
    ],
  ])('%s: each known building is lit once, and the shade lifts for good', (_what, names, lit) => {
    const map = makeMap();
    map.loadCityInfo(city(), false);
    map.setPending(names);
    map.unActive();
    // A step every 1025 ms: lit for a second, then 25 ms to the next.
    const seen: (string | null)[] = [];
    // This lands in the middle of the first lit second, which runs from 25 to 1025 ms. Steps of
    // 1025 ms then keep every sample mid-second: 525, 1550, 2575.
    clock.advance(525);
    // One sample more than there are lit buildings is taken, so the closing null shows that the
    // reveal has stopped.
    for (let step = 0; step <= lit.length; step++) {
      seen.push(isVisible(map.activeInfo.clone) ? map.activeInfo.clone.className : null);
      clock.advance(1025);
    }
    const css = (name: string) => CONFIG.FAC_CFG.find((f) => f.name === name)?.css;
    expect(seen).toEqual([...lit.map(css), null]);
    expect(shaded(map)).toBe(false);
    expect(map.dep).toEqual([]);
    // A menu can lift its building again.
    const storage = map.itemsTable.get('storage');
    expect(storage && map.active(storage)).toBe(true);
  });

  it('a reveal step that fails still lifts its shade, and the next building follows', () => {
    const map = makeMap();
    map.loadCityInfo(city({ research: 0 }), false);
    const research = map.itemsTable.get('research');
    if (!research) throw new Error('no research lab');
    // The spy is set after the load, which needs the real `setLevel`. The load left the building
    // at level 0, and that is what makes the reveal call `setLevel` and fail; a building with a
    // level would skip the call.
    vi.spyOn(research, 'setLevel').mockImplementation(() => {
      throw new Error('broken spot');
    });
    map.setPending(['research', 'trade']);
    map.unActive();
    clock.advance(25);
    // The spot was lifted before the failure, so the shade is up at 25 ms. It comes down at 1025
    // through the timer set ahead of the failing step, and the trade center follows at 1050.
    expect(shaded(map)).toBe(true);
    clock.advance(1000);
    expect(shaded(map)).toBe(false);
    clock.advance(25);
    expect(map.activeInfo.clone.className).toBe('f_city_business');
    clock.advance(1000);
    expect(shaded(map)).toBe(false);
  });

  it.each(['__proto__', 'constructor'])('centring on %s does nothing', (name) => {
    const map = makeMap();
    expect(() => map.localUtil(name)).not.toThrow();
    map.activeUtil(name);
    expect(opened).toEqual([]);
  });
});

describe('centring on a spot', () => {
  const view = { width: 320, height: 460 };
  const mapSize = { width: 1375, height: 480 };
  it.each([
    ['the trade center at the left edge', { left: 22, top: 210, width: 120, height: 240 }, { x: 0, y: -20 }],
    ['a spot near the right edge', { left: 1250, top: 10, width: 100, height: 20 }, { x: -1055, y: 0 }],
    ['the command center', { left: 638, top: 180, width: 221, height: 292 }, { x: -588.5, y: -20 }],
  ])('%s', (_what, spot, offset) => {
    // For the trade center the centre is 22 + 60 = 82, left of the half view of 160, so x stays at
    // 0. Its y would be -(330 - 230) = -100, but the map is only 480 - 460 = 20 px taller than the
    // view, so -20. The right-hand spot wants -1140 and is held at -(1375 - 320) = -1055.
    expect(centreOffset(spot, view, mapSize)).toEqual(offset);
  });
});

describe('a busy construction queue', () => {
  const row = (cdtype: number, id: number, end: number) =>
    ({ cd: { id, cdtype, secs: 0, target: 0, end }, active: vi.fn() }) as CdRow;
  it('offers the construction that ends last', () => {
    const rows = [row(2, 7, 60_000), row(3, 8, 900_000), row(2, 9, 300_000)];
    // The row of type 3 ends last of all and is still passed over; among the rows of type 2,
    // 300,000 beats 60,000. With no row of type 2 the answer is null.
    expect(latestConstruction(rows)?.cd.id).toBe(9);
    expect(latestConstruction([row(3, 8, 900_000)])).toBeNull();
  });
});

describe('the gift bar', () => {
  const base: GiftBarContext = {
    hadGifts: false,
    thirdPlatform: false,
    channel: '0',
    hasStatus: true,
    invite: 1,
    lang: 'chs',
    bind: 1,
    lastmap: 0,
    racewar: 0,
  };
  it.each<[string, Partial<GiftBarContext>, Record<string, unknown>]>([
    ['gifts held', { hadGifts: true }, { gift1: { shown: true, image: 'img/button/gift-1.png' } }],
    ['no gifts', {}, { gift1: { shown: true, image: 'img/button/gift.png' } }],
    ['invites off', { invite: 0 }, { gift2: { shown: false, image: 'img/button/nd91.png' } }],
    ['invites off on a third platform', { invite: 0, thirdPlatform: true }, { gift2: { shown: true } }],
    ['no status record', { hasStatus: false, invite: undefined }, { gift2: { shown: true } }],
    ['Korean', { lang: 'kr' }, { gift3: { shown: true, image: 'img/button/kakao.png' } }],
    ['not Korean', {}, { gift3: { shown: false } }],
    ['an unbound account', { bind: 0 }, { gift5: { shown: true } }],
    [
      'a campaign map and a race war',
      { lastmap: 3, racewar: 1 },
      { mapwar: { shown: true }, race_war: { shown: true } },
    ],
    ['the -91 edition', { thirdPlatform: true, channel: 'X-91' }, { bbs91: { shown: true } }],
    ['-91 without a third platform', { channel: '-91' }, { bbs91: { shown: false } }],
  ])('%s', (_what, ctx, expected) => {
    // `toMatchObject` checks just the parts a case names, so each case overrides a field or two of
    // the base and leaves the other entries of the bar unchecked.
    expect(giftBarState({ ...base, ...ctx })).toMatchObject(expected);
  });
});

describe('the buff strip and the cooldown area', () => {
  it('shows event icons, then item buffs by the item catalogue and city buffs by the language table', () => {
    mainStatus.ITEM_DATA = { '101': { img: 'box1' } };
    setLngTable({ CITY_BUFF: { '1204': { img: 'img/item/buff2.png', text: '' } } });
    const events = [{ icon: 'ev1.png' }, { icon: 'undefined' }, {}, { icon: '' }];
    const buffs = [
      [0, 101, 60, 0],
      [0, 1204, 3600, 10],
      [0, 999, 60, 0],
    ];
    // An icon that is missing, empty or the text "undefined" gives no picture. Buff 101 is found
    // in the item catalogue and 1204 in the language table; 999 is in neither and is left out, so
    // five of the seven inputs… three pictures remain.
    expect(buffIcons(events, buffs)).toEqual(['img/item/ev1.png', 'img/item/box1.png', 'img/item/buff2.png']);
    // The shared cleanup removes only the building data, so the item catalogue is removed here.
    delete mainStatus.ITEM_DATA;
  });

  it('is empty with no event icons and no buffs, so the strip hides', () => {
    expect(buffIcons([{ icon: 'undefined' }], [])).toEqual([]);
  });

  // With no rows, an empty offer list hides the area, while null or a filled list shows it. One
  // row is enough to show it even without offers.
  it.each([
    [0, [], false],
    [0, null, true],
    [0, [[2, 50]], true],
    [1, [], true],
  ])('%i rows with offers %j: shown %s', (rows, buy, shown) => {
    expect(cdAreaShown(rows, buy)).toBe(shown);
  });
});
