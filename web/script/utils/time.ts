// Duration and date texts.
import { lngText } from '../lng';

const DAY = 86_400;

function two(n: number): string {
  // Only 0..9 get the leading zero; a negative number keeps its sign in front.
  return n >= 0 && n <= 9 ? `0${n}` : String(n);
}

/** "hh:mm:ss"; hours are never wrapped and may have more digits. */
export function timeStr(hours: number, minutes: number, seconds: number): string {
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** A duration in seconds as hours, minutes and seconds. */
export function timeString(seconds: number): string {
  // A timer read a moment after its end must not show "0-1"; fractions are cut.
  const s = Math.max(0, Math.floor(seconds)) || 0;
  return timeStr(Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60);
}

/** From one day on the whole days and "+ " with the language's word for days; else `timeString`. */
export function timeString2(seconds: number): string {
  if (seconds >= DAY) return `${Math.floor(seconds / DAY)}+ ${lngText('DAYS')}`;
  return timeString(seconds);
}

/**
 * The pattern with the first run of each token letter replaced by the date's
 * part, in this order: y M d h m s q S. Later runs of a letter stay as text,
 * so "hh:mm:ss Sms" keeps its trailing "ms".
 */
export function ftime(date: Date, pattern: string): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0').slice(-year[0].length);
    out = splice(out, year.index, year[0].length, digits);
  }
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, value] of parts) {
    const run = token.exec(out);
    if (!run) continue;
    const text = run[0].length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2);
    out = splice(out, run.index, run[0].length, text);
  }
  return out;
}

function splice(text: string, at: number, length: number, insert: string): string {
  return text.slice(0, at) + insert + text.slice(at + length);
}
