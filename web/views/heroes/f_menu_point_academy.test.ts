// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { jsonpRequest } from '../../script/jsonp';
import { setLang } from '../../script/lng';
import {
  openAcademy,
  setUpAcademy,
  tearDownAcademy,
  type Academy,
  type AcademyScreen,
} from './academy.fixture';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 60_000 });

let a: Academy;

const tabs = (view: AcademyScreen) => view.qa('.content_menu > ul > li');
const shownTabs = (view: AcademyScreen) => tabs(view).map((t) => isVisible(t));
const activeIndex = (view: AcademyScreen) =>
  (view as unknown as { getActiveIndex(): number | null }).getActiveIndex();
const requests = (route: string) => a.server.log.filter((r) => r.route === route).length;

beforeEach(() => {
  a = setUpAcademy(vi.mocked(jsonpRequest));
});

afterEach(() => {
  tearDownAcademy(a);
  setLang('chs');
});

describe('the academy screen', () => {
  it('opens at the tab asked for with the facility tab hidden, the heroes by default', async () => {
    for (const [tab, active] of [
      [undefined, 1],
      [0, 1],
      [2, 2],
      [3, 3],
    ] as const) {
      const view = await openAcademy(a, (v) => v.nowShowFacility(tab));
      expect([tab, activeIndex(view), shownTabs(view)]).toEqual([tab, active, [false, true, true, true]]);
      view.close();
    }
  });

  it('activates no tab of its own when loaded', async () => {
    const view = await openAcademy(a, () => {});
    expect(activeIndex(view)).toBeNull();
    expect(a.server.log).toEqual([]);
  });

  it('for training only shows tab 2 alone, in the look of the first tab', async () => {
    const view = await openAcademy(a, (v) => v.showTrainOnly());
    expect(shownTabs(view)).toEqual([false, false, true, false]);
    expect(tabs(view)[2]?.className).toBe('c_menu_left_user');
    expect(activeIndex(view)).toBe(2);
  });

  it('keeps a new hero pending while the heroes tab is active, until it is activated again', async () => {
    const view = await openAcademy(a, (v) => v.nowShowFacility());
    const offers = requests('api_gen_conscribe.php:pub');
    view.showNewHero(5);
    await vi.runOnlyPendingTimersAsync();
    expect(requests('api_gen_conscribe.php:pub')).toBe(offers);
    view.activeTab(2);
    view.activeTab(1);
    await vi.runOnlyPendingTimersAsync();
    expect(requests('api_gen_conscribe.php:pub')).toBe(offers + 1);
    // Read once: the next activation draws the hired heroes.
    view.activeTab(2);
    view.activeTab(1);
    await vi.runOnlyPendingTimersAsync();
    expect(requests('api_gen_conscribe.php:pub')).toBe(offers + 1);
  });

  it('sets the language pictures of each edition', async () => {
    for (const [lang, first, replace] of [
      ['chs', 'img/misc/1.png', null],
      ['jp', 'img/misc/1.png', null],
      ['cht', 'img/misc/1.png', 'img/misc/lng/cht/replace.png'],
      ['kr', 'img/misc/lng/kr/1.png', 'img/misc/lng/kr/replace.png'],
    ] as const) {
      setLang(lang);
      // Pictures load at once here: each is set as soon as it is asked for.
      vi.stubGlobal(
        'Image',
        class {
          onload: (() => void) | null = null;
          set src(_v: string) {
            queueMicrotask(() => this.onload?.());
          }
        },
      );
      const view = await openAcademy(a, () => {});
      const got = [
        view.q('[id="misc_lng_1"]')?.getAttribute('src'),
        view.q('.misc_lng_replace')?.getAttribute('src') ?? null,
      ];
      expect([lang, ...got]).toEqual([lang, first, replace]);
      view.close();
      vi.unstubAllGlobals();
    }
  });
});
