// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test gets fresh modules: the console keeps page-long state.
async function load() {
  // The mode and the Debug object live in the module, so it has to be evaluated anew. CONFIG and
  // trace are imported after the reset too, which makes them the same instances the fresh console
  // uses.
  vi.resetModules();
  const consoleModule = await import('./debugconsole');
  const { CONFIG } = await import('../data/config');
  const { trace } = await import('./trace');
  const setRelease = (on: boolean): void => {
    // Debug.trace reads RELEASE on every call, so a change made after loading still takes effect.
    (CONFIG as { RELEASE: boolean }).RELEASE = on;
  };
  return { ...consoleModule, setRelease, trace };
}

/**
 * The panel's last child is the scrolling area, its only div holds the lines, and each div in that
 * is one line; the toolbar is in the first child and stays out.
 */
const lineTexts = (): string[] =>
  Array.from(document.querySelectorAll('#debug > div:last-child > div > div'), (d) => d.textContent ?? '');

const buttonNamed = (name: string): HTMLButtonElement =>
  document.querySelector(`button[name="${name}"]`) as HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '';
  // Only Date is faked, so every stamp reads 14:03:09 45ms while real timers keep running for the
  // awaited set-up.
  vi.useFakeTimers({ now: new Date(2024, 0, 1, 14, 3, 9, 45), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debug lines', () => {
  it('join values with blanks, records as JSON, behind the time prefix, markup as plain characters', async () => {
    const { Debug, setupDebugConsole } = await load();
    Debug.trace(5, [1, 'a'], { b: 2 }, 'text');
    Debug.write('<b>bold</b> & <i>');
    // Both lines were written before this call; they were stamped and buffered then, and set-up
    // moves them to the panel.
    await setupDebugConsole({ address: 'http://127.0.0.1/main.html?debug=1' });

    expect(lineTexts()).toEqual([
      '14:03:09 45ms> 5 [1,"a"] {"b":2} text',
      '14:03:09 45ms> <b>bold</b> & <i>',
    ]);
    // Lines are set through textContent, so the tags in them never become elements.
    expect(document.querySelector('#debug b, #debug i')).toBeNull();
  });

  it("keeps the lines written before set-up first and in order, the framework's trace lines with them", async () => {
    const { Debug, setupDebugConsole, trace } = await load();
    Debug.write('one');
    trace('two');
    Debug.write('three');
    // The framework's trace line passes through the same buffer as Debug.write, which is what
    // keeps the order between the two.
    expect(Debug.msgtemp).toHaveLength(3);
    await setupDebugConsole({ address: 'http://127.0.0.1/main.html#debug' });
    Debug.write('four');
    const lines = lineTexts();
    // The pattern keeps just the last word of each line and drops the stamp.
    expect(lines.map((l) => l.replace(/^.*?(\w+)$/, '$1'))).toEqual(['one', 'two', 'three', 'four']);
    // init switches the mode to on before it replays the buffer; otherwise each line would be
    // pushed straight back into it.
    expect(Debug.msgtemp).toEqual([]);
  });

  it('in a release build writes no trace line, while assert still alerts', async () => {
    const { Debug, setRelease, setupDebugConsole } = await load();
    setRelease(true);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    await setupDebugConsole({ address: 'http://127.0.0.1/start.html?debug' });
    Debug.trace('hidden');
    Debug.assert(1, 'fine');
    Debug.assert(0, 'broken');
    // Debug.trace returns before writing when RELEASE is set, whereas assert doesn't look at that
    // flag.
    expect(lineTexts()).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Assert Failed:broken');
  });

  it('follows the newest line until toggled, and toggling twice follows again', async () => {
    const { Debug, setupDebugConsole } = await load();
    await setupDebugConsole({ address: 'http://127.0.0.1/main.html?debug' });
    const area = Debug.container as HTMLElement;
    // jsdom does no layout, so the height is given a fixed value that the test can recognise in
    // scrollTop.
    Object.defineProperty(Debug.pnl, 'scrollHeight', { configurable: true, get: () => 900 });
    let top = 0;
    Object.defineProperty(area, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => (top = v),
    });

    Debug.write('a');
    expect(top).toBe(900);
    // This plays a reader who has scrolled up: with following switched off, the next line must
    // leave the position at 10.
    top = 10;
    expect(Debug.toggle()).toBe(0);
    Debug.write('b');
    expect(top).toBe(10);
    expect(Debug.toggle()).toBe(1);
    Debug.write('c');
    expect(top).toBe(900);
  });
});

