// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize';

function html(markup: string): string {
  const box = document.createElement('div');
  box.append(sanitizeMarkup(markup));
  return box.innerHTML;
}

describe('server markup', () => {
  it.each([
    ['a script element, text kept around it', 'Win<script>alert(1)</script> big', 'Win big'],
    [
      'an onclick on a link',
      '<a href="https://x.test/p" onclick="steal()">go</a>',
      '<a href="https://x.test/p">go</a>',
    ],
    [
      'a link and line breaks',
      'a<br>b <a href="http://x.test/">c</a>',
      'a<br>b <a href="http://x.test/">c</a>',
    ],
    [
      'an address other than http(s)',
      '<a href="mailto:a@b.test">c</a><a href="javascript:steal()">d</a>',
      '<a>c</a><a>d</a>',
    ],
    ['other elements, their text kept', '<b style="x">bold</b><img src=x onerror=steal()>', 'bold'],
  ])('%s', (_what, markup, expected) => {
    expect(html(markup)).toBe(expected);
  });
});
