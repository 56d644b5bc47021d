// Trace lines for developers. The debug console registers itself as the sink
// and stamps each line with the time it was traced; release builds drop every
// line before it is formed.
import { CONFIG } from '../data/config';

export type TraceSink = (text: string, at: Date) => void;

let sink: TraceSink | null = null;
const early: [string, Date][] = [];

export function setTraceSink(next: TraceSink | null): void {
  sink = next;
  if (next) for (const [text, at] of early.splice(0)) next(text, at);
}

/** A record or list as its JSON text; anything else as it is. A trace never fails its caller. */
export function traceValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The values of one trace line, joined by single blanks. */
export function traceText(values: readonly unknown[]): string {
  return values.map((v) => String(traceValue(v))).join(' ');
}

export function trace(...parts: unknown[]): void {
  if (CONFIG.RELEASE) return;
  const text = traceText(parts);
  const at = new Date();
  if (sink) sink(text, at);
  else if (early.length < 500) early.push([text, at]);
}
