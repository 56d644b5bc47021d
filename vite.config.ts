import { cpSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { MANIFEST } from './scripts/build-paths.ts';
import { startHints } from './scripts/start-hints.ts';
import { localGameServer } from './server/vite-plugin.ts';
import { LANGS } from './web/script/lng.ts';

const web = resolve(import.meta.dirname, 'web');

/** Work on the output folder once the build has written it. */
function afterBuild(name: string, work: (outDir: string) => void): Plugin {
  let outDir = '';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      work(outDir);
    },
  };
}

// Images and sounds are found by path at run time, not imported: copy them as they are.
const copyAssets = (dirs: string[]): Plugin =>
  afterBuild('copy-runtime-assets', (outDir) => {
    for (const d of dirs) {
      const from = resolve(web, d);
      if (existsSync(from)) cpSync(from, resolve(outDir, d), { recursive: true });
    }
  });

// The benchmark reads the manifest; the pages never do, and it names this machine's paths.
const manifestOutsideDist = (target: string): Plugin =>
  afterBuild('manifest-outside-dist', (outDir) => {
    const written = resolve(outDir, '.vite');
    mkdirSync(dirname(target), { recursive: true });
    renameSync(resolve(written, 'manifest.json'), target);
    rmSync(written, { recursive: true, force: true });
  });

// What each page's start chain reads, fetched at once from the page's first lines.
const startFiles = {
  'start.html': { perLanguage: ['lng.ts', 'marks.json'] },
  'main.html': {
    perLanguage: [
      'lng.ts',
      'marks.json',
      'campaign.ts',
      'questguide.ts',
      ...['building', 'quest', 'tech', 'hero', 'item', 'skill'].map((c) => `autogen/${c}_data.json`),
    ],
    shared: ['data/autogen/building_data.json', 'data/autogen/tech_data.json'],
    frames: ['routine.html', 'worker.html'],
  },
};

// One entry per document: the login page, the game page, the two hidden
// frames and the language redirect pages.
const pages = ['index', 'index_cht', 'index_kr', 'index_ru', 'start', 'main', 'routine', 'worker'];

export default defineConfig({
  root: web,
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  plugins: [
    localGameServer(),
    copyAssets(['img', 'sound']),
    manifestOutsideDist(MANIFEST),
    startHints(web, LANGS, 'chs', startFiles),
  ],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    // Style sheets carry the small pictures (icons, tiles, bands: each well under 1 KiB as our
    // art writes them) inline, saving a request each; a larger one costs every start more in
    // its sheet than its own fetch does.
    assetsInlineLimit: 1024,
    manifest: true,
    rolldownOptions: {
      input: Object.fromEntries(pages.map((p) => [p, resolve(web, `${p}.html`)])),
    },
  },
  server: { host: '127.0.0.1', port: 8700, strictPort: true },
  preview: { host: '127.0.0.1', port: 8700, strictPort: true },
});
