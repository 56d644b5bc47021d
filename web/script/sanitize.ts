// The one way server markup enters a page: a server text shown as markup
// keeps its text formatting (bold, italics, underline, paragraphs, spans, a
// font's colour, classes) and its links to http(s) addresses; scripts, event
// attributes, styles, forms, frames, images and every other kind of address
// are dropped, and so is every element not kept here (its text stays).
import DOMPurify from 'dompurify';

const WEB_ADDRESS = /^https?:\/\//i;

const KEPT_ELEMENTS = ['a', 'b', 'i', 'u', 'em', 'strong', 'br', 'p', 'div', 'span', 'font'];
const KEPT_ATTRIBUTES = ['href', 'color', 'class'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // An address only on a link, and only to the web.
    if (!node.hasAttribute('href')) return;
    const href = node.getAttribute('href') ?? '';
    if (node.nodeName !== 'A' || !WEB_ADDRESS.test(href.trim())) node.removeAttribute('href');
  });
  purifier = p;
  return p;
}

const OPTIONS = {
  ALLOWED_TAGS: KEPT_ELEMENTS,
  ALLOWED_ATTR: KEPT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  KEEP_CONTENT: true,
};

function markupText(markup: unknown): string {
  return typeof markup === 'string' ? markup : typeof markup === 'number' ? String(markup) : '';
}

/** The server's markup as a fragment holding only what is kept; a value that is no text is empty. */
export function sanitizeMarkup(markup: unknown): DocumentFragment {
  return instance().sanitize(markupText(markup), { ...OPTIONS, RETURN_DOM_FRAGMENT: true });
}

/** The same, as markup text for the dialogs and toasts that take markup. */
export function sanitizedHtml(markup: unknown): string {
  return instance().sanitize(markupText(markup), OPTIONS);
}
