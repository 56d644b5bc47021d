// Test page script for the Windows Phone scroller: the framework's Windows
// Phone bridge installed as a page does it (the test's user agent names the
// device), with the scroller form and its registry handed to the test.
// Nothing here is part of a shipped page.
import { TouchScroller } from '../../../web/script/scroller';
import { afterBridge, installWindowsPhoneBridge } from '../../../web/script/wpbridge';
import { Scrolls, type WPTouchScroller } from '../../../web/script/wpscroller';

export interface WPHarness {
  make(id: string, options?: Record<string, unknown>): WPTouchScroller;
  Scrolls: WPTouchScroller[];
}

const harness: WPHarness = {
  make: (id, options) => new TouchScroller(id, options) as unknown as WPTouchScroller,
  Scrolls,
};

afterBridge(installWindowsPhoneBridge(), () => {
  (window as unknown as { wpHarness: WPHarness }).wpHarness = harness;
});
