// Trace lines for developers. The debug console registers itself as the sink;
// release builds drop every line before it is formed.

export type TraceSink = (line: string) => void;

let sink: TraceSink | null = null;
const early: string[] = [];

export function setTraceSink(next: TraceSink | null): void {
  sink = next;
  if (next) for (const line of early.splice(0)) next(line);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "hh:mm:ss Sms" prefix of every trace line (milliseconds unpadded). */
export function tracePrefix(now: Date): string {
  return `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)} ${now.getMilliseconds()}ms`;
}

export function trace(...parts: unknown[]): void {
  if (import.meta.env.VITE_RELEASE === 'true') return;
  const text = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
  const line = `${tracePrefix(new Date())} ${text}`;
  if (sink) sink(line);
  else if (early.length < 500) early.push(line);
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
