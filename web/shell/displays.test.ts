// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import chs from '../translation/chs/lng';
import '../script/dialogs';
import { mountFrameFixture } from '../script/frame.fixture';
import { mainStatus } from '../script/gamestate';
import { setLngTable } from '../script/lng';
import { service } from '../script/services';
import './displays';

// This file never imports the loot dialogs: the page's start does not either.
describe('the loot dialog before its chunk has run', () => {
  it("a city gift's loot fetches the dialogs and shows the item once they are there", async () => {
    setLngTable(chs);
    mountFrameFixture();
    // The looted id 6 is looked up under the key '6', so Blade is the name the dialog has to show.
    mainStatus.ITEM_DATA = { '6': { name: 'Blade', img: 'blade', quality: 1, rank: 2, style: 1 } };
    service('showItemLoot')([6], 0, 6);
    // The call returns before the dialog code has arrived, so no item text may be there yet.
    expect(document.querySelector('#confirm p')?.textContent ?? '').toBe('');
    // Waits for the dynamic imports under way; without it the last check would run too early.
    await vi.dynamicImportSettled();
    expect(document.querySelector('#confirm p')?.textContent).toContain('Blade');
  });
});
