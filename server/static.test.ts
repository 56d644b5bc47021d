import { describe, expect, it } from 'vitest';
import { staticFile } from './static.ts';

describe('static files', () => {
  it.each([
    ['/start.html', '/srv/dist/start.html'],
    ['/', '/srv/dist/index.html'],
    ['/img/a%20b.png', '/srv/dist/img/a b.png'],
    ['/..%2f..%2fetc/passwd', undefined],
    ['/%2e%2e/secret', undefined],
    ['/a%00.html', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s -> %s', (path, file) => {
    expect(staticFile('/srv/dist', path)).toBe(file);
  });
});
