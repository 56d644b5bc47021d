// Writes our own placeholder art into web/img/: flat colours, gradients and
// simple shapes drawn on a small raster, saved by the ending of its path as
// PNG (node:zlib), baseline JPEG or a few-colour GIF. The output is the same
// on every run.
//
//   npx tsx scripts/gen-art.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number?];

// ---- raster ----

export class Raster {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
    this.rect(0, 0, width, height, fill, true);
  }

  /** Blends a colour over one pixel; `cover` (0..1) scales its alpha. */
  blend(x: number, y: number, [r, g, b, a = 255]: Rgba, cover = 1, replace = false): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    if (replace) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = a * cover;
      return;
    }
    const sa = (a / 255) * cover;
    const da = (d[i + 3] ?? 0) / 255;
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    const mix = (s: number, dst: number): number => (s * sa + dst * da * (1 - sa)) / oa;
    d[i] = mix(r, d[i] ?? 0);
    d[i + 1] = mix(g, d[i + 1] ?? 0);
    d[i + 2] = mix(b, d[i + 2] ?? 0);
    d[i + 3] = oa * 255;
  }

  pixel(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0];
  }

  /** A rectangle snapped to whole pixels. */
  rect(x: number, y: number, w: number, h: number, colour: Rgba, replace = false): this {
    const [x0, y0, x1, y1] = [x, y, x + w, y + h].map(Math.round) as [number, number, number, number];
    for (let yy = Math.max(0, y0); yy < Math.min(this.height, y1); yy++)
      for (let xx = Math.max(0, x0); xx < Math.min(this.width, x1); xx++)
        this.blend(xx, yy, colour, 1, replace);
    return this;
  }

  /** A vertical gradient over the whole raster. */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgba = [0, 1, 2, 3].map(
        (k) => (top[k] ?? 255) + ((bottom[k] ?? 255) - (top[k] ?? 255)) * t,
      ) as [number, number, number, number];
      this.rect(0, y, this.width, 1, c, true);
    }
    return this;
  }

  /** A filled ellipse with a soft one-pixel edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): this {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const dist = (Math.sqrt(dx * dx + dy * dy) - 1) * Math.min(rx, ry);
        const cover = Math.max(0, Math.min(1, 0.5 - dist));
        if (cover > 0) this.blend(x, y, colour, cover);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  /** A circle's outline `width` pixels wide, centred on radius `r`. */
  ring(cx: number, cy: number, r: number, width: number, colour: Rgba): this {
    const outer = r + width / 2;
    for (let y = Math.floor(cy - outer - 1); y <= Math.ceil(cy + outer + 1); y++)
      for (let x = Math.floor(cx - outer - 1); x <= Math.ceil(cx + outer + 1); x++) {
        const off = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r);
        const cover = Math.max(0, Math.min(1, width / 2 - off + 0.5));
        if (cover > 0) this.blend(x, y, colour, cover);
      }
    return this;
  }

  /** A filled polygon (even-odd rule, sampled at pixel centres). */
  polygon(points: readonly (readonly [number, number])[], colour: Rgba): this {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const py = y + 0.5;
      for (let x = 0; x < this.width; x++) {
        const px = x + 0.5;
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i] as [number, number];
          const [xj, yj] = points[j] as [number, number];
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        if (inside) this.blend(x, y, colour);
      }
    }
    return this;
  }

  /** A thick straight line with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgba): this {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    const r = width / 2;
    const seen = new Set<number>();
    for (let s = 0; s <= steps; s++) {
      const cx = x0 + ((x1 - x0) * s) / steps;
      const cy = y0 + ((y1 - y0) * s) / steps;
      for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
        for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
          const key = y * this.width + x;
          if (seen.has(key) || Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > r) continue;
          seen.add(key);
          this.blend(x, y, colour);
        }
    }
    return this;
  }

  /** A rounded rectangle. */
  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgba): this {
    this.rect(x + r, y, w - 2 * r, h, colour);
    this.rect(x, y + r, r, h - 2 * r, colour);
    this.rect(x + w - r, y + r, r, h - 2 * r, colour);
    for (const [cx, cy, qx, qy] of [
      [x + r, y + r, -1, -1],
      [x + w - r, y + r, 1, -1],
      [x + r, y + h - r, -1, 1],
      [x + w - r, y + h - r, 1, 1],
    ] as const) {
      for (let yy = 0; yy < r; yy++)
        for (let xx = 0; xx < r; xx++) {
          const px = cx + qx * (xx + 0.5);
          const py = cy + qy * (yy + 0.5);
          const cover = Math.max(0, Math.min(1, r - Math.hypot(px - cx, py - cy) + 0.5));
          if (cover > 0) this.blend(Math.floor(px), Math.floor(py), colour, cover);
        }
    }
    return this;
  }

  /** Scattered stars from a fixed seed. */
  stars(count: number, seed: number, maxY = this.height): this {
    let s = seed >>> 0;
    const next = (): number => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
    for (let i = 0; i < count; i++) {
      const x = next() * this.width;
      const y = next() * maxY;
      const bright = 150 + next() * 105;
      this.circle(x, y, 0.6 + next() * 0.9, [bright, bright, 255, 255]);
    }
    return this;
  }
}

