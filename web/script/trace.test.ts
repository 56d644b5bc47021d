/*
 * Checks how trace lines are formed, held back and delivered, by collecting them through a sink.
 * Sink, held lines and release flag are shared across tests, so each test sets the flag first and
 * the hook restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG } from '../data/config';
import { setTraceSink, trace } from './trace';

const release = CONFIG.RELEASE;

function setRelease(on: boolean): void {
  (CONFIG as { RELEASE: boolean }).RELEASE = on;
}

afterEach(() => {
  setRelease(release);
  setTraceSink(null);
});

describe('trace', () => {
  it('writes records and lists as JSON and every other value as it is', () => {
    setRelease(false);
    const lines: string[] = [];
    setTraceSink((text) => lines.push(text));
    const loop: Record<string, unknown> = { a: 1 };
    // The self-reference makes JSON.stringify throw, which leads to the plain String form.
    loop.self = loop;
    trace('n', NaN, null, undefined, 5, [1, 'a'], { b: true }, loop);
    expect(lines).toEqual(['n NaN null undefined 5 [1,"a"] {"b":true} [object Object]']);
  });

  it('holds lines traced before a sink exists, and a release build forms none', () => {
    setRelease(false);
    trace('early');
    setRelease(true);
    trace('dropped');
    const lines: string[] = [];
    // Setting a sink delivers held lines at once, even with the release flag on.
    setTraceSink((text) => lines.push(text));
    trace('also dropped');
    expect(lines).toEqual(['early']);
  });
});
