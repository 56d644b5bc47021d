// Writes our own placeholder sounds into web/sound/: the three music files as
// silent MP3 streams of half a minute (we have no MP3 encoder, and silence needs none:
// frames whose side information is all zero decode to silence), and the
// effects as short synthesized WAV tones. The output is the same on every run.
//
//   npx tsx scripts/gen-sounds.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const WAV_RATE = 22050;

/** 16-bit mono PCM WAV of samples in -1..1. */
export function wavFile(samples: Float32Array, rate = WAV_RATE): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  samples.forEach((s, i) => out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2));
  return out;
}

// MPEG-2 Layer III at its lowest rate: 8 kbit/s, 16000 Hz, mono, no CRC, no
// padding. Silence costs 1000 bytes a second, so the looping music can last
// long enough that the browser's work at each loop (end, seek, restart) is rare.
export const MP3_HEADER = [0xff, 0xf3, 0x18, 0xc0] as const;
export const MP3_RATE = 16000;
const MP3_FRAME_SAMPLES = 576;
export const MP3_FRAME_BYTES = Math.floor((72 * 8000) / MP3_RATE); // 36

/** A stream of silent frames lasting about the given seconds. */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.ceil((seconds * MP3_RATE) / MP3_FRAME_SAMPLES));
  const out = Buffer.alloc(frames * MP3_FRAME_BYTES);
  for (let f = 0; f < frames; f++) out.set(MP3_HEADER, f * MP3_FRAME_BYTES);
  return out;
}

interface Tone {
  /** Seconds. */
  length: number;
  /** Start and end frequency in Hz (a sweep when they differ). */
  from: number;
  to: number;
  /** Share of deterministic noise mixed in, 0..1. */
  noise?: number;
}

export const EFFECT_TONES: Readonly<Record<string, Tone>> = {
  fight_start: { length: 0.4, from: 330, to: 660 },
  attack1: { length: 0.12, from: 220, to: 110, noise: 0.6 },
  attack2: { length: 0.12, from: 330, to: 160, noise: 0.4 },
  attack3: { length: 0.1, from: 440, to: 220, noise: 0.3 },
  skill: { length: 0.25, from: 520, to: 1040 },
  dead1: { length: 0.3, from: 300, to: 80, noise: 0.5 },
  dead2: { length: 0.2, from: 260, to: 120 },
  fight_win: { length: 0.45, from: 523, to: 784 },
  fight_lose: { length: 0.45, from: 392, to: 196 },
  press: { length: 0.05, from: 880, to: 880 },
};

export function synthesize(tone: Tone, rate = WAV_RATE): Float32Array {
  const n = Math.round(tone.length * rate);
  const out = new Float32Array(n);
  const noise = tone.noise ?? 0;
  let phase = 0;
  let seed = 12345;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    phase += (2 * Math.PI * (tone.from + (tone.to - tone.from) * t)) / rate;
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const hiss = (seed / 0xffffffff) * 2 - 1;
    // Short fade in, longer fade out, so no effect clicks.
    const envelope = Math.min(1, t * 40) * (1 - t) ** 2;
    out[i] = 0.5 * envelope * ((1 - noise) * Math.sin(phase) + noise * hiss);
  }
  return out;
}

export const MUSIC_SECONDS: Readonly<Record<string, number>> = {
  'bg_start.mp3': 30,
  'bg.mp3': 30,
  'fight.mp3': 30,
};

function main(): void {
  const soundDir = resolve(fileURLToPath(import.meta.url), '../../web/sound');
  const effectDir = resolve(soundDir, 'effect');
  mkdirSync(effectDir, { recursive: true });
  for (const [file, seconds] of Object.entries(MUSIC_SECONDS))
    writeFileSync(resolve(soundDir, file), silentMp3(seconds));
  for (const [name, tone] of Object.entries(EFFECT_TONES)) {
    writeFileSync(resolve(effectDir, `${name}.wav`), wavFile(synthesize(tone)));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