// ---- PNG ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** 8-bit RGBA PNG, every row without a filter. */
export function encodePng(img: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(img.width, 0);
  header.writeUInt32BE(img.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = img.width * 4;
  const rows = Buffer.alloc((stride + 1) * img.height);
  for (let y = 0; y < img.height; y++)
    rows.set(img.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- baseline JPEG (4:4:4, the example tables of the JPEG standard) ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...Array<number>(36).fill(99),
];

interface HuffSpec {
  bits: number[];
  vals: number[];
}

const DC_LUMA: HuffSpec = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  vals: [...Array(12).keys()],
};
const DC_CHROMA: HuffSpec = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  vals: [...Array(12).keys()],
};
const AC_LUMA: HuffSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

type Codes = Map<number, readonly [code: number, length: number]>;

function huffCodes({ bits, vals }: HuffSpec): Codes {
  const codes: Codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < (bits[len - 1] ?? 0); i++) codes.set(vals[k++] ?? 0, [code++, len]);
    code <<= 1;
  }
  if (k !== vals.length) throw new Error('Huffman table counts do not match its values');
  return codes;
}

function scaledTable(table: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100))));
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A 0xFF byte in the coded data is followed by a zero byte.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  /** Pads the last byte with one bits. */
  finish(): number[] {
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

function dct(block: Float64Array): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] ?? 0) * (COS[x]?.[u] ?? 0) * (COS[y]?.[v] ?? 0);
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  return out;
}

function magnitude(value: number): [size: number, bits: number] {
  const abs = Math.abs(value);
  const size = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Baseline JPEG of the raster's colours (alpha is dropped over black). */
export function encodeJpeg(img: Raster, quality = 90): Buffer {
  const q = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)] as const;
  const dc = [huffCodes(DC_LUMA), huffCodes(DC_CHROMA)] as const;
  const ac = [huffCodes(AC_LUMA), huffCodes(AC_CHROMA)] as const;
  const { width, height } = img;
  const head: number[] = [0xff, 0xd8];
  head.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  head.push(...segment(0xdb, [0, ...ZIGZAG.map((i) => q[0][i] ?? 1), 1, ...ZIGZAG.map((i) => q[1][i] ?? 1)]));
  head.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  const dht: number[] = [];
  for (const [cls, spec] of [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ] as const)
    dht.push(cls, ...spec.bits, ...spec.vals);
  head.push(...segment(0xc4, dht));
  head.push(...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));

  const bits = new BitWriter();
  const previous = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          const [r, g, b, a] = img.pixel(Math.min(width - 1, bx + x), Math.min(height - 1, by + y));
          const k = a / 255;
          const [R, G, B] = [r * k, g * k, b * k];
          const i = y * 8 + x;
          (planes[0] as Float64Array)[i] = 0.299 * R + 0.587 * G + 0.114 * B - 128;
          (planes[1] as Float64Array)[i] = -0.168736 * R - 0.331264 * G + 0.5 * B;
          (planes[2] as Float64Array)[i] = 0.5 * R - 0.418688 * G - 0.081312 * B;
        }
      planes.forEach((plane, c) => {
        const t = c === 0 ? 0 : 1;
        const coeffs = dct(plane);
        const zz = ZIGZAG.map((i) => Math.round((coeffs[i] ?? 0) / (q[t][i] ?? 1)));
        const diff = (zz[0] ?? 0) - (previous[c] ?? 0);
        previous[c] = zz[0] ?? 0;
        const [dcSize, dcBits] = magnitude(diff);
        const [dcCode, dcLen] = dc[t].get(dcSize) ?? [0, 0];
        bits.write(dcCode, dcLen);
        if (dcSize) bits.write(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = zz[k] ?? 0;
          if (value === 0) {
            run += 1;
            continue;
          }
          while (run > 15) {
            const [zrl, zrlLen] = ac[t].get(0xf0) ?? [0, 0];
            bits.write(zrl, zrlLen);
            run -= 16;
          }
          const [size, vbits] = magnitude(value);
          const [code, len] = ac[t].get((run << 4) | size) ?? [0, 0];
          bits.write(code, len);
          bits.write(vbits, size);
          run = 0;
        }
        if (run > 0) {
          const [eob, eobLen] = ac[t].get(0x00) ?? [0, 0];
          bits.write(eob, eobLen);
        }
      });
    }
  return Buffer.from([...head, ...bits.finish(), 0xff, 0xd9]);
}

// ---- GIF (GIF89a, one frame, a small palette, index 0 transparent) ----

