// Placeholder help pages of the guide screen's features, as the master
// server serves them: /master/help/tip_<feature>.html?_l=<language>, and the
// race war's page /master/help/race_war.html.
import type { ServerResponse } from 'node:http';

const HELP_PATH = /^\/master\/help\/tip_(\d+)\.html$/;
const RACE_WAR_PATH = '/master/help/race_war.html';

/** The page's markup, or undefined when the path is no help page. */
export function helpPage(pathname: string): string | undefined {
  if (pathname === RACE_WAR_PATH)
    return '<!doctype html><html><head><meta charset="utf-8"><title>Race war</title></head><body><h1>Race war</h1><p>How the race war works.</p></body></html>\n';
  const m = HELP_PATH.exec(pathname);
  if (!m) return undefined;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Help ${m[1]}</title></head><body><h1>Feature ${m[1]}</h1><p>How this feature works.</p></body></html>\n`;
}

export function sendHelp(res: ServerResponse, page: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(page),
    'Cache-Control': 'no-store',
  });
  res.end(page);
}
