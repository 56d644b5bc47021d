// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { setTraceSink } from './trace';

// The module under test keeps its queue and its loaded sanitiser in module variables, so resetting
// the modules makes the next import start empty.
afterEach(() => {
  vi.doUnmock('./sanitize');
  vi.resetModules();
  setTraceSink(null);
});

it('a chunk that fails to load shows the waiting markup as plain text in order, and a later display fetches again', async () => {
  vi.doMock('./sanitize', () => {
    throw new Error('offline');
  });
  const traced: string[] = [];
  setTraceSink((text) => traced.push(text));
  const { inMarkupOrder, loadSanitizer, withSanitizer } = await import('./sanitizeentry');
  const shown: string[] = [];
  const box = document.createElement('div');
  withSanitizer((s) => shown.push(s.sanitizedHtml('<b>A</b><img src=x onerror=alert(1)>')));
  inMarkupOrder(() => shown.push('plain'));
  withSanitizer((s) => box.replaceChildren(s.sanitizeMarkup('<i>B</i>')));
  withSanitizer((s) => shown.push(s.sanitizedHtml({ not: 'text' })));
  // The fetch has not settled, so all four displays, the plain one included, still sit in the
  // queue.
  expect(shown).toEqual([]);
  await loadSanitizer();
  expect(shown).toEqual(['&lt;b&gt;A&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;', 'plain', '']);
  expect(box.innerHTML).toBe('&lt;i&gt;B&lt;/i&gt;');
  expect(box.children).toHaveLength(0);
  expect(traced.some((t) => t.startsWith('sanitiser failed to load'))).toBe(true);

  // The network back: the next markup display fetches the chunk and is sanitised.
  vi.doUnmock('./sanitize');
  // The failure put the pending promise back to null, which is what lets this display start a
  // second import; now the script element goes with its text instead of being escaped.
  withSanitizer((s) => shown.push(s.sanitizedHtml('<b>C</b><script>x()</script>')));
  await loadSanitizer();
  expect(shown.at(-1)).toBe('<b>C</b>');
});
