// The feed parsing worker: one feed (text or bytes) in, one reply out (see parse_reply.ts).
import { parseToReply } from './parse_reply';

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<string | Uint8Array>) => {
  scope.postMessage(parseToReply(event.data));
};