/** The colours most pixels have (ties broken by value, so the choice is stable). */
function commonColours(img: Raster, max: number): [number, number, number][] {
  const counts = new Map<number, number>();
  for (let i = 0; i < img.data.length; i += 4) {
    if ((img.data[i + 3] ?? 0) < 128) continue;
    const key = ((img.data[i] ?? 0) << 16) | ((img.data[i + 1] ?? 0) << 8) | (img.data[i + 2] ?? 0);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, max)
    .map(([key]) => [key >> 16, (key >> 8) & 0xff, key & 0xff]);
}

/** LZW codes packed low bit first, as GIF wants them. */
export function lzwEncode(indices: Uint8Array, minSize: number): Uint8Array {
  const clear = 1 << minSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minSize + 1;
  const put = (code: number): void => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = eoi + 1;
  put(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next === 4096) {
      // The table is full: start a new one.
      put(clear);
      table = new Map();
      next = eoi + 1;
      size = minSize + 1;
    } else {
      table.set(key, next);
      // The decoder widens its codes once it has made the entry 2^size - 1.
      if (next === 1 << size && size < 12) size += 1;
      next += 1;
    }
    prefix = k;
  }
  put(prefix);
  put(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

/** A GIF of the raster: pixels under half alpha are transparent, the rest take the nearest of its `colours` most common colours. */
export function encodeGif(img: Raster, colours = 15): Buffer {
  const palette = commonColours(img, Math.min(colours, 255));
  let depth = 1;
  while (1 << depth < palette.length + 1) depth += 1;
  const indices = new Uint8Array(img.width * img.height);
  const nearest = new Map<number, number>();
  for (let p = 0; p < indices.length; p++) {
    const i = p * 4;
    if ((img.data[i + 3] ?? 0) < 128) continue;
    const [r, g, b] = [img.data[i] ?? 0, img.data[i + 1] ?? 0, img.data[i + 2] ?? 0];
    const key = (r << 16) | (g << 8) | b;
    let best = nearest.get(key);
    if (best === undefined) {
      let dist = Infinity;
      palette.forEach(([pr, pg, pb], n) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < dist) [dist, best] = [d, n + 1];
      });
      nearest.set(key, best ?? 0);
    }
    indices[p] = best ?? 0;
  }
  const table = Buffer.alloc(3 << depth);
  palette.forEach((c, n) => table.set(c, (n + 1) * 3));
  const minSize = Math.max(2, depth);
  const codes = lzwEncode(indices, minSize);
  const blocks: number[] = [];
  for (let at = 0; at < codes.length; at += 255) {
    const part = codes.subarray(at, at + 255);
    blocks.push(part.length, ...part);
  }
  const le = (n: number): number[] => [n & 0xff, n >> 8];
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...le(img.width), ...le(img.height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0]),
    table,
    // Graphic control: no delay, index 0 transparent.
    Buffer.from([0x21, 0xf9, 4, 1, 0, 0, 0, 0]),
    Buffer.from([0x2c, 0, 0, 0, 0, ...le(img.width), ...le(img.height), 0]),
    Buffer.from([minSize, ...blocks, 0, 0x3b]),
  ]);
}

// ---- the pictures ----

const W = 320;
const H = 460;

function spaceBackdrop(top: Rgba, bottom: Rgba, seed: number): Raster {
  return new Raster(W, H).gradient(top, bottom).stars(90, seed);
}

function startLoad(): Raster {
  const img = spaceBackdrop([6, 12, 30], [18, 36, 70], 7);
  img.circle(160, 190, 70, [40, 90, 150]).circle(140, 170, 60, [70, 130, 190, 120]);
  img.roundRect(80, 380, 160, 10, 5, [255, 255, 255, 60]).roundRect(80, 380, 64, 10, 5, [120, 200, 255, 220]);
  return img;
}

const LANG_ACCENT: Record<string, Rgba> = {
  chs: [210, 70, 60],
  cht: [200, 140, 50],
  kr: [60, 130, 210],
  jp: [190, 60, 120],
};

function languageStart(accent: Rgba): Raster {
  const img = spaceBackdrop([4, 8, 24], [26, 40, 72], 11);
  img.circle(250, 110, 54, [accent[0], accent[1], accent[2], 230]);
  img.circle(232, 96, 46, [255, 255, 255, 40]);
  img.ellipse(160, 470, 260, 120, [30, 50, 70]);
  img.polygon(
    [
      [30, 360],
      [70, 300],
      [110, 360],
    ],
    [60, 80, 100],
  );
  img
    .rect(180, 320, 18, 40, [70, 90, 110])
    .rect(204, 300, 22, 60, [80, 100, 120])
    .rect(232, 330, 16, 30, [70, 90, 110]);
  return img;
}

function transparent(): Raster {
  return new Raster(8, 8, [0, 0, 0, 150]);
}

function band(top: Rgba, bottom: Rgba): Raster {
  const img = new Raster(W, 54).gradient(top, bottom);
  for (let x = 8; x < W; x += 24) img.rect(x, 24, 12, 4, [255, 255, 255, 50]);
  return img;
}

