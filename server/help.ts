// Placeholder pages the master server serves: the help of the guide screen's
// features, the legion war and the race war (/master/help/tip_<feature>.html,
// /master/help/legion_war.html and /master/help/race_war.html, each with
// ?_l=<language>), the honour help of the command center
// (/master/help/honor.html) and the community gift page (/master/facebook/gift.php).
import type { ServerResponse } from 'node:http';

const HELP_PATH = /^\/master\/help\/tip_(\d+)\.html$/;
const NAMED_PAGES: Record<string, string> = {
  '/master/help/legion_war.html': 'Legion war',
  '/master/help/race_war.html': 'Race war',
};

const page = (title: string, heading: string, body: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${heading}</h1><p>${body}</p></body></html>\n`;

/** The page's markup, or undefined when the path is no help page. */
export function helpPage(pathname: string): string | undefined {
  if (pathname === '/master/help/honor.html')
    return placeholder('Honour', 'How honour ranks and honour heroes work.');
  if (pathname === '/master/facebook/gift.php')
    return placeholder('Community gift', 'Take the community gift here.');
  const named = Object.hasOwn(NAMED_PAGES, pathname) ? NAMED_PAGES[pathname] : undefined;
  if (named) return page(named, named, `How the ${named.toLowerCase()} works.`);
  const m = HELP_PATH.exec(pathname);
  if (!m) return undefined;
  return page(`Help ${m[1]}`, `Feature ${m[1]}`, 'How this feature works.');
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
