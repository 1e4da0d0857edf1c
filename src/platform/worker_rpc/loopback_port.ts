import type { RpcPort, RpcReply, RpcRequest } from './rpc_messages';

/**
 * Both ends of an in-thread channel, each message a structured clone delivered on a later
 * task, as between a page and its worker. For tests, and for a platform without workers.
 */
export function loopbackPorts(): { page: RpcPort<RpcRequest, RpcReply>; worker: RpcPort<RpcReply, RpcRequest> } {
  const page: RpcPort<RpcRequest, RpcReply> = {
    onmessage: null,
    postMessage: (message) => deliver(worker, message),
  };
  const worker: RpcPort<RpcReply, RpcRequest> = {
    onmessage: null,
    postMessage: (message) => deliver(page, message),
  };
  return { page, worker };
}

function deliver<T>(to: { onmessage: ((event: MessageEvent<T>) => void) | null }, message: unknown): void {
  const data = structuredClone(message) as T;
  setTimeout(() => to.onmessage?.({ data } as MessageEvent<T>), 0);
}
