// Where a page's main-thread time goes: a Chromium performance trace recorded
// through the DevTools protocol, split into script, style, layout, paint,
// garbage collection and the rest. The split follows the events' self time,
// so a collection inside a timer's script counts as collection and the
// script only for what is left; an event of no known kind counts for the
// kind of the event that holds it.
import type { CDPSession } from '@playwright/test';

export const BUSY_KINDS = ['script', 'style', 'layout', 'paint', 'gc', 'other'] as const;
export type BusyKind = (typeof BUSY_KINDS)[number];
export type BusySplit = Record<BusyKind, number>;

/** One event of the trace, as Chromium writes it (times in microseconds). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { processId?: number }[] } };
}

const CATEGORIES = [
  '-*',
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink_gc',
  'cppgc',
];

const KIND_OF: Record<string, BusyKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  XHRReadyStateChange: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'V8.Execute': 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PaintImage: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

function kindOf(e: TraceEvent): BusyKind | undefined {
  const known = KIND_OF[e.name];
  if (known) return known;
  if (/GC/.test(e.name) || e.cat.includes('gc')) return 'gc';
  return undefined;
}

interface Span {
  event: TraceEvent;
  start: number;
  end: number;
}

/** The spans of one thread: complete events, and begin/end pairs matched on their thread. */
function spansOf(events: readonly TraceEvent[]): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.ph === 'X') spans.push({ event: e, start: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ event: begin, start: begin.ts, end: e.ts });
    }
  }
  // The holder before what it holds: earlier first, at the same start the longer.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Main-thread microseconds by kind, and their sum over the top-level spans. */
export function splitThread(events: readonly TraceEvent[]): BusySplit {
  const split: BusySplit = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const stack: { span: Span; kind: BusyKind; self: number }[] = [];
  const close = (): void => {
    const done = stack.pop();
    if (done) split[done.kind] += Math.max(0, done.self);
  };
  for (const span of spansOf(events)) {
    while (stack.length && (stack.at(-1)?.span.end ?? 0) <= span.start) close();
    const holder = stack.at(-1);
    // A span that outlasts its holder (rounded times) is cut to it.
    const end = holder ? Math.min(span.end, holder.span.end) : span.end;
    if (holder) holder.self -= end - span.start;
    const kind = kindOf(span.event) ?? holder?.kind ?? 'other';
    stack.push({ span: { ...span, end }, kind, self: end - span.start });
  }
  while (stack.length) close();
  return split;
}

/**
 * The renderer main threads of the traced page: the processes the browser
 * named for its frames when tracing started, else every renderer.
 */
export function mainThreads(events: readonly TraceEvent[]): Map<string, TraceEvent[]> {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pids = new Set(
    (started?.args?.data?.frames ?? []).map((f) => f.processId).filter((p) => p !== undefined),
  );
  const threads = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      if (pids.size === 0 || pids.has(e.pid)) threads.set(`${e.pid}:${e.tid}`, []);
    }
  }
  for (const e of events) threads.get(`${e.pid}:${e.tid}`)?.push(e);
  return threads;
}

/** Milliseconds per second by kind over `seconds` of the trace's main threads. */
export function busySplit(events: readonly TraceEvent[], seconds: number): BusySplit {
  const total: BusySplit = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  for (const thread of mainThreads(events).values()) {
    const split = splitThread(thread);
    for (const k of BUSY_KINDS) total[k] += split[k] / 1000 / seconds;
  }
  return total;
}

export function busyTotal(split: BusySplit): number {
  return BUSY_KINDS.reduce((sum, k) => sum + split[k], 0);
}

/** Records a trace for `seconds` through the page's session and returns its events. */
export async function recordTrace(cdp: CDPSession, seconds: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }): void => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  await new Promise((ok) => setTimeout(ok, seconds * 1000));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** One line: the total and each kind, in ms/s. */
export function describeSplit(split: BusySplit): string {
  const parts = BUSY_KINDS.map((k) => `${k} ${split[k].toFixed(2)}`);
  return `${busyTotal(split).toFixed(2)} ms/s (${parts.join(', ')})`;
}