function earth(): Raster {
  const img = spaceBackdrop([0, 0, 8], [0, 4, 20], 21);
  img.circle(160, 230, 120, [30, 90, 190]);
  img
    .ellipse(120, 190, 50, 30, [60, 150, 80])
    .ellipse(200, 270, 40, 26, [70, 150, 80])
    .ellipse(150, 300, 30, 14, [80, 160, 90]);
  img.circle(160, 230, 124, [140, 200, 255, 40]);
  return img;
}

function colony(): Raster {
  const img = new Raster(W, H).gradient([240, 150, 90], [120, 50, 30]).stars(20, 31, 150);
  img.circle(70, 90, 30, [255, 230, 170]);
  img.rect(0, 330, W, H - 330, [90, 40, 20]);
  for (const [x, r] of [
    [70, 40],
    [160, 56],
    [250, 36],
  ] as const)
    img.ellipse(x, 330, r, r * 0.8, [200, 210, 220]).rect(x - 4, 330 - r - 24, 8, 24, [150, 160, 170]);
  return img;
}

function galaxy(): Raster {
  const img = spaceBackdrop([10, 0, 24], [30, 8, 50], 41);
  for (let i = 0; i < 5; i++)
    img.ellipse(160, 230, 140 - i * 24, 50 - i * 8, [170 + i * 15, 100 + i * 25, 220, 60]);
  img.circle(160, 230, 16, [255, 240, 220]);
  return img;
}

function sceneCity(): Raster {
  const img = spaceBackdrop([20, 24, 60], [200, 110, 80], 51);
  const heights = [120, 180, 90, 220, 150, 200, 110, 160];
  heights.forEach((h, i) => {
    img.rect(i * 40 + 2, H - h, 36, h, [30, 34, 50]);
    for (let y = H - h + 10; y < H - 10; y += 18)
      img.rect(i * 40 + 10, y, 6, 8, [250, 210, 120, 200]).rect(i * 40 + 22, y, 6, 8, [250, 210, 120, 140]);
  });
  return img;
}

const RACE_COLOUR: Rgba[] = [
  [70, 150, 220],
  [210, 80, 60],
  [120, 200, 130],
];

function race(n: number, korean: boolean): Raster {
  const colour = RACE_COLOUR[n - 1] ?? [128, 128, 128];
  const img = new Raster(86, 114);
  img.roundRect(0, 0, 86, 114, 10, [20, 30, 46]);
  img.roundRect(3, 3, 80, 108, 8, [colour[0], colour[1], colour[2], 90]);
  img.polygon(
    [
      [43, 18],
      [70, 30],
      [66, 70],
      [43, 94],
      [20, 70],
      [16, 30],
    ],
    colour,
  );
  for (let i = 0; i < n; i++) img.circle(43 + (i - (n - 1) / 2) * 16, 52, 5, [255, 255, 255, 220]);
  if (korean) img.rect(10, 100, 66, 4, [255, 255, 255, 160]);
  return img;
}

function titleStrip(): Raster {
  const img = new Raster(2240, 80);
  for (let f = 0; f < 7; f++) {
    const x0 = f * 320;
    img.roundRect(x0 + 20, 18, 280, 44, 12, [16, 40, 80, 200]);
    img.roundRect(x0 + 24, 22, 272, 36, 10, [40, 90, 150, 220]);
    img.ellipse(x0 + 40 + f * 40, 40, 26, 14, [200, 235, 255, 140]);
  }
  return img;
}

function button(): Raster {
  const img = new Raster(180, 36);
  img.roundRect(0, 0, 180, 36, 8, [30, 70, 120]);
  img.roundRect(2, 2, 176, 16, 7, [255, 255, 255, 40]);
  return img;
}

function speaker(on: boolean): Raster {
  const img = new Raster(32, 32);
  img.circle(16, 16, 15, [0, 0, 0, 120]);
  img.rect(7, 12, 6, 8, [255, 255, 255]);
  img.polygon(
    [
      [12, 12],
      [19, 6],
      [19, 26],
      [12, 20],
    ],
    [255, 255, 255],
  );
  if (on) img.line(22, 11, 25, 16, 2, [255, 255, 255]).line(25, 16, 22, 21, 2, [255, 255, 255]);
  else img.line(21, 11, 27, 21, 2.5, [255, 90, 80]).line(27, 11, 21, 21, 2.5, [255, 90, 80]);
  return img;
}

function raceMark(): Raster {
  const img = new Raster(24, 24);
  img.circle(12, 12, 11, [60, 190, 90]);
  img.line(7, 12, 11, 16, 3, [255, 255, 255]).line(11, 16, 18, 8, 3, [255, 255, 255]);
  return img;
}

// ---- the game page ----

const WHITE: Rgba = [255, 255, 255];

function frameBand(edgeAtBottom: boolean): Raster {
  const img = new Raster(W, 54).gradient(
    edgeAtBottom ? [52, 64, 84] : [18, 24, 36],
    edgeAtBottom ? [18, 24, 36] : [52, 64, 84],
  );
  for (let x = 12; x < W; x += 40) img.rect(x, 25, 16, 4, [150, 190, 230, 60]);
  img.rect(0, edgeAtBottom ? 51 : 0, W, 3, [110, 160, 210]);
  return img;
}

