/*
 * Checks the finished build in dist, both on disk and as the server delivers it. The first test
 * reads the emitted files with Node and asks the server for one path that must be missing; the
 * second decodes the sound files inside a browser page. The build has to exist before the run, or
 * reading the directory throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..', '..');
const DIST = join(ROOT, 'dist');

test.describe('the built client', () => {
  test('holds no file naming the build machine, and serves no build manifest', async ({ request }) => {
    const files = readdirSync(DIST, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile())
      .map((f) => join(f.parentPath, f.name));
    // An empty dist would pass the search below without proving anything, so a minimum number of
    // files is asked for first.
    expect(files.length).toBeGreaterThan(10);
    // Read without an encoding, a file is a Buffer, so binary files are searched for the path's
    // bytes as well.
    const naming = files.filter((f) => readFileSync(f).includes(ROOT));
    expect(naming.map((f) => f.slice(DIST.length))).toEqual([]);
    expect((await request.get('/.vite/manifest.json')).status()).toBe(404);
  });

  test('plays its placeholder music as half a minute of silence', async ({ page }) => {
    await page.goto('/start.html?_l=chs');
    const decoded = await page.evaluate(async () => {
      // The context serves only for decoding and never renders, so one frame is enough. Decoded
      // audio is resampled to its 16000 Hz.
      const context = new OfflineAudioContext(1, 1, 16000);
      const out: { duration: number; loudest: number }[] = [];
      for (const file of ['bg_start.mp3', 'bg.mp3', 'fight.mp3']) {
        const bytes = await (await fetch(`sound/${file}`)).arrayBuffer();
        const audio = await context.decodeAudioData(bytes);
        let loudest = 0;
        // Half a minute at 16000 Hz is about 480,000 samples, too many to spread into one Math.max
        // call, hence the loop.
        for (const s of audio.getChannelData(0)) loudest = Math.max(loudest, Math.abs(s));
        out.push({ duration: audio.duration, loudest });
      }
      return out;
    });
    for (const d of decoded) {
      expect(d.duration).toBeGreaterThan(29.5);
      expect(d.duration).toBeLessThan(30.5);
      expect(d.loudest).toBe(0);
    }
  });
});
