/*
 * Checks the picture table and its renderer against the files on disk and against the code and
 * pages that name pictures. One group of tests renders entries and inspects the bytes, through
 * sharp or, for BMP, straight from the header. The other group collects names from style sheets,
 * HTML, story data and the helpers in the web scripts, cuts them down to paths under img/ and
 * looks them up in ART. Nothing is written to disk, so changed drawings must be generated again
 * before the byte comparison passes.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CONFIG, honorRank } from '../web/data/config';
import { STORY_PICTURES } from '../web/data/story';
import { LANGS, setLang } from '../web/script/lng';
import { getFlag, getRaceIcon } from '../web/script/utils/images';
import { ART, render, type Picture } from './gen-art';

/**
 * The trailing slash matters: without it, resolving `img/...` against this URL would replace `web`
 * instead of going below it.
 */
const web = new URL('../web/', import.meta.url);

/** Paths under img/ that a text names literally. */
function namedPictures(text: string): string[] {
  // Only literal paths match. One with a `${...}` placeholder fails the character class, and a
  // .bmp name is not among the endings.
  return [...text.matchAll(/(?:\.\/)?img\/([\w\-./]+\.(?:png|jpe?g|gif))/g)].map((m) => m[1] ?? '');
}

async function pixels(
  bytes: Buffer,
): Promise<{ alpha: (x: number, y: number) => number; rgb: (x: number, y: number) => number[] }> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // ensureAlpha makes four bytes a pixel, so (16, 1) in a 150-wide picture starts at (150 + 16) *
  // 4 = 664 and has its alpha at 667.
  const at = (x: number, y: number): number => (y * info.width + x) * 4;
  return {
    // Past the end of the data this gives -1, which no real alpha equals.
    alpha: (x, y) => data[at(x, y) + 3] ?? -1,
    rgb: (x, y) => [...data.subarray(at(x, y), at(x, y) + 3)],
  };
}

const picture = (over: Partial<Picture>): Picture => ({
  path: 'test.png',
  width: 40,
  height: 40,
  kind: 'tile',
  label: '',
  ...over,
});

