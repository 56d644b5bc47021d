// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedHtml, sanitizeMarkup } from './sanitize';

/**
 * `append` inserts a string as plain text, so tags that come back unescaped from `innerHTML` show
 * that `sanitizeMarkup` gave nodes, not a string.
 */
function html(markup: unknown): string {
  const box = document.createElement('div');
  box.append(sanitizeMarkup(markup));
  return box.innerHTML;
}

describe('server markup', () => {
  // Input and expected output are the same in each row: allowed tags, `class`, a font's `color`
  // and http(s) addresses come through unchanged.
  it.each([
    ['bold, italics, underline', '<b>a</b><i>b</i><u>c</u>', '<b>a</b><i>b</i><u>c</u>'],
    ['emphasis and strong', '<em>a</em><strong>b</strong>', '<em>a</em><strong>b</strong>'],
    [
      'paragraphs, blocks, spans and breaks',
      '<p>a</p><div>b<br>c</div><span>d</span>',
      '<p>a</p><div>b<br>c</div><span>d</span>',
    ],
    ['a font with its colour', '<font color="#ff0000">red</font>', '<font color="#ff0000">red</font>'],
    ['classes', '<span class="gold">x</span>', '<span class="gold">x</span>'],
    [
      'http and https links',
      '<a href="http://x.test/">c</a><a href="https://x.test/p?q=1">d</a>',
      '<a href="http://x.test/">c</a><a href="https://x.test/p?q=1">d</a>',
    ],
  ])('keeps %s', (_what, markup, expected) => {
    expect(html(markup)).toBe(expected);
  });

  // Removal takes two forms. A script or style element goes with its text, while a form, button,
  // table cell or marquee is unwrapped and its text stays, hence "ok" and "cellm". A link with a
  // refused address keeps its `a` element and loses only `href`, also when a blank precedes the
  // scheme. The last row would throw if the value were simply turned into text, but must give an
  // empty result.
  it.each([
    ['a script, its text too', 'Win<script>alert(1)</script> big', 'Win big'],
    [
      'an event attribute',
      '<a href="https://x.test/p" onclick="steal()">go</a>',
      '<a href="https://x.test/p">go</a>',
    ],
    [
      'a style attribute and a style element',
      '<b style="color:red">bold</b><style>b{}</style>',
      '<b>bold</b>',
    ],
    ['an image', 'a<img src="x" onerror="steal()">b', 'ab'],
    [
      'a form and its fields',
      '<form action="https://x.test/"><input name="p"><button>ok</button></form>',
      'ok',
    ],
    ['frames', '<iframe src="https://x.test/"></iframe><frameset></frameset>t', 't'],
    [
      'an address other than http(s)',
      '<a href="mailto:a@b.test">c</a><a href="javascript:steal()">d</a><a href=" data:text/html,x">e</a>',
      '<a>c</a><a>d</a><a>e</a>',
    ],
    ['an address on anything but a link', '<span href="https://x.test/">s</span>', '<span>s</span>'],
    ['other elements, their text kept', '<table><tr><td>cell</td></tr></table><marquee>m</marquee>', 'cellm'],
    ['data attributes', '<span data-x="1">s</span>', '<span>s</span>'],
    ['a value that is no text', { toString: 0 }, ''],
  ])('drops %s', (_what, markup, expected) => {
    expect(html(markup)).toBe(expected);
  });

  // `sanitizedHtml` returns a string, so it is compared directly, without the `html` helper. The
  // same rules must hold: the handler goes and the bold stays, and the image leaves nothing.
  it('gives the same markup as text for the dialogs', () => {
    expect(sanitizedHtml('<b onclick="x()">A</b><img src=x>')).toBe('<b>A</b>');
  });
});
