import { describeError, type RpcPort, type RpcReply, type RpcRequest } from './rpc_messages';
import type { RpcApi, RpcHandlers } from './rpc_api';

/**
 * Answers the calls arriving on `port` with `handlers`, one reply per call, and each ping
 * with its pong. A cancelled call's signal aborts, and its late answer is not sent. A
 * message of no kind known here is left alone.
 */
export function serveRpc<Api extends RpcApi<Api>>(port: RpcPort<RpcReply, RpcRequest>, handlers: RpcHandlers<Api>): void {
  const running = new Map<number, AbortController>();
  port.onmessage = (event) => {
    const request = event.data as RpcRequest | null | undefined;
    if (request?.kind === 'ping') {
      port.postMessage({ kind: 'pong', beat: request.beat });
      return;
    }
    if (request?.kind === 'cancel') {
      running.get(request.id)?.abort(new DOMException('The call was cancelled.', 'AbortError'));
      running.delete(request.id);
      return;
    }
    if (request?.kind !== 'call') return;
    const { id, method, args } = request;
    const controller = new AbortController();
    running.set(id, controller);
    // Only the table's own entries: a name like `toString` is no method of the API.
    const handler = Object.hasOwn(handlers, method) ? (handlers[method as keyof Api] as unknown as (...values: unknown[]) => Promise<unknown>) : undefined;
    const work = handler
      ? Promise.resolve().then(() => handler.call(handlers, ...args, controller.signal))
      : Promise.reject(new Error(`No such method: ${method}`));
    const reply = (message: RpcReply) => {
      if (!running.delete(id)) return; // cancelled: nobody waits for it
      port.postMessage(message);
    };
    void work.then(
      (result) => reply({ id, result }),
      (error: unknown) => reply({ id, error: describeError(error) }),
    );
  };
}
