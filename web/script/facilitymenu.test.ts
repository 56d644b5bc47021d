// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../templates/htmls';
import '../views/frame/menus';
import type { BuildingCatalogue } from '../data/catalogue';
import chs from '../translation/chs/lng';
import { FakeClock } from './clock';
import { _loadConstruct } from './construct';
import { makeCMA, type CooldownRecord } from './cooldown';
import { onConfirmYes } from './dialogs';
import { isVisible } from './dom';
import { EventManager } from './events';
import type { FacilityMenuView, FacilitySpot } from './facilitymenu';
import { mountFrameFixture } from './frame.fixture';
import { mainStatus, session } from './gamestate';
import { setLngTable } from './lng';
import { provide, resetServices } from './services';
import { SubViewContainer, type SubViewContainerInstance } from './subview';

/**
 * The figures make each derived value easy to tell apart. Level 3 of the generator has value 60
 * and time 100, so with vr 1.25 and vs 0.5 it shows 75 and 50 seconds. The cannon has an empty
 * output text and a single level, for the cases with nothing to show.
 */
const CATALOGUE: BuildingCatalogue = {
  '3': {
    name: 'Generator',
    desc: 'Makes power.',
    output: 'Power: %s',
    upgrade: {
      '3': { c: 100, p: 0, t: 100, v: 60 },
      '4': { c: 250, p: 5, t: 90_000, v: 61 },
      '5': { c: 400, p: 0, t: 10, v: 70 },
    },
  },
  '8': {
    name: 'Storage',
    desc: 'Keeps things.',
    output: 'Room: %s',
    upgrade: { '1': { c: 9, p: 0, t: 9, v: 1 } },
  },
  '2': { name: 'Cannon', desc: 'Shoots.', output: '', upgrade: { '1': { c: 9, p: 0, t: 9, v: 1 } } },
};

let clock: FakeClock;
let bottom: SubViewContainerInstance;
let reloadCity: ReturnType<typeof vi.fn<() => void>>;
let levelup: ReturnType<typeof vi.fn<() => void>>;

/** A stand-in building spot: the upgrade raises the level and answers as the test says. */
function spot(id: number, level: number, unlocks = false): FacilitySpot & { upgrades: number } {
  const s = {
    name: 'spot',
    cfg: { id, level },
    upgrades: 0,
    // The level goes up before the answer, because the menu reads cfg.level again as soon as it is
    // answered.
    upgrade(done: (unlocked?: boolean) => void) {
      s.upgrades += 1;
      s.cfg.level += 1;
      // Only a literal true counts as unlocking; the other call passes nothing at all.
      if (unlocks) done(true);
      else done();
    },
  };
  // Hands back the very object that upgrade changes, so a test can read the count and level
  // afterwards.
  return s;
}

/**
 * Resolves once the view is loaded, filled and on its first tab.
 */
function openMenu(name: string, building: FacilitySpot): Promise<FacilityMenuView> {
  return new Promise((resolve) =>
    bottom.load(name, (view) => {
      const menu = view as FacilityMenuView;
      // A plain function and not an arrow, because loadConstruct passes the menu as this. The spot
      // is already set when it is called, which setFacilityInfo relies on.
      menu.loadConstruct(building, function () {
        this.setFacilityInfo();
        this.activeTab(0);
      });
      resolve(menu);
    }),
  );
}

const text = (menu: FacilityMenuView, selector: string): string => menu.q(selector)?.textContent ?? '';

/**
 * The tap only opens the question; the upgrade starts when it is answered with yes. The spot
 * answers synchronously, so every effect can be checked right after this returns.
 */
function tapUpgrade(menu: FacilityMenuView): void {
  menu.q('.Upgrade')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  onConfirmYes();
}

const managers: ReturnType<typeof makeCMA>[] = [];

/**
 * Remembers each manager so that the teardown can cancel its timers. The records are copied before
 * they are reversed, which leaves the caller's array as it was.
 */
function cooldowns(records: CooldownRecord[]): ReturnType<typeof makeCMA> {
  const cma = makeCMA(new EventManager(), 'k1', { clock, queue: () => {}, notify: null });
  managers.push(cma);
  cma.init(20001, [...records].reverse());
  return cma;
}

beforeEach(() => {
  setLngTable(chs);
  resetServices();
  mountFrameFixture();
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="main_top"><span id="c_credit"><b></b></span><span id="c_power"><b></b></span></div><div id="bottom"></div>',
  );
  _loadConstruct(() => {});
  reloadCity = vi.fn<() => void>();
  levelup = vi.fn<() => void>();
  provide('reloadCity', reloadCity);
  provide('levelup', levelup);
  clock = new FakeClock(1_000_000);
  cooldowns([]);
  mainStatus.BUILDING_DATA = CATALOGUE;
  // In order: credits, credit cap, power, power cap. The upgrades below lower the first and third,
  // and the storage shows the second and fourth.
  mainStatus.CITY_INFO = [5000, 9000, 700, 8000];
  session.statinfo = { vr: 1.25, vs: 0.5 };
  bottom = new SubViewContainer('#bottom', {});
});

afterEach(() => {
  // Leaving the tab stops its list; the managers' ticks end with the test's page.
  for (const view of bottom.views.splice(0)) (view as FacilityMenuView).passiveHandle[0]?.();
  for (const cma of managers.splice(0)) {
    cma.clock.clearTimeout(cma.ticktimer);
    cma.clock.clearTimeout(cma.reloadtimer);
  }
  // Comes after the tabs are left, so a list binding still waiting on this clock finds its tab
  // hidden and does nothing.
  clock.runDue();
});

