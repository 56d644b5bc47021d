// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _loadConstruct } from '../../script/construct';
import { onConfirmYes } from '../../script/dialogs';
import { isVisible } from '../../script/dom';
import { mainStatus, session } from '../../script/gamestate';
import { jsonpRequest } from '../../script/jsonp';
import type { CdManagerInstance, CdRow, FacilityMenuView } from '../../script/widgettypes';
import { click } from '../../script/tap';
import { heroWorld, leaveWorld, openBottom, type HeroWorld } from '../gameworld.fixture';
import { setCityCdList } from './upgrade';
import './f_menu_research_lab';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });

let world: HeroWorld;

beforeAll(() => _loadConstruct(() => {}));

async function openLab(lab: number, arg?: () => number): Promise<FacilityMenuView> {
  world = heroWorld(jsonpRequest, undefined, { research: lab });
  mainStatus.CITY_INFO = new Array<unknown>(38).fill(0);
  const menu = (await openBottom('f_menu_research_lab')) as unknown as FacilityMenuView;
  menu.activeTab(1, arg);
  await vi.runAllTimersAsync();
  return menu;
}

const lists = (menu: FacilityMenuView) => menu.qa('#f_menu__research > .research_list');
const names = (list: HTMLElement | undefined) =>
  Array.from(list?.querySelectorAll('.research_list_item:not(.templete) .name') ?? []).map(
    (n) => n.textContent,
  );
const fetches = () => world.server.log.filter((r) => r.route === 'api_study.php').length;

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  setCityCdList(null);
  leaveWorld();
  vi.useRealTimers();
});

describe('the research lab', () => {
  it('lists the open technologies apart from the locked ones, under the banner', async () => {
    // Lab level 2 opens 5, 8, 7 and 9 of the Attribute type.
    const menu = await openLab(2);
    const [open, locked] = lists(menu);
    expect(names(open)).toEqual(['建筑学 (0)', '能源学 (0)', '经济学 (0)', '仓储学 (0)']);
    expect(names(locked)).toEqual(['战术学', '装甲强化', '武器强化', '等离子技术']);
    expect(locked?.querySelector<HTMLElement>('.req')?.style.color).toBe('rgb(247, 101, 65)');
    expect(isVisible(locked?.querySelector('.funcbutton'))).toBe(false);
    expect(isVisible(menu.q('.canvasbg'))).toBe(true);
    expect(menu.q('#f_menu_research_type > li[typeid="2"]')?.classList.contains('down')).toBe(true);
  });

  it('opens on Formation when asked, with no banner when nothing is locked', async () => {
    const menu = await openLab(20, () => 3);
    expect(names(lists(menu)[0])[0]).toBe('方圆阵 (0)');
    expect(menu.q('#f_menu_research_type > li[typeid="3"]')?.classList.contains('down')).toBe(true);
    expect(isVisible(menu.q('.canvasbg'))).toBe(false);
  });

  it('shows a technology at its top level without price or button', async () => {
    const menu = await openLab(20);
    world.server.on('api_study.php', { code: 0, ret: { list: { 1: [[5, 201]] } } });
    click(menu.q('#f_menu_research_type > li[typeid="1"]'));
    await vi.runAllTimersAsync();
    const row = menu.q<HTMLElement>('#f_menu_research_list_5');
    expect(row?.querySelector('.name')?.textContent).toBe('建筑学 (201)');
    expect(isVisible(row?.querySelector('.funcbutton'))).toBe(false);
    expect(row?.querySelector<HTMLElement>('.req')?.style.color).toBe('rgb(247, 101, 65)');
  });

  it('researches: the exploit drops by the price, the row shows the next level', async () => {
    const menu = await openLab(20);
    session.userinfo = { ...session.userinfo!, exp: 1200 };
    click(menu.q('#f_menu_research_list_5 .funcbutton'));
    onConfirmYes();
    await vi.runAllTimersAsync();
    expect(session.userinfo?.exp).toBe(1194);
    const row = menu.q('#f_menu_research_list_5');
    expect(row?.querySelector('.name')?.textContent).toBe('建筑学 (1)');
    expect(row?.querySelector('.exploit + b')?.textContent).toBe('12');
  });

  it('fetches again after the lab’s own upgrade, even on the same type', async () => {
    const menu = await openLab(20);
    const before = fetches();
    menu.activeTab(0);
    menu.activeTab(1);
    await vi.runAllTimersAsync();
    expect(fetches()).toBe(before);
    menu.onUpgrade?.({ name: 'research', cfg: { id: 4 } });
    menu.activeTab(0);
    menu.activeTab(1);
    await vi.runAllTimersAsync();
    expect(fetches()).toBe(before + 1);
  });

  const row = (
    id: number,
    cdtype: number,
    secs: number,
    active = vi.fn(),
  ): CdRow & { active: typeof active } => ({
    cd: { id, cdtype, secs, target: 0, end: Date.now() + secs * 1000 },
    active,
  });

  it.each([
    ['the 900 s research of 100 s and 900 s', [row(1, 3, 100), row(2, 3, 900), row(3, 2, 5000)], 2],
    ['nothing without a research', [row(3, 2, 5000)], null],
  ])('code 1 offers %s', async (_what, rows, offered) => {
    const menu = await openLab(20);
    setCityCdList({ items: rows } as unknown as CdManagerInstance);
    world.server.on('api_study.php:do', { code: 1 });
    click(menu.q('#f_menu_research_list_5 .funcbutton'));
    onConfirmYes();
    await vi.runAllTimersAsync();
    const called = rows.filter((r) => r.active.mock.calls.length > 0).map((r) => r.cd.id);
    expect(called).toEqual(offered === null ? [] : [offered]);
    expect(isVisible(document.querySelector('#info'))).toBe(false);
    if (offered === null) return;
    const [message, paid] = rows.find((r) => r.cd.id === offered)!.active.mock.calls[0] as [
      string,
      () => void,
    ];
    expect(message).toBe('研究队列已满。花费金币立即完成最后结束的研究吗？');
    world.server.on('api_study.php:do', { code: 0, ret: {} });
    paid();
    await vi.runAllTimersAsync();
    expect(world.server.log.filter((r) => r.route === 'api_study.php:do')).toHaveLength(2);
    expect(menu.q('#f_menu_research_list_5 .name')?.textContent).toBe('建筑学 (1)');
  });
});
