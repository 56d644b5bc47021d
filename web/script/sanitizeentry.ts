// The sanitiser as the game page's start knows it: `sanitize.ts` (with the
// markup library behind it) comes in a chunk of its own, fetched once the
// loading screen has ended or by the first display that needs it, and used
// synchronously once it is there. Displays wait in one queue, in the order they
// came, so that a markup display that waits for the chunk is not overtaken by a
// display after it. Should the chunk fail to load, the displays waiting show
// the markup escaped, as plain text, and a later one tries the fetch again.
import { escapeHtml } from './core';
import { afterLoadingScreen } from './loading';
import { readText } from './readers';
import { trace } from './trace';

export type Sanitizer = Pick<typeof import('./sanitize'), 'sanitizeMarkup' | 'sanitizedHtml'>;

/** What a display gets when the sanitiser could not be had: the markup's text, never its elements. */
export const plainText: Sanitizer = {
  sanitizeMarkup: (markup) => {
    const fragment = document.createDocumentFragment();
    fragment.append(readText(markup) ?? '');
    return fragment;
  },
  sanitizedHtml: (markup) => escapeHtml(readText(markup) ?? ''),
};

let ready: Sanitizer | null = null;
let loading: Promise<void> | null = null;
const waiting: ((sanitizer: Sanitizer) => void)[] = [];

function drain(sanitizer: Sanitizer): void {
  for (const display of waiting.splice(0)) {
    // One display that throws leaves the others to show.
    try {
      display(sanitizer);
    } catch (error) {
      trace('markup display failed:', String(error));
    }
  }
}

/** Fetches the sanitiser's chunk once; the displays waiting for it show when it settles. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize').then(
    (m) => {
      ready = m;
      drain(m);
    },
    (error: unknown) => {
      trace('sanitiser failed to load, markup shown as text:', String(error));
      loading = null;
      drain(plainText);
    },
  );
  return loading;
}

/** Runs a markup display with the sanitiser: at once when it is there and nothing waits, else in turn. */
export function withSanitizer(display: (sanitizer: Sanitizer) => void): void {
  if (ready && waiting.length === 0) {
    display(ready);
    return;
  }
  waiting.push(display);
  void loadSanitizer();
}

/** Runs a display that shows no markup at once, or after the markup displays that wait before it. */
export function inMarkupOrder(display: () => void): void {
  if (waiting.length === 0) display();
  else waiting.push(display);
}

afterLoadingScreen(() => void loadSanitizer());
