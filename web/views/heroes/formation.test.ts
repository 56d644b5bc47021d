// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../script/clock';
import { isVisible, show } from '../../script/dom';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import type { ArmySeed } from '../../../server/army.ts';
import { formationPanel, type FormationPanel } from './formation';
import { heroWorld, leaveWorld, openBottom, type HeroWorld } from '../gameworld.fixture';
import './f_regiment_hero_select';
import './standins';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

let world: HeroWorld;
let clock: FakeClock;

async function mount(
  army?: ArmySeed,
  center = 5,
  regiments?: unknown[],
): Promise<{ panel: FormationPanel; page: HTMLElement }> {
  world = heroWorld(jsonpRequest, army);
  if (regiments) world.server.on('api_regiment.php:list', { code: 0, ret: { regiment: regiments } });
  mainStatus.CITY_INFO = Object.assign(new Array<unknown>(38).fill(0), { 9: center });
  const menu = await openBottom('f_menu_women');
  const page = menu.q<HTMLElement>('#f_academy_ui > div:nth-of-type(4)');
  if (!page) throw new Error('no formation page');
  show(page);
  const panel = formationPanel(menu as unknown as TabbedView, page, clock);
  panel.activate();
  await vi.runAllTimersAsync();
  clock.advance(0);
  return { panel, page };
}

const cell = (page: HTMLElement, n: number): HTMLElement =>
  page.querySelectorAll<HTMLElement>('.regiment_cell > li')[n - 1]!;
const topName = () => viewContainers.vma_bottom?.getTopView()?.getKey();

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeClock(0);
});

afterEach(() => {
  leaveWorld();
  vi.useRealTimers();
});

describe('the formation panel', () => {
  const regiment = (id: number, def: number) => ({
    id,
    name: `R${id}`,
    def,
    f: 1,
    wcd: 0,
    pos: [{ pos: 1, unit: 0 }],
  });
  it.each([
    ['B, the default', [0, 1, 0], 1],
    ['A, with none marked default', [0, 0, 0], 0],
  ])('opens on %s', async (_what, defs, shown) => {
    const { panel, page } = await mount(
      undefined,
      5,
      defs.map((d, i) => regiment(i + 1, d)),
    );
    expect(panel.shown).toBe(shown);
    const items = Array.from(page.querySelectorAll('.f_menu_regiment_select > li'));
    expect(items.map((li) => li.className)).toEqual([...defs.map((d) => (d ? 'def' : 'nodef')), '', '']);
    expect(isVisible(page.querySelector('#btDef'))).toBe(shown === 0);
  });

  it('draws open cells, the hero column marks and the troop bar of the default regiment', async () => {
    const { page } = await mount();
    // Formation 1 opens 1, 2, 3, 5 and 10.
    expect(cell(page, 10).classList.contains('cell')).toBe(true);
    expect(isVisible(cell(page, 10).querySelector('.hero_forbid'))).toBe(false);
    expect(isVisible(cell(page, 11).querySelector('.hero_forbid'))).toBe(true);
    expect(cell(page, 4).classList.contains('cell')).toBe(false);
    // Hero 1 at level 12: 140 + 20 capacity, half of it as troops.
    expect(cell(page, 1).querySelector<HTMLElement>('.life > div')?.style.width).toBe('50%');
    expect(cell(page, 3).querySelector('.innermask')?.classList.contains('glob_active_button2')).toBe(true);
    expect(page.querySelector('#regiment_name > b')?.textContent).toBe('锋矢阵');
    expect(isVisible(page.querySelector('#btUpgradeTech'))).toBe(true);
  });

  it.each<[string, number, (picker: HTMLElement) => void, string | null]>([
    ['a closed cell opens nothing', 4, () => {}, null],
    [
      'an empty cell closed without a choice sends nothing',
      3,
      (p) => click(p.querySelector('[id="btnClose"]')),
      null,
    ],
    [
      'an empty cell takes the chosen hero',
      3,
      (p) => click(p.querySelector('.f_regiment_hero_select_list .funcbutton')),
      'api_regiment.php:replace',
    ],
    ['an occupied cell closed sends nothing', 1, (p) => click(p.querySelector('[id="btnClose"]')), null],
    [
      'Remove empties the cell',
      1,
      (p) => click(p.querySelector('.f_regiment_hero_select_now .funcbutton')),
      'api_regiment.php:remove',
    ],
  ])('%s', async (_what, n, act, route) => {
    const { page, panel } = await mount({
      heroes: [{ gid: 1 }, { gid: 2 }, { gid: 3 }],
      cells: [{ rid: 1, pos: 1, hero: 0 }],
    });
    const before = world.server.log.length;
    click(cell(page, n));
    await vi.runAllTimersAsync();
    if (n === 4) {
      expect(topName()).toBe('f_menu_women');
      return;
    }
    const picker = viewContainers.vma_bottom?.getTopView()?.dom[0];
    act(picker!);
    await vi.runAllTimersAsync();
    clock.advance(25);
    const sent = world.server.log
      .slice(before)
      .map((r) => r.route)
      .filter((r) => r.startsWith('api_regiment'));
    expect(sent).toEqual(route ? [route] : []);
    const unit = panel.regiments[0]!.pos.find((c) => c.pos === n)?.unit;
    if (route?.endsWith('replace')) expect(unit && unit.id).toBe(2);
    if (route?.endsWith('remove')) expect(unit).toBe(0);
  });

  it('setdef moves the default; a hero the reply leaves out shows an empty bar', async () => {
    const { page, panel } = await mount();
    panel.show(1);
    world.server.on('api_regiment.php:setdef', { code: 0, ret: { pos: [] } });
    click(page.querySelector('#btDef'));
    await vi.runAllTimersAsync();
    clock.advance(0);
    expect(panel.regiments.map((r) => r.def)).toEqual([0, 1]);
    expect(cell(page, 1).querySelector<HTMLElement>('.life > div')?.style.width).toBe('0%');
    expect(isVisible(page.querySelector('#definfo'))).toBe(true);
  });

  it('hides the research button below command center level 2', async () => {
    const { page } = await mount(undefined, 1);
    expect(isVisible(page.querySelector('#btUpgradeTech'))).toBe(false);
  });
});
