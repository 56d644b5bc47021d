/*
 * Checks the trace split on hand-made events: one test feeds a single thread to `splitThread`, the
 * other sends several processes and threads through `busySplit`. Times go in as microseconds;
 * `busySplit` gives milliseconds per second.
 */
import { describe, expect, it } from 'vitest';
import { busySplit, splitThread, type TraceEvent } from './busytrace';

const PID = 7;
const MAIN = 1;

/**
 * `extra` is spread last, so it can override any default, as the begin/end pair does with `ph`.
 */
function span(name: string, ts: number, dur: number, extra: Partial<TraceEvent> = {}): TraceEvent {
  return { name, cat: 'devtools.timeline', ph: 'X', pid: PID, tid: MAIN, ts, dur, ...extra };
}

/**
 * `mainThreads` matches the label in `args.name`, not the event's own name.
 */
const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  cat: '__metadata',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});

describe('the main-thread split of a trace', () => {
  it('counts each span by its self time, a nested collection as collection, an unknown span as its holder', () => {
    const split = splitThread([
      // A timer's task: 100 us, of which the script holds 80, with a collection of 30 and
      // an unnamed step of 10 inside it.
      span('RunTask', 0, 100, { cat: 'disabled-by-default-devtools.timeline' }),
      span('TimerFire', 5, 90),
      span('FunctionCall', 10, 80),
      span('V8.GC_SCAVENGER', 20, 30, { cat: 'v8' }),
      span('SomethingNew', 60, 10),
      // A frame: style, layout and paint under a task of its own.
      span('RunTask', 200, 50),
      span('UpdateLayoutTree', 200, 10),
      span('Layout', 210, 20),
      { ...span('Paint', 230, 0), ph: 'B' },
      { ...span('Paint', 245, 0), ph: 'E' },
    ]);
    // Script is 10 (timer, 90 - 80) + 40 (call, 80 - 30 - 10) + 10 (the unknown span); other is
    // the tasks' own time, 10 + 5.
    expect(split).toEqual({ script: 60, style: 10, layout: 20, paint: 15, gc: 30, other: 15 });
  });

  it('takes the main threads of the traced page only, per second of the trace', () => {
    const events: TraceEvent[] = [
      {
        ...span('TracingStartedInBrowser', 0, 0),
        ph: 'I',
        pid: 1,
        args: { data: { frames: [{ processId: PID }] } },
      },
      threadName(PID, MAIN, 'CrRendererMain'),
      threadName(PID, 2, 'Compositor'),
      threadName(99, MAIN, 'CrRendererMain'),
      span('FunctionCall', 0, 4000),
      span('Paint', 0, 9000, { tid: 2 }),
      span('FunctionCall', 0, 9000, { pid: 99 }),
    ];
    // Only the 4000 us call counts: 4000 / 1000 / 2 s = 2. Thread 2 is no `CrRendererMain`, and
    // process 99 is not among the started frames.
    expect(busySplit(events, 2)).toEqual({ script: 2, style: 0, layout: 0, paint: 0, gc: 0, other: 0 });
  });
});
