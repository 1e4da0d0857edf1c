import type { RpcPort, RpcReply, RpcRequest } from './rpc_messages';

/** Both ends of an in-thread channel, and a way to end the worker's end as `self.close()` does. */
export interface LoopbackPorts {
  readonly page: RpcPort<RpcRequest, RpcReply>;
  readonly worker: RpcPort<RpcReply, RpcRequest>;
  /** From now on no message passes either way, and no error event is raised: a worker that closed itself. */
  closeWorker(): void;
}

/**
 * Both ends of an in-thread channel, each message a structured clone delivered on a later
 * task, as between a page and its worker. For tests, and for a platform without workers.
 */
export function loopbackPorts(): LoopbackPorts {
  let closed = false;
  const deliver = <T>(to: { onmessage: ((event: MessageEvent<T>) => void) | null }, message: unknown) => {
    if (closed) return;
    const data = structuredClone(message) as T;
    setTimeout(() => {
      if (!closed) to.onmessage?.({ data } as MessageEvent<T>);
    }, 0);
  };
  const page: RpcPort<RpcRequest, RpcReply> = {
    onmessage: null,
    postMessage: (message) => deliver(worker, message),
  };
  const worker: RpcPort<RpcReply, RpcRequest> = {
    onmessage: null,
    postMessage: (message) => deliver(page, message),
  };
  return { page, worker, closeWorker: () => void (closed = true) };
}
