// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onInfoConfirm } from './dialogs';
import { isVisible } from './dom';
import { mountFrameFixture } from './frame.fixture';
import { jsonpRequest, type JsonpOptions } from './jsonp';
import { pnlLoading } from './loading';
import { setLang, setLngTable } from './lng';
import { SubView, SubViewContainer, type SubViewContainerInstance } from './subview';
import { initTab, initToggleMenu, jQObjMapping, type TabbedView } from './tabs';

vi.mock('./jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./jsonp')>()),
  jsonpRequest: vi.fn(),
}));

const TABBED = `
<div class="content">
  <a id="btnClose" class="closebutton">x</a>
  <div class="content_menu"><ul>
    <li id="f_tab1" class="c_menu_left_user">A</li>
    <li id="f_tab2" class="c_menu_middle">B</li>
    <li id="f_tab3" class="c_menu_right">C</li>
  </ul></div>
  <div class="content_user"><div id="b0">0</div><div id="b1">1</div><div id="b2">2</div></div>
</div>`;

let container: SubViewContainerInstance;

function makeView(html = TABBED, noContents = false): TabbedView {
  const t = document.createElement('template');
  t.innerHTML = html.trim();
  const view = new SubView('f_test', Array.from(t.content.children) as HTMLElement[], container);
  container.add(view);
  initTab(view, noContents);
  return view as TabbedView;
}

function tap(el: Element | null | undefined): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

const classes = (v: TabbedView): string[] => v.tabs.map((t) => t.getAttribute('class') ?? '');
const shown = (v: TabbedView): boolean[] => (v.contents ?? []).map((b) => b.style.display !== 'none');

