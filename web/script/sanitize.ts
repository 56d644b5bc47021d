// The one way server markup enters a page: a field that the server may fill
// with links keeps its text, line breaks and links to http(s) addresses;
// every other element, every attribute but a link's address, and every other
// kind of address are dropped.
import DOMPurify from 'dompurify';

const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (!WEB_ADDRESS.test(href)) node.removeAttribute('href');
  });
  purifier = p;
  return p;
}

/** The markup as a fragment holding only text, line breaks and http(s) links. */
export function sanitizeMarkup(markup: string): DocumentFragment {
  return instance().sanitize(markup, {
    ALLOWED_TAGS: ['a', 'br'],
    ALLOWED_ATTR: ['href'],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
}
