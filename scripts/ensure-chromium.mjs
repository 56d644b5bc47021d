// Makes sure the browser tests have a Chromium: CHROMIUM_PATH, else
// `chromium` on PATH, else /usr/bin/chromium. When none is found and we are
// root with apt-get (a fresh Debian machine or CI), Debian's package is
// installed; otherwise we stop with one line on how to get it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const FALLBACK = '/usr/bin/chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/**
 * The Chromium to use, or undefined. A CHROMIUM_PATH that is set must point
 * at a program: a wrong setting is reported rather than quietly replaced.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return isExecutable(configured) ? configured : undefined;
  return onPath('chromium') ?? (isExecutable(FALLBACK) ? FALLBACK : undefined);
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main() {
  const configured = process.env.CHROMIUM_PATH;
  let path = findChromium();
  if (path === undefined && configured !== undefined && configured !== '') {
    console.error(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file; fix or unset it.`,
    );
    process.exit(1);
  }
  if (path === undefined && process.getuid?.() === 0 && onPath('apt-get') !== undefined) {
    console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get.');
    if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
      console.error('apt-get could not install chromium; install it by hand (apt-get install chromium).');
      process.exit(1);
    }
    path = findChromium();
  }
  if (path === undefined) {
    console.error(
      'Chromium not found: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`chromium: ${path}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
