// Build step: preload hints in each page for every file its start chain will read,
// so that they are all fetched together with the page's own scripts while the
// chain still runs its steps one after another. The hints only warm the browser's
// caches; the steps load their files as they always do, so a missing or wrong
// hint costs time, never correctness.
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface StartFiles {
  /** Files under "translation/<lng>/", fetched for the page's language only. */
  perLanguage?: readonly string[];
  /** Files every edition reads, relative to the web root. */
  shared?: readonly string[];
  /**
   * Documents of frames the page adds at the end of its start: their scripts are fetched
   * into the cache at low priority, so they do not hold back the chain's own files. The
   * documents themselves are not: a browser keeps a frame's document apart from what the
   * page fetched, so it could never be taken from there.
   */
  frames?: readonly string[];
}

/** What the bundle tells about one output chunk. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  name: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The page's inline script: picks the language as the start script will (the
 * last non-empty "_l" of the query, else a value the shell set, else "chs") and
 * adds a module preload for each of that edition's files.
 */
export function languageHintScript(byLang: Record<string, readonly string[]>, fallback: string): string {
  return `(function (files) {
  var lang = window._l;
  var pieces = location.search.replace(/^\\?/, '').split('&');
  for (var i = 0; i < pieces.length; i++) {
    var pair = pieces[i].split('=');
    if (pair[0] === '_l' && pair[1]) lang = pair[1];
  }
  var list = Object.prototype.hasOwnProperty.call(files, lang) ? files[lang] : files[${JSON.stringify(fallback)}];
  for (var j = 0; j < list.length; j++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = list[j];
    document.head.appendChild(link);
  }
})(${JSON.stringify(byLang)});`;
}

const modulePreload = (href: string): string => `<link rel="modulepreload" crossorigin href="${href}">`;

/** The chunks a set of entry chunks runs, their static imports included, each once. */
function withImports(start: readonly ChunkInfo[], byFile: Map<string, ChunkInfo>): ChunkInfo[] {
  const seen = new Map<string, ChunkInfo>();
  const walk = (c: ChunkInfo): void => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) {
      const dep = byFile.get(f);
      if (dep) walk(dep);
    }
  };
  start.forEach(walk);
  return [...seen.values()];
}

/** The hint markup of one page, from the bundle's chunks; a start file the bundle lacks fails the build. */
export function startHintMarkup(
  files: StartFiles,
  chunks: readonly ChunkInfo[],
  webRoot: string,
  languages: readonly string[],
  fallback: string,
  /** Addresses the page already loads or preloads. */
  present: Iterable<string> = [],
): string[] {
  const byModule = new Map<string, ChunkInfo>();
  const byFile = new Map<string, ChunkInfo>();
  for (const c of chunks) {
    byFile.set(c.fileName, c);
    if (c.facadeModuleId) byModule.set(relative(webRoot, c.facadeModuleId).split('\\').join('/'), c);
  }
  const chunkOf = (source: string): ChunkInfo => {
    const c = byModule.get(source);
    if (!c) throw new Error(`start hints: no chunk holds ${source}`);
    return c;
  };
  const href = (c: ChunkInfo): string => `./${c.fileName}`;
  const tags: string[] = [];
  const hinted = new Set(present);
  const hint = (c: ChunkInfo, rel: 'modulepreload' | 'prefetch'): void => {
    if (hinted.has(href(c))) return;
    hinted.add(href(c));
    tags.push(rel === 'modulepreload' ? modulePreload(href(c)) : `<link rel="prefetch" href="${href(c)}">`);
  };
  for (const source of files.shared ?? []) hint(chunkOf(source), 'modulepreload');
  if (files.perLanguage?.length) {
    const byLang: Record<string, string[]> = {};
    for (const lang of languages)
      byLang[lang] = files.perLanguage.map((f) => href(chunkOf(`translation/${lang}/${f}`)));
    tags.push(`<script>\n${languageHintScript(byLang, fallback)}\n</script>`);
  }
  for (const frame of files.frames ?? []) {
    const name = frame.replace(/\.html$/, '');
    const entry = chunks.find((c) => c.isEntry && c.name === name);
    if (!entry) throw new Error(`start hints: no entry chunk for ${frame}`);
    for (const c of withImports([entry], byFile)) hint(c, 'prefetch');
  }
  return tags;
}

// After the page's own scripts, which are needed first, and before its style sheets, which
// would hold the inline script back until they have loaded.
const PLACE = /<link rel="stylesheet"|<\/head>/i;

/** The Vite plugin: adds the hints to the pages named in `pages` when the bundle is written. */
export function startHints(
  webRoot: string,
  languages: readonly string[],
  fallback: string,
  pages: Record<string, StartFiles>,
): Plugin {
  const root = resolve(webRoot);
  return {
    name: 'start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const name = relative(root, ctx.filename).split('\\').join('/');
        const page = pages[name];
        if (!page || !ctx.bundle) return undefined;
        if (!PLACE.test(html)) throw new Error(`start hints: ${name} has no head`);
        const chunks: ChunkInfo[] = [];
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue;
          chunks.push({
            fileName: out.fileName,
            isEntry: out.isEntry,
            name: out.name,
            facadeModuleId: out.facadeModuleId,
            imports: out.imports,
          });
        }
        const present = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map(
          (m) => m[1] ?? '',
        );
        const markup = startHintMarkup(page, chunks, root, languages, fallback, present);
        return html.replace(PLACE, (at) => [...markup, at].join('\n    '));
      },
    },
  };
}
