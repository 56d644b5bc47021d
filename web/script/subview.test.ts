// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Types alone are taken here, erased at run time, so nothing loads the module before the first
 * reset in fresh().
 */
type Mod = typeof import('./subview');
type Lng = typeof import('./lng');

// Every test group gets a fresh framework: the cache switch only ever goes on.
async function fresh(): Promise<{ sv: Mod; lng: Lng; ui: typeof import('./ui').ui }> {
  // Forgets the loaded modules, so the import below evaluates subview.ts again with empty
  // registry, parsed, units and unitLoads maps and with cacheOn false.
  vi.resetModules();
  const sv = await import('./subview');
  // Imported after the same reset, this is the instance subview.ts itself uses. A static import at
  // the top would be another copy, and setMarkers on it would not reach the containers under test.
  const lng = await import('./lng');
  const { ui } = await import('./ui');
  return { sv, lng, ui };
}

/**
 * Reads the inline style alone. A page without the panel gives undefined, which also counts as
 * shown, so the panel must be in the body for a false result.
 */
function loadingShown(): boolean {
  return document.getElementById('loading')?.style.display !== 'none';
}

// Resetting modules does not touch the document, so script elements and views of an earlier test
// would still be counted without this.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML =
    '<div id="loading" style="display: none"></div><div id="area"></div><div id="other"></div>';
});

// The last test group and the 404 test wait on real time, and a stubbed fetch must not reach a
// later test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The number is written with leading zeros in the template but without them in a table:
 * marked('001', 'Hello') is replaced by the entry under '1'.
 */
const marked = (n: string, text: string): string => `<!--BEGIN:LNG:${n}-->${text}<!--END:LNG-->`;

