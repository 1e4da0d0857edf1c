/*
 * Checks on a fake clock that a call ends even when the worker gives no answer, through its
 * method's time-out or through the heartbeat. The tests send calls over loopback or hand-made
 * ports, then let `outcome` move the clock and tell whether the promise settled by then. A closed
 * loopback worker stands for a silent end: messages vanish and no error event comes. The clock
 * must be faked before a client is built, since the constructor already starts the heartbeat's
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RpcClient, RpcTimeoutError, type WorkerPort } from './rpc_client';
import { serveRpc } from './serve_rpc';
import { loopbackPorts } from './loopback_port';
import type { DescribedError } from './rpc_messages';

interface TestApi {
  add(a: number, b: number): Promise<number>;
  never(): Promise<void>;
  slow(ms: number): Promise<string>;
}

const rebuild = ({ name, message }: DescribedError) => Object.assign(new Error(message), { name });
/**
 * The tick at 1000 ms only pings, because the start counts as an answer. Without a word from the
 * worker, the ticks at 2000, 3000 and 4000 ms count misses 1, 2 and 3, and the third ends it.
 */
const heartbeat = { intervalMs: 1000, missesAllowed: 3 };

/** A worker on loopback ports; `cancelled` lists the calls the page gave up on. */
function startWorker() {
  const ports = loopbackPorts();
  const cancelled: unknown[] = [];
  serveRpc<TestApi>(ports.worker, {
    add: async (a: number, b: number) => a + b,
    // Ends only through its signal. The rejection after an abort reaches no caller: `serveRpc` has
    // dropped the call's id by then and sends no reply.
    never: (signal: AbortSignal) => new Promise<void>((_, reject) => signal.addEventListener('abort', () => (cancelled.push(signal.reason), reject(signal.reason)))),
    slow: (ms: number) => new Promise<string>((resolve) => setTimeout(() => resolve('done'), ms)),
  });
  return { ...ports, cancelled };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets `promise` settle while the clock moves `ms`, and tells how it ended. */
async function outcome<T>(promise: Promise<T>, ms: number): Promise<{ value?: T; error?: unknown; pending?: true }> {
  let settled: { value?: T; error?: unknown } | undefined;
  promise.then(
    (value) => (settled = { value }),
    (error: unknown) => (settled = { error }),
  );
  // The async form lets promise callbacks run between timers, which the handlers and replies need
  // to get through within one wait.
  await vi.advanceTimersByTimeAsync(ms);
  return settled ?? { pending: true };
}

describe('worker calls with a time-out per method', () => {
  it('fail with a time-out error once their method’s time is up, and are cancelled in the worker', async () => {
    const worker = startWorker();
    const client = new RpcClient<TestApi>(worker.page, rebuild, { timeoutMs: (method) => (method === 'never' ? 5000 : undefined) });
    const call = client.call('never', []);
    expect(await outcome(call, 4900)).toEqual({ pending: true });
    // Moves the clock from 4900 to 5100 ms: the time-out fires at 5000, and the rest lets the
    // cancel message reach the worker and abort the signal.
    const ended = await outcome(call, 200);
    expect(ended.error).toBeInstanceOf(RpcTimeoutError);
    expect(ended.error).toMatchObject({ name: 'TimeoutError', method: 'never', timeoutMs: 5000 });
    expect(worker.cancelled).toHaveLength(1);
    // The worker still answers the next call.
    expect(await outcome(client.call('add', [2, 3]), 10)).toEqual({ value: 5 });
  });

  it('answer within their time as before, and a method without one waits as long as it takes', async () => {
    const worker = startWorker();
    const client = new RpcClient<TestApi>(worker.page, rebuild, { timeoutMs: (method) => (method === 'slow' ? undefined : 1000) });
    expect(await outcome(client.call('add', [1, 1]), 10)).toEqual({ value: 2 });
    expect(await outcome(client.call('slow', [60_000]), 60_010)).toEqual({ value: 'done' });
  });
});

describe('a worker watched by a heartbeat', () => {
  it('is replaced when it closes itself: its pending calls fail at once, the next call goes to a new worker', async () => {
    const workers: ReturnType<typeof startWorker>[] = [];
    const client = new RpcClient<TestApi>(
      () => {
        workers.push(startWorker());
        return workers.at(-1)!.page;
      },
      rebuild,
      { heartbeat },
    );
    // This answer also marks the worker as heard; without it, the silent end would start no new
    // worker until the next call.
    expect(await outcome(client.call('add', [1, 2]), 10)).toEqual({ value: 3 });
    workers[0]!.closeWorker();
    const stranded = client.call('never', []);
    // Three beats unanswered: three intervals and the one before them.
    expect(await outcome(stranded, 3000)).toEqual({ pending: true });
    // The clock stands at 3010 ms, after two misses; the tick at 4000 ms counts the third and
    // rejects the call.
    const ended = await outcome(stranded, 1000);
    expect(String(ended.error)).toMatch(/stopped answering/);
    // A new worker was started at once, as at construction, and answers.
    expect(workers).toHaveLength(2);
    expect(await outcome(client.call('add', [2, 2]), 10)).toEqual({ value: 4 });
  });

  it('tells its listeners when a new worker replaces a lost one, and not at the first start', async () => {
    const workers: ReturnType<typeof startWorker>[] = [];
    const client = new RpcClient<TestApi>(
      () => {
        workers.push(startWorker());
        return workers.at(-1)!.page;
      },
      rebuild,
      { heartbeat },
    );
    let replaced = 0;
    client.onWorkerReplaced(() => (replaced += 1));
    expect(await outcome(client.call('add', [1, 2]), 10)).toEqual({ value: 3 });
    expect(replaced).toBe(0);
    workers[0]!.closeWorker();
    // The listeners run in a microtask after the new worker starts, which this async advance lets
    // through before the count is read.
    await vi.advanceTimersByTimeAsync(4000);
    expect(workers).toHaveLength(2);
    expect(replaced).toBe(1);
    // A listener that calls at once reaches the new worker.
    expect(await outcome(client.call('add', [2, 2]), 10)).toEqual({ value: 4 });
    expect(replaced).toBe(1);
  });

  it('keeps a worker busy for less than the allowed misses, whose answers come late', async () => {
    const ports = loopbackPorts();
    let busyUntil = 0;
    // A worker whose thread is held: its messages wait until it is free again.
    const held: WorkerPort = {
      onmessage: null,
      // Only the way to the worker is delayed; replies pass straight to `held.onmessage`.
      postMessage: (message) => {
        const wait = Math.max(0, busyUntil - Date.now());
        setTimeout(() => ports.page.postMessage(message), wait);
      },
    };
    ports.page.onmessage = (event) => held.onmessage?.(event);
    serveRpc<Pick<TestApi, 'add'>>(ports.worker, { add: async (a: number, b: number) => a + b });
    const client = new RpcClient<TestApi>(held, rebuild, { heartbeat });
    // The ping of 1000 ms stays unanswered, so the tick at 2000 ms counts one miss. At 2500 ms the
    // waiting messages get through, and the first reply sets the misses back to 0 before the tick
    // at 3000 ms.
    busyUntil = Date.now() + 2500;
    const call = client.call('add', [20, 22]);
    expect(await outcome(call, 3000)).toEqual({ value: 42 });
    expect(await outcome(client.call('add', [1, 1]), 10_000)).toEqual({ value: 2 });
  });

  it('that never answered is not started again on its own; without a way to start one, later calls fail at once', async () => {
    let started = 0;
    const silent = (): WorkerPort => (started++, { onmessage: null, postMessage: () => {}, terminate: () => {} });
    const client = new RpcClient<TestApi>(silent, rebuild, { heartbeat });
    const first = client.call('add', [1, 1]);
    expect(String((await outcome(first, 4000)).error)).toMatch(/stopped answering/);
    expect(started).toBe(1);
    // The heartbeat has stopped and no call is made, so nothing asks for a port and the factory
    // does not run again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toBe(1);

    const worker = startWorker();
    const fixed = new RpcClient<TestApi>(worker.page, rebuild, { heartbeat });
    expect(await outcome(fixed.call('add', [1, 1]), 10)).toEqual({ value: 2 });
    worker.closeWorker();
    await vi.advanceTimersByTimeAsync(4000);
    // Zero milliseconds are enough: a fixed port cannot be replaced, so asking for it throws the
    // stored failure inside the promise, before anything is posted.
    expect(String((await outcome(fixed.call('add', [1, 1]), 0)).error)).toMatch(/stopped answering/);
  });
});
