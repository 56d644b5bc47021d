// Serves the built client (dist/) to the browser, for `npm start` and the browser tests,
// as a production web server would: text files compressed for the encodings the
// browser accepts, content-hashed files cached for good, everything else revalidated.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { sendText } from './jsonp.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** The file under `root` that a request path names, or undefined when it would leave `root`. */
export function staticFile(root: string, pathname: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  if (path.endsWith('/')) path += 'index.html';
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  return file.startsWith(base + sep) ? file : undefined;
}

const TEXT_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, anything refused with q=0 skipped. */
export function pickEncoding(header: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, weight === undefined ? 1 : Number(weight));
  }
  const accepts = (name: string): boolean => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

// Vite names its output "assets/<name>-<hash>.<ext>": such a file never changes under its name.
const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The Cache-Control header of a file, by its path under the root. */
export function cacheControl(path: string): string {
  return HASHED.test(path.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressors: Record<Exclude<Encoding, 'identity'>, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

interface Compressed {
  /** The file's version it was made from. */
  version: string;
  /** Undefined when compressing did not make it smaller. */
  body: Buffer | undefined;
}

export function serveStatic(root: string) {
  // Each text file is compressed once per encoding and version.
  const compressed = new Map<string, Promise<Compressed>>();

  const compressedBody = (
    file: string,
    version: string,
    encoding: Exclude<Encoding, 'identity'>,
  ): Promise<Buffer | undefined> => {
    const id = `${encoding}:${file}`;
    let entry = compressed.get(id);
    if (!entry) {
      entry = readFile(file).then(async (data) => {
        const body = await compressors[encoding](data);
        return { version, body: body.length < data.length ? body : undefined };
      });
      compressed.set(id, entry);
    }
    return entry.then((e): Promise<Buffer | undefined> | Buffer | undefined => {
      if (e.version === version) return e.body;
      compressed.delete(id);
      return compressedBody(file, version, encoding);
    });
  };

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, '405 Method Not Allowed\n');
    }
    const file = staticFile(root, new URL(req.url ?? '/', 'http://local').pathname);
    const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
    if (file === undefined || !info?.isFile()) return sendText(res, 404, '404 Not Found\n');
    const ext = extname(file).toLowerCase();
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const text = TEXT_TYPES.has(ext);
    const wanted = text ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    const body = wanted === 'identity' ? undefined : await compressedBody(file, version, wanted);
    const encoding = body ? wanted : 'identity';
    const etag = `"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': (Object.hasOwn(TYPES, ext) ? TYPES[ext] : undefined) ?? 'application/octet-stream',
      'Cache-Control': cacheControl(relative(resolve(root), file)),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (text) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    if (body) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body ? body.length : info.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return void res.end();
    if (body) return void res.end(body);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
