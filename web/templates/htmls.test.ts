// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { htmls } from './htmls';
import { prefetchScriptUnits } from '../script/subview';
import '../views/views';
import { cloneRow, fragment, isVisible } from '../script/dom';
import { translateMarkers } from '../script/markers';

// The registry as the page holds it once every screen's chunk has arrived.
beforeAll(() => prefetchScriptUnits());

/**
 * The two empty cases differ: null passes no table at all, while {} passes a table that holds this
 * view without entries. The tests below expect the template's own text in both. A view missing
 * from the registry gives an empty fragment.
 */
function translated(view: string, entries: Record<string, string> | null): DocumentFragment {
  return fragment(translateMarkers(view, htmls[view] ?? '', entries ? { [view]: entries } : null));
}

/**
 * A missing element reads as an empty string, so a wrong selector shows up as a text mismatch and
 * not as an exception.
 */
const text = (root: ParentNode, sel: string): string => root.querySelector(sel)?.textContent?.trim() ?? '';

describe("the women's building markers", () => {
  it('show the Chinese favour label as a closed span before the countdown without a table', () => {
    const page = translated('f_menu_women', null);
    const label = page.querySelector('#patronize_women span.label');
    // Compared without trimming, so the space after the colon is part of what is expected.
    expect(label?.textContent).toBe('宠幸: ');
    // Being the next sibling proves that the label's span is closed before the countdown. With an
    // entry, the next test finds the countdown inside the span instead.
    expect(label?.nextElementSibling?.id).toBe('patronize_women_cditem');
    expect(text(page, '.btequi')).toBe('Equip');
  });

  it('give an entry for 052 to the favour label, the Equip button and the favour dialog, an entry for 059 to both reward places', () => {
    // Entry keys are written without leading zeros: '52' serves the marker 052.
    const page = translated('f_menu_women', { '52': 'Favour', '59': 'Reward' });
    const label = page.querySelector('#patronize_women span.label');
    // The entry carries no end of the span: it closes with its cell, around the countdown.
    expect(label?.firstChild?.textContent?.trim()).toBe('Favour');
    expect(label?.querySelector('#patronize_women_cditem > span.time')).not.toBeNull();
    expect(text(page, '.btequi')).toBe('Favour');
    expect(text(page, '[name=f_menu_women_patronize] .confirm_patronize_yes')).toBe('Favour');
    expect(page.querySelector('#reward_women span.label')?.firstChild?.textContent?.trim()).toBe('Reward');
    expect(text(page, '[name=bt_Reward]')).toBe('Reward');
    // Even when the view's table has no entry at all, the markers themselves must be gone from the
    // markup.
    expect(translateMarkers('f_menu_women', htmls.f_menu_women ?? '', { f_menu_women: {} })).not.toContain(
      'BEGIN:LNG',
    );
  });

  it('keep the spelling "Attaire" of the market and the rankings', () => {
    // The empty table leaves the templates' own wording in place, and that is where this spelling
    // has to survive.
    for (const view of ['f_menu_trade_center', 'f_rank']) {
      expect(translated(view, {}).textContent).toContain('Attaire');
    }
  });
});

describe('row templates', () => {
  // Each row holds the view, the selector of its template and the classes its clone must have, in
  // order. The last one is spelled "templete", which cloneRow does not drop, so it is expected in
  // the clone too.
  it.each([
    ['f_shop', '.f_shop_item.template', ['f_shop_item']],
    ['f_regiment_hero_select', '.f_regiment_hero_select_item.template', ['f_regiment_hero_select_item']],
    ['f_rank', '.template.f_rank_war_list_item', ['f_rank_war_list_item']],
    ['f_menu_research_lab', '.research_list_item.templete', ['research_list_item', 'templete']],
  ])('of %s clone with every class but "template"', (view, sel, classes) => {
    const template = translated(view, {}).querySelector<HTMLElement>(sel);
    expect(template).not.toBeNull();
    const row = cloneRow(template as HTMLElement);
    expect(Array.from(row.classList)).toEqual(classes);
    // Cloning must leave the original marked, or the next search for the template would miss it.
    expect(template?.classList.contains(sel.includes('templete') ? 'templete' : 'template')).toBe(true);
  });

  it('leave the research row hidden in its clones until code shows them', () => {
    // The markup goes into the document itself, not into a fragment as in the tests above, because
    // style rules take effect on connected elements.
    document.body.innerHTML = htmls.f_menu_research_lab ?? '';
    const template = document.querySelector<HTMLElement>('.research_list_item.templete');
    const row = cloneRow(template as HTMLElement);
    template?.parentElement?.append(row);
    // The clone still carries the class "templete" and is hidden even after it joins the list, so
    // code that adds research rows has to show them itself.
    expect(isVisible(row)).toBe(false);
  });
});