describe('setting the console up', () => {
  it('with "debug" in the address shows it at once, sized beside a 320-pixel strip, without a close button', async () => {
    const { setupDebugConsole } = await load();
    window.innerWidth = 1000;
    window.innerHeight = 700;
    // The address is tested first, so "debug" in it shows the console even with enabled set to
    // false.
    await setupDebugConsole({ address: 'http://127.0.0.1/main.html?x=debug', enabled: false });
    const root = document.getElementById('debug') as HTMLElement;
    expect(root.style.display).not.toBe('none');
    // The window's 1000 pixels less the 320-pixel strip leave 680; after the resize below, 1200
    // leaves 880.
    expect(root.style.width).toBe('680px');
    expect(root.style.height).toBe('700px');
    expect(buttonNamed('close').style.display).toBe('none');
    // The DEBUG button is built in this mode as well but never attached, while the close button is
    // attached and hidden.
    expect(buttonNamed('debug')).toBeNull();

    window.innerWidth = 1200;
    window.dispatchEvent(new Event('resize'));
    expect(root.style.width).toBe('880px');

    const scroll = buttonNamed('scroll');
    // The label names what the next press will do, not the present state: following lines shows
    // "Stop Scroll".
    expect(scroll.textContent).toBe('Stop Scroll');
    scroll.click();
    expect(scroll.textContent).toBe('Auto Scroll');
    scroll.click();
    expect(scroll.textContent).toBe('Stop Scroll');
  });

  it('does not count "debug" as the address\'s first character', async () => {
    const { isDebugAddress } = await load();
    // The index must be greater than 0: "debug.html" gives 0 and fails, "/debug.html" gives 1 and
    // passes.
    expect(isDebugAddress('debug.html')).toBe(false);
    expect(isDebugAddress('/debug.html')).toBe(true);
  });

  it('with the switch on keeps it hidden behind a DEBUG button', async () => {
    const { setupDebugConsole } = await load();
    window.innerWidth = 800;
    await setupDebugConsole({ address: 'http://127.0.0.1/main.html', enabled: true });
    const root = document.getElementById('debug') as HTMLElement;
    const open = buttonNamed('debug');
    expect(root.style.display).toBe('none');
    expect(root.style.zIndex).toBe('100');
    // Behind the button no strip is kept free, so the panel takes the full 800 pixels.
    expect(root.style.width).toBe('800px');
    expect(open.style.display).not.toBe('none');
    expect(open.style.zIndex).toBe('100');

    // Opening and closing swap the two: whenever the panel shows, the DEBUG button is hidden, and
    // the other way round.
    open.click();
    expect(root.style.display).not.toBe('none');
    expect(open.style.display).toBe('none');
    const scroll = buttonNamed('scroll');
    scroll.click();
    expect(scroll.textContent).toBe('自动滚动');
    scroll.click();
    expect(scroll.textContent).toBe('停止滚动');
    buttonNamed('close').click();
    expect(root.style.display).toBe('none');
    expect(open.style.display).not.toBe('none');
  });

  it('otherwise shows nothing and drops every line from then on', async () => {
    const { Debug, setupDebugConsole, trace } = await load();
    Debug.write('early');
    await setupDebugConsole({ address: 'http://127.0.0.1/main.html', enabled: false });
    Debug.write('late');
    trace('later');
    expect(document.body.children).toHaveLength(0);
    // Set-up empties the buffer of the early line, and the off mode makes appendLine return before
    // it could store the two later ones.
    expect(Debug.msgtemp).toEqual([]);
  });
});