describe('gen-art', () => {
  it('reproduces every checked-in picture byte for byte, in the format and size its line names', async () => {
    // sharp reports `jpeg` where the path says `jpg`, hence a map rather than a plain comparison.
    const format = { png: 'png', jpg: 'jpeg', gif: 'gif' } as const;
    for (const p of Object.values(ART)) {
      const bytes = await render(p);
      expect(readFileSync(new URL(`img/${p.path}`, web)).equals(bytes), p.path).toBe(true);
      if (p.path.endsWith('.bmp')) {
        // sharp reads no BMP: its header names the size.
        expect(
          [bytes.toString('latin1', 0, 2), bytes.readInt32LE(18), bytes.readInt32LE(22)],
          p.path,
        ).toEqual(['BM', p.width, p.height]);
        continue;
      }
      const meta = await sharp(bytes).metadata();
      const ending = p.path.split('.').pop() as keyof typeof format;
      expect([meta.format, meta.width, meta.height], p.path).toEqual([format[ending], p.width, p.height]);
    }
    // Every picture is drawn again, the city map among them: a busy machine needs the time.
  }, 30_000);

  it("writes PNGs with a palette: 16 colours for a flat drawing, a full one for a scene's sky", async () => {
    const meta = async (path: string): Promise<object> =>
      sharp(await render(ART[path] as Picture)).metadata();
    // Sixteen palette entries fit in 4 bits a pixel; the scene's larger palette takes 8.
    expect(await meta('menu/menu_chat.png')).toMatchObject({ isPalette: true, bitsPerSample: 4 });
    expect(await meta('frame/pattern_a.png')).toMatchObject({ isPalette: true, bitsPerSample: 4 });
    expect(await meta('bg/start_load.png')).toMatchObject({ isPalette: true, bitsPerSample: 8 });
  });

  // Each row holds the corner, a point inside the pointer and the opposite corner. The pointer
  // sits 16 from the side, so on the right it is at 150 - 16 = 134; the far corner is clear
  // because the body is rounded.
  it.each([
    ['ul', [16, 1], [149, 59]],
    ['ur', [134, 1], [0, 59]],
    ['dl', [16, 58], [149, 0]],
    ['dr', [134, 58], [0, 0]],
  ] as const)(
    'hint bubble %s: its pointer reaches that corner, the far corner stays see-through',
    async (corner, tip, far) => {
      const px = await pixels(await render(ART[`frame/hint_${corner}.gif`] as Picture));
      expect(px.alpha(tip[0], tip[1])).toBe(255);
      expect(px.alpha(far[0], far[1])).toBe(0);
    },
  );

  it('dims with translucent black', async () => {
    const px = await pixels(await render(ART['bg/transparent.png'] as Picture));
    expect(px.rgb(4, 4)).toEqual([0, 0, 0]);
    // The overlay's opacity of 0.59 gives an alpha near 150; the bounds leave room for rounding.
    expect(px.alpha(4, 4)).toBeGreaterThan(100);
    expect(px.alpha(4, 4)).toBeLessThan(200);
  });

  it('letters the label in white across the middle', async () => {
    const whiteInMiddleRow = async (label: string): Promise<number> => {
      const px = await pixels(await render(picture({ label })));
      return Array.from({ length: 40 }, (_, x) => px.rgb(x, 20).join()).filter((c) => c === '255,255,255')
        .length;
    };
    expect(await whiteInMiddleRow('')).toBe(0);
    // TASK is 23 x 7 at scale 1 and starts at y 17, so row 20 crosses the font's fourth row: 1 + 5
    // + 3 + 2 = 11 white pixels.
    expect(await whiteInMiddleRow('TASK')).toBeGreaterThan(4);
  });

  it.each([
    [
      'a label too long for its picture',
      picture({ width: 16, height: 16, kind: 'icon', label: 'LONG' }),
      /does not fit/,
    ],
    ['a character the font lacks', picture({ label: 'A_B' }), /no glyph/],
    ['a colour that is not #rrggbb', picture({ colour: 'red' }), /not #rrggbb/],
  ])('refuses %s', async (_, p, error) => {
    // render is async, so errors thrown while the SVG is built arrive as rejections.
    await expect(render(p)).rejects.toThrow(error);
  });

  it('draws every picture the login page names', () => {
    const css = readFileSync(new URL('../web/start.css', import.meta.url), 'utf8');
    const fromCss = [...css.matchAll(/url\('\.\/img\/([^']+)'\)/g)].map((m) => m[1] ?? '');
    const named = [
      ...fromCss,
      ...STORY_PICTURES.map((p) => p.replace(/^img\//, '')),
      ...['chs', 'cht', 'kr', 'jp'].map((l) => `bg/lng/${l}/start.png`),
      ...[1, 2, 3].flatMap((n) => [`race/${n}.png`, `race/lng/kr/${n}.png`]),
    ];
    expect(named.filter((p) => !(p in ART))).toEqual([]);
  });

  it('every picture the sheets, pages and templates name is drawn and written under web/img', () => {
    const texts = [
      ...readdirSync(web)
        .filter((f) => /\.(css|html)$/.test(f))
        .map((f) => new URL(f, web)),
      ...readdirSync(new URL('templates/', web))
        .filter((f) => f.endsWith('.html'))
        .map((f) => new URL(`templates/${f}`, web)),
    ].map((file) => readFileSync(file, 'utf8'));
    const named = new Set(texts.flatMap(namedPictures));
    // Guards against a pattern that matches nothing, which would leave the missing list empty and
    // pass.
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter((p) => !(p in ART) || !existsSync(new URL(`img/${p}`, web)));
    expect(missing).toEqual([]);
  });

  it('draws the pictures the game page forms when it starts', () => {
    const races = LANGS.flatMap((lng) => {
      // The language is module-wide state, so it is set before the icons are asked for.
      setLang(lng);
      return [1, 2, 3].map((r) => getRaceIcon(r));
    });
    setLang('chs');
    const players = JSON.parse(
      readFileSync(new URL('../server/fixtures/players.json', import.meta.url), 'utf8'),
    ) as {
      flag: number;
      legionid: number;
    }[];
    const flags = players.filter((p) => p.legionid !== 0).map((p) => getFlag(p.flag));
    // Rank 0 is tried besides the configured ones; a null result means no picture to look for.
    const ranks = [0, ...Object.keys(CONFIG.HONOR_RANK).map(Number)]
      .map(honorRank)
      .filter((r) => r !== null)
      .map((r) => `img/menu/rank${r}.png`);
    const frame = [
      ...['ul', 'ur', 'dl', 'dr'].map((d) => `img/frame/hint_${d}.gif`),
      'img/menu/menu_task.png',
      'img/menu/lng/kr/menu_task.png',
      'img/button/goal1.png',
    ];
    const missing = [...races, ...flags, ...ranks, ...frame]
      .map((p) => p.replace(/^img\//, ''))
      .filter((p) => !(p in ART));
    expect(missing).toEqual([]);
    expect(ranks).toContain('img/menu/rank20.png');
  });
});
