import { describeError, type RpcPort, type RpcReply, type RpcRequest } from './rpc_messages';

/** A worker's answers: each method gets its arguments and the call's abort signal last. */
export type RpcHandlers = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * Answers the calls arriving on `port` with `handlers`, one reply per call, and each ping
 * with its pong. A cancelled call's signal aborts, and its late answer is not sent. A
 * message of no kind known here is left alone.
 */
export function serveRpc(port: RpcPort<RpcReply, RpcRequest>, handlers: RpcHandlers): void {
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
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    const work = handler
      ? Promise.resolve().then(() => (handler as (...values: unknown[]) => Promise<unknown>)(...args, controller.signal))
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
