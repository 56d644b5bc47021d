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
    expect(files.length).toBeGreaterThan(10);
    const naming = files.filter((f) => readFileSync(f).includes(ROOT));
    expect(naming.map((f) => f.slice(DIST.length))).toEqual([]);
    expect((await request.get('/.vite/manifest.json')).status()).toBe(404);
  });
});
