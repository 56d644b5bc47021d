// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { checkMail, parseIntOr, readNumber, replaceInput, trim } from './text';

describe('checkMail', () => {
  it.each([
    ['a.b_c-d@mail.example.com', true],
    ['x@my-host.co', true],
    ['007@host.cn', true],
    ['a@b.c', false],
    ['a@host', false],
    ['a b@host.com', false],
    ['a@host.com ', false],
    ['@host.com', false],
    ['a@.com', false],
    ['a@host_x.com', false],
    ['ä@host.com', false],
  ])('%s -> %s', (text, ok) => {
    expect(checkMail(text)).toBe(ok);
  });
});

describe('text operations', () => {
  it('trims white space and turns nothing into an empty text', () => {
    expect(trim('  名字\t\n')).toBe('名字');
    expect(trim(null)).toBe('');
  });

  it.each([
    ['42', 42],
    [' -7px', -7],
    ['08', 8],
    ['x1', 'none'],
    ['', 'none'],
  ])('parseInt(%s)', (text, value) => {
    // Parsing stops at the first character that is no digit: ' -7px' gives -7, while 'x1' has no
    // leading number and gives the fallback.
    expect(parseIntOr(text, 'none')).toBe(value);
  });

  it.each([
    [1.25, 1.25],
    ['1.25', 1.25],
    [' 120 ', 120],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['12px', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[3], undefined],
  ])('readNumber(%j)', (value, number) => {
    // Number([3]) would be 3 and Number('') would be 0, so these cases hold only because type and
    // blankness are checked before converting.
    expect(readNumber(value)).toBe(number);
  });

  it('replaceInput keeps name, id, class and style in the same place', () => {
    document.body.innerHTML =
      '<form><b></b><input type="text" name="pw" id="f_pw" class="big" style="width: 10px;" value="s"><i></i></form>';
    replaceInput(document.getElementById('f_pw')!, 'password');
    const form = document.querySelector('form')!;
    // The field stood between <b> and <i>, so index 1 proves that the new input took its place and
    // was not appended.
    const input = form.children[1] as HTMLInputElement;
    expect(form.children).toHaveLength(3);
    expect(input.type).toBe('password');
    expect([input.name, input.id, input.className, input.style.width]).toEqual(['pw', 'f_pw', 'big', '10px']);
    // The old value "s" is not among the copied attributes, so the new field starts empty.
    expect(input.value).toBe('');
  });
});
