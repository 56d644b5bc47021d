// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _loadConstruct } from '../../script/construct';
import { isVisible } from '../../script/dom';
import { onConfirmYes } from '../../script/dialogs';
import { mainStatus } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import type { ScreenView } from '../../script/screens';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/widgettypes';
import type { ArmySeed } from '../../../server/army.ts';
import { heroWorld, leaveWorld, openBottom, type HeroWorld } from '../gameworld.fixture';
import { readHero, type HeroRecord } from './records';
import { attributeBar, totalBar } from './washbars';
import './f_hero_equipment_select';
import './f_hero_manager';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

let world: HeroWorld;
type Manager = TabbedView<ScreenView<'f_hero_manager'>>;

beforeAll(() => _loadConstruct(() => {}));

function setup(army?: ArmySeed): void {
  world = heroWorld(jsonpRequest, army);
  mainStatus.CITY_INFO = new Array<unknown>(38).fill(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  setup();
});

afterEach(() => {
  leaveWorld();
  vi.useRealTimers();
});

const heroRow = () => world.server.game.state.army(world.player).heroes[0]!;

async function open(
  tab: number,
  fields: Partial<HeroRecord> = {},
  equipment = 1,
): Promise<{ view: Manager; hero: HeroRecord; reports: boolean[] }> {
  Object.assign(heroRow(), fields);
  const hero = readHero(heroRow())!;
  const reports: boolean[] = [];
  const view = (await openBottom('f_hero_manager')) as Manager;
  view.loadHero(hero, equipment, undefined, (changed) => reports.push(changed), tab);
  await vi.runAllTimersAsync();
  return { view, hero, reports };
}

const sent = (action: string) => world.server.log.filter((r) => r.route === `api_my_gen_mod.php:${action}`);
const shown = (view: { q(s: string): Element | null }, sel: string) => isVisible(view.q(sel));

describe('the re-roll bars', () => {
  it.each([
    ['a zero cap draws nothing', attributeBar(5, 0, 0), { e1: 100, e2: 100, e11: 0 }],
    ['a proposal losing 4 of 10', attributeBar(10, 6, 40), { e1: 25, e2: 15, e11: 40 }],
    ['no proposal', attributeBar(10, 0, 40), { e1: 25, e2: 0, e11: 0, next: null }],
    ['a zero total cap', totalBar(0, 0, 0), { e1: 100, full: true }],
    ['a zero total with a proposal', totalBar(0, 5, 100), { e1: 0, e2: 5, e11: 0 }],
  ])('%s', (_what, look, expected) => {
    expect(look).toMatchObject(expected);
    for (const w of [look.e1, look.e2, look.e11]) expect(Number.isFinite(w)).toBe(true);
  });
});

