// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLang, LANGS, LNG, lngText, MARKERS, type Lang } from '../script/lng';
import { setTraceSink } from '../script/trace';
import { applyLanguage, loadLanguageTable, loadMarkerTable, pickLanguage } from './language';

describe('pickLanguage', () => {
  // Pieces are read left to right and a later non-empty value replaces the choice: "_l=kr&_l="
  // sets "kr", then skips the empty second value. The edition check comes after that, so an
  // unknown parameter gives "chs" and does not fall back to the preset.
  it.each([
    ['no query, no preset', '', undefined, 'chs'],
    ['"ru"', '_l=ru', undefined, 'chs'],
    ['"en"', '_l=en', undefined, 'chs'],
    ['"jp" in capitals', '_l=JP', undefined, 'chs'],
    ['"kr"', '_l=kr', undefined, 'kr'],
    ['"jp" among other pieces', 'a=1&_l=jp&b', undefined, 'jp'],
    ['twice, the later wins', '_l=cht&_l=jp', undefined, 'jp'],
    ['an empty value is ignored', '_l=kr&_l=', undefined, 'kr'],
    ['a piece without a value is ignored', '_l', 'cht', 'cht'],
    ['no parameter keeps the preset', 'x=1', 'kr', 'kr'],
    ['the parameter wins over the preset', '_l=jp', 'kr', 'jp'],
    ['an unknown preset', '', 'de', 'chs'],
    ['the value is not decoded', '_l=%6Ar', undefined, 'chs'],
  ])('%s', (_case, query, preset, expected) => {
    expect(pickLanguage(query, preset)).toBe(expected);
  });
});

describe('applyLanguage', () => {
  it('makes the language the page language and adds "lng_" and it to the body class', () => {
    // A class already on the body shows that the language class is added beside it, not written
    // over it.
    document.body.className = 'keep';
    applyLanguage('jp');
    expect(getLang()).toBe('jp');
    expect(document.body.className).toBe('keep lng_jp');
  });
});

describe('language tables', () => {
  afterEach(() => {
    setTraceSink(null);
  });

  // Flattens a table into the dotted paths of its leaves: { a: { b: 1 } } gives "a.b", the slice
  // dropping the trailing dot. An empty object adds no path.
  const keysOf = (value: unknown, prefix = ''): string[] =>
    value && typeof value === 'object'
      ? Object.entries(value).flatMap(([k, v]) => keysOf(v, `${prefix}${k}.`))
      : [prefix.slice(0, -1)];

  it('fill LNG and MARKERS for every edition, with the same keys', async () => {
    // Each edition adds its sorted, joined key list as one string, so a size of 1 means that all
    // lists are equal.
    const lngKeys = new Set<string>();
    const markKeys = new Set<string>();
    for (const lang of LANGS) {
      // A failed load never calls done, so it shows up here as a test timeout.
      await new Promise<void>((done) => loadLanguageTable(lang, done));
      await new Promise<void>((done) => loadMarkerTable(lang, done));
      lngKeys.add(keysOf(LNG).sort().join());
      markKeys.add(keysOf(MARKERS).sort().join());
      expect(lngText('ERROR', 'CLIENT', 'EMPTYACCOUNT')).not.toBe('');
      expect(MARKERS.f_start?.['1']).toBeTruthy();
    }
    expect(lngKeys.size).toBe(1);
    expect(markKeys.size).toBe(1);
  });

  it('stop the chain with a trace line naming the file when a table is missing', async () => {
    const lines: string[] = [];
    setTraceSink((line) => lines.push(line));
    const next = vi.fn();
    loadLanguageTable('xx' as Lang, next);
    loadMarkerTable('xx' as Lang, next);
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(next).not.toHaveBeenCalled();
    // A missing loader throws before the first await, so the trace calls keep the order of the two
    // load calls.
    expect(lines[0]).toContain('translation/xx/lng.ts');
    expect(lines[1]).toContain('translation/xx/marks.json');
  });
});
