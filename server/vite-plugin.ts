import type { Connect, Plugin } from 'vite';
import { createGameServer, isServerPath } from './app.ts';

function middleware(): Connect.NextHandleFunction {
  const game = createGameServer();
  return (req, res, next) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    if (!isServerPath(pathname) || !game.handle(req, res)) next();
  };
}

/** Mounts the local game server's scripts in Vite's dev and preview servers. */
export function localGameServer(): Plugin {
  return {
    name: 'local-game-server',
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}