describe('the facility tab', () => {
  it('shows the building and its next step; the first call deducts nothing and makes no poll due', async () => {
    const menu = await openMenu('f_menu_generator', spot(3, 3));
    expect(menu.tabs[0]?.textContent).toBe(chs.BUILDER_WORD.FACILITY);
    expect(text(menu, '.name b')).toBe('Generator');
    expect(text(menu, '.level')).toBe('3');
    expect(text(menu, '.desc')).toBe('Makes power.');
    expect(text(menu, '.output')).toBe('Power: 75');
    expect(text(menu, '.upgrade_info .credit + b')).toBe('100');
    // 100 seconds times the vs of 0.5.
    expect(text(menu, '.upgrade_info .clock + b')).toBe('00:00:50');
    expect(menu.q('.util_photo')?.style.backgroundImage).toBe('url("img/facility/i3.jpg")');
    // Opening the menu fills it for the first time, and only later fills count as upgrades.
    expect(reloadCity).not.toHaveBeenCalled();
    expect(mainStatus.CITY_INFO?.[0]).toBe(5000);
  });

  it('two upgrades in a row each take their own step price off once, make the poll due and play the effect', async () => {
    const building = spot(3, 3);
    const menu = await openMenu('f_menu_generator', building);
    const upgraded = vi.fn();
    menu.onUpgrade = upgraded;
    tapUpgrade(menu);
    // The price of level 3, the step just finished, and not the 250 now on show for level 4.
    expect(mainStatus.CITY_INFO?.slice(0, 3)).toEqual([4900, 9000, 700]);
    // 61 × 1.25 = 76.25, rounded up.
    expect(text(menu, '.output')).toBe('Power: 77');
    expect(text(menu, '.upgrade_info .credit + b')).toBe('250');
    // 90,000 seconds times 0.5 is 45,000, or twelve and a half hours.
    expect(text(menu, '.upgrade_info .clock + b')).toBe('12:30:00');
    tapUpgrade(menu);
    // Level 4 costs 250 credits and 5 power: 4900 becomes 4650 and 700 becomes 695.
    expect(mainStatus.CITY_INFO?.slice(0, 3)).toEqual([4650, 9000, 695]);
    expect(building.upgrades).toBe(2);
    expect(reloadCity).toHaveBeenCalledTimes(2);
    expect(upgraded).toHaveBeenCalledWith(building);
    expect(levelup).toHaveBeenCalledTimes(2);
  });

  it('an upgrade that unlocks buildings closes the menu first; the price still leaves the top bar', async () => {
    const menu = await openMenu('f_menu_generator', spot(3, 3, true));
    const upgraded = vi.fn();
    menu.onUpgrade = upgraded;
    tapUpgrade(menu);
    // The view is already closed, yet the price is still taken and the poll still made due,
    // because the menu is refilled once more after closing.
    expect(bottom.getCount()).toBe(0);
    expect(mainStatus.CITY_INFO?.[0]).toBe(4900);
    expect(reloadCity).toHaveBeenCalledTimes(1);
    // The unlocking branch returns before the hook and the effect.
    expect(upgraded).not.toHaveBeenCalled();
    expect(levelup).not.toHaveBeenCalled();
  });

  it('the storage shows its capacities; an empty output text leaves the block empty; past the last level no price and no button', async () => {
    const storage = await openMenu('f_menu_storage', spot(8, 1));
    // Power fills the first gap in the text and credits the second.
    expect(text(storage, '.output')).toBe('能量上限 8000，信用点上限 9000');
    // The cannon's catalogue ends at level 1, so level 7 has no entry. The price block is emptied
    // and the button hidden.
    const cannon = await openMenu('f_menu_plasma_cannon', spot(2, 7));
    expect(text(cannon, '.output')).toBe('');
    expect(cannon.q('.upgrade_info')?.children).toHaveLength(0);
    expect(isVisible(cannon.q('.Upgrade'))).toBe(false);
  });

  // Decimal text works like a number. Without a usable multiplier the plain figures appear: output
  // 60, and 100 seconds as 00:01:40.
  it.each([
    ['multipliers as decimal text', { vr: '1.25', vs: '0.5' }, 'Power: 75', '00:00:50'],
    ['no status record', null, 'Power: 60', '00:01:40'],
    ['multipliers that are no numbers', { vr: 'x', vs: '' }, 'Power: 60', '00:01:40'],
  ])('with %s shows output and time accordingly', async (_what, statinfo, output, time) => {
    session.statinfo = statinfo;
    const menu = await openMenu('f_menu_generator', spot(3, 3));
    expect([text(menu, '.output'), text(menu, '.upgrade_info .clock + b')]).toEqual([output, time]);
  });

  it('lists the construction cooldowns, rebuilt on "cdupdate" while the tab is shown, not after it is left', async () => {
    const cma = cooldowns([
      { id: 1, cdtype: 2, secs: 60, target: 'x' },
      { id: 2, cdtype: 3, secs: 60, target: 'y' },
    ]);
    const menu = await openMenu('f_menu_generator', spot(3, 3));
    const rows = (): number => menu.qa('.builder_cditem .cdItem').length;
    // Two records but one row, since the second has another cooldown type.
    expect(rows()).toBe(1);
    // The tab binds to "cdupdate" through a zero-delay timer on this clock; without this step the
    // next add would go unheard.
    clock.advance(0);
    cma.add([{ id: 3, cdtype: 2, secs: 30, target: 'z' }]);
    // Waits a real turn of the event loop, because the update reaches the list later than the add.
    await new Promise((r) => setTimeout(r, 0));
    expect(rows()).toBe(2);

    // Leaving the tab disposes its proxy, so the record added next changes no rows.
    menu.passiveHandle[0]?.();
    cma.add([{ id: 4, cdtype: 2, secs: 30, target: 'w' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(rows()).toBe(2);
  });
});
