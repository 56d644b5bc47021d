// Two scripts that fail on purpose, for the transport's error paths.
import { httpError, silent, type ScriptDef } from './script.ts';

export const faultScripts: ScriptDef[] = [
  {
    name: 'fault/status500.php',
    base: 'game',
    path: 'fault/status500.php',
    run: () => httpError(500, '500 Internal Server Error\n'),
  },
  { name: 'fault/noreply.php', base: 'game', path: 'fault/noreply.php', run: () => silent },
];
