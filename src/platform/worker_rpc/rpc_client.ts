import { Heartbeat, type HeartbeatOptions } from './heartbeat';
import type { DescribedError, RpcPort, RpcReply, RpcRequest } from './rpc_messages';
import type { RpcApi } from './rpc_api';

export type { RpcApi } from './rpc_api';

/** Turns a described error back into an error the caller can tell apart (by class or name). */
export type ErrorRebuilder = (described: DescribedError) => Error;

/** A worker as the client speaks to it: its messages, its failure, and a way to end it. */
export type WorkerPort = RpcPort<RpcRequest, RpcReply> & {
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?: () => void;
};

export interface RpcClientOptions {
  /** How long a call of `method` may wait for its answer (none: as long as the worker runs). */
  readonly timeoutMs?: (method: string) => number | undefined;
  /** Pings that tell a worker which ended silently; without them only an error event does. */
  readonly heartbeat?: HeartbeatOptions;
}

/** A call the worker did not answer within its time-out. Named as a timed-out abort is, so it reads as a network time-out. */
export class RpcTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(`The worker did not answer ${method} within ${timeoutMs} ms`);
  }
}

interface PendingCall {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Calls a worker's methods as promises. A call whose `signal` aborts is rejected at once
 * with the abort reason and cancelled in the worker; so is one past its method's time-out,
 * with an `RpcTimeoutError`. When the worker fails (an error event) or stops answering the
 * heartbeat (ended by `self.close()`, dropped by the browser, stuck), every pending call
 * is rejected at once and the worker ended; given a way to start one, the next call starts
 * a new worker (after a silent end, one starts at once, as at construction), otherwise
 * later calls fail at once with the same error.
 *
 * Contract: `call` resolves with the method's result or rejects with its error, rebuilt by
 * `rebuildError`; it never hangs: not on a worker that died, with or without an error
 * event (given a heartbeat), nor past its time-out. Callers: the feed worker's client.
 */
export class RpcClient<Api extends RpcApi<Api>> {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private current: { readonly port: WorkerPort; readonly heartbeat?: Heartbeat } | undefined;
  private failure: Error | undefined;
  /** A worker was lost since the current one started: the next one to start replaces it. */
  private lost = false;
  private readonly replacedListeners = new Set<() => void>();

  constructor(
    private readonly worker: WorkerPort | (() => WorkerPort),
    private readonly rebuildError: ErrorRebuilder,
    private readonly options: RpcClientOptions = {},
  ) {
    // Started now, so the worker has loaded its code before the first call needs it.
    void this.port;
  }

  private get port(): WorkerPort {
    if (this.current !== undefined) return this.current.port;
    if (this.failure !== undefined && typeof this.worker !== 'function') throw this.failure;
    const port = typeof this.worker === 'function' ? this.worker() : this.worker;
    const heartbeat =
      this.options.heartbeat &&
      new Heartbeat(
        this.options.heartbeat,
        (beat) => port.postMessage({ kind: 'ping', beat }),
        () => this.lose(port, new Error('The worker stopped answering.'), heartbeat!.wasHeard),
      );
    port.onmessage = (event) => {
      heartbeat?.heard();
      this.settle(event.data);
    };
    port.onerror = (event) => this.lose(port, new Error(`The worker stopped: ${event.message}`), false);
    this.current = { port, ...(heartbeat ? { heartbeat } : {}) };
    heartbeat?.start();
    if (this.lost) {
      this.lost = false;
      // After the caller's own call is on its way, so listeners calling again find this worker.
      queueMicrotask(() => this.replacedListeners.forEach((listener) => listener()));
    }
    return port;
  }

  /**
   * Tells `listener` each time a new worker takes over from one that was lost. What the
   * lost worker handed out (object URLs of its stored files, its open podcasts) is gone
   * with it; whoever holds such things asks the new worker again. Returns the unsubscribe.
   */
  onWorkerReplaced(listener: () => void): () => void {
    this.replacedListeners.add(listener);
    return () => this.replacedListeners.delete(listener);
  }

  call<K extends keyof Api & string>(method: K, args: Parameters<Api[K]>, signal?: AbortSignal): ReturnType<Api[K]> {
    // A method name the worker does not know is answered with an error, never a hang.
    return new Promise((resolve, reject) => {
      signal?.throwIfAborted();
      const port = this.port;
      const id = this.nextId++;
      const timeoutMs = this.options.timeoutMs?.(method);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const giveUp = (reason: unknown) => {
        if (!this.pending.delete(id)) return;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        port.postMessage({ kind: 'cancel', id });
        reject(reason);
      };
      const onAbort = () => giveUp(signal!.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      if (timeoutMs !== undefined) timer = setTimeout(() => giveUp(new RpcTimeoutError(method, timeoutMs)), timeoutMs);
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      this.pending.set(id, {
        resolve: (value) => (done(), resolve(value)),
        reject: (error) => (done(), reject(error)),
      });
      port.postMessage({ kind: 'call', id, method, args });
    }) as ReturnType<Api[K]>;
  }

  /** Ends `port` (failed or silent): its pending calls fail with `error`; `restart` starts the next worker now. */
  private lose(port: WorkerPort, error: Error, restart: boolean): void {
    if (this.current?.port !== port) return;
    this.current.heartbeat?.stop();
    this.current = undefined;
    this.failure = error;
    this.lost = true;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(error);
    port.onmessage = null;
    port.terminate?.();
    if (restart && typeof this.worker === 'function') void this.port;
  }

  private settle(reply: RpcReply): void {
    if ('kind' in reply) return; // a pong: heard, nothing to settle
    const call = this.pending.get(reply.id);
    if (call === undefined) return; // cancelled meanwhile
    this.pending.delete(reply.id);
    if ('error' in reply) call.reject(this.rebuildError(reply.error));
    else call.resolve(reply.result);
  }
}
