// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, openScreen, type ScreenView } from './screens';
import { setSubViewCache, SubViewContainer, type SubViewContainerInstance } from './subview';

beforeEach(() => {
  document.body.innerHTML = '<div id="area"></div>';
  setSubViewCache({ f_email: '<div class="mail"></div>', f_main: '<div class="frame"></div>' });
});

describe('openScreen', () => {
  it('hands the arguments to the view before it runs, then gives the opener the screen with its operations', () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    defineScreen('f_email', function () {
      seen.push(this.args);
      this.showSendEmail = (name) => seen.push(`to ${name}`);
      this.showList = () => {};
      this.showSendQuestEmail = () => {};
    });
    const area = new SubViewContainer('#area', {});
    area.load('f_email', undefined, { probe: 1 });
    openScreen(area, 'f_email', undefined, (view) => view.showSendEmail('Kim'));
    vi.runAllTimers();
    vi.useRealTimers();
    expect(seen).toEqual([{ probe: 1 }, undefined, 'to Kim']);
    expect(area.getCount()).toBe(2);
  });

  it('is checked by the compiler: names, arguments and operations come from the screen table', () => {
    // Never run: `npm run build` fails when a line below compiles.
    const misuses = (area: SubViewContainerInstance, view: ScreenView<'f_item_manager'>): void => {
      // @ts-expect-error f_main takes no arguments
      openScreen(area, 'f_main', { tab: 1 });
      // @ts-expect-error no screen has this name
      openScreen(area, 'f_nowhere');
      // @ts-expect-error a tab is a number
      view.loadTab('bag');
      // @ts-expect-error the new items and where they went are both needed
      view.showNewItem([7]);
    };
    expect(misuses).toBeTypeOf('function');
  });
});
