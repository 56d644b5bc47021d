// Writes our own placeholder art into web/img/: flat colours, gradients and
// simple shapes drawn on a small raster, saved as PNG (node:zlib) or, for the
// pictures whose paths end in ".jpg", as baseline JPEG. The output is the
// same on every run.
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

  rect(x: number, y: number, w: number, h: number, colour: Rgba, replace = false): this {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++)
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
};

export function encode(path: string, img: Raster): Buffer {
  return path.endsWith('.jpg') ? encodeJpeg(img) : encodePng(img);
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
