/*
 * Checks that the generator's tables and the game's sound tables name the same files, that those
 * files exist under web/sound, and that sounds built in memory have the expected MP3 and WAV
 * structure. Files on disk are only looked up, not compared with fresh output.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EFFECT_NAMES, MUSIC_FILES } from '../web/script/sound';
import {
  EFFECT_TONES,
  MP3_FRAME_BYTES,
  MUSIC_SECONDS,
  silentMp3,
  synthesize,
  wavFile,
  WAV_RATE,
} from './gen-sounds';

describe('placeholder sounds', () => {
  it('cover exactly the files the sound tables name, and are checked in', () => {
    expect(Object.keys(MUSIC_SECONDS).sort()).toEqual(Object.values(MUSIC_FILES).sort());
    expect(Object.keys(EFFECT_TONES).sort()).toEqual([...EFFECT_NAMES].sort());
    const web = resolve(import.meta.dirname, '../web');
    for (const f of Object.values(MUSIC_FILES)) expect(existsSync(resolve(web, 'sound', f))).toBe(true);
    for (const n of EFFECT_NAMES) expect(existsSync(resolve(web, 'sound/effect', `${n}.wav`))).toBe(true);
  });

  it('music is a whole number of MPEG-2 Layer III frames of silence', () => {
    const mp3 = silentMp3(1);
    expect(MP3_FRAME_BYTES).toBe(36);
    // One second needs 16000 / 576 = 27.8 frames, which silentMp3 rounds up.
    expect(mp3.length % MP3_FRAME_BYTES).toBe(0);
    // 576 samples a frame at 16000 Hz: 28 frames cover a second.
    expect(mp3.length / MP3_FRAME_BYTES).toBe(28);
    for (let at = 0; at < mp3.length; at += MP3_FRAME_BYTES) {
      expect([...mp3.subarray(at, at + 4)]).toEqual([0xff, 0xf3, 0x18, 0xc0]);
      expect(mp3.subarray(at + 4, at + MP3_FRAME_BYTES).every((b) => b === 0)).toBe(true);
    }
  });

  it('effects are PCM WAV files whose sizes add up and whose samples stay in range', () => {
    const samples = synthesize({ length: 0.1, from: 440, to: 220, noise: 0.5 });
    const wav = wavFile(samples);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The size field leaves out the first 8 bytes: 2205 samples make 4410 data bytes and a
    // 4454-byte file, so it holds 4446.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt32LE(24)).toBe(WAV_RATE);
    expect(wav.readUInt32LE(40)).toBe(samples.length * 2);
    expect(samples.length).toBe(Math.round(0.1 * WAV_RATE));
    // The envelope stays within 1 and the tone and noise shares add up to 1, so the factor 0.5 in
    // synthesize is the bound.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(0.5);
  });
});
