// The request queue of the hidden frame `worker`: background requests that no
// view waits for. One task leaves each second, oldest first, without waiting
// for earlier replies; a task whose transport failed goes back to the end of
// the queue until its retry count is spent.
import { CONFIG } from '../data/config';
import type { AjaxTask } from '../script/ajaxtask';
import type { ServerReply } from '../script/jsonp';
import { trace } from '../script/trace';
import {
  addEnvelope,
  readReply,
  runReplyHandler,
  type FrameLoopOptions,
  type FrameTransport,
} from './framecall';
import type { FrameHost } from './framehost';

export type { AjaxTask } from '../script/ajaxtask';

export const QUEUE_TICK_MS = 1000;

export type RequestQueueOptions = FrameLoopOptions;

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
        // A handler that throws is not sent again.
        if (reply) runReplyHandler(this.release, () => this.ajaxHandler(reply, task));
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
