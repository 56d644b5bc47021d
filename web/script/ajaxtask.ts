// One background request for the request queue of the hidden frame `worker`.
// The queue belongs to the shell; framework modules reach it through the
// `addAjaxTask` slot, which the queue provides once its frame is ready.
import type { RequestParams, ServerReply } from './jsonp';
import { service, standIn } from './services';
import { trace } from './trace';

export interface AjaxTask {
  /** The full address: a server's base address and the script name. */
  funcurl: string;
  /** Sent with the page's `_l` and `_p` added to a copy; the record itself stays as it is. */
  params: RequestParams;
  /** Called with the whole reply when its code is 0. */
  success: (reply: ServerReply) => void;
  /** Called with any other code, as an integer. */
  error?: (code: number) => void;
  /** Sends left after a transport failure; absent means without limit. */
  retry?: number;
  /** Called when the queue gives the task up: its sends are spent, or it cannot be sent. */
  dropped?: () => void;
}

declare module './services' {
  interface Services {
    /** Appends a task to the request queue; there is none before the worker frame is ready. */
    addAjaxTask: (task: AjaxTask) => void;
  }
}

standIn('addAjaxTask', (task: AjaxTask) => {
  trace('addAjaxTask before the request queue is ready; dropped:', task.funcurl);
});

export function addAjaxTask(task: AjaxTask): void {
  service('addAjaxTask')(task);
}
