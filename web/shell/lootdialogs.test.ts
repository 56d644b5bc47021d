// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import chs from '../translation/chs/lng';
import { onConfirmNo, onConfirmYes } from '../script/dialogs';
import { isVisible } from '../script/dom';
import { mountFrameFixture } from '../script/frame.fixture';
import { mainStatus, viewContainers } from '../script/gamestate';
import { setLngTable } from '../script/lng';
import { ui } from '../script/ui';
import type { SubViewContainerInstance } from '../script/subview';
import { isZeroLoot, showHeroCap, showItemLoot } from './lootdialogs';

/**
 * One entry for each screen loaded into the bottom area, with the mocked view its ready callback
 * received, so a test can check both which screen opened and what it was told.
 */
let opened: { name: string; view: Record<string, ReturnType<typeof vi.fn>> }[];
let panelClosed: ReturnType<typeof vi.fn<() => void>>;
const bottom = { load: vi.fn(), show: vi.fn() };

const dialogText = (): string => document.querySelector('#confirm p')?.textContent ?? '';
const labels = (): string[] =>
  ['#confirm_yes', '#confirm_no'].map((s) => document.querySelector(s)?.textContent ?? '');

beforeEach(() => {
  setLngTable(chs);
  mountFrameFixture();
  // closeCampaignPanel does nothing when it finds no close link, so this link and its listener are
  // what make the closing observable.
  document.body.insertAdjacentHTML('beforeend', '<div id="campaign_panel"><a class="panel_close"></a></div>');
  panelClosed = vi.fn();
  document.querySelector('.panel_close')?.addEventListener('click', panelClosed);
  opened = [];
  // The ready callback runs synchronously, so `opened` is filled and the view's methods have been
  // called by the time onConfirmYes returns.
  bottom.load.mockReset().mockImplementation((name: string, ready: (view: unknown) => void) => {
    const view = { showNewHero: vi.fn(), showNewItem: vi.fn() };
    opened.push({ name, view });
    ready(view);
  });
  // The yes handlers look this container up when they run and return without opening anything if
  // it is not set.
  viewContainers.vma_bottom = bottom as unknown as SubViewContainerInstance;
  // Keys are strings, and entryOf converts the id, so both 31 and '32' find their hero. Type 4
  // selects the women heading and building.
  mainStatus.HERO_DATA = {
    '31': { name: 'Nova', rank: 3, type: 4 },
    '32': { name: '<b>Rex</b>', rank: 5, type: 2 },
  };
  // The style picks the heading: 7 gives NEW_ITEM_LOOT2, anything below 7, such as the Blade's 1,
  // gives NEW_ITEM_LOOT.
  mainStatus.ITEM_DATA = {
    '5': { name: 'Bag of ore', img: 'ore', quality: 3, rank: 4, style: 7 },
    '6': { name: 'Blade', img: 'blade', quality: 1, rank: 2, style: 1 },
  };
});

describe('showHeroCap', () => {
  it('does nothing for a hero the catalogue does not know', () => {
    // The lookup fails before the campaign panel is closed, so an unknown id leaves both the
    // dialog and the panel alone.
    showHeroCap(99);
    expect(isVisible(document.getElementById('confirm'))).toBe(false);
    expect(panelClosed).not.toHaveBeenCalled();
  });

  it('a 3-star women hero: her heading, three lit stars and two dark, and yes opens the women building', () => {
    showHeroCap(31);
    expect(panelClosed).toHaveBeenCalledTimes(1);
    const dialog = document.querySelector('#confirm p') as HTMLElement;
    expect(dialog.querySelector('.font14')?.textContent).toBe(chs.NEW_WOMEN_HERO_JOINED);
    // Rank 3 lights indexes 0 to 2 and leaves 3 and 4 dark.
    expect(
      Array.from(dialog.querySelectorAll('img[src^="img/misc/"]'), (i) => i.getAttribute('src')),
    ).toEqual([
      'img/misc/star1.png',
      'img/misc/star1.png',
      'img/misc/star1.png',
      'img/misc/star1_d.png',
      'img/misc/star1_d.png',
    ]);
    expect(dialog.querySelector('.reshead em')?.className).toBe(chs.HERO_TYPE['4'].icon);
    expect(labels()).toEqual([chs.NEW_HERO_YES, chs.NEW_HERO_NO]);
    onConfirmYes();
    expect(opened.map((o) => o.name)).toEqual(['f_menu_women']);
    expect(opened[0]?.view.showNewHero).toHaveBeenCalledWith(31);
    expect(bottom.show).toHaveBeenCalled();
  });

  it('another hero opens the academy; its name is text', () => {
    showHeroCap('32');
    // The tags appear in textContent only if the name was escaped; inserted as markup, it would
    // read just "Rex".
    expect(dialogText()).toContain('<b>Rex</b>');
    onConfirmYes();
    expect(opened.map((o) => o.name)).toEqual(['f_menu_point_academy']);
  });
});

