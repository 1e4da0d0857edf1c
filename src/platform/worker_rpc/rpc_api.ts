/**
 * The one type a worker's calls are written from: an interface of methods, each taking
 * cloneable arguments and resolving with a cloneable value. The page's client and the
 * worker's handler table are both derived from it, so neither restates a signature.
 */
export type RpcApi<Api> = { [K in keyof Api]: (...args: never[]) => Promise<unknown> };

/** The worker's side of `Api`: each method gets the call's arguments and, last, the call's abort signal. */
export type RpcHandlers<Api extends RpcApi<Api>> = {
  readonly [K in keyof Api]: (...args: [...Parameters<Api[K]>, AbortSignal]) => ReturnType<Api[K]>;
};

/** Every method name of `Api`, once: the compiler refuses a missing or an extra one. */
export type RpcMethodNames<Api> = { readonly [K in keyof Api]-?: true };

/**
 * The handler table of `Api` over an object that implements it (a service class): only the
 * methods `names` lists are answered, each called on `implementation`.
 */
export function rpcHandlers<Api extends RpcApi<Api>>(implementation: RpcHandlers<Api>, names: RpcMethodNames<Api>): RpcHandlers<Api> {
  const table: Record<string, unknown> = {};
  for (const name of Object.keys(names) as (keyof Api & string)[]) {
    const method = implementation[name] as (...args: unknown[]) => unknown;
    table[name] = (...args: unknown[]) => method.apply(implementation, args);
  }
  return table as RpcHandlers<Api>;
}