/** The panel behind the screens that open over the bottom of the play area. */
function contentPanel(): Raster {
  const img = new Raster(320, 400);
  img.roundRect(0, 0, 320, 400, 10, [80, 120, 170]);
  img.roundRect(2, 2, 316, 396, 9, [14, 22, 38]);
  img.roundRect(2, 2, 316, 32, 9, [34, 56, 88]).rect(2, 20, 316, 14, [34, 56, 88]);
  img.rect(2, 34, 316, 2, [80, 120, 170]);
  for (let y = 40; y < 392; y += 4) img.rect(6, y, 308, 1, [255, 255, 255, 6]);
  return img;
}

function closeIcon(): Raster {
  const img = new Raster(24, 24);
  img.circle(12, 12, 11, [180, 40, 40]).ring(12, 12, 10, 1.5, [255, 190, 190, 200]);
  return img.line(8, 8, 16, 16, 2.5, WHITE).line(16, 8, 8, 16, 2.5, WHITE);
}

/** The guide's hint bubble: its pointer sits at the corner the direction names ("u"p or "d"own, "l"eft or "r"ight). */
function hintBubble(direction: 'ul' | 'ur' | 'dl' | 'dr'): Raster {
  const w = 150;
  const up = direction.startsWith('u');
  const left = direction.endsWith('l');
  const img = new Raster(w, 60);
  const top = up ? 10 : 0;
  const tip = left ? 16 : w - 16;
  const base = up ? top + 2 : top + 48;
  const point = up ? 0 : 59;
  const border: Rgba = [210, 120, 30];
  const fill: Rgba = [255, 244, 200];
  img.polygon(
    [
      [tip - 9, base],
      [tip, point],
      [tip + 9, base],
    ],
    border,
  );
  img.roundRect(0, top, w, 50, 8, border);
  img.polygon(
    [
      [tip - 6, base],
      [tip, point + (up ? 3 : -3)],
      [tip + 6, base],
    ],
    fill,
  );
  img.roundRect(2, top + 2, w - 4, 46, 6, fill);
  return img;
}

