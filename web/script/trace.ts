// Trace lines for developers. The debug console registers itself as the sink
// and stamps each line with the time it was traced; release builds drop every
// line before it is formed.

export type TraceSink = (text: string, at: Date) => void;

let sink: TraceSink | null = null;
const early: [string, Date][] = [];

export function setTraceSink(next: TraceSink | null): void {
  sink = next;
  if (next) for (const [text, at] of early.splice(0)) next(text, at);
}

export function trace(...parts: unknown[]): void {
  if (import.meta.env.VITE_RELEASE === 'true') return;
  const text = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
  const at = new Date();
  if (sink) sink(text, at);
  else if (early.length < 500) early.push([text, at]);
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
