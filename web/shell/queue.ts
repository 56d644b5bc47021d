// The request queue of the hidden frame `worker`: background requests that no
// view waits for. One task leaves each second, oldest first, without waiting
// for earlier replies; a task whose transport failed goes back to the end of
// the queue until its retry count is spent.
import { CONFIG } from '../data/config';
import type { AjaxTask } from '../script/ajaxtask';
import { sendRequest, type ReplyPolicy } from '../script/replypolicy';
import { trace } from '../script/trace';
import { framePolicy, type FrameLoopOptions } from './framecall';

export type { AjaxTask } from '../script/ajaxtask';

export const QUEUE_TICK_MS = 1000;

export type RequestQueueOptions = FrameLoopOptions;

export class RequestQueue {
  private readonly tasks: AjaxTask[] = [];
  private readonly rules: ReplyPolicy;

  constructor(options: RequestQueueOptions) {
    // A task's own error operation takes every other code; without one only code 2 has an effect.
    this.rules = framePolicy('queued request', options, {
      first: {},
      claim: 'always',
      unclaimed: { [CONFIG.SERVER_CODE.ERROR_INVALIDKEY]: 'leave' },
      acceptLate: false,
    });
  }

  /** Ends the loop, as the frame's document going away does. */
  stop: () => void = () => {};

  /** Appends a task at the end of the queue. */
  addTask(task: AjaxTask): void {
    this.tasks.push(task);
  }

  /** Tasks waiting to leave. */
  get length(): number {
    return this.tasks.length;
  }

  tick(): void {
    const task = this.tasks.shift();
    if (task) this.send(task);
  }

  private send(task: AjaxTask): void {
    // A handler that throws is not sent again; an unreadable reply counts as a transport failure.
    sendRequest(this.rules, task.funcurl, task.params, {
      success: task.success,
      error: task.error ? (code) => task.error?.(code) : null,
      failed: (kind) => {
        if (kind === 'failed') this.onTransportFailure(task);
        // Never sent (the page is going away, or the address is not a trusted server): sending again cannot help.
        else {
          trace('queued request not sent; dropped:', task.funcurl);
          task.dropped?.();
        }
      },
    });
  }

  private onTransportFailure(task: AjaxTask): void {
    if (typeof task.retry !== 'number') {
      this.tasks.push(task);
    } else if (task.retry > 0) {
      task.retry -= 1;
      this.tasks.push(task);
    } else task.dropped?.();
  }
}

/**
 * Starts the queue of a frame that has just become ready: the page gets its
 * `addAjaxTask`, the timer runs, then the page hears that the queue is there.
 */
export function startRequestQueue(options: RequestQueueOptions): RequestQueue {
  const queue = new RequestQueue(options);
  options.host.installAddAjaxTask((task) => queue.addTask(task));
  const timer = options.clock.setInterval(() => queue.tick(), QUEUE_TICK_MS);
  queue.stop = () => options.clock.clearInterval(timer);
  options.host.onWorkerReady();
  return queue;
}