// A 5 x 7 pixel alphabet of the letters the level-up banner needs.
const LETTERS: Record<string, readonly string[]> = {
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function lettering(img: Raster, text: string, x: number, y: number, scale: number, colour: Rgba): void {
  [...text].forEach((ch, n) =>
    (LETTERS[ch] ?? []).forEach((row, ry) =>
      [...row].forEach((bit, rx) => {
        if (bit === '1') img.rect(x + (n * 6 + rx) * scale, y + ry * scale, scale, scale, colour);
      }),
    ),
  );
}

/** Nine 320-pixel frames: the banner brightens over frames 0 to 7, frame 8 is its afterglow. */
function levelUp(): Raster {
  const img = new Raster(2880, 80, [0, 0, 0, 255]);
  for (let f = 0; f < 9; f++) {
    const x0 = f * 320;
    const t = f < 8 ? f / 7 : 0.3;
    img.ellipse(x0 + 160, 40, 50 + 100 * t, 16 + 18 * t, [255, 170, 40, 50 + 90 * t]);
    img.ellipse(x0 + 160, 40, 30 + 70 * t, 8 + 10 * t, [255, 230, 140, 60 + 120 * t]);
    const width = 'LEVEL UP'.length * 6 * 4 - 4;
    lettering(img, 'LEVEL UP', x0 + 160 - width / 2 + 2, 28, 4, [120, 60, 0, 200 * t + 40]);
    lettering(img, 'LEVEL UP', x0 + 160 - width / 2, 26, 4, [
      255,
      240 - 40 * (1 - t),
      160,
      255 * Math.min(1, 0.25 + t),
    ]);
    let s = 101 + f * 7;
    for (let i = 0; i < 4 + f * 2; i++) {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      const sx = x0 + 20 + (s % 280);
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      img.circle(sx, 6 + (s % 68), 1.2, [255, 250, 210, 220 * t]);
    }
  }
  return img;
}

/** A top-bar or list icon, 16 x 16. */
function smallIcon(draw: (img: Raster) => void): () => Raster {
  return () => {
    const img = new Raster(16, 16);
    draw(img);
    return img;
  };
}

function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

const SMALL_ICONS: Record<string, (img: Raster) => void> = {
  credit: (img) => {
    img
      .circle(8, 8, 7.5, [150, 100, 10])
      .circle(8, 8, 6.5, [245, 195, 50])
      .ring(8, 8, 4.2, 1.2, [190, 130, 20]);
  },
  power: (img) => {
    img.polygon(
      [
        [10, 0.5],
        [2.5, 9],
        [7.5, 9],
        [5.5, 15.5],
        [13.5, 6],
        [8.5, 6],
      ],
      [80, 200, 255],
    );
  },
  money: (img) => {
    img.polygon(
      [
        [4, 2],
        [12, 2],
        [15.5, 6.5],
        [8, 15],
        [0.5, 6.5],
      ],
      [225, 70, 190],
    );
    img
      .polygon(
        [
          [4, 2],
          [12, 2],
          [10, 6.5],
          [6, 6.5],
        ],
        [255, 170, 240],
      )
      .rect(1, 6, 14, 1, [255, 255, 255, 120]);
  },
  exploit: (img) => {
    img.polygon(star(8, 8.6, 8, 3.4), [250, 140, 40]).polygon(star(8, 8.6, 4.5, 1.9), [255, 220, 120]);
  },
  honor: (img) => {
    img
      .polygon(
        [
          [3, 0],
          [7, 0],
          [9, 7],
          [5, 7],
        ],
        [210, 50, 60],
      )
      .polygon(
        [
          [13, 0],
          [9, 0],
          [7, 7],
          [11, 7],
        ],
        [230, 80, 90],
      );
    img.circle(8, 10.5, 5.3, [175, 110, 225]).polygon(star(8, 10.8, 3.4, 1.4), WHITE);
  },
  teleport: (img) => {
    img.ring(8, 8, 6, 2.2, [160, 100, 250]).ring(8, 8, 2.8, 1.6, [215, 185, 255]).circle(8, 8, 1, WHITE);
  },
  durab: (img) => {
    img.polygon(
      [
        [8, 0.5],
        [15, 3],
        [14, 10],
        [8, 15.5],
        [2, 10],
        [1, 3],
      ],
      [120, 130, 145],
    );
    img.polygon(
      [
        [8, 2.5],
        [13, 4.3],
        [12.2, 9.5],
        [8, 13.3],
        [3.8, 9.5],
        [3, 4.3],
      ],
      [200, 210, 222],
    );
  },
  level: (img) => {
    img.circle(8, 8, 7.5, [50, 160, 70]).polygon(
      [
        [8, 3],
        [13, 9],
        [10, 9],
        [10, 13],
        [6, 13],
        [6, 9],
        [3, 9],
      ],
      WHITE,
    );
  },
  clock: (img) => {
    img.circle(8, 8, 7.5, [60, 70, 90]).circle(8, 8, 6, [240, 244, 250]);
    img.line(8, 8, 8, 3.5, 1.5, [40, 40, 50]).line(8, 8, 11.5, 9.5, 1.5, [40, 40, 50]);
  },
  promote: (img) => {
    img.circle(8, 8, 7.5, [40, 150, 70]).rect(7, 3, 2, 10, WHITE).rect(3, 7, 10, 2, WHITE);
  },
};

const RANK_TIERS: Rgba[] = [
  [176, 112, 64],
  [170, 180, 195],
  [230, 185, 50],
  [120, 210, 230],
];

/** Honour ranks 1 to 20: four metals, each with one to five bars. */
function rankIcon(rank: number): Raster {
  const metal = RANK_TIERS[Math.floor((rank - 1) / 5)] ?? [128, 128, 128];
  const img = new Raster(16, 16);
  img.polygon(
    [
      [8, 0.5],
      [15.5, 2.5],
      [15, 10],
      [8, 15.5],
      [1, 10],
      [0.5, 2.5],
    ],
    [40, 30, 30],
  );
  img.polygon(
    [
      [8, 1.8],
      [14.2, 3.4],
      [13.8, 9.6],
      [8, 14.2],
      [2.2, 9.6],
      [1.8, 3.4],
    ],
    metal,
  );
  const bars = ((rank - 1) % 5) + 1;
  for (let i = 0; i < bars; i++) img.rect(4, 3 + i * 2, 8, 1, [40, 30, 30, 220]);
  return img;
}

/** A main menu entry, 40 x 40: a tile of its own colour with a white glyph. */
function menuIcon(colour: Rgba, glyph: (img: Raster, colour: Rgba) => void, korean = false): () => Raster {
  return () => {
    const img = new Raster(40, 40);
    const dark: Rgba = [colour[0] * 0.45, colour[1] * 0.45, colour[2] * 0.45];
    img.roundRect(1, 1, 38, 38, 9, dark).roundRect(3, 3, 34, 34, 7, colour);
    img.roundRect(4, 4, 32, 14, 6, [255, 255, 255, 45]);
    glyph(img, dark);
    if (korean) img.rect(8, 34, 24, 2, [255, 255, 255, 200]);
    return img;
  };
}

/** The upper half of an ellipse standing on `baseY`. */
function dome(cx: number, baseY: number, rx: number, ry: number): [number, number][] {
  return Array.from({ length: 17 }, (_, i) => {
    const a = Math.PI + (i * Math.PI) / 16;
    return [cx + rx * Math.cos(a), baseY + ry * Math.sin(a)];
  });
}

function gear(img: Raster, hole: Rgba): void {
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    const at = (r: number, side: number): [number, number] => [20 + r * c - side * s, 20 + r * s + side * c];
    img.polygon([at(6, -2.6), at(12.5, -2.2), at(12.5, 2.2), at(6, 2.6)], WHITE);
  }
  img.circle(20, 20, 9, WHITE).circle(20, 20, 4, hole);
}

