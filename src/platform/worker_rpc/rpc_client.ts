import type { DescribedError, RpcPort, RpcReply, RpcRequest } from './rpc_messages';

/** The methods a worker answers: each takes cloneable arguments and resolves with a cloneable value. */
export type RpcApi<Api> = { [K in keyof Api]: (...args: never[]) => Promise<unknown> };

/** Turns a described error back into an error the caller can tell apart (by class or name). */
export type ErrorRebuilder = (described: DescribedError) => Error;

/** A worker as the client speaks to it: its messages, its failure, and a way to end it. */
export type WorkerPort = RpcPort<RpcRequest, RpcReply> & {
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?: () => void;
};

/**
 * Calls a worker's methods as promises. A call whose `signal` aborts is rejected at once
 * with the abort reason and cancelled in the worker. When the worker itself fails, every
 * pending call is rejected; given a way to start one, the next call starts a new worker,
 * otherwise later calls fail at once with the same error.
 *
 * Contract: `call` resolves with the method's result or rejects with its error, rebuilt by
 * `rebuildError`; it never hangs, not even on a worker that died. Callers: the feed worker's
 * client.
 */
export class RpcClient<Api extends RpcApi<Api>> {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>();
  private current: WorkerPort | undefined;
  private failure: Error | undefined;

  constructor(
    private readonly worker: WorkerPort | (() => WorkerPort),
    private readonly rebuildError: ErrorRebuilder,
  ) {
    // Started now, so the worker has loaded its code before the first call needs it.
    void this.port;
  }

  private get port(): WorkerPort {
    if (this.current !== undefined) return this.current;
    if (this.failure !== undefined && typeof this.worker !== 'function') throw this.failure;
    const port = typeof this.worker === 'function' ? this.worker() : this.worker;
    port.onmessage = (event) => this.settle(event.data);
    port.onerror = (event) => {
      this.failure = new Error(`The worker stopped: ${event.message}`);
      for (const call of this.pending.values()) call.reject(this.failure);
      this.pending.clear();
      if (this.current === port) this.current = undefined;
      port.terminate?.();
    };
    this.current = port;
    return port;
  }

  call<K extends keyof Api & string>(method: K, args: Parameters<Api[K]>, signal?: AbortSignal): ReturnType<Api[K]> {
    // A method name the worker does not know is answered with an error, never a hang.
    return new Promise((resolve, reject) => {
      signal?.throwIfAborted();
      const port = this.port;
      const id = this.nextId++;
      const onAbort = () => {
        if (!this.pending.delete(id)) return;
        port.postMessage({ kind: 'cancel', id });
        reject(signal!.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.pending.set(id, {
        resolve: (value) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(value);
        },
        reject: (error) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      });
      port.postMessage({ kind: 'call', id, method, args });
    }) as ReturnType<Api[K]>;
  }

  private settle(reply: RpcReply): void {
    const call = this.pending.get(reply.id);
    if (call === undefined) return; // cancelled meanwhile
    this.pending.delete(reply.id);
    if ('error' in reply) call.reject(this.rebuildError(reply.error));
    else call.resolve(reply.result);
  }
}