describe('the hero manager', () => {
  it('ct 5, it 0, wt 3 is no proposal: re-roll shown, Keep and Replace hidden', async () => {
    const { view } = await open(0, { ct: 5, it: 0, wt: 3 });
    expect(shown(view, '.btWash')).toBe(true);
    expect(shown(view, '.btKeep')).toBe(false);
    expect(shown(view, '.btReplace')).toBe(false);
    expect(view.q('.enlighten_bar_c .e2')?.getAttribute('style')).toContain('width: 0%');
  });

  it('sends nothing with every cap reached, and re-rolls at the total cap with one below', async () => {
    let { view } = await open(0, { ca: 50, ia: 50, wa: 50 });
    click(view.q('.btWash'));
    await vi.runAllTimersAsync();
    expect(sent('reinit')).toHaveLength(0);
    expect(document.querySelector('#info p')?.textContent).toBe('这位英雄的属性都已达到上限，不能再洗点了。');
    leaveWorld();
    setup();
    ({ view } = await open(0, { ca: 50, ia: 50, wa: 20 }));
    click(view.q('.btWash'));
    await vi.runAllTimersAsync();
    expect(sent('reinit')).toHaveLength(1);
    expect(shown(view, '.btReplace')).toBe(true);
  });

  it('Replace takes the proposal as the added values; the close reports the change', async () => {
    const { view, hero, reports } = await open(0);
    click(view.q('.btWash'));
    await vi.runAllTimersAsync();
    const proposal = [hero.ct, hero.it, hero.wt];
    click(view.q('.btReplace'));
    await vi.runAllTimersAsync();
    expect([hero.ca, hero.ia, hero.wa]).toEqual(proposal);
    expect(shown(view, '.btReplace')).toBe(false);
    click(view.q('[id="btnClose"]'));
    await vi.runAllTimersAsync();
    expect(reports).toEqual([true]);
  });

  it('closing unchanged from the item bag shows only the equipment tab and reports false', async () => {
    const reports: boolean[] = [];
    const view = (await openBottom('f_hero_manager')) as Manager;
    view.loadHeroEqui({ id: 1, gid: 1 }, undefined, (c) => reports.push(c));
    await vi.runAllTimersAsync();
    expect(view.tabs.map((t) => isVisible(t))).toEqual([false, true, false]);
    // Type 1 closes the weapon and amplifier cells.
    const faded = view.qa('.equipment_list li.hidecell').map((li) => li.getAttribute('etype'));
    expect(faded).toEqual(['weapon', 'amplifier']);
    click(view.q('[id="btnClose"]'));
    await vi.runAllTimersAsync();
    expect(reports).toEqual([false]);
  });

  it('an equipment change makes tab 0 read the hero again, once', async () => {
    const { view } = await open(1);
    click(view.q('.equipment_list li[etype="headset"]'));
    await vi.runAllTimersAsync();
    const picker = world.server.log.filter((r) => r.route === 'api_my_gen_mod.php:list_item');
    expect(picker).toHaveLength(1);
    click(document.querySelector('.hero_equipment_select .move dd:last-child .funcbutton'));
    await vi.runAllTimersAsync();
    expect(sent('list_gen_item')).toHaveLength(2);
    expect(view.q<HTMLImageElement>('.equipment_list li[etype="headset"] img')?.src).toContain(
      'img/item/helmet1.png',
    );
    const info = () => world.server.log.filter((r) => r.route === 'api_gen_conscribe.php:info');
    view.activeTab(0);
    await vi.runAllTimersAsync();
    view.activeTab(2);
    view.activeTab(0);
    await vi.runAllTimersAsync();
    expect(info()).toHaveLength(1);
  });

  it.each([
    [8, false],
    [9, true],
  ])('reincarnation: the item row with r %i shown %s', async (r, row) => {
    const { view } = await open(2, { r });
    expect(shown(view, '.hero_manager_reinc_require')).toBe(true);
    expect(shown(view, '.hero_manager_reinc_require .reincarnation')).toBe(row);
    expect(view.q('.hero_manager_reinc_require .reincarnation .itemnum')?.textContent).toBe(
      '拥有转生芯片：1',
    );
  });

  it('reincarnation: req [999, ...] shows only the end block', async () => {
    const { view } = await open(2, { r: 20 });
    expect(shown(view, '.hero_manager_reinc_end')).toBe(true);
    expect(shown(view, '.hero_manager_reinc_require')).toBe(false);
    expect(shown(view, '.hero_manager_reinc_effect')).toBe(false);
  });

  it('reincarnates after the question, reports the change and closes', async () => {
    mainStatus.CITY_INFO![2] = 5000;
    const { view, reports } = await open(2, { g: 30 });
    click(view.q('.btrenic'));
    onConfirmYes();
    await vi.runAllTimersAsync();
    expect(sent('do_reborn')).toHaveLength(1);
    expect(heroRow().r).toBe(1);
    expect(reports).toEqual([true]);
  });

  it('the women heroes’ building opens without the equipment tab', async () => {
    const { view } = await open(0, {}, 0);
    expect(isVisible(view.tabs[1])).toBe(false);
  });
});
