import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildingAt,
  buildingRecord,
  loadBuildingData,
  loadTechData,
  mergeCatalogue,
  outputValue,
  priceOf,
  scaleUp,
  techAt,
  techRecord,
  upgradeSeconds,
  type BuildingCatalogue,
  type CatalogueLang,
  type TechCatalogue,
} from './catalogue';

const LANGS: CatalogueLang[] = ['chs', 'cht', 'kr', 'jp'];
const BUILDING_IDS = ['1', '2', '3', '6', '8', '10', '11', '12', '13'];
const TECH_IDS = '1 5 6 7 8 9 10 11 12 13 14 15 16 19 20 21 22'.split(' ');
const LEVELS = Array.from({ length: 201 }, (_, i) => String(i));

const sorted = (o: object) => Object.keys(o).sort((a, b) => Number(a) - Number(b));

describe('mergeCatalogue', () => {
  it('keeps the texts, adds the numbers and lets numbers win on shared keys at any depth', () => {
    const texts = {
      '1': { name: 'A', desc: 'd', upgrade: { '0': { c: 'text', note: 'kept' } } },
      '2': { name: 'B' },
    };
    const numbers = { '1': { upgrade: { '0': { c: 5, t: 9 }, '1': { c: 10 } } }, '3': { upgrade: {} } };
    const merged = mergeCatalogue(texts, numbers);
    expect(merged).toEqual({
      '1': { name: 'A', desc: 'd', upgrade: { '0': { c: 5, note: 'kept', t: 9 }, '1': { c: 10 } } },
      '2': { name: 'B' },
      '3': { upgrade: {} },
    });
    // the inputs stay as they were
    expect(texts['1'].upgrade['0']).toEqual({ c: 'text', note: 'kept' });
    expect(numbers['1'].upgrade['0']).toEqual({ c: 5, t: 9 });
  });

  it.each([
    ['a list replaces a record', { x: { a: 1 } }, { x: [1, 2] }, { x: [1, 2] }],
    ['a record replaces a text', { x: 'text' }, { x: { a: 1 } }, { x: { a: 1 } }],
    ['lists are not merged by position', { x: [1, 2, 3] }, { x: [9] }, { x: [9] }],
    ['a number 0 still wins', { x: 7 }, { x: 0 }, { x: 0 }],
  ])('%s', (_name, texts, numbers, expected) => {
    expect(mergeCatalogue(texts, numbers)).toEqual(expected);
  });

  it('keeps a "__proto__" member of parsed data as a plain member', () => {
    const texts = JSON.parse('{"1": {"name": "A"}}') as object;
    const numbers = JSON.parse('{"__proto__": {"polluted": 1}, "1": {"__proto__": {"c": 1}}}') as object;
    const merged = mergeCatalogue(texts, numbers) as Record<string, Record<string, unknown>>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toContain('__proto__');
    expect(Object.getPrototypeOf(merged['1'])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('shipped catalogues', () => {
  const buildings = {} as Record<CatalogueLang, BuildingCatalogue>;
  const techs = {} as Record<CatalogueLang, TechCatalogue>;
  beforeAll(async () => {
    for (const l of LANGS) {
      buildings[l] = await loadBuildingData(l);
      techs[l] = await loadTechData(l);
    }
  });

  it('holds every id with levels "0" to "200" and its texts in every edition', () => {
    for (const l of LANGS) {
      expect(sorted(buildings[l]), l).toEqual(BUILDING_IDS);
      expect(sorted(techs[l]), l).toEqual(TECH_IDS);
      for (const [id, b] of Object.entries(buildings[l])) {
        expect(sorted(b.upgrade), `${l} building ${id}`).toEqual(LEVELS);
        expect(b.name && b.desc, `${l} building ${id}`).toBeTruthy();
        // an output line has exactly one gap, or is empty for a building without output
        expect(b.output.split('%s').length, `${l} building ${id}`).toBe(b.output ? 2 : 1);
      }
      for (const [id, t] of Object.entries(techs[l])) {
        expect(sorted(t.upgrade), `${l} tech ${id}`).toEqual(LEVELS);
        expect(t.name && t.desc && t.need, `${l} tech ${id}`).toBeTruthy();
      }
    }
  });

  it('shows an output line only for buildings whose output is not 0 throughout', () => {
    for (const l of LANGS) {
      for (const id of BUILDING_IDS) {
        const b = buildingRecord(buildings[l], id)!;
        expect(b.output !== '', `${l} building ${id}`).toBe(b.upgrade['1']!.v !== 0);
      }
    }
  });

  it.each([
    // id, level, c, t, v
    [1, 0, 0, 0, 0],
    [1, 10, 1000, 1200, 0],
    [1, 11, 1100, 3300, 0],
    [1, 15, 1500, 4500, 0],
    [1, 16, 1600, 7680, 0],
    [1, 20, 2000, 9600, 0],
    [1, 21, 2100, 12600, 0],
    [1, 200, 20000, 120000, 0],
    [3, 11, 220, 990, 660],
    [3, 200, 4000, 36000, 12000],
    [8, 0, 0, 0, 0],
    [8, 200, 6000, 24000, 400000],
    [13, 0, 0, 0, 0],
  ])('building %i at level %i: c %i, t %i, v %i', (id, level, c, t, v) => {
    expect(buildingAt(buildings.chs, id, level)).toEqual({ c, p: 0, t, v });
  });

  it('gives every building an all-zero level 0 and no power price', () => {
    for (const id of BUILDING_IDS) {
      expect(buildingAt(buildings.kr, id, 0)).toEqual({ c: 0, p: 0, t: 0, v: 0 });
      for (const l of LEVELS) expect(buildingAt(buildings.kr, id, l)!.p).toBe(0);
    }
  });

  it.each([
    // id, level, p, t
    [7, 0, 4, 60],
    [7, 1, 8, 120],
    [7, 200, 804, 12060],
    [16, 0, 3, 30],
    [22, 0, 50, 360],
    [22, 200, 10050, 72360],
  ])('technology %i at level %i: p %i, t %i', (id, level, p, t) => {
    expect(techAt(techs.jp, id, level)).toEqual({ p, t });
  });

  it.each([
    ['past the last level', 201],
    ['a negative level', -1],
    ['a fraction', 1.5],
    ['an empty text', ''],
    ['a member of every object', 'constructor'],
  ])('has no entry for %s', (_name, level) => {
    expect(buildingAt(buildings.chs, 1, level)).toBeUndefined();
    expect(techAt(techs.chs, 7, level)).toBeUndefined();
  });

  it('reads levels and ids given as text, and nothing for an unknown id', () => {
    expect(buildingAt(buildings.cht, '1', '11')).toEqual(buildingAt(buildings.cht, 1, 11));
    expect(techAt(techs.cht, '22', '200')).toEqual({ p: 10050, t: 72360 });
    expect(buildingRecord(buildings.cht, 5)).toBeUndefined();
    expect(buildingAt(buildings.cht, 5, 1)).toBeUndefined();
    expect(techRecord(techs.cht, 2)).toBeUndefined();
  });
});

describe('readers', () => {
  const entry = { c: 30, p: 0, t: 100, v: 61 };

  it('counts a missing price letter as 0', () => {
    expect([priceOf(entry, 'a'), priceOf(entry, 'c'), priceOf(entry, 'g'), priceOf(entry, 'p')]).toEqual([
      0, 30, 0, 0,
    ]);
    expect(priceOf({ ...entry, a: 7 }, 'a')).toBe(7);
  });

  it.each([
    [60, 1.25, 75],
    [61, 1.25, 77],
    [100, 0.5, 50],
    [100, 1.1, 110],
    [3, 0.1, 1],
    [61, undefined, 61],
    [61, NaN, 61],
    [0, 2, 0],
  ])('%d under multiplier %s is %d', (value, multiplier, expected) => {
    expect(scaleUp(value, multiplier)).toBe(expected);
  });

  it('applies `vs` to the time and `vr` to the output', () => {
    expect(upgradeSeconds(entry, 0.5)).toBe(50);
    expect(upgradeSeconds(entry)).toBe(100);
    expect(outputValue(entry, 1.25)).toBe(77);
    expect(outputValue(entry)).toBe(61);
  });
});
