// Bundles a test page script with the framework's modules, in the same
// release settings as `npm start`, into memory: file name -> content. The
// browser tests hand the files to the page through routes of their own.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

interface Emitted {
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
}

/** The entry's bundle as "harness.js" with its chunks and assets. */
export async function bundleHarness(entry: string): Promise<Map<string, string>> {
  const result = await build({
    configFile: false,
    root: `${projectRoot}web`,
    envDir: projectRoot,
    mode: 'stand',
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry, formats: ['es'], fileName: 'harness' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: Emitted[] }[];
  const out = new Map<string, string>();
  for (const { output = [] } of outputs) {
    for (const file of output) {
      const body = file.code ?? file.source;
      if (body !== undefined)
        out.set(file.fileName, typeof body === 'string' ? body : Buffer.from(body).toString());
    }
  }
  if (!out.has('harness.js')) throw new Error(`harness bundle missing; got ${[...out.keys()].join(', ')}`);
  return out;
}
