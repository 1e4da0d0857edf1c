import type { DescribedError, RpcPort, RpcReply, RpcRequest } from './rpc_messages';

/** The methods a worker answers: each takes cloneable arguments and resolves with a cloneable value. */
export type RpcApi<Api> = { [K in keyof Api]: (...args: never[]) => Promise<unknown> };

/** Turns a described error back into an error the caller can tell apart (by class or name). */
export type ErrorRebuilder = (described: DescribedError) => Error;

/**
 * Calls a worker's methods as promises. A call whose `signal` aborts is rejected at once
 * with the abort reason and cancelled in the worker; when the worker itself fails, every
 * pending call is rejected.
 *
 * Contract: `call` resolves with the method's result or rejects with its error, rebuilt by
 * `rebuildError`; it never hangs while the worker lives. Callers: the feed worker's client.
 */
export class RpcClient<Api extends RpcApi<Api>> {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>();

  constructor(
    private readonly port: RpcPort<RpcRequest, RpcReply> & { onerror?: ((event: ErrorEvent) => void) | null },
    private readonly rebuildError: ErrorRebuilder,
  ) {
    port.onmessage = (event) => this.settle(event.data);
    port.onerror = (event) => {
      const failure = new Error(`The worker stopped: ${event.message}`);
      for (const call of this.pending.values()) call.reject(failure);
      this.pending.clear();
    };
  }

  call<K extends keyof Api & string>(method: K, args: Parameters<Api[K]>, signal?: AbortSignal): ReturnType<Api[K]> {
    // A method name the worker does not know is answered with an error, never a hang.
    return new Promise((resolve, reject) => {
      signal?.throwIfAborted();
      const id = this.nextId++;
      const onAbort = () => {
        if (!this.pending.delete(id)) return;
        this.port.postMessage({ kind: 'cancel', id });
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
      this.port.postMessage({ kind: 'call', id, method, args });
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
