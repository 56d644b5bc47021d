/*
 * Checks the static file server at two levels. The first group calls the pure helpers with tables
 * of inputs: path to file, Accept-Encoding header to encoding, and path to Cache-Control. The
 * second writes a small build into a temporary directory, serves it from a real HTTP server on the
 * loopback address, and compares raw responses. The server and its origin are set up once and
 * shared by that group's tests, which only read from it.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl, pickEncoding, serveStatic, staticFile } from './static.ts';

describe('static files', () => {
  // Paths are decoded before they are resolved, so an encoded "../" climbs like a plain one:
  // "/%2e%2e/secret" becomes /srv/secret, outside /srv/dist, and gives undefined. A NUL byte and a
  // malformed escape give undefined too.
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

  // A name without a q counts as 1, and "*" speaks only for names not listed. In "*;q=0, gzip", br
  // falls back to the star's 0 while gzip keeps its own 1, so gzip is chosen.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['gzip;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j -> %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });

  // Immutable needs both the assets/ directory and eight hash characters after a hyphen. The hash
  // may itself hold hyphens, as "VKHgR--D" does.
  it.each([
    ['assets/main-eB51ZuCT.js', 'public, max-age=31536000, immutable'],
    ['assets/lng-VKHgR--D.js', 'public, max-age=31536000, immutable'],
    ['main.html', 'no-cache'],
    ['img/frame/pattern_a.png', 'no-cache'],
    // Named like a hashed file, but not built by the bundler.
    ['img/bg-12345678.png', 'no-cache'],
    ['assets/readme.txt', 'no-cache'],
  ])('%s is cached as %s', (path, header) => {
    expect(cacheControl(path)).toBe(header);
  });
});

describe('serving the build', () => {
  const script = `export const table = ${JSON.stringify({ text: 'a text that repeats '.repeat(200) })};\n`;
  // The long run of equal bytes would shrink well, so a picture sent plain shows that its type was
  // excluded, not that compressing failed to help.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 600 }, () => 7)]);
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(root, 'assets'));
    mkdirSync(join(root, 'img'));
    writeFileSync(join(root, 'assets', 'lng-AbCd1234.js'), script);
    // The repeated lines make the page smaller when compressed. Otherwise the server would fall
    // back to plain bytes, and the gzip and plain tags compared below would be the same.
    writeFileSync(join(root, 'main.html'), `<!doctype html><title>main</title>${'<p>a line</p>'.repeat(50)}`);
    writeFileSync(join(root, 'img', 'a.png'), picture);
    const files = serveStatic(root);
    server = createServer((req, res) => void files(req, res));
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the origin is built afterwards.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    const closed = new Promise<void>((ok) => server.close(() => ok()));
    // The close callback waits for open connections to end, so any kept alive are cut here before
    // it is awaited.
    server.closeAllConnections();
    await closed;
  });

  // fetch would undo the encoding itself; the raw bytes show what was sent.
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>((ok, fail) => {
      httpGet(`${origin}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string | undefined>,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', fail);
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a script %s-encoded when the browser accepts it', async (encoding, decode) => {
    const res = await get('/assets/lng-AbCd1234.js', { 'accept-encoding': `${encoding}, deflate` });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes, not the file's size.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('sends the plain bytes without an accepted encoding, and never compresses a picture', async () => {
    // The client adds no Accept-Encoding of its own, so the server sees none and picks identity.
    const plain = await get('/assets/lng-AbCd1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const png = await get('/img/a.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
  });

  it('lets the browser keep hashed files for good and revalidate the rest', async () => {
    const hashed = await get('/assets/lng-AbCd1234.js', { 'accept-encoding': 'gzip' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/main.html', { 'accept-encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    const again = await get('/main.html', {
      'accept-encoding': 'gzip',
      'if-none-match': page.headers.etag ?? '',
    });
    // The tag sent back is the file's version with "-gzip" added. The same encoding is asked for
    // again, so the tags match and the answer carries no body.
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Another encoding is another representation, so its tag does not match.
    const other = await get('/main.html', { 'if-none-match': page.headers.etag ?? '' });
    // Without an accepted encoding the tag is the version alone, so the gzip tag misses and the
    // full page comes back.
    expect(other.status).toBe(200);
    expect(other.body.toString()).toContain('<title>main</title>');
  });
});