beforeEach(() => {
  mountFrameFixture();
  document.body.insertAdjacentHTML('beforeend', '<div id="area"></div>');
  container = new SubViewContainer('#area', null);
  container.show();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('switching tabs', () => {
  it('runs the old tab passive and the new tab active handler with blocks, marks and shows one block', () => {
    const v = makeView();
    const log: string[] = [];
    v.activeHandle[0] = (block, arg) => log.push(`on0 ${block?.id} ${String(arg)}`);
    v.activeHandle[1] = (block, arg) => log.push(`on1 ${block?.id} ${String(arg)}`);
    v.passiveHandle[0] = (block) => log.push(`off0 ${block?.id}`);
    expect(shown(v)).toEqual([false, false, false]);
    expect(v.getActiveIndex()).toBeNull();

    expect(v.activeTab(0, 'x')).toBe(v);
    expect(log).toEqual(['on0 b0 x']);
    v.activeTab(0, 'again');
    expect(log).toEqual(['on0 b0 x']);

    tap(v.tabs[1]);
    expect(log).toEqual(['on0 b0 x', 'off0 b0', 'on1 b1 undefined']);
    expect(classes(v)).toEqual(['c_menu_left', 'c_menu_middle_user', 'c_menu_right']);
    expect(shown(v)).toEqual([false, true, false]);
    expect(v.getActiveIndex()).toBe(1);
  });

  it('gives an already marked tab no second mark, and showTab changes only the marks', () => {
    const v = makeView();
    const on = vi.fn();
    v.activeHandle[2] = on;
    v.activeTab(0);
    expect(classes(v)[0]).toBe('c_menu_left_user');
    v.showTab(2);
    expect(classes(v)).toEqual(['c_menu_left', 'c_menu_middle', 'c_menu_right_user']);
    expect(v.getActiveIndex()).toBe(0);
    expect(shown(v)).toEqual([true, false, false]);
    expect(on).not.toHaveBeenCalled();
  });

  it('runs a handler beyond the last tab with no block, leaving no tab marked', () => {
    const v = makeView();
    const on = vi.fn();
    v.activeHandle[100] = on;
    v.activeTab(0);
    v.activeTab(100, 'hero');
    expect(on).toHaveBeenCalledWith(undefined, 'hero');
    expect(classes(v)).toEqual(['c_menu_left', 'c_menu_middle', 'c_menu_right']);
    expect(shown(v)).toEqual([false, false, false]);
  });

  it('calls the handlers without arguments and touches no block in the no-contents form', () => {
    const v = makeView(TABBED, true);
    const on = vi.fn();
    const off = vi.fn();
    v.activeHandle[1] = on;
    v.passiveHandle[1] = off;
    expect(v.contents).toBeUndefined();
    v.activeTab(1, 'arg');
    v.activeTab(2);
    expect(on.mock.calls).toEqual([[]]);
    expect(off.mock.calls).toEqual([[]]);
    expect(document.getElementById('b0')?.style.display).toBe('');
  });
});

describe('closing', () => {
  it('closes a sole view on its close button, hides the container and runs the passive handler once', () => {
    const v = makeView();
    const off = vi.fn();
    v.passiveHandle[0] = off;
    v.activeTab(0);
    tap(v.q('#btnClose'));
    expect(off).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith(v.contents?.[0]);
    expect(container.getCount()).toBe(0);
    expect(document.getElementById('b0')).toBeNull();
    expect(isVisible(container.dom[0])).toBe(false);
    expect(pnlLoading.isShown()).toBe(false);
  });

  it('keeps the container shown with a view beneath, runs done, and no passive handler before any activation', () => {
    makeView();
    const top = makeView();
    const off = vi.fn();
    const done = vi.fn();
    top.passiveHandle[0] = off;
    top.closeView(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(off).not.toHaveBeenCalled();
    expect(container.getCount()).toBe(1);
    expect(isVisible(container.dom[0])).toBe(true);
  });

  it('keeps a tap on the close button from reaching elements beneath it', () => {
    const v = makeView();
    const beneath = vi.fn();
    container.dom[0]?.addEventListener('mousedown', beneath);
    v.q('#btnClose')?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(beneath).not.toHaveBeenCalled();
  });
});

describe('the view request, alert and confirm', () => {
  const sent = vi.mocked(jsonpRequest);
  const lastRequest = (): JsonpOptions => {
    const call = sent.mock.calls.at(-1);
    if (!call) throw new Error('nothing was sent');
    return call[0];
  };
  const alertText = (): string | null => {
    const info = document.getElementById('info');
    return isVisible(info) ? (info?.querySelector('p')?.innerHTML ?? '') : null;
  };

  beforeEach(() => {
    setLngTable({ ERROR: { SERVER: { '300': 'Not enough credit.', UNKNOWN: 'Server error (%s).' } } });
    setLang('chs');
    sent.mockClear();
  });

  it('shows the loading panel and hands the reply to ok on code 0', () => {
    const v = makeView();
    const ok = vi.fn();
    const fail = vi.fn();
    v.ajax('http://127.0.0.1/game/api_x.php', { action: 'list' }, ok, fail);
    expect(pnlLoading.isShown()).toBe(true);
    expect(lastRequest().params?.action).toBe('list');
    lastRequest().onOutcome({ kind: 'ok', reply: { code: 0, ret: { n: 1 }, error: '' }, late: false });
    expect(ok).toHaveBeenCalledWith({ code: 0, ret: { n: 1 }, error: '' });
    expect(fail).not.toHaveBeenCalled();
    expect(pnlLoading.isShown()).toBe(false);
  });

  it('calls fail one turn later, after the message is up, and cannot suppress it', () => {
    vi.useFakeTimers();
    const v = makeView();
    const seen: (string | null)[] = [];
    const fail = vi.fn(() => {
      seen.push(alertText());
      return true;
    });
    v.ajax('http://127.0.0.1/game/api_x.php', {}, null, fail);
    lastRequest().onOutcome({ kind: 'ok', reply: { code: 300, ret: null, error: '' }, late: false });
    expect(fail).not.toHaveBeenCalled();
    expect(alertText()).toBe('Not enough credit.');
    vi.advanceTimersByTime(0);
    expect(fail).toHaveBeenCalledWith(300);
    expect(seen).toEqual(['Not enough credit.']);
  });

  it('keeps the loading panel up while its alert is open, and runs done on OK', () => {
    const v = makeView();
    const done = vi.fn();
    v.alert('Saved.', done);
    expect(pnlLoading.isShown()).toBe(true);
    expect(alertText()).toBe('Saved.');
    onInfoConfirm();
    expect(pnlLoading.isShown()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('toggle menu', () => {
  const ROWS = `
    <div class="btOp" id="r1">row one <span class="txt">text</span><div class="funcbutton"><b id="f1">Go</b></div></div>
    <div class="btOp" id="r2">row two <div class="funcbutton" id="f2">Go</div></div>`;

  function rows(): HTMLElement[] {
    document.body.insertAdjacentHTML('beforeend', ROWS);
    return ['r1', 'r2'].map((id) => document.getElementById(id) as HTMLElement);
  }
  const state = (els: HTMLElement[]): string[] =>
    els.map((el) =>
      el.classList.contains('close') ? 'close' : el.classList.contains('open') ? 'open' : '-',
    );

  it('expands at most one button, collapses on a second tap and on a function button, and resets', () => {
    const els = rows();
    const reset = initToggleMenu(els, 'close', 'open', 'funcbutton');
    tap(els[0]);
    expect(state(els)).toEqual(['close', '-']);
    tap(els[1]);
    expect(state(els)).toEqual(['open', 'close']);
    tap(document.getElementById('f2'));
    expect(state(els)).toEqual(['open', 'open']);
    tap(els[0]);
    tap(document.getElementById('f1'));
    expect(state(els)).toEqual(['open', 'open']);
    tap(els[0]);
    reset();
    expect(state(els)).toEqual(['-', '-']);
  });

  it('ignores a tap on plain text inside a button when a buttonClass is given, not otherwise', () => {
    const els = rows();
    initToggleMenu(els.slice(0, 1), 'close', 'open', 'funcbutton');
    tap(els[0]?.querySelector('.txt'));
    expect(state(els)).toEqual(['-', '-']);
    initToggleMenu(els.slice(1), 'close', 'open');
    tap(els[1]?.querySelector('#f2'));
    expect(state(els)).toEqual(['-', 'close']);
  });
});

describe('jQObjMapping', () => {
  it('resolves keys, selectors and nested records under the same root and leaves other entries', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="root"><i id="p_list"></i><b class="n"></b><b class="n"></b><u id="p_deep"></u></div><i id="p_outside"></i>`,
    );
    const root = document.getElementById('root');
    const map = { list: null, names: '.n', inner: { deep: undefined, outside: null }, count: 3 };
    const out = jQObjMapping(map, root, '#p_');
    expect(out).toBe(map);
    expect(out.list.map((e) => e.id)).toEqual(['p_list']);
    expect(out.names).toHaveLength(2);
    expect(out.inner.deep.map((e) => e.id)).toEqual(['p_deep']);
    expect(out.inner.outside).toEqual([]);
    expect(out.count).toBe(3);
    expect(jQObjMapping(null, root)).toEqual({});
  });
});