const MENU_GLYPHS: Record<string, [Rgba, (img: Raster, dark: Rgba) => void]> = {
  task: [
    [225, 180, 50],
    (img, dark) => {
      img.roundRect(12, 9, 16, 22, 2, WHITE);
      for (const [y, w] of [
        [14, 10],
        [18, 10],
        [22, 10],
        [26, 6],
      ] as const)
        img.rect(15, y, w, 2, dark);
    },
  ],
  item: [
    [150, 100, 60],
    (img, dark) => {
      img.roundRect(9, 17, 22, 14, 3, WHITE).roundRect(9, 11, 22, 7, 3, [235, 225, 215]);
      img.rect(9, 17, 22, 1.5, dark).rect(18, 15, 4, 6, dark);
    },
  ],
  campaign: [
    [70, 160, 80],
    (img) => {
      img.line(13, 9, 13, 31, 2.5, WHITE).polygon(
        [
          [14, 9],
          [30, 14],
          [14, 20],
        ],
        WHITE,
      );
      img.ellipse(13, 31, 6, 2, WHITE);
    },
  ],
  legion: [
    [60, 110, 200],
    (img, dark) => {
      img.polygon(
        [
          [20, 8],
          [30, 12],
          [29, 23],
          [20, 32],
          [11, 23],
          [10, 12],
        ],
        WHITE,
      );
      img.polygon(star(20, 19.5, 6, 2.5), dark);
    },
  ],
  war: [
    [200, 55, 45],
    (img) => {
      img.line(11, 11, 27, 27, 3, WHITE).line(29, 11, 13, 27, 3, WHITE);
      img.line(22, 30, 30, 22, 2.5, WHITE).line(10, 22, 18, 30, 2.5, WHITE);
    },
  ],
  shop: [
    [215, 70, 140],
    (img, dark) => {
      img.ring(20, 16, 5, 2.2, WHITE).roundRect(11, 16, 18, 15, 3, WHITE);
      img.circle(20, 23.5, 3.5, dark);
    },
  ],
  friend: [
    [40, 160, 160],
    (img, dark) => {
      img.circle(26, 15, 4.5, [220, 240, 240]).polygon(dome(26, 31, 7.5, 8), [220, 240, 240]);
      img.circle(15, 15, 5.5, dark).circle(15, 15, 4.5, WHITE);
      img.polygon(dome(15, 31.5, 9, 9.5), dark).polygon(dome(15, 31, 8, 8.5), WHITE);
    },
  ],
  chat: [
    [70, 150, 225],
    (img, dark) => {
      img.roundRect(8, 10, 24, 16, 5, WHITE).polygon(
        [
          [13, 25],
          [12, 32],
          [20, 25],
        ],
        WHITE,
      );
      for (const x of [14, 20, 26]) img.circle(x, 18, 1.8, dark);
    },
  ],
  academy: [
    [140, 90, 190],
    (img, dark) => {
      img.rect(13, 19, 14, 8, WHITE).ellipse(20, 27, 7, 2.5, WHITE);
      img
        .polygon(
          [
            [20, 10],
            [33, 16],
            [20, 22],
            [7, 16],
          ],
          WHITE,
        )
        .rect(7, 16, 26, 0.8, dark);
      img.line(30, 17, 30, 26, 1.5, [255, 220, 120]);
    },
  ],
  rank: [
    [230, 110, 40],
    (img) => {
      img.ring(12, 15, 3.5, 2, WHITE).ring(28, 15, 3.5, 2, WHITE);
      img.polygon(
        [
          [12, 9],
          [28, 9],
          [26.5, 19],
          [20, 23],
          [13.5, 19],
        ],
        WHITE,
      );
      img.rect(18.5, 22, 3, 5, WHITE).roundRect(13, 27, 14, 4, 1, WHITE);
    },
  ],
  misc: [[120, 130, 145], gear],
};

/** A top-bar button, 32 x 32, on the same dark disc as the sound switch. */
function topButton(draw: (img: Raster) => void, disc: Rgba = [0, 0, 0, 120]): () => Raster {
  return () => {
    const img = new Raster(32, 32);
    img.circle(16, 16, 15, disc);
    draw(img);
    return img;
  };
}

function target(img: Raster): void {
  img.ring(16, 16, 10, 2.5, WHITE).ring(16, 16, 5.5, 2.5, [255, 90, 80]).circle(16, 16, 2, WHITE);
}

const FLAG_COLOURS: Rgba[] = [
  [200, 50, 50],
  [50, 110, 210],
  [60, 170, 80],
  [230, 180, 40],
  [140, 80, 190],
  [30, 160, 170],
  [230, 120, 40],
  [90, 90, 100],
];

