import type { Plugin } from 'vite';

/** Mounts the local game server's scripts in Vite's dev and preview servers. */
export function localGameServer(): Plugin {
  return { name: 'local-game-server' };
}
