/*
 * Runs the request queue on a fake clock against a fake host and transport, so that each send has
 * an exact time. Tasks enter through the addAjaxTask that the queue installs on the host, and
 * leave one per tick of 1000 ms. The transport records every request and answers as the test tells
 * it. The tests then compare the send log with the order, retries and drops expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AjaxTask } from '../script/ajaxtask';
import { FakeClock } from '../script/clock';
import {
  type Answer,
  endLoops,
  fakeHost,
  fakeTransport,
  GAME_SERVER,
  looping,
  type SentRequest,
} from './frames.fixture';
import { startRequestQueue } from './queue';

afterEach(endLoops);

/**
 * By default requests stay unanswered and the queue runs as a release build, where an error thrown
 * by a handler is swallowed.
 */
function setup(answer: (req: SentRequest) => Answer = () => 'none', release = true) {
  const clock = new FakeClock(0);
  const host = fakeHost();
  const net = fakeTransport(clock, answer);
  const queue = looping(startRequestQueue({ host, clock, transport: net.transport, release }));
  const add = (task: AjaxTask): void => host.addAjaxTask?.(task);
  return { clock, host, net, queue, add };
}

const task = (name: string, extra: Partial<AjaxTask> = {}): AjaxTask => ({
  funcurl: GAME_SERVER + name,
  params: { key: 'k1' },
  success: () => {},
  ...extra,
});

describe('request queue', () => {
  it('installs addAjaxTask before it tells the page it is ready; that first task leaves at the first tick', () => {
    const clock = new FakeClock(0);
    const host = fakeHost();
    const net = fakeTransport(clock);
    // The optional call would lose the task silently if addAjaxTask were not installed yet, and
    // the log below would then be empty.
    host.workerReady = () => host.addAjaxTask?.(task('quest'));
    looping(startRequestQueue({ host, clock, transport: net.transport }));
    expect(host.calls).toEqual(['installAddAjaxTask', 'onWorkerReady']);
    clock.advance(1000);
    expect(net.log()).toEqual(['1000 quest']);
  });

  it('sends one task a tick, oldest first, without waiting for replies', () => {
    const { clock, net, add } = setup();
    for (const n of ['a', 'b', 'c', 'd', 'e']) add(task(n));
    clock.advance(7000);
    expect(net.log()).toEqual(['1000 a', '2000 b', '3000 c', '4000 d', '5000 e']);
  });

  it("sends the language and channel with a copy of the task's parameters, no late replies", () => {
    const { clock, host, net, add } = setup();
    const t = task('cd');
    // With no language on the host, the request must fall back to chs.
    host.lang = undefined;
    add(t);
    clock.advance(1000);
    expect(net.sent[0]?.params).toEqual({ key: 'k1', _l: 'chs', _p: '7' });
    expect(t.params).toEqual({ key: 'k1' });
    expect(net.sent[0]?.acceptLate).toBe(false);
  });

  it('puts a task whose transport failed back at the end, behind the tasks queued before its return', () => {
    const { clock, net, add } = setup((r) => (r.script === 'a' ? { fail: 'failed', after: 1500 } : 'none'));
    add(task('a'));
    add(task('b'));
    add(task('c'));
    // Task a leaves on this tick, so d joins while a is still out. The next 6000 ms end at 7000,
    // just in time for the third send of a.
    clock.advance(1000);
    add(task('d'));
    clock.advance(6000);
    // a fails at 2500, behind c and d; again at 6500, so the 6000 tick has nothing to send.
    expect(net.log()).toEqual(['1000 a', '2000 b', '3000 c', '4000 d', '5000 a', '7000 a']);
  });

  // The retry count excludes the first send: 2 allows three sends in all, and 0 allows one.
  it.each([
    [10, 11],
    [0, 1],
    [2, 3],
  ])('with retry %i and an unreachable server a task is sent %i times in all', (retry, sends) => {
    const { clock, net, queue, add } = setup(() => ({ fail: 'failed' }));
    add(task('boss', { retry }));
    // Sixty ticks are far more than the eleven sends of the largest row, so only the retry limit
    // can stop them.
    clock.advance(60000);
    expect(net.sent).toHaveLength(sends);
    expect(queue.length).toBe(0);
  });

  it('without retry an unreachable server gets the task again without end; an unreadable reply counts as a failure', () => {
    const { clock, net, add } = setup((r) =>
      r.script === 'a' ? { fail: 'failed' } : { reply: { ret: 'no code' } },
    );
    add(task('a'));
    add(task('b', { retry: 1 }));
    clock.advance(30000);
    // Of the 30 ticks, b takes two, its first send and its one retry, which leaves 28 for a.
    expect(net.log().filter((l) => l.endsWith(' a'))).toHaveLength(28);
    expect(net.log().filter((l) => l.endsWith(' b'))).toEqual(['2000 b', '4000 b']);
  });

  it('drops a task that was never sent', () => {
    // Unlike a failed transport, this outcome is final: even a task without a retry limit is not
    // queued again.
    const { clock, net, add } = setup(() => ({ fail: 'not-sent' }));
    add(task('a'));
    clock.advance(5000);
    expect(net.sent).toHaveLength(1);
  });

  it('a failing handler is dropped in release builds and the task is not sent again', () => {
    const { clock, net, add } = setup(() => ({ reply: { code: 0, ret: null } }));
    const success = vi.fn(() => {
      throw new Error('broken');
    });
    add(task('a', { success }));
    clock.advance(5000);
    expect(success).toHaveBeenCalledOnce();
    expect(net.sent).toHaveLength(1);
  });

  it('a failing handler reaches the platform in development builds', () => {
    const { clock, net, add } = setup(() => 'none', false);
    add(
      task('a', {
        error: () => {
          throw new Error('broken');
        },
      }),
    );
    clock.advance(1000);
    // The test delivers the reply itself, so the error thrown by the handler comes straight back
    // to this call. Code 3 is what leads to the error handler.
    expect(() => net.sent[0]?.onReply({ code: 3, ret: null })).toThrow('broken');
  });
});