describe('with the template map', () => {
  let sv: Mod;
  let lng: Lng;

  beforeEach(async () => {
    ({ sv, lng } = await fresh());
    // Sets cacheOn, so templates come from this map without a fetch, and a parsed template or a
    // registered view function is kept for later loads.
    sv.setSubViewCache({
      f_one: `<div class="content"><p id="one_p">${marked('001', 'Hello')}</p></div>`,
      f_two: '<div class="a"><span class="x">a</span></div>\n<div class="b x">b</div>',
      f_plain: '<div class="plain"><button class="closebutton">x</button></div>',
    });
  });

  it('runs the view function with its elements in the page, then callback and onComplete on a later turn', () => {
    // Holds back the zero delay in load, so that what runs synchronously can be told from what
    // waits for the next turn.
    vi.useFakeTimers();
    const order: string[] = [];
    // A plain function, not an arrow: load runs it with fn.call(view), so `this` is the new
    // sub-view. Setting onComplete here is early enough, as it is read only in the delayed turn.
    sv.defineSubView('f_one', function () {
      order.push(`view:${document.getElementById('one_p') ? 'in page' : 'missing'}`);
      this.onComplete = () => order.push('complete');
    });
    const c = new sv.SubViewContainer('#area', {});
    let got: unknown;
    c.load('f_one', (view) => {
      got = view;
      order.push('callback');
    });
    expect(order).toEqual(['view:in page']);
    // One timer runs both steps, callback first, so an opener can still act on the view before its
    // onComplete.
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['view:in page', 'callback', 'complete']);
    const top = c.getTopView();
    expect(got).toBe(top);
    expect(top?.getKey()).toBe('f_one');
    expect(top?.container).toBe(c);
    expect(c.getCount()).toBe(1);
  });

  it('keeps every top-level element and finds within them', () => {
    sv.defineSubView('f_two', function () {});
    const c = new sv.SubViewContainer('#area');
    c.load('f_two');
    const view = c.getTopView();
    // The line break between the two divs is a text node; parseTemplate reads `children`, so it
    // does not become an entry of dom.
    expect(view?.dom.map((el) => el.className)).toEqual(['a', 'b x']);
    // qa tests the view's own elements as well as what is inside them: 'a' comes from the span
    // within the first div, 'b' is the second div itself.
    expect(view?.qa('.x').map((el) => el.textContent)).toEqual(['a', 'b']);
    expect(view?.q('.b')?.textContent).toBe('b');
    expect(document.querySelectorAll('#area > div')).toHaveLength(2);
  });

  it('translates with the container table, else with the page MARKERS as filled at load time', () => {
    sv.defineSubView('f_one', function () {});
    lng.setMarkers({ f_one: { '1': 'Bonjour' } });
    const c = new sv.SubViewContainer('#area');
    // The container took its reference to MARKERS when it was made, yet the later fill shows:
    // setMarkers changes the table in place, and translation waits until load.
    lng.setMarkers({ f_one: { '1': 'Hallo' } });
    c.load('f_one');
    expect(document.getElementById('one_p')?.innerHTML).toBe('Hallo');
  });

  it('translates a template once per page, with the first container that parses it', () => {
    sv.defineSubView('f_one', function () {});
    new sv.SubViewContainer('#area', { f_one: { '1': 'First' } }).load('f_one');
    // The parsed map is keyed by name alone and holds the already translated elements, so this
    // load copies them and never reaches preprocessHtml with its own table.
    new sv.SubViewContainer('#other', { f_one: { '1': 'Second' } }).load('f_one');
    expect(Array.from(document.querySelectorAll('#one_p')).map((p) => p.textContent)).toEqual([
      'First',
      'First',
    ]);
  });

  it('keeps the markers as they are for a container made with no table', () => {
    sv.defineSubView('f_one', function () {});
    // init falls back to MARKERS for undefined only; an explicit null is kept, and even the marker
    // comments stay in the markup.
    new sv.SubViewContainer('#area', null).load('f_one');
    expect(document.getElementById('one_p')?.innerHTML).toBe(marked('001', 'Hello'));
  });

  it('loads a name twice as two independent sub-views; closing the top leaves the other shown', () => {
    sv.defineSubView('f_plain', function () {});
    const c = new sv.SubViewContainer('#area');
    c.load('f_plain');
    c.load('f_plain');
    const [first, second] = c.views;
    expect(c.getCount()).toBe(2);
    expect(first?.getKey()).toBe(second?.getKey());
    // Both views come from one stored template, but copyOf clones it for each load; shared nodes
    // would move out of the first view when the second was added.
    expect(first?.dom[0]).not.toBe(second?.dom[0]);
    // The container finds the view by identity with indexOf, not by key, so the equal names do not
    // matter.
    second?.close();
    expect(c.getCount()).toBe(1);
    expect(c.getTopView()).toBe(first);
    expect(document.querySelectorAll('.plain')).toHaveLength(1);
    expect(first?.isVisible()).toBe(true);
  });

  it('closes with the loading panel shown during onClose and hidden after, then disposes off the stack', () => {
    const seen: string[] = [];
    sv.defineSubView('f_plain', function () {
      this.onClose = () => seen.push(`onClose loading=${String(loadingShown())}`);
      // `c` is declared further down, which works because this body runs at close, long after the
      // declaration.
      this.dispose = () =>
        seen.push(`dispose count=${c.getCount()} inPage=${String(this.dom[0]?.isConnected)}`);
    });
    const c = new sv.SubViewContainer('#area');
    c.load('f_plain');
    // Another request showed the panel before the close.
    document.getElementById('loading')?.style.setProperty('display', 'block');
    const view = c.getTopView();
    view?.close();
    // remove takes the view off the stack, runs dispose and only then detaches the elements. A
    // dispose may therefore still use its nodes in the page, but no longer counts itself among the
    // views.
    expect(seen).toEqual(['onClose loading=true', 'dispose count=0 inPage=true']);
    expect(loadingShown()).toBe(false);
    expect(view?.dom[0]?.isConnected).toBe(false);
    // The elements were hidden before they were detached, and the inline style stays on them.
    expect(view?.dom[0]?.style.display).toBe('none');
  });

  it('removing a sub-view that is not on the stack only hides the loading panel', () => {
    sv.defineSubView('f_plain', function () {});
    const a = new sv.SubViewContainer('#area');
    const b = new sv.SubViewContainer('#other');
    a.load('f_plain');
    const view = a.getTopView();
    document.getElementById('loading')?.style.setProperty('display', 'block');
    // indexOf gives -1 in the other container, so hiding, dispose and detaching are skipped, while
    // hideLoading stands outside that condition.
    if (view) b.remove(view);
    expect(loadingShown()).toBe(false);
    expect(a.getCount()).toBe(1);
    expect(view?.isVisible()).toBe(true);
  });

  it('gives a name missing from the map a screen without elements; its view function still runs', () => {
    const fn = vi.fn();
    sv.defineSubView('f_absent', fn);
    const c = new sv.SubViewContainer('#area');
    c.load('f_absent');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(c.getTopView()?.dom).toEqual([]);
  });

  it('includes the script unit of an unregistered name once and keeps what it registered', () => {
    const fn = vi.fn();
    const c = new sv.SubViewContainer('#area');
    c.load('f_plain');
    const script = document.head.querySelector('script');
    expect(script?.getAttribute('src')).toBe('views/f_plain.js');
    // What the unit does when it runs.
    window.defineSubView?.('f_plain', fn);
    // The event is sent by hand after the registration, because include's callback looks the name
    // up at that moment. With the cache on the entry stays, so the second load needs no script.
    script?.dispatchEvent(new Event('load'));
    expect(fn).toHaveBeenCalledTimes(1);
    c.load('f_plain');
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('builds nothing when the unit registers nothing', () => {
    const c = new sv.SubViewContainer('#area');
    c.load('f_plain');
    // The lookup after the script's load event gives undefined, and load returns before it asks
    // for a template or creates a view.
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    expect(c.getCount()).toBe(0);
    expect(document.querySelector('.plain')).toBeNull();
  });

  it('registers the sub-view types on ui', async () => {
    // No reset has happened since fresh(), so this is the ui object that subview.ts filled when it
    // was evaluated.
    const { ui } = await import('./ui');
    expect(ui.SubViewContainer).toBe(sv.TranslationSubViewContainer);
    expect(ui.defineSubView).toBe(sv.defineSubView);
    expect(ui.setSubViewCache).toBe(sv.setSubViewCache);
    expect(
      Object.prototype.isPrototypeOf.call(ui._SubViewContainer.prototype, new sv.SubViewContainer('#area')),
    ).toBe(true);
  });
});

describe('without the template map', () => {
  let sv: Mod;

  beforeEach(async () => {
    ({ sv } = await fresh());
  });

  // Takes a function rather than a Response, since a body can be read once: a second load given
  // the same object would fail in text().
  function stubFetch(reply: () => Promise<Response>): ReturnType<typeof vi.fn> {
    const fetchMock = vi.fn(reply);
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('fetches and translates the template at every load', async () => {
    const fetchMock = stubFetch(() =>
      Promise.resolve(new Response(`<p class="t">${marked('002', 'Hi')}</p>`)),
    );
    sv.defineSubView('f_file', function () {});
    const c = new sv.SubViewContainer('#area', { f_file: { '2': 'Salut' } });
    c.load('f_file');
    // load returns while the fetch is still pending, so the count has to be polled.
    await vi.waitFor(() => expect(c.getCount()).toBe(1));
    c.load('f_file');
    await vi.waitFor(() => expect(c.getCount()).toBe(2));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledWith('templates/f_file.html');
    expect(Array.from(document.querySelectorAll('.t')).map((p) => p.innerHTML)).toEqual(['Salut', 'Salut']);
  });

  it('includes the script unit again at every load', async () => {
    stubFetch(() => Promise.resolve(new Response('<p class="u">u</p>')));
    const fn = vi.fn();
    const c = new sv.SubViewContainer('#area');
    for (let i = 1; i <= 2; i++) {
      c.load('f_unit');
      const scripts = document.head.querySelectorAll('script');
      expect(scripts).toHaveLength(i);
      // Without the cache, loadJS deletes this entry once it has read it, which is why the next
      // round misses the registry and adds another script: scripts[0] for i = 1, scripts[1] for i
      // = 2.
      window.defineSubView?.('f_unit', fn);
      scripts[i - 1]?.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(i));
    }
  });

  it('stops silently when the template cannot be fetched, leaving the loading panel shown', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response('gone', { status: 404 })));
    const fn = vi.fn();
    sv.defineSubView('f_missing', fn);
    document.getElementById('loading')?.style.setProperty('display', 'block');
    const c = new sv.SubViewContainer('#area');
    c.load('f_missing');
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // The wait above proves only that the request went out. This pause lets the reply be read and
    // rejected, so that the checks below would notice a view function that ran after all.
    await new Promise((r) => setTimeout(r, 10));
    expect(fn).not.toHaveBeenCalled();
    expect(c.getCount()).toBe(0);
    expect(loadingShown()).toBe(true);
  });
});

