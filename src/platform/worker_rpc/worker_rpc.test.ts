/*
 * Runs the page's client against the worker's serving side over loopback ports, on real timers,
 * and checks what a caller sees of results, errors, cancels and a failed worker. `connect` wires
 * both ends for the message tests; the failure tests use a hand-made port that raises an error
 * event instead. No heartbeat or time-out is set, so a call ends here through a reply, an abort or
 * that event.
 */
import { describe, expect, it } from 'vitest';
import { RpcClient, type WorkerPort } from './rpc_client';
import { serveRpc } from './serve_rpc';
import { loopbackPorts } from './loopback_port';
import { describeError, type DescribedError } from './rpc_messages';

class StatusError extends Error {
  override readonly name = 'StatusError';
  constructor(readonly status: number) {
    super(`answered ${status}`);
  }
}

interface TestApi {
  add(a: number, b: number): Promise<number>;
  fail(status: number): Promise<never>;
  wait(): Promise<string>;
  missing(): Promise<void>;
}

/**
 * `fields` goes in last: for a `StatusError` it holds `status`, and `name` too, since the class
 * declares it as a field of its own.
 */
const rebuild = ({ name, message, fields }: DescribedError) => Object.assign(new Error(message), { name, ...fields });

function connect(onAbort: (reason: unknown) => void = () => {}) {
  const ports = loopbackPorts();
  // `missing` is left out: the worker answers it as no method of its own.
  serveRpc<Omit<TestApi, 'missing'>>(
    ports.worker,
    {
      add: async (a: number, b: number) => a + b,
      fail: async (status: number) => Promise.reject(new StatusError(status)),
      wait: (signal: AbortSignal) =>
        new Promise<string>((resolve, reject) => {
          signal.addEventListener('abort', () => (onAbort(signal.reason), reject(signal.reason)));
          // After an abort this still fires, but the promise is already rejected, so the late
          // value changes nothing.
          setTimeout(() => resolve('late'), 30);
        }),
    },
  );
  return { client: new RpcClient<TestApi>(ports.page, rebuild) };
}

describe('worker calls', () => {
  it('answers each call with its own result, across a structured clone', async () => {
    const { client } = connect();
    expect(await Promise.all([client.call('add', [1, 2]), client.call('add', [40, 2])])).toEqual([3, 42]);
  });

  it('rebuilds an error with its name and its own fields', async () => {
    const { client } = connect();
    await expect(client.call('fail', [404])).rejects.toMatchObject({ name: 'StatusError', status: 404, message: 'answered 404' });
  });

  it('answers a method the worker does not have with an error', async () => {
    const { client } = connect();
    await expect(client.call('missing', [])).rejects.toThrow('No such method: missing');
  });

  it('rejects an abandoned call at once and aborts it in the worker', async () => {
    const reasons: unknown[] = [];
    const { client } = connect((reason) => reasons.push(reason));
    const controller = new AbortController();
    const pending = client.call('wait', [], controller.signal);
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // Outlasts the 30 ms timer of `wait`, so the late value has had its chance before the aborts
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(reasons).toHaveLength(1);
  });

  /** A worker that fails on its first message. */
  function failingPort(): WorkerPort & { terminated: boolean } {
    const port: WorkerPort & { terminated: boolean } = {
      onmessage: null,
      onerror: null,
      terminated: false,
      // `onerror` is looked up when the timer fires, so the handler the client installed gets the
      // event, after `call` has registered its pending entry.
      postMessage: () => setTimeout(() => port.onerror?.({ message: 'out of memory' } as ErrorEvent), 0),
      terminate: () => void (port.terminated = true),
    };
    return port;
  }

  it('rejects every pending call when the worker fails, and every later call at once', async () => {
    const port = failingPort();
    const client = new RpcClient<TestApi>(port, rebuild);
    await expect(client.call('add', [1, 1])).rejects.toThrow(/out of memory/);
    expect(port.terminated).toBe(true);
    // The client was given a port, not a way to start one: it keeps the first failure and rejects
    // with it before posting anything.
    await expect(client.call('add', [2, 2])).rejects.toThrow(/out of memory/);
  });

  it('starts a new worker for the next call after one failed, when it can start one', async () => {
    const ports: WorkerPort[] = [];
    const client = new RpcClient<TestApi>(() => {
      if (ports.length === 0) {
        ports.push(failingPort());
        return ports[0]!;
      }
      const { page, worker } = loopbackPorts();
      serveRpc<Pick<TestApi, 'add'>>(worker, { add: async (a: number, b: number) => a + b });
      ports.push(page);
      return page;
    }, rebuild);
    await expect(client.call('add', [1, 1])).rejects.toThrow(/out of memory/);
    // The error event alone started no worker; this call asks for a port and so runs the factory a
    // second time.
    expect(await client.call('add', [2, 3])).toBe(5);
    expect(ports).toHaveLength(2);
  });

  it('describes anything thrown, keeping only cloneable fields', () => {
    // `line` is a number and survives, `detail` is an object and is dropped, and `cause` is left
    // out by its key.
    const error = Object.assign(new Error('bad'), { line: 2, detail: { nested: true }, cause: new Error('inner') });
    expect(describeError(error)).toEqual({ name: 'Error', message: 'bad', fields: { line: 2 } });
    expect(describeError('plain text')).toEqual({ name: 'Error', message: 'plain text' });
  });
});
