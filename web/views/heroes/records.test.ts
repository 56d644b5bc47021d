/*
 * Checks the functions that turn raw replies and catalogue entries into records, texts and picture
 * lists, with no DOM involved. Small catalogues are put into the shared mainStatus once, before
 * the first test, and the tests only read them. Records are built through the real readers, so the
 * gaps in a short literal are filled as they would be for a reply. Expected words come from the
 * Chinese language table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mainStatus } from '../../script/gamestate';
import { setLngTable } from '../../script/lng';
import chs from '../../translation/chs/lng';
import {
  closedSlots,
  expertise,
  formationName,
  hasBadge,
  heroEntry,
  heroIntroduction,
  isHiddenCell,
  itemDescription,
  nameLine,
  percent,
  readGoods,
  readHero,
  readItem,
  readRegiments,
  starPictures,
  troopWidth,
  type HeroRecord,
  type ItemRecord,
} from './records';

// The entries differ on purpose: hero 1 has a job with a skill, hero 3 a job 9 that SKILL_DATA
// lacks, and hero 4 no job but a special skill. The tags in a name and a description show whether
// escaping happens.
beforeAll(() => {
  setLngTable(chs);
  mainStatus.HERO_DATA = {
    '1': { name: 'Ren', rank: 2, type: 1, job: '1', skill: '', range: '1' },
    '3': { name: '<i>Anvil</i>', rank: 0, type: 3, job: '9', skill: '', range: '1' },
    '4': { name: 'Liyue', rank: 5, type: 4, job: '', skill: '1', range: '2' },
  };
  mainStatus.SKILL_DATA = { '1': { name: 'Charge', desc: 'Hits <b>hard</b>.' } };
  mainStatus.ITEM_DATA = {
    '2': { name: 'Two', desc: 'A %s B %s', img: 'x', quality: '2', rank: 3, style: 3 },
    '3': { name: 'Three', desc: 'A %s B %s C %s', img: 'x', quality: '2', rank: 3, style: 6 },
  };
  mainStatus.TECH_DATA = { '6': { name: 'Square', desc: '', need: '', upgrade: {} } };
});

/**
 * Later fields override the default id and gid. Throwing on null makes a bad fixture fail here,
 * not in a later assertion.
 */
function hero(fields: Partial<HeroRecord>): HeroRecord {
  const h = readHero({ id: 1, gid: 1, ...fields });
  if (!h) throw new Error('no hero');
  return h;
}

const item = (sid: number, attr: Record<string, number>): ItemRecord => readItem({ id: 9, sid, attr })!;

describe('hero, item and regiment records', () => {
  it('fills the gaps with the non-zero attributes in key order, leftover gaps staying', () => {
    // The zero under b is skipped, so 7 lands in the second gap. Item 3 has three gaps for two
    // values and keeps its last %s.
    const attr = { a: 5, b: 0, c: 7 };
    expect(itemDescription(item(2, attr))).toBe('A 5 B 7');
    expect(itemDescription(item(3, attr))).toBe('A 5 B 7 C %s');
    // Integer-like keys come first whatever order the reply wrote them in.
    expect(itemDescription(item(2, { b: 1, 3: 2 }))).toBe('A 2 B 1');
  });

  it.each([
    [0, 0],
    [2, 2],
    [5, 5],
  ])('rank %i shows %i full stars of five', (rank, full) => {
    const stars = starPictures(rank);
    expect(stars).toHaveLength(5);
    expect(stars.filter((s) => s === 'img/misc/star1.png')).toHaveLength(full);
  });

  it.each([
    [9, false],
    [10, true],
  ])('r %i keeps its count beside the name; badge %s', (r, badge) => {
    // The 4 in the text comes from g, while r is returned separately; the badge begins at exactly
    // 10.
    expect(nameLine(hero({ r, g: 4 }))).toEqual({ text: 'Ren(4)', r });
    expect(hasBadge(hero({ r }))).toBe(badge);
  });

  it('closes two slots for types 1 to 3, none for others; a worn item opens its cell', () => {
    expect(closedSlots(1)).toEqual(['weapon', 'amplifier']);
    expect(closedSlots(2)).toEqual(['implance', 'amplifier']);
    expect(closedSlots(3)).toEqual(['implance', 'weapon']);
    expect(closedSlots(4)).toEqual([]);
    // Item 2 has style 3 and counts as the weapon here: it opens that cell for type 1, while the
    // amplifier cell stays hidden. The headset is not among the closed slots, so it shows even
    // when empty.
    const weapon = [item(2, {})];
    expect(isHiddenCell(1, 'weapon', weapon)).toBe(false);
    expect(isHiddenCell(1, 'weapon', [])).toBe(true);
    expect(isHiddenCell(1, 'amplifier', weapon)).toBe(true);
    expect(isHiddenCell(1, 'headset', [])).toBe(false);
  });

  it('a job without a skill is no expertise and gets no expertise line', () => {
    expect(expertise(heroEntry(3))).toBe(chs.NONE);
    const intro = heroIntroduction(3);
    expect(intro).not.toContain('专长');
    // Catalogue names are text inside the shipped markup.
    expect(intro).toContain('&lt;i&gt;Anvil');
    expect(heroIntroduction(1)).toContain('专长：<b>Charge</b> Hits &lt;b&gt;hard');
    expect(heroIntroduction(1)).toContain('近程');
    // A women hero gets her special skill, not a range.
    expect(heroIntroduction(4)).toContain('特殊技能：<b>Charge</b>');
    expect(heroIntroduction(4)).not.toContain('攻击范围');
  });

  it('a zero divisor draws an empty bar', () => {
    expect(percent(5, 0)).toBe(0);
    // 60 troops against a capacity of 100 + 20 give 50 percent. Without c2 and c2a the capacity is
    // zero, and the width is 0 rather than Infinity.
    expect(troopWidth(hero({ num: 60, c2: 100, c2a: 20 }))).toBe(50);
    expect(troopWidth(hero({ num: 60 }))).toBe(0);
  });

  it('reads regiments with their cells, lists in either form, and names the formation', () => {
    // The outer list and B's cells are objects with numeric keys, while A's cells are an array.
    // Cell 13 is dropped, whereas cell 10 is kept with unit 0.
    const [a, b] = readRegiments({
      0: {
        id: 5,
        name: 'A',
        def: 1,
        f: 2,
        pos: [
          { pos: 1, unit: { id: 1, gid: 1, num: 3 } },
          { pos: 13, unit: 0 },
        ],
      },
      1: { id: 6, name: 'B', f: 9, pos: { 0: { pos: 10, unit: 0 } } },
    });
    expect(a?.pos.map((c) => [c.pos, c.unit && c.unit.num])).toEqual([[1, 3]]);
    expect(b?.pos).toEqual([{ pos: 10, unit: 0 }]);
    expect(formationName(2)).toBe('Square');
    expect(formationName(9)).toBe('');
    expect(readGoods({ item: { id: 1, sid: 2 }, num: 2, use: 2, hero: [4, 10] })?.hero).toEqual([4, 10]);
    // A record without a gid is refused, not filled with a default.
    expect(readHero({ id: 1 })).toBeNull();
  });
});
