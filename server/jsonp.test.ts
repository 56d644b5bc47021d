/*
 * Pins down the JSONP envelope from query string to script reply. Queries are parsed into either
 * an envelope or the message of the first check that fails, and the reply body is compared with
 * the record it was built from. The callback name rule is tested alone, then again through the
 * parser and the body writer, which both depend on it.
 */
import { describe, expect, it } from 'vitest';
import { isCallbackName, jsonpBody, parseEnvelope, type EnvelopeKind } from './jsonp.ts';
import { callbackValue } from './testkit.ts';

describe('callback names', () => {
  // The last two rows fix the length limit: 128 characters pass, 129 fail.
  it.each([
    ['cb', true],
    ['jsonp_1712345678901_3', true],
    ['$cb', true],
    ['_', true],
    ['', false],
    ['1cb', false],
    ['a.b', false],
    ['alert(1)', false],
    ['cb;alert(1)//', false],
    ['a b', false],
    ['a-b', false],
    ['é', false],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
  ])('%j is accepted: %s', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });
});

describe('envelope', () => {
  const parse = (query: string, kind: EnvelopeKind = 'standard') =>
    parseEnvelope(new URLSearchParams(query), kind);

  // Each message names the first failed check, in the order _l, _p (standard only), callback. An
  // empty _p passes, while an empty _l counts as missing.
  it.each([
    ['_p=&jsonpcallback=cb', 'standard', 'missing parameter _l'],
    ['_l=&_p=&jsonpcallback=cb', 'standard', 'missing parameter _l'],
    ['_l=chs&jsonpcallback=cb', 'standard', 'missing parameter _p'],
    ['_l=chs&_p=', 'standard', 'missing parameter jsonpcallback'],
    ['_l=chs&_p=&callback=cb', 'standard', 'missing parameter jsonpcallback'],
    [
      '_l=chs&_p=&jsonpcallback=alert(document.cookie)',
      'standard',
      'jsonpcallback is not a valid callback name',
    ],
    ['_l=chs&jsonpcallback=cb', 'heroTable', 'missing parameter callback'],
    ['callback=cb', 'heroTable', 'missing parameter _l'],
  ] as const)('%s (%s) is rejected: %s', (query, kind, message) => {
    expect(parse(query, kind)).toEqual({ ok: false, message });
  });

  it('accepts an empty channel and keeps every parameter, the last of a repeated name, "+" as a blank', () => {
    const result = parse('_l=kr&_p=&jsonpcallback=cb&key=k1&_l=ru&nick=Li+Wei&x=null&y=undefined');
    // toEqual ignores prototypes, so the prototype-less params record can match a plain literal.
    expect(result).toEqual({
      ok: true,
      envelope: {
        callback: 'cb',
        lang: 'ru',
        channel: '',
        params: {
          _l: 'ru',
          _p: '',
          jsonpcallback: 'cb',
          key: 'k1',
          nick: 'Li Wei',
          x: 'null',
          y: 'undefined',
        },
      },
    });
  });

  it('holds only the names the request sent: an inherited name reads as missing, "__proto__" as a parameter', () => {
    const result = parse('_l=chs&_p=0&jsonpcallback=cb&__proto__=x');
    if (!result.ok) throw new Error(result.message);
    const { params } = result.envelope;
    // On an ordinary object these lookups would return inherited functions instead of undefined.
    expect(['constructor', 'toString', 'hasOwnProperty'].map((name) => params[name])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Assigning a string to __proto__ on an ordinary object is silently dropped, so the
    // own-property check would fail there.
    expect(Object.hasOwn(params, '__proto__') && params['__proto__']).toBe('x');
  });

  it('takes the hero table request with only _l and callback', () => {
    expect(parse('_l=chs&callback=jQuery1_2', 'heroTable')).toMatchObject({
      ok: true,
      envelope: { callback: 'jQuery1_2', lang: 'chs', channel: '' },
    });
  });
});

describe('reply body', () => {
  it('calls the callback once with the record, texts intact', () => {
    const record = {
      code: 0,
      ret: { nick: '测试员', line: 'a\u2028b\u2029c', html: '</script><!--' },
      error: '',
    };
    const body = jsonpBody('cb', record);
    expect(body).not.toMatch(/<\/script|<!--|\u2028|\u2029/);
    expect(callbackValue(body, 'cb')).toEqual(record);
  });

  it('refuses to write an unsafe callback name', () => {
    // sendJsonp builds the body before writing headers, so this throw leaves the response
    // unstarted.
    expect(() => jsonpBody('x;alert(1)', {})).toThrow();
  });
});
