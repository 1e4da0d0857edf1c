/** A top-level configuration value: created by `init` on first read, then the same instance forever. */
export type LazyValue<T> = () => T;

export function lazyValue<T>(init: () => T): LazyValue<T> {
  let created: { value: T } | undefined;
  return () => {
    created ??= { value: init() };
    return created.value;
  };
}
