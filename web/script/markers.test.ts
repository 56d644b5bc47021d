/*
 * Checks that translateMarkers swaps numbered default texts in a template for a view's table
 * entries, and keeps the default where no usable entry exists. Each case builds its input with a
 * small marker helper, or writes it out, and compares the whole resulting string. The shared table
 * is only read, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerTable } from './lng';
import { translateMarkers } from './markers';

const m = (digits: string, fallback: string): string => `<!--BEGIN:LNG:${digits}-->${fallback}<!--END:LNG-->`;

/**
 * Keys carry no leading zeros because the lookup strips them: "012" is looked up as "12". That
 * entry is empty on purpose, to reach the default text.
 */
const TABLE: MarkerTable = {
  f_a: { '1': 'One', '7': 'Seven', '12': '', '33': '<b>Fett</b>' },
  f_b: { '1': 'Other view' },
};

describe('translateMarkers', () => {
  it.each([
    ['a table entry replaces the marker', `<p>${m('001', 'one')}</p>`, '<p>One</p>'],
    ['"007" and "7" look up the same entry', `${m('007', 'a')}|${m('7', 'b')}`, 'Seven|Seven'],
    ['an empty entry keeps the default text', m('012', 'twelve'), 'twelve'],
    ['a missing entry keeps the default text', m('099', 'ninety-nine'), 'ninety-nine'],
    ['a number used twice takes the entry at both places', `${m('001', 'x')}-${m('001', 'y')}`, 'One-One'],
    ['entries may hold markup', m('033', '<b>Str</b>ength'), '<b>Fett</b>'],
    ['a default text may span lines', `<i>${m('050', 'two\nlines')}</i>`, '<i>two\nlines</i>'],
    [
      'a template without markers is unchanged',
      '<div id="x">plain <!-- note --></div>',
      '<div id="x">plain <!-- note --></div>',
    ],
    ['inert markers written with entities stay', '&lt;!--BEGIN:LNG:001--&gt;', '&lt;!--BEGIN:LNG:001--&gt;'],
  ])('%s', (_name, html, expected) => {
    expect(translateMarkers('f_a', html, TABLE)).toBe(expected);
  });

  it('runs each marker to the first END after its BEGIN', () => {
    const html = `${m('001', 'a')} middle ${m('099', 'b')}`;
    // A greedy match would run to the last END and give just "One", losing " middle b".
    expect(translateMarkers('f_a', html, TABLE)).toBe('One middle b');
  });

  it('uses only the record of its own view', () => {
    // The 7 exists only under f_a, so "Seven" here would mean a lookup across views.
    expect(translateMarkers('f_b', m('007', 'seven'), TABLE)).toBe('seven');
    expect(translateMarkers('f_none', m('001', 'default'), TABLE)).toBe('default');
  });

  it('leaves the template as it is without a table', () => {
    const html = m('001', 'one');
    expect(translateMarkers('f_a', html, null)).toBe(html);
  });

  it('falls back to the default for entries that are not texts', () => {
    // The cast gets a number past the type check, as a badly formed table could at run time.
    const odd = { f_a: { '1': 5 }, constructor: { '1': 'x' } } as unknown as MarkerTable;
    expect(translateMarkers('f_a', m('001', 'one'), odd)).toBe('one');
    // An empty object still inherits toString, so the view name must be tested as an own key.
    expect(translateMarkers('toString', m('001', 'one'), {})).toBe('one');
  });

  it('does not expand replacement patterns of an entry', () => {
    // In a replacement string, $& would insert the match and $' the text after it; a replacer
    // function's result is inserted literally.
    expect(translateMarkers('f_a', m('1', 'x'), { f_a: { '1': "$&$'" } })).toBe("$&$'");
  });
});
