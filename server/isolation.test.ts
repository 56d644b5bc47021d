import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|js|mjs|html)$/.test(e.name) ? [path] : [];
  });
}

// Unit tests reach the server through their fixtures; neither is ever part of the bundle.
const isTestOnly = (file: string): boolean => /\.(test|fixture)\.ts$/.test(file);

// The local game server and its control interface must never reach the client bundle.
it('no client source imports the local game server, or a test fixture that does', () => {
  const offenders = sources(join(root, 'web'))
    .filter((file) => !isTestOnly(file))
    .filter((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].some(([, path]) => {
        if (path === undefined || !path.startsWith('.')) return false;
        const target = resolve(join(file, '..'), path);
        return relative(root, target).split(/[\\/]/)[0] === 'server' || /\.fixture(\.ts)?$/.test(target);
      });
    });
  expect(offenders.map((f) => relative(root, f))).toEqual([]);
});
