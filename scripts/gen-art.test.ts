import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { STORY_PICTURES } from '../web/data/story';
import { ART, crc32, encodeJpeg, encodePng, Raster } from './gen-art';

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
});
