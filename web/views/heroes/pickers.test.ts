// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import { click } from '../../script/tap';
import { heroWorld, leaveWorld, openBottom, type HeroWorld } from '../gameworld.fixture';
import { readHero, readItems, type HeroRecord } from './records';
import './f_hero_equipment_select';
import './f_hero_select';
import './f_regiment_hero_select';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

let world: HeroWorld;

beforeEach(() => {
  vi.useFakeTimers();
  world = heroWorld(jsonpRequest, {
    heroes: [{ gid: 1 }, { gid: 2 }, { gid: 3, r: 10 }],
    items: [{ sid: 402 }, { sid: 403, up: 2 }, { sid: 402 }],
    cells: [{ rid: 1, pos: 1, hero: 0 }],
  });
});

afterEach(() => {
  leaveWorld();
  vi.useRealTimers();
});

const army = () => world.server.game.state.army(world.player);
const heroRecord = (index: number): HeroRecord => readHero(army().heroes[index])!;
const closeButton = (view: { q(s: string): Element | null }) => click(view.q('[id="btnClose"]'));

describe('the equipment picker', () => {
  it('lists the slot, puts an item on and reports true once, on the turn after', async () => {
    const view = await openBottom('f_hero_equipment_select');
    const reports: boolean[] = [];
    view.select('headset', null, 1, (changed) => reports.push(changed));
    await vi.runAllTimersAsync();
    expect(view.q('[id="f_tab1"]')?.textContent).toBe('头盔');
    expect(isVisible(view.q('.move .equipment_item'))).toBe(false);
    const rows = view.qa('.move dd:last-child .equipment_item');
    expect(rows.map((r) => r.querySelector('.name')?.textContent)).toEqual(['侦察头盔', '侦察头盔']);
    click(rows[0]?.querySelector('.funcbutton'));
    expect(reports).toEqual([]);
    await vi.runAllTimersAsync();
    expect(reports).toEqual([true]);
    expect(army().items.find((i) => i.worn === 1)?.sid).toBe(402);
  });

  it('takes the current item off with -1; a failed equip keeps it open and reports false', async () => {
    army().items[1]!.worn = 1;
    const [worn] = readItems([army().items[1]]);
    let view = await openBottom('f_hero_equipment_select');
    const reports: boolean[] = [];
    view.select('armor', worn ?? null, 1, (changed) => reports.push(changed));
    await vi.runAllTimersAsync();
    const now = view.q<HTMLElement>('.move .equipment_item');
    expect(now?.querySelector('.item_up')?.textContent).toBe('+2');
    click(now?.querySelector('.funcbutton'));
    await vi.runAllTimersAsync();
    expect(world.server.last('api_my_gen_mod.php:item_equip')?.params.i_id).toBe(-1);
    expect(reports).toEqual([true]);

    view = await openBottom('f_hero_equipment_select');
    view.select('headset', null, 1, (changed) => reports.push(changed));
    await vi.runAllTimersAsync();
    world.server.on('api_my_gen_mod.php:item_equip', { code: -1, error: 'no' });
    click(view.qa('.move dd:last-child .funcbutton')[0]);
    await vi.runAllTimersAsync();
    expect(view.isVisible()).toBe(true);
    closeButton(view);
    await vi.runAllTimersAsync();
    expect(reports).toEqual([true, false]);
  });
});

describe('the hero picker', () => {
  it('reports the chosen hero once, or null once when closed', async () => {
    const chosen: (HeroRecord | null)[] = [];
    let view = await openBottom('f_hero_select');
    view.select(4, (h) => chosen.push(h));
    await vi.runAllTimersAsync();
    const rows = view.qa('.hero_list .move .hero_list_item');
    expect(rows).toHaveLength(3);
    expect(isVisible(rows[2]?.querySelector('.photo_r'))).toBe(true);
    click(rows[1]?.querySelector('.btDismissal'));
    await vi.runAllTimersAsync();
    expect(chosen.map((h) => h?.gid)).toEqual([2]);

    view = await openBottom('f_hero_select');
    view.select(4, (h) => chosen.push(h));
    await vi.runAllTimersAsync();
    closeButton(view);
    await vi.runAllTimersAsync();
    expect(chosen.map((h) => h?.gid ?? null)).toEqual([2, null]);
  });
});

describe('the regiment cell picker', () => {
  const pick = async (hero: HeroRecord | 0, act: (view: Awaited<ReturnType<typeof open>>) => void) => {
    const view = await open();
    const got: (HeroRecord | 0 | null)[] = [];
    view.select(hero, 1, hero ? 1 : 3, (h) => got.push(h));
    await vi.runAllTimersAsync();
    const names = view.qa('.f_regiment_hero_select_list .name b').map((b) => b.textContent);
    const top = view.q('.f_regiment_hero_select_now .funcbutton');
    act(view);
    await vi.runAllTimersAsync();
    return { got, names, top: top?.textContent ?? null };
  };
  const open = () => openBottom('f_regiment_hero_select');

  it('puts the cell hero on top with Remove and lists all others', async () => {
    const { got, names, top } = await pick(heroRecord(0), closeButton);
    expect(names).toEqual(['卡西娅', '铁砧']);
    expect(top).toBe('移除');
    expect(got.map((h) => (h ? h.id : h))).toEqual([1]);
  });

  it.each<[string, (v: { qa(s: string): Element[]; q(s: string): Element | null }) => void, number | null]>([
    ['a choice returns the hero', (v) => click(v.qa('.f_regiment_hero_select_list .funcbutton')[0]), 2],
    ['Remove returns null', (v) => click(v.q('.f_regiment_hero_select_now .funcbutton')), null],
  ])('%s', async (_what, act, expected) => {
    const { got } = await pick(heroRecord(0), act);
    expect(got.map((h) => (h ? h.id : h))).toEqual([expected]);
  });

  it('an empty cell shows no top row and its close returns 0', async () => {
    const { got, top } = await pick(0, closeButton);
    expect(top).toBeNull();
    expect(got).toEqual([0]);
  });
});