/** Legion flags 1 to 8: a colour each and one of four white emblems. */
function legionFlag(n: number): Raster {
  const img = new Raster(32, 32);
  img.line(6, 3, 6, 30, 2.5, [210, 210, 215]);
  img.rect(7, 4, 22, 16, FLAG_COLOURS[n - 1] ?? [128, 128, 128]);
  const emblem = (n - 1) % 4;
  if (emblem === 0) img.circle(18, 12, 4.5, WHITE);
  else if (emblem === 1)
    img.polygon(
      [
        [18, 6.5],
        [23, 12],
        [18, 17.5],
        [13, 12],
      ],
      WHITE,
    );
  else if (emblem === 2) img.polygon(star(18, 12.4, 5.5, 2.3), WHITE);
  else img.rect(10, 10, 16, 4, WHITE);
  return img;
}

const GAME_ART: Record<string, () => Raster> = {
  'frame/pattern_a.png': () => frameBand(true),
  'frame/pattern_b.png': () => frameBand(false),
  'frame/conent_bg.png': contentPanel,
  'frame/close_ico.png': closeIcon,
  ...Object.fromEntries(
    (['ul', 'ur', 'dl', 'dr'] as const).map((d) => [`frame/hint_${d}.gif`, () => hintBubble(d)]),
  ),
  'effect/levelup.jpg': levelUp,
  ...Object.fromEntries(
    Object.entries(SMALL_ICONS).map(([name, draw]) => [`menu/${name}.png`, smallIcon(draw)]),
  ),
  ...Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [`menu/rank${i + 1}.png`, () => rankIcon(i + 1)]),
  ),
  ...Object.fromEntries(
    Object.entries(MENU_GLYPHS).map(([name, [colour, glyph]]) => [
      `menu/menu_${name}.png`,
      menuIcon(colour, glyph),
    ]),
  ),
  'menu/lng/kr/menu_task.png': menuIcon(...(MENU_GLYPHS['task'] ?? [[128, 128, 128], () => undefined]), true),
  'button/sound_on.png': () => speaker(true),
  'button/sound_off.png': () => speaker(false),
  'button/tips.png': topButton((img) => {
    img.circle(16, 13, 7, [255, 225, 110]).rect(13, 19, 6, 3, [255, 225, 110]);
    img.rect(13, 22.5, 6, 1.5, [220, 220, 230]).rect(14, 25, 4, 1.5, [220, 220, 230]);
  }),
  'button/mail.png': topButton((img) => {
    img.rect(7, 10, 18, 13, WHITE);
    img.line(7.5, 10.5, 16, 17, 1.5, [90, 100, 120]).line(16, 17, 24.5, 10.5, 1.5, [90, 100, 120]);
  }),
  'button/goal.png': topButton(target),
  'button/goal1.png': topButton(target, [255, 190, 40, 200]),
  'button/promote.png': smallIcon((img) => {
    img.circle(8, 8, 7.5, [230, 130, 30]).polygon(
      [
        [8, 2.5],
        [13, 8],
        [10, 8],
        [10, 13],
        [6, 13],
        [6, 8],
        [3, 8],
      ],
      WHITE,
    );
  }),
  ...Object.fromEntries(FLAG_COLOURS.map((_, i) => [`flag/${i + 1}.png`, () => legionFlag(i + 1)])),
};

/** Every picture: its path under web/img/ and how it is drawn. */
export const ART: Readonly<Record<string, () => Raster>> = {
  'bg/start_load.png': startLoad,
  'bg/transparent.png': transparent,
  ...Object.fromEntries(
    Object.entries(LANG_ACCENT).map(([l, c]) => [`bg/lng/${l}/start.png`, () => languageStart(c)]),
  ),
  'frame/s_pattern_a.png': () => band([40, 60, 90], [14, 24, 40]),
  'frame/s_pattern_b.png': () => band([14, 24, 40], [40, 60, 90]),
  'bg/earth.jpg': earth,
  'bg/colony.jpg': colony,
  'bg/galaxy.jpg': galaxy,
  'bg/scene_cambridge.jpg': sceneCity,
  ...Object.fromEntries([1, 2, 3].map((n) => [`race/${n}.png`, () => race(n, false)])),
  ...Object.fromEntries([1, 2, 3].map((n) => [`race/lng/kr/${n}.png`, () => race(n, true)])),
  'start/title_strip.png': titleStrip,
  'start/button.png': button,
  'start/sound_on.png': () => speaker(true),
  'start/sound_off.png': () => speaker(false),
  'start/race_mark.png': raceMark,
  ...GAME_ART,
};

export function encode(path: string, img: Raster): Buffer {
  if (path.endsWith('.jpg')) return encodeJpeg(img);
  if (path.endsWith('.gif')) return encodeGif(img);
  return encodePng(img);
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'web', 'img');
  for (const [path, draw] of Object.entries(ART)) {
    const file = resolve(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encode(path, draw()));
  }
  console.log(`wrote ${Object.keys(ART).length} pictures under web/img/`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