describe('showItemLoot', () => {
  it.each([
    [0, true],
    [1, false],
    [[0], true],
  ])('a bag item with second value %j opens the item manager with the bag flag %s', (second, bag) => {
    // The last argument chooses the catalogue entry to announce, while the id list goes to
    // showNewItem unchanged.
    showItemLoot([5], second, 5);
    expect((document.querySelector('#confirm .font14') as HTMLElement).textContent).toBe(chs.NEW_ITEM_LOOT2);
    expect(dialogText()).toContain(`${chs.LEVEL_SHORT}4`);
    onConfirmYes();
    expect(opened[0]?.name).toBe('f_item_manager');
    expect(opened[0]?.view.showNewItem).toHaveBeenCalledWith([5], bag);
  });

  // The last column is how many screens the answer opens: "no" has no handler, so none.
  it.each([
    ['no', onConfirmNo, 0],
    ['yes', onConfirmYes, 1],
  ])(
    'equipment has its own heading; after the answer %s a plain question shows the plain labels',
    (_answer, answer, opens) => {
      showItemLoot([6], 1, 6);
      expect((document.querySelector('#confirm .font14') as HTMLElement).textContent).toBe(chs.NEW_ITEM_LOOT);
      expect(labels()).toEqual([chs.NEW_HERO_YES, chs.NEW_HERO_NO]);
      answer();
      expect(opened).toHaveLength(opens);
      // Called without labels, so the wording of the loot dialog must not carry over.
      ui.confirm('plain?');
      expect(labels()).toEqual([chs.CONFIRM, chs.CANCEL]);
    },
  );

  it('after a hero dialog, a plain question shows the plain labels, also with a table that lacks them', () => {
    showHeroCap(31);
    onConfirmNo();
    ui.confirm('plain?');
    expect(labels()).toEqual([chs.CONFIRM, chs.CANCEL]);
    // The loot dialog sets its own labels again first, so leftovers would show if the fallback
    // failed to replace them.
    setLngTable({ ...chs, CONFIRM: '', CANCEL: '' });
    showHeroCap(31);
    onConfirmYes();
    ui.confirm('plain?');
    // The fixture's template labels.
    expect(labels()).toEqual(['Yes', 'No']);
  });

  it('mixed loot without a catalogue entry lists the first entry and every later set id, in an alert', () => {
    mainStatus.ITEM_DATA = { '7': { name: 'Ore' } };
    // Counts are matched by position in the id list, so skipping the 0 also skips its 5 and shifts
    // nothing: Ore takes 2, RES_POWER 1. NO_SUCH has neither an entry nor a text and is shown as
    // its own id.
    showItemLoot([7, 0, 'RES_POWER', 'NO_SUCH'], [2, 5, 1, 3], 999);
    expect(document.querySelector('#info p')?.textContent).toBe(
      `${chs.LOTTERY.CONGRATULATE}你获得了：Ore x2, ${chs.RES_POWER} x1, NO_SUCH x3`,
    );
    expect(isVisible(document.getElementById('confirm'))).toBe(false);
  });

  it('mixed loot from a hostile reply shows its ids and counts as text', () => {
    const payload = '<img src=x onerror="window.__hit=1">';
    // The payload serves as id and as count, since both are escaped separately; an unescaped one
    // would add a child element.
    showItemLoot([payload, payload], [payload, 1], 999);
    const alert = document.querySelector('#info p');
    expect(alert?.children).toHaveLength(0);
    expect(alert?.textContent).toContain(`${payload} x${payload}`);
  });

  it('without an entry and without counts nothing happens', () => {
    // An id list alone is not enough for the alert: the counts must be neither undefined nor null.
    showItemLoot([7], undefined, 999);
    expect(isVisible(document.getElementById('info'))).toBe(false);
  });
});

describe('isZeroLoot', () => {
  // The comparison is strict. Under loose equality '', [] and '0' would all equal 0 and wrongly
  // set the bag flag.
  it.each([
    [0, true],
    [[0], true],
    ['', false],
    [[], false],
    ['0', false],
    [[0, 0], false],
    [null, false],
  ])('%j -> %s', (value, zero) => {
    expect(isZeroLoot(value)).toBe(zero);
  });
});