describe("a screen registered with its script unit (the build's chunk)", () => {
  let sv: Mod;

  beforeEach(async () => {
    ({ sv } = await fresh());
    sv.setSubViewCache({ f_late: '<div class="late"></div>' });
  });

  /** A unit whose fetch the test settles: resolving registers the view function, as a chunk does. */
  function heldUnit(fn: () => void): {
    unit: () => Promise<unknown>;
    calls: () => number;
    arrive: () => void;
    fail: () => void;
  } {
    let calls = 0;
    // Overwritten by each run of the unit, so arrive and fail act on the latest fetch; before the
    // first run they do nothing.
    let settle: { ok: () => void; no: (e: Error) => void } | undefined;
    const unit = (): Promise<unknown> => {
      calls += 1;
      return new Promise<void>((ok, no) => {
        settle = {
          ok: () => {
            // Must come before ok(), since loadJS reads the registry as soon as the promise
            // resolves and would otherwise find no view function.
            sv.defineSubView('f_late', fn);
            ok();
          },
          no,
        };
      });
    };
    return {
      unit,
      // A function, because a plain number would be copied into the result and stay at 0.
      calls: () => calls,
      arrive: () => settle?.ok(),
      fail: () => settle?.no(new Error('chunk gone')),
    };
  }

  /** Registers a held unit for "f_late" and opens it once into a new container. */
  function openHeld(fn: () => void) {
    const held = heldUnit(fn);
    sv.defineScriptUnit('f_late', held.unit);
    const c = new sv.SubViewContainer('#area');
    const loaded = vi.fn();
    c.load('f_late', loaded);
    return { held, c, loaded };
  }

  it('shows the loading panel while the chunk is fetched, then opens the screen as usual', async () => {
    const fn = vi.fn();
    const { held, c, loaded } = openHeld(fn);
    expect(loadingShown()).toBe(true);
    expect(c.getCount()).toBe(0);
    // A registered unit does not make a screen ready; its view function must be in the registry.
    expect(sv.isScreenReady('f_late')).toBe(false);
    held.arrive();
    // The callback is the last thing waited for: by then the view function has run and the view is
    // on the stack.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(fn).toHaveBeenCalledTimes(1);
    expect(c.getTopView()?.q('.late')).not.toBeNull();
    // Once there, a load takes the view function at once, without a fetch.
    c.load('f_late');
    expect(c.getCount()).toBe(2);
    expect(held.calls()).toBe(1);
  });

  it('fetches one chunk for two openings meanwhile, and pushes two sub-views as two loads of a name do', async () => {
    const held = heldUnit(function () {});
    sv.defineScriptUnit('f_late', held.unit);
    const c = new sv.SubViewContainer('#area');
    c.load('f_late');
    // Finds the pending promise in unitLoads and shares it, but adds its own continuation, hence
    // one run of the unit and two views.
    c.load('f_late');
    held.arrive();
    await vi.waitFor(() => expect(c.getCount()).toBe(2));
    expect(held.calls()).toBe(1);
    expect(c.views.map((v) => v.getKey())).toEqual(['f_late', 'f_late']);
    expect(document.querySelectorAll('#area .late')).toHaveLength(2);
  });

  it('on a failed chunk traces, hides the loading panel, pushes nothing; the next opening fetches again', async () => {
    const lines: string[] = [];
    // Imported after fresh(), so the sink is set on the trace instance that subview.ts writes to.
    (await import('./trace')).setTraceSink((text) => lines.push(text));
    const fn = vi.fn();
    const { held, c, loaded } = openHeld(fn);
    held.fail();
    // Hiding the panel is the last step of the failure handler, so the trace line is already
    // written when this wait ends.
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
    expect(c.getCount()).toBe(0);
    expect(fn).not.toHaveBeenCalled();
    expect(lines).toEqual(['screen chunk failed: f_late Error: chunk gone']);
    c.load('f_late', loaded);
    // The rejection removed the unit from unitLoads; a kept promise would fail again at once and
    // leave this count at 1.
    expect(held.calls()).toBe(2);
    expect(loadingShown()).toBe(true);
    held.arrive();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(c.getCount()).toBe(1);
  });

  it('prefetches every unit of a screen not yet in the page once, and a later opening waits for none', async () => {
    const shared = vi.fn(() => {
      sv.defineSubView('f_late', function () {});
      sv.defineSubView('f_also', function () {});
      return Promise.resolve();
    });
    const there = vi.fn(() => Promise.resolve());
    sv.defineScriptUnit('f_late', shared);
    // Both names carry the same function, and prefetchScriptUnits gathers units in a Set, so it
    // runs once for the two.
    sv.defineScriptUnit('f_also', shared);
    sv.defineSubView('f_there', function () {});
    sv.defineScriptUnit('f_there', there);
    await sv.prefetchScriptUnits();
    expect(shared).toHaveBeenCalledTimes(1);
    expect(there).not.toHaveBeenCalled();
    const c = new sv.SubViewContainer('#area');
    c.load('f_also');
    // Checked without waiting: the view function is registered, and f_also, being absent from the
    // template map, opens with no elements but still counts.
    expect(c.getCount()).toBe(1);
  });
});
