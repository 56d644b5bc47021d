// `npm start` and the browser tests: the built client and the local game
// server on one loopback port.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createGameServer, DEFAULT_PORT, guard } from './app.ts';
import { serveStatic } from './static.ts';

const HOST = '127.0.0.1';
/**
 * Resolved from this module, not the working directory, and it ends in a slash, so file names are
 * appended to it directly.
 */
const root = fileURLToPath(new URL('../dist/', import.meta.url));

function port(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const n = Number(text);
  // Text that is not a number becomes NaN and fails the integer test. Port 0 is refused too: the
  // origin below is built before listening and needs the real port.
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(2);
  }
  return n;
}

if (!existsSync(`${root}start.html`)) {
  console.error('The client is not built: run `npm run build` first (or `npm start`, which builds it).');
  process.exit(1);
}

const listenPort = port();
const game = createGameServer({ origin: `http://${HOST}:${listenPort}` });
const files = serveStatic(root);
/**
 * The static files get a request only when the game's handler returns a falsy value.
 */
const server = createServer(
  (req, res) => void guard(req, res, () => game.handle(req, res) || files(req, res)),
);

server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `Port ${listenPort} on ${HOST} is in use; set PORT to another port.`
      : e.message,
  );
  process.exit(1);
});

server.listen(listenPort, HOST, () => {
  console.log(`Local game server on http://${HOST}:${listenPort}/`);
  console.log(`Open http://${HOST}:${listenPort}/start.html?_l=chs`);
});

function stop(): void {
  game.close();
  server.close(() => process.exit(0));
  // Open connections would hold back the close callback, and with it the exit, so they are cut
  // once no new ones are accepted.
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
