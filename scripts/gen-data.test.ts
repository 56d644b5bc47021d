/*
 * Pins the two generated catalogues: the rendered text must equal the checked-in files, and key
 * order, layout and time steps are also checked on their own. The layout tests search the raw
 * text, because parsing it as JSON would put the numeric keys in ascending order and hide the
 * order under test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildingLevel, OUTPUTS, renderBuildingData, renderTechData, timeBand } from './gen-data';

// Keys at a given tab depth, in file order.
function keysAt(text: string, depth: number): string[] {
  // A quote must follow the tabs directly, so the depth is exact: 1 finds ids, 3 levels, 4 the
  // members of a level entry.
  const re = new RegExp(`^\\t{${depth}}"([^"]+)"`, 'gm');
  return [...text.matchAll(re)].map((m) => m[1]!);
}

describe('gen-data', () => {
  it('reproduces the checked-in files byte for byte', () => {
    for (const { path, render } of OUTPUTS) expect(readFileSync(path, 'utf8'), path).toBe(render());
  });

  it('writes buildings with ids and levels descending, "key": value, one member a line', () => {
    const text = renderBuildingData();
    expect(keysAt(text, 1)).toEqual(['13', '12', '11', '10', '8', '6', '3', '2', '1']);
    // Levels 200 down to 0 of building 13; the next building's levels follow in the same list.
    const levels = keysAt(text, 3).slice(0, 201);
    expect(levels[0]).toBe('200');
    expect(levels[200]).toBe('0');
    expect(
      text.startsWith(
        '{\n\t"13": {\n\t\t"upgrade": {\n\t\t\t"200": {\n\t\t\t\t"c": 12000,\n\t\t\t\t"p": 0,\n',
      ),
    ).toBe(true);
    expect(keysAt(text, 4).slice(0, 4)).toEqual(['c', 'p', 't', 'v']);
  });

  it('writes technologies with ids and levels ascending, "key" : value', () => {
    const text = renderTechData();
    expect(keysAt(text, 1)).toEqual('1 5 6 7 8 9 10 11 12 13 14 15 16 19 20 21 22'.split(' '));
    expect(keysAt(text, 3).slice(0, 3)).toEqual(['0', '1', '2']);
    expect(
      text.startsWith(
        '{\n\t"1" : {\n\t\t"upgrade" : {\n\t\t\t"0" : {\n\t\t\t\t"p" : 20,\n\t\t\t\t"t" : 240\n',
      ),
    ).toBe(true);
  });

  it('switches time bands after levels 10, 15 and 20', () => {
    expect([1, 10, 11, 15, 16, 20, 21, 200].map(timeBand)).toEqual([1, 1, 2.5, 2.5, 4, 4, 5, 5]);
  });

  it('refuses a time factor that gives half seconds', () => {
    // 35 * 11 * 2.5 is 962.5, so this throws; 36 would give 990.
    expect(() => buildingLevel({ c: 1, t: 35, v: 0 }, 11)).toThrow();
  });
});
