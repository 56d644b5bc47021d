// The request queue of the hidden frame `worker`: background requests that no
// view waits for. One task leaves each second, oldest first, without waiting
// for earlier replies; a task whose transport failed goes back to the end of
// the queue until its retry count is spent.
import { CONFIG } from '../data/config';
import type { AjaxTask } from '../script/ajaxtask';
import type { Clock } from '../script/clock';
import type { ServerReply } from '../script/jsonp';
import { trace } from '../script/trace';
import { addEnvelope, readReply, type FrameTransport } from './framecall';
import type { FrameHost } from './framehost';

export type { AjaxTask } from '../script/ajaxtask';

export const QUEUE_TICK_MS = 1000;

export interface RequestQueueOptions {
  host: FrameHost;
  clock: Clock;
  transport: FrameTransport;
  /** Release builds drop a failing reply handler silently. */
  release?: boolean;
}

export class RequestQueue {
  private readonly tasks: AjaxTask[] = [];
  private readonly host: FrameHost;
  private readonly transport: FrameTransport;
  private readonly release: boolean;

  constructor(options: RequestQueueOptions) {
    this.host = options.host;
    this.transport = options.transport;
    this.release = options.release ?? CONFIG.RELEASE;
  }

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
    this.transport({
      url: task.funcurl,
      params: addEnvelope(this.host, task.params),
      acceptLate: false,
      onReply: (raw) => {
        const reply = readReply(raw);
        if (reply) this.guarded(() => this.ajaxHandler(reply, task));
        else this.onTransportFailure(task);
      },
      onFailure: (kind) => {
        if (kind === 'failed') this.onTransportFailure(task);
        // Never sent (the page is going away, or the address is not a trusted server): sending again cannot help.
        else trace('queued request not sent; dropped:', task.funcurl);
      },
    });
  }

  private ajaxHandler(reply: ServerReply, task: AjaxTask): void {
    if (reply.code === CONFIG.SERVER_CODE.SUCCESS) task.success(reply);
    else if (task.error) task.error(reply.code);
    else if (reply.code === CONFIG.SERVER_CODE.ERROR_INVALIDKEY) this.host.logout();
  }

  private onTransportFailure(task: AjaxTask): void {
    if (typeof task.retry !== 'number') {
      this.tasks.push(task);
    } else if (task.retry > 0) {
      task.retry -= 1;
      this.tasks.push(task);
    }
  }

  private guarded(body: () => void): void {
    if (!this.release) {
      body();
      return;
    }
    try {
      body();
    } catch {
      // Background work fails silently in release builds; the task is not sent again.
    }
  }
}

/**
 * Starts the queue of a frame that has just become ready: the page gets its
 * `addAjaxTask`, the timer runs, then the page hears that the queue is there.
 */
export function startRequestQueue(options: RequestQueueOptions): RequestQueue {
  const queue = new RequestQueue(options);
  options.host.installAddAjaxTask((task) => queue.addTask(task));
  options.clock.setInterval(() => queue.tick(), QUEUE_TICK_MS);
  options.host.onWorkerReady();
  return queue;
}
