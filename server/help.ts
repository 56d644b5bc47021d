// Placeholder pages the master server serves: the guide screen's feature help
// (/master/help/tip_<feature>.html?_l=<language>), the honour help of the
// command center (/master/help/honor.html) and the community gift page
// (/master/facebook/gift.php).
import type { ServerResponse } from 'node:http';

const HELP_PATH = /^\/master\/help\/tip_(\d+)\.html$/;

/** The page's markup, or undefined when the path is no help page. */
export function helpPage(pathname: string): string | undefined {
  if (pathname === '/master/help/honor.html')
    return placeholder('Honour', 'How honour ranks and honour heroes work.');
  if (pathname === '/master/facebook/gift.php')
    return placeholder('Community gift', 'Take the community gift here.');
  const m = HELP_PATH.exec(pathname);
  if (!m) return undefined;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Help ${m[1]}</title></head><body><h1>Feature ${m[1]}</h1><p>How this feature works.</p></body></html>\n`;
}

function placeholder(title: string, text: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>\n`;
}

export function sendHelp(res: ServerResponse, page: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(page),
    'Cache-Control': 'no-store',
  });
  res.end(page);
}
