import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { startHints } from './scripts/start-hints.ts';
import { localGameServer } from './server/vite-plugin.ts';
import { LANGS } from './web/script/lng.ts';

const web = resolve(import.meta.dirname, 'web');

// One entry per document: the login page, the game page, the two hidden
// frames and the language redirect pages.
// Images and sounds are found by path at run time, not imported: copy them as they are.
function copyAssets(dirs: string[]): Plugin {
  let outDir = '';
  return {
    name: 'copy-runtime-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const d of dirs) {
        const from = resolve(web, d);
        if (existsSync(from)) cpSync(from, resolve(outDir, d), { recursive: true });
      }
    },
  };
}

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

const pages = ['index', 'index_cht', 'index_kr', 'index_ru', 'start', 'main', 'routine', 'worker'];

export default defineConfig({
  root: web,
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  plugins: [localGameServer(), copyAssets(['img', 'sound']), startHints(web, LANGS, 'chs', startFiles)],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    manifest: true,
    rolldownOptions: {
      input: Object.fromEntries(pages.map((p) => [p, resolve(web, `${p}.html`)])),
    },
  },
  server: { host: '127.0.0.1', port: 8700, strictPort: true },
  preview: { host: '127.0.0.1', port: 8700, strictPort: true },
});
