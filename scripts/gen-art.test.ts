import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CONFIG, honorRank } from '../web/data/config';
import { STORY_PICTURES } from '../web/data/story';
import { LANGS, setLang } from '../web/script/lng';
import { getFlag, getRaceIcon } from '../web/script/utils/images';
import { ART, crc32, encodeGif, encodeJpeg, encodePng, lzwEncode, Raster } from './gen-art';

const web = new URL('../web/', import.meta.url);

function chunks(png: Buffer): { type: string; body: Buffer; crcOk: boolean }[] {
  const out = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    out.push({ type, body, crcOk });
    at += 12 + length;
  }
  return out;
}

/** A plain GIF LZW decoder, written from the format's rules rather than from the encoder. */
function lzwDecode(data: Uint8Array, minSize: number): number[] {
  const clear = 1 << minSize;
  const eoi = clear + 1;
  let size = minSize + 1;
  let next = eoi + 1;
  let table: number[][] = [];
  let prev: number[] | null = null;
  let at = 0;
  const read = (): number => {
    let code = 0;
    for (let i = 0; i < size; i++, at++) code |= (((data[at >> 3] ?? 0) >> (at & 7)) & 1) << i;
    return code;
  };
  const out: number[] = [];
  for (;;) {
    if (at + size > data.length * 8) throw new Error('no end code');
    const code = read();
    if (code === clear) {
      table = Array.from({ length: clear }, (_, i) => [i]);
      size = minSize + 1;
      next = eoi + 1;
      prev = null;
      continue;
    }
    if (code === eoi) return out;
    let entry = code < next ? table[code] : undefined;
    if (!entry && code === next && prev) entry = [...prev, prev[0] ?? 0];
    if (!entry) throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (prev && next < 4096) {
      table[next++] = [...prev, entry[0] ?? 0];
      if (next === 1 << size && size < 12) size += 1;
    }
    prev = entry;
  }
}

interface Gif {
  width: number;
  height: number;
  palette: number[][];
  transparent: number | null;
  indices: number[];
}

function readGif(gif: Buffer): Gif {
  expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
  const packed = gif[10] ?? 0;
  const colours = 2 << (packed & 7);
  const palette = Array.from({ length: colours }, (_, i) => [...gif.subarray(13 + i * 3, 16 + i * 3)]);
  let at = 13 + colours * 3;
  let transparent: number | null = null;
  if (gif[at] === 0x21 && gif[at + 1] === 0xf9) {
    if ((gif[at + 3] ?? 0) & 1) transparent = gif[at + 6] ?? 0;
    at += 8;
  }
  expect(gif[at]).toBe(0x2c);
  const [width, height] = [gif.readUInt16LE(at + 5), gif.readUInt16LE(at + 7)];
  const minSize = gif[at + 10] ?? 0;
  at += 11;
  const parts: Buffer[] = [];
  for (let n = gif[at] ?? 0; n > 0; n = gif[at] ?? 0) {
    parts.push(gif.subarray(at + 1, at + 1 + n));
    at += 1 + n;
  }
  expect(gif[at + 1]).toBe(0x3b);
  return { width, height, palette, transparent, indices: lzwDecode(Buffer.concat(parts), minSize) };
}

/** Paths under img/ that a text names literally. */
function namedPictures(text: string): string[] {
  return [...text.matchAll(/(?:\.\/)?img\/([\w\-./]+\.(?:png|jpe?g|gif))/g)].map((m) => m[1] ?? '');
}

describe('gen-art', () => {
  it('PNG: checked chunks whose rows give back the pixels', () => {
    const img = new Raster(3, 2, [10, 20, 30, 255]).rect(1, 1, 2, 1, [200, 0, 0, 128], true);
    const png = encodePng(img);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const rows = inflateSync(list[1]?.body ?? Buffer.alloc(0));
    expect([...rows]).toEqual([
      0,
      ...[10, 20, 30, 255],
      ...[10, 20, 30, 255],
      ...[10, 20, 30, 255],
      0,
      ...[10, 20, 30, 255],
      ...[200, 0, 0, 128],
      ...[200, 0, 0, 128],
    ]);
  });

  it('JPEG: one frame of the raster size, and no unescaped marker inside the coded data', () => {
    const jpg = encodeJpeg(new Raster(20, 10).gradient([0, 0, 0], [255, 255, 255]).stars(5, 3));
    expect([...jpg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect([jpg.readUInt16BE(sof + 5), jpg.readUInt16BE(sof + 7)]).toEqual([10, 20]);
    const sos = jpg.indexOf(Buffer.from([0xff, 0xda]));
    const data = jpg.subarray(sos + 2 + jpg.readUInt16BE(sos + 2), -2);
    for (let i = 0; i < data.length; i++) if (data[i] === 0xff) expect(data[i + 1]).toBe(0);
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

  it('GIF: a decoder gets back every pixel, the transparent ones as index 0', () => {
    const img = new Raster(7, 5, [0, 0, 0, 0])
      .rect(1, 1, 5, 3, [250, 240, 200])
      .rect(2, 2, 3, 1, [200, 100, 20]);
    const gif = readGif(encodeGif(img));
    expect([gif.width, gif.height, gif.transparent]).toEqual([7, 5, 0]);
    const shown = gif.indices.map((i) => (i === 0 ? '.' : (gif.palette[i] ?? []).join(',')));
    const expected = Array.from({ length: 35 }, (_, p) => {
      const [r, g, b, a] = img.pixel(p % 7, Math.floor(p / 7));
      return a < 128 ? '.' : `${r},${g},${b}`;
    });
    expect(shown).toEqual(expected);
  });

  it.each([
    ['a long run of one index', 2, () => new Uint8Array(20000)],
    [
      'noise that fills the code table several times',
      4,
      () => {
        let s = 9;
        return Uint8Array.from(
          { length: 30000 },
          () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 28) & 15,
        );
      },
    ],
    ['a single index', 2, () => Uint8Array.of(3)],
  ])('LZW round trip: %s', (_, minSize, make) => {
    const indices = make();
    expect(lzwDecode(lzwEncode(indices, minSize), minSize)).toEqual([...indices]);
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
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter((p) => !(p in ART) || !existsSync(new URL(`img/${p}`, web)));
    expect(missing).toEqual([]);
  });

  it('draws the pictures the game page forms when it starts', () => {
    const races = LANGS.flatMap((lng) => {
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
