// Where the build leaves what only our tools read, outside the served dist/.
import { resolve } from 'node:path';

/** Vite's manifest: it names the build machine's own paths, so it is never served. */
export const MANIFEST = resolve(import.meta.dirname, '..', 'build', 'manifest.json');
