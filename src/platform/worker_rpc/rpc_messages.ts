/**
 * The messages between a page and a worker that answers its calls. Every call carries an
 * id; the answer carries the same id with the result or the error described; a cancel
 * carries the id of a call the page no longer waits for; a ping is answered with a pong
 * of the same number, at once, so the page knows the worker still runs.
 */
export type RpcRequest =
  | { readonly kind: 'call'; readonly id: number; readonly method: string; readonly args: readonly unknown[] }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'ping'; readonly beat: number };

export type RpcReply =
  | { readonly id: number; readonly result: unknown }
  | { readonly id: number; readonly error: DescribedError }
  | { readonly kind: 'pong'; readonly beat: number };

/** An error as it crosses the boundary: a structured clone keeps values, not classes. */
export interface DescribedError {
  readonly name: string;
  readonly message: string;
  /** The error's own enumerable fields (an XML parse error's position, a status code). */
  readonly fields?: Readonly<Record<string, unknown>>;
}

/** The ends of a message channel the two sides speak over: a worker, or its scope. */
export interface RpcPort<Out, In> {
  postMessage(message: Out): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

export function describeError(error: unknown): DescribedError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(error)) {
    if (key !== 'cause' && isCloneable(value)) fields[key] = value;
  }
  return { name: error.name, message: error.message, fields };
}

function isCloneable(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);
}
